// @vitest-environment node
// Transport failures, argument checks, replies that run no handler (the call's own
// `semDesfecho` and the app-wide listeners), one outcome per reply, and what reaches the
// console. Against a real HTTP server on loopback.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Config } from '../../../src/config/Config'
import { aoFicarSemDesfecho, type ChamadaServico, type InfoSemDesfecho } from '../../../src/services/requisicao'
import { BeneficiarioService } from '../../../src/services/BeneficiarioService'
import { BeneficioService } from '../../../src/services/BeneficioService'
import { BoletoService } from '../../../src/services/BoletoService'
import { FavoritosService } from '../../../src/services/FavoritosService'
import { LoginService } from '../../../src/services/LoginService'
import { OfertasService } from '../../../src/services/OfertasService'
import { PreferenciasService } from '../../../src/services/PreferenciasService'
import { VerificaVersaoService } from '../../../src/services/VerificaVersaoService'
import { iniciarServidorRoteiro, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara, desfechoDe, registrar } from './registro'

/**
 * An operation takes one record holding both arguments and handlers and returns nothing, so a test
 * learns the outcome from the handler that runs, not from a return value or a promise.
 */
type Op = (c: ChamadaServico) => void

let srv: ServidorRoteiro
/**
 * Replaced by a new list before each test, never appended to, so consoleTexto sees what the
 * current test wrote and nothing from earlier ones.
 */
let espioes: MockInstance[] = []

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
})
afterAll(() => srv.fechar())
beforeEach(() => {
  // Repeated before each test and not done once, because some tests move the addresses, one of
  // them to a server already closed; without this the next test would inherit the dead address.
  apontarPara(srv)
  srv.limpar()
  // The default reply has no CodRetorno. Tests that script nothing rely on it:
  // VerificaVersaoService.verificar finds no handler for an empty record and settles as
  // semDesfecho.
  srv.responder({ corpo: {} })
  espioes = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  )
})
// Besides the console spies, this undoes the fetch spy of an argument-check test whose assertion
// fails before it reaches its own mockRestore.
afterEach(() => vi.restoreAllMocks())

/** Everything written to the console during the test, as one text. */
function consoleTexto(): string {
  // Errors are spelled out by hand because JSON.stringify turns an Error into "{}", which would
  // hide a CPF sitting in its message or stack. The text is grouped by console method, log first,
  // and is not in order of time.
  return espioes
    .flatMap((e) => e.mock.calls)
    .map((args) => args.map((a) => (a instanceof Error ? `${a.name} ${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}

/** Waits until a request that was sent after `op` has been answered, so that anything `op`
 *  would have sent has arrived, and any handler it would have run has run. */
async function depoisDeUmaIda(): Promise<void> {
  // The probe is a real request, so it adds one to `srv.pedidos` and is answered by whatever reply
  // is scripted at that moment. Its own semDesfecho keeps it from being told to the app-wide
  // listeners, which several tests expect to stay untouched.
  await desfechoDe(VerificaVersaoService.verificar, { semDesfecho: () => {} })
}

// ---------------------------------------------------------------------------------------------
describe('transport failure: any status outside 2xx, no network', () => {
  // Cpf and Senha must both be present: without them the argument check would stop the call before
  // the network, and erroRequisicao would never run.
  const login = { dados: { IsPrimeiroLogin: false, Cpf: '1', Senha: 's' } }
  // Columns are title, operation, call record and scripted reply. Many bodies carry a code that
  // would count as an answer under a 2xx status: CodRetorno 0 runs sucesso for alterarSenha, but
  // with status 500 it must not. A layer that looked at the body before the status would fail
  // these rows.
  const casos: Array<[string, Op, Partial<ChamadaServico>, RespostaRoteiro]> = [
    ['an HTTP 500 carrying CodRetorno 0 (app-client)', LoginService.alterarSenha, { dados: {} }, { status: 500, corpo: { CodRetorno: 0 } }],
    ['an HTTP 500 carrying a sign-in success', LoginService.realizarLogin, login, { status: 500, corpo: { CodRetorno: 0, Planos: [] } }],
    ['an HTTP 404 (app-client, JSON not insisted on)', BeneficiarioService.getEmailsTelefones, { dados: { cpf: '1' } }, { status: 404, corpo: { CodRetorno: 0 } }],
    ['an HTTP 400', BoletoService.realizarPagamento, { dados: {} }, { status: 400, corpo: { CodRetorno: 0 } }],
    ['an HTTP 300 without a new address', LoginService.alterarSenha, { dados: {} }, { status: 300, corpo: { CodRetorno: 0 } }],
    ['an HTTP 503 with a text body', LoginService.alterarSenha, { dados: {} }, { status: 503, corpo: 'busy', tipo: 'text/plain' }],
    ['an HTTP 500 carrying CodRetorno 1 (REST)', VerificaVersaoService.verificar, {}, { status: 500, corpo: { CodRetorno: 1 } }],
    ['an HTTP 401 (REST, JSON not insisted on)', PreferenciasService.UsuarioExterno.Get, { dados: { Id: 1 } }, { status: 401, corpo: { CodRetorno: 1 } }],
    ['an HTTP 500 from the web service', PreferenciasService.AssociadoKavri.Get, { dados: { Id: '1' } }, { status: 500, corpo: { d: { retorno: { Lista: [] } } } }],
    ['an HTTP 404 for a catalogue file', OfertasService.getOfertas, {}, { status: 404, corpo: { d: { ofertas: [] } } }],
    ['a dropped connection (app-client)', LoginService.realizarLogin, login, { derrubar: true }],
    ['a dropped connection (web service)', FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado, { id: '1' }, { derrubar: true }],
    ['a dropped connection (catalogue file)', OfertasService.getOfertas, {}, { derrubar: true }],
  ]
  it.each(casos)('%s runs erroRequisicao', async (_c, op, base, resposta) => {
    srv.responder(resposta)
    // Empty args are part of the contract: the handler is not told the cause, so a 404 and a
    // dropped connection look the same to the caller.
    expect(await desfechoDe(op, base)).toEqual({ nome: 'erroRequisicao', args: [] })
  })

  it('a server that does not listen runs erroRequisicao in every family', async () => {
    const morto = await iniciarServidorRoteiro()
    // Starting a server and closing it gives an address that was valid a moment ago and where
    // nothing listens now, so the connection itself fails instead of a reply coming back.
    await morto.fechar()
    apontarPara(morto)
    // One operation from each request family: app-client, REST, web service and catalogue file. A
    // new family needs its own entry here to be covered.
    for (const [op, base] of [
      [LoginService.alterarSenha, { dados: {} }],
      [VerificaVersaoService.verificar, {}],
      [PreferenciasService.AssociadoKavri.Get, { dados: { Id: '1' } }],
      [OfertasService.getOfertas, {}],
    ] as Array<[Op, Partial<ChamadaServico>]>) {
      expect(await desfechoDe(op, base)).toEqual({ nome: 'erroRequisicao', args: [] })
    }
  })

  it('an address that cannot be built runs erroRequisicao, not an exception', async () => {
    // The bracket opens an IPv6 host and is never closed, so the address fails at parsing, before
    // any connection. That error has to end in the same handler as a network failure and must not
    // escape from the operation.
    Config.ArquivoOfertasURL = 'http://[::1'
    expect(await desfechoDe(OfertasService.getOfertas)).toEqual({ nome: 'erroRequisicao', args: [] })
  })

  it('a transport failure without erroRequisicao settles without a handler', async () => {
    srv.responder({ status: 500, corpo: { CodRetorno: 0 } })
    // The third argument names handlers to leave out of the record. Status 500 selects
    // erroRequisicao, which is absent, so the call settles through semDesfecho, with `manipulador`
    // telling which handler was wanted.
    expect(await desfechoDe(LoginService.alterarSenha, { dados: {} }, ['erroRequisicao'])).toEqual({
      nome: 'semDesfecho',
      args: [{ operacao: 'LoginService.alterarSenha', motivo: 'manipuladorAusente', manipulador: 'erroRequisicao' }],
    })
  })
})

// ---------------------------------------------------------------------------------------------
describe('argument checks: "Parâmetros Inválido", nothing sent, no handler, no notice', () => {
  // The last column is `unknown` because some rows pass no record at all. Spelling counts:
  // getEmailsTelefones wants `cpf` and refuses `Cpf`, while salvarEmailTelefone wants
  // `CodBeneficiario` and refuses `codBeneficiario`.
  const casos: Array<[string, Op, unknown]> = [
    ['realizarLogin without a call record', LoginService.realizarLogin, undefined],
    ['realizarLogin without dados', LoginService.realizarLogin, {}],
    ['realizarLogin with dados null', LoginService.realizarLogin, { dados: null }],
    ['realizarLogin without Cpf', LoginService.realizarLogin, { dados: { Senha: 's' } }],
    ['realizarLogin with Cpf null', LoginService.realizarLogin, { dados: { Cpf: null, Senha: 's' } }],
    ['realizarLogin without Senha', LoginService.realizarLogin, { dados: { Cpf: '1' } }],
    ['getEmailsTelefones without cpf', BeneficiarioService.getEmailsTelefones, { dados: { Cpf: '1' } }],
    ['getEmailsTelefones without a call record', BeneficiarioService.getEmailsTelefones, undefined],
    ['getInformacaoBeneficiario without codBeneficiario', BeneficiarioService.getInformacaoBeneficiario, { dados: { CodBeneficiario: '1' } }],
    ['getBoletos without dados', BeneficiarioService.getBoletos, {}],
    ['getTrackingKit with codBeneficiario null', BeneficiarioService.getTrackingKit, { dados: { codBeneficiario: null } }],
    ['salvarEmailTelefone without CodBeneficiario', BeneficiarioService.salvarEmailTelefone, { dados: { codBeneficiario: '1', Email: 'a' } }],
    ['reprocessar without dados', BoletoService.reprocessar, {}],
    ['enviarLinkSMS without a call record', BoletoService.enviarLinkSMS, undefined],
    ['enviarLinkEmail with dados null', BoletoService.enviarLinkEmail, { dados: null }],
    ['realizarPagamento without dados', BoletoService.realizarPagamento, {}],
  ]
  it.each(casos)('%s', async (_c, op, chamada) => {
    const ouvinte = vi.fn()
    const remover = aoFicarSemDesfecho(ouvinte)
    // A spy without an implementation still calls the real fetch, so a request sent by mistake
    // would also reach the server and raise the count checked below.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const handlers = registrar()
    // `undefined` is passed on as it is, to exercise the missing record. Otherwise the recording
    // handlers go in first and the row's own keys are laid over them.
    const arg = chamada === undefined ? undefined : { ...handlers.chamada, ...(chamada as object) }
    try {
      // Called directly and not through desfechoDe: a refused call runs no handler, so there would
      // be no outcome to wait for.
      op(arg as ChamadaServico)
      // This check has to precede the probe, which uses fetch itself.
      expect(fetch).not.toHaveBeenCalled()
      expect(console.log).toHaveBeenCalledWith('Parâmetros Inválido')
      fetch.mockRestore()
      // The check above sees just what happened synchronously; the round trip gives a request or
      // handler started later the time to show up.
      await depoisDeUmaIda()
      // only the probe request arrived; nothing ran for the refused call
      expect(srv.pedidos).toHaveLength(1)
      expect(srv.pedidos[0].caminho).toContain('/versao/')
      expect(handlers.chamados).toEqual([])
      expect(ouvinte).not.toHaveBeenCalled()
    } finally {
      // Listeners are app-wide state that outlives a test. Removing this one in `finally` keeps it
      // from hearing later notices even when an assertion fails.
      remover()
    }
  })

  it('an empty Cpf or Senha counts as present and is sent', async () => {
    // The check asks whether a value is there, not whether it is truthy: two empty texts pass, the
    // request goes out, and reply code 3 runs usuarioInexistente.
    srv.responder({ corpo: { CodRetorno: 3 } })
    expect(await desfechoDe(LoginService.realizarLogin, { dados: { Cpf: '', Senha: '' } })).toEqual({ nome: 'usuarioInexistente', args: [] })
    expect(srv.pedidos).toHaveLength(1)
  })
})

// ---------------------------------------------------------------------------------------------
describe('replies that run no handler', () => {
  it('tell every app-wide listener when the call has no semDesfecho, and a removed one no more', async () => {
    const a = vi.fn()
    const b = vi.fn()
    const tirarA = aoFicarSemDesfecho(a)
    const tirarB = aoFicarSemDesfecho(b)
    try {
      // Code 7 belongs to no handler of alterarSenha, so neither sucesso nor erroOperacao runs and
      // the reason is semCorrespondencia, with no `manipulador` field.
      srv.responder({ corpo: { CodRetorno: 7 } })
      const sucesso = vi.fn()
      const erroOperacao = vi.fn()
      let avisado!: () => void
      const aviso = new Promise<void>((ok) => (avisado = ok))
      // The callback reads the variable `avisado` when it runs, so reassigning that variable
      // further down makes the same listener resolve the second promise.
      b.mockImplementation(() => avisado())
      LoginService.alterarSenha({ dados: {}, sucesso, erroOperacao })
      await aviso
      const info: InfoSemDesfecho = { operacao: 'LoginService.alterarSenha', motivo: 'semCorrespondencia' }
      expect(a).toHaveBeenCalledExactlyOnceWith(info)
      expect(b).toHaveBeenCalledExactlyOnceWith(info)
      expect(sucesso).not.toHaveBeenCalled()
      expect(erroOperacao).not.toHaveBeenCalled()

      tirarA()
      const segundo = new Promise<void>((ok) => (avisado = ok))
      LoginService.alterarSenha({ dados: {} })
      await segundo
      expect(a).toHaveBeenCalledTimes(1)
      expect(b).toHaveBeenCalledTimes(2)
    } finally {
      // On the normal path tirarA has already run once, so a remover must tolerate being called
      // twice.
      tirarA()
      tirarB()
    }
  })

  it('a skipped handler is named to the listeners', async () => {
    const ouvinte = vi.fn()
    let avisado!: () => void
    const aviso = new Promise<void>((ok) => (avisado = ok))
    ouvinte.mockImplementation(() => avisado())
    const tirar = aoFicarSemDesfecho(ouvinte)
    try {
      srv.responder({ corpo: { CodRetorno: 0, Beneficiario: {} } })
      // Code 0 with a Beneficiario selects sucesso, which this record lacks. The call must report
      // that gap and not fall back on the erroOperacao it does have.
      BeneficiarioService.getInformacaoBeneficiario({ dados: { codBeneficiario: '1' }, erroOperacao: vi.fn() })
      await aviso
      expect(ouvinte).toHaveBeenCalledExactlyOnceWith({
        operacao: 'BeneficiarioService.getInformacaoBeneficiario',
        motivo: 'manipuladorAusente',
        manipulador: 'sucesso',
      })
    } finally {
      tirar()
    }
  })

  it("the call's own semDesfecho runs instead of the listeners", async () => {
    const ouvinte = vi.fn()
    const tirar = aoFicarSemDesfecho(ouvinte)
    try {
      srv.responder({ corpo: {} })
      const r = await desfechoDe(VerificaVersaoService.verificar)
      expect(r.nome).toBe('semDesfecho')
      // Without this wait, a notice sent shortly after semDesfecho would be missed and the
      // negative check would pass too early.
      await depoisDeUmaIda()
      expect(ouvinte).not.toHaveBeenCalled()
    } finally {
      tirar()
    }
  })

  it('a listener that throws keeps the others and the layer going', async () => {
    const quebra = vi.fn(() => {
      throw new Error('falhou')
    })
    const segundo = vi.fn()
    let avisado!: () => void
    const aviso = new Promise<void>((ok) => (avisado = ok))
    segundo.mockImplementation(() => avisado())
    // The throwing listener is registered ahead of the other one. If its error stopped the
    // notices, `aviso` would never resolve and the test would time out.
    const t1 = aoFicarSemDesfecho(quebra)
    const t2 = aoFicarSemDesfecho(segundo)
    try {
      VerificaVersaoService.verificar({})
      await aviso
      expect(quebra).toHaveBeenCalledOnce()
      expect(segundo).toHaveBeenCalledOnce()
    } finally {
      t1()
      t2()
    }
  })
})

// ---------------------------------------------------------------------------------------------
describe('one outcome per reply', () => {
  it('a handler that throws does not turn into a second outcome', async () => {
    srv.responder({ corpo: { CodRetorno: 0 } })
    const { chamada, chamados, desfecho } = registrar({ dados: {} })
    // The replacement records itself before throwing. If the layer caught this error together with
    // transport failures, the list would read sucesso, erroRequisicao.
    chamada.sucesso = () => {
      chamados.push({ nome: 'sucesso', args: [] })
      throw new Error('erro da tela')
    }
    // The replaced sucesso does not settle `desfecho`, so the test waits for the probe's round
    // trip instead.
    LoginService.alterarSenha(chamada)
    await depoisDeUmaIda()
    expect(chamados.map((c) => c.nome)).toEqual(['sucesso'])
    void desfecho
  })

  it('two calls answered in the opposite order each get their own outcome, once', async () => {
    let soltar!: () => void
    const segurar = new Promise<void>((ok) => (soltar = ok))
    // The reply depends on the request: the one for Id 1 is held until soltar() runs, while the
    // one for Id 2 goes out at once. This forces the second call to finish first.
    srv.responder((p) =>
      p.caminho.endsWith('/1/preferencias')
        ? { corpo: { CodRetorno: 1, Preferencias: 'primeiro' }, aguardar: segurar }
        : { corpo: { CodRetorno: 1, Preferencias: 'segundo' } },
    )
    const ordem: string[] = []
    const primeiro = registrar({ dados: { Id: 1 } })
    const segundo = registrar({ dados: { Id: 2 } })
    PreferenciasService.UsuarioExterno.Get(primeiro.chamada)
    PreferenciasService.UsuarioExterno.Get(segundo.chamada)
    const s = await segundo.desfecho
    ordem.push(String(s.args[0]))
    soltar()
    const p = await primeiro.desfecho
    ordem.push(String(p.args[0]))
    await depoisDeUmaIda()
    expect(ordem).toEqual(['segundo', 'primeiro'])
    expect(primeiro.chamados).toHaveLength(1)
    expect(segundo.chamados).toHaveLength(1)
  })

  it('the caller\'s record is the one whose handler runs (handlers may use "this")', async () => {
    srv.responder({ corpo: { CodRetorno: 1 } })
    const alvo = {
      vistos: 0,
      dados: { Id: 1, Preferencias: '{}' },
      // The counter lives on the record itself. Calling the handler on a copy would leave
      // `alvo.vistos` at 0, and calling it detached would make `this` undefined.
      sucesso(this: { vistos: number }) {
        this.vistos++
      },
      semDesfecho: () => {},
    }
    let pronto!: () => void
    const fim = new Promise<void>((ok) => (pronto = ok))
    const original = alvo.sucesso
    // This must be a `function`: an arrow would ignore the `this` given by the layer and pass on
    // the test's own.
    alvo.sucesso = function (this: { vistos: number }) {
      original.call(this)
      pronto()
    }
    PreferenciasService.UsuarioExterno.Set(alvo)
    await fim
    expect(alvo.vistos).toBe(1)
  })
})

// ---------------------------------------------------------------------------------------------
describe('the console never gets bodies, passwords, CPFs or card data', () => {
  const CPF = '52998224725'
  const SENHA = 'SenhaSecreta#91'
  const CARTAO = '4111111111111111'

  it('across sign-in, card payment and web-service calls, failed or not', async () => {
    // Four kinds of trouble, each run through four operations. The text that is not JSON matters
    // because a parser's error message can quote part of its input, which would carry the CPF into
    // a logged error.
    const roteiros: RespostaRoteiro[] = [
      { status: 500, corpo: { CodRetorno: 0, UsuarioExterno: { CPF } } },
      { corpo: 'não é JSON ' + CPF, tipo: 'text/html' },
      { corpo: { CodRetorno: 99, Cpf: CPF } },
      { derrubar: true },
    ]
    for (const r of roteiros) {
      srv.responder(r)
      await desfechoDe(LoginService.realizarLogin, { dados: { IsPrimeiroLogin: false, Cpf: '529.982.247-25', Senha: SENHA } })
      await desfechoDe(BoletoService.realizarPagamento, { dados: { CodBoleto: 1, NumCartao: CARTAO, CVV: '123', CPF } })
      await desfechoDe(LoginService.esqueciMinhaSenha, { CPF })
      await desfechoDe(BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro, { dados: { Id: CPF } })
    }
    // a reply that settles without a handler, told to a listener
    const tirar = aoFicarSemDesfecho(() => {})
    srv.responder({ corpo: { CodRetorno: 99 } })
    let fim!: () => void
    const pronto = new Promise<void>((ok) => (fim = ok))
    LoginService.realizarLogin({ dados: { Cpf: CPF, Senha: SENHA }, semDesfecho: () => fim() })
    await pronto
    tirar()
    const texto = consoleTexto()
    expect(texto).not.toContain(CPF)
    expect(texto).not.toContain(SENHA)
    expect(texto).not.toContain(CARTAO)
    // That name would show up if a web-service address were logged with its query, which holds the
    // call's arguments.
    expect(texto).not.toContain('objParametros')
    // the diagnostics still name the operation and the HTTP status
    expect(texto).toContain('LoginService.realizarLogin: HTTP 500')
  })
})
