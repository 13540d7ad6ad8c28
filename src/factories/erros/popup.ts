// The framework's popup (Ionic's alert): a title, a body and a row of buttons. Popups stack:
// one opened while another is shown goes on top and leaves the lower one as it was; closing the
// top one shows the lower one again. A tap outside a popup does not close it: only its buttons do.
//
// Bodies are text. The one popup whose body is markup (`MensagemFactory.alerta`) passes
// `marcacao`, which is sanitised with DOMPurify before it reaches the page.

import DOMPurify from 'dompurify'
import { executarAcaoBotao, popupNaoAberto } from './falhasPopup'

export interface BotaoPopup {
  text: string
  /** bold label */
  negrito?: boolean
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

/** Markup cleaned of scripts, event handlers, styles and anything active; bold, italics,
 *  line breaks, paragraphs and lists are kept. */
export function marcacaoSegura(html: unknown): string {
  return DOMPurify.sanitize(typeof html === 'string' ? html : '', {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'div', 'small', 'ul', 'ol', 'li'],
    ALLOWED_ATTR: [],
  })
}

/** Popups are created one after the other, so one opened later always lies above. */
let fila: Promise<unknown> = Promise.resolve()

/** Opens a popup and returns at once; the returned promise (for tests) settles once it shows. */
export function abrirPopup(o: OpcoesPopup): Promise<HTMLIonAlertElement | null> {
  const classes = ['popup-quilara', o.classe].filter(Boolean).join(' ')
  const criado = fila.then(() =>
    import('./alertaIonic').then(({ alertController }) =>
      alertController.create({
        header: o.titulo,
        message: o.marcacao !== undefined ? undefined : o.texto,
        cssClass: classes,
        backdropDismiss: false,
        htmlAttributes: o.testId ? { 'data-testid': o.testId } : undefined,
        buttons: o.botoes.map((b) => ({
          text: b.text,
          cssClass: b.negrito ? 'botao-negrito' : undefined,
          handler: () => {
            executarAcaoBotao(b.acao)
          },
        })),
      }),
    ),
  )
  fila = criado.catch(() => undefined)
  return criado
    .then(async (alerta) => {
      if (o.marcacao !== undefined) {
        // Ionic renders messages as text; the sanitised markup goes in by hand
        const corpo = alerta.querySelector('.alert-message')
        if (corpo) corpo.innerHTML = marcacaoSegura(o.marcacao)
      }
      await alerta.present()
      return alerta
    })
    .catch((e) => {
      popupNaoAberto(o.titulo, e)
      return null
    })
}
