// The categories catalogue file: a plain GET of its address; the list is kept under
// `d.ofertas`, as in the offers file.

import { Config } from '../config/Config'
import { servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  getCategorias: {
    nome: 'CategoriasService.getCategorias',
    familia: 'arquivo',
    metodo: 'GET',
    caminho: () => Config.ArquivoCategoriasURL,
    json: true,
    despacho: { tipo: 'arquivo' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const CategoriasService = servico(operacoes)
