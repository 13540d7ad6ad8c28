// The telephone popup of the slip screen: area code and mobile number, each checked when it
// loses the focus and both when "Enviar" is tapped.

import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { dddValido, digitos, numeroCelularValido } from './regrasBoletos'

export interface ModalTelefone {
  DDD: string
  Numero: string
  DDDInvalido: boolean
  NumeroInvalido: boolean
}

export interface ContextoTelefone {
  modalTelefone?: ModalTelefone
  validarDDD?: () => boolean
  validarNumeroTelefone?: () => boolean
}

type InformouTelefone = (ddd: string, numero: string) => void

export const TelefoneModalFactory = {
  /**
   * Opens the popup. The handler is this opening's own: a later opening never runs the handler
   * of an earlier caller, also when it passes none.
   */
  show(args: { dados: { scope: ContextoTelefone; title: string }; informouTelefone?: InformouTelefone }): void {
    const scope = args.dados.scope
    const informouTelefone = typeof args.informouTelefone === 'function' ? args.informouTelefone : null

    const modal: ModalTelefone = { DDD: '', Numero: '', DDDInvalido: false, NumeroInvalido: false }
    scope.modalTelefone = modal
    // read through the context: the layout's inputs write to the record it holds
    const atual = () => scope.modalTelefone ?? modal
    scope.validarDDD = () => {
      const m = atual()
      m.DDDInvalido = !dddValido(m.DDD)
      return !m.DDDInvalido
    }
    scope.validarNumeroTelefone = () => {
      const m = atual()
      m.NumeroInvalido = !numeroCelularValido(m.Numero)
      return !m.NumeroInvalido
    }

    abrirPopup({
      titulo: args.dados.title,
      corpo: () => import('../../templates/boletos/ModalTelefone.vue'),
      scope,
      botoes: botoesCancelarE(
        'Enviar',
        () => {
          const dddOk = scope.validarDDD!()
          const numeroOk = scope.validarNumeroTelefone!()
          if (!dddOk || !numeroOk) return false
          const m = atual()
          informouTelefone?.(m.DDD, digitos(m.Numero))
        },
        true,
      ),
    })
  },
}
