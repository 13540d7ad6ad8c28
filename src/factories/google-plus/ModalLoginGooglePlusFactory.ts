// Sign-in with the Google account linked to the app account (from the sign-in screen).

import { criarLoginSocial } from '../login/fluxosSociais'

export const ModalLoginGooglePlusFactory = criarLoginSocial('google')
