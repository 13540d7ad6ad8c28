// @vitest-environment node
// How each operation's request goes on the wire: method, address (path and query exactly as
// sent), form fields in order, the web service's argument record, and the headers. One row per
// operation of every service, checked against a real HTTP server on loopback.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../../../src/config/Config'
import type { ChamadaServico } from '../../../src/services/requisicao'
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
import { iniciarServidorRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara, desfechoDe } from './registro'

/**
 * Operations are started with one record and return nothing; what they did is read from the
 * request that reached the server.
 */
type Op = (c: ChamadaServico) => void

/**
 * One operation call and the request it must produce. A row describes its payload either with
 * `form` or with `ws`: when `ws` is present the test takes the web-service branch and never looks
 * at `form`.
 */
interface Linha {
  /** "Service.operation" as the services table names it */
  nome: string
  /**
   * Stored apart from its service object and called that way, so an operation cannot depend on
   * `this` being its service.
   */
  op: Op
  /**
   * Partial because rows give just the arguments; the handlers needed to notice the outcome are
   * not part of the table. The arguments sit under `dados` for many operations, but some take them
   * at the top level, such as `CPF` for validarTipoUsuario or `id` for the favourites lists.
   */
  chamada: Partial<ChamadaServico>
  metodo: 'GET' | 'POST' | 'DELETE'
  /** the request target exactly as sent: path and query, percent-encoding included */
  alvo: string
  /** form fields in order; null: no body at all */
  form?: Array<[string, string]> | null
  /** the web service's `objParametros`, parsed, with its keys in order */
  ws?: Record<string, unknown>
}

/**
 * The prefixes of the three service families are written out here and not read from Config, so a
 * change in how an address is put together makes the rows fail instead of moving the expectation
 * along with it. The two catalogue rows spell out their full path.
 */
const AC = '/api/appcliente/'
const API = '/api/kavri/'
const WS = '/services/services.asmx/'

// Values that would change a path or a query if they went in unencoded.
const HOSTIL = 'a/b?c=d&e#f %ç'
/**
 * Gives a%2Fb%3Fc%3Dd%26e%23f%20%25%C3%A7, which stays one path segment. Sent raw, the slash would
 * start a new segment, the question mark would open the query, and everything from the # on would
 * be dropped as a fragment.
 */
const HOSTIL_ENC = encodeURIComponent(HOSTIL)

/**
 * Mixes texts, numbers and booleans. Both Set rows pass it on already serialised, so it must
 * arrive as the same text, key order included: as the form field Valor in one, and as a string
 * nested inside the JSON of the arguments in the other.
 */
const preferencias = { categorias: '3', ordenacao: 1, raioDeAlcance: 20, estados: 'SP', ofertasProximas: true, comunicadosParceiros: false }

/**
 * A function and not a constant, because Config.NomeApp is changed further down in this module.
 * Rows built at this point would expect the old name in the version check's path while the request
 * carried the new one. It is called twice, for the request rows and for the coverage check, and
 * gives fresh records each time.
 */
function linhas(): Linha[] {
  // Form fields are compared as text, so the number is converted once here for the rows that
  // expect IdEntidade.
  const id = String(Config.IdEntidade)
  // Several rows pin down how values are cleaned. A CPF loses its punctuation in sign-in, so
  // 529.982.247-25 goes as 52998224725, while UsuarioLeadService.Salvar sends it as typed. A
  // beneficiary code used in a path keeps just its digits, leading zeros included: 0012.345/6-7
  // becomes 001234567, and ../99 1 becomes 991, so it cannot climb out of its segment. Other rows
  // give the arguments in a shuffled order: alterarSenha receives NovaSenha first and must still
  // send Cpf, SenhaAtual, NovaSenha.
  return [
    // ---- app-client API: LoginService
    {
      nome: 'LoginService.realizarLogin',
      op: LoginService.realizarLogin,
      chamada: { dados: { IsPrimeiroLogin: false, Cpf: '529.982.247-25', Senha: 'quilara 1&=ç', DtNascimento: '01/02/1990' } },
      metodo: 'POST',
      alvo: AC + 'login',
      form: [
        ['IsPrimeiroLogin', 'false'],
        ['DtNascimento', ''],
        ['Cpf', '52998224725'],
        ['Senha', 'quilara 1&=ç'],
        ['IdEntidade', id],
        ['IdPerfilAssociado', String(Config.IdPerfilUsuario)],
        ['IdOneSignal', ''],
      ],
    },
    {
      nome: 'LoginService.realizarLogin (first sign-in of the registration)',
      op: LoginService.realizarLogin,
      chamada: { dados: { IsPrimeiroLogin: true, DtNascimento: '01/02/1990', Cpf: '52998224725', Senha: 's', IdOneSignal: 'u-1' } },
      metodo: 'POST',
      alvo: AC + 'login',
      form: [
        ['IsPrimeiroLogin', 'true'],
        ['DtNascimento', '01/02/1990'],
        ['Cpf', '52998224725'],
        ['Senha', 's'],
        ['IdEntidade', id],
        ['IdPerfilAssociado', String(Config.IdPerfilUsuario)],
        ['IdOneSignal', 'u-1'],
      ],
    },
    {
      nome: 'LoginService.validarTipoUsuario',
      op: LoginService.validarTipoUsuario,
      chamada: { CPF: '52998224725' },
      metodo: 'GET',
      alvo: AC + 'login/verifica_tipo_usuario?cpf=52998224725',
      form: null,
    },
    {
      nome: 'LoginService.validarTipoUsuario (value encoded in the query)',
      op: LoginService.validarTipoUsuario,
      chamada: { CPF: '1&x=2' },
      metodo: 'GET',
      alvo: AC + 'login/verifica_tipo_usuario?cpf=1%26x%3D2',
      form: null,
    },
    {
      nome: 'LoginService.alterarSenha',
      op: LoginService.alterarSenha,
      chamada: { dados: { NovaSenha: 'nova', Cpf: '52998224725', SenhaAtual: 'atual' } },
      metodo: 'POST',
      alvo: AC + 'login/alterar_senha',
      form: [
        ['Cpf', '52998224725'],
        ['SenhaAtual', 'atual'],
        ['NovaSenha', 'nova'],
      ],
    },
    {
      nome: 'LoginService.relembrarSenha',
      op: LoginService.relembrarSenha,
      chamada: { dados: { Cpf: '52998224725', SMS: '21-987654321', MetodoEnvio: '0' } },
      metodo: 'POST',
      alvo: AC + 'login/esqueci_minha_senha',
      form: [
        ['Cpf', '52998224725'],
        ['SMS', '21-987654321'],
        ['MetodoEnvio', '0'],
      ],
    },
    {
      nome: 'LoginService.esqueciMinhaSenha',
      op: LoginService.esqueciMinhaSenha,
      chamada: { CPF: '862.390.174-69' },
      metodo: 'POST',
      alvo: AC + 'login/esqueci_minha_senha/86239017469',
      form: null,
    },
    // ---- BeneficiarioService
    {
      nome: 'BeneficiarioService.getEmailsTelefones',
      op: BeneficiarioService.getEmailsTelefones,
      chamada: { dados: { cpf: '529.982.247-25' } },
      metodo: 'GET',
      alvo: AC + 'beneficiario/52998224725/email_e_telefones',
      form: null,
    },
    {
      nome: 'BeneficiarioService.getInformacaoBeneficiario',
      op: BeneficiarioService.getInformacaoBeneficiario,
      chamada: { dados: { codBeneficiario: '0012.345/6-7' } },
      metodo: 'GET',
      alvo: AC + 'beneficiario/001234567/info',
      form: null,
    },
    {
      nome: 'BeneficiarioService.getBoletos',
      op: BeneficiarioService.getBoletos,
      chamada: { dados: { codBeneficiario: '../99 1' } },
      metodo: 'GET',
      alvo: AC + 'beneficiario/991/boletos',
      form: null,
    },
    {
      nome: 'BeneficiarioService.getTrackingKit',
      op: BeneficiarioService.getTrackingKit,
      chamada: { dados: { codBeneficiario: 123456 } },
      metodo: 'GET',
      alvo: AC + 'beneficiario/123456/kit',
      form: null,
    },
    {
      nome: 'BeneficiarioService.salvarEmailTelefone',
      op: BeneficiarioService.salvarEmailTelefone,
      chamada: { dados: { Numero: '987654321', CodBeneficiario: '0012', Email: 'a+b@x.com', DDD: '21' } },
      metodo: 'POST',
      alvo: AC + 'beneficiario/empresarial/email_telefone',
      form: [
        ['CodBeneficiario', '0012'],
        ['Email', 'a+b@x.com'],
        ['DDD', '21'],
        ['Numero', '987654321'],
      ],
    },
    // ---- AtivacaoService
    {
      nome: 'AtivacaoService.ativarUsuario',
      op: AtivacaoService.ativarUsuario,
      chamada: { dados: { Codigo: 'AbC123', Cpf: '52998224725', CategoriaPlano: 0 } },
      metodo: 'POST',
      alvo: AC + 'ativacao',
      form: [
        ['Cpf', '52998224725'],
        ['CategoriaPlano', '0'],
        ['Codigo', 'AbC123'],
      ],
    },
    // ---- BoletoService: exactly the fields of `dados`, in the caller's order
    {
      nome: 'BoletoService.reprocessar',
      op: BoletoService.reprocessar,
      chamada: { dados: { CodBoleto: 77, DataVencimento: '05-03-2026' } },
      metodo: 'POST',
      alvo: AC + 'boleto/reprocessar',
      form: [
        ['CodBoleto', '77'],
        ['DataVencimento', '05-03-2026'],
      ],
    },
    {
      nome: 'BoletoService.enviarLinkSMS',
      op: BoletoService.enviarLinkSMS,
      chamada: { dados: { CodBoleto: '77', DDD: '21', Numero: '987654321' } },
      metodo: 'POST',
      alvo: AC + 'boleto/sms',
      form: [
        ['CodBoleto', '77'],
        ['DDD', '21'],
        ['Numero', '987654321'],
      ],
    },
    {
      nome: 'BoletoService.enviarLinkEmail',
      op: BoletoService.enviarLinkEmail,
      chamada: { dados: { CodBoleto: '77', Email: 'joão@exemplo.com.br' } },
      metodo: 'POST',
      alvo: AC + 'boleto/email',
      form: [
        ['CodBoleto', '77'],
        ['Email', 'joão@exemplo.com.br'],
      ],
    },
    {
      nome: 'BoletoService.realizarPagamento',
      op: BoletoService.realizarPagamento,
      chamada: {
        dados: { CodBoleto: '77', NomeCartao: 'MARIA S', NumCartao: '4111111111111111', CVV: '123', DtVencimento: '12/2030', CPF: '52998224725' },
      },
      metodo: 'POST',
      alvo: AC + 'boleto/pagamento',
      form: [
        ['CodBoleto', '77'],
        ['NomeCartao', 'MARIA S'],
        ['NumCartao', '4111111111111111'],
        ['CVV', '123'],
        ['DtVencimento', '12/2030'],
        ['CPF', '52998224725'],
      ],
    },
    // ---- CodigoService: the destination in the query and in the body
    {
      nome: 'CodigoService.sendSMS',
      op: CodigoService.sendSMS,
      chamada: { dados: { ddd: '21', numero: '987654321' } },
      metodo: 'POST',
      alvo: AC + 'codigo/sms?ddd=21&numero=987654321',
      form: [
        ['ddd', '21'],
        ['numero', '987654321'],
        ['MetodoEnvio', 'sms'],
      ],
    },
    {
      nome: 'CodigoService.sendEmail',
      op: CodigoService.sendEmail,
      chamada: { dados: { email: 'a+b&c@x.com' } },
      metodo: 'POST',
      alvo: AC + 'codigo/email?email=a%2Bb%26c%40x.com',
      form: [
        ['email', 'a+b&c@x.com'],
        ['MetodoEnvio', 'email'],
      ],
    },
    // ---- ConvidarAmigoService
    {
      nome: 'ConvidarAmigoService.IndicarAmigo',
      op: ConvidarAmigoService.IndicarAmigo,
      chamada: { dados: { Id: 9, NomeAmigo: 'Ana', EmailAmigo: 'ana@x.com', NomeUsuario: 'Bia', EmailUsuario: 'bia@x.com' } },
      metodo: 'POST',
      alvo: AC + 'convidar_amigo',
      form: [
        ['IdUsuarioExterno', '9'],
        ['NomeAmigo', 'Ana'],
        ['EmailAmigo', 'ana@x.com'],
        ['NomeUsuario', 'Bia'],
        ['EmailUsuario', 'bia@x.com'],
      ],
    },
    {
      nome: 'ConvidarAmigoService.Beneficiario.IndicarAmigo',
      op: ConvidarAmigoService.Beneficiario.IndicarAmigo,
      chamada: { dados: { Id: 9, NomeAmigo: 'Ana', EmailAmigo: 'ana@x.com', NomeUsuario: null } },
      metodo: 'POST',
      alvo: AC + 'convidar_amigo',
      form: [
        ['IdUsuarioExterno', '9'],
        ['NomeAmigo', 'Ana'],
        ['EmailAmigo', 'ana@x.com'],
        ['NomeUsuario', ''],
        ['EmailUsuario', ''],
      ],
    },
    // ---- SocialLoginService
    {
      nome: 'SocialLoginService.RealizarLogin',
      op: SocialLoginService.RealizarLogin,
      chamada: { dados: { IdUsuario: 'u1', TipoToken: 1, Token: 'tok en' } },
      metodo: 'POST',
      alvo: AC + 'social_login',
      form: [
        ['TipoToken', '1'],
        ['Token', 'tok en'],
        ['IdUsuario', 'u1'],
      ],
    },
    {
      nome: 'SocialLoginService.Salvar',
      op: SocialLoginService.Salvar,
      chamada: { dados: { Token: 't', Id: 'u1', Cpf: '529.982.247-25', TipoToken: 2 } },
      metodo: 'POST',
      alvo: AC + 'social_login/token',
      form: [
        ['Token', 't'],
        ['Id', 'u1'],
        ['Cpf', '52998224725'],
        ['TipoToken', '2'],
      ],
    },
    {
      nome: 'SocialLoginService.RemoverToken',
      op: SocialLoginService.RemoverToken,
      chamada: { dados: { Cpf: '529.982.247-25', TipoToken: HOSTIL } },
      metodo: 'DELETE',
      alvo: AC + 'social_login/cpf/52998224725/tipoToken/' + HOSTIL_ENC,
      form: null,
    },
    // ---- back-office REST API
    {
      nome: 'VerificaVersaoService.verificar',
      op: VerificaVersaoService.verificar,
      chamada: {},
      metodo: 'GET',
      alvo: API + 'app/' + encodeURIComponent(Config.NomeApp) + '/versao/' + encodeURIComponent(Config.VersaoAPP) + '/',
      form: null,
    },
    {
      nome: 'UsuarioLeadService.Salvar',
      op: UsuarioLeadService.Salvar,
      chamada: { dados: { Nome: ' Zé ', Email: 'ze@x.com', Cpf: '453.178.287-91', Telefone: '(21) 98765-4321', DataNascimento: '' } },
      metodo: 'POST',
      alvo: API + 'usuario_lead/',
      form: [
        ['IdOrigemLead', String(Config.IdOrigemLead)],
        ['Nome', ' Zé '],
        ['Email', 'ze@x.com'],
        ['Cpf', '453.178.287-91'],
        ['Telefone', '(21) 98765-4321'],
        ['DataNascimento', ''],
      ],
    },
    {
      nome: 'BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro',
      op: BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro,
      chamada: { dados: { Id: HOSTIL, IdBeneficio: 12, IdParceiro: '3 4' } },
      metodo: 'GET',
      alvo: API + 'usuario_externo/' + HOSTIL_ENC + '/beneficio/12/parceiro/3%204/votacao',
      form: null,
    },
    {
      nome: 'BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro',
      op: BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro,
      chamada: { dados: { AvaliacaoParceiro: 4, Id: 9, IdBeneficio: 12, AvaliacaoBeneficio: 5, IdParceiro: 3 } },
      metodo: 'POST',
      alvo: API + 'usuario_externo/votar',
      form: [
        ['IdUsuarioExterno', '9'],
        ['IdBeneficio', '12'],
        ['AvaliacaoBeneficio', '5'],
        ['IdParceiro', '3'],
        ['AvaliacaoParceiro', '4'],
      ],
    },
    {
      nome: 'BeneficioService.UsuarioExterno.IndicarBeneficio',
      op: BeneficioService.UsuarioExterno.IndicarBeneficio,
      chamada: {
        dados: {
          Id: 9,
          param: { Email: 'p@x.com', Nome: 'Padaria', Estado: 'RJ', Categoria: 'Alimentação', Site: 'www.p.com', Telefone: '', PessoaContato: 'Rui', Mensagem: 'a&b=c' },
        },
      },
      metodo: 'POST',
      alvo: API + 'usuario_externo/indicar_beneficio',
      form: [
        ['IdEntidade', id],
        ['IdUsuarioExterno', '9'],
        ['Nome', 'Padaria'],
        ['Estado', 'RJ'],
        ['Categoria', 'Alimentação'],
        ['Site', 'www.p.com'],
        ['Telefone', ''],
        ['PessoaContato', 'Rui'],
        ['Mensagem', 'a&b=c'],
        ['Email', 'p@x.com'],
      ],
    },
    {
      nome: 'FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno',
      op: FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno,
      chamada: { id: HOSTIL },
      metodo: 'GET',
      alvo: API + 'usuario_externo/' + HOSTIL_ENC + '/favoritos',
      form: null,
    },
    {
      nome: 'FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno',
      op: FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno,
      chamada: { dados: { id: 9, idBeneficio: 12, idEndereco: 30 } },
      metodo: 'POST',
      alvo: API + 'usuario_externo/favorito',
      form: [
        ['IdUsuarioExterno', '9'],
        ['idBeneficio', '12'],
        ['idEndereco', '30'],
      ],
    },
    {
      nome: 'FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno (no address)',
      op: FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno,
      chamada: { dados: { id: 9, idBeneficio: 12, idEndereco: null } },
      metodo: 'POST',
      alvo: API + 'usuario_externo/favorito',
      form: [
        ['IdUsuarioExterno', '9'],
        ['idBeneficio', '12'],
      ],
    },
    {
      nome: 'PreferenciasService.UsuarioExterno.Get',
      op: PreferenciasService.UsuarioExterno.Get,
      chamada: { dados: { Id: HOSTIL } },
      metodo: 'GET',
      alvo: API + 'usuario_externo/' + HOSTIL_ENC + '/preferencias',
      form: null,
    },
    {
      nome: 'PreferenciasService.UsuarioExterno.Set',
      op: PreferenciasService.UsuarioExterno.Set,
      chamada: { dados: { Id: 9, Preferencias: JSON.stringify(preferencias) } },
      metodo: 'POST',
      alvo: API + 'usuario_externo/preferencias',
      form: [
        ['IdUsuarioExterno', '9'],
        ['Valor', JSON.stringify(preferencias)],
      ],
    },
    // ---- back-office web service: GET, objParametros = the JSON text of the arguments
    {
      nome: 'BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro',
      op: BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro,
      chamada: { dados: { IdParceiro: 3, Id: '77', IdBeneficio: 12 } },
      metodo: 'GET',
      alvo: WS + 'AppGetVotacaoParceiroBeneficio',
      ws: { idAssociado: '77', idBeneficio: 12, idParceiro: 3 },
    },
    {
      nome: 'BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro',
      op: BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro,
      chamada: { dados: { Id: '77', IdBeneficio: 12, AvaliacaoBeneficio: 5, IdParceiro: 3, AvaliacaoParceiro: 4 } },
      metodo: 'GET',
      alvo: WS + 'AppSalvarVotacaoParceiroBeneficio',
      ws: { idAssociado: '77', idBeneficio: 12, avaliacaoBeneficio: 5, idParceiro: 3, avaliacaoParceiro: 4 },
    },
    {
      nome: 'BeneficioService.AssociadoKavri.IndicarBeneficio',
      op: BeneficioService.AssociadoKavri.IndicarBeneficio,
      chamada: { dados: { Id: '77', Nome: 'Bar "do Zé"', Estado: 'SP', Categoria: 'Lazer', Site: '', PessoaContato: '', Mensagem: 'linha 1\nlinha 2', Email: 'z@x.com' } },
      metodo: 'GET',
      alvo: WS + 'AppIndicarBeneficio',
      // an argument left unset still goes, as null (Telefone here)
      ws: { idAssociado: '77', Nome: 'Bar "do Zé"', Estado: 'SP', Categoria: 'Lazer', Site: '', Telefone: null, PessoaContato: '', Mensagem: 'linha 1\nlinha 2', Email: 'z@x.com' },
    },
    {
      nome: 'FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado',
      op: FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado,
      chamada: { id: '77' },
      metodo: 'GET',
      alvo: WS + 'AppListarFavoritosAssociadoBeneficio',
      ws: { idAssociado: '77' },
    },
    {
      nome: 'FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado',
      op: FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado,
      chamada: { dados: { id: '77', idBeneficio: 12, idEndereco: 30 } },
      metodo: 'GET',
      alvo: WS + 'AppAtualizarFavoritosAssociadoBeneficio',
      ws: { idAssociado: '77', idBeneficio: 12, idEndereco: 30 },
    },
    {
      nome: 'FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado (no address)',
      op: FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado,
      chamada: { dados: { id: '77', idBeneficio: 12 } },
      metodo: 'GET',
      alvo: WS + 'AppAtualizarFavoritosAssociadoBeneficio',
      ws: { idAssociado: '77', idBeneficio: 12 },
    },
    {
      nome: 'PreferenciasService.AssociadoKavri.Get',
      op: PreferenciasService.AssociadoKavri.Get,
      chamada: { dados: { Id: '77' } },
      metodo: 'GET',
      alvo: WS + 'AppGetPreferencia',
      ws: { idAssociado: '77' },
    },
    {
      nome: 'PreferenciasService.AssociadoKavri.Set',
      op: PreferenciasService.AssociadoKavri.Set,
      chamada: { dados: { Id: '77', Preferencias: JSON.stringify(preferencias) } },
      metodo: 'GET',
      alvo: WS + 'AppSalvarPreferencia',
      // the preferences travel as a text value inside the JSON of the arguments
      ws: { idAssociado: '77', preferenciasJSON: JSON.stringify(preferencias) },
    },
    // ---- catalogue files
    {
      nome: 'OfertasService.getOfertas',
      op: OfertasService.getOfertas,
      chamada: {},
      metodo: 'GET',
      alvo: '/Resources/uploads/ofertas/5_ofertas.json',
      form: null,
    },
    {
      nome: 'CategoriasService.getCategorias',
      op: CategoriasService.getCategorias,
      chamada: {},
      metodo: 'GET',
      alvo: '/Resources/uploads/ofertas/5_categorias.json',
      form: null,
    },
  ]
}

/**
 * Shared by the whole file; beforeEach empties its record of requests, which is what lets a test
 * demand exactly one.
 */
let srv: ServidorRoteiro
/**
 * Must be read before the assignment below overwrites it. Config is a shared mutable object, so
 * afterAll needs this value to put the real name back.
 */
const nomeApp = Config.NomeApp
// a name that must be encoded in the version check's path (set before the rows are built)
Config.NomeApp = 'Quilara Clientes/β'

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  // Once is enough in this file, since no test here moves the addresses afterwards.
  apontarPara(srv)
})
afterAll(async () => {
  // Done before the server is closed, so the name comes back even if closing fails.
  Config.NomeApp = nomeApp
  await srv.fechar()
})
beforeEach(() => {
  srv.limpar()
  // An empty record suits every row because these tests look at the request and ignore which
  // handler the reply leads to.
  srv.responder({ corpo: {} })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('request building, one row per operation', () => {
  // The rows are built while the tests are being collected, before beforeAll has started the
  // server, so they hold paths without host or port. The changed NomeApp must already be in place
  // by then: its slash and β are expected as Quilara%20Clientes%2F%CE%B2 in the version check. `as
  // const` makes each entry a pair, which gives `l` its type.
  it.each(linhas().map((l) => [l.nome, l] as const))('%s', async (_nome, l) => {
    // The outcome itself is dropped. Waiting for it guarantees that the request has arrived and
    // been answered before the record is read.
    await desfechoDe(l.op, l.chamada)
    // Exactly one request per call: a retry or an extra lookup would fail here, before any detail
    // is compared.
    expect(srv.pedidos).toHaveLength(1)
    const p = srv.pedidos[0]
    // The method is not always what a name suggests: the web service's saving operations go as
    // GET, and esqueciMinhaSenha is a POST without a body.
    expect(p.metodo).toBe(l.metodo)
    // no request carries credentials of any kind
    expect(p.cabecalhos.cookie).toBeUndefined()
    // Node lower-cases the names of incoming headers, so the keys are written in lower case here
    // and below.
    expect(p.cabecalhos.authorization).toBeUndefined()

    // For a web-service row `alvo` is the path alone, as the query is checked piece by piece
    // below. For the other rows it is the full target, query included.
    if (l.ws) {
      expect(p.caminho).toBe(l.alvo)
      // Spreading the keys also reveals a repeated or additional parameter, which reading
      // objParametros alone would not.
      expect([...p.consulta.keys()]).toEqual(['objParametros'])
      const texto = p.consulta.get('objParametros')!
      // Compares the values with their types: idBeneficio must be the number 12 and not the text
      // "12", and Telefone must be present as null.
      expect(JSON.parse(texto)).toEqual(l.ws)
      // toEqual ignores key order, so the order is compared on its own.
      // GetAvaliacaoBeneficioParceiro is called with IdParceiro first, yet must send idAssociado,
      // idBeneficio, idParceiro.
      expect(Object.keys(JSON.parse(texto))).toEqual(Object.keys(l.ws))
      // the raw query is the percent-encoded JSON text
      expect(p.url).toBe(l.alvo + '?objParametros=' + encodeURIComponent(texto))
      // The header is expected although a GET has no body: .asmx script methods answer in JSON
      // when the request declares this content type, and in XML otherwise.
      expect(p.cabecalhos['content-type']).toBe('application/json; charset=utf-8')
      expect(p.corpo).toBe('')
      // The form checks below do not apply to a web-service row, whose `form` is unset, and its
      // `alvo` lacks the query they would compare.
      return
    }

    expect(p.url).toBe(l.alvo)
    if (l.form === null || l.form === undefined) {
      expect(p.corpo).toBe('')
      // A POST without a body announces length 0, while a GET usually has no such header; the
      // default lets both pass.
      expect(p.cabecalhos['content-length'] ?? '0').toBe('0')
    } else {
      // Spacing and letter case are left open, but the charset must be named.
      expect(p.cabecalhos['content-type']).toMatch(/^application\/x-www-form-urlencoded;\s*charset=utf-8$/i)
      // Compared as a list of pairs and not as an object, so field order and repeated fields count
      // too. Parsing undoes the encoding: the password "quilara 1&=ç" comes back whole only if its
      // & and = were escaped; otherwise it would split into two fields.
      expect([...new URLSearchParams(p.corpo).entries()]).toEqual(l.form)
    }
  })

  it('covers every operation of every service', () => {
    // Maintained by hand: a new service is checked for missing rows once it is added here, whereas
    // a new operation in a listed service is found without further work.
    const servicos: Record<string, unknown> = {
      AtivacaoService,
      BeneficiarioService,
      BeneficioService,
      BoletoService,
      CategoriasService,
      CodigoService,
      ConvidarAmigoService,
      FavoritosService,
      LoginService,
      OfertasService,
      PreferenciasService,
      SocialLoginService,
      UsuarioLeadService,
      VerificaVersaoService,
    }
    const nomes: string[] = []
    // Walks a service and its nested groups, building dotted names such as
    // BeneficioService.UsuarioExterno.IndicarBeneficio, the same form the rows use in `nome`.
    const percorrer = (prefixo: string, v: unknown) => {
      // Object.entries lists an object's own enumerable properties. Operations therefore have to
      // be plain properties of the service; methods on a class prototype would not be seen and
      // would escape this check.
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        // Any function found counts as an operation, so a helper exposed on a service object would
        // need a row as well.
        if (typeof x === 'function') nomes.push(prefixo + '.' + k)
        else if (x && typeof x === 'object') percorrer(prefixo + '.' + k, x)
      }
    }
    for (const [nome, s] of Object.entries(servicos)) percorrer(nome, s)
    // The text before the first space is the operation's name, so "LoginService.realizarLogin
    // (first sign-in of the registration)" counts for LoginService.realizarLogin. A variant's note
    // must therefore be set off by a space.
    const cobertos = new Set(linhas().map((l) => l.nome.split(' ')[0]))
    // Comparing the list of uncovered names with an empty one makes a failure print which
    // operations lack a row. The check runs one way: it does not notice a row title that matches
    // no operation.
    expect(nomes.filter((n) => !cobertos.has(n))).toEqual([])
  })

  it('sends texts as they are, numbers in decimal, booleans as true/false, absent and null empty, records as JSON', async () => {
    // reprocessar passes on the fields of `dados` as they come, which makes it a handy carrier for
    // arbitrary names and values.
    await desfechoDe(BoletoService.reprocessar, {
      dados: { a: 'x y+z', b: 1.5, c: -0, d: true, e: false, f: null, g: undefined, h: { k: [1, 'ç'] } },
    })
    const corpo = srv.ultimo()!.corpo
    // Null and undefined are sent as empty fields and not left out; dropping idEndereco when there
    // is no address is a choice of the favourites operation, not of the form encoding. Negative
    // zero loses its sign, as String(-0) is "0".
    expect([...new URLSearchParams(corpo).entries()]).toEqual([
      ['a', 'x y+z'],
      ['b', '1.5'],
      ['c', '0'],
      ['d', 'true'],
      ['e', 'false'],
      ['f', ''],
      ['g', ''],
      ['h', '{"k":[1,"ç"]}'],
    ])
    // UTF-8 percent-encoding on the wire
    expect(corpo).toContain('h=%7B%22k%22%3A%5B1%2C%22%C3%A7%22%5D%7D')
  })

  // Columns are title, value given, value sent and birth date sent. The text "true" counts as
  // true, and an absent flag is sent as false instead of as an empty field.
  it.each([
    ['true', true, 'true', '01/02/1990'],
    ['the text "true"', 'true', 'true', '01/02/1990'],
    ['false', false, 'false', ''],
    ['absent', undefined, 'false', ''],
  ])('IsPrimeiroLogin %s: the birth date goes only with a first sign-in', async (_c, primeiro, enviado, data) => {
    await desfechoDe(LoginService.realizarLogin, { dados: { IsPrimeiroLogin: primeiro, DtNascimento: '01/02/1990', Cpf: '1', Senha: 's' } })
    // get() returns null for a field that is missing, so expecting '' proves that DtNascimento is
    // still sent, just without a value, when it is not a first sign-in.
    const form = new URLSearchParams(srv.ultimo()!.corpo)
    expect([form.get('IsPrimeiroLogin'), form.get('DtNascimento')]).toEqual([enviado, data])
  })

  it('sends an empty IdOneSignal while the push service has reported no user id', async () => {
    // The key is there with the value undefined. It must neither vanish from the form nor be sent
    // as the word "undefined".
    await desfechoDe(LoginService.realizarLogin, { dados: { IsPrimeiroLogin: false, Cpf: '52998224725', Senha: 'x', IdOneSignal: undefined } })
    expect(new URLSearchParams(srv.ultimo()!.corpo).get('IdOneSignal')).toBe('')
  })
})
