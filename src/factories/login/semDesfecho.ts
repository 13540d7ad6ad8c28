// A call that the factory itself declines to send (a missing CPF, no active plan) runs none of
// its caller's handlers. The caller may have shown the busy overlay already, so it is answered
// the way the request layer answers a reply that fits no outcome: the caller's own `semDesfecho`
// when it gave one, else the overlay is lifted and the refusal popup shown.

import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import type { ChamadaServico } from '../../services/requisicao'

export function semDesfechoLocal(operacao: string, semDesfecho?: ChamadaServico['semDesfecho']): void {
  if (typeof semDesfecho === 'function') {
    try {
      semDesfecho({ operacao, motivo: 'semCorrespondencia' })
    } catch (e) {
      console.error(`${operacao}: erro no tratamento`, e)
    }
    return
  }
  LoadingFactory.hide()
  ModalErroFactory.showErroOperacao()
}
