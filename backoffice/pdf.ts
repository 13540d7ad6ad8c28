// A small one-page PDF written byte by byte: a title, lines of text and, optionally, a barcode
// drawn as bars. Texts are encoded in WinAnsi (Latin-1 covers Portuguese), so accents show.

export interface DocumentoPdf {
  titulo: string
  linhas: string[]
  /** the 44 digits of a slip's barcode, drawn as interleaved 2 of 5 bars */
  codigoDeBarras?: string
}

function textoPdf(texto: string): string {
  // Latin-1 only; anything outside becomes "?"
  const latin = Array.from(texto, (c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('')
  return '(' + latin.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)') + ')'
}

const PADROES_I25 = ['nnwwn', 'wnnnw', 'nwnnw', 'wwnnn', 'nnwnw', 'wnwnn', 'nwwnn', 'nnnww', 'wnnwn', 'nwnwn']

/** Drawing operators for an interleaved 2 of 5 barcode at (x, y). */
function barras(digitos: string, x: number, y: number, altura: number): string {
  const d = digitos.length % 2 === 0 ? digitos : '0' + digitos
  const estreita = 0.9
  const larga = 2.25
  const ops: string[] = []
  let cx = x
  const barra = (largura: number, preta: boolean) => {
    if (preta) ops.push(`${cx.toFixed(2)} ${y} ${largura.toFixed(2)} ${altura} re f`)
    cx += largura
  }
  // start: narrow bar, narrow space, narrow bar, narrow space
  barra(estreita, true); barra(estreita, false); barra(estreita, true); barra(estreita, false)
  for (let i = 0; i < d.length; i += 2) {
    const p1 = PADROES_I25[Number(d[i])]
    const p2 = PADROES_I25[Number(d[i + 1])]
    for (let k = 0; k < 5; k++) {
      barra(p1[k] === 'w' ? larga : estreita, true)
      barra(p2[k] === 'w' ? larga : estreita, false)
    }
  }
  // stop: wide bar, narrow space, narrow bar
  barra(larga, true); barra(estreita, false); barra(estreita, true)
  return ops.join('\n')
}

/** Builds the bytes of a valid one-page A4 PDF. */
export function gerarPdf(doc: DocumentoPdf): Buffer {
  const conteudo: string[] = ['BT', '/F2 16 Tf', '56 780 Td', textoPdf(doc.titulo) + ' Tj', 'ET']
  let y = 748
  for (const linha of doc.linhas) {
    conteudo.push('BT', '/F1 11 Tf', `56 ${y} Td`, textoPdf(linha) + ' Tj', 'ET')
    y -= 18
  }
  if (doc.codigoDeBarras) conteudo.push('0 g', barras(doc.codigoDeBarras, 56, y - 60, 50))
  const fluxo = conteudo.join('\n')

  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(fluxo, 'latin1')} >>\nstream\n${fluxo}\nendstream`,
    `<< /Title ${textoPdf(doc.titulo)} /Producer (Quilara) >>`,
  ]
  let saida = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const posicoes: number[] = []
  objetos.forEach((obj, i) => {
    posicoes.push(Buffer.byteLength(saida, 'latin1'))
    saida += `${i + 1} 0 obj\n${obj}\nendobj\n`
  })
  const inicioXref = Buffer.byteLength(saida, 'latin1')
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`
  for (const p of posicoes) saida += `${String(p).padStart(10, '0')} 00000 n \n`
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`
  return Buffer.from(saida, 'latin1')
}
