// Whom the code now running acts for: the screen that started it and, for work started by a
// tap, the control that was tapped.
//
// Everything runs on one thread, so "now" is a single slot. It is filled
//   - while a screen's controller runs (the screen),
//   - while a tap on a control is dispatched (the screen under the finger and the control),
//   - while a back-end reply's handler runs (whatever was current when the request left),
//   - while a callback wrapped by `manterOrigem` runs (whatever was current when it was wrapped).
// Outside these (a timer, a promise of a library) the slot is empty, and what runs then acts for
// the app as a whole.
//
// Two rules rest on it:
//   - a control runs its work once: while requests that its tap started are in flight, further
//     taps on it are ignored (src/app/umToque.ts);
//   - a reply that arrives after its screen was left changes nothing the user sees there: the busy
//     overlay, popups and navigation asked for by a screen that is gone or hidden are dropped.

/** A screen, as far as the action rules need it. */
export interface TelaDona {
  /** false once the screen is discarded */
  ativa(): boolean
  /** true while the screen is built, attached and not hidden (a kept screen left behind is hidden) */
  visivel(): boolean
}

/** Counts the work in flight that a control started. */
export interface ControleAcao {
  iniciar(): void
  terminar(): void
}

export interface Origem {
  tela: TelaDona | null
  controle: ControleAcao | null
}

let atual: Origem | null = null

/**
 * Makes `origem` current until the returned function is called, which restores what was current
 * before (once, however often it is called). For an event's dispatch, which has no single
 * function to wrap; prefer `comOrigem` everywhere else.
 */
export function entrarOrigem(origem: Origem | null): () => void {
  const antes = atual
  atual = origem
  let feito = false
  return () => {
    if (feito) return
    feito = true
    if (atual === origem) atual = antes
  }
}

/** Whom the code now running acts for, or null for the app as a whole. */
export function origemAtual(): Origem | null {
  return atual
}

/** Runs `fn` on behalf of `origem`, then restores what was current. */
export function comOrigem<T>(origem: Origem | null, fn: () => T): T {
  const antes = atual
  atual = origem
  try {
    return fn()
  } finally {
    atual = antes
  }
}

/**
 * `fn` bound to whoever is current now: when it runs later (after a promise, a timer, a dynamic
 * import) it acts for the same screen and control. Back-end replies need no wrapping; the request
 * layer does it.
 */
export function manterOrigem<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const origem = atual
  if (!origem) return fn
  return (...args: A) => comOrigem(origem, () => fn(...args))
}

/**
 * True when the code now running acts for a screen that is gone or hidden: what it asks the user
 * to see (an overlay, a popup, a navigation) must then be dropped.
 */
export function origemObsoleta(): boolean {
  const tela = atual?.tela
  return !!tela && !(tela.ativa() && tela.visivel())
}

/**
 * Marks work in flight for the current control (if any) and returns the function that ends it;
 * the end runs once however often it is called. The request layer calls it for every request.
 */
export function iniciarTrabalho(): () => void {
  const controle = atual?.controle ?? null
  if (!controle) return () => {}
  controle.iniciar()
  let terminado = false
  return () => {
    if (terminado) return
    terminado = true
    controle.terminar()
  }
}

/** Counts `promessa` as work of the current control until it settles; gives it back. */
export function acompanhar<T>(promessa: Promise<T>): Promise<T> {
  const fim = iniciarTrabalho()
  promessa.then(fim, fim)
  return promessa
}

// ---------------------------------------------------------------------------------------------
// Screens left

type OuvinteTelaDeixada = (tela: TelaDona) => void
const ouvintesDeixada = new Set<OuvinteTelaDeixada>()

/** Tells `ouvinte` of every screen that is discarded or hidden; returns the function that stops it. */
export function aoDeixarTela(ouvinte: OuvinteTelaDeixada): () => void {
  ouvintesDeixada.add(ouvinte)
  return () => void ouvintesDeixada.delete(ouvinte)
}

/** Called by the screen's lifetime when it is discarded or hidden. */
export function avisarTelaDeixada(tela: TelaDona): void {
  for (const ouvinte of [...ouvintesDeixada]) {
    try {
      ouvinte(tela)
    } catch (e) {
      console.error('tela deixada: erro num ouvinte', e instanceof Error ? e.message : '')
    }
  }
}
