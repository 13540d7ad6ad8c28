// The filter popup of the offer list and the map, opened over a screen's view context through the
// test bench: its options exclude each other, the categories show under "Categorias", "Filtrar
// agora" stores the filter and hands back the filtered offers, and the next opening restores it.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Each offer has its own category, and only the second is marked as a favourite. Choosing
 * categories 11 and 14 must therefore keep ids 1 and 3 and drop 2, whatever the favourite mark
 * says.
 */
const OFERTAS = [
  { id: 1, nome: 'Padaria Boa', categoriaId: 11, endereco: 'Rua A, 1', uf: 'SP' },
  { id: 2, nome: 'Academia Forte', categoriaId: 12, endereco: 'Rua B, 2', uf: 'SP', ofertaFavorita: true },
  { id: 3, nome: 'Salão Belo', categoriaId: 14, endereco: 'Rua C, 3', uf: 'SP' },
]

/**
 * Runs the factory inside the page, so the callback and its result live on `window` and are read
 * back later through `filtradas`. It returns once the popup's question is on screen, so callers
 * can act on the options straight away.
 */
async function abrirFiltro(page: Page) {
  await page.evaluate((ofertas) => {
    const w = window as unknown as Record<string, any>
    const b = w.__bancada
    // The scope is created on the first opening and reused by later ones in the same page, as a
    // screen that stays open would do.
    w.__escopoFiltro = w.__escopoFiltro ?? b.reactive({})
    // Cleared at each opening, so a non-null value afterwards proves that this opening called
    // `sucesso`. The check after "Cancelar" depends on it.
    w.__filtradas = null
    b.ModalFiltroOfertaFactory.exibirPopup({
      scope: w.__escopoFiltro,
      listaOfertas: ofertas,
      sucesso: (l: Array<{ id: number }>) => (w.__filtradas = l.map((o) => o.id)),
    })
  }, OFERTAS)
  const popup = page.locator('.popup-filtro-ofertas')
  await expect(popup).toContainText('Como deseja filtrar suas vantagens?')
  return popup
}

const filtradas = (page: Page) => page.evaluate(() => (window as unknown as Record<string, unknown>).__filtradas)
/**
 * A missing key goes through the string 'null' and comes back as null, so the parse never sees an
 * absent value.
 */
const filtroGuardado = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('QUILARACLIENTE_filtroBeneficios') ?? 'null'))

test('the filter popup: exclusive options, categories, "Filtrar agora" and the restore', async ({ app, page }) => {
  await app.abrirBancada('#/versao')
  let popup = await abrirFiltro(page)
  await expect(popup).toContainText('Você deseja filtrar por:')
  // The arrow function reads `popup` when called, so after the second opening reassigns the
  // variable it looks in the new popup. `hasText` matches part of the label, ignoring case.
  const opcao = (nome: string) => popup.locator('label.opcao', { hasText: nome }).locator('input')

  // A count of zero means the category box is not in the page at all, which is stricter than being
  // hidden.
  await expect(popup.getByText('Escolha a categoria que você deseja:')).toHaveCount(0)
  await opcao('Categorias').check()
  await expect(popup.getByText('Escolha a categoria que você deseja:')).toBeVisible()
  await opcao('Alimentação').check()
  await opcao('Beleza e Estética').check()
  await page.screenshot({ path: test.info().outputPath('filtro.png') })

  // switching another option on switches "Categorias" off; its ticks stay in the record
  await opcao('Vantagens Favoritas').check()
  await expect(opcao('Categorias')).not.toBeChecked()
  await expect(popup.getByText('Escolha a categoria que você deseja:')).toHaveCount(0)
  await opcao('Categorias').check()
  await expect(opcao('Vantagens Favoritas')).not.toBeChecked()
  await expect(opcao('Alimentação')).toBeChecked()

  await expect(popup.locator('.popup-botao')).toHaveText(['Filtrar agora', 'Cancelar'])
  // the main action is the filled one, wherever it stands in the row
  await expect(popup.locator('.popup-botao.principal')).toHaveText(['Filtrar agora'])
  // The array check above fixed the order, so index 0 is "Filtrar agora" and index 1 is
  // "Cancelar", whose computed background must be fully transparent.
  const fundos = await popup.locator('.popup-botao').evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor))
  expect(fundos[0]).not.toBe(fundos[1])
  expect(fundos[1]).toBe('rgba(0, 0, 0, 0)')
  await popup.getByRole('button', { name: 'Filtrar agora' }).click()
  await expect(page.locator('.popup-filtro-ofertas')).toHaveCount(0)
  // "Alimentação" and "Beleza e Estética" stand for 11 and 14, so offers 1 and 3 pass and offer 2,
  // in category 12, does not.
  expect(await filtradas(page)).toEqual([1, 3])
  expect(await filtroGuardado(page)).toMatchObject({
    Categorias: [11, 14],
    Favoritos: false,
    Preferencias: false,
    mostrarBoxCategoria: true,
    chkCategorias: true,
    chkFavoritos: false,
  })
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  // Taken before the second opening, so the whole record can be compared after "Cancelar",
  // including keys the partial match above does not name.
  const guardado = await filtroGuardado(page)

  // the next opening restores the stored filter; "Cancelar" stores nothing and calls nothing
  popup = await abrirFiltro(page)
  await expect(opcao('Categorias')).toBeChecked()
  await expect(opcao('Alimentação')).toBeChecked()
  await expect(opcao('Academias e Esportes')).not.toBeChecked()
  // Changes the popup's state before cancelling; without a change, an unchanged record would prove
  // nothing.
  await opcao('Preferências').check()
  await popup.getByRole('button', { name: 'Cancelar' }).click()
  await expect(page.locator('.popup-filtro-ofertas')).toHaveCount(0)
  expect(await filtradas(page)).toBeNull()
  expect(await filtroGuardado(page)).toEqual(guardado)
})

test('without categories the popup does not open, the overlay lifts and the user is told', async ({ app, bo, page }) => {
  await app.abrirBancada('#/versao')
  // The failing answer is set up before the popup is asked for, so the categories request meets
  // the 500.
  await bo.roteiro({ caminho: '/Resources/uploads/ofertas/5_categorias.json', status: 500, corpo: '' })
  await page.evaluate(() => {
    const w = window as unknown as Record<string, any>
    w.__bancada.ModalFiltroOfertaFactory.exibirPopup({ scope: w.__bancada.reactive({}), listaOfertas: [], sucesso: () => {} })
  })
  await expect(page.getByText('Ops! Sem conexão com a internet.')).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.locator('.popup-filtro-ofertas')).toHaveCount(0)
})
