// The status an entry of home's social box shows for a network, read from the linked accounts the
// screen holds. Apart from the box's popups so that home can show the marks without loading them.

import type { RedeSocial } from '../../platform/social'
import type { ContasVinculadas } from '../../services/registros'

/** "Vinculado" when the network's member is true, "Pendente" otherwise (no record included). */
export function statusRede(contas: Partial<ContasVinculadas> | null | undefined, rede: RedeSocial): 'Vinculado' | 'Pendente' {
  const membro = rede === 'facebook' ? contas?.Facebook : contas?.GooglePlus
  return membro === true ? 'Vinculado' : 'Pendente'
}
