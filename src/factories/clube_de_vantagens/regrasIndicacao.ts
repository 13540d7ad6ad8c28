// The rules of a benefit recommendation's form that belong to it alone: the name's least length
// and the states offered. Its site, e-mail and telephone follow the partner patterns of
// helpers/padroes, which take the trimmed value of their field.

import { ESTADOS_UF } from './tipoDistancia'

export const TAMANHO_MINIMO_NOME = 3

/** A name that was begun but has fewer than three characters; an empty name is not short (it is
 *  missing, and the required-field rule speaks for it). */
export function nomeCurto(nome: string): boolean {
  return nome.length > 0 && nome.length < TAMANHO_MINIMO_NOME
}

/** The states a benefit can be of: "Online", then the 27 state codes in the form's order. */
export const ESTADOS_INDICACAO: ReadonlyArray<{ valor: string; rotulo: string }> = [
  { valor: 'Online', rotulo: 'Benefício Online' },
  ...ESTADOS_UF.map((uf) => ({ valor: uf, rotulo: uf })),
]
