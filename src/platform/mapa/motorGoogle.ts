/// <reference types="google.maps" />
// The map service's engine (Google Maps), loaded through the service's official loader with the
// key setting. The loader adds the service's script on the first request for a library; a
// script that fails, or does not answer within the time limit, rejects, and the layer then draws
// with Leaflet.
//
// Offer markers are the service's own markers with the offer's picture; a set keeps marker
// objects only for the offers inside the view widened by a margin (recorte.ts), renewed each time
// the map comes to rest, so that thousands of offers cost only those the view needs; a view that
// reaches thousands makes them LOTE_OBJETOS per frame.

import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import './mapa.css'
import { montarConteudo } from './conteudo'
import { ampliar, dentro, type Caixa } from './recorte'
import type { ConjuntoMotor, ConteudoJanela, MapaMotor, Marcador, MarcadorAvulso, MotorMapa, OpcoesMapa, Ponto } from './tipos'

interface Bibliotecas {
  maps: google.maps.MapsLibrary
  marker: google.maps.MarkerLibrary
  core: google.maps.CoreLibrary
}

/** How many marker objects a set makes in one frame. */
export const LOTE_OBJETOS = 250

const posicao = (p: Ponto): google.maps.LatLngLiteral => ({ lat: p.latitude, lng: p.longitude })

function caixaDa(b: google.maps.LatLngBounds): Caixa {
  const ne = b.getNorthEast()
  const so = b.getSouthWest()
  return { sul: so.lat(), oeste: so.lng(), norte: ne.lat(), leste: ne.lng() }
}

class ConjuntoGoogle implements ConjuntoMotor {
  private marcadores: Marcador[] = []
  private pontos: Ponto[] = []
  private objetos = new Map<number, google.maps.Marker>()
  private readonly janela: google.maps.InfoWindow
  private readonly ouvinte: google.maps.MapsEventListener
  private removido = false

  constructor(
    private readonly map: google.maps.Map,
    private readonly b: Bibliotecas,
  ) {
    this.janela = new b.maps.InfoWindow()
    this.ouvinte = map.addListener('idle', () => this.sincronizar())
  }

  definir(marcadores: Marcador[]): void {
    if (this.removido) return
    this.janela.close()
    for (const o of this.objetos.values()) o.setMap(null)
    this.objetos.clear()
    this.marcadores = [...marcadores]
    this.pontos = this.marcadores.map((m) => m.posicao)
    this.sincronizar()
  }

  abrirJanela(indice: number, conteudo: ConteudoJanela): void {
    if (this.removido || !this.marcadores[indice]) return
    const objeto = this.objetos.get(indice) ?? this.criarObjeto(indice)
    this.janela.setContent(montarConteudo(conteudo))
    this.janela.open({ map: this.map, anchor: objeto })
  }

  fecharJanela(): void {
    this.janela.close()
  }

  remover(): void {
    if (this.removido) return
    this.removido = true
    cancelAnimationFrame(this.quadro)
    this.pendentes = []
    this.janela.close()
    this.ouvinte.remove()
    for (const o of this.objetos.values()) o.setMap(null)
    this.objetos.clear()
    this.marcadores = []
  }

  private criarObjeto(i: number): google.maps.Marker {
    const m = this.marcadores[i]
    const { Size, Point } = this.b.core
    const img = m.imagem
    const objeto = new this.b.marker.Marker({
      position: posicao(m.posicao),
      map: this.map,
      title: m.titulo,
      icon: img
        ? {
            url: img.url,
            size: new Size(img.largura, img.altura),
            scaledSize: new Size(img.largura, img.altura),
            origin: new Point(0, 0),
            anchor: new Point(img.ancoraX, img.ancoraY),
          }
        : undefined,
    })
    objeto.addListener('click', () => m.aoTocar())
    this.objetos.set(i, objeto)
    return objeto
  }

  /** the markers still to make for the view, made a batch per frame */
  private pendentes: number[] = []
  private quadro = 0

  private sincronizar(): void {
    if (this.removido) return
    const limites = this.map.getBounds()
    // before the map's first rest it has no bounds: the first 'idle' draws
    if (!limites) return
    const indices = dentro(ampliar(caixaDa(limites)), this.pontos)
    const ficam = new Set(indices)
    for (const [i, o] of this.objetos) {
      if (!ficam.has(i)) {
        o.setMap(null)
        this.objetos.delete(i)
      }
    }
    this.pendentes = indices.filter((i) => !this.objetos.has(i))
    cancelAnimationFrame(this.quadro)
    this.criarLote()
  }

  /** A view that reaches thousands of markers makes them over several frames, so that panning
   *  and zooming never wait for all of them at once. */
  private criarLote = (): void => {
    if (this.removido) return
    const lote = this.pendentes.splice(0, LOTE_OBJETOS)
    for (const i of lote) if (!this.objetos.has(i)) this.criarObjeto(i)
    if (this.pendentes.length) this.quadro = requestAnimationFrame(this.criarLote)
  }
}

class MapaGoogle implements MapaMotor {
  private readonly map: google.maps.Map
  private readonly conjuntos = new Set<ConjuntoGoogle>()
  /** the view moved (a drag, a zoom, a centring) since the map was made */
  private movida = false

  constructor(
    private readonly elemento: HTMLElement,
    opcoes: OpcoesMapa,
    private readonly b: Bibliotecas,
  ) {
    this.map = new b.maps.Map(elemento, {
      center: posicao(opcoes.centro),
      zoom: opcoes.zoom,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      zoomControl: opcoes.controleZoom,
      fullscreenControl: opcoes.controleTelaCheia,
      minZoom: opcoes.zoomMinimo,
      maxZoom: opcoes.zoomMaximo,
    })
    const movida = () => (this.movida = true)
    this.map.addListener('dragstart', movida)
    this.map.addListener('zoom_changed', movida)
  }

  centralizar(p: Ponto): void {
    this.movida = true
    this.map.setCenter(posicao(p))
  }

  redimensionar(): void {
    this.b.core.event.trigger(this.map, 'resize')
  }

  parar(): void {
    // setting the centre the map shows now ends the glide after a drag where it is
    const centro = this.map.getCenter()
    if (centro) this.map.setCenter(centro)
  }

  aoPrimeirosBlocos(fn: (movida: boolean) => void): void {
    this.b.core.event.addListenerOnce(this.map, 'tilesloaded', () => fn(this.movida))
  }

  aoTocarFundo(fn: () => void): () => void {
    const ouvinte = this.map.addListener('click', () => fn())
    return () => ouvinte.remove()
  }

  criarConjunto(): ConjuntoMotor {
    const c = new ConjuntoGoogle(this.map, this.b)
    this.conjuntos.add(c)
    return c
  }

  marcadorPadrao(p: Ponto, titulo: string, janela: ConteudoJanela): MarcadorAvulso {
    const objeto = new this.b.marker.Marker({ position: posicao(p), map: this.map, title: titulo })
    const jw = new this.b.maps.InfoWindow()
    objeto.addListener('click', () => {
      jw.setContent(montarConteudo(janela))
      jw.open({ map: this.map, anchor: objeto })
    })
    return {
      remover: () => {
        jw.close()
        objeto.setMap(null)
      },
    }
  }

  destruir(): void {
    for (const c of this.conjuntos) c.remover()
    this.conjuntos.clear()
    this.b.core.event.clearInstanceListeners(this.map)
    this.elemento.replaceChildren()
  }
}

function comLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  return new Promise((ok, falha) => {
    const t = setTimeout(() => falha(new Error('o serviço de mapas não respondeu a tempo')), ms)
    promessa.then(
      (v) => {
        clearTimeout(t)
        ok(v)
      },
      (e: unknown) => {
        clearTimeout(t)
        falha(e)
      },
    )
  })
}

/** Loads the map service with the key; rejects when its script fails or takes too long. */
export async function criarMotorGoogle(chave: string, limiteMs: number): Promise<MotorMapa> {
  setOptions({ key: chave, v: 'weekly' })
  const [maps, marker, core] = await comLimite(
    Promise.all([importLibrary('maps'), importLibrary('marker'), importLibrary('core')]),
    limiteMs,
  )
  const b: Bibliotecas = { maps, marker, core }
  return {
    nome: 'google',
    criar: (elemento, opcoes) => new MapaGoogle(elemento, opcoes, b),
  }
}
