// Lead registration on the back-office REST API: a non-client leaves contact details.

import { Config } from '../config/Config'
import { servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "usuario_lead/" with IdOrigemLead, Nome, Email, Cpf, Telefone, DataNascimento;
   *  CodRetorno 1 accepted, 2 refused. */
  Salvar: {
    nome: 'UsuarioLeadService.Salvar',
    familia: 'kavriApi',
    metodo: 'POST',
    caminho: () => 'usuario_lead/',
    campos: ({ dados }) => [
      ['IdOrigemLead', dados?.IdOrigemLead ?? Config.IdOrigemLead],
      ['Nome', dados?.Nome],
      ['Email', dados?.Email],
      ['Cpf', dados?.Cpf],
      ['Telefone', dados?.Telefone],
      ['DataNascimento', dados?.DataNascimento],
    ],
    json: false,
    despacho: { tipo: 'rest' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const UsuarioLeadService = servico(operacoes)
