// Start-up against the framework's floor, in one run: the app and the bare Ionic Vue tabs app of
// bench/piso are built the same way and served the same way (the stand-in back office, gzip), and
// Lighthouse 12 (mobile profile, its default) loads each in turn, interleaved, `--vezes` times
// (at least 5). Printed side by side with their ratios: the JavaScript fetched before the first
// screen (gzip, from Chromium), first and largest contentful paint and the performance score
// (medians). Then Lighthouse's accessibility audits on the app's version screen, sign-in and home,
// and on the floor's page: every failing audit is listed. The only audit let through is the
// viewport that forbids zooming, which the start page asks for.
//
//   node --import tsx bench/inicio.ts [--vezes 5] [--dist DIR] [--piso DIR]
//   (a missing build is made into a temporary folder)

import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import puppeteer, { type Page } from 'puppeteer-core'
import { snapshot } from 'lighthouse'
import { PRIMEIRA_TELA, RAIZ, chromiumDoSistema, construir, mediana, servir } from './apoio'
import { medirInicio } from './inicialJs'

const { values } = parseArgs({
  options: {
    vezes: { type: 'string', default: '5' },
    dist: { type: 'string' },
    piso: { type: 'string' },
    /** only the accessibility audits (no performance runs) */
    'so-acessibilidade': { type: 'boolean', default: false },
  },
})
const vezes = Number(values.vezes)
if (!Number.isInteger(vezes) || vezes < 5) {
  console.error('--vezes: pelo menos 5 rodadas')
  process.exit(2)
}

/** what the start page asks for (no zoom): the one audit that may fail */
const AUDITORIAS_ACEITAS = new Set(['meta-viewport'])
const CPF_DEMO = '529.982.247-25'
const SENHA_DEMO = 'quilara1'
/** the sign-in fields: plain inputs, or the inner input of an Ionic one */
const CPF = 'input[data-testid="cpf"], [data-testid="cpf"] input'
const SENHA = 'input[data-testid="senha"], [data-testid="senha"] input'

const executavel = chromiumDoSistema()
const comoRoot = process.getuid?.() === 0
const bandeiras = ['--headless=new', '--disable-gpu', '--disable-quic', ...(comoRoot ? ['--no-sandbox'] : [])]

interface Rodada {
  fcp: number
  lcp: number
  nota: number
}

/** one Lighthouse run (its command, a fresh browser each time) of the performance category */
function lighthouse(url: string): Promise<Rodada> {
  return new Promise((aceitar, recusar) => {
    const bin = join(RAIZ, 'node_modules', '.bin', 'lighthouse')
    const p = spawn(
      bin,
      [url, '--quiet', '--output=json', '--output-path=stdout', '--only-categories=performance', `--chrome-flags=${bandeiras.join(' ')}`],
      { env: { ...process.env, CHROME_PATH: executavel }, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let saida = ''
    let erros = ''
    p.stdout.on('data', (b: Buffer) => (saida += b.toString()))
    p.stderr.on('data', (b: Buffer) => (erros += b.toString()))
    p.on('error', recusar)
    p.on('close', (codigo) => {
      try {
        const r = JSON.parse(saida) as {
          categories: { performance: { score: number | null } }
          audits: Record<string, { numericValue?: number }>
          runtimeError?: { message: string }
        }
        if (r.runtimeError) throw new Error(r.runtimeError.message)
        aceitar({
          fcp: r.audits['first-contentful-paint'].numericValue ?? NaN,
          lcp: r.audits['largest-contentful-paint'].numericValue ?? NaN,
          nota: r.categories.performance.score ?? NaN,
        })
      } catch (e) {
        recusar(new Error(`lighthouse saiu com ${codigo}: ${e instanceof Error ? e.message : e}\n${erros.slice(-2000)}`))
      }
    })
  })
}

interface Acessibilidade {
  tela: string
  nota: number
  falhas: string[]
}

async function acessibilidade(pagina: Page, tela: string): Promise<Acessibilidade> {
  const r = await snapshot(pagina, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } })
  const lhr = r!.lhr
  const categoria = lhr.categories.accessibility
  const falhas = categoria.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative')
    .map((a) => {
      const itens = (a.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? []
      const onde = itens.slice(0, 3).map((i) => i.node?.snippet ?? '').filter(Boolean)
      return `${a.id}${AUDITORIAS_ACEITAS.has(a.id) ? ' (aceita)' : ''}${onde.length ? ': ' + onde.join(' | ') : ''}`
    })
  return { tela: `${tela} (${new URL(lhr.finalDisplayedUrl).hash})`, nota: categoria.score ?? NaN, falhas }
}

async function visivel(pagina: Page, seletor: string, tempo = 20_000): Promise<void> {
  await pagina.waitForSelector(seletor, { visible: true, timeout: tempo })
}

/** the app's version screen, sign-in and home, and the floor's page, each audited where it stands */
async function auditarTelas(urlApp: string, urlPiso: string): Promise<Acessibilidade[]> {
  const navegador = await puppeteer.launch({ executablePath: executavel, headless: true, args: bandeiras })
  const saida: Acessibilidade[] = []
  try {
    const pagina = await navegador.newPage()
    await pagina.emulate({
      viewport: { width: 412, height: 915, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    })
    // the version screen stays while its check is held back by the back office: a first load
    // tells the check's path
    const caminhoVersao = new Promise<string>((aceitar) =>
      pagina.on('request', (r) => {
        const u = new URL(r.url())
        if (u.pathname.includes('/versao/')) aceitar(u.pathname)
      }),
    )
    await pagina.goto(urlApp + '#/versao')
    await fetch(new URL('/__teste/roteiro', urlApp), {
      method: 'POST',
      body: JSON.stringify({ caminho: await caminhoVersao, atraso: 60_000, vezes: 0 }),
    })
    await pagina.goto('about:blank')
    await pagina.goto(urlApp + '#/versao')
    await visivel(pagina, PRIMEIRA_TELA.app)
    saida.push(await acessibilidade(pagina, 'versão'))

    await fetch(new URL('/__teste/reset', urlApp), { method: 'POST' })
    await pagina.goto(urlApp + '#/login')
    await visivel(pagina, '[data-testid="cpf"], [data-testid="ir-para-login"]')
    saida.push(await acessibilidade(pagina, 'entrada (apresentação)'))
    const avancar = await pagina.$('[data-testid="ir-para-login"]')
    if (avancar && (await avancar.isVisible())) await avancar.click()
    await visivel(pagina, CPF)
    await new Promise((r) => setTimeout(r, 600))
    saida.push(await acessibilidade(pagina, 'entrada (formulário)'))
    await pagina.type(CPF, CPF_DEMO)
    await pagina.type(SENHA, SENHA_DEMO)
    await pagina.click('[data-testid="entrar"]')
    await pagina.waitForFunction(() => !location.hash.startsWith('#/login'), { timeout: 20_000 })
    // the first-run tutorial opens over home a second after it shows: it is closed first
    await new Promise((r) => setTimeout(r, 1800))
    const fechar = await pagina.$('[data-testid="fechar-tutorial"]')
    if (fechar && (await fechar.isVisible())) {
      await fechar.click()
      await new Promise((r) => setTimeout(r, 600))
    }
    saida.push(await acessibilidade(pagina, 'home'))

    await pagina.goto(urlPiso)
    await visivel(pagina, PRIMEIRA_TELA.piso)
    saida.push(await acessibilidade(pagina, 'piso'))
  } finally {
    await navegador.close()
  }
  return saida
}

const seg = (ms: number) => (ms / 1000).toFixed(2) + ' s'
const kb = (b: number) => (b / 1024).toFixed(1) + ' KB'

async function principal(): Promise<void> {
  const pastas: string[] = []
  const distApp = values.dist ?? (pastas.push(construir('app')), pastas.at(-1)!)
  const distPiso = values.piso ?? (pastas.push(construir('piso')), pastas.at(-1)!)
  const { url: urlApp, bo: boApp } = await servir(distApp, { teste: true })
  const { url: urlPiso, bo: boPiso } = await servir(distPiso)
  try {
    const jsApp = await medirInicio(distApp, PRIMEIRA_TELA.app, executavel)
    const jsPiso = await medirInicio(distPiso, PRIMEIRA_TELA.piso, executavel)

    const rodadas: { app: Rodada[]; piso: Rodada[] } = { app: [], piso: [] }
    for (let i = 0; i < (values['so-acessibilidade'] ? 0 : vezes); i++) {
      // interleaved, and the order flips each round, so neither build always goes first
      const ordem: Array<'app' | 'piso'> = i % 2 ? ['piso', 'app'] : ['app', 'piso']
      for (const qual of ordem) {
        const r = await lighthouse(qual === 'app' ? urlApp : urlPiso)
        rodadas[qual].push(r)
        console.log(`rodada ${i + 1} ${qual.padEnd(4)}  FCP ${seg(r.fcp)}  LCP ${seg(r.lcp)}  nota ${r.nota.toFixed(2)}`)
      }
    }
    const m = (qual: 'app' | 'piso', k: keyof Rodada) => mediana(rodadas[qual].map((r) => r[k]))
    if (!values['so-acessibilidade']) imprimirTabela()
    function imprimirTabela(): void {

    const linhas: Array<[string, string, string, string]> = [
      ['JavaScript antes da primeira tela (gzip)', `${kb(jsApp.inicial)} (${jsApp.iniciais.length})`, `${kb(jsPiso.inicial)} (${jsPiso.iniciais.length})`, (jsApp.inicial / jsPiso.inicial).toFixed(2)],
      ['JavaScript da construção inteira (gzip)', kb(jsApp.construcao.gzip), kb(jsPiso.construcao.gzip), (jsApp.construcao.gzip / jsPiso.construcao.gzip).toFixed(2)],
      ['primeira pintura com conteúdo (mediana)', seg(m('app', 'fcp')), seg(m('piso', 'fcp')), (m('app', 'fcp') / m('piso', 'fcp')).toFixed(2)],
      ['maior pintura com conteúdo (mediana)', seg(m('app', 'lcp')), seg(m('piso', 'lcp')), (m('app', 'lcp') / m('piso', 'lcp')).toFixed(2)],
      ['nota de desempenho (mediana)', m('app', 'nota').toFixed(2), m('piso', 'nota').toFixed(2), (m('app', 'nota') - m('piso', 'nota')).toFixed(2) + ' (diferença)'],
    ]
    console.log(`\nInício, app x piso (Lighthouse 12, perfil móvel, ${vezes} rodadas intercaladas)`)
    console.log(`${'medida'.padEnd(42)} ${'app'.padStart(16)} ${'piso'.padStart(16)}  razão`)
    for (const [a, b, c, d] of linhas) console.log(`${a.padEnd(42)} ${b.padStart(16)} ${c.padStart(16)}  ${d}`)
    const metas = [
      ['JavaScript inicial <= 1.2 x piso', jsApp.inicial <= 1.2 * jsPiso.inicial],
      ['LCP <= 1.1 x piso', m('app', 'lcp') <= 1.1 * m('piso', 'lcp')],
      ['nota a até 0.02 do piso', m('app', 'nota') >= m('piso', 'nota') - 0.02],
    ] as const
    for (const [meta, ok] of metas) console.log(`meta: ${meta}: ${ok ? 'sim' : 'NÃO'}`)
    }

    const telas = await auditarTelas(urlApp, urlPiso)
    console.log('\nAcessibilidade (Lighthouse)')
    let falhou = false
    for (const t of telas) {
      const reais = t.falhas.filter((f) => !f.includes('(aceita)'))
      if (reais.length && !t.tela.startsWith('piso')) falhou = true
      console.log(`${t.tela.padEnd(36)} nota ${t.nota.toFixed(2)}${t.falhas.length ? '' : '  (todas as auditorias passam)'}`)
      for (const f of t.falhas) console.log(`    falha: ${f}`)
    }
    if (falhou) process.exitCode = 1
  } finally {
    await boApp.close()
    await boPiso.close()
    for (const p of pastas) rmSync(p, { recursive: true, force: true })
  }
}

principal().catch((e: unknown) => {
  console.error('inicio:', e instanceof Error ? e.message : e)
  process.exit(2)
})
