// The content of an info window, the same for every engine: built from elements and text nodes
// only, so a name or a discount from the catalogue is shown as it is and never read as markup.

import type { ConteudoJanela } from './tipos'

export function montarConteudo(c: ConteudoJanela): HTMLElement {
  const raiz = document.createElement('div')
  raiz.className = 'janela-mapa'
  const titulo = document.createElement('strong')
  titulo.className = 'janela-mapa-titulo'
  titulo.textContent = c.titulo
  raiz.appendChild(titulo)
  for (const linha of c.linhas) {
    const p = document.createElement('p')
    p.className = 'janela-mapa-linha'
    p.textContent = linha
    raiz.appendChild(p)
  }
  const caixa = c.caixa
  if (caixa) {
    const botao = document.createElement('button')
    botao.type = 'button'
    botao.className = 'janela-mapa-caixa'
    botao.textContent = caixa.texto
    botao.addEventListener('click', (ev) => {
      ev.stopPropagation()
      caixa.aoTocar()
    })
    raiz.appendChild(botao)
  }
  return raiz
}
