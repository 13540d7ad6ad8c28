// "Informações do contrato": the fixed list of an adhesion contract's documents; a tap opens one
// outside the app and the list stays as it was.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { ContratoFactory, type DocumentoContrato } from '../../factories/contrato/ContratoFactory'

export interface EscopoInfoContrato {
  ListaContratos: DocumentoContrato[]
  abrirArquivo(documento: DocumentoContrato): void
}

export function InfoContratoCtrl(scope: EscopoInfoContrato, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Informações do Contrato')
  RedirectFactory.tratarBackButton()
  scope.ListaContratos = ContratoFactory.listaContratos()
  scope.abrirArquivo = (documento) => void ContratoFactory.abrirDocumento(documento)
}
