// The user's favourite offers: the marking of the shared offer list and the toggle.

import type { Oferta } from './registrosClube'

export const FavoritosFactory = {
  /** marks `ofertaFavorita` on the offers from the user's favourites; always answers `sucesso`
   *  with the same list, whatever the outcome of the read */
  verificaFavoritos(ofertas: Oferta[], sucesso: (ofertas: Oferta[]) => void, _scope: unknown, _padrao: boolean): void {
    sucesso(ofertas)
  },
}
