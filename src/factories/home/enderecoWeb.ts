// Addresses that the back office sends (the accredited-network site, a slip's PDF) are opened
// outside the app only when they are web addresses: anything else (javascript:, data:, file:,
// intent:, tel:, mailto: or a text that is no address) is never handed to the system. A relative
// address is read against the page's address, as the system browser would read it. Which schemes
// may leave the app is decided in one place, the platform's enderecoExterno; these addresses take
// only its web ones (a document or a site is never a call or an e-mail).

import { HelpersFactory } from '../helpers/HelpersFactory'
import { enderecoExterno } from '../../platform/externo'

/** The address as an absolute http or https address (as the browser writes it), or null. */
export function enderecoWebSeguro(endereco: unknown): string | null {
  const alvo = enderecoExterno(endereco)
  return alvo?.web ? new URL(alvo.url).href : null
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
