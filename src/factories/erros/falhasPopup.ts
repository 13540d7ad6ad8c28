// What both popup frames do when something fails, so that they fail alike: the text popup over
// Ionic's alert (./popup.ts) and the popup with a layout body over Ionic's modal (../home/popup.ts).
// The two frames stay apart because only the modal can hold a form that stays open while its
// input is wrong; a failure in either never leaves the app without its screen.

/**
 * Runs a button's action and gives what it returned. An action that throws leaves a console line
 * and gives undefined, so its popup closes as after any tap.
 */
export function executarAcaoBotao<R>(acao: (() => R) | undefined): R | undefined {
  try {
    return acao?.()
  } catch (e) {
    console.error('popup: erro na ação do botão', e instanceof Error ? e.message : '')
    return undefined
  }
}

/** A popup that could not be shown: a console line naming it; the caller carries on as if it was closed. */
export function popupNaoAberto(titulo: string, e: unknown): void {
  console.error('popup: não foi possível abrir', titulo, e instanceof Error ? e.message : '')
}
