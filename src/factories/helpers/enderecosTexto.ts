// Finding the web addresses in a server text: addresses with a scheme (http://, https://) and
// addresses that begin with "www.". The text may carry formatting markup; addresses inside a tag
// (an attribute value) or inside a link of the text itself are left alone. A "www." run that
// reaches the end of its line is taken whole, markup included (which then shows as text); one
// that goes on within its line ends where a formatting tag begins ("www.site.com.br<br>Mais"
// links the site, not the "<br>").

const ENDERECO_COM_ESQUEMA = /\bhttps?:\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi
const INICIO_WWW = /www\./gi
const FIM_DE_LINHA = /[\n\r\u2028\u2029]/
const BRANCO = /\s/
/** Anything that reads as a tag, a closing tag, a comment or a declaration. */
const TAG = /<[A-Za-z/!?][^<>]*>/g
const ABRE_LINK = /^<a(?:\s[^<>]*)?>$/i
const FECHA_LINK = /^<\/a\s*>$/i

function caractereDePalavra(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_]/.test(c)
}

export interface EnderecoAchado {
  inicio: number
  fim: number
  /** The address to open: as written, with "http://" in front of a "www." address. */
  abrir: string
}

export interface Marcacao {
  /** True when position i lies inside a tag or inside a link of the text. */
  protegido(i: number): boolean
  /** True when a tag of the kept formatting markup begins at position i. */
  tagMantidaEm(i: number): boolean
}

/** Reads the tags of a text: where they are, and which of them are kept formatting markup. */
export function lerMarcacao(texto: string, tagsMantidas: readonly string[]): Marcacao {
  const mantidas = new Set(tagsMantidas.map((t) => t.toLowerCase()))
  const faixas: Array<[number, number]> = []
  const iniciosMantidos = new Set<number>()
  let linkAberto = -1
  TAG.lastIndex = 0
  let m: RegExpExecArray | null
  while ((m = TAG.exec(texto)) !== null) {
    const inicio = m.index
    const fim = inicio + m[0].length
    const nome = /^<\/?([A-Za-z][A-Za-z0-9]*)/.exec(m[0])?.[1]?.toLowerCase()
    if (nome !== undefined && mantidas.has(nome)) iniciosMantidos.add(inicio)
    if (ABRE_LINK.test(m[0])) {
      if (linkAberto < 0) linkAberto = inicio
    } else if (FECHA_LINK.test(m[0]) && linkAberto >= 0) {
      faixas.push([linkAberto, fim])
      linkAberto = -1
      continue
    }
    if (linkAberto < 0) faixas.push([inicio, fim])
  }
  if (linkAberto >= 0) faixas.push([linkAberto, texto.length]) // a link left open runs to the end
  return {
    protegido: (i) => faixas.some(([a, b]) => i >= a && i < b),
    tagMantidaEm: (i) => iniciosMantidos.has(i),
  }
}

const SEM_MARCACAO: Marcacao = { protegido: () => false, tagMantidaEm: () => false }

/**
 * The "www." addresses in texto[de, ate): at the start of a line or after any character but "/",
 * then a run of non-blank characters, taken whole when it reaches the end of its line, else up to
 * its last word boundary before any formatting tag (trailing punctuation stays outside).
 */
function enderecosWww(texto: string, de: number, ate: number, marcacao: Marcacao, achados: EnderecoAchado[]): void {
  INICIO_WWW.lastIndex = de
  let m: RegExpExecArray | null
  while ((m = INICIO_WWW.exec(texto)) !== null && m.index < ate) {
    const inicio = m.index
    if (inicio > 0 && texto[inicio - 1] === '/') continue
    let fimCorrida = inicio + 4
    while (fimCorrida < ate && !BRANCO.test(texto[fimCorrida])) fimCorrida++
    if (fimCorrida - inicio < 5) continue // "www." needs at least one character after it
    let fim = -1
    const fimDaLinha = fimCorrida === texto.length || FIM_DE_LINHA.test(texto[fimCorrida])
    if (fimDaLinha) {
      fim = fimCorrida
    } else {
      // within the line, the run stops where a formatting tag begins
      for (let p = inicio + 4; p < fimCorrida; p++) {
        if (marcacao.tagMantidaEm(p)) {
          fimCorrida = p
          break
        }
      }
      const seguinte = texto[fimCorrida]
      for (let p = fimCorrida; p >= inicio + 5; p--) {
        const depois = p === fimCorrida ? seguinte : texto[p]
        if (caractereDePalavra(texto[p - 1]) !== caractereDePalavra(depois)) {
          fim = p
          break
        }
      }
    }
    if (fim < 0) continue
    achados.push({ inicio, fim, abrir: 'http://' + texto.slice(inicio, fim) })
    INICIO_WWW.lastIndex = fim
  }
}

/** Every web address of a text, in order, without overlaps, outside its tags and links. */
export function acharEnderecos(texto: string, marcacao: Marcacao = SEM_MARCACAO): EnderecoAchado[] {
  const comEsquema: EnderecoAchado[] = []
  ENDERECO_COM_ESQUEMA.lastIndex = 0
  let m: RegExpExecArray | null
  while ((m = ENDERECO_COM_ESQUEMA.exec(texto)) !== null) {
    comEsquema.push({ inicio: m.index, fim: m.index + m[0].length, abrir: m[0] })
  }
  // a "www." inside an address with a scheme is part of that address
  const achados: EnderecoAchado[] = []
  let de = 0
  for (const a of comEsquema) {
    enderecosWww(texto, de, a.inicio, marcacao, achados)
    achados.push(a)
    de = a.fim
  }
  enderecosWww(texto, de, texto.length, marcacao, achados)
  return achados.filter((a) => !marcacao.protegido(a.inicio))
}
