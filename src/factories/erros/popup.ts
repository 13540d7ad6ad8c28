// The app's text popups: a title, a body and a row of buttons, drawn by the app's popup stack
// (../popup/pilhaPopups.ts), which holds how popups stack, which screen they belong to and how a
// button's action runs once.
//
// Bodies are text. The one popup whose body is markup (`MensagemFactory.alerta`) passes
// `marcacao`, which passes the app's one sanitiser (../helpers/sanitizador.ts) before it reaches
// the page; the sanitiser is loaded with the first such popup.

import { empilhar } from '../popup/pilhaPopups'
import { carregarDeNovo } from '../../platform/cargaDeModulo'

export interface BotaoPopup {
  text: string
  /** bold label */
  negrito?: boolean
  /** filled as the main action; a popup of two or more buttons marks one (or false on each, for a
   *  choice between equal options): nothing is filled by position */
  principal?: boolean
  /** runs when tapped; the popup closes either way */
  acao?: () => void
}

export interface OpcoesPopup {
  titulo: string
  /** the body as text (line breaks kept) */
  texto?: string
  /** the body as markup: sanitised, then rendered */
  marcacao?: string
  /** extra classes of the popup, for its picture and layout */
  classe?: string
  botoes: BotaoPopup[]
  /** test id of the popup element */
  testId?: string
}

const TAGS_PERMITIDAS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'div', 'small', 'ul', 'ol', 'li']

/** Markup cleaned of scripts, event handlers, styles and anything active; bold, italics,
 *  line breaks, paragraphs and lists are kept. Without the sanitiser (it could not be loaded)
 *  the markup's text alone is shown. */
export async function marcacaoSegura(html: unknown): Promise<string> {
  const fonte = typeof html === 'string' ? html : ''
  try {
    const { sanitizar } = await carregarDeNovo(() => import('../helpers/sanitizador'))
    const limpo = sanitizar(fonte, { tags: TAGS_PERMITIDAS })
    if (limpo === null) throw new Error('sem sanitizador')
    return limpo
  } catch {
    return escaparTexto(textoDaMarcacao(fonte))
  }
}

/** The text of a markup, read by an inert parser (nothing in it runs or loads). */
function textoDaMarcacao(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  } catch {
    return html.replace(/<[^>]*>/g, '')
  }
}

function escaparTexto(t: string): string {
  return t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Opens a popup and returns at once; the returned promise (for tests) settles once it shows. */
export function abrirPopup(o: OpcoesPopup): Promise<{ fechar(): void } | null> {
  const aberto = empilhar({
    titulo: o.titulo,
    texto: o.marcacao !== undefined ? undefined : o.texto,
    marcacao: o.marcacao !== undefined ? marcacaoSegura(o.marcacao) : undefined,
    classe: ['popup-aviso', o.classe].filter(Boolean).join(' '),
    testId: o.testId,
    botoes: o.botoes.map((b) => ({
      texto: b.text,
      negrito: b.negrito,
      principal: b.principal,
      acao: () => {
        b.acao?.()
      },
    })),
  })
  return Promise.resolve(aberto.aberto ? aberto : null)
}
