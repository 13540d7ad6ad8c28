// About the app: its version and the maker's credit, which opens the maker's site.

import type { Tela } from '../tela'
import { Config } from '../../config/Config'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { AjustesMenu } from '../../factories/menu/MenuFactory'

export interface EscopoSobre {
  /**
   * Copied from Config once, while the controller runs; nothing here refreshes it afterwards.
   */
  VersaoAPP: string
  linkTenvo(): void
}

export function SobreCtrl(scope: EscopoSobre, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Sobre o App')
  RedirectFactory.tratarBackButton()
  scope.VersaoAPP = Config.VersaoAPP
  // The arrow function delays the opening until the screen calls it; a direct call here would
  // leave the app as the screen is built.
  scope.linkTenvo = () => HelpersFactory.abrirEmOutroApp(AjustesMenu.SiteFabricante)
}
