// Where an opened notification lands (`tab.push`). The screen has no content of its own: it takes
// the notification up (it is no longer pending), hands the notified offer id to the offer list,
// and turns the parameters into one action: the named screen, the information popup followed by
// the notified search, or the notified search at once.

import type { Tela } from '../tela'
import { OneSignalService } from '../../services/OneSignalService'
import type { BuscaBeneficios } from '../../services/registros'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { abrirPopup } from '../../factories/erros/popup'
import { ehRegistro, textoOuVazio } from '../../factories/helpers/HelpersFactory'
import { ClubeVantagensFactory } from '../../factories/clube_de_vantagens/ClubeVantagensFactory'

export interface EscopoPush {
  /** the notified search, built from the route's parameters */
  formBusca: BuscaBeneficios
}

export const PAGINA_PUSH = 'Busca'

/** A route parameter as text ("" when missing). */
function parametro(params: Record<string, unknown>, nome: string): string {
  const v = params[nome]
  return Array.isArray(v) ? v.map(textoOuVazio).join('/') : textoOuVazio(v)
}

/** The search a notification names: its five texts, with the categories split at each "-". */
export function buscaDaNotificacao(params: Record<string, unknown>): BuscaBeneficios {
  return {
    parceiro: parametro(params, 'parceiro'),
    categoria: parametro(params, 'categoria').split('-'),
    id: parametro(params, 'id'),
    info: parametro(params, 'info'),
    pagina: parametro(params, 'pagina'),
  }
}

/** A title or a text of the information popup as text: numbers as written, anything else empty. */
function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/**
 * The information popup a notification's `info` holds: the JSON text of a record with `titulo`
 * and `texto`. Null when the text is not JSON or not the JSON of a record: such an `info` shows
 * nothing.
 */
export function lerInfo(info: string): { titulo: string; texto: string } | null {
  let valor: unknown
  try {
    valor = JSON.parse(info)
  } catch {
    return null
  }
  if (!ehRegistro(valor)) return null
  return { titulo: comoTexto(valor.titulo), texto: comoTexto(valor.texto) }
}

export function PushBeneficioCltrl(scope: EscopoPush, tela: Tela): void {
  // the notification is taken up: later entries into the tab frame do not open it again, and the
  // offer list finds the notified id (also when this user is held out of the club)
  OneSignalService.parameters = { ...OneSignalService.parameters, id: parametro(tela.params, 'id') }
  OneSignalService.ativo = false

  RedirectFactory.tratarBackButton()
  AnalitycsFactory.pageview(PAGINA_PUSH)
  scope.formBusca = buscaDaNotificacao(tela.params)

  // held out of the club: the screen stays empty, without the notice
  if (ClubeVantagensFactory.verificaPermissao()) return

  const buscar = () => {
    StorageFactory.setBusca(scope.formBusca)
    RedirectFactory.irParaBeneficios()
    LoadingFactory.hide()
  }

  const pagina = scope.formBusca.pagina ?? ''
  if (pagina !== '') {
    LoadingFactory.hide()
    RedirectFactory.irParaPage(pagina)
    return
  }

  const info = scope.formBusca.info ?? ''
  if (info !== '') {
    const popup = lerInfo(info)
    // an info that is no record shows nothing: the notified search goes on as without one
    if (!popup) return buscar()
    LoadingFactory.hide()
    void abrirPopup({
      titulo: popup.titulo,
      // formatted text: the app's sanitiser keeps the formatting and drops anything that would run
      marcacao: popup.texto,
      botoes: [{ text: 'Ok', negrito: true, acao: buscar }],
      testId: 'popup-info-push',
    }).then((aberto) => {
      // a popup that could not be shown must not leave the user on the empty screen
      if (!aberto && tela.ativa()) buscar()
    })
    return
  }

  buscar()
}
