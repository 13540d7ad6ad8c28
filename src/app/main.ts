// Start-up: the app's stylesheets, the root component with the router, the app-wide answer to
// replies that run no handler, and the ready-time sequence once the platform reports ready.

import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './estilo.css'

import App from './App.vue'
import { criarRoteador } from './roteador'
import { sequenciaDePronto } from './inicio'
import { carregarScriptMapa } from './scriptMapa'
import { marcarPronto, quandoPronto } from '../platform/pronto'
import { aoFicarSemDesfecho } from '../services/requisicao'
import { tratarSemDesfecho } from './semDesfecho'
import { instalarUmToque } from './umToque'

aoFicarSemDesfecho(tratarSemDesfecho)
instalarUmToque()

const router = criarRoteador()
const app = createApp(App)
app.use(IonicVue)
app.use(router)

// the sequence is asynchronous: ready-time work registered meanwhile waits for its end
quandoPronto(() => sequenciaDePronto())

app.mount('#app')
// last, and without holding anything up: the map service's script
carregarScriptMapa()
// the page is the device here: once the app is mounted the platform is ready
marcarPronto()
