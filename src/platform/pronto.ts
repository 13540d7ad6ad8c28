// The device's ready moment. On a phone the web view's bridge reports it; in a browser the page
// is ready once the app has started. Work registered after that moment runs at once.

const fila: Array<() => void> = []
let pronto = false

export function quandoPronto(fn: () => void): void {
  if (pronto) {
    executar(fn)
    return
  }
  fila.push(fn)
}

export function dispositivoPronto(): boolean {
  return pronto
}

/** Called once by the start-up when the platform reports ready. */
export function marcarPronto(): void {
  if (pronto) return
  pronto = true
  for (const fn of fila.splice(0)) executar(fn)
}

function executar(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('erro em tarefa do dispositivo pronto', e)
  }
}

/** Only for tests. */
export function _reiniciarPronto(): void {
  pronto = false
  fila.length = 0
}
