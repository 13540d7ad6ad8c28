// The one popup body rendered as markup: what the sanitiser keeps and what it removes. (The
// browser test of the alert checks the same in Chromium; this fake DOM is only a first filter.)

import { describe, expect, it } from 'vitest'
import { marcacaoSegura } from '../../../src/factories/erros/popup'

describe('marcacaoSegura', () => {
  const casos: Array<[string, unknown, string]> = [
    ['negrito e quebras ficam', 'Linha <b>um</b><br>linha <strong>dois</strong>', 'Linha <b>um</b><br>linha <strong>dois</strong>'],
    ['script sai com seu conteúdo', 'a<script>alert(1)</script>b', 'ab'],
    ['imagem com onerror sai', 'x<img src=x onerror="alert(1)">y', 'xy'],
    ['atributos de evento e estilo saem', '<b onclick="alert(1)" style="color:red">ok</b>', '<b>ok</b>'],
    ['link javascript: perde a marcação', '<a href="javascript:alert(1)">clique</a>', 'clique'],
    ['texto comum com < e & fica escapado', '1 < 2 & 3', '1 &lt; 2 &amp; 3'],
    ['não texto dá vazio', { toString: () => '<script>' }, ''],
    ['ausente dá vazio', undefined, ''],
  ]
  it.each(casos)('%s', async (_n, entrada, esperado) => {
    expect(await marcacaoSegura(entrada)).toBe(esperado)
  })
})
