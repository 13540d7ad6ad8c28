// Password recovery: the user-type check of the typed CPF, then a beneficiary chooses where the
// password goes, an associate's goes to the associate's e-mail at once, and a CPF of no client is
// offered the lead form. The sign-in screen passes the CPF typed there.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoginFactory, formatoCpfValido } from '../../factories/login/LoginFactory'
import { PopupsCadastro } from '../../factories/cadastro/popupsCadastro'
import {
  ModalRecuperarSenhaFactory,
  type EscopoRecuperarSenha,
} from '../../factories/esqueci_minha_senha/ModalRecuperarSenhaFactory'

export interface EscopoForgetpass extends EscopoRecuperarSenha {
  formLembrarSenha: { Cpf: string; CpfInvalido: boolean }
  validaCpf(): boolean
  /** "ENVIAR AGORA!" */
  enviar(): void
  /** "VOLTAR PARA O LOGIN": the stores are left as they are */
  voltarParaLogin(): void
}

export function ForgetpassCtrl(scope: EscopoForgetpass, tela: Tela): void {
  AnalitycsFactory.pageview('Esqueci Minha Senha')
  scope.formLembrarSenha = { Cpf: typeof tela.params.cpf === 'string' ? tela.params.cpf : '', CpfInvalido: false }
  const form = () => scope.formLembrarSenha

  scope.validaCpf = () => {
    form().CpfInvalido = !formatoCpfValido(form().Cpf)
    return !form().CpfInvalido
  }

  scope.enviar = () => {
    if (!scope.validaCpf()) return
    const cpf = String(form().Cpf).trim()
    LoadingFactory.show()
    LoginFactory.validarTipoUsuario({
      CPF: String(HelpersFactory.limpaCaracteresELetras(cpf) ?? ''),
      sucesso: (tipo: unknown) => {
        if (tipo === 0) {
          LoadingFactory.hide()
          AnalitycsFactory.pageview('Esqueci Minha Senha > Beneficiario')
          ModalRecuperarSenhaFactory.show({ scope, cpf })
        } else if (tipo === 1) {
          AnalitycsFactory.pageview('Esqueci Minha Senha > Associado')
          ModalRecuperarSenhaFactory.enviarAssociado(cpf)
        } else {
          LoadingFactory.hide()
          AnalitycsFactory.pageview('Esqueci Minha Senha > Usuário Inexistente')
          PopupsCadastro.naoCliente({ cpf: form().Cpf })
        }
      },
      ...falhasComAviso(),
    })
  }

  scope.voltarParaLogin = () => RedirectFactory.irParaLogin()
}
