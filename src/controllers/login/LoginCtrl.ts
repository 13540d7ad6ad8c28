// The sign-in screen: five introduction slides, the last holding the form. On opening it resumes
// a stored session (or empties the stores), sends its page view, resets the form and marks the
// device for push as signed out.

import type { Tela } from '../tela'
import { Ajustes, Config } from '../../config/Config'
import { quandoPronto } from '../../platform/pronto'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { comModulo } from '../../factories/erros/falhas'
import {
  ALTURA_SLIDES,
  LoginFactory,
  SLIDE_FORMULARIO,
  ALTURA_SLIDE_FORMULARIO,
  type EscopoFormLogin,
  type EscopoSlidesLogin,
} from '../../factories/login/LoginFactory'
import { OneSignalService } from '../../services/OneSignalService'

/** What the screen's slide box offers the controller. */
export interface CaixaSlidesLogin {
  irPara(indice: number, duracaoMs?: number): void
}

export interface EscopoLogin extends EscopoFormLogin, EscopoSlidesLogin {
  /** the password field shows its characters */
  senhaVisivel: boolean
  /** the slide box, registered by the template once mounted */
  caixaSlides: CaixaSlidesLogin | null

  validaCPF(): void
  validaSenha(): void
  solicitarLogin(): void
  onReadySwiper(indice: number): void
  irParaCadastro(): void
  irParaForgetpass(): void
  alteraInputSenha(): void
  avancarParaLogin(): void
  /** the social block "OU FAÇA LOGIN USANDO" shows (a build-time setting, off by default) */
  mostrarRedesSociais: boolean
  /** sign-in with a linked social account, from the social block */
  realizarLoginFacebook(): void
  realizarLoginGooglePlus(): void
}

export function LoginCtrl(scope: EscopoLogin, _tela: Tela): void {
  // A. 1: resume a stored session, or empty the stores
  LoginFactory.manterLogado()
  // 2.
  AnalitycsFactory.pageview('Login')
  // 3.
  scope.formLogin = { Cpf: '', Senha: '' }
  scope.cpfInvalido = false
  scope.senhaInvalida = false
  scope.senhaVisivel = false
  scope.esconderBotoesRodape = false
  scope.alturaSlides = ALTURA_SLIDES
  scope.caixaSlides = scope.caixaSlides ?? null
  // 4. the device is signed out until the tab frame says otherwise
  if (!Config.inDev) quandoPronto(() => OneSignalService.sendTag('StatusLogin', 'Deslogado'))

  scope.validaCPF = () => void LoginFactory.validaCPF(scope)
  scope.validaSenha = () => void LoginFactory.validaSenha(scope)
  scope.solicitarLogin = () => LoginFactory.solicitarLogin(scope)
  scope.onReadySwiper = (indice) => LoginFactory.onReadySwiper(indice, scope)
  scope.irParaCadastro = () => RedirectFactory.irParaCadastro()
  scope.irParaForgetpass = () => RedirectFactory.irParaForgetpass({ cpf: String(scope.formLogin.Cpf ?? '') })
  scope.alteraInputSenha = () => {
    scope.senhaVisivel = !scope.senhaVisivel
  }
  scope.avancarParaLogin = () => {
    scope.caixaSlides?.irPara(SLIDE_FORMULARIO, 400)
    scope.alturaSlides = ALTURA_SLIDE_FORMULARIO
  }
  scope.mostrarRedesSociais = Ajustes.MostrarRedesSociais
  // each network's sign-in is loaded on its first use, as work of the tapped control
  scope.realizarLoginFacebook = () =>
    comModulo(
      () => import('../../factories/facebook/ModalLoginFacebookFactory'),
      (m) => m.ModalLoginFacebookFactory.realizarLogin(scope),
    )
  scope.realizarLoginGooglePlus = () =>
    comModulo(
      () => import('../../factories/google-plus/ModalLoginGooglePlusFactory'),
      (m) => m.ModalLoginGooglePlusFactory.realizarLogin(scope),
    )
}
