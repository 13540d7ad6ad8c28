// The club's service channel: its e-mail address, which opens the device's mail app.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { AjustesMenu } from '../../factories/menu/MenuFactory'

export interface EscopoAtendimento {
  email: string
  enderecoEmail: string
}

export function AtendimentoCtrl(scope: EscopoAtendimento, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Atendimento')
  RedirectFactory.tratarBackButton()
  scope.email = AjustesMenu.EmailAtendimentoClube
  // Encoding keeps characters such as "?" or "&" from being read as mailto syntax, but it also
  // turns "@" into "%40", which is put back: "a+b@c" becomes "a%2Bb%40c", then "a%2Bb@c".
  scope.enderecoEmail = 'mailto:' + encodeURIComponent(AjustesMenu.EmailAtendimentoClube).replace(/%40/g, '@')
}
