// A titled alert with a markup message (`alerta`), and the popup telling a user that no plan is
// tied to the CPF (`nenhumPlanoEncontrado`), which leads to the pre-login service centre.

import { RedirectFactory } from '../redirect/RedirectFactory'
import { abrirPopup } from './popup'

export interface ArgumentoAlerta {
  /** the calling screen's scope; `modalAlert` is set on it */
  scope?: Record<string, unknown> | null
  /** simple markup (bold, line breaks), rendered sanitised */
  mensagem?: string
  title?: string
}

export const MensagemFactory = {
  /** Shows `mensagem` centred as sanitised markup, under `title` (empty when absent), with one
   *  confirm button. Returns at once. */
  alerta(arg: ArgumentoAlerta): void {
    const mensagem = typeof arg?.mensagem === 'string' ? arg.mensagem : ''
    if (arg?.scope && typeof arg.scope === 'object') arg.scope.modalAlert = { mensagem }
    void abrirPopup({
      titulo: typeof arg?.title === 'string' ? arg.title : '',
      marcacao: mensagem,
      classe: 'modal-alert',
      testId: 'modal-alert',
      botoes: [{ text: 'OK' }],
    })
  },

  /** No plan tied to the CPF: "Cancelar" stays, "Falar com o SAC" opens the service centre. */
  nenhumPlanoEncontrado(): void {
    void abrirPopup({
      titulo: 'Nenhum plano encontrado.',
      texto:
        'Não será possível acessar o aplicativo, pois não identificamos nenhum plano atrelado ao seu CPF. Por favor, entre em contato com a nossa central de atendimentos.',
      classe: 'modal-nenhum-plano',
      testId: 'modal-nenhum-plano',
      botoes: [
        { text: 'Cancelar', negrito: true },
        { text: 'Falar com o SAC', negrito: true, principal: true, acao: () => RedirectFactory.irParaCentralDeAtendimento() },
      ],
    })
  },
}
