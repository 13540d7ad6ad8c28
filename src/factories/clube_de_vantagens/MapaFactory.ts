// The club's maps: the map screen's one map of the run and the offer detail's inline maps,
// drawn through the map layer of src/platform/mapa.

import type { Oferta } from './registrosClube'
import type { Posicao } from '../../services/registros'

/** A map drawn by the map layer (opaque to the screens). */
export type Mapa = object

export interface ArgumentoCriarMapa {
  posicaoUsuario?: Posicao | null
  divMapa: HTMLElement
  centralizarMapa: boolean
  marcadores: Oferta[]
  posCentralizar?: { latitude: number | string; longitude: number | string } | null
}

export interface OperacoesMapa {
  CriarMapa(arg: ArgumentoCriarMapa): Mapa | null
  SetaMapa(mapa: Mapa | null): OperacoesMapa
  GetMapa(): Mapa | null
  SetCallbackDetalhe(fn: ((oferta: Oferta) => void) | null): void
  MarcaUsuarioNoMapa(posicao: Posicao | null | undefined, centralizar: boolean): unknown
  AtualizarMarcadores(ofertas: Oferta[]): void
  RetirarMarcadores(): void
  centralizarMapaEmPosicaoGenerica(latitude: number | string, longitude: number | string): void
  filtraOfertasComEndereco(ofertas: Oferta[]): Oferta[]
}

export const MapaFactory: OperacoesMapa = {
  /** draws a new map in `divMapa`, places the offer markers, returns the map */
  CriarMapa(_arg: ArgumentoCriarMapa): Mapa | null {
    return null
  },
  /** makes `mapa` the current map */
  SetaMapa(_mapa: Mapa | null): OperacoesMapa {
    return MapaFactory
  },
  GetMapa(): Mapa | null {
    return null
  },
  SetCallbackDetalhe(_fn: ((oferta: Oferta) => void) | null): void {},
  /** the user's marker on the current map, centring there first when asked */
  MarcaUsuarioNoMapa(_posicao: Posicao | null | undefined, _centralizar: boolean): unknown {
    return null
  },
  AtualizarMarcadores(_ofertas: Oferta[]): void {},
  RetirarMarcadores(): void {},
  centralizarMapaEmPosicaoGenerica(_latitude: number | string, _longitude: number | string): void {},
  filtraOfertasComEndereco(ofertas: Oferta[]): Oferta[] {
    return ofertas
  },
}
