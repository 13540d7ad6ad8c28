// The business activation screen: a beneficiary of a PME or business plan that is not activated
// records a telephone and an e-mail address for the active plan, then activates the account with
// a verification code; a successful activation opens home (no success popup, no reload).

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { BeneficiarioFactory } from '../../factories/beneficiario/BeneficiarioFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { ModalAtivacaoFactory } from '../../factories/ativacao/ModalAtivacaoFactory'
import type { ContextoGerarCodigo } from '../../factories/gerar_codigo/ModalGerarCodigoFactory'
import { sairParaLogin } from '../plano/sairParaLogin'

export interface FormAtivacaoEmpresarial {
  /** as the input mask shows it: "(11) 98765-4321" */
  Telefone: string
  Email: string
}

export interface EscopoAtivacaoEmpresarial extends ContextoGerarCodigo {
  ativacaoEmpresarial: FormAtivacaoEmpresarial
  telefoneValido: boolean
  emailValido: boolean
  validarTelefone(): boolean
  validarEmail(): boolean
  ativarConta(): void
  irParaLogin(): void
}

/** The area code and the number of a telephone typed as "(DD) NNNNN-NNNN". */
export function partesTelefone(telefone: string): { DDD: string; Numero: string } {
  return { DDD: telefone.substring(1, 3), Numero: telefone.substring(5) }
}

export function AtivacaoEmpresarialCtrl(scope: EscopoAtivacaoEmpresarial, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Ativação Empresarial')

  scope.ativacaoEmpresarial = { Telefone: '', Email: '' }
  scope.telefoneValido = true
  scope.emailValido = true

  scope.validarTelefone = () => {
    const t = scope.ativacaoEmpresarial.Telefone
    scope.telefoneValido = HelpersFactory.validaTelefone(t)
    return scope.telefoneValido
  }

  scope.validarEmail = () => {
    const e = scope.ativacaoEmpresarial.Email
    // the address as typed: blanks around it make it invalid
    scope.emailValido = HelpersFactory.validarEmail(e)
    return scope.emailValido
  }

  const popupSalvo = () => ModalAtivacaoFactory.showDadosSalvos({ dados: { scope }, sucesso: () => RedirectFactory.irParaHome() })

  scope.ativarConta = () => {
    // both checks run, so both messages can show at once
    const telefoneOk = scope.validarTelefone()
    const emailOk = scope.validarEmail()
    if (!telefoneOk || !emailOk) return
    const { DDD, Numero } = partesTelefone(scope.ativacaoEmpresarial.Telefone)
    LoadingFactory.show()
    BeneficiarioFactory.salvarEmailTelefone({
      dados: { Email: scope.ativacaoEmpresarial.Email, DDD, Numero },
      sucesso: () => {
        LoadingFactory.hide()
        popupSalvo()
      },
      ...falhasComAviso(),
    })
  }

  scope.irParaLogin = sairParaLogin
}
