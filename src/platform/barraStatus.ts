// The device's status bar: its default style, where its plug-in runs (a phone). In a browser the
// plug-in's module is never loaded.

import { pluginNativo } from './ponte'

export function barraStatusDisponivel(): boolean {
  return pluginNativo('StatusBar')
}

export function estiloPadraoBarraStatus(): void {
  import('@capacitor/status-bar').then(
    ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }).catch(() => {}),
    () => console.warn('Barra de status: o módulo do plug-in não carregou'),
  )
}
