// A benefit recommendation, routed by the kind of club user: a beneficiary (the club's external
// user) through the back-office REST API, an associate through the web service. The user's id
// goes with the record as `Id`. With neither record nothing is sent.

import { semDesfechoLocal } from '../login/semDesfecho'
import { usuarioClube } from './AvaliacaoFactory'
import { BeneficioService } from '../../services/BeneficioService'
import type { ChamadaServico } from '../../services/requisicao'

/** The recommendation record: every field a text, empty when not filled in. */
export interface IndicacaoBeneficio {
  Nome: string
  Categoria: string
  Estado: string
  Site: string
  Email: string
  Telefone: string
  PessoaContato: string
  Mensagem: string
}

export type ChamadaIndicacao = Pick<ChamadaServico, 'sucesso' | 'erroOperacao' | 'erroRequisicao' | 'semDesfecho'> & {
  dados: IndicacaoBeneficio
}

export const IndicarBeneficioFactory = {
  /**
   * Sends the recommendation for the stored external user, else for the stored associate.
   * Without either no request is made and none of the three handlers runs: `semDesfecho` does,
   * when given, else the overlay is lifted and the refusal popup shown.
   */
  Send(c: ChamadaIndicacao): void {
    const usuario = usuarioClube()
    if (!usuario) {
      semDesfechoLocal('IndicarBeneficioFactory.Send', c.semDesfecho)
      return
    }
    const { dados, ...manipuladores } = c
    const variante = usuario.tipo === 'usuarioExterno' ? BeneficioService.UsuarioExterno : BeneficioService.AssociadoKavri
    variante.IndicarBeneficio({ dados: { ...dados, Id: usuario.id }, ...manipuladores })
  },
}
