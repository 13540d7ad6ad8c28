// The device's ready moment. On a phone the web view's bridge reports it; in a browser the page
// is ready once the app has started. Work registered after that moment runs at once.
//
// Ready-time work runs one task after the other, in the order registered, as the platform's own
// ready callbacks do. A task may be asynchronous (the start-up sequence loads the offer
// database's module on demand): work registered while it is still running waits for it, so a
// screen built meanwhile (the tab frame sending its push tags) never runs before the push
// service has been started.

type Tarefa = () => unknown

const fila: Tarefa[] = []
let pronto = false
/** an asynchronous task still running: the queue waits for it */
let emCurso = false

export function quandoPronto(fn: Tarefa): void {
  fila.push(fn)
  if (pronto && !emCurso) escoar()
}

/** Called once by the start-up when the platform reports ready. */
export function marcarPronto(): void {
  if (pronto) return
  pronto = true
  escoar()
}

function escoar(): void {
  while (fila.length > 0) {
    const espera = executar(fila.shift()!)
    if (espera) {
      emCurso = true
      void espera.then(() => {
        emCurso = false
        escoar()
      })
      return
    }
  }
}

/** Runs one task; for an asynchronous one, the promise of its end (failures included). */
function executar(fn: Tarefa): Promise<void> | null {
  try {
    const r = fn()
    if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
      return Promise.resolve(r).then(
        () => undefined,
        (e) => console.error('erro em tarefa do dispositivo pronto', e),
      )
    }
  } catch (e) {
    console.error('erro em tarefa do dispositivo pronto', e)
  }
  return null
}

/** Only for tests. */
export function _reiniciarPronto(): void {
  pronto = false
  emCurso = false
  fila.length = 0
}
