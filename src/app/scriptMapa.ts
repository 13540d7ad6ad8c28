// The map service's script: the start page loads it last and asynchronously, with the map key
// (a setting) and `sensor` set to true. Without a key (a build without the map service, the
// browser tests) nothing is loaded; the map screens then find no map service.

import { Ajustes } from '../config/Config'

export const ENDERECO_SCRIPT_MAPA = 'https://maps.googleapis.com/maps/api/js'

export function carregarScriptMapa(chave: string = Ajustes.ChaveMapa, doc: Document = document): HTMLScriptElement | null {
  if (!chave || doc.querySelector('script[data-script-mapa]')) return null
  const script = doc.createElement('script')
  script.async = true
  script.src = `${ENDERECO_SCRIPT_MAPA}?key=${encodeURIComponent(chave)}&sensor=true`
  script.setAttribute('data-script-mapa', '')
  doc.head.appendChild(script)
  return script
}
