// The due-date change of an overdue slip: the popup offers three dates, the back office
// reprocesses the slip for the chosen one, and the caller fetches its list again.

import { LoadingFactory } from '../loading/LoadingFactory'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { falhasComAviso } from '../erros/falhas'
import { BoletosFactory } from './BoletosFactory'
import { datasVencimento, type Boleto } from './regrasBoletos'

export interface FormReprocessarBoleto {
  /** the three offered dates, dd-mm-yyyy, in increasing order */
  ListaDataVencimento: string[]
  /** the chosen one */
  DataVencimento: string
}

export interface ContextoReprocessar {
  formReprocessarBoleto?: FormReprocessarBoleto
}

export interface ArgsPopupBoleto<C> {
  scope: C
  boleto: Boleto
  success?: () => void
}

/**
 * The view context and success handler of the popup opened last, kept until its reply. Every
 * opening replaces both, also when its caller passes no handler, so a reply never runs the
 * handler of an earlier caller.
 */
const _ultimaAbertura: { scope: ContextoReprocessar | null; success: (() => void) | null } = {
  scope: null,
  success: null,
}

function confirmar(boleto: Boleto): void {
  const data = _ultimaAbertura.scope?.formReprocessarBoleto?.DataVencimento ?? ''
  LoadingFactory.show()
  BoletosFactory.reprocessarBoleto({
    dados: { CodBoleto: boleto.CodBoleto, DataVencimento: data },
    sucesso: () => {
      LoadingFactory.hide()
      const success = _ultimaAbertura.success
      abrirPopup({
        titulo: 'Trocar Data de Vencimento.',
        texto: 'O data de vencimento do boleto foi alterada com sucesso!',
        textoDestacado: true,
        botoes: [{ texto: 'Ok, obrigado.', aoTocar: () => void success?.() }],
      })
    },
    boletoNaoEncontrado: () => {
      LoadingFactory.hide()
      console.log('Boleto não encontrado')
    },
    ...falhasComAviso(),
  })
}

export const ModalReprocessarBoletoFactory = {
  _ultimaAbertura,

  exibirPopup(args: ArgsPopupBoleto<ContextoReprocessar>): void {
    const { scope, boleto } = args
    _ultimaAbertura.scope = scope
    _ultimaAbertura.success = typeof args.success === 'function' ? args.success : null

    const lista = datasVencimento(new Date())
    scope.formReprocessarBoleto = { ListaDataVencimento: lista, DataVencimento: lista[0] }

    abrirPopup({
      titulo: 'Alterar Data de Vencimento',
      corpo: () => import('../../templates/boletos/ModalReprocessar.vue'),
      scope,
      botoes: botoesCancelarE('Trocar Data de Vencimento', () => confirmar(boleto)),
    })
  },
}
