// On the phone (Capacitor's native bridge present) a web address goes to the system browser,
// tel: and mailto: to the system, and a refused address still reaches neither.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { abrirNavegador } = vi.hoisted(() => ({ abrirNavegador: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => abrirNavegador(o) } }))

/**
 * Loaded only after both mocks are declared, so that the helper and whatever it imports see a
 * native platform from the start.
 */
const { HelpersFactory } = await import('../../../src/factories/helpers/HelpersFactory')

let navegar: ReturnType<typeof vi.fn<(url: string | URL) => void>>
let abrirJanela: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // the native shell places its bridge in the page before the app starts
  ;(globalThis as { androidBridge?: unknown }).androidBridge = {}
  abrirNavegador.mockClear()
  navegar = vi.fn<(url: string | URL) => void>()
  vi.spyOn(window.location, 'assign').mockImplementation(navegar)
  abrirJanela = vi.spyOn(window, 'open').mockImplementation(() => null)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge
  vi.restoreAllMocks()
})

/** lets the system browser's module (loaded on first use) answer */
const carregado = () => new Promise((r) => setTimeout(r, 0))

describe('abrirEmOutroApp with the device bridge', () => {
  it('a web address goes to the system browser', async () => {
    HelpersFactory.abrirEmOutroApp('https://www.quilara.com.br/boleto.pdf')
    await vi.waitFor(() => expect(abrirNavegador).toHaveBeenCalled())
    expect(abrirNavegador).toHaveBeenCalledWith({ url: 'https://www.quilara.com.br/boleto.pdf' })
    expect(abrirJanela).not.toHaveBeenCalled()
    expect(navegar).not.toHaveBeenCalled()
  })

  it('tel: and mailto: go to the system', async () => {
    HelpersFactory.abrirEmOutroApp('tel:+554133334444')
    HelpersFactory.abrirEmOutroApp('mailto:clube@quilara.com.br')
    await carregado()
    expect(navegar.mock.calls).toEqual([['tel:+554133334444'], ['mailto:clube@quilara.com.br']])
    expect(abrirNavegador).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/x', 'intent://x#Intent;end', ''])('%j goes nowhere', async (e) => {
    HelpersFactory.abrirEmOutroApp(e)
    await carregado()
    expect(abrirNavegador).not.toHaveBeenCalled()
    expect(navegar).not.toHaveBeenCalled()
  })

  it('a system browser that fails to open leaves the app as it was', async () => {
    abrirNavegador.mockImplementationOnce(() => Promise.reject(new Error('sem navegador')))
    expect(() => HelpersFactory.abrirEmOutroApp('https://x.com')).not.toThrow()
    await vi.waitFor(() => expect(abrirNavegador).toHaveBeenCalled())
    await carregado()
  })
})
