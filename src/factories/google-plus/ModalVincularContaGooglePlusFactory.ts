// Links a Google account to the signed-in user's account (from home's social box).

import { criarVinculo } from '../login/fluxosSociais'

export const ModalVincularContaGooglePlusFactory = criarVinculo('google', {
  titulo: 'Vincular conta com o GooglePlus!',
  corpo: 'Amplie a sua experiência e vincule a sua conta com o GooglePlus.',
  layoutSucesso: () => import('../../templates/social/GooglePlusModal.vue'),
})
