// The map tab: the club's offers around the user as markers on one map of the run.
//
// The first visit that has a position and offers draws the map; every later visit puts the very
// same element (with the map drawn in it) back in place of the new screen's empty one and only
// replaces the offer markers, so the map keeps the centre and zoom the user left it at and the
// user's marker stays where it was first placed. Without a stored search or filter the markers
// are the offers nearer than the default radius; with one, those it lets through.
//
// What a visit shows is drawn only for that visit: a position, offers or favourites that arrive
// after the screen was left (or after "Tentar Novamente" started a new load) draw nothing, and
// the controls that redraw (the filter, "Limpar filtro", "Limpar Busca") never make the run's map
// before this visit has a position and offers.

import { markRaw } from 'vue'
import type { Tela } from '../tela'
import { Config } from '../../config/Config'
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
import { MapaFactory, type Mapa } from '../../factories/clube_de_vantagens/MapaFactory'
import type { Oferta } from '../../factories/clube_de_vantagens/registrosClube'
import { rotuloOferta } from '../../factories/clube_de_vantagens/regrasDetalhe'
import { quandoPronto } from '../../platform/pronto'
import { manterOrigem } from '../../services/origem'
import type { Posicao } from '../../services/registros'

export interface EscopoMapa extends EscopoFiltro {
  /** the club's gate holds the user out: only the notice shows */
  exibirMensagemSuspenso: boolean
  /** no position could be had: the error box shows */
  erroAoBuscarPosicaoUsuario: boolean
  /** no map engine could be loaded: the same error box shows */
  erroAoCarregarMapa: boolean
  exibirLimparFiltro: boolean
  /** a search is stored: "Limpar Busca" shows and the filter icon hides */
  exibirLimparBusca: boolean
  /** the offers with an address, with their distance and favourite mark */
  OfertasTotal: Oferta[]
  /** the position this visit uses */
  posicaoUsuario: Posicao | null
  iniciarPagina(): void
  abrirModalFiltroOfertas(): void
  limparFiltro(): void
  limparBusca(): void
  centralizarMapaNoUsuario(): void
  /** the template hands over the area the map fills, once mounted (null when unmounted) */
  definirAreaMapa(area: HTMLElement | null): void
}

/** The map screen's values kept for the whole run (signing out does not clear them). */
export const mapaDaExecucao: { carregouMapa: boolean; elMapa: HTMLElement | null; map: Mapa | null } = {
  carregouMapa: false,
  elMapa: null,
  map: null,
}

/** For tests: a new run, before the map screen has made its map. */
export function _reiniciarMapaDaExecucao(): void {
  mapaDaExecucao.carregouMapa = false
  mapaDaExecucao.elMapa = null
  mapaDaExecucao.map = null
}

function distanciaEmKm(o: Oferta): number {
  const d = o.distancia
  return typeof d === 'number' ? d : Number(d)
}

/**
 * Which offers become markers: with neither "Limpar Busca" nor "Limpar filtro" showing, those
 * strictly nearer than the default radius (19.9 km in, 20.0 km out, none without a distance);
 * otherwise what the stored search, or else the stored filter, lets through, however far.
 */
export function trataOfertas(
  ofertas: Oferta[],
  telas: { exibirLimparBusca: boolean; exibirLimparFiltro: boolean },
): Oferta[] {
  if (!telas.exibirLimparBusca && !telas.exibirLimparFiltro) {
    const raio = Config.Mapa.RaioDefault
    return ofertas.filter((o) => distanciaEmKm(o) < raio)
  }
  return FiltrarBeneficiosFactory.filtrar(ofertas)
}

export function MapaCtrl(scope: EscopoMapa, tela: Tela): void {
  AnalitycsFactory.pageview('Tela do Mapa')
  RedirectFactory.tratarBackButton()

  scope.erroAoBuscarPosicaoUsuario = false
  scope.erroAoCarregarMapa = false
  scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
  scope.exibirLimparBusca = FiltrarBeneficiosFactory.hasBusca()
  scope.OfertasTotal = []
  scope.posicaoUsuario = null
  scope.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (scope.exibirMensagemSuspenso) return

  BeneficiosFactory.inicializaEventosDetalhe(scope)
  MapaFactory.SetCallbackDetalhe((oferta) => {
    // the detail's own label: a field the catalogue left out reads empty, as in its events
    AnalitycsFactory.pageview('Mapa > Detalhe Oferta > ' + rotuloOferta(oferta))
    BeneficiosFactory.abrirModalOferta(scope, abrirPopup, oferta)
  })

  /** the screen's own empty map element, inside the area the template gives */
  let elementoDaTela: HTMLElement | null = null
  let aguardandoArea: (() => void) | null = null
  /** this visit has a position and its offers: the controls may draw */
  let ofertasDaVisita = false
  /** each load counts; an answer to an older one is dropped */
  let carga = 0

  scope.definirAreaMapa = (area) => {
    if (!area) return
    if (!elementoDaTela) {
      elementoDaTela = document.createElement('div')
      elementoDaTela.className = 'mapa'
      area.appendChild(elementoDaTela)
    }
    const pendente = aguardandoArea
    aguardandoArea = null
    pendente?.()
  }

  const instanciaMapa = (escolhidas: Oferta[]): void => {
    scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
    const el = elementoDaTela
    if (!el) {
      aguardandoArea = () => instanciaMapa(escolhidas)
      return
    }
    const run = mapaDaExecucao
    if (!run.carregouMapa || !run.map || !run.elMapa) {
      const map = MapaFactory.CriarMapa({
        posicaoUsuario: scope.posicaoUsuario,
        divMapa: el,
        centralizarMapa: false,
        marcadores: escolhidas,
        posCentralizar: null,
        mapaDaTela: true,
      })
      // no usable position: nothing was drawn and nothing is kept
      if (!map) return
      run.carregouMapa = true
      run.elMapa = el
      run.map = map
      MapaFactory.SetaMapa(map).MarcaUsuarioNoMapa(scope.posicaoUsuario, false)
      void map.pronto.then(
        manterOrigem((desenhado: boolean) => {
          if (desenhado || run.map !== map) return
          // no engine could draw it: the run keeps no map, and the next visit tries again
          _reiniciarMapaDaExecucao()
          if (tela.ativa()) scope.erroAoCarregarMapa = true
        }),
      )
      return
    }
    if (el !== run.elMapa) {
      el.replaceWith(run.elMapa)
      elementoDaTela = run.elMapa
    }
    // back in the page after a time outside it: measure again, with the old markers already off
    // (a resize that moves the view would only redraw them)
    MapaFactory.RetirarMarcadores(run.map)
    run.map.redimensionar()
    MapaFactory.AtualizarMarcadores(escolhidas, run.map)
  }

  // Left while the map still glides after a drag: it stops where the user saw it last, so the
  // next visit shows it there, not where the glide would have ended out of sight.
  tela.aoSair(() => {
    if (elementoDaTela && elementoDaTela === mapaDaExecucao.elMapa) mapaDaExecucao.map?.parar()
  })

  // An answer that arrives after the screen was left draws nothing; the overlay it raised went
  // down when the screen was left, and a screen left can no longer lower (or raise) it.
  scope.iniciarPagina = () => {
    const estaCarga = ++carga
    const vigente = () => tela.ativa() && estaCarga === carga
    ofertasDaVisita = false
    scope.erroAoCarregarMapa = false
    LoadingFactory.show()
    GeolocationFactory.GetUltimaPosicao({
      sucesso: manterOrigem((posicao: Posicao) => {
        if (!vigente()) return
        scope.posicaoUsuario = posicao
        scope.erroAoBuscarPosicaoUsuario = false
        BeneficiosFactory.getOfertas({
          sucesso: manterOrigem((ofertas: Oferta[]) => {
            if (!vigente()) return
            BeneficiosFactory.atribuiDistanciaAteAOferta(ofertas, posicao)
            // the shared records, not copies; the list itself is not watched by the screen
            scope.OfertasTotal = markRaw(MapaFactory.filtraOfertasComEndereco(ofertas))
            FavoritosFactory.verificaFavoritos(
              scope.OfertasTotal,
              manterOrigem((marcadas: Oferta[]) => {
                if (!vigente()) return
                ofertasDaVisita = true
                instanciaMapa(trataOfertas(marcadas, scope))
                LoadingFactory.hide()
              }),
              scope,
              false,
            )
            // the markers do not wait for the overlay: it lifts while the favourites are read
            LoadingFactory.hide()
          }),
          // no offers: nothing is drawn, without a message
          erro: manterOrigem(() => {
            if (vigente()) LoadingFactory.hide()
          }),
        })
      }),
      erro: manterOrigem(() => {
        if (!vigente()) return
        LoadingFactory.hide()
        scope.erroAoBuscarPosicaoUsuario = true
      }),
    })
  }

  scope.abrirModalFiltroOfertas = () => {
    ModalFiltroOfertaFactory.exibirPopup({
      scope,
      listaOfertas: scope.OfertasTotal,
      sucesso: (filtradas) => {
        if (!tela.ativa()) return
        // before this visit has offers the filter is stored and no marker changes
        if (ofertasDaVisita && mapaDaExecucao.map) {
          LoadingFactory.show()
          MapaFactory.AtualizarMarcadores(filtradas, mapaDaExecucao.map)
          LoadingFactory.hide()
        }
        scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
        scope.exibirLimparBusca = FiltrarBeneficiosFactory.hasBusca()
      },
    })
  }

  const limpar = (tirar: () => void) => {
    LoadingFactory.show()
    tirar()
    if (ofertasDaVisita) instanciaMapa(trataOfertas(scope.OfertasTotal, scope))
    else scope.exibirLimparFiltro = FiltrarBeneficiosFactory.hasFiltro()
    LoadingFactory.hide()
  }

  scope.limparFiltro = () =>
    limpar(() => {
      scope.exibirLimparFiltro = false
      StorageFactory.removeFiltro()
    })

  // the notification's parameters stay as they are
  scope.limparBusca = () =>
    limpar(() => {
      scope.exibirLimparBusca = false
      StorageFactory.removeBusca()
    })

  scope.centralizarMapaNoUsuario = () => {
    GeolocationFactory.GetLocalizacao(
      manterOrigem((p: Posicao) => {
        if (tela.ativa()) MapaFactory.centralizarMapaEmPosicaoGenerica(p.latitude, p.longitude)
      }),
      manterOrigem(() => {
        const ultima = StorageFactory.getUltimaPosicao()
        if (tela.ativa() && ultima) MapaFactory.centralizarMapaEmPosicaoGenerica(ultima.latitude, ultima.longitude)
      }),
    )
  }

  quandoPronto(
    manterOrigem(() => {
      if (tela.ativa()) scope.iniciarPagina()
    }),
  )
}
