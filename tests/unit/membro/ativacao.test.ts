// @vitest-environment node
// The account activation chain (ModalAtivacaoFactory over ModalGerarCodigoFactory) and the
// business activation screen's controller, driven without a browser against a scripted back
// office on loopback. The popup layer, the shared popups, navigation and the page reload are
// stood in.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { abrirPopupFalso, ate, instalarArmazenamento, popupsAbertos, tocar, ultimoPopup } from './apoio/popups'

vi.mock('../../../src/factories/home/popup', () => ({ abrirPopup: vi.fn((d) => abrirPopupFalso(d)) }))
// The error popups are bare spies and add nothing to `popupsAbertos`. A test therefore proves a
// failure by the spy's call count, and an empty popup list can stand beside a refusal that was
// shown.
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: {
    tratarBackButton: vi.fn(),
    irParaHome: vi.fn(),
    irParaLogin: vi.fn(),
    irParaCentralDeAtendimento: vi.fn(),
  },
}))
// There is no page to reload under Node, so the reload is a spy whose count tells whether the
// chain ended in a reload or in navigation.
vi.mock('../../../src/platform/recarregar', () => ({ recarregarPagina: vi.fn() }))

import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { criarTela } from '../../../src/controllers/tela'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { recarregarPagina } from '../../../src/platform/recarregar'
import { ModalAtivacaoFactory } from '../../../src/factories/ativacao/ModalAtivacaoFactory'
import { ModalGerarCodigoFactory } from '../../../src/factories/gerar_codigo/ModalGerarCodigoFactory'
import { aoFicarSemDesfecho } from '../../../src/services/requisicao'
import { tratarSemDesfecho } from '../../../src/app/semDesfecho'
import type { ContextoGerarCodigo } from '../../../src/factories/gerar_codigo/ModalGerarCodigoFactory'
import { AtivacaoEmpresarialCtrl, partesTelefone, type EscopoAtivacaoEmpresarial } from '../../../src/controllers/ativacao/AtivacaoEmpresarialCtrl'
import type { Plano } from '../../../src/services/registros'

/**
 * One server serves the whole file. What it has recorded and how it answers are set back before
 * each test, so a test may count requests from zero.
 */
let srv: ServidorRoteiro
// the app's own answer to a reply that ran none of its caller's handlers, as the app installs it
let tirarOuvinte: () => void
// The stores are installed before anything else because the tests write to them through
// `StorageFactory`. The server must be up before `apontarPara` can direct the app's requests to
// it.
beforeAll(async () => {
  instalarArmazenamento()
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  // Keeps the function that takes the listener off again, for the end of the file. The case with
  // the unlisted code 7 depends on this listener: without it nothing would lift the overlay and
  // that test would wait until its timeout.
  tirarOuvinte = aoFicarSemDesfecho(tratarSemDesfecho)
})
// The promise of `fechar` is returned so that Vitest waits for the server to close before it ends
// the file.
afterAll(() => {
  tirarOuvinte()
  return srv.fechar()
})

/**
 * `CategoriaPlano` takes a number or a text so that a list can mix 1 and '1', and `IndAtivado` is
 * `unknown` so that a test may pass a value the `Plano` type would refuse. Plans start as not
 * activated.
 */
function plano(CodBeneficiario: string, CategoriaPlano: number | string, IndAtivado: unknown = false): Plano {
  return {
    CodBeneficiario,
    NomeAssociado: 'HELENA P MARTINS',
    NomeOperadora: 'Vitalis Saúde',
    NomePlano: 'Vitalis',
    TipoPlano: 0,
    CategoriaPlano,
    IndAtivado: IndAtivado as Plano['IndAtivado'],
    Status: 0,
    TipoBeneficiario: 0,
  }
}

/**
 * The telephone is stored with its hyphen, while the request is expected with digits alone: DDD
 * '21' and Numero '99876-5432' go out as ddd=21 and numero=998765432. Two e-mails are listed so
 * that a choice between them can be checked.
 */
const CONTATOS = {
  CodRetorno: 0,
  Emails: [{ Email: 'helena.martins@provedor.com.br' }, { Email: 'hp@correio.net.br' }],
  Telefones: [{ DDD: '21', Numero: '99876-5432' }],
}

/** Answers by path: the contacts, the code requests and the activation, each overridable. */
function backOffice(respostas: { contatos?: RespostaRoteiro; codigo?: RespostaRoteiro; ativacao?: RespostaRoteiro } = {}) {
  // Each step of the chain is told apart by its path, and a step that is not overridden succeeds.
  // A test can thus break one step and still walk through those before it. A path outside the list
  // gets a 404, so an unexpected request does not pass as a success.
  srv.responder((p: PedidoRecebido) => {
    if (p.caminho.endsWith('/email_e_telefones')) return respostas.contatos ?? { corpo: CONTATOS }
    if (p.caminho.includes('/codigo/')) return respostas.codigo ?? { corpo: { CodRetorno: 0 } }
    if (p.caminho.endsWith('/ativacao')) return respostas.ativacao ?? { corpo: { CodRetorno: 0 } }
    if (p.caminho.endsWith('/empresarial/email_telefone')) return { corpo: { CodRetorno: 0 } }
    return { status: 404, corpo: '' }
  })
}

/**
 * Reads the recorded requests anew at each call and matches any part of the path. 'email_telefone'
 * finds the business save but not the contacts lookup, whose path has 'email_e_telefones'.
 */
const pedidos = (trecho: string) => srv.pedidos.filter((p) => p.caminho.includes(trecho))

/** Waits for the popup with this title to be the last one opened. */
async function popup(titulo: string) {
  // The length is tested first because `ultimoPopup` throws on an empty list, which would end the
  // wait with an error. The title must belong to the last popup, so one opened earlier in the same
  // test with that title does not satisfy a later wait.
  await ate(() => popupsAbertos.length > 0 && ultimoPopup().titulo === titulo)
  return ultimoPopup()
}

let console_: string[]
beforeEach(() => {
  srv.limpar()
  popupsAbertos.splice(0)
  LoadingFactory.hide()
  localStorage.clear()
  sessionStorage.clear()
  vi.clearAllMocks()
  backOffice()
  vi.spyOn(AnalitycsFactory, 'pageview').mockImplementation(() => {})
  console_ = []
  // Console output is kept as text instead of printed, one joined string per call, so that a test
  // can search it for the typed code.
  for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, nivel).mockImplementation((...args: unknown[]) => void console_.push(args.map(String).join(' ')))
  }
  // The CPF is stored with its punctuation, while the requests are expected to carry the bare
  // digits, 25814736909.
  StorageFactory.gravarLogin('258.147.369-09', 'beneficiario')
  // the active plan is of category 1; the stored list holds categories 0, 1, 1 and 2
  const ativo = { ...plano('0902300789', 1), label: 'Médico / Horizonte PME' }
  // The active plan has a `label` that the stored list lacks. The activation test looks for it
  // afterwards, so marking the active plan must not replace it by the matching entry of the list.
  StorageFactory.setPlanoAtivo(ativo)
  // The third plan has its category as the text '1' and the active plan has the number 1. Both
  // have to be marked by one activation, which a strict comparison of the raw values would miss.
  StorageFactory.setPlano([plano('0483900456', 0), plano('0902300789', 1), plano('0902300790', '1'), plano('0902301122', 2)])
})
afterEach(() => vi.restoreAllMocks())

/** From the explaining popup to the code request, by SMS or by e-mail. */
async function ateOEnvio(scope: ContextoGerarCodigo, canal: 'sms' | 'email') {
  // An `undefined` result lets the popup close; `false` would hold it open. The overlay is checked
  // right after the tap, with no wait between, so it must go up in the same turn as the request
  // starts.
  expect(tocar(await popup('Vamos ativar a sua conta?'), 'Avançar!')).toBeUndefined()
  expect(LoadingFactory.estado.visivel).toBe(true)
  const escolha = await popup('Por onde você deseja receber o seu código?')
  expect(LoadingFactory.estado.visivel).toBe(false)
  if (canal === 'sms') {
    tocar(escolha, 'Por SMS')
    // Choosing a channel opens the next popup within the tap itself, since the contacts are
    // already in the scope. No wait is needed before reading the last popup.
    const sms = ultimoPopup()
    expect(sms.titulo).toBe('Enviar código via SMS')
    // The first tap is made with nothing selected. It must return `false`, leaving the popup open,
    // and set `dadosInvalidos`; the same popup is then tapped again with a number chosen.
    expect(tocar(sms, 'Enviar SMS')).toBe(false)
    expect(scope.modalTelefone).toEqual({ telefoneSelecionado: '', dadosInvalidos: true })
    scope.modalTelefone!.telefoneSelecionado = scope.listaTelefones![0]
    tocar(sms, 'Enviar SMS')
  } else {
    tocar(escolha, 'Por E-mail')
    const email = ultimoPopup()
    expect(email.titulo).toBe('Enviar código via E-mail')
    expect(tocar(email, 'Enviar E-mail')).toBe(false)
    expect(scope.modalEmail?.dadosInvalidos).toBe(true)
    // The second address of the list is picked, not the first, so a request that merely took the
    // first contact would be noticed by the test that reads the query.
    scope.modalEmail!.emailSelecionado = 'hp@correio.net.br'
    tocar(email, 'Enviar E-mail')
  }
  // Ends with the code request under way and does not wait for its answer. That lets the failure
  // cases use this helper, where the popup for typing the code does not open.
  expect(LoadingFactory.estado.visivel).toBe(true)
}

/** From the explaining popup to the popup where the code is typed. */
async function ateOCodigo(scope: ContextoGerarCodigo, canal: 'sms' | 'email') {
  await ateOEnvio(scope, canal)
  // Resolves once the code request has been answered with success, since that answer is what opens
  // this popup. With a failing code request it would wait until the test's timeout.
  return popup('Estamos quase no fim!')
}

describe('the contacts offered for the code', () => {
  // The lists decide the road: with both kinds filled the user chooses, with one kind the choice
  // is skipped, with neither the contact centre is offered. Absent lists must count as empty ones,
  // so the last row covers a reply with nothing but its return code.
  it.each([
    ['both kinds: the choice popup', CONTATOS, 'Por onde você deseja receber o seu código?'],
    ['e-mails only: the e-mail popup at once', { CodRetorno: 0, Emails: CONTATOS.Emails, Telefones: [] }, 'Enviar código via E-mail'],
    ['telephones only: the SMS popup at once', { CodRetorno: 0, Emails: [], Telefones: CONTATOS.Telefones }, 'Enviar código via SMS'],
    ['none: the no-data popup', { CodRetorno: 0, Emails: [], Telefones: [] }, 'Central de Atendimento'],
    ['lists absent: the no-data popup', { CodRetorno: 0 }, 'Central de Atendimento'],
  ])('%s', async (_caso, corpo, titulo) => {
    backOffice({ contatos: { corpo } })
    ModalAtivacaoFactory.show({ dados: { scope: reactive({}) } })
    tocar(ultimoPopup(), 'Avançar!')
    const aberto = await popup(titulo)
    expect(LoadingFactory.estado.visivel).toBe(false)
    // Comparing the whole array also proves that a single lookup was made, with the digits of the
    // CPF in its path.
    expect(pedidos('email_e_telefones').map((p) => p.caminho)).toEqual(['/api/appcliente/beneficiario/25814736909/email_e_telefones'])
    if (titulo === 'Central de Atendimento') {
      expect(aberto.botoes.map((b) => b.texto)).toEqual(['Central de Atendimento'])
      tocar(aberto, 'Central de Atendimento')
      expect(RedirectFactory.irParaCentralDeAtendimento).toHaveBeenCalledTimes(1)
    }
  })
})

describe('the activation from home', () => {
  it('by SMS: the code goes to the chosen number, the typed code is activated and every plan of the category is marked; "Ok" reloads', async () => {
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    const codigo = await ateOCodigo(scope, 'sms')
    expect(LoadingFactory.estado.visivel).toBe(false)
    const [sms] = pedidos('/codigo/sms')
    // The area code and number travel both in the query and in the body, and the body adds
    // `MetodoEnvio`. The hyphen of the stored number is gone in both places.
    expect(sms.url).toBe('/api/appcliente/codigo/sms?ddd=21&numero=998765432')
    expect(sms.corpo).toBe('ddd=21&numero=998765432&MetodoEnvio=sms')

    // an empty code (blanks only) keeps the popup open with its message
    scope.modalCodigoAtivacao!.codigo = '   '
    expect(tocar(codigo, 'Avançar!')).toBe(false)
    expect(scope.modalCodigoAtivacao!.codigoObrigatorio).toBe(true)
    expect(pedidos('/ativacao')).toHaveLength(0)

    // Blanks around the code are dropped, so '  123456 ' is sent as Codigo=123456. The field is
    // already empty right after the tap, before any answer, so the code does not stay in the
    // scope.
    scope.modalCodigoAtivacao!.codigo = '  123456 '
    tocar(codigo, 'Avançar!')
    expect(scope.modalCodigoAtivacao!.codigo).toBe('')
    const sucesso = await popup('Ativação realizada com sucesso!!')
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(pedidos('/ativacao')[0].corpo).toBe('Cpf=25814736909&CategoriaPlano=1&Codigo=123456')

    expect(StorageFactory.getPlanoAtivo()).toMatchObject({ CodBeneficiario: '0902300789', IndAtivado: 1, label: 'Médico / Horizonte PME' })
    // Of the categories 0, 1, '1' and 2, the two middle plans receive 1 and the others keep
    // `false`. The mark follows the category, not the single plan that was activated.
    expect(StorageFactory.getPlano()!.map((p) => p.IndAtivado)).toEqual([false, 1, 1, false])

    expect(sucesso.botoes.map((b) => b.texto)).toEqual(['Ok'])
    // The reload belongs to the tap on "Ok". Reloading as soon as the answer came would take the
    // success popup away before it was read.
    expect(recarregarPagina).not.toHaveBeenCalled()
    tocar(sucesso, 'Ok')
    expect(recarregarPagina).toHaveBeenCalledTimes(1)
    expect(RedirectFactory.irParaHome).not.toHaveBeenCalled()
  })

  it('by e-mail: the whole address goes in the query and the body; the code never reaches the console or the stores', async () => {
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    const codigo = await ateOCodigo(scope, 'email')
    const [email] = pedidos('/codigo/email')
    expect(email.url).toBe('/api/appcliente/codigo/email?email=hp%40correio.net.br')
    // The body is parsed and written out again before comparing, so the check holds whether or not
    // the client encoded the '@' in it. The query above is compared exactly as sent.
    expect(new URLSearchParams(email.corpo).toString()).toBe('email=hp%40correio.net.br&MetodoEnvio=email')
    scope.modalCodigoAtivacao!.codigo = 'Ab12Cd'
    tocar(codigo, 'Avançar!')
    await popup('Ativação realizada com sucesso!!')

    // Walks both stores through `length` and `key`, gathering each value whatever key it was saved
    // under. A code stored under a new key would be found too.
    const guardado = [localStorage, sessionStorage].flatMap((s) => Array.from({ length: s.length }, (_, i) => s.getItem(s.key(i)!) ?? ''))
    expect(guardado.join('\n')).not.toContain('Ab12Cd')
    expect(console_.join('\n')).not.toContain('Ab12Cd')
  })

  it('"Cancelar" on the code popup ends the road with nothing stored; a new start fetches the contacts again', async () => {
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    const codigo = await ateOCodigo(scope, 'sms')
    tocar(codigo, 'Cancelar')
    expect(pedidos('/ativacao')).toHaveLength(0)
    expect(StorageFactory.getPlanoAtivo()!.IndAtivado).toBe(false)

    ModalAtivacaoFactory.show({ dados: { scope } })
    tocar(ultimoPopup(), 'Avançar!')
    await popup('Por onde você deseja receber o seu código?')
    // Two lookups, one from each start: the contacts left in the scope by the first road are not
    // used again in place of a new request.
    expect(pedidos('email_e_telefones')).toHaveLength(2)
  })

  // Each row breaks one step and names the spy that must answer: `showErroOperacao` for a reply
  // that refuses, `showErroRequisicao` for a failed request. In the last row the body says
  // CodRetorno 0 but the status is 500, so the status has to win over the body.
  it.each([
    ['the contacts refused', { contatos: { corpo: { CodRetorno: 1 } } }, 'showErroOperacao', 'contatos'],
    ['the contacts in transport', { contatos: { status: 503, corpo: '' } }, 'showErroRequisicao', 'contatos'],
    ['the code request refused', { codigo: { corpo: { CodRetorno: 1 } } }, 'showErroOperacao', 'codigo'],
    ['the code request in transport', { codigo: { derrubar: true } }, 'showErroRequisicao', 'codigo'],
    // a code the request does not list runs no handler: the app-wide answer lifts the overlay
    ['the code request answered with an unlisted code', { codigo: { corpo: { CodRetorno: 7 } } }, 'showErroOperacao', 'codigo'],
    ['the activation refused (a wrong code)', { ativacao: { corpo: { CodRetorno: 1 } } }, 'showErroOperacao', 'ativacao'],
    ['the activation refused with another code', { ativacao: { corpo: { CodRetorno: 7 } } }, 'showErroOperacao', 'ativacao'],
    ['the activation in transport', { ativacao: { status: 500, corpo: { CodRetorno: 0 } } }, 'showErroRequisicao', 'ativacao'],
  ] as const)('%s: the overlay lifts, its popup shows and no plan is marked', async (_caso, respostas, erro, etapa) => {
    backOffice(respostas)
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    // Drives the chain just as far as the failing step. For 'codigo' it stops after the sending,
    // because waiting for the popup that follows a successful request would not end.
    if (etapa === 'contatos') tocar(ultimoPopup(), 'Avançar!')
    else if (etapa === 'codigo') await ateOEnvio(scope, 'email')
    else {
      const codigo = await ateOCodigo(scope, 'email')
      scope.modalCodigoAtivacao!.codigo = '123456'
      tocar(codigo, 'Avançar!')
    }
    await ate(() => vi.mocked(ModalErroFactory[erro]).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(StorageFactory.getPlano()!.map((p) => p.IndAtivado)).toEqual([false, false, false, false])
    expect(StorageFactory.getPlanoAtivo()!.IndAtivado).toBe(false)
    expect(popupsAbertos.some((p) => p.titulo === 'Ativação realizada com sucesso!!')).toBe(false)
  })

  it('with no stored login and no CPF given, the contacts are not asked for: the overlay lifts and the refusal shows', () => {
    localStorage.clear()
    // Starts at the factory below the activation, which skips the explaining popup and goes
    // straight to the contacts. That is why no popup at all may have been recorded. Without a CPF
    // the refusal comes in the same turn, so nothing is awaited.
    ModalGerarCodigoFactory.show({ settings: { scope: reactive({}) }, sucesso: vi.fn() })
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1)
    expect(srv.pedidos).toHaveLength(0)
    expect(popupsAbertos).toHaveLength(0)
  })

  it('without a stored login or active plan at the last step, nothing is sent and the refusal shows', async () => {
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    const codigo = await ateOCodigo(scope, 'sms')
    // The active plan disappears after the code was already requested. The last step has to read
    // storage again when the button is tapped; a plan remembered from the start of the chain would
    // still send the activation.
    StorageFactory.removePlanoAtivo()
    scope.modalCodigoAtivacao!.codigo = '123456'
    tocar(codigo, 'Avançar!')
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(pedidos('/ativacao')).toHaveLength(0)
  })
})

describe('the business activation screen', () => {
  function abrir() {
    const scope = reactive({}) as EscopoAtivacaoEmpresarial
    AtivacaoEmpresarialCtrl(scope, criarTela().tela)
    return scope
  }

  // Each refused number differs from an accepted one in one respect: (10) changes the area code,
  // 18765 the first digit of the number, and the last two are short or empty. Validity is both
  // returned and left in the scope, and the two must agree.
  it.each([
    ['(11) 98765-4321', true],
    // ten digits typed fill the mask as 5 + 3
    ['(21) 32145-678', true],
    ['(10) 98765-4321', false],
    ['(11) 18765-4321', false],
    ['(11) 9876', false],
    ['', false],
  ])('telephone %j as the mask shows it is valid: %s', (Telefone, valido) => {
    const scope = abrir()
    scope.ativacaoEmpresarial.Telefone = Telefone
    expect(scope.validarTelefone()).toBe(valido)
    expect(scope.telefoneValido).toBe(valido)
  })

  it('eleven digits are sent as the area code and the nine others', () => {
    // The parts keep the hyphen of the mask. It is dropped later, on the way to the request, where
    // the save is expected to carry Numero=987654321.
    expect(partesTelefone('(11) 98765-4321')).toEqual({ DDD: '11', Numero: '98765-4321' })
  })

  it('"Finalizar" with both fields wrong shows both messages and sends nothing; an e-mail with a trailing blank is wrong', () => {
    const scope = abrir()
    scope.ativacaoEmpresarial = { Telefone: '(11) 0876', Email: 'rh@tavares.com.br ' }
    scope.ativarConta()
    // Both flags must be false after one tap, so the check of the e-mail may not be skipped when
    // the telephone has already failed.
    expect([scope.telefoneValido, scope.emailValido]).toEqual([false, false])
    expect(srv.pedidos).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('saves the contacts, then the activation opens home with no success popup and no reload', async () => {
    const scope = abrir()
    scope.ativacaoEmpresarial = { Telefone: '(11) 98765-4321', Email: 'rh@tavares.com.br' }
    scope.ativarConta()
    expect(LoadingFactory.estado.visivel).toBe(true)
    const salvo = await popup('Informações atualizadas com sucesso!')
    expect(LoadingFactory.estado.visivel).toBe(false)
    // The beneficiary code comes from the stored active plan, not from the form, which holds just
    // the telephone and the e-mail.
    expect(pedidos('email_telefone')[0].corpo).toBe('CodBeneficiario=0902300789&Email=rh%40tavares.com.br&DDD=11&Numero=987654321')
    tocar(salvo, 'Avançar!')
    const codigo = await ateOCodigo(scope, 'sms')
    scope.modalCodigoAtivacao!.codigo = '123456'
    tocar(codigo, 'Avançar!')
    // This screen passes its own handler for success, which takes the place of the popup and its
    // reload. The plan is still marked in storage, since that happens whichever ending follows.
    await ate(() => vi.mocked(RedirectFactory.irParaHome).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(recarregarPagina).not.toHaveBeenCalled()
    expect(popupsAbertos.some((p) => p.titulo === 'Ativação realizada com sucesso!!')).toBe(false)
    expect(StorageFactory.getPlanoAtivo()!.IndAtivado).toBe(1)
  })

  it('a start from home after one from this screen drops its handler: the success popup follows', async () => {
    // The first start gives a success handler and is left at its explaining popup. If that handler
    // survived into the second start, home would open and the popup awaited below would not come.
    ModalAtivacaoFactory.show({ dados: { scope: reactive({}) }, sucesso: () => RedirectFactory.irParaHome() })
    const scope = reactive({}) as ContextoGerarCodigo
    ModalAtivacaoFactory.show({ dados: { scope } })
    const codigo = await ateOCodigo(scope, 'sms')
    scope.modalCodigoAtivacao!.codigo = '123456'
    tocar(codigo, 'Avançar!')
    await popup('Ativação realizada com sucesso!!')
    expect(RedirectFactory.irParaHome).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { corpo: { CodRetorno: 1 } }, 'showErroOperacao'],
    ['in transport', { derrubar: true }, 'showErroRequisicao'],
  ] as const)('a save %s lifts the overlay, shows its popup and keeps the form', async (_caso, resposta, erro) => {
    srv.responder(resposta)
    const scope = abrir()
    scope.ativacaoEmpresarial = { Telefone: '(11) 98765-4321', Email: 'rh@tavares.com.br' }
    scope.ativarConta()
    await ate(() => vi.mocked(ModalErroFactory[erro]).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(scope.ativacaoEmpresarial).toEqual({ Telefone: '(11) 98765-4321', Email: 'rh@tavares.com.br' })
  })

  it('without a stored active plan (a pushed screen name) the save sends nothing, lifts the overlay and shows the refusal', () => {
    StorageFactory.removePlanoAtivo()
    const scope = abrir()
    scope.ativacaoEmpresarial = { Telefone: '(11) 98765-4321', Email: 'rh@tavares.com.br' }
    scope.ativarConta()
    expect(srv.pedidos).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1)
  })

  it('"Voltar para o Login" empties both stores and opens the sign-in', () => {
    const scope = abrir()
    scope.irParaLogin()
    // Both lengths are at least zero, so a sum of zero means that each store is empty. The setup
    // had saved a login and plans, so there was something to remove.
    expect(localStorage.length + sessionStorage.length).toBe(0)
    expect(RedirectFactory.irParaLogin).toHaveBeenCalledTimes(1)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })
})
