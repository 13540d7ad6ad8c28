// The analytics wrapper: the plug-in is looked up on every call; the screen name rule; the one
// console line without the plug-in.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { Config } from '../../../src/config/Config'

let chamadas: unknown[][]
/**
 * Puts a recording tracker on globalThis and starts an empty list. With falhar true each of its
 * three functions throws before recording, which lets a test check that the wrapper absorbs the
 * error.
 */
function instalar(falhar = false) {
  chamadas = []
  const anota = (nome: string) => (...a: unknown[]) => {
    if (falhar) throw new Error('rastreador')
    chamadas.push([nome, ...a])
  }
  ;(globalThis as Record<string, unknown>).analytics = {
    startTrackerWithId: anota('start'),
    trackView: anota('view'),
    trackEvent: anota('event'),
  }
}

beforeEach(() => instalar())
// Removing the global keeps one test's tracker from leaking into the next, and restoreAllMocks
// gives console.log back after the test that silences it.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).analytics
  vi.restoreAllMocks()
})

describe('com o plug-in', () => {
  it('start usa o id do rastreador; eventos passam os quatro valores sem mudança', () => {
    AnalitycsFactory.start()
    // Called with three values, yet the expected entry ends in undefined. toEqual compares array
    // lengths, so the wrapper has to pass four arguments on even when the last one is absent.
    AnalitycsFactory.trackEvent('login', 'solicitar', 'Tentou fazer o login')
    AnalitycsFactory.trackEvent('oferta', 'abrir', 'Pizzaria', 3)
    expect(chamadas).toEqual([
      ['start', Config.Analytics.TrackerId],
      ['event', 'login', 'solicitar', 'Tentou fazer o login', undefined],
      ['event', 'oferta', 'abrir', 'Pizzaria', 3],
    ])
  })

  // The empty string, undefined and null fall back to 'Sem nome'. A single space is sent as it is,
  // so the name is not trimmed before the check.
  const nomes: Array<[unknown, string]> = [
    ['', 'Sem nome'],
    [undefined, 'Sem nome'],
    [null, 'Sem nome'],
    ['Start', 'Start'],
    [' ', ' '],
    ['Home > Rede Credenciada', 'Home > Rede Credenciada'],
  ]
  it.each(nomes)('pageview(%j) envia %j', (nome, esperado) => {
    AnalitycsFactory.pageview(nome as string)
    expect(chamadas).toEqual([['view', esperado]])
  })

  it('o plug-in é procurado a cada chamada', () => {
    AnalitycsFactory.pageview('A')
    instalar()
    AnalitycsFactory.pageview('B')
    expect(chamadas).toEqual([['view', 'B']])
  })

  it('uma falha do rastreador não chega à tela', () => {
    instalar(true)
    expect(() => {
      AnalitycsFactory.start()
      AnalitycsFactory.pageview('X')
      AnalitycsFactory.trackEvent('a', 'b', 'c')
    }).not.toThrow()
  })
})

it('sem o plug-in cada chamada escreve exatamente uma linha no console', () => {
  // beforeEach has just installed a tracker, so it has to be removed here. Comparing
  // log.mock.calls as a whole checks the number of lines as well as their text: three calls, three
  // lines with one argument each.
  delete (globalThis as Record<string, unknown>).analytics
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  AnalitycsFactory.start()
  AnalitycsFactory.pageview('Start')
  AnalitycsFactory.trackEvent('a', 'b', 'c', 1)
  expect(log.mock.calls).toEqual([
    ['analytics não foi possível carregar analytics'],
    ['analytics não foi possível carregar analytics'],
    ['analytics não foi possível carregar analytics'],
  ])
})
