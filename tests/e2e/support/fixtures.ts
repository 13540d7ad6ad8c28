// The browser-test harness. `import { test, expect } from '../support/fixtures'`.
//
//   bo   this worker's stand-in back office (started in test mode on a free port, serving the
//        build in E2E_DIST, default "dist"); its state is reset before every test.
//          bo.url                         "http://127.0.0.1:NNNNN" (no trailing slash)
//          await bo.reset()
//          await bo.requisicoes()         [{ metodo, caminho, query, corpo, form, cabecalhos }]
//          await bo.roteiro({ metodo?, caminho, status?, corpo?, tipo?, atraso?, vezes? })
//   app  the app in this test's page, with the stand-in push and analytics plug-ins
//        (tests/e2e/support/plugins.ts) installed before it starts.
//          await app.abrir(hash = '#/versao', opcoes?)
//               opcoes.armazenamento  { key: value } written to localStorage first (a key without
//                                     the "QUILARACLIENTE_" prefix gets it; a value that is not
//                                     a text is stored as its JSON text)
//               opcoes.sessao         the same for sessionStorage
//               opcoes.plugins        OpcoesPlugins: push/analytics false leaves a plug-in out,
//                                     notificacao opens a notification right after the push start
//          await app.analytics()      [{ seq, metodo: 'startTrackerWithId'|'trackView'|'trackEvent', args }]
//          await app.telas()          the page-view names, in order
//          await app.push()           [{ seq, metodo: 'init'|'enableInAppAlertNotification'|'getIds'|'sendTag', args }]
//          await app.tags()           the push tags sent, as [key, value] pairs
//          await app.notificar(dados) the user opens a notification with this additional data
//          await app.entrar(cpf, senha = 'quilara1')  opens the sign-in screen and signs in
//                                     through it; resolves once the app has left the screen
//          await app.abrirBancada(hash, opcoes?)  the same app built with a handle on its shared
//                                     modules (window.__bancada: ModalErroFactory, MensagemFactory,
//                                     RedirectFactory, LoadingFactory, OneSignalService, navegacao,
//                                     MapaFactory, mapa: the map layer,
//                                     rota(), rotas), for tests that must call them directly; served
//                                     from "<bo.url>/bancada/" (built once per worker, on first use);
//                                     opcoes.ambiente 'dev' builds it for the dev environment. The
//                                     bench is built with the social controls on (AJUSTES_BANCADA):
//                                     the sign-in's "OU FAÇA LOGIN USANDO" and home's "Redes
//                                     Sociais" show, and the token types are 2 and 3; the shipped
//                                     build ("dist") shows neither
//        Every abrir/abrirBancada/entrar loads the page anew (a new run of the app). The plug-in
//        options of a test's first abrir hold for the whole test. The records of the stand-ins
//        live in the page: a reload starts them empty.

import { spawn, type ChildProcess } from 'node:child_process'
import { join, normalize, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { instalarPlugins, type OpcoesPlugins, type RegistroPlugin } from './plugins'
import type { RequisicaoRegistrada, Roteiro } from '../../../backoffice/app'

export { expect }

export const PREFIXO = 'QUILARACLIENTE_'
export const SENHA_DEMO = 'quilara1'

/** A request as the back office's test log keeps it; a scripted reply (backoffice/app.ts). */
export type Requisicao = RequisicaoRegistrada
export type { Roteiro }

export interface BackOffice {
  url: string
  reset(): Promise<void>
  requisicoes(): Promise<Requisicao[]>
  roteiro(r: Roteiro): Promise<void>
}

export interface OpcoesAbrir {
  /** abrirBancada only: the environment the bench is built for (default "release") */
  ambiente?: 'release' | 'dev'
  armazenamento?: Record<string, unknown>
  sessao?: Record<string, unknown>
  plugins?: OpcoesPlugins
}

export interface App {
  abrir(hash?: string, opcoes?: OpcoesAbrir): Promise<void>
  analytics(): Promise<RegistroPlugin[]>
  telas(): Promise<string[]>
  push(): Promise<RegistroPlugin[]>
  tags(): Promise<Array<[string, string]>>
  notificar(dados: Record<string, unknown>): Promise<void>
  entrar(cpf: string, senha?: string): Promise<void>
  abrirBancada(hash?: string, opcoes?: OpcoesAbrir): Promise<void>
}

const RAIZ = fileURLToPath(new URL('../../..', import.meta.url))

const bancadas = new Map<string, Promise<string>>()

/**
 * Build-time settings of the bench beyond its environment: the social controls, which the shipped
 * build leaves off, are switched on here so that their browser tests need no build of their own.
 */
export const AJUSTES_BANCADA: Record<string, string> = {
  VITE_MOSTRAR_REDES_SOCIAIS: 'sim',
  VITE_TIPO_TOKEN_FACEBOOK: '2',
  VITE_TIPO_TOKEN_GOOGLE: '3',
  VITE_FACEBOOK_APP_ID: '100000000000042',
}

/** Builds the test bench page (tests/e2e/support/bancada) once per worker process and environment. */
function construirBancada(ambiente: 'release' | 'dev' = 'release'): Promise<string> {
  let pronta = bancadas.get(ambiente)
  if (!pronta) {
    const saida = join(tmpdir(), `quilara-bancada-${ambiente}-${process.pid}`)
    pronta = import('vite').then(async ({ build }) => {
      const raiz = join(RAIZ, 'tests/e2e/support/bancada')
      // the settings are build-time ones, read from the process environment while the build runs
      const ajustes: Record<string, string> = { ...AJUSTES_BANCADA, VITE_AMBIENTE: ambiente }
      const antes = Object.fromEntries(Object.keys(ajustes).map((k) => [k, process.env[k]]))
      Object.assign(process.env, ajustes)
      try {
        await build({
          configFile: join(RAIZ, 'vite.config.ts'),
          root: raiz,
          base: './',
          logLevel: 'warn',
          build: { outDir: saida, emptyOutDir: true, rollupOptions: { input: join(raiz, 'index.html') } },
        })
      } finally {
        for (const [k, v] of Object.entries(antes)) {
          if (v === undefined) delete process.env[k]
          else process.env[k] = v
        }
      }
      return saida
    })
    bancadas.set(ambiente, pronta)
  }
  return pronta
}

interface Servidor {
  url: string
  processo: ChildProcess
}

async function iniciarBackOffice(dist: string): Promise<Servidor> {
  const raiz = RAIZ
  const processo = spawn(
    process.execPath,
    ['--import', 'tsx', 'backoffice/server.ts', '--porta', '0', '--dist', resolve(raiz, dist), '--teste'],
    { cwd: raiz, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let saida = ''
  const url = await new Promise<string>((ok, falha) => {
    const limite = setTimeout(() => falha(new Error('o back office não respondeu:\n' + saida)), 30_000)
    const ler = (b: Buffer) => {
      saida += b.toString()
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(saida)
      if (m) {
        clearTimeout(limite)
        ok(m[1])
      }
    }
    processo.stdout!.on('data', ler)
    processo.stderr!.on('data', (b: Buffer) => (saida += b.toString()))
    processo.on('exit', (codigo) => {
      clearTimeout(limite)
      falha(new Error(`o back office terminou (${codigo}):\n${saida}`))
    })
  })
  processo.stdout!.removeAllListeners('data')
  processo.stdout!.resume()
  processo.stderr!.resume()
  return { url, processo }
}

async function pedir(url: string, init?: RequestInit): Promise<Response> {
  const r = await fetch(url, init)
  if (!r.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${r.status} ${await r.text()}`)
  return r
}

function chaveCompleta(k: string): string {
  return k.startsWith(PREFIXO) ? k : PREFIXO + k
}

function textos(registro: Record<string, unknown> | undefined): Array<[string, string]> {
  return Object.entries(registro ?? {}).map(([k, v]) => [chaveCompleta(k), typeof v === 'string' ? v : JSON.stringify(v)])
}

/** The field behind a test id: the inner input of an Ionic input, or the element itself. */
async function campo(page: Page, testId: string): Promise<Locator> {
  const el = page.getByTestId(testId).first()
  await el.waitFor({ state: 'visible' })
  const tag = await el.evaluate((e) => e.tagName)
  return tag === 'ION-INPUT' ? el.locator('input') : el
}

export const test = base.extend<{ bo: BackOffice; app: App }, { servidor: Servidor }>({
  servidor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const s = await iniciarBackOffice(process.env.E2E_DIST || 'dist')
      await usar(s)
      await new Promise<void>((ok) => {
        if (s.processo.exitCode !== null) return ok()
        s.processo.once('exit', () => ok())
        s.processo.kill('SIGTERM')
      })
    },
    { scope: 'worker' },
  ],

  bo: async ({ servidor }, usar) => {
    const bo: BackOffice = {
      url: servidor.url,
      reset: async () => void (await pedir(servidor.url + '/__teste/reset', { method: 'POST' })),
      requisicoes: async () => (await (await pedir(servidor.url + '/__teste/requisicoes')).json()) as Requisicao[],
      roteiro: async (r) =>
        void (await pedir(servidor.url + '/__teste/roteiro', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(r),
        })),
    }
    await bo.reset()
    await usar(bo)
  },

  app: async ({ page, bo }, usar) => {
    let instalado = false
    const registros = async (qual: 'analytics' | 'push') =>
      page.evaluate((q) => {
        const p = (window as unknown as { __plugins?: Record<string, unknown> }).__plugins
        return (p?.[q] ?? []) as RegistroPlugin[]
      }, qual)

    const abrirEm = async (pagina: string, hash: string, opcoes: OpcoesAbrir) => {
      if (!instalado) {
        await page.addInitScript(instalarPlugins, opcoes.plugins ?? {})
        instalado = true
      }
      const local = textos(opcoes.armazenamento)
      const sessao = textos(opcoes.sessao)
      if (local.length || sessao.length) {
        // storage belongs to the origin: write it from a page of the origin before the app loads
        await page.goto(bo.url + '/__semente')
        await page.evaluate(
          ([l, s]) => {
            for (const [k, v] of l) localStorage.setItem(k, v)
            for (const [k, v] of s) sessionStorage.setItem(k, v)
          },
          [local, sessao] as const,
        )
      }
      const alvo = hash.startsWith('#') || hash === '' ? hash : '#' + hash
      // a new run every time: a page already at this address would only change its hash
      if (page.url().split('#')[0] === bo.url + pagina) await page.goto('about:blank')
      await page.goto(bo.url + pagina + alvo)
      await page.locator('.hospedeiro-telas').waitFor({ state: 'attached' })
    }

    const app: App = {
      async abrirBancada(hash = '#/versao', opcoes = {}) {
        const dir = await construirBancada(opcoes.ambiente)
        await page.unroute(bo.url + '/bancada/**')
        await page.route(bo.url + '/bancada/**', async (rota) => {
          const caminho = new URL(rota.request().url()).pathname.replace(/^\/bancada\/?/, '') || 'index.html'
          const arquivo = normalize(join(dir, decodeURIComponent(caminho)))
          if (!arquivo.startsWith(dir) || !existsSync(arquivo)) return rota.fulfill({ status: 404, body: '' })
          await rota.fulfill({ path: arquivo })
        })
        await abrirEm('/bancada/', hash, opcoes)
        await page.waitForFunction(() => '__bancada' in window)
      },
      async abrir(hash = '#/versao', opcoes = {}) {
        await abrirEm('/', hash, opcoes)
      },
      analytics: () => registros('analytics'),
      telas: async () =>
        (await registros('analytics')).filter((r) => r.metodo === 'trackView').map((r) => String(r.args[0])),
      push: () => registros('push'),
      tags: async () =>
        (await registros('push'))
          .filter((r) => r.metodo === 'sendTag')
          .map((r) => [String(r.args[0]), String(r.args[1])] as [string, string]),
      async notificar(dados) {
        const aberta = await page.evaluate(
          (d) => (window as unknown as { __plugins: { abrirNotificacao(d: unknown): boolean } }).__plugins.abrirNotificacao(d),
          dados,
        )
        if (!aberta) throw new Error('o push não foi iniciado: nenhuma notificação pode ser aberta')
      },
      async entrar(cpf, senha = SENHA_DEMO) {
        await app.abrir('#/login')
        // the sign-in screen may open on its welcome slides, with a button that leads to the form
        const cpfVisivel = page.getByTestId('cpf').first()
        const avancar = page.getByTestId('ir-para-login').first()
        await expect(cpfVisivel.or(avancar).first()).toBeVisible({ timeout: 15_000 })
        if (!(await cpfVisivel.isVisible()) && (await avancar.isVisible())) await avancar.click()
        await (await campo(page, 'cpf')).fill(cpf)
        await (await campo(page, 'senha')).fill(senha)
        await page.getByTestId('entrar').first().click()
        await page.waitForURL((u) => !u.hash.startsWith('#/login'), { timeout: 20_000 })
      },
    }
    // every popup of two or more buttons says which one is its main action (the popup stack warns
    // of one that does not): no test may open such a popup
    const semPrincipal: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith('popup sem ação principal')) semPrincipal.push(m.text())
    })
    await usar(app)
    expect(semPrincipal, 'popups without a marked main action').toEqual([])
  },
})
