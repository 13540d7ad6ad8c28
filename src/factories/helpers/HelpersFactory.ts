// The table of small helpers shared by every screen, factory and client: presence test, digit
// extraction, input rules, CPF mask, today's date, outside addresses, clipboard, accent removal,
// the address suffix of the offer-detail analytics labels and the linking of addresses in a text.
// Every member is a plain function of its arguments: no stored state, no request, no popup, and
// none raises an error (the validators answer false for anything outside their rule).

import { abrirEndereco } from '../../platform/externo'
import { copiarPorComando } from '../../platform/areaTransferencia'
import { carregarConversorDeTexto, conversorDeTexto } from './conversorDeTexto'
import { ATRIBUTO_ENDERECO, escaparTexto } from './marcacaoDeLinks'
import { PADRAO_CPF, PADRAO_DATA_NASCIMENTO, PADRAO_EMAIL, PADRAO_LETRAS_DIGITOS, PADRAO_TELEFONE } from './padroes'

type Ausente = null | undefined

export interface CopiaTexto {
  text: unknown
  sucesso: () => void
  erro: () => void
  semSuporte: () => void
}

// ---------------------------------------------------------------- presence and digits

function Exists<T>(valor: T): valor is NonNullable<T> {
  return valor !== undefined && valor !== null
}

/** A value as the text it holds; absent (undefined or null) is the empty text. */
export function textoOuVazio(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A record (a plain object with fields), not a list, a text, a number or null: what the app
 *  requires of a stored or received value before it reads fields of it. */
export function ehRegistro<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function somenteNumeros<T extends string | Ausente>(texto: T): T
function somenteNumeros(texto: unknown): unknown {
  if (texto === undefined || texto === null) return texto
  return String(texto).replace(/[^0-9]/g, '')
}

function testaSomenteNumerosLetras(texto: unknown): boolean {
  return typeof texto === 'string' && PADRAO_LETRAS_DIGITOS.test(texto)
}

// ---------------------------------------------------------------- input rules

function validarSenha(texto: unknown): boolean {
  if (typeof texto !== 'string') return false
  return texto.trim() !== '' && testaSomenteNumerosLetras(texto) && texto.length >= 6 && texto.length <= 10
}

/** "(DD) NNNNN-NNN[N]": area code without 0, number starting 2 to 9, hyphen after its fifth digit. */
function validaTelefone(texto: unknown): boolean {
  return typeof texto === 'string' && PADRAO_TELEFONE.test(texto)
}

/** A CPF or a company number (CNPJ), each separator optional; no check digits. */
function validaCpfRegex(texto: unknown): boolean {
  return typeof texto === 'string' && PADRAO_CPF.test(texto)
}

function digitoVerificador(digitos: string, quantos: number): number {
  let soma = 0
  for (let i = 0; i < quantos; i++) soma += Number(digitos[i]) * (quantos + 1 - i)
  const r = 11 - (soma % 11)
  return r >= 10 ? 0 : r
}

/** The federal revenue service's modulus-11 check digits of a CPF. */
function _algoritmoReceitaFederalCPF(texto: unknown): boolean {
  if (typeof texto !== 'string') return false
  const cpf = texto.replace(/[^0-9]/g, '')
  if (cpf.length !== 11) return false
  if (/^(\d)\1{10}$/.test(cpf)) return false // one digit repeated: passes the arithmetic, refused
  if (digitoVerificador(cpf, 9) !== Number(cpf[9])) return false
  if (digitoVerificador(cpf, 10) !== Number(cpf[10])) return false
  return true
}

function validaCpf(texto: unknown): boolean {
  return validaCpfRegex(texto) && _algoritmoReceitaFederalCPF(somenteNumeros(texto as string))
}

/** A day, month or hour with two digits: 7 → "07". The one date-part formatter of the app. */
export function doisDigitos(n: number): string {
  return String(n).padStart(2, '0')
}

/** Today in the device's time zone as dd/mm/yyyy. */
function getDataFormatada(): string {
  const hoje = new Date()
  return `${doisDigitos(hoje.getDate())}/${doisDigitos(hoje.getMonth() + 1)}/${hoje.getFullYear()}`
}

/** Local midnight of a calendar date, or null when year, month and day form no date (31/02). */
function dataCalendario(ano: number, mes: number, dia: number): Date | null {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  d.setFullYear(ano, mes - 1, dia)
  if (d.getFullYear() !== ano || d.getMonth() !== mes - 1 || d.getDate() !== dia) return null
  return d
}

/** A card expiry "MM/YYYY": the current month still passes, the month before does not. */
function validaDataVencimentoCartao(texto: unknown): boolean {
  if (typeof texto !== 'string' || texto.length !== 7) return false
  const partes = /^([0-9]{2})\/([0-9]{4})$/.exec(texto)
  if (!partes) return false
  const mes = Number(partes[1])
  const ano = Number(partes[2])
  if (mes < 1 || mes > 12) return false
  const primeiroDia = dataCalendario(ano, mes, 1)
  if (!primeiroDia) return false
  const hoje = new Date()
  const inicioDoMes = new Date(hoje.getFullYear(), hoje.getMonth(), 1, 0, 0, 0, 0)
  return primeiroDia.getTime() >= inicioDoMes.getTime()
}

/** Eleven characters become "ddd.ddd.ddd-dd"; anything else comes back unchanged. */
function mascaraCPF<T>(texto: T): T | string {
  if (typeof texto !== 'string' || texto.length !== 11) return texto
  return `${texto.slice(0, 3)}.${texto.slice(3, 6)}.${texto.slice(6, 9)}-${texto.slice(9, 11)}`
}

/** A birth date "d/m/yyyy" (leading zeros optional) that is a calendar date up to today. */
function validaDataNascimento(texto: unknown): boolean {
  if (typeof texto !== 'string') return false
  const partes = PADRAO_DATA_NASCIMENTO.exec(texto)
  if (!partes) return false
  const data = dataCalendario(Number(partes[3]), Number(partes[2]), Number(partes[1]))
  return data !== null && data.getTime() < Date.now()
}

function validarEmail(texto: unknown): boolean {
  return typeof texto === 'string' && PADRAO_EMAIL.test(texto)
}

// ---------------------------------------------------------------- outside addresses and clipboard

/**
 * Opens an address outside the app (system browser, dialler, mail app) and returns at once. Only
 * http(s), tel: and mailto: addresses open; any other is refused with a console line.
 */
function abrirEmOutroApp(endereco: unknown): void {
  abrirEndereco(endereco)
}

/**
 * The page-wide handler of the links made by converteTextoEmLink: a tap (or Enter on a focused
 * link) opens the link's address outside the app and cancels the link's own action.
 */
function abrirSite(evento: Event): void {
  if (evento.type === 'keydown' && (evento as KeyboardEvent).key !== 'Enter') return
  // the path, not only the target: a tap that began inside a shadow root still finds its link
  const caminho = typeof evento.composedPath === 'function' ? evento.composedPath() : [evento.target]
  const link = caminho.find(
    (no): no is Element => typeof (no as Element | null)?.hasAttribute === 'function' && (no as Element).hasAttribute(ATRIBUTO_ENDERECO),
  )
  if (!link) return
  evento.preventDefault()
  abrirEmOutroApp(link.getAttribute(ATRIBUTO_ENDERECO))
}

function instalarAbrirSite(): void {
  if (typeof document === 'undefined') return
  // the same function reference is registered once, however many texts are converted
  document.addEventListener('click', abrirSite)
  document.addEventListener('keydown', abrirSite)
}

/**
 * Copies `text` to the clipboard. Exactly one handler runs: `sucesso`, `erro` (the command
 * answered false) or `semSuporte` (the web view has no copy command). Gives the command's
 * answer, or undefined after `semSuporte`.
 */
function copyToClipboard(pedido: CopiaTexto): boolean | undefined {
  const texto = pedido?.text === undefined || pedido?.text === null ? '' : String(pedido.text)
  const desfecho = copiarPorComando(texto)
  // the handler runs after the page is tidied, outside the command's guard, so a failing
  // handler can never be taken for a missing command and set off a second one
  const handler = pedido?.[desfecho]
  if (typeof handler === 'function') handler()
  if (desfecho === 'semSuporte') return undefined
  return desfecho === 'sucesso'
}

// ---------------------------------------------------------------- club texts

const ACENTOS: Record<string, string> = {}
for (const [letras, base] of [
  ['àáâãä', 'a'], ['ç', 'c'], ['èéêë', 'e'], ['ìíîï', 'i'], ['ñ', 'n'], ['òóôõö', 'o'], ['ùúûü', 'u'], ['ýÿ', 'y'],
  ['ÀÁÂÃÄ', 'A'], ['Ç', 'C'], ['ÈÉÊË', 'E'], ['ÌÍÎÏ', 'I'], ['Ñ', 'N'], ['ÒÓÔÕÖ', 'O'], ['ÙÚÛÜ', 'U'], ['Ý', 'Y'],
] as const) {
  for (const letra of letras) ACENTOS[letra] = base
}
const LETRAS_ACENTUADAS = new RegExp(`[${Object.keys(ACENTOS).join('')}]`, 'g')

/** Replaces each precomposed accented letter of the table by its base letter, keeping the case. */
function removeAcentuacao<T>(texto: T): T | string {
  if (typeof texto !== 'string') return texto
  return texto.replace(LETRAS_ACENTUADAS, (l) => ACENTOS[l] ?? l)
}

/** " [idEnd:<id>]" for an offer with an address id (the text "0" included), else "". */
function trataEnderecoAnalytics(oferta: { idEndereco?: unknown } | Ausente): string {
  const id = oferta?.idEndereco
  if (id === undefined || id === null || id === '' || id === 0) return ''
  return ` [idEnd:${String(id)}]`
}

/**
 * The text as markup in which every web address is a link opened outside the app (the rules:
 * src/factories/helpers/textoComLinks.ts). The conversion and its sanitiser are not part of the
 * start page: the club loads them with its offers, whose texts come here. Should a text come
 * before they have loaded, it is given escaped, as plain text (safe, without links), and the load
 * starts.
 */
function converteTextoEmLink(texto: unknown): string {
  if (texto === undefined || texto === null) return ''
  const fonte = String(texto)
  if (typeof document === 'undefined') return escaparTexto(fonte)
  const converter = conversorDeTexto()
  if (!converter) {
    carregarConversorDeTexto().catch(() => console.warn('A conversão de textos em links não carregou'))
    return escaparTexto(fonte)
  }
  instalarAbrirSite()
  return converter(fonte)
}

export const HelpersFactory = {
  Exists,
  somenteNumeros,
  limpaCaracteresELetras: somenteNumeros,
  testaSomenteNumerosLetras,
  validarSenha,
  validaTelefone,
  validaCpfRegex,
  validaCpf,
  _algoritmoReceitaFederalCPF,
  getDataFormatada,
  validaDataVencimentoCartao,
  mascaraCPF,
  validaDataNascimento,
  validarEmail,
  abrirEmOutroApp,
  abrirSite,
  copyToClipboard,
  removeAcentuacao,
  trataEnderecoAnalytics,
  converteTextoEmLink,
}
