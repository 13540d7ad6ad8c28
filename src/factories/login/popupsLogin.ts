// The two popups of the sign-in: no account for the typed CPF (code 3) and a wrong password
// (code 4). Each opens over whatever is on screen and returns at once; a button without an action
// of its own just closes the popup.

import { RedirectFactory } from '../redirect/RedirectFactory'
import { abrirPopup } from '../erros/popup'

export const PopupsLogin = {
  /** Code 3: no account with this CPF. */
  usuarioInexistente(): void {
    void abrirPopup({
      titulo: 'CPF ou Senha inválidos!',
      texto: 'Não encontramos nenhuma conta com essas informações. Você já realizou o seu cadastro?',
      classe: 'modal-usuario-inexistente',
      testId: 'modal-usuario-inexistente',
      botoes: [
        { text: 'Realizar Cadastro', negrito: true, principal: true, acao: () => RedirectFactory.irParaCadastro() },
        { text: 'Tentar Novamente', negrito: true },
      ],
    })
  },

  /** Code 4: the password does not match. */
  senhaInvalida(): void {
    void abrirPopup({
      titulo: 'Dados inválidos!',
      texto: 'Por favor, verifique as informações de CPF/Senha.',
      classe: 'modal-senha-invalida',
      testId: 'modal-senha-invalida',
      botoes: [{ text: 'Tentar Novamente', negrito: true }],
    })
  },
}
