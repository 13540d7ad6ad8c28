// The app's titled popup with a row of buttons, over Ionic's modal controller: the member-card,
// kit, network and payment-slip popups all open through here. A popup opened while another one
// shows stacks over it; closing it shows the one below as it was.
//
// A popup's body is a layout that reads the caller's view context (`scope`), or a plain text.
// A button's `aoTocar` runs on a tap; returning false keeps the popup open (a form whose input
// failed its check), anything else closes it.

import type { Component } from 'vue'
import { modalController } from '@ionic/vue'
import { popupNaoAberto } from '../erros/falhasPopup'

export interface BotaoPopup {
  texto: string
  /** the label in bold type */
  negrito?: boolean
  /** the popup's main action, drawn filled (a popup that marks none fills its last button) */
  principal?: boolean
  /** runs on tap; false keeps the popup open */
  aoTocar?: () => boolean | void
}

export interface DefinicaoPopup {
  titulo: string
  /** the body's layout, loaded when the popup opens; it receives the view context as `scope` */
  corpo?: () => Promise<{ default: Component }>
  /** the view context the layout reads and writes */
  scope?: object
  /** a text body instead of a layout (shown as text, never as markup) */
  texto?: string
  /** the text body centred in bold type */
  textoDestacado?: boolean
  botoes: BotaoPopup[]
  /** an extra class for the popup, for a layout of its own size */
  classe?: string
  /** test id of the popup element */
  testId?: string
}

export interface PopupAberto {
  /** closes the popup (also before it has finished opening) */
  fechar(): void
  /** resolves once the popup is closed */
  fechado: Promise<void>
}

export function abrirPopup(def: DefinicaoPopup): PopupAberto {
  let modal: HTMLIonModalElement | null = null
  let fecharPedido = false
  let avisar!: () => void
  const fechado = new Promise<void>((r) => (avisar = r))

  const fechar = () => {
    if (modal) void modal.dismiss()
    else fecharPedido = true
  }

  void (async () => {
    try {
      const [moldura, corpo] = await Promise.all([
        import('../../templates/home/PopupQuilara.vue'),
        def.corpo ? def.corpo() : Promise.resolve(undefined),
      ])
      if (fecharPedido) return avisar()
      modal = await modalController.create({
        component: moldura.default,
        componentProps: { def, corpo: corpo?.default, fechar },
        cssClass: ['popup-membro', ...(def.classe ? [def.classe] : [])],
        htmlAttributes: def.testId ? { 'data-testid': def.testId } : undefined,
        backdropDismiss: false,
        showBackdrop: true,
      })
      void modal.onDidDismiss().then(() => avisar())
      if (fecharPedido) {
        await modal.dismiss()
        return
      }
      await modal.present()
    } catch (e) {
      popupNaoAberto(def.titulo, e)
      avisar()
    }
  })()

  return { fechar, fechado }
}
