// The app's page in the device's app store, and closing the app.
//
// On a phone the store plug-in (the global `cordova.plugins.market`) opens the store on the app's
// page and reports success or failure; without it a native build opens the store's web page.
// Closing the app goes through the device bridge (`navigator.app.exitApp`, or Capacitor's App).
// In a desktop browser there is no device bridge: nothing happens. The bridge's plug-ins load
// with the first call that needs them.

import { ehNativo, plataformaNativa } from './ponte'

interface PluginLoja {
  open(id: string, retorno?: { success?: () => void; failure?: (e?: unknown) => void }): void
}

function pluginLoja(): PluginLoja | null {
  const c = (globalThis as { cordova?: { plugins?: { market?: unknown } } }).cordova
  const m = c?.plugins?.market
  return typeof m === 'object' && m !== null && typeof (m as PluginLoja).open === 'function' ? (m as PluginLoja) : null
}

function ponteSair(): (() => void) | null {
  const nav = (globalThis as { navigator?: { app?: { exitApp?: () => void } } }).navigator
  if (nav?.app && typeof nav.app.exitApp === 'function') return () => nav.app!.exitApp!()
  if (ehNativo()) {
    return () =>
      void import('@capacitor/app').then(
        ({ App }) => App.exitApp().catch(() => {}),
        () => {},
      )
  }
  return null
}

/** Closes the app where the device allows it. */
export function fecharApp(): void {
  try {
    ponteSair()?.()
  } catch {
    // nothing more to do
  }
}

/**
 * Opens the app's page in the store; `depois` runs once the store has answered, with success
 * or failure alike. Without a device bridge nothing happens and `depois` does not run.
 */
export function abrirNaLoja(ids: { android: string; ios: string }, depois: () => void): void {
  const loja = pluginLoja()
  const plataforma = plataformaNativa()
  const id = plataforma === 'ios' ? ids.ios : ids.android
  if (loja) {
    let feito = false
    const uma = () => {
      if (feito) return
      feito = true
      depois()
    }
    try {
      loja.open(id, { success: uma, failure: uma })
    } catch {
      uma()
    }
    return
  }
  if (!plataforma) return
  const pagina =
    plataforma === 'ios'
      ? 'https://apps.apple.com/app/id' + encodeURIComponent(id)
      : 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(id)
  import('@capacitor/browser')
    .then(({ Browser }) => Browser.open({ url: pagina }))
    .then(depois, depois)
}
