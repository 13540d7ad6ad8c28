// Opening addresses outside the app from a desktop browser (no device bridge): only http(s),
// tel: and mailto: ever open; anything else is refused with a console line that names no address.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'
import { enderecoExterno } from '../../../src/platform/externo'

let abrir: ReturnType<typeof vi.spyOn>
/**
 * Stands in for location.assign, the route by which tel: and mailto: addresses leave the page.
 */
let navegar: ReturnType<typeof vi.fn<(url: string | URL) => void>>
let avisos: string[]

beforeEach(() => {
  abrir = vi.spyOn(window, 'open').mockImplementation(() => null)
  navegar = vi.fn<(url: string | URL) => void>()
  vi.spyOn(window.location, 'assign').mockImplementation(navegar)
  avisos = []
  // Warnings and logs go into one list with their arguments joined, so the refusal tests can count
  // lines and search their text whichever of the two methods wrote them.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void avisos.push(a.join(' ')))
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void avisos.push(a.join(' ')))
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('abrirEmOutroApp', () => {
  it.each([
    ['https://www.quilara.com.br/rede', 'https://www.quilara.com.br/rede'],
    ['http://parceiro.com.br/oferta?id=1&x=2', 'http://parceiro.com.br/oferta?id=1&x=2'],
    ['HTTPS://EXEMPLO.COM', 'HTTPS://EXEMPLO.COM'],
    ['http://www.x.com/a"b<c>d', 'http://www.x.com/a"b<c>d'], // opened as written
    ['  https://x.com  ', 'https://x.com'],
  ])('a web address %j opens in a new browsing context, cut off from the app', (endereco, aberto) => {
    HelpersFactory.abrirEmOutroApp(endereco)
    expect(abrir).toHaveBeenCalledTimes(1)
    expect(abrir).toHaveBeenCalledWith(aberto, '_blank', 'noopener,noreferrer')
    expect(navegar).not.toHaveBeenCalled()
  })

  it('a relative address is read against the page', () => {
    HelpersFactory.abrirEmOutroApp('/rede-credenciada/vitalis-saude')
    // The expected address is computed from the page's own location, so the test does not depend
    // on the origin the test environment uses.
    expect(abrir).toHaveBeenCalledWith(new URL('/rede-credenciada/vitalis-saude', window.location.href).href, '_blank', 'noopener,noreferrer')
  })

  it.each(['tel:+554133334444', 'tel:08007071234', 'mailto:clube@quilara.com.br', 'MAILTO:clube@quilara.com.br?subject=Oi'])(
    '%j goes to the system handler and the page stays',
    (endereco) => {
      HelpersFactory.abrirEmOutroApp(endereco)
      expect(navegar).toHaveBeenCalledWith(endereco)
      expect(abrir).not.toHaveBeenCalled()
    },
  )

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'capacitor://localhost/#/tab/home',
    'sms:+5541999998888',
    'http://',
    '',
    '   ',
    null,
    undefined,
    42,
    { href: 'https://x.com' },
  ])('%j is not opened', (endereco) => {
    HelpersFactory.abrirEmOutroApp(endereco as string)
    expect(abrir).not.toHaveBeenCalled()
    expect(navegar).not.toHaveBeenCalled()
    expect(avisos).toHaveLength(1)
    // Blank rows are left out because every string contains the empty text, so the check could
    // never pass for them.
    if (typeof endereco === 'string' && endereco.trim() !== '') expect(avisos[0]).not.toContain(endereco.trim())
  })

  it('never raises, even when the browser refuses to open', () => {
    // The exception is raised synchronously by window.open, so it would reach the caller unless
    // caught on the way.
    abrir.mockImplementation(() => {
      throw new Error('bloqueado')
    })
    expect(() => HelpersFactory.abrirEmOutroApp('https://x.com')).not.toThrow()
  })
})

describe('enderecoExterno', () => {
  // The web flag tells the two routes apart: true for addresses opened in a browser, false for
  // those handed to the system. A refused address gives null instead of an object.
  it.each<[unknown, { url: string; web: boolean } | null]>([
    ['https://x.com/a', { url: 'https://x.com/a', web: true }],
    ['tel:123', { url: 'tel:123', web: false }],
    ['javascript:void(0)', null],
  ])('%j gives %j', (v, e) => expect(enderecoExterno(v)).toEqual(e))
})
