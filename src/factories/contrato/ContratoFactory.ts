// The documents that govern an adhesion contract: the same 30 for every user, in a fixed order.
// Their addresses are settings: the adhesion letter lives on the sales partner's host, the other
// documents under the client firm's documents address. A document opens outside the app only when
// its address is a web address (http or https).

import { ajuste } from '../../config/Config'
import { abrirEnderecoWeb } from '../home/enderecoWeb'

export interface DocumentoContrato {
  Titulo: string
  /** the document's address, opened outside the app */
  Link: string
  /** "PDF" for a PDF file, "DOC" for a web page */
  TipoDoc: string
}

export const AjustesContrato = {
  /** the adhesion letter (the sales partner's host) */
  CartaAdesao: ajuste('VITE_CARTA_ADESAO_URL', '/documentos/adesao/carta-de-adesao.pdf'),
  /** the folder of the client firm's contract documents; each document's file name follows it */
  Documentos: ajuste('VITE_DOCUMENTOS_CONTRATO_URI', '/documentos/contrato/'),
}

/** Title, file name under the documents folder, and kind of the 29 documents after the letter. */
const DOCUMENTOS: ReadonlyArray<readonly [string, string, 'PDF' | 'DOC']> = [
  ['Manual de Orientação para Contratação de Planos de Saúde Quilara', 'manual-contratacao-quilara.pdf', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Amil', 'manual-contratacao-amil.pdf', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Dix', 'manual-contratacao-dix.pdf', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Lincx', 'manual-contratacao-lincx.pdf', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde Central Nacional Unimed', 'manual-contratacao-cnu.pdf', 'PDF'],
  ['Manual de Orientação para Contratação de Planos de Saúde GNDI', 'manual-contratacao-gndi.pdf', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 112C Nacional', 'glc-amil-112c-nacional.pdf', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 114C Nacional', 'glc-amil-114c-nacional.pdf', 'PDF'],
  ['Guia de Leitura Contratual Amil - Contrato 116C Nacional', 'glc-amil-116c-nacional.pdf', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 112C PJ', 'glc-dix-112c-pj.pdf', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 114C PJ', 'glc-dix-114c-pj.pdf', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ RJ', 'glc-dix-116c-pj-rj.pdf', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ SP', 'glc-dix-116c-pj-sp.pdf', 'PDF'],
  ['Guia de Leitura Contratual Dix - Contrato 116C PJ DF', 'glc-dix-116c-pj-df.pdf', 'PDF'],
  ['Guia de Leitura Contratual Lincx - Contrato Coletivo por Adesão - 005 L', 'glc-lincx-005l.pdf', 'PDF'],
  ['Guia de Leitura Contratual Central Nacional Unimed - GLC CNU', 'glc-cnu.pdf', 'PDF'],
  ['Guia de Leitura Contratual GNDI - GLC GNDI', 'glc-gndi.pdf', 'PDF'],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'coparticipacao-medial-ate-2014-06.html',
    'DOC',
  ],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'coparticipacao-medial-apos-2014-07-comerciarios.html',
    'DOC',
  ],
  [
    'Tabela de Co-Participação Linha Medial - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'coparticipacao-medial-apos-2014-07-demais.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'reembolso-blue-ate-2014-06.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'reembolso-blue-apos-2014-07-comerciarios.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Blue - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'reembolso-blue-apos-2014-07-demais.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados até 06/2014 para Comerciários e demais categorias profissionais',
    'reembolso-lincx-ate-2014-06.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados após 07/2014 para Comerciários',
    'reembolso-lincx-apos-2014-07-comerciarios.html',
    'DOC',
  ],
  [
    'Tabela de Reembolso Linha Lincx - Contratos de adesão comercializados após 07/2014 para Demais Categorias Profissionais',
    'reembolso-lincx-apos-2014-07-demais.html',
    'DOC',
  ],
  ['Tabela de Reembolso Notredame - Linha NDS', 'reembolso-notredame-nds.html', 'DOC'],
  ['Tabela de Franquias Odontológicas Interodonto', 'franquias-odontologicas-interodonto.pdf', 'PDF'],
  ['Anab - Guia do Consumidor de Planos de Saúde', 'anab-guia-do-consumidor.pdf', 'PDF'],
]

export const ContratoFactory = {
  /** The 30 documents, in their order; a new list on every call. */
  listaContratos(): DocumentoContrato[] {
    return [
      { Titulo: 'Carta de Adesão', Link: AjustesContrato.CartaAdesao, TipoDoc: 'PDF' },
      ...DOCUMENTOS.map(([Titulo, arquivo, TipoDoc]) => ({ Titulo, Link: AjustesContrato.Documentos + arquivo, TipoDoc })),
    ]
  },

  /** Opens a document outside the app; false when its address is not a web address. */
  abrirDocumento(documento: DocumentoContrato | null | undefined): boolean {
    return abrirEnderecoWeb(documento?.Link)
  },
}
