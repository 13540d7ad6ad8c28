// The first-run tutorial: an overlay of the start page, over every screen and popup, with a
// box of five slides and a close control. This factory holds its state and the one toggle
// (`GerenciaTutorial`) that the tab frame's timer, the menu's "Tutorial do App" and the close
// control call.
//
// The overlay fades in and out in 400 ms. Its status ("close" / "open") changes only when a fade
// ends, so a second toggle during a fade reads the old status and repeats that fade's direction.
// Closing moves the slide box back to the first slide, so the tutorial always opens on slide 1.

import { reactive, readonly } from 'vue'

export type StatusTutorial = 'close' | 'open'

/** What the overlay's slide box offers the toggle. */
export interface CaixaSlidesTutorial {
  /** recomputes the layout (the box may have been measured while hidden) */
  atualizar(): void
  /** shows slide `indice` (0-based); `duracaoMs` 0 jumps without animation */
  irPara(indice: number, duracaoMs?: number): void
}

export const DURACAO_FADE_MS = 400

interface EstadoTutorial {
  status: StatusTutorial
  /** the overlay takes part in the layout (shown, or fading) */
  visivel: boolean
  /** the overlay's opacity target: true while fading in or open */
  opaco: boolean
}

const estado = reactive<EstadoTutorial>({ status: 'close', visivel: false, opaco: false })

let caixa: CaixaSlidesTutorial | null = null

function aposFade(fn: () => void): void {
  setTimeout(fn, DURACAO_FADE_MS)
}

function toggle(): void {
  const status = estado.status
  caixa?.atualizar()
  if (status === 'close') {
    estado.visivel = true
    estado.opaco = true
    aposFade(() => {
      estado.status = 'open'
    })
  } else {
    estado.opaco = false
    aposFade(() => {
      estado.status = 'close'
      // a toggle that reopened the overlay in the meantime keeps it on the layout
      if (!estado.opaco) estado.visivel = false
      caixa?.irPara(0, 0)
    })
  }
}

export const TutorialFactory = {
  /** the overlay's state, for its template */
  estado: readonly(estado),

  /**
   * Toggles the overlay: opens it when its status is "close", closes (and rewinds) it when it
   * is "open". The arguments name the calling screen and a slide box, as the callers have them;
   * the overlay's own box, once registered, is the one moved. Returns at once.
   */
  GerenciaTutorial(_tela?: unknown, caixaSlides?: CaixaSlidesTutorial | null): void {
    if (caixaSlides) caixa = caixaSlides
    toggle()
  },

  /** The overlay's slide box registers itself when it mounts (null when it unmounts). */
  registrarCaixaSlides(c: CaixaSlidesTutorial | null): void {
    caixa = c
  },

  /** For tests: back to the start state, no slide box. */
  _reiniciar(): void {
    estado.status = 'close'
    estado.visivel = false
    estado.opaco = false
    caixa = null
  },
}
