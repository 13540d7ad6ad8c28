// A popup button's action that fails never leaves the app without its screen.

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
