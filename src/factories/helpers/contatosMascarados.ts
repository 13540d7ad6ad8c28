// The registered contacts as the code popups and the password popups show them in their
// drop-downs: an address as its first three characters, thirteen bullets, "@" and its domain; a
// telephone as its area code in brackets, five bullets, a hyphen and its last four characters.
// The two chains read an address's domain differently, so that one step takes a parameter:
// the code's chain shows all that follows the first "@", the password's chain stops at the next
// "@". Entries with no usable address, or no area code and number, are left out.

import { ehRegistro } from './HelpersFactory'
import type { Email, Telefone } from '../../services/registros'

/** A registered e-mail with the parts its masked form shows. */
export interface EmailMascarado extends Email {
  /** the first three characters before the first "@" (the whole part when shorter) */
  emailFormatado: string
  /** what follows the first "@", as far as `DominioAte` says (empty without an "@") */
  dominio: string
}

/** A registered telephone with the part of its number that is shown. */
export interface TelefoneMascarado extends Telefone {
  /** the last four characters of `Numero` (the whole number when shorter) */
  numeroFormatado: string
}

/** How far the shown domain reaches: to the end of the address, or to the next "@". */
export type DominioAte = 'fim' | 'proximaArroba'

const BOLINHAS_EMAIL = '•'.repeat(13)
const BOLINHAS_TELEFONE = '•'.repeat(5)

/** The masked parts of an address. */
export function partesEmail(email: string, ate: DominioAte): { emailFormatado: string; dominio: string } {
  const arroba = email.indexOf('@')
  if (arroba < 0) return { emailFormatado: email.slice(0, 3), dominio: '' }
  const resto = email.slice(arroba + 1)
  const proxima = resto.indexOf('@')
  return {
    emailFormatado: email.slice(0, arroba).slice(0, 3),
    dominio: ate === 'proximaArroba' && proxima >= 0 ? resto.slice(0, proxima) : resto,
  }
}

/** An address as the user sees it: "mar•••••••••••••@provedor.com.br". */
export function emailExibido(e: EmailMascarado): string {
  return `${e.emailFormatado}${BOLINHAS_EMAIL}@${e.dominio}`
}

/** A telephone as the user sees it: "(11) •••••-4321", the area code as received. */
export function telefoneExibido(t: TelefoneMascarado): string {
  return `(${t.DDD}) ${BOLINHAS_TELEFONE}-${t.numeroFormatado}`
}

/** The popup of a CPF with no e-mail and no telephone registered: only the service centre, which
 *  its one button opens, can help. */
export const SEM_CONTATOS = {
  titulo: 'Central de Atendimento',
  texto:
    'Ops! Identificamos que não há e-mails ou telefones atrelados ao seu CPF.\n\n' +
    'Por questões de segurança estas informações são essenciais para este processo, logo para prosseguir será necessário entrar em contato com a nossa central de atendimento.',
  botao: 'Central de Atendimento',
} as const

const textoOuNumero = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** The registered addresses of a contacts reply's list, in the order received, with their parts. */
export function emailsMascarados(lista: unknown, ate: DominioAte): EmailMascarado[] {
  if (!Array.isArray(lista)) return []
  return lista
    .filter((e): e is Email => ehRegistro(e) && typeof e.Email === 'string' && e.Email.trim() !== '')
    .map((e) => ({ ...e, ...partesEmail(e.Email, ate) }))
}

/** The registered telephones of a contacts reply's list, in the order received, with their shown part. */
export function telefonesMascarados(lista: unknown): TelefoneMascarado[] {
  if (!Array.isArray(lista)) return []
  return lista
    .filter((t): t is Telefone => ehRegistro(t) && textoOuNumero(t.DDD) && textoOuNumero(t.Numero) && String(t.Numero).trim() !== '')
    .map((t) => ({ ...t, numeroFormatado: String(t.Numero).slice(-4) }))
}
