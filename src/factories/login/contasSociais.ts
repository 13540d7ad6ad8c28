// What the Facebook and Google components share: the provider's client with the configured
// settings, the token type each network is known by at the back office, the sign-in steps behind
// the busy overlay, the failure and no-linked-account popups, the linked-accounts record kept in
// storage and on the calling screen, and the birthday as the success popup shows it.
//
// Tokens travel from the provider to the request and nowhere else: they are not logged, not
// stored and not put on any screen's scope.

import { Config } from '../../config/Config'
import { clienteSocial, type ContaSocial, type CredencialSocial, type RedeSocial } from '../../platform/social'
import { acompanhar, manterOrigem } from '../../services/origem'
import type { ContasVinculadas } from '../../services/registros'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup } from '../erros/popup'
import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory } from '../helpers/HelpersFactory'
import { AnalitycsFactory } from '../analytcs/AnalitycsFactory'
import { MEMBRO_CONTA } from './statusRedes'

export type { RedeSocial }

/** The calling screen's view context, where the link and unlink popups write their results. */
export interface EscopoSocial {
  socialLogin?: ContasVinculadas
  modalFacebook?: { user: Record<string, string>; dataAniversario: string }
}

export { MEMBRO_CONTA }

/** How each network is named in the texts of its popups. */
export const TEXTOS_REDE: Record<RedeSocial, { falha: string; nenhumaConta: string }> = {
  facebook: {
    falha: 'Infelizmente, não foi possível recuperar a conta do facebook. Você deseja tentar novamente?',
    nenhumaConta:
      'Não encontramos nenhuma conta vinculada ao Facebook. Por favor, realize o processo de login e após concluido vincule a sua conta.',
  },
  google: {
    falha: 'Infelizmente, não foi possível recuperar a conta do GooglePlus. Você deseja tentar novamente?',
    nenhumaConta:
      'Não encontramos nenhuma conta vinculada ao Google Plus. Por favor, realize o processo de login e após concluido vincule a sua conta.',
  },
}

/** The token type the back office knows the network by; absent while the settings are empty. */
export function tipoToken(rede: RedeSocial): number | undefined {
  const s = Config.SocialLogin
  return rede === 'facebook' ? s.IdTipoTokenFacebook : s.IdTipoTokenGooglePlus
}

/** The provider's client, started with the configured settings. */
export function clienteDaRede(rede: RedeSocial) {
  return clienteSocial(rede, {
    appIdFacebook: Config.SocialLogin.FacebookAppId,
    iOSApiKey: Config.SocialLogin.IosAPIKeyGooglePlus,
  })
}

/** The signed-in user's CPF as its digits, or null without a stored login that holds one. */
export function cpfDaSessao(): string | null {
  const cpf = HelpersFactory.somenteNumeros(StorageFactory.getLogin()?.cpf ?? null)
  return typeof cpf === 'string' && cpf !== '' ? cpf : null
}

/**
 * The birthday as day/month/year from the provider's month/day/year: the second part, the first,
 * then the rest. A missing or empty birthday gives the empty text; one without a year
 * ("12/25") gives day/month.
 */
export function dataAniversario(aniversario: unknown): string {
  if (typeof aniversario !== 'string' || aniversario.trim() === '') return ''
  const partes = aniversario.trim().split('/')
  if (partes.length < 2) return aniversario.trim()
  const [mes, dia, ...resto] = partes
  return [dia, mes, ...resto].join('/')
}

/** The failure popup of a network: "Ok" tries the same sign-in again. */
export function popupFalhaSocial(rede: RedeSocial, tentarDeNovo: () => void): void {
  void abrirPopup({
    titulo: 'Não foi possível vincular a sua conta!',
    texto: TEXTOS_REDE[rede].falha,
    classe: 'modal-falha-social',
    testId: `modal-falha-${rede}`,
    botoes: [
      { text: 'Cancelar', negrito: true },
      { text: 'Ok', negrito: true, principal: true, acao: tentarDeNovo },
    ],
  })
}

/** No app account is linked to the social account that signed in. */
export function popupNenhumaConta(rede: RedeSocial): void {
  void abrirPopup({
    titulo: 'Nenhuma conta vinculada!',
    marcacao: `<b>${TEXTOS_REDE[rede].nenhumaConta}</b>`,
    classe: 'modal-nenhuma-conta-vinculada',
    testId: 'modal-nenhuma-conta-vinculada',
    botoes: [{ text: 'Ok', negrito: true }],
  })
}

/**
 * Signs the user in with the network and reads the account. The provider is asked first whether
 * it can sign anyone in, before any overlay: Facebook's own sign-in then runs before the overlay
 * (its dialog is the provider's) and the profile read behind it; the device's Google sign-in runs
 * behind it. Every provider step is bounded by the social layer, so the overlay always lifts.
 * Without a client, a token or an account id the overlay is lifted and the network's failure popup
 * offers to try again (`tentarDeNovo`). `continuar` gets the account with the overlay still up.
 * The steps count as work of the control that started them, as requests do.
 */
export function entrarNaRede(rede: RedeSocial, continuar: (conta: ContaSocial) => void, tentarDeNovo: () => void): void {
  const cliente = clienteDaRede(rede)
  const falhou = manterOrigem(() => {
    LoadingFactory.hide()
    popupFalhaSocial(rede, tentarDeNovo)
  })
  const seguir = manterOrigem((conta: ContaSocial | null) => {
    if (!conta) return falhou()
    continuar(conta)
  })
  const lerConta = manterOrigem((credencial: CredencialSocial | null) => {
    if (!credencial) return falhou()
    LoadingFactory.show()
    acompanhar(cliente.lerConta(credencial)).then(seguir, () => falhou())
  })
  const entrar = manterOrigem((disponivel: boolean) => {
    if (!disponivel) return falhou()
    if (rede === 'google') LoadingFactory.show()
    acompanhar(cliente.entrar()).then(lerConta, () => falhou())
  })
  acompanhar(cliente.disponivel()).then(entrar, () => falhou())
}

/** Writes one network's member into the stored linked accounts and onto the calling screen. */
export function marcarConta(scope: EscopoSocial | null | undefined, rede: RedeSocial, vinculada: boolean): ContasVinculadas {
  const contas = StorageFactory.getContasSocial()
  contas[MEMBRO_CONTA[rede]] = vinculada
  StorageFactory.gravarContasSocial(contas)
  if (scope && typeof scope === 'object') scope.socialLogin = { ...contas }
  return contas
}

/**
 * A social operation that cannot be sent (no token type configured, no stored CPF): nothing
 * leaves, the overlay is lifted and the refusal popup shown.
 */
export function recusarSemEnviar(): void {
  falhasComAviso().erroOperacao()
}

/** The account shown by the link success popup: what identifies it, never its token. */
export function contaParaExibir(conta: ContaSocial): Record<string, string> {
  const r: Record<string, string> = { id: conta.id }
  if (conta.nome) r.name = conta.nome
  if (conta.email) r.email = conta.email
  if (conta.aniversario) r.birthday = conta.aniversario
  return r
}

/** The page view of a tap on a network's entry of home's social box. */
export function pageviewRede(rede: RedeSocial, vinculada: boolean): void {
  const nome = rede === 'facebook' ? 'Facebook' : 'GooglePlus'
  AnalitycsFactory.pageview(`Home > ${vinculada ? 'Desvincular' : 'Vincular'} Conta do ${nome}`)
}
