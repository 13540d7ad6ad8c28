// Home's social box ("Redes Sociais"), shown when the build switches the social controls on: each
// network's entry shows "Vinculado" or "Pendente", and a tap reads the stored linked accounts,
// sends its page view and opens the unlink popup of a linked network, the link popup of one that
// is not. The popups write the new marks on the screen's view context, so the entries follow.

import { StorageFactory } from '../storage/StorageFactory'
import { ModalVincularContaFacebookFactory } from '../facebook/ModalVincularContaFacebookFactory'
import { ModalDesvincularContaFacebookFactory } from '../facebook/ModalDesvincularContaFacebookFactory'
import { ModalVincularContaGooglePlusFactory } from '../google-plus/ModalVincularContaGooglePlusFactory'
import { ModalDesvincularContaGooglePlusFactory } from '../google-plus/ModalDesvincularContaGooglePlusFactory'
import { MEMBRO_CONTA, pageviewRede, type EscopoSocial, type RedeSocial } from './contasSociais'

const POPUPS = {
  facebook: { vincular: ModalVincularContaFacebookFactory, desvincular: ModalDesvincularContaFacebookFactory },
  google: { vincular: ModalVincularContaGooglePlusFactory, desvincular: ModalDesvincularContaGooglePlusFactory },
} as const

export const RedesSociaisFactory = {
  /** A tap on a network's entry of the box. */
  tocar(rede: RedeSocial, scope: EscopoSocial): void {
    const vinculada = StorageFactory.getContasSocial()[MEMBRO_CONTA[rede]] === true
    pageviewRede(rede, vinculada)
    const popups = POPUPS[rede]
    if (vinculada) popups.desvincular.exibirPopup(scope)
    else popups.vincular.exibirPopup(scope)
  },
}
