// The layer between the slip screen (and its popups) and the two services that serve slips:
// the list comes from BeneficiarioService, the four slip operations from BoletoService.

import { BeneficiarioService } from '../../services/BeneficiarioService'
import { BoletoService } from '../../services/BoletoService'
import type { ChamadaServico } from '../../services/requisicao'
import { chaveDetalhe, type Boleto, type ListaBoletos } from './regrasBoletos'

type Manipuladores = Pick<ChamadaServico, 'sucesso' | 'erroOperacao' | 'erroRequisicao' | 'semDesfecho'>

export const BoletosFactory = {
  /**
   * The slips of a beneficiary code. A refusal, a transport failure and a reply that fits no
   * outcome all run `erro`: the screen offers a retry for each.
   */
  getBoletos(args: {
    dados: { codBeneficiario: string | number }
    sucesso: (boletos: Boleto[] | null | undefined) => void
    erro: () => void
  }): void {
    BeneficiarioService.getBoletos({
      dados: { codBeneficiario: args.dados.codBeneficiario },
      sucesso: (boletos?: unknown) => args.sucesso(boletos as Boleto[] | null | undefined),
      erroOperacao: () => args.erro(),
      erroRequisicao: () => args.erro(),
      semDesfecho: () => args.erro(),
    })
  },

  enviarViaSMS(args: { dados: { ddd: string; numero: string; boleto: Boleto['CodBoleto'] } } & Manipuladores): void {
    BoletoService.enviarLinkSMS({
      dados: { CodBoleto: args.dados.boleto, DDD: args.dados.ddd, Numero: args.dados.numero },
      sucesso: args.sucesso,
      erroOperacao: args.erroOperacao,
      erroRequisicao: args.erroRequisicao,
      semDesfecho: args.semDesfecho,
    })
  },

  enviarViaEmail(args: { dados: { CodBoleto: Boleto['CodBoleto']; Email: string } } & Manipuladores): void {
    BoletoService.enviarLinkEmail({
      dados: { CodBoleto: args.dados.CodBoleto, Email: args.dados.Email },
      sucesso: args.sucesso,
      erroOperacao: args.erroOperacao,
      erroRequisicao: args.erroRequisicao,
      semDesfecho: args.semDesfecho,
    })
  },

  reprocessarBoleto(chamada: ChamadaServico): void {
    BoletoService.reprocessar(chamada)
  },

  realizarPagamento(chamada: ChamadaServico): void {
    BoletoService.realizarPagamento(chamada)
  },

  /** Toggles one item of one of the two lists between collapsed and expanded. */
  abreDetalheDoBoleto(detalhes: Record<string, boolean>, lista: ListaBoletos, indice: number): void {
    const chave = chaveDetalhe(lista, indice)
    detalhes[chave] = !detalhes[chave]
  },
}
