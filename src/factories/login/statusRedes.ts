// The status an entry of home's social box shows for a network, read from the linked accounts the
// screen holds, and the member of the linked-accounts record that belongs to each network. Apart
// from the box's popups so that home can show the marks without loading them.

import type { RedeSocial } from '../../platform/social'
import type { ContasVinculadas } from '../../services/registros'

/** The member of `ContasVinculadas` of each network. */
export const MEMBRO_CONTA: Record<RedeSocial, keyof ContasVinculadas> = { facebook: 'Facebook', google: 'GooglePlus' }

/** "Vinculado" when the network's member is true, "Pendente" otherwise (no record included). */
export function statusRede(contas: Partial<ContasVinculadas> | null | undefined, rede: RedeSocial): 'Vinculado' | 'Pendente' {
  return contas?.[MEMBRO_CONTA[rede]] === true ? 'Vinculado' : 'Pendente'
}
