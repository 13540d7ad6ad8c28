// Start-up: the app's stylesheets, the root component with the router, the app-wide answer to
// replies that run no handler, what an opened notification does, and the ready-time sequence once
// the platform reports ready.
// The start page carries only what the version screen needs and what must work without a
// connection; the rest (every other screen, the offer database, the tutorial overlay, the
// platform's plug-ins, the sanitiser) loads later, when it is first needed or in idle time once
// the first screen has painted (src/app/primeiraTela.ts).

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
import { marcarPrimeiraTela } from './primeiraTela'
import { marcarPronto, quandoPronto } from '../platform/pronto'
import { aoFicarSemDesfecho } from '../services/requisicao'
import { OneSignalService } from '../services/OneSignalService'
import { tratarSemDesfecho } from './semDesfecho'
import { abrirNotificacao } from './notificacaoAberta'
import { instalarUmToque } from './umToque'

aoFicarSemDesfecho(tratarSemDesfecho)
OneSignalService.aoAbrirNotificacao(abrirNotificacao)
instalarUmToque()

const router = criarRoteador()
const app = createApp(App)
app.use(IonicVue)
app.use(router)

// the sequence is asynchronous: ready-time work registered meanwhile waits for its end
quandoPronto(() => sequenciaDePronto())

app.mount('#app')
// the first screen is in place once the first navigation has resolved its screen
marcarPrimeiraTela(router.isReady())
// the page is the device here: once the app is mounted the platform is ready
marcarPronto()
