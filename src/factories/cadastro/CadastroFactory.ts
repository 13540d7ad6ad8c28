// The registration's first sign-in (`IsPrimeiroLogin` true) and its reply: a beneficiary's
// password is set and the plans lead into the plan choice; an associate is registered once the
// birth date held by the back office is confirmed, and is told that the password is made of its
// digits (the digits themselves are never shown).
//
// A registration starts a new session: the records of whoever was signed in before (a
// registration opened by a notification's page) are wiped before the new ones are stored.

import { StorageFactory } from '../storage/StorageFactory'
import { HelpersFactory, doisDigitos, ehRegistro } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { MensagemFactory } from '../erros/MensagemFactory'
import { falhasComAviso } from '../erros/falhas'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioFactory } from '../beneficiario/BeneficiarioFactory'
import { LoginService } from '../../services/LoginService'
import type { Associado, Plano, UsuarioExterno } from '../../services/registros'
import { PopupsCadastro } from './popupsCadastro'
import { ValidaDataNascimentoFactory, type EscopoValidacao } from './ValidaDataNascimentoFactory'

export interface FormCadastro {
  /** the CPF as shown in its masked field */
  Cpf: string
  /** the birth date as shown, day/month/year */
  DtNascimento: string
  Senha: string
  /** empty until the user-type check answers */
  TipoCliente: '' | 'beneficiario' | 'associado'
  CpfInvalido: boolean
  dtNascimentoInvalida: boolean
  SenhaInvalida: boolean
}

export interface EscopoCadastro extends Partial<EscopoValidacao> {
  formCadastro: FormCadastro
}

/**
 * The birth date an associate must confirm, from the associate record: day and month with two
 * digits, the year as received, joined by "/". Null when the record holds no date that a person
 * could type and the popup accept (no record, a missing part, 31/02, a two-digit year, a day yet
 * to come): the popup has only "Continuar", so such a date would refuse every answer for ever.
 */
export function dataNascimentoEsperada(associado: Partial<Associado> | null | undefined): string | null {
  if (!associado) return null
  const dia = Number(associado.DiaNascimento)
  const mes = Number(associado.MesNascimento)
  const ano = associado.AnoNascimento
  const anoTexto = ano === undefined || ano === null ? '' : String(ano).trim()
  if (!Number.isInteger(dia) || !Number.isInteger(mes) || anoTexto === '') return null
  const data = `${doisDigitos(dia)}/${doisDigitos(mes)}/${anoTexto}`
  // the very rule the popup applies to what is typed
  return HelpersFactory.validaDataNascimento(data) ? data : null
}

function falha(popup: () => void): () => void {
  return () => {
    LoadingFactory.hide()
    popup()
  }
}

export const CadastroFactory = {
  /** Sends the first sign-in with the screen's form and handles its reply. */
  realizarCadastro(scope: EscopoCadastro): void {
    const form = scope.formCadastro
    const associado = form.TipoCliente === 'associado'
    const cpfCampo = String(form.Cpf ?? '').trim()
    const cpf = String(HelpersFactory.somenteNumeros(cpfCampo) ?? '')
    const naoCliente = () => PopupsCadastro.naoCliente({ cpf: form.Cpf, dtNascimento: form.DtNascimento })

    const falhas = falhasComAviso()
    LoadingFactory.show()
    LoginService.realizarLogin({
      dados: {
        IsPrimeiroLogin: true,
        Cpf: cpfCampo,
        // the associate's fields were never shown: the back office sets that password itself
        Senha: associado ? '' : String(form.Senha ?? ''),
        DtNascimento: associado ? '' : String(form.DtNascimento ?? ''),
      },
      sucessoBeneficiario: (planos: unknown, usuarioExterno: unknown) => {
        const lista = Array.isArray(planos) ? (planos.filter(ehRegistro) as Plano[]) : []
        LoadingFactory.hide()
        if (lista.length === 0) {
          MensagemFactory.nenhumPlanoEncontrado()
          return
        }
        StorageFactory.clearAll()
        StorageFactory.gravarLogin(cpf, 'beneficiario')
        StorageFactory.setPlano(lista)
        // stored as received, preferences inside: the first resumed session moves them
        StorageFactory.setUsuarioExterno(ehRegistro(usuarioExterno) ? (usuarioExterno as UsuarioExterno) : null)
        PopupsCadastro.cadastroConcluido(() => {
          if (lista.length > 1) RedirectFactory.irParaEscolhaPlano({ originadoDoLogin: true })
          else BeneficiarioFactory.escolherPlano(lista[0])
        })
      },
      sucessoAssociado: (registro: unknown) => {
        LoadingFactory.hide()
        const esperado = ehRegistro(registro) ? dataNascimentoEsperada(registro as Associado) : null
        if (esperado === null) {
          // without the record, or its birth date, the registration cannot be confirmed
          ModalErroFactory.showErroOperacao()
          return
        }
        ValidaDataNascimentoFactory.init({
          scope: scope as EscopoValidacao,
          dtNascimento: esperado,
          sucesso: () => {
            StorageFactory.clearAll()
            StorageFactory.gravarLogin(cpf, 'associado')
            StorageFactory.setAssociado(registro as Associado)
            PopupsCadastro.sucessoAssociado(() => RedirectFactory.irParaHome())
          },
        })
      },
      // an unknown code, or none, gets the app's refusal
      ...falhas,
      senhaJaCadastrada: falha(() => PopupsCadastro.jaCadastrado()),
      usuarioInexistente: falha(naoCliente),
      // a wrong password (code 4) means nothing to a first sign-in: a refusal
      senhaInvalida: falhas.erroOperacao,
    })
  },
}
