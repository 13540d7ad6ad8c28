// The "Validação de Segurança" popup: before an associate's registration is stored, the user
// types the birth date the back office holds. The popup has one button and no other way to close;
// it stays until the date matches, with no limit on attempts.
//
// The expected date stays in this module for the one check in progress (a new `init` replaces
// it): it is never put on the screen's scope, shown or logged, since the associate's password is
// made of its digits.

import { HelpersFactory } from '../helpers/HelpersFactory'
import { abrirPopup } from '../home/popup'

export interface FormValidacao {
  DtNascimento: string
  dtNascimentInvalido: boolean
  dtNascimentoNaoBateComCadastro: boolean
}

export interface EscopoValidacao {
  formValidacao: FormValidacao
}

interface Verificacao {
  esperado: string
  sucesso: () => void
  scope: EscopoValidacao
}

let atual: Verificacao | null = null

export const ValidaDataNascimentoFactory = {
  /** Opens the popup for one check: `dtNascimento` the expected text, `sucesso` run on a match. */
  init(arg: { scope: EscopoValidacao; dtNascimento: string; sucesso: () => void }): void {
    atual = { esperado: arg.dtNascimento, sucesso: arg.sucesso, scope: arg.scope }
    arg.scope.formValidacao = { DtNascimento: '', dtNascimentInvalido: false, dtNascimentoNaoBateComCadastro: false }
    abrirPopup({
      titulo: 'Validação de Segurança',
      corpo: () => import('../../templates/cadastro/ModalValidaDataNascimento.vue'),
      scope: arg.scope,
      botoes: [{ texto: 'Continuar', negrito: true, principal: true, aoTocar: () => ValidaDataNascimentoFactory.continuar() }],
      classe: 'modal-valida-data-nascimento',
      testId: 'modal-valida-data-nascimento',
    })
  },

  /**
   * "Continuar": a date that is no birth date, or that differs from the expected one, shows its
   * text and keeps the popup open (false); a match closes it and runs the success handler.
   */
  continuar(): boolean {
    const v = atual
    if (!v) return true
    const form = v.scope.formValidacao
    form.dtNascimentInvalido = false
    form.dtNascimentoNaoBateComCadastro = false
    const digitado = String(form.DtNascimento ?? '').trim()
    if (!HelpersFactory.validaDataNascimento(digitado)) {
      form.dtNascimentInvalido = true
      return false
    }
    if (digitado !== v.esperado) {
      form.dtNascimentoNaoBateComCadastro = true
      return false
    }
    atual = null
    v.sucesso()
    return true
  },
}
