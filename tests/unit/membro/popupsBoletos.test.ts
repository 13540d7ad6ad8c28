// @vitest-environment node
// The slip popups against a scripted back office on loopback: the due-date change, the card
// payment, the telephone and e-mail popups. Only the popup layer and the two failure popups are
// stood in for; the factories, the services and the request layer are the real ones.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { abrirPopupFalso, ate, instalarArmazenamento, popupsAbertos, tocar, ultimoPopup } from './apoio/popups'

// Vitest hoists `vi.mock` above the imports, so the factories loaded below get the recorder. The
// arrow function looks up `abrirPopupFalso` only when a popup is opened, not while the mock is
// being set up.
vi.mock('../../../src/factories/home/popup', () => ({ abrirPopup: vi.fn((d) => abrirPopupFalso(d)) }))
// The stubs only count calls. Failure popups therefore never appear in `popupsAbertos`, and tests
// wait for them and check them through these mocks.
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
// An empty object satisfies the import; any redirect method called during these tests would throw
// a TypeError.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({ RedirectFactory: {} }))

import { iniciarServidorRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { ModalReprocessarBoletoFactory, type ContextoReprocessar } from '../../../src/factories/boletos/ModalReprocessarBoletoFactory'
import { ModalRealizarPagamentoFactory, type ContextoPagamento } from '../../../src/factories/boletos/ModalRealizarPagamentoFactory'
import { TelefoneModalFactory, type ContextoTelefone } from '../../../src/factories/boletos/TelefoneModalFactory'
import { EmailModalFactory, type ContextoEmail } from '../../../src/factories/boletos/EmailModalFactory'

/**
 * One server serves the whole file. `beforeEach` clears it, so `srv.pedidos` counts only the
 * requests of the current test.
 */
let srv: ServidorRoteiro
// Runs after the modules above have been loaded, so the in-memory storage exists for calls made in
// tests but not for code that runs at import time.
beforeAll(async () => {
  instalarArmazenamento()
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
// The result of `fechar` is returned so that Vitest waits for it if it is a promise.
afterAll(() => srv.fechar())
beforeEach(() => {
  srv.limpar()
  // Empties the array in place. The recorder pushes into this same exported array, so it has to
  // stay the same object.
  popupsAbertos.splice(0)
  // The loading overlay is shared state of the real factory; one left up by a failed test would
  // make the next one misread it.
  LoadingFactory.hide()
  // Tests expect exactly one call or none, so the counts must start from zero each time.
  vi.mocked(ModalErroFactory.showErroOperacao).mockClear()
  vi.mocked(ModalErroFactory.showErroRequisicao).mockClear()
})
// Takes the console spies off again, so a later test writes to the real console.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Used by every due-date and card test. Its status 2 is the overdue one, for which the slip rules
 * offer the due-date change.
 */
const boleto = { CodBoleto: '7000123406', Competencia: '11/2026', Status: 2 }

/** What the request's form body held. */
const corpo = () => Object.fromEntries(new URLSearchParams(srv.ultimo()!.corpo))

describe('due-date change', () => {
  it('sends the chosen date dd-mm-yyyy and, after "Ok, obrigado.", runs the caller\'s handler', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Boleto: { ...boleto, DataVencimento: '30/12/2026' } } })
    // Starts empty on purpose: `exibirPopup` puts the form on the scope, and the test then edits
    // that form as the popup's fields would.
    const scope: ContextoReprocessar = {}
    const success = vi.fn()
    ModalReprocessarBoletoFactory.exibirPopup({ scope, boleto, success })

    const popup = ultimoPopup()
    expect(popup.titulo).toBe('Alterar Data de Vencimento')
    // `!!` turns a missing `negrito` into false, so a button without the property compares equal
    // to one that is explicitly not bold.
    expect(popup.botoes.map((b) => [b.texto, !!b.negrito])).toEqual([
      ['Cancelar', false],
      ['Trocar Data de Vencimento', false],
    ])
    const form = scope.formReprocessarBoleto!
    expect(form.ListaDataVencimento).toHaveLength(3)
    expect(form.DataVencimento).toBe(form.ListaDataVencimento[0])
    // The first date is preselected, so the last one is chosen; a request that ignored the choice
    // and sent the default would fail.
    form.DataVencimento = form.ListaDataVencimento[2]

    tocar(popup, 'Trocar Data de Vencimento')
    // Checked with no await after the tap: the overlay has to go up in the same turn, before the
    // request can be answered.
    expect(LoadingFactory.estado.visivel).toBe(true)
    // The confirmation is the second popup, after the date popup. Its opening is the sign that the
    // reply has been handled, so the checks below can run at once.
    await ate(() => popupsAbertos.length === 2)

    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/boleto/reprocessar')
    // Compared with the form's own list because the offered dates depend on the day the test runs;
    // the next line checks only their shape.
    expect(corpo()).toEqual({ CodBoleto: '7000123406', DataVencimento: form.ListaDataVencimento[2] })
    expect(form.ListaDataVencimento[2]).toMatch(/^\d{2}-\d{2}-\d{4}$/)
    expect(LoadingFactory.estado.visivel).toBe(false)

    const confirmacao = ultimoPopup()
    expect(confirmacao).toMatchObject({
      titulo: 'Trocar Data de Vencimento.',
      texto: 'O data de vencimento do boleto foi alterada com sucesso!',
      textoDestacado: true,
    })
    // The caller's handler belongs to the confirmation's button. A successful reply alone must not
    // run it.
    expect(success).not.toHaveBeenCalled()
    tocar(confirmacao, 'Ok, obrigado.')
    expect(success).toHaveBeenCalledTimes(1)
  })

  // The factory keeps the latest opening in `_ultimaAbertura`, which outlives a popup. An opening
  // without `success` must overwrite the old handler with null, or confirming this change would
  // run the callback of an earlier screen.
  it('an opening without a handler never runs the handler of an earlier opening', async () => {
    srv.responder({ corpo: { CodRetorno: 0 } })
    const primeiro = vi.fn()
    ModalReprocessarBoletoFactory.exibirPopup({ scope: {}, boleto, success: primeiro })
    ModalReprocessarBoletoFactory.exibirPopup({ scope: {}, boleto })
    expect(ModalReprocessarBoletoFactory._ultimaAbertura.success).toBeNull()
    tocar(ultimoPopup(), 'Trocar Data de Vencimento')
    // Two openings plus the confirmation make three popups.
    await ate(() => popupsAbertos.length === 3)
    tocar(ultimoPopup(), 'Ok, obrigado.')
    expect(primeiro).not.toHaveBeenCalled()
  })

  it('"Cancelar" sends nothing', () => {
    ModalReprocessarBoletoFactory.exibirPopup({ scope: {}, boleto, success: vi.fn() })
    tocar(ultimoPopup(), 'Cancelar')
    expect(srv.pedidos).toHaveLength(0)
    // A request would reach the server only in a later turn, so the count above could be read too
    // early. The overlay goes up synchronously with a send, so its absence is the stronger sign
    // that nothing started.
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  // `erro` names the stub that must be called, and null means no refusal popup at all. `as const`
  // keeps the names as literal types so that they can index `ModalErroFactory` below.
  it.each([
    { caso: 'code 2 (slip not found): a console line only', resposta: { corpo: { CodRetorno: 2 } }, erro: null },
    { caso: 'code 1: the refusal popup', resposta: { corpo: { CodRetorno: 1 } }, erro: 'showErroOperacao' },
    { caso: 'code 3: the refusal popup', resposta: { corpo: { CodRetorno: 3 } }, erro: 'showErroOperacao' },
    { caso: 'HTTP 500: the no-connection popup', resposta: { status: 500, corpo: 'erro', tipo: 'text/plain' }, erro: 'showErroRequisicao' },
    { caso: 'a reply that is not JSON: the no-connection popup', resposta: { corpo: '<html>', tipo: 'text/html' }, erro: 'showErroRequisicao' },
  ] as const)('$caso, and the overlay lifts', async ({ resposta, erro }) => {
    srv.responder(resposta)
    // Silences the console and records it; the code 2 row has no other visible effect to check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const success = vi.fn()
    ModalReprocessarBoletoFactory.exibirPopup({ scope: {}, boleto, success })
    tocar(ultimoPopup(), 'Trocar Data de Vencimento')
    // Neither a second popup nor a handler marks the end in these cases. The request count proves
    // that something was sent, and the lowered overlay that its reply was dealt with.
    await ate(() => srv.pedidos.length === 1 && !LoadingFactory.estado.visivel)

    // Still only the date popup: no confirmation was opened.
    expect(popupsAbertos).toHaveLength(1)
    expect(success).not.toHaveBeenCalled()
    if (erro === null) {
      expect(log).toHaveBeenCalledWith('Boleto não encontrado')
      expect(ModalErroFactory.showErroOperacao).not.toHaveBeenCalled()
    } else {
      expect(ModalErroFactory[erro]).toHaveBeenCalledTimes(1)
    }
  })
})

describe('card payment', () => {
  // Needs an earlier `exibirPopup`, which creates `formPagamento`. The values are copied into that
  // object instead of replacing it, and they carry blanks and punctuation so that the request test
  // can show what is stripped.
  function preencher(scope: ContextoPagamento) {
    Object.assign(scope.formPagamento!, {
      NomeCartao: ' MARIA S SOUZA ',
      NumCartao: '4111 1111 1111 1111',
      CVV: '987',
      DtVencimento: '08/2031',
      CPF: '529.982.247-25',
    })
  }

  it('an invalid form keeps the popup open, marks every failing field and sends nothing', () => {
    const scope: ContextoPagamento = {}
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto, success: vi.fn() })
    // The name is valid; the number has 15 digits, the CVV is empty, the month is 13 and the CPF's
    // last digit is wrong (26 for 25). Only the four failing fields may be flagged, and the first
    // failure must not stop the check of the others.
    Object.assign(scope.formPagamento!, { NomeCartao: 'MARIA', NumCartao: '4111 1111 1111 111', CVV: '', DtVencimento: '13/2031', CPF: '529.982.247-26' })
    expect(tocar(ultimoPopup(), 'Finalizar')).toBe(false)
    expect(scope.formPagamento).toMatchObject({
      NomeCartaoInvalido: false,
      NumCartaoInvalido: true,
      CVVInvalido: true,
      DtVencimentoInvalido: true,
      CPFInvalido: true,
    })
    expect(srv.pedidos).toHaveLength(0)
  })

  it('each opening starts from an empty form', () => {
    const scope: ContextoPagamento = {}
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto })
    preencher(scope)
    // Reuses the scope that has just been filled, so card data typed in one opening must not
    // survive into the next.
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto })
    expect(scope.formPagamento).toMatchObject({ NomeCartao: '', NumCartao: '', CVV: '', DtVencimento: '', CPF: '' })
  })

  it('sends the card fields in their sent forms and keeps card data and the CPF off the console', async () => {
    srv.responder({ corpo: { CodRetorno: 0 } })
    const linhas: unknown[][] = []
    // Every level is captured before the popup opens, so that a line written at any point of the
    // flow is collected.
    for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...a: unknown[]) => void linhas.push(a))
    }
    const scope: ContextoPagamento = {}
    const success = vi.fn()
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto, success })
    const popup = ultimoPopup()
    expect(popup.titulo).toBe('Pagamento via cartão de crédito')
    preencher(scope)
    tocar(popup, 'Finalizar')
    await ate(() => popupsAbertos.length === 2)

    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/boleto/pagamento')
    // The raw body is compared, not the parsed one, to fix the field order and the encoding too.
    // The name loses its outer blanks and keeps the inner ones as +, the slash becomes %2F, and
    // the card number and CPF are reduced to digits.
    expect(srv.ultimo()!.corpo).toBe(
      'CodBoleto=7000123406&NomeCartao=MARIA+S+SOUZA&NumCartao=4111111111111111&CVV=987&DtVencimento=08%2F2031&CPF=52998224725',
    )
    const ok = ultimoPopup()
    expect(ok).toMatchObject({ titulo: 'Pagamento via cartão de crédito.', texto: 'O seu pagamento foi realizado com sucesso!' })
    tocar(ok, 'Ok, obrigado.')
    expect(success).toHaveBeenCalledTimes(1)

    // Serialising the collected arguments lets the search reach values inside logged objects. The
    // CVV 987 is short enough to occur by chance in other output, but the slip number 7000123406
    // does not contain it.
    const escrito = JSON.stringify(linhas)
    for (const segredo of ['4111111111111111', '4111 1111', '987', '52998224725', '529.982.247-25']) {
      expect(escrito).not.toContain(segredo)
    }
  })

  // These refusals have texts of their own and open through the ordinary popup layer, so they are
  // counted in `popupsAbertos`, unlike codes 1 and 5 below.
  it.each([
    {
      codigo: 2,
      titulo: 'Cartão Inválido!',
      texto: 'A instituição financeira recusou este cartão informando que o mesmo é inválido. Por favor, verifique os dados informados.',
    },
    {
      codigo: 3,
      titulo: 'Não foi possível realizar o pagamento!',
      texto:
        'Este pagamento não foi aprovado pela instituição financeira, por favor entre em contato com o seu banco ou tente novamente mais tarde.',
    },
    { codigo: 4, titulo: 'Não encontramos este boleto.', texto: 'Este boleto não existe na base da Quilara.' },
  ])('code $codigo opens "$titulo" with a bold "Ok"', async ({ codigo, titulo, texto }) => {
    srv.responder({ corpo: { CodRetorno: codigo } })
    const scope: ContextoPagamento = {}
    const success = vi.fn()
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto, success })
    preencher(scope)
    tocar(ultimoPopup(), 'Finalizar')
    await ate(() => popupsAbertos.length === 2)
    expect(ultimoPopup()).toMatchObject({ titulo, texto, botoes: [{ texto: 'Ok', negrito: true }] })
    tocar(ultimoPopup(), 'Ok')
    // Checked after "Ok" has been tapped: closing a refusal must not count as a payment, so the
    // caller's handler stays unused.
    expect(success).not.toHaveBeenCalled()
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  // A reply that arrives with a code but no popup of its own goes to the operation failure, while
  // an HTTP error or a broken connection goes to the request failure.
  it.each([
    { caso: 'code 1', resposta: { corpo: { CodRetorno: 1 } }, erro: 'showErroOperacao' },
    { caso: 'code 5', resposta: { corpo: { CodRetorno: 5 } }, erro: 'showErroOperacao' },
    { caso: 'HTTP 502', resposta: { status: 502, corpo: '' }, erro: 'showErroRequisicao' },
    { caso: 'a dropped connection', resposta: { derrubar: true }, erro: 'showErroRequisicao' },
  ] as const)('$caso: its failure popup and the overlay lifted', async ({ resposta, erro }) => {
    srv.responder(resposta)
    const scope: ContextoPagamento = {}
    ModalRealizarPagamentoFactory.exibirPopup({ scope, boleto, success: vi.fn() })
    preencher(scope)
    tocar(ultimoPopup(), 'Finalizar')
    // The failure popup is a stub and adds nothing to `popupsAbertos`, so its own call count is
    // the signal to wait for.
    await ate(() => vi.mocked(ModalErroFactory[erro]).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(popupsAbertos).toHaveLength(1)
  })

  it('an opening without a handler never runs the handler of an earlier opening', async () => {
    srv.responder({ corpo: { CodRetorno: 0 } })
    const primeiro = vi.fn()
    const s1: ContextoPagamento = {}
    ModalRealizarPagamentoFactory.exibirPopup({ scope: s1, boleto, success: primeiro })
    const s2: ContextoPagamento = {}
    ModalRealizarPagamentoFactory.exibirPopup({ scope: s2, boleto })
    // Scope and handler have to be replaced together. With the old scope kept, "Finalizar" would
    // check the form of `s1`, which is empty here.
    expect(ModalRealizarPagamentoFactory._ultimaAbertura).toMatchObject({ scope: s2, success: null })
    // Only the second form is filled, so the payment goes through only if the tap reads the latest
    // opening.
    preencher(s2)
    tocar(ultimoPopup(), 'Finalizar')
    await ate(() => popupsAbertos.length === 3)
    tocar(ultimoPopup(), 'Ok, obrigado.')
    expect(primeiro).not.toHaveBeenCalled()
  })
})

describe('telephone popup', () => {
  it('checks both fields on "Enviar", then hands over the area code and the digits of the number', () => {
    const scope: ContextoTelefone = {}
    const informouTelefone = vi.fn()
    TelefoneModalFactory.show({ dados: { scope, title: 'Enviar boleto por SMS:' }, informouTelefone })
    const popup = ultimoPopup()
    expect(popup.titulo).toBe('Enviar boleto por SMS:')
    expect(scope.modalTelefone).toEqual({ DDD: '', Numero: '', DDDInvalido: false, NumeroInvalido: false })

    // One digit is too short for an area code, and 12345-67 holds seven digits where at least
    // eight are needed. Both flags go up on a single tap.
    Object.assign(scope.modalTelefone!, { DDD: '1', Numero: '12345-67' })
    expect(tocar(popup, 'Enviar')).toBe(false)
    expect(scope.modalTelefone).toMatchObject({ DDDInvalido: true, NumeroInvalido: true })
    expect(informouTelefone).not.toHaveBeenCalled()

    Object.assign(scope.modalTelefone!, { DDD: '11', Numero: '2345-6789' })
    // The single-field check clears its own flag as soon as the value is valid, without waiting
    // for "Enviar".
    expect(scope.validarDDD!()).toBe(true)
    expect(scope.modalTelefone!.DDDInvalido).toBe(false)
    // Only false keeps a popup open, so any other result, undefined included, counts as closing.
    expect(tocar(popup, 'Enviar')).not.toBe(false)
    expect(informouTelefone).toHaveBeenCalledWith('11', '23456789')
  })

  it('reopening resets the form, and an opening without a handler runs none of an earlier one', () => {
    const scope: ContextoTelefone = {}
    const primeiro = vi.fn()
    TelefoneModalFactory.show({ dados: { scope, title: 'a' }, informouTelefone: primeiro })
    // Leaves a value and a raised flag behind, so the reset on the next opening has something to
    // clear.
    Object.assign(scope.modalTelefone!, { DDD: '1', DDDInvalido: true })
    TelefoneModalFactory.show({ dados: { scope, title: 'b' } })
    expect(scope.modalTelefone).toEqual({ DDD: '', Numero: '', DDDInvalido: false, NumeroInvalido: false })
    // Valid values take the tap past the checks to the point where the handler would run. With
    // none given, it must neither throw nor fall back to the first one.
    Object.assign(scope.modalTelefone!, { DDD: '21', Numero: '91234-5678' })
    tocar(ultimoPopup(), 'Enviar')
    expect(primeiro).not.toHaveBeenCalled()
  })
})

describe('e-mail popup', () => {
  // The login is stored with its punctuation, while the contacts request below carries the CPF as
  // digits only in its path.
  beforeEach(() => StorageFactory.gravarLogin('529.982.247-25', 'beneficiario'))

  // Returns before the popup exists, because it opens only once the contacts have arrived. Callers
  // must wait with `ate` before using `ultimoPopup`, which throws when nothing is open.
  function abrir(scope: ContextoEmail) {
    const h = { onInit: vi.fn(), criouEmail: vi.fn(), selecionouEmail: vi.fn() }
    EmailModalFactory.show({ dados: { scope, title: 'Enviar boleto por e-mail:' }, ...h })
    return h
  }

  it('asks for the contacts of the signed-in CPF and starts in choice mode with registered e-mails', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Emails: [{ Email: 'maria@exemplo.com.br' }, { Email: 'm.silva@exemplo.com' }], Telefones: [] } })
    const scope: ContextoEmail = {}
    const h = abrir(scope)
    // The overlay covers the loading of the contacts here, not the sending, and is already up when
    // `show` returns.
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => popupsAbertos.length === 1)
    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/beneficiario/52998224725/email_e_telefones')
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(h.onInit).toHaveBeenCalledTimes(1)
    // With registered addresses the popup starts with `criarEmail` false, and nothing is
    // preselected, so "Enviar" without a choice has to fail.
    expect(scope).toMatchObject({ criarEmail: false, podeCriarEmail: true, modalEmail: { emailSelecionado: '', emailParaCriar: '' } })

    // no choice: the drop-down is marked
    expect(tocar(ultimoPopup(), 'Enviar')).toBe(false)
    expect(scope.modalEmail!.dadosInvalidos).toBe(true)

    // a registered e-mail chosen, then an address typed in typing mode, then back: the chosen one goes
    scope.modalEmail!.emailSelecionado = 'm.silva@exemplo.com'
    // Switching modes clears the error mark but keeps both values. The mode at the moment of
    // sending decides which value goes and which handler runs, so the typed address is ignored
    // after switching back.
    scope.alternarModoEmail!()
    expect(scope.modalEmail!.dadosInvalidos).toBe(false)
    scope.modalEmail!.emailParaCriar = 'outro@exemplo.com'
    scope.alternarModoEmail!()
    expect(tocar(ultimoPopup(), 'Enviar')).not.toBe(false)
    expect(h.selecionouEmail).toHaveBeenCalledWith('m.silva@exemplo.com')
    expect(h.criouEmail).not.toHaveBeenCalled()
  })

  it('without registered e-mails it starts in typing mode and checks the typed address', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Emails: [], Telefones: [] } })
    const scope: ContextoEmail = {}
    const h = abrir(scope)
    await ate(() => popupsAbertos.length === 1)
    expect(scope.criarEmail).toBe(true)
    expect(scope.listaEmails).toEqual([])

    // An address without a domain is refused both by the check on the scope and by the button.
    scope.modalEmail!.emailParaCriar = 'maria@'
    expect(scope.validarEmailModal!()).toBe(false)
    expect(tocar(ultimoPopup(), 'Enviar')).toBe(false)
    // The outer blanks do not make the address invalid, and they are gone when the handler
    // receives it.
    scope.modalEmail!.emailParaCriar = ' maria@exemplo.com.br '
    expect(tocar(ultimoPopup(), 'Enviar')).not.toBe(false)
    expect(h.criouEmail).toHaveBeenCalledWith('maria@exemplo.com.br')
  })

  it.each([
    { caso: 'a refusal', resposta: { corpo: { CodRetorno: 1 } }, erro: 'showErroOperacao' },
    { caso: 'a transport failure', resposta: { status: 503, corpo: '' }, erro: 'showErroRequisicao' },
  ] as const)('$caso of the contacts: its popup, no e-mail popup, the overlay lifted', async ({ resposta, erro }) => {
    srv.responder(resposta)
    // The popup depends on the contacts, so when they fail neither it nor `onInit` may appear; the
    // scope is a throwaway.
    const h = abrir({})
    await ate(() => vi.mocked(ModalErroFactory[erro]).mock.calls.length === 1)
    expect(popupsAbertos).toHaveLength(0)
    expect(h.onInit).not.toHaveBeenCalled()
    expect(LoadingFactory.estado.visivel).toBe(false)
  })
})
