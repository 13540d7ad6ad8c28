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

/** Lets pending I/O and promise jobs run until `condicao` holds (a bounded number of turns). */
export async function ate(condicao: () => boolean, voltas = 400): Promise<void> {
  for (let i = 0; i < voltas; i++) {
    if (condicao()) return
    await new Promise((ok) => setImmediate(ok))
  }
  throw new Error('a condição esperada não ocorreu')
}

/** A few more turns, for "nothing else happens" checks. */
export async function assentar(voltas = 20): Promise<void> {
  for (let i = 0; i < voltas; i++) await new Promise((ok) => setImmediate(ok))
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
