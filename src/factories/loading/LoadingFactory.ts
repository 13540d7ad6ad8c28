// The busy overlay: a spinner without text that blocks the whole screen while a request is open.
// `show` and `hide` act at once (no animation to wait for), so a `hide` that follows a `show`
// always lifts the overlay, whatever the order in which replies arrive. The root component
// renders it from `estado`.

import { reactive, readonly } from 'vue'

const estado = reactive({ visivel: false })

export const LoadingFactory = {
  /** the overlay's state, for the root component */
  estado: readonly(estado),

  show(): void {
    estado.visivel = true
  },

  hide(): void {
    estado.visivel = false
  },
}
