// The device keyboard: where its plug-in runs (a phone), hide the accessory bar above it and
// stop it from scrolling the screen. Elsewhere (a browser) there is nothing to do.

import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'

export function tecladoDisponivel(): boolean {
  return Capacitor.isPluginAvailable('Keyboard')
}

export function ajustarTeclado(): void {
  Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => {})
  Keyboard.setScroll({ isDisabled: true }).catch(() => {})
}
