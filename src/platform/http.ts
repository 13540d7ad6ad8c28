// The HTTP client of the app: a thin layer over fetch.
// It reports what came back (status, declared content type, body text) and tells a request
// that never completed (no network, refused connection, aborted) apart as a transport failure.
// No time-outs, no retries, and no credentials: cookies and HTTP authentication are never sent.

export type MetodoHttp = 'GET' | 'POST' | 'DELETE'

export interface RespostaHttp {
  tipo: 'resposta'
  status: number
  /** the Content-Type header of the reply, "" when it declares none */
  tipoConteudo: string
  corpo: string
}

export interface FalhaTransporteHttp {
  tipo: 'falha'
  /** a short description of the failure, safe for the console (no request data) */
  motivo: string
}

export type ResultadoHttp = RespostaHttp | FalhaTransporteHttp

/** Query-string pairs, in order; values are percent-encoded here. */
export type ParesConsulta = ReadonlyArray<readonly [string, string]>

export interface PedidoHttp {
  metodo: MetodoHttp
  url: string
  consulta?: ParesConsulta
  /** a form-encoded body (application/x-www-form-urlencoded;charset=UTF-8) */
  corpo?: URLSearchParams
  cabecalhos?: Record<string, string>
}

/** Appends a query string whose names and values are percent-encoded with encodeURIComponent. */
export function comConsulta(url: string, consulta?: ParesConsulta): string {
  if (!consulta || consulta.length === 0) return url
  const texto = consulta.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
  return url + (url.includes('?') ? '&' : '?') + texto
}

export async function requisitar(pedido: PedidoHttp): Promise<ResultadoHttp> {
  const init: RequestInit = {
    method: pedido.metodo,
    credentials: 'omit',
    headers: pedido.cabecalhos,
  }
  if (pedido.corpo !== undefined) init.body = pedido.corpo
  let resposta: Response
  try {
    resposta = await fetch(comConsulta(pedido.url, pedido.consulta), init)
  } catch (e) {
    return { tipo: 'falha', motivo: e instanceof Error ? e.name : 'falha de rede' }
  }
  let corpo: string
  try {
    corpo = await resposta.text()
  } catch (e) {
    // the connection dropped while the body was arriving
    return { tipo: 'falha', motivo: e instanceof Error ? e.name : 'corpo interrompido' }
  }
  return {
    tipo: 'resposta',
    status: resposta.status,
    tipoConteudo: resposta.headers.get('content-type') ?? '',
    corpo,
  }
}

export const Http = {
  get(url: string, consulta?: ParesConsulta): Promise<ResultadoHttp> {
    return requisitar({ metodo: 'GET', url, consulta })
  },
  /** POST with a form-encoded body; a query string may go along (a few operations use one). */
  postForm(url: string, corpo: URLSearchParams, consulta?: ParesConsulta): Promise<ResultadoHttp> {
    return requisitar({ metodo: 'POST', url, corpo, consulta })
  },
  /** POST without a body */
  post(url: string, consulta?: ParesConsulta): Promise<ResultadoHttp> {
    return requisitar({ metodo: 'POST', url, consulta })
  },
  delete(url: string, consulta?: ParesConsulta): Promise<ResultadoHttp> {
    return requisitar({ metodo: 'DELETE', url, consulta })
  },
  /** The web service's GET: its arguments in the query, the JSON content type declared, no body. */
  getServico(url: string, consulta: ParesConsulta): Promise<ResultadoHttp> {
    return requisitar({
      metodo: 'GET',
      url,
      consulta,
      cabecalhos: { 'Content-Type': 'application/json; charset=utf-8' },
    })
  },
}
