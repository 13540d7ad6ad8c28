// The documents that govern an adhesion contract: the same 30 for every user, in a fixed order.
// Each one's address is a setting (src/config/documentosContrato.ts): the adhesion
// letter lives on the sales partner's host, the others on the client firm's site. A document opens
// outside the app only when its address is a web address (http or https).

import { DocumentosContrato } from '../../config/documentosContrato'
import { abrirEnderecoWeb } from '../home/enderecoWeb'

export interface DocumentoContrato {
  Titulo: string
  /** the document's address, opened outside the app */
  Link: string
  /** "PDF" for a PDF file, "DOC" for a web page */
  TipoDoc: string
}

/** Title and kind of the 30 documents, in their order; each one's address is a setting. */
const DOCUMENTOS: ReadonlyArray<readonly [string, 'PDF' | 'DOC']> = [
  ['Carta de Adesão', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Quilara', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Amil', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Dix', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Lincx', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Central Nacional Unimed', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde GNDI', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 112C Nacional', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 114C Nacional', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 116C Nacional', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 112C PJ', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 114C PJ', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ RJ', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ SP', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ DF', 'PDF'],
  ['Guia de Leitura Contratual Lincx - Contrato Coletivo por Adesão - 005 L', 'PDF'],
  ['Guia de Leitura Contratual Central Nacional Unimed - GLC CNU', 'PDF'],
  ['Guia de Leitura Contratual GNDI - GLC GNDI', 'PDF'],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'DOC',
  ],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'DOC',
  ],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'DOC',
  ],
  ['Tabela de Reembolso Notredame - Linha NDS', 'DOC'],
  ['Tabela de Franquias Odontológicas Interodonto', 'PDF'],
  ['Anab - Guia do Consumidor de Planos de Saúde', 'PDF'],
]

export const ContratoFactory = {
  /** The 30 documents, in their order; a new list on every call. */
  listaContratos(): DocumentoContrato[] {
    return DOCUMENTOS.map(([Titulo, TipoDoc], i) => ({ Titulo, Link: DocumentosContrato[i], TipoDoc }))
  },

  /** Opens a document outside the app; false when its address is not a web address. */
  abrirDocumento(documento: DocumentoContrato | null | undefined): boolean {
    return abrirEnderecoWeb(documento?.Link)
  },
}
