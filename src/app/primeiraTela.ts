// Work that must not compete with the first screen: it waits until the first screen has been
// shown and painted, and then for a moment when the browser is idle. The start-up names the
// moment the first screen is in place (`marcarPrimeiraTela`); `depoisDaPrimeiraTela()` resolves
// after it, so a module loaded then is fetched once the first screen's own files are in.

/** a paint that a hidden page never makes does not hold the work up longer than this */
const ESPERA_MAXIMA_PINTURA_MS = 250
/** the longest wait for an idle moment */
const ESPERA_MAXIMA_OCIOSO_MS = 1000

let marcada: (() => void) | null = null
const emCena = new Promise<void>((r) => (marcada = r))

/** Called once by the start-up with the promise of the first screen being in place. */
export function marcarPrimeiraTela(emLugar: Promise<unknown>): void {
  const aviso = marcada
  marcada = null
  if (!aviso) return
  emLugar.then(aviso, aviso)
}

function pintura(): Promise<void> {
  return new Promise((r) => {
    const limite = setTimeout(r, ESPERA_MAXIMA_PINTURA_MS)
    if (typeof requestAnimationFrame !== 'function') return
    // the callback of the second frame runs after the first frame was painted
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(limite)
        r()
      }),
    )
  })
}

function ocioso(): Promise<void> {
  return new Promise((r) => {
    const g = globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => unknown }
    if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(() => r(), { timeout: ESPERA_MAXIMA_OCIOSO_MS })
    else setTimeout(r, 0)
  })
}

const depois = emCena.then(pintura).then(ocioso)

export function depoisDaPrimeiraTela(): Promise<void> {
  return depois
}

/**
 * The device reports no connection. A file fetched in idle time is then better not asked for: a
 * browser keeps a failed module fetch (and the failed preloads of the files it needs, which other
 * screens share) for the page's lifetime, so those screens could not load until the app restarts.
 */
export function semConexao(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}
