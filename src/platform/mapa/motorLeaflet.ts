// The open map engine: Leaflet over the tiles of the tile address setting.
//
// Offer markers are many (thousands within the default radius of a large catalogue), so a set
// draws only the markers inside the view widened by a margin (recorte.ts), and draws them in
// one of two ways, chosen again after every move and zoom:
//   - up to LIMITE_ELEMENTOS markers: one image element each, which screen readers name and
//     keyboards reach;
//   - more: painted on one canvas (CamadaPintada), so a view of a whole city pans and zooms
//     without thousands of elements to move; a tap finds the topmost marker under the finger.
//     A view of thousands is painted a slice per frame on a spare canvas while the shown one
//     moves with the map, so no frame waits for all the pictures.
// Every marker of the set stays reachable: panning or zooming towards it draws it.

import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapa.css'
import urlMarcador from 'leaflet/dist/images/marker-icon.png'
import urlMarcador2x from 'leaflet/dist/images/marker-icon-2x.png'
import urlSombra from 'leaflet/dist/images/marker-shadow.png'
import { montarConteudo } from './conteudo'
import { ampliar, dentro, type Caixa } from './recorte'
import type { ConjuntoMotor, ConteudoJanela, ImagemMarcador, MapaMotor, Marcador, MarcadorAvulso, MotorMapa, OpcoesMapa, Ponto } from './tipos'

/** Above this many markers in the widened view, a set paints them on a canvas. */
export const LIMITE_ELEMENTOS = 200

// The standard marker's pictures, imported so the bundler serves them (Leaflet's own lookup
// through its stylesheet finds nothing once the stylesheet is bundled).
const IMAGEM_PADRAO: ImagemMarcador = { url: urlMarcador, largura: 25, altura: 41, ancoraX: 12, ancoraY: 41 }
const iconePadrao = L.icon({
  iconUrl: urlMarcador,
  iconRetinaUrl: urlMarcador2x,
  shadowUrl: urlSombra,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
})
L.Marker.prototype.options.icon = iconePadrao

const icones = new Map<string, L.Icon>()
function iconeDe(img: ImagemMarcador | null | undefined): L.Icon {
  if (!img) return iconePadrao
  const chave = `${img.url}|${img.largura}|${img.altura}|${img.ancoraX}|${img.ancoraY}`
  let icone = icones.get(chave)
  if (!icone) {
    icone = L.icon({
      iconUrl: img.url,
      iconSize: [img.largura, img.altura],
      iconAnchor: [img.ancoraX, img.ancoraY],
      className: 'marcador-mapa',
    })
    icones.set(chave, icone)
  }
  return icone
}

/** Where an info window sits over a marker: its tip at the top centre of the picture. */
function deslocamentoJanela(img: ImagemMarcador | null | undefined): L.Point {
  const i = img ?? IMAGEM_PADRAO
  // a popup's own offset puts its tip 7 pixels under the point it is given
  return L.point(Math.round(i.largura / 2 - i.ancoraX), 7 - i.ancoraY)
}

const latLng = (p: Ponto) => L.latLng(p.latitude, p.longitude)

/** The width of the strip down the map's right side that holds its controls (zoom, full screen). */
const MARGEM_CONTROLES = 56

/** The tallest an info window may be on this map: it fits inside it, tip and margins included,
 *  and scrolls beyond that (a small map, or texts that the window's clamps do not cut enough). */
function alturaMaximaJanela(map: L.Map): number {
  return Math.max(100, map.getSize().y - 72)
}

function caixaDa(b: L.LatLngBounds): Caixa {
  return { sul: b.getSouth(), oeste: b.getWest(), norte: b.getNorth(), leste: b.getEast() }
}

// ---------------------------------------------------------------------------------------------
// The pictures a canvas paints, loaded once per address

type Quadro = { img: HTMLImageElement; pronta: boolean; falhou: boolean; esperando: Set<() => void> }
const quadros = new Map<string, Quadro>()

function quadroDe(url: string, aoCarregar: () => void): Quadro {
  let q = quadros.get(url)
  if (!q) {
    const img = new Image()
    const novo: Quadro = { img, pronta: false, falhou: false, esperando: new Set() }
    const avisar = () => {
      for (const f of novo.esperando) f()
      novo.esperando.clear()
    }
    img.onload = () => {
      novo.pronta = true
      avisar()
    }
    img.onerror = () => {
      novo.falhou = true
      avisar()
    }
    img.src = url
    quadros.set(url, novo)
    q = novo
  }
  if (!q.pronta && !q.falhou) q.esperando.add(aoCarregar)
  return q
}

/** A loaded picture rasterised once at the size and pixel ratio it is painted at: copying a
 *  bitmap is far cheaper than drawing a vector picture thousands of times. */
const rasteres = new Map<string, CanvasImageSource>()
function rasterDe(q: Quadro, largura: number, altura: number, escala: number): CanvasImageSource {
  const chave = `${q.img.src}|${largura}|${altura}|${escala}`
  let r = rasteres.get(chave)
  if (!r) {
    const c = document.createElement('canvas')
    c.width = Math.max(1, Math.round(largura * escala))
    c.height = Math.max(1, Math.round(altura * escala))
    const ctx = c.getContext('2d')
    if (!ctx) return q.img
    ctx.drawImage(q.img, 0, 0, c.width, c.height)
    r = c
    rasteres.set(chave, r)
  }
  return r
}

/** How much larger than the view a canvas is, on each side (panning a little shows no gap). */
const MARGEM_CANVAS = 0.25

/** How long one slice of painting may hold the page: a view of a whole city holds thousands of
 *  pictures, and painting them in one go would stall the frame after every move and zoom. */
export const FATIA_PINTURA_MS = 4

/** Up to this many pictures a painting is done in the task that asked for it. */
const PINTURA_IMEDIATA = 1000

type Pintado = { i: number; x: number; y: number; l: number; a: number }

/** A painting under way on the spare canvas, shown only once every picture is on it. */
interface Pintura {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
  escala: number
  origem: L.Point
  zoom: number
  canto: L.LatLng
  lista: Pintado[]
  fontes: Array<CanvasImageSource | null>
  feitos: number
}

/**
 * The markers of a set painted on one canvas in the marker pane. A new view is painted on a
 * second canvas, a slice per frame, while the one already shown stays where it is (it moves and
 * scales with the map); when the painting is done the two change places. Taps are judged on what
 * is shown.
 */
class CamadaPintada extends L.Layer {
  private canvas: HTMLCanvasElement | null = null
  private reserva: HTMLCanvasElement | null = null
  private marcadores: Marcador[] = []
  private latlngs: L.LatLng[] = []
  /** each marker's place projected at zoom 0, and the painting order (northern first, so that a
   *  marker further south lies over the one behind it), worked out once per marker list */
  private projetadosDe: L.LatLng[] | null = null
  private px = new Float64Array(0)
  private py = new Float64Array(0)
  private ordem = new Uint32Array(0)
  private naVista = new Uint8Array(0)
  /** what is shown, in painting order: the picture's box in the canvas's pixels */
  private pintados: Pintado[] = []
  /** the shown canvas's top-left corner in layer pixels, and the zoom it was painted at */
  private origem = L.point(0, 0)
  private zoomPintado = 0
  private cantoPintado: L.LatLng | null = null
  private pintura: Pintura | null = null
  private pedido = 0

  override onAdd(map: L.Map): this {
    this.canvas = this.novoCanvas()
    map.getPane('markerPane')!.appendChild(this.canvas)
    map.on('zoomanim', this.animarZoom, this)
    this.pintar()
    return this
  }

  override onRemove(map: L.Map): this {
    map.off('zoomanim', this.animarZoom, this)
    this.cancelar()
    this.canvas?.remove()
    this.canvas = null
    this.reserva = null
    this.pintados = []
    return this
  }

  mostrar(marcadores: Marcador[], latlngs: L.LatLng[], indices: number[]): void {
    this.marcadores = marcadores
    this.latlngs = latlngs
    if (this.naVista.length !== latlngs.length) this.naVista = new Uint8Array(latlngs.length)
    else this.naVista.fill(0)
    for (const i of indices) this.naVista[i] = 1
    this.pintar()
  }

  /** The marker under a point of the map's container (the topmost one), or -1. */
  acertar(ponto: L.Point): number {
    const map = this._map
    if (!map || !this.canvas || map.getZoom() !== this.zoomPintado) return -1
    const p = map.containerPointToLayerPoint(ponto).subtract(this.origem)
    for (let k = this.pintados.length - 1; k >= 0; k--) {
      const r = this.pintados[k]
      if (p.x >= r.x && p.x <= r.x + r.l && p.y >= r.y && p.y <= r.y + r.a) return r.i
    }
    return -1
  }

  private novoCanvas(): HTMLCanvasElement {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated marcadores-pintados') as HTMLCanvasElement
    canvas.style.pointerEvents = 'none'
    return canvas
  }

  private cancelar(): void {
    cancelAnimationFrame(this.pedido)
    this.pedido = 0
    this.pintura = null
  }

  private repintarDepois = () => {
    cancelAnimationFrame(this.pedido)
    this.pedido = requestAnimationFrame(() => this.pintar())
  }

  private projetar(map: L.Map): void {
    if (this.projetadosDe === this.latlngs) return
    const n = this.latlngs.length
    this.px = new Float64Array(n)
    this.py = new Float64Array(n)
    for (let i = 0; i < n; i++) {
      const p = map.options.crs!.latLngToPoint(this.latlngs[i], 0)
      this.px[i] = p.x
      this.py[i] = p.y
    }
    const ordem = Array.from({ length: n }, (_, i) => i)
    ordem.sort((a, b) => this.latlngs[b].lat - this.latlngs[a].lat || a - b)
    this.ordem = Uint32Array.from(ordem)
    this.projetadosDe = this.latlngs
  }

  /** Starts painting the view as it is now; what was being painted for an older view is dropped. */
  private pintar(): void {
    this.cancelar()
    const map = this._map
    if (!map || !this.canvas) return
    this.projetar(map)
    const canvas = this.reserva ?? this.novoCanvas()
    this.reserva = canvas
    const tamanho = map.getSize()
    const margem = tamanho.multiplyBy(MARGEM_CANVAS).round()
    const origem = map.containerPointToLayerPoint([0, 0]).subtract(margem)
    const largura = tamanho.x + 2 * margem.x
    const altura = tamanho.y + 2 * margem.y
    const escala = Math.min(window.devicePixelRatio || 1, 2)
    canvas.width = Math.max(1, Math.round(largura * escala))
    canvas.height = Math.max(1, Math.round(altura * escala))
    canvas.style.width = largura + 'px'
    canvas.style.height = altura + 'px'
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.setTransform(escala, 0, 0, escala, 0, 0)

    // where each picture goes: the zoom-0 place scaled to this zoom, less the canvas's corner
    // (as the map's own latLngToLayerPoint rounds it)
    const zoom = map.getZoom()
    const fator = map.options.crs!.scale(zoom) / map.options.crs!.scale(0)
    const pixelOrigem = map.getPixelOrigin()
    const dx = pixelOrigem.x + origem.x
    const dy = pixelOrigem.y + origem.y
    const lista: Pintado[] = []
    const fontes: Array<CanvasImageSource | null> = []
    const porImagem = new Map<string, { l: number; a: number; fonte: CanvasImageSource | null }>()
    for (let k = 0; k < this.ordem.length; k++) {
      const i = this.ordem[k]
      if (!this.naVista[i]) continue
      const img = this.marcadores[i].imagem ?? IMAGEM_PADRAO
      const x = Math.round(this.px[i] * fator) - dx - img.ancoraX
      const y = Math.round(this.py[i] * fator) - dy - img.ancoraY
      // beyond the canvas: nothing to paint (the next move's painting reaches it)
      if (x > largura || y > altura || x + img.largura < 0 || y + img.altura < 0) continue
      let f = porImagem.get(img.url)
      if (!f || f.l !== img.largura || f.a !== img.altura) {
        const q = quadroDe(img.url, this.repintarDepois)
        const quadro = q.falhou ? quadroDe(IMAGEM_PADRAO.url, this.repintarDepois) : q
        f = { l: img.largura, a: img.altura, fonte: quadro.pronta ? rasterDe(quadro, img.largura, img.altura, escala) : null }
        porImagem.set(img.url, f)
      }
      lista.push({ i, x, y, l: img.largura, a: img.altura })
      fontes.push(f.fonte)
    }
    this.pintura = { canvas, ctx, escala, origem, zoom, canto: map.layerPointToLatLng(origem), lista, fontes, feitos: 0 }
    // a view of a few hundred markers is done at once; a larger one starts at the next frame,
    // so that the move or zoom that asked for it ends at once, and goes on frame by frame
    if (lista.length <= PINTURA_IMEDIATA) this.continuar()
    else this.pedido = requestAnimationFrame(this.continuar)
  }

  private continuar = (): void => {
    this.pedido = 0
    const t = this.pintura
    if (!t) return
    const limite = performance.now() + FATIA_PINTURA_MS
    const { ctx, lista, fontes } = t
    let k = t.feitos
    while (k < lista.length) {
      const fonte = fontes[k]
      const r = lista[k]
      if (fonte) ctx.drawImage(fonte, r.x, r.y, r.l, r.a)
      k++
      if ((k & 63) === 0 && performance.now() > limite) break
    }
    t.feitos = k
    if (k < lista.length) {
      this.pedido = requestAnimationFrame(this.continuar)
      return
    }
    this.pintura = null
    this.mostrarPintura(t)
  }

  /** The finished canvas takes the shown one's place, which becomes the spare. */
  private mostrarPintura(t: Pintura): void {
    const antigo = this.canvas
    if (!antigo) return
    L.DomUtil.setPosition(t.canvas, t.origem)
    antigo.replaceWith(t.canvas)
    this.canvas = t.canvas
    this.reserva = antigo
    this.origem = t.origem
    this.zoomPintado = t.zoom
    this.cantoPintado = t.canto
    this.pintados = t.lista
  }

  /** During a zoom's animation the shown canvas is scaled to where its corner is going; a
   *  painting for the old zoom is of no use any more (the zoom's end paints anew). */
  private animarZoom(e: L.ZoomAnimEvent): void {
    const map = this._map
    if (!map) return
    this.cancelar()
    if (!this.canvas || !this.cantoPintado) return
    const escala = map.getZoomScale(e.zoom, this.zoomPintado)
    const painel = L.DomUtil.getPosition(map.getPane('mapPane')!)
    const origemNova = map.project(e.center, e.zoom).subtract(map.getSize().divideBy(2)).add(painel).round()
    const canto = map.project(this.cantoPintado, e.zoom).subtract(origemNova)
    L.DomUtil.setTransform(this.canvas, canto, escala)
  }
}

// ---------------------------------------------------------------------------------------------

class ConjuntoLeaflet implements ConjuntoMotor {
  private marcadores: Marcador[] = []
  private latlngs: L.LatLng[] = []
  private pontos: Ponto[] = []
  private elementos = new Map<number, L.Marker>()
  private pintada: CamadaPintada | null = null
  private janela: L.Popup | null = null
  private removido = false

  constructor(
    private readonly map: L.Map,
    private readonly dono: MapaLeaflet,
  ) {
    map.on('moveend', this.sincronizar)
    dono.conjuntos.add(this)
  }

  definir(marcadores: Marcador[]): void {
    if (this.removido) return
    this.fecharJanela()
    for (const el of this.elementos.values()) el.remove()
    this.elementos.clear()
    this.marcadores = [...marcadores]
    this.pontos = this.marcadores.map((m) => m.posicao)
    this.latlngs = this.pontos.map(latLng)
    this.sincronizar()
  }

  abrirJanela(indice: number, conteudo: ConteudoJanela): void {
    const m = this.marcadores[indice]
    if (!m || this.removido) return
    this.janela?.remove()
    this.janela = L.popup({
      offset: deslocamentoJanela(m.imagem),
      maxWidth: 260,
      maxHeight: alturaMaximaJanela(this.map),
      // the map pans the window into view clear of the controls down its right side
      autoPanPaddingTopLeft: [16, 16],
      autoPanPaddingBottomRight: [MARGEM_CONTROLES, 16],
    })
      .setLatLng(this.latlngs[indice])
      .setContent(montarConteudo(conteudo))
      .openOn(this.map)
  }

  fecharJanela(): void {
    this.janela?.remove()
    this.janela = null
  }

  remover(): void {
    if (this.removido) return
    this.fecharJanela()
    this.map.off('moveend', this.sincronizar)
    for (const el of this.elementos.values()) el.remove()
    this.elementos.clear()
    this.pintada?.remove()
    this.pintada = null
    this.marcadores = []
    this.removido = true
    this.dono.conjuntos.delete(this)
  }

  /** A tap on the map: true when it fell on a painted marker (whose tap then runs). */
  tocar(ponto: L.Point): boolean {
    if (!this.pintada) return false
    const i = this.pintada.acertar(ponto)
    if (i < 0) return false
    this.marcadores[i].aoTocar()
    return true
  }

  /** Draws what the view needs, the way its number of markers asks for. */
  sincronizar = (): void => {
    if (this.removido) return
    const vista = ampliar(caixaDa(this.map.getBounds()))
    const indices = dentro(vista, this.pontos)
    if (indices.length > LIMITE_ELEMENTOS) {
      for (const el of this.elementos.values()) el.remove()
      this.elementos.clear()
      if (!this.pintada) this.pintada = new CamadaPintada().addTo(this.map)
      this.pintada.mostrar(this.marcadores, this.latlngs, indices)
      return
    }
    if (this.pintada) {
      this.pintada.remove()
      this.pintada = null
    }
    const ficam = new Set(indices)
    for (const [i, el] of this.elementos) {
      if (!ficam.has(i)) {
        el.remove()
        this.elementos.delete(i)
      }
    }
    for (const i of indices) {
      if (this.elementos.has(i)) continue
      const m = this.marcadores[i]
      const el = L.marker(this.latlngs[i], { icon: iconeDe(m.imagem), alt: m.titulo, title: m.titulo, keyboard: true })
      el.on('click', () => m.aoTocar())
      el.addTo(this.map)
      this.elementos.set(i, el)
    }
  }
}

/** The full-screen control: the map over the whole screen, and back. */
function controleTelaCheia(elemento: HTMLElement): L.Control | null {
  if (typeof elemento.requestFullscreen !== 'function') return null
  const Controle = L.Control.extend({
    onAdd() {
      const botao = L.DomUtil.create('button', 'controle-tela-cheia') as HTMLButtonElement
      botao.type = 'button'
      botao.setAttribute('aria-label', 'Tela cheia')
      botao.title = 'Tela cheia'
      L.DomEvent.disableClickPropagation(botao)
      L.DomEvent.on(botao, 'click', () => {
        if (document.fullscreenElement === elemento) void document.exitFullscreen?.()
        else void elemento.requestFullscreen().catch(() => {})
      })
      return botao
    },
  })
  return new Controle({ position: 'topright' })
}

/** The class Leaflet gives the map's pane while an animated pan (the glide after a drag) runs. */
const CLASSE_DESLIZANDO = 'leaflet-pan-anim'

class MapaLeaflet implements MapaMotor {
  readonly conjuntos = new Set<ConjuntoLeaflet>()
  private readonly map: L.Map
  private readonly blocos: L.TileLayer
  private readonly fundo = new Set<() => void>()
  private readonly observador: ResizeObserver | null
  private janelaUsuario: L.Popup | null = null
  /** the view moved (a drag, a zoom, a centring) since the map was made */
  private movida = false
  private zoomEmCurso = false

  constructor(
    private readonly elemento: HTMLElement,
    opcoes: OpcoesMapa,
    ajustes: AjustesLeaflet,
  ) {
    const comObservador = typeof ResizeObserver === 'function'
    this.map = L.map(elemento, {
      center: latLng(opcoes.centro),
      zoom: opcoes.zoom,
      minZoom: opcoes.zoomMinimo,
      maxZoom: opcoes.zoomMaximo,
      zoomControl: false,
      attributionControl: ajustes.atribuicao !== '',
      // the element's own size is watched below; the window's would be measured even while the
      // element is out of the page
      trackResize: !comObservador,
    })
    this.map.on('movestart', () => (this.movida = true))
    this.map.on('zoomstart', () => (this.zoomEmCurso = true))
    this.map.on('zoomend', () => (this.zoomEmCurso = false))
    if (ajustes.atribuicao !== '') this.map.attributionControl.setPrefix(false)
    // Leaflet focuses the map at the first press, and the browser then scrolls the map into view
    // within whatever scrolls around it (the offer detail's body): the marker slides from under
    // the finger and that first tap is lost. The focus is given first here, without a scroll.
    elemento.addEventListener('mousedown', this.focarSemRolar, true)
    this.blocos = L.tileLayer(ajustes.enderecoBlocos, {
      minZoom: opcoes.zoomMinimo,
      maxZoom: opcoes.zoomMaximo,
      attribution: ajustes.atribuicao,
      className: 'blocos-mapa',
    }).addTo(this.map)
    if (opcoes.controleZoom) L.control.zoom({ position: 'bottomright', zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(this.map)
    if (opcoes.controleTelaCheia) controleTelaCheia(elemento)?.addTo(this.map)
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      for (const c of this.conjuntos) if (c.tocar(e.containerPoint)) return
      for (const fn of [...this.fundo]) fn()
    })
    // A map drawn in an element that was re-attached or resized measures itself again. An element
    // taken out of the page (its screen left) or hidden measures 0 by 0: that is no size to draw
    // at. Measuring it would pan the view by half the map to keep its centre, and a glide still
    // running would overwrite that pan, so the pan back on the return would shift the view by
    // half the map. The map keeps its last real size instead, and stops moving while unseen.
    this.observador = comObservador
      ? new ResizeObserver(() => {
          if (elemento.clientWidth > 0 && elemento.clientHeight > 0) this.map.invalidateSize()
          else this.parar()
        })
      : null
    this.observador?.observe(elemento)
  }

  private readonly focarSemRolar = (): void => {
    if (document.activeElement !== this.elemento) this.elemento.focus({ preventScroll: true })
  }

  centralizar(p: Ponto): void {
    this.map.panTo(latLng(p), { animate: false })
  }

  redimensionar(): void {
    if (this.elemento.clientWidth > 0 && this.elemento.clientHeight > 0) this.map.invalidateSize()
  }

  parar(): void {
    // a zoom's animation ends by itself, at the zoom asked for
    if (this.zoomEmCurso || !this.map.getPane('mapPane')?.classList.contains(CLASSE_DESLIZANDO)) return
    // The centre as it is drawn now. Ending the glide steps it to the time of the call and
    // completes it; the view is then put back, without animation, where it was drawn.
    const centro = this.map.getCenter()
    this.map.setView(centro, this.map.getZoom(), { animate: false })
  }

  aoPrimeirosBlocos(fn: (movida: boolean) => void): void {
    this.blocos.once('load', () => fn(this.movida))
  }

  aoTocarFundo(fn: () => void): () => void {
    this.fundo.add(fn)
    return () => void this.fundo.delete(fn)
  }

  criarConjunto(): ConjuntoMotor {
    return new ConjuntoLeaflet(this.map, this)
  }

  marcadorPadrao(p: Ponto, titulo: string, janela: ConteudoJanela): MarcadorAvulso {
    const el = L.marker(latLng(p), { icon: iconePadrao, alt: titulo, title: titulo, keyboard: true, zIndexOffset: 1000 })
    el.on('click', () => {
      this.janelaUsuario?.remove()
      this.janelaUsuario = L.popup({ offset: deslocamentoJanela(null) })
        .setLatLng(el.getLatLng())
        .setContent(montarConteudo(janela))
        .openOn(this.map)
    })
    el.addTo(this.map)
    return {
      remover: () => {
        this.janelaUsuario?.remove()
        el.remove()
      },
    }
  }

  destruir(): void {
    this.elemento.removeEventListener('mousedown', this.focarSemRolar, true)
    this.observador?.disconnect()
    for (const c of [...this.conjuntos]) c.remover()
    this.fundo.clear()
    this.map.remove()
    this.elemento.replaceChildren()
  }
}

export interface AjustesLeaflet {
  enderecoBlocos: string
  atribuicao: string
}

export function criarMotorLeaflet(ajustes: AjustesLeaflet): MotorMapa {
  return {
    nome: 'leaflet',
    criar: (elemento, opcoes) => new MapaLeaflet(elemento, opcoes, ajustes),
  }
}
