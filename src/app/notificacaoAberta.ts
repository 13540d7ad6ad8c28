// What the app does with an opened notification that names something, once the push service
// holds it as pending: a signed-in user goes to the push route at once, with the notification's
// five fields; without a stored login it waits, and the tab frame opens the push route after
// sign-in.

import type { ParametrosPush } from '../services/registros'
import { StorageFactory } from '../factories/storage/StorageFactory'
import { RedirectFactory } from '../factories/redirect/RedirectFactory'

export function abrirNotificacao(parametros: ParametrosPush): void {
  if (StorageFactory.getLogin()) RedirectFactory.irParaPush(parametros)
}
