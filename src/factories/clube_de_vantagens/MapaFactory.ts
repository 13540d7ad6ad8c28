// The club's maps: the map screen's one map of the run and the offer detail's inline maps,
// drawn through the map layer of src/platform/mapa.
//
// The current map is the one that `AtualizarMarcadores`, `MarcaUsuarioNoMapa`, `RetirarMarcadores`
// and `centralizarMapaEmPosicaoGenerica` act on. From its creation on it is the map screen's map
// (made with `mapaDaTela: true`). Any other map is an inline map of the offer detail: it is the
// current one only while it is drawn and marked, that is from its `CriarMapa` until its user's
// marker is placed (or, at the latest, until the code that drew it has run to its end); then the
// map screen's map, or none, is current again. So a detail opened over the map screen never
// leaves the screen's filter, clear buttons and locate icon acting on the detail's map. A map that
// no engine could draw (none loaded) is forgotten once that is known: it is neither the screen's
// map nor the current one, so nothing claims a map that was never made.
//
// Each map keeps its own marker set with its one info window. Only the map screen's map offers,
// in that window, the box that opens the offer's detail.

import { Ajustes } from '../../config/Config'
import { configurarMapa, criarMapa, type ConjuntoMarcadores, type ConteudoJanela, type Mapa, type Marcador, type Ponto } from '../../platform/mapa'
import type { Posicao } from '../../services/registros'
import { igualFrouxo } from '../helpers/comparacao'
import type { Oferta } from './registrosClube'
import { coordenadasOferta, textoDaOferta } from './camposOferta'

export type { Mapa }

export interface ArgumentoCriarMapa {
  posicaoUsuario?: Posicao | null
  divMapa: HTMLElement
  /** true: centre on `posCentralizar` (when it is a usable place), else on the user */
  centralizarMapa: boolean
  marcadores: Oferta[]
  posCentralizar?: { latitude: unknown; longitude: unknown } | null
  /** true only for the map screen's map of the run; any other map is an inline map */
  mapaDaTela?: boolean
}

/** The options every map is drawn with. */
export const OPCOES_MAPA = {
  zoom: 16,
  zoomMinimo: 1,
  zoomMaximo: 18,
  controleZoom: true,
  controleTelaCheia: true,
} as const

export const TITULO_USUARIO = 'Você está aqui!'
export const TEXTO_CAIXA_DETALHE = 'Clique aqui para visualizar a oferta'
/** the category marker pictures: 35 by 60 pixels, the position at the bottom-left corner */
export const IMAGEM_MARCADOR = { largura: 35, altura: 60, ancoraX: 0, ancoraY: 60 } as const

interface MarcasDoMapa {
  conjunto: ConjuntoMarcadores | null
  /** the offers of the markers placed by the last `AtualizarMarcadores` */
  ofertas: Oferta[]
  sairFundo: (() => void) | null
}

const marcas = new WeakMap<Mapa, MarcasDoMapa>()
let atual: Mapa | null = null
let mapaDaTela: Mapa | null = null
let acaoDetalhe: ((oferta: Oferta) => void) | null = null
let configurado = false

function configurar(): void {
  if (configurado) return
  configurado = true
  configurarMapa({
    chave: Ajustes.ChaveMapa,
    enderecoBlocos: Ajustes.EnderecoBlocosMapa,
    atribuicao: Ajustes.AtribuicaoBlocosMapa,
  })
}

/** A coordinate as a number of degrees, or null when it is missing, empty or no number. */
function grau(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A place a map can be centred on or a marker put at: both coordinates numbers in range. */
export function pontoUsavel(latitude: unknown, longitude: unknown): Ponto | null {
  const la = grau(latitude)
  const lo = grau(longitude)
  if (la === null || lo === null || Math.abs(la) > 90 || Math.abs(lo) > 180) return null
  return { latitude: la, longitude: lo }
}

function pontoDe(p: { latitude: unknown; longitude: unknown } | null | undefined): Ponto | null {
  return p ? pontoUsavel(p.latitude, p.longitude) : null
}

/** A field that counts as filled: anything but the empty text and what equals it loosely (0),
 *  and never a missing value. */
function preenchido(v: unknown): boolean {
  return v !== undefined && v !== null && !igualFrouxo(v, '')
}

/** The distance as the info window writes it: at most one decimal, a point, "12" for 12.0;
 *  null when the offer has no real distance (absent, or the no-distance value). */
export function textoDistancia(distancia: unknown): string | null {
  if (distancia === undefined || distancia === null || distancia === '') return null
  const n = typeof distancia === 'number' ? distancia : Number(distancia)
  if (!Number.isFinite(n) || n >= 1e18) return null
  return String(Math.round(n * 10) / 10)
}

/** What an offer's info window shows; the box only on the map screen's map with a detail action. */
export function conteudoDaOferta(oferta: Oferta, detalhe: ((o: Oferta) => void) | null): ConteudoJanela {
  const linhas: string[] = []
  const km = textoDistancia(oferta.distancia)
  // an offer without a real distance (opened from a screen that had no position) shows no distance line
  if (km !== null) linhas.push('A ' + km + 'km da sua localização!')
  const desconto = textoDaOferta(oferta.desconto)
  if (desconto !== '') linhas.push(desconto)
  return {
    titulo: textoDaOferta(oferta.nome),
    linhas,
    caixa: detalhe ? { texto: TEXTO_CAIXA_DETALHE, aoTocar: () => detalhe(oferta) } : null,
  }
}

function marcasDe(mapa: Mapa): MarcasDoMapa {
  let m = marcas.get(mapa)
  if (!m) {
    m = { conjunto: null, ofertas: [], sairFundo: null }
    marcas.set(mapa, m)
  }
  return m
}

/** An inline map stops being current once drawn: the map screen's map (or none) is again. */
function encerrarDesenhoInline(mapa: Mapa): void {
  if (atual === mapa && mapa !== mapaDaTela) atual = mapaDaTela
}

function tornarAtual(mapa: Mapa | null): void {
  atual = mapa
  if (mapa && mapa !== mapaDaTela) {
    // the detail draws and marks its map in one go: by the end of it, the inline map is done
    queueMicrotask(() => encerrarDesenhoInline(mapa))
  }
}

/** A map that no engine could draw is no map: neither the screen's nor the current one any more. */
function esquecer(mapa: Mapa): void {
  if (mapaDaTela === mapa) mapaDaTela = null
  if (atual === mapa) atual = mapaDaTela
  marcas.delete(mapa)
}

function retirar(mapa: Mapa): void {
  const m = marcasDe(mapa)
  m.conjunto?.remover()
  m.sairFundo?.()
  m.conjunto = null
  m.sairFundo = null
  m.ofertas = []
}

function atualizar(mapa: Mapa, ofertas: Oferta[]): void {
  retirar(mapa)
  const m = marcasDe(mapa)
  const conjunto = mapa.criarConjunto()
  m.conjunto = conjunto
  // one info window for the new set; a tap on the map's background closes it
  m.sairFundo = mapa.aoTocarFundo(() => conjunto.fecharJanela())
  const marcadas: Oferta[] = []
  const marcadores: Marcador[] = []
  for (const oferta of Array.isArray(ofertas) ? ofertas : []) {
    if (!oferta || !preenchido(oferta.endereco)) continue
    // an offer without a usable place never becomes a marker (the detail's rule: it then shows no map either)
    const local = coordenadasOferta(oferta)
    if (!local) continue
    const posicao = { latitude: local.latitude, longitude: local.longitude }
    const indice = marcadores.length
    const url = typeof oferta.iconMaps === 'string' ? oferta.iconMaps : ''
    marcadores.push({
      posicao,
      imagem: url ? { url, ...IMAGEM_MARCADOR } : null,
      titulo: textoDaOferta(oferta.nome),
      aoTocar: () => {
        // the content is made at the tap: the distance and the detail action as they are now
        const detalhe = mapa === mapaDaTela ? acaoDetalhe : null
        conjunto.abrirJanela(indice, conteudoDaOferta(oferta, detalhe))
      },
    })
    marcadas.push(oferta)
  }
  conjunto.definir(marcadores)
  m.ofertas = marcadas
}

export interface OperacoesMapa {
  CriarMapa(arg: ArgumentoCriarMapa): Mapa | null
  SetaMapa(mapa: Mapa | null): OperacoesMapa
  GetMapa(): Mapa | null
  SetCallbackDetalhe(fn: ((oferta: Oferta) => void) | null): void
  MarcaUsuarioNoMapa(posicao: Posicao | null | undefined, centralizar: boolean, mapa?: Mapa | null): unknown
  AtualizarMarcadores(ofertas: Oferta[], mapa?: Mapa | null): void
  RetirarMarcadores(mapa?: Mapa | null): void
  centralizarMapaEmPosicaoGenerica(latitude: number | string, longitude: number | string): void
  filtraOfertasComEndereco(ofertas: Oferta[]): Oferta[]
  /** the offers that have a marker on the map (the current one when none is given) */
  ofertasMarcadas(mapa?: Mapa | null): Oferta[]
}

export const MapaFactory: OperacoesMapa = {
  /**
   * Draws a new map in `divMapa`, places the offer markers, returns the map. Without any usable
   * place to centre on (neither `posCentralizar` when asked nor the user's position) nothing is
   * drawn and the answer is null: a map centred on nothing would show an empty grey square.
   */
  CriarMapa(arg: ArgumentoCriarMapa): Mapa | null {
    const alvo = arg.centralizarMapa ? pontoDe(arg.posCentralizar) : null
    const centro = alvo ?? pontoDe(arg.posicaoUsuario)
    if (!centro || !arg.divMapa) return null
    configurar()
    const mapa = criarMapa(arg.divMapa, { ...OPCOES_MAPA, centro })
    // the first tiles of a map drawn in a screen still settling: measure again and re-centre,
    // which cures grey, unpainted areas; a view the user has already moved (tiles that arrive
    // late) stays where the user put it
    mapa.aoPrimeirosBlocos((movida) => {
      mapa.redimensionar()
      if (!movida) mapa.centralizar(centro)
    })
    if (arg.mapaDaTela) mapaDaTela = mapa
    tornarAtual(mapa)
    atualizar(mapa, arg.marcadores)
    void mapa.pronto.then((desenhado) => {
      if (!desenhado) esquecer(mapa)
    })
    return mapa
  },

  /** makes `mapa` the current map; answers the factory, so that a further operation can follow */
  SetaMapa(mapa: Mapa | null): OperacoesMapa {
    tornarAtual(mapa ?? null)
    return MapaFactory
  },

  GetMapa(): Mapa | null {
    return atual
  },

  /** the detail action of the map screen's info windows (never of an inline map's) */
  SetCallbackDetalhe(fn: ((oferta: Oferta) => void) | null): void {
    acaoDetalhe = typeof fn === 'function' ? fn : null
  },

  /**
   * The user's marker, "Você está aqui!", on the current map (or on `mapa` when given), centring
   * there first when asked. Answers the marker, or null without a map or a usable position.
   * Marking an inline map ends its drawing: the map screen's map is current again.
   */
  MarcaUsuarioNoMapa(posicao: Posicao | null | undefined, centralizar: boolean, mapa?: Mapa | null): unknown {
    const alvo = mapa ?? atual
    if (!alvo) return null
    const p = pontoDe(posicao)
    let marcador: unknown = null
    if (p) {
      if (centralizar) alvo.centralizar(p)
      marcador = alvo.marcadorPadrao(p, TITULO_USUARIO, { titulo: TITULO_USUARIO, linhas: [] })
    }
    encerrarDesenhoInline(alvo)
    return marcador
  },

  /** replaces the offer markers of the current map (or of `mapa`); the user's marker stays */
  AtualizarMarcadores(ofertas: Oferta[], mapa?: Mapa | null): void {
    const alvo = mapa ?? atual
    if (!alvo) return
    atualizar(alvo, ofertas)
  },

  /** takes the current map's (or `mapa`'s) offer markers off it */
  RetirarMarcadores(mapa?: Mapa | null): void {
    const alvo = mapa ?? atual
    if (alvo) retirar(alvo)
  },

  /** centres the current map there, zoom unchanged */
  centralizarMapaEmPosicaoGenerica(latitude: number | string, longitude: number | string): void {
    const p = pontoUsavel(latitude, longitude)
    if (atual && p) atual.centralizar(p)
  },

  /**
   * The offers with an address and a usable place: `endereco` filled (not "", nor anything
   * loosely equal to it), and the coordinates numbers in range and not 0, the value the
   * catalogue writes for a place it does not know (the detail's rule, which also turns down ""
   * and blank texts).
   */
  filtraOfertasComEndereco(ofertas: Oferta[]): Oferta[] {
    if (!Array.isArray(ofertas)) return []
    return ofertas.filter((o) => !!o && preenchido(o.endereco) && coordenadasOferta(o) !== null)
  },

  ofertasMarcadas(mapa?: Mapa | null): Oferta[] {
    const alvo = mapa ?? atual
    return alvo ? [...marcasDe(alvo).ofertas] : []
  },
}

/** For tests: a new run, with no map, no detail action and the layer configured anew. */
export function _reiniciarMapas(): void {
  atual = null
  mapaDaTela = null
  acaoDetalhe = null
  configurado = false
}
