// The double-tap interval: two taps this close together are one intent.
//
// A phone reports the second tap of a double tap 100-250 ms after the first, often after a quick
// reply has already been handled and something new (a popup, a screen) has appeared under the
// finger. The platforms take two taps within 300 ms as one double-tap gesture (Android's double-tap
// time-out), and the app takes the same figure: within it, the second tap never acts a second
// time, and never acts on what the first one opened.
//
// This module keeps the clock of that rule for the tap guard (src/app/umToque.ts) and for the
// layers that appear (popups, screens). It imports nothing of the app, so every layer can use it.
//   - A gesture starts with each finger-down or action key (`novoGesto`); every click that one
//     press produces (a label passing its click on, a key's click) belongs to it.
//   - `segurarControle(el)`: the tap guard let a tap on control `el` through.
//   - `segurarRecemAberta(el)`: a popup appeared.
//   - `marcarAparecimento(el)`: a screen's root appeared (or was shown again).
// A control or layer held by the first two takes no tap of a later gesture until the interval of
// the last accepted tap ends; while held it carries `data-toque-duplo` and `aria-disabled="true"`
// (assistive technology and automated drivers know that it takes no input yet). A popup that
// appears after the interval is not held at all. And a tap whose finger went down before what
// lies under it appeared (`apareceuEm`) began on something else: the guard stops it too.

/** The double-tap interval, in milliseconds. */
export const INTERVALO_TOQUE_DUPLO_MS = 300

/** The attribute of a control or layer held for the rest of the interval. */
export const ATRIBUTO_SEGURADO = 'data-toque-duplo'

let gesto = 0
let inicioGesto = Number.NEGATIVE_INFINITY
let ultimoToque = { quando: Number.NEGATIVE_INFINITY, gesto: -1 }

interface Retencao {
  gesto: number
  timer: ReturnType<typeof setTimeout>
  liberar: () => void
}
const retidos = new WeakMap<Element, Retencao>()
const aparecimentos = new WeakMap<Element, number>()

export function agora(): number {
  return performance.now()
}

/** A finger went down, or an action key was pressed: a new gesture. */
export function novoGesto(quando = agora()): void {
  gesto += 1
  inicioGesto = quando
}

/** When the current gesture began. */
export function inicioDoGesto(): number {
  return inicioGesto
}

/** How long the interval of the last accepted tap still lasts (0 once it is over). */
export function restoDoIntervalo(quando = agora()): number {
  return Math.max(0, ultimoToque.quando + INTERVALO_TOQUE_DUPLO_MS - quando)
}

/** Holds `el` for `ms`: `prender` marks it and returns what undoes the marks. */
function segurar(el: Element, ms: number, doGesto: number, prender: () => () => void): void {
  const antes = retidos.get(el)
  if (antes) clearTimeout(antes.timer)
  const liberar = antes?.liberar ?? prender()
  retidos.set(el, {
    gesto: doGesto,
    liberar,
    timer: setTimeout(() => {
      retidos.delete(el)
      liberar()
    }, ms),
  })
}

/** Marks a held element; returns what undoes the marks (an aria-disabled of its own stays). */
function marcarDesabilitado(el: Element): () => void {
  const propria = el.getAttribute('aria-disabled') === 'true'
  el.setAttribute(ATRIBUTO_SEGURADO, '')
  if (!propria) el.setAttribute('aria-disabled', 'true')
  return () => {
    el.removeAttribute(ATRIBUTO_SEGURADO)
    if (!propria) el.removeAttribute('aria-disabled')
  }
}

/** The tap guard let a tap on control `el` (or on no control: null) through now. */
export function segurarControle(controle: Element | null, quando = agora()): void {
  ultimoToque = { quando, gesto }
  if (controle) segurar(controle, INTERVALO_TOQUE_DUPLO_MS, gesto, () => marcarDesabilitado(controle))
}

/** A screen's root appeared now: a tap whose finger went down before this began elsewhere. */
export function marcarAparecimento(el: Element): void {
  aparecimentos.set(el, agora())
}

/**
 * A popup (`el`) appeared now. Within the interval of the last accepted tap it takes no tap of a
 * later gesture until the interval ends.
 */
export function segurarRecemAberta(el: Element): void {
  marcarAparecimento(el)
  const resto = restoDoIntervalo()
  if (resto > 0) segurar(el, resto, ultimoToque.gesto, () => marcarDesabilitado(el))
}

/** Whether a tap of the current gesture on this event path is held back. */
export function toqueSegurado(caminho: readonly EventTarget[]): boolean {
  return caminho.some((n) => {
    if (!(n instanceof Element)) return false
    const r = retidos.get(n)
    return r !== undefined && r.gesto !== gesto
  })
}

/** When what lies under an event last changed: the latest appearance of a marked element on its
 *  path (a screen's root, a popup), or -Infinity. */
export function apareceuEm(caminho: readonly EventTarget[]): number {
  let ultimo = Number.NEGATIVE_INFINITY
  for (const n of caminho) {
    if (!(n instanceof Element)) continue
    const t = aparecimentos.get(n)
    if (t !== undefined && t > ultimo) ultimo = t
  }
  return ultimo
}
