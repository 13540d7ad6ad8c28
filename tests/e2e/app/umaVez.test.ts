// Every action runs once and lands where the user is: double taps send once, a late reply opens
// nothing over the screen the user went to, the busy overlay leaves with its screen, long texts
// stay in their column, a screen whose file cannot be fetched says so, and every popup has the
// app's own look.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * The sign-in field takes the number with its dots and hyphen, as a user would type it.
 */
const CPF = '529.982.247-25'
const AC = '/api/appcliente/'
/**
 * The request paths below carry this code, and scripts and counts match a path whole, so it has to
 * belong to the user that CPF signs in.
 */
const COD = '0483900123'

/**
 * A popup opened later comes later in the document, so the last match is taken as the one on top.
 * The locator is resolved again at each use, so the same call finds the next popup after one
 * closes.
 */
const popupNoTopo = (page: Page) => page.locator('.popup-quilara').last()
/**
 * A name given as a string matches any part of the label, whatever its case: "Enviar" would also
 * find "Enviar SMS". Looking inside the top popup alone keeps buttons of the screen beneath out of
 * it.
 */
const botaoPopup = (page: Page, texto: string) => popupNoTopo(page).getByRole('button', { name: texto })

// Every test starts on home with the tutorial closed, after a sign-in through the form. Requests
// of that sign-in are therefore already in the log when a test counts its own by path.
test.beforeEach(async ({ app, page }) => {
  await app.entrar(CPF)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  // The tutorial is awaited open before it is closed: a check that none is open would pass at once
  // if it had not appeared yet, and it could then come up over the test's first tap.
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
})

/**
 * Opens the slips from home and returns once the four rows are in and the overlay is gone, so that
 * the caller's next tap reaches the list.
 */
async function abrirBoletos(page: Page) {
  await page.getByTestId('abrir-boletos').click()
  await expect(page.getByTestId('lista-boletos').getByTestId('boleto')).toHaveCount(4)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

/**
 * Opens the row of one slip and gives it back, so that the caller looks for the action buttons
 * inside that slip. The current month's slip sits in a box of its own, hence the container
 * argument.
 */
async function expandir(page: Page, codigo: string, caixa = 'lista-boletos') {
  const item = page.getByTestId(caixa).locator(`[data-testid=boleto][data-codigo="${codigo}"]`)
  await item.getByTestId('boleto-resumo').click()
  await expect(item.getByTestId('boleto-detalhes')).toBeVisible()
  return item
}

/**
 * Taps the notice's first button and waits until no notice of that id is left. If two were
 * stacked, the second would remain and the count of zero would fail.
 */
async function fecharAviso(page: Page, testId: string) {
  await page.getByTestId(testId).getByRole('button').first().click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

test('a double tap on a popup’s send runs it once: SMS, e-mail and the new due date', async ({ page, bo }) => {
  // Counts the whole log by exact path. The three sends appear there for this test's taps alone,
  // so 1 means that the second tap sent nothing.
  const pedidos = async (caminho: string) => (await bo.requisicoes()).filter((r) => r.caminho === AC + caminho).length
  await abrirBoletos(page)
  // The row stays usable after popups open and close over it, as a locator looks its element up
  // anew each time.
  const atual = await expandir(page, '7000123407', 'boleto-deste-mes')

  // the replies take a moment, so the second tap lands while the first is in flight
  await bo.roteiro({ caminho: AC + 'boleto/sms', atraso: 600 })
  await atual.getByTestId('acao-sms').click()
  await page.getByTestId('campo-ddd').fill('11')
  await page.getByTestId('campo-numero').fill('987654321')
  await botaoPopup(page, 'Enviar').dblclick()
  // This waits out the 600 ms reply, so the counts that follow are read when a request from the
  // second tap would already be in the log.
  await expect(page.getByTestId('modal-alert')).toContainText('SMS enviado com sucesso!')
  await expect(page.getByTestId('modal-alert')).toHaveCount(1)
  expect(await pedidos('boleto/sms')).toBe(1)
  await fecharAviso(page, 'modal-alert')

  // The delay is scripted again for each send, since each goes to a path of its own.
  await bo.roteiro({ caminho: AC + 'boleto/email', atraso: 600 })
  await atual.getByTestId('acao-email').click()
  await page.getByTestId('campo-email-selecionado').selectOption({ index: 1 })
  await botaoPopup(page, 'Enviar').dblclick()
  await expect(page.getByTestId('modal-alert')).toContainText('E-mail enviado com sucesso!')
  await expect(page.getByTestId('modal-alert')).toHaveCount(1)
  expect(await pedidos('boleto/email')).toBe(1)
  await fecharAviso(page, 'modal-alert')

  const vencido = await expandir(page, '7000123406')
  await bo.roteiro({ caminho: AC + 'boleto/reprocessar', atraso: 600 })
  await vencido.getByTestId('acao-reprocessar').click()
  await botaoPopup(page, 'Trocar Data de Vencimento').dblclick()
  // the change succeeded once: its notice alone, no refusal over it; then the list is fetched again
  await expect(popupNoTopo(page)).toContainText('O data de vencimento do boleto foi alterada com sucesso!')
  // Counts popups of any kind, so a refusal stacked on the success notice would make two, whatever
  // its test id.
  await expect(page.locator('.popup-quilara')).toHaveCount(1)
  await botaoPopup(page, 'Ok, obrigado.').click()
  // Two fetches: the one that filled the list when the screen opened, and the one after "Ok,
  // obrigado.". It is polled because the tap returns before the second request is sure to be
  // logged.
  await expect.poll(() => pedidos(`beneficiario/${COD}/boletos`)).toBe(2)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  // Checked after the overlay has gone, when the second fetch of the list has had its chance to
  // fail.
  await expect(page.getByTestId('modal-erro-operacao')).toHaveCount(0)
  expect(await pedidos('boleto/reprocessar')).toBe(1)
})

test('a double tap on a screen’s control sends once and opens one popup', async ({ page, bo }) => {
  await bo.roteiro({ caminho: AC + `beneficiario/${COD}/kit`, atraso: 600 })
  await page.getByText('Status do Kit').dblclick()
  await expect(page.getByTestId('popup-status-kit')).toBeVisible()
  await expect(page.getByTestId('popup-status-kit')).toHaveCount(1)
  // Read after the popup shows, so after the delayed reply; a second request would have left with
  // the second tap, well before it.
  expect((await bo.requisicoes()).filter((r) => r.caminho.endsWith('/kit'))).toHaveLength(1)
})

test('a late reply opens nothing over the screen the user went back to', async ({ page, bo }) => {
  // The detour gives the browser history a menu entry behind home. Without it, going back later
  // would not lead to the menu.
  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('tela-menu')).toBeVisible()
  await page.getByTestId('aba-home').click()
  await expect(page.getByTestId('tela-home')).toBeVisible()

  await bo.roteiro({ caminho: AC + `beneficiario/${COD}/kit`, atraso: 2500 })
  // The wait is set up before the tap and awaited after the user has left; started later, it could
  // miss the reply.
  const resposta = page.waitForResponse((r) => r.url().endsWith('/kit'))
  await page.getByText('Status do Kit').click()
  // The overlay shows that the request is under way before the screen is left.
  await expect(page.getByTestId('carregando')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('tela-menu')).toBeVisible()
  await resposta
  // the reply has been handled by now: nothing of it shows over the menu
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  await expect(page.getByTestId('popup-status-kit')).toHaveCount(0)
  await expect(page.locator('.popup-quilara')).toHaveCount(0)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
})

test('the busy overlay leaves with the screen that raised it, before the reply', async ({ page, bo }) => {
  // a reply that takes longer than this test waits: only leaving the screen can lower the overlay
  await bo.roteiro({ caminho: AC + `beneficiario/${COD}/boletos`, atraso: 30_000 })
  await page.getByTestId('abrir-boletos').click()
  await expect(page.getByTestId('carregando')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  // The slips request is still pending here, so a tap that opens this popup shows that home is not
  // blocked by it.
  await page.getByText('Status do Kit').click()
  await expect(page.getByTestId('popup-status-kit')).toBeVisible()
})

test('long amounts and dates stay inside their own column of the slip row', async ({ page, bo }) => {
  // Thirty-six characters without a space, so the amount cannot wrap between words as the long
  // date can.
  const longo = '1.234.567.890.123.456,78901234567890'
  await bo.roteiro({
    caminho: AC + `beneficiario/${COD}/boletos`,
    corpo: {
      CodRetorno: 0,
      Boletos: [
        {
          CodBoleto: '1',
          Competencia: '01/2020',
          Valor: longo,
          DataVencimento: 'segunda-feira, 31 de dezembro de 2029 às 23h59 (horário de Brasília)',
          Status: 1,
          LinhaDigitavel: '2'.repeat(120),
          LinkDownload: 'https://exemplo.com/b.pdf',
        },
      ],
    },
  })
  await page.getByTestId('abrir-boletos').click()
  const item = page.getByTestId('lista-boletos').getByTestId('boleto')
  await expect(item).toHaveCount(1)
  await item.getByTestId('boleto-resumo').click()
  await page.screenshot({ path: test.info().outputPath('boleto-longo.png') })

  // A box is null for an element that is not visible; the results keep the order of the ids, which
  // the destructuring relies on.
  const caixa = async (id: string) => (await item.getByTestId(id).boundingBox())!
  const [valor, vencimento, status, resumo] = await Promise.all(
    ['boleto-valor', 'boleto-vencimento', 'boleto-status', 'boleto-resumo'].map(caixa),
  )
  // Columns may touch but not overlap: an amount starting at 16 and 100 wide ends at 116, so the
  // due date must start at 116 or further right.
  expect(valor.x + valor.width).toBeLessThanOrEqual(vencimento.x)
  expect(vencimento.x + vencimento.width).toBeLessThanOrEqual(status.x)
  for (const b of [valor, vencimento, status]) {
    expect(b.y + b.height).toBeLessThanOrEqual(resumo.y + resumo.height)
  }
  // nothing in the row is drawn beyond its own box
  const transborda = await item.evaluate((li) =>
    [...li.querySelectorAll<HTMLElement>('[data-testid^=boleto-], dd')].some((el) => el.scrollWidth > el.clientWidth + 1),
  )
  // One pixel is allowed for rounding: with a client width of 100, a scroll width of 101 passes
  // and 102 fails.
  expect(transborda).toBe(false)
})

test('a screen whose file cannot be fetched: the no-connection popup, and the tab works again', async ({ page }) => {
  // The pattern also matches an address with a query, so a retry of the file is aborted too and
  // the failure reaches the user.
  await page.route('**/assets/TabMenu-*', (r) => r.abort('internetdisconnected'))
  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('modal-erro-requisicao')).toBeVisible()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await fecharAviso(page, 'modal-erro-requisicao')

  await page.unroute('**/assets/TabMenu-*')
  // The same tab is tapped again without a reload, so the earlier failure must not have been kept
  // as the screen's final answer.
  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('tela-menu')).toBeVisible()
})

test('a screen file that failed is asked for again under an address of its own, which the network answers anew', async ({ page }) => {
  // the file's own address never comes (as a browser that keeps a failed import would have it);
  // only an address of a retry gets through
  const pedidos: string[] = []
  await page.route('**/assets/TabMenu-*.js*', (r) => {
    pedidos.push(r.request().url())
    return new URL(r.request().url()).searchParams.has('tentativa') ? r.continue() : r.abort('internetdisconnected')
  })
  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('tela-menu')).toBeVisible()
  await expect(page.getByTestId('modal-erro-requisicao')).toHaveCount(0)
  // the file's own address (the browser may ask for it twice: its preload and the import), then one retry
  const retentativa = pedidos.map((u) => new URL(u).searchParams.has('tentativa'))
  expect(retentativa[0]).toBe(false)
  // Both [false, true] and [false, false, true] pass; a second retry would not.
  expect(retentativa.filter(Boolean)).toHaveLength(1)
})

test('a popup whose layout cannot be fetched: the no-connection popup, and the next tap opens it', async ({ page }) => {
  await page.route('**/assets/StatusKit-*', (r) => r.abort('internetdisconnected'))
  await page.getByText('Status do Kit').click()
  await expect(page.getByTestId('modal-erro-requisicao')).toBeVisible()
  await expect(page.getByTestId('popup-status-kit')).toHaveCount(0)
  await fecharAviso(page, 'modal-erro-requisicao')

  await page.unroute('**/assets/StatusKit-*')
  await page.getByText('Status do Kit').click()
  await expect(page.getByTestId('popup-status-kit')).toBeVisible()
  await expect(page.getByTestId('popup-status-kit')).toContainText('O que compõe este kit?')
})

test('a file that fails to load meanwhile leaves another file’s stylesheet arriving: that popup still opens', async ({ page }) => {
  // Only the stylesheet is held back, for 1.5 seconds; the popup's script arrives normally, which
  // leaves the popup in its loading state.
  await page.route('**/assets/StatusKit-*.css', async (r) => {
    await new Promise((ok) => setTimeout(ok, 1500))
    await r.continue()
  })
  await page.route('**/assets/TabMenu-*', (r) => r.abort('internetdisconnected'))
  await page.getByText('Status do Kit').click()
  // Seeing the loading state first makes sure that the other file fails while this stylesheet is
  // still on its way.
  await expect(popupNoTopo(page).locator('.popup-carregando')).toBeVisible()
  // the popup's backdrop takes taps: the failing navigation is started by address
  await page.evaluate(() => (location.hash = '#/tab/menu'))
  await expect(page.getByTestId('modal-erro-requisicao')).toBeVisible()
  await fecharAviso(page, 'modal-erro-requisicao')
  await expect(page.getByTestId('popup-status-kit')).toContainText('O que compõe este kit?')
})

test('every popup has the app’s own look: notices, failures and member popups alike', async ({ page, bo }) => {
  await abrirBoletos(page)
  const atual = await expandir(page, '7000123407', 'boleto-deste-mes')
  // Reads the computed style of a popup by test id or, for null, of the one on top. A popup
  // without a title gives "sem título", which then fails the check for a centred title.
  const aparencia = (testId: string | null) =>
    (testId ? page.getByTestId(testId) : popupNoTopo(page)).evaluate((el) => {
      const titulo = el.querySelector('.popup-titulo')
      const botao = el.querySelector('button')
      const s = (e: Element | null) => (e ? getComputedStyle(e) : null)
      return {
        moldura: el.classList.contains('popup-quilara'),
        raio: s(el)!.borderRadius,
        tituloAlinhado: s(titulo)?.textAlign ?? 'sem título',
        corTitulo: s(titulo)?.color ?? 'sem título',
        corBotao: s(botao)!.color,
      }
    })

  await atual.getByTestId('acao-copiar').click()
  const aviso = await aparencia('modal-alert')
  await page.screenshot({ path: test.info().outputPath('aviso-copia.png') })
  await fecharAviso(page, 'modal-alert')

  await bo.roteiro({ caminho: AC + 'boleto/sms', status: 500, corpo: '' })
  await atual.getByTestId('acao-sms').click()
  // Read while the SMS form is still open, before the send brings the failure popup over it.
  const membro = await aparencia(null)
  await page.getByTestId('campo-ddd').fill('11')
  await page.getByTestId('campo-numero').fill('987654321')
  await botaoPopup(page, 'Enviar').click()
  const falha = await aparencia('modal-erro-requisicao')
  await page.screenshot({ path: test.info().outputPath('falha.png') })

  // The member popup is the reference for radius and title colour, so for itself the loop tests
  // just the frame class and the centred title.
  for (const a of [aviso, membro, falha]) {
    expect(a).toMatchObject({ moldura: true, raio: membro.raio, tituloAlinhado: 'center', corTitulo: membro.corTitulo })
  }
  // Button colour is compared between the notice and the failure alone, by the first button of
  // each.
  expect(falha.corBotao).toBe(aviso.corBotao)
})
