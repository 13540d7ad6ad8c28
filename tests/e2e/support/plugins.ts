// The stand-in plug-ins, placed in the page before the app starts (Playwright's addInitScript).
//
//   window.analytics            the analytics tracker: startTrackerWithId(id), trackView(tela),
//                               trackEvent(category, action, label, value)
//   window.plugins.OneSignal    the push plug-in: init(appId, {googleProjectNumber}, aoAbrir),
//                               enableInAppAlertNotification(bool), getIds(cb), sendTag(k, v)
//
// Every call is recorded in window.__plugins:
//   analytics: [{ seq, metodo, args }]    push: [{ seq, metodo, args }]
// `seq` counts the calls of both plug-ins together, so the order between them can be compared.
// window.__plugins.abrirNotificacao(additionalData) opens a notification as the plug-in would
// (the handler given to init receives { additionalData }).

export interface OpcoesPlugins {
  /** install the stand-in push plug-in (default true) */
  push?: boolean
  /** install the stand-in analytics plug-in (default true) */
  analytics?: boolean
  /** the device's push user id that getIds answers (default "id-push-teste") */
  idPush?: string | null
  /** a notification the plug-in reports as opened right after init, as when it starts the app */
  notificacao?: Record<string, unknown> | null
  /** how long after init that notification is reported (ms, default 300) */
  atrasoNotificacao?: number
}

export interface RegistroPlugin {
  seq: number
  metodo: string
  args: unknown[]
}

/** Runs inside the page, before any of its scripts. Must be self-contained. */
export function instalarPlugins(o: OpcoesPlugins): void {
  type Reg = { seq: number; metodo: string; args: unknown[] }
  const w = window as unknown as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  let seq = 0
  const estado = {
    analytics: [] as Reg[],
    push: [] as Reg[],
    aoAbrir: null as null | ((dados: unknown) => void),
    abrirNotificacao(additionalData: unknown) {
      if (estado.aoAbrir) estado.aoAbrir({ additionalData })
      return estado.aoAbrir !== null
    },
  }
  w.__plugins = estado
  const registrar = (lista: Reg[], metodo: string, args: unknown[]) => {
    seq += 1
    lista.push({ seq, metodo, args: JSON.parse(JSON.stringify(args.map((a) => (typeof a === 'function' ? '[função]' : a)))) })
  }
  if (o.analytics !== false) {
    w.analytics = {
      startTrackerWithId: (...a: unknown[]) => registrar(estado.analytics, 'startTrackerWithId', a),
      trackView: (...a: unknown[]) => registrar(estado.analytics, 'trackView', a),
      trackEvent: (...a: unknown[]) => registrar(estado.analytics, 'trackEvent', a),
    }
  }
  if (o.push !== false) {
    w.plugins = w.plugins || {}
    w.plugins.OneSignal = {
      init(appId: string, opcoes: unknown, aoAbrir: (d: unknown) => void) {
        registrar(estado.push, 'init', [appId, opcoes, aoAbrir])
        estado.aoAbrir = aoAbrir
        if (o.notificacao) {
          const dados = o.notificacao
          setTimeout(() => estado.abrirNotificacao(dados), o.atrasoNotificacao ?? 300)
        }
      },
      enableInAppAlertNotification: (...a: unknown[]) => registrar(estado.push, 'enableInAppAlertNotification', a),
      getIds(cb: (ids: unknown) => void) {
        registrar(estado.push, 'getIds', [cb])
        const id = o.idPush === undefined ? 'id-push-teste' : o.idPush
        setTimeout(() => cb({ userId: id, pushToken: id ? 'token-' + id : null }), 0)
      },
      sendTag: (...a: unknown[]) => registrar(estado.push, 'sendTag', a),
    }
  }
}
