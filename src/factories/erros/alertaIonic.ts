// Ionic's alert, loaded with the first popup rather than with the start page.
import { alertController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-alert.js'

defineCustomElement()

export { alertController }
