// Sign-in family on the app-client API: sign-in, user-type check, password change and the two
// forms of the password reminder.

import { Config } from '../config/Config'
import {
  camposDe,
  digitos,
  exigeCampos,
  servico,
  todosOsCampos,
  type DefinicaoOperacao,
  type SaidaCodigo,
} from './requisicao'

/**
 * The codes that both sign-in replies (password and social) share, matched as numbers only:
 * 0 a beneficiary with plans, external user and linked accounts, 1 refused, 3 no such user,
 * 20 an associate.
 */
export const SAIDAS_RETORNO_LOGIN: Readonly<Record<number, SaidaCodigo>> = {
  0: {
    manipulador: 'sucessoBeneficiario',
    argumentos: (r) => [r.Planos, r.UsuarioExterno, r.ContasVinculadas],
  },
  1: { manipulador: 'erroOperacao' },
  3: { manipulador: 'usuarioInexistente' },
  20: { manipulador: 'sucessoAssociado', argumentos: (r) => [r.Associado] },
}

const operacoes = {
  /** POST "login". Codes are matched as numbers only: a "0" sent as text runs nothing. */
  realizarLogin: {
    nome: 'LoginService.realizarLogin',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'login',
    campos: ({ dados }) => {
      // true (or its text) only for the registration's first sign-in, which sets the password
      // and sends the typed birth date; every other sign-in sends false and an empty date
      const primeiroLogin = dados.IsPrimeiroLogin === true || dados.IsPrimeiroLogin === 'true'
      return [
        ['IsPrimeiroLogin', primeiroLogin],
        ['DtNascimento', primeiroLogin ? (dados.DtNascimento ?? '') : ''],
        ['Cpf', digitos(dados.Cpf)],
        ['Senha', dados.Senha],
        ['IdEntidade', Config.IdEntidade],
        ['IdPerfilAssociado', Config.IdPerfilUsuario],
        ['IdOneSignal', dados.IdOneSignal ?? ''],
      ]
    },
    json: true,
    despacho: {
      tipo: 'escolha',
      somenteNumero: true,
      codigos: {
        ...SAIDAS_RETORNO_LOGIN,
        2: { manipulador: 'senhaJaCadastrada' },
        4: { manipulador: 'senhaInvalida' },
      },
    },
    valida: exigeCampos('Cpf', 'Senha'),
  },

  /** GET "login/verifica_tipo_usuario?cpf=" + the call record's CPF. */
  validarTipoUsuario: {
    nome: 'LoginService.validarTipoUsuario',
    familia: 'appCliente',
    metodo: 'GET',
    caminho: () => 'login/verifica_tipo_usuario',
    consulta: (c) => [['cpf', c.CPF]],
    json: true,
    despacho: { tipo: 'tipoUsuario' },
  },

  /** POST "login/alterar_senha" with Cpf, SenhaAtual, NovaSenha. */
  alterarSenha: {
    nome: 'LoginService.alterarSenha',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'login/alterar_senha',
    campos: ({ dados }) => camposDe(dados, ['Cpf', 'SenhaAtual', 'NovaSenha']),
    json: true,
    despacho: { tipo: 'par' },
  },

  /** POST "login/esqueci_minha_senha" with the fields as the caller built them
   *  (Cpf, Email or SMS, MetodoEnvio). */
  relembrarSenha: {
    nome: 'LoginService.relembrarSenha',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'login/esqueci_minha_senha',
    campos: ({ dados }) => todosOsCampos(dados),
    json: true,
    despacho: { tipo: 'par' },
  },

  /** The associate's reminder: POST "login/esqueci_minha_senha/" + the CPF's digits, no body. */
  esqueciMinhaSenha: {
    nome: 'LoginService.esqueciMinhaSenha',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: (c) => 'login/esqueci_minha_senha/' + digitos(c.CPF),
    json: true,
    despacho: { tipo: 'par' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const LoginService = servico(operacoes)
