// The request layer shared by every back-end service.
//
// A service operation is one line of a table (`DefinicaoOperacao`): method, path, fields,
// whether the reply must be JSON, and how a reply becomes a handler call. `executar` builds the
// request, sends it through the platform's HTTP client, and runs at most one handler of the
// caller's `ChamadaServico` once the reply is in.
//
// Four families of endpoints, each with its own reply envelope:
//   appCliente    - the app-client API (ServicosURI): CodRetorno 0 success, 1 refusal, ...
//   kavriApi      - the back-office REST API (KavriApi): CodRetorno 1 success, 2 refusal
//   kavriServices - the older web service (KavriServices): { d: { retorno: { CodRetorno, Lista } } }
//   arquivo       - the static catalogue files: { d: { ofertas: [...] } }
//
// When a reply runs no handler (it fits none of the outcomes, or the outcome's handler was not
// supplied) the call's `semDesfecho` runs, else the listeners of `aoFicarSemDesfecho` are told,
// so that no screen stays behind the busy overlay.
//
// Request bodies, passwords and CPFs never go to the console: diagnostics name the operation and
// the HTTP status only.

import { Config } from '../config/Config'
import { Http, type ParesConsulta, type ResultadoHttp } from '../platform/http'
import { comOrigem, iniciarTrabalho, origemAtual } from './origem'

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The single argument of every back-end operation, built afresh by the caller for each call. */
export interface ChamadaServico {
  /** the request fields the operation reads */
  dados?: any
  /** the CPF, for the user-type check and the associate's password reminder */
  CPF?: string
  /** the user's id, for the favourites lists */
  id?: string | number
  /** success, given the operation's result when it has one */
  sucesso?: (resultado?: any) => void
  /** the back office refused the operation */
  erroOperacao?: () => void
  /** the request failed in transport (network, HTTP status, a reply that is not the JSON asked for) */
  erroRequisicao?: () => void
  /** sign-in of a beneficiary: the plans, the external user and the linked accounts */
  sucessoBeneficiario?: (planos: any, usuarioExterno: any, contasVinculadas: any) => void
  /** sign-in of an associate: the associate record */
  sucessoAssociado?: (associado: any) => void
  senhaJaCadastrada?: () => void
  usuarioInexistente?: () => void
  senhaInvalida?: () => void
  boletoNaoEncontrado?: () => void
  cartaoInvalido?: () => void
  erroGatewayPagamento?: () => void
  boletoInexistente?: () => void
  /** version check: this version may run */
  atualizado?: () => void
  /** version check: an update is mandatory */
  atualizar?: () => void
  /**
   * Our own: runs instead of the app-wide listener when the reply runs no handler (see
   * `aoFicarSemDesfecho`). Give it when the screen has its own way forward, or `() => {}` for a
   * call whose unreported outcomes are meant to pass silently.
   */
  semDesfecho?: (info: InfoSemDesfecho) => void
}

export type NomeManipulador = Exclude<keyof ChamadaServico, 'dados' | 'CPF' | 'id' | 'semDesfecho'>

/** Why a reply ran no handler. */
export interface InfoSemDesfecho {
  /** the operation, e.g. "LoginService.realizarLogin" */
  operacao: string
  /** 'semCorrespondencia': the reply fits none of the outcomes;
   *  'manipuladorAusente': it fits one whose handler the caller did not supply */
  motivo: 'semCorrespondencia' | 'manipuladorAusente'
  /** the handler that would have run, for 'manipuladorAusente' */
  manipulador?: NomeManipulador
}

export type Familia = 'appCliente' | 'kavriApi' | 'kavriServices' | 'arquivo'

/** Field pairs in the order they are sent. */
export type Campos = ReadonlyArray<readonly [string, unknown]>

/** Takes the handler's arguments out of a reply object. */
export type Extrator = (corpo: Record<string, any>) => unknown[]

/** A code that runs a handler of its own, with the arguments taken from the reply. */
export interface SaidaCodigo {
  manipulador: NomeManipulador
  argumentos?: Extrator
}

export type Despacho =
  /** app-client: 0 `sucesso`, 1 `erroOperacao`, any other code nothing */
  | { tipo: 'par'; resultado?: Extrator }
  /** app-client: 0 `sucesso`; named codes their own handler, falling back to `erroOperacao`
   *  when it is not supplied; any other code `erroOperacao` */
  | { tipo: 'outroRecusa'; resultado?: Extrator; codigos?: Readonly<Record<number, NomeManipulador>> }
  /** app-client: each listed code its own handler; any other code nothing */
  | { tipo: 'escolha'; somenteNumero: boolean; codigos: Readonly<Record<number, SaidaCodigo>> }
  /** app-client: 0 with `sucesso` supplied runs `sucesso(TipoUsuario)`; anything else `erroOperacao` */
  | { tipo: 'tipoUsuario' }
  /** REST: 1 the success handler, 2 the refusal handler, any other value nothing */
  | { tipo: 'rest'; resultado?: Extrator; sucesso?: NomeManipulador; recusa?: NomeManipulador }
  /** web service: no `d` nothing; `retorno` present and not null/"" success, else `erroOperacao` */
  | {
      tipo: 'servico'
      resultado: 'nenhum' | 'primeiroLista' | 'primeiroListaOuNulo' | 'retorno'
      exigeCodRetorno1?: boolean
      /** a present `retorno` is success, save one that carries a `CodRetorno` other than 1: the
       *  service said in it that it did not do the work */
      recusaOutroCodRetorno?: boolean
      /** every 2xx reply counts as success, whatever its body holds, except the service's own
       *  refusal (a record `d` whose `retorno` is absent, null or ""), which runs `erroOperacao` */
      qualquerResposta?: boolean
    }
  /** catalogue file: `d.ofertas` a list runs `sucesso(lista)`, anything else `erroOperacao` */
  | { tipo: 'arquivo' }

export type MetodoOperacao = 'GET' | 'POST' | 'DELETE'

export interface DefinicaoOperacao {
  /** "Service.operation", for diagnostics */
  nome: string
  familia: Familia
  metodo: MetodoOperacao
  /** the path after the family's base, already percent-encoded (use `seg` and `digitos`);
   *  for the web service the method name; for a catalogue file its whole address */
  caminho: (c: ChamadaServico) => string
  /** query-string pairs (encoded by the HTTP layer) */
  consulta?: (c: ChamadaServico) => Campos
  /** form fields of a POST body, in order; without them the POST carries no body */
  campos?: (c: ChamadaServico) => Campos
  /** web service: the argument record sent as JSON text in `objParametros` */
  parametros?: (c: ChamadaServico) => unknown
  /** the reply must be JSON: a body that does not parse is a transport failure */
  json: boolean
  despacho: Despacho
  /** argument check before sending: false writes "Parâmetros Inválido" and sends nothing */
  valida?: (c: ChamadaServico | undefined) => boolean
}

// ---------------------------------------------------------------------------------------------
// Values on the wire

/** A field value as form text: texts as they are, numbers in decimal, booleans "true"/"false",
 *  absent or null as the empty text; a record goes as its JSON text. */
export function textoCampo(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return JSON.stringify(v)
}

/** A value for a path segment, percent-encoded. */
export function seg(v: unknown): string {
  return encodeURIComponent(textoCampo(v))
}

/** The digits of a CPF or a beneficiary code, for a path (digits need no encoding). */
export function digitos(v: unknown): string {
  return textoCampo(v).replace(/\D/g, '')
}

/** The form body of a POST, one pair per field, in the given order. */
export function corpoFormulario(campos: Campos): URLSearchParams {
  const corpo = new URLSearchParams()
  for (const [nome, valor] of campos) corpo.append(nome, textoCampo(valor))
  return corpo
}

/** The given fields of `dados`, in order. */
export function camposDe(dados: any, nomes: readonly string[]): Campos {
  return nomes.map((n) => [n, dados == null ? undefined : dados[n]] as const)
}

/** Every field of `dados` as the caller built it, in its own order. */
export function todosOsCampos(dados: any): Campos {
  if (dados == null || typeof dados !== 'object') return []
  return Object.keys(dados).map((n) => [n, dados[n]] as const)
}

// ---------------------------------------------------------------------------------------------
// Code comparison

/**
 * `CodRetorno` compared by value: a number equals itself and a text of the same digits matches
 * ("0" is 0, "20" is 20). Nothing else is a code: not true or false, not a text with blanks
 * around its digits, not another way of writing a number ("1e0", "0x1", "1.0"), and not the
 * empty text, which must never pass for a success 0.
 */
export function codigoIgual(valor: unknown, codigo: number): boolean {
  if (typeof valor === 'number') return valor === codigo
  return typeof valor === 'string' && /^-?\d+$/.test(valor) && Number(valor) === codigo
}

/** `CodRetorno` compared as a number only: the text "0" does not match 0. */
export function codigoNumerico(valor: unknown, codigo: number): boolean {
  return typeof valor === 'number' && valor === codigo
}

function ehObjeto(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function temCodRetorno(corpo: Record<string, any>): boolean {
  return corpo.CodRetorno !== undefined && corpo.CodRetorno !== null
}

// ---------------------------------------------------------------------------------------------
// Reply bodies

/** What a completed reply's body is taken as. 'falha' makes it a transport failure. */
export type Corpo = { tipo: 'json'; valor: unknown } | { tipo: 'texto' } | { tipo: 'falha' }

function declaraJson(tipoConteudo: string): boolean {
  const t = tipoConteudo.split(';')[0].trim().toLowerCase()
  return t === 'application/json' || t.endsWith('+json')
}

function pareceJson(texto: string): boolean {
  const t = texto.trim()
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))
}

function lerJson(texto: string): Corpo {
  try {
    return { tipo: 'json', valor: JSON.parse(texto) }
  } catch {
    return { tipo: 'falha' }
  }
}

function interpretarCorpo(def: DefinicaoOperacao, tipoConteudo: string, texto: string): Corpo {
  // an operation that insists on JSON (and every catalogue file): anything else, the empty
  // body included, is a transport failure
  if (def.json || def.familia === 'arquivo') return lerJson(texto)
  // the others: an empty body is no JSON at all, whatever it declares, and carries no code
  if (texto.trim() === '') return { tipo: 'texto' }
  if (def.familia === 'kavriServices') {
    return declaraJson(tipoConteudo) || pareceJson(texto) ? lerJson(texto) : { tipo: 'texto' }
  }
  // app-client and REST operations that do not insist on JSON: JSON when declared as such; a
  // declared body that does not parse is no JSON either, so it is text and carries no code
  if (!declaraJson(tipoConteudo)) return { tipo: 'texto' }
  const corpo = lerJson(texto)
  return corpo.tipo === 'falha' ? { tipo: 'texto' } : corpo
}

// ---------------------------------------------------------------------------------------------
// Dispatch: a reply object (or text) to at most one handler

interface Desfecho {
  manipulador: NomeManipulador
  argumentos: unknown[]
}

const semArgumentos: Extrator = () => []

function fornecido(c: ChamadaServico, nome: NomeManipulador): boolean {
  return typeof c[nome] === 'function'
}

function despacharAppCliente(d: Despacho, corpo: unknown, c: ChamadaServico): Desfecho | null {
  if (d.tipo === 'tipoUsuario') {
    if (ehObjeto(corpo) && codigoIgual(corpo.CodRetorno, 0) && fornecido(c, 'sucesso')) {
      return { manipulador: 'sucesso', argumentos: [corpo.TipoUsuario] }
    }
    return { manipulador: 'erroOperacao', argumentos: [] }
  }
  if (!ehObjeto(corpo) || !temCodRetorno(corpo)) return null
  const cod = corpo.CodRetorno
  switch (d.tipo) {
    case 'par':
      if (codigoIgual(cod, 0)) return { manipulador: 'sucesso', argumentos: (d.resultado ?? semArgumentos)(corpo) }
      if (codigoIgual(cod, 1)) return { manipulador: 'erroOperacao', argumentos: [] }
      return null
    case 'outroRecusa': {
      if (codigoIgual(cod, 0)) return { manipulador: 'sucesso', argumentos: (d.resultado ?? semArgumentos)(corpo) }
      for (const [k, nome] of Object.entries(d.codigos ?? {})) {
        if (codigoIgual(cod, Number(k))) {
          return { manipulador: fornecido(c, nome) ? nome : 'erroOperacao', argumentos: [] }
        }
      }
      return { manipulador: 'erroOperacao', argumentos: [] }
    }
    case 'escolha': {
      const igual = d.somenteNumero ? codigoNumerico : codigoIgual
      for (const [k, saida] of Object.entries(d.codigos)) {
        if (igual(cod, Number(k))) {
          return { manipulador: saida.manipulador, argumentos: (saida.argumentos ?? semArgumentos)(corpo) }
        }
      }
      return null
    }
    default:
      return null
  }
}

function despacharRest(d: Extract<Despacho, { tipo: 'rest' }>, corpo: unknown): Desfecho | null {
  if (!ehObjeto(corpo) || !temCodRetorno(corpo)) return null
  if (codigoIgual(corpo.CodRetorno, 1)) {
    return { manipulador: d.sucesso ?? 'sucesso', argumentos: (d.resultado ?? semArgumentos)(corpo) }
  }
  if (codigoIgual(corpo.CodRetorno, 2)) return { manipulador: d.recusa ?? 'erroOperacao', argumentos: [] }
  return null
}

/** The web service's `retorno` says something: absent, null or "" is the service's refusal. */
function retornoPresente(retorno: unknown): boolean {
  return retorno !== undefined && retorno !== null && retorno !== ''
}

function despacharServico(d: Extract<Despacho, { tipo: 'servico' }>, corpo: unknown): Desfecho | null {
  if (!ehObjeto(corpo) || corpo.d === undefined || corpo.d === null) return null
  const retorno = ehObjeto(corpo.d) ? corpo.d.retorno : undefined
  if (!retornoPresente(retorno)) return { manipulador: 'erroOperacao', argumentos: [] }
  if (d.exigeCodRetorno1 && !(ehObjeto(retorno) && codigoIgual(retorno.CodRetorno, 1))) {
    return { manipulador: 'erroOperacao', argumentos: [] }
  }
  if (
    d.recusaOutroCodRetorno &&
    ehObjeto(retorno) &&
    retorno.CodRetorno !== undefined &&
    retorno.CodRetorno !== null &&
    !codigoIgual(retorno.CodRetorno, 1)
  ) {
    return { manipulador: 'erroOperacao', argumentos: [] }
  }
  const lista: unknown = ehObjeto(retorno) ? retorno.Lista : undefined
  switch (d.resultado) {
    case 'nenhum':
      return { manipulador: 'sucesso', argumentos: [] }
    case 'retorno':
      return { manipulador: 'sucesso', argumentos: [retorno] }
    case 'primeiroLista':
      return { manipulador: 'sucesso', argumentos: [Array.isArray(lista) ? lista[0] : undefined] }
    case 'primeiroListaOuNulo':
      return {
        manipulador: 'sucesso',
        argumentos: [Array.isArray(lista) && lista.length > 0 ? lista[0] : null],
      }
  }
}

/** A web-service reply that refuses in its envelope: `d` is a record without a usable `retorno`. */
function recusaDoServico(corpo: Corpo): boolean {
  if (corpo.tipo !== 'json' || !ehObjeto(corpo.valor) || !ehObjeto(corpo.valor.d)) return false
  return !retornoPresente(corpo.valor.d.retorno)
}

function despacharArquivo(corpo: unknown): Desfecho {
  // A file without `d`, or whose `d` holds no list `ofertas`, is refused: a caller left
  // without an outcome would wait for ever for the catalogue.
  const d = ehObjeto(corpo) ? corpo.d : undefined
  if (ehObjeto(d) && Array.isArray(d.ofertas)) return { manipulador: 'sucesso', argumentos: [d.ofertas] }
  return { manipulador: 'erroOperacao', argumentos: [] }
}

/** The handler a completed 2xx reply runs, or null when it fits none of the outcomes. */
export function despachar(def: DefinicaoOperacao, corpo: Corpo, c: ChamadaServico): Desfecho | null {
  if (corpo.tipo === 'falha') return { manipulador: 'erroRequisicao', argumentos: [] }
  const valor = corpo.tipo === 'json' ? corpo.valor : undefined
  const d = def.despacho
  switch (d.tipo) {
    case 'par':
    case 'outroRecusa':
    case 'escolha':
    case 'tipoUsuario':
      return despacharAppCliente(d, valor, c)
    case 'rest':
      return despacharRest(d, valor)
    case 'servico':
      return despacharServico(d, valor)
    case 'arquivo':
      return despacharArquivo(valor)
  }
}

// ---------------------------------------------------------------------------------------------
// Replies that run no handler

export type OuvinteSemDesfecho = (info: InfoSemDesfecho) => void

const ouvintes = new Set<OuvinteSemDesfecho>()

/**
 * Registers the app-wide answer to a reply that ran no handler (the app hides the busy overlay
 * and shows the refusal popup). A call that passes `semDesfecho` gets that instead.
 * Returns the function that removes the listener.
 */
export function aoFicarSemDesfecho(ouvinte: OuvinteSemDesfecho): () => void {
  ouvintes.add(ouvinte)
  return () => void ouvintes.delete(ouvinte)
}

function avisarSemDesfecho(c: ChamadaServico, info: InfoSemDesfecho): void {
  console.warn(`${info.operacao}: resposta sem desfecho (${info.motivo})`)
  if (typeof c.semDesfecho === 'function') {
    protegido(info.operacao, () => c.semDesfecho!(info))
    return
  }
  for (const ouvinte of [...ouvintes]) protegido(info.operacao, () => ouvinte(info))
}

/** Runs a handler; an error inside it is the caller's fault and must not become another outcome. */
function protegido(operacao: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(`${operacao}: erro no tratamento da resposta`, e)
  }
}

// ---------------------------------------------------------------------------------------------
// Sending

function base(familia: Familia): string {
  switch (familia) {
    case 'appCliente':
      return Config.ServicosURI
    case 'kavriApi':
      return Config.KavriApi
    case 'kavriServices':
      return Config.KavriServices
    case 'arquivo':
      return ''
  }
}

function paraConsulta(campos: Campos | undefined): ParesConsulta | undefined {
  return campos?.map(([k, v]) => [k, textoCampo(v)] as const)
}

/**
 * The web service's argument record, in the order the operation builds it. A named argument
 * whose value is absent goes as null: the service binds its parameters by name and refuses a
 * call that leaves one out, just as an absent form field still goes, with an empty value.
 * (An operation that leaves an argument out on purpose does not name it.)
 */
export function argumentosServico(def: DefinicaoOperacao, c: ChamadaServico): Record<string, unknown> {
  const args = def.parametros ? def.parametros(c) : undefined
  if (!ehObjeto(args)) return {}
  const r: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(args)) r[k] = v === undefined ? null : v
  return r
}

function enviar(def: DefinicaoOperacao, c: ChamadaServico): Promise<ResultadoHttp> {
  const url = base(def.familia) + def.caminho(c)
  if (def.familia === 'kavriServices') {
    return Http.getServico(url, [['objParametros', JSON.stringify(argumentosServico(def, c))]])
  }
  const consulta = paraConsulta(def.consulta?.(c))
  switch (def.metodo) {
    case 'GET':
      return Http.get(url, consulta)
    case 'DELETE':
      return Http.delete(url, consulta)
    case 'POST':
      // an operation without fields posts no body at all
      return def.campos
        ? Http.postForm(url, corpoFormulario(def.campos(c)), consulta)
        : Http.post(url, consulta)
  }
}

function concluir(def: DefinicaoOperacao, c: ChamadaServico, r: ResultadoHttp): void {
  let desfecho: Desfecho | null
  if (r.tipo === 'falha') {
    console.warn(`${def.nome}: falha de transporte (${r.motivo})`)
    desfecho = { manipulador: 'erroRequisicao', argumentos: [] }
  } else if (r.status < 200 || r.status > 299) {
    // any status outside 2xx is a transport failure, whatever its body says
    console.warn(`${def.nome}: HTTP ${r.status}`)
    desfecho = { manipulador: 'erroRequisicao', argumentos: [] }
  } else if (def.despacho.tipo === 'servico' && def.despacho.qualquerResposta) {
    // a method whose reply carries nothing to read: any reply is taken as delivered, but a
    // refusal in the service's own envelope is never reported to the user as a success
    desfecho = recusaDoServico(interpretarCorpo(def, r.tipoConteudo, r.corpo))
      ? { manipulador: 'erroOperacao', argumentos: [] }
      : { manipulador: 'sucesso', argumentos: [] }
  } else {
    const corpo = interpretarCorpo(def, r.tipoConteudo, r.corpo)
    if (corpo.tipo === 'falha') console.warn(`${def.nome}: resposta não é JSON`)
    desfecho = despachar(def, corpo, c)
  }
  if (desfecho === null) {
    avisarSemDesfecho(c, { operacao: def.nome, motivo: 'semCorrespondencia' })
    return
  }
  const fn = c[desfecho.manipulador] as ((...a: unknown[]) => void) | undefined
  if (typeof fn !== 'function') {
    avisarSemDesfecho(c, { operacao: def.nome, motivo: 'manipuladorAusente', manipulador: desfecho.manipulador })
    return
  }
  const args = desfecho.argumentos
  protegido(def.nome, () => fn.apply(c, args))
}

/**
 * Runs one operation: checks the argument, sends one request and, once the reply is in, runs
 * at most one handler. Returns nothing to the caller; the promise is for tests and resolves when
 * the handler (or the no-outcome notice) has run.
 */
export function executar(def: DefinicaoOperacao, chamada: ChamadaServico | undefined): Promise<void> {
  if (def.valida && !def.valida(chamada)) {
    console.log('Parâmetros Inválido')
    return Promise.resolve()
  }
  const c: ChamadaServico = chamada ?? {}
  // the reply's handlers act for whoever sent the request (its screen, the control tapped), and
  // that control counts the request as in flight until the handler has run
  const origem = origemAtual()
  const fim = iniciarTrabalho()
  let pedido: Promise<ResultadoHttp>
  try {
    pedido = enviar(def, c)
  } catch (e) {
    // a request that cannot even be built (a broken address) is a transport failure
    console.warn(`${def.nome}: pedido não montado`, e instanceof Error ? e.name : '')
    pedido = Promise.resolve({ tipo: 'falha', motivo: 'pedido' })
  }
  return pedido.then((r) => {
    try {
      comOrigem(origem, () => concluir(def, c, r))
    } finally {
      fim()
    }
  })
}

/** A service's table of operations turned into its callable operations. */
export function servico<K extends string>(
  tabela: Readonly<Record<K, DefinicaoOperacao>>,
): Readonly<Record<K, (chamada: ChamadaServico) => void>> {
  const ops = {} as Record<K, (chamada: ChamadaServico) => void>
  for (const k of Object.keys(tabela) as K[]) {
    const def = tabela[k]
    ops[k] = (chamada) => void executar(def, chamada)
  }
  return ops
}

// ---------------------------------------------------------------------------------------------
// Argument checks shared by several services

/** The call record and its `dados` are present. */
export function temDados(c: ChamadaServico | undefined): c is ChamadaServico & { dados: any } {
  return c != null && c.dados != null && typeof c.dados === 'object'
}

/** The call record, its `dados`, and each named field present (the empty text counts). */
export function exigeCampos(...nomes: string[]): (c: ChamadaServico | undefined) => boolean {
  return (c) => temDados(c) && nomes.every((n) => c.dados[n] !== undefined && c.dados[n] !== null)
}
