// Turning the web addresses of a server text into links, with the text's formatting markup kept
// and anything executable removed. Loaded on demand with the sanitiser (see
// conversorDeTexto.ts); callers use HelpersFactory.converteTextoEmLink.
//
// The addresses are found in the text as written, so an address keeps every character it was
// written with: its visible text is escaped (quotes and angle brackets show as text) and it reaches
// the link as data, never as markup or script. The text's formatting markup is kept; anything
// executable (scripts, event attributes, script addresses, styles) is removed by the app's one
// sanitiser (sanitizador.ts). The links carry their address in data-endereco and no href, so the
// web view itself never follows them: the page-wide handler abrirSite opens them through
// abrirEmOutroApp, which refuses anything but http(s), tel: and mailto:. Links already present in the text are turned into such links.

import { sanitizarFragmento } from './sanitizador'
import { acharEnderecos, lerMarcacao } from './enderecosTexto'
import { ATRIBUTO_ENDERECO, escaparTexto } from './marcacaoDeLinks'

// Formatting markup that a server text may keep; every other tag is dropped (its text stays,
// scripts and styles go whole) and so is every attribute but a link's address.
const MARCACAO_PERMITIDA = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'sub', 'sup', 'mark', 'br', 'p', 'div', 'span',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'font',
]

/** Links made here point at "#<prefix><n>" until the markup is clean; n indexes the addresses found. */
const PREFIXO_ENDERECO = '#quilara-endereco-'

function marcarLink(a: Element, abrir: string): void {
  a.setAttribute(ATRIBUTO_ENDERECO, abrir)
  a.setAttribute('class', 'link-externo')
  a.setAttribute('role', 'link')
  a.setAttribute('tabindex', '0')
}

/** The text with its addresses as links, its formatting kept and anything executable removed. */
export function converterTexto(fonte: string): string {
  const achados = acharEnderecos(fonte, lerMarcacao(fonte, MARCACAO_PERMITIDA))
  let marcado = ''
  let pos = 0
  achados.forEach((e, n) => {
    marcado += fonte.slice(pos, e.inicio)
    marcado += `<a href="${PREFIXO_ENDERECO}${n}">${escaparTexto(fonte.slice(e.inicio, e.fim))}</a>`
    pos = e.fim
  })
  marcado += fonte.slice(pos)

  const limpo = sanitizarFragmento(marcado, { tags: MARCACAO_PERMITIDA, atributos: ['href'] })
  if (!limpo) return escaparTexto(fonte)
  // a link keeps its address only on an <a>
  for (const el of Array.from(limpo.querySelectorAll('[href]'))) if (el.tagName.toLowerCase() !== 'a') el.removeAttribute('href')
  for (const a of Array.from(limpo.querySelectorAll('a'))) {
    const href = a.getAttribute('href')
    a.removeAttribute('href')
    if (href === null || href.trim() === '') continue
    const indice = href.startsWith(PREFIXO_ENDERECO) ? Number(href.slice(PREFIXO_ENDERECO.length)) : NaN
    const achado = Number.isInteger(indice) ? achados[indice] : undefined
    marcarLink(a, achado ? achado.abrir : href)
  }
  const saida = document.createElement('div')
  saida.appendChild(limpo)
  return saida.innerHTML
}
