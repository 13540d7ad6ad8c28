// @vitest-environment node
// The app's own services against the stand-in back office, in-process on a free loopback port:
// every operation of every service, with the fields the screens send, must reach the outcome a
// real back office gives (one row per operation and outcome). A path, method, field name or
// reply code that the two sides read differently shows up here as the wrong handler.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { criarBackoffice, type Backoffice } from '../../../backoffice/app'
import { CARTAO_FALHA_GATEWAY } from '../../../backoffice/rotasAppCliente'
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
import { apontarPara, desfechoDe } from '../requisicoes/registro'

/**
 * An operation returns nothing: its outcome shows only in which handler of the call record it
 * runs. A row of the table can therefore hold a service method itself or an arrow that wraps one.
 */
type Op = (c: ChamadaServico) => void

/**
 * Assigned in beforeAll, after the module has been evaluated. Code that runs while the table is
 * being built cannot read it, which is why the offer used by the rows comes from a function and
 * not from a constant.
 */
let bo: Backoffice

beforeAll(async () => {
  // The 40 offers are relied on twice: the offer at index 20 must exist, and the last test expects
  // the catalogue file to hold exactly 40.
  bo = criarBackoffice({ teste: true, ofertas: 40 })
  // Port 0 asks the operating system for a free port, so the address is known only once listen
  // resolves. The services are pointed at it before the first test makes a call.
  apontarPara({ url: await bo.listen(0) })
})
afterAll(() => bo.close())
beforeEach(() => {
  // Many rows change what the back office holds: a new password, a linked account, a code sent to
  // a contact. Starting each test from a reset keeps the rows independent of their order. For
  // example, the row that changes the password to nova1234 must not stop later sign-ins with
  // quilara1, and the activation row without a code must not find one sent by the rows before it.
  bo.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Written with its mask here, while other rows send the same CPF as 52998224725. Both forms have
 * to lead to the same account.
 */
const BENEFICIARIO = '529.982.247-25'
const ASSOCIADO = '862.390.174-69'
/**
 * A number, unlike the associate's id below, which is a text. The tests on the sign-in replies
 * compare each id in its own form, so 1001 and '5012' cannot be given the other's type.
 */
const ID_EXTERNO = 1001
const ID_ASSOCIADO = '5012'
/**
 * The sign-in fields besides CPF and password, spread into the rows of an ordinary sign-in. The
 * first-access row leaves it out and sends IsPrimeiroLogin true with a birth date instead.
 */
const senha = { IsPrimeiroLogin: false, IdOneSignal: '' }

/**
 * Gives the local date `dias` days from now as day, month and four-digit year joined by `sep`, so
 * that the due dates sent stay in the future whenever the tests run. With 1 and '-', a run on 31
 * December 2030 gives 01-01-2031.
 */
function dataDaqui(dias: number, sep: string): string {
  const d = new Date(Date.now() + dias * 86400000)
  // getMonth counts from 0, hence the + 1. Day and month are padded to two digits, so 5 March
  // becomes 05 and 03, and the separator is added once more before the year.
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join(sep) + sep + d.getFullYear()
}

/**
 * The payment rows differ in only two values. The card number decides between success, an invalid
 * card and a gateway failure, and the slip code 9999 gives the unknown slip. By the Luhn rule the
 * digits of 4111111111111111 add up to 30, a multiple of ten, while those of 4111111111111112 add
 * up to 31.
 */
function cartao(NumCartao: string, CodBoleto = '7000123407') {
  // The expiry is December of the year after next, worked out at run time: a run in 2030 sends
  // 12/2032. A fixed date would one day be in the past and change the outcome of the rows.
  return { CodBoleto, NomeCartao: 'MARIANA C SOUZA', NumCartao, CVV: '123', DtVencimento: `12/${new Date().getFullYear() + 2}`, CPF: '52998224725' }
}

/** The operation, run once a verification code went to a contact of the demo account 258.147.369-09. */
function comCodigoEnviado(op: Op): Op {
  // The e-mail is sent with handlers of its own instead of those in `c`. The row therefore records
  // only the outcome of `op`, and the sending step cannot be mistaken for it.
  return (c) =>
    CodigoService.sendEmail({
      dados: { email: 'helena.martins@provedor.com.br', MetodoEnvio: 'email' },
      // `op` starts from inside the handler, so the code has been sent before the activation asks
      // for it. It also runs when the sending is refused, in which case the row shows what the
      // activation makes of a missing code.
      sucesso: () => op(c),
      erroOperacao: () => op(c),
    })
}

/** [service.operation, operation, call record, the handler that must run] */
type Linha = [string, Op, Partial<ChamadaServico>, NomeManipulador]

/** an offer no demo account holds as a favourite */
const oferta = () => bo.catalogo.ofertas[20]
/**
 * Reads the catalogue through oferta(), so it must not be called while the table is being built.
 * The rows that need it call it inside their arrow, when the test runs. `Id` is left untyped
 * because the two user variants send a number and a text.
 */
const voto = (Id: unknown) => ({ Id, IdBeneficio: oferta().idBeneficio, AvaliacaoBeneficio: 4, IdParceiro: oferta().idParceiro, AvaliacaoParceiro: 5 })
/**
 * The fields travel one level down, under `param`. No catalogue is needed, so rows can call this
 * directly while the table is built. The row without a state spreads this `param` and overrides
 * Estado alone, which leaves one reason for the refusal.
 */
const indicacao = (Id: unknown) => ({
  param: { Id, Nome: 'Padaria Estrela', Estado: 'SP', Categoria: 'Alimentação', Site: 'https://estrela.com.br', Telefone: '(11) 3214-5678', PessoaContato: 'Rita', Mensagem: 'Pão ótimo', Email: 'rita@estrela.com.br' },
})
/**
 * Sent as an object but expected back as a text by the round-trip test below. That comparison is
 * exact, so the order of these keys counts.
 */
const preferencias = { categorias: '14', estados: 'RJ', ofertasProximas: false }

/**
 * Methods given bare are called without their service as `this`; rows that wrap the call in an
 * arrow keep it. Rows whose fields depend on the catalogue pass an empty record and fill in
 * `dados` in the arrow. The refusals are as much a part of the contract as the successes:
 * 111.111.111-11, for instance, satisfies the check-digit sums of a CPF (both digits work out to
 * 1) and must still end in erroOperacao.
 */
const LINHAS: Linha[] = [
  // ---- app-client API
  ['LoginService.realizarLogin (beneficiário)', LoginService.realizarLogin, { dados: { ...senha, Cpf: BENEFICIARIO, Senha: 'quilara1' } }, 'sucessoBeneficiario'],
  ['LoginService.realizarLogin (associado)', LoginService.realizarLogin, { dados: { ...senha, Cpf: ASSOCIADO, Senha: 'quilara1' } }, 'sucessoAssociado'],
  ['LoginService.realizarLogin (senha errada)', LoginService.realizarLogin, { dados: { ...senha, Cpf: BENEFICIARIO, Senha: 'errada99' } }, 'senhaInvalida'],
  ['LoginService.realizarLogin (não cliente)', LoginService.realizarLogin, { dados: { ...senha, Cpf: '453.178.287-91', Senha: 'quilara1' } }, 'usuarioInexistente'],
  ['LoginService.realizarLogin (primeiro acesso já feito)', LoginService.realizarLogin, { dados: { IsPrimeiroLogin: true, DtNascimento: '14/03/1987', Cpf: BENEFICIARIO, Senha: 'nova1234' } }, 'senhaJaCadastrada'],
  ['LoginService.realizarLogin (CPF incompleto)', LoginService.realizarLogin, { dados: { ...senha, Cpf: '5299822472', Senha: 'quilara1' } }, 'erroOperacao'],
  ['LoginService.validarTipoUsuario', LoginService.validarTipoUsuario, { CPF: '52998224725' }, 'sucesso'],
  ['LoginService.alterarSenha', LoginService.alterarSenha, { dados: { Cpf: '52998224725', SenhaAtual: 'quilara1', NovaSenha: 'nova1234' } }, 'sucesso'],
  ['LoginService.alterarSenha (senha atual errada)', LoginService.alterarSenha, { dados: { Cpf: '52998224725', SenhaAtual: 'errada99', NovaSenha: 'nova1234' } }, 'erroOperacao'],
  ['LoginService.relembrarSenha (e-mail)', LoginService.relembrarSenha, { dados: { Cpf: '52998224725', Email: 'mariana.souza@provedor.com.br', MetodoEnvio: '1' } }, 'sucesso'],
  ['LoginService.relembrarSenha (SMS)', LoginService.relembrarSenha, { dados: { Cpf: '52998224725', SMS: '11-987654321', MetodoEnvio: '0' } }, 'sucesso'],
  ['LoginService.esqueciMinhaSenha', LoginService.esqueciMinhaSenha, { CPF: '86239017469' }, 'sucesso'],
  ['BeneficiarioService.getEmailsTelefones', BeneficiarioService.getEmailsTelefones, { dados: { cpf: BENEFICIARIO } }, 'sucesso'],
  ['BeneficiarioService.getInformacaoBeneficiario', BeneficiarioService.getInformacaoBeneficiario, { dados: { codBeneficiario: '0483900123' } }, 'sucesso'],
  ['BeneficiarioService.getInformacaoBeneficiario (código desconhecido)', BeneficiarioService.getInformacaoBeneficiario, { dados: { codBeneficiario: '1' } }, 'erroOperacao'],
  ['BeneficiarioService.getBoletos', BeneficiarioService.getBoletos, { dados: { codBeneficiario: '0483900123' } }, 'sucesso'],
  ['BeneficiarioService.getTrackingKit', BeneficiarioService.getTrackingKit, { dados: { codBeneficiario: '0483900123' } }, 'sucesso'],
  ['BeneficiarioService.salvarEmailTelefone', BeneficiarioService.salvarEmailTelefone, { dados: { CodBeneficiario: '0902301122', Email: 'rh@empresa.com.br', DDD: '11', Numero: '987650000' } }, 'sucesso'],
  ['AtivacaoService.ativarUsuario (depois do código por e-mail)', comCodigoEnviado(AtivacaoService.ativarUsuario), { dados: { Cpf: '25814736909', CategoriaPlano: 0, Codigo: '123456' } }, 'sucesso'],
  ['AtivacaoService.ativarUsuario (código errado)', comCodigoEnviado(AtivacaoService.ativarUsuario), { dados: { Cpf: '25814736909', CategoriaPlano: 0, Codigo: '000000' } }, 'erroOperacao'],
  ['AtivacaoService.ativarUsuario (nenhum código enviado)', AtivacaoService.ativarUsuario, { dados: { Cpf: '25814736909', CategoriaPlano: 0, Codigo: '123456' } }, 'erroOperacao'],
  ['BoletoService.reprocessar', BoletoService.reprocessar, { dados: { CodBoleto: '7000123406', DataVencimento: dataDaqui(1, '-') } }, 'sucesso'],
  ['BoletoService.reprocessar (boleto desconhecido)', BoletoService.reprocessar, { dados: { CodBoleto: '1', DataVencimento: dataDaqui(1, '-') } }, 'boletoNaoEncontrado'],
  ['BoletoService.enviarLinkSMS', BoletoService.enviarLinkSMS, { dados: { CodBoleto: '7000123407', DDD: '11', Numero: '987654321' } }, 'sucesso'],
  ['BoletoService.enviarLinkEmail', BoletoService.enviarLinkEmail, { dados: { CodBoleto: '7000123407', Email: 'mariana.souza@provedor.com.br' } }, 'sucesso'],
  ['BoletoService.realizarPagamento', BoletoService.realizarPagamento, { dados: cartao('4111111111111111') }, 'sucesso'],
  ['BoletoService.realizarPagamento (cartão inválido)', BoletoService.realizarPagamento, { dados: cartao('4111111111111112') }, 'cartaoInvalido'],
  ['BoletoService.realizarPagamento (gateway)', BoletoService.realizarPagamento, { dados: cartao(CARTAO_FALHA_GATEWAY) }, 'erroGatewayPagamento'],
  ['BoletoService.realizarPagamento (boleto inexistente)', BoletoService.realizarPagamento, { dados: cartao('4111111111111111', '9999') }, 'boletoInexistente'],
  ['CodigoService.sendSMS', CodigoService.sendSMS, { dados: { ddd: '11', numero: '987654321', MetodoEnvio: 'sms' } }, 'sucesso'],
  ['CodigoService.sendEmail', CodigoService.sendEmail, { dados: { email: 'mariana.souza@provedor.com.br', MetodoEnvio: 'email' } }, 'sucesso'],
  ['ConvidarAmigoService.IndicarAmigo', ConvidarAmigoService.IndicarAmigo, { dados: { Id: ID_EXTERNO, NomeAmigo: 'Ana', EmailAmigo: 'ana@correio.com.br', NomeUsuario: 'Mariana', EmailUsuario: 'mariana.souza@provedor.com.br' } }, 'sucesso'],
  ['ConvidarAmigoService.IndicarAmigo (e-mail do amigo inválido)', ConvidarAmigoService.IndicarAmigo, { dados: { Id: ID_EXTERNO, NomeAmigo: 'Ana', EmailAmigo: 'ana@', NomeUsuario: 'Mariana', EmailUsuario: 'mariana.souza@provedor.com.br' } }, 'erroOperacao'],
  ['CodigoService.sendSMS (número não cadastrado)', CodigoService.sendSMS, { dados: { ddd: '11', numero: '911112222', MetodoEnvio: 'sms' } }, 'erroOperacao'],
  ['SocialLoginService.RealizarLogin (conta não vinculada)', SocialLoginService.RealizarLogin, { dados: { TipoToken: 2, Token: 'tok', IdUsuario: 'fb-1' } }, 'usuarioInexistente'],
  ['SocialLoginService.Salvar', SocialLoginService.Salvar, { dados: { Token: 'tok', Id: 'fb-1', Cpf: '52998224725', TipoToken: 2 } }, 'sucesso'],
  ['SocialLoginService.RemoverToken', SocialLoginService.RemoverToken, { dados: { Cpf: '52998224725', TipoToken: 3 } }, 'sucesso'],
  // ---- back-office REST API
  ['VerificaVersaoService.verificar', VerificaVersaoService.verificar, {}, 'atualizado'],
  ['UsuarioLeadService.Salvar (só nome e e-mail)', UsuarioLeadService.Salvar, { dados: { Nome: ' Ana', Email: 'ana@correio.com.br', Cpf: '', Telefone: '', DataNascimento: '' } }, 'sucesso'],
  ['UsuarioLeadService.Salvar (campos mascarados)', UsuarioLeadService.Salvar, { dados: { Nome: 'Ana', Email: 'ana@correio.com.br', Cpf: '453.178.287-91', Telefone: '(11) 98765-4321', DataNascimento: '02/05/1990' } }, 'sucesso'],
  ['UsuarioLeadService.Salvar (CPF errado)', UsuarioLeadService.Salvar, { dados: { Nome: 'Ana', Email: 'ana@correio.com.br', Cpf: '111.111.111-11', Telefone: '', DataNascimento: '' } }, 'erroOperacao'],
  ['BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro', (c) => BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro(c), { dados: { Id: ID_EXTERNO, IdBeneficio: 1, IdParceiro: 2 } }, 'sucesso'],
  ['BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro', (c) => BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro({ ...c, dados: voto(ID_EXTERNO) }), {}, 'sucesso'],
  ['BeneficioService.UsuarioExterno.IndicarBeneficio', (c) => BeneficioService.UsuarioExterno.IndicarBeneficio(c), { dados: indicacao(ID_EXTERNO) }, 'sucesso'],
  ['BeneficioService.UsuarioExterno.IndicarBeneficio (sem estado)', (c) => BeneficioService.UsuarioExterno.IndicarBeneficio(c), { dados: { param: { ...indicacao(ID_EXTERNO).param, Estado: '' } } }, 'erroOperacao'],
  ['FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno', FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno, { id: ID_EXTERNO }, 'sucesso'],
  ['FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno', (c) => FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno({ ...c, dados: { id: ID_EXTERNO, idBeneficio: oferta().idBeneficio, idEndereco: oferta().idEndereco } }), {}, 'sucesso'],
  ['PreferenciasService.UsuarioExterno.Get', PreferenciasService.UsuarioExterno.Get, { dados: { Id: ID_EXTERNO } }, 'sucesso'],
  ['PreferenciasService.UsuarioExterno.Set', PreferenciasService.UsuarioExterno.Set, { dados: { Id: ID_EXTERNO, Preferencias: preferencias } }, 'sucesso'],
  ['PreferenciasService.UsuarioExterno.Get (usuário desconhecido)', PreferenciasService.UsuarioExterno.Get, { dados: { Id: 1 } }, 'erroOperacao'],
  // ---- back-office web service
  ['BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro', (c) => BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro(c), { dados: { Id: ID_ASSOCIADO, IdBeneficio: 1, IdParceiro: 2 } }, 'sucesso'],
  ['BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro', (c) => BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro({ ...c, dados: voto(ID_ASSOCIADO) }), {}, 'sucesso'],
  ['BeneficioService.AssociadoKavri.IndicarBeneficio', (c) => BeneficioService.AssociadoKavri.IndicarBeneficio(c), { dados: indicacao(ID_ASSOCIADO) }, 'sucesso'],
  // the web service refuses in its envelope (retorno null): never reported as a success
  ['BeneficioService.AssociadoKavri.IndicarBeneficio (associado desconhecido)', (c) => BeneficioService.AssociadoKavri.IndicarBeneficio(c), { dados: indicacao('1') }, 'erroOperacao'],
  ['FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado', FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado, { id: ID_ASSOCIADO }, 'sucesso'],
  ['FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado', (c) => FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado({ ...c, dados: { id: ID_ASSOCIADO, idBeneficio: oferta().idBeneficio } }), {}, 'sucesso'],
  ['PreferenciasService.AssociadoKavri.Get', PreferenciasService.AssociadoKavri.Get, { dados: { Id: ID_ASSOCIADO } }, 'sucesso'],
  ['PreferenciasService.AssociadoKavri.Set', PreferenciasService.AssociadoKavri.Set, { dados: { Id: ID_ASSOCIADO, Preferencias: preferencias } }, 'sucesso'],
  ['PreferenciasService.AssociadoKavri.Get (associado desconhecido)', PreferenciasService.AssociadoKavri.Get, { dados: { Id: '1' } }, 'erroOperacao'],
  ['FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado (benefício inválido)', FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado, { dados: { id: ID_ASSOCIADO, idBeneficio: 'x' } }, 'erroOperacao'],
  // ---- catalogue files
  ['OfertasService.getOfertas', OfertasService.getOfertas, {}, 'sucesso'],
  ['CategoriasService.getCategorias', CategoriasService.getCategorias, {}, 'sucesso'],
]

describe('every service operation against the stand-in back office', () => {
  it.each(LINHAS)('%s runs %s', async (_nome, op, chamada, esperado) => {
    // Only the name of the handler is compared here. What the handler receives is left to the
    // tests of the next block.
    expect((await desfechoDe(op, chamada)).nome).toBe(esperado)
  })
})

describe('what the screens read from the replies', () => {
  it('a beneficiary sign-in carries plans, the external user and the linked accounts', async () => {
    const r = await desfechoDe(LoginService.realizarLogin, { dados: { ...senha, Cpf: BENEFICIARIO, Senha: 'quilara1' } })
    // The success handler of a beneficiary takes three arguments in this order, and the screens
    // read them by position.
    const [planos, usuario, contas] = r.args as [Record<string, unknown>[], Record<string, unknown>, unknown]
    expect(planos[0]).toMatchObject({ CodBeneficiario: '0483900123', Status: 0, CategoriaPlano: 0, IndAtivado: true })
    // The sign-in sent the CPF with its mask, and the record carries the digits alone.
    expect(usuario).toMatchObject({ Id: ID_EXTERNO, CPF: '52998224725' })
    // The preferences arrive as a text, not as a parsed object, in the same form the round-trip
    // test below expects.
    expect(typeof usuario.Preferencias).toBe('string')
    // Compared exactly: both networks must be present, and false, for an account that nothing has
    // been linked to since the reset.
    expect(contas).toEqual({ Facebook: false, GooglePlus: false })
  })

  it('an associate sign-in carries the associate with its preferences text', async () => {
    const r = await desfechoDe(LoginService.realizarLogin, { dados: { ...senha, Cpf: ASSOCIADO, Senha: 'quilara1' } })
    // The associate's record spells `id` in lower case and holds it as a text, unlike the external
    // user's numeric `Id`. The number 5012 would not match.
    expect(r.args[0]).toMatchObject({ id: ID_ASSOCIADO, Cpf: '86239017469' })
  })

  it('the user-type check gives 0, 1 and another value for a non-client', async () => {
    // Takes the first argument of whichever handler ran, since the three kinds of user are told
    // apart by that value.
    const tipo = async (CPF: string) => (await desfechoDe(LoginService.validarTipoUsuario, { CPF })).args[0]
    // 0 stands for a beneficiary and 1 for an associate. These are the same two accounts that end
    // in sucessoBeneficiario and sucessoAssociado in the table.
    expect([await tipo('52998224725'), await tipo('86239017469')]).toEqual([0, 1])
    // The exact value for a non-client is left open; it must only differ from the two that mean a
    // known user.
    expect([0, 1]).not.toContain(await tipo('45317828791'))
  })

  it('a linked social account signs in, and unlinking it ends that', async () => {
    // The sign-in names the network's user IdUsuario, whereas saving the link names it Id. Both
    // must carry fb-77 for the link to be found.
    const social = { TipoToken: 2, Token: 'tok-1', IdUsuario: 'fb-77' }
    // Linked with the masked CPF here and unlinked with the bare digits further down, so both
    // forms have to reach the same account.
    expect((await desfechoDe(SocialLoginService.Salvar, { dados: { Token: 'tok-1', Id: 'fb-77', Cpf: '529.982.247-25', TipoToken: 2 } })).nome).toBe('sucesso')
    expect((await desfechoDe(SocialLoginService.RealizarLogin, { dados: social })).nome).toBe('sucessoBeneficiario')
    expect((await desfechoDe(SocialLoginService.RemoverToken, { dados: { Cpf: '52998224725', TipoToken: 2 } })).nome).toBe('sucesso')
    // The same sign-in that worked two steps earlier ends as it does for an account never linked,
    // which shows that the removal took effect for this network.
    expect((await desfechoDe(SocialLoginService.RealizarLogin, { dados: social })).nome).toBe('usuarioInexistente')
  })

  it('the preferences come back as the text that was saved, in both variants', async () => {
    // The stored form to expect: {"categorias":"14","estados":"RJ","ofertasProximas":false}. A
    // reply that parsed the text and wrote it out with other spacing or key order would not match.
    const texto = JSON.stringify(preferencias)
    await desfechoDe(PreferenciasService.UsuarioExterno.Set, { dados: { Id: ID_EXTERNO, Preferencias: preferencias } })
    // Comparing the whole argument list also fixes that the handler gets the text and nothing
    // else.
    expect((await desfechoDe(PreferenciasService.UsuarioExterno.Get, { dados: { Id: ID_EXTERNO } })).args).toEqual([texto])
    await desfechoDe(PreferenciasService.AssociadoKavri.Set, { dados: { Id: ID_ASSOCIADO, Preferencias: preferencias } })
    expect((await desfechoDe(PreferenciasService.AssociadoKavri.Get, { dados: { Id: ID_ASSOCIADO } })).args).toEqual([texto])
  })

  it('a favourite set through one call is in the next list, in both variants', async () => {
    // Taken once and used for both variants. No demo account starts with it as a favourite, so
    // finding it in a list proves that the call before put it there.
    const o = oferta()
    // An external user's favourite is a pair of benefit and address. The associate's call below
    // sends the benefit alone.
    await desfechoDe(FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno, { dados: { id: ID_EXTERNO, idBeneficio: o.idBeneficio, idEndereco: o.idEndereco } })
    const lista = (await desfechoDe(FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno, { id: ID_EXTERNO })).args[0]
    // the list gives offer records, the catalogue's own for the pair
    expect(lista).toContainEqual(expect.objectContaining({ id: o.id, idBeneficio: o.idBeneficio, idEndereco: o.idEndereco, nome: o.nome }))
    await desfechoDe(FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado, { dados: { id: ID_ASSOCIADO, idBeneficio: o.idBeneficio } })
    const doAssociado = (await desfechoDe(FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado, { id: ID_ASSOCIADO })).args[0]
    // With no address sent there is none to give back, so the record has idEndereco null. The
    // benefit id and the name still have to be those of the catalogue.
    expect(doAssociado).toContainEqual(expect.objectContaining({ idBeneficio: o.idBeneficio, idEndereco: null, nome: o.nome }))
  })

  it('a verification code sent by SMS to the number just saved activates the business plan', async () => {
    // The contacts must be saved before the SMS is requested, because a number that is not
    // registered is refused, as the table shows with 911112222.
    const contatos = { CodBeneficiario: '0902301122', Email: 'rh@tavares.com.br', DDD: '11', Numero: '987650000' }
    expect((await desfechoDe(BeneficiarioService.salvarEmailTelefone, { dados: contatos })).nome).toBe('sucesso')
    expect((await desfechoDe(CodigoService.sendSMS, { dados: { ddd: '11', numero: '987650000', MetodoEnvio: 'sms' } })).nome).toBe('sucesso')
    // The code goes out to the telephone number, while the activation names a CPF and a plan
    // category. The back office has to connect the two through the contact saved in the first
    // step.
    expect((await desfechoDe(AtivacaoService.ativarUsuario, { dados: { Cpf: '24843803480', CategoriaPlano: 2, Codigo: '123456' } })).nome).toBe('sucesso')
    // A fresh sign-in is needed to see the result: the activation reply is checked only by its
    // handler, and the flag is read from the plan list.
    const r = await desfechoDe(LoginService.realizarLogin, { dados: { ...senha, Cpf: '248.438.034-80', Senha: 'quilara1' } })
    expect((r.args[0] as Record<string, unknown>[])[0]).toMatchObject({ IndAtivado: true })
  })

  it('the catalogue files give lists of offers and of categories', async () => {
    const ofertas = (await desfechoDe(OfertasService.getOfertas)).args[0] as unknown[]
    const categorias = (await desfechoDe(CategoriasService.getCategorias)).args[0] as unknown[]
    // The number of offers asked for when the back office was created in beforeAll; the two must
    // be changed together.
    expect(ofertas).toHaveLength(40)
    expect(categorias.length).toBeGreaterThan(0)
  })
})
