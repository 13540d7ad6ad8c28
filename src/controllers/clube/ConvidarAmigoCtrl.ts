// "Convide um amigo": the user confirms their own name and e-mail (prefilled from the stored
// beneficiary record), types the friend's, and the invitation is sent. Each field is checked when
// it loses the focus and all four on every send.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { abrirPopup } from '../../factories/erros/popup'
import { ConvidarAmigoFactory } from '../../factories/clube_de_vantagens/ConvidarAmigoFactory'

export interface FormConvidarAmigo {
  nomeUsuario: string
  emailUsuario: string
  nomeAmigo: string
  emailAmigo: string
  NomeUsuarioInvalido: boolean
  EmailUsuarioInvalido: boolean
  NomeInvalido: boolean
  EmailInvalido: boolean
}

export type CampoConvite = 'nomeUsuario' | 'emailUsuario' | 'nomeAmigo' | 'emailAmigo'

export interface EscopoConvidarAmigo {
  /** the inputs write their values trimmed at both ends; a prefilled value stays as stored until edited */
  formConvidarAmigo: FormConvidarAmigo
  /** checks one field and shows or hides its error; true when valid */
  validar(campo: CampoConvite): boolean
  convidarAmigo(): void
}

/** The error flag of each field (the template marks the field by it). */
export const FLAG: Record<CampoConvite, keyof FormConvidarAmigo> = {
  nomeUsuario: 'NomeUsuarioInvalido',
  emailUsuario: 'EmailUsuarioInvalido',
  nomeAmigo: 'NomeInvalido',
  emailAmigo: 'EmailInvalido',
}

const CAMPOS: CampoConvite[] = ['nomeUsuario', 'emailUsuario', 'nomeAmigo', 'emailAmigo']

function nomeValido(v: string): boolean {
  return v.trim() !== ''
}

/**
 * The form as the screen opens: the user's name and first e-mail from the stored record, as
 * stored. A stored address with a blank at an end is refused on the first send, and the field
 * shows it with its blanks (the screen's e-mail fields are text fields for that), so the user sees
 * what is refused and can correct it.
 */
export function formInicial(): FormConvidarAmigo {
  const registro = StorageFactory.getInfoBeneficiario()
  const emails = Array.isArray(registro?.Emails) ? registro.Emails : []
  const primeiro = emails[0]
  const email = primeiro && typeof primeiro === 'object' ? primeiro.Email : undefined
  const nome = registro?.NomeCartao
  return {
    nomeUsuario: typeof nome === 'string' ? nome : '',
    emailUsuario: typeof email === 'string' ? email : '',
    nomeAmigo: '',
    emailAmigo: '',
    NomeUsuarioInvalido: false,
    EmailUsuarioInvalido: false,
    NomeInvalido: false,
    EmailInvalido: false,
  }
}

export function ConvidarAmigoCtrl(scope: EscopoConvidarAmigo, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Convidar Amigo')
  RedirectFactory.tratarBackButton()

  scope.formConvidarAmigo = formInicial()

  scope.validar = (campo) => {
    const f = scope.formConvidarAmigo
    const valido = campo === 'nomeUsuario' || campo === 'nomeAmigo' ? nomeValido(f[campo]) : HelpersFactory.validarEmail(f[campo])
    ;(f[FLAG[campo]] as boolean) = !valido
    return valido
  }

  scope.convidarAmigo = () => {
    // every field is checked, so every error shows at once
    const validos = CAMPOS.map((c) => scope.validar(c))
    if (validos.includes(false)) return
    const f = scope.formConvidarAmigo
    LoadingFactory.show()
    ConvidarAmigoFactory.Convidar({
      dados: { NomeAmigo: f.nomeAmigo, EmailAmigo: f.emailAmigo, NomeUsuario: f.nomeUsuario, EmailUsuario: f.emailUsuario },
      sucesso: () => {
        LoadingFactory.hide()
        void abrirPopup({
          titulo: 'Obrigado!',
          texto: 'O seu convite chegará em breve para o seu amigo!',
          botoes: [{ text: 'Ok', negrito: true }],
          testId: 'modal-convite-enviado',
        })
        const atual = scope.formConvidarAmigo
        atual.nomeAmigo = ''
        atual.emailAmigo = ''
        for (const c of CAMPOS) (atual[FLAG[c]] as boolean) = false
      },
      ...falhasComAviso(),
    })
  }
}
