// The health-plan card popup: the stored active plan and beneficiary record of this moment,
// shown in the layout the caller names.

import type { Component } from 'vue'
import { StorageFactory } from '../storage/StorageFactory'
import { abrirPopup } from '../home/popup'
import type { CarteirinhaPlano } from '../home/regrasHome'

export interface ContextoCarteirinha {
  carteirinha?: CarteirinhaPlano
}

/**
 * Keys are the names a caller may pass as `template`; `default` must stay, since `show` falls back
 * to it.
 */
const LAYOUTS: Record<string, () => Promise<{ default: Component }>> = {
  default: () => import('../../templates/home/carteirinhas/Default.vue'),
}

export const CarteirinhaModalFactory = {
  show(args: { scope: object; template?: string }): void {
    const scope = args.scope as ContextoCarteirinha
    // Both records are read anew on each call, before the popup receives the scope, replacing
    // those of an earlier opening.
    scope.carteirinha = {
      plano: StorageFactory.getPlanoAtivo(),
      beneficiario: StorageFactory.getInfoBeneficiario(),
    }
    // Only the table's own keys count: a plain lookup of "toString" would find the method
    // inherited from Object.prototype. An absent, empty or unlisted name gives "default".
    const nome = args.template && Object.prototype.hasOwnProperty.call(LAYOUTS, args.template) ? args.template : 'default'
    const layout = LAYOUTS[nome]
    abrirPopup({
      titulo: 'Carteirinhas Virtuais',
      corpo: layout,
      scope,
      botoes: [{ texto: 'Fechar', negrito: true }],
      classe: 'popup-carteirinha',
    })
  },
}
