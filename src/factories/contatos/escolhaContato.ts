// The popups in which a person picks where something is sent: one of the e-mail addresses or
// telephones registered for the CPF, shown masked. The activation's verification code and the
// password recovery run the same chain, and differ only in what this module takes as arguments:
// their texts and marks, how far an address's shown domain reaches, and what a confirmed choice
// sends.
//
// The chain: with addresses and telephones, the choice of channel ("Por E-mail" / "Por SMS", two
// equal ways, neither drawn as the main action); with one kind only, its popup at once; with none,
// the no-contacts popup, whose one button opens the service centre. "Enviar E-mail" or "Enviar SMS"
// without a choice shows the field's required-field message and keeps the popup open; a choice
// clears the message; with a choice the popup closes and the caller's send runs. "Cancelar" ends
// the chain and sends nothing.
//
// The lists and the two form records live on the calling screen's view context, each form record
// reset when its popup opens.

import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { RedirectFactory } from '../redirect/RedirectFactory'
import {
  SEM_CONTATOS,
  emailsMascarados,
  telefonesMascarados,
  type DominioAte,
  type EmailMascarado,
  type TelefoneMascarado,
} from '../helpers/contatosMascarados'
import type { EmailsTelefones } from '../../services/registros'

export interface ModalEmailContato {
  /** the chosen address, whole; empty while none is chosen */
  emailSelecionado: string
  dadosInvalidos: boolean
}

export interface ModalTelefoneContato {
  /** the chosen telephone record, or empty while none is chosen */
  telefoneSelecionado: TelefoneMascarado | ''
  dadosInvalidos: boolean
}

/** What the chain writes on the calling screen's view context. */
export interface EscopoEscolhaContato {
  listaEmails?: EmailMascarado[]
  listaTelefones?: TelefoneMascarado[]
  modalEmail?: ModalEmailContato
  modalTelefone?: ModalTelefoneContato
}

/** The title and the marks of one popup of the chain. */
export interface PopupDaEscolha {
  titulo: string
  testId: string
  classe?: string
}

/** A drop-down popup: its prompt, and the test ids of the drop-down and of its message. */
export interface PopupDeCampo extends PopupDaEscolha {
  pergunta: string
  testIdCampo: string
  testIdErro?: string
}

export interface TextosEscolhaContato {
  escolha: PopupDaEscolha & { texto: string }
  email: PopupDeCampo
  sms: PopupDeCampo
  semContatos: Omit<PopupDaEscolha, 'titulo'>
}

export interface EscolhaContato {
  scope: EscopoEscolhaContato
  /** the contacts reply; an absent list counts as empty */
  contatos: EmailsTelefones | null | undefined
  /** how far an address's shown domain reaches */
  dominioAte: DominioAte
  textos: TextosEscolhaContato
  /** a confirmed e-mail choice: the whole address */
  enviarEmail(email: string): void
  /** a confirmed SMS choice: the chosen telephone record */
  enviarSms(telefone: TelefoneMascarado): void
}

/** What the drop-down layout receives as its `scope`: the screen's context and which field it is. */
export interface CorpoEscolhaContato {
  contexto: EscopoEscolhaContato
  canal: 'email' | 'sms'
  campo: PopupDeCampo
}

/** The drop-down's value: the chosen contact's position in its list, "" while none is chosen (the
 *  options carry positions, so no whole address or number reaches the page). */
export function valorEscolhido({ contexto: c, canal }: CorpoEscolhaContato): string {
  const i =
    canal === 'email'
      ? (c.listaEmails ?? []).findIndex((e) => e.Email === c.modalEmail?.emailSelecionado)
      : c.modalTelefone?.telefoneSelecionado
        ? (c.listaTelefones ?? []).indexOf(c.modalTelefone.telefoneSelecionado)
        : -1
  return i < 0 ? '' : String(i)
}

/** The drop-down was set to `valor`: the contact at that position is chosen ("": none), and a
 *  choice clears the field's required-field message. */
export function escolherValor({ contexto: c, canal }: CorpoEscolhaContato, valor: string): void {
  const posicao = valor === '' ? -1 : Number(valor)
  if (canal === 'email' && c.modalEmail) {
    const item = c.listaEmails?.[posicao]
    c.modalEmail.emailSelecionado = item ? item.Email : ''
    if (item) c.modalEmail.dadosInvalidos = false
  } else if (canal === 'sms' && c.modalTelefone) {
    const item = c.listaTelefones?.[posicao]
    c.modalTelefone.telefoneSelecionado = item ?? ''
    if (item) c.modalTelefone.dadosInvalidos = false
  }
}

const corpo = () => import('../../templates/comum/ModalEscolhaContato.vue')

/** A field's popup: "Enviar ..." runs `enviarEscolha`, which answers false (the popup stays) while
 *  nothing is chosen. */
function popupCampo(e: EscolhaContato, canal: 'email' | 'sms', botao: string, enviarEscolha: () => false | void): void {
  const campo = e.textos[canal]
  abrirPopup({
    titulo: campo.titulo,
    corpo,
    scope: { contexto: e.scope, canal, campo } satisfies CorpoEscolhaContato,
    botoes: botoesCancelarE(botao, enviarEscolha, true),
    classe: campo.classe,
    testId: campo.testId,
  })
}

/** No choice yet: the field shows its required-field message and the popup stays. */
function semEscolha(modal: { dadosInvalidos: boolean } | undefined): false {
  if (modal) modal.dadosInvalidos = true
  return false
}

function popupEmail(e: EscolhaContato): void {
  e.scope.modalEmail = { emailSelecionado: '', dadosInvalidos: false }
  popupCampo(e, 'email', 'Enviar E-mail', () => {
    const m = e.scope.modalEmail
    if (!m || m.emailSelecionado === '') return semEscolha(m)
    e.enviarEmail(m.emailSelecionado)
  })
}

function popupSms(e: EscolhaContato): void {
  e.scope.modalTelefone = { telefoneSelecionado: '', dadosInvalidos: false }
  popupCampo(e, 'sms', 'Enviar SMS', () => {
    const m = e.scope.modalTelefone
    if (!m || !m.telefoneSelecionado) return semEscolha(m)
    e.enviarSms(m.telefoneSelecionado)
  })
}

/** Puts the masked lists on the view context and opens the popup they call for. */
export function abrirEscolhaContato(e: EscolhaContato): void {
  const scope = e.scope
  scope.listaEmails = emailsMascarados(e.contatos?.Emails, e.dominioAte)
  scope.listaTelefones = telefonesMascarados(e.contatos?.Telefones)
  const emails = scope.listaEmails.length > 0
  const telefones = scope.listaTelefones.length > 0
  if (emails && telefones) {
    const t = e.textos.escolha
    abrirPopup({
      titulo: t.titulo,
      texto: t.texto,
      botoes: [
        { texto: 'Por E-mail', negrito: true, principal: false, aoTocar: () => popupEmail(e) },
        { texto: 'Por SMS', negrito: true, principal: false, aoTocar: () => popupSms(e) },
      ],
      classe: t.classe,
      testId: t.testId,
    })
  } else if (emails) popupEmail(e)
  else if (telefones) popupSms(e)
  else {
    abrirPopup({
      titulo: SEM_CONTATOS.titulo,
      texto: SEM_CONTATOS.texto,
      botoes: [{ texto: SEM_CONTATOS.botao, negrito: true, aoTocar: () => RedirectFactory.irParaCentralDeAtendimento() }],
      classe: e.textos.semContatos.classe,
      testId: e.textos.semContatos.testId,
    })
  }
}
