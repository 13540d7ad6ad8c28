// The double-tap interval in the tap guard, driven with events the test marks as the user's and a
// fake clock: a second tap within 300 ms acts neither on its control nor on what the first opened;
// the clicks of one press, and taps after the interval, always act.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { instalarUmToque } from '../../../src/app/umToque'
import { INTERVALO_TOQUE_DUPLO_MS, marcarAparecimento, segurarRecemAberta } from '../../../src/platform/toqueDuplo'

// every event dispatched here counts as the user's
instalarUmToque(window, { doUsuario: () => true })

/**
 * Returns the button together with a closure over its own counter, so toques() tells how many
 * clicks reached this button's listener. A click that the guard stops on the way never raises n.
 */
function botao(dentro: Element = document.body): { el: HTMLButtonElement; toques: () => number } {
  let n = 0
  const el = document.createElement('button')
  el.addEventListener('click', () => n++)
  dentro.append(el)
  return { el, toques: () => n }
}

/** One tap as a finger gives it: the finger goes down, then the click. */
function tocar(el: Element): void {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true, isPrimary: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }))
}

beforeEach(() => {
  // Faking performance along with the timers makes timestamps and pending timeouts advance
  // together when a test moves the clock. Date is not in the list and stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  document.body.innerHTML = ''
  // a fresh interval for every case
  vi.advanceTimersByTime(INTERVALO_TOQUE_DUPLO_MS)
})
// The fake clock is installed anew for each case, so the real one has to come back in between.
afterEach(() => vi.useRealTimers())

describe('a control within the interval', () => {
  // The last row waits exactly INTERVALO_TOQUE_DUPLO_MS and still expects 2 runs, so the end of
  // the interval is already outside the hold.
  it.each([
    ['30 ms', 30, 1],
    ['250 ms', 250, 1],
    ['after the interval', INTERVALO_TOQUE_DUPLO_MS, 2],
  ])('a second tap %s after the first: %i run(s)', (_, depois, vezes) => {
    const b = botao()
    tocar(b.el)
    // The hold is visible as soon as the first tap returns, before any time has passed.
    expect(b.el.getAttribute('aria-disabled')).toBe('true')
    vi.advanceTimersByTime(depois)
    tocar(b.el)
    expect(b.toques()).toBe(vezes)
  })

  it('the clicks that one press produces all act (a label passing its click on)', () => {
    const b = botao()
    b.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }))
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    // No new pointerdown comes before this click, so it belongs to the same press and must count
    // even though the control is already held.
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(b.toques()).toBe(2)
  })

  it('another control is not held by the first one’s tap', () => {
    const a = botao()
    const b = botao()
    tocar(a.el)
    vi.advanceTimersByTime(50)
    tocar(b.el)
    expect([a.toques(), b.toques()]).toEqual([1, 1])
  })

  it('an aria-disabled of the control’s own survives the hold', () => {
    const b = botao()
    b.el.setAttribute('aria-disabled', 'true')
    tocar(b.el)
    vi.advanceTimersByTime(INTERVALO_TOQUE_DUPLO_MS)
    // The attribute was there before the tap, so ending the hold must leave it in place, while
    // data-toque-duplo has to be gone.
    expect(b.el.getAttribute('aria-disabled')).toBe('true')
    expect(b.el.hasAttribute('data-toque-duplo')).toBe(false)
  })
})

describe('what the first tap opened', () => {
  it('a popup shown within the interval takes no tap until it ends; one shown later takes the first', () => {
    const abrir = botao()
    tocar(abrir.el)
    vi.advanceTimersByTime(100)
    const popup = document.createElement('div')
    document.body.append(popup)
    segurarRecemAberta(popup)
    const dentro = botao(popup)
    expect(popup.getAttribute('aria-disabled')).toBe('true')

    vi.advanceTimersByTime(50)
    tocar(dentro.el)
    expect(dentro.toques()).toBe(0)
    // 100 + 50 + (300 - 150) = 300 ms after the first tap. The popup's hold is therefore measured
    // from the tap that opened it, not from its own appearance at 100 ms.
    vi.advanceTimersByTime(INTERVALO_TOQUE_DUPLO_MS - 150)
    expect(popup.hasAttribute('aria-disabled')).toBe(false)
    tocar(dentro.el)
    expect(dentro.toques()).toBe(1)

    const tardio = document.createElement('div')
    document.body.append(tardio)
    // The tap on the first popup's button has just started a new interval. It must run out before
    // the late popup is registered, or that one would be held too.
    vi.advanceTimersByTime(INTERVALO_TOQUE_DUPLO_MS)
    segurarRecemAberta(tardio)
    const noTardio = botao(tardio)
    tocar(noTardio.el)
    expect(noTardio.toques()).toBe(1)
  })

  it('a tap whose finger went down before the screen appeared does not act on it', () => {
    const tela = document.createElement('div')
    document.body.append(tela)
    const b = botao(tela)
    // The two events are sent separately instead of through tocar, because the screen has to be
    // marked between finger down and click.
    b.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }))
    vi.advanceTimersByTime(5)
    marcarAparecimento(tela)
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(b.toques()).toBe(0)
    // The clock has not moved since the refused click, so it is the fresh pointerdown after the
    // marking that lets this tap act, not a wait.
    tocar(b.el)
    expect(b.toques()).toBe(1)
  })
})

it('a held Enter presses once: its repeats are dropped, except in a text area', () => {
  const b = botao()
  const repeticao = (alvo: Element) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would read
    // false for either target.
    const ev = new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true, cancelable: true })
    alvo.dispatchEvent(ev)
    return ev.defaultPrevented
  }
  expect(repeticao(b.el)).toBe(true)
  const area = document.createElement('textarea')
  document.body.append(area)
  expect(repeticao(area)).toBe(false)
})
