// Addresses that the back office sends (the accredited-network site, a slip's PDF) are opened
// outside the app only when they are web addresses: anything else (javascript:, data:, file:,
// intent:, tel:, mailto: or a text that is no address) is never handed to the system. A relative
// address is read against the page's address, as the system browser would read it.

import { HelpersFactory } from '../helpers/HelpersFactory'

function base(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.href : undefined
}

/** The address as an absolute http or https address, or null. */
export function enderecoWebSeguro(endereco: unknown, relativoA: string | undefined = base()): string | null {
  if (typeof endereco !== 'string') return null
  const t = endereco.trim()
  if (t === '') return null
  let url: URL
  try {
    url = relativoA ? new URL(t, relativoA) : new URL(t)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  return url.href
}

/** Opens a web address in the system browser; false when it is not one (nothing opens). */
export function abrirEnderecoWeb(endereco: unknown): boolean {
  const url = enderecoWebSeguro(endereco)
  if (url === null) {
    console.warn('Endereço recebido não aberto: só endereços http(s) abrem fora do aplicativo')
    return false
  }
  HelpersFactory.abrirEmOutroApp(url)
  return true
}
