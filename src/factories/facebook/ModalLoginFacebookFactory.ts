// Sign-in with the Facebook account linked to the app account (from the sign-in screen).

import { criarLoginSocial } from '../login/fluxosSociais'

export const ModalLoginFacebookFactory = criarLoginSocial('facebook')
