// The plan choice screen: the stored plans in a drop-down, the selected plan's details, and the
// ways on (choose the plan), back (one step) or out (back to sign-in, ending the session).

import type { Tela } from '../tela'
import { voltarUmPasso } from '../menu/voltarUmPasso'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { BeneficiarioFactory } from '../../factories/beneficiario/BeneficiarioFactory'
import { igualFrouxo } from '../../factories/helpers/comparacao'
import {
  rotuloPlano,
  textoStatusPlano,
  textoTipoBeneficiario,
  textoTipoPlano,
} from '../../factories/beneficiario/rotulosPlano'
import type { Plano } from '../../services/registros'

export interface DetalhePlano {
  rotulo: string
  valor: string
}

export interface EscopoEscolhaPlano {
  planos: Plano[]
  planoSelecionado: Plano | null
  originadoDoLogin: boolean

  /** the selected plan's details, caption and value, in screen order */
  detalhes(): DetalhePlano[]
  /** "Selecionar plano" shows unless the selected plan is cancelled */
  podeSelecionar(): boolean
  selecionar(indice: number): void
  prosseguir(plano: Plano | null): void
  voltar(): void
  irParaLogin(): void
}

/** The parameter arrives as it travelled: true, or its text from an address. */
function verdadeiroParametro(v: unknown): boolean {
  return v === true || v === 'true'
}

export function EscolhaPlanoCtrl(scope: EscopoEscolhaPlano, tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Escolha do Plano')
  scope.originadoDoLogin = verdadeiroParametro(tela.params.originadoDoLogin)
  // the labels live in the screen's copy; the stored list is not rewritten
  scope.planos = (StorageFactory.getPlano() ?? []).map((p) => ({ ...p, label: rotuloPlano(p) }))
  scope.planoSelecionado = scope.planos[0] ?? null

  scope.detalhes = () => {
    const p = scope.planoSelecionado
    if (!p) return []
    return [
      { rotulo: 'Nome do Beneficiario:', valor: String(p.NomeAssociado ?? '') },
      { rotulo: 'Tipo de Beneficiário:', valor: textoTipoBeneficiario(p.TipoBeneficiario) },
      { rotulo: 'Nome da Operadora:', valor: String(p.NomeOperadora ?? '') },
      { rotulo: 'Nome do Plano:', valor: String(p.NomePlano ?? '') },
      { rotulo: 'Tipo do Plano:', valor: textoTipoPlano(p.TipoPlano) },
      { rotulo: 'Status:', valor: textoStatusPlano(p.Status) },
    ]
  }
  scope.podeSelecionar = () => scope.planoSelecionado !== null && !igualFrouxo(scope.planoSelecionado.Status, 1)
  scope.selecionar = (indice) => {
    scope.planoSelecionado = scope.planos[indice] ?? scope.planoSelecionado
  }
  scope.prosseguir = (plano) => {
    if (!plano || igualFrouxo(plano.Status, 1)) return
    BeneficiarioFactory.escolherPlano({ ...plano })
  }
  scope.voltar = voltarUmPasso
  scope.irParaLogin = () => {
    StorageFactory.clearAll()
    RedirectFactory.irParaLogin()
  }
}
