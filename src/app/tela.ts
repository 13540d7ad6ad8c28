import { inject, onBeforeUnmount, reactive, getCurrentInstance } from 'vue'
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
  /** the values published by the tab frame, as they were when the screen was built */
  contexto: ContextoPublicado
}

export type Controlador<S extends object> = (scope: S, tela: Tela) => void

/** A screen context outside Vue, for tests and for the overlay's own controller instance. */
export function criarTela(params: Record<string, unknown> = {}, contexto: ContextoPublicado = {}) {
  const saidas: Array<() => void> = []
  let viva = true
  const tela: Tela = {
    params,
    contexto,
    aoSair: (fn) => void saidas.push(fn),
    ativa: () => viva,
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
  return { tela, sair }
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
  const { tela, sair } = criarTela(params, contexto)
  onBeforeUnmount(sair)
  ctrl(scope, tela)
  return scope
}
