// The analytics tracker: start, screen views, events. Every operation looks for the tracker's
// plug-in when it is called; without it the call writes one console line and does nothing else
// (nothing is queued or retried). The tracker's own failures are not reported.

import { Config } from '../../config/Config'
import { pluginAnalytics, type PluginAnalytics } from '../../platform/analytics'

const SEM_PLUGIN = 'analytics não foi possível carregar analytics'

function comPlugin(fn: (p: PluginAnalytics) => void): void {
  const p = pluginAnalytics()
  if (!p) {
    console.log(SEM_PLUGIN)
    return
  }
  try {
    fn(p)
  } catch {
    // the tracker's own failure changes nothing on the screen
  }
}

export const AnalitycsFactory = {
  /** Starts the tracker with the configured tracker id (once, when the platform is ready). */
  start(): void {
    comPlugin((p) => p.startTrackerWithId(Config.Analytics.TrackerId))
  },

  /** One screen view; an empty or missing name is sent as "Sem nome". */
  pageview(tela?: string | null): void {
    const nome = tela === undefined || tela === null || tela === '' ? 'Sem nome' : tela
    comPlugin((p) => p.trackView(nome))
  },

  /** One event with the four values unchanged (`value` may be absent). */
  trackEvent(category: unknown, action: unknown, label: unknown, value?: unknown): void {
    comPlugin((p) => p.trackEvent(category, action, label, value))
  },
}
