// What the helpers and the on-demand text-to-link conversion (textoComLinks.ts) share: the
// attribute in which a converted link keeps its address, and escaping a text for markup. Kept
// apart so that the conversion, which the helpers load lazily, needs nothing back from them.

/** the attribute of a converted link that holds the address it opens */
export const ATRIBUTO_ENDERECO = 'data-endereco'

/** A text made safe to stand inside markup: &, <, > and the double quote as entities. */
export function escaparTexto(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}
