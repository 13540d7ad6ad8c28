// The analytics tracker's plug-in: the global object `analytics` that the device's tracker
// plug-in places in the page. It is looked up on every call, so a page without it (a desktop
// browser, a plug-in that failed to load) simply has none, and a test can stand in for it by
// placing an object of the same shape in the page before the app starts.

export interface PluginAnalytics {
  startTrackerWithId(id: string): void
  trackView(tela: string): void
  trackEvent(categoria: unknown, acao: unknown, rotulo: unknown, valor?: unknown): void
}

export function pluginAnalytics(): PluginAnalytics | null {
  const p = (globalThis as { analytics?: unknown }).analytics
  return typeof p === 'object' && p !== null ? (p as PluginAnalytics) : null
}
