// Card payment of a slip: the card popup with its five checked fields, the payment request,
// and one popup per outcome. Card data is only sent; it is never kept, shown back or logged.

import { toRaw } from 'vue'
import { LoadingFactory } from '../loading/LoadingFactory'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { falhasComAviso } from '../erros/falhas'
import { BoletosFactory } from './BoletosFactory'
import type { ArgsPopupBoleto } from './ModalReprocessarBoletoFactory'
import {
  camposPagamento,
  formPagamentoVazio,
  validarCampoCartao,
  validarFormPagamento,
  type Boleto,
  type CampoCartao,
  type FormPagamento,
} from './regrasBoletos'

export interface ContextoPagamento {
  formPagamento?: FormPagamento
  /** the check run when a field loses the focus */
  validarCampoPagamento?: (campo: CampoCartao) => boolean
}

/**
 * The view context and success handler of the popup opened last, kept until its reply. Every
 * opening replaces both, also when its caller passes no handler.
 */
const _ultimaAbertura: { scope: ContextoPagamento | null; success: (() => void) | null } = {
  scope: null,
  success: null,
}

function aviso(titulo: string, texto: string): void {
  abrirPopup({ titulo, texto, botoes: [{ texto: 'Ok', negrito: true }] })
}

function pagar(boleto: Boleto, form: FormPagamento): void {
  LoadingFactory.show()
  BoletosFactory.realizarPagamento({
    dados: { CodBoleto: boleto.CodBoleto, ...camposPagamento(form) },
    sucesso: () => {
      LoadingFactory.hide()
      const success = _ultimaAbertura.success
      abrirPopup({
        titulo: 'Pagamento via cartão de crédito.',
        texto: 'O seu pagamento foi realizado com sucesso!',
        textoDestacado: true,
        botoes: [{ texto: 'Ok, obrigado.', aoTocar: () => void success?.() }],
      })
    },
    cartaoInvalido: () => {
      LoadingFactory.hide()
      aviso(
        'Cartão Inválido!',
        'A instituição financeira recusou este cartão informando que o mesmo é inválido. Por favor, verifique os dados informados.',
      )
    },
    erroGatewayPagamento: () => {
      LoadingFactory.hide()
      aviso(
        'Não foi possível realizar o pagamento!',
        'Este pagamento não foi aprovado pela instituição financeira, por favor entre em contato com o seu banco ou tente novamente mais tarde.',
      )
    },
    boletoInexistente: () => {
      LoadingFactory.hide()
      aviso('Não encontramos este boleto.', 'Este boleto não existe na base da Quilara.')
    },
    ...falhasComAviso(),
  })
}

export const ModalRealizarPagamentoFactory = {
  _ultimaAbertura,

  exibirPopup(args: ArgsPopupBoleto<ContextoPagamento>): void {
    const { scope, boleto } = args
    _ultimaAbertura.scope = scope
    _ultimaAbertura.success = typeof args.success === 'function' ? args.success : null

    const preenchido = formPagamentoVazio()
    scope.formPagamento = preenchido
    const form = () => scope.formPagamento ?? preenchido
    scope.validarCampoPagamento = (campo) => validarCampoCartao(form(), campo)

    const aberto = abrirPopup({
      titulo: 'Pagamento via cartão de crédito',
      corpo: () => import('../../templates/boletos/ModalPagamento.vue'),
      scope,
      classe: 'popup-pagamento',
      botoes: botoesCancelarE('Finalizar', () => {
        if (!validarFormPagamento(form())) return false
        pagar(boleto, form())
      }),
    })
    // the card data leaves the view context with the popup, sent or not
    void aberto.fechado.then(() => {
      if (scope.formPagamento && toRaw(scope.formPagamento) === preenchido) scope.formPagamento = formPagamentoVazio()
    })
  },
}
