// Copying through the web view's copy command: exactly one handler runs for each of the three
// outcomes, the temporary text area holds the text while the command runs and is gone after,
// and the focus goes back where it was.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'

/**
 * Undefined is part of the type so that a test can stand for a web view lacking the command.
 */
type Comando = ((c: string) => boolean) | undefined
const doc = document as unknown as { execCommand: Comando }
/**
 * Read once at load, before a test replaces the command; it may itself be undefined, and afterEach
 * puts back whatever was here.
 */
const original = doc.execCommand

function pedido(text: unknown) {
  return { text, sucesso: vi.fn(), erro: vi.fn(), semSuporte: vi.fn() }
}

let campo: HTMLInputElement
let noComando: { valor?: string; selecionado?: string; focado?: boolean; comando?: string }

beforeEach(() => {
  document.body.innerHTML = ''
  campo = document.createElement('input')
  document.body.appendChild(campo)
  // Gives the focus a known owner, so that its return after the copy can be checked against this
  // field.
  campo.focus()
  noComando = {}
})
afterEach(() => {
  doc.execCommand = original
})

/**
 * Installs a fake copy command that photographs the text area during the call, since the area no
 * longer exists once copyToClipboard returns. The snapshot is taken before resposta runs, so it is
 * recorded even when the answer is an exception.
 */
function comando(resposta: () => boolean): void {
  doc.execCommand = (c: string) => {
    const area = document.querySelector('textarea')!
    noComando = {
      comando: c,
      valor: area.value,
      selecionado: area.value.slice(area.selectionStart ?? 0, area.selectionEnd ?? 0),
      focado: document.activeElement === area,
    }
    return resposta()
  }
}

describe('copyToClipboard', () => {
  // Each row carries a function, not a ready state: it runs inside its own test, after beforeEach,
  // so the rows cannot overwrite one another's command while the table is built.
  it.each<[string, () => void, 'sucesso' | 'erro' | 'semSuporte', boolean | undefined]>([
    ['the command copies', () => comando(() => true), 'sucesso', true],
    ['the command answers false', () => comando(() => false), 'erro', false],
    ['the command raises instead of answering', () => comando(() => { throw new Error('não suportado') }), 'semSuporte', undefined],
    ['the web view has no command at all', () => { doc.execCommand = undefined }, 'semSuporte', undefined],
  ])('%s: only %s runs, once', (_, preparar, quem, resposta) => {
    preparar()
    const p = pedido('34191.79001 01043.510047 91020.150008 5 91210000012345')
    expect(HelpersFactory.copyToClipboard(p)).toBe(resposta)
    // Checks the two silent handlers as well as the expected one, so an outcome reported twice or
    // to two handlers fails.
    for (const h of ['sucesso', 'erro', 'semSuporte'] as const) expect(p[h]).toHaveBeenCalledTimes(h === quem ? 1 : 0)
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(campo)
  })

  it('the text area holds the whole text, focused and selected, when the copy command runs', () => {
    comando(() => true)
    HelpersFactory.copyToClipboard(pedido('PROMO-QUILARA-10'))
    expect(noComando).toEqual({ comando: 'copy', valor: 'PROMO-QUILARA-10', selecionado: 'PROMO-QUILARA-10', focado: true })
  })

  it('a handler that is missing is skipped', () => {
    comando(() => true)
    expect(HelpersFactory.copyToClipboard({ text: 'x' } as never)).toBe(true)
  })

  // An exception from the command means no support, but one from the caller's handler must reach
  // the caller. If both were caught together, sucesso would run and then semSuporte as well,
  // reporting a copy that worked as unsupported.
  it('a handler that raises runs once and is not taken for a missing command', () => {
    comando(() => true)
    const p = pedido('x')
    p.sucesso.mockImplementation(() => { throw new Error('falha do chamador') })
    expect(() => HelpersFactory.copyToClipboard(p)).toThrow('falha do chamador')
    expect(p.sucesso).toHaveBeenCalledTimes(1)
    expect(p.semSuporte).not.toHaveBeenCalled()
    // The clean-up must not depend on the handler finishing normally.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
