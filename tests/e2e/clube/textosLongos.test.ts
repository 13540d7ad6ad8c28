// Outside texts of any length stay inside their own box: offers of the catalogue with a partner
// name of 120 characters (one without spaces, one with), and long discount, description,
// category, address and promo code, shown in the offer list, the detail's sections and the map's
// info window on the phone-sized screen; records of 10,000 characters, clamped in the list and
// the favourites and whole in the detail; and text fields of the wrong type, read as empty.

import { test, expect } from '../support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { COM_POSICAO, POSICAO_SP, SESSAO_BENEFICIARIO } from './sessoes'

const CATALOGO = '/Resources/uploads/ofertas/5_ofertas.json'
/**
 * 8 letters and 112 more make 120 characters with no place to break, so a box holds this name only
 * if its style lets a line break inside a word or cuts it.
 */
const SEM_ESPACOS = 'Parceiro' + 'X'.repeat(112)
/**
 * Twelve numbered words, Parceiro0 to Parceiro11, give the line ordinary places to wrap, which is
 * the case the unbroken name cannot cover.
 */
const COM_ESPACOS = Array.from({ length: 12 }, (_, i) => `Parceiro${i}`).join(' ').padEnd(120, 'y')

/**
 * What a box draws beyond itself: an element wider inside than its own width (scrolling areas
 * aside), or a shown icon squeezed below its size by the text beside it.
 */
const foraDoLugar = (caixa: Locator) =>
  caixa.evaluate((raiz) =>
    [raiz, ...raiz.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
      // The computed style is needed twice: overflowX tells a scrolling area from an overflow, and
      // fontSize is the width an icon is measured against.
      const estilo = getComputedStyle(el)
      const nome = `${el.tagName.toLowerCase()}.${el.className}`
      // scrollWidth and clientWidth are whole numbers rounded from fractional layout, so one pixel
      // of difference is tolerated: 301 inside 300 passes and 302 is reported. Content cut off by
      // a hidden overflow is reported too, since only auto and scroll are exempt.
      if (el.scrollWidth > el.clientWidth + 1 && !['auto', 'scroll'].includes(estilo.overflowX)) {
        return [`${nome} ${el.scrollWidth} > ${el.clientWidth}`]
      }
      // An icon that is not rendered has no client rects. Without that condition its width of 0
      // would be reported as squeezed.
      const icone = (el.tagName === 'ION-ICON' || el.classList.contains('icone')) && el.getClientRects().length > 0
      // The check takes an icon to be as wide as its font size, less one pixel for rounding: at
      // 24px, a width of 23 passes and 22 is reported.
      if (icone && el.getBoundingClientRect().width < parseFloat(estilo.fontSize) - 1) return [`${nome} squeezed`]
      // flatMap drops the empty arrays, so a box in order gives [] and the callers compare with
      // that. On a failure the assertion prints the tag, class and sizes of each offending
      // element.
      return []
    }),
  )

test('very long names, discount, category, address and promo code stay inside the list item, the detail and the info window', async ({ app, page, bo }) => {
  const modelo = await ofertaModelo(page, bo.url)
  // The three ids are derived from one number so that offers do not collide: longa(4, ...) has id
  // 4, idBeneficio 9004 and idEndereco 9104. dLat moves each offer a little north of the position
  // given to the browser; 0.001 degree is about 110 metres, which keeps the markers apart enough
  // to be clicked one by one.
  const longa = (id: number, nome: string, dLat: number) => ({
    ...modelo,
    id,
    idBeneficio: 9000 + id,
    idEndereco: 9100 + id,
    nome,
    desconto: 'Desconto' + '9'.repeat(70) + '% em todos os produtos e serviços da loja, exceto promoções e itens já com desconto',
    descricao: 'Descricao' + 'D'.repeat(150),
    categoria: 'Categoria' + 'C'.repeat(100),
    endereco: 'Avenida' + 'E'.repeat(120) + ', 12345678901234567890 - Bairro Muito Comprido, São Paulo - SP',
    codigoParceiro: 'CODIGO' + '7'.repeat(80),
    dddParceiro: '11',
    telefoneParceiro: '7754-5084',
    latitude: POSICAO_SP.latitude + dLat,
    longitude: POSICAO_SP.longitude,
  })
  await bo.roteiro({ caminho: CATALOGO, corpo: { d: { ofertas: [longa(1, SEM_ESPACOS, 0.001), longa(4, COM_ESPACOS, 0.002)] } }, vezes: 0 })
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  const itens = page.getByTestId('lista-ofertas').locator('li')
  // This waits for the list to be drawn. The all() used in the loop below does not wait, and over
  // an empty list the loop would pass without measuring anything.
  await expect(itens).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('lista-longa.png') })
  for (const item of await itens.all()) expect(await foraDoLugar(item)).toEqual([])

  // The first item is expected to be the offer with the unbroken name, the nearer of the two, as
  // the title check below confirms.
  await itens.first().locator('.resumo').click()
  const detalhe = page.getByTestId('detalhe-oferta')
  await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText(SEM_ESPACOS)
  await expect(detalhe.getByTestId('detalhe-codigo')).toBeVisible()
  await detalhe.getByTestId('detalhe-codigo').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('detalhe-codigo-longo.png') })
  expect(await foraDoLugar(detalhe)).toEqual([])
  await page.getByTestId('modal-oferta').getByRole('button', { name: 'Fechar' }).click()
  // The modal must be gone before the tab is clicked, or it would still lie over the tab bar.
  await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

  await page.getByRole('tab', { name: /mapa/i }).click()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  for (const nome of [SEM_ESPACOS, COM_ESPACOS]) {
    // The marker is found by its alternative text, which has to equal the whole name. The names
    // contain no double quote, which would break this selector.
    await page.locator(`.marcador-mapa[alt="${nome}"]`).click()
    const janela = page.locator('.leaflet-popup')
    await expect(janela.locator('.janela-mapa-titulo')).toHaveText(nome)
    // Leaflet fades its popup in, so the test waits for full opacity before it measures and takes
    // the screenshot.
    await expect(janela).toHaveCSS('opacity', '1')
    expect(await foraDoLugar(janela)).toEqual([])
    // the window stays within the map's width
    const [a, j] = [(await page.getByTestId('area-mapa').boundingBox())!, (await janela.boundingBox())!]
    // Both edges are compared in page coordinates: with a map from x 0 to 390, a window at x 40
    // may be at most 350 wide.
    expect(j.x).toBeGreaterThanOrEqual(a.x)
    expect(j.x + j.width).toBeLessThanOrEqual(a.x + a.width)
    await page.screenshot({ path: test.info().outputPath(`mapa-longo-${nome === SEM_ESPACOS ? 1 : 2}.png`) })
    await janela.locator('.leaflet-popup-close-button').click()
    // The closed window has to leave the page before the next marker is clicked. Otherwise the
    // popup locator could match two windows and fail as ambiguous.
    await expect(janela).toHaveCount(0)
  }
})

/** The stand-in catalogue's first offer with an address, whose fields the tests' offers start from. */
async function ofertaModelo(page: Page, url: string) {
  const r = await page.request.get(url + CATALOGO)
  // An offer with an address is required; the catalogue must hold at least one, because the
  // non-null assertion checks nothing at run time.
  return ((await r.json()) as { d: { ofertas: Array<Record<string, unknown>> } }).d.ofertas.find((o) => o.endereco)!
}

test('a 10,000-character name or discount keeps its item a few lines tall in the list and the favourites; the detail shows it whole', async ({ app, page, bo }) => {
  const modelo = await ofertaModelo(page, bo.url)
  // The opening 20 characters and 1250 words of 8 make 10,020, cut to exactly 10,000. This text
  // can wrap between words, while the discount below is a single unbroken run of digits.
  const NOME = ('Nome muito comprido ' + 'palavra '.repeat(1250)).slice(0, 10000)
  const DESCONTO = '9'.repeat(10000)
  // campos is spread last so that it wins over the model: each offer changes one field and keeps
  // ordinary values in the others, so a failure points to that field.
  const perto = (id: number, dLat: number, campos: Record<string, unknown>) => ({
    ...modelo,
    id,
    idBeneficio: 9000 + id,
    idEndereco: 9100 + id,
    latitude: POSICAO_SP.latitude + dLat,
    longitude: POSICAO_SP.longitude,
    ...campos,
  })
  // The short offer is the farthest and comes last, so finding it on the first screen shows that
  // the two long ones above it take little room.
  const ofertas = [perto(1, 0.001, { nome: NOME }), perto(2, 0.002, { desconto: DESCONTO }), perto(3, 0.003, { nome: 'Padaria Central' })]
  await bo.roteiro({ caminho: CATALOGO, corpo: { d: { ofertas } }, vezes: 0 })
  // The favourites reply reuses the first two offers, the long ones, so the same helper can check
  // both lists by the same ids.
  await bo.roteiro({ caminho: '/api/kavri/usuario_externo/1001/favoritos', corpo: { CodRetorno: 1, Favoritos: ofertas.slice(0, 2) }, vezes: 0 })
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })

  /** Each item stays a few lines tall, its long text clamped (whole in the page, cut on the screen). */
  const itensCurtos = async (lista: Locator) => {
    const itens = lista.locator('li')
    // all() does not wait for items, so callers first assert the number of items in the list.
    for (const item of await itens.all()) {
      expect((await item.boundingBox())!.height).toBeLessThan(240)
      expect(await foraDoLugar(item)).toEqual([])
    }
    for (const [id, campo, texto] of [[1, 'nome-oferta', NOME], [2, 'desconto-oferta', DESCONTO]] as const) {
      const el = lista.getByTestId(`oferta-${id}`).getByTestId(campo)
      // The whole text must be in the element, so a text shortened in the data would fail here
      // even if it looked the same on the screen.
      await expect(el).toHaveText(texto)
      // Content taller than its visible box proves that the clamp is really at work. foraDoLugar
      // compares widths only and would not tell.
      expect(await el.evaluate((e) => e.scrollHeight > e.clientHeight + 1)).toBe(true)
    }
  }

  const lista = page.getByTestId('lista-ofertas')
  await expect(lista.locator('li')).toHaveCount(3)
  await itensCurtos(lista)
  // the offer after the long ones is on the first screen
  await expect(lista.getByTestId('oferta-3')).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('lista-10000.png') })

  await lista.getByTestId('oferta-1').locator('.resumo').click()
  const detalhe = page.getByTestId('detalhe-oferta')
  await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText(NOME)
  // Over 1000 pixels, against the limit of 240 for a list item, shows that the detail does not
  // clamp the title.
  expect((await detalhe.getByTestId('detalhe-titulo').boundingBox())!.height).toBeGreaterThan(1000)
  expect(await foraDoLugar(detalhe)).toEqual([])
  await page.getByTestId('modal-oferta').getByRole('button', { name: 'Fechar' }).click()
  await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

  // Changing only the hash moves to the favourites within the running app, without loading the
  // page again.
  await page.evaluate(() => (location.hash = '#/tab/meusFavoritos'))
  const favoritos = page.getByTestId('lista-favoritos')
  await expect(favoritos.locator('li')).toHaveCount(2)
  await itensCurtos(favoritos)
  await page.screenshot({ path: test.info().outputPath('favoritos-10000.png') })
})

test('text fields of the wrong type read as empty in the list, the detail and the map marker, never as program text', async ({ app, page, bo }) => {
  const modelo = await ofertaModelo(page, bo.url)
  // Objects, an array and a boolean stand where text belongs, since each turns into text in its
  // own way: an object can show as [object Object] or as JSON, and true as the word itself.
  const estranha = {
    ...modelo,
    id: 1,
    idBeneficio: 9001,
    idEndereco: 9101,
    nome: { x: 1 },
    desconto: ['10%'],
    descricao: { texto: 'x' },
    categoria: true,
    como_participar: { passo: 1 },
    codigoParceiro: { codigo: 'X' },
    latitude: POSICAO_SP.latitude + 0.001,
    longitude: POSICAO_SP.longitude,
  }
  // A well-formed neighbour shows that one odd record does not stop the rest from being drawn; its
  // marker is expected on the map beside the odd one.
  const normal = { ...modelo, id: 2, idBeneficio: 9002, idEndereco: 9102, nome: 'Padaria Central', latitude: POSICAO_SP.latitude + 0.002, longitude: POSICAO_SP.longitude }
  await bo.roteiro({ caminho: CATALOGO, corpo: { d: { ofertas: [estranha, normal] } }, vezes: 0 })
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  const programa = /object|\{|\[|"x"|true/
  const item = page.getByTestId('lista-ofertas').getByTestId('oferta-1')
  await expect(item).toBeVisible()
  await expect(item.getByTestId('nome-oferta')).toHaveText('')
  await expect(item).not.toContainText(programa)

  await item.locator('.resumo').click()
  const detalhe = page.getByTestId('detalhe-oferta')
  await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText('')
  await expect(detalhe).not.toContainText(programa)
  // A promo code that is not text leaves out its whole element, unlike the title, which stays in
  // place and empty.
  await expect(detalhe.getByTestId('detalhe-codigo')).toHaveCount(0)
  await page.getByTestId('modal-oferta').getByRole('button', { name: 'Fechar' }).click()
  await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

  await page.getByRole('tab', { name: /mapa/i }).click()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  const marcadores = page.locator('.marcador-mapa')
  await expect(marcadores).toHaveCount(2)
  // The texts are sorted so that the order of the markers in the page does not matter; the empty
  // one sorts first. The click below also needs the attribute to be present, because [alt=""] does
  // not match an element without it.
  expect((await marcadores.evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? ''))).sort()).toEqual(['', 'Padaria Central'])
  // and its info window: a name and a discount of the wrong type leave their lines empty
  await page.locator('.marcador-mapa[alt=""]').click()
  const janela = page.locator('.janela-mapa')
  await expect(janela).toBeVisible()
  await expect(janela.locator('.janela-mapa-titulo')).toHaveText('')
  await expect(janela).not.toContainText(programa)
})
