// The filter popup of the offer list and the map: favourites, preferences or a set of categories.
// It works on the calling screen's view context: the screen gets the popup's record
// (`ModalFiltroOFertas`), the categories (`ListaCategorias`) and the popup's four operations.
// "Filtrar agora" stores the record as the filter and hands the caller its offers filtered.

import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { StorageFactory } from '../storage/StorageFactory'
import { abrirPopup, type PopupAberto } from '../home/popup'
import { CategoriasFactory } from './CategoriasFactory'
import { FiltrarBeneficiosFactory } from './FiltrarBeneficiosFactory'
import type { Categoria, FiltroBeneficios } from '../../services/registros'
import type { Oferta } from './registrosClube'

export interface EscopoFiltro {
  ModalFiltroOFertas?: FiltroBeneficios
  ListaCategorias?: Categoria[]
  changePreferencias?: () => void
  changeFavoritos?: () => void
  changeCategorias?: () => void
  toogleCategoria?: (categoriaId: number) => void
  [campo: string]: unknown
}

export interface ChamadaFiltro {
  /** the calling screen's view context */
  scope: EscopoFiltro
  /** the screen's unfiltered offers, with their favourite marks */
  listaOfertas: Oferta[]
  /** the filtered offers, once the user confirms */
  sucesso?: (ofertas: Oferta[]) => void
}

/** The caller of the popup now open: a new call replaces it. */
let _chamada: ChamadaFiltro | null = null
let _aberto: PopupAberto | null = null

function registroNovo(): FiltroBeneficios {
  return { Categorias: [], Favoritos: false, Preferencias: false, mostrarBoxCategoria: true }
}

/** Takes the stored filter's choices into the popup's record. */
function restaurar(registro: FiltroBeneficios): void {
  const guardado = StorageFactory.getFiltro()
  if (!guardado) return
  if (guardado.Categorias !== undefined && guardado.Categorias !== null) {
    registro.Categorias = Array.isArray(guardado.Categorias) ? [...guardado.Categorias] : []
    registro.chkCategorias = guardado.chkCategorias
  }
  if (guardado.Favoritos !== undefined && guardado.Favoritos !== null) {
    registro.chkFavoritos = guardado.chkFavoritos
    if (registro.chkFavoritos === true) {
      registro.chkPreferencias = false
      registro.chkCategorias = false
    }
  }
  if (guardado.Preferencias !== undefined && guardado.Preferencias !== null) {
    registro.chkPreferencias = guardado.chkPreferencias
    if (registro.chkPreferencias === true) {
      registro.chkFavoritos = false
      registro.chkCategorias = false
    }
  }
}

type Opcao = 'chkPreferencias' | 'chkFavoritos' | 'chkCategorias'
const OPCOES: Opcao[] = ['chkPreferencias', 'chkFavoritos', 'chkCategorias']

function ligarOperacoes(scope: EscopoFiltro): void {
  // switching one option on switches the other two off; switching it off leaves all off
  const mudou = (opcao: Opcao) => () => {
    const r = scope.ModalFiltroOFertas
    if (!r || r[opcao] !== true) return
    for (const outra of OPCOES) if (outra !== opcao) r[outra] = false
  }
  scope.changePreferencias = mudou('chkPreferencias')
  scope.changeFavoritos = mudou('chkFavoritos')
  scope.changeCategorias = mudou('chkCategorias')
  scope.toogleCategoria = (categoriaId: number) => {
    const r = scope.ModalFiltroOFertas
    if (!r) return
    if (!Array.isArray(r.Categorias)) r.Categorias = []
    const i = r.Categorias.indexOf(categoriaId)
    if (i >= 0) r.Categorias.splice(i, 1)
    else r.Categorias.push(categoriaId)
  }
}

function abrir(chamada: ChamadaFiltro): void {
  _aberto?.fechar()
  _aberto = abrirPopup({
    titulo: 'Como deseja filtrar suas vantagens?',
    corpo: () => import('../../templates/clube/ModalFiltroOfertas.vue'),
    scope: chamada.scope,
    classe: 'popup-filtro-ofertas',
    botoes: [
      {
        texto: 'Filtrar agora',
        negrito: true,
        principal: true,
        aoTocar: () => {
          const atual = _chamada ?? chamada
          const registro = atual.scope.ModalFiltroOFertas ?? registroNovo()
          StorageFactory.setFiltro(registro)
          atual.sucesso?.(FiltrarBeneficiosFactory.filtrar(atual.listaOfertas))
        },
      },
      { texto: 'Cancelar', negrito: true },
    ],
  })
}

export const ModalFiltroOfertaFactory = {
  /** Opens the filter popup once the categories are in; without them no popup opens. */
  exibirPopup(chamada: ChamadaFiltro): void {
    _chamada = chamada
    const scope = chamada.scope
    ligarOperacoes(scope)
    scope.ModalFiltroOFertas = registroNovo()

    LoadingFactory.show()
    CategoriasFactory.getCategorias({
      sucesso: (lista) => {
        LoadingFactory.hide()
        if (_chamada !== chamada) return
        scope.ListaCategorias = lista
        const registro = registroNovo()
        restaurar(registro)
        scope.ModalFiltroOFertas = registro
        abrir(chamada)
      },
      ...falhasComAviso(),
    })
  },
}
