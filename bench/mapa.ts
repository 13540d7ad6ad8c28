// The map tab in Chromium, for catalogues of 1,000, 5,000 and 20,000 offers: the time from the tap
// on the map tab to the markers drawn, with the offers already in memory.
//   first visit - the run's first entry: the map engine's code loaded, the map made, the markers
//                 chosen and drawn (a new run of the app for each sample). The offer list's tab
//                 is visited first and reads the offers from the database into memory, so this
//                 visit takes them from memory and holds no database read; the app's log line
//                 says where each load came from, and the bench stops if the map's was not memory;
//   next visit  - a later entry of the same run: the kept map put back and its markers replaced.
// Then, on a drawn map of a new run, rounds of moving about as a user would (zoomed out from a
// few streets to the whole city, thousands of markers in view, panned there, zoomed back in):
// the longest frame, the frames over LIMITE_QUADRO_MS and the long tasks, as medians of the rounds.
// "Drawn" is the first animation frame after the last change to the map's marker layer (marker
// elements, or the canvas that paints them when the view holds many), once it has been quiet for
// QUIETO_MS. Beside each median: the elements in the marker layer (flat in the catalogue's size
// when only the view's markers are drawn) and the ratio to the warm pipeline floor of the
// club-data benchmark (bench/pisoDados.ts: the haversine of every offer and one sort), measured in
// this run on the same catalogue.
//
//   node --import tsx bench/mapa.ts [--dist DIR] [--tamanhos 1000,5000,20000] [--repeticoes 5]

import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { devices, type Page } from '@playwright/test'
import { gerarCatalogo } from '../backoffice/catalogo'
import { abrirChromium, mediana, RAIZ, servir } from './apoio'
import { embaralhador, pisoQuente, POSICAO, type OfertaBanco } from './pisoDados'

const { values } = parseArgs({
  options: {
    dist: { type: 'string' },
    tamanhos: { type: 'string', default: '1000,5000,20000' },
    repeticoes: { type: 'string', default: '5' },
  },
})
const DIST = resolve(RAIZ, values.dist ?? 'dist')
const TAMANHOS = values.tamanhos!.split(',').map((t) => Number(t.trim())).filter((n) => n > 0)
const REPETICOES = Math.max(3, Number(values.repeticoes) || 5)
const CPF = '529.982.247-25'
const SENHA = 'quilara1'
const QUIETO_MS = 400

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`sem construção em ${DIST} (npx vite build, ou --dist)`)
  process.exit(1)
}

// ---------------------------------------------------------------------------------------------
// In the page: the clock starts at the tap on the map tab and stops at the frame after the
// marker layer's last change

function instalarMedidor(quieto: number): void {
  const w = window as unknown as Record<string, unknown>
  let inicio = 0
  let fim = 0
  let mudou = false
  let espera: ReturnType<typeof setTimeout> | null = null
  let pronto: ((t: number) => void) | null = null
  const daCamada = (n: Node) => n instanceof Element && !!n.closest('.leaflet-marker-pane')
  const obs = new MutationObserver((registros) => {
    if (!inicio) return
    if (!registros.some((r) => daCamada(r.target))) return
    mudou = true
    requestAnimationFrame(() => (fim = performance.now()))
    if (espera) clearTimeout(espera)
    espera = setTimeout(() => pronto?.(fim - inicio), quieto)
  })
  obs.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['width', 'height', 'src'] })
  document.addEventListener(
    'click',
    (e) => {
      const alvo = e.target as Element | null
      if (alvo?.closest('[data-testid="aba-mapa"]')) {
        inicio = performance.now()
        mudou = false
      }
    },
    true,
  )
  w.__tempoMapa = () =>
    new Promise<number>((ok) => {
      pronto = ok
      // a visit that changed nothing (the same markers) ends at once
      setTimeout(() => {
        if (!mudou) ok(-1)
      }, 15_000)
    })
}

// In the page: every frame and every long task while the map is panned and zoomed. A frame is
// the gap between two animation frames; one over ~50 ms is a stall the user sees.

function instalarQuadros(): void {
  const w = window as unknown as Record<string, unknown>
  let ativo = false
  let ultimo = 0
  let quadros: number[] = []
  let longas: number[] = []
  const obs = new PerformanceObserver((lista) => {
    if (ativo) for (const e of lista.getEntries()) longas.push(e.duration)
  })
  try {
    obs.observe({ type: 'longtask', buffered: false })
  } catch {
    // no long-task timing here: the frame gaps still tell
  }
  const quadro = (t: number) => {
    if (!ativo) return
    if (ultimo) quadros.push(t - ultimo)
    ultimo = t
    requestAnimationFrame(quadro)
  }
  w.__iniciarQuadros = () => {
    ativo = true
    ultimo = 0
    quadros = []
    longas = []
    requestAnimationFrame(quadro)
  }
  w.__pararQuadros = () => {
    ativo = false
    return { quadros, longas }
  }
}

interface Movimento {
  /** the longest frame, ms */
  maiorQuadro: number
  /** frames over LIMITE_QUADRO_MS */
  quadrosLentos: number
  quadros: number
  longas: number
  maiorLonga: number
}

/** Frames longer than this are a stall. */
const LIMITE_QUADRO_MS = 50

/**
 * One round of moving about, back where it started: zoomed out from 16 to 12 a step at a time
 * (from a few streets to the whole city, thousands of markers in view), panned at 13 and at 12
 * with drags that return, and zoomed in again to 16. Inputs go through the map's own controls
 * and the pointer, as a user's would.
 */
async function moverMapa(page: Page): Promise<Movimento> {
  const area = (await page.getByTestId('area-mapa').boundingBox())!
  const cx = area.x + area.width / 2
  const cy = area.y + area.height / 2
  const zoom = async (nome: 'Afastar' | 'Aproximar') => {
    await page.getByRole('button', { name: nome }).click()
    await page.waitForTimeout(450)
  }
  const arrastar = async (dx: number, dy: number) => {
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    await page.mouse.move(cx + dx, cy + dy, { steps: 12 })
    // held still before letting go: no glide, so the drags add up to nothing
    await page.waitForTimeout(120)
    await page.mouse.up()
    await page.waitForTimeout(300)
  }
  await page.evaluate(() => (window as unknown as { __iniciarQuadros(): void }).__iniciarQuadros())
  for (let i = 0; i < 3; i++) await zoom('Afastar')
  for (const [dx, dy] of [[150, 0], [0, 150], [-150, 0], [0, -150]]) await arrastar(dx, dy)
  await zoom('Afastar')
  for (const [dx, dy] of [[-120, 120], [120, -120]]) await arrastar(dx, dy)
  for (let i = 0; i < 4; i++) await zoom('Aproximar')
  const { quadros, longas } = await page.evaluate(() =>
    (window as unknown as { __pararQuadros(): { quadros: number[]; longas: number[] } }).__pararQuadros(),
  )
  return {
    maiorQuadro: Math.max(0, ...quadros),
    quadrosLentos: quadros.filter((q) => q > LIMITE_QUADRO_MS).length,
    quadros: quadros.length,
    longas: longas.length,
    maiorLonga: Math.max(0, ...longas),
  }
}

/** The offers with a place strictly inside the default radius (20 km) of the user. */
function noRaio(ofertas: OfertaBanco[]): number {
  const rad = (g: number) => (g * Math.PI) / 180
  return ofertas.filter((o) => {
    const la = Number(o.latitude)
    const lo = Number(o.longitude)
    if (!o.endereco || !Number.isFinite(la) || !Number.isFinite(lo) || la === 0 || lo === 0) return false
    const s1 = Math.sin(rad(la - POSICAO.latitude) / 2)
    const s2 = Math.sin(rad(lo - POSICAO.longitude) / 2)
    const a = s1 * s1 + Math.cos(rad(la)) * Math.cos(rad(POSICAO.latitude)) * s2 * s2
    return 2 * 6371 * Math.asin(Math.sqrt(Math.min(1, a))) < 20
  }).length
}

const elementosDaCamada = (page: Page) =>
  page.evaluate(() => document.querySelector('.leaflet-marker-pane')?.querySelectorAll('*').length ?? 0)

async function tocarAba(page: Page, aba: string): Promise<void> {
  await page.getByTestId('aba-' + aba).click()
}

/** The app's log lines on where the offers came from ("Ofertas: servidas da memória", ...). */
const origensOfertas: string[] = []

async function medirVisita(page: Page): Promise<number> {
  origensOfertas.length = 0
  const tempo = page.evaluate(() => (window as unknown as { __tempoMapa(): Promise<number> }).__tempoMapa())
  await tocarAba(page, 'mapa')
  const t = await tempo
  if (t < 0) throw new Error('o mapa não desenhou marcadores')
  const fora = origensOfertas.filter((o) => !o.includes('memória'))
  if (fora.length) throw new Error('o mapa não tomou as ofertas da memória: ' + fora.join('; '))
  return t
}

async function entrar(page: Page, url: string): Promise<void> {
  await page.goto(url + '#/login')
  const cpf = page.getByTestId('cpf').first()
  const avancar = page.getByTestId('ir-para-login').first()
  await cpf.or(avancar).first().waitFor({ timeout: 20_000 })
  if (!(await cpf.isVisible()) && (await avancar.isVisible())) await avancar.click()
  const campo = async (id: string) => {
    const el = page.getByTestId(id).first()
    await el.waitFor()
    return (await el.evaluate((e) => e.tagName)) === 'ION-INPUT' ? el.locator('input') : el
  }
  await (await campo('cpf')).fill(CPF)
  await (await campo('senha')).fill(SENHA)
  await page.getByTestId('entrar').first().click()
  await page.getByTestId('tela-home').waitFor({ timeout: 30_000 })
  const tutorial = page.locator('[data-testid=tutorial][data-status=open]')
  await tutorial.waitFor({ timeout: 10_000 }).then(
    () => page.getByTestId('fechar-tutorial').click(),
    () => {},
  )
  await tutorial.waitFor({ state: 'detached' }).catch(() => {})
}

/** A new run of the app, signed in, with the catalogue in memory (read by the offer list's tab). */
async function novaExecucao(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url + '#/tab/home')
  await page.getByTestId('tela-home').waitFor({ timeout: 30_000 })
  await tocarAba(page, 'beneficios')
  await page.waitForFunction(() => !document.querySelector('[data-testid=carregando]'))
  await page.waitForTimeout(300)
  await tocarAba(page, 'home')
  await page.getByTestId('tela-home').waitFor()
}

interface Linha {
  n: number
  etapa: string
  mediana: number
  elementos: number
  piso: number
}

const linhas: Linha[] = []
const movimentos: Array<{ n: number; raio: number } & Movimento> = []
const navegador = await abrirChromium()
try {
  for (const n of TAMANHOS) {
    const { url, bo } = await servir(DIST, { teste: true, ofertas: n })
    const contexto = await navegador.newContext({
      ...devices['Pixel 7'],
      geolocation: POSICAO,
      permissions: ['geolocation'],
    })
    // the code runs in the page as written; tsx's name helper has no place there
    await contexto.addInitScript({
      content: `var __name = (f) => f;(${instalarMedidor.toString()})(${QUIETO_MS});(${instalarQuadros.toString()})()`,
    })
    const page = await contexto.newPage()
    page.on('console', (m) => {
      if (m.text().startsWith('Ofertas: ')) origensOfertas.push(m.text())
    })
    try {
      await entrar(page, url)
      const primeiras: number[] = []
      const seguintes: number[] = []
      let elementosPrimeira = 0
      let elementosSeguinte = 0
      // one untimed run first: the browser caches the code and warms its paths
      for (let r = 0; r <= REPETICOES; r++) {
        await novaExecucao(page, url)
        const t1 = await medirVisita(page)
        elementosPrimeira = await elementosDaCamada(page)
        await tocarAba(page, 'home')
        await page.getByTestId('tela-home').waitFor()
        const t2 = await medirVisita(page)
        elementosSeguinte = await elementosDaCamada(page)
        if (r > 0) {
          primeiras.push(t1)
          seguintes.push(t2)
        }
      }
      // panning and zooming the drawn map of a new run, from the user's place
      await novaExecucao(page, url)
      await medirVisita(page)
      const rodadas: Movimento[] = []
      // one untimed round first, as above
      for (let r = 0; r <= REPETICOES; r++) {
        const m = await moverMapa(page)
        if (r > 0) rodadas.push(m)
      }
      const lista = gerarCatalogo(n).ofertas as unknown as OfertaBanco[]
      const med = (f: (m: Movimento) => number) => mediana(rodadas.map(f))
      movimentos.push({
        n,
        raio: noRaio(lista),
        maiorQuadro: med((m) => m.maiorQuadro),
        quadrosLentos: med((m) => m.quadrosLentos),
        quadros: med((m) => m.quadros),
        longas: med((m) => m.longas),
        maiorLonga: med((m) => m.maiorLonga),
      })

      // the floor, on the same catalogue, in this run
      const emb = embaralhador(7)
      const pisos: number[] = []
      for (let r = 0; r <= REPETICOES; r++) {
        // enough cycles to cover 20,000 offers, so a small catalogue's floor is not a timer tick
        const ciclos = Math.max(1, Math.round(20_000 / n))
        let t = 0
        for (let c = 0; c < ciclos; c++) t += pisoQuente(lista, emb)
        if (r > 0) pisos.push(t / ciclos)
      }
      const piso = mediana(pisos)
      linhas.push({ n, etapa: 'primeira visita: toque → marcadores', mediana: mediana(primeiras), elementos: elementosPrimeira, piso })
      linhas.push({ n, etapa: 'visita seguinte: toque → marcadores', mediana: mediana(seguintes), elementos: elementosSeguinte, piso })
    } finally {
      await contexto.close()
      await bo.close()
    }
  }
} finally {
  await navegador.close()
}

console.log('')
console.log(`Medianas de ${REPETICOES} repetições (ms) no Chromium; razão = etapa / piso quente (bench/pisoDados.ts) medido nesta execução`)
console.log('ofertas  etapa                                   mediana  elementos     piso    razão')
for (const l of linhas) {
  console.log(
    `${String(l.n).padStart(7)}  ${l.etapa.padEnd(38)} ${l.mediana.toFixed(1).padStart(8)} ${String(l.elementos).padStart(10)} ${l.piso.toFixed(2).padStart(8)} ${(l.mediana / l.piso).toFixed(1).padStart(8)}`,
  )
}
console.log('')
console.log(`Mover o mapa (zoom 16→12→16 pelos botões, 6 arrastos), medianas de ${REPETICOES} rodadas; quadro = intervalo entre dois quadros de animação (ms)`)
console.log(`ofertas  no raio  maior quadro  quadros >${LIMITE_QUADRO_MS} ms  quadros  tarefas longas  maior tarefa longa`)
for (const m of movimentos) {
  console.log(
    `${String(m.n).padStart(7)} ${String(m.raio).padStart(8)} ${m.maiorQuadro.toFixed(1).padStart(13)} ${String(m.quadrosLentos).padStart(16)} ${String(m.quadros).padStart(8)} ${String(m.longas).padStart(15)} ${m.maiorLonga.toFixed(1).padStart(19)}`,
  )
}
process.exit(0)
