// The registration screen: the user-type check of the typed CPF, then a beneficiary's birth date
// and new password, or an associate's registration at once, or the lead form for a CPF that
// belongs to no client. The form is empty on every entry (the screen is built anew each time).

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { HelpersFactory } from '../../factories/helpers/HelpersFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { falhasComAviso } from '../../factories/erros/falhas'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { LoginFactory, formatoCpfValido } from '../../factories/login/LoginFactory'
import { CadastroFactory, type EscopoCadastro } from '../../factories/cadastro/CadastroFactory'
import { PopupsCadastro } from '../../factories/cadastro/popupsCadastro'

export interface EscopoCadastroTela extends EscopoCadastro {
  /** the password field shows its characters */
  senhaVisivel: boolean
  validaCpf(): boolean
  validaDataNascimento(): boolean
  validaSenha(): boolean
  /** "CONTINUAR": the user-type check */
  continuar(): void
  /** "CADASTRAR AGORA!": the beneficiary's registration */
  cadastrar(): void
  alteraInputSenha(): void
  irParaForgetpass(): void
  /** "QUERO VOLTAR PARA O LOGIN": empties both stores, then the sign-in */
  voltarParaLogin(): void
}

/** The user kind the type check answers, compared strictly as numbers. */
const BENEFICIARIO = 0
const ASSOCIADO = 1

export function CadastroCtrl(scope: EscopoCadastroTela, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de cadastro')

  scope.formCadastro = {
    Cpf: '',
    DtNascimento: '',
    Senha: '',
    TipoCliente: '',
    CpfInvalido: false,
    dtNascimentoInvalida: false,
    SenhaInvalida: false,
  }
  scope.senhaVisivel = false

  const form = () => scope.formCadastro

  scope.validaCpf = () => {
    form().CpfInvalido = !formatoCpfValido(form().Cpf)
    return !form().CpfInvalido
  }
  scope.validaDataNascimento = () => {
    form().dtNascimentoInvalida = !HelpersFactory.validaDataNascimento(String(form().DtNascimento ?? '').trim())
    return !form().dtNascimentoInvalida
  }
  scope.validaSenha = () => {
    form().SenhaInvalida = !HelpersFactory.validarSenha(String(form().Senha ?? ''))
    return !form().SenhaInvalida
  }

  scope.continuar = () => {
    if (!scope.validaCpf()) return
    LoadingFactory.show()
    LoginFactory.validarTipoUsuario({
      CPF: String(HelpersFactory.limpaCaracteresELetras(String(form().Cpf).trim()) ?? ''),
      sucesso: (tipo: unknown) => {
        if (tipo === BENEFICIARIO) {
          LoadingFactory.hide()
          form().TipoCliente = 'beneficiario'
        } else if (tipo === ASSOCIADO) {
          // the overlay stays up: the associate's registration starts at once
          form().TipoCliente = 'associado'
          if (!scope.validaCpf()) return LoadingFactory.hide()
          CadastroFactory.realizarCadastro(scope)
        } else {
          LoadingFactory.hide()
          PopupsCadastro.naoCliente({ cpf: form().Cpf, dtNascimento: form().DtNascimento })
        }
      },
      ...falhasComAviso(),
    })
  }

  scope.cadastrar = () => {
    // every field is checked, so every error text shows at once
    const cpf = scope.validaCpf()
    const data = scope.validaDataNascimento()
    const senha = scope.validaSenha()
    if (!cpf || !data || !senha) return
    CadastroFactory.realizarCadastro(scope)
  }

  scope.alteraInputSenha = () => {
    scope.senhaVisivel = !scope.senhaVisivel
  }
  scope.irParaForgetpass = () => RedirectFactory.irParaForgetpass()
  scope.voltarParaLogin = () => {
    StorageFactory.clearAll()
    RedirectFactory.irParaLogin()
  }
}
