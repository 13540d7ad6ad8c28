// The e-mail popup of the slip screen: choose one of the e-mails registered for the signed-in
// CPF, or type another one for this send only (it is not saved as a contact).

import { HelpersFactory } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { BeneficiarioFactory } from '../beneficiario/BeneficiarioFactory'
import type { Email, EmailsTelefones } from '../../services/registros'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { falhasComAviso } from '../erros/falhas'

export interface ModalEmail {
  emailSelecionado: string
  emailParaCriar: string
  dadosInvalidos: boolean
}

export interface ContextoEmail {
  listaEmails?: Email[]
  /** true: typing mode; false: choice mode */
  criarEmail?: boolean
  podeCriarEmail?: boolean
  modalEmail?: ModalEmail
  /** switches between choice and typing mode, keeping both values */
  alternarModoEmail?: () => void
  /** the check run on each change of the drop-down or of the input */
  validarEmailModal?: () => boolean
}

type ComEmail = (email: string) => void

export interface ArgsEmailModal {
  dados: { scope: ContextoEmail; title: string }
  onInit?: () => void
  criouEmail?: ComEmail
  selecionouEmail?: ComEmail
}

function funcao<T>(v: T | undefined): T | null {
  return typeof v === 'function' ? v : null
}

/** Whether the popup shows the drop-down of registered e-mails. */
export function modoEscolha(scope: ContextoEmail): boolean {
  return !scope.criarEmail && (scope.listaEmails?.length ?? 0) > 0
}

function testar(scope: ContextoEmail): boolean {
  const m = scope.modalEmail
  if (!m) return false
  const valido = modoEscolha(scope)
    ? m.emailSelecionado !== ''
    : HelpersFactory.validarEmail(m.emailParaCriar.trim())
  m.dadosInvalidos = !valido
  return valido
}

function abrir(args: ArgsEmailModal): void {
  const scope = args.dados.scope
  const criouEmail = funcao(args.criouEmail)
  const selecionouEmail = funcao(args.selecionouEmail)
  scope.alternarModoEmail = () => {
    scope.criarEmail = !scope.criarEmail
    if (scope.modalEmail) scope.modalEmail.dadosInvalidos = false
  }
  scope.validarEmailModal = () => testar(scope)

  abrirPopup({
    titulo: args.dados.title,
    corpo: () => import('../../templates/boletos/ModalEmail.vue'),
    scope,
    botoes: botoesCancelarE(
      'Enviar',
      () => {
        if (!testar(scope)) return false
        const m = scope.modalEmail!
        if (modoEscolha(scope)) selecionouEmail?.(m.emailSelecionado)
        else criouEmail?.(m.emailParaCriar.trim())
      },
      true,
    ),
  })
}

export const EmailModalFactory = {
  /**
   * Fetches the e-mails registered for the signed-in CPF and opens the popup. The handlers are
   * this opening's own: a later opening never runs those of an earlier caller.
   */
  show(args: ArgsEmailModal): void {
    const scope = args.dados.scope
    const onInit = funcao(args.onInit)
    LoadingFactory.show()
    // the contacts of the signed-in CPF (the factory reads it from the stored login)
    BeneficiarioFactory.getEmailsTelefones({
      dados: {},
      sucesso: (retorno?: EmailsTelefones) => {
        LoadingFactory.hide()
        const emails = Array.isArray(retorno?.Emails) ? retorno.Emails : []
        scope.listaEmails = emails.filter(
          (e): e is Email => !!e && typeof e === 'object' && typeof e.Email === 'string' && e.Email !== '',
        )
        onInit?.()
        scope.podeCriarEmail = true
        scope.modalEmail = { emailSelecionado: '', emailParaCriar: '', dadosInvalidos: false }
        scope.criarEmail = scope.listaEmails.length === 0
        abrir(args)
      },
      ...falhasComAviso(),
    })
  },
}
