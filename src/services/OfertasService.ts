// The offers catalogue file: a plain GET of its address; `d.ofertas` holds the list.

import { Config } from '../config/Config'
import { servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  getOfertas: {
    nome: 'OfertasService.getOfertas',
    familia: 'arquivo',
    metodo: 'GET',
    caminho: () => Config.ArquivoOfertasURL,
    json: true,
    despacho: { tipo: 'arquivo' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const OfertasService = servico(operacoes)
