import type { InjectionKey } from 'vue'

/** What the tab frame publishes to every screen inside it (ContextoSessao). */
export type ContextoPublicado = Record<string, unknown>

export const CONTEXTO_SESSAO: InjectionKey<ContextoPublicado> = Symbol('ContextoSessao')
