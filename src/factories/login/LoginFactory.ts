// Getting a user into the app: resuming a stored session without a password (`manterLogado`),
// the password sign-in (`solicitarLogin`) with its two roads, one for beneficiaries and one for
// associates, the sign-in with a linked social account, the slide behaviour of the sign-in
// screen, and two thin wrappers of the sign-in family that other screens use.

import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory, ehRegistro } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { MensagemFactory } from '../erros/MensagemFactory'
import { AnalitycsFactory } from '../analytcs/AnalitycsFactory'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioFactory } from '../beneficiario/BeneficiarioFactory'
import { LoginService } from '../../services/LoginService'
import { SocialLoginService } from '../../services/SocialLoginService'
import { OneSignalService } from '../../services/OneSignalService'
import type { ChamadaServico } from '../../services/requisicao'
import type { Associado, ContasVinculadas, Plano, UsuarioExterno } from '../../services/registros'
import { PopupsLogin } from './popupsLogin'
import { semDesfechoLocal } from './semDesfecho'

/** The sign-in screen's values that the factory reads and writes. */
export interface EscopoFormLogin {
  formLogin: { Cpf: string; Senha: string }
  cpfInvalido: boolean
  senhaInvalida: boolean
}

/** The slide area of the sign-in screen, as `onReadySwiper` leaves it. */
export interface EscopoSlidesLogin {
  /** the bottom buttons "Login" and "Quero me cadastrar" are hidden (on the form's slide) */
  esconderBotoesRodape: boolean
  /** the slide area's height, as a CSS length */
  alturaSlides: string
}

/** The index of the slide that holds the form. */
export const SLIDE_FORMULARIO = 4
export const ALTURA_SLIDE_FORMULARIO = 'min(630px, 100%)'
export const ALTURA_SLIDES = '85vh'

function evento(acao: string, rotulo: string): void {
  AnalitycsFactory.trackEvent('login', acao, rotulo)
}

/**
 * Moves a record's preferences to the `preferencias` key and hands back the record without them.
 * A record without the member leaves the stored preferences as they are.
 */
function moverPreferencias<T extends Record<string, unknown>>(registro: T, membros: readonly string[]): T {
  const copia: Record<string, unknown> = { ...registro }
  for (const membro of membros) {
    if (Object.prototype.hasOwnProperty.call(copia, membro)) {
      StorageFactory.setPreferencias(copia[membro] as string | null)
      delete copia[membro]
      break
    }
  }
  return copia as T
}

/** The CPF typed in the form, as its digits. */
function cpfDigitado(scope: EscopoFormLogin): string {
  return String(HelpersFactory.somenteNumeros(String(scope.formLogin?.Cpf ?? '').trim()) ?? '')
}

/**
 * The CPF a reply's record carries, which may arrive as a text or as a number: a number is written
 * with its eleven digits (the leading zeros a number cannot hold put back); null when the record
 * names none. The login record keeps only the digits of a text.
 */
function cpfDoRegistro(valor: unknown): string | null {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor > 0 ? String(valor).padStart(11, '0') : null
  return typeof valor === 'string' && valor.trim() !== '' ? valor : null
}

/** The `OneSignalUserId` the push service reported, or the empty text while it has none. */
function idPush(): string {
  const id = OneSignalService.OneSignalUserId
  return typeof id === 'string' ? id : ''
}

/** A CPF field's text, as the sign-in, registration and recovery screens check it: not empty
 *  once trimmed, and shaped like a CPF. */
export function formatoCpfValido(valor: unknown): boolean {
  const cpf = String(valor ?? '').trim()
  return cpf !== '' && HelpersFactory.validaCpfRegex(cpf)
}

/**
 * The associate road of a sign-in reply: without the associate record no session opens (the
 * refusal popup); with it, the login record names the CPF `cpfDe` gives, the record is stored with
 * its preferences moved out, and the associate goes in.
 */
function entrarComoAssociado(associado: unknown, cpfDe: (registro: Associado) => string | null): void {
  if (!ehRegistro(associado)) {
    LoadingFactory.hide()
    ModalErroFactory.showErroOperacao()
    return
  }
  const registro = associado as Associado
  StorageFactory.gravarLogin(cpfDe(registro), 'associado')
  StorageFactory.setAssociado(moverPreferencias(registro, ['preferencias', 'Preferencias']))
  LoginFactory.loginAssociado(StorageFactory.getAssociado())
}

export const LoginFactory = {
  /**
   * Opening the sign-in screen: resumes a stored session without asking for the password, or,
   * with no login (or one without a kind), empties both stores.
   */
  manterLogado(): void {
    const login = StorageFactory.getLogin()
    if (!login || !login.tipoUsuario) {
      StorageFactory.clearAll()
      return
    }
    if (login.tipoUsuario === 'beneficiario') {
      LoginFactory.loginBeneficiario(
        StorageFactory.getPlano(),
        StorageFactory.getUsuarioExterno(),
        StorageFactory.getContasSocial(),
        login.cpf ?? undefined,
      )
    } else if (login.tipoUsuario === 'associado') {
      LoginFactory.loginAssociado(StorageFactory.getAssociado())
    }
  },

  /** Checks the CPF field: empty or not shaped like a CPF marks it. True when it passes. */
  validaCPF(scope: EscopoFormLogin): boolean {
    scope.cpfInvalido = !formatoCpfValido(scope.formLogin?.Cpf)
    return !scope.cpfInvalido
  },

  /** Checks the password field (6 to 10 letters or digits). True when it passes. */
  validaSenha(scope: EscopoFormLogin): boolean {
    scope.senhaInvalida = !HelpersFactory.validarSenha(String(scope.formLogin?.Senha ?? ''))
    return !scope.senhaInvalida
  },

  /** The sign-in with the screen's form. Its popups open over the screen. */
  solicitarLogin(scope: EscopoFormLogin): void {
    if (!LoginFactory.validaCPF(scope)) {
      // only the CPF's message shows while the CPF fails
      scope.senhaInvalida = false
      return
    }
    if (!LoginFactory.validaSenha(scope)) return

    LoadingFactory.show()
    evento('solicitar', 'Tentou fazer o login')

    const cpf = cpfDigitado(scope)
    const login = StorageFactory.getLogin()
    if (login && login.tipoUsuario) {
      // A login is stored (a sign-in whose plan could not be set up yet): the same person goes on
      // with the stored records. Someone else signs in as the person they typed, and so does the
      // same person when the stored records could not carry the session on (no plan or no
      // associate record stored, which would only answer "Nenhum plano encontrado." again).
      if (String(login.cpf ?? '') === cpf) {
        const planos = StorageFactory.getPlano()
        if (login.tipoUsuario === 'beneficiario' && Array.isArray(planos) && planos.some(ehRegistro)) {
          LoginFactory.loginBeneficiario(planos, StorageFactory.getUsuarioExterno(), undefined, cpf)
          return
        }
        const associado = StorageFactory.getAssociado()
        if (login.tipoUsuario === 'associado' && associado) {
          LoginFactory.loginAssociado(associado)
          return
        }
      }
      StorageFactory.clearAll()
    }

    const chamada: ChamadaServico = {
      dados: { IsPrimeiroLogin: false, Cpf: scope.formLogin.Cpf, Senha: scope.formLogin.Senha, IdOneSignal: idPush() },
      sucessoBeneficiario: (planos: unknown, usuarioExterno: unknown, contasVinculadas: unknown) => {
        LoginFactory.loginBeneficiario(
          planos as Plano[] | null,
          usuarioExterno as UsuarioExterno | null,
          contasVinculadas as ContasVinculadas | null | undefined,
          cpf,
        )
      },
      sucessoAssociado: (associado: unknown) => entrarComoAssociado(associado, () => cpf),
      erroOperacao: () => {
        LoadingFactory.hide()
        ModalErroFactory.showErroOperacao()
      },
      usuarioInexistente: () => {
        evento('usuarioInexistente', 'Usuário inexistente')
        LoadingFactory.hide()
        PopupsLogin.usuarioInexistente()
      },
      senhaInvalida: () => {
        evento('senhaInvalida', 'Não conseguiu fazer o login por causa da senha')
        LoadingFactory.hide()
        PopupsLogin.senhaInvalida()
      },
      erroRequisicao: () => {
        evento('erroRequisicao', 'Erro na hora da requisição')
        LoadingFactory.hide()
        ModalErroFactory.showErroRequisicao()
      },
      // code 2 (no password set yet), an unknown code or a reply without one: a refusal
      semDesfecho: () => {
        LoadingFactory.hide()
        ModalErroFactory.showErroOperacao()
      },
    }
    LoginService.realizarLogin(chamada)
  },

  /**
   * The beneficiary road: with at least one plan, stores the session records and moves on (the
   * plan choice screen for several plans, the plan choice itself for one); without plans, the
   * "Nenhum plano encontrado." popup and nothing stored. `contasVinculadas` undefined leaves the
   * stored linked accounts as they are. `cpfReserva` names the user when the reply's user record
   * carries no CPF.
   */
  loginBeneficiario(
    planos: Plano[] | null | undefined,
    usuarioExterno: UsuarioExterno | null | undefined,
    contasVinculadas: ContasVinculadas | null | undefined,
    cpfReserva?: string,
  ): void {
    evento('loginBeneficiario', 'Usuário beneficiario')
    LoadingFactory.hide()
    const lista = Array.isArray(planos) ? planos.filter(ehRegistro) : []
    if (lista.length === 0) {
      MensagemFactory.nenhumPlanoEncontrado()
      return
    }
    const usuario = ehRegistro(usuarioExterno) ? usuarioExterno : null
    const cpfUsuario = cpfDoRegistro(usuario?.CPF) ?? cpfReserva
    StorageFactory.gravarLogin(cpfUsuario, 'beneficiario')
    if (contasVinculadas !== undefined) StorageFactory.gravarContasSocial(contasVinculadas)
    StorageFactory.setPlano(lista)
    StorageFactory.setUsuarioExterno(usuario ? moverPreferencias(usuario, ['Preferencias']) : null)
    if (lista.length > 1) {
      RedirectFactory.irParaEscolhaPlano({ originadoDoLogin: true })
    } else {
      BeneficiarioFactory.escolherPlano(lista[0])
    }
  },

  /** The associate road: home. The associate's records are stored before it. */
  loginAssociado(_associado: Associado | null | undefined): void {
    evento('loginAssociado', 'Usuario associado')
    RedirectFactory.irParaHome()
    LoadingFactory.hide()
  },

  /**
   * The slide box of the sign-in screen: on the form's slide the area takes at most 630 points
   * and the bottom buttons hide; elsewhere they show and the area takes 85% of the screen.
   */
  onReadySwiper(indice: number, scope: EscopoSlidesLogin): void {
    const noFormulario = indice === SLIDE_FORMULARIO
    scope.esconderBotoesRodape = noFormulario
    scope.alturaSlides = noFormulario ? ALTURA_SLIDE_FORMULARIO : ALTURA_SLIDES
  },

  /**
   * The password change for a CPF: `dados.cpf` when given (an empty text counts), else the stored
   * login's. Without a CPF nothing is sent and the caller's overlay is lifted.
   */
  alterarSenha(c: {
    dados?: { cpf?: string | null; senhaAtual?: string; novaSenha?: string }
    sucesso?: () => void
    erroOperacao?: () => void
    erroRequisicao?: () => void
    semDesfecho?: ChamadaServico['semDesfecho']
  }): void {
    const dado = c?.dados?.cpf
    const cpf = dado !== undefined && dado !== null ? dado : StorageFactory.getLogin()?.cpf
    if (cpf === undefined || cpf === null) {
      semDesfechoLocal('LoginFactory.alterarSenha', c?.semDesfecho)
      return
    }
    const chamada: ChamadaServico = {
      dados: { Cpf: HelpersFactory.somenteNumeros(cpf), SenhaAtual: c.dados?.senhaAtual, NovaSenha: c.dados?.novaSenha },
    }
    if (c.sucesso) chamada.sucesso = c.sucesso
    if (c.erroOperacao) chamada.erroOperacao = c.erroOperacao
    if (c.erroRequisicao) chamada.erroRequisicao = c.erroRequisicao
    if (c.semDesfecho) chamada.semDesfecho = c.semDesfecho
    LoginService.alterarSenha(chamada)
  },

  /**
   * The sign-in with a linked social account: `dados` holds `TipoToken`, `Token` and `IdUsuario`.
   * A beneficiary goes the beneficiary road; an associate is stored (the login record with the
   * associate's own CPF, the preferences moved out of the record) and goes the associate road.
   * The caller's handlers answer a refusal, an account linked to nobody and a transport failure.
   */
  loginViaSocial(
    c: { dados: { TipoToken: unknown; Token: string; IdUsuario: string } } & Pick<
      ChamadaServico,
      'erroOperacao' | 'usuarioInexistente' | 'erroRequisicao' | 'semDesfecho'
    >,
  ): void {
    SocialLoginService.RealizarLogin({
      ...c,
      sucessoBeneficiario: (planos: unknown, usuarioExterno: unknown, contasVinculadas: unknown) => {
        LoginFactory.loginBeneficiario(
          planos as Plano[] | null,
          usuarioExterno as UsuarioExterno | null,
          contasVinculadas as ContasVinculadas | null | undefined,
        )
      },
      sucessoAssociado: (associado: unknown) =>
        entrarComoAssociado(associado, (registro) => cpfDoRegistro(registro.Cpf)),
    })
  },

  /** The user-type check, the call record passed on unchanged. */
  validarTipoUsuario(c: ChamadaServico): void {
    LoginService.validarTipoUsuario(c)
  },
}
