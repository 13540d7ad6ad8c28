// Links a Facebook account to the signed-in user's account (from home's social box).

import { criarVinculo } from '../login/fluxosSociais'

export const ModalVincularContaFacebookFactory = criarVinculo('facebook', {
  titulo: 'Vincular conta com o Facebook!',
  corpo: 'Amplie a sua experiência e vincule a sua conta com o Facebook.',
  layoutSucesso: () => import('../../templates/social/FacebookModal.vue'),
})
