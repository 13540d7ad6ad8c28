// The device's status bar: its default style, where its plug-in runs.

import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

export function barraStatusDisponivel(): boolean {
  return Capacitor.isPluginAvailable('StatusBar')
}

export function estiloPadraoBarraStatus(): void {
  StatusBar.setStyle({ style: Style.Default }).catch(() => {})
}
