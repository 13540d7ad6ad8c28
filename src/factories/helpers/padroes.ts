// The input patterns of the app's forms, in one place: the sign-in family, the lead form, the
// activation screens and the club's forms read them from here, so a rule is written once.
// Each is a whole-text pattern; the functions that apply them (with their calendar or
// check-digit steps) are in HelpersFactory and in the validators below.

/** Letters and digits only (the password rule's characters). */
export const PADRAO_LETRAS_DIGITOS = /^[A-Za-z0-9]+$/

/** "(DD) NNNNN-NNN[N]": an area code without 0, a blank, a number starting 2 to 9, the hyphen
 *  after its fifth digit: what the telephone masks of the lead and activation forms show. */
export const PADRAO_TELEFONE = /^\([1-9]{2}\)\s[2-9][0-9]{4}-[0-9]{3,4}$/

/** A CPF (eleven digits) or a company number (fourteen), each separator optional. */
export const PADRAO_CPF = /^(?:[0-9]{3}\.?[0-9]{3}\.?[0-9]{3}-?[0-9]{2}|[0-9]{2}\.?[0-9]{3}\.?[0-9]{3}\/?[0-9]{4}-?[0-9]{2})$/

/** A birth date day/month/year, leading zeros optional, a four-digit year; whether it is a
 *  calendar date before now is checked apart. */
export const PADRAO_DATA_NASCIMENTO = /^(0?[1-9]|[12][0-9]|3[01])\/(0?[1-9]|1[0-2])\/([0-9]{4})$/

/** An e-mail address: a dotted or quoted local part, "@", and a bracketed address or labels with
 *  a last label of two or more letters. */
export const PADRAO_EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/

/** A partner's site: an optional "www." or "http(s)" with ":/" or "://", a first character that
 *  is none of $ & * ! ;, three or more letters, digits, hyphens or dots, a dot and two or more
 *  letters, and optionally a dot and a two-letter country part. */
export const PADRAO_SITE = /^(?:www\.|https?:\/\/?)?[^$&*!;][a-z0-9.-]{3,}\.[a-z]{2,}(?:\.[a-z]{2})?$/i

/** A partner's telephone as its "(99) 99999-9999" mask shows it: four to six digits before the
 *  hyphen, three or four after. */
export const PADRAO_TELEFONE_PARCEIRO = /^\([0-9]{2}\) [0-9]{4,6}-[0-9]{3,4}$/

/**
 * The end of a partner's e-mail: address characters, "@", the domain, a dot and a final part of
 * letters. The final part takes two or more letters, as `PADRAO_EMAIL` does: addresses on
 * ".info", ".store" or ".online" are real, and a limit of three would refuse them.
 */
export const PADRAO_FIM_EMAIL = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i

/** The syntax an e-mail input itself accepts (the form a browser's e-mail field checks). */
export const PADRAO_EMAIL_ENTRADA =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i

const texto = (v: unknown): v is string => typeof v === 'string'

/** An optional site: empty, or the site pattern. */
export function siteValido(v: unknown): boolean {
  return texto(v) && (v === '' || PADRAO_SITE.test(v))
}

/** An optional partner e-mail: empty, or the input's syntax and the end pattern. */
export function emailParceiroValido(v: unknown): boolean {
  return texto(v) && (v === '' || (PADRAO_EMAIL_ENTRADA.test(v) && PADRAO_FIM_EMAIL.test(v)))
}

/** An optional partner telephone: empty, or the mask's shape. */
export function telefoneParceiroValido(v: unknown): boolean {
  return texto(v) && (v === '' || PADRAO_TELEFONE_PARCEIRO.test(v))
}
