// The app's titled popup with a layout body and a row of buttons: the member-card, kit, network,
// payment-slip and club popups open through here. It is drawn by the app's popup stack
// (../popup/pilhaPopups.ts), which holds how popups stack, which screen they belong to and how a
// button's action runs once.
//
// A popup's body is a layout that reads the caller's view context (`scope`), or a plain text.
// A button's `aoTocar` runs on a tap; returning false keeps the popup open (a form whose input
// failed its check), anything else closes it.

import type { Component } from 'vue'
import { empilhar, type PopupAberto } from '../popup/pilhaPopups'
import { ModalErroFactory } from '../erros/ModalErroFactory'

export type { PopupAberto }

export interface BotaoPopup {
  texto: string
  /** the label in bold type */
  negrito?: boolean
  /** the popup's main action, drawn filled; a popup of two or more buttons marks one (or false on
   *  each, for a choice between equal options): nothing is filled by position */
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

export function abrirPopup(def: DefinicaoPopup): PopupAberto {
  return empilhar({
    titulo: def.titulo,
    corpo: def.corpo,
    scope: def.scope,
    texto: def.corpo ? undefined : def.texto,
    textoDestacado: def.textoDestacado,
    botoes: def.botoes.map((b) => ({ texto: b.texto, negrito: b.negrito, principal: b.principal, acao: b.aoTocar })),
    classe: ['popup-membro', def.classe].filter(Boolean).join(' '),
    testId: def.testId,
    // the layout's file could not be fetched: the user hears why instead of nothing happening
    aoFalharCorpo: () => ModalErroFactory.showErroRequisicao(),
  })
}
