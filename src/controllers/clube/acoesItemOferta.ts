// What the controls of a list item do, alike on the offer list and the favourites screen: the
// detail opens after its page view (under the screen's own prefix), the star toggles the
// favourite, the distance label leads to the map.

import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { abrirPopup } from '../../factories/home/popup'
import { BeneficiosFactory } from '../../factories/clube_de_vantagens/BeneficiosFactory'
import { paginaDetalhe } from '../../factories/clube_de_vantagens/listaOfertas'
import type { Oferta } from '../../factories/clube_de_vantagens/registrosClube'

export interface AcoesItemOferta {
  abrirModalOferta(oferta: Oferta): void
  Oferta_FavoritarOferta(oferta: Oferta): void
  abrirMapaOferta(): void
}

/** Puts the item controls' handlers on the screen's scope. */
export function definirAcoesItemOferta(scope: AcoesItemOferta, prefixoDetalhe: string): void {
  scope.abrirModalOferta = (oferta) => {
    AnalitycsFactory.pageview(paginaDetalhe(prefixoDetalhe, oferta))
    BeneficiosFactory.abrirModalOferta(scope, abrirPopup, oferta)
  }
  scope.Oferta_FavoritarOferta = (oferta) => BeneficiosFactory.favoritarOferta(oferta, scope)
  scope.abrirMapaOferta = () => RedirectFactory.irParaMapa()
}
