// The adhesion contract's documents, as the client firm's site and the sales partner serve them:
// "/documentos/contrato/<file>" (PDF files and the tables as web pages) and the adhesion letter
// at "/documentos/adesao/carta-de-adesao.pdf". Any other name under "/documentos/" is not found.

import { gerarPdf } from './pdf'
import { naoEncontrado, texto, type Resposta } from './http'

/** The contract documents by file name, with the title each one carries. */
export const DOCUMENTOS_CONTRATO: Readonly<Record<string, string>> = {
  'manual-contratacao-quilara.pdf': 'Manual de Orientação para Contratação de Planos de Saúde Quilara',
  'manual-contratacao-amil.pdf': 'Manual de Orientação para Contratação de Planos de Saúde Amil',
  'manual-contratacao-dix.pdf': 'Manual de Orientação para Contratação de Planos de Saúde Dix',
  'manual-contratacao-lincx.pdf': 'Manual de Orientação para Contratação de Planos de Saúde Lincx',
  'manual-contratacao-cnu.pdf': 'Manual de Orientação para Contratação de Planos de Saúde Central Nacional Unimed',
  'manual-contratacao-gndi.pdf': 'Manual de Orientação para Contratação de Planos de Saúde GNDI',
  'glc-amil-112c-nacional.pdf': 'Guia de Leitura Contratual Amil - Contrato 112C Nacional',
  'glc-amil-114c-nacional.pdf': 'Guia de Leitura Contratual Amil - Contrato 114C Nacional',
  'glc-amil-116c-nacional.pdf': 'Guia de Leitura Contratual Amil - Contrato 116C Nacional',
  'glc-dix-112c-pj.pdf': 'Guia de Leitura Contratual Dix - Contrato 112C PJ',
  'glc-dix-114c-pj.pdf': 'Guia de Leitura Contratual Dix - Contrato 114C PJ',
  'glc-dix-116c-pj-rj.pdf': 'Guia de Leitura Contratual Dix - Contrato 116C PJ RJ',
  'glc-dix-116c-pj-sp.pdf': 'Guia de Leitura Contratual Dix - Contrato 116C PJ SP',
  'glc-dix-116c-pj-df.pdf': 'Guia de Leitura Contratual Dix - Contrato 116C PJ DF',
  'glc-lincx-005l.pdf': 'Guia de Leitura Contratual Lincx - Contrato Coletivo por Adesão - 005 L',
  'glc-cnu.pdf': 'Guia de Leitura Contratual Central Nacional Unimed - GLC CNU',
  'glc-gndi.pdf': 'Guia de Leitura Contratual GNDI - GLC GNDI',
  'coparticipacao-medial-ate-2014-06.html': 'Tabela de Co-Participação Linha Medial - até 06/2014',
  'coparticipacao-medial-apos-2014-07-comerciarios.html': 'Tabela de Co-Participação Linha Medial - após 07/2014, Comerciários',
  'coparticipacao-medial-apos-2014-07-demais.html': 'Tabela de Co-Participação Linha Medial - após 07/2014, demais categorias',
  'reembolso-blue-ate-2014-06.html': 'Tabela de Reembolso Linha Blue - até 06/2014',
  'reembolso-blue-apos-2014-07-comerciarios.html': 'Tabela de Reembolso Linha Blue - após 07/2014, Comerciários',
  'reembolso-blue-apos-2014-07-demais.html': 'Tabela de Reembolso Linha Blue - após 07/2014, demais categorias',
  'reembolso-lincx-ate-2014-06.html': 'Tabela de Reembolso Linha Lincx - até 06/2014',
  'reembolso-lincx-apos-2014-07-comerciarios.html': 'Tabela de Reembolso Linha Lincx - após 07/2014, Comerciários',
  'reembolso-lincx-apos-2014-07-demais.html': 'Tabela de Reembolso Linha Lincx - após 07/2014, demais categorias',
  'reembolso-notredame-nds.html': 'Tabela de Reembolso Notredame - Linha NDS',
  'franquias-odontologicas-interodonto.pdf': 'Tabela de Franquias Odontológicas Interodonto',
  'anab-guia-do-consumidor.pdf': 'Anab - Guia do Consumidor de Planos de Saúde',
}

/**
 * The letter has a path of its own because it is not in the contract table; its title and file
 * name are given where the path is matched.
 */
export const CAMINHO_CARTA_ADESAO = '/documentos/adesao/carta-de-adesao.pdf'
/**
 * The closing slash matters: cutting this prefix off a path must leave a bare file name that
 * matches a table key.
 */
const PREFIXO_CONTRATO = '/documentos/contrato/'

/**
 * Replaces the ampersand first, so the entities added afterwards are not escaped again: "<b>"
 * becomes "&lt;b&gt;", whereas with the ampersand last it would end as "&amp;lt;b&amp;gt;". Single
 * quotes stay as they are, so the result suits element text or a double-quoted attribute.
 */
function escaparHtml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Every PDF has the same body lines and differs only in title and file name. The name goes into a
 * quoted header value unescaped, so callers pass a literal or a key already found in the table.
 */
function pdf(titulo: string, arquivo: string): Resposta {
  const corpo = gerarPdf({ titulo, linhas: ['Quilara Administradora de Benefícios', '', 'Documento de demonstração do back office.'] })
  // With "inline" a browser may show the PDF in place instead of downloading it; the file name is
  // what it suggests on saving.
  return { status: 200, corpo, tipo: 'application/pdf', cabecalhos: { 'Content-Disposition': `inline; filename="${arquivo}"` } }
}

/**
 * Escapes the title once and uses it in both the tab title and the heading.
 */
function pagina(titulo: string): Resposta {
  const t = escaparHtml(titulo)
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${t}</title></head><body style="font-family:sans-serif;padding:1.5rem"><h1>${t}</h1><p>Valores de demonstração.</p></body></html>`
  // The charset agrees with the page's meta tag; the titles have accented letters that a wrong
  // charset would garble.
  return texto(html, 200, 'text/html; charset=utf-8')
}

/** The document at `caminho` (a GET under "/documentos/"), or not found. */
export function documento(caminho: string): Resposta {
  // This comes before the prefix check, which would turn the letter's path away as not found.
  if (caminho === CAMINHO_CARTA_ADESAO) return pdf('Carta de Adesão', 'carta-de-adesao.pdf')
  if (!caminho.startsWith(PREFIXO_CONTRATO)) return naoEncontrado()
  // "/documentos/contrato/glc-cnu.pdf" leaves "glc-cnu.pdf". Nothing is decoded or trimmed, so a
  // query string or a subfolder left in the path makes the lookup miss.
  const arquivo = caminho.slice(PREFIXO_CONTRATO.length)
  // Own keys only: a name such as "constructor" would otherwise find a member inherited from
  // Object.prototype and pass the check below.
  const titulo = Object.hasOwn(DOCUMENTOS_CONTRATO, arquivo) ? DOCUMENTOS_CONTRATO[arquivo] : undefined
  if (!titulo) return naoEncontrado()
  // The extension in the table key picks the format, so a new entry not ending in lowercase ".pdf"
  // goes out as a web page.
  return arquivo.endsWith('.pdf') ? pdf(titulo, arquivo) : pagina(titulo)
}
