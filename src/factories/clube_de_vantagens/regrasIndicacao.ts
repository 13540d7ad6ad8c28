// The rules of a benefit recommendation's fields. Each takes the trimmed value of its field.
// Site, e-mail and telephone are optional: empty passes, anything else must fit its pattern.

import { ESTADOS_UF } from './tipoDistancia'

/** "www." or "http(s)" with ":/" or "://", optional; a first character that is none of $&*!;,
 *  three or more letters, digits, hyphens or dots, a dot and two or more letters, and optionally
 *  a dot and a two-letter country part. */
const SITE = /^(?:www\.|https?:\/\/?)?[^$&*!;][a-z0-9.-]{3,}\.[a-z]{2,}(?:\.[a-z]{2})?$/i

/** "(11) 98765-4321": area code in brackets, a blank, four to six digits, a hyphen, three or four. */
const TELEFONE = /^\(\d{2}\) \d{4,6}-\d{3,4}$/

/**
 * The end of an address: user characters, "@", the domain and a final part of letters. The
 * final part takes two or more letters: addresses on ".info", ".store" or ".online" are real.
 */
const FIM_EMAIL = /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i

/** The e-mail input's own syntax check (the form of an address a browser accepts in an e-mail field). */
const EMAIL_ENTRADA =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i

export const TAMANHO_MINIMO_NOME = 3

export function siteValido(site: string): boolean {
  return site === '' || SITE.test(site)
}

export function emailIndicacaoValido(email: string): boolean {
  return email === '' || (EMAIL_ENTRADA.test(email) && FIM_EMAIL.test(email))
}

export function telefoneIndicacaoValido(telefone: string): boolean {
  return telefone === '' || TELEFONE.test(telefone)
}

/** Empty, or at least three characters. */
export function nomeCurto(nome: string): boolean {
  return nome.length > 0 && nome.length < TAMANHO_MINIMO_NOME
}

/** The states a benefit can be of: "Online", then the 27 state codes in the form's order. */
export const ESTADOS_INDICACAO: ReadonlyArray<{ valor: string; rotulo: string }> = [
  { valor: 'Online', rotulo: 'Benefício Online' },
  ...ESTADOS_UF.map((uf) => ({ valor: uf, rotulo: uf })),
]
