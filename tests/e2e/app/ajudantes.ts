// Small helpers shared by the app-shell browser tests.

import type { Page } from '@playwright/test'

/** A signed-in associate: passes the tab frame's session check without any plan record. */
export const SESSAO_ASSOCIADO = {
  login: { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 },
  associado: { id: '5012', Nome: 'Paulo Teste', Cpf: '86239017469', Email: 'paulo@example.com' },
  tutorialFlag: true,
}

/** The current screen's root element (a stand-alone screen, or the tab frame). */
export const TELA = '.hospedeiro-telas > .ion-page'
/** The screen shown in the tab frame's visible view. */
export const TELA_NA_ABA = '.vista-aba:visible > *'

/** Marks an element, so a test can tell whether it is later the same instance or a new one. */
export async function marcar(page: Page, seletor: string, marca: string): Promise<void> {
  await page.locator(seletor).first().evaluate((el, m) => ((el as HTMLElement).dataset.marca = m), marca)
}

export async function marcaDe(page: Page, seletor: string): Promise<string | undefined> {
  return page.locator(seletor).first().evaluate((el) => (el as HTMLElement).dataset.marca)
}

/** Runs `codigo` with the bench's handle on the app's shared modules (window.__bancada). */
export function naBancada<T>(page: Page, fn: (b: any, arg: any) => T, arg?: unknown): Promise<T> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return page.evaluate(
    ([f, a]) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const b = (window as any).__bancada
      return new Function('b', 'a', `return (${f})(b, a)`)(b, a)
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>
}

export function hashDe(page: Page): string {
  return new URL(page.url()).hash
}
