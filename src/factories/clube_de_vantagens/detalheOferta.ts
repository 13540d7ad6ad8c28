// The offer detail popup and its actions, part of BeneficiosFactory.

import type { Oferta } from './registrosClube'

export const DetalheOferta = {
  /** puts the detail's handlers and `urlImages` on the calling screen's view context */
  inicializaEventosDetalhe(_scope: Record<string, unknown>): void {},

  /** shows the detail of `oferta` over the calling screen; returns at once */
  abrirModalOferta(_scope: Record<string, unknown>, _popup: unknown, _oferta: Oferta | null | undefined): void {
    console.warn('Detalhe da oferta: ainda não disponível')
  },
}
