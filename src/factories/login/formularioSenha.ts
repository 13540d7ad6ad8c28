// The form of the two screens that set a new password: the change screen of the menu (current
// password, new one twice) and the reset screen a notification can open (new one twice). Both
// check every field with the password rule, compare the confirmation with the new password, and
// send through `alterarSenha` of LoginFactory. The passwords live on the screen only: they are
// not logged, stored or passed along any navigation.

import { HelpersFactory } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup } from '../erros/popup'
import { LoginFactory } from './LoginFactory'

export interface FormAlterarSenha {
  SenhaAtual: string
  NovaSenha: string
  ConfirmarSenha: string
  SenhaAtualInvalida: boolean
  NovaSenhaInvalida: boolean
  ConfirmacaoSenhaInvalida: boolean
  SenhasIncompativeis: boolean
}

export interface EscopoFormSenha {
  formAlterarSenha: FormAlterarSenha
  /** every password field of the screen shows its characters */
  senhaVisivel: boolean
}

/** A password screen's operations, as its fields and buttons call them. */
export interface EscopoFormularioSenha extends EscopoFormSenha {
  /** the change screen only: the current password's check */
  validaSenhaAtual?: () => void
  validaNovaSenha(): void
  validaConfirmacao(): void
  /** the eye of any field: every password field of the screen shows or hides its characters */
  alternarVisibilidade(): void
  /** "Salvar nova senha" */
  salvar(): void
  /** "Cancelar" */
  cancelar(): void
}

/** How a screen sends: the reset screen gives its route's `cpf` (the change screen gives none and
 *  asks for the current password), its success title and its answer to a refusal. */
export interface OpcoesSalvarSenha {
  cpf?: string
  tituloSucesso: string
  recusa: () => void
}

export function formSenhaVazio(): FormAlterarSenha {
  return {
    SenhaAtual: '',
    NovaSenha: '',
    ConfirmarSenha: '',
    SenhaAtualInvalida: false,
    NovaSenhaInvalida: false,
    ConfirmacaoSenhaInvalida: false,
    SenhasIncompativeis: false,
  }
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '')

export const FormularioSenha = {
  validaSenhaAtual(f: FormAlterarSenha): boolean {
    f.SenhaAtualInvalida = !HelpersFactory.validarSenha(texto(f.SenhaAtual))
    return !f.SenhaAtualInvalida
  },

  /** The new password's rule; a mismatch shown earlier is looked at again, so it never stays stale. */
  validaNovaSenha(f: FormAlterarSenha): boolean {
    f.NovaSenhaInvalida = !HelpersFactory.validarSenha(texto(f.NovaSenha))
    if (f.SenhasIncompativeis) FormularioSenha.comparaSenhas(f)
    return !f.NovaSenhaInvalida
  },

  /** The confirmation's rule and its comparison with the new password. */
  validaConfirmacao(f: FormAlterarSenha): boolean {
    f.ConfirmacaoSenhaInvalida = !HelpersFactory.validarSenha(texto(f.ConfirmarSenha))
    const iguais = FormularioSenha.comparaSenhas(f)
    return !f.ConfirmacaoSenhaInvalida && iguais
  },

  comparaSenhas(f: FormAlterarSenha): boolean {
    f.SenhasIncompativeis = texto(f.ConfirmarSenha).trim() !== texto(f.NovaSenha).trim()
    return !f.SenhasIncompativeis
  },

  /** Every check of the screen at once, so every error text that applies shows. */
  validaTudo(f: FormAlterarSenha, comSenhaAtual: boolean): boolean {
    const atual = comSenhaAtual ? FormularioSenha.validaSenhaAtual(f) : true
    const nova = FormularioSenha.validaNovaSenha(f)
    const confirmacao = FormularioSenha.validaConfirmacao(f)
    return atual && nova && confirmacao
  },

  /**
   * "Salvar nova senha": the checks, then the request behind the busy overlay. The change screen
   * (`cpf` undefined) sends the stored login's CPF and the current password; the reset screen its
   * route's CPF and no current password. `recusa` answers a refusal.
   */
  salvar(scope: EscopoFormSenha, opcoes: OpcoesSalvarSenha): void {
    const f = scope.formAlterarSenha
    const comSenhaAtual = opcoes.cpf === undefined
    if (!FormularioSenha.validaTudo(f, comSenhaAtual)) return
    LoadingFactory.show()
    const dados: { cpf?: string; senhaAtual?: string; novaSenha: string } = { novaSenha: f.NovaSenha }
    if (comSenhaAtual) dados.senhaAtual = f.SenhaAtual
    else dados.cpf = opcoes.cpf
    const falhas = falhasComAviso()
    LoginFactory.alterarSenha({
      dados,
      sucesso: () => {
        LoadingFactory.hide()
        void abrirPopup({
          titulo: opcoes.tituloSucesso,
          marcacao: '<b>A sua nova senha foi registrada com sucesso</b>, mas lembre-se você não pode contá-la para ninguém.',
          classe: 'modal-senha-alterada',
          testId: 'modal-senha-alterada',
          botoes: [{ text: 'Ok', negrito: true }],
        })
      },
      erroOperacao: () => {
        LoadingFactory.hide()
        opcoes.recusa()
      },
      // a code other than 0 and 1, none, or no stored login to name the user: the app's refusal
      erroRequisicao: falhas.erroRequisicao,
    })
  },
}

/**
 * Fills a password screen's scope: the empty form with its characters hidden, each field's check,
 * the eye and "Salvar nova senha"; the current password's check only where the screen asks for it
 * (no `cpf`). "Cancelar" is the screen's own.
 */
export function montarFormularioSenha(scope: Omit<EscopoFormularioSenha, 'cancelar'>, opcoes: OpcoesSalvarSenha): void {
  scope.formAlterarSenha = formSenhaVazio()
  scope.senhaVisivel = false
  if (opcoes.cpf === undefined) scope.validaSenhaAtual = () => void FormularioSenha.validaSenhaAtual(scope.formAlterarSenha)
  scope.validaNovaSenha = () => void FormularioSenha.validaNovaSenha(scope.formAlterarSenha)
  scope.validaConfirmacao = () => void FormularioSenha.validaConfirmacao(scope.formAlterarSenha)
  scope.alternarVisibilidade = () => {
    scope.senhaVisivel = !scope.senhaVisivel
  }
  scope.salvar = () => FormularioSenha.salvar(scope, opcoes)
}

/** The change screen's refusal: the back office's rule for a new password. */
export function popupSenhaRecusada(): void {
  void abrirPopup({
    titulo: 'Não foi possível alterar sua senha!',
    texto: 'Por favor, verifique se sua senha tem de 6 a 10 caracteres e se ela é diferente das últimas 3 senhas utilizadas.',
    classe: 'modal-senha-recusada',
    testId: 'modal-senha-recusada',
    botoes: [{ text: 'Ok', negrito: true }],
  })
}
