// The club's offer list in Chromium, for catalogues of 1,000, 5,000 and 20,000 offers already in
// the run's memory (the list was opened once before the samples):
//   tap    - from the tap on the benefits tab to the frame that shows the first ten offers, the
//            busy overlay gone (position stored, favourites read from the stand-in back office);
//   nós    - the page's element count (shadow trees included) after ten infinite-scroll loads.
// Each size's median is printed beside the warm pipeline floor of bench/pisoDados.ts (the haversine
// of every offer and one sort by it), measured in the same page on the same catalogue, with the
// ratio; the aim is the tap within twice the floor plus one frame, and the element count flat in
// the catalogue's size. Then, from further taps watched in the page, where the tap's time goes:
// the favourites request sent (route change, screen build, catalogue, distances and sort before
// it), answered, and the first batch in the page.
//
//   node --import tsx bench/lista.ts --dist DIR [--tamanhos 1000,5000,20000] [--repeticoes 7]

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { devices, type Page } from '@playwright/test'
import { abrirChromium, mediana, servir } from './apoio'
import { embaralhador, pisoQuente, POSICAO } from './pisoDados'
import { COM_POSICAO, SESSAO_BENEFICIARIO } from '../tests/e2e/clube/sessoes'

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    tamanhos: { type: 'string', default: '1000,5000,20000' },
    repeticoes: { type: 'string', default: '7' },
  },
})
const TAMANHOS = values.tamanhos!.split(',').map((t) => Number(t.trim())).filter((n) => n > 0)
const REPETICOES = Math.max(3, Number(values.repeticoes) || 7)
const DIST = values.dist!
if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`sem construção em ${DIST} (npx vite build)`)
  process.exit(1)
}
/** One frame at 60 Hz: the allowance of the aim. */
const QUADRO = 1000 / 60
const CARGAS = 10

// A signed-in beneficiary with an active plan and a stored position (the centre of São Paulo):
// the records the club's browser tests start from.
const P = 'QUILARACLIENTE_'

// The page-side code is passed as text, so that nothing the TypeScript loader adds to functions
// reaches the page.

/** Taps a tab and resolves, in the frame that shows it, with the time since the tap. */
const TOCAR_ABA = `async ([aba, pronto]) => {
  const prontoJa = new Function('return (' + pronto + ')()')
  const t0 = performance.now()
  document.querySelector('[data-testid="aba-' + aba + '"]').click()
  return await new Promise((ok, falha) => {
    const limite = setTimeout(() => falha(new Error('a aba ' + aba + ' não mostrou a tempo')), 20000)
    const ver = () => {
      if (prontoJa()) {
        clearTimeout(limite)
        ok(performance.now() - t0)
      } else requestAnimationFrame(ver)
    }
    requestAnimationFrame(ver)
  })
}`

const LISTA_PRONTA = `() => document.querySelectorAll('[data-testid="lista-ofertas"] > li').length >= 10 && !document.querySelector('[data-testid="carregando"]')`
const HOME_PRONTA = `() => !!document.querySelector('[data-testid="tela-home"]') && !document.querySelector('[data-testid="tela-beneficios"]') && !document.querySelector('[data-testid="carregando"]')`

/** The warm pipeline floor of bench/pisoDados.ts, on the offers file of this back office: that
 *  module's own functions, run from their source text (`__name` is the TypeScript loader's helper
 *  that their text may call). */
const PISO = `async ([repeticoes, posicao]) => {
  const __name = (f) => f
  const embaralhador = (${embaralhador.toString()})
  const pisoQuente = (${pisoQuente.toString()})
  const lista = (await (await fetch('/Resources/uploads/ofertas/5_ofertas.json')).json()).d.ofertas
  const embaralhar = embaralhador(1000)
  const ciclos = Math.max(1, Math.round(20000 / lista.length))
  const amostras = []
  for (let rep = -1; rep < repeticoes; rep++) {
    let total = 0
    for (let c = 0; c < ciclos; c++) total += pisoQuente(lista, embaralhar, posicao)
    if (rep >= 0) amostras.push(total / ciclos)
  }
  return amostras
}`

/** Ten infinite-scroll loads, each waited for; then the page's element count. */
const ROLAR = `async ([cargas]) => {
  const tela = document.querySelector('[data-testid="tela-beneficios"]')
  const itens = () => document.querySelectorAll('[data-testid="lista-ofertas"] > li').length
  for (let k = 0; k < cargas; k++) {
    const antes = itens()
    tela.scrollTop = tela.scrollHeight
    await new Promise((ok, falha) => {
      const limite = setTimeout(() => falha(new Error('a carga ' + (k + 1) + ' não chegou')), 10000)
      const ver = () => (itens() >= antes + 10 ? (clearTimeout(limite), ok()) : requestAnimationFrame(ver))
      requestAnimationFrame(ver)
    })
  }
  await new Promise((ok) => requestAnimationFrame(() => ok()))
  const contar = (raiz) => {
    let n = 0
    for (const el of raiz.querySelectorAll('*')) {
      n++
      if (el.shadowRoot) n += contar(el.shadowRoot)
    }
    return n
  }
  return { itens: itens(), nos: contar(document) }
}`

/** Where the tap's time goes, for samples taken after the timed ones (so that nothing watches the
 *  timed taps): the favourites request sent and answered (the fetch that the app makes for it),
 *  the tenth item in the page, and the frame that shows it, each in ms since the tap. */
const OBSERVAR_FASES = `() => {
  const w = window
  if (w.__fases) return
  w.__fases = { marcas: {} }
  const marcar = (k) => { if (w.__fases.marcas[k] === undefined) w.__fases.marcas[k] = performance.now() }
  const original = w.fetch
  w.fetch = function (...args) {
    const favoritos = String(args[0] && args[0].url ? args[0].url : args[0]).includes('favoritos')
    if (favoritos) marcar('envio')
    const p = original.apply(this, args)
    if (favoritos) p.then(() => marcar('resposta'), () => {})
    return p
  }
  new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="lista-ofertas"] > li').length >= 10) marcar('dez')
  }).observe(document, { subtree: true, childList: true })
  document.addEventListener('click', (e) => {
    if (e.target && e.target.closest && e.target.closest('[data-testid="aba-beneficios"]')) {
      w.__fases.marcas = {}
      marcar('toque')
    }
  }, true)
}`
const LER_FASES = `() => {
  const m = window.__fases.marcas
  return { envio: m.envio - m.toque, resposta: m.resposta - m.toque, dez: m.dez - m.toque }
}`
const FASES = ['envio', 'resposta', 'dez'] as const

const avaliar = <T>(page: Page, fonte: string, arg: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => new Function('return (' + f + ')')()(a), [fonte, arg] as const) as Promise<T>

interface Linha {
  n: number
  toque: number
  fases: Record<(typeof FASES)[number], number>
  piso: number
  nos: number
  itens: number
}

const navegador = await abrirChromium()
const linhas: Linha[] = []
try {
  for (const n of TAMANHOS) {
    const { url, bo } = await servir(DIST, { ofertas: n })
    const contexto = await navegador.newContext({ ...devices['Pixel 7'] })
    await contexto.addInitScript(
      ([local, sessao]) => {
        if (localStorage.getItem('QUILARACLIENTE_login')) return
        for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v)
        for (const [k, v] of Object.entries(sessao)) sessionStorage.setItem(k, v)
      },
      [
        Object.fromEntries(Object.entries(SESSAO_BENEFICIARIO).map(([k, v]) => [P + k, JSON.stringify(v)])),
        Object.fromEntries(Object.entries(COM_POSICAO).map(([k, v]) => [P + k, JSON.stringify(v)])),
      ] as const,
    )
    const page = await contexto.newPage()
    try {
      await page.goto(`${url}#/tab/home`)
      await page.getByTestId('tela-home').waitFor()
      // the first visit downloads the catalogue into memory (and the database); untimed
      await avaliar(page, TOCAR_ABA, ['beneficios', LISTA_PRONTA])
      const piso = await avaliar<number[]>(page, PISO, [REPETICOES, POSICAO])
      const toques: number[] = []
      for (let rep = -1; rep < REPETICOES; rep++) {
        await avaliar(page, TOCAR_ABA, ['home', HOME_PRONTA])
        const t = await avaliar<number>(page, TOCAR_ABA, ['beneficios', LISTA_PRONTA])
        if (rep >= 0) toques.push(t)
      }
      await avaliar(page, OBSERVAR_FASES, [])
      const fases: Record<string, number[]> = {}
      for (let rep = 0; rep < REPETICOES; rep++) {
        await avaliar(page, TOCAR_ABA, ['home', HOME_PRONTA])
        await avaliar(page, TOCAR_ABA, ['beneficios', LISTA_PRONTA])
        const f = await avaliar<Record<string, number>>(page, LER_FASES, [])
        for (const k of FASES) (fases[k] ??= []).push(f[k])
      }
      const { itens, nos } = await avaliar<{ itens: number; nos: number }>(page, ROLAR, [CARGAS])
      linhas.push({
        n,
        toque: mediana(toques),
        fases: Object.fromEntries(FASES.map((k) => [k, mediana(fases[k])])) as Linha['fases'],
        piso: mediana(piso),
        nos,
        itens,
      })
    } finally {
      await contexto.close()
      await bo.close()
    }
  }
} finally {
  await navegador.close()
}

console.log(`Medianas de ${REPETICOES} repetições (ms), Chromium, ofertas em memória; piso = o quente de bench/pisoDados.ts, nesta página`)
console.log('ofertas  toque → 10 ofertas     piso    razão   alvo (2·piso + 1 quadro)   elementos após 10 cargas')
let falhou = false
for (const l of linhas) {
  const alvo = 2 * l.piso + QUADRO
  const fora = l.toque > alvo
  if (fora) falhou = true
  console.log(
    `${String(l.n).padStart(7)}  ${l.toque.toFixed(1).padStart(17)}  ${l.piso.toFixed(2).padStart(7)}  ${(l.toque / l.piso).toFixed(1).padStart(7)}   ${('≤ ' + alvo.toFixed(1)).padStart(10)}${fora ? ' (acima)' : '        '}             ${String(l.nos).padStart(6)} (${l.itens} itens)`,
  )
}
const nos = linhas.map((l) => l.nos)
if (nos.length > 1) {
  const variacao = Math.max(...nos) / Math.min(...nos)
  console.log(`\nelementos: maior / menor = ${variacao.toFixed(3)} (plano quando perto de 1)`)
  if (variacao > 1.05) falhou = true
}
console.log('\nfases do toque (medianas de amostras à parte, observadas; ms desde o toque):')
console.log('ofertas  pedido de favoritos enviado   respondido   10 itens na página')
for (const l of linhas) {
  const f = l.fases
  console.log(`${String(l.n).padStart(7)}  ${f.envio.toFixed(1).padStart(28)}  ${f.resposta.toFixed(1).padStart(11)}  ${f.dez.toFixed(1).padStart(19)}`)
}
if (falhou) console.log('\nAlguma medida ficou acima do alvo (máquina compartilhada: repita antes de concluir).')
process.exit(0)
