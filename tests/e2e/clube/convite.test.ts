// Inviting a friend and recommending a benefit in the browser, for both kinds of club user, each
// with its refusal and its transport failure; the contract documents and the personal data; and
// each of these screens opened without the record it reads (as a notification naming the screen
// can bring about): nothing breaks and no busy overlay stays.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { SESSAO_BENEFICIARIO } from './sessoes'

/**
 * A beneficiary and an associate: the same screens send their data to different services depending
 * on which of the two is signed in.
 */
const ATIVO = '529.982.247-25'
const ASSOCIADO = '862.390.174-69'
/**
 * Recommendations by a beneficiary go under this prefix, those by an associate to the web service
 * below.
 */
const KAVRI = '/api/kavri/'
const SERVICOS = '/services/services.asmx/'

/** A signed-in associate, as sign-in stores one: no plan, no beneficiary record, no external user. */
const SESSAO_ASSOCIADO = {
  login: { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 },
  associado: { id: '5012', Nome: 'Paulo Teste', Cpf: '86239017469', Email: 'paulo@example.com' },
  tutorialFlag: true,
}
/** A signed-in user with no club record at all: neither an external user nor an associate. */
const SESSAO_SEM_REGISTROS = { login: { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 }, tutorialFlag: true }

/**
 * Takes the latest popup of that id, so one still leaving the page does not make the locator
 * ambiguous.
 */
const dialogo = (page: Page, testId: string) => page.getByTestId(testId).last()

async function semCarregando(page: Page) {
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

/**
 * Changes the address inside the running app, without a reload, so the session and the stored
 * records stay. Setting the hash it already has triggers no navigation: to enter a screen again,
 * go to another one first.
 */
async function irPara(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash)
}

/**
 * Waits for the popup, then for the overlay to go, and only then taps the first button. It returns
 * once the popup is out of the page, so the next send starts from a clear screen.
 */
async function fecharPopup(page: Page, testId: string) {
  await expect(dialogo(page, testId)).toBeVisible()
  await semCarregando(page)
  await dialogo(page, testId).getByRole('button').first().click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

/**
 * Signs in through the form, so the stored records are the ones the app itself wrote. The tutorial
 * is awaited open before it is closed, since a check for its absence would pass before it
 * appeared.
 */
async function entrarAteHome(app: { entrar(cpf: string): Promise<void> }, page: Page, cpf: string) {
  await app.entrar(cpf)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

/**
 * Gives the logged requests of one path in the order they came in, which lets a test pick the last
 * send by position. A form is kept as pairs, so the order of its fields can be checked too.
 */
const pedidosPara = async (bo: { requisicoes(): Promise<{ caminho: string; form: [string, string][] | null; query: Record<string, string> }[]> }, caminho: string) =>
  (await bo.requisicoes()).filter((p) => p.caminho === caminho)

// Four attempts in a row: one stopped by the field checks, one refused, one failed in transport
// and one accepted. Three of them reach the back office.
test('invite: prefilled from the record, every error at once, refused, unreachable, then sent with the friend emptied', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, ATIVO)
  await irPara(page, '#/tab/convidarAmigo')
  await expect(page.getByTestId('tela-convidar-amigo')).toBeVisible()
  await expect(page.getByTestId('campo-nomeUsuario')).toHaveValue('MARIANA C SOUZA')
  await expect(page.getByTestId('campo-emailUsuario')).toHaveValue('mariana.souza@provedor.com.br')

  // Blanks alone count as no name, so this field gets the same message as an empty one.
  await page.getByTestId('campo-nomeUsuario').fill('   ')
  await page.getByTestId('enviar-convite').click()
  await expect(page.getByTestId('erro-nomeUsuario')).toHaveText('Por favor, informe o seu nome.')
  await expect(page.getByTestId('erro-nomeAmigo')).toHaveText('Por favor, informe o nome do seu amigo.')
  await expect(page.getByTestId('erro-emailAmigo')).toHaveText('Por favor, informe o e-mail do seu amigo.')
  // The user's own e-mail came filled in from the record, so it is the one field of the four
  // without an error.
  await expect(page.getByTestId('erro-emailUsuario')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('convite-erros.png'), animations: 'disabled' })

  // The blanks around these values are deliberate: they must be gone from the fields and from what
  // is sent.
  await page.getByTestId('campo-nomeUsuario').fill('  Mariana Souza ')
  await page.getByTestId('campo-nomeAmigo').fill(' Rafael Lima ')
  await page.getByTestId('campo-emailAmigo').fill(' rafael.lima@correio.net.br ')
  // The other fields lose focus when the next one is filled; the last one has to be left
  // explicitly.
  await page.getByTestId('campo-emailAmigo').blur()
  await expect(page.locator('.erro-campo')).toHaveCount(0)

  // A reply that arrives with a code other than 0 is a refusal and gives the operation popup,
  // while the 502 below gives the request popup.
  await bo.roteiro({ caminho: '/api/appcliente/convidar_amigo', corpo: { CodRetorno: 1 } })
  await page.getByTestId('enviar-convite').click()
  await fecharPopup(page, 'modal-erro-operacao')
  await bo.roteiro({ caminho: '/api/appcliente/convidar_amigo', status: 502, corpo: 'Bad Gateway' })
  await page.getByTestId('enviar-convite').click()
  await fecharPopup(page, 'modal-erro-requisicao')
  // Neither failure empties the form, and the name already shows without its blanks, so the user
  // can send again as it stands.
  await expect(page.getByTestId('campo-nomeAmigo')).toHaveValue('Rafael Lima')

  // Each script above answered one send, so this one gets the back office's normal reply.
  await page.getByTestId('enviar-convite').click()
  await expect(dialogo(page, 'modal-convite-enviado')).toContainText('O seu convite chegará em breve para o seu amigo!')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('convite-enviado.png'), animations: 'disabled' })
  await fecharPopup(page, 'modal-convite-enviado')
  // After a success the friend's fields are emptied for the next invitation, while the user's own
  // stay.
  await expect(page.getByTestId('campo-nomeAmigo')).toHaveValue('')
  await expect(page.getByTestId('campo-emailAmigo')).toHaveValue('')
  await expect(page.getByTestId('campo-nomeUsuario')).toHaveValue('Mariana Souza')
  // The friend's fields are empty again, yet they must not be marked as missing before the next
  // attempt.
  await expect(page.locator('.erro-campo')).toHaveCount(0)

  // Three sends: the refused, the failed and the accepted one. The attempt with missing fields
  // would have made it four.
  const enviados = await pedidosPara(bo, '/api/appcliente/convidar_amigo')
  expect(enviados).toHaveLength(3)
  // Compared as a list of pairs, so names, order and trimmed values must all match. The id comes
  // from the session, and here it is enough that it is a string.
  expect(enviados[2].form).toEqual([
    ['IdUsuarioExterno', expect.any(String)],
    ['NomeAmigo', 'Rafael Lima'],
    ['EmailAmigo', 'rafael.lima@correio.net.br'],
    ['NomeUsuario', 'Mariana Souza'],
    ['EmailUsuario', 'mariana.souza@provedor.com.br'],
  ])
  expect(await app.telas()).toContain('Tela de Convidar Amigo')
})

test('invite: a stored e-mail with blanks at its ends shows with them, is refused, and goes once the user corrects it', async ({ app, bo, page }) => {
  // Replaces the stored record as a whole: the spread puts the shared session first, and this
  // record takes the place of its own.
  const infoBeneficiario = { NomeCartao: 'MARIANA C SOUZA', Enderecos: [], Emails: [{ Email: '  mariana.souza@provedor.com.br ' }] }
  await app.abrir('#/tab/convidarAmigo', { armazenamento: { ...SESSAO_BENEFICIARIO, infoBeneficiario } })
  const email = page.getByTestId('campo-emailUsuario')
  // the field shows exactly the value that is checked
  await expect(email).toHaveValue('  mariana.souza@provedor.com.br ')
  await page.getByTestId('campo-nomeAmigo').fill('Rafael Lima')
  await page.getByTestId('campo-emailAmigo').fill('rafael.lima@correio.net.br')
  await page.getByTestId('enviar-convite').click()
  await expect(page.getByTestId('erro-emailUsuario')).toHaveText('Por favor, informe o seu e-mail.')
  // The stored blanks are the only fault: the name from the card and the friend's fields pass.
  await expect(page.locator('.erro-campo')).toHaveCount(1)
  await semCarregando(page)
  // Read once the overlay is down and the error shows, so an empty log means that the check
  // stopped the send.
  expect(await pedidosPara(bo, '/api/appcliente/convidar_amigo')).toHaveLength(0)

  // typed again, the address is taken without its blanks
  await email.fill(' mariana.souza@provedor.com.br ')
  await page.getByTestId('enviar-convite').click()
  await expect(dialogo(page, 'modal-convite-enviado')).toBeVisible()
  const [enviado] = await pedidosPara(bo, '/api/appcliente/convidar_amigo')
  expect(enviado.form).toContainEqual(['EmailUsuario', 'mariana.souza@provedor.com.br'])
})

/** Fills the two required fields and the optional ones that the test names. */
async function preencherIndicacao(page: Page, campos: { Nome?: string; Estado?: string; Site?: string; Email?: string; Telefone?: string } = {}) {
  // Valid values unless the test gives others, so that a test of the optional fields is not
  // stopped by the required ones.
  await page.getByTestId('campo-nome').fill(campos.Nome ?? 'Padaria Pão Dourado')
  await page.getByTestId('campo-estado').selectOption(campos.Estado ?? 'SP')
  // Each pair ties a key of the argument to the test id of its field; the constant type lets the
  // key index the argument.
  for (const [campo, id] of [['Site', 'campo-site'], ['Email', 'campo-email'], ['Telefone', 'campo-telefone']] as const) {
    const valor = campos[campo]
    // A field that is not named keeps what it holds, while an empty string would clear it.
    if (valor === undefined) continue
    // Clears the field first, because typing key by key adds to what an earlier call left there.
    await page.getByTestId(id).fill('')
    // The phone is typed key by key so that its mask works on every digit, as under a finger; the
    // other fields take their value at once.
    if (campo === 'Telefone') await page.getByTestId(id).pressSequentially(valor)
    else await page.getByTestId(id).fill(valor)
    // The field is left so that its error, if it has one, shows before the caller looks for it.
    await page.getByTestId(id).blur()
  }
}

test('recommendation by a beneficiary: the rules, refused, unreachable, then sent and the form emptied', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, ATIVO)
  await irPara(page, '#/tab/indicarBeneficio')
  await expect(page.getByTestId('tela-indicar-beneficio')).toBeVisible()
  // The categories arrive after the screen does; more than one option means that the list has been
  // filled.
  await expect.poll(() => page.getByTestId('campo-categoria').locator('option').count()).toBeGreaterThan(1)
  // The option reads "Benefício Online", but its value is "Online", which is what the test selects
  // and expects in the request.
  await expect(page.getByTestId('campo-estado').locator('option').nth(1)).toHaveText('Benefício Online')

  await page.getByTestId('enviar-indicacao').click()
  // Name and state are the two required fields; a name that is present but too short, as below,
  // gets a message of its own.
  await expect(page.getByTestId('erro-nome')).toHaveText('Campo Obrigatório.')
  await expect(page.getByTestId('erro-estado')).toHaveText('Campo Obrigatório.')
  await page.getByTestId('campo-nome').fill('Pã')
  await expect(page.getByTestId('erro-nome')).toHaveText('Nome muito curto.')
  await expect(page.getByTestId('alerta-nome')).toBeVisible()

  // Name and state are valid here, so it is the optional fields that stop the send: left empty
  // they pass, but once filled they must be well formed.
  await preencherIndicacao(page, { Site: 'padaria', Email: 'contato@padaria.com.br.x', Telefone: '119876' })
  await expect(page.getByTestId('erro-site')).toHaveText('Digite um domínio válido.')
  await expect(page.getByTestId('erro-email')).toHaveText('Digite um email válido.')
  await expect(page.getByTestId('erro-telefone')).toHaveText('Digite um telefone válido.')
  await page.screenshot({ path: test.info().outputPath('indicacao-erros.png'), animations: 'disabled', fullPage: true })
  await page.getByTestId('enviar-indicacao').click()
  // Nothing has gone out despite two taps on send. The count of three at the end of the test
  // covers these attempts as well.
  expect(await pedidosPara(bo, KAVRI + 'usuario_externo/indicar_beneficio')).toEqual([])

  // a ten-digit number takes the mask's shape with three digits after the hyphen
  await preencherIndicacao(page, { Estado: 'Online', Site: 'www.padariapao.com.br', Email: 'contato@padaria.com.br', Telefone: '1187654321' })
  await expect(page.getByTestId('campo-telefone')).toHaveValue('(11) 87654-321')
  await expect(page.locator('.erro-campo')).toHaveCount(0)

  const caminho = KAVRI + 'usuario_externo/indicar_beneficio'
  // Any code but 0 is meant as a refusal: the invitation used 1, this one uses 2, with the same
  // popup.
  await bo.roteiro({ caminho, corpo: { CodRetorno: 2 } })
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-erro-operacao')
  await bo.roteiro({ caminho, status: 502, corpo: 'Bad Gateway' })
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-erro-requisicao')
  // The form survives both failures, so the third send needs no typing.
  await expect(page.getByTestId('campo-nome')).toHaveValue('Padaria Pão Dourado')

  await page.getByTestId('enviar-indicacao').click()
  await expect(dialogo(page, 'modal-indicacao-enviada')).toContainText('A sua indicação foi registrada com sucesso')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('indicacao-enviada.png'), animations: 'disabled' })
  await fecharPopup(page, 'modal-indicacao-enviada')
  await expect(page.getByTestId('campo-nome')).toHaveValue('')
  await expect(page.getByTestId('campo-estado')).toHaveValue('')
  await expect(page.locator('.erro-campo')).toHaveCount(0)
  // The warning marks beside the fields go along with the messages when the form is emptied.
  await expect(page.locator('[data-testid^=alerta-]')).toHaveCount(0)

  const enviados = await pedidosPara(bo, caminho)
  expect(enviados).toHaveLength(3)
  // Turned into an object, so the order of the fields does not matter here. Fields left empty are
  // still sent, as empty strings, and the phone goes with its mask.
  expect(Object.fromEntries(enviados[2].form!)).toEqual({
    IdEntidade: expect.any(String),
    IdUsuarioExterno: expect.any(String),
    Nome: 'Padaria Pão Dourado',
    Estado: 'Online',
    Categoria: '',
    Site: 'www.padariapao.com.br',
    Telefone: '(11) 87654-321',
    PessoaContato: '',
    Mensagem: '',
    Email: 'contato@padaria.com.br',
  })
})

// Four outcomes on one path: a transport failure, a refusal, an empty reply that counts as
// delivered, and the arguments of the last send. The form keeps its values until the delivered
// one, so it is filled once.
test('recommendation by an associate: through the web service, delivered on a reply that holds nothing, unreachable, and refused by the service', async ({ app, bo, page }) => {
  await app.entrar(ASSOCIADO)
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await irPara(page, '#/tab/indicarBeneficio')
  await expect(page.getByTestId('tela-indicar-beneficio')).toBeVisible()
  await semCarregando(page)
  await preencherIndicacao(page, { Estado: 'RJ' })
  await page.getByTestId('campo-mensagem').fill('  Ótimo pão de queijo  ')

  const caminho = SERVICOS + 'AppIndicarBeneficio'
  // The transport failure comes first, while the form is freshly filled; the sends after it use
  // the same values.
  await bo.roteiro({ caminho, status: 502, corpo: 'Bad Gateway' })
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-erro-requisicao')

  // the service's own refusal (a reply without a result) is not taken as delivered
  await bo.roteiro({ caminho, corpo: { d: { retorno: null, Mensagem: 'Associado não encontrado' } } })
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-erro-operacao')

  // a reply that holds nothing to read counts as delivered
  await bo.roteiro({ caminho, corpo: { d: null } })
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-indicacao-enviada')
  await expect(page.getByTestId('campo-nome')).toHaveValue('')

  // The web service gets its arguments as one JSON text in the query, not as a form, so they are
  // parsed before they are compared.
  const [ultimo] = (await pedidosPara(bo, caminho)).slice(-1)
  const args = JSON.parse(ultimo.query.objParametros)
  // The id is the associate's own, in place of the external user's id that a beneficiary sends.
  // The message has lost its blanks at both ends, and unfilled fields are empty strings.
  expect(args).toEqual({
    idAssociado: '5012',
    Nome: 'Padaria Pão Dourado',
    Estado: 'RJ',
    Categoria: '',
    Site: '',
    Telefone: '',
    PessoaContato: '',
    Mensagem: 'Ótimo pão de queijo',
    Email: '',
  })
})

test('contract documents: the thirty rows, each opened outside the app, the list unchanged', async ({ app, page }) => {
  await entrarAteHome(app, page, ATIVO)
  await irPara(page, '#/tab/infoContrato')
  const lista = page.getByTestId('lista-contratos').locator('li')
  await expect(lista).toHaveCount(30)
  await expect(lista.first()).toContainText('Carta de Adesão')
  await expect(lista.last()).toContainText('Anab - Guia do Consumidor de Planos de Saúde')
  await page.screenshot({ path: test.info().outputPath('contrato.png'), animations: 'disabled' })
  // Done twice, so that the first opening is shown to leave the list able to open the document
  // again.
  for (let vez = 0; vez < 2; vez++) {
    // The wait for the new page starts together with the tap; begun after it, it could miss the
    // page. Positions count from 0, so 18 is the nineteenth row.
    const [doc] = await Promise.all([page.context().waitForEvent('page'), lista.nth(18).getByRole('button').click()])
    expect(doc.url()).toMatch(/\/documentos\/contrato\/coparticipacao-medial-ate-2014-06\.html$/)
    // Closed before the next round, so that the documents do not pile up in the browser.
    await doc.close()
  }
  await expect(lista).toHaveCount(30)
  expect(await app.telas()).toContain('Tela de Informações do Contrato')
})

test('personal data: the stored record as registered, and the contact button', async ({ app, page }) => {
  await entrarAteHome(app, page, ATIVO)
  await irPara(page, '#/tab/dadosCadastrais')
  await expect(page.getByTestId('tela-dados-cadastrais')).toBeVisible()
  // An array demands exactly these rows in this order, so an extra or a repeated address would
  // fail as well.
  await expect(page.getByTestId('linha-email')).toHaveText(['mariana.souza@provedor.com.br', 'mari.carvalho@correio.net.br'])
  // Nine digits are split after the fifth and eight after the fourth.
  await expect(page.getByTestId('linha-telefone')).toHaveText(['(11) 98765-4321', '(11) 3214-5678'])
  // The address ends in its postal code, shown as five digits, a hyphen and three digits.
  await expect(page.getByTestId('linha-endereco').first()).toContainText(/ - \d{5}-\d{3}$/)
  await page.screenshot({ path: test.info().outputPath('dados-cadastrais.png'), animations: 'disabled', fullPage: true })
  await page.getByTestId('fale-com-a-quilara').click()
  // Leaving for the contact screen also prepares the next step: the stored record is changed while
  // the personal data is off screen, and coming back is a fresh entry.
  await page.waitForURL(/#\/tab\/fale-conosco/)

  // an empty list shows its empty row, an absent one its heading alone; the screen reads the
  // record again on every entry
  await page.evaluate(() => {
    const chave = 'QUILARACLIENTE_infoBeneficiario'
    const registro = JSON.parse(localStorage.getItem(chave) ?? '{}')
    // The rest of the record is kept and three lists change: an empty one, an absent one, and a
    // phone with ten digits, one more than a mobile number has.
    localStorage.setItem(chave, JSON.stringify({ ...registro, Enderecos: [], Emails: null, Telefones: [{ DDD: '11', Numero: '9876543210' }] }))
  })
  await irPara(page, '#/tab/dadosCadastrais')
  await expect(page.getByTestId('dados-enderecos').locator('li')).toHaveText(['Nenhum endereço cadastrado.'])
  await expect(page.getByTestId('dados-emails').locator('li')).toHaveCount(0)
  // Ten digits fit neither of the two usual shapes, so the number is shown as stored, without a
  // hyphen.
  await expect(page.getByTestId('linha-telefone')).toHaveText(['(11) 9876543210'])

  // a long e-mail keeps its one line, and its end can be scrolled into sight within the row
  const longo = 'mariana.carvalho.de.souza.albuquerque@provedor-de-internet-regional.com.br'
  // The address is passed as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((email) => {
    const chave = 'QUILARACLIENTE_infoBeneficiario'
    localStorage.setItem(chave, JSON.stringify({ ...JSON.parse(localStorage.getItem(chave) ?? '{}'), Emails: [{ Email: email }] }))
  }, longo)
  // The app is still on the personal data, and setting the same hash would not enter it again, so
  // it goes by way of another screen.
  await irPara(page, '#/tab/fale-conosco')
  await irPara(page, '#/tab/dadosCadastrais')
  const linha = page.getByTestId('linha-email')
  await expect(linha).toHaveText(longo)
  const altura = await linha.evaluate((e) => e.getBoundingClientRect().height)
  // The limit comes to 58 pixels; an address broken over more lines would make the row taller.
  expect(altura).toBeLessThan(2 * 20 + 18)
  // cut at the edge of the box, but a finger can scroll it sideways (a hidden overflow cannot)
  expect(await linha.evaluate((e) => [e.scrollWidth > e.clientWidth, getComputedStyle(e).overflowX])).toEqual([true, 'auto'])
})

test('each screen opened without the records it reads: nothing breaks, sends ask nothing unanswerable, no overlay stays', async ({ app, bo, page }) => {
  // Errors thrown in the page are gathered from before the first screen opens until the end, so
  // one raised on any of the screens fails the last check.
  const erros: string[] = []
  page.on('pageerror', (e) => erros.push(String(e)))

  // an associate: no beneficiary record, no plan, no external user
  await app.abrir('#/tab/dadosCadastrais', { armazenamento: SESSAO_ASSOCIADO })
  await expect(page.getByTestId('tela-dados-cadastrais')).toBeVisible()
  // With no beneficiary record at all, the three blocks show their headings without the row that
  // an empty list would have.
  for (const bloco of ['dados-enderecos', 'dados-emails', 'dados-telefones']) {
    await expect(page.getByTestId(bloco).getByRole('heading')).toBeVisible()
    await expect(page.getByTestId(bloco).locator('li')).toHaveCount(0)
  }
  await irPara(page, '#/tab/infoContrato')
  // The contract list does not depend on the session's records: it has the same thirty rows as for
  // a beneficiary.
  await expect(page.getByTestId('lista-contratos').locator('li')).toHaveCount(30)

  await irPara(page, '#/tab/convidarAmigo')
  await expect(page.getByTestId('tela-convidar-amigo')).toBeVisible()
  // Nothing is stored to fill the field from, so it starts empty and the user's data has to be
  // typed.
  await expect(page.getByTestId('campo-nomeUsuario')).toHaveValue('')
  await page.getByTestId('campo-nomeUsuario').fill('Paulo Teste')
  await page.getByTestId('campo-emailUsuario').fill('paulo@example.com')
  await page.getByTestId('campo-nomeAmigo').fill('Rafael Lima')
  await page.getByTestId('campo-emailAmigo').fill('rafael@example.com')
  // All four fields are valid, so it is not a field check that stops the send but the lack of an
  // external user to send it for.
  await page.getByTestId('enviar-convite').click()
  await fecharPopup(page, 'modal-erro-operacao')
  // The operation popup shows although no request left: the refusal is the app's own.
  expect(await pedidosPara(bo, '/api/appcliente/convidar_amigo')).toEqual([])

  // neither an external user nor an associate
  await page.evaluate(() => localStorage.clear())
  // The storage was cleared first, so nothing of the associate's session is left to send the
  // recommendation with.
  await app.abrir('#/tab/indicarBeneficio', { armazenamento: SESSAO_SEM_REGISTROS })
  await expect(page.getByTestId('tela-indicar-beneficio')).toBeVisible()
  await preencherIndicacao(page)
  await page.getByTestId('enviar-indicacao').click()
  await fecharPopup(page, 'modal-erro-operacao')
  // The missing first letter is deliberate: the fragment is found in both "indicar_beneficio" and
  // "AppIndicarBeneficio", whatever the case of the i, so a send to either service would be
  // caught.
  const envios = (await bo.requisicoes()).filter((p) => p.caminho.includes('ndicar'))
  expect(envios).toEqual([])

  // The other two screens are opened once more in this barer session, which has no associate
  // record either.
  await irPara(page, '#/tab/convidarAmigo')
  await expect(page.getByTestId('tela-convidar-amigo')).toBeVisible()
  await irPara(page, '#/tab/dadosCadastrais')
  await expect(page.getByTestId('tela-dados-cadastrais')).toBeVisible()
  await semCarregando(page)
  // Compared with an empty list rather than by length, so a failure prints the errors themselves.
  expect(erros).toEqual([])
})
