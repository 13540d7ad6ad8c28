// The floor: a bare Ionic Vue tabs app as the framework's starter makes it (five tabs, one simple
// page each), built with the app's own versions and the same tree-shaking plug-in. What it loads
// and how fast it paints is the least any app on this framework can do.

import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

import App from './App.vue'
import { router } from './router'

const app = createApp(App).use(IonicVue).use(router)
router.isReady().then(() => app.mount('#app'))
