// @vitest-environment node
// The sign-in against a scripted back office on loopback: the request as it goes on the wire,
// every reply code with its outcome, what is stored, the form's checks, and the resumed session.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { instalarArmazenamento, lerChave, limparGravadores, navegacoes, plano, PREFIXO } from './apoio'

// Vitest hoists these calls above the static imports, so each factory loads `./apoio` with a
// dynamic import instead of using a top-level binding. Each path must resolve to the same module
// that the sign-in code imports, or that code would keep the real functions and the assertions
// would see no calls.
vi.mock('../../../src/factories/redirect/RedirectFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'RedirectFactory'))
vi.mock('../../../src/factories/erros/ModalErroFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'ModalErroFactory'))
vi.mock('../../../src/factories/erros/MensagemFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'MensagemFactory'))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'AnalitycsFactory'))
vi.mock('../../../src/factories/login/popupsLogin', async (orig) => (await import('./apoio')).comGravadores(orig, 'PopupsLogin'))

import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { MensagemFactory } from '../../../src/factories/erros/MensagemFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { PopupsLogin } from '../../../src/factories/login/popupsLogin'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { LoginFactory, type EscopoFormLogin } from '../../../src/factories/login/LoginFactory'
import { LoginCtrl, type EscopoLogin } from '../../../src/controllers/login/LoginCtrl'
import { OneSignalService } from '../../../src/services/OneSignalService'
import { Config } from '../../../src/config/Config'
import { criarTela } from '../../../src/controllers/tela'
import { marcarPronto } from '../../../src/platform/pronto'

/**
 * The digits and the masked form are the same CPF, 52998224725. Forms are filled with the mask by
 * default, while requests and the stored login are expected to hold bare digits.
 */
const CPF = '52998224725'
const CPF_MASCARA = '529.982.247-25'
const OUTRO_CPF = '11144477735'

let srv: ServidorRoteiro
/**
 * Read when a request arrives, not when the test starts, so it has to be set before
 * `solicitarLogin`. No hook resets it: a test that expects a sign-in request sets its own reply.
 */
let respostaLogin: RespostaRoteiro = { corpo: {} }
const info = { CodRetorno: 0, Beneficiario: { NumAssociadoOperadora: '0 326305 048390012 3', NomeCartao: 'MARIANA C SOUZA' } }

/**
 * The sign-in path is matched by its ending, so `/login/alterar_senha` does not match and would
 * get the 404. The info route accepts any plan number. Replies are built from the path alone; the
 * method and the fields are left to the assertions.
 */
function responder(p: PedidoRecebido): RespostaRoteiro {
  if (p.caminho.endsWith('/login')) return respostaLogin
  if (/\/beneficiario\/\d+\/info$/.test(p.caminho)) return { corpo: info }
  return { status: 404, corpo: '' }
}

/**
 * Preferences travel as JSON text inside the record, spelled `Preferencias` here and
 * `preferencias` on the associate. The associate's `Cpf` differs from the typed one on purpose:
 * after code 20 the stored login must still hold the typed CPF.
 */
const usuarioExterno = { Id: 1001, CPF, Matricula: 'QLR0001001', Preferencias: '{"categorias":"11","raioDeAlcance":15}' }
const associado = { id: '7001', Nome: 'Paulo Associado', Cpf: '86239017469', preferencias: '{"categorias":"3"}' }

/**
 * `carga` is spread last and replaces whole top-level keys without merging. `beneficiario({
 * Planos: [] })` keeps the user and the linked accounts but has no plans, and passing null for a
 * key sends an explicit null.
 */
function beneficiario(carga: Record<string, unknown>) {
  return { CodRetorno: 0, Associado: null, Planos: [plano()], UsuarioExterno: usuarioExterno, ContasVinculadas: { Facebook: true, GooglePlus: false }, ...carga }
}

function formulario(Cpf = CPF_MASCARA, Senha = 'quilara1'): EscopoFormLogin {
  return reactive({ formLogin: { Cpf, Senha }, cpfInvalido: false, senhaInvalida: false })
}

/**
 * Leaves out the plan info fetch and the password change, which the same server records, so a test
 * can count sign-ins even when a successful one triggers further requests.
 */
function pedidosLogin(): PedidoRecebido[] {
  return srv.pedidos.filter((p) => p.caminho.endsWith('/login'))
}

/** Waits until the sign-in has reached an outcome: a popup, a navigation or a plan fetch. */
async function desfecho(): Promise<void> {
  // `vi.waitFor` calls this again until it stops throwing, so the throw below is what keeps the
  // wait going. It looks at recorded calls since the last clearing: a second sign-in within one
  // test has to clear the recorder first, or the earlier call would end the wait at once.
  await vi.waitFor(() => {
    const algo =
      navegacoes(RedirectFactory).length > 0 ||
      [ModalErroFactory.showErroOperacao, ModalErroFactory.showErroRequisicao, MensagemFactory.nenhumPlanoEncontrado, PopupsLogin.usuarioInexistente, PopupsLogin.senhaInvalida].some(
        (f) => vi.mocked(f).mock.calls.length > 0,
      )
    if (!algo) throw new Error('sem desfecho ainda')
  })
}

/**
 * Joins the first three arguments of each tracked event into one text, such as
 * `login/solicitar/Tentou fazer o login`, in call order. Index 0 is therefore the first event of
 * the test.
 */
function eventos(): string[] {
  return vi.mocked(AnalitycsFactory.trackEvent).mock.calls.map((c) => `${c[0]}/${c[1]}/${c[2]}`)
}

/**
 * Runs while the module loads, before any hook or test touches `localStorage`. The handle is kept
 * because the associate test compares all stored pairs through it.
 */
const lojas = instalarArmazenamento()

// One server serves the whole file. It has to be started before `apontarPara` receives it, and the
// responder is installed before any test can send a request.
beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  srv.responder(responder)
  marcarPronto()
})
afterAll(() => srv.fechar())
// The server's record, the stores, the push id, the call recorders and the loading state are
// shared by all tests, and leftovers would upset the exact counts below. `respostaLogin`,
// `Config.inDev` and a replaced responder are not restored here, so tests that change the last two
// do it themselves in `finally`.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  srv.limpar()
  OneSignalService._reiniciar()
  limparGravadores(RedirectFactory, ModalErroFactory, MensagemFactory, AnalitycsFactory, PopupsLogin)
  LoadingFactory.hide()
})

describe('realizarLogin on the wire', () => {
  it('sends the fields in order, the CPF as digits, IdOneSignal empty while push has no id', async () => {
    respostaLogin = { corpo: { CodRetorno: 1 } }
    // Tries the CPF masked and as plain digits; both must give the same body. The calls are not
    // awaited, so two requests are expected. Code 1 stores no login, which means neither call can
    // turn into a resumed session that sends nothing.
    for (const cpf of [CPF_MASCARA, CPF]) LoginFactory.solicitarLogin(formulario(cpf))
    await vi.waitFor(() => expect(pedidosLogin()).toHaveLength(2))
    for (const p of pedidosLogin()) {
      expect(p.metodo).toBe('POST')
      // Spreading the parsed body yields name and value pairs in wire order, so this comparison
      // also fails on a reordered, repeated or extra field. Fields without a value must still be
      // present as empty text.
      expect([...new URLSearchParams(p.corpo)]).toEqual([
        ['IsPrimeiroLogin', 'false'],
        ['DtNascimento', ''],
        ['Cpf', CPF],
        ['Senha', 'quilara1'],
        ['IdEntidade', '5'],
        ['IdPerfilAssociado', '5'],
        ['IdOneSignal', ''],
      ])
    }
  })

  it('sends the push user id once the push service has reported it', async () => {
    respostaLogin = { corpo: { CodRetorno: 1 } }
    OneSignalService.OneSignalUserId = 'id-do-aparelho'
    LoginFactory.solicitarLogin(formulario())
    await vi.waitFor(() => expect(pedidosLogin()).toHaveLength(1))
    expect(new URLSearchParams(pedidosLogin()[0].corpo).get('IdOneSignal')).toBe('id-do-aparelho')
  })
})

describe('reply codes', () => {
  interface Caso {
    nome: string
    resposta: RespostaRoteiro
    /**
     * Expected calls as pairs of method name and argument. Left out, the case requires that no
     * navigation happened at all.
     */
    navegacao?: Array<[string, unknown]>
    /**
     * A function, so the recorder is looked up when the case runs and not while the table is being
     * built. Left out, the case makes no claim about popups.
     */
    popup?: () => unknown
    evento?: string
    /** the stored login afterwards, or null for none */
    login: { cpf: string; tipoUsuario: string } | null
  }
  // The plan count splits code 0: none gives the popup, one goes home, three open the choice
  // screen. Codes are matched by type as well, so the text "0" is refused although the number 0
  // signs in. An HTTP 500 outranks the code in its body: even a complete code 0 reply stores
  // nothing.
  const casos: Caso[] = [
    { nome: '0 with one plan: the plan choice runs and goes home', resposta: { corpo: beneficiario({}) }, navegacao: [['irParaHome', undefined]], evento: 'login/loginBeneficiario/Usuário beneficiario', login: { cpf: CPF, tipoUsuario: 'beneficiario' } },
    { nome: '0 with three plans: the plan choice screen from the sign-in', resposta: { corpo: beneficiario({ Planos: [plano(), plano({ CodBeneficiario: '2' }), plano({ CodBeneficiario: '3' })] }) }, navegacao: [['irParaEscolhaPlano', { originadoDoLogin: true }]], login: { cpf: CPF, tipoUsuario: 'beneficiario' } },
    { nome: '0 with no plans: "Nenhum plano encontrado." and nothing stored', resposta: { corpo: beneficiario({ Planos: [] }) }, popup: () => MensagemFactory.nenhumPlanoEncontrado, login: null },
    { nome: '0 with null plans', resposta: { corpo: beneficiario({ Planos: null }) }, popup: () => MensagemFactory.nenhumPlanoEncontrado, login: null },
    { nome: '0 with null UsuarioExterno and ContasVinculadas: signed in as the typed CPF', resposta: { corpo: beneficiario({ UsuarioExterno: null, ContasVinculadas: null }) }, navegacao: [['irParaHome', undefined]], login: { cpf: CPF, tipoUsuario: 'beneficiario' } },
    { nome: '20: the associate goes home', resposta: { corpo: { CodRetorno: 20, Associado: associado, Planos: null, UsuarioExterno: null } }, navegacao: [['irParaHome', undefined]], evento: 'login/loginAssociado/Usuario associado', login: { cpf: CPF, tipoUsuario: 'associado' } },
    { nome: '20 with a null Associado: a refusal, nothing stored', resposta: { corpo: { CodRetorno: 20, Associado: null } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: '1: refused', resposta: { corpo: { CodRetorno: 1 } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: '2 (password not set): no handler, answered as a refusal', resposta: { corpo: { CodRetorno: 2 } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: '3: no such user', resposta: { corpo: { CodRetorno: 3 } }, popup: () => PopupsLogin.usuarioInexistente, evento: 'login/usuarioInexistente/Usuário inexistente', login: null },
    { nome: '4: wrong password', resposta: { corpo: { CodRetorno: 4 } }, popup: () => PopupsLogin.senhaInvalida, evento: 'login/senhaInvalida/Não conseguiu fazer o login por causa da senha', login: null },
    { nome: '"0" as a text: no handler, a refusal, nothing stored', resposta: { corpo: { ...beneficiario({}), CodRetorno: '0' } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: 'an unknown code', resposta: { corpo: { CodRetorno: 99 } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: 'no CodRetorno', resposta: { corpo: { Planos: [plano()] } }, popup: () => ModalErroFactory.showErroOperacao, login: null },
    { nome: 'HTTP 500 carrying code 0: a transport failure', resposta: { status: 500, corpo: beneficiario({}) }, popup: () => ModalErroFactory.showErroRequisicao, evento: 'login/erroRequisicao/Erro na hora da requisição', login: null },
    { nome: 'a body that is not JSON: a transport failure', resposta: { corpo: '<html>erro</html>', tipo: 'text/html' }, popup: () => ModalErroFactory.showErroRequisicao, login: null },
    { nome: 'a dropped connection: a transport failure', resposta: { derrubar: true }, popup: () => ModalErroFactory.showErroRequisicao, login: null },
  ]

  it.each(casos)('$nome', async (c) => {
    respostaLogin = c.resposta
    LoginFactory.solicitarLogin(formulario())
    await desfecho()
    // `desfecho` returns on the first sign of an outcome, so the full list of navigations is
    // polled again here before it is compared.
    if (c.navegacao) await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual(c.navegacao))
    else expect(navegacoes(RedirectFactory)).toEqual([])
    if (c.popup) expect(c.popup()).toHaveBeenCalledTimes(1)
    // The attempt is tracked before any outcome, whatever the reply turns out to be, so it is
    // always the first event.
    expect(eventos()[0]).toBe('login/solicitar/Tentou fazer o login')
    if (c.evento) expect(eventos()).toContain(c.evento)
    const login = lerChave('login') as { cpf: string; tipoUsuario: string } | undefined
    if (c.login) expect(login).toMatchObject(c.login)
    else expect(login).toBeUndefined()
    // Every outcome, including a dropped connection, must take the loading indicator down again,
    // or the screen would stay covered.
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('0 stores the records: plans, the user without its preferences, the preferences, the linked accounts', async () => {
    respostaLogin = { corpo: beneficiario({}) }
    LoginFactory.solicitarLogin(formulario())
    // Going home is the last step of a sign-in with one plan, after the plan info has been
    // fetched. Once it is recorded, all the keys below can be read without further waiting.
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toHaveLength(1))
    expect(lerChave('planos')).toEqual([plano()])
    expect(lerChave('usuarioExterno')).toEqual({ Id: 1001, CPF, Matricula: 'QLR0001001' })
    // Compared as raw text: the preferences arrive as JSON text and must be stored unchanged.
    // Encoding them a second time would add quotes and escapes and fail here.
    expect(localStorage.getItem(PREFIXO + 'preferencias')).toBe(usuarioExterno.Preferencias)
    expect(lerChave('contasSocial')).toEqual({ Facebook: true, GooglePlus: false })
    expect(lerChave('plano_ativo')).toEqual(plano())
    // Only the inner `Beneficiario` object is kept; the `CodRetorno` around it is dropped.
    expect(lerChave('infoBeneficiario')).toEqual(info.Beneficiario)
  })

  it('0 without ContasVinculadas leaves the key unwritten; a stored null reads as both not linked', async () => {
    // Destructuring removes the key entirely, which is a different reply from one carrying null.
    // The second half of the test covers the null.
    const { ContasVinculadas: _, ...semContas } = beneficiario({})
    respostaLogin = { corpo: semContas }
    LoginFactory.solicitarLogin(formulario())
    await desfecho()
    expect(localStorage.getItem(PREFIXO + 'contasSocial')).toBeNull()

    // Both clearings are needed for the second sign-in. With the login still stored, the same CPF
    // would resume without a request, and with the old navigation still recorded, `desfecho` would
    // return before the new reply was handled.
    localStorage.clear()
    limparGravadores(RedirectFactory)
    respostaLogin = { corpo: beneficiario({ ContasVinculadas: null }) }
    LoginFactory.solicitarLogin(formulario())
    await desfecho()
    const { StorageFactory } = await import('../../../src/factories/storage/StorageFactory')
    // Read through the factory and not from the raw key, since the point is how a reader turns the
    // stored null into two false flags.
    expect(StorageFactory.getContasSocial()).toEqual({ Facebook: false, GooglePlus: false })
  })

  it('20 moves the associate\'s preferences out of the stored record', async () => {
    respostaLogin = { corpo: { CodRetorno: 20, Associado: associado } }
    LoginFactory.solicitarLogin(formulario())
    await desfecho()
    expect(lerChave('associado')).toEqual({ id: '7001', Nome: 'Paulo Associado', Cpf: '86239017469' })
    expect(localStorage.getItem(PREFIXO + 'preferencias')).toBe('{"categorias":"3"}')
  })
})

describe('the form checks', () => {
  // The CPF is checked first and a failure there ends the checks: in the second row both fields
  // are bad, yet only the CPF is flagged. With a good CPF, passwords of 5 and 11 characters, one
  // with a space and one with "ç" are rejected, while the 8-character default passes elsewhere in
  // this file.
  it.each([
    { cpf: '', senha: 'quilara1', cpfInvalido: true, senhaInvalida: false },
    { cpf: '   ', senha: '', cpfInvalido: true, senhaInvalida: false },
    { cpf: '529.982.24', senha: 'x', cpfInvalido: true, senhaInvalida: false },
    { cpf: CPF_MASCARA, senha: '12345', cpfInvalido: false, senhaInvalida: true },
    { cpf: CPF_MASCARA, senha: '12345678901', cpfInvalido: false, senhaInvalida: true },
    { cpf: CPF_MASCARA, senha: 'abc 123', cpfInvalido: false, senhaInvalida: true },
    { cpf: CPF_MASCARA, senha: 'senhaç12', cpfInvalido: false, senhaInvalida: true },
  ])('"$cpf" / "$senha" sends nothing', async (c) => {
    const f = formulario(c.cpf, c.senha)
    f.senhaInvalida = true // a message left from an earlier try goes when only the CPF fails
    LoginFactory.solicitarLogin(f)
    // Asserted without waiting: the flags must be set by the time `solicitarLogin` returns.
    expect({ cpfInvalido: f.cpfInvalido, senhaInvalida: f.senhaInvalida }).toEqual({ cpfInvalido: c.cpfInvalido, senhaInvalida: c.senhaInvalida })
    expect(LoadingFactory.estado.visivel).toBe(false)
    // Gives work that was queued asynchronously one timer turn to run, so that a request started
    // late has a chance to show up before the count.
    await new Promise((r) => setTimeout(r, 0))
    expect(pedidosLogin()).toHaveLength(0)
  })

  // The last digit is 6 where the valid number ends in 5. The form looks only at the shape, and it
  // is the back office that answers such a CPF, here with code 3.
  it('a CPF of the right shape with wrong check digits is sent', async () => {
    respostaLogin = { corpo: { CodRetorno: 3 } }
    LoginFactory.solicitarLogin(formulario('529.982.247-26'))
    await desfecho()
    expect(new URLSearchParams(pedidosLogin()[0].corpo).get('Cpf')).toBe('52998224726')
  })
})

describe('a login already stored', () => {
  // Writes a session that can go on: a login with a kind, one plan and the matching user. With a
  // single plan, resuming leads straight home and not to the choice screen.
  function semear(cpf: string) {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    localStorage.setItem(PREFIXO + 'planos', JSON.stringify([plano()]))
    localStorage.setItem(PREFIXO + 'usuarioExterno', JSON.stringify({ Id: 1001, CPF: cpf }))
  }

  it('the same person typing their CPF goes on with the stored records, without a request', async () => {
    semear(CPF)
    LoginFactory.solicitarLogin(formulario())
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]]))
    // Only sign-in requests are counted here; fetching the plan info is still allowed.
    expect(pedidosLogin()).toHaveLength(0)
  })

  it('another CPF typed signs in as the person typed, never as the stored one', async () => {
    semear(CPF)
    respostaLogin = { corpo: beneficiario({ UsuarioExterno: { Id: 1002, CPF: OUTRO_CPF }, Planos: [plano({ CodBeneficiario: '0483900456' })] }) }
    LoginFactory.solicitarLogin(formulario(OUTRO_CPF))
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toHaveLength(1))
    expect(new URLSearchParams(pedidosLogin()[0].corpo).get('Cpf')).toBe(OUTRO_CPF)
    expect(lerChave('login')).toMatchObject({ cpf: OUTRO_CPF })
    expect(lerChave('usuarioExterno')).toMatchObject({ Id: 1002 })
  })

  // Both rows store a login for the typed CPF but lack what its kind needs. The empty plan list
  // must lead to a new request and not to the "no plans" popup, and in the second row the stored
  // kind changes from `associado` to the `beneficiario` of the reply.
  it.each([
    { caso: 'a beneficiary without stored plans', tipoUsuario: 'beneficiario', chaves: { planos: [] } },
    { caso: 'an associate without the stored associate record', tipoUsuario: 'associado', chaves: {} },
  ])('the same CPF whose stored records cannot go on ($caso) signs in afresh', async (c) => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF, tipoUsuario: c.tipoUsuario, dataLogin: 1 }))
    for (const [k, v] of Object.entries(c.chaves)) localStorage.setItem(PREFIXO + k, JSON.stringify(v))
    respostaLogin = { corpo: beneficiario({}) }
    LoginFactory.solicitarLogin(formulario())
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]]))
    expect(pedidosLogin()).toHaveLength(1)
    expect(MensagemFactory.nenhumPlanoEncontrado).not.toHaveBeenCalled()
    expect(lerChave('login')).toMatchObject({ cpf: CPF, tipoUsuario: 'beneficiario' })
  })

  // The earlier records must go even though the reply is a wrong password. Clearing them only on
  // success would leave the first person's plans on the device after the second person's failed
  // attempt.
  it('another CPF whose sign-in fails leaves none of the earlier session behind', async () => {
    semear(CPF)
    respostaLogin = { corpo: { CodRetorno: 4 } }
    LoginFactory.solicitarLogin(formulario(OUTRO_CPF))
    await desfecho()
    expect(lerChave('login')).toBeUndefined()
    expect(lerChave('planos')).toBeUndefined()
  })
})

describe('opening the sign-in screen', () => {
  // Starts from an empty reactive object, which the controller fills in before it returns. Any
  // resume or clearing of the stores is triggered by this call, so tests have to seed storage
  // first.
  function abrir(): EscopoLogin {
    const scope = reactive({}) as EscopoLogin
    LoginCtrl(scope, criarTela().tela)
    return scope
  }

  it('without a login empties both stores, sends "Login" and resets the form', () => {
    localStorage.setItem(PREFIXO + 'categorias', '[]')
    // This key lacks the app's prefix, so the length of 0 below shows that the whole store is
    // emptied and not just the prefixed keys.
    localStorage.setItem('outra-chave', 'x')
    sessionStorage.setItem(PREFIXO + 'buscaBeneficios', '{}')
    const scope = abrir()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Login')
    expect(scope.formLogin).toEqual({ Cpf: '', Senha: '' })
    expect([scope.cpfInvalido, scope.senhaInvalida]).toEqual([false, false])
  })

  it('a login without a kind counts as none', () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF }))
    abrir()
    expect(localStorage.length).toBe(0)
  })

  it('resumes a beneficiary: the plan is fetched again, the stored preferences are kept', async () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    localStorage.setItem(PREFIXO + 'planos', JSON.stringify([plano()]))
    localStorage.setItem(PREFIXO + 'usuarioExterno', JSON.stringify({ Id: 1001, CPF }))
    localStorage.setItem(PREFIXO + 'preferencias', '{"categorias":"11"}')
    abrir()
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]]))
    // Compares the full list of requests, so it also proves that resuming sends no new sign-in.
    // The number in the path comes from the stored plan.
    expect(srv.pedidos.map((p) => p.caminho)).toEqual(['/api/appcliente/beneficiario/0483900123/info'])
    expect(localStorage.getItem(PREFIXO + 'preferencias')).toBe('{"categorias":"11"}')
    expect(lerChave('login')).toMatchObject({ cpf: CPF, tipoUsuario: 'beneficiario' })
  })

  it('resumes a beneficiary with several plans on the plan choice screen', () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    localStorage.setItem(PREFIXO + 'planos', JSON.stringify([plano(), plano({ CodBeneficiario: '9' })]))
    abrir()
    // No waiting: with more than one plan the choice screen opens during `abrir` itself, before
    // any plan has been picked.
    expect(navegacoes(RedirectFactory)).toEqual([['irParaEscolhaPlano', { originadoDoLogin: true }]])
  })

  it('resumes an associate without rewriting anything', () => {
    const textoAssociado = JSON.stringify({ id: '7001', Nome: 'Paulo' })
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF, tipoUsuario: 'associado', dataLogin: 1 }))
    localStorage.setItem(PREFIXO + 'associado', textoAssociado)
    // A snapshot of every stored pair as text. The login carries `dataLogin: 1`, so even rewriting
    // it with a fresh time would show up as a difference.
    const antes = JSON.stringify(lojas.local.pares())
    abrir()
    expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]])
    expect(JSON.stringify(lojas.local.pares())).toBe(antes)
  })

  it('marks the device signed out on every build, unless inDev', () => {
    const tags: unknown[][] = []
    ;(globalThis as { plugins?: unknown }).plugins = { OneSignal: { sendTag: (...a: unknown[]) => tags.push(a) } }
    try {
      abrir()
      expect(tags).toEqual([['StatusLogin', 'Deslogado']])
      // The second opening must add no tag, so the count stays at 1. `Config` and the global
      // `plugins` outlive the test, which is why both are put back in `finally` even when an
      // assertion fails.
      Config.inDev = true
      abrir()
      expect(tags).toHaveLength(1)
    } finally {
      Config.inDev = false
      delete (globalThis as { plugins?: unknown }).plugins
    }
  })

  it('"Esqueceu sua senha" passes the CPF field as shown, empty included', () => {
    const scope = abrir()
    scope.irParaForgetpass()
    scope.formLogin.Cpf = '529.982'
    scope.irParaForgetpass()
    // The field is read at the moment of each call and passed on as typed, with its punctuation
    // and without any validation: first empty, then the partial "529.982".
    expect(vi.mocked(RedirectFactory.irParaForgetpass).mock.calls).toEqual([[{ cpf: '' }], [{ cpf: '529.982' }]])
  })

  it('the slide box: the form slide hides the bottom buttons, any other shows them', () => {
    const scope = abrir()
    const irPara = vi.fn()
    // The test supplies the slide box itself, since no screen is rendered here. Slide 4 is the
    // form: it is the index that hides the buttons and also the one `avancarParaLogin` moves to.
    scope.caixaSlides = { irPara }
    scope.onReadySwiper(4)
    expect(scope.esconderBotoesRodape).toBe(true)
    expect(scope.alturaSlides).toContain('630px')
    scope.onReadySwiper(2)
    expect([scope.esconderBotoesRodape, scope.alturaSlides]).toEqual([false, '85vh'])
    scope.avancarParaLogin()
    expect(irPara).toHaveBeenCalledWith(4, 400)
  })
})

describe('the password change wrapper', () => {
  // The stored login stands in only when `cpf` is absent. An empty text counts as a given value
  // and is sent as such, so the choice depends on presence and not on truthiness.
  it.each([
    { caso: 'the CPF passed, as digits', dados: { cpf: '111.444.777-35' }, login: true, enviado: '11144477735' },
    { caso: 'the stored login\'s CPF when none is passed', dados: {}, login: true, enviado: CPF },
    { caso: 'an empty CPF passed counts as given', dados: { cpf: '' }, login: true, enviado: '' },
  ])('$caso', async ({ dados, login, enviado }) => {
    if (login) localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    respostaLogin = { corpo: {} }
    const sucesso = vi.fn()
    // Answers the longer path itself and hands everything else to the usual responder. Here the
    // text '0' counts as success, unlike in the sign-in, where a text code is refused.
    srv.responder((p) => (p.caminho.endsWith('/login/alterar_senha') ? { corpo: { CodRetorno: '0' } } : responder(p)))
    try {
      LoginFactory.alterarSenha({ dados: { ...dados, senhaAtual: 'velha123', novaSenha: 'nova1234' }, sucesso })
      await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(1))
      expect([...new URLSearchParams(srv.ultimo()!.corpo)]).toEqual([
        ['Cpf', enviado],
        ['SenhaAtual', 'velha123'],
        ['NovaSenha', 'nova1234'],
      ])
    } finally {
      // `beforeEach` clears the recorded requests but does not reinstall the responder, so it has
      // to be put back here.
      srv.responder(responder)
    }
  })

  // Storage is empty at this point, so there is no stored CPF to fall back on. The callback must
  // have run by the time `alterarSenha` returns; otherwise a caller waiting for an answer would
  // get none.
  it('without any CPF nothing is sent and the caller hears back through semDesfecho', () => {
    const semDesfecho = vi.fn()
    LoginFactory.alterarSenha({ dados: { senhaAtual: 'a', novaSenha: 'b' }, sucesso: vi.fn(), semDesfecho })
    expect(semDesfecho).toHaveBeenCalledTimes(1)
    expect(srv.pedidos).toHaveLength(0)
  })
})
