// The two failure outcomes of a request made behind the busy overlay, as every screen and popup
// answers them: lift the overlay, then show the refusal or the no-connection popup; and the
// failure of a file of the app loaded on demand.

import { carregarDeNovo } from '../../platform/cargaDeModulo'
import { acompanhar, manterOrigem } from '../../services/origem'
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

/**
 * Loads one of the app's later files (fetched anew after a failed try, see carregarDeNovo) and
 * hands its module to `usar`, for the same screen, as work of the control that asked: the control
 * stays busy until the file is in. A file that cannot be fetched gets the no-connection popup
 * instead of a tap that does nothing.
 */
export function comModulo<M>(carregar: () => Promise<M>, usar: (m: M) => void): void {
  void acompanhar(carregarDeNovo(carregar)).then(
    manterOrigem(usar),
    manterOrigem(() => ModalErroFactory.showErroRequisicao()),
  )
}
