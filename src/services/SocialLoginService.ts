// Social sign-in and account linking on the app-client API.

import { SAIDAS_RETORNO_LOGIN } from './LoginService'
import { digitos, seg, servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "social_login" with TipoToken, Token, IdUsuario; codes matched as numbers only. */
  RealizarLogin: {
    nome: 'SocialLoginService.RealizarLogin',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'social_login',
    campos: ({ dados }) => [
      ['TipoToken', dados?.TipoToken],
      ['Token', dados?.Token],
      ['IdUsuario', dados?.IdUsuario],
    ],
    json: false,
    despacho: {
      tipo: 'escolha',
      somenteNumero: true,
      codigos: SAIDAS_RETORNO_LOGIN,
    },
  },

  /** POST "social_login/token" with Token, Id, Cpf (digits), TipoToken: links the account. */
  Salvar: {
    nome: 'SocialLoginService.Salvar',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'social_login/token',
    campos: ({ dados }) => [
      ['Token', dados?.Token],
      ['Id', dados?.Id],
      ['Cpf', digitos(dados?.Cpf)],
      ['TipoToken', dados?.TipoToken],
    ],
    json: false,
    despacho: { tipo: 'par' },
  },

  /** DELETE "social_login/cpf/" + CPF digits + "/tipoToken/" + token type: unlinks it. */
  RemoverToken: {
    nome: 'SocialLoginService.RemoverToken',
    familia: 'appCliente',
    metodo: 'DELETE',
    caminho: ({ dados }) => 'social_login/cpf/' + digitos(dados?.Cpf) + '/tipoToken/' + seg(dados?.TipoToken),
    json: false,
    despacho: { tipo: 'par' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const SocialLoginService = servico(operacoes)
