// The reset screen a notification can name: the new password twice, sent for the CPF of the
// route's parameter without a current password. Opened without a CPF (as a notification opens
// it) it sends an empty one and the back office's answer decides; a stored login is never taken
// in its place, since the screen asks for no current password.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { ModalErroFactory } from '../../factories/erros/ModalErroFactory'
import { montarFormularioSenha, type EscopoFormularioSenha } from '../../factories/login/formularioSenha'
import { voltarUmPasso } from '../menu/voltarUmPasso'

export type EscopoResetarSenha = EscopoFormularioSenha

export function ResetarSenhaCtrl(scope: EscopoResetarSenha, tela: Tela): void {
  AnalitycsFactory.pageview('ResetarSenha')
  const cpf = typeof tela.params.cpf === 'string' ? tela.params.cpf : ''
  montarFormularioSenha(scope, { cpf, tituloSucesso: 'Senha alterada com sucesso!', recusa: () => ModalErroFactory.showErroOperacao() })
  scope.cancelar = voltarUmPasso
}
