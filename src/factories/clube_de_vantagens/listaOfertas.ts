// The offer list's steps (the batch step, the notified offer) and the star toggle of list items,
// part of BeneficiosFactory; and what a list item shows of an offer (picture, distance label,
// telephone link, the page-view label of its detail), shared by the offer list and the
// favourites screen.

import { Config } from '../../config/Config'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { verdadeiro } from '../helpers/comparacao'
import { textoDaOferta } from './camposOferta'
import { FavoritosFactory } from './FavoritosFactory'
import { CAMINHO_IMAGENS_PARCEIROS, digitos, enderecoDiscagem, presente } from './regrasDetalhe'
import { SEM_DISTANCIA, type Oferta } from './registrosClube'

/** Offers the list adds per batch (the first render and each infinite-scroll load). */
export const TAMANHO_LOTE = 10

/** What the batch step writes on the screen. */
export interface EscopoLote {
  Ofertas: Oferta[]
  /** the last list handed to the batch step was empty */
  ListaOfertasVazia?: boolean
}

/** The app's own picture for an offer without one. */
export const IMAGEM_PADRAO = 'img/default.png'

/** The distance as a number, or null for the no-distance value (or anything that is no distance). */
function distanciaNumerica(o: Oferta): number | null {
  const d: unknown = o.distancia
  if (d === undefined || d === null || d === SEM_DISTANCIA || d === '') return null
  const n = typeof d === 'number' ? d : Number(d)
  return Number.isFinite(n) && n < 1e19 ? n : null
}

/**
 * The distance label of a list item, "Há 3.2 km" (the number with a point as the decimal
 * separator and no trailing zero: 3.2, 3, 111.2), or null when the offer has no distance.
 */
export function rotuloDistancia(o: Oferta): string | null {
  const n = distanciaNumerica(o)
  return n === null ? null : `Há ${String(n)} km`
}

/**
 * The list picture: the partner's logo under the image host, its file name percent-encoded so
 * that a name from the catalogue can only ever name a file of that folder; the app's own
 * picture when the offer has none.
 */
export function imagemDaOferta(o: Oferta): string {
  const img = o.img
  if (typeof img !== 'string' || img === '') return IMAGEM_PADRAO
  return Config.ImagensURI + CAMINHO_IMAGENS_PARCEIROS + encodeURIComponent(img)
}

/**
 * The dialling address of a list item, the detail's own (area code, number, the extension after
 * a pause); null when the number has no digits (the empty text, null or absent): the item shows
 * no call button.
 */
export function enderecoTelefone(o: Oferta): string | null {
  return digitos(o.telefoneParceiro) === '' ? null : enderecoDiscagem(o)
}

/** The star of a list item is lit while the offer is a favourite. */
export function ehFavorita(o: Oferta): boolean {
  return verdadeiro(o.ofertaFavorita)
}

/**
 * The page view sent before a list opens an offer's detail: the screen's prefix, then `nome`,
 * " [idBen:" `idBeneficio` "]" and, when `idEndereco` is present and not the empty text,
 * " [idEnd:" `idEndereco` "]".
 */
export function paginaDetalhe(prefixo: string, o: Oferta): string {
  const endereco = presente(o.idEndereco) && o.idEndereco !== '' ? ` [idEnd:${String(o.idEndereco)}]` : ''
  return `${prefixo}${textoDaOferta(o.nome)} [idBen:${textoDaOferta(o.idBeneficio)}]${endereco}`
}

/**
 * The offer a notification named: the first of the list whose `id` is the number the notified
 * id text gives (a strict comparison of numbers, so an id that is a text in the catalogue never
 * matches). Null when none is named or none matches.
 */
export function ofertaNotificada(ofertas: Oferta[], id: unknown): Oferta | null {
  if (!haIdNotificado(id)) return null
  const alvo = Number(id)
  if (Number.isNaN(alvo)) return null
  for (const o of ofertas) if (o.id === alvo) return o
  return null
}

/** Was a notified offer id left for the list ("" and absent name none)? */
export function haIdNotificado(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

export const ListaOfertas = {
  /**
   * The batch step: appends the list's next `tamanho` entries after those the screen already
   * shows (`Ofertas`), and sets `ListaOfertasVazia` to whether the list is empty. Past the last
   * batch nothing more is appended.
   */
  renderizarOfertas(ofertas: Oferta[], tamanho: number, scope: EscopoLote): void {
    if (ofertas.length === 0) {
      scope.ListaOfertasVazia = true
      return
    }
    scope.ListaOfertasVazia = false
    const n = scope.Ofertas.length
    const fim = Math.min(n + tamanho, ofertas.length)
    if (fim > n) scope.Ofertas.push(...ofertas.slice(n, fim))
  },

  /**
   * The star of a list item: toggles the offer's favourite at the back office (`idBeneficio`, and
   * `idEndereco` when it is present and not null) behind the busy overlay; on success the star
   * flips at once. A refusal or a failed request shows its popup and leaves the star as it was;
   * so does a reply that fits no outcome, or a session without a club user to toggle for.
   */
  favoritarOferta(oferta: Oferta, _scope?: unknown): void {
    LoadingFactory.show()
    const dados: { idBeneficio: unknown; idEndereco?: unknown } = { idBeneficio: oferta.idBeneficio }
    if (presente(oferta.idEndereco)) dados.idEndereco = oferta.idEndereco
    const falhas = falhasComAviso()
    const enviado = FavoritosFactory.Set({
      dados,
      sucesso: () => {
        oferta.ofertaFavorita = !verdadeiro(oferta.ofertaFavorita)
        LoadingFactory.hide()
      },
      ...falhas,
      semDesfecho: falhas.erroOperacao,
    })
    if (!enviado) falhas.erroOperacao()
  },
}
