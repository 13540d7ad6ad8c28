// The popups of the registration family: the not-a-client popup (also opened by the password
// recovery), the already-registered popup, and the two welcome popups that end a registration.

import { RedirectFactory } from '../redirect/RedirectFactory'
import { abrirPopup as abrirPopupTexto } from '../erros/popup'
import { abrirPopup as abrirPopupLayout } from '../home/popup'

export const PopupsCadastro = {
  /**
   * The CPF belongs to no client: "Quero ser cliente!" opens the lead form with the CPF as shown
   * in its field and, from the registration, the birth date typed there.
   */
  naoCliente(dados: { cpf: string; dtNascimento?: string }): void {
    void abrirPopupTexto({
      titulo: 'Você já é um cliente Quilara?',
      texto: 'Este serviço está disponível somente para os Cliente Quilara. Venha fazer parte deste time!',
      classe: 'modal-nao-cliente',
      testId: 'modal-nao-cliente',
      botoes: [
        { text: 'Cancelar', negrito: true },
        {
          text: 'Quero ser cliente!',
          negrito: true,
          principal: true,
          acao: () => RedirectFactory.irParaCadastroLead({ cpf: dados.cpf, dtNascimento: dados.dtNascimento ?? '' }),
        },
      ],
    })
  },

  /** A password is already registered for the CPF: sign in, or recover it. */
  jaCadastrado(): void {
    void abrirPopupTexto({
      titulo: 'Você já posui um cadastro!',
      texto: 'Identicamos que este CPF já possui um cadastro. Escolha uma das opções abaixo:',
      classe: 'modal-ja-cadastrado',
      testId: 'modal-ja-cadastrado',
      botoes: [
        { text: 'Fazer Login', negrito: true, principal: true, acao: () => RedirectFactory.irParaLogin() },
        { text: 'Esqueci minha senha', negrito: true, acao: () => RedirectFactory.irParaForgetpass() },
      ],
    })
  },

  /** A beneficiary's registration is done; the button goes on into the app. */
  cadastroConcluido(entrar: () => void): void {
    abrirPopupLayout({
      titulo: 'Obrigado por se cadastrar!',
      corpo: () => import('../../templates/cadastro/ModalCadastroConcluido.vue'),
      botoes: [{ texto: 'Vamos Lá! Quero acessar o APP.', negrito: true, principal: true, aoTocar: entrar }],
      classe: 'modal-cadastro-concluido',
      testId: 'modal-cadastro-concluido',
    })
  },

  /** An associate's registration is done: how the password is made, and the way home. */
  sucessoAssociado(entrar: () => void): void {
    abrirPopupLayout({
      titulo: 'Parabéns!',
      corpo: () => import('../../templates/cadastro/ModalSucessoAssociado.vue'),
      botoes: [{ texto: 'Vamos Lá! Quero acessar o APP.', negrito: true, principal: true, aoTocar: entrar }],
      classe: 'modal-sucesso-associado',
      testId: 'modal-sucesso-associado',
    })
  },
}
