// The push service: starts the device's push plug-in, learns the device's push user id (sent
// at sign-in), and receives the notifications the user opens. An opened notification's data
// becomes `parameters`; once one that names something is pending (`ativo`), the service hands it
// to what the app registered with `aoAbrirNotificacao` (src/app/notificacaoAberta.ts: the push
// route at once for a signed-in user; otherwise the tab frame opens it after sign-in).
//
// A notification names a route state only by name (`pagina`): the push-opened screen enters it
// through the route table. Nothing of a notification ever becomes an address.

import { Config } from '../config/Config'
import { pluginPush, type IdsPush, type PluginPush } from '../platform/push'
import type { ParametrosPush } from './registros'

/** The notification's additional-data key of each field, in the push route's order. */
const CHAVES: ReadonlyArray<readonly [keyof ParametrosPush, string]> = [
  ['parceiro', 'parceiro'],
  ['categoria', 'categoria'],
  ['id', 'idOferta'],
  ['info', 'info'],
  ['pagina', 'pagina'],
]

/** A field as text: absent or null give the empty text; a record (an `info` that arrived
 *  already parsed) its JSON text. */
function campo(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return ''
    }
  }
  return String(v)
}

function dadosAdicionais(dados: unknown): Record<string, unknown> | null {
  if (!dados || typeof dados !== 'object') return null
  const d = dados as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  const extra = d.additionalData ?? d.notification?.payload?.additionalData
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : null
}

/** What the app does with a pending notification (see aoAbrirNotificacao). */
type AoAbrirNotificacao = (parametros: ParametrosPush) => void
let aoAbrir: AoAbrirNotificacao | null = null

function comPlugin(fn: (p: PluginPush) => void): void {
  const p = pluginPush()
  if (!p) {
    console.warn('push: plug-in de notificações ausente')
    return
  }
  try {
    fn(p)
  } catch (e) {
    console.warn('push: chamada ao plug-in falhou', e instanceof Error ? e.name : '')
  }
}

export const OneSignalService = {
  /** the parameters of the last opened notification; an empty record at start */
  parameters: {} as ParametrosPush,
  /** true while an opened notification is pending */
  ativo: false,
  /** the device's push user id, once the plug-in has given it */
  OneSignalUserId: undefined as string | undefined,

  /** Starts the plug-in with the application id, the sender project number and the handler
   *  of opened notifications. */
  init(): void {
    comPlugin((p) =>
      p.init(
        Config.OneSignal.keyOneSignal,
        { googleProjectNumber: Config.OneSignal.keyProjectNumber },
        (dados) => OneSignalService.notificationOpenedCallback(dados),
      ),
    )
  },

  /** In-app alerts on or off (a notification arriving while the app is open shows as an alert). */
  enableAlert(ligado: boolean): void {
    comPlugin((p) => p.enableInAppAlertNotification(ligado === true))
  },

  /** Asks for the device's ids; a user id in the answer is kept in `OneSignalUserId`. */
  getIds(): void {
    comPlugin((p) =>
      p.getIds((ids: IdsPush) => {
        const id = ids && typeof ids === 'object' ? ids.userId : undefined
        if (typeof id === 'string' && id !== '') OneSignalService.OneSignalUserId = id
      }),
    )
  },

  /** One push tag; nothing is sent where the push service does not run (`inDev`). */
  sendTag(chave: string, valor: string): void {
    if (Config.inDev) return
    comPlugin((p) => p.sendTag(chave, valor))
  },

  /** The user opened a notification. */
  notificationOpenedCallback(dados: unknown): void {
    const extra = dadosAdicionais(dados)
    if (!extra) return
    const parametros: ParametrosPush = {}
    for (const [nome, chave] of CHAVES) parametros[nome] = campo(extra[chave])
    OneSignalService.parameters = parametros
    const algum = CHAVES.some(([nome]) => parametros[nome] !== '')
    if (!algum) return
    OneSignalService.ativo = true
    aoAbrir?.(parametros)
  },

  /**
   * Registers what the app does with an opened notification that names something, once it is
   * pending (one handler: a new one replaces the last). Returns the function that removes it.
   */
  aoAbrirNotificacao(fn: AoAbrirNotificacao): () => void {
    aoAbrir = fn
    return () => {
      if (aoAbrir === fn) aoAbrir = null
    }
  },

  /** Only for tests: back to the start of a run. */
  _reiniciar(): void {
    OneSignalService.parameters = {}
    OneSignalService.ativo = false
    OneSignalService.OneSignalUserId = undefined
  },
}
