// A beneficiary's password recovery: the contacts registered for the typed CPF, shown masked in a
// chain of popups (the choice of channel, then the e-mail or the telephone), and the request that
// the back office send the password there. The app never learns the password.
//
// The CPF is the one the person typed, for the contacts and for the request alike: a stored login
// (a signed-in user who reached this screen through a notification) names nobody here.

import { HelpersFactory } from '../helpers/HelpersFactory'
import { LoadingFactory } from '../loading/LoadingFactory'
import { falhasComAviso } from '../erros/falhas'
import { abrirPopup } from '../erros/popup'
import { abrirEscolhaContato, type EscopoEscolhaContato, type TextosEscolhaContato } from '../contatos/escolhaContato'
import { BeneficiarioService } from '../../services/BeneficiarioService'
import { LoginService } from '../../services/LoginService'
import type { EmailsTelefones } from '../../services/registros'

export type EscopoRecuperarSenha = EscopoEscolhaContato

export interface ConfiguracaoRecuperar {
  scope: EscopoRecuperarSenha
  /** the CPF as typed */
  cpf: string
}

let settings: ConfiguracaoRecuperar | null = null

/** The password's texts in the shared contact popups. */
const TEXTOS: TextosEscolhaContato = {
  escolha: {
    titulo: 'Por onde você deseja receber a sua senha?',
    texto: 'Por favor, escolha por onde você deseja receber a sua senha.',
    classe: 'modal-escolha-canal',
    testId: 'modal-escolha-canal',
  },
  email: {
    titulo: 'Enviar senha via E-mail',
    pergunta: 'Por favor, selecione o e-mail que irá receber a sua senha:',
    classe: 'modal-senha-email',
    testId: 'modal-senha-email',
    testIdCampo: 'senha-email-escolha',
  },
  sms: {
    titulo: 'Enviar senha via SMS',
    pergunta: 'Por favor, selecione o telefone que irá receber a sua senha:',
    classe: 'modal-senha-sms',
    testId: 'modal-senha-sms',
    testIdCampo: 'senha-sms-escolha',
  },
  semContatos: { classe: 'modal-sem-contatos', testId: 'modal-sem-contatos' },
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
        abrirEscolhaContato({
          scope: escopo,
          contatos: resposta,
          // an address's domain is what lies between its first "@" and the next one (or the end)
          dominioAte: 'proximaArroba',
          textos: TEXTOS,
          enviarEmail: (email) => ModalRecuperarSenhaFactory.enviar({ Email: email, MetodoEnvio: '1' }),
          enviarSms: (t) =>
            ModalRecuperarSenhaFactory.enviar({ SMS: `${t.DDD}-${HelpersFactory.somenteNumeros(String(t.Numero))}`, MetodoEnvio: '0' }),
        })
      },
      ...falhasComAviso(),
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
  void abrirPopup({
    titulo: 'Senha enviada com sucesso!',
    texto,
    classe: 'modal-senha-enviada',
    testId: 'modal-senha-enviada',
    botoes: [{ text: 'Ok', negrito: true }],
  })
}
