// Unlinks the Facebook account from the signed-in user's account (from home's social box).

import { criarDesvinculo } from '../login/fluxosSociais'

export const ModalDesvincularContaFacebookFactory = criarDesvinculo('facebook', {
  titulo: 'Desvincular conta do Facebook!',
  corpo:
    'Ao fazer essa ação, você não poderá acessar o aplicativo através da sua conta do facebook. Deseja Prosseguir?',
  sucesso:
    'Conforme solicitado a sua conta foi desvinculada do facebook. Caso seja necessário realizar o login no aplicativo, tenha em mãos o seu CPF e Senha.',
})
