// The verification-code popups: the contacts registered for the CPF are fetched, the user picks
// an e-mail address or a telephone (both shown masked), the back office sends a code there, and
// the user types it. The typed code goes to the caller's handler and nowhere else: it is never
// stored, never written to the console, and its field is emptied once it has been handed over.
//
// The popups keep their form records and lists on the calling screen's view context, and each
// popup resets its record when it opens.

import { HelpersFactory } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { BeneficiarioFactory } from '../beneficiario/BeneficiarioFactory'
import { RedirectFactory } from '../redirect/RedirectFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { CodigoService } from '../../services/CodigoService'
import { SEM_CONTATOS, emailsMascarados, telefonesMascarados, type EmailMascarado, type TelefoneMascarado } from '../helpers/contatosMascarados'
import type { EmailsTelefones } from '../../services/registros'

export interface ModalEmailCodigo {
  /** the chosen address, whole; empty while none is chosen */
  emailSelecionado: string
  dadosInvalidos: boolean
}

export interface ModalTelefoneCodigo {
  /** the chosen telephone record, or empty while none is chosen */
  telefoneSelecionado: TelefoneMascarado | ''
  dadosInvalidos: boolean
}

export interface ModalCodigoAtivacao {
  codigo: string
  codigoObrigatorio: boolean
}

/** What the popups write on the calling screen's view context. */
export interface ContextoGerarCodigo {
  listaEmails?: EmailMascarado[]
  listaTelefones?: TelefoneMascarado[]
  modalEmail?: ModalEmailCodigo
  modalTelefone?: ModalTelefoneCodigo
  modalCodigoAtivacao?: ModalCodigoAtivacao
  /** a choice in a drop-down clears its required-field message */
  escolheuContatoCodigo?: () => void
}

/** The caller's settings: the view context, the CPF used when no login is stored, and the
 *  contacts once fetched. */
export interface ConfiguracaoCodigo {
  scope: ContextoGerarCodigo
  cpf?: string
  emailsTelefones?: EmailsTelefones
}

export type CodigoInformado = (codigo: string) => void

/** Where the code is sent: an e-mail address, or a telephone's area code and digits. */
type DestinoCodigo = { MetodoEnvio: 'email'; email: string } | { MetodoEnvio: 'sms'; ddd: unknown; numero: string }

/** The handler of the last `show`: it gets the typed code once the user confirms it. */
let aoInformarCodigo: CodigoInformado | undefined

function popupSemDados(): void {
  abrirPopup({
    titulo: SEM_CONTATOS.titulo,
    texto: SEM_CONTATOS.texto,
    botoes: [{ texto: SEM_CONTATOS.botao, negrito: true, aoTocar: () => RedirectFactory.irParaCentralDeAtendimento() }],
    testId: 'modal-ativacao-sem-dados',
  })
}

function popupEscolha(scope: ContextoGerarCodigo): void {
  abrirPopup({
    titulo: 'Por onde você deseja receber o seu código?',
    texto: 'Por favor, escolha por onde você deseja receber o seu código de verificação.',
    botoes: [
      { texto: 'Por E-mail', negrito: true, principal: false, aoTocar: () => popupEmail(scope) },
      { texto: 'Por SMS', negrito: true, principal: false, aoTocar: () => popupTelefone(scope) },
    ],
    testId: 'modal-ativacao-escolha',
  })
}

function popupEmail(scope: ContextoGerarCodigo): void {
  scope.modalEmail = { emailSelecionado: '', dadosInvalidos: false }
  abrirPopup({
    titulo: 'Enviar código via E-mail',
    corpo: () => import('../../templates/ativacao/ModalAtivacaoEmail.vue'),
    scope,
    botoes: botoesCancelarE(
      'Enviar E-mail',
      () => {
        const m = scope.modalEmail
        if (!m || m.emailSelecionado === '') {
          if (m) m.dadosInvalidos = true
          return false
        }
        solicitarCodigo(scope, { MetodoEnvio: 'email', email: m.emailSelecionado })
      },
      true,
    ),
    testId: 'modal-ativacao-email',
  })
}

function popupTelefone(scope: ContextoGerarCodigo): void {
  scope.modalTelefone = { telefoneSelecionado: '', dadosInvalidos: false }
  abrirPopup({
    titulo: 'Enviar código via SMS',
    corpo: () => import('../../templates/ativacao/ModalAtivacaoSms.vue'),
    scope,
    botoes: botoesCancelarE(
      'Enviar SMS',
      () => {
        const m = scope.modalTelefone
        const t = m?.telefoneSelecionado
        if (!m || !t) {
          if (m) m.dadosInvalidos = true
          return false
        }
        solicitarCodigo(scope, { MetodoEnvio: 'sms', ddd: t.DDD, numero: HelpersFactory.somenteNumeros(String(t.Numero)) })
      },
      true,
    ),
    testId: 'modal-ativacao-sms',
  })
}

function popupCodigo(scope: ContextoGerarCodigo): void {
  scope.modalCodigoAtivacao = { codigo: '', codigoObrigatorio: false }
  abrirPopup({
    titulo: 'Estamos quase no fim!',
    corpo: () => import('../../templates/ativacao/ModalAtivacaoCodigo.vue'),
    scope,
    botoes: botoesCancelarE(
      'Avançar!',
      () => {
        const m = scope.modalCodigoAtivacao
        const codigo = (m?.codigo ?? '').trim()
        if (!m || codigo === '') {
          if (m) m.codigoObrigatorio = true
          return false
        }
        // the code leaves the popup for the caller's request only
        m.codigo = ''
        aoInformarCodigo?.(codigo)
      },
      true,
    ),
    testId: 'modal-ativacao-codigo',
  })
}

/** Asks the back office to send a code to the chosen destination, then asks for the code. */
function solicitarCodigo(scope: ContextoGerarCodigo, destino: DestinoCodigo): void {
  LoadingFactory.show()
  const chamada = {
    sucesso: () => {
      LoadingFactory.hide()
      popupCodigo(scope)
    },
    ...falhasComAviso(),
  }
  if (destino.MetodoEnvio === 'sms') CodigoService.sendSMS({ dados: destino, ...chamada })
  else CodigoService.sendEmail({ dados: destino, ...chamada })
}

/** Puts the contact lists on the view context and opens the popup they call for. */
function exibirPopup(settings: ConfiguracaoCodigo): void {
  const scope = settings.scope
  // an address's domain is all that follows its first "@"
  scope.listaEmails = emailsMascarados(settings.emailsTelefones?.Emails, 'fim')
  scope.listaTelefones = telefonesMascarados(settings.emailsTelefones?.Telefones)
  scope.escolheuContatoCodigo = () => {
    if (scope.modalEmail && scope.modalEmail.emailSelecionado !== '') scope.modalEmail.dadosInvalidos = false
    if (scope.modalTelefone && scope.modalTelefone.telefoneSelecionado) scope.modalTelefone.dadosInvalidos = false
  }
  const emails = scope.listaEmails.length > 0
  const telefones = scope.listaTelefones.length > 0
  if (emails && telefones) popupEscolha(scope)
  else if (emails) popupEmail(scope)
  else if (telefones) popupTelefone(scope)
  else popupSemDados()
}

export const ModalGerarCodigoFactory = {
  /**
   * Fetches the contacts registered for the CPF (the stored login's, else `settings.cpf`) behind
   * the busy overlay, then runs the popups. Once the user confirms a typed code, `sucesso` gets
   * it; cancelling any popup calls nothing. The handler is replaced by every call.
   */
  show(args: { settings: ConfiguracaoCodigo; sucesso?: CodigoInformado }): void {
    aoInformarCodigo = typeof args.sucesso === 'function' ? args.sucesso : undefined
    const settings = args.settings
    LoadingFactory.show()
    BeneficiarioFactory.getEmailsTelefones({
      dados: { Cpf: settings.cpf },
      sucesso: (contatos: EmailsTelefones) => {
        LoadingFactory.hide()
        settings.emailsTelefones = contatos
        exibirPopup(settings)
      },
      ...falhasComAviso(),
    })
  },
}
