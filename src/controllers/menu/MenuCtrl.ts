// The menu, the frame's fifth tab: a greeting, the entries the session allows, the tutorial and
// the exit. The entry conditions read the values the tab frame published; the greeting reads
// storage at each opening.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { gruposMenu, nomeSaudacao, type EntradaMenu, type GrupoMenu } from '../../factories/menu/MenuFactory'
import { sairParaLogin } from '../plano/sairParaLogin'
import type { Plano, RegistroLogin } from '../../services/registros'

export interface EscopoMenu {
  objLogin?: RegistroLogin | null
  planoAtivo?: Plano | null
  totalPlanos?: number
  GerenciaTutorial?: () => void

  menuView: { Nome: string }
  grupos: GrupoMenu[]
  abrir(entrada: EntradaMenu): void
  exitApp(): void
}

export function MenuCtrl(scope: EscopoMenu, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela do Menu')
  RedirectFactory.tratarBackButton()
  scope.menuView = {
    Nome: nomeSaudacao(StorageFactory.getLogin(), StorageFactory.getAssociado(), StorageFactory.getPlanoAtivo()),
  }
  scope.grupos = gruposMenu(scope)

  scope.exitApp = sairParaLogin
  scope.abrir = (entrada) => {
    if (entrada.acao === 'exitApp') scope.exitApp()
    else if (entrada.acao === 'GerenciaTutorial') scope.GerenciaTutorial?.()
    else if (entrada.estado) RedirectFactory.irParaPage(entrada.estado)
  }
}
