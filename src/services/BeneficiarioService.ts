// The "beneficiario/" endpoints of the app-client API: contacts, beneficiary record, payment
// slips, welcome kits, and the business plan's e-mail and telephone.

import { digitos, exigeCampos, camposDe, servico, type DefinicaoOperacao } from './requisicao'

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
  getInformacaoBeneficiario: {
    nome: 'BeneficiarioService.getInformacaoBeneficiario',
    familia: 'appCliente',
    metodo: 'GET',
    caminho: ({ dados }) => 'beneficiario/' + digitos(dados.codBeneficiario) + '/info',
    json: true,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r.Beneficiario] },
    valida: exigeCampos('codBeneficiario'),
  },

  /** GET "beneficiario/" + code digits + "/boletos"; success gets `Boletos`. */
  getBoletos: {
    nome: 'BeneficiarioService.getBoletos',
    familia: 'appCliente',
    metodo: 'GET',
    caminho: ({ dados }) => 'beneficiario/' + digitos(dados.codBeneficiario) + '/boletos',
    json: true,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r.Boletos] },
    valida: exigeCampos('codBeneficiario'),
  },

  /** GET "beneficiario/" + code digits + "/kit"; success gets `Kits`. */
  getTrackingKit: {
    nome: 'BeneficiarioService.getTrackingKit',
    familia: 'appCliente',
    metodo: 'GET',
    caminho: ({ dados }) => 'beneficiario/' + digitos(dados.codBeneficiario) + '/kit',
    json: true,
    despacho: { tipo: 'outroRecusa', resultado: (r) => [r.Kits] },
    valida: exigeCampos('codBeneficiario'),
  },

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
