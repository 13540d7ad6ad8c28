// The club's offer record, as the offers file gives it, with the fields the screens write into
// it. Numbers and texts are accepted alike where the file may send either.

import type { NumOuTexto } from '../../services/registros'
import { ehRegistro } from '../helpers/HelpersFactory'

/** The distance of an offer without a known position or place: read as a number it is 10^19. */
export const SEM_DISTANCIA = '9999999999999999999'

export interface Oferta {
  id: number
  idBeneficio?: NumOuTexto
  idParceiro?: NumOuTexto
  idEndereco?: NumOuTexto | null
  nome: string
  desconto?: string
  descricao?: string
  como_participar?: string
  categoriaId: number
  categoria?: string
  categoria_ico?: string
  iconMaps?: string
  img?: string
  img_interna?: string | null
  endereco?: string
  latitude?: NumOuTexto
  longitude?: NumOuTexto
  uf?: string
  hotsiteParceiro?: string | null
  codigoParceiro?: string | null
  dddParceiro?: string | null
  telefoneParceiro?: string | null
  ramalParceiro?: string | null
  rating?: NumOuTexto
  /** written by the screens: km with at most one decimal, or SEM_DISTANCIA */
  distancia?: number | typeof SEM_DISTANCIA
  /** written by the favourites marking */
  ofertaFavorita?: boolean
  mediaBeneficio?: string
  mediaParceiro?: string
  votoBeneficio?: string
  votoParceiro?: string
  [campo: string]: unknown
}

/**
 * The entries of a catalogue list that are records: a null or a text in the published file would
 * break every screen that reads the fields of each entry. The list itself when all are records.
 */
export function soRegistros<T>(lista: unknown[]): T[] {
  return (lista.every(ehRegistro) ? lista : lista.filter(ehRegistro)) as T[]
}
