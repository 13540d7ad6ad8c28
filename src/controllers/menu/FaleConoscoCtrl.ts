// The client firm's telephone numbers, chosen by the stored active plan's category. Serves the
// contact screen of the menu and the service centre before sign-in (which adds "Voltar").

import type { Tela } from '../tela'
import { voltarUmPasso } from './voltarUmPasso'
import type { Contato } from '../../config/Config'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { contatoDoPlano, enderecoTelefone } from '../../factories/menu/MenuFactory'

export interface EscopoFaleConosco {
  contato: Contato
  /** the dialling address of a number shown */
  discar(numero: string): string
  voltar(): void
}

export function FaleConoscoCtrl(scope: EscopoFaleConosco, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Fale Conosco')
  RedirectFactory.tratarBackButton()
  scope.contato = { ...contatoDoPlano(StorageFactory.getPlanoAtivo()) }
  scope.discar = enderecoTelefone
  scope.voltar = voltarUmPasso
}
