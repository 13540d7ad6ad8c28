// Rules of the offer detail and its ratings, without side effects: which sections show, the
// addresses the detail builds (image, dial, route), the analytics label, and the rating figures
// that a vote record gives. The detail's operations (detalheOferta.ts, avaliacaoOferta.ts) and
// its layout read them; Vitest drives them as tables.

import { HelpersFactory, textoOuVazio } from '../helpers/HelpersFactory'
import { igualFrouxo } from '../helpers/comparacao'
import { coordenadasOferta, textoDaOferta } from './camposOferta'
import type { Oferta } from './registrosClube'

/** Where the partners' pictures live under the image host (`urlImages` ends in "/"). */
export const CAMINHO_IMAGENS_PARCEIROS = 'resources/uploads/redebeneficios/beneficios/logo/'

/** Present and not null: an absent field counts as null, an empty text as present. */
export function presente(v: unknown): boolean {
  return v !== undefined && v !== null
}

/** A text field that holds something other than blanks. */
function preenchido(v: unknown): boolean {
  return textoDaOferta(v).trim() !== ''
}

/**
 * The label of an offer in the detail's events and the openers' page views:
 * nome + " [idBen:" + idBeneficio + "]" + the address suffix (" [idEnd:" + idEndereco + "]"
 * when the offer has an address id other than "" and 0).
 */
export function rotuloOferta(oferta: Oferta): string {
  return (
    textoDaOferta(oferta.nome) +
    ' [idBen:' +
    textoDaOferta(oferta.idBeneficio) +
    ']' +
    HelpersFactory.trataEnderecoAnalytics(oferta)
  )
}

/**
 * The partner's picture: the image host, the partners' folder and the file name percent-encoded
 * as one path segment (a name with blanks, "#", "?" or "/" stays a name); null without a name, so
 * the caller shows the app's own picture.
 */
export function enderecoImagemParceiro(urlImages: unknown, imgInterna: unknown): string | null {
  if (!presente(imgInterna)) return null
  return textoOuVazio(urlImages) + CAMINHO_IMAGENS_PARCEIROS + encodeURIComponent(textoDaOferta(imgInterna))
}

/** A site written without its scheme, as partners often give it: "www." and a name. */
const SITE_SEM_ESQUEMA = /^www\.\S/i

/**
 * The partner's site as it may leave the app: the catalogue's text itself (blanks around it
 * dropped) when it is an absolute http or https address with a host, or "http://" and the text
 * when it begins with "www." (as the how-to text's "www." addresses are linked); null for
 * anything else (javascript:, data:, intent:, a bare name, an empty text). A relative text is
 * never read against the app's own address: that would open the app's files in the browser.
 */
export function enderecoSiteParceiro(hotsite: unknown): string | null {
  if (typeof hotsite !== 'string') return null
  const texto = hotsite.trim()
  const endereco = SITE_SEM_ESQUEMA.test(texto) ? 'http://' + texto : texto
  let url: URL
  try {
    url = new URL(endereco)
  } catch {
    return null
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? endereco : null
}

/** The digits of a text field (absent, or anything but a text or a number, reads as none). */
export function digitos(v: unknown): string {
  return textoDaOferta(v).replace(/\D/g, '')
}

/**
 * The dial address: "tel:" + area code + number, each reduced to its digits (a "-" or a blank
 * would break the address), then the extension after a pause (","), which the dialler sends once
 * the call is answered. Joining the extension straight onto the number would dial another line.
 */
export function enderecoDiscagem(oferta: Oferta): string {
  const ramal = digitos(oferta.ramalParceiro)
  return 'tel:' + digitos(oferta.dddParceiro) + digitos(oferta.telefoneParceiro) + (ramal ? ',' + ramal : '')
}

/**
 * The map site's place page for the offer: base + "maps?q=<lat>,<lng>&z=17", with the
 * coordinates as held in the record; null without usable coordinates.
 */
export function enderecoRota(oferta: Oferta, siteMapas: string): string | null {
  if (!coordenadasOferta(oferta)) return null
  let base: URL
  try {
    base = new URL('maps', siteMapas)
  } catch {
    return null
  }
  // a place's coordinates are a number or a text of one: written as the record holds them
  const texto = (v: unknown) => encodeURIComponent(String(v).trim())
  const q = texto(oferta.latitude) + ',' + texto(oferta.longitude)
  return `${base.origin}${base.pathname}?q=${q}&z=17`
}

/** The rating block a `rating` value selects (loosely: 1 and "1" alike), or null for none. */
export function blocoAvaliacao(rating: unknown): 0 | 1 | 2 | null {
  for (const b of [0, 1, 2] as const) if (igualFrouxo(rating, b)) return b
  return null
}

/** Who the rating figures written into an offer belong to (see `figurasDoUsuario`). */
export const CAMPO_DONO_AVALIACAO = 'avaliacaoDoUsuario'
/** The offers file's own `rating`, kept when the first fetch overwrites it. */
export const CAMPO_RATING_ARQUIVO = 'ratingDoArquivo'

export interface FigurasAvaliacao {
  bloco: 0 | 1 | 2 | null
  mediaParceiro: string
  mediaBeneficio: string
  votoParceiro: string
  votoBeneficio: string
}

/**
 * The rating block and figures of an offer as `usuario` may see them. The offer records are
 * shared by every screen of the run: figures fetched for another user (one who signed out) are
 * not shown, and the block is the offers file's again.
 */
export function figurasDoUsuario(oferta: Oferta, usuario: string | null): FigurasAvaliacao {
  const dono = oferta[CAMPO_DONO_AVALIACAO]
  if (presente(dono) && dono !== usuario) {
    return { bloco: blocoAvaliacao(oferta[CAMPO_RATING_ARQUIVO]), mediaParceiro: '', mediaBeneficio: '', votoParceiro: '', votoBeneficio: '' }
  }
  return {
    bloco: blocoAvaliacao(oferta.rating),
    mediaParceiro: figura(oferta.mediaParceiro),
    mediaBeneficio: figura(oferta.mediaBeneficio),
    votoParceiro: figura(oferta.votoParceiro),
    votoBeneficio: figura(oferta.votoBeneficio),
  }
}

/** What the detail shows of an offer that may change while it is open. */
export interface SecoesDetalhe {
  endereco: boolean
  /** the offer has a place: "Ver no Mapa" and "Como chegar?" show */
  temLocal: boolean
  acessoOnline: boolean
  /** the promo code, or null when its section is hidden */
  codigo: string | null
  telefone: boolean
  linkTelefone: string
  avaliacao: FigurasAvaliacao
}

export function secoesDetalhe(oferta: Oferta, usuario: string | null): SecoesDetalhe {
  const codigo = textoDaOferta(oferta.codigoParceiro)
  return {
    endereco: presente(oferta.idEndereco),
    temLocal: coordenadasOferta(oferta) !== null,
    acessoOnline: presente(oferta.hotsiteParceiro),
    // only the promo code also takes the empty text for absent
    codigo: codigo !== '' ? codigo : null,
    telefone: presente(oferta.telefoneParceiro),
    linkTelefone: enderecoDiscagem(oferta),
    avaliacao: figurasDoUsuario(oferta, usuario),
  }
}

/** What the detail takes from the offer once, when it opens. */
export interface FixoDetalhe {
  /** the partner's picture, or null for the app's own */
  imagem: string | null
  nome: string
  categoriaIcone: string
  categoria: string
  descricao: string
  textoEndereco: string
}

export function fixoDetalhe(oferta: Oferta, urlImages: unknown): FixoDetalhe {
  return {
    imagem: enderecoImagemParceiro(urlImages, oferta.img_interna),
    nome: textoDaOferta(oferta.nome),
    categoriaIcone: textoDaOferta(oferta.categoria_ico),
    categoria: textoDaOferta(oferta.categoria),
    descricao: textoDaOferta(oferta.descricao),
    textoEndereco: textoDaOferta(oferta.endereco),
  }
}

/** The offer marker of the inline map needs an address text. */
export function temEnderecoTexto(oferta: Oferta): boolean {
  return preenchido(oferta.endereco)
}

// ---------------------------------------------------------------- ratings

/** The top of the scale of the votes and their averages: 0 to 5 stars. */
export const MAXIMO_ESTRELAS = 5

/**
 * A vote figure as a number, or null: absent, null, "", no number, or a number outside the
 * scale of 0 to 5 stars (a back office's "99" or "1e308" is no figure, and is never shown).
 */
export function numeroDeVoto(v: unknown): number | null {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v)
  else return null
  return Number.isFinite(n) && n >= 0 && n <= MAXIMO_ESTRELAS ? n : null
}

/** A figure written into the offer, as the detail shows it: the empty text unless it is one. */
function figura(v: unknown): string {
  return numeroDeVoto(v) === null ? '' : textoDaOferta(v)
}

/** A figure as the detail shows it: one decimal, a point as separator (4 reads "4.0"). */
export function umaDecimal(n: number | null): string {
  return n === null ? '' : n.toFixed(1)
}

export interface LeituraVotacao {
  rating: 0 | 1 | 2
  /** the fields written into the offer with this rating */
  campos: Partial<Pick<Oferta, 'mediaBeneficio' | 'mediaParceiro' | 'votoBeneficio' | 'votoParceiro'>>
  /** the values the two star widgets open with (0: no stars) */
  aberturaBeneficio: number
  aberturaParceiro: number
}

/**
 * What a vote record means for the detail: no votes yet (0), the averages (1) or the user's own
 * earlier votes (2). A success that carries no record reads as one whose fields are all null.
 */
export function lerVotacao(votacao: unknown): LeituraVotacao {
  const v = (typeof votacao === 'object' && votacao !== null ? votacao : {}) as Record<string, unknown>
  const mediaBeneficio = numeroDeVoto(v.mediaBeneficio)
  const mediaParceiro = numeroDeVoto(v.mediaParceiro)
  const votoBeneficio = numeroDeVoto(v.votoBeneficio)
  const votoParceiro = numeroDeVoto(v.votoParceiro)
  if (mediaBeneficio === null && mediaParceiro === null) {
    return { rating: 0, campos: {}, aberturaBeneficio: 0, aberturaParceiro: 0 }
  }
  if (votoBeneficio !== null && votoParceiro !== null) {
    return {
      rating: 2,
      campos: { votoBeneficio: umaDecimal(votoBeneficio), votoParceiro: umaDecimal(votoParceiro) },
      aberturaBeneficio: votoBeneficio,
      aberturaParceiro: votoParceiro,
    }
  }
  return {
    rating: 1,
    campos: { mediaBeneficio: umaDecimal(mediaBeneficio), mediaParceiro: umaDecimal(mediaParceiro) },
    aberturaBeneficio: mediaBeneficio ?? 0,
    aberturaParceiro: mediaParceiro ?? 0,
  }
}
