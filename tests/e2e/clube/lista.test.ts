// The offer list in the browser against the stand-in back office: nearest first, ten more per
// scroll until the list is exhausted, the distance labels, the call and map links, the page views,
// the stored search and filter with their clear buttons, and an empty screen when no offer can be had.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { COM_POSICAO, SESSAO_BENEFICIARIO } from './sessoes'

/**
 * Just the catalogue fields these tests read. `idEndereco` can be null, and the page view's name
 * then has no address part.
 */
type OfertaArquivo = { id: number; nome: string; idBeneficio: number; idEndereco: number | null; categoriaId: number }

/**
 * Fetches the catalogue straight from the back office, outside the app, so expected names, ids and
 * totals come from the served data and not from constants.
 */
async function catalogo(page: Page, url: string): Promise<OfertaArquivo[]> {
  const r = await page.request.get(`${url}/Resources/uploads/ofertas/5_ofertas.json`)
  return ((await r.json()) as { d: { ofertas: OfertaArquivo[] } }).d.ofertas
}

const itens = (page: Page) => page.getByTestId('lista-ofertas').locator('li')

/**
 * Scrolls the screen's own element, not the window. `scrollHeight` lies beyond the furthest
 * possible offset, and the browser clamps it to the end.
 */
async function rolarAoFim(page: Page) {
  await page.getByTestId('tela-beneficios').evaluate((e) => (e.scrollTop = e.scrollHeight))
}

/**
 * Returns the kilometres in list order, so "Há 3.5 km" gives 3.5; a label of any other form fails
 * with its text in the message. The texts are read once without waiting, so callers first wait for
 * the item count.
 */
async function distancias(page: Page): Promise<number[]> {
  const rotulos = await page.getByTestId('lista-ofertas').getByTestId('distancia').allTextContents()
  return rotulos.map((r) => {
    const m = /^Há (\d+(?:\.\d)?) km$/.exec(r.trim())
    expect(m, `rótulo "${r}"`).not.toBeNull()
    return Number(m![1])
  })
}

test('nearest first, ten at a time, with distance labels, call links and the page view of the detail', async ({ app, page, bo }) => {
  const ofertas = await catalogo(page, bo.url)
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(itens(page)).toHaveCount(10)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Clube de Vantagens da Quilara+' })).toBeVisible()
  await expect(page.getByTestId('abrir-filtro')).toBeVisible()
  await expect(page.getByText('Limpar busca')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('lista.png') })

  const d10 = await distancias(page)
  expect(d10).toHaveLength(10)
  // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
  // compared with. The numeric comparator matters too: by default 10 would come before 9.
  expect([...d10].sort((a, b) => a - b)).toEqual(d10)

  await rolarAoFim(page)
  await expect(itens(page)).toHaveCount(20)
  const d20 = await distancias(page)
  // The second batch must be appended: the first ten distances stay as they were.
  expect(d20.slice(0, 10)).toEqual(d10)
  expect([...d20].sort((a, b) => a - b)).toEqual(d20)

  // every call link dials digits only: area code, number, and an extension after a pause
  for (const href of await page.getByTestId('lista-ofertas').getByTestId('telefone').evaluateAll((as) => as.map((a) => a.getAttribute('href')))) {
    expect(href).toMatch(/^tel:\d{8,11}(,\d+)?$/)
  }

  // the distance label leads to the map
  await itens(page).first().getByTestId('distancia').click()
  await expect(page).toHaveURL(/#\/tab\/mapa$/)

  // back on the list (built anew: its page view again), the detail's page view names the offer,
  // its benefit and its address
  await page.getByRole('tab', { name: 'Clube de Vantagens' }).click()
  await expect(itens(page)).toHaveCount(10)
  const primeiro = itens(page).first()
  // The item's test id carries the offer's id, so "oferta-42" gives 42, which finds the same offer
  // in the catalogue.
  const id = Number((await primeiro.getAttribute('data-testid'))!.replace('oferta-', ''))
  const o = ofertas.find((x) => x.id === id)!
  await primeiro.locator('.resumo').click()
  // Only null drops the suffix; an address id of 0 would still be written out.
  const fim = o.idEndereco === null ? '' : ` [idEnd:${o.idEndereco}]`
  await expect.poll(() => app.telas()).toContain(`List. de Benefícios > Detalhe Oferta > ${o.nome} [idBen:${o.idBeneficio}]${fim}`)
  // One view for the first entry and one for the return from the map; opening the detail adds none
  // under this name.
  expect((await app.telas()).filter((t) => t === 'Tela de Listagem de Beneficios')).toHaveLength(2)
})

test('a stored search decides the list; the scroll stops once it is exhausted; "Limpar busca" shows every offer', async ({ app, page, bo }) => {
  const ofertas = await catalogo(page, bo.url)
  // a category with two or three batches of offers
  const porCategoria = new Map<number, number>()
  for (const o of ofertas) porCategoria.set(o.categoriaId, (porCategoria.get(o.categoriaId) ?? 0) + 1)
  // More than 10 offers makes at least one scroll necessary, and the limit of 30 keeps the
  // scrolling short. If no category fits, the destructuring throws and the test stops here.
  const [categoria, total] = [...porCategoria].find(([, n]) => n > 10 && n <= 30)!
  await app.abrir('#/tab/beneficios', {
    armazenamento: SESSAO_BENEFICIARIO,
    sessao: {
      ...COM_POSICAO,
      buscaBeneficios: { categoria: String(categoria) },
      // a stored filter yields to the search
      filtroBeneficios: { Categorias: [999], Favoritos: false, Preferencias: false, mostrarBoxCategoria: true, chkCategorias: true },
    },
  })
  await expect(itens(page)).toHaveCount(10)
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Limpar filtro' })).toHaveCount(0)
  await expect(page.getByTestId('abrir-filtro')).toHaveCount(0)

  // With a total of 23 the loop expects 20, then 23, and ends at n = 40. With exactly 20 it runs
  // once, since 30 is not below 30.
  for (let n = 20; n < total + 10; n += 10) {
    await rolarAoFim(page)
    await expect(itens(page)).toHaveCount(Math.min(n, total))
  }
  expect(await page.getByTestId('rolagem-infinita').evaluate((e) => (e as HTMLElement & { disabled: boolean }).disabled)).toBe(true)
  await rolarAoFim(page)
  // A fixed pause, because there is no event to wait for: the count already equals the total, so
  // the next check would pass at once, before a surplus batch could appear.
  await page.waitForTimeout(200)
  await expect(itens(page)).toHaveCount(total)
  const daCategoria = new Set(ofertas.filter((o) => o.categoriaId === categoria).map((o) => `oferta-${o.id}`))
  for (const t of await itens(page).evaluateAll((ls) => ls.map((l) => l.getAttribute('data-testid')))) expect(daCategoria.has(t!)).toBe(true)

  await page.getByRole('button', { name: 'Limpar busca' }).click()
  // The filter on category 999 is still stored here, yet ten offers show: clearing the search does
  // not bring the filter into force on this visit.
  await expect(itens(page)).toHaveCount(10)
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toHaveCount(0)
  // Null means the key itself is gone, not that an empty search was stored.
  expect(await page.evaluate(() => sessionStorage.getItem('QUILARACLIENTE_buscaBeneficios'))).toBeNull()
  // the stored filter applies again on the next visit: it keeps nothing
  await page.getByRole('tab', { name: 'Início' }).click()
  await page.getByRole('tab', { name: 'Clube de Vantagens' }).click()
  await expect(page.getByText('Infelizmente não foi encontrada nenhuma oferta')).toBeVisible()
  await expect(itens(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('lista-vazia.png') })
  await page.getByRole('button', { name: 'Limpar filtro' }).click()
  await expect(itens(page)).toHaveCount(10)
  await expect(page.getByTestId('lista-vazia')).toHaveCount(0)
})

test('no offer to be had: the heading alone, the overlay lifted', async ({ app, page, bo }) => {
  // Set before the app opens, so the list's first request for the catalogue already gets the 503.
  await bo.roteiro({ caminho: '/Resources/uploads/ofertas/5_ofertas.json', status: 503, vezes: 5 })
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(page.getByRole('heading', { name: 'Clube de Vantagens da Quilara+' })).toBeVisible()
  // Waits until the catalogue has really been requested. The checks for no items and no overlay
  // below would also hold before loading began, and would then prove nothing.
  await expect.poll(async () => (await bo.requisicoes()).some((r) => r.caminho.endsWith('5_ofertas.json'))).toBe(true)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await page.waitForTimeout(200)
  await expect(itens(page)).toHaveCount(0)
  // A failed load is kept apart from a filter that matches nothing: the empty-list element must
  // not appear here.
  await expect(page.getByTestId('lista-vazia')).toHaveCount(0)
})
