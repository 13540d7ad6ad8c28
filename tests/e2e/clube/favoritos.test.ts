// Favourites in the browser against the stand-in back office: the star of both user kinds (REST
// for a beneficiary's club user, the web service for an associate), a refused toggle, the
// favourites screen's three states, and a second user of the same run who sees no mark of the first.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { COM_POSICAO, SESSAO_ASSOCIADO, SESSAO_BENEFICIARIO } from './sessoes'

/**
 * The star is looked up inside its own offer's element, so estrela(page, 4) can't match another
 * row's star. A locator is resolved afresh at each use, so it stays valid after the list is
 * redrawn.
 */
const estrela = (page: Page, id: number) => page.getByTestId(`oferta-${id}`).getByTestId('estrela')
const favoritos = (page: Page) => page.getByTestId('lista-favoritos').locator('li')
/**
 * Waits until the loading marker has left the DOM; one that is merely hidden would still count.
 * One-off reads such as bo.requisicoes() don't retry, so the tests call this first.
 */
const semCarregando = (page: Page) => expect(page.getByTestId('carregando')).toHaveCount(0)

/**
 * Returns something that fill() accepts. An ion-input is only a wrapper and fill() rejects it, so
 * the native input inside is returned; any other element comes back as it is. The visibility wait
 * comes first because the tag is read from the first match.
 */
async function campo(page: Page, testId: string) {
  const el = page.getByTestId(testId).first()
  await el.waitFor({ state: 'visible' })
  return (await el.evaluate((e) => e.tagName)) === 'ION-INPUT' ? el.locator('input') : el
}

test('beneficiary: the favourites screen lists the back office\'s favourites; a star switched off stays until the next load', async ({ app, page, bo }) => {
  await app.abrir('#/tab/meusFavoritos', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(page.getByRole('heading', { name: 'Minhas Vantagens Favoritas Quilara+' })).toBeVisible()
  await expect(favoritos(page)).toHaveCount(3)
  await semCarregando(page)
  // evaluateAll doesn't wait for rows, so the count of 3 has to be settled before it. toEqual also
  // fixes the order in which the offers are shown.
  expect(await favoritos(page).evaluateAll((ls) => ls.map((l) => l.getAttribute('data-testid')))).toEqual(['oferta-1', 'oferta-4', 'oferta-9'])
  await expect(page.getByTestId('lista-favoritos').locator('[data-testid=estrela][aria-pressed=true]')).toHaveCount(3)
  expect(await app.telas()).toContain('Tela de Meus Favoritos')
  await page.screenshot({ path: test.info().outputPath('favoritos.png') })

  await estrela(page, 4).click()
  await expect(estrela(page, 4)).toHaveAttribute('aria-pressed', 'false')
  await semCarregando(page)
  // Checked after loading ends: offer 4 keeps its row with the star off, because switching it off
  // doesn't remove it from the open list.
  await expect(favoritos(page)).toHaveCount(3)
  const post = (await bo.requisicoes()).find((r) => r.metodo === 'POST' && r.caminho === '/api/kavri/usuario_externo/favorito')
  // The form is kept as name and value pairs, so this pins the field order as well as the names.
  // With no matching request, post is undefined and the comparison fails.
  expect(post?.form?.map(([k]) => k)).toEqual(['IdUsuarioExterno', 'idBeneficio', 'idEndereco'])
  expect(post?.form?.[0]).toEqual(['IdUsuarioExterno', '1001'])

  // the detail's page view of this screen
  await page.getByTestId('oferta-1').locator('.resumo').click()
  // Polled because the page view may be recorded some time after the click. Only the prefix is
  // compared, leaving the rest of the title open.
  await expect.poll(async () => (await app.telas()).some((t) => t.startsWith('List. de Favoritos > Detalhe Oferta > '))).toBe(true)
  await page.getByTestId('modal-oferta').getByRole('button', { name: 'Fechar' }).click()
  await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

  // opened again: the offer switched off is gone
  await page.getByRole('tab', { name: 'Início' }).click()
  // The screen must really be left first, since setting the hash to its current value triggers no
  // navigation. Coming back reads the list again: 3 less offer 4 gives 2.
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/tab/meusFavoritos'))
  await expect(favoritos(page)).toHaveCount(2)
})

test('associate: the star on the offer list goes through the web service and the favourite shows on its screen', async ({ app, page, bo }) => {
  // The stored search with id '3' narrows the list to that one offer, whose star starts off.
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_ASSOCIADO, sessao: { ...COM_POSICAO, buscaBeneficios: { id: '3' } } })
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(1)
  await expect(estrela(page, 3)).toHaveAttribute('aria-pressed', 'false')
  await estrela(page, 3).click()
  await expect(estrela(page, 3)).toHaveAttribute('aria-pressed', 'true')
  await semCarregando(page)
  const pedido = (await bo.requisicoes()).find((r) => r.caminho.endsWith('/AppAtualizarFavoritosAssociadoBeneficio'))
  // The web service takes its arguments as JSON in one query parameter. If no request was found,
  // String(undefined) isn't valid JSON and the parse throws, so the test still fails.
  // toMatchObject leaves the other fields unchecked.
  expect(JSON.parse(String(pedido?.query.objParametros))).toMatchObject({ idAssociado: '5012' })

  await page.evaluate(() => (location.hash = '#/tab/meusFavoritos'))
  await expect(favoritos(page)).toHaveCount(3)
  await expect(page.getByTestId('lista-favoritos').getByTestId('oferta-3')).toBeVisible()
})

test('a refused toggle leaves the star as it was and says so', async ({ app, page, bo }) => {
  // The refusal is carried by CodRetorno in the body, not by an HTTP error status. It is scripted
  // before the screen opens so that it is in place for the click.
  await bo.roteiro({ metodo: 'POST', caminho: '/api/kavri/usuario_externo/favorito', corpo: { CodRetorno: 2 } })
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: { ...COM_POSICAO, buscaBeneficios: { id: '4' } } })
  // The star has to start on: a toggle that wrongly took effect would end at 'false', which the
  // last check would catch.
  await expect(estrela(page, 4)).toHaveAttribute('aria-pressed', 'true')
  await estrela(page, 4).click()
  const popup = page.getByTestId('modal-erro-operacao')
  await expect(popup).toContainText('Ops! Não será possível realizar esta ação no momento.')
  await semCarregando(page)
  await popup.getByRole('button').first().click()
  await expect(estrela(page, 4)).toHaveAttribute('aria-pressed', 'true')
})

test('favourites screen: the empty message, and the retry box after a failed read', async ({ app, page, bo }) => {
  await bo.roteiro({ metodo: 'GET', caminho: '/api/kavri/usuario_externo/1001/favoritos', corpo: { CodRetorno: 1, Favoritos: [] } })
  // No session values are passed, so there is no stored position; the distance check at the end
  // depends on this.
  await app.abrir('#/tab/meusFavoritos', { armazenamento: SESSAO_BENEFICIARIO })
  await expect(page.getByTestId('favoritos-vazio')).toContainText('Você ainda não marcou nenhuma vantagem favorita.')
  await expect(page.getByTestId('favoritos-vazio')).toContainText('Para sinalizar uma vantagem favorita, clique na estrela na listagem das vantagens Quilara+')
  await page.screenshot({ path: test.info().outputPath('favoritos-vazio.png') })

  // Scripted before leaving the screen, so that the next opening gets the 500 in place of a list.
  await bo.roteiro({ metodo: 'GET', caminho: '/api/kavri/usuario_externo/1001/favoritos', status: 500 })
  await page.getByRole('tab', { name: 'Início' }).click()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/tab/meusFavoritos'))
  const erro = page.getByTestId('favoritos-erro')
  await expect(erro).toContainText('Sem conexão à internet')
  await expect(erro).toContainText('Infelizmente não foi possível recuperar as suas vantagens favoritas.')
  await semCarregando(page)
  // A failed read is reported only in the screen's own box; the general request error popup must
  // not appear as well.
  await expect(page.getByTestId('modal-erro-requisicao')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('favoritos-erro.png') })
  // The scripted 500 was used up by the previous read, so the retry gets the usual three
  // favourites and the box goes away.
  await page.getByTestId('favoritos-tentar').click()
  await expect(favoritos(page)).toHaveCount(3)
  await expect(erro).toHaveCount(0)
  // without a position no distance labels
  await expect(page.getByTestId('lista-favoritos').getByTestId('distancia')).toHaveCount(0)
})

test('after a sign-out, the next user of the same run sees no mark of the first', async ({ app, page, bo }) => {
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: { ...COM_POSICAO, buscaBeneficios: { id: '4' } } })
  // Offer 4 must be marked for the first user, otherwise the final check would prove nothing.
  await expect(estrela(page, 4)).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('tab', { name: 'Menu' }).click()
  await page.getByTestId('menu-sair').click()
  await expect(page).toHaveURL(/#\/login/)
  // the sign-out wiped the refresh day, but the new download fails: the run's records are served
  // again; and the associate's favourites cannot be read, so the marks they carry stay
  await bo.roteiro({ caminho: '/Resources/uploads/ofertas/5_ofertas.json', status: 503, vezes: 3 })
  await bo.roteiro({ caminho: '/services/services.asmx/AppListarFavoritosAssociadoBeneficio', status: 500, vezes: 3 })
  const avancar = page.getByTestId('ir-para-login').first()
  // This step is optional: isVisible() answers at once without waiting, and the button is clicked
  // only if it is showing. campo() then waits for the form field itself.
  if (await avancar.isVisible()) await avancar.click()
  await (await campo(page, 'cpf')).fill('862.390.174-69')
  await (await campo(page, 'senha')).fill('quilara1')
  await page.getByTestId('entrar').first().click()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  // The second user signs in within the running page, because a reload would drop whatever the app
  // holds in memory. The search and position are therefore written straight to storage, before the
  // hash change opens the list that uses them.
  await page.evaluate(() => {
    sessionStorage.setItem('QUILARACLIENTE_buscaBeneficios', JSON.stringify({ id: '4' }))
    sessionStorage.setItem('QUILARACLIENTE_ultimaPosicao', JSON.stringify({ latitude: -23.5505, longitude: -46.6333 }))
    localStorage.setItem('QUILARACLIENTE_tutorialFlag', 'true')
  })
  await page.evaluate(() => (location.hash = '#/tab/beneficios'))
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(1)
  await semCarregando(page)
  // The first user's favourites go through REST, so this call can only come from the associate. It
  // shows that the read was attempted and met the scripted failure, so the star's state below
  // doesn't come from a fresh list.
  expect((await bo.requisicoes()).some((r) => r.caminho.endsWith('/AppListarFavoritosAssociadoBeneficio'))).toBe(true)
  // The same offer showed 'true' for the first user.
  await expect(estrela(page, 4)).toHaveAttribute('aria-pressed', 'false')
})
