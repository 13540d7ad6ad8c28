// The two failure outcomes of a request made behind the busy overlay, as the member-service and
// club screens and popups answer them: lift the overlay, then show the refusal or the
// no-connection popup.

import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'

export function falhasComAviso(): { erroOperacao: () => void; erroRequisicao: () => void } {
  return {
    erroOperacao: () => {
      LoadingFactory.hide()
      ModalErroFactory.showErroOperacao()
    },
    erroRequisicao: () => {
      LoadingFactory.hide()
      ModalErroFactory.showErroRequisicao()
    },
  }
}
