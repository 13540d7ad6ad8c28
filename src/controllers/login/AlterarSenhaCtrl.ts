// "Alterar minha senha" of the menu: the signed-in user's current password and the new one twice.
// The CPF is the stored login's; without one (a broken session) nothing is sent and the refusal
// popup shows.

import type { Tela } from '../tela'
import { voltarNaAba } from '../../factories/redirect/navegacao'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import {
  FormularioSenha,
  formSenhaVazio,
  popupSenhaRecusada,
  type EscopoFormSenha,
} from '../../factories/login/formularioSenha'

export interface EscopoAlterarSenha extends EscopoFormSenha {
  validaSenhaAtual(): void
  validaNovaSenha(): void
  validaConfirmacao(): void
  alternarVisibilidade(): void
  salvar(): void
  cancelar(): void
}

export function AlterarSenhaCtrl(scope: EscopoAlterarSenha, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Alterar Senha')
  RedirectFactory.tratarBackButton()

  scope.formAlterarSenha = formSenhaVazio()
  scope.senhaVisivel = false

  scope.validaSenhaAtual = () => void FormularioSenha.validaSenhaAtual(scope.formAlterarSenha)
  scope.validaNovaSenha = () => void FormularioSenha.validaNovaSenha(scope.formAlterarSenha)
  scope.validaConfirmacao = () => void FormularioSenha.validaConfirmacao(scope.formAlterarSenha)
  scope.alternarVisibilidade = () => {
    scope.senhaVisivel = !scope.senhaVisivel
  }
  scope.salvar = () => FormularioSenha.salvar(scope, { tituloSucesso: 'Alteração de Senha!', recusa: popupSenhaRecusada })
  scope.cancelar = () => voltarNaAba()
}
