// The app's one sanitiser: markup from outside (a server text, a message body) passes here, and
// only here, before it reaches the page. It wraps DOMPurify, which is not part of the start page:
// this module is loaded with the first text that needs it (a popup with a markup body, or an
// offer's text turned into links), and both share the one copy of the library.

import DOMPurify from 'dompurify'

export interface RegrasMarcacao {
  /** the tags kept (every other tag is dropped: its text stays, scripts and styles go whole) */
  tags: string[]
  /** the attributes kept, on any kept tag (none when absent) */
  atributos?: string[]
}

/** The markup cleaned by the rules, as a fragment of the page's document; null without a DOM. */
export function sanitizarFragmento(html: string, regras: RegrasMarcacao): DocumentFragment | null {
  if (typeof DOMPurify.sanitize !== 'function') return null
  const limpo = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: regras.tags,
    ALLOWED_ATTR: regras.atributos ?? [],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!limpo) return null
  // The result holds the kept tags and attributes only, whatever the library let through: an
  // element of any other kind goes whole, and so does any other attribute.
  const tags = new Set(regras.tags)
  const atributos = new Set(regras.atributos ?? [])
  for (const el of Array.from(limpo.querySelectorAll('*'))) {
    if (!tags.has(el.tagName.toLowerCase())) {
      el.remove()
      continue
    }
    for (const attr of Array.from(el.attributes)) if (!atributos.has(attr.name)) el.removeAttribute(attr.name)
  }
  return limpo
}

/** The markup cleaned by the rules, as markup; null without a DOM. */
export function sanitizar(html: string, regras: RegrasMarcacao): string | null {
  const limpo = sanitizarFragmento(html, regras)
  if (!limpo) return null
  const saida = document.createElement('div')
  saida.appendChild(limpo)
  return saida.innerHTML
}
