// The button row of a popup that asks for something: "Cancelar", which only closes it, and the
// main action, whose `aoTocar` may keep the popup open by returning false.

import type { BotaoPopup } from './popup'

export function botoesCancelarE(texto: string, aoTocar: () => boolean | void, negrito = false): BotaoPopup[] {
  return [
    { texto: 'Cancelar', negrito },
    { texto, negrito, principal: true, aoTocar },
  ]
}
