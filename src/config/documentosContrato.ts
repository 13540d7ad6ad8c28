// The addresses of the contract documents (the titles and kinds are the contract factory's): the
// adhesion letter on the sales partner's host, the others on the client firm's site. Each one is
// its own build-time setting, VITE_DOCUMENTO_CONTRATO_01_URL to VITE_DOCUMENTO_CONTRATO_30_URL in
// the list's order, read like every other setting; the defaults are the stand-in back office's
// paths. Apart from Config.ts so that the start page does not carry them.

import { ajuste } from './Config'

/** The stand-in back office's address of each document, in the list's order. */
const PADRAO: readonly string[] = [
  '/documentos/adesao/carta-de-adesao.pdf',
  '/documentos/contrato/manual-contratacao-quilara.pdf',
  '/documentos/contrato/manual-contratacao-amil.pdf',
  '/documentos/contrato/manual-contratacao-dix.pdf',
  '/documentos/contrato/manual-contratacao-lincx.pdf',
  '/documentos/contrato/manual-contratacao-cnu.pdf',
  '/documentos/contrato/manual-contratacao-gndi.pdf',
  '/documentos/contrato/glc-amil-112c-nacional.pdf',
  '/documentos/contrato/glc-amil-114c-nacional.pdf',
  '/documentos/contrato/glc-amil-116c-nacional.pdf',
  '/documentos/contrato/glc-dix-112c-pj.pdf',
  '/documentos/contrato/glc-dix-114c-pj.pdf',
  '/documentos/contrato/glc-dix-116c-pj-rj.pdf',
  '/documentos/contrato/glc-dix-116c-pj-sp.pdf',
  '/documentos/contrato/glc-dix-116c-pj-df.pdf',
  '/documentos/contrato/glc-lincx-005l.pdf',
  '/documentos/contrato/glc-cnu.pdf',
  '/documentos/contrato/glc-gndi.pdf',
  '/documentos/contrato/coparticipacao-medial-ate-2014-06.html',
  '/documentos/contrato/coparticipacao-medial-apos-2014-07-comerciarios.html',
  '/documentos/contrato/coparticipacao-medial-apos-2014-07-demais.html',
  '/documentos/contrato/reembolso-blue-ate-2014-06.html',
  '/documentos/contrato/reembolso-blue-apos-2014-07-comerciarios.html',
  '/documentos/contrato/reembolso-blue-apos-2014-07-demais.html',
  '/documentos/contrato/reembolso-lincx-ate-2014-06.html',
  '/documentos/contrato/reembolso-lincx-apos-2014-07-comerciarios.html',
  '/documentos/contrato/reembolso-lincx-apos-2014-07-demais.html',
  '/documentos/contrato/reembolso-notredame-nds.html',
  '/documentos/contrato/franquias-odontologicas-interodonto.pdf',
  '/documentos/contrato/anab-guia-do-consumidor.pdf',
]

/** The 30 addresses, in the list's order. */
export const DocumentosContrato: readonly string[] = PADRAO.map((padrao, i) =>
  ajuste(`VITE_DOCUMENTO_CONTRATO_${String(i + 1).padStart(2, '0')}_URL`, padrao),
)
