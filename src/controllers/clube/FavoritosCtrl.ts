// "Minhas Vantagens Favoritas": the user's favourite offers as the back office lists them, whole
// and in its order, with their distances. A star switched off here leaves its item in the list,
// grey, until the next load.

import type { Tela } from '../tela'
import { Config } from '../../config/Config'
import { manterOrigem } from '../../services/origem'
import type { Posicao } from '../../services/registros'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'
import { GeolocationFactory } from '../../factories/clube_de_vantagens/GeolocationFactory'
import { BeneficiosFactory } from '../../factories/clube_de_vantagens/BeneficiosFactory'
import { FavoritosFactory } from '../../factories/clube_de_vantagens/FavoritosFactory'
import { soRegistros, type Oferta } from '../../factories/clube_de_vantagens/registrosClube'
import { definirAcoesItemOferta, type AcoesItemOferta } from './acoesItemOferta'

export interface EscopoFavoritos extends AcoesItemOferta {
  exibirMensagemSuspenso: boolean
  urlImages: string
  /** the read failed in transport: the retry box shows */
  erroAoRecuperarFavoritos: boolean
  /** the favourites read; absent until a read succeeded */
  Ofertas?: Oferta[]
  getFavoritos(): void
}

export const PAGINA_FAVORITOS = 'Tela de Meus Favoritos'
export const PREFIXO_DETALHE_FAVORITOS = 'List. de Favoritos > Detalhe Oferta > '

export function FavoritosCtrl(scope: EscopoFavoritos, tela: Tela): void {
  AnalitycsFactory.pageview(PAGINA_FAVORITOS)
  RedirectFactory.tratarBackButton()

  scope.exibirMensagemSuspenso = ClubeVantagensFactory.verificaPermissao()
  if (scope.exibirMensagemSuspenso) return

  scope.urlImages = Config.ImagensURI
  scope.erroAoRecuperarFavoritos = false
  BeneficiosFactory.inicializaEventosDetalhe(scope)

  const recusado = falhasComAviso().erroOperacao

  const ler = (posicao: Posicao | null) => {
    const enviado = FavoritosFactory.Get({
      sucesso: (lista) => {
        if (tela.ativa()) {
          // an absent list counts as empty; entries that are no records are left out
          const ofertas = Array.isArray(lista) ? soRegistros<Oferta>(lista) : []
          for (const o of ofertas) o.ofertaFavorita = true
          BeneficiosFactory.atribuiDistanciaAteAOferta(ofertas, posicao)
          scope.Ofertas = ofertas
          scope.erroAoRecuperarFavoritos = false
        }
        LoadingFactory.hide()
      },
      erroOperacao: recusado,
      erroRequisicao: () => {
        LoadingFactory.hide()
        if (tela.ativa()) scope.erroAoRecuperarFavoritos = true
      },
      // a reply that fits no outcome is answered as a refusal
      semDesfecho: recusado,
    })
    // no club user stored to read for
    if (!enviado) recusado()
  }

  const carregar = () => {
    LoadingFactory.show()
    GeolocationFactory.GetUltimaPosicao({
      sucesso: manterOrigem((posicao: Posicao) => ler(posicao)),
      erro: manterOrigem(() => ler(null)),
    })
  }

  scope.getFavoritos = carregar

  definirAcoesItemOferta(scope, PREFIXO_DETALHE_FAVORITOS)

  carregar()
}
