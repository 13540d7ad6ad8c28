// Verification-code requests on the app-client API: the back office sends a code by SMS or
// e-mail. The destination goes both in the query string and in the form body.

import { camposDe, servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "codigo/sms?ddd=..&numero=.." with ddd, numero, MetodoEnvio "sms". */
  sendSMS: {
    nome: 'CodigoService.sendSMS',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'codigo/sms',
    consulta: ({ dados }) => camposDe(dados, ['ddd', 'numero']),
    campos: ({ dados }) => [
      ...camposDe(dados, ['ddd', 'numero']),
      ['MetodoEnvio', dados?.MetodoEnvio ?? 'sms'],
    ],
    json: false,
    despacho: { tipo: 'par' },
  },

  /** POST "codigo/email?email=.." with email, MetodoEnvio "email". */
  sendEmail: {
    nome: 'CodigoService.sendEmail',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'codigo/email',
    consulta: ({ dados }) => camposDe(dados, ['email']),
    campos: ({ dados }) => [...camposDe(dados, ['email']), ['MetodoEnvio', dados?.MetodoEnvio ?? 'email']],
    json: false,
    despacho: { tipo: 'par' },
  },
} satisfies Record<string, DefinicaoOperacao>

export const CodigoService = servico(operacoes)
