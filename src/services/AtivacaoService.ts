// Account activation on the app-client API: the typed verification code for a CPF and a plan
// category. The back office judges the code.

import { camposDe, servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "ativacao" with Cpf, CategoriaPlano, Codigo; 0 activated, any other code refused. */
  ativarUsuario: {
    nome: 'AtivacaoService.ativarUsuario',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'ativacao',
    campos: ({ dados }) => camposDe(dados, ['Cpf', 'CategoriaPlano', 'Codigo']),
    json: false,
    despacho: { tipo: 'outroRecusa' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const AtivacaoService = servico(operacoes)
