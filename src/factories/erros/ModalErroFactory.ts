// The two failure popups a screen opens after a back-end operation failed: the back office
// refused it (`showErroOperacao`), or the request itself failed (`showErroRequisicao`). Both
// return at once; the caller does not wait for the popup to be closed.

import { abrirPopup } from './popup'

export const TEXTOS_ERRO = {
  operacao: {
    titulo: 'Ops! Não será possível realizar esta ação no momento.',
    texto:
      'Ops! Infelizmente essa operação não pode ser realizada no momento. Por favor tente novamente mais tarde.',
  },
  requisicao: {
    titulo: 'Ops! Sem conexão com a internet.',
    texto:
      'Geralmente isso acontece quando há algum problema de conectividade.\nPor favor, verifique sua conexão com a internet.',
  },
} as const

export const ModalErroFactory = {
  /** The back office refused the operation. */
  showErroOperacao(): void {
    void abrirPopup({
      titulo: TEXTOS_ERRO.operacao.titulo,
      texto: TEXTOS_ERRO.operacao.texto,
      classe: 'modal-erro-operacao',
      testId: 'modal-erro-operacao',
      botoes: [{ text: 'Ok', negrito: true }],
    })
  },

  /** The request failed: no network, an error status, a reply that is not the JSON expected. */
  showErroRequisicao(): void {
    void abrirPopup({
      titulo: TEXTOS_ERRO.requisicao.titulo,
      texto: TEXTOS_ERRO.requisicao.texto,
      classe: 'modal-erro-requisicao',
      testId: 'modal-erro-requisicao',
      botoes: [{ text: 'Ok', negrito: true }],
    })
  },
}
