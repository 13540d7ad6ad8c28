// Member services in the browser: home with its cards, kit and network popups, then the slips
// (this month's on top, SMS, e-mail, copy, PDF, new due date), each failure answered by its popup
// and the busy overlay always lifted.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

const CPF = '529.982.247-25'
const AC = '/api/appcliente/'

/** The member-service popup on top (the app's own titled popups). */
const popup = (page: Page) => page.locator('.popup-membro').last()
/**
 * hasText matches a part of the text and ignores case, and the search is limited to the popup on
 * top, so equal buttons in a popup below are left alone.
 */
const botaoPopup = (page: Page, texto: string) => popup(page).locator('.popup-botao', { hasText: texto })
const alerta = (page: Page, testId: string) => page.getByTestId(testId).last()

async function semCarregando(page: Page) {
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

/**
 * Waiting for the alert to leave the page matters in the loops below, where the next round opens
 * the same popups again.
 */
async function fecharAlerta(page: Page, testId: string) {
  await alerta(page, testId).locator('button').first().click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

async function irParaBoletos(page: Page) {
  await page.getByTestId('abrir-boletos').click()
  await expect(page.getByTestId('tela-boletos')).toBeVisible()
  await expect(page.getByTestId('lista-boletos').getByTestId('boleto')).toHaveCount(4)
  await semCarregando(page)
}

/**
 * This month's slip appears twice, in its own box and in the full list, so the code alone would
 * match two items and the box must be named too.
 */
const item = (page: Page, codigo: string, caixa = 'lista-boletos') =>
  page.getByTestId(caixa).locator(`[data-testid=boleto][data-codigo="${codigo}"]`)

/**
 * The click toggles the item, so call this once per slip; a second call would collapse it and the
 * visibility check would fail.
 */
async function expandir(page: Page, codigo: string, caixa = 'lista-boletos') {
  const i = item(page, codigo, caixa)
  await i.getByTestId('boleto-resumo').click()
  await expect(i.getByTestId('boleto-detalhes')).toBeVisible()
  return i
}

// Every test starts on home with the tutorial closed. The login runs in full each time, so the
// requests it makes are among those recorded for the test.
test.beforeEach(async ({ app, page }) => {
  await app.entrar(CPF)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  // the first-run tutorial covers the screen a moment after the first entry: close it
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
})

test('home shows the boxes of an activated adhesion holder and its cards', async ({ app, page }) => {
  await expect(page.getByTestId('caixa-ativacao')).toHaveCount(0)
  for (const id of ['tile-clube', 'tile-plano', 'caixa-kit', 'caixa-rede', 'caixa-boletos', 'caixa-plano']) {
    await expect(page.getByTestId(id)).toBeVisible()
  }
  // This member has a single plan, so no switch is offered.
  await expect(page.getByTestId('escolher-outro-plano')).toHaveCount(0)
  await expect(page.getByTestId('caixa-plano')).toContainText('Mariana Carvalho de Souza')
  await expect(page.getByTestId('caixa-plano')).toContainText('Número da Carteirinha do seu Plano:')
  await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true })

  await page.getByTestId('tile-clube').click()
  await expect(popup(page)).toContainText('Carteirinha do Clube de Vantagens')
  await expect(page.getByTestId('carteirinha-clube-cpf')).toHaveText('529.982.247-25')
  await expect(page.getByTestId('carteirinha-clube-nome')).toHaveText('Mariana Carvalho de Souza')
  // The date is worked out inside the page, so it uses the same clock and time zone as the app.
  // Taken in the test process, it could differ by a day. The card is expected to expire on the day
  // it is shown.
  const hoje = await page.evaluate(() => new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }))
  await expect(page.getByTestId('carteirinha-clube-expira')).toHaveText(hoje)
  await botaoPopup(page, 'Fechar').click()
  await expect(page.locator('.popup-membro')).toHaveCount(0)

  await page.getByTestId('tile-plano').click()
  await expect(popup(page)).toContainText('Carteirinhas Virtuais')
  // the card's heading is the member's name alone
  await expect(page.getByTestId('carteirinha-plano-cabeca')).toHaveText('Mariana Carvalho de Souza')
  await expect(page.getByTestId('carteirinha-plano-entidade')).toContainText('Nome da Entidade de Classe:')
  await expect(page.getByTestId('carteirinha-plano-numero')).toHaveText('0 326305 048390012 3')
  await botaoPopup(page, 'Fechar').click()

  await page.getByTestId('caixa-rede').click()
  await expect(popup(page)).toContainText('rede credenciada da sua')
  // The wait for the new tab starts together with the click, since a tab opened before the wait
  // would be missed.
  const [site] = await Promise.all([page.context().waitForEvent('page'), botaoPopup(page, 'Acessar').click()])
  expect(site.url()).toMatch(/^http:\/\/[^/]+\/rede-credenciada\/vitalis-saude$/)
  await site.close()
  await expect(page.locator('.popup-membro')).toHaveCount(0)

  expect(await app.telas()).toEqual(
    expect.arrayContaining([
      'Tela de Seviços Pessoais - Home',
      'Home > Carteirinha do Clube de Vantagens',
      'Home > Carteirinha do Plano',
      'Home > Rede Credenciada',
    ]),
  )
})

test('the kit popup follows the selected kit; no kit and a failure get their popups', async ({ app, bo, page }) => {
  await page.getByTestId('caixa-kit').click()
  await expect(page.getByTestId('popup-status-kit')).toBeVisible()
  await semCarregando(page)
  const etapas = page.getByTestId('kit-etapas').locator('li')
  await expect(etapas).toHaveCount(5)
  // Steps count from 0: the third is reached and the fourth is not, so the first kit stands at
  // step 3 of 5.
  await expect(etapas.nth(2)).toHaveAttribute('data-alcancada', 'sim')
  await expect(etapas.nth(3)).toHaveAttribute('data-alcancada', 'nao')
  await page.getByTestId('kit-seletor').selectOption({ label: 'Cartão' })
  await expect(page.getByTestId('kit-descricao')).toContainText('o cartão para uso do seu plano')
  // The card kit has reached its fifth and last step, so the steps were redrawn for the newly
  // selected kit.
  await expect(etapas.nth(4)).toHaveAttribute('data-alcancada', 'sim')
  await botaoPopup(page, 'Fechar').click()
  expect(await app.telas()).toContain('Home > Status do Kit')

  // The reply is a success with an empty list, which is not an error: it has its own popup, with a
  // way to the service centre.
  await bo.roteiro({ caminho: AC + 'beneficiario/0483900123/kit', corpo: { CodRetorno: 0, Kits: [] } })
  await page.getByTestId('caixa-kit').click()
  await expect(page.getByTestId('popup-sem-kit')).toBeVisible()
  await semCarregando(page)
  await botaoPopup(page, 'Central de Atendimento').click()
  await page.waitForURL(/#\/tab\/fale-conosco/)

  // The service centre button left home, so the test returns there before trying the failure.
  await page.goto(bo.url + '/#/tab/home')
  await bo.roteiro({ caminho: AC + 'beneficiario/0483900123/kit', status: 500, corpo: 'falha' })
  await page.getByTestId('caixa-kit').click()
  await expect(alerta(page, 'modal-erro-requisicao')).toContainText('Ops! Sem conexão com a internet.')
  await semCarregando(page)
})

test("slips: this month's on top, the actions by status, the PDF and the copy", async ({ page, context, bo }) => {
  await irParaBoletos(page)
  await expect(page.getByTestId('boleto-deste-mes').getByTestId('boleto')).toHaveAttribute('data-codigo', '7000123407')
  await page.screenshot({ path: test.info().outputPath('boletos.png'), fullPage: true })

  const pago = await expandir(page, '7000123404')
  // A paid slip can be expanded but offers no action at all.
  await expect(pago.locator('[data-testid^=acao-]')).toHaveCount(0)
  const vencido = await expandir(page, '7000123406')
  await expect(vencido.locator('[data-testid^=acao-]')).toHaveText([
    'Trocar a Data de Vencimento',
    'Visualizar PDF',
    'Enviar via SMS',
    'Enviar por E-mail',
    'Copiar Código',
  ])
  const atual = await expandir(page, '7000123407', 'boleto-deste-mes')
  // One action fewer than the overdue slip, which has five.
  await expect(atual.locator('[data-testid^=acao-]')).toHaveCount(4)
  // the same slip in the full list stays collapsed: items toggle on their own
  await expect(item(page, '7000123407').getByTestId('boleto-detalhes')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('boletos-aberto.png'), fullPage: true })

  // The PDF opens in a new tab, so the wait for it is set up before the click takes effect.
  const [pdf] = await Promise.all([context.waitForEvent('page'), atual.getByTestId('acao-pdf').click()])
  expect(pdf.url()).toMatch(/^http:\/\/[^/]+\/boletos\/7000123407\.pdf$/)
  await pdf.close()

  // Reading the clipboard back needs a permission that the browser does not grant by default. It
  // is given for the origin of the app.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bo.url })
  await atual.getByTestId('acao-copiar').click()
  await expect(alerta(page, 'modal-alert')).toContainText('Cópia realizada com sucesso!')
  await expect(alerta(page, 'modal-alert')).toContainText('A linha digitável foi copiada para a área de transferência.')
  const linha = await atual.getByTestId('boleto-linha').innerText()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linha)
  await fecharAlerta(page, 'modal-alert')
})

test('the list fetch failing shows the retry panel, which fetches again', async ({ page, bo }) => {
  // This scripted failure answers one request only; the retry below gets the normal list back.
  await bo.roteiro({ caminho: AC + 'beneficiario/0483900123/boletos', status: 503, corpo: '' })
  await page.getByTestId('abrir-boletos').click()
  await expect(page.getByTestId('boletos-erro')).toContainText('Sem conexão à internet')
  await semCarregando(page)
  await page.getByTestId('boletos-tentar').click()
  await expect(page.getByTestId('lista-boletos').getByTestId('boleto')).toHaveCount(4)
  await expect(page.getByTestId('boletos-erro')).toHaveCount(0)
  const pedidos = (await bo.requisicoes()).filter((r) => r.caminho.endsWith('/boletos'))
  // One request failed and one came from the retry button, so the panel neither repeats by itself
  // nor fetches twice.
  expect(pedidos).toHaveLength(2)
})

test('send by SMS: the checks, the send and both failures', async ({ page, bo }) => {
  await irParaBoletos(page)
  const atual = await expandir(page, '7000123407', 'boleto-deste-mes')

  await atual.getByTestId('acao-sms').click()
  await expect(popup(page)).toContainText('Enviar boleto por SMS:')
  // One digit is too short for an area code and seven are too short for a number; both messages
  // must appear together after a single click.
  await page.getByTestId('campo-ddd').fill('1')
  await page.getByTestId('campo-numero').fill('9876543')
  await botaoPopup(page, 'Enviar').click()
  await expect(page.getByTestId('erro-ddd')).toHaveText('Por favor, informe um DDD válido.')
  await expect(page.getByTestId('erro-numero')).toHaveText('Por favor, informe um número de telefone válido.')
  await page.getByTestId('campo-ddd').fill('11')
  await page.getByTestId('campo-numero').fill('987654321')
  // The field adds the dash while the request further down carries the nine digits alone.
  await expect(page.getByTestId('campo-numero')).toHaveValue('98765-4321')
  await botaoPopup(page, 'Enviar').click()
  await expect(alerta(page, 'modal-alert')).toContainText('SMS enviado com sucesso!')
  await semCarregando(page)
  const sms = (await bo.requisicoes()).filter((r) => r.caminho === AC + 'boleto/sms')
  // The comparison is with the complete list, so it also proves that the click with invalid fields
  // sent nothing.
  expect(sms.map((r) => r.form)).toEqual([
    [
      ['CodBoleto', '7000123407'],
      ['DDD', '11'],
      ['Numero', '987654321'],
    ],
  ])
  await fecharAlerta(page, 'modal-alert')

  for (const [roteiro, testId] of [
    [{ corpo: { CodRetorno: 1 } }, 'modal-erro-operacao'],
    [{ status: 500, corpo: 'erro' }, 'modal-erro-requisicao'],
    // a reply without CodRetorno runs no handler: the app's answer lifts the overlay all the same
    [{ corpo: { Mensagem: 'sem código' } }, 'modal-erro-operacao'],
  ] as const) {
    // The script is set again in each round for the one request that round makes; the spread
    // supplies either a body or a status with its body.
    await bo.roteiro({ caminho: AC + 'boleto/sms', ...roteiro })
    await atual.getByTestId('acao-sms').click()
    await page.getByTestId('campo-ddd').fill('21')
    await page.getByTestId('campo-numero').fill('912345678')
    await botaoPopup(page, 'Enviar').click()
    await expect(alerta(page, testId)).toBeVisible()
    // Checked with the alert still open, so the overlay must lift on the answer itself and not on
    // the closing of the popup.
    await semCarregando(page)
    await fecharAlerta(page, testId)
  }
})

test('send by e-mail: a registered address, a typed one, and the failures', async ({ page, bo }) => {
  await irParaBoletos(page)
  const atual = await expandir(page, '7000123407', 'boleto-deste-mes')

  await atual.getByTestId('acao-email').click()
  await expect(popup(page)).toContainText('Por favor, selecione o seu e-mail:')
  await semCarregando(page)
  // Sent with nothing chosen to bring up the message, which choosing an address then removes.
  await botaoPopup(page, 'Enviar').click()
  await expect(page.getByTestId('erro-email')).toHaveText('Por favor, informe um e-mail.')
  await page.getByTestId('campo-email-selecionado').selectOption('mari.carvalho@correio.net.br')
  await expect(page.getByTestId('erro-email')).toHaveCount(0)
  // a typed address in typing mode, then back: the chosen registered e-mail is the one sent
  await page.getByTestId('quero-adicionar-email').click()
  await page.getByTestId('campo-email-novo').fill('outra@exemplo.com')
  await page.getByTestId('usar-emails-cadastrados').click()
  await botaoPopup(page, 'Enviar').click()
  await expect(alerta(page, 'modal-alert')).toContainText('E-mail enviado com sucesso!')
  await fecharAlerta(page, 'modal-alert')

  await atual.getByTestId('acao-email').click()
  await page.getByTestId('quero-adicionar-email').click()
  await page.getByTestId('campo-email-novo').fill('nova@')
  // The message appears from the typing alone, before the button is clicked. The click that
  // follows must leave the popup open and send nothing.
  await expect(page.getByTestId('erro-email')).toHaveText('Por favor, informe um e-mail válido.')
  await botaoPopup(page, 'Enviar').click()
  await expect(popup(page)).toBeVisible()
  await page.getByTestId('campo-email-novo').fill('nova@exemplo.com.br')
  await botaoPopup(page, 'Enviar').click()
  await expect(alerta(page, 'modal-alert')).toContainText('O boleto foi enviado para o seu e-mail!')
  await fecharAlerta(page, 'modal-alert')

  const enviados = (await bo.requisicoes()).filter((r) => r.caminho === AC + 'boleto/email').map((r) => r.form)
  // Two sends in all: the registered address and the corrected one. The empty, abandoned and
  // invalid ones left no request.
  expect(enviados).toEqual([
    [
      ['CodBoleto', '7000123407'],
      ['Email', 'mari.carvalho@correio.net.br'],
    ],
    [
      ['CodBoleto', '7000123407'],
      ['Email', 'nova@exemplo.com.br'],
    ],
  ])

  // Any code used here other than 0 leads to the same popup; the SMS test does it with 1, this one
  // with 3.
  await bo.roteiro({ caminho: AC + 'boleto/email', corpo: { CodRetorno: 3 } })
  await atual.getByTestId('acao-email').click()
  await page.getByTestId('campo-email-selecionado').selectOption({ index: 1 })
  await botaoPopup(page, 'Enviar').click()
  await expect(alerta(page, 'modal-erro-operacao')).toBeVisible()
  await fecharAlerta(page, 'modal-erro-operacao')

  // The registered addresses are fetched when the popup is asked for. If that fails, the alert
  // stands alone and the e-mail popup is not shown.
  await bo.roteiro({ caminho: AC + 'beneficiario/52998224725/email_e_telefones', status: 500, corpo: '' })
  await atual.getByTestId('acao-email').click()
  await expect(alerta(page, 'modal-erro-requisicao')).toBeVisible()
  await semCarregando(page)
  await expect(page.locator('.popup-membro')).toHaveCount(0)
})

test('a new due date for the overdue slip, its failures first', async ({ page, bo }) => {
  await irParaBoletos(page)
  const vencido = await expandir(page, '7000123406')
  // A function and not a value, because the requests are read anew at each call as the test goes
  // on.
  const trocas = async () => (await bo.requisicoes()).filter((r) => r.caminho === AC + 'boleto/reprocessar')

  for (const [roteiro, testId] of [
    [{ corpo: { CodRetorno: 1 } }, 'modal-erro-operacao'],
    [{ status: 502, corpo: '' }, 'modal-erro-requisicao'],
  ] as const) {
    // The overdue slip stays expanded through both rounds, so its button can be clicked again
    // without opening the item anew.
    await bo.roteiro({ caminho: AC + 'boleto/reprocessar', ...roteiro })
    await vencido.getByTestId('acao-reprocessar').click()
    await botaoPopup(page, 'Trocar Data de Vencimento').click()
    await expect(alerta(page, testId)).toBeVisible()
    await semCarregando(page)
    await fecharAlerta(page, testId)
  }

  // code 2: the back office found no such slip; nothing but a console line, the list not fetched
  await bo.roteiro({ caminho: AC + 'boleto/reprocessar', corpo: { CodRetorno: 2 } })
  await vencido.getByTestId('acao-reprocessar').click()
  await botaoPopup(page, 'Trocar Data de Vencimento').click()
  // No popup announces this answer, so the request count is the signal to wait for: two from the
  // loop above and this one make three.
  await expect.poll(async () => (await trocas()).length).toBe(3)
  await semCarregando(page)
  await expect(page.locator('.popup-membro')).toHaveCount(0)
  await expect(page.locator('.popup-aviso')).toHaveCount(0)

  // "Cancelar" sends nothing
  await vencido.getByTestId('acao-reprocessar').click()
  await botaoPopup(page, 'Cancelar').click()
  await expect(page.locator('.popup-membro')).toHaveCount(0)

  await vencido.getByTestId('acao-reprocessar').click()
  await expect(popup(page)).toContainText('Alterar Data de Vencimento')
  const opcoes = page.getByTestId('campo-data-vencimento').locator('option')
  await expect(opcoes).toHaveCount(3)
  // The labels are kept so that the date chosen can later be compared with the one in the list and
  // the one sent.
  const rotulos = (await opcoes.allInnerTexts()).map((r) => r.trim())
  for (const r of rotulos) expect(r).toMatch(/^\d{2}\/\d{2}\/\d{4}$/)
  await page.getByTestId('campo-data-vencimento').selectOption({ index: 2 })
  await botaoPopup(page, 'Trocar Data de Vencimento').click()
  await expect(popup(page)).toContainText('O data de vencimento do boleto foi alterada com sucesso!')
  await semCarregando(page)
  await botaoPopup(page, 'Ok, obrigado.').click()
  // The new date shows in the full list after the popup is closed, which proves that the slips
  // were fetched again and redrawn.
  await expect(item(page, '7000123406').getByTestId('boleto-vencimento')).toHaveText(rotulos[2])

  const enviados = await trocas()
  // Two failures, the reply with code 2 and the accepted change make four; "Cancelar" added none.
  expect(enviados).toHaveLength(4)
  // The slashes of the label become dashes, so a label of 05/03/2030 is sent as 05-03-2030. The g
  // flag matters, since without it only the first slash would change.
  expect(enviados[3].form).toEqual([
    ['CodBoleto', '7000123406'],
    ['DataVencimento', rotulos[2].replace(/\//g, '-')],
  ])
  // One fetch on opening the screen and one after the accepted change; the refused, failed and
  // not-found tries did not fetch the list.
  expect((await bo.requisicoes()).filter((r) => r.caminho.endsWith('/boletos'))).toHaveLength(2)
})
