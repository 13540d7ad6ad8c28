// What the start page loads, and when: the version screen's files first and nothing it does not
// use; the offer database's module once the first screen has painted; a start that loses its
// connection still shows the no-connection popup. And the accessibility rules (axe, the checker
// Lighthouse runs) on the version screen, sign-in and home.

import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'

/** chunks the version screen does not use: none of them may be fetched before it shows */
const FORA_DO_INICIO = /\/(BancoDeDadosFactory|dexie|sanitizador|textoComLinks|TutorialOverlay|Login|Tabs|TabHome|HospedeiroMapa|leaflet)[-.]/

/** Marks, in the page, the moment the version screen enters it. */
async function marcarTelaVersao(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __telaVersao?: number }
    const obs = new MutationObserver(() => {
      if (w.__telaVersao === undefined && document.querySelector('.tela-versao')) {
        w.__telaVersao = performance.now()
        obs.disconnect()
      }
    })
    obs.observe(document, { childList: true, subtree: true })
  })
}

/** the scripts fetched before and after the version screen showed */
function scripts(page: Page): Promise<{ antes: string[]; depois: string[] }> {
  return page.evaluate(() => {
    const t = (window as unknown as { __telaVersao: number }).__telaVersao
    const js = performance.getEntriesByType('resource').filter((r) => new URL(r.name).pathname.endsWith('.js'))
    return {
      antes: js.filter((r) => r.startTime <= t).map((r) => new URL(r.name).pathname),
      depois: js.filter((r) => r.startTime > t).map((r) => new URL(r.name).pathname),
    }
  })
}

test('o início busca só o que a tela de versão usa; o banco de ofertas abre depois da primeira pintura', async ({ app, page }) => {
  await marcarTelaVersao(page)
  await app.abrir()
  await expect(page.getByTestId('status-versao')).toBeVisible()
  // the ready-time sequence still opens the offer database
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain(
    'QUILARACLIENTE_Json-beneficios',
  )
  const { antes, depois } = await scripts(page)
  expect(antes.some((s) => /\/Versao-/.test(s))).toBe(true)
  expect(antes.filter((s) => FORA_DO_INICIO.test(s))).toEqual([])
  expect(depois.some((s) => /\/BancoDeDadosFactory-/.test(s))).toBe(true)
  // no text of the start needs the sanitiser
  expect([...antes, ...depois].filter((s) => /\/sanitizador-/.test(s))).toEqual([])
})

test('sem conexão logo depois da tela de versão: o popup de conexão aparece sem esperar arquivo algum', async ({ app, page, context }) => {
  const erros: string[] = []
  page.on('pageerror', (e) => erros.push(e.message))
  await marcarTelaVersao(page)
  await app.abrir()
  await expect(page.getByTestId('status-versao')).toBeVisible()
  await context.setOffline(true)
  // the version check fails (it counts as passed) and the sign-in screen's file cannot come
  await expect(page.getByText('Ops! Sem conexão com a internet.')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  expect(erros).toEqual([])
  await context.setOffline(false)
})

const requerer = createRequire(import.meta.url)

/** axe's WCAG A and AA rules on the page as it stands; the viewport without zoom is the start page's own ask */
async function violacoes(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: requerer.resolve('axe-core/axe.min.js') })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ html: string }> }> }> } }).axe
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag22aa'] },
      rules: { 'meta-viewport': { enabled: false } },
    })
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
  })
}

test('acessibilidade: tela de versão, entrada e home passam nas regras do axe', async ({ app, bo, page }) => {
  await bo.roteiro({ metodo: 'GET', caminho: '/api/kavri/app/QuilaraClientes/versao/0.0.42/', atraso: 30_000 })
  await app.abrir()
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible()
  expect(await violacoes(page)).toEqual([])

  await bo.reset()
  await app.abrir('#/login')
  const avancar = page.getByTestId('ir-para-login').first()
  await expect(avancar.or(page.getByTestId('cpf').first()).first()).toBeVisible({ timeout: 15_000 })
  expect(await violacoes(page)).toEqual([])

  await app.entrar('529.982.247-25')
  await expect(page).toHaveURL(/#\/tab\/home/)
  await expect(page.getByTestId('caixa-plano')).toBeVisible()
  // the first-run tutorial opens over home a second after it shows; it is closed first
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
  expect(await violacoes(page)).toEqual([])
})
