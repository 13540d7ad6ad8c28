// Rules of the payment-slip screen that depend on nothing but their arguments: this month's
// slip, the status of a slip and the actions it offers, the offered due dates, and the checks of
// the telephone and card popups. The screen and the popups call these; tests drive them directly.

import { HelpersFactory, doisDigitos, textoOuVazio } from '../helpers/HelpersFactory'
import { igualFrouxo } from '../helpers/comparacao'

/** One payment slip as the back office sends it (never stored). */
export interface Boleto {
  CodBoleto: string | number
  /** reference month, MM/YYYY */
  Competencia?: string
  Valor?: string | number
  DataVencimento?: string
  Status?: string | number | null
  LinhaDigitavel?: string
  LinkDownload?: string
  [campo: string]: unknown
}

/**
 * The app's loose comparison (igualFrouxo), narrowed on purpose to a number or a non-blank text
 * ("2" and 2 alike): a slip whose Status is blank, absent or a boolean must show no status rather
 * than read as 0, "Pago", which would hide the payment actions of a slip that may be unpaid.
 */
export function mesmoNumero(v: unknown, n: number): boolean {
  if (typeof v === 'string' ? v.trim() === '' : typeof v !== 'number') return false
  return igualFrouxo(v, n)
}

/** The reference month of a date in the device's time zone: "07/2016". */
export function referenciaCompetencia(agora: Date): string {
  return doisDigitos(agora.getMonth() + 1) + '/' + agora.getFullYear()
}

/**
 * This month's slip: every slip whose `Competencia` is the current local month becomes it in
 * turn, so the last match of the list wins; without a match the current choice stays.
 */
export function escolherBoletoCompetencia<B extends Boleto>(
  lista: readonly B[],
  agora: Date,
  atual: B | null,
): B | null {
  const referencia = referenciaCompetencia(agora)
  let escolhido = atual
  for (const boleto of lista) {
    if (boleto && boleto.Competencia === referencia) escolhido = boleto
  }
  return escolhido
}

export type NomeStatusBoleto = 'Pago' | 'EmAberto' | 'Vencido'

export interface SituacaoBoleto {
  nome: NomeStatusBoleto
  rotulo: string
  /** an ionicons name */
  icone: 'checkmark-circle' | 'calendar' | 'alert-circle'
  cor: 'verde' | 'ambar' | 'vermelho'
}

const SITUACOES: readonly [number, SituacaoBoleto][] = [
  [0, { nome: 'Pago', rotulo: 'Pago', icone: 'checkmark-circle', cor: 'verde' }],
  [1, { nome: 'EmAberto', rotulo: 'Em Aberto', icone: 'calendar', cor: 'ambar' }],
  [2, { nome: 'Vencido', rotulo: 'Vencido', icone: 'alert-circle', cor: 'vermelho' }],
]

/** Icon, label and colour of a slip's `Status`; another value shows none. */
export function situacaoBoleto(status: unknown): SituacaoBoleto | null {
  for (const [valor, situacao] of SITUACOES) if (mesmoNumero(status, valor)) return situacao
  return null
}

export type AcaoBoleto = 'reprocessar' | 'pdf' | 'sms' | 'email' | 'copiar'

/**
 * The action controls of an expanded slip, in their order: none for a paid slip; for any
 * other the four, and for an overdue slip the due-date change first.
 */
export function acoesDoBoleto(status: unknown): AcaoBoleto[] {
  if (mesmoNumero(status, 0)) return []
  const acoes: AcaoBoleto[] = ['pdf', 'sms', 'email', 'copiar']
  return mesmoNumero(status, 2) ? ['reprocessar', ...acoes] : acoes
}

export type ListaBoletos = 'Boleto-Atual' | 'Boleto-Listagem'

/** Key of one item in the expansion record of the screen. */
export function chaveDetalhe(lista: ListaBoletos, indice: number): string {
  return lista + ':' + indice
}

// ---------------------------------------------------------------------------------------------
// Due dates offered by the due-date change

function dataUtc(instante: Date): string {
  return (
    doisDigitos(instante.getUTCDate()) + '-' + doisDigitos(instante.getUTCMonth() + 1) + '-' + instante.getUTCFullYear()
  )
}

/**
 * The three due dates, dd-mm-yyyy: the UTC calendar date of now, then of the same local time
 * one and two calendar days later. The back office takes the date in UTC, so late in the
 * evening west of Greenwich the first date offered is already tomorrow's.
 */
export function datasVencimento(agora: Date): string[] {
  const datas: string[] = []
  const instante = new Date(agora.getTime())
  for (let i = 0; i < 3; i++) {
    datas.push(dataUtc(instante))
    instante.setDate(instante.getDate() + 1)
  }
  return datas
}

/** A dd-mm-yyyy date as the drop-down shows it, dd/mm/yyyy. */
export function dataParaExibicao(data: string): string {
  return data.replace(/-/g, '/')
}

// ---------------------------------------------------------------------------------------------
// Telephone popup

/** The digits of a typed text (HelpersFactory.somenteNumeros); a number is taken as it reads; anything else is none. */
export function digitos(v: unknown): string {
  return typeof v === 'string' ? HelpersFactory.somenteNumeros(v) : typeof v === 'number' ? String(v) : ''
}

/** The area code needs two digits. */
export function dddValido(ddd: unknown): boolean {
  return digitos(ddd).length >= 2
}

/** The mobile number needs eight digits at least. */
export function numeroCelularValido(numero: unknown): boolean {
  return digitos(numero).length >= 8
}

// ---------------------------------------------------------------------------------------------
// Card payment popup

export type CampoCartao = 'NomeCartao' | 'NumCartao' | 'CVV' | 'DtVencimento' | 'CPF'

export const CAMPOS_CARTAO: readonly CampoCartao[] = ['NomeCartao', 'NumCartao', 'CVV', 'DtVencimento', 'CPF']

export interface FormPagamento {
  NomeCartao: string
  NumCartao: string
  CVV: string
  DtVencimento: string
  CPF: string
  NomeCartaoInvalido: boolean
  NumCartaoInvalido: boolean
  CVVInvalido: boolean
  DtVencimentoInvalido: boolean
  CPFInvalido: boolean
}

export function formPagamentoVazio(): FormPagamento {
  return {
    NomeCartao: '',
    NumCartao: '',
    CVV: '',
    DtVencimento: '',
    CPF: '',
    NomeCartaoInvalido: false,
    NumCartaoInvalido: false,
    CVVInvalido: false,
    DtVencimentoInvalido: false,
    CPFInvalido: false,
  }
}

const texto = textoOuVazio

/** Whether one card field holds a valid value. */
export function campoCartaoValido(form: FormPagamento, campo: CampoCartao): boolean {
  const valor = texto(form[campo])
  switch (campo) {
    case 'NomeCartao':
      return valor.trim() !== ''
    case 'NumCartao':
      return /^\d{16}$/.test(digitos(valor))
    case 'CVV':
      return valor.trim() !== ''
    case 'DtVencimento':
      return HelpersFactory.validaDataVencimentoCartao(valor.trim())
    case 'CPF':
      return valor.trim() !== '' && HelpersFactory.validaCpf(valor.trim())
  }
}

/** Tests one field and sets or clears its flag; returns whether it passed. */
export function validarCampoCartao(form: FormPagamento, campo: CampoCartao): boolean {
  const valido = campoCartaoValido(form, campo)
  form[`${campo}Invalido`] = !valido
  return valido
}

/** Tests every field (each failing one shows its message); true when all pass. */
export function validarFormPagamento(form: FormPagamento): boolean {
  let todos = true
  for (const campo of CAMPOS_CARTAO) todos = validarCampoCartao(form, campo) && todos
  return todos
}

/** The card fields as the back office receives them. */
export function camposPagamento(form: FormPagamento): Omit<DadosPagamento, 'CodBoleto'> {
  return {
    NomeCartao: form.NomeCartao.trim(),
    NumCartao: digitos(form.NumCartao),
    CVV: digitos(form.CVV),
    DtVencimento: form.DtVencimento.trim(),
    CPF: digitos(form.CPF),
  }
}

export interface DadosPagamento {
  CodBoleto: string | number
  NomeCartao: string
  NumCartao: string
  CVV: string
  DtVencimento: string
  CPF: string
}
