// The search screen's distance-type buttons. A tap on either first removes the radius and the
// state from the form, so a search holds at most the criterion of the box opened last, and only
// when the user set it after opening that box.

import type { BuscaBeneficios } from '../../services/registros'
import { ligarTipoDistancia, type EscopoTipoDistancia } from './tipoDistancia'

export interface EscopoBuscaDistancia extends EscopoTipoDistancia {
  formBusca: BuscaBeneficios
}

export const BuscaFactory = {
  habilitaFiltroDeDistancia(scope: EscopoBuscaDistancia): void {
    ligarTipoDistancia(scope, () => {
      delete scope.formBusca.rangeBusca
      delete scope.formBusca.estados
    })
  },
}
