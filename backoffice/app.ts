// The stand-in back office as one node:http server: the app-client API, the REST API, the web
// service, the two catalogue files, the partner pictures, the slip PDFs and the built app, all on
// one origin. Its state lives in memory and starts from the fixture files. In test mode it also
// records every request it answers and lets a test script the next replies of a path.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { gerarCatalogo, CATEGORIAS, OFERTAS_PADRAO, type Catalogo, type Oferta } from './catalogo'
import { arquivo } from './envelopes'
import { boletoPorCodigo, criarEstado, type Estado } from './estado'
import { json, montarPedido, naoEncontrado, texto, TIPO_JSON, type Pedido, type Resposta } from './http'
import { bannerParceiro, logoParceiro, marcadorCategoria } from './imagens'
import { blocoDoMapa, PREFIXO_BLOCOS } from './blocosMapa'
import { gerarPdf } from './pdf'
import { documento } from './documentos'
import { rotaAppCliente } from './rotasAppCliente'
import { rotaKavri } from './rotasKavri'
import { rotaServicos } from './rotasServicos'

export interface OpcoesBackoffice {
  /** folder of the built app, served as static files ("/" gives its index.html) */
  dist?: string
  /** test mode: the "/__teste/" paths exist (request log, scripted replies, reset) */
  teste?: boolean
  /** number of offers of the catalogue (default 300) */
  ofertas?: number
}

/** One request as the test log keeps it. */
export interface RequisicaoRegistrada {
  metodo: string
  /** the path as sent, still percent-encoded, without the query */
  caminho: string
  /** the query's parameters, percent-decoded (a name given twice keeps its last value) */
  query: Record<string, string>
  /** the body as raw text ("" when none) */
  corpo: string
  /** a form-encoded body's fields, decoded, in the order sent, as [name, value] pairs; null for other bodies */
  form: [string, string][] | null
  cabecalhos: Record<string, string | string[] | undefined>
}

/** A scripted reply for the next requests of a path. */
export interface Roteiro {
  /** method to match (any when absent) */
  metodo?: string
  /** path to match as sent or decoded; with a "?" the query must match too */
  caminho: string
  /** HTTP status (default 200); 0 drops the connection without an answer */
  status?: number
  /** body: a text is sent as it is, anything else as its JSON text */
  corpo?: unknown
  /** Content-Type (default "application/json; charset=utf-8") */
  tipo?: string
  /** milliseconds to wait before answering; alone (no status, corpo or tipo) it delays the real reply */
  atraso?: number
  /** how many requests it answers (default 1; 0 = every request until the next reset) */
  vezes?: number
}

export interface Backoffice {
  /** starts listening on 127.0.0.1 (port 0 picks a free one); gives the base address "http://127.0.0.1:N" */
  listen(porta?: number): Promise<string>
  close(): Promise<void>
  /** the base address once listening, else "" */
  readonly url: string
  /** state back to the fixtures; scripts and the request log cleared */
  reset(): void
  readonly catalogo: Catalogo
  readonly estado: Estado
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export const CAMINHO_OFERTAS = '/Resources/uploads/ofertas/5_ofertas.json'
export const CAMINHO_CATEGORIAS = '/Resources/uploads/ofertas/5_categorias.json'
const PREFIXO_LOGOS = '/resources/uploads/redebeneficios/beneficios/logo/'
const PREFIXO_MARCADORES = '/resources/uploads/redebeneficios/categorias/'
const LIMITE_CORPO = 1024 * 1024

function ehApi(caminho: string): boolean {
  return caminho.startsWith('/api/') || caminho.startsWith('/services/')
}

function ehDoBackoffice(caminho: string): boolean {
  return ehApi(caminho) || /^\/(Resources|resources|boletos|rede-credenciada|documentos)\//.test(caminho)
}

/** below this size a reply goes as it is: compression would gain nothing */
const TAMANHO_MINIMO_COMPRESSAO = 1024

function ehTexto(tipo: string): boolean {
  return /^text\/|^application\/(json|javascript|manifest\+json|xml)|^image\/svg\+xml/i.test(tipo)
}

/** whether an Accept-Encoding header takes gzip (a q of 0 refuses it) */
export function aceitaGzip(cabecalho: string | string[] | undefined): boolean {
  const texto = Array.isArray(cabecalho) ? cabecalho.join(',') : (cabecalho ?? '')
  for (const parte of texto.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';')
    if (nome.trim() !== 'gzip' && nome.trim() !== '*') continue
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  }
  return false
}

function escaparHtml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function criarBackoffice(opcoes: OpcoesBackoffice = {}): Backoffice {
  const catalogo = gerarCatalogo(opcoes.ofertas ?? OFERTAS_PADRAO)
  const parceiros = new Map<number, Oferta>()
  for (const o of catalogo.ofertas) if (!parceiros.has(o.idParceiro)) parceiros.set(o.idParceiro, o)
  // the files are made once: a large catalogue is served without rebuilding its text
  const arquivoOfertas = JSON.stringify(arquivo(catalogo.ofertas))
  const arquivoCategorias = JSON.stringify(arquivo(catalogo.categorias))
  const dist = opcoes.dist ? resolve(opcoes.dist) : null
  const teste = opcoes.teste === true

  let estado = criarEstado(catalogo.ofertas)
  let roteiros: (Roteiro & { restantes: number })[] = []
  let registro: RequisicaoRegistrada[] = []
  const temporizadores = new Set<NodeJS.Timeout>()
  const conexoes = new Set<Socket>()
  let url = ''

  function reset(): void {
    estado = criarEstado(catalogo.ofertas)
    roteiros = []
    registro = []
  }

  function origemDe(req: IncomingMessage): string {
    const host = req.headers.host ?? ''
    if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`
    return url
  }

  function acharRoteiro(p: Pedido, alvo: string): (Roteiro & { restantes: number }) | undefined {
    return roteiros.find((r) => {
      if (r.metodo && r.metodo.toUpperCase() !== p.metodo) return false
      if (r.caminho.includes('?')) return r.caminho === alvo
      if (r.caminho === p.caminho) return true
      try {
        return decodeURIComponent(r.caminho) === decodeURIComponent(p.caminho)
      } catch {
        return false
      }
    })
  }

  // the build's files, read once while they stay as they are (the same body is the key of its
  // compressed form)
  const arquivosLidos = new Map<string, { versao: string; corpo: Buffer }>()
  async function arquivoDaConstrucao(caminho: string, mtime: number, tamanho: number): Promise<Buffer> {
    const versao = `${mtime}:${tamanho}`
    const lido = arquivosLidos.get(caminho)
    if (lido && lido.versao === versao) return lido.corpo
    if (lido) comprimidos.delete(lido.corpo)
    const corpo = await readFile(caminho)
    arquivosLidos.set(caminho, { versao, corpo })
    return corpo
  }

  async function arquivoEstatico(caminho: string, metodo: string): Promise<Resposta | null> {
    if (!dist || (metodo !== 'GET' && metodo !== 'HEAD')) return null
    let relativo: string
    try {
      relativo = decodeURIComponent(caminho)
    } catch {
      return null
    }
    if (relativo.includes('\0')) return null
    if (relativo.endsWith('/')) relativo += 'index.html'
    const alvo = resolve(join(dist, relativo))
    if (alvo !== dist && !alvo.startsWith(dist + sep)) return null
    try {
      const info = await stat(alvo)
      if (!info.isFile()) return null
      const corpo = await arquivoDaConstrucao(alvo, info.mtimeMs, info.size)
      const tipo = TIPOS[extname(alvo).toLowerCase()] ?? 'application/octet-stream'
      // the start page is never cached, so a rebuilt app is picked up at once
      const cache = extname(alvo) === '.html' ? 'no-cache' : 'public, max-age=300'
      return { status: 200, corpo, tipo, cabecalhos: { 'Cache-Control': cache }, fixo: true }
    } catch {
      return null
    }
  }

  function pdfDoBoleto(codigo: string): Resposta {
    const achado = boletoPorCodigo(estado, codigo)
    if (!achado) return naoEncontrado()
    const { boleto, plano } = achado
    const digitos = boleto.LinhaDigitavel.replace(/\D/g, '')
    const status = ['Pago', 'Em Aberto', 'Vencido'][boleto.Status] ?? ''
    const corpo = gerarPdf({
      titulo: `Quilara - Boleto de pagamento ${boleto.Competencia}`,
      linhas: [
        `Beneficiário: ${String(plano.plano.NomeAssociado ?? '')}`,
        `Plano: ${String(plano.plano.NomePlano ?? '')}`,
        `Código do boleto: ${boleto.CodBoleto}`,
        `Mês de referência: ${boleto.Competencia}`,
        `Vencimento: ${boleto.DataVencimento}`,
        `Valor: R$ ${boleto.Valor}`,
        `Situação: ${status}`,
        '',
        `Linha digitável: ${boleto.LinhaDigitavel}`,
      ],
      codigoDeBarras: (digitos.slice(0, 4) + digitos.slice(32, 47) + digitos.slice(4, 9) + digitos.slice(10, 20) + digitos.slice(21, 31)).slice(0, 44),
    })
    return { status: 200, corpo, tipo: 'application/pdf', cabecalhos: { 'Content-Disposition': `inline; filename="boleto-${boleto.CodBoleto}.pdf"` } }
  }

  function imagem(caminho: string): Resposta | null {
    const svg = (corpo: string): Resposta => ({ status: 200, corpo, tipo: 'image/svg+xml', cabecalhos: { 'Cache-Control': 'public, max-age=3600' } })
    if (caminho.startsWith(PREFIXO_LOGOS)) {
      const m = /^(logo|interna)-(\d+)\.svg$/.exec(caminho.slice(PREFIXO_LOGOS.length))
      const oferta = m ? parceiros.get(Number(m[2])) : undefined
      if (!m || !oferta) return naoEncontrado()
      return svg(m[1] === 'logo' ? logoParceiro(oferta.nome) : bannerParceiro(oferta.nome, oferta.desconto))
    }
    if (caminho.startsWith(PREFIXO_MARCADORES)) {
      const m = /^marcador-(\d+)\.svg$/.exec(caminho.slice(PREFIXO_MARCADORES.length))
      if (!m || !CATEGORIAS.some((c) => c.categoriaId === Number(m[1]))) return naoEncontrado()
      return svg(marcadorCategoria(Number(m[1])))
    }
    return null
  }

  function redeCredenciada(operadora: string): Resposta {
    const nome = operadora.replace(/-/g, ' ').replace(/\b\p{L}/gu, (c) => c.toUpperCase())
    const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Rede credenciada - ${escaparHtml(nome)}</title></head><body style="font-family:sans-serif;padding:1.5rem"><h1>Rede credenciada</h1><p>${escaparHtml(nome)}: hospitais, clínicas, laboratórios e consultórios credenciados.</p></body></html>`
    return texto(html, 200, 'text/html; charset=utf-8')
  }

  function rotaTeste(p: Pedido): Resposta {
    const acao = p.segmentos[1] ?? ''
    if (acao === 'reset' && p.metodo === 'POST') {
      reset()
      return json({ ok: true })
    }
    if (acao === 'requisicoes' && p.metodo === 'GET') return json(registro)
    if (acao === 'roteiro' && p.metodo === 'POST') {
      let r: Roteiro
      try {
        r = JSON.parse(p.corpo) as Roteiro
      } catch {
        return json({ ok: false, erro: 'corpo não é JSON' }, 400)
      }
      const numeroOk = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0)
      if (!r || typeof r.caminho !== 'string' || !r.caminho.startsWith('/') || !numeroOk(r.status) || !numeroOk(r.atraso) || !numeroOk(r.vezes) ||
        (r.tipo !== undefined && typeof r.tipo !== 'string') || (r.metodo !== undefined && typeof r.metodo !== 'string')) {
        return json({ ok: false, erro: 'roteiro inválido: {metodo?, caminho, status?, corpo?, tipo?, atraso?, vezes?}' }, 400)
      }
      roteiros.push({ ...r, restantes: r.vezes === undefined ? 1 : Math.floor(r.vezes) })
      return json({ ok: true })
    }
    return naoEncontrado()
  }

  async function responder(p: Pedido): Promise<Resposta> {
    const s = p.segmentos
    if (s[0] === 'api' && s[1] === 'appcliente') return rotaAppCliente(estado, p, s.slice(2))
    if (s[0] === 'api' && s[1] === 'kavri') return rotaKavri(estado, p, s.slice(2))
    if (s[0] === 'services' && s[1] === 'services.asmx' && s.length === 3) return rotaServicos(estado, p, s[2])
    const leitura = p.metodo === 'GET' || p.metodo === 'HEAD'
    if (leitura && p.caminho === CAMINHO_OFERTAS) return { status: 200, corpo: arquivoOfertas, tipo: TIPO_JSON, fixo: true }
    if (leitura && p.caminho === CAMINHO_CATEGORIAS) return { status: 200, corpo: arquivoCategorias, tipo: TIPO_JSON, fixo: true }
    if (leitura && p.caminho.startsWith(PREFIXO_BLOCOS)) return blocoDoMapa(p.caminho)
    if (leitura) {
      const img = imagem(p.caminho)
      if (img) return img
      const boleto = /^\/boletos\/(\d+)\.pdf$/.exec(p.caminho)
      if (boleto) return pdfDoBoleto(boleto[1])
      if (s.length === 2 && s[0] === 'rede-credenciada') return redeCredenciada(s[1])
      if (s[0] === 'documentos') return documento(p.caminho)
      const estatico = await arquivoEstatico(p.caminho, p.metodo)
      if (estatico) return estatico
    }
    return naoEncontrado()
  }

  // Text replies (the app's files, JSON, the catalogue files) go gzip to a client that accepts it,
  // as a web host sends them. The compressed form of a body that does not change (a file of the
  // build, a catalogue file) is kept, by its text's identity.
  const comprimidos = new Map<string | Buffer, Buffer>()
  function comprimido(corpo: string | Buffer, guardar: boolean): Buffer {
    const guardado = comprimidos.get(corpo)
    if (guardado) return guardado
    const g = gzipSync(corpo)
    if (guardar) comprimidos.set(corpo, g)
    return g
  }

  function enviar(res: ServerResponse, p: Pedido | null, r: Resposta): void {
    if (res.destroyed) return
    let corpo: string | Buffer = r.corpo
    const cabecalhos: Record<string, string | number> = { 'Content-Type': r.tipo, ...r.cabecalhos }
    if (p && Buffer.byteLength(corpo) >= TAMANHO_MINIMO_COMPRESSAO && ehTexto(r.tipo) && aceitaGzip(p.cabecalhos['accept-encoding'])) {
      corpo = comprimido(corpo, r.fixo === true)
      cabecalhos['Content-Encoding'] = 'gzip'
    }
    if (ehTexto(r.tipo)) cabecalhos['Vary'] = 'Accept-Encoding'
    cabecalhos['Content-Length'] = Buffer.byteLength(corpo)
    if (p && ehApi(p.caminho)) {
      cabecalhos['Access-Control-Allow-Origin'] = '*'
      cabecalhos['Cache-Control'] = 'no-store'
    }
    res.writeHead(r.status, cabecalhos)
    res.end(p?.metodo === 'HEAD' ? undefined : corpo)
  }

  function depois(ms: number, fazer: () => void): void {
    const t = setTimeout(() => {
      temporizadores.delete(t)
      fazer()
    }, ms)
    temporizadores.add(t)
  }

  async function tratar(req: IncomingMessage, res: ServerResponse, corpo: string): Promise<void> {
    const alvo = req.url ?? '/'
    const p = montarPedido(req.method ?? 'GET', alvo, req.headers, corpo, origemDe(req))

    if (p.segmentos[0] === '__teste') {
      enviar(res, p, teste ? rotaTeste(p) : naoEncontrado())
      return
    }
    if (p.metodo === 'OPTIONS' && ehApi(p.caminho)) {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      })
      res.end()
      return
    }

    let roteiro: Roteiro | undefined
    if (teste) {
      // the built app's own files are not logged: only what a back office would see
      if (ehDoBackoffice(p.caminho)) {
        registro.push({
          metodo: p.metodo,
          caminho: p.caminho,
          query: Object.fromEntries(p.query),
          corpo: p.corpo,
          form: p.pares,
          cabecalhos: { ...req.headers },
        })
      }
      const achado = acharRoteiro(p, alvo)
      if (achado) {
        if (achado.restantes > 0 && --achado.restantes === 0) roteiros = roteiros.filter((r) => r !== achado)
        roteiro = achado
      }
    }
    if (roteiro) {
      const r = roteiro
      const soAtraso = r.status === undefined && r.corpo === undefined && r.tipo === undefined
      const agir = async () => {
        if (soAtraso) return enviar(res, p, await responder(p))
        if (r.status === 0) {
          req.socket.destroy()
          return
        }
        const corpoRoteiro = r.corpo === undefined ? '' : typeof r.corpo === 'string' ? r.corpo : JSON.stringify(r.corpo)
        enviar(res, p, { status: r.status ?? 200, corpo: corpoRoteiro, tipo: r.tipo ?? TIPO_JSON })
      }
      if (r.atraso && r.atraso > 0) depois(r.atraso, () => void agir().catch(() => res.destroy()))
      else await agir()
      return
    }
    enviar(res, p, await responder(p))
  }

  const servidor = createServer((req, res) => {
    const partes: Buffer[] = []
    let tamanho = 0
    req.on('data', (b: Buffer) => {
      tamanho += b.length
      if (tamanho > LIMITE_CORPO) {
        enviar(res, null, texto('Corpo grande demais', 413))
        req.destroy()
        return
      }
      partes.push(b)
    })
    req.on('end', () => {
      if (tamanho > LIMITE_CORPO) return
      tratar(req, res, Buffer.concat(partes).toString('utf8')).catch((erro: unknown) => {
        // a fault of this server: answer 500 and say which path, never the body
        console.error(`backoffice: erro em ${req.method} ${(req.url ?? '').split('?')[0]}:`, erro instanceof Error ? erro.message : erro)
        if (!res.headersSent) enviar(res, null, texto('Erro interno', 500))
        else res.destroy()
      })
    })
  })
  servidor.on('connection', (c: Socket) => {
    conexoes.add(c)
    c.on('close', () => conexoes.delete(c))
  })

  return {
    listen(porta = 0) {
      return new Promise<string>((aceitar, recusar) => {
        servidor.once('error', recusar)
        servidor.listen(porta, '127.0.0.1', () => {
          servidor.off('error', recusar)
          const { port } = servidor.address() as AddressInfo
          url = `http://127.0.0.1:${port}`
          aceitar(url)
        })
      })
    },
    close() {
      for (const t of temporizadores) clearTimeout(t)
      temporizadores.clear()
      return new Promise<void>((aceitar) => {
        if (!servidor.listening) return aceitar()
        servidor.close(() => aceitar())
        for (const c of conexoes) c.destroy()
      })
    },
    get url() {
      return url
    },
    reset,
    catalogo,
    get estado() {
      return estado
    },
  }
}
