// The cancelled-plan screen: the session ends with its only button.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { sairParaLogin } from './sairParaLogin'

export interface EscopoBloqueio {
  irParaLogin(): void
}

export function BeneficiarioCanceladoCtrl(scope: EscopoBloqueio, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Beneficiário Cancelado')
  scope.irParaLogin = sairParaLogin
}
