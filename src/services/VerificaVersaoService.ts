// Version check on the back-office REST API: may this version of the app still run?
// CodRetorno 1 runs `atualizado`, 2 runs `atualizar`; a transport failure `erroRequisicao`.

import { Config } from '../config/Config'
import { seg, servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  verificar: {
    nome: 'VerificaVersaoService.verificar',
    familia: 'kavriApi',
    metodo: 'GET',
    caminho: () => 'app/' + seg(Config.NomeApp) + '/versao/' + seg(Config.VersaoAPP) + '/',
    json: true,
    despacho: { tipo: 'rest', sucesso: 'atualizado', recusa: 'atualizar' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const VerificaVersaoService = servico(operacoes)
