// One intent, one effect: every control runs its work once per tap, and what a tap starts acts
// for the screen under the finger.
//
// While a tap (or a change, a submit, a key) is dispatched, the action origin
// (src/services/origem.ts) names the screen the tapped element belongs to and, for a control, the
// control itself. Every request sent during the dispatch, and every request that its replies'
// handlers send in turn, counts as work in flight of that control; until it has all settled the
// control shows busy (`aria-busy`, class `acao-em-curso`) and further taps on it are stopped
// before any handler of the page sees them.
//
// A double tap is one intent whether or not its work is still in flight (src/platform/toqueDuplo.ts
// holds the interval, 300 ms): a tap is stopped before any handler sees it when
//   - it comes within the interval after an accepted tap on the same control (a new finger-down,
//     not the clicks one press produces, such as a label passing its click on);
//   - it lands in a popup that appeared within the interval of the last accepted tap (a popup
//     closed by a tap keeps covering what lay beneath until then: see the popup stack);
//   - its finger went down before what lies under it appeared (it began on something else).
// A lone tap is never stopped, and a second tap after the interval acts again. Only what the user
// does counts: a click dispatched by code passes, and a held key repeats no action.
//
// Work that crosses another asynchronous boundary (a dynamic import, a timer) keeps the origin
// only where the code wraps it with `manterOrigem`.

import { entrarOrigem, origemAtual, type ControleAcao } from '../services/origem'
import { apareceuEm, inicioDoGesto, novoGesto, segurarControle, toqueSegurado } from '../platform/toqueDuplo'
import { telaDoElemento } from '../controllers/tela'

/** What counts as a control: the page's buttons, links and the framework's tappable elements. */
const SELETOR_CONTROLE = [
  'button',
  'a[href]',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-tab-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'input[type="submit"]',
  'input[type="button"]',
  'input[type="checkbox"]',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[data-toque]',
].join(',')

/** The events dispatched for the user, and whether each one acts on a control (a key does when it
 *  is the one that presses a button: Enter or the space bar). */
const EVENTOS: Record<string, (ev: Event) => boolean> = {
  click: () => true,
  submit: () => true,
  keydown: (ev) => ev instanceof KeyboardEvent && (ev.key === 'Enter' || ev.key === ' '),
  change: () => false,
  ionChange: () => false,
  ionInfinite: () => false,
}

const emCurso = new WeakMap<Element, number>()

function pendentes(el: Element): number {
  return emCurso.get(el) ?? 0
}

function marcarOcupado(el: Element, sim: boolean): void {
  if (sim) {
    el.setAttribute('aria-busy', 'true')
    el.classList.add('acao-em-curso')
  } else {
    el.removeAttribute('aria-busy')
    el.classList.remove('acao-em-curso')
  }
}

/** The in-flight counter of a control element. */
export function controleDe(el: Element): ControleAcao {
  return {
    iniciar() {
      const n = pendentes(el) + 1
      emCurso.set(el, n)
      if (n === 1) marcarOcupado(el, true)
    },
    terminar() {
      const n = Math.max(0, pendentes(el) - 1)
      emCurso.set(el, n)
      if (n === 0) marcarOcupado(el, false)
    },
  }
}

/** True while requests that a tap on `el` started are in flight. */
export function controleOcupado(el: Element): boolean {
  return pendentes(el) > 0
}

/**
 * The control an event reached: the first element of its path that is a control, skipping the
 * framework's inner parts (inside shadow roots) for the element the page placed.
 */
function controleDoEvento(ev: Event): Element | null {
  if (ev.type === 'submit') return ev.target instanceof Element ? ev.target : null
  for (const n of ev.composedPath()) {
    if (!(n instanceof Element)) continue
    if (n.getRootNode() instanceof ShadowRoot) continue
    if (n.matches(SELETOR_CONTROLE)) return n
  }
  return null
}

function alvoDoEvento(ev: Event): Element | null {
  for (const n of ev.composedPath()) if (n instanceof Element) return n
  return null
}

function teclaDeAcao(ev: Event): ev is KeyboardEvent {
  return ev instanceof KeyboardEvent && (ev.key === 'Enter' || ev.key === ' ')
}

function editaTexto(el: EventTarget | undefined): boolean {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)
}

/** Why a tap is the second of a double tap, or null when it acts. */
function segundoToque(caminho: readonly EventTarget[]): string | null {
  if (toqueSegurado(caminho)) return 'dentro do intervalo do toque anterior'
  if (inicioDoGesto() < apareceuEm(caminho)) return 'começou antes de a camada aparecer'
  return null
}

export interface OpcoesUmToque {
  /** whether an event comes from the user (default: the browser's `isTrusted`); tests that
   *  dispatch their own events say which count */
  doUsuario?: (ev: Event) => boolean
}

let instalado = false

/** Installs the guard on the page; once. */
export function instalarUmToque(alvo: Window = window, opcoes: OpcoesUmToque = {}): void {
  if (instalado) return
  instalado = true
  const doUsuario = opcoes.doUsuario ?? ((ev: Event) => ev.isTrusted)
  const restauracoes: Array<() => void> = []

  const parar = (ev: Event) => {
    ev.preventDefault()
    ev.stopImmediatePropagation()
  }

  // a new gesture: a finger (or the mouse) goes down, or an action key is pressed
  alvo.addEventListener(
    'pointerdown',
    (ev) => {
      if (!doUsuario(ev) || (ev instanceof PointerEvent && !ev.isPrimary)) return
      novoGesto()
    },
    true,
  )
  alvo.addEventListener(
    'keydown',
    (ev) => {
      if (!doUsuario(ev) || !teclaDeAcao(ev)) return
      if (ev.repeat) {
        // a held key is one press: its repeats press nothing (a text area still takes new lines)
        if (!editaTexto(ev.composedPath()[0])) parar(ev)
        return
      }
      novoGesto()
    },
    true,
  )

  const fim = () => {
    // the dispatch is over: restore in reverse order of entry
    while (restauracoes.length) restauracoes.pop()!()
  }

  const inicio = (ev: Event) => {
    const controle = EVENTOS[ev.type]?.(ev) ? controleDoEvento(ev) : null
    if (controle && controleOcupado(controle)) {
      parar(ev)
      return
    }
    if ((ev.type === 'click' || ev.type === 'submit') && doUsuario(ev)) {
      const motivo = segundoToque(ev.composedPath())
      if (motivo) {
        console.debug('toque ignorado:', motivo)
        parar(ev)
        return
      }
      segurarControle(controle)
    }
    const alvoEl = alvoDoEvento(ev)
    // an event inside another's dispatch (a change raised by a tap) keeps the tap's control
    const herdado = origemAtual()?.controle ?? null
    restauracoes.push(
      entrarOrigem({
        tela: telaDoElemento(alvoEl),
        controle: controle ? controleDe(controle) : herdado,
      }),
    )
    // a handler that stops the event's propagation also stops the bubbling listener below
    setTimeout(fim, 0)
  }

  for (const tipo of Object.keys(EVENTOS)) {
    alvo.addEventListener(tipo, inicio, true)
    alvo.addEventListener(tipo, () => restauracoes.pop()?.(), false)
  }
}
