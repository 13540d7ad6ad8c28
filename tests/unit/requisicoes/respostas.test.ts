// @vitest-environment node
// Reply → handler, one table per family of endpoints, against a real HTTP server on loopback.
// Every row also proves that exactly one outcome ran (`desfechoDe` fails on a second one); a
// reply that runs no handler shows up as the call's own `semDesfecho`.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChamadaServico, NomeManipulador } from '../../../src/services/requisicao'
import { AtivacaoService } from '../../../src/services/AtivacaoService'
import { BeneficiarioService } from '../../../src/services/BeneficiarioService'
import { BeneficioService } from '../../../src/services/BeneficioService'
import { BoletoService } from '../../../src/services/BoletoService'
import { CategoriasService } from '../../../src/services/CategoriasService'
import { CodigoService } from '../../../src/services/CodigoService'
import { ConvidarAmigoService } from '../../../src/services/ConvidarAmigoService'
import { FavoritosService } from '../../../src/services/FavoritosService'
import { LoginService } from '../../../src/services/LoginService'
import { OfertasService } from '../../../src/services/OfertasService'
import { PreferenciasService } from '../../../src/services/PreferenciasService'
import { SocialLoginService } from '../../../src/services/SocialLoginService'
import { UsuarioLeadService } from '../../../src/services/UsuarioLeadService'
import { VerificaVersaoService } from '../../../src/services/VerificaVersaoService'
import { iniciarServidorRoteiro, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara, desfechoDe, type Chamado } from './registro'

/**
 * Shape shared by the service methods in the tables: one call record in, nothing returned. The
 * outcome comes back only through the record's handlers, so `desfechoDe` waits on a promise fed by
 * them.
 */
type Op = (c: ChamadaServico) => void

/** [case, reply, expected outcome (with its arguments), handlers left out] */
type Caso = [string, RespostaRoteiro, Chamado, NomeManipulador[]?]

/**
 * Expected outcome for a reply that no handler answers to. `toEqual` also compares `operacao`, so
 * the name must be spelled exactly as the service reports it.
 */
const SEM_CORRESPONDENCIA = (operacao: string): Chamado => ({
  nome: 'semDesfecho',
  args: [{ operacao, motivo: 'semCorrespondencia' }],
})
/**
 * Expected outcome when the reply did select a handler but the record lacks it; `manipulador`
 * names the missing one. It only makes sense in a row whose fourth element leaves that handler
 * out, since `registrar` supplies the rest.
 */
const AUSENTE = (operacao: string, manipulador: NomeManipulador): Chamado => ({
  nome: 'semDesfecho',
  args: [{ operacao, motivo: 'manipuladorAusente', manipulador }],
})
/**
 * The arguments are part of the expectation. `h('sucesso')` demands a call with no argument at
 * all, while `h('sucesso', null)` demands one argument that is null, so the two are not
 * interchangeable.
 */
const h = (nome: NomeManipulador, ...args: unknown[]): Chamado => ({ nome, args })
/**
 * Sets no `tipo`; the rows count on the server then declaring the body as JSON.
 */
const json = (corpo: unknown): RespostaRoteiro => ({ corpo })
/**
 * Sends the text as it stands. Leaving `tipo` out declares text/plain, but an explicit null does
 * not trigger the default: it reaches the server as null, which the rows use for a reply with no
 * declared type.
 */
const texto = (corpo: string, tipo: string | null = 'text/plain; charset=utf-8'): RespostaRoteiro => ({ corpo, tipo })

/**
 * Assigned in `beforeAll`, after the describe bodies have already run to collect the tests. Read
 * it only inside a test or hook; in a describe body it is still undefined.
 */
let srv: ServidorRoteiro
// One server serves all the tables. `apontarPara` needs its `url`, so it comes after the start. It
// changes the shared Config after the service modules were imported, so a service that copied an
// address while loading would miss the change.
beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
// The arrow hands back the result of `fechar`, so Vitest waits for it if it is a promise.
afterAll(() => srv.fechar())
// Keeps warnings out of the test output. Nothing here asserts on them; a row judges a call by its
// handlers alone.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Registers one test per row, so call it from a describe body and not from inside a test. `op` is
 * passed detached and later called without a receiver, so a service method used here cannot rely
 * on `this`. `base` is copied only at the top level for each row, so its `dados` object is shared
 * by the whole table.
 */
function tabela(op: Op, base: Partial<ChamadaServico>, casos: Caso[]) {
  // `it.each` spreads the row into the parameters, and `%s` takes the case text as the test name.
  // A row of three elements leaves `omitir` undefined, hence the empty default: all handlers are
  // supplied.
  it.each(casos)('%s', async (_caso, resposta, esperado, omitir = []) => {
    // The reply must be in place before the operation sends its request. The server is shared, so
    // the rows have to run one after another; run concurrently, one could receive the reply meant
    // for another.
    srv.responder(resposta)
    // If neither a handler nor `semDesfecho` runs, the awaited promise stays pending and the row
    // fails by timeout rather than by comparison.
    expect(await desfechoDe(op, base, omitir)).toEqual(esperado)
  })
}

// ---------------------------------------------------------------------------------------------
describe('app-client API, pair (alterarSenha: JSON insisted on)', () => {
  const op = 'LoginService.alterarSenha'
  tabela(LoginService.alterarSenha, { dados: { Cpf: '1', SenhaAtual: 'a', NovaSenha: 'b' } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['the text "0" matches 0 by value', json({ CodRetorno: '0' }), h('sucesso')],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['the text "1" matches 1', json({ CodRetorno: '1' }), h('erroOperacao')],
    ['another code runs nothing', json({ CodRetorno: 2 }), SEM_CORRESPONDENCIA(op)],
    ['no CodRetorno runs nothing', json({ Mensagem: 'ok' }), SEM_CORRESPONDENCIA(op)],
    ['a null CodRetorno runs nothing', json({ CodRetorno: null }), SEM_CORRESPONDENCIA(op)],
    ['the empty text is no success', json({ CodRetorno: '' }), SEM_CORRESPONDENCIA(op)],
    ...(
      [
        ['false', false],
        ['true', true],
        ['" 0"', ' 0'],
        ['"1 "', '1 '],
        ['"0e0"', '0e0'],
        ['"1e0"', '1e0'],
        ['"0x1"', '0x1'],
        ['"0.0"', '0.0'],
      ] as const
    ).map(([nome, cod]) => [`${nome} is no code`, json({ CodRetorno: cod }), SEM_CORRESPONDENCIA(op)] as Caso),
    ['a JSON null body runs nothing', texto('null', 'application/json'), SEM_CORRESPONDENCIA(op)],
    ['a JSON list runs nothing', json([{ CodRetorno: 0 }]), SEM_CORRESPONDENCIA(op)],
    ['a body that is not JSON is a transport failure', texto('<html>ok</html>', 'text/html'), h('erroRequisicao')],
    ['an empty body is a transport failure', texto('', null), h('erroRequisicao')],
    ['valid JSON declared as text is still read', texto('{"CodRetorno":0}'), h('sucesso')],
    ['0 without sucesso supplied: the skipped handler is told', json({ CodRetorno: 0 }), AUSENTE(op, 'sucesso'), ['sucesso']],
  ])
})

// Same two codes as above, but the body is read as JSON only when its declared type says so. Text,
// an empty body or broken JSON then ends in `semDesfecho`, where `alterarSenha` reports
// `erroRequisicao` for a body that does not parse.
describe('app-client API, pair without JSON insisted on (CodigoService, ConvidarAmigoService)', () => {
  const op = 'CodigoService.sendSMS'
  // The last row fixes how the type is compared: letter case, the space before the semicolon and
  // the charset parameter must not matter. Its code is the text "0", so it checks matching by
  // value as well.
  tabela(CodigoService.sendSMS, { dados: { ddd: '21', numero: '9' } }, [
    ['declared JSON, 0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['declared JSON, 1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['JSON declared as text stays text: nothing', texto('{"CodRetorno":0}'), SEM_CORRESPONDENCIA(op)],
    ['JSON with no declared type stays text: nothing', texto('{"CodRetorno":0}', null), SEM_CORRESPONDENCIA(op)],
    ['declared JSON that does not parse is no JSON: nothing', texto('{"CodRetorno":', 'application/json'), SEM_CORRESPONDENCIA(op)],
    ['an empty reply runs nothing', texto('', 'application/json'), SEM_CORRESPONDENCIA(op)],
    ['a JSON type with parameters counts as JSON', texto('{"CodRetorno":"0"}', 'Application/JSON ; charset=utf-8'), h('sucesso')],
  ])
  // Code 3 shows that this method belongs to the pair family: with `erroOperacao` supplied, it
  // still runs nothing.
  tabela(ConvidarAmigoService.IndicarAmigo, { dados: { Id: 1 } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['3 runs nothing', json({ CodRetorno: 3 }), SEM_CORRESPONDENCIA('ConvidarAmigoService.IndicarAmigo')],
  ])
})

// In this family 0 succeeds and a different code refuses, even one that is no number. Only a reply
// without a usable code reaches `semDesfecho`, so absence has to be told apart from a mismatch.
describe('app-client API, any other refuses', () => {
  const beneficiario = { NomeCartao: 'MARIA', Enderecos: [] }
  // `sucesso` gets the `Beneficiario` member alone, not the reply around it. The last row sets no
  // status, so it is the unparsable text that makes the call a transport failure.
  tabela(BeneficiarioService.getInformacaoBeneficiario, { dados: { codBeneficiario: '1' } }, [
    ['0 runs sucesso with Beneficiario', json({ CodRetorno: 0, Beneficiario: beneficiario }), h('sucesso', beneficiario)],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['any other code runs erroOperacao', json({ CodRetorno: 9 }), h('erroOperacao')],
    ['a code that is no number runs erroOperacao', json({ CodRetorno: 'x' }), h('erroOperacao')],
    ['no CodRetorno runs nothing', json({ Beneficiario: beneficiario }), SEM_CORRESPONDENCIA('BeneficiarioService.getInformacaoBeneficiario')],
    ['not JSON: transport failure', texto('Service Unavailable'), h('erroRequisicao')],
  ])

  // Kept whole because the handler is expected to receive the complete reply, `CodRetorno`
  // included.
  const contatos = { CodRetorno: 0, Emails: [{ Email: 'a@x.com' }], Telefones: [{ DDD: '21', Numero: '987654321' }] }
  // The first and last rows carry the same data and differ in the declared type. As text it runs
  // nothing, unlike `getInformacaoBeneficiario`, which treats a non-JSON body as a transport
  // failure.
  tabela(BeneficiarioService.getEmailsTelefones, { dados: { cpf: '52998224725' } }, [
    ['0 runs sucesso with the whole reply', json(contatos), h('sucesso', contatos)],
    ['2 runs erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao')],
    ['a reply not declared JSON runs nothing', texto(JSON.stringify(contatos)), SEM_CORRESPONDENCIA('BeneficiarioService.getEmailsTelefones')],
  ])

  tabela(BeneficiarioService.getBoletos, { dados: { codBeneficiario: '1' } }, [
    ['0 runs sucesso with Boletos', json({ CodRetorno: 0, Boletos: [{ CodBoleto: 1 }] }), h('sucesso', [{ CodBoleto: 1 }])],
  ])
  // An empty list is still data: `sucesso` must receive `[]` as its argument rather than be called
  // without one.
  tabela(BeneficiarioService.getTrackingKit, { dados: { codBeneficiario: '1' } }, [
    ['0 runs sucesso with Kits', json({ CodRetorno: 0, Kits: [] }), h('sucesso', [])],
  ])
  tabela(AtivacaoService.ativarUsuario, { dados: { Cpf: '1', CategoriaPlano: 0, Codigo: 'x' } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['3 runs erroOperacao', json({ CodRetorno: 3 }), h('erroOperacao')],
  ])

  // The reply writes the date with slashes and the request below with hyphens. The handler must
  // get the reply's form, 05/03/2026, unchanged.
  const boleto = { CodBoleto: 7, DataVencimento: '05/03/2026' }
  // Code 2 walks a chain. It runs `boletoNaoEncontrado` if supplied, otherwise `erroOperacao`;
  // with both left out, the report names `erroOperacao`, the last one tried, and not the specific
  // handler.
  tabela(BoletoService.reprocessar, { dados: { CodBoleto: 7, DataVencimento: '05-03-2026' } }, [
    ['0 runs sucesso with Boleto', json({ CodRetorno: 0, Boleto: boleto }), h('sucesso', boleto)],
    ['2 runs boletoNaoEncontrado', json({ CodRetorno: 2 }), h('boletoNaoEncontrado')],
    ['2 without boletoNaoEncontrado falls back to erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao'), ['boletoNaoEncontrado']],
    ['"2" as text matches 2', json({ CodRetorno: '2' }), h('boletoNaoEncontrado')],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['2 with neither handler: the skipped erroOperacao is told', json({ CodRetorno: 2 }), AUSENTE('BoletoService.reprocessar', 'erroOperacao'), ['boletoNaoEncontrado', 'erroOperacao']],
  ])
  tabela(BoletoService.enviarLinkSMS, { dados: { CodBoleto: 7 } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['5 runs erroOperacao', json({ CodRetorno: 5 }), h('erroOperacao')],
  ])
  // The text "ok" is a transport failure here, while `realizarPagamento` below runs nothing for a
  // body declared as text. The two methods read their replies differently, so one cannot simply
  // copy the other's options.
  tabela(BoletoService.enviarLinkEmail, { dados: { CodBoleto: 7 } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['not JSON: transport failure', texto('ok'), h('erroRequisicao')],
  ])
  // Codes 2, 3 and 4 each have a handler of their own and fall back to `erroOperacao` when it is
  // left out, so a caller may supply only the general one. Code 1 goes there directly.
  tabela(BoletoService.realizarPagamento, { dados: { CodBoleto: 7 } }, [
    ['0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['2 runs cartaoInvalido', json({ CodRetorno: 2 }), h('cartaoInvalido')],
    ['3 runs erroGatewayPagamento', json({ CodRetorno: 3 }), h('erroGatewayPagamento')],
    ['4 runs boletoInexistente', json({ CodRetorno: 4 }), h('boletoInexistente')],
    ['2 without cartaoInvalido: erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao'), ['cartaoInvalido']],
    ['3 without erroGatewayPagamento: erroOperacao', json({ CodRetorno: 3 }), h('erroOperacao'), ['erroGatewayPagamento']],
    ['4 without boletoInexistente: erroOperacao', json({ CodRetorno: 4 }), h('erroOperacao'), ['boletoInexistente']],
    ['any other code: erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['a reply declared otherwise runs nothing', texto('{"CodRetorno":0}'), SEM_CORRESPONDENCIA('BoletoService.realizarPagamento')],
  ])
})

describe('app-client API, switch (sign-in: codes matched as numbers only)', () => {
  const op = 'LoginService.realizarLogin'
  // These records are shared by both sign-in tables. Their shapes differ, so passing them to
  // `sucessoBeneficiario` in the wrong order fails the comparison.
  const planos = [{ CodBeneficiario: '1' }]
  const ue = { Id: 5, CPF: '52998224725' }
  const cv = { Facebook: false, GooglePlus: true }
  const associado = { id: '77', Nome: 'Ana' }
  // Matching is strict here: the number 0 signs in, the text "0" runs nothing. Null records are
  // handed on as null, so a `sucessoBeneficiario` handler has to cope with them. A missing
  // specific handler has no fallback: code 2 without `senhaJaCadastrada` is reported even though
  // `erroOperacao` is present.
  tabela(LoginService.realizarLogin, { dados: { IsPrimeiroLogin: false, Cpf: '1', Senha: 's' } }, [
    ['0 runs sucessoBeneficiario(Planos, UsuarioExterno, ContasVinculadas)', json({ CodRetorno: 0, Planos: planos, UsuarioExterno: ue, ContasVinculadas: cv }), h('sucessoBeneficiario', planos, ue, cv)],
    ['0 with null records passes the nulls on', json({ CodRetorno: 0, Planos: null, UsuarioExterno: null, ContasVinculadas: null }), h('sucessoBeneficiario', null, null, null)],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['2 runs senhaJaCadastrada', json({ CodRetorno: 2 }), h('senhaJaCadastrada')],
    ['3 runs usuarioInexistente', json({ CodRetorno: 3 }), h('usuarioInexistente')],
    ['4 runs senhaInvalida', json({ CodRetorno: 4 }), h('senhaInvalida')],
    ['20 runs sucessoAssociado(Associado)', json({ CodRetorno: 20, Associado: associado }), h('sucessoAssociado', associado)],
    ['"0" as text runs nothing', json({ CodRetorno: '0', Planos: planos }), SEM_CORRESPONDENCIA(op)],
    ['"20" as text runs nothing', json({ CodRetorno: '20' }), SEM_CORRESPONDENCIA(op)],
    ['an unlisted code runs nothing', json({ CodRetorno: 5 }), SEM_CORRESPONDENCIA(op)],
    ['no CodRetorno runs nothing', json({ Planos: planos }), SEM_CORRESPONDENCIA(op)],
    ['2 without senhaJaCadastrada: skipped, no fallback', json({ CodRetorno: 2 }), AUSENTE(op, 'senhaJaCadastrada'), ['senhaJaCadastrada']],
    ['not JSON: transport failure', texto('<html/>', 'text/html'), h('erroRequisicao')],
  ])

  const social = 'SocialLoginService.RealizarLogin'
  // Shares codes 0, 1, 3 and 20 with the password sign-in, but 2 and 4 have no meaning here and
  // run nothing although their handlers are supplied. A body not declared JSON also runs nothing
  // instead of failing.
  tabela(SocialLoginService.RealizarLogin, { dados: { TipoToken: 1, Token: 't', IdUsuario: 'u' } }, [
    ['0 runs sucessoBeneficiario', json({ CodRetorno: 0, Planos: planos, UsuarioExterno: ue, ContasVinculadas: cv }), h('sucessoBeneficiario', planos, ue, cv)],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['3 runs usuarioInexistente', json({ CodRetorno: 3 }), h('usuarioInexistente')],
    ['20 runs sucessoAssociado', json({ CodRetorno: 20, Associado: associado }), h('sucessoAssociado', associado)],
    ['2 (a password sign-in code) runs nothing', json({ CodRetorno: 2 }), SEM_CORRESPONDENCIA(social)],
    ['4 runs nothing', json({ CodRetorno: 4 }), SEM_CORRESPONDENCIA(social)],
    ['"3" as text runs nothing', json({ CodRetorno: '3' }), SEM_CORRESPONDENCIA(social)],
    ['not declared JSON runs nothing', texto('{"CodRetorno":0}'), SEM_CORRESPONDENCIA(social)],
  ])
  // Unlike the sign-in of the same service, this method and `RemoverToken` follow the plain pair,
  // with `sucesso` called without arguments.
  tabela(SocialLoginService.Salvar, { dados: { Token: 't', Id: 'u', Cpf: '1', TipoToken: 1 } }, [
    ['pair: 0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['pair: 1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
  ])
  tabela(SocialLoginService.RemoverToken, { dados: { Cpf: '1', TipoToken: 1 } }, [
    ['pair: 0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
  ])
})

describe('app-client API, user-type check', () => {
  // Everything but a 0 with `sucesso` supplied ends in `erroOperacao`, even a null body or a
  // missing code, so `semDesfecho` is not expected in this table. `TipoUsuario` is passed as
  // received, and since 0 is a valid value it must not be dropped by a truthiness test. The CPF
  // sits on the record itself, not in `dados`.
  tabela(LoginService.validarTipoUsuario, { CPF: '52998224725' }, [
    ['0 runs sucesso with TipoUsuario 0', json({ CodRetorno: 0, TipoUsuario: 0 }), h('sucesso', 0)],
    ['0 runs sucesso with TipoUsuario unchanged', json({ CodRetorno: 0, TipoUsuario: '1' }), h('sucesso', '1')],
    ['"0" matches by value', json({ CodRetorno: '0', TipoUsuario: 1 }), h('sucesso', 1)],
    ['1 runs erroOperacao', json({ CodRetorno: 1 }), h('erroOperacao')],
    ['no CodRetorno runs erroOperacao', json({ TipoUsuario: 0 }), h('erroOperacao')],
    ['a JSON null body runs erroOperacao', texto('null', 'application/json'), h('erroOperacao')],
    ['0 without sucesso supplied runs erroOperacao', json({ CodRetorno: 0, TipoUsuario: 0 }), h('erroOperacao'), ['sucesso']],
    ['not JSON: transport failure', texto('x'), h('erroRequisicao')],
  ])
  tabela(LoginService.relembrarSenha, { dados: { Cpf: '1' } }, [['pair: 0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')]])
  // Takes `CPF` directly from the record, whereas `relembrarSenha` above takes `Cpf` inside
  // `dados`.
  tabela(LoginService.esqueciMinhaSenha, { CPF: '1' }, [['pair: "1" runs erroOperacao', json({ CodRetorno: '1' }), h('erroOperacao')]])
  // Code 2 runs nothing, although other methods of this same service answer it with
  // `erroOperacao`.
  tabela(BeneficiarioService.salvarEmailTelefone, { dados: { CodBeneficiario: '1' } }, [
    ['pair: 0 runs sucesso', json({ CodRetorno: 0 }), h('sucesso')],
    ['pair: 2 runs nothing', json({ CodRetorno: 2 }), SEM_CORRESPONDENCIA('BeneficiarioService.salvarEmailTelefone')],
  ])
})

// ---------------------------------------------------------------------------------------------
describe('back-office REST API', () => {
  const versao = 'VerificaVersaoService.verificar'
  tabela(VerificaVersaoService.verificar, {}, [
    ['1 runs atualizado', json({ CodRetorno: 1 }), h('atualizado')],
    ['2 runs atualizar', json({ CodRetorno: 2 }), h('atualizar')],
    ['"1" matches by value', json({ CodRetorno: '1' }), h('atualizado')],
    ['true is no code', json({ CodRetorno: true }), SEM_CORRESPONDENCIA(versao)],
    ['"1e0" is no code', json({ CodRetorno: '1e0' }), SEM_CORRESPONDENCIA(versao)],
    ['" 2" is no code', json({ CodRetorno: ' 2' }), SEM_CORRESPONDENCIA(versao)],
    ['0 runs nothing', json({ CodRetorno: 0 }), SEM_CORRESPONDENCIA(versao)],
    ['3 runs nothing', json({ CodRetorno: 3 }), SEM_CORRESPONDENCIA(versao)],
    ['no code runs nothing', json({}), SEM_CORRESPONDENCIA(versao)],
    ['not JSON: transport failure', texto('<html/>', 'text/html'), h('erroRequisicao')],
    ['1 without atualizado: the skipped handler is told', json({ CodRetorno: 1 }), AUSENTE(versao, 'atualizado'), ['atualizado']],
  ])

  const pref = 'PreferenciasService.UsuarioExterno.Get'
  // Success is 1 and refusal 2 here, so 0, the success code of the app-client API, runs nothing.
  // `Preferencias` reaches the handler as unparsed JSON text, or as null; parsing it and coping
  // with null are left to the caller.
  tabela(PreferenciasService.UsuarioExterno.Get, { dados: { Id: 5 } }, [
    ['1 runs sucesso with Preferencias (a JSON text)', json({ CodRetorno: 1, Preferencias: '{"raioDeAlcance":20}' }), h('sucesso', '{"raioDeAlcance":20}')],
    ['1 runs sucesso with a null Preferencias', json({ CodRetorno: 1, Preferencias: null }), h('sucesso', null)],
    ['2 runs erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao')],
    ['0 runs nothing', json({ CodRetorno: 0 }), SEM_CORRESPONDENCIA(pref)],
    ['an empty reply runs nothing', texto('', 'application/json'), SEM_CORRESPONDENCIA(pref)],
    ['a text body runs nothing', texto('{"CodRetorno":1}'), SEM_CORRESPONDENCIA(pref)],
  ])
  tabela(PreferenciasService.UsuarioExterno.Set, { dados: { Id: 5, Preferencias: '{}' } }, [
    ['1 runs sucesso', json({ CodRetorno: 1 }), h('sucesso')],
  ])
  tabela(FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno, { id: 5 }, [
    ['1 runs sucesso with Favoritos', json({ CodRetorno: 1, Favoritos: [{ IdBeneficio: 3 }] }), h('sucesso', [{ IdBeneficio: 3 }])],
    ['2 runs erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao')],
  ])
  // The reply carries `Favoritos`, yet `sucesso` must be called without arguments: the data is
  // dropped on purpose of the expectation `h('sucesso')`.
  tabela(FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno, { dados: { id: 5, idBeneficio: 3 } }, [
    ['1 runs sucesso without data', json({ CodRetorno: 1, Favoritos: [] }), h('sucesso')],
  ])
  tabela(BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro, { dados: { Id: 5, IdBeneficio: 1, IdParceiro: 2 } }, [
    ['1 runs sucesso with Votacao', json({ CodRetorno: 1, Votacao: { AvaliacaoBeneficio: 4 } }), h('sucesso', { AvaliacaoBeneficio: 4 })],
  ])
  tabela(BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro, { dados: { Id: 5 } }, [
    ['2 runs erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao')],
  ])
  tabela(BeneficioService.UsuarioExterno.IndicarBeneficio, { dados: { Id: 5 } }, [
    ['1 runs sucesso', json({ CodRetorno: 1 }), h('sucesso')],
    ['4 runs nothing', json({ CodRetorno: 4 }), SEM_CORRESPONDENCIA('BeneficioService.UsuarioExterno.IndicarBeneficio')],
  ])
  const lead = 'UsuarioLeadService.Salvar'
  // A body that cannot be read as JSON runs nothing here, whether or not it was declared JSON,
  // while the version check above reports the same HTML as a transport failure.
  tabela(UsuarioLeadService.Salvar, { dados: { Nome: 'x' } }, [
    ['1 runs sucesso', json({ CodRetorno: 1 }), h('sucesso')],
    ['2 runs erroOperacao', json({ CodRetorno: 2 }), h('erroOperacao')],
    ['3 runs nothing', json({ CodRetorno: 3 }), SEM_CORRESPONDENCIA(lead)],
    ['a reply that is not JSON runs nothing', texto('<html>ok</html>', 'text/html'), SEM_CORRESPONDENCIA(lead)],
    ['declared JSON that does not parse runs nothing', texto('{"CodRetorno":1', 'application/json'), SEM_CORRESPONDENCIA(lead)],
  ])
})

// ---------------------------------------------------------------------------------------------
describe('back-office web service', () => {
  const ws = (retorno: unknown) => json({ d: { retorno } })
  const get = 'PreferenciasService.AssociadoKavri.Get'
  tabela(PreferenciasService.AssociadoKavri.Get, { dados: { Id: '77' } }, [
    ['retorno present: sucesso with the first item of Lista', ws({ CodRetorno: 1, Lista: ['{"a":1}', 'x'] }), h('sucesso', '{"a":1}')],
    ['an empty Lista: sucesso with null', ws({ CodRetorno: 1, Lista: [] }), h('sucesso', null)],
    ['CodRetorno not needed here', ws({ CodRetorno: 0, Lista: ['p'] }), h('sucesso', 'p')],
    ['d without retorno runs erroOperacao', json({ d: {} }), h('erroOperacao')],
    ['a null retorno runs erroOperacao', ws(null), h('erroOperacao')],
    ['an empty-text retorno runs erroOperacao', ws(''), h('erroOperacao')],
    ['no d runs nothing', json({ retorno: { Lista: ['p'] } }), SEM_CORRESPONDENCIA(get)],
    ['a null d runs nothing', json({ d: null }), SEM_CORRESPONDENCIA(get)],
    ['JSON-looking text is read as JSON', texto('{"d":{"retorno":{"Lista":["p"]}}}'), h('sucesso', 'p')],
    ['plain text stays text: no d, nothing', texto('ok'), SEM_CORRESPONDENCIA(get)],
    ['JSON-looking text that does not parse: transport failure', texto('{"d": }'), h('erroRequisicao')],
    ['declared JSON that does not parse: transport failure', texto('oops', 'application/json; charset=utf-8'), h('erroRequisicao')],
  ])
  tabela(PreferenciasService.AssociadoKavri.Set, { dados: { Id: '77', Preferencias: '{}' } }, [
    ['CodRetorno 1: sucesso without data', ws({ CodRetorno: 1, Lista: [] }), h('sucesso')],
    ['"1" matches by value', ws({ CodRetorno: '1' }), h('sucesso')],
    ['CodRetorno 0: erroOperacao', ws({ CodRetorno: 0 }), h('erroOperacao')],
    ['retorno without CodRetorno: erroOperacao', ws({ Lista: [] }), h('erroOperacao')],
    ['no d: nothing', json({}), SEM_CORRESPONDENCIA('PreferenciasService.AssociadoKavri.Set')],
  ])
  const retornoFav = { CodRetorno: 1, Lista: [] }
  tabela(FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado, { dados: { id: '77', idBeneficio: 3 } }, [
    ['CodRetorno 1: sucesso with retorno itself', ws(retornoFav), h('sucesso', retornoFav)],
    ['CodRetorno 2: erroOperacao', ws({ CodRetorno: 2 }), h('erroOperacao')],
  ])
  tabela(FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado, { id: '77' }, [
    ['sucesso with the first item of Lista, the list itself', ws({ Lista: [[{ IdBeneficio: 3 }]] }), h('sucesso', [{ IdBeneficio: 3 }])],
    ['an empty retorno: erroOperacao', ws(''), h('erroOperacao')],
  ])
  tabela(BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro, { dados: { Id: '77' } }, [
    ['sucesso with the first item of Lista', ws({ Lista: [{ AvaliacaoParceiro: 3 }] }), h('sucesso', { AvaliacaoParceiro: 3 })],
  ])
  tabela(BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro, { dados: { Id: '77' } }, [
    ['CodRetorno 1: sucesso without data', ws({ CodRetorno: 1, Lista: [] }), h('sucesso')],
    ['a retorno with another CodRetorno kept no vote: erroOperacao', ws({ CodRetorno: 0 }), h('erroOperacao')],
    ['"1" matches by value', ws({ CodRetorno: '1' }), h('sucesso')],
    ['a retorno that carries no code: sucesso, as any present retorno', ws({ Lista: [] }), h('sucesso')],
    ['a retorno that is no record: sucesso', ws(true), h('sucesso')],
    ['no retorno: erroOperacao', json({ d: { x: 1 } }), h('erroOperacao')],
  ])
  tabela(BeneficioService.AssociadoKavri.IndicarBeneficio, { dados: { Id: '77' } }, [
    ['any completed reply counts as success', json({}), h('sucesso')],
    ['even a text', texto('whatever'), h('sucesso')],
    ['even one that does not parse', texto('{"d":', 'application/json'), h('sucesso')],
    ['a method that returns nothing ({"d": null})', json({ d: null }), h('sucesso')],
    ['but the service\'s own refusal, retorno null, is no success', json({ d: { retorno: null, Mensagem: 'Associado não encontrado' } }), h('erroOperacao')],
    ['nor a d without retorno', json({ d: { Mensagem: 'x' } }), h('erroOperacao')],
    ['a 500 is still a transport failure', { status: 500, corpo: { d: { retorno: { CodRetorno: 1 } } } }, h('erroRequisicao')],
  ])
})

// ---------------------------------------------------------------------------------------------
describe('catalogue files', () => {
  const ofertas = [{ idBeneficio: 1 }, { idBeneficio: 2 }]
  // Both services must meet the same table, so a change to one that breaks the common contract
  // shows under its name. `as const` keeps each pair a tuple; without it, `nome` and `op` would
  // both be typed as string or function.
  for (const [nome, op] of [
    ['OfertasService.getOfertas', OfertasService.getOfertas],
    ['CategoriasService.getCategorias', CategoriasService.getCategorias],
  ] as const) {
    describe(nome, () => {
      // Only a real list under `d.ofertas` succeeds, and an empty one counts. The object with the
      // key 0 can be indexed like a list but must be refused. No row expects `semDesfecho`: an
      // unusable shape gives `erroOperacao`, and an unparsable body or a 404 gives
      // `erroRequisicao`.
      tabela(op, {}, [
        ['d.ofertas a list: sucesso with the list', json({ d: { ofertas } }), h('sucesso', ofertas)],
        ['an empty list is a list', json({ d: { ofertas: [] } }), h('sucesso', [])],
        ['served as text it is still read as JSON', texto(JSON.stringify({ d: { ofertas } }), 'text/plain'), h('sucesso', ofertas)],
        // a file the app cannot use is refused, so the catalogue's callers always hear back
        ['no d: erroOperacao', json({ ofertas }), h('erroOperacao')],
        ['a null d: erroOperacao', json({ d: null }), h('erroOperacao')],
        ['d without ofertas: erroOperacao', json({ d: {} }), h('erroOperacao')],
        ['ofertas that is not a list: erroOperacao', json({ d: { ofertas: { 0: ofertas[0] } } }), h('erroOperacao')],
        ['ofertas null: erroOperacao', json({ d: { ofertas: null } }), h('erroOperacao')],
        ['a JSON null body: erroOperacao', texto('null', 'application/json'), h('erroOperacao')],
        ['not JSON: transport failure', texto('<html>404</html>', 'text/html'), h('erroRequisicao')],
        ['404: transport failure', { status: 404, corpo: 'Not Found', tipo: 'text/plain' }, h('erroRequisicao')],
      ])
    })
  }
})
