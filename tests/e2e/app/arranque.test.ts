// What the start page loads, and when: the version screen's files first and nothing it does not
// use; the offer database's module once the first screen has painted; a start that loses its
// connection still shows the no-connection popup. The accessibility rules of these screens are
// read with every other screen's in acessibilidade.test.ts.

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
