// The rating requests of the club user signed in: a beneficiary's external user goes through the
// back-office REST API, an associate through the web service. The user's id is added to `dados`
// as `Id`; with neither record stored nothing is sent.

import { StorageFactory } from '../storage/StorageFactory'
import { BeneficioService } from '../../services/BeneficioService'
import type { ChamadaServico } from '../../services/requisicao'

export type UsuarioClube = { tipo: 'usuarioExterno'; id: number | string } | { tipo: 'associado'; id: number | string }

function idValido(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** The club user behind the stored records: the external user with an `Id`, else the associate with an `id`. */
export function usuarioClube(): UsuarioClube | null {
  const externo = StorageFactory.getUsuarioExterno()
  if (externo && idValido(externo.Id)) return { tipo: 'usuarioExterno', id: externo.Id }
  const associado = StorageFactory.getAssociado()
  if (associado && idValido(associado.id)) return { tipo: 'associado', id: associado.id }
  return null
}

/** A key that tells the club users apart ("usuarioExterno:1001", "associado:5012"), or null. */
export function chaveUsuarioClube(): string | null {
  const u = usuarioClube()
  return u ? `${u.tipo}:${String(u.id)}` : null
}

type Operacao = 'GetAvaliacaoBeneficioParceiro' | 'SetAvaliacaoBeneficioParceiro'

/** Sends the operation of the user's kind; false when no club user is stored (nothing sent, no handler runs). */
function enviar(operacao: Operacao, chamada: ChamadaServico): boolean {
  const usuario = usuarioClube()
  if (!usuario) return false
  const variante = usuario.tipo === 'usuarioExterno' ? BeneficioService.UsuarioExterno : BeneficioService.AssociadoKavri
  variante[operacao]({ ...chamada, dados: { ...(chamada.dados ?? {}), Id: usuario.id } })
  return true
}

export const AvaliacaoFactory = {
  /**
   * Fetches the vote record of a benefit and partner (`dados`: `IdBeneficio`, `IdParceiro`);
   * `sucesso` gets the `Votacao`. Gives false when nothing could be sent.
   */
  Get(chamada: ChamadaServico): boolean {
    return enviar('GetAvaliacaoBeneficioParceiro', chamada)
  },

  /**
   * Sends a vote (`dados`: `IdBeneficio`, `AvaliacaoBeneficio`, `IdParceiro`, `AvaliacaoParceiro`).
   * Gives false when nothing could be sent.
   */
  Set(chamada: ChamadaServico): boolean {
    return enviar('SetAvaliacaoBeneficioParceiro', chamada)
  },
}
