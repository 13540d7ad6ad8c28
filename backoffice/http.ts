// What the routes see of a request and what they give back.

import type { IncomingHttpHeaders } from 'node:http'
import { decodificarFormulario, decodificarPares, ehFormulario } from './formulario'

export interface Pedido {
  metodo: string
  /** the path exactly as sent (percent-encoded), without the query */
  caminho: string
  /** the path's segments, each percent-decoded */
  segmentos: string[]
  query: URLSearchParams
  /** the raw body text */
  corpo: string
  /** the decoded form fields when the body is form-encoded, else an empty record */
  campos: Record<string, string>
  /** the decoded form pairs in order, or null when the body is not form-encoded */
  pares: [string, string][] | null
  cabecalhos: IncomingHttpHeaders
  /** "http://host:port" of this server as the client reached it */
  origem: string
}

export interface Resposta {
  status: number
  corpo: string | Buffer
  tipo: string
  cabecalhos?: Record<string, string>
  /** the body is the same on every request (a file, a catalogue): its compressed form is kept */
  fixo?: boolean
}

export const TIPO_JSON = 'application/json; charset=utf-8'

export function json(corpo: unknown, status = 200): Resposta {
  return { status, corpo: JSON.stringify(corpo), tipo: TIPO_JSON }
}

export function texto(corpo: string, status = 200, tipo = 'text/plain; charset=utf-8'): Resposta {
  return { status, corpo, tipo }
}

export function naoEncontrado(): Resposta {
  return texto('Não encontrado', 404)
}

export function metodoNaoPermitido(permitidos: string): Resposta {
  return { status: 405, corpo: 'Método não permitido', tipo: 'text/plain; charset=utf-8', cabecalhos: { Allow: permitidos } }
}

function decodificarSegmento(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function montarPedido(metodo: string, alvo: string, cabecalhos: IncomingHttpHeaders, corpo: string, origem: string): Pedido {
  const interrogacao = alvo.indexOf('?')
  const caminho = interrogacao < 0 ? alvo : alvo.slice(0, interrogacao)
  const query = new URLSearchParams(interrogacao < 0 ? '' : alvo.slice(interrogacao + 1))
  const formulario = ehFormulario(cabecalhos['content-type'])
  return {
    metodo,
    caminho,
    segmentos: caminho.split('/').filter((s) => s !== '').map(decodificarSegmento),
    query,
    corpo,
    campos: formulario ? decodificarFormulario(corpo) : Object.create(null),
    pares: formulario ? decodificarPares(corpo) : null,
    cabecalhos,
    origem,
  }
}
