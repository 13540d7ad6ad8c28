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
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup } from '../home/popup'
import { botoesCancelarE } from '../home/botoesPopup'
import { CodigoService } from '../../services/CodigoService'
import { abrirEscolhaContato, type EscopoEscolhaContato, type TextosEscolhaContato } from '../contatos/escolhaContato'
import type { EmailsTelefones } from '../../services/registros'


export interface ModalCodigoAtivacao {
  codigo: string
  codigoObrigatorio: boolean
}

/** What the popups write on the calling screen's view context. */
export interface ContextoGerarCodigo extends EscopoEscolhaContato {
  modalCodigoAtivacao?: ModalCodigoAtivacao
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

/** The code's texts in the shared contact popups. */
const TEXTOS: TextosEscolhaContato = {
  escolha: {
    titulo: 'Por onde você deseja receber o seu código?',
    texto: 'Por favor, escolha por onde você deseja receber o seu código de verificação.',
    testId: 'modal-ativacao-escolha',
  },
  email: {
    titulo: 'Enviar código via E-mail',
    pergunta: 'Por favor, selecione o e-mail que irá receber o seu código:',
    testId: 'modal-ativacao-email',
    testIdCampo: 'campo-email-codigo',
    testIdErro: 'erro-email-codigo',
  },
  sms: {
    titulo: 'Enviar código via SMS',
    pergunta: 'Por favor, selecione o telefone que irá receber o código:',
    testId: 'modal-ativacao-sms',
    testIdCampo: 'campo-telefone-codigo',
    testIdErro: 'erro-telefone-codigo',
  },
  semContatos: { testId: 'modal-ativacao-sem-dados' },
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

/** The contact popups with the fetched contacts; an address's domain is all that follows its first "@". */
function exibirPopup(settings: ConfiguracaoCodigo): void {
  const scope = settings.scope
  abrirEscolhaContato({
    scope,
    contatos: settings.emailsTelefones,
    dominioAte: 'fim',
    textos: TEXTOS,
    enviarEmail: (email) => solicitarCodigo(scope, { MetodoEnvio: 'email', email }),
    enviarSms: (t) => solicitarCodigo(scope, { MetodoEnvio: 'sms', ddd: t.DDD, numero: HelpersFactory.somenteNumeros(String(t.Numero)) }),
  })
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
