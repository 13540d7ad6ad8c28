// Loading the app's later files (screens, popup layouts, the sanitiser, the map engines) so that a
// file that could not be fetched is fetched again at the next try.
//
// A browser may keep a failed module import (or a failed preload of the module) for the page's
// lifetime: importing the same address again then fails at once, without asking the network, and
// the screen could never open until the app restarts. So when an import fails, the file is asked
// for once more under an address of its own (the same file with a `tentativa` query), which the
// network answers anew; the first such address that loads is the one used from then on, so the
// module is evaluated once. A stylesheet of the file that failed to load is taken off the page, so
// that the next try adds it again.

/** A file of the app (or one it needs) could not be fetched: the connection is gone. */
export function ehFalhaDeCarga(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e ?? '')
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS|Failed to fetch/i.test(msg)
}

/** the module's address that a failed import names (the browsers that name one) */
function enderecoDaFalha(e: unknown): string | null {
  const msg = e instanceof Error ? e.message : String(e ?? '')
  const m = /(?:https?:\/\/|\/)[^\s'"]+\.m?js(?:\?[^\s'"]*)?/.exec(msg)
  return m ? m[0] : null
}

/** for each address that failed, the load under an address of its own (in flight, or done) */
const substitutos = new Map<string, Promise<unknown>>()
let tentativas = 0

/** the stylesheet links whose file could not be fetched */
const folhasQueFalharam = new WeakSet<HTMLLinkElement>()
if (typeof document !== 'undefined') {
  // a link's error does not bubble: it is seen on its way down
  document.addEventListener(
    'error',
    (ev) => {
      if (ev.target instanceof HTMLLinkElement && ev.target.rel === 'stylesheet') folhasQueFalharam.add(ev.target)
    },
    true,
  )
}

function retirarFolhasQueFalharam(): void {
  if (typeof document === 'undefined') return
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
    // only a stylesheet that failed: one still arriving (another file's, loading meanwhile) has no
    // sheet yet either, and taken off the page it would never report its end
    if (!link.sheet && folhasQueFalharam.has(link)) link.remove()
  }
}

function novoEndereco(url: string): string {
  tentativas += 1
  return `${url}${url.includes('?') ? '&' : '?'}tentativa=${tentativas}`
}

/**
 * Runs `carregar` (an `import()` of one of the app's files). When the module's file fails, it is
 * asked for once more under an address of its own; a failure of that one is handed on.
 */
export async function carregarDeNovo<T>(carregar: () => Promise<T>): Promise<T> {
  try {
    return await carregar()
  } catch (e) {
    if (!ehFalhaDeCarga(e)) throw e
    retirarFolhasQueFalharam()
    const url = enderecoDaFalha(e)
    if (!url) throw e
    // loads waiting at once share the one new address, so the module is evaluated once
    let substituto = substitutos.get(url)
    if (!substituto) {
      substituto = import(/* @vite-ignore */ novoEndereco(url))
      substitutos.set(url, substituto)
      // a new address that failed too is replaced by another at the next try
      substituto.catch(() => {
        if (substitutos.get(url) === substituto) substitutos.delete(url)
      })
    }
    return (await substituto) as T
  }
}

/** `carregar` made to fetch a failed file again at its next call (see carregarDeNovo) */
export function comNovaTentativa<T>(carregar: () => Promise<T>): () => Promise<T> {
  return () => carregarDeNovo(carregar)
}
