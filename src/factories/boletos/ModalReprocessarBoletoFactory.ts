// The due-date change of an overdue slip: the popup offers three dates, the back office
// reprocesses the slip for the chosen one, and the caller fetches its list again.

import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { abrirPopup } from '../home/popup'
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

/** The view context and handler of the last opening; each opening replaces both. */
const _ultimaAbertura: { scope: ContextoReprocessar | null; success: (() => void) | null } = {
  scope: null,
  success: null,
}

function confirmar(scope: ContextoReprocessar, boleto: Boleto, success: (() => void) | null): void {
  const data = scope.formReprocessarBoleto?.DataVencimento ?? ''
  LoadingFactory.show()
  BoletosFactory.reprocessarBoleto({
    dados: { CodBoleto: boleto.CodBoleto, DataVencimento: data },
    sucesso: () => {
      LoadingFactory.hide()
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
    erroOperacao: () => {
      LoadingFactory.hide()
      ModalErroFactory.showErroOperacao()
    },
    erroRequisicao: () => {
      LoadingFactory.hide()
      ModalErroFactory.showErroRequisicao()
    },
  })
}

export const ModalReprocessarBoletoFactory = {
  _ultimaAbertura,

  exibirPopup(args: ArgsPopupBoleto<ContextoReprocessar>): void {
    const { scope, boleto } = args
    const success = typeof args.success === 'function' ? args.success : null
    _ultimaAbertura.scope = scope
    _ultimaAbertura.success = success

    const lista = datasVencimento(new Date())
    scope.formReprocessarBoleto = { ListaDataVencimento: lista, DataVencimento: lista[0] }

    abrirPopup({
      titulo: 'Alterar Data de Vencimento',
      corpo: () => import('../../templates/boletos/ModalReprocessar.vue'),
      scope,
      botoes: [
        { texto: 'Cancelar' },
        { texto: 'Trocar Data de Vencimento', aoTocar: () => confirmar(scope, boleto, success) },
      ],
    })
  },
}
