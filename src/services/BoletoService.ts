// Payment-slip operations on the app-client API. Each body holds exactly the fields of `dados`;
// card data travels only in the body and is never written anywhere else.

import { servico, temDados, todosOsCampos, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "boleto/reprocessar" (CodBoleto, DataVencimento dd-mm-yyyy): 0 `sucesso` with the
   *  slip's new record, 2 `boletoNaoEncontrado`, any other `erroOperacao`. */
  reprocessar: {
    nome: 'BoletoService.reprocessar',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'boleto/reprocessar',
    campos: ({ dados }) => todosOsCampos(dados),
    json: true,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r.Boleto], codigos: { 2: 'boletoNaoEncontrado' } },
    valida: temDados,
  },

  /** POST "boleto/sms" (CodBoleto, DDD, Numero). */
  enviarLinkSMS: {
    nome: 'BoletoService.enviarLinkSMS',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'boleto/sms',
    campos: ({ dados }) => todosOsCampos(dados),
    json: true,
    despacho: { tipo: 'outroRecusa' },
    valida: temDados,
  },

  /** POST "boleto/email" (CodBoleto, Email). */
  enviarLinkEmail: {
    nome: 'BoletoService.enviarLinkEmail',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'boleto/email',
    campos: ({ dados }) => todosOsCampos(dados),
    json: true,
    despacho: { tipo: 'outroRecusa' },
    valida: temDados,
  },

  /** POST "boleto/pagamento" (CodBoleto, NomeCartao, NumCartao, CVV, DtVencimento, CPF):
   *  2 `cartaoInvalido`, 3 `erroGatewayPagamento`, 4 `boletoInexistente`. */
  realizarPagamento: {
    nome: 'BoletoService.realizarPagamento',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'boleto/pagamento',
    campos: ({ dados }) => todosOsCampos(dados),
    json: false,
    despacho: {
      tipo: 'outroRecusa',
      codigos: { 2: 'cartaoInvalido', 3: 'erroGatewayPagamento', 4: 'boletoInexistente' },
    },
    valida: temDados,
  },
} satisfies Record<string, DefinicaoOperacao>

export const BoletoService = servico(operacoes)
