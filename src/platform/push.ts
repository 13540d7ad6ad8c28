// The push plug-in: the global object `plugins.OneSignal` that the device's push plug-in places
// in the page. It is looked up on every call; a page without it (a desktop browser) has none,
// and a test stands in for it by placing an object of the same shape before the app starts.

export interface IdsPush {
  userId?: string | null
  pushToken?: string | null
}

export interface PluginPush {
  init(appId: string, opcoes: { googleProjectNumber: string }, aoAbrir: (dados: unknown) => void): void
  enableInAppAlertNotification(ligado: boolean): void
  getIds(resposta: (ids: IdsPush) => void): void
  sendTag(chave: string, valor: string): void
}

export function pluginPush(): PluginPush | null {
  const plugins = (globalThis as { plugins?: { OneSignal?: unknown } }).plugins
  const p = plugins && typeof plugins === 'object' ? plugins.OneSignal : undefined
  return typeof p === 'object' && p !== null ? (p as PluginPush) : null
}
