// Which markers a view needs. A map with thousands of offers draws only those inside the view
// widened by a margin, so panning a little shows markers already in place; the others wait
// outside the page until the view reaches them.

import type { Ponto } from './tipos'

export interface Caixa {
  sul: number
  oeste: number
  norte: number
  leste: number
}

/** How far beyond the view markers are kept drawn, as a fraction of the view's size on each side. */
export const MARGEM_VISTA = 0.5

/** The box grown by `fracao` of its height and width on every side. */
export function ampliar(c: Caixa, fracao: number = MARGEM_VISTA): Caixa {
  const dy = (c.norte - c.sul) * fracao
  // a view across the antimeridian has its west edge east of its east edge
  const largura = c.leste >= c.oeste ? c.leste - c.oeste : c.leste + 360 - c.oeste
  const dx = largura * fracao
  if (largura + 2 * dx >= 360) return { sul: c.sul - dy, norte: c.norte + dy, oeste: -180, leste: 180 }
  const normal = (x: number) => (x > 180 ? x - 360 : x < -180 ? x + 360 : x)
  return { sul: c.sul - dy, norte: c.norte + dy, oeste: normal(c.oeste - dx), leste: normal(c.leste + dx) }
}

export function contem(c: Caixa, p: Ponto): boolean {
  if (p.latitude < c.sul || p.latitude > c.norte) return false
  return c.oeste <= c.leste
    ? p.longitude >= c.oeste && p.longitude <= c.leste
    : p.longitude >= c.oeste || p.longitude <= c.leste
}

/** The positions of the markers that the box holds, in their order. */
export function dentro(c: Caixa, pontos: readonly Ponto[]): number[] {
  const achados: number[] = []
  for (let i = 0; i < pontos.length; i++) if (contem(c, pontos[i])) achados.push(i)
  return achados
}
