// The no-access screen (reached only through a notification naming it): the session ends with
// its only button.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { sairParaLogin } from './sairParaLogin'
import type { EscopoBloqueio } from './BeneficiarioCanceladoCtrl'

export function BeneficiarioSemAcessoCtrl(scope: EscopoBloqueio, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Beneficiário Sem Acesso')
  scope.irParaLogin = sairParaLogin
}
