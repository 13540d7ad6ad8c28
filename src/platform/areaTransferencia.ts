// Copying a text with the web view's copy command: a hidden text area holds the text, its content
// is selected and document.execCommand('copy') copies the selection. This works inside phone web
// views that offer no asynchronous clipboard, and it answers at once.

export type DesfechoCopia = 'sucesso' | 'erro' | 'semSuporte'

export function copiarPorComando(texto: string): DesfechoCopia {
  if (typeof document === 'undefined' || !document.body) return 'semSuporte'
  const area = document.createElement('textarea')
  area.value = texto
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // outside the visible area; the font size keeps iOS from zooming in on focus
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.fontSize = '12pt'
  document.body.appendChild(area)

  const focoAnterior = document.activeElement as (Element & { focus?: () => void }) | null
  let desfecho: DesfechoCopia
  try {
    area.focus()
    area.select()
    area.setSelectionRange(0, texto.length)
    desfecho = document.execCommand('copy') ? 'sucesso' : 'erro'
  } catch {
    // no copy command in this web view: execCommand is missing or raises
    desfecho = 'semSuporte'
  }

  try {
    if (focoAnterior && focoAnterior !== area && typeof focoAnterior.focus === 'function') focoAnterior.focus()
  } catch {
    // an element that cannot take the focus back is left as it is
  }
  area.value = ''
  area.remove()
  return desfecho
}
