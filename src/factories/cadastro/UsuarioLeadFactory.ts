// A lead: somebody who is not yet a client leaves a name and contact details. The factory puts
// the lead's origin in front of the fields and hands the record to the service.

import { Config } from '../../config/Config'
import { UsuarioLeadService } from '../../services/UsuarioLeadService'
import type { ChamadaServico } from '../../services/requisicao'

export interface DadosLead {
  Nome: string
  Email: string
  Cpf: string
  Telefone: string
  DataNascimento: string
}

export const UsuarioLeadFactory = {
  Salvar(c: Omit<ChamadaServico, 'dados'> & { dados: DadosLead }): void {
    UsuarioLeadService.Salvar({ ...c, dados: { IdOrigemLead: Config.IdOrigemLead, ...c.dados } })
  },
}
