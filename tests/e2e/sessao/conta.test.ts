// The account roads before and beside the sign-in, against the stand-in back office: registration
// of a client without a password (beneficiary and associate), password recovery by e-mail and by
// SMS, the lead form, the password change and the reset screen; each with its refusal and its
// transport failure.

import { test, expect, PREFIXO } from '../support/fixtures'
import type { Page } from '@playwright/test'

// A dropped connection is scripted for every try (`vezes: 0`): the browser sends a request again
// once when a reused connection closes without an answer.
const AC = '/api/appcliente/'
const API = '/api/kavri/'

/**
 * The locator is resolved afresh at each use, so it may be built before the popup opens. When
 * several elements share the test id, last() takes the one furthest down the document and keeps
 * strict mode from failing on two matches.
 */
const popup = (page: Page, testId: string) => page.getByTestId(testId).last()
/**
 * An exact name compares the whole label with its case, so 'Ok' can't match a longer label that
 * contains it. The search stays inside the one popup, which keeps buttons of the screen behind it
 * out.
 */
const botao = (page: Page, testId: string, nome: string) => popup(page, testId).getByRole('button', { name: nome, exact: true })

/**
 * toBeHidden also passes when the element is not in the page at all. The tests therefore call this
 * after the popup or message that ends a request; called before the request starts, it would pass
 * without proving anything.
 */
async function semCarregando(page: Page): Promise<void> {
  await expect(page.getByTestId('carregando')).toBeHidden()
}

/**
 * Returns the raw strings under the prefix, with the prefix cut off the key, so callers parse the
 * login themselves. The callback runs in the browser and can't see this module, which is why
 * PREFIXO goes in as an argument. A key that was not stored is absent from the result, which the
 * not.toHaveProperty checks rely on.
 */
async function chavesGuardadas(page: Page): Promise<Record<string, string>> {
  return page.evaluate((p) => {
    const r: Record<string, string> = {}
    for (const k of Object.keys(localStorage)) if (k.startsWith(p)) r[k.slice(p.length)] = localStorage.getItem(k) ?? ''
    return r
  }, PREFIXO)
}

/** Every console message of the page from now on, with the values of its arguments (an object
 *  logged whole shows in its fields, not only as its preview), as one text once awaited. */
function coletarConsole(page: Page): () => Promise<string> {
  // Holds promises, because reading an argument back from the page is asynchronous while the event
  // handler returns at once.
  const mensagens: Promise<string>[] = []
  page.on('console', (m) => {
    // The values are requested as soon as the message arrives, while the page that logged them is
    // still there. An argument that can't be read becomes an empty text, so one failure doesn't
    // reject the whole collection.
    const valores = m.args().map((a) => a.jsonValue().then((v) => JSON.stringify(v), () => ''))
    mensagens.push(Promise.all(valores).then((v) => [m.text(), ...v].join(' ')))
  })
  // Covers the messages received up to the moment of the call, so a test calls it after its last
  // step.
  return async () => (await Promise.all(mensagens)).join('\n')
}

async function abrirCadastro(page: Page, app: { abrir(h: string): Promise<void> }): Promise<void> {
  await app.abrir('#/login')
  await page.getByTestId('quero-me-cadastrar').click()
  await expect(page.getByTestId('tela-cadastro')).toBeVisible()
}

test.describe('registration', () => {
  test('a beneficiary without a password: type check, birth date and password, welcome popup, home; no password shown, stored or logged', async ({ page, app, bo }) => {
    // Listening starts before the first page opens; messages logged before the handler is attached
    // would not be collected.
    const consola = coletarConsole(page)
    await abrirCadastro(page, app)
    // The password field comes with the second step: the CPF goes through the type check first,
    // and its result decides which fields or popup follow.
    await expect(page.getByTestId('cadastro-senha')).toHaveCount(0)
    await page.getByTestId('cadastro-cpf').fill('935.411.347-80')
    await page.getByTestId('continuar-cadastro').click()
    await expect(page.getByTestId('cadastrar-agora')).toBeVisible()
    await expect(page.getByTestId('continuar-cadastro')).toHaveCount(0)

    // every refused field shows its text at once, and nothing is sent
    await page.getByTestId('cadastro-nascimento').fill('31/13/2000')
    // Both fields are wrong in the same attempt, a thirteenth month and a password the rule
    // refuses, so the two messages below prove that checking doesn't stop at the first error.
    await page.getByTestId('cadastro-senha').fill('abc')
    await page.getByTestId('cadastrar-agora').click()
    await expect(page.getByText('Informe uma data de nascimento válida.')).toBeVisible()
    await expect(page.getByText('somente números e letras')).toBeVisible()
    // The path is compared whole. The type check already sent a request to
    // login/verifica_tipo_usuario, which a prefix comparison would count as a sign-in. The
    // messages awaited above show that the click was handled before the requests are read.
    expect((await bo.requisicoes()).filter((r) => r.caminho === AC + 'login')).toHaveLength(0)

    // a blank at an end is a character the rule refuses: the password is not sent without it
    await page.getByTestId('cadastro-nascimento').fill('25/12/2000')
    await page.getByTestId('cadastro-senha').fill('nova1234 ')
    await page.getByTestId('cadastrar-agora').click()
    await expect(page.getByText('somente números e letras')).toBeVisible()
    expect((await bo.requisicoes()).filter((r) => r.caminho === AC + 'login')).toHaveLength(0)

    await page.getByTestId('cadastro-senha').fill('nova1234')
    await expect(page.getByTestId('cadastro-senha')).toHaveAttribute('type', 'password')
    await page.getByTestId('cadastrar-agora').click()
    await expect(popup(page, 'modal-cadastro-concluido')).toContainText('Estamos muito felizes em tê-lo conosco.')

    // The counts of zero above make the first match the accepted attempt and not an earlier
    // refused one.
    const login = (await bo.requisicoes()).find((r) => r.caminho === AC + 'login')!
    // Order matters in this comparison, since the form is a list of pairs. The CPF typed as
    // 935.411.347-80 travels as its eleven digits, while the date keeps its slashes. The slice
    // leaves any fields after the fourth unchecked.
    expect(login.form?.slice(0, 4)).toEqual([
      ['IsPrimeiroLogin', 'true'],
      ['DtNascimento', '25/12/2000'],
      ['Cpf', '93541134780'],
      ['Senha', 'nova1234'],
    ])
    const guardado = await chavesGuardadas(page)
    expect(JSON.parse(guardado.login)).toMatchObject({ cpf: '93541134780', tipoUsuario: 'beneficiario' })
    // Joining the values searches the stored texts in one go, including a password nested inside a
    // JSON string.
    expect(Object.values(guardado).join(' ')).not.toContain('nova1234')

    await botao(page, 'modal-cadastro-concluido', 'Vamos Lá! Quero acessar o APP.').click()
    await page.waitForURL(/#\/tab\/home$/)
    await expect(page.getByTestId('tela-home')).toBeVisible()
    expect(await app.telas()).toContain('Tela de cadastro')
    // Read at the end, so that the sign-in, the popup and the entry to the home screen are all
    // covered.
    expect(await consola()).not.toContain('nova1234')
  })

  test('a CPF that already has a password: "Você já posui um cadastro!" leads to sign-in or recovery', async ({ page, app }) => {
    await abrirCadastro(page, app)
    await page.getByTestId('cadastro-cpf').fill('529.982.247-25')
    await page.getByTestId('continuar-cadastro').click()
    await page.getByTestId('cadastro-nascimento').fill('14/03/1987')
    await page.getByTestId('cadastro-senha').fill('outra123')
    await page.getByTestId('cadastrar-agora').click()
    await expect(popup(page, 'modal-ja-cadastrado')).toContainText('Identicamos que este CPF já possui um cadastro.')
    // The loading cover has to be gone before the popup's button is pressed, and a cover left
    // behind after the refusal fails here.
    await semCarregando(page)
    await botao(page, 'modal-ja-cadastrado', 'Esqueci minha senha').click()
    await expect(page.getByTestId('tela-forgetpass')).toBeVisible()
    // A refused first sign-in must leave no login behind, or the app would hold a user who did not
    // get in.
    expect(await chavesGuardadas(page)).not.toHaveProperty('login')
  })

  test('transport failure of the type check and of the first sign-in: no-connection popup, form kept', async ({ page, app, bo }) => {
    await abrirCadastro(page, app)
    // Scripted before the click that triggers it. It names no number of tries, and the second
    // press further down has to get past the type check, so this answer must be used up by the
    // first.
    await bo.roteiro({ caminho: AC + 'login/verifica_tipo_usuario', status: 503, corpo: '' })
    await page.getByTestId('cadastro-cpf').fill('935.411.347-80')
    await page.getByTestId('continuar-cadastro').click()
    await expect(popup(page, 'modal-erro-requisicao')).toContainText('Ops! Sem conexão com a internet.')
    await semCarregando(page)
    await expect(page.getByTestId('cadastro-cpf')).toHaveValue('935.411.347-80')
    await botao(page, 'modal-erro-requisicao', 'Ok').click()

    // The CPF is not typed again: the kept value is sent as it stands. The fill on the next line
    // waits for the birth date field, which appears once the type check has succeeded.
    await page.getByTestId('continuar-cadastro').click()
    await page.getByTestId('cadastro-nascimento').fill('25/12/2000')
    await page.getByTestId('cadastro-senha').fill('nova1234')
    await bo.roteiro({ caminho: AC + 'login', status: 0, vezes: 0 })
    await page.getByTestId('cadastrar-agora').click()
    await expect(popup(page, 'modal-erro-requisicao')).toBeVisible()
    await semCarregando(page)
    await expect(page.getByTestId('cadastro-nascimento')).toHaveValue('25/12/2000')
    // The type check succeeded but the sign-in did not, so nothing may be stored yet.
    expect(await chavesGuardadas(page)).not.toHaveProperty('login')
  })

  test('an associate: the birth-date check until it matches, then "Parabéns!" with the password rule, never its digits', async ({ page, app }) => {
    await abrirCadastro(page, app)
    await page.getByTestId('cadastro-cpf').fill('371.728.019-89')
    await page.getByTestId('continuar-cadastro').click()
    // The same locator serves both rounds: a wrong date leaves the popup open with a message in
    // it, and the next attempt is made there.
    const validacao = popup(page, 'modal-valida-data-nascimento')
    await expect(validacao).toContainText('Já estamos quase acabando!')
    await semCarregando(page)
    // Knowing that the CPF belongs to an associate is not enough to store a login; that waits for
    // the matching birth date.
    expect(await chavesGuardadas(page)).not.toHaveProperty('login')

    await page.getByTestId('validacao-nascimento').fill('02/01/1992')
    await botao(page, 'modal-valida-data-nascimento', 'Continuar').click()
    await expect(validacao).toContainText('A data de nascimento não bate com as informações do seu cadastro')
    await page.getByTestId('validacao-nascimento').fill('01/01/1992')
    await botao(page, 'modal-valida-data-nascimento', 'Continuar').click()

    const parabens = popup(page, 'modal-sucesso-associado')
    await expect(parabens).toContainText('são os números do seu aniversário:')
    await expect(parabens.getByTestId('formato-senha-associado')).toHaveText('DDMMAAAA')
    // The popup explains the password by its pattern only. For 01/01/1992 the pattern DDMMAAAA
    // gives 01011992, and that run of digits must not appear in the page's text. The date typed
    // with slashes would not trip this check.
    expect(await page.locator('body').innerText()).not.toContain('01011992')
    const guardado = await chavesGuardadas(page)
    expect(JSON.parse(guardado.login)).toMatchObject({ cpf: '37172801989', tipoUsuario: 'associado' })
    expect(Object.values(guardado).join(' ')).not.toContain('01011992')
    await botao(page, 'modal-sucesso-associado', 'Vamos Lá! Quero acessar o APP.').click()
    await page.waitForURL(/#\/tab\/home$/)
  })

  test('a CPF of no client: the not-a-client popup opens the lead form with the CPF typed', async ({ page, app }) => {
    await abrirCadastro(page, app)
    await page.getByTestId('cadastro-cpf').fill('453.178.287-91')
    await page.getByTestId('continuar-cadastro').click()
    await expect(popup(page, 'modal-nao-cliente')).toContainText('Este serviço está disponível somente para os Cliente Quilara.')
    await botao(page, 'modal-nao-cliente', 'Quero ser cliente!').click()
    await expect(page.getByTestId('tela-cadastro-lead')).toBeVisible()
    // The CPF is carried over with its punctuation, so the client doesn't type it again.
    await expect(page.getByTestId('lead-cpf')).toHaveValue('453.178.287-91')
  })
})

test.describe('password recovery', () => {
  // Stops right after the send button is pressed. What follows depends on the CPF (channel choice,
  // sent message, no contacts or an error), so each test asserts its own popup.
  async function abrirRecuperacao(page: Page, app: { abrir(h: string, o?: object): Promise<void> }, cpf: string, opcoes = {}) {
    await app.abrir('#/login', opcoes)
    await page.getByTestId('esqueci-senha').click()
    await expect(page.getByTestId('tela-forgetpass')).toBeVisible()
    await page.getByTestId('forgetpass-cpf').fill(cpf)
    await page.getByTestId('forgetpass-enviar').click()
  }

  test('by e-mail: the choice popup, the masked addresses, the required choice, then the request for the typed CPF', async ({ page, app, bo }) => {
    await abrirRecuperacao(page, app, '529.982.247-25')
    // two equal ways: both buttons drawn alike, neither filled as the main action
    const fundos = await popup(page, 'modal-escolha-canal').getByRole('button').evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor))
    // Comparing with a list of two also fixes the number of buttons: a third one would fail here
    // even if it had the same colour.
    expect(fundos).toEqual([fundos[0], fundos[0]])
    await botao(page, 'modal-escolha-canal', 'Por E-mail').click()
    const escolha = page.getByTestId('senha-email-escolha')
    // An array checks the number, the order and the full text of the options. The mask leaves the
    // first three characters and the domain readable.
    await expect(escolha.locator('option')).toHaveText(['Selecione o e-mail', 'mar•••••••••••••@provedor.com.br', 'mar•••••••••••••@correio.net.br'])
    // The markup is searched and not just the visible text, so a full address left in an
    // attribute, such as an option's value, would be caught too.
    expect(await page.locator('body').innerHTML()).not.toContain('mariana.souza')

    // Pressed with the placeholder still selected: the popup stays open and shows the required
    // message, so the choice can be made in place.
    await botao(page, 'modal-senha-email', 'Enviar E-mail').click()
    await expect(popup(page, 'modal-senha-email')).toContainText('O campo e-mail é obrigatório')
    // Index 0 is the placeholder, so index 2 is the second address. The form checked below carries
    // it unmasked, which shows that the choice leads back to the full address.
    await escolha.selectOption({ index: 2 })
    await botao(page, 'modal-senha-email', 'Enviar E-mail').click()
    await expect(popup(page, 'modal-senha-enviada')).toContainText('A sua senha chegará em alguns instantes.')
    await semCarregando(page)

    const envio = (await bo.requisicoes()).find((r) => r.caminho === AC + 'login/esqueci_minha_senha')!
    // The whole form is compared, so an extra field fails as well. MetodoEnvio is '1' on this road
    // and '0' on the SMS road, and the contact's field name changes with it from Email to SMS.
    expect(envio.form).toEqual([
      ['Email', 'mari.carvalho@correio.net.br'],
      ['MetodoEnvio', '1'],
      ['Cpf', '52998224725'],
    ])
    // Requires both names among the recorded screens; their order and any others are left open.
    expect(await app.telas()).toEqual(expect.arrayContaining(['Esqueci Minha Senha', 'Esqueci Minha Senha > Beneficiario']))
  })

  test('by SMS, telephones only: the SMS popup at once; a stored login of someone else names nobody', async ({ page, app, bo }) => {
    // a signed-in user who reaches the screen by a page name types another CPF
    const outro = { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 }
    await app.abrir('#/forgetpass', { armazenamento: { login: outro } })
    await page.getByTestId('forgetpass-cpf').fill('714.602.380-01')
    await page.getByTestId('forgetpass-enviar').click()
    const escolha = page.getByTestId('senha-sms-escolha')
    // The mask keeps the area code and the last four digits: 21-998761234 is shown as (21)
    // •••••-1234.
    await expect(escolha.locator('option')).toHaveText(['Selecione o telefone', '(21) •••••-1234'])
    await escolha.selectOption({ index: 1 })
    await botao(page, 'modal-senha-sms', 'Enviar SMS').click()
    await expect(popup(page, 'modal-senha-enviada')).toBeVisible()

    const pedidos = (await bo.requisicoes()).filter((r) => r.caminho.startsWith(AC))
    expect(pedidos.map((r) => r.caminho)).toContain(AC + 'beneficiario/71460238001/email_e_telefones')
    // The stored CPF may appear in no path, or the contacts of the stored user would be fetched
    // for somebody else's request.
    expect(pedidos.some((r) => r.caminho.includes('52998224725'))).toBe(false)
    expect(pedidos.find((r) => r.caminho === AC + 'login/esqueci_minha_senha')!.form).toEqual([
      ['SMS', '21-998761234'],
      ['MetodoEnvio', '0'],
      ['Cpf', '71460238001'],
    ])
  })

  test('an associate by e-mail at once; refusal and transport failure of the send keep the screen', async ({ page, app, bo }) => {
    await abrirRecuperacao(page, app, '862.390.174-69')
    await expect(popup(page, 'modal-senha-enviada')).toContainText('através do seu e-mail.')
    // For an associate the CPF is the last part of the path and no contact is chosen, unlike the
    // beneficiary's request, which carries CPF and contact in its form.
    expect((await bo.requisicoes()).some((r) => r.metodo === 'POST' && r.caminho === AC + 'login/esqueci_minha_senha/86239017469')).toBe(true)
    await botao(page, 'modal-senha-enviada', 'Ok').click()

    // No status is scripted, so the refusal lies in CodRetorno alone. The app must read the body
    // to tell it from success, and answers with a different popup from the one for the failed
    // status further down.
    await bo.roteiro({ caminho: AC + 'login/esqueci_minha_senha/86239017469', corpo: { CodRetorno: 1 } })
    await page.getByTestId('forgetpass-enviar').click()
    await expect(popup(page, 'modal-erro-operacao')).toBeVisible()
    await semCarregando(page)
    await botao(page, 'modal-erro-operacao', 'Ok').click()

    await bo.roteiro({ caminho: AC + 'login/esqueci_minha_senha/86239017469', status: 500, corpo: 'erro' })
    await page.getByTestId('forgetpass-enviar').click()
    await expect(popup(page, 'modal-erro-requisicao')).toBeVisible()
    await semCarregando(page)
    // Both failures leave the typed CPF in place, which is also why the second send above needed
    // no new input.
    await expect(page.getByTestId('forgetpass-cpf')).toHaveValue('862.390.174-69')
  })

  test('no registered contact: the service-centre popup; a failed contacts fetch: the no-connection popup', async ({ page, app, bo }) => {
    await abrirRecuperacao(page, app, '248.438.034-80')
    await expect(popup(page, 'modal-sem-contatos')).toContainText('não há e-mails ou telefones atrelados ao seu CPF')
    await botao(page, 'modal-sem-contatos', 'Central de Atendimento').click()
    await page.waitForURL(/#\/centralAtendimento/)

    // Scripted for the second CPF, whose contacts are fetched by path. The helper then starts
    // again from the sign-in page, so nothing of the service-centre visit is reused.
    await bo.roteiro({ caminho: AC + 'beneficiario/52998224725/email_e_telefones', status: 0, vezes: 0 })
    await abrirRecuperacao(page, app, '529.982.247-25')
    await expect(popup(page, 'modal-erro-requisicao')).toBeVisible()
    await semCarregando(page)
  })
})

test.describe('lead form', () => {
  test('name and e-mail alone are enough; the other fields travel as shown; a sent lead empties the form', async ({ page, app, bo }) => {
    await app.abrir('#/cadastroLead')
    // Eleven equal digits pass the check-digit sums: for 111.111.111 the first sum is 54, and 540
    // mod 11 gives 1; the second is 65, and 650 mod 11 gives 1. Refusing this CPF therefore takes
    // a rule of its own.
    await page.getByTestId('lead-cpf').fill('111.111.111-11')
    await page.getByTestId('lead-cadastrar').click()
    await expect(page.getByText('Informe um nome válido')).toBeVisible()
    await expect(page.getByText('Informe um e-mail válido')).toBeVisible()
    // The CPF may be left empty, as the next test does, but once filled it has to be valid.
    await expect(page.getByText('Informe um CPF válido')).toBeVisible()

    await page.getByTestId('lead-nome').fill('Renata Lima')
    await page.getByTestId('lead-email').fill('renata@loja.online')
    await page.getByTestId('lead-cpf').fill('453.178.287-91')
    // Typed as bare digits; the field formats them, and the formatted text (11) 98765-4321 is what
    // the form sends.
    await page.getByTestId('lead-telefone').fill('11987654321')
    await page.getByTestId('lead-cadastrar').click()
    await expect(popup(page, 'modal-lead-enviado')).toContainText('O seu cadastro já está sendo processado pela nossa equipe!')
    await semCarregando(page)
    const lead = (await bo.requisicoes()).find((r) => r.caminho === API + 'usuario_lead/')!
    // Here the CPF keeps its punctuation, unlike in the sign-in and recovery requests, and an
    // unfilled birth date still travels as an empty field. Reducing either to a common form would
    // break this comparison.
    expect(lead.form).toEqual([
      ['IdOrigemLead', '1'],
      ['Nome', 'Renata Lima'],
      ['Email', 'renata@loja.online'],
      ['Cpf', '453.178.287-91'],
      ['Telefone', '(11) 98765-4321'],
      ['DataNascimento', ''],
    ])
    await botao(page, 'modal-lead-enviado', 'Fechar').click()
    await expect(page.getByTestId('lead-nome')).toHaveValue('')
    await expect(page.getByTestId('lead-cpf')).toHaveValue('')
    // the emptied form shows no error: the field typed in last was checked before the send
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('the name and the e-mail are taken as typed: blanks around the name travel, blanks around the e-mail refuse it', async ({ page, app, bo }) => {
    await app.abrir('#/cadastroLead')
    await page.getByTestId('lead-nome').fill('  Renata Lima')
    // The trailing blank must reach the check. An input of type email strips outer blanks from its
    // value, so changing the field to that type would let this address through.
    await page.getByTestId('lead-email').fill('renata@loja.com.br ')
    await page.getByTestId('lead-cadastrar').click()
    await expect(page.getByText('Informe um e-mail válido')).toBeVisible()
    // Asserted after the e-mail message is visible, so the check has already run and the hidden
    // message means the name was accepted.
    await expect(page.getByText('Informe um nome válido')).toBeHidden()
    expect((await bo.requisicoes()).some((r) => r.caminho === API + 'usuario_lead/')).toBe(false)

    await page.getByTestId('lead-email').fill('renata@loja.com.br')
    await page.getByTestId('lead-cadastrar').click()
    await expect(popup(page, 'modal-lead-enviado')).toBeVisible()
    const lead = (await bo.requisicoes()).find((r) => r.caminho === API + 'usuario_lead/')!
    // The slice skips the origin field and takes name and e-mail. The two leading blanks of the
    // name must still be there.
    expect(lead.form?.slice(1, 3)).toEqual([
      ['Nome', '  Renata Lima'],
      ['Email', 'renata@loja.com.br'],
    ])
  })

  test('refusal and transport failure: their popups, the typed values kept', async ({ page, app, bo }) => {
    await app.abrir('#/cadastroLead')
    await page.getByTestId('lead-nome').fill('Renata Lima')
    await page.getByTestId('lead-email').fill('renata@loja.com.br')
    await bo.roteiro({ caminho: API + 'usuario_lead/', corpo: { CodRetorno: 2 } })
    await page.getByTestId('lead-cadastrar').click()
    await expect(popup(page, 'modal-erro-operacao')).toContainText('Ops! Não será possível realizar esta ação no momento.')
    await semCarregando(page)
    await botao(page, 'modal-erro-operacao', 'Ok').click()
    await bo.roteiro({ caminho: API + 'usuario_lead/', status: 0, vezes: 0 })
    // Pressed again without refilling, so the request can go out only if the refusal kept the
    // required values.
    await page.getByTestId('lead-cadastrar').click()
    await expect(popup(page, 'modal-erro-requisicao')).toBeVisible()
    await semCarregando(page)
    await expect(page.getByTestId('lead-nome')).toHaveValue('Renata Lima')
  })
})

test.describe('password change and reset', () => {
  // Enters through a real sign-in instead of a seeded login, then reaches the screen through the
  // menu.
  async function abrirAlteracao(page: Page, app: { entrar(c: string): Promise<void> }) {
    await app.entrar('529.982.247-25')
    await page.waitForURL(/#\/tab\/home$/)
    // the first-run tutorial opens over the frame a second after entry: close it first
    const tutorial = page.getByTestId('tutorial')
    // Waiting for the open state first is essential: before the tutorial appears, the hidden check
    // below would pass at once, and the tutorial would then open over the menu.
    await expect(tutorial).toHaveAttribute('data-status', 'open')
    await page.getByTestId('fechar-tutorial').click()
    await expect(tutorial).toBeHidden()
    await page.getByTestId('aba-menu').click()
    await page.getByTestId('menu-alterar-senha').click()
    await expect(page.getByTestId('tela-alterar-senha')).toBeVisible()
  }

  test('change: the checks, the stored CPF and the current password on the wire, the success popup; no password logged', async ({ page, app, bo }) => {
    // Attached before the sign-in, so the password used there is covered by the console check at
    // the end.
    const consola = coletarConsole(page)
    await abrirAlteracao(page, app)
    await page.getByTestId('senha-atual').fill('quilara1')
    await page.getByTestId('nova-senha').fill('trocada1')
    // Differs from the new password in the last character alone, and both satisfy the password
    // rule, so the message below can come only from the comparison of the two.
    await page.getByTestId('confirmar-senha').fill('trocada2')
    await page.getByTestId('salvar-nova-senha').click()
    await expect(page.getByText('A confirmação de senha deve ser igual a nova senha.')).toBeVisible()

    await page.getByTestId('confirmar-senha').fill('trocada1')
    await page.getByTestId('salvar-nova-senha').click()
    await expect(popup(page, 'modal-senha-alterada')).toContainText('A sua nova senha foi registrada com sucesso')
    await expect(popup(page, 'modal-senha-alterada')).toContainText('Alteração de Senha!')
    await semCarregando(page)
    const pedido = (await bo.requisicoes()).find((r) => r.caminho === AC + 'login/alterar_senha')!
    // The screen is given no CPF in this test; the one sent belongs to the signed-in user, in
    // digits. The confirmation is compared in the page and is not part of the form.
    expect(pedido.form).toEqual([
      ['Cpf', '52998224725'],
      ['SenhaAtual', 'quilara1'],
      ['NovaSenha', 'trocada1'],
    ])
    expect(Object.values(await chavesGuardadas(page)).join(' ')).not.toMatch(/quilara1|trocada1/)
    // the sign-in's password as well as the three typed here
    expect(await consola()).not.toMatch(/quilara1|trocada1|trocada2/)
  })

  test('change: a password with a blank at an end breaks the rule and is not sent', async ({ page, app, bo }) => {
    await abrirAlteracao(page, app)
    // The current password gets its blank at the end and the new one at the start, so both fields
    // and both ends are tried.
    await page.getByTestId('senha-atual').fill('quilara1 ')
    await page.getByTestId('nova-senha').fill(' trocada1')
    await page.getByTestId('confirmar-senha').fill(' trocada1')
    await page.getByTestId('salvar-nova-senha').click()
    await expect(page.getByText('Por favor, sua senha deve ter')).toBeVisible()
    // The two fields have their own messages. The filter singles out the one that mentions the new
    // password; without it the text could match both, and strict mode would fail.
    await expect(page.getByText('deve ter', { exact: false }).filter({ hasText: 'nova senha' })).toBeVisible()
    // The field still holds the blank: the value is refused as typed and not quietly trimmed.
    await expect(page.getByTestId('senha-atual')).toHaveValue('quilara1 ')
    expect((await bo.requisicoes()).some((r) => r.caminho === AC + 'login/alterar_senha')).toBe(false)
  })

  test('change: a refusal names the rule; a transport failure the connection; the fields are kept', async ({ page, app, bo }) => {
    await abrirAlteracao(page, app)
    await page.getByTestId('senha-atual').fill('errada12')
    await page.getByTestId('nova-senha').fill('trocada1')
    await page.getByTestId('confirmar-senha').fill('trocada1')
    await page.getByTestId('salvar-nova-senha').click()
    await expect(popup(page, 'modal-senha-recusada')).toContainText('diferente das últimas 3 senhas utilizadas.')
    await semCarregando(page)
    await botao(page, 'modal-senha-recusada', 'Ok').click()

    await bo.roteiro({ caminho: AC + 'login/alterar_senha', status: 502, corpo: '' })
    // Sends the kept fields once more. The scripted 502 now decides the outcome, so the same input
    // leads to the connection popup and not to the refusal.
    await page.getByTestId('salvar-nova-senha').click()
    await expect(popup(page, 'modal-erro-requisicao')).toBeVisible()
    await semCarregando(page)
    await expect(page.getByTestId('nova-senha')).toHaveValue('trocada1')
  })

  test('reset opened as a named page, no CPF, a login without its records: an empty CPF and no current password; the refusal popup', async ({ page, app, bo }) => {
    // what a notification's page name opens: the state with its default parameters
    await app.abrir('#/resetSenha', { armazenamento: { login: { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 } } })
    await expect(page.getByTestId('tela-resetar-senha')).toBeVisible()
    // Without this field there is no current password to send, hence the empty SenhaAtual below.
    await expect(page.getByTestId('senha-atual')).toHaveCount(0)
    await page.getByTestId('nova-senha').fill('trocada1')
    await page.getByTestId('confirmar-senha').fill('trocada1')
    await page.getByTestId('salvar-nova-senha').click()
    // A refusal on this screen shows the general error popup, whereas the change screen has its
    // own, modal-senha-recusada.
    await expect(popup(page, 'modal-erro-operacao')).toBeVisible()
    await semCarregando(page)
    const pedido = (await bo.requisicoes()).find((r) => r.caminho === AC + 'login/alterar_senha')!
    // The stored login does hold a CPF, yet the form sends an empty one: the reset takes the CPF
    // from its own parameters and doesn't fall back on the stored user.
    expect(pedido.form).toEqual([
      ['Cpf', ''],
      ['SenhaAtual', ''],
      ['NovaSenha', 'trocada1'],
    ])
  })
})
