// What the app does when a back-end reply ran none of its caller's handlers: no screen stays
// behind the busy overlay, and the user hears why — the no-connection popup when the request
// itself failed (its caller left out `erroRequisicao`), the refusal popup otherwise.

import type { InfoSemDesfecho } from '../services/requisicao'
import { falhasComAviso } from '../factories/erros/falhas'

export function tratarSemDesfecho(info: InfoSemDesfecho): void {
  const falhas = falhasComAviso()
  if (info.manipulador === 'erroRequisicao') falhas.erroRequisicao()
  else falhas.erroOperacao()
}
