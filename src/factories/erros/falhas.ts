// The two failure outcomes of a request made behind the busy overlay, as every screen and popup
// answers them: lift the overlay, then show the refusal or the no-connection popup.

import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from './ModalErroFactory'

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
