// Decoder of form-encoded request bodies (application/x-www-form-urlencoded), written the way the
// back office's web framework reads them: pairs split on "&", name and value split on the first
// "=", "+" read as a blank, percent sequences decoded as UTF-8 bytes. A percent sign that does not
// start a valid sequence stays as it is; a name given twice keeps both values joined by a comma.

function decodificarComponente(texto: string): string {
  const semMais = texto.replace(/\+/g, ' ')
  if (!semMais.includes('%')) return semMais
  const bytes: number[] = []
  const paraBytes = (trecho: string) => {
    for (const b of Buffer.from(trecho, 'utf8')) bytes.push(b)
  }
  let i = 0
  while (i < semMais.length) {
    const c = semMais[i]
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(semMais.slice(i + 1, i + 3))) {
      bytes.push(parseInt(semMais.slice(i + 1, i + 3), 16))
      i += 3
    } else {
      // one code point at a time, so surrogate pairs stay whole
      const cp = semMais.codePointAt(i) ?? 0
      const ch = String.fromCodePoint(cp)
      paraBytes(ch)
      i += ch.length
    }
  }
  return Buffer.from(bytes).toString('utf8')
}

/** Decodes a form-encoded body into its [name, value] pairs, in the order they were sent. */
export function decodificarPares(texto: string): [string, string][] {
  const pares: [string, string][] = []
  for (const par of texto.split('&')) {
    if (par === '') continue
    const igual = par.indexOf('=')
    const nome = decodificarComponente(igual < 0 ? par : par.slice(0, igual))
    const valor = igual < 0 ? '' : decodificarComponente(par.slice(igual + 1))
    pares.push([nome, valor])
  }
  return pares
}

/** Decodes a form-encoded body into its fields (an object without prototype). */
export function decodificarFormulario(texto: string): Record<string, string> {
  const campos: Record<string, string> = Object.create(null)
  for (const [nome, valor] of decodificarPares(texto)) {
    campos[nome] = nome in campos ? campos[nome] + ',' + valor : valor
  }
  return campos
}

/** True when the content type names a form-encoded body. */
export function ehFormulario(tipo: string | undefined): boolean {
  return /^\s*application\/x-www-form-urlencoded\s*(;|$)/i.test(tipo ?? '')
}
