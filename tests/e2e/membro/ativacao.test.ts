// Account activation in the browser: from home's box by SMS and by e-mail code, ending with the
// reload that keeps the address; the business activation screen, which records a telephone and
// an e-mail first and opens home without a reload. Each refusal and transport failure is
// answered by its popup, and the busy overlay always lifts.

import { test, expect, PREFIXO } from '../support/fixtures'
import type { Page } from '@playwright/test'

const AC = '/api/appcliente/'
const HELENA = '258.147.369-09'
const SO_TELEFONE = '147.258.036-26'
const SEM_CONTATOS = '369.258.147-55'
const FERNANDO = '248.438.034-80'
const CODIGO = '123456'

/**
 * Popups can be stacked, and the last in the page is the one on top, so the helpers act on that
 * one.
 */
const dialogo = (page: Page, testId: string) => page.getByTestId(testId).last()
/**
 * exact keeps a short name such as Ok from matching a longer button name that merely contains it.
 */
const botao = (page: Page, testId: string, nome: string) => dialogo(page, testId).getByRole('button', { name: nome, exact: true })

/**
 * The busy overlay covers the screen while a request runs, so this doubles as a check that it
 * lifts and as a wait before the next click.
 */
async function semCarregando(page: Page) {
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

async function fecharTutorial(page: Page) {
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

/**
 * Home opens together with its tutorial. Callers that click a box on home need it closed, and
 * members who do not land on home cannot use this helper.
 */
async function entrarNaHome(app: { entrar(cpf: string): Promise<void> }, page: Page, cpf: string) {
  await app.entrar(cpf)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await fecharTutorial(page)
}

/** The popup that tells what an error is, closed by its one button. */
async function fecharErro(page: Page, testId: 'modal-erro-operacao' | 'modal-erro-requisicao') {
  await expect(dialogo(page, testId)).toBeVisible()
  // The overlay has to be gone while the popup is still open; it would otherwise lie over the
  // button clicked next.
  await semCarregando(page)
  await dialogo(page, testId).getByRole('button').first().click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

/** From home's box to the channel choice. */
async function ateAEscolha(page: Page) {
  await page.getByTestId('caixa-ativacao').click()
  await expect(dialogo(page, 'modal-ativacao')).toContainText('Por questões de segurança enviaremos um código de verificação por')
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  await expect(dialogo(page, 'modal-ativacao-escolha')).toBeVisible()
  // When this returns, the contacts have been fetched and the choice is ready to be clicked. It
  // works only for a member with both kinds of contact, since a single kind skips the choice.
  await semCarregando(page)
}

async function pedirPorSms(page: Page) {
  await botao(page, 'modal-ativacao-escolha', 'Por SMS').click()
  await expect(page.getByTestId('modal-ativacao-escolha')).toHaveCount(0)
  // Index 0 is the prompt "Selecione o telefone", so index 1 is the first real telephone.
  await page.getByTestId('campo-telefone-codigo').selectOption({ index: 1 })
  await botao(page, 'modal-ativacao-sms', 'Enviar SMS').click()
}

async function pedirPorEmail(page: Page, rotulo: string) {
  await botao(page, 'modal-ativacao-escolha', 'Por E-mail').click()
  await page.getByTestId('campo-email-codigo').selectOption({ label: rotulo })
  await botao(page, 'modal-ativacao-email', 'Enviar E-mail').click()
}

/**
 * Types and sends the code but does not judge the result, so the same steps serve the refused, the
 * failed and the accepted tries; each caller checks what follows.
 */
async function informarCodigo(page: Page, codigo: string) {
  await expect(dialogo(page, 'modal-ativacao-codigo')).toBeVisible()
  await semCarregando(page)
  await page.getByTestId('campo-codigo').fill(codigo)
  await botao(page, 'modal-ativacao-codigo', 'Avançar!').click()
}

/** Every stored value of both stores, as one text. */
const armazenado = (page: Page) =>
  page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]))

/**
 * The returned array keeps growing as the page logs. It must be requested before the first
 * navigation, or the early lines would be missed.
 */
function coletarConsole(page: Page): string[] {
  const linhas: string[] = []
  page.on('console', (m) => linhas.push(m.text()))
  return linhas
}

test('from home by SMS: a wrong code is refused, the right one activates, and "Ok" reloads home at its address', async ({ app, bo, page }) => {
  const consoleLinhas = coletarConsole(page)
  await entrarNaHome(app, page, HELENA)
  await expect(page.getByTestId('caixa-ativacao')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-nao-ativada.png'), animations: 'disabled' })

  await ateAEscolha(page)
  await page.screenshot({ path: test.info().outputPath('escolha.png'), animations: 'disabled' })
  await botao(page, 'modal-ativacao-escolha', 'Por SMS').click()
  // nothing chosen: the popup stays with its message
  await botao(page, 'modal-ativacao-sms', 'Enviar SMS').click()
  // The refused click sends no request: later only two SMS requests are counted, one for each
  // complete pass.
  await expect(page.getByTestId('erro-telefone-codigo')).toHaveText('O campo telefone é obrigatório')
  await expect(page.getByTestId('campo-telefone-codigo').locator('option')).toHaveText(['Selecione o telefone', '(21) •••••-5432'])
  await page.screenshot({ path: test.info().outputPath('sms.png'), animations: 'disabled' })
  await page.getByTestId('campo-telefone-codigo').selectOption({ index: 1 })
  // Choosing a telephone removes the message at once, before the button is clicked again.
  await expect(page.getByTestId('erro-telefone-codigo')).toHaveCount(0)
  await botao(page, 'modal-ativacao-sms', 'Enviar SMS').click()

  // an empty code keeps the popup open
  await informarCodigo(page, '   ')
  // Three blanks count as an empty code. No request is made for them, as the list of activations
  // further down shows.
  await expect(page.getByTestId('erro-codigo')).toHaveText('Por favor, informe o código de ativação.')
  await page.screenshot({ path: test.info().outputPath('codigo.png'), animations: 'disabled' })
  // The popup stayed open after the blank code, so the wrong one goes into the same field.
  await page.getByTestId('campo-codigo').fill('654321')
  await botao(page, 'modal-ativacao-codigo', 'Avançar!').click()
  await fecharErro(page, 'modal-erro-operacao')
  await expect(page.getByTestId('caixa-ativacao')).toBeVisible()

  // a new start asks for a new code, and the right one activates
  await ateAEscolha(page)
  await pedirPorSms(page)
  // The blanks around the code are dropped before it is sent; the recorded form holds the six
  // digits alone.
  await informarCodigo(page, ` ${CODIGO} `)
  await expect(dialogo(page, 'modal-ativacao-sucesso')).toContainText('Parabéns, você liberou o acesso para todos os nossos serviços.')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('sucesso.png'), animations: 'disabled' })

  const pedidos = await bo.requisicoes()
  const sms = pedidos.filter((p) => p.caminho === AC + 'codigo/sms')
  expect(sms).toHaveLength(2)
  // The screen shows (21) •••••-5432, but the request carries the full number, split into area
  // code and number. The same values travel in the query and in the form.
  expect(sms[0].query).toEqual({ ddd: '21', numero: '998765432' })
  expect(sms[0].form).toEqual([['ddd', '21'], ['numero', '998765432'], ['MetodoEnvio', 'sms']])
  const ativacoes = pedidos.filter((p) => p.caminho === AC + 'ativacao').map((p) => p.form)
  // Exactly two activations, in order: the wrong code and the right one. The CPF goes without its
  // dots and dash.
  expect(ativacoes).toEqual([
    [['Cpf', '25814736909'], ['CategoriaPlano', '0'], ['Codigo', '654321']],
    [['Cpf', '25814736909'], ['CategoriaPlano', '0'], ['Codigo', CODIGO]],
  ])

  // the marking is stored before the reload
  const ativo = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), PREFIXO + 'plano_ativo')
  // Read while the success popup is still open, so the stored mark cannot be a result of the
  // reload that "Ok" starts.
  expect(ativo.IndAtivado).toBe(1)

  // A property set on window does not survive a page load, so finding it undefined afterwards
  // proves that the reload took place.
  await page.evaluate(() => ((window as unknown as { __antesDoReload: boolean }).__antesDoReload = true))
  // the next run notes whether the version screen ever shows
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts. The observer thus catches a version screen
    // that shows for an instant, which a check made after the load would miss.
    new MutationObserver(() => {
      if (document.querySelector('.tela-versao')) (window as unknown as { __versaoVista: boolean }).__versaoVista = true
    }).observe(document, { childList: true, subtree: true })
  })
  // The wait for the load event is set up together with the click; started afterwards, it could
  // miss a fast reload and hang.
  await Promise.all([page.waitForEvent('load'), botao(page, 'modal-ativacao-sucesso', 'Ok').click()])
  expect(await page.evaluate(() => (window as unknown as { __antesDoReload?: boolean }).__antesDoReload)).toBeUndefined()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  // The reload has to come back to the address it started from, not to the login or the plan
  // choice.
  expect(new URL(page.url()).hash).toBe('#/tab/home')
  await expect(page.getByTestId('caixa-boletos')).toBeVisible()
  await expect(page.getByTestId('caixa-ativacao')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __versaoVista?: boolean }).__versaoVista)).toBeUndefined()

  // the codes never reach the console or the stores
  for (const c of [CODIGO, '654321']) {
    expect(consoleLinhas.filter((l) => l.includes(c))).toEqual([])
    // Both stores are searched as one text, so a code kept under any key, or inside a larger
    // value, would be found.
    expect(await armazenado(page)).not.toContain(c)
  }
})

test('from home by e-mail: the code request refused and unreachable, the activation unreachable, then activated', async ({ app, bo, page }) => {
  await entrarNaHome(app, page, HELENA)
  const rotulo = 'hp•••••••••••••@correio.net.br'

  // the contacts refused, then unreachable: their popups, and the road ends there
  const contatos = AC + 'beneficiario/25814736909/email_e_telefones'
  // The pattern used throughout: a reply with status 200 and a non-zero CodRetorno is a refusal by
  // the service, while an error status is a transport failure. Each has its own popup.
  await bo.roteiro({ caminho: contatos, corpo: { CodRetorno: 1 } })
  await page.getByTestId('caixa-ativacao').click()
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  await fecharErro(page, 'modal-erro-operacao')
  await bo.roteiro({ caminho: contatos, status: 503, corpo: 'indisponível' })
  await page.getByTestId('caixa-ativacao').click()
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  await fecharErro(page, 'modal-erro-requisicao')
  // No dialog may remain after the failure, so the member has to start again from the box on home.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Scripted before the start but used only when the code is requested, several steps later. The
  // contacts requested in between are answered normally.
  await bo.roteiro({ caminho: AC + 'codigo/email', corpo: { CodRetorno: 1 } })
  await ateAEscolha(page)
  await botao(page, 'modal-ativacao-escolha', 'Por E-mail').click()
  await expect(page.getByTestId('campo-email-codigo').locator('option')).toHaveText([
    'Selecione o e-mail',
    'hel•••••••••••••@provedor.com.br',
    rotulo,
  ])
  await botao(page, 'modal-ativacao-email', 'Enviar E-mail').click()
  await expect(page.getByTestId('erro-email-codigo')).toHaveText('O campo e-mail é obrigatório')
  await page.screenshot({ path: test.info().outputPath('email.png'), animations: 'disabled' })
  // The e-mail is chosen by its masked label. The full address is checked at the end, in the
  // request.
  await page.getByTestId('campo-email-codigo').selectOption({ label: rotulo })
  await botao(page, 'modal-ativacao-email', 'Enviar E-mail').click()
  await fecharErro(page, 'modal-erro-operacao')

  await bo.roteiro({ caminho: AC + 'codigo/email', status: 502, corpo: 'Bad Gateway' })
  await ateAEscolha(page)
  await pedirPorEmail(page, rotulo)
  await fecharErro(page, 'modal-erro-requisicao')

  // The body says 0, which is success, but the status is 500. The popup expected below shows that
  // the status decides.
  await bo.roteiro({ caminho: AC + 'ativacao', status: 500, corpo: { CodRetorno: 0 } })
  await ateAEscolha(page)
  await pedirPorEmail(page, rotulo)
  await informarCodigo(page, CODIGO)
  await fecharErro(page, 'modal-erro-requisicao')
  const ativo = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), PREFIXO + 'plano_ativo')
  // A failed activation must leave the stored plan unmarked, or the next load would show home as
  // activated.
  expect(ativo.IndAtivado).toBeFalsy()

  // the code sent stays valid after a failed try; the letter case does not matter to it. The
  // keyboard's Go key sends it as "Avançar!" does, and a second press sends nothing more
  await ateAEscolha(page)
  await pedirPorEmail(page, rotulo)
  await expect(dialogo(page, 'modal-ativacao-codigo')).toBeVisible()
  await semCarregando(page)
  const ativacoes = async () => (await bo.requisicoes()).filter((p) => p.caminho === AC + 'ativacao').length
  // The failed try above is already among the recorded requests, so the check compares with a
  // count taken just before the keys are pressed.
  const antes = await ativacoes()
  await page.getByTestId('campo-codigo').fill(CODIGO)
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await expect(dialogo(page, 'modal-ativacao-sucesso')).toBeVisible()
  await semCarregando(page)
  // Counted after the success popup and after the overlay has lifted, which gives a second request
  // from the repeated Enter time to be recorded.
  expect(await ativacoes()).toBe(antes + 1)
  const emails = (await bo.requisicoes()).filter((p) => p.caminho === AC + 'codigo/email')
  // Earlier requests were refused or failed but are recorded as well, so the last one is examined.
  // It carries the real address behind the masked label.
  expect(emails.at(-1)!.query).toEqual({ email: 'hp@correio.net.br' })
  expect(emails.at(-1)!.form).toEqual([['email', 'hp@correio.net.br'], ['MetodoEnvio', 'email']])
})

test('one kind of contact opens its popup at once; none leads to the service centre', async ({ app, page }) => {
  await entrarNaHome(app, page, SO_TELEFONE)
  await page.getByTestId('caixa-ativacao').click()
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  await expect(dialogo(page, 'modal-ativacao-sms')).toBeVisible()
  await expect(page.getByTestId('modal-ativacao-escolha')).toHaveCount(0)
  // Position 0 is the prompt, so the only telephone is at position 1, with all but its last four
  // digits masked after the area code.
  await expect(page.getByTestId('campo-telefone-codigo').locator('option').nth(1)).toHaveText('(11) •••••-3210')
  await botao(page, 'modal-ativacao-sms', 'Cancelar').click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // The stored login of the first member is removed so that the second can enter afresh;
  // entrarNaHome also expects the tutorial to open again.
  await page.evaluate(() => localStorage.clear())
  await entrarNaHome(app, page, SEM_CONTATOS)
  await page.getByTestId('caixa-ativacao').click()
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  await expect(dialogo(page, 'modal-ativacao-sem-dados')).toContainText('Ops! Identificamos que não há e-mails ou telefones atrelados ao seu CPF.')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('sem-dados.png'), animations: 'disabled' })
  await botao(page, 'modal-ativacao-sem-dados', 'Central de Atendimento').click()
  await page.waitForURL(/#\/centralAtendimento/)
})

test('business activation: both messages, the save refused and unreachable, then saved, activated by SMS and home opened without a reload', async ({ app, bo, page }) => {
  // The login is called directly because this member lands on the activation screen, where the
  // home and tutorial checks of entrarNaHome would fail.
  await app.entrar(FERNANDO)
  await expect(page.getByTestId('tela-ativacao-empresarial')).toBeVisible()
  await semCarregando(page)

  await page.getByTestId('finalizar-ativacao').click()
  await expect(page.getByTestId('erro-telefone-empresarial')).toHaveText('Por favor, informe um telefone válido.')
  await expect(page.getByTestId('erro-email-empresarial')).toHaveText('Por favor, informe um e-mail válido.')
  await page.screenshot({ path: test.info().outputPath('empresarial-erros.png'), animations: 'disabled' })

  const telefone = page.getByTestId('campo-telefone-empresarial')
  // Typed key by key so that the mask runs as it would for a person. The area code 01 is still
  // formatted on leaving the field, yet the message stays: a complete shape does not make the
  // number valid.
  await telefone.pressSequentially('01987654321')
  await telefone.blur()
  await expect(telefone).toHaveValue('(01) 98765-4321')
  await expect(page.getByTestId('erro-telefone-empresarial')).toBeVisible()
  await telefone.fill('')
  await telefone.pressSequentially('11987654321')
  await telefone.blur()
  await expect(telefone).toHaveValue('(11) 98765-4321')
  await expect(page.getByTestId('erro-telefone-empresarial')).toHaveCount(0)
  const email = page.getByTestId('campo-email-empresarial')
  // the address as typed: a blank at its end makes it invalid
  await email.fill('fernando@empresa.com.br ')
  await email.blur()
  await expect(page.getByTestId('erro-email-empresarial')).toHaveText('Por favor, informe um e-mail válido.')
  await email.fill('fernando@empresa.com.br')
  await email.blur()
  await expect(page.getByTestId('erro-email-empresarial')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('empresarial.png'), animations: 'disabled' })

  const caminhoSalvar = AC + 'beneficiario/empresarial/email_telefone'
  // Both failures come before the good save, so the values checked after them prove that the form
  // survives a refusal and a transport error and can be sent again.
  await bo.roteiro({ caminho: caminhoSalvar, corpo: { CodRetorno: 1 } })
  await page.getByTestId('finalizar-ativacao').click()
  await fecharErro(page, 'modal-erro-operacao')
  await bo.roteiro({ caminho: caminhoSalvar, status: 502, corpo: 'Bad Gateway' })
  await page.getByTestId('finalizar-ativacao').click()
  await fecharErro(page, 'modal-erro-requisicao')
  await expect(telefone).toHaveValue('(11) 98765-4321')
  await expect(email).toHaveValue('fernando@empresa.com.br')

  // The counterpart of the check in the first test: here the mark must still be there at the end,
  // because this path opens home without loading the page again.
  await page.evaluate(() => ((window as unknown as { __semReload: boolean }).__semReload = true))
  await page.getByTestId('finalizar-ativacao').click()
  await expect(dialogo(page, 'modal-ativacao-empresarial-salvo')).toContainText('Essa é a última etapa, para ter em suas mãos')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('empresarial-salvo.png'), animations: 'disabled' })
  const salvos = (await bo.requisicoes()).filter((p) => p.caminho === caminhoSalvar)
  // The two failed saves are recorded too, hence the last entry. Turning the pairs into an object
  // ignores their order. (11) 98765-4321 is sent as DDD 11 and Numero 987654321.
  expect(Object.fromEntries(salvos.at(-1)!.form!)).toEqual({ CodBeneficiario: expect.any(String), Email: 'fernando@empresa.com.br', DDD: '11', Numero: '987654321' })

  await botao(page, 'modal-ativacao-empresarial-salvo', 'Avançar!').click()
  await botao(page, 'modal-ativacao', 'Avançar!').click()
  // the contacts just saved are the ones offered
  await expect(dialogo(page, 'modal-ativacao-escolha')).toBeVisible()
  // Both a telephone and an e-mail now exist, so the channel choice appears and the SMS steps of
  // the home path can be reused.
  await pedirPorSms(page)
  await informarCodigo(page, CODIGO)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await semCarregando(page)
  // Unlike the path from home, this one ends without the success popup and goes straight to the
  // home screen.
  await expect(page.getByTestId('modal-ativacao-sucesso')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __semReload?: boolean }).__semReload)).toBe(true)
  await expect(page.getByTestId('caixa-ativacao')).toHaveCount(0)
  const ativacao = (await bo.requisicoes()).filter((p) => p.caminho === AC + 'ativacao')
  // Exactly one activation is sent, with CategoriaPlano 2 where the activation from home sends 0.
  expect(ativacao.map((p) => p.form)).toEqual([[['Cpf', '24843803480'], ['CategoriaPlano', '2'], ['Codigo', CODIGO]]])
})

test('business activation: "Voltar para o Login" empties both stores', async ({ app, page }) => {
  await app.entrar(FERNANDO)
  await expect(page.getByTestId('tela-ativacao-empresarial')).toBeVisible()
  await page.getByTestId('voltar-login').click()
  await page.waitForURL(/#\/login/)
  await semCarregando(page)
  // Both counts must be exactly 0, so a key that anything writes again while going back to the
  // login would fail the test.
  expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0])
})

test('business activation opened without an active plan: the save sends nothing and says so; no overlay stays', async ({ app, bo, page }) => {
  // Only a login is stored, with no active plan, which a normal entry would have set. The address
  // is opened directly for the same reason.
  await app.abrir('#/ativacaoEmpresarial', { armazenamento: { login: { cpf: '24843803480', tipoUsuario: 'beneficiario', dataLogin: 1 } } })
  await expect(page.getByTestId('tela-ativacao-empresarial')).toBeVisible()
  await page.getByTestId('campo-telefone-empresarial').pressSequentially('11987654321')
  await page.getByTestId('campo-email-empresarial').fill('fernando@empresa.com.br')
  // Telephone and e-mail are both valid, so the popup that follows is due to the missing plan and
  // not to the field checks.
  await page.getByTestId('finalizar-ativacao').click()
  await fecharErro(page, 'modal-erro-operacao')
  expect((await bo.requisicoes()).filter((p) => p.caminho.includes('email_telefone'))).toEqual([])
})
