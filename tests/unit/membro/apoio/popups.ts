// Test helpers for the member-service popups: the popups opened through `abrirPopup` are recorded
// (the test file mocks src/factories/home/popup with `popupsAbertos`), a button is tapped by its
// label, and `ate` waits for the reply of a loopback request to have been handled.

import type { DefinicaoPopup } from '../../../../src/factories/home/popup'

export const popupsAbertos: DefinicaoPopup[] = []

export function abrirPopupFalso(def: DefinicaoPopup) {
  popupsAbertos.push(def)
  return { fechar: () => undefined, fechado: Promise.resolve() }
}

export function ultimoPopup(): DefinicaoPopup {
  const p = popupsAbertos[popupsAbertos.length - 1]
  if (!p) throw new Error('nenhum popup aberto')
  return p
}

/** Taps a button of a popup; gives what its action returned (false keeps the popup open). */
export function tocar(def: DefinicaoPopup, texto: string): boolean | void {
  const botao = def.botoes.find((b) => b.texto === texto)
  if (!botao) throw new Error(`botão "${texto}" não existe em "${def.titulo}"`)
  return botao.aoTocar?.()
}

/**
 * Waits until `condicao` holds, giving pending I/O and promise jobs a turn between checks. It
 * counts no turns and measures no time: a loopback reply arrives after however many turns the
 * machine's load makes it take, and a condition that never comes is ended by the test's timeout.
 */
export async function ate(condicao: () => boolean): Promise<void> {
  while (!condicao()) {
    // a timer turn, not only setImmediate: the socket's data may still be in the kernel
    await new Promise((ok) => setTimeout(ok, 0))
  }
}

/** In-memory localStorage and sessionStorage for tests that run in Node. */
export function instalarArmazenamento(): void {
  const criar = (): Storage => {
    const m = new Map<string, string>()
    return {
      get length() {
        return m.size
      },
      clear: () => m.clear(),
      getItem: (k: string) => (m.has(k) ? m.get(k)! : null),
      key: (i: number) => [...m.keys()][i] ?? null,
      removeItem: (k: string) => void m.delete(k),
      setItem: (k: string, v: string) => void m.set(k, String(v)),
    }
  }
  const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage }
  g.localStorage = criar()
  g.sessionStorage = criar()
}
