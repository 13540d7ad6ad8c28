// The home screen: an associate's welcome slides, or a beneficiary's service boxes for the
// active plan, each shown by the values the tab frame published.

import type { Tela } from '../tela'
import { Ajustes } from '../../config/Config'
import { manterOrigem } from '../../services/origem'
import type { ContasVinculadas } from '../../services/registros'
import type { RedeSocial } from '../../platform/social'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { ModalErroFactory } from '../../factories/erros/ModalErroFactory'
import { comModulo } from '../../factories/erros/falhas'
import { HomeFactory, type ContextoCarteirinhaClube, type ContextoKit } from '../../factories/home/HomeFactory'
import { CarteirinhaModalFactory, type ContextoCarteirinha } from '../../factories/carteirinha/CarteirinhaModalFactory'
import { statusRede } from '../../factories/login/statusRedes'
import { caixasHome, linhasPlano, type CaixasHome, type EntradaHome, type LinhaPlano } from '../../factories/home/regrasHome'

export interface EscopoHome extends EntradaHome, ContextoCarteirinhaClube, ContextoCarteirinha, ContextoKit {
  /** the associate's name for the greeting */
  nomeAssociado: string
  caixas: CaixasHome
  linhasPlano: LinhaPlano[]
  /** the slide shown in the associate's slide box */
  slideAtual: number
  /**
   * A count, not an index: the last valid `slideAtual` is one less.
   */
  totalSlides: number

  prosseguir(): void
  irParaListagemBeneficios(): void
  abrirModalCarteirinhaClube(): void
  irParaMeusFavoritos(): void
  ativarUsuario(): void
  abrirModalCarteirinhas(): void
  abrirModalStatusKit(): void
  abrirModalRedeCredenciada(): void
  irParaBoletos(): void
  escolherOutroPlano(): void

  /** home's "Redes Sociais" box shows (a beneficiary, and the build switches the social controls on) */
  mostrarRedesSociais: boolean
  /** the linked accounts the tab frame published; the link and unlink popups write the new marks */
  socialLogin?: ContasVinculadas
  statusRede(rede: RedeSocial): 'Vinculado' | 'Pendente'
  tocarRedeSocial(rede: RedeSocial): void
}

type ModuloAtivacao = {
  /**
   * Optional, so `ativarUsuario` has to check for the export after loading the module and before
   * calling `show`.
   */
  ModalAtivacaoFactory?: { show(args: { dados: { scope: object }; sucesso?: () => void }): void }
}

// The activation chain is loaded on its first use.
const ativacao = import.meta.glob<ModuloAtivacao>('../../factories/ativacao/ModalAtivacaoFactory.ts')

/** A failed load of a popup's code: the user hears why instead of nothing happening. */
const semArquivo = () => ModalErroFactory.showErroRequisicao()

export function HomeCtrl(scope: EscopoHome, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Seviços Pessoais - Home')
  RedirectFactory.tratarBackButton()
  scope.nomeAssociado = StorageFactory.getAssociado()?.Nome ?? ''

  scope.caixas = caixasHome(scope)
  scope.linhasPlano = linhasPlano(scope.planoAtivo, scope.infoBeneficiario)
  scope.slideAtual = 0
  scope.totalSlides = 4

  scope.prosseguir = () => {
    scope.slideAtual = Math.min(scope.slideAtual + 1, scope.totalSlides - 1)
  }

  scope.irParaListagemBeneficios = () => {
    AnalitycsFactory.pageview('Home > Listagem de Benefícios')
    RedirectFactory.irParaBeneficios()
  }

  scope.abrirModalCarteirinhaClube = () => {
    AnalitycsFactory.pageview('Home > Carteirinha do Clube de Vantagens')
    HomeFactory.abrirModalCarteirinhaClube(scope)
  }

  scope.irParaMeusFavoritos = () => {
    AnalitycsFactory.pageview('Home > Meus Favoritos')
    RedirectFactory.irParaFavoritos()
  }

  scope.ativarUsuario = () => {
    AnalitycsFactory.pageview('Home > Ativação do Usuário')
    const carregar = Object.values(ativacao)[0]
    if (!carregar) {
      ModalErroFactory.showErroOperacao()
      return
    }
    carregar().then(
      manterOrigem((m: ModuloAtivacao) => {
        // no success handler: a successful activation ends with its popup and the app's reload
        if (m.ModalAtivacaoFactory) m.ModalAtivacaoFactory.show({ dados: { scope } })
        else ModalErroFactory.showErroOperacao()
      }),
      manterOrigem(semArquivo),
    )
  }

  scope.mostrarRedesSociais = Ajustes.MostrarRedesSociais && scope.caixas.beneficiario
  scope.statusRede = (rede) => statusRede(scope.socialLogin, rede)
  // the link and unlink popups are loaded on the first tap, as work of the tapped entry
  scope.tocarRedeSocial = (rede) =>
    comModulo(
      () => import('../../factories/login/RedesSociaisFactory'),
      (m) => m.RedesSociaisFactory.tocar(rede, scope),
    )

  scope.abrirModalCarteirinhas = () => {
    AnalitycsFactory.pageview('Home > Carteirinha do Plano')
    CarteirinhaModalFactory.show({ scope, template: 'default' })
  }

  scope.abrirModalStatusKit = () => {
    AnalitycsFactory.pageview('Home > Status do Kit')
    HomeFactory.trackingKit(scope)
  }

  scope.abrirModalRedeCredenciada = () => {
    AnalitycsFactory.pageview('Home > Rede Credenciada')
    HomeFactory.abrirModalRedeCredenciada(scope)
  }

  scope.irParaBoletos = () => RedirectFactory.irParaPage('tab.boletos')

  scope.escolherOutroPlano = () => RedirectFactory.irParaEscolhaPlano({ originadoDoLogin: false })
}
