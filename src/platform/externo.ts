// Opening an address outside the app. Only web addresses (http, https), telephone numbers (tel:)
// and e-mail addresses (mailto:) ever leave the app; anything else (javascript:, data:, file:,
// intent:, app schemes) is refused with a console line and nothing opens.
//
// On the phone (Capacitor's native bridge) a web address goes to the system browser and tel:/mailto:
// to the system, which picks the dialler or the mail app. In a desktop browser the browser itself
// plays the system: a web address opens in a new tab (without access back to the app's window),
// tel:/mailto: go to the browser's protocol handlers. The app's window never leaves its screen.
// The system browser's plug-in loads with the first web address opened on the phone.

import { ehNativo } from './ponte'

export type DesfechoAbertura = 'aberto' | 'recusado' | 'semDispositivo'

const ESQUEMAS_WEB = new Set(['http:', 'https:'])
const ESQUEMAS_SISTEMA = new Set(['tel:', 'mailto:'])

function pagina(): Window | null {
  return typeof window !== 'undefined' ? window : null
}

/**
 * The address to open, or null when it may not leave the app. An absolute address is kept as
 * written (the browser encodes it as it opens it); a relative one is read against the page address.
 */
export function enderecoExterno(endereco: unknown): { url: string; web: boolean } | null {
  if (typeof endereco !== 'string') return null
  const texto = endereco.trim()
  if (texto === '') return null
  let url: URL
  let absoluto = true
  try {
    url = new URL(texto)
  } catch {
    const base = pagina()?.location?.href
    if (!base) return null
    try {
      url = new URL(texto, base)
      absoluto = false
    } catch {
      return null
    }
  }
  const esquema = url.protocol.toLowerCase()
  if (ESQUEMAS_WEB.has(esquema)) {
    if (!url.hostname) return null
    return { url: absoluto ? texto : url.href, web: true }
  }
  if (ESQUEMAS_SISTEMA.has(esquema)) return { url: texto, web: false }
  return null
}

/** Hands a tel: or mailto: address to the system; the page stays where it is. */
function entregarAoSistema(w: Window, url: string): void {
  w.location.assign(url)
}

/**
 * Opens an address outside the app and returns at once. Never raises: a browser or bridge that
 * refuses leaves a console line (without the address) and the app on its screen.
 */
export function abrirEndereco(endereco: unknown): DesfechoAbertura {
  const alvo = enderecoExterno(endereco)
  if (!alvo) {
    console.warn('Endereço não aberto: só endereços http(s), tel: e mailto: abrem fora do aplicativo')
    return 'recusado'
  }
  const w = pagina()
  try {
    if (ehNativo()) {
      if (alvo.web) {
        import('@capacitor/browser')
          .then(({ Browser }) => Browser.open({ url: alvo.url }))
          .catch(() => console.warn('O navegador do sistema não abriu o endereço'))
      } else if (w) {
        // the native bridge hands tel: and mailto: navigations to the system and stays on the page
        entregarAoSistema(w, alvo.url)
      }
      return 'aberto'
    }
    if (!w) {
      console.log('Funciona somente no device')
      return 'semDispositivo'
    }
    // a desktop browser plays the system: a new browsing context with no way back into the app,
    // and its own handlers for tel: and mailto:
    if (alvo.web) w.open(alvo.url, '_blank', 'noopener,noreferrer')
    else entregarAoSistema(w, alvo.url)
    return 'aberto'
  } catch (e) {
    console.warn(`O endereço não pôde ser aberto (${e instanceof Error ? e.name : 'erro'})`)
    return 'recusado'
  }
}
