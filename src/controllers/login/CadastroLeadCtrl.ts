// The lead form for somebody who is not yet a client: name and e-mail required; telephone, CPF
// and birth date optional, each checked when filled. The CPF and birth date typed on the screen
// that led here come prefilled. A sent lead empties the form, so another can be typed at once.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { abrirPopup } from '../../factories/erros/popup'
import { UsuarioLeadFactory } from '../../factories/cadastro/UsuarioLeadFactory'
import { voltarUmPasso } from '../menu/voltarUmPasso'

export interface FormCadastroLead {
  Nome: string
  Email: string
  Telefone: string
  Cpf: string
  DtNascimento: string
  NomeInvalido: boolean
  EmailInvalido: boolean
  TelefoneInvalido: boolean
  CpfInvalido: boolean
  DtNascimentoInvalida: boolean
}

export interface EscopoCadastroLead {
  formCadastroLead: FormCadastroLead
  validaNome(): boolean
  validaEmail(): boolean
  validaTelefone(): boolean
  validaCpf(): boolean
  validaDataNascimento(): boolean
  /** "CADASTRAR AGORA!" */
  cadastrar(): void
  /** "VOLTAR": the previous screen */
  voltar(): void
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function formVazio(cpf = '', dtNascimento = ''): FormCadastroLead {
  return {
    Nome: '',
    Email: '',
    Telefone: '',
    Cpf: cpf,
    DtNascimento: dtNascimento,
    NomeInvalido: false,
    EmailInvalido: false,
    TelefoneInvalido: false,
    CpfInvalido: false,
    DtNascimentoInvalida: false,
  }
}

/** An optional field: empty once trimmed, or passing its rule. */
function vazioOu(valor: string, regra: (v: string) => boolean): boolean {
  return valor.trim() === '' || regra(valor)
}

export function CadastroLeadCtrl(scope: EscopoCadastroLead, tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Cadastro Lead')
  scope.formCadastroLead = formVazio(texto(tela.params.cpf), texto(tela.params.dtNascimento))
  const f = () => scope.formCadastroLead

  scope.validaNome = () => !(f().NomeInvalido = f().Nome.trim() === '')
  scope.validaEmail = () => !(f().EmailInvalido = !(f().Email.trim() !== '' && HelpersFactory.validarEmail(f().Email)))
  scope.validaTelefone = () => !(f().TelefoneInvalido = !vazioOu(f().Telefone, HelpersFactory.validaTelefone))
  scope.validaCpf = () => !(f().CpfInvalido = !vazioOu(f().Cpf, HelpersFactory.validaCpf))
  scope.validaDataNascimento = () => !(f().DtNascimentoInvalida = !vazioOu(f().DtNascimento, HelpersFactory.validaDataNascimento))

  scope.cadastrar = () => {
    // every check runs, so every refused field shows its text at once
    const validos = [scope.validaNome(), scope.validaEmail(), scope.validaTelefone(), scope.validaCpf(), scope.validaDataNascimento()]
    if (validos.includes(false)) return
    const form = f()
    LoadingFactory.show()
    UsuarioLeadFactory.Salvar({
      dados: { Nome: form.Nome, Email: form.Email, Cpf: form.Cpf, Telefone: form.Telefone, DataNascimento: form.DtNascimento },
      sucesso: () => {
        LoadingFactory.hide()
        scope.formCadastroLead = formVazio()
        void abrirPopup({
          titulo: 'Obrigado!',
          texto:
            'O seu cadastro já está sendo processado pela nossa equipe! Em breve, entraremos em contato com você através do seu e-mail ou telefone.',
          classe: 'modal-lead-enviado',
          testId: 'modal-lead-enviado',
          botoes: [{ text: 'Fechar', negrito: true }],
        })
      },
      // a code other than 1 and 2, or a reply that is not JSON, gets the app's refusal: the form is kept
      ...falhasComAviso(),
    })
  }

  scope.voltar = voltarUmPasso
}
