// The device position: one fix from the native geolocation plug-in on a phone, or from the
// browser's navigator.geolocation in a web view or a desktop browser. The plug-in's module loads
// with the first fix asked for on the phone.

import { pluginNativo } from './ponte'

export interface Coordenadas {
  latitude: number
  longitude: number
}

export interface OpcoesPosicao {
  enableHighAccuracy: boolean
  /** ms until the fix counts as failed */
  timeout: number
}

/** One position fix; rejects on a refused permission, no position, or the time-out. */
export function obterPosicao(opcoes: OpcoesPosicao): Promise<Coordenadas> {
  if (pluginNativo('Geolocation')) {
    return import('@capacitor/geolocation')
      .then(({ Geolocation }) => Geolocation.getCurrentPosition(opcoes))
      .then((p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }))
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(new Error('geolocalização indisponível'))
  return new Promise((ok, falha) => {
    try {
      geo.getCurrentPosition(
        (p) => ok({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => falha(e),
        opcoes,
      )
    } catch (e) {
      falha(e)
    }
  })
}
