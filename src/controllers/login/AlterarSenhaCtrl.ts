// "Alterar minha senha" of the menu: the signed-in user's current password and the new one twice.
// The CPF is the stored login's; without one (a broken session) nothing is sent and the refusal
// popup shows.

import type { Tela } from '../tela'
import { voltarNaAba } from '../../factories/redirect/navegacao'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { montarFormularioSenha, popupSenhaRecusada, type EscopoFormularioSenha } from '../../factories/login/formularioSenha'

export interface EscopoAlterarSenha extends EscopoFormularioSenha {
  validaSenhaAtual(): void
}

export function AlterarSenhaCtrl(scope: EscopoAlterarSenha, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Alterar Senha')
  RedirectFactory.tratarBackButton()
  montarFormularioSenha(scope, { tituloSucesso: 'Alteração de Senha!', recusa: popupSenhaRecusada })
  scope.cancelar = () => voltarNaAba()
}
