// What the app's maps need from a map engine, whichever draws them: a map in a page element with
// a centre, a zoom and its limits, image markers anchored where the image says, the map's own
// standard marker, one info window per marker set, taps on markers and on the background, the
// first-tiles event, resize and centring. Screens never see which engine draws.

/** A point in degrees (north and east positive). */
export interface Ponto {
  latitude: number
  longitude: number
}

export interface OpcoesMapa {
  centro: Ponto
  zoom: number
  zoomMinimo: number
  zoomMaximo: number
  /** the +/- control */
  controleZoom: boolean
  /** the control that shows the map over the whole screen */
  controleTelaCheia: boolean
}

/** A marker picture: drawn at `largura` by `altura` pixels, its point `ancoraX`, `ancoraY`
 *  pixels from the picture's top-left corner lying on the marker's position. */
export interface ImagemMarcador {
  url: string
  largura: number
  altura: number
  ancoraX: number
  ancoraY: number
}

export interface Marcador {
  posicao: Ponto
  /** the picture; absent: the map's standard marker */
  imagem?: ImagemMarcador | null
  /** the marker's name, for screen readers and as its tooltip */
  titulo: string
  aoTocar(): void
}

/** What an info window shows. Every text is shown as text, never read as markup. */
export interface ConteudoJanela {
  /** bold, large */
  titulo: string
  linhas: string[]
  /** a tappable box under the lines */
  caixa?: { texto: string; aoTocar(): void } | null
}

/** A set of markers with its one info window. */
export interface ConjuntoMotor {
  /** replaces the set's markers (the info window closes) */
  definir(marcadores: Marcador[]): void
  /** fills the set's info window and opens it over marker `indice` of the last list, closing
   *  any other window of the set */
  abrirJanela(indice: number, conteudo: ConteudoJanela): void
  fecharJanela(): void
  /** takes the markers and the info window off the map for good */
  remover(): void
}

/** A marker placed on its own (the user's). */
export interface MarcadorAvulso {
  remover(): void
}

/** A map drawn by an engine. */
export interface MapaMotor {
  /** moves the view's centre there, zoom unchanged */
  centralizar(p: Ponto): void
  /** the page element changed size or was hidden and shown again: measure and redraw */
  redimensionar(): void
  /** ends whatever motion is under way (the glide after a drag, an animated pan) with the view
   *  where it is shown now; a zoom under way ends at the zoom asked for */
  parar(): void
  /** runs `fn` once, when the first tiles of the view have been drawn; `movida` tells whether the
   *  view was moved (dragged, zoomed or centred) since the map was made */
  aoPrimeirosBlocos(fn: (movida: boolean) => void): void
  /** a tap on the map outside its markers and windows; gives the function that unsubscribes */
  aoTocarFundo(fn: () => void): () => void
  criarConjunto(): ConjuntoMotor
  /** the engine's standard marker with a title; a tap opens `janela` in the marker's own window */
  marcadorPadrao(p: Ponto, titulo: string, janela: ConteudoJanela): MarcadorAvulso
  /** takes the map out of its element and frees it */
  destruir(): void
}

export interface MotorMapa {
  /** "google" or "leaflet" (or a test's own) */
  readonly nome: string
  criar(elemento: HTMLElement, opcoes: OpcoesMapa): MapaMotor
}
