// A beneficiary's password recovery: the contacts registered for the typed CPF, shown masked in a
// chain of popups (the choice of channel, then the e-mail or the telephone), and the request that
// the back office send the password there. The app never learns the password.
//
// The CPF is the one the person typed, for the contacts and for the request alike: a stored login
// (a signed-in user who reached this screen through a notification) names nobody here.

import { HelpersFactory, ehRegistro } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup as abrirPopupTexto } from '../erros/popup'
import { abrirPopup as abrirPopupLayout } from '../home/popup'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { BeneficiarioService } from '../../services/BeneficiarioService'
import { LoginService } from '../../services/LoginService'
import type { Email, EmailsTelefones, Telefone } from '../../services/registros'

/** A registered e-mail with the parts its masked form shows. */
export interface EmailMascarado extends Email {
  emailFormatado: string
  dominio: string
}

/** A registered telephone with the part its masked form shows. */
export interface TelefoneMascarado extends Telefone {
  numeroFormatado: string
}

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

export const PONTOS_EMAIL = '•••••••••••••'
export const PONTOS_TELEFONE = '•••••-'

/** The first three characters before the first "@" (all of them when fewer) and the domain. */
export function mascararEmail(item: Email): EmailMascarado {
  const email = String(item.Email)
  const [local, dominio = ''] = email.split('@')
  return { ...item, emailFormatado: local.slice(0, 3), dominio }
}

/** The last four characters of the number (all of them when fewer). */
export function mascararTelefone(item: Telefone): TelefoneMascarado {
  return { ...item, numeroFormatado: String(item.Numero).slice(-4) }
}

/** An e-mail as the user sees it: "mar•••••••••••••@provedor.com.br". */
export function emailExibido(e: EmailMascarado): string {
  return `${e.emailFormatado}${PONTOS_EMAIL}@${e.dominio}`
}

/** A telephone as the user sees it: "(11) •••••-4321". */
export function telefoneExibido(t: TelefoneMascarado): string {
  return `(${t.DDD}) ${PONTOS_TELEFONE}${t.numeroFormatado}`
}

function emails(lista: unknown): EmailMascarado[] {
  if (!Array.isArray(lista)) return []
  return lista
    .filter((e): e is Email => ehRegistro(e) && typeof e.Email === 'string' && e.Email.trim() !== '')
    .map(mascararEmail)
}

function telefones(lista: unknown): TelefoneMascarado[] {
  if (!Array.isArray(lista)) return []
  const texto = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  return lista
    .filter((t): t is Telefone => ehRegistro(t) && texto(t.DDD) && texto(t.Numero) && String(t.Numero).trim() !== '')
    .map(mascararTelefone)
}

let settings: ConfiguracaoRecuperar | null = null

function falhas() {
  const f = falhasComAviso()
  // a reply that fits no outcome (no code, or one not listed): a refusal
  return { ...f, semDesfecho: () => f.erroOperacao() }
}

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
        escopo.listaEmails = emails(resposta?.Emails)
        escopo.listaTelefones = telefones(resposta?.Telefones)
        const comEmail = escopo.listaEmails.length > 0
        const comTelefone = escopo.listaTelefones.length > 0
        if (comEmail && comTelefone) ModalRecuperarSenhaFactory.escolherCanal()
        else if (comEmail) ModalRecuperarSenhaFactory.abrirEmail()
        else if (comTelefone) ModalRecuperarSenhaFactory.abrirSms()
        else ModalRecuperarSenhaFactory.semContatos()
      },
      ...falhas(),
    })
  },

  escolherCanal(): void {
    void abrirPopupTexto({
      titulo: 'Por onde você deseja receber a sua senha?',
      texto: 'Por favor, escolha por onde você deseja receber a sua senha.',
      classe: 'modal-escolha-canal',
      testId: 'modal-escolha-canal',
      botoes: [
        { text: 'Por E-mail', negrito: true, acao: () => ModalRecuperarSenhaFactory.abrirEmail() },
        { text: 'Por SMS', negrito: true, acao: () => ModalRecuperarSenhaFactory.abrirSms() },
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
      titulo: 'Central de Atendimento',
      texto:
        'Ops! Identificamos que não há e-mails ou telefones atrelados ao seu CPF.\n\nPor questões de segurança estas informações são essenciais para este processo, logo para prosseguir será necessário entrar em contato com a nossa central de atendimento.',
      classe: 'modal-sem-contatos',
      testId: 'modal-sem-contatos',
      botoes: [{ text: 'Central de Atendimento', negrito: true, acao: () => RedirectFactory.irParaCentralDeAtendimento() }],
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
      ...falhas(),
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
      ...falhas(),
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
