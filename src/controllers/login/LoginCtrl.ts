// The sign-in screen: five introduction slides, the last holding the form. On opening it resumes
// a stored session (or empties the stores), sends its page view, resets the form and marks the
// device for push as signed out.

import type { Tela } from '../tela'
import { Config } from '../../config/Config'
import { quandoPronto } from '../../platform/pronto'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import {
  ALTURA_SLIDES,
  LoginFactory,
  SLIDE_FORMULARIO,
  ALTURA_SLIDE_FORMULARIO,
  type EscopoFormLogin,
  type EscopoSlidesLogin,
} from '../../factories/login/LoginFactory'
import { OneSignalService } from '../../services/OneSignalService'
import { manterOrigem } from '../../services/origem'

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
  /** sign-in with a linked social account; no control of the screen offers them */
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
  // loaded on first use: no control of the screen offers the social sign-in
  scope.realizarLoginFacebook = () =>
    void import('../../factories/facebook/ModalLoginFacebookFactory').then(
      manterOrigem((m) => m.ModalLoginFacebookFactory.realizarLogin(scope)),
    )
  scope.realizarLoginGooglePlus = () =>
    void import('../../factories/google-plus/ModalLoginGooglePlusFactory').then(
      manterOrigem((m) => m.ModalLoginGooglePlusFactory.realizarLogin(scope)),
    )
}
