// Payment-slip operations on the app-client API. Each is a POST to "boleto/<path>" whose body holds
// exactly the fields of `dados`, in the caller's order; card data travels only in the body and is
// never written anywhere else.

import { servico, temDados, todosOsCampos, type DefinicaoOperacao, type Despacho } from './requisicao'

function operacaoBoleto(operacao: string, caminho: string, json: boolean, despacho: Despacho): DefinicaoOperacao {
  return {
    nome: `BoletoService.${operacao}`,
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'boleto/' + caminho,
    campos: ({ dados }) => todosOsCampos(dados),
    json,
    despacho,
    valida: temDados,
  }
}

const operacoes = {
  /** "boleto/reprocessar" (CodBoleto, DataVencimento dd-mm-yyyy): 0 `sucesso` with the slip's new
   *  record, 2 `boletoNaoEncontrado`, any other `erroOperacao`. */
  reprocessar: operacaoBoleto('reprocessar', 'reprocessar', true, {
    tipo: 'outroRecusa',
    resultado: (r) => [r.Boleto],
    codigos: { 2: 'boletoNaoEncontrado' },
  }),

  /** "boleto/sms" (CodBoleto, DDD, Numero). */
  enviarLinkSMS: operacaoBoleto('enviarLinkSMS', 'sms', true, { tipo: 'outroRecusa' }),

  /** "boleto/email" (CodBoleto, Email). */
  enviarLinkEmail: operacaoBoleto('enviarLinkEmail', 'email', true, { tipo: 'outroRecusa' }),

  /** "boleto/pagamento" (CodBoleto, NomeCartao, NumCartao, CVV, DtVencimento, CPF):
   *  2 `cartaoInvalido`, 3 `erroGatewayPagamento`, 4 `boletoInexistente`. */
  realizarPagamento: operacaoBoleto('realizarPagamento', 'pagamento', false, {
    tipo: 'outroRecusa',
    codigos: { 2: 'cartaoInvalido', 3: 'erroGatewayPagamento', 4: 'boletoInexistente' },
  }),
} satisfies Record<string, DefinicaoOperacao>

export const BoletoService = servico(operacoes)
