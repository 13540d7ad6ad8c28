// "Voltar ao Login" of the blocked screens: behind the busy overlay, both stores are emptied and
// the sign-in opens. The offer database is not storage and stays.

import { LoadingFactory } from '../../factories/loading/LoadingFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'

export function sairParaLogin(): void {
  LoadingFactory.show()
  try {
    StorageFactory.clearAll()
    RedirectFactory.irParaLogin()
  } finally {
    LoadingFactory.hide()
  }
}
