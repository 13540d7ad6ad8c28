// The club's search screen: a fragment of the partner's name, a category, and either a state or
// a radius around the user. "Realizar Busca" stores the form as the search of the run and opens
// the offer list, which applies it.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'
import { CategoriasFactory } from '../../factories/clube_de_vantagens/CategoriasFactory'
import { BuscaFactory, type EscopoBuscaDistancia } from '../../factories/clube_de_vantagens/BuscaFactory'
import type { BuscaBeneficios, Categoria } from '../../services/registros'

export interface EscopoBusca extends EscopoBuscaDistancia {
  /** the club's gate holds the user out: the notice shows instead of the form */
  exibirMensagemSuspenso: boolean
  formBusca: BuscaBeneficios
  /** the category chooser's entries after its first one */
  Categorias: Categoria[]
  /** sets the radius of the form from the slider */
  definirRaio(valor: number | string): void
  realizarBusca(): void
  limparBusca(): void
}

export function BuscaCtrl(scope: EscopoBusca, tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Busca')
  RedirectFactory.tratarBackButton()

  // a stored search is not shown: the form starts empty on every visit
  scope.formBusca = {}
  scope.Categorias = []

  scope.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (scope.exibirMensagemSuspenso) return

  BuscaFactory.habilitaFiltroDeDistancia(scope)

  CategoriasFactory.getCategorias({
    sucesso: (lista) => {
      if (!tela.ativa()) return
      scope.Categorias = Array.isArray(lista) ? lista : []
    },
    // without categories the chooser keeps its first entry only
  })

  scope.definirRaio = (valor) => {
    scope.formBusca.rangeBusca = { value: Number(valor) }
  }

  scope.realizarBusca = () => {
    StorageFactory.setBusca(scope.formBusca)
    RedirectFactory.irParaBeneficios()
  }

  // leaves a stored search in place: the offer list's own "Limpar busca" removes it
  scope.limparBusca = () => {
    RedirectFactory.irParaBeneficios()
  }
}
