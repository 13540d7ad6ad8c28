// The offer detail popup and its actions, part of BeneficiosFactory. The list, the favourites and
// the map screens put the detail's handlers on their view context when they start
// (`inicializaEventosDetalhe`) and open an offer with `abrirModalOferta`; the popup's layout
// (templates/clube/ModalOferta.vue) reads that context. The offer shown is the caller's own
// record, never a copy, so what the rating road writes into it stays with the run's offer list.
//
// Every action but closing the inline map and copying the promo code reports an analytics event
// ("Detalhe da Oferta", the action, the offer's label, "1"), on every tap whatever its outcome.

import { reactive, toRaw } from 'vue'
import { Ajustes, Config } from '../../config/Config'
import { AnalitycsFactory } from '../analytcs/AnalitycsFactory'
import { HelpersFactory } from '../helpers/HelpersFactory'
import { HomeFactory } from '../home/HomeFactory'
import { abrirPopup as abrirPopupComCorpo } from '../home/popup'
import { abrirEnderecoWeb } from '../home/enderecoWeb'
import { abrirPopup as abrirPopupDeTexto } from '../erros/popup'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { manterOrigem } from '../../services/origem'
import type { Posicao } from '../../services/registros'
import { GeolocationFactory } from './GeolocationFactory'
import { AvaliacaoOferta, type EscopoAvaliacao } from './avaliacaoOferta'
import { chaveUsuarioClube } from './AvaliacaoFactory'
import { enderecoRota, enderecoSiteParceiro, fixoDetalhe, rotuloOferta, temEnderecoTexto, type FixoDetalhe } from './regrasDetalhe'
import { coordenadasOferta, textoDaOferta } from './camposOferta'
import type { Oferta } from './registrosClube'
import { carregarDeNovo } from '../../platform/cargaDeModulo'
import { carregarConversorDeTexto, conversorDeTexto } from '../helpers/conversorDeTexto'

/** The detail's own view state, made anew at each opening (the map area starts closed). */
export interface VistaDetalhe {
  /** image, title, category, discount and address text, taken once at the opening */
  fixo: FixoDetalhe
  /** the club user the rating figures are shown for */
  usuario: string | null
  mapaAberto: boolean
  /** counts the writes of the rating road, so the layout reads the offer again */
  revisao: number
  /** the inline map's page element, set by the layout while it is shown */
  areaMapa: HTMLElement | null
}

/** What the detail puts on the calling screen's view context. */
export interface EscopoDetalhe extends EscopoAvaliacao {
  urlImages?: string
  OfertaInterna?: Oferta
  como_participar?: string
  vistaDetalhe?: VistaDetalhe
  Oferta_AbreHotsite?: (oferta: Oferta) => void
  Oferta_AbreModalAvaliacao?: (oferta: Oferta) => void
  Oferta_AbreMapa?: (oferta: Oferta) => void
  Oferta_FechaMapa?: () => void
  Oferta_ComoChegar?: (oferta: Oferta) => void
  Oferta_LigarParceiro?: (oferta: Oferta) => void
  Oferta_abrirModalCarteirinhaClube?: (oferta: Oferta) => void
  Oferta_CopiarParaTransferencia?: (codigo: string) => void
}

const CATEGORIA_EVENTOS = 'Detalhe da Oferta'

/** An opening of the detail: open from `abrirModalOferta` until its popup closes. */
interface SessaoDetalhe {
  aberta: boolean
  /** the last "Ver no Mapa" asked for; only its position fix draws */
  pedidoMapa: number
  /** the inline map drawn last: freed when the next one replaces it and when the detail closes */
  mapa: { destruir(): void } | null
}

const sessoes = new WeakMap<object, SessaoDetalhe>()
/** The screen whose detail opened last, for callers that name no screen. */
let ultimoEscopo: EscopoDetalhe | null = null

function escopoDe(scope?: object | null): EscopoDetalhe | null {
  return (scope as EscopoDetalhe | null | undefined) ?? ultimoEscopo
}

function aberturaDe(scope: EscopoDetalhe | null): { vista: VistaDetalhe; sessao: SessaoDetalhe } | null {
  const vista = scope?.vistaDetalhe
  const sessao = vista ? sessoes.get(toRaw(vista)) : undefined
  return vista && sessao ? { vista, sessao } : null
}

function evento(acao: string, oferta: Oferta): void {
  AnalitycsFactory.trackEvent(CATEGORIA_EVENTOS, acao, rotuloOferta(oferta), '1')
}

/** Runs the action, then reports the event, also when the action fails. */
function acaoEntaoEvento(acao: string, oferta: Oferta, fazer: () => void): void {
  try {
    fazer()
  } finally {
    evento(acao, oferta)
  }
}

/**
 * Draws the inline map once the position is in: a map of its own, centred on the offer, with the
 * offer's marker (when it has an address text) and the user's marker, placed on that map by name.
 * Marking it ends its drawing in MapaFactory, which makes the map that was current before (the map
 * screen's, or none) current again, so the map screen's later marker updates and re-centring
 * never land on the detail's map. Nothing is drawn once the detail has closed.
 */
async function desenharMapaDetalhe(sessao: SessaoDetalhe, vista: VistaDetalhe, oferta: Oferta, posicao: Posicao): Promise<void> {
  let MapaFactory: typeof import('./MapaFactory').MapaFactory
  try {
    ;({ MapaFactory } = await carregarDeNovo(() => import('./MapaFactory')))
  } catch {
    // the map's files could not be fetched (no connection): the area stays empty, as without a position
    console.warn('Mapa do detalhe: o mapa não pôde ser carregado')
    return
  }
  const area = vista.areaMapa
  const local = coordenadasOferta(oferta)
  if (!sessao.aberta || !area || !area.isConnected || !local) return
  // a fresh element for every drawing: the next "Ver no Mapa" draws a new map in place of the old
  const div = document.createElement('div')
  div.className = 'mapa-detalhe-desenho'
  div.style.width = '100%'
  div.style.height = '100%'
  // the map drawn before goes with its element: an engine's map keeps page-wide listeners until freed
  sessao.mapa?.destruir()
  sessao.mapa = null
  area.replaceChildren(div)
  try {
    const mapa = MapaFactory.CriarMapa({
      posicaoUsuario: posicao,
      divMapa: div,
      centralizarMapa: true,
      marcadores: temEnderecoTexto(oferta) ? [oferta] : [],
      posCentralizar: { latitude: local.latitude, longitude: local.longitude },
    })
    // null only without a usable centre, which the offer's coordinates ruled out above; a map
    // engine that fails to load still gives a map, which then stays an empty area
    if (mapa) {
      sessao.mapa = mapa
      MapaFactory.MarcaUsuarioNoMapa(posicao, false, mapa)
    }
  } catch (e) {
    console.warn('Mapa do detalhe: não foi possível desenhar (' + (e instanceof Error ? e.name : 'erro') + ')')
  }
}

export const DetalheOferta = {
  /** Puts `urlImages` and the detail's eight handlers on the calling screen's view context. */
  inicializaEventosDetalhe(contexto: object): void {
    const scope = contexto as EscopoDetalhe
    scope.urlImages = Config.ImagensURI
    scope.Oferta_AbreHotsite = (oferta) => {
      evento('Acesso Online', oferta)
      DetalheOferta.detalheAbreHotsite(oferta)
    }
    scope.Oferta_AbreModalAvaliacao = (oferta) =>
      acaoEntaoEvento('Avaliar Oferta', oferta, () => AvaliacaoOferta.detalheAbreModalAvaliacao(oferta, scope))
    scope.Oferta_AbreMapa = (oferta) => acaoEntaoEvento('Ver Mapa', oferta, () => DetalheOferta.detalheAbreMapa(oferta, scope))
    scope.Oferta_FechaMapa = () => DetalheOferta.detalheFechaMapa(scope)
    scope.Oferta_ComoChegar = (oferta) => acaoEntaoEvento('Como Chegar', oferta, () => DetalheOferta.detalheComoChegar(oferta))
    // the control itself is the dial link: the handler only reports the tap
    scope.Oferta_LigarParceiro = (oferta) => evento('Ligar para Parceiro', oferta)
    scope.Oferta_abrirModalCarteirinhaClube = (oferta) =>
      acaoEntaoEvento('Abrir Carteirinha', oferta, () => HomeFactory.abrirModalCarteirinhaClube(scope))
    scope.Oferta_CopiarParaTransferencia = (codigo) => DetalheOferta.copiarParaTransferencia(codigo)
  },

  /**
   * Shows the detail of `oferta` over the calling screen and returns at once; without an offer
   * record nothing opens. `_popup` is the framework's popup service of the caller, which the
   * app's own popup module stands in for.
   */
  abrirModalOferta(contexto: object, _popup: unknown, oferta: Oferta | null | undefined): void {
    if (typeof oferta !== 'object' || oferta === null) return
    const scope = contexto as EscopoDetalhe
    scope.OfertaInterna = oferta
    // the server's text keeps its formatting, its addresses become links; nothing it carries runs
    scope.como_participar = HelpersFactory.converteTextoEmLink(textoDaOferta(oferta.como_participar))
    const vista = reactive<VistaDetalhe>({
      fixo: fixoDetalhe(oferta, scope.urlImages ?? Config.ImagensURI),
      usuario: chaveUsuarioClube(),
      mapaAberto: false,
      revisao: 0,
      areaMapa: null,
    })
    scope.vistaDetalhe = vista
    // a text converted before the conversion had loaded came back as plain text: once it is in,
    // the text of the detail still open gets its links and formatting
    if (!conversorDeTexto()) {
      carregarConversorDeTexto().then(
        () => {
          if (scope.vistaDetalhe === vista) scope.como_participar = HelpersFactory.converteTextoEmLink(textoDaOferta(oferta.como_participar))
        },
        () => {},
      )
    }
    const sessao: SessaoDetalhe = { aberta: true, pedidoMapa: 0, mapa: null }
    sessoes.set(toRaw(vista), sessao)
    ultimoEscopo = scope
    const aberto = abrirPopupComCorpo({
      titulo: 'Clube de Vantagens Quilara+',
      corpo: () => import('../../templates/clube/ModalOferta.vue'),
      scope,
      botoes: [{ texto: 'Fechar', negrito: true }],
      classe: 'popup-oferta',
      testId: 'modal-oferta',
    })
    void aberto?.fechado?.then(() => {
      sessao.aberta = false
      sessao.mapa?.destruir()
      sessao.mapa = null
    })
  },

  /** Copies a promo code; a copy that worked is confirmed, a failed or missing copy shows nothing. */
  copiarParaTransferencia(texto: unknown): void {
    HelpersFactory.copyToClipboard({
      text: texto,
      sucesso: () =>
        void abrirPopupDeTexto({
          titulo: 'O código promocional foi copiado para área de transferência!',
          botoes: [{ text: 'Ok', negrito: true }],
          classe: 'modal-codigo-copiado',
          testId: 'modal-codigo-copiado',
        }),
      erro: () => {},
      semSuporte: () => {},
    })
  },

  /**
   * Opens the partner's site in the system browser. The address comes from the catalogue: only
   * an absolute http or https address leaves the app, as written, or a "www." name, with
   * "http://" before it; anything else opens nothing and gets the refusal popup, so the tap is
   * never met by silence.
   */
  detalheAbreHotsite(oferta: Oferta): void {
    const site = enderecoSiteParceiro(oferta?.hotsiteParceiro)
    if (site === null) {
      console.warn('Site do parceiro não aberto: não é um endereço http(s)')
      ModalErroFactory.showErroOperacao()
      return
    }
    HelpersFactory.abrirEmOutroApp(site)
  },

  /** Opens the map site's place page for the offer's coordinates; nothing without coordinates. */
  detalheComoChegar(oferta: Oferta): void {
    const url = oferta ? enderecoRota(oferta, Ajustes.SiteMapas) : null
    if (url !== null) abrirEnderecoWeb(url)
  },

  /**
   * Opens the inline map and draws it once the position is in (the stored one at once, else a
   * new fix). Without a position the area stays open and empty. An offer without usable
   * coordinates has no map to open.
   */
  detalheAbreMapa(oferta: Oferta, contexto?: object): void {
    const aberto = aberturaDe(escopoDe(contexto))
    if (!aberto || !oferta || !coordenadasOferta(oferta)) return
    const { vista, sessao } = aberto
    vista.mapaAberto = true
    const pedido = ++sessao.pedidoMapa
    GeolocationFactory.GetUltimaPosicao({
      sucesso: manterOrigem((posicao: Posicao) => {
        if (pedido !== sessao.pedidoMapa) return
        void desenharMapaDetalhe(sessao, vista, oferta, posicao)
      }),
      erro: manterOrigem(() => console.log('erro ao buscar as ofertas')),
    })
  },

  /** Closes the inline map; the map drawn stays in the hidden area. */
  detalheFechaMapa(contexto?: object): void {
    const aberto = aberturaDe(escopoDe(contexto))
    if (aberto) aberto.vista.mapaAberto = false
  },
}
