// The club's access gate: a beneficiary whose active plan is not active is held out of the club.
// Associates are never held out. Answered from the stored session records alone.

import { StorageFactory } from '../storage/StorageFactory'
import { igualFrouxo } from '../helpers/comparacao'
import { StatusPlano } from '../../services/registros'

export const ClubeVantagensFactory = {
  /**
   * True when the signed-in user is held out of the club: the login is a beneficiary's and the
   * active plan's `Status` is not Ativo (0 or "0", compared by value). A beneficiary without a stored active plan is
   * held out as well; without a stored login nobody is (the tab frame's session check sends such
   * a user to sign-in first).
   */
  verificaPermissao(): boolean {
    const login = StorageFactory.getLogin()
    if (!login || login.tipoUsuario !== 'beneficiario') return false
    const status = StorageFactory.getPlanoAtivo()?.Status
    // 0 and "0" let the user in; 1, 2, any other value, the empty text, null or none hold out
    const ativo = status !== '' && (typeof status === 'number' || typeof status === 'string') &&
      igualFrouxo(status, StatusPlano.Ativo)
    return !ativo
  },
}
