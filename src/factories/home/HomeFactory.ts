// The popups of the home screen: the club card (also opened by the offer detail), the
// accredited-network popup and the welcome-kit tracking. Each puts its view record on the
// caller's view context, so the popup shows what that screen shows.

import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioService } from '../../services/BeneficiarioService'
import { abrirPopup } from './popup'
import { abrirEnderecoWeb } from './enderecoWeb'
import { falhasComAviso } from '../erros/falhas'
import {
  descricaoKit,
  etapasExibidas,
  flagsKit,
  flagsKitVazias,
  montarCarteirinhaClube,
  rotuloKit,
  type CarteirinhaClube,
  type EtapaExibida,
  type FlagsKit,
  type Kit,
} from './regrasHome'

/** What the club card puts on the caller's view context. */
export interface ContextoCarteirinhaClube {
  carteirinhaClube?: CarteirinhaClube
}

/** What the kit tracking puts on the caller's view context. */
export interface ContextoKit extends Partial<FlagsKit> {
  listaDeKits?: Kit[]
  kit?: Kit | null
  trocarKit?: (kit: Kit) => void
  /** the selected kit's description and steps as the popup shows them */
  descricaoDoKit?: string
  etapasDoKit?: EtapaExibida[]
}

/** Selects a kit on the context and computes its seven flags, description and steps. */
function selecionarKit(scope: ContextoKit, kit: Kit | null): void {
  const flags = flagsKit(kit)
  Object.assign(scope, flags)
  scope.kit = kit
  scope.descricaoDoKit = kit ? descricaoKit(kit.TipoKit) : ''
  scope.etapasDoKit = etapasExibidas(kit, flags)
}

export const HomeFactory = {
  /**
   * Builds the club card from the stored records of this moment, puts it on the caller's view
   * context as `carteirinhaClube` and opens it. Callers: home and the club's offer detail.
   */
  abrirModalCarteirinhaClube(contexto: object): void {
    const scope = contexto as ContextoCarteirinhaClube
    scope.carteirinhaClube = montarCarteirinhaClube({
      login: StorageFactory.getLogin(),
      usuarioExterno: StorageFactory.getUsuarioExterno(),
      planoAtivo: StorageFactory.getPlanoAtivo(),
      associado: StorageFactory.getAssociado(),
      hoje: HelpersFactory.getDataFormatada(),
      mascaraCPF: (cpf) => HelpersFactory.mascaraCPF(cpf),
    })
    abrirPopup({
      titulo: 'Carteirinha do Clube de Vantagens',
      corpo: () => import('../../templates/home/CarteirinhaClube.vue'),
      scope,
      botoes: [{ texto: 'Fechar', negrito: true }],
      classe: 'popup-carteirinha',
    })
  },

  /** "Acessar" opens the active plan's network site, read from storage at the tap. */
  abrirModalRedeCredenciada(scope: object): void {
    abrirPopup({
      titulo: 'Rede Credenciada',
      corpo: () => import('../../templates/home/RedeCredenciada.vue'),
      scope,
      botoes: [
        {
          texto: 'Acessar',
          negrito: true,
          principal: true,
          aoTocar: () => {
            const plano = StorageFactory.getPlanoAtivo()
            // only a web address leaves the app; a missing or odd link gets the refusal popup
            if (!abrirEnderecoWeb(plano?.LinkRedeCredenciada)) ModalErroFactory.showErroOperacao()
          },
        },
        { texto: 'Fechar', negrito: true },
      ],
    })
  },

  /** Fetches the active plan's kits and opens the status popup, or the no-kit popup. */
  trackingKit(scope: ContextoKit): void {
    Object.assign(scope, flagsKitVazias())
    const plano = StorageFactory.getPlanoAtivo()
    if (!plano || plano.CodBeneficiario === undefined || plano.CodBeneficiario === null) {
      // without an active plan there is nothing to ask for
      ModalErroFactory.showErroOperacao()
      return
    }
    LoadingFactory.show()
    BeneficiarioService.getTrackingKit({
      dados: { codBeneficiario: plano.CodBeneficiario },
      sucesso: (kits?: unknown) => {
        LoadingFactory.hide()
        const lista = Array.isArray(kits) ? (kits.filter((k) => k && typeof k === 'object') as Kit[]) : []
        if (lista.length === 0) {
          HomeFactory.abrirModalSemKit()
          return
        }
        for (const kit of lista) kit.label = rotuloKit(kit.TipoKit)
        scope.listaDeKits = lista
        scope.trocarKit = (kit: Kit) => selecionarKit(scope, kit)
        selecionarKit(scope, lista[0])
        HomeFactory.abrirModalStatusKit(scope)
      },
      ...falhasComAviso(),
    })
  },

  /** The status popup of the kits already on the context (`listaDeKits`, `kit`, the flags). */
  abrirModalStatusKit(scope: ContextoKit): void {
    abrirPopup({
      titulo: 'Status do seu Kit',
      corpo: () => import('../../templates/kit/StatusKit.vue'),
      scope,
      botoes: [{ texto: 'Fechar', negrito: true }],
    })
  },

  /** The no-kit popup, whose second button leads to the contact screen. */
  abrirModalSemKit(): void {
    abrirPopup({
      titulo: 'Ops! Nenhum kit foi encontrado.',
      corpo: () => import('../../templates/kit/SemKit.vue'),
      botoes: [
        { texto: 'Fechar', negrito: true },
        {
          texto: 'Central de Atendimento',
          negrito: true,
          principal: true,
          aoTocar: () => void RedirectFactory.irParaFaleConosco(),
        },
      ],
    })
  },
}
