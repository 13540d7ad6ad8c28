// Turning the addresses of a server text into links: which addresses are found and where they
// end, the formatting kept, hostile markup removed, and the page-wide handler that opens them.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import './apoio/nomeDoNo' // before DOMPurify: see the file
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'
import { carregarConversorDeTexto, conversorDeTexto } from '../../../src/factories/helpers/conversorDeTexto'

// the conversion loads on demand; a text converted before it is there comes back as plain text,
// and starts the load
beforeAll(async () => {
  // These checks hold only until the load finishes, and the loaded converter then stays for the
  // rest of the file. They run here, ahead of every test, because no later point still sees the
  // unloaded state.
  expect(conversorDeTexto()).toBeNull()
  expect(HelpersFactory.converteTextoEmLink('<b>Veja</b> www.a.com <img src=x onerror=alert(1)>')).toBe(
    '&lt;b&gt;Veja&lt;/b&gt; www.a.com &lt;img src=x onerror=alert(1)&gt;',
  )
  // The tests below convert synchronously, so without this wait they could receive escaped text
  // with no anchors in it.
  await carregarConversorDeTexto()
})

/**
 * Parses the result into real elements, so the tests judge what a page would hold and not the
 * string. The div has to be attached to the body: events in a detached tree never bubble up to the
 * document.
 */
function render(texto: unknown): HTMLDivElement {
  const div = document.createElement('div')
  div.innerHTML = HelpersFactory.converteTextoEmLink(texto)
  document.body.appendChild(div)
  return div
}

function links(div: Element): Array<[string | null, string | null]> {
  return Array.from(div.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('data-endereco')])
}

let abrir: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  document.body.innerHTML = ''
  // The stub keeps a tap from opening a real window and records its arguments. It is set anew for
  // each test and restored afterwards, because several tests count its calls exactly.
  abrir = vi.spyOn(window, 'open').mockImplementation(() => null)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('which addresses become links', () => {
  it.each<[string, Array<[string, string]>]>([
    ['Veja http://www.quilara.com.br/ofertas. E mais', [['http://www.quilara.com.br/ofertas', 'http://www.quilara.com.br/ofertas']]],
    ['Em https://x.com/a?b=1&c=2, ou https://y.com!', [['https://x.com/a?b=1&c=2', 'https://x.com/a?b=1&c=2'], ['https://y.com', 'https://y.com']]],
    ['(https://x.com/caminho)', [['https://x.com/caminho', 'https://x.com/caminho']]],
    ['HTTPS://EXEMPLO.COM/A', [['HTTPS://EXEMPLO.COM/A', 'HTTPS://EXEMPLO.COM/A']]],
    ['xhttp://a.com e _https://b.com', []],
    ['Acesse www.quilara.com.br, hoje', [['www.quilara.com.br', 'http://www.quilara.com.br']]],
    ['Acesse WWW.Quilara.com.br hoje', [['WWW.Quilara.com.br', 'http://WWW.Quilara.com.br']]],
    ['www.inicio.com no começo', [['www.inicio.com', 'http://www.inicio.com']]],
    // at the end of a line the run is taken whole
    ['Linha www.a.com.br/x.\noutra', [['www.a.com.br/x.', 'http://www.a.com.br/x.']]],
    ['Fim www.a.com!', [['www.a.com!', 'http://www.a.com!']]],
    // "www." right after "/" is not linked by itself
    ['site.com/www.outro.com', []],
    ['www. sozinho', []],
    // an address with a scheme whose host begins with "www." is one link
    ['https://www.x.com/a e www.y.com.', [['https://www.x.com/a', 'https://www.x.com/a'], ['www.y.com.', 'http://www.y.com.']]],
    ['Ligue 0800 707 1234', []],
  ])('%j', (texto, esperados) => {
    expect(links(render(texto))).toEqual(esperados)
  })

  it('the text around the links stays as it was', () => {
    // textContent ignores tags, so equality proves that no character was lost or doubled,
    // including the full stop left outside the link.
    expect(render('Veja http://a.com. Fim').textContent).toBe('Veja http://a.com. Fim')
  })

  it('an absent text gives the empty text', () => {
    expect(HelpersFactory.converteTextoEmLink(undefined)).toBe('')
    expect(HelpersFactory.converteTextoEmLink(null)).toBe('')
    expect(HelpersFactory.converteTextoEmLink('')).toBe('')
  })
})

describe('formatting markup', () => {
  it('keeps line breaks and emphasis, with links inside them', () => {
    const div = render('Como participar:<br><b>Apresente</b> o cartão em <strong>www.parceiro.com.br</strong><br>Até <em>dia 30</em>.')
    expect(div.querySelectorAll('br')).toHaveLength(2)
    expect(div.querySelector('b')?.textContent).toBe('Apresente')
    expect(div.querySelector('strong a')?.getAttribute('data-endereco')).toBe('http://www.parceiro.com.br')
    expect(div.querySelector('em')?.textContent).toBe('dia 30')
  })

  it('a "www." address ends where a formatting tag begins within its line', () => {
    const div = render('Site www.parceiro.com.br<br>Outra linha')
    expect(links(div)).toEqual([['www.parceiro.com.br', 'http://www.parceiro.com.br']])
    expect(div.querySelector('br')).not.toBeNull()
  })

  it.each([
    ['Site www.parceiro.com.br<br>', 'www.parceiro.com.br<br>'],
    ['Veja www.a.com<b>x</b>\nOutra linha', 'www.a.com<b>x</b>'],
  ])('a "www." run that reaches the end of its line is taken whole, its markup as text: %j', (texto, link) => {
    const div = render(texto)
    expect(links(div)).toEqual([[link, 'http://' + link]])
    expect(div.querySelector('b, br')).toBeNull()
  })

  it('addresses inside a tag or a link of the text are left alone; its links open through the handler', () => {
    const div = render('<a href="https://parceiro.com.br/regulamento">https://parceiro.com.br/regulamento</a> e <span title="http://x.com">y</span>')
    // One pair only: the address that is already the link's text is not wrapped in a second
    // anchor, and the link's own href has moved to data-endereco.
    expect(links(div)).toEqual([['https://parceiro.com.br/regulamento', 'https://parceiro.com.br/regulamento']])
    expect(div.querySelector('span')?.hasAttribute('title')).toBe(false)
  })
})

describe('hostile input', () => {
  const hostis = [
    '<script>alert(1)</script>Olá',
    '<img src=x onerror=alert(1)>Olá',
    '<svg><script>alert(1)</script></svg>Olá',
    '<a href="javascript:alert(1)">clique</a>',
    '<a href="JaVaScRiPt:alert(1)" onclick="alert(2)">clique</a>',
    '<p onclick="alert(1)" style="background:url(javascript:alert(1))">texto</p>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>texto',
    '<a data-endereco="javascript:alert(1)">x</a>',
    '<form action="https://evil.com"><input name=a></form>',
    '<style>body{display:none}</style>texto',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    'www.x.com/"><script>alert(1)</script>',
    'http://a.com/"onmouseover="alert(1)',
    '<b onmouseover="alert(1)">www.x.com</b>',
    "www.x.com/');alert(1);//",
    '<!--<img src=x onerror=alert(1)>-->',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  ]

  it.each(hostis)('%j leaves nothing executable', (texto) => {
    const div = render(texto)
    for (const el of Array.from(div.querySelectorAll('*'))) {
      // Tag names are lowered first because HTML elements report theirs in capitals. Only parsed
      // elements count here: the same markup shown as text is allowed.
      expect(['script', 'img', 'svg', 'iframe', 'style', 'form', 'input', 'math', 'noscript']).not.toContain(el.tagName.toLowerCase())
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on/i)
        // href is refused even on links, since their address travels in data-endereco, which the
        // next check covers in any letter case and after leading blanks.
        expect(['href', 'src', 'style', 'action', 'title']).not.toContain(attr.name)
        if (attr.name === 'data-endereco') expect(attr.value).not.toMatch(/^\s*javascript:/i)
      }
    }
  })

  it('a "www." address with quotes and angle brackets shows them as text and opens with them unchanged', () => {
    const div = render('Veja www.x.com/a"b<c>d')
    const a = div.querySelector('a')!
    expect(div.querySelectorAll('a')).toHaveLength(1)
    expect(a.textContent).toBe('www.x.com/a"b<c>d')
    // No child elements means that "<c>" was escaped and not parsed as a tag. The click then shows
    // that the quote and brackets also survive being stored in the attribute and read back.
    expect(a.children).toHaveLength(0)
    a.click()
    expect(abrir).toHaveBeenCalledWith('http://www.x.com/a"b<c>d', '_blank', 'noopener,noreferrer')
  })

  it('a script in a "www." address stays text inside its link', () => {
    const div = render('www.x.com/"><script>alert(1)</script>')
    expect(div.querySelector('script')).toBeNull()
    expect(div.querySelector('a')!.textContent).toBe('www.x.com/"><script>alert(1)</script>')
  })
})

describe('the page-wide link handler', () => {
  it('a tap opens the address outside the app and cancels the link\'s own action', () => {
    const div = render('Regulamento em https://parceiro.com.br/r.')
    // Both flags matter: without bubbling the event would never reach a handler above the link,
    // and defaultPrevented stays false on an event that is not cancelable.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true })
    div.querySelector('a')!.dispatchEvent(evento)
    expect(evento.defaultPrevented).toBe(true)
    expect(abrir).toHaveBeenCalledTimes(1)
    expect(abrir).toHaveBeenCalledWith('https://parceiro.com.br/r', '_blank', 'noopener,noreferrer')
  })

  it('Enter on a focused link opens it; links carry no href for the web view to follow', () => {
    const div = render('www.parceiro.com.br')
    const a = div.querySelector('a')!
    // An anchor without href is neither focusable nor announced as a link by itself, so role and
    // tabindex have to supply both.
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.getAttribute('role')).toBe('link')
    expect(a.getAttribute('tabindex')).toBe('0')
    a.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    // The second key must be ignored: the single call counted below belongs to Enter.
    a.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }))
    expect(abrir).toHaveBeenCalledTimes(1)
  })

  // Both texts are converted before either tap. If each conversion added its own listener, the
  // list would hold repeated addresses instead of one per tap.
  it('converting another text leaves earlier links working, each opening once per tap', () => {
    const primeiro = render('https://um.com.br')
    const segundo = render('https://dois.com.br')
    primeiro.querySelector('a')!.click()
    segundo.querySelector('a')!.click()
    expect(abrir.mock.calls.map((c: unknown[]) => c[0])).toEqual(['https://um.com.br', 'https://dois.com.br'])
  })

  it('a tap elsewhere on the page opens nothing', () => {
    const div = render('texto <b>sem</b> endereço')
    div.querySelector('b')!.click()
    expect(abrir).not.toHaveBeenCalled()
  })
})
