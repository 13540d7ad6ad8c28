// The club's offer list: every offer of the catalogue, nearest first, ten at a time as the user
// scrolls, with the stored search or filter applied. It opens by itself the offer that an opened
// notification named, once.
//
// Scale: the catalogue may hold tens of thousands of offers. They are the run's shared records,
// annotated in place (distance, favourite mark) and never copied; the full list is kept on the
// scope as a raw (non-reactive) array, and only the offers shown, batch by batch, become reactive.

import { markRaw } from 'vue'
import type { Tela } from '../tela'
import { limparHistorico } from '../../factories/redirect/navegacao'
import { quandoPronto } from '../../platform/pronto'
import { manterOrigem } from '../../services/origem'
import { OneSignalService } from '../../services/OneSignalService'
import type { Posicao } from '../../services/registros'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { abrirPopup } from '../../factories/home/popup'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'
import { GeolocationFactory } from '../../factories/clube_de_vantagens/GeolocationFactory'
import { BeneficiosFactory } from '../../factories/clube_de_vantagens/BeneficiosFactory'
import { FavoritosFactory } from '../../factories/clube_de_vantagens/FavoritosFactory'
import { FiltrarBeneficiosFactory } from '../../factories/clube_de_vantagens/FiltrarBeneficiosFactory'
import { ModalFiltroOfertaFactory, type EscopoFiltro } from '../../factories/clube_de_vantagens/ModalFiltroOfertaFactory'
import {
  TAMANHO_LOTE,
  haIdNotificado,
  ofertaNotificada,
  type EscopoLote,
} from '../../factories/clube_de_vantagens/listaOfertas'
import type { Oferta } from '../../factories/clube_de_vantagens/registrosClube'
import { definirAcoesItemOferta, type AcoesItemOferta } from './acoesItemOferta'

/** What the framework's infinite scroll hands its load handler: the element to tell when done. */
export interface CargaInfinita {
  target?: { complete?: () => unknown } | null
}

export interface EscopoBeneficios extends EscopoLote, EscopoFiltro, AcoesItemOferta {
  /** the club's gate holds the user out: the notice shows instead of the list */
  exibirMensagemSuspenso: boolean
  /** the offers shown so far, in order; grows one batch at a time */
  Ofertas: Oferta[]
  /** every offer, with distances and marks, nearest first, unfiltered (kept raw) */
  OfertasTotal: Oferta[]
  exibirLimparBusca?: boolean
  exibirLimparFiltro?: boolean
  /** every entry of the list being shown is in `Ofertas`: the infinite scroll stops */
  fimDaLista: boolean
  /** the infinite scroll's load: the next batch of the list being shown */
  carregandoOfertasInfinitas?: (carga?: CargaInfinita) => void
  limparBusca(): void
  limparFiltro(): void
  abrirModalFiltroOfertas(): void
}

export const PAGINA_LISTA = 'Tela de Listagem de Beneficios'
export const PREFIXO_DETALHE_LISTA = 'List. de Benefícios > Detalhe Oferta > '

export function BeneficiosCtrl(scope: EscopoBeneficios, tela: Tela): void {
  AnalitycsFactory.pageview(PAGINA_LISTA)
  RedirectFactory.tratarBackButton()
  scope.Ofertas = []
  scope.OfertasTotal = markRaw([])
  scope.fimDaLista = false

  scope.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (scope.exibirMensagemSuspenso) return

  BeneficiosFactory.inicializaEventosDetalhe(scope)

  /** Shows `lista` from its first batch; the infinite scroll then goes on through the same list. */
  const renderizar = (lista: Oferta[]) => {
    scope.Ofertas = []
    scope.fimDaLista = false
    scope.carregandoOfertasInfinitas = (carga) => {
      BeneficiosFactory.renderizarOfertas(lista, TAMANHO_LOTE, scope)
      scope.fimDaLista = scope.Ofertas.length >= lista.length
      void carga?.target?.complete?.()
    }
    scope.carregandoOfertasInfinitas()
    LoadingFactory.hide()
  }

  const abrirNotificada = (ofertas: Oferta[]) => {
    const id = OneSignalService.parameters?.id
    if (!haIdNotificado(id)) return
    const oferta = ofertaNotificada(ofertas, id)
    if (oferta) BeneficiosFactory.abrirModalOferta(scope, abrirPopup, oferta)
    limparHistorico()
    OneSignalService.parameters = {}
    OneSignalService.ativo = false
  }

  const carregar = (posicao: Posicao | null) => {
    LoadingFactory.show()
    BeneficiosFactory.getOfertas({
      sucesso: manterOrigem((ofertas: Oferta[]) => {
        if (!tela.ativa()) return LoadingFactory.hide()
        BeneficiosFactory.atribuiDistanciaAteAOferta(ofertas, posicao)
        BeneficiosFactory.ordernarPelaDistancia(ofertas)
        scope.OfertasTotal = markRaw(ofertas)
        FavoritosFactory.verificaFavoritos(
          ofertas,
          (marcadas) => {
            if (!tela.ativa()) return LoadingFactory.hide()
            renderizar(FiltrarBeneficiosFactory.filtrar(marcadas))
            scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
            scope.exibirLimparBusca = FiltrarBeneficiosFactory.hasBusca()
          },
          scope,
          false,
        )
        // the notified offer opens while the favourites are still being read
        abrirNotificada(ofertas)
      }),
      // no offer to be had: the heading stays alone, without a message
      erro: manterOrigem(() => LoadingFactory.hide()),
    })
  }

  definirAcoesItemOferta(scope, PREFIXO_DETALHE_LISTA)

  scope.limparBusca = () => {
    LoadingFactory.show()
    StorageFactory.removeBusca()
    scope.exibirLimparBusca = false
    renderizar(scope.OfertasTotal)
    // a notified search is over as well
    OneSignalService.parameters = {}
    OneSignalService.ativo = false
  }

  scope.limparFiltro = () => {
    LoadingFactory.show()
    scope.exibirLimparFiltro = false
    StorageFactory.removeFiltro()
    renderizar(scope.OfertasTotal)
  }

  scope.abrirModalFiltroOfertas = () => {
    ModalFiltroOfertaFactory.exibirPopup({
      scope,
      listaOfertas: scope.OfertasTotal,
      sucesso: (filtradas) => {
        renderizar(filtradas)
        scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
      },
    })
  }

  quandoPronto(
    manterOrigem(() => {
      if (!tela.ativa()) return
      LoadingFactory.show()
      GeolocationFactory.GetUltimaPosicao({
        sucesso: manterOrigem((posicao: Posicao) => carregar(posicao)),
        // without a position the offers load without distances
        erro: manterOrigem(() => carregar(null)),
      })
    }),
  )
}
