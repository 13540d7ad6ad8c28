// How a plan is named on screen: the plan choice's label and the texts of its enumerations.
// A value outside an enumeration shows no text (the label alone says "Médico" for any type but 1).

import { igualFrouxo } from '../helpers/comparacao'
import type { Plano } from '../../services/registros'

function textoDe(valor: unknown, textos: ReadonlyArray<readonly [number, string]>): string {
  for (const [codigo, texto] of textos) if (igualFrouxo(valor, codigo)) return texto
  return ''
}

/** "Dental" for TipoPlano 1, else "Médico", then " / " and the plan's name. */
export function rotuloPlano(plano: Pick<Plano, 'TipoPlano' | 'NomePlano'>): string {
  const tipo = igualFrouxo(plano.TipoPlano, 1) ? 'Dental' : 'Médico'
  return `${tipo} / ${plano.NomePlano ?? ''}`
}

export function textoTipoBeneficiario(valor: unknown): string {
  return textoDe(valor, [
    [0, 'Titular'],
    [1, 'Dependente'],
  ])
}

export function textoTipoPlano(valor: unknown): string {
  return textoDe(valor, [
    [0, 'Médico'],
    [1, 'Dental'],
  ])
}

export function textoStatusPlano(valor: unknown): string {
  return textoDe(valor, [
    [0, 'Ativo'],
    [1, 'Cancelado'],
    [2, 'Suspenso'],
  ])
}
