import { getCurrentInstance, inject, onActivated, onBeforeUnmount, onDeactivated, onMounted, onUpdated, reactive } from 'vue'
import { useRoute } from 'vue-router'
import { avisarTelaDeixada, comOrigem, type TelaDona } from '../services/origem'
import { marcarAparecimento } from '../platform/toqueDuplo'
import { CONTEXTO_SESSAO, type ContextoPublicado } from './contexto'
import { parametrosDaNavegacao } from '../factories/redirect/navegacao'

/** What a controller gets besides its scope: the screen's parameters and its lifetime. */
export interface Tela {
  /** the route parameters, and for stand-alone screens those passed with the navigation */
  params: Record<string, unknown>
  /** runs `fn` when the screen is discarded (timers, listeners, pending replies) */
  aoSair(fn: () => void): void
  /** false once the screen has been discarded: late replies must then change nothing */
  ativa(): boolean
  /** true while the screen is built and shown (false once discarded, or while a kept screen is
   *  hidden behind another) */
  visivel(): boolean
  /** the values published by the tab frame, as they were when the screen was built */
  contexto: ContextoPublicado
}

export type Controlador<S extends object> = (scope: S, tela: Tela) => void

// ---------------------------------------------------------------------------------------------
// Which screen a page element belongs to, for the taps dispatched on it (src/app/umToque.ts).
// Screens register their root element once mounted, popups theirs with the screen that opened
// them (null for a popup of the app as a whole).

const raizes = new WeakMap<Element, TelaDona | null>()
/** the screens shown, in the order they were shown: the last is the one in front */
const mostradas: TelaDona[] = []

export function registrarRaiz(el: Element, tela: TelaDona | null): void {
  raizes.set(el, tela)
}

function mostrar(tela: TelaDona): void {
  esconder(tela)
  mostradas.push(tela)
}

function esconder(tela: TelaDona): void {
  const i = mostradas.indexOf(tela)
  if (i >= 0) mostradas.splice(i, 1)
}

/**
 * The screen an element belongs to: the nearest registered root above it (across shadow roots).
 * An element outside every registered root belongs to the screen in front.
 */
export function telaDoElemento(el: Element | null): TelaDona | null {
  let n: Node | null = el
  while (n) {
    if (n instanceof Element && raizes.has(n)) return raizes.get(n) ?? null
    const pai: Node | null = n.parentNode
    n = pai instanceof ShadowRoot ? pai.host : pai
  }
  return telaEmFrente()
}

/** The screen shown last that is still shown, or null. */
export function telaEmFrente(): TelaDona | null {
  for (let i = mostradas.length - 1; i >= 0; i--) if (mostradas[i].visivel()) return mostradas[i]
  return null
}

// ---------------------------------------------------------------------------------------------

/** A screen context outside Vue, for tests and for the overlay's own controller instance. */
export function criarTela(params: Record<string, unknown> = {}, contexto: ContextoPublicado = {}) {
  const saidas: Array<() => void> = []
  let viva = true
  let oculta = false
  const tela: Tela & TelaDona = {
    params,
    contexto,
    aoSair: (fn) => void saidas.push(fn),
    ativa: () => viva,
    visivel: () => viva && !oculta,
  }
  const sair = () => {
    if (!viva) return
    viva = false
    esconder(tela)
    avisarTelaDeixada(tela)
    for (const fn of saidas.splice(0)) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  }
  /** a kept screen hidden behind another (true), or shown again (false) */
  const ocultar = (sim: boolean) => {
    if (!viva || oculta === sim) return
    oculta = sim
    if (sim) {
      esconder(tela)
      avisarTelaDeixada(tela)
    } else {
      mostrar(tela)
    }
  }
  return { tela, sair, ocultar, mostrar: () => mostrar(tela) }
}

/**
 * Builds a screen's scope: the published session values first (a value the controller sets
 * itself shadows them), then the controller fills it. Runs inside a component's setup.
 */
export function useTela<S extends object>(ctrl: Controlador<S>, inicial: Partial<S> = {}): S {
  const contexto = inject(CONTEXTO_SESSAO, {} as ContextoPublicado)
  const instancia = getCurrentInstance()
  const route = instancia ? useRoute() : undefined
  const params: Record<string, unknown> = { ...(route ? parametrosDaNavegacao(route) : {}) }
  const scope = reactive({ ...contexto, ...inicial }) as S
  const criada = criarTela(params, contexto)
  const { tela, sair, ocultar } = criada
  criada.mostrar()
  // the root element may change when the screen swaps its content (the blocked notice for the
  // form); a new root is new content under the finger, and so is a kept screen shown again
  const raiz = (): Element | null => {
    const el: unknown = instancia?.proxy?.$el
    return el instanceof Element ? el : null
  }
  const registrar = () => {
    const el = raiz()
    if (!el || raizes.get(el) === tela) return
    registrarRaiz(el, tela)
    marcarAparecimento(el)
  }
  onMounted(registrar)
  onUpdated(registrar)
  onBeforeUnmount(sair)
  onDeactivated(() => ocultar(true))
  onActivated(() => {
    ocultar(false)
    const el = raiz()
    if (el) marcarAparecimento(el)
  })
  // what the controller starts (requests, popups, the overlay) acts for this screen
  comOrigem({ tela, controle: null }, () => ctrl(scope, tela))
  return scope
}
