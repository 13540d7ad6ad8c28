// Unlinks the Google account from the signed-in user's account (from home's social box).

import { criarDesvinculo } from '../login/fluxosSociais'

export const ModalDesvincularContaGooglePlusFactory = criarDesvinculo('google', {
  titulo: 'Desvincular conta do Google Plus!',
  corpo:
    'Ao fazer essa ação, você não poderá acessar o aplicativo através da sua conta do google plus. Deseja Prosseguir?',
  sucesso:
    'Conforme solicitado a sua conta foi desvinculada do google plus. Caso seja necessário realizar o login no aplicativo, tenha em mãos o seu CPF e Senha.',
})
