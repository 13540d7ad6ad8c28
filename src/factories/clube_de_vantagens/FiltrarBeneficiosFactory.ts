// The club's two ways of narrowing the offers, both kept for the run: the stored search (search
// screen or a notification) and the stored filter (the filter popup). A stored search always
// wins over a stored filter. Absent or empty criteria are skipped; no rule ever fails.
//
// Comparisons, stated once:
// - partner: a plain substring test on accent-free, lower-cased texts (no pattern syntax);
// - search category: the offer's `categoriaId` written as text equals the chosen text exactly,
//   so "25" never matches 2 or 5;
// - offer id: loose (15 and "15" alike);
// - radius: an online offer (`endereco` exactly "") passes; any other needs a `distancia`
//   strictly below the radius as numbers, so the no-distance value never passes;
// - state: `uf` equals the code exactly;
// - preferred category: loose; filter categories: the same number (`categoriaId` in the list);
// - favourites: `ofertaFavorita` loosely true.

import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory } from '../helpers/HelpersFactory'
import { igualFrouxo } from '../helpers/comparacao'
import type { BuscaBeneficios } from '../../services/registros'
import type { Oferta } from './registrosClube'
import { textoDaOferta } from './camposOferta'

const presente = HelpersFactory.Exists

function textoPresente(v: unknown): boolean {
  return presente(v) && v !== ''
}

function semAcento(texto: string): string {
  return HelpersFactory.removeAcentuacao(texto)
}

/** The chosen category ids as texts: one from the search screen, a list from a notification. */
function categoriasDaBusca(categoria: BuscaBeneficios['categoria']): string[] {
  if (!presente(categoria)) return []
  const lista = Array.isArray(categoria) ? categoria.map((c) => String(c)) : [String(categoria)]
  // a list holding only empty texts (a notification without categories) counts as none
  return lista.some((c) => c !== '') ? lista : []
}

/** An online offer has no physical place: its address is the empty text. */
function online(o: Oferta): boolean {
  return o.endereco === ''
}

function dentroDoRaio(o: Oferta, raio: number): boolean {
  return online(o) || Number(o.distancia) < raio
}

export const FiltrarBeneficiosFactory = {
  /** The offers the stored search, or else the stored filter, lets through. */
  filtrar(ofertas: Oferta[]): Oferta[] {
    if (StorageFactory.getBusca()) return FiltrarBeneficiosFactory.filtrarPelaBusca(ofertas)
    const filtro = StorageFactory.getFiltro()
    if (filtro) {
      if (filtro.chkFavoritos === true) return FiltrarBeneficiosFactory.filtrarPorFavoritos(ofertas)
      if (filtro.chkPreferencias === true) return FiltrarBeneficiosFactory.filtrarPorPreferencias(ofertas)
      if (filtro.chkCategorias === true) return FiltrarBeneficiosFactory.filtrarPorCategoria(ofertas)
    }
    return ofertas
  },

  /** A search is stored (an empty record is a search that lets every offer through). */
  hasBusca(): boolean {
    return StorageFactory.getBusca() !== null
  },

  /** A filter with one of its options on is stored, and no search is. */
  hasFiltro(): boolean {
    const filtro = StorageFactory.getFiltro()
    if (!filtro) return false
    const algumaOpcao = filtro.chkPreferencias === true || filtro.chkFavoritos === true || filtro.chkCategorias === true
    return algumaOpcao && !FiltrarBeneficiosFactory.hasBusca()
  },

  /** Partner, category, offer id, radius and state of the stored search, in this order. */
  filtrarPelaBusca(ofertas: Oferta[]): Oferta[] {
    const busca = StorageFactory.getBusca()
    if (!busca) return ofertas
    let lista = ofertas

    if (textoPresente(busca.parceiro)) {
      const fragmento = semAcento(String(busca.parceiro)).toLowerCase()
      lista = lista.filter((o) => semAcento(textoDaOferta(o.nome).toLowerCase()).includes(fragmento))
    }

    const categorias = categoriasDaBusca(busca.categoria)
    if (categorias.length > 0) {
      lista = lista.filter((o) => categorias.includes(String(o.categoriaId)))
    }

    if (textoPresente(busca.id)) {
      lista = lista.filter((o) => igualFrouxo(o.id, busca.id))
    }

    if (presente(busca.rangeBusca)) {
      const raio = Number(busca.rangeBusca?.value)
      lista = lista.filter((o) => dentroDoRaio(o, raio))
    }

    if (textoPresente(busca.estados)) {
      lista = lista.filter((o) => o.uf === busca.estados)
    }
    return lista
  },

  /** The stored preferences: category (unless "0"), radius (also when ""), state (unless ""). */
  filtrarPorPreferencias(ofertas: Oferta[]): Oferta[] {
    const pref = StorageFactory.getPreferencias()
    if (!pref) return ofertas
    let lista = ofertas

    if (presente(pref.categorias) && String(pref.categorias) !== '0') {
      lista = lista.filter((o) => igualFrouxo(o.categoriaId, pref.categorias))
    }

    if (presente(pref.raioDeAlcance)) {
      // the empty text counts as 0 km: then only online offers pass
      const raio = Number(pref.raioDeAlcance)
      lista = lista.filter((o) => dentroDoRaio(o, raio))
    }

    if (textoPresente(pref.estados)) {
      lista = lista.filter((o) => o.uf === pref.estados)
    }
    return lista
  },

  /** The categories ticked in the filter popup; none ticked removes nothing. */
  filtrarPorCategoria(ofertas: Oferta[]): Oferta[] {
    const categorias = StorageFactory.getFiltro()?.Categorias
    if (!Array.isArray(categorias) || categorias.length === 0) return ofertas
    return ofertas.filter((o) => categorias.includes(o.categoriaId))
  },

  /** The offers marked as favourites by the last favourites marking. */
  filtrarPorFavoritos(ofertas: Oferta[]): Oferta[] {
    return ofertas.filter((o) => igualFrouxo(o.ofertaFavorita, true))
  },
}
