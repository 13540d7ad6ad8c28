// A beneficiary's password recovery: the contacts registered for the typed CPF, shown masked in a
// chain of popups (the choice of channel, then the e-mail or the telephone), and the request that
// the back office send the password there. The app never learns the password.
//
// The CPF is the one the person typed, for the contacts and for the request alike: a stored login
// (a signed-in user who reached this screen through a notification) names nobody here.

import { HelpersFactory } from '../helpers/HelpersFactory'
import { SEM_CONTATOS, emailsMascarados, telefonesMascarados, type EmailMascarado, type TelefoneMascarado } from '../helpers/contatosMascarados'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup as abrirPopupTexto } from '../erros/popup'
import { abrirPopup as abrirPopupLayout } from '../home/popup'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioService } from '../../services/BeneficiarioService'
import { LoginService } from '../../services/LoginService'
import type { EmailsTelefones } from '../../services/registros'

export interface EscopoRecuperarSenha {
  listaEmails?: EmailMascarado[]
  listaTelefones?: TelefoneMascarado[]
  modalEmail?: { emailSelecionado: string; dadosInvalidos: boolean }
  modalTelefone?: { telefoneSelecionado: TelefoneMascarado | ''; dadosInvalidos: boolean }
  [campo: string]: unknown
}

export interface ConfiguracaoRecuperar {
  scope: EscopoRecuperarSenha
  /** the CPF as typed */
  cpf: string
}

let settings: ConfiguracaoRecuperar | null = null

export const ModalRecuperarSenhaFactory = {
  /** Fetches the contacts of the typed CPF and opens the first popup of the chain. */
  show(s: ConfiguracaoRecuperar): void {
    settings = { scope: s.scope, cpf: String(s.cpf ?? '') }
    const escopo = settings.scope
    LoadingFactory.show()
    BeneficiarioService.getEmailsTelefones({
      dados: { cpf: HelpersFactory.somenteNumeros(settings.cpf) },
      sucesso: (resposta: EmailsTelefones) => {
        LoadingFactory.hide()
        // an address's domain is what lies between its first "@" and the next one (or the end)
        escopo.listaEmails = emailsMascarados(resposta?.Emails, 'proximaArroba')
        escopo.listaTelefones = telefonesMascarados(resposta?.Telefones)
        const comEmail = escopo.listaEmails.length > 0
        const comTelefone = escopo.listaTelefones.length > 0
        if (comEmail && comTelefone) ModalRecuperarSenhaFactory.escolherCanal()
        else if (comEmail) ModalRecuperarSenhaFactory.abrirEmail()
        else if (comTelefone) ModalRecuperarSenhaFactory.abrirSms()
        else ModalRecuperarSenhaFactory.semContatos()
      },
      ...falhasComAviso(),
    })
  },

  escolherCanal(): void {
    void abrirPopupTexto({
      titulo: 'Por onde você deseja receber a sua senha?',
      texto: 'Por favor, escolha por onde você deseja receber a sua senha.',
      classe: 'modal-escolha-canal',
      testId: 'modal-escolha-canal',
      botoes: [
        // two equal ways: neither is drawn as the main action, as in the activation code's choice
        { text: 'Por E-mail', negrito: true, principal: false, acao: () => ModalRecuperarSenhaFactory.abrirEmail() },
        { text: 'Por SMS', negrito: true, principal: false, acao: () => ModalRecuperarSenhaFactory.abrirSms() },
      ],
    })
  },

  abrirEmail(): void {
    const escopo = settings?.scope
    if (!escopo) return
    escopo.modalEmail = { emailSelecionado: '', dadosInvalidos: false }
    abrirPopupLayout({
      titulo: 'Enviar senha via E-mail',
      corpo: () => import('../../templates/esqueci_minha_senha/ModalEmailSenha.vue'),
      scope: escopo,
      botoes: [
        { texto: 'Cancelar', negrito: true },
        {
          texto: 'Enviar E-mail',
          negrito: true,
          principal: true,
          aoTocar: () => {
            const modal = escopo.modalEmail!
            if (!modal.emailSelecionado) {
              modal.dadosInvalidos = true
              return false
            }
            ModalRecuperarSenhaFactory.enviar({ Email: modal.emailSelecionado, MetodoEnvio: '1' })
          },
        },
      ],
      classe: 'modal-senha-email',
      testId: 'modal-senha-email',
    })
  },

  abrirSms(): void {
    const escopo = settings?.scope
    if (!escopo) return
    escopo.modalTelefone = { telefoneSelecionado: '', dadosInvalidos: false }
    abrirPopupLayout({
      titulo: 'Enviar senha via SMS',
      corpo: () => import('../../templates/esqueci_minha_senha/ModalSmsSenha.vue'),
      scope: escopo,
      botoes: [
        { texto: 'Cancelar', negrito: true },
        {
          texto: 'Enviar SMS',
          negrito: true,
          principal: true,
          aoTocar: () => {
            const modal = escopo.modalTelefone!
            const t = modal.telefoneSelecionado
            if (!t) {
              modal.dadosInvalidos = true
              return false
            }
            ModalRecuperarSenhaFactory.enviar({ SMS: `${t.DDD}-${HelpersFactory.somenteNumeros(String(t.Numero))}`, MetodoEnvio: '0' })
          },
        },
      ],
      classe: 'modal-senha-sms',
      testId: 'modal-senha-sms',
    })
  },

  /** No e-mail and no telephone registered: only the service centre can help. */
  semContatos(): void {
    void abrirPopupTexto({
      titulo: SEM_CONTATOS.titulo,
      texto: SEM_CONTATOS.texto,
      classe: 'modal-sem-contatos',
      testId: 'modal-sem-contatos',
      botoes: [{ text: SEM_CONTATOS.botao, negrito: true, acao: () => RedirectFactory.irParaCentralDeAtendimento() }],
    })
  },

  /** Asks the back office to send the password to the chosen contact, for the CPF of the latest `show`. */
  enviar(destino: { Email: string; MetodoEnvio: '1' } | { SMS: string; MetodoEnvio: '0' }): void {
    const cpf = HelpersFactory.somenteNumeros(settings?.cpf ?? '')
    LoadingFactory.show()
    LoginService.relembrarSenha({
      dados: { ...destino, Cpf: cpf },
      sucesso: () => {
        LoadingFactory.hide()
        popupSenhaEnviada('A sua senha chegará em alguns instantes.')
      },
      ...falhasComAviso(),
    })
  },

  /** An associate's password goes to the associate's e-mail, asked for with the CPF alone. */
  enviarAssociado(cpfDigitado: string): void {
    LoadingFactory.show()
    LoginService.esqueciMinhaSenha({
      CPF: HelpersFactory.somenteNumeros(cpfDigitado),
      sucesso: () => {
        LoadingFactory.hide()
        popupSenhaEnviada('A sua senha chegará em alguns instantes através do seu e-mail.')
      },
      ...falhasComAviso(),
    })
  },
}

function popupSenhaEnviada(texto: string): void {
  void abrirPopupTexto({
    titulo: 'Senha enviada com sucesso!',
    texto,
    classe: 'modal-senha-enviada',
    testId: 'modal-senha-enviada',
    botoes: [{ text: 'Ok', negrito: true }],
  })
}
