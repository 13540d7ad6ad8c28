// @vitest-environment node
// The account flows against a scripted back office on loopback: every reply code of the
// registration, the recovery and the password change with the popup it opens, what is stored
// and that the busy overlay always lifts; the recovery's CPF; and the social sign-in, link and
// unlink through the social layer with stand-in provider clients placed where the plug-ins go.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { instalarArmazenamento, lerChave, limparGravadores, navegacoes, plano } from './apoio'

// Vitest lifts `vi.mock` calls above the imports, so the factory can't use this file's own
// imported names and fetches `./apoio` itself with a dynamic import. The lift also means the
// imports below already receive the recording tables. `comGravadores` swaps the function members
// of the named table alone; its constants and the module's other exports stay real.
vi.mock('../../../src/factories/redirect/RedirectFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'RedirectFactory'))
vi.mock('../../../src/factories/erros/ModalErroFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'ModalErroFactory'))
vi.mock('../../../src/factories/erros/MensagemFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'MensagemFactory'))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'AnalitycsFactory'))
vi.mock('../../../src/factories/erros/popup', async (orig) => ({
  ...((await orig()) as object),
  abrirPopup: vi.fn(() => Promise.resolve(null)),
}))
// This popup opener returns an object at once, where the text one returns a promise. Tests drive a
// layout popup through the `botoes` and `aoTocar` of the recorded argument, and a text popup
// through `botoes` and `acao`.
vi.mock('../../../src/factories/home/popup', async (orig) => ({ ...((await orig()) as object), abrirPopup: vi.fn(() => ({})) }))

import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { MensagemFactory } from '../../../src/factories/erros/MensagemFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { abrirPopup as abrirPopupTexto } from '../../../src/factories/erros/popup'
import { abrirPopup as abrirPopupLayout } from '../../../src/factories/home/popup'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { CadastroFactory, dataNascimentoEsperada, type FormCadastro } from '../../../src/factories/cadastro/CadastroFactory'
import { ValidaDataNascimentoFactory } from '../../../src/factories/cadastro/ValidaDataNascimentoFactory'
import { CadastroCtrl, type EscopoCadastroTela } from '../../../src/controllers/login/CadastroCtrl'
import { ForgetpassCtrl, type EscopoForgetpass } from '../../../src/controllers/login/ForgetpassCtrl'
import { CadastroLeadCtrl, type EscopoCadastroLead } from '../../../src/controllers/login/CadastroLeadCtrl'
import { AlterarSenhaCtrl, type EscopoAlterarSenha } from '../../../src/controllers/login/AlterarSenhaCtrl'
import type { FormAlterarSenha } from '../../../src/factories/login/formularioSenha'
import { ModalGerarCodigoFactory, type ContextoGerarCodigo } from '../../../src/factories/gerar_codigo/ModalGerarCodigoFactory'
import { emailExibido } from '../../../src/factories/helpers/contatosMascarados'
import { ResetarSenhaCtrl, type EscopoResetarSenha } from '../../../src/controllers/login/ResetarSenhaCtrl'
import { ModalLoginFacebookFactory } from '../../../src/factories/facebook/ModalLoginFacebookFactory'
import { ModalLoginGooglePlusFactory } from '../../../src/factories/google-plus/ModalLoginGooglePlusFactory'
import { ModalVincularContaFacebookFactory } from '../../../src/factories/facebook/ModalVincularContaFacebookFactory'
import { ModalDesvincularContaGooglePlusFactory } from '../../../src/factories/google-plus/ModalDesvincularContaGooglePlusFactory'
import { LIMITE_CONSULTA_MS, LIMITE_ENTRADA_MS, _reiniciarSocial, type RedeSocial } from '../../../src/platform/social'
import { Config } from '../../../src/config/Config'
import { criarTela } from '../../../src/controllers/tela'
import { marcarPronto } from '../../../src/platform/pronto'
import { aoFicarSemDesfecho } from '../../../src/services/requisicao'
import { tratarSemDesfecho } from '../../../src/app/semDesfecho'

/**
 * The same CPF in two forms: the mask is what the user types into a screen, the eleven digits are
 * what most flows put on the wire. Its check digits are valid, so a test that wants a wrong one
 * changes the last digit to 6.
 */
const CPF = '52998224725'
const CPF_MASCARA = '529.982.247-25'

let srv: ServidorRoteiro
/**
 * The script of the running test: the ending of a request path mapped to its reply. `responder`
 * reads it on each request, so a test may replace an entry midway and the next request gets the
 * new reply.
 */
const respostas = new Map<string, RespostaRoteiro>()

/**
 * The first entry whose key ends the path wins, in the order of insertion. The leading slash in
 * the keys matters: `/login` matches neither `/social_login`, where an underscore stands before
 * the word, nor `/login/verifica_tipo_usuario`, which ends otherwise.
 */
function responder(p: PedidoRecebido): RespostaRoteiro {
  for (const [fim, r] of respostas) if (p.caminho.endsWith(fim)) return r
  // A beneficiary's info request gets an empty but successful record unless a test scripts one, so
  // a flow that asks for it needs no entry of its own. It comes after the loop, so a scripted
  // reply still takes precedence.
  if (/\/beneficiario\/\d+\/info$/.test(p.caminho)) return { corpo: { CodRetorno: 0, Beneficiario: {} } }
  // A path nobody scripted is answered 404, so the flow under test ends in a failure instead of
  // waiting for ever.
  return { status: 404, corpo: '' }
}

/**
 * Takes a path ending, by the same rule as `responder`, so the key that scripted a reply also
 * finds the requests it answered. The array is filtered anew on each call; read it after the
 * request is known to be in.
 */
const pedidos = (fim: string) => srv.pedidos.filter((p) => p.caminho.endsWith(fim))
/**
 * Decodes a form body into name and value pairs, keeping their order and any repeated name.
 * Comparing the result with `toEqual` therefore pins the order of the fields and the absence of
 * extra ones, not just their values.
 */
const campos = (p: PedidoRecebido) => [...new URLSearchParams(p.corpo)]
/**
 * Text popups come first and layout popups second, whatever order they opened in; the order of
 * opening holds only within one kind. Keep this in mind when comparing the whole list in a test
 * that opens both.
 */
const titulos = () => [
  ...vi.mocked(abrirPopupTexto).mock.calls.map((c) => c[0].titulo),
  ...vi.mocked(abrirPopupLayout).mock.calls.map((c) => c[0].titulo),
]

/** Waits until something answered the user: a popup, a navigation, or a shared failure popup. */
async function desfecho(): Promise<void> {
  // `waitFor` retries for as long as its callback throws, so the throw means "not yet". The sum
  // counts everything recorded since `beforeEach`: in a test that has already seen a popup or a
  // navigation this returns at once, and such a test has to wait for the specific new title
  // instead.
  await vi.waitFor(() => {
    const erros = [ModalErroFactory.showErroOperacao, ModalErroFactory.showErroRequisicao, MensagemFactory.nenhumPlanoEncontrado]
    if (titulos().length + navegacoes(RedirectFactory).length + erros.reduce((n, f) => n + vi.mocked(f).mock.calls.length, 0) === 0) {
      throw new Error('sem desfecho ainda')
    }
  })
}

/**
 * The three shared popups are tables of operations with no title to read, so they get a short name
 * and are looked at first. Otherwise the titles are joined: two popups give "A | B", which fails a
 * comparison with a single title, and a navigation with no popup gives an empty string.
 */
function desfechoVisto(): string {
  if (vi.mocked(ModalErroFactory.showErroOperacao).mock.calls.length) return 'erroOperacao'
  if (vi.mocked(ModalErroFactory.showErroRequisicao).mock.calls.length) return 'erroRequisicao'
  if (vi.mocked(MensagemFactory.nenhumPlanoEncontrado).mock.calls.length) return 'nenhumPlano'
  return titulos().join(' | ')
}

// Runs once the imports above have been evaluated, so modules find these stores when their
// functions are called, not while they load. The returned handles are not kept, because the tests
// read through the globals.
instalarArmazenamento()

// the app's own answer to a reply that ran none of its caller's handlers, as the app installs it
let tirarOuvinte: () => void
// The server has to be up before the request layer can be pointed at it. `responder` is handed
// over once for the whole file, and the tests vary the replies through `respostas`. The remover
// returned by `aoFicarSemDesfecho` is kept for `afterAll`.
beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  srv.responder(responder)
  tirarOuvinte = aoFicarSemDesfecho(tratarSemDesfecho)
  marcarPronto()
})
// The listener goes before the server closes, and the result of `fechar` is returned so that
// Vitest waits for it if it is a promise.
afterAll(() => {
  tirarOuvinte()
  return srv.fechar()
})
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  srv.limpar()
  respostas.clear()
  limparGravadores(RedirectFactory, ModalErroFactory, MensagemFactory, AnalitycsFactory)
  vi.mocked(abrirPopupTexto).mockClear()
  vi.mocked(abrirPopupLayout).mockClear()
  LoadingFactory.hide()
})

/**
 * The controller puts `formCadastro` on the scope, so the fields can be merged only after it has
 * run. Fields that are not given keep the controller's initial values. The scope is reactive, as a
 * screen's state would be.
 */
function telaCadastro(form: Partial<FormCadastro> = {}): EscopoCadastroTela {
  const scope = reactive({}) as EscopoCadastroTela
  CadastroCtrl(scope, criarTela().tela)
  Object.assign(scope.formCadastro, form)
  return scope
}

describe('registration', () => {
  // The form as it stands once the type check has said beneficiary. With `TipoCliente` already
  // set, the tests call `cadastrar()` directly and no type request has to be scripted.
  const beneficiario = { Cpf: CPF_MASCARA, TipoCliente: 'beneficiario' as const, DtNascimento: '25/12/2000', Senha: 'nova1234' }

  // Columns: case name, reply, outcome as `desfechoVisto` names it, and whether a login record is
  // left in storage. Code 0 alone is not enough to store one, since an empty `Planos` ends in the
  // no-plan popup. The 20 that leads to the security check stores nothing either, because the
  // birth date is still to be confirmed.
  it.each<[string, RespostaRoteiro, string, boolean]>([
    ['0 with a plan', { corpo: { CodRetorno: 0, Planos: [plano()], UsuarioExterno: { Id: 1, CPF } } }, 'Obrigado por se cadastrar!', true],
    ['0 with no plan', { corpo: { CodRetorno: 0, Planos: [], UsuarioExterno: { Id: 1 } } }, 'nenhumPlano', false],
    ['1', { corpo: { CodRetorno: 1 } }, 'erroOperacao', false],
    ['2 password already set', { corpo: { CodRetorno: 2 } }, 'Você já posui um cadastro!', false],
    ['3 no such user', { corpo: { CodRetorno: 3 } }, 'Você já é um cliente Quilara?', false],
    ['4 wrong password', { corpo: { CodRetorno: 4 } }, 'erroOperacao', false],
    ['an unlisted code', { corpo: { CodRetorno: 7 } }, 'erroOperacao', false],
    ['no code', { corpo: {} }, 'erroOperacao', false],
    ['20 an associate', { corpo: { CodRetorno: 20, Associado: { DiaNascimento: 1, MesNascimento: 1, AnoNascimento: 1992 } } }, 'Validação de Segurança', false],
    ['20 without the record', { corpo: { CodRetorno: 20, Associado: null } }, 'erroOperacao', false],
    ['20 with a birth date no one can type', { corpo: { CodRetorno: 20, Associado: { DiaNascimento: 31, MesNascimento: 2, AnoNascimento: 1992 } } }, 'erroOperacao', false],
    ['transport failure', { status: 503, corpo: '' }, 'erroRequisicao', false],
  ])('first sign-in answering %s: %s, stored %s, overlay lifted', async (_n, resposta, visto, guardado) => {
    respostas.set('/login', resposta)
    const scope = telaCadastro(beneficiario)
    scope.cadastrar()
    // Checked with no wait in between, so `cadastrar()` has to raise the overlay before it
    // returns. After `desfecho()` the lift is also read without waiting: the overlay must be down
    // by the time the user sees the outcome.
    expect(LoadingFactory.estado.visivel).toBe(true)
    await desfecho()
    expect(desfechoVisto()).toBe(visto)
    expect(lerChave('login') !== undefined).toBe(guardado)
    expect(LoadingFactory.estado.visivel).toBe(false)
    // Only the first four fields and their order are pinned; the body may carry more after them.
    // The CPF typed as 529.982.247-25 arrives as 52998224725, while the date keeps its slashes.
    expect(campos(pedidos('/login')[0]).slice(0, 4)).toEqual([
      ['IsPrimeiroLogin', 'true'],
      ['DtNascimento', '25/12/2000'],
      ['Cpf', CPF],
      ['Senha', 'nova1234'],
    ])
  })

  // The comparison is strict on type: the number 0 is a beneficiary, the text "0" is not, and null
  // does not slip through as zero. The number 1 is missing here because it takes the associate
  // road, which has its own test.
  it.each<[unknown, string]>([
    [0, 'beneficiario'],
    ['0', 'nao-cliente'],
    ['1', 'nao-cliente'],
    [2, 'nao-cliente'],
    [null, 'nao-cliente'],
  ])('user type %j: %s', async (tipo, esperado) => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: tipo } })
    const scope = telaCadastro({ Cpf: CPF_MASCARA })
    scope.continuar()
    // A beneficiary gets no popup, so `desfecho()` would time out; the lifted overlay is the sign
    // common to these rows. This works because `continuar()` raises the overlay before returning,
    // otherwise the first poll would pass before any reply.
    await vi.waitFor(() => expect(LoadingFactory.estado.visivel).toBe(false))
    if (esperado === 'beneficiario') {
      expect(scope.formCadastro.TipoCliente).toBe('beneficiario')
      expect(titulos()).toEqual([])
    } else {
      expect(titulos()).toEqual(['Você já é um cliente Quilara?'])
      expect(scope.formCadastro.TipoCliente).toBe('')
    }
    expect(pedidos('/verifica_tipo_usuario')[0].consulta.get('cpf')).toBe(CPF)
  })

  it('an associate: the first sign-in goes at once without password or date; nothing is stored until the date matches', async () => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 1 } })
    // The birth date parts come as the texts "1", "1" and "1992", and the date to be typed is
    // still 01/01/1992, so the parts are padded before the comparison.
    respostas.set('/login', { corpo: { CodRetorno: 20, Associado: { id: '5013', Cpf: '37172801989', DiaNascimento: '1', MesNascimento: '1', AnoNascimento: '1992', preferencias: null } } })
    const scope = telaCadastro({ Cpf: '371.728.019-89' })
    scope.continuar()
    await vi.waitFor(() => expect(titulos()).toEqual(['Validação de Segurança']))
    const login = Object.fromEntries(campos(pedidos('/login')[0]))
    expect(login).toMatchObject({ IsPrimeiroLogin: 'true', Senha: '', DtNascimento: '', Cpf: '37172801989' })
    expect(lerChave('login')).toBeUndefined()

    // The security check puts `formValidacao` on the same scope as the registration screen. The
    // screen's type does not declare it, hence the cast, and it can be read only once that popup
    // has opened.
    const validacao = scope as unknown as { formValidacao: { DtNascimento: string; dtNascimentInvalido: boolean; dtNascimentoNaoBateComCadastro: boolean } }
    validacao.formValidacao.DtNascimento = '1/1/1992' // a birth date, but not written as expected
    // `continuar()` answers synchronously, true only when the typed text is the expected date.
    // Three attempts follow: 1/1/1992 raises the mismatch flag, 31/02/1992 raises the invalid-date
    // flag and lowers the mismatch one, and 01/01/1992 passes. The flags are worked out afresh on
    // each attempt, so a stale message never stays beside a new one.
    expect(ValidaDataNascimentoFactory.continuar()).toBe(false)
    expect(validacao.formValidacao.dtNascimentoNaoBateComCadastro).toBe(true)
    validacao.formValidacao.DtNascimento = '31/02/1992'
    expect(ValidaDataNascimentoFactory.continuar()).toBe(false)
    expect(validacao.formValidacao).toMatchObject({ dtNascimentInvalido: true, dtNascimentoNaoBateComCadastro: false })
    validacao.formValidacao.DtNascimento = '01/01/1992'
    expect(ValidaDataNascimentoFactory.continuar()).toBe(true)
    // The login and the associate's record appear only after the accepted date, though the reply
    // that brought them came before the popup. Until then they have to be held outside storage.
    expect(lerChave('login')).toMatchObject({ cpf: '37172801989', tipoUsuario: 'associado' })
    expect(lerChave('associado')).toMatchObject({ id: '5013' })
    expect(titulos()).toEqual(['Validação de Segurança', 'Parabéns!'])
  })

  // Numbers and texts are both accepted and padded: 1, 1, 1992 gives 01/01/1992. Null means no
  // date can be expected, and the registration table above shows the result for 31/02: an
  // operation failure instead of a popup. The future year is computed from the clock, so that row
  // stays in the future whenever the tests run.
  it.each<[Record<string, unknown> | null, string | null]>([
    [{ DiaNascimento: 1, MesNascimento: 1, AnoNascimento: 1992 }, '01/01/1992'],
    [{ DiaNascimento: '25', MesNascimento: '12', AnoNascimento: '2000' }, '25/12/2000'],
    [{ DiaNascimento: '', MesNascimento: 1, AnoNascimento: 1992 }, null],
    [{ DiaNascimento: 1, MesNascimento: 13, AnoNascimento: 1992 }, null],
    // dates the popup would refuse however they were typed: it could never be passed
    [{ DiaNascimento: 31, MesNascimento: 2, AnoNascimento: 1992 }, null],
    [{ DiaNascimento: 1, MesNascimento: 1, AnoNascimento: '92' }, null],
    [{ DiaNascimento: 1, MesNascimento: 1, AnoNascimento: new Date().getFullYear() + 1 }, null],
    [null, null],
  ])('expected birth date of %j is %j', (associado, esperado) => {
    expect(dataNascimentoEsperada(associado as never)).toBe(esperado)
  })

  it('the screen never holds the associate password: the scope carries no value made of the birth date digits', async () => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 1 } })
    respostas.set('/login', { corpo: { CodRetorno: 20, Associado: { id: '5013', DiaNascimento: 1, MesNascimento: 1, AnoNascimento: 1992 } } })
    const scope = telaCadastro({ Cpf: '371.728.019-89' })
    scope.continuar()
    await vi.waitFor(() => expect(titulos()).toEqual(['Validação de Segurança']))
    // The reply carries 1, 1 and 1992 as separate numbers, so a match can come only from a value
    // somebody composed and left on the scope. The pattern covers the bare digits and the slashed
    // form. `JSON.stringify` skips functions, so what a closure holds is not examined.
    expect(JSON.stringify(scope)).not.toMatch(/01011992|01\/01\/1992/)
  })

  it('a CPF of the right shape with wrong check digits passes the screen: the back office decides', async () => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 0 } })
    // The valid number ends in 25; this one ends in 26 and keeps the right length. The lead form
    // further down is stricter and refuses a CPF whose check digits are wrong.
    const scope = telaCadastro({ Cpf: '529.982.247-26' })
    scope.continuar()
    await vi.waitFor(() => expect(scope.formCadastro.TipoCliente).toBe('beneficiario'))
    expect(scope.formCadastro.CpfInvalido).toBe(false)
    expect(pedidos('/verifica_tipo_usuario')[0].consulta.get('cpf')).toBe('52998224726')
  })

  it('a CPF edited after the type check said beneficiary: "CADASTRAR AGORA!" registers the edited one, with no second check', async () => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 0 } })
    respostas.set('/login', { corpo: { CodRetorno: 1 } })
    const scope = telaCadastro({ Cpf: CPF_MASCARA })
    scope.continuar()
    await vi.waitFor(() => expect(scope.formCadastro.TipoCliente).toBe('beneficiario'))
    // The edit happens after the check has answered, so `TipoCliente` still says beneficiary
    // although it was worked out for another number. The sign-in is scripted with code 1 merely to
    // give the test an outcome to wait for.
    Object.assign(scope.formCadastro, { Cpf: '111.444.777-35', DtNascimento: '25/12/2000', Senha: 'nova1234' })
    scope.cadastrar()
    await desfecho()
    expect(new Map(campos(pedidos('/login')[0])).get('Cpf')).toBe('11144477735')
    expect(pedidos('/verifica_tipo_usuario')).toHaveLength(1)
  })

  it('"QUERO VOLTAR PARA O LOGIN" empties both stores, with nothing registered, then opens the sign-in', () => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    localStorage.setItem('QUILARACLIENTE_buscaBeneficios', JSON.stringify({ texto: 'ótica' }))
    sessionStorage.setItem('QUILARACLIENTE_ultimaPosicao', JSON.stringify({ lat: -23.5, lng: -46.6 }))
    telaCadastro().voltarParaLogin()
    // Both lengths are compared with zero instead of looking for the three keys, so a key left
    // under any name fails the test. The search text and the last position are seeded to show that
    // more than the login goes.
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0])
    // The undefined is the missing first argument of `irParaLogin`, as `navegacoes` reports it.
    // Comparing the whole list also shows that no other navigation was started.
    expect(navegacoes(RedirectFactory)).toEqual([['irParaLogin', undefined]])
  })
})

describe('password recovery', () => {
  // `criarTela` receives the route parameters, so the CPF reaches this screen as a parameter
  // instead of being typed into its form. It is passed with or without the mask as the caller
  // gives it.
  function telaRecuperacao(cpf: string): EscopoForgetpass {
    const scope = reactive({}) as EscopoForgetpass
    ForgetpassCtrl(scope, criarTela({ cpf }).tela)
    return scope
  }

  it('a stored login of someone else: the contacts and the request are for the CPF typed', async () => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: '11144477735', tipoUsuario: 'beneficiario', dataLogin: 1 }))
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 0 } })
    respostas.set('/email_e_telefones', { corpo: { CodRetorno: 0, Emails: [{ Email: 'mariana@provedor.com.br' }], Telefones: [] } })
    respostas.set('/esqueci_minha_senha', { corpo: { CodRetorno: 0 } })
    const scope = telaRecuperacao(CPF_MASCARA)
    scope.enviar()
    await vi.waitFor(() => expect(titulos()).toEqual(['Enviar senha via E-mail']))
    expect(pedidos('/email_e_telefones')[0].caminho).toContain(`/beneficiario/${CPF}/`)
    const botoes = vi.mocked(abrirPopupLayout).mock.calls[0][0].botoes
    // The popup shares its choice with the screen through `scope.modalEmail`, so the address has
    // to be set before the button is touched. Index 1 of `botoes` is the sending button in these
    // popups.
    scope.modalEmail!.emailSelecionado = 'mariana@provedor.com.br'
    botoes[1].aoTocar!()
    await vi.waitFor(() => expect(pedidos('/login/esqueci_minha_senha')).toHaveLength(1))
    expect(campos(pedidos('/login/esqueci_minha_senha')[0])).toEqual([
      ['Email', 'mariana@provedor.com.br'],
      ['MetodoEnvio', '1'],
      ['Cpf', CPF],
    ])
    // The stored CPF is searched for in the path and the body of everything the server received,
    // so a leak into an extra request would fail here too, not just one into the two requests
    // checked above.
    expect(srv.pedidos.some((p) => p.caminho.includes('11144477735') || p.corpo.includes('11144477735'))).toBe(false)
  })

  it.each<[string, RespostaRoteiro, string]>([
    ['0', { corpo: { CodRetorno: 0 } }, 'Senha enviada com sucesso!'],
    ['1', { corpo: { CodRetorno: 1 } }, 'erroOperacao'],
    ['an unlisted code', { corpo: { CodRetorno: 5 } }, 'erroOperacao'],
    ['transport failure', { status: 500, corpo: 'x' }, 'erroRequisicao'],
  ])('an associate\'s send answering %s: %s, overlay lifted', async (_n, resposta, visto) => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 1 } })
    // An associate's request carries the CPF in its path, already without the mask, and needs no
    // choice of contact first. If the digits were not stripped the path would not match this key,
    // and the 404 would end the "0" case in a failure.
    respostas.set(`/esqueci_minha_senha/86239017469`, resposta)
    telaRecuperacao('862.390.174-69').enviar()
    await desfecho()
    expect(desfechoVisto()).toBe(visto)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it.each(['0', '1'])('a user type that arrives as the text %j: the not-a-client popup, nothing fetched or sent', async (tipo) => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: tipo } })
    telaRecuperacao(CPF_MASCARA).enviar()
    await desfecho()
    expect(titulos()).toEqual(['Você já é um cliente Quilara?'])
    expect(LoadingFactory.estado.visivel).toBe(false)
    // The complete list of requests is compared, each cut to its last two path segments to leave
    // out the server's base path. One entry means that neither the contacts nor the sending was
    // asked for.
    expect(srv.pedidos.map((p) => p.caminho.split('/').slice(-2).join('/'))).toEqual(['login/verifica_tipo_usuario'])
    expect(vi.mocked(AnalitycsFactory.pageview).mock.calls.map((c) => c[0])).toContain('Esqueci Minha Senha > Usuário Inexistente')
  })

  it('"Enviar SMS" with no telephone chosen shows its message and sends nothing; the choice then sends once', async () => {
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 0 } })
    respostas.set('/email_e_telefones', { corpo: { CodRetorno: 0, Emails: [], Telefones: [{ DDD: '21', Numero: '99876-1234' }] } })
    respostas.set('/esqueci_minha_senha', { corpo: { CodRetorno: 0 } })
    const scope = telaRecuperacao(CPF_MASCARA)
    scope.enviar()
    await vi.waitFor(() => expect(titulos()).toEqual(['Enviar senha via SMS']))
    const enviarSms = vi.mocked(abrirPopupLayout).mock.calls[0][0].botoes[1]
    expect(enviarSms.texto).toBe('Enviar SMS')
    // With no choice made, the handler returns false and raises `dadosInvalidos` before touching
    // the overlay. The same button object is used again below, so the refusal must leave the popup
    // usable.
    expect(enviarSms.aoTocar!()).toBe(false)
    expect(scope.modalTelefone!.dadosInvalidos).toBe(true)
    expect(LoadingFactory.estado.visivel).toBe(false)
    // the marker: once the request of a made choice is in, none went before it
    scope.modalTelefone!.telefoneSelecionado = scope.listaTelefones![0]
    enviarSms.aoTocar!()
    await vi.waitFor(() => expect(titulos()).toContain('Senha enviada com sucesso!'))
    // The area code and the number are joined by one hyphen after the number has lost its own: 21
    // and 99876-1234 give 21-998761234. `MetodoEnvio` is 0 here and 1 when the password goes by
    // e-mail.
    expect(pedidos('/login/esqueci_minha_senha').map(campos)).toEqual([[['SMS', '21-998761234'], ['MetodoEnvio', '0'], ['Cpf', CPF]]])
  })

  it("an address with a second \"@\": recovery shows its domain up to that \"@\", the activation code's chain all after the first", async () => {
    const contatos = { CodRetorno: 0, Emails: [{ Email: 'ana@empresa.com.br@antigo.net' }], Telefones: [] }
    respostas.set('/verifica_tipo_usuario', { corpo: { CodRetorno: 0, TipoUsuario: 0 } })
    respostas.set('/email_e_telefones', { corpo: contatos })
    const recuperacao = telaRecuperacao(CPF_MASCARA)
    recuperacao.enviar()
    await vi.waitFor(() => expect(titulos()).toEqual(['Enviar senha via E-mail']))
    const ativacao: ContextoGerarCodigo = reactive({})
    ModalGerarCodigoFactory.show({ settings: { scope: ativacao, cpf: CPF } })
    await vi.waitFor(() => expect(titulos()).toEqual(['Enviar senha via E-mail', 'Enviar código via E-mail']))
    expect([recuperacao.listaEmails!.map(emailExibido), ativacao.listaEmails!.map(emailExibido)]).toEqual([
      ['ana•••••••••••••@empresa.com.br'],
      ['ana•••••••••••••@empresa.com.br@antigo.net'],
    ])
  })
})

describe('lead form', () => {
  // The CPF comes from the route parameters and the controller copies it into the form, so the
  // default lead needs only a name and an e-mail. The overrides are merged last and can blank or
  // replace any of these.
  function telaLead(campos: Record<string, string> = {}): EscopoCadastroLead {
    const scope = reactive({}) as EscopoCadastroLead
    CadastroLeadCtrl(scope, criarTela({ cpf: '453.178.287-91', dtNascimento: '' }).tela)
    Object.assign(scope.formCadastroLead, { Nome: 'Renata', Email: 'renata@loja.com.br', ...campos })
    return scope
  }

  // A null flag means the form is accepted. The second row shows that CPF, telephone and birth
  // date may be empty, but once filled in they have to be valid. A name made of blanks counts as
  // missing.
  it.each<[Record<string, string>, string | null]>([
    [{}, null],
    [{ Cpf: '', Telefone: '', DtNascimento: '' }, null],
    [{ Nome: '   ' }, 'NomeInvalido'],
    [{ Email: 'renata@loja' }, 'EmailInvalido'],
    [{ Cpf: '453.178.287-92' }, 'CpfInvalido'], // wrong check digits
    [{ Cpf: '111.111.111-11' }, 'CpfInvalido'], // one digit repeated
    [{ Telefone: '(11) 08765-4321' }, 'TelefoneInvalido'],
    [{ DtNascimento: '01/01/2999' }, 'DtNascimentoInvalida'], // in the future
  ])('fields %j: refused flag %s', async (campos, flag) => {
    const scope = telaLead(campos)
    scope.cadastrar()
    // Collects every raised flag by the ending of its name, so one bad field must raise its own
    // flag and no other. The overlay then tells whether the form was sent: up for an accepted one,
    // down for a refused one.
    const flags = Object.entries(scope.formCadastroLead).filter(([k, v]) => k.endsWith('Invalido') || k.endsWith('Invalida') ? v === true : false)
    expect(flags.map(([k]) => k)).toEqual(flag ? [flag] : [])
    expect(LoadingFactory.estado.visivel).toBe(flag === null)
    if (flag === null) await desfecho() // the send settles inside this test
  })

  // The codes run the other way here: 1 is the success and 0 falls among the failures, unlike the
  // registration and the password flows. A plain text body has no code to read and is an operation
  // failure, not a transport one.
  it.each<[string, RespostaRoteiro, string]>([
    ['1', { corpo: { CodRetorno: 1 } }, 'Obrigado!'],
    ['2', { corpo: { CodRetorno: 2 } }, 'erroOperacao'],
    ['an unlisted code', { corpo: { CodRetorno: 0 } }, 'erroOperacao'],
    ['a text body', { corpo: 'ok', tipo: 'text/plain' }, 'erroOperacao'],
    ['transport failure', { status: 500, corpo: '' }, 'erroRequisicao'],
  ])('a lead answered %s: %s, overlay lifted; only a success empties the form', async (_n, resposta, visto) => {
    respostas.set('/usuario_lead/', resposta)
    const scope = telaLead()
    scope.cadastrar()
    await desfecho()
    expect(desfechoVisto()).toBe(visto)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(scope.formCadastroLead.Nome).toBe(visto === 'Obrigado!' ? '' : 'Renata')
    // The lead goes out with the CPF still masked, where the registration strips it. Empty
    // optional fields are sent as empty texts instead of being left out.
    expect(campos(pedidos('/usuario_lead/')[0])).toEqual([
      ['IdOrigemLead', '1'],
      ['Nome', 'Renata'],
      ['Email', 'renata@loja.com.br'],
      ['Cpf', '453.178.287-91'],
      ['Telefone', ''],
      ['DataNascimento', ''],
    ])
  })
})

describe('password change and reset', () => {
  // The change and the reset screens both name their form `formAlterarSenha`, so one helper fills
  // either. It merges, so a second call on the same screen overwrites just the fields given.
  function preencher(scope: { formAlterarSenha: object }, campos: Record<string, string>) {
    Object.assign(scope.formAlterarSenha, campos)
  }

  it.each<[string, RespostaRoteiro, string]>([
    ['0', { corpo: { CodRetorno: 0 } }, 'Alteração de Senha!'],
    ['1', { corpo: { CodRetorno: 1 } }, 'Não foi possível alterar sua senha!'],
    ['an unlisted code', { corpo: { CodRetorno: 3 } }, 'erroOperacao'],
    ['transport failure', { status: 502, corpo: '' }, 'erroRequisicao'],
  ])('change answering %s: %s, overlay lifted; the stored CPF and the current password sent', async (_n, resposta, visto) => {
    // The form has no CPF field: the number sent is read from this record, so it must be stored
    // before `salvar()` runs. The confirmation is compared on the screen and does not go to the
    // server.
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    respostas.set('/alterar_senha', resposta)
    const scope = reactive({}) as EscopoAlterarSenha
    AlterarSenhaCtrl(scope, criarTela().tela)
    preencher(scope, { SenhaAtual: 'quilara1', NovaSenha: 'trocada1', ConfirmarSenha: 'trocada1' })
    scope.salvar()
    await desfecho()
    expect(desfechoVisto()).toBe(visto)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(campos(pedidos('/alterar_senha')[0])).toEqual([
      ['Cpf', CPF],
      ['SenhaAtual', 'quilara1'],
      ['NovaSenha', 'trocada1'],
    ])
  })

  it('change without a stored login: nothing sent, the refusal popup, overlay lifted', async () => {
    const scope = reactive({}) as EscopoAlterarSenha
    AlterarSenhaCtrl(scope, criarTela().tela)
    preencher(scope, { SenhaAtual: 'quilara1', NovaSenha: 'trocada1', ConfirmarSenha: 'trocada1' })
    scope.salvar()
    await desfecho()
    // Without a login record there is no CPF to send, so the flow stops ahead of the request and
    // answers with the shared operation popup instead of posting an empty CPF.
    expect(desfechoVisto()).toBe('erroOperacao')
    expect(pedidos('/alterar_senha')).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  // The second column names the flag that has to be raised, or null when the form goes out. "troca
  // da" has the same length as "trocada1" and is refused for its blank. A new password equal to
  // the current one passes the screen.
  it.each<[Record<string, string>, keyof FormAlterarSenha | null]>([
    [{ SenhaAtual: 'abc12', NovaSenha: 'trocada1', ConfirmarSenha: 'trocada1' }, 'SenhaAtualInvalida'],
    [{ SenhaAtual: 'quilara1', NovaSenha: 'trocada1', ConfirmarSenha: 'trocada2' }, 'SenhasIncompativeis'],
    [{ SenhaAtual: 'quilara1', NovaSenha: 'troca da', ConfirmarSenha: 'troca da' }, 'NovaSenhaInvalida'],
    [{ SenhaAtual: 'quilara1', NovaSenha: 'quilara1', ConfirmarSenha: 'quilara1' }, null], // the back office decides
  ])('change with %j: refused by %s, else sent', async (valores, recusa) => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    respostas.set('/alterar_senha', { corpo: { CodRetorno: 0 } })
    const scope = reactive({}) as EscopoAlterarSenha
    AlterarSenhaCtrl(scope, criarTela().tela)
    preencher(scope, valores)
    scope.salvar()
    const esperado = [['Cpf', CPF], ['SenhaAtual', valores.SenhaAtual], ['NovaSenha', valores.NovaSenha]]
    if (recusa) {
      // settled: the field's error shows and nothing is in flight
      expect(scope.formAlterarSenha[recusa]).toBe(true)
      expect(LoadingFactory.estado.visivel).toBe(false)
      // the marker: the same screen sends a valid form; once its reply is in, no request went before it
      preencher(scope, { SenhaAtual: 'quilara1', NovaSenha: 'trocada9', ConfirmarSenha: 'trocada9' })
      scope.salvar()
      // Replaces entries 1 and 2, the two passwords, and leaves the CPF at index 0. The expected
      // list then describes the second, valid form, and the final comparison with a single request
      // shows that the refused one never left.
      esperado.splice(1, 2, ['SenhaAtual', 'quilara1'], ['NovaSenha', 'trocada9'])
    }
    await desfecho()
    expect(titulos()).toEqual(['Alteração de Senha!'])
    expect(pedidos('/alterar_senha').map(campos)).toEqual([esperado])
  })

  it('reset: the route CPF (empty by default) and no current password, never the stored login; its refusal is the shared popup', async () => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    respostas.set('/alterar_senha', { corpo: { CodRetorno: 1 } })
    // Two screens are saved one after the other, the first with no route parameter. The missing
    // CPF is sent as an empty text and not filled from the stored login, which is seeded to show
    // exactly that. The masked parameter goes out as bare digits.
    for (const params of [{}, { cpf: '111.444.777-35' }]) {
      const scope = reactive({}) as EscopoResetarSenha
      ResetarSenhaCtrl(scope, criarTela(params).tela)
      preencher(scope, { NovaSenha: 'trocada1', ConfirmarSenha: 'trocada1' })
      scope.salvar()
    }
    // Code 1 opens the shared popup here, while the change screen answers the same code with its
    // own message. Waiting for two calls makes sure both replies are in before the requests are
    // compared.
    await vi.waitFor(() => expect(vi.mocked(ModalErroFactory.showErroOperacao)).toHaveBeenCalledTimes(2))
    expect(pedidos('/alterar_senha').map(campos)).toEqual([
      [['Cpf', ''], ['SenhaAtual', ''], ['NovaSenha', 'trocada1']],
      [['Cpf', '11144477735'], ['SenhaAtual', ''], ['NovaSenha', 'trocada1']],
    ])
  })
})

describe('social sign-in, link and unlink through the social layer', () => {
  // A distinctive text to search for: the tests look for it in the console output, the local store
  // and the scope, so a token that reaches any of these shows up wherever it is embedded.
  const TOKEN = 'token-secreto-do-provedor'
  const g = globalThis as Record<string, unknown>
  let consoleSpy: ReturnType<typeof vi.spyOn>[] = []

  function facebook(perfil: Record<string, unknown> | null, status: unknown = { status: 'connected', authResponse: { accessToken: TOKEN, userID: 'fb-1' } }) {
    g.facebookConnectPlugin = {
      getLoginStatus: (ok: (v: unknown) => void) => ok(status),
      login: (_p: string[], ok: (v: unknown) => void) => ok(status),
      api: (_c: string, _p: string[], ok: (v: unknown) => void, falha: (v: unknown) => void) => (perfil ? ok(perfil) : falha('sem perfil')),
    }
  }
  // A null result calls the failure callback, as a cancelled sign-in would. This client has no
  // `isAvailable`, so a sign-in has to work with plug-ins that lack it; the time-limit cases below
  // supply one.
  function google(resultado: Record<string, unknown> | null) {
    g.plugins = { googleplus: { login: (_o: unknown, ok: (v: unknown) => void, falha: (v: unknown) => void) => (resultado ? ok(resultado) : falha('cancelado')) } }
  }

  // Runs after the file's own `beforeEach`. The token types 2 and 3 set here are the ones the
  // requests are checked against. The plug-ins are removed before the social layer is reset, so a
  // test starts with no provider until it places one. The console spies record and silence what is
  // printed.
  beforeEach(() => {
    Config.SocialLogin = { IdTipoTokenFacebook: 2, IdTipoTokenGooglePlus: 3, FacebookAppId: '123456789012345' }
    delete g.facebookConnectPlugin
    delete g.plugins
    _reiniciarSocial()
    consoleSpy = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
  })

  // Meant as the last step of a test: it reads the recorded console calls first and then restores
  // the console, because restoring a spy also drops its record. The whole local store is walked,
  // not just the keys the app is known to write.
  function nadaNoConsoleNemGuardado() {
    for (const s of consoleSpy) for (const args of s.mock.calls) expect(JSON.stringify(args)).not.toContain(TOKEN)
    for (let i = 0; i < localStorage.length; i++) expect(localStorage.getItem(localStorage.key(i)!)).not.toContain(TOKEN)
    for (const s of consoleSpy) s.mockRestore()
  }

  // A sign-in counts only with both an account id and a token that is not empty. The first three
  // rows arrive through the success callback, so the answer's content has to be checked and not
  // just which callback ran.
  it.each<[string, Record<string, unknown> | null]>([
    ['no access token', { userId: 'g-1', displayName: 'Ana' }],
    ['an empty access token', { userId: 'g-1', accessToken: '' }],
    ['no account id', { accessToken: TOKEN }],
    ['a refused sign-in', null],
  ])('Google with %s: a failed sign-in, nothing sent, overlay lifted', async (_n, resultado) => {
    google(resultado)
    ModalLoginGooglePlusFactory.realizarLogin({})
    await vi.waitFor(() => expect(titulos()).toEqual(['Não foi possível vincular a sua conta!']))
    expect(pedidos('/social_login')).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
    nadaNoConsoleNemGuardado()
  })

  // Columns: case, network, how to install the silent client, whether the overlay shows during the
  // wait, and the time limit. While availability is unknown no sign-in has begun, so the overlay
  // stays down. The sign-in itself gets its own limit, because the user is acting in it; the
  // profile read falls under the query limit.
  it.each<[string, RedeSocial, () => void, boolean, number]>([
    [
      'Google never says whether it can sign in',
      'google',
      () => void (g.plugins = { googleplus: { isAvailable: () => {}, login: (_o: unknown, ok: (v: unknown) => void) => ok({ userId: 'g-1', accessToken: TOKEN }) } }),
      false,
      LIMITE_CONSULTA_MS,
    ],
    [
      "Google's sign-in never answers",
      'google',
      () => void (g.plugins = { googleplus: { isAvailable: (ok: (v: unknown) => void) => ok(true), login: () => {} } }),
      true,
      LIMITE_ENTRADA_MS,
    ],
    [
      "Facebook's profile read never answers",
      'facebook',
      () => {
        // Installs a complete, connected client and then silences just its profile read, so the
        // flow gets past the status step and hangs at the point under test.
        facebook({ id: 'fb-1' })
        ;(g.facebookConnectPlugin as Record<string, unknown>).api = () => {}
      },
      true,
      LIMITE_CONSULTA_MS,
    ],
  ])('%s: the busy overlay only once a sign-in can happen, and lifted with the failure popup when the time is up', async (_n, rede, provedor, overlayNaEspera, limite) => {
    provedor()
    // The clock is faked before the sign-in starts, so the layer's limit timers are created on it.
    // Only the two timeout functions are replaced; the rest of the runtime keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      ;(rede === 'google' ? ModalLoginGooglePlusFactory : ModalLoginFacebookFactory).realizarLogin({})
      // One millisecond short of the limit nothing may have failed; the next one must bring the
      // popup. The async variant also lets pending promises run between timers, which the chain of
      // callbacks needs in order to advance.
      await vi.advanceTimersByTimeAsync(limite - 1)
      expect(LoadingFactory.estado.visivel).toBe(overlayNaEspera)
      expect(titulos()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(titulos()).toEqual(['Não foi possível vincular a sua conta!'])
      expect(LoadingFactory.estado.visivel).toBe(false)
      expect(pedidos('/social_login')).toHaveLength(0)
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the following tests on a
      // stopped clock.
      vi.useRealTimers()
    }
    nadaNoConsoleNemGuardado()
  })

  it('no provider client on the device: the failure popup, whose "Ok" tries again', async () => {
    ModalLoginFacebookFactory.realizarLogin({})
    await vi.waitFor(() => expect(titulos()).toEqual(['Não foi possível vincular a sua conta!']))
    expect(LoadingFactory.estado.visivel).toBe(false)
    // The client is installed between the failure and the retry, so "Ok" has to look for it again
    // instead of reusing the earlier answer. Code 3 gives the second attempt a title of its own,
    // which tells it apart from the first popup still on record.
    facebook({ id: 'fb-1', name: 'Ana' })
    respostas.set('/social_login', { corpo: { CodRetorno: 3 } })
    const ok = vi.mocked(abrirPopupTexto).mock.calls[0][0].botoes[1]
    expect(ok.text).toBe('Ok')
    ok.acao!()
    await vi.waitFor(() => expect(titulos()).toContain('Nenhuma conta vinculada!'))
    nadaNoConsoleNemGuardado()
  })

  // The code must be a number: the text "0" is a failure, not a success. Code 2 has its own popup
  // in the registration but none here, so the two sets of codes must not share one handler table.
  it.each<[string, RespostaRoteiro, string]>([
    ['3 no linked account', { corpo: { CodRetorno: 3 } }, 'Nenhuma conta vinculada!'],
    ['1', { corpo: { CodRetorno: 1 } }, 'erroOperacao'],
    ['2, a code of the password sign-in', { corpo: { CodRetorno: 2 } }, 'erroOperacao'],
    ['the text "0"', { corpo: { CodRetorno: '0' } }, 'erroOperacao'],
    ['transport failure', { status: 500, corpo: '' }, 'erroRequisicao'],
  ])('Facebook sign-in answering %s: %s, nothing stored, overlay lifted', async (_n, resposta, visto) => {
    facebook({ id: 'fb-1', name: 'Ana' })
    respostas.set('/social_login', resposta)
    ModalLoginFacebookFactory.realizarLogin({})
    await desfecho()
    expect(desfechoVisto()).toBe(visto)
    expect(campos(pedidos('/social_login')[0])).toEqual([
      ['TipoToken', '2'],
      ['Token', TOKEN],
      ['IdUsuario', 'fb-1'],
    ])
    expect(lerChave('login')).toBeUndefined()
    expect(LoadingFactory.estado.visivel).toBe(false)
    nadaNoConsoleNemGuardado()
  })

  it('Google sign-in of an associate: the associate road with the record and the preferences moved out', async () => {
    google({ userId: 'g-7', accessToken: TOKEN })
    respostas.set('/social_login', { corpo: { CodRetorno: 20, Associado: { id: '5012', Cpf: '86239017469', Nome: 'Paulo', preferencias: '{"categorias":"17"}' } } })
    ModalLoginGooglePlusFactory.realizarLogin({})
    await vi.waitFor(() => expect(navegacoes(RedirectFactory).map((n) => n[0])).toContain('irParaHome'))
    expect(campos(pedidos('/social_login')[0])).toEqual([
      ['TipoToken', '3'],
      ['Token', TOKEN],
      ['IdUsuario', 'g-7'],
    ])
    expect(lerChave('login')).toMatchObject({ cpf: '86239017469', tipoUsuario: 'associado' })
    // In the reply the preferences are a JSON text inside the associate's record; after the
    // sign-in they have a key of their own in storage.
    expect(lerChave('preferencias')).toBeDefined()
    expect(LoadingFactory.estado.visivel).toBe(false)
    nadaNoConsoleNemGuardado()
  })

  // A CPF sent as a number loses its leading zeros, so it is padded back to eleven digits:
  // 4843803480 has ten and becomes 04843803480. The associate's field is `Cpf` and the
  // beneficiary's is `CPF`, and both need the conversion.
  it.each<[string, Record<string, unknown>, string]>([
    ["an associate's Cpf as a number", { CodRetorno: 20, Associado: { id: '5012', Cpf: 86239017469, Nome: 'Paulo' } }, '86239017469'],
    ['a number that lost its leading zero', { CodRetorno: 20, Associado: { id: '5012', Cpf: 4843803480 } }, '04843803480'],
    ["a beneficiary's CPF as a number", { CodRetorno: 0, Planos: [plano(), plano({ CodBeneficiario: '7' })], UsuarioExterno: { Id: 1, CPF: 52998224725 } }, CPF],
  ])('social sign-in with %s: the login record names that CPF', async (_n, corpo, cpf) => {
    google({ userId: 'g-7', accessToken: TOKEN })
    respostas.set('/social_login', { corpo })
    ModalLoginGooglePlusFactory.realizarLogin({})
    // Waits for exactly one navigation without naming it, since an associate and a beneficiary
    // with two plans need not land on the same screen.
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toHaveLength(1))
    expect(lerChave('login')).toMatchObject({ cpf })
    nadaNoConsoleNemGuardado()
  })

  it('link: the stored CPF and the token go once; the linked mark is stored and put on the screen with the birthday day first', async () => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    facebook({ id: 'fb-1', name: 'Ana', birthday: '12/25/1990' })
    respostas.set('/social_login/token', { corpo: { CodRetorno: 0 } })
    const scope: Record<string, unknown> = {}
    ModalVincularContaFacebookFactory.exibirPopup(scope)
    // The first popup just asks; its second button starts the linking, so nothing is sent until
    // `acao` runs.
    vi.mocked(abrirPopupTexto).mock.calls[0][0].botoes[1].acao!()
    await vi.waitFor(() => expect(titulos()).toContain('Conta vinculada com sucesso!'))
    expect(campos(pedidos('/social_login/token')[0])).toEqual([
      ['Token', TOKEN],
      ['Id', 'fb-1'],
      ['Cpf', CPF],
      ['TipoToken', '2'],
    ])
    expect(lerChave('contasSocial')).toEqual({ Facebook: true, GooglePlus: false })
    expect(scope.socialLogin).toEqual({ Facebook: true, GooglePlus: false })
    // The provider writes the month first, so 12/25/1990 is turned into 25/12/1990 for display,
    // while the profile itself is kept as it came. The token is used for the request and left out
    // of this object.
    expect(scope.modalFacebook).toEqual({ user: { id: 'fb-1', name: 'Ana', birthday: '12/25/1990' }, dataAniversario: '25/12/1990' })
    expect(JSON.stringify(scope)).not.toContain(TOKEN)
    expect(LoadingFactory.estado.visivel).toBe(false)
    nadaNoConsoleNemGuardado()
  })

  it('unlink: DELETE with the stored CPF and the token type; the mark goes false; a refusal changes nothing', async () => {
    localStorage.setItem('QUILARACLIENTE_login', JSON.stringify({ cpf: CPF, tipoUsuario: 'beneficiario', dataLogin: 1 }))
    localStorage.setItem('QUILARACLIENTE_contasSocial', JSON.stringify({ Facebook: true, GooglePlus: true }))
    // The address is built from the stored CPF and the Google token type, 3 in this suite's
    // configuration. Both marks start as true, so a change to the wrong network would show as
    // well.
    respostas.set(`/social_login/cpf/${CPF}/tipoToken/3`, { corpo: { CodRetorno: 1 } })
    const scope: Record<string, unknown> = {}
    ModalDesvincularContaGooglePlusFactory.exibirPopup(scope)
    vi.mocked(abrirPopupTexto).mock.calls[0][0].botoes[1].acao!()
    await vi.waitFor(() => expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1))
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(lerChave('contasSocial')).toEqual({ Facebook: true, GooglePlus: true })

    respostas.set(`/social_login/cpf/${CPF}/tipoToken/3`, { corpo: { CodRetorno: 0 } })
    // The same button of the first popup is touched again after the scripted reply was replaced
    // under the same key. The refusal must therefore leave the action repeatable, and the two
    // DELETE entries checked below are these two touches.
    vi.mocked(abrirPopupTexto).mock.calls[0][0].botoes[1].acao!()
    await vi.waitFor(() => expect(titulos()).toContain('A sua conta foi desvinculada!'))
    expect(pedidos('/tipoToken/3').map((p) => p.metodo)).toEqual(['DELETE', 'DELETE'])
    expect(lerChave('contasSocial')).toEqual({ Facebook: true, GooglePlus: false })
    expect(scope.socialLogin).toEqual({ Facebook: true, GooglePlus: false })
    nadaNoConsoleNemGuardado()
  })
})
