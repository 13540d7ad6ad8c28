// The mandatory-update screen: its one action opens the app's page in the store and then closes
// the app, whether the store reported success or failure. In a desktop browser it does nothing.

import type { Tela } from '../tela'
import { Ajustes } from '../../config/Config'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { abrirNaLoja, fecharApp } from '../../platform/loja'

export interface ScopeAtualizacao {
  irParaLoja: () => void
}

export function AtualizacaoObrigatoriaCtrl(scope: ScopeAtualizacao, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Atualização Obrigatória')
  scope.irParaLoja = () => abrirNaLoja({ android: Ajustes.IdLojaAndroid, ios: Ajustes.IdLojaIos }, fecharApp)
}
