// The device keyboard: where its plug-in runs (a phone), hide the accessory bar above it and
// stop it from scrolling the screen. Elsewhere (a browser) there is nothing to do, and the
// plug-in's module is never loaded.

import { pluginNativo } from './ponte'

export function tecladoDisponivel(): boolean {
  return pluginNativo('Keyboard')
}

export function ajustarTeclado(): void {
  import('@capacitor/keyboard').then(
    ({ Keyboard }) => {
      Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => {})
      Keyboard.setScroll({ isDisabled: true }).catch(() => {})
    },
    () => console.warn('Teclado: o módulo do plug-in não carregou'),
  )
}
