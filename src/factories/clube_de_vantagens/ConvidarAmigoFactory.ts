// Invite a friend: only a beneficiary, known to the club as an external user, can send one; the
// invitation names the user's external-user id. Without that record nothing is sent.

import { semDesfechoLocal } from '../login/semDesfecho'
import { usuarioClube } from './AvaliacaoFactory'
import { ConvidarAmigoService } from '../../services/ConvidarAmigoService'
import type { ChamadaServico } from '../../services/requisicao'

export interface DadosConvite {
  NomeAmigo: string
  EmailAmigo: string
  NomeUsuario: string
  EmailUsuario: string
}

export type ChamadaConvite = Pick<ChamadaServico, 'sucesso' | 'erroOperacao' | 'erroRequisicao' | 'semDesfecho'> & {
  dados: DadosConvite
}

export const ConvidarAmigoFactory = {
  /**
   * Sends the invitation for the stored external user. Without one (an associate, or no record)
   * no request is made and none of the three handlers runs: `semDesfecho` does, when given, else
   * the overlay is lifted and the refusal popup shown.
   */
  Convidar(c: ChamadaConvite): void {
    const usuario = usuarioClube()
    if (usuario?.tipo !== 'usuarioExterno') {
      semDesfechoLocal('ConvidarAmigoFactory.Convidar', c.semDesfecho)
      return
    }
    const { dados, ...manipuladores } = c
    ConvidarAmigoService.Beneficiario.IndicarAmigo({ dados: { ...dados, Id: usuario.id }, ...manipuladores })
  },
}
