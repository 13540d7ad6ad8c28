// The busy overlay: a spinner without text that blocks the whole screen while a request is open.
// `show` and `hide` act at once (no animation to wait for), so a `hide` that follows a `show`
// always lifts the overlay, whatever the order in which replies arrive. The root component
// renders it from `estado`.
//
// The overlay belongs to the screen for which it was raised (src/services/origem.ts): leaving
// that screen lowers it, and a screen already left cannot raise it, so a slow reply never leaves
// it over the screen the user went to. Raised for the app as a whole, it stays until `hide`.

import { reactive, readonly } from 'vue'
import { aoDeixarTela, origemAtual, origemObsoleta, type TelaDona } from '../../services/origem'

const estado = reactive({ visivel: false })
let dono: TelaDona | null = null

function baixar(): void {
  estado.visivel = false
  dono = null
}

aoDeixarTela((tela) => {
  if (estado.visivel && dono === tela) baixar()
})

export const LoadingFactory = {
  /** the overlay's state, for the root component */
  estado: readonly(estado),

  show(): void {
    if (origemObsoleta()) return
    estado.visivel = true
    dono = origemAtual()?.tela ?? null
  },

  hide(): void {
    // a screen already left lowers nothing: its own overlay went down when it was left, and the
    // one up now is another screen's, whose request is still in flight
    if (origemObsoleta()) return
    baixar()
  },
}
