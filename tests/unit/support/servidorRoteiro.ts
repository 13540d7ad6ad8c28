// A small scriptable HTTP server for request tests: it listens on a free loopback port, records
// every request as it arrived (method, raw address, headers, body text) and answers with the
// reply it was given (status, body, content type), or drops the connection.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface PedidoRecebido {
  metodo: string
  /** the raw request target: path and query exactly as sent */
  url: string
  caminho: string
  consulta: URLSearchParams
  cabecalhos: IncomingHttpHeaders
  corpo: string
}

export interface RespostaRoteiro {
  status?: number
  /** a text is sent as it is; anything else as its JSON text */
  corpo?: unknown
  /** Content-Type; default "application/json; charset=utf-8"; null sends none */
  tipo?: string | null
  /** drop the connection without answering */
  derrubar?: boolean
  /** hold the reply until this settles (to answer two requests in a chosen order) */
  aguardar?: Promise<unknown>
}

export interface ServidorRoteiro {
  url: string
  pedidos: PedidoRecebido[]
  /** the reply for every request from now on (a function picks it per request) */
  responder(r: RespostaRoteiro | ((p: PedidoRecebido) => RespostaRoteiro)): void
  ultimo(): PedidoRecebido | undefined
  limpar(): void
  fechar(): Promise<void>
}

export async function iniciarServidorRoteiro(): Promise<ServidorRoteiro> {
  let roteiro: RespostaRoteiro | ((p: PedidoRecebido) => RespostaRoteiro) = { corpo: {} }
  const pedidos: PedidoRecebido[] = []

  const server: Server = createServer((req, res) => {
    const partes: Buffer[] = []
    req.on('data', (p: Buffer) => partes.push(p))
    req.on('end', () => {
      const url = req.url ?? '/'
      const alvo = new URL(url, 'http://localhost')
      const pedido: PedidoRecebido = {
        metodo: req.method ?? '',
        url,
        caminho: alvo.pathname,
        consulta: alvo.searchParams,
        cabecalhos: req.headers,
        corpo: Buffer.concat(partes).toString('utf8'),
      }
      pedidos.push(pedido)
      const r = typeof roteiro === 'function' ? roteiro(pedido) : roteiro
      if (r.aguardar) void r.aguardar.then(() => responderCom(r), () => responderCom(r))
      else responderCom(r)
    })

    function responderCom(r: RespostaRoteiro): void {
      if (r.derrubar) {
        req.socket.destroy()
        return
      }
      const corpo = r.corpo === undefined ? '' : typeof r.corpo === 'string' ? r.corpo : JSON.stringify(r.corpo)
      const cabecalhos: Record<string, string> = {}
      const tipo = r.tipo === undefined ? 'application/json; charset=utf-8' : r.tipo
      if (tipo !== null) cabecalhos['Content-Type'] = tipo
      res.writeHead(r.status ?? 200, cabecalhos)
      res.end(corpo)
    }
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo

  return {
    url: `http://127.0.0.1:${port}`,
    pedidos,
    responder(r) {
      roteiro = r
    },
    ultimo: () => pedidos[pedidos.length - 1],
    limpar: () => void pedidos.splice(0),
    fechar: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
