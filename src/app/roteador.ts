// The router: hash addresses ("#/tab/home"), the route table, the fallback to "/versao", and
// the app's navigation history on top.

import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { registrosDeRota } from './rotas'
import { instalarNavegacao } from '../factories/redirect/navegacao'

export function criarRoteador(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: registrosDeRota(() => import('../templates/tabs/Tabs.vue')),
  })
  instalarNavegacao(router)
  return router
}
