// Opened notifications through the stand-in push plug-in, with a signed-in user: each kind lands
// where it names (one offer, a prepared search, an information popup before the search, a named
// screen), and the notified offer id is consumed once by the offer list.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { naBancada } from '../app/ajudantes'
import { COM_POSICAO, SESSAO_BENEFICIARIO, SESSAO_SUSPENSO } from './sessoes'

type OfertaArquivo = { id: number; categoriaId: number }

const itens = (page: Page) => page.getByTestId('lista-ofertas').locator('li')
const busca = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('QUILARACLIENTE_buscaBeneficios') ?? 'null'))
const parametros = (page: Page) => naBancada(page, (b) => [b.OneSignalService.parameters, b.OneSignalService.ativo])

async function abrirEmCasa(app: { abrirBancada(h: string, o: object): Promise<void> }, page: Page, sessao: object = SESSAO_BENEFICIARIO) {
  await app.abrirBancada('#/tab/home', { armazenamento: sessao, sessao: COM_POSICAO })
  await expect(page.getByTestId('tela-home')).toBeVisible()
}

test('one offer: the list shows that offer alone and consumes the notified id once', async ({ app, page }) => {
  await abrirEmCasa(app, page)
  await app.notificar({ idOferta: '4' })
  await expect(page).toHaveURL(/#\/tab\/beneficios$/)
  await expect(itens(page)).toHaveCount(1)
  await expect(page.getByTestId('oferta-4')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toBeVisible()
  await expect.poll(() => parametros(page)).toEqual([{}, false])
  expect(await app.telas()).toEqual(expect.arrayContaining(['Busca', 'Tela de Listagem de Beneficios']))
  expect(await busca(page)).toEqual({ parceiro: '', categoria: [''], id: '4', info: '', pagina: '' })
  // going back leads to where the user was, not through the push screen again
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/home$/)
  await expect(page.getByTestId('tela-home')).toBeVisible()
})

test('categories 11-12: the list shows the offers of both, with "Limpar busca"', async ({ app, page, bo }) => {
  const r = await page.request.get(`${bo.url}/Resources/uploads/ofertas/5_ofertas.json`)
  const ofertas = ((await r.json()) as { d: { ofertas: OfertaArquivo[] } }).d.ofertas
  const das = new Set(ofertas.filter((o) => o.categoriaId === 11 || o.categoriaId === 12).map((o) => `oferta-${o.id}`))
  await abrirEmCasa(app, page)
  await app.notificar({ categoria: '11-12' })
  await expect(itens(page)).toHaveCount(Math.min(10, das.size))
  for (const t of await itens(page).evaluateAll((ls) => ls.map((l) => l.getAttribute('data-testid')))) expect(das.has(t!)).toBe(true)
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toBeVisible()
})

test('an information popup shows first, its texts as text and formatting only; "Ok" opens the search', async ({ app, page }) => {
  await abrirEmCasa(app, page)
  const info = JSON.stringify({ titulo: 'Aviso <i>já</i>', texto: 'Promoção <b>até sábado</b><img src=x onerror="window.__xss=1">' })
  await app.notificar({ info, parceiro: 'Drogaria' })
  const popup = page.getByTestId('popup-info-push')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.popup-titulo')).toHaveText('Aviso <i>já</i>')
  await expect(popup.locator('b')).toHaveText('até sábado')
  await expect(popup.locator('img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(await busca(page)).toBeNull()
  await page.screenshot({ path: test.info().outputPath('push-info.png') })
  await popup.getByRole('button', { name: 'Ok' }).click()
  await expect(page).toHaveURL(/#\/tab\/beneficios$/)
  expect(await busca(page)).toMatchObject({ parceiro: 'Drogaria', info })
  await expect(itens(page).first()).toContainText('Drogaria')
})

test('an info that is no JSON record shows nothing and the search goes on', async ({ app, page }) => {
  await abrirEmCasa(app, page)
  const erros: string[] = []
  page.on('pageerror', (e) => erros.push(e.message))
  await app.notificar({ info: '{"titulo": "sem fim', parceiro: 'Drogaria' })
  await expect(page).toHaveURL(/#\/tab\/beneficios$/)
  await expect(itens(page).first()).toContainText('Drogaria')
  await expect(page.getByTestId('popup-info-push')).toHaveCount(0)
  expect(erros).toEqual([])
})

test('a named screen opens without a search; the offer id waits for the next list load', async ({ app, page }) => {
  await abrirEmCasa(app, page)
  await app.notificar({ pagina: 'tab.sobre', idOferta: '4' })
  await expect(page).toHaveURL(/#\/tab\/sobre$/)
  expect(await busca(page)).toBeNull()
  // the back key returns to home; the push screen does not open the named screen again
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/home$/)
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/tab\/home$/)
  await page.goForward()
  await expect(page).toHaveURL(/#\/tab\/sobre$/)
  expect(await parametros(page)).toEqual([{ parceiro: '', categoria: '', id: '4', info: '', pagina: 'tab.sobre' }, false])
  await page.getByRole('tab', { name: 'Clube de Vantagens' }).click()
  // every offer (no search), and the notified id consumed
  await expect(itens(page)).toHaveCount(10)
  await expect.poll(() => parametros(page)).toEqual([{}, false])
  // the notified offer opens in its detail, once
  await page.getByTestId('modal-oferta').getByRole('button', { name: 'Fechar' }).click()
  await expect(page.getByTestId('modal-oferta')).toHaveCount(0)
  await page.getByRole('tab', { name: 'Início' }).click()
  await page.getByRole('tab', { name: 'Clube de Vantagens' }).click()
  await expect(itens(page)).toHaveCount(10)
  expect(await parametros(page)).toEqual([{}, false])
})

// A user held out of the club stays on the empty push screen, which is then left by the tab bar:
// that replaces it in the history as its own action would, so the back key never enters it again
// (which would take the notification up and count its page view once more).
for (const { aba, endereco } of [
  { aba: 'Menu', endereco: /#\/tab\/menu$/ },
  { aba: 'Clube de Vantagens', endereco: /#\/tab\/beneficios$/ },
]) {
  test(`held out of the club: the push screen stays empty; a tap on "${aba}" leaves it out of the history`, async ({ app, page }) => {
    await abrirEmCasa(app, page, SESSAO_SUSPENSO)
    await app.notificar({ info: JSON.stringify({ titulo: 'Aviso', texto: 'Promoção' }), parceiro: 'Drogaria', idOferta: '4' })
    await expect(page).toHaveURL(/#\/tab\/push/)
    await expect(page.getByTestId('tela-push')).toBeVisible()
    await expect.poll(() => parametros(page)).toEqual([expect.objectContaining({ id: '4' }), false])
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/tab\/push/)
    await expect(page.getByTestId('popup-info-push')).toHaveCount(0)
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    expect(await busca(page)).toBeNull()
    await page.getByRole('tab', { name: aba }).click()
    await expect(page).toHaveURL(endereco)
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(page.getByTestId('tela-home')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/tab\/home$/)
    expect((await app.telas()).filter((t) => t === 'Busca')).toHaveLength(1)
    await page.goForward()
    await expect(page).toHaveURL(endereco)
  })
}
