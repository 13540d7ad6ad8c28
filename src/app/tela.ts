import { inject, onActivated, onBeforeUnmount, onDeactivated, reactive, getCurrentInstance } from 'vue'
import { comOrigem, type TelaDona } from '../services/origem'
import { useRoute } from 'vue-router'
import { CONTEXTO_SESSAO, type ContextoPublicado } from './contexto'
import { parametrosDaNavegacao } from './navegacao'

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
  /** a kept screen hidden behind another, or shown again */
  const ocultar = (sim: boolean) => {
    oculta = sim
  }
  const sair = () => {
    if (!viva) return
    viva = false
    for (const fn of saidas.splice(0)) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  }
  return { tela, sair, ocultar }
}

/**
 * Builds a screen's scope: the published session values first (a value the controller sets
 * itself shadows them), then the controller fills it. Runs inside a component's setup.
 */
export function useTela<S extends object>(ctrl: Controlador<S>, inicial: Partial<S> = {}): S {
  const contexto = inject(CONTEXTO_SESSAO, {} as ContextoPublicado)
  const route = getCurrentInstance() ? useRoute() : undefined
  const params: Record<string, unknown> = { ...(route ? parametrosDaNavegacao(route) : {}) }
  const scope = reactive({ ...contexto, ...inicial }) as S
  const { tela, sair, ocultar } = criarTela(params, contexto)
  onBeforeUnmount(sair)
  onDeactivated(() => ocultar(true))
  onActivated(() => ocultar(false))
  // what the controller starts (requests, popups, the overlay) acts for this screen
  comOrigem({ tela, controle: null }, () => ctrl(scope, tela))
  return scope
}
