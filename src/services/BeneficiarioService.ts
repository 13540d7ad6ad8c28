// The "beneficiario/" endpoints of the app-client API: contacts, beneficiary record, payment
// slips, welcome kits, and the business plan's e-mail and telephone.

import { digitos, exigeCampos, camposDe, servico, type DefinicaoOperacao } from './requisicao'

/** A read of "beneficiario/{code digits}/{recurso}" that insists on JSON; success gets `chave`. */
function leituraPorCodigo(operacao: string, recurso: string, chave: string): DefinicaoOperacao {
  return {
    nome: `BeneficiarioService.${operacao}`,
    familia: 'appCliente',
    metodo: 'GET',
    caminho: ({ dados }) => 'beneficiario/' + digitos(dados.codBeneficiario) + '/' + recurso,
    json: true,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r[chave]] },
    valida: exigeCampos('codBeneficiario'),
  }
}

const operacoes = {
  /** GET "beneficiario/" + CPF digits + "/email_e_telefones"; success gets the whole reply. */
  getEmailsTelefones: {
    nome: 'BeneficiarioService.getEmailsTelefones',
    familia: 'appCliente',
    metodo: 'GET',
    caminho: ({ dados }) => 'beneficiario/' + digitos(dados.cpf) + '/email_e_telefones',
    json: false,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r] },
    valida: exigeCampos('cpf'),
  },

  /** GET "beneficiario/" + code digits + "/info"; success gets `Beneficiario`. */
  getInformacaoBeneficiario: leituraPorCodigo('getInformacaoBeneficiario', 'info', 'Beneficiario'),

  /** GET "beneficiario/" + code digits + "/boletos"; success gets `Boletos`. */
  getBoletos: leituraPorCodigo('getBoletos', 'boletos', 'Boletos'),

  /** GET "beneficiario/" + code digits + "/kit"; success gets `Kits`. */
  getTrackingKit: leituraPorCodigo('getTrackingKit', 'kit', 'Kits'),

  /** POST "beneficiario/empresarial/email_telefone" with the four fields unchanged. */
  salvarEmailTelefone: {
    nome: 'BeneficiarioService.salvarEmailTelefone',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'beneficiario/empresarial/email_telefone',
    campos: ({ dados }) => camposDe(dados, ['CodBeneficiario', 'Email', 'DDD', 'Numero']),
    json: true,
    despacho: { tipo: 'par' },
    valida: exigeCampos('CodBeneficiario'),
  },
} satisfies Record<string, DefinicaoOperacao>

export const BeneficiarioService = servico(operacoes)
