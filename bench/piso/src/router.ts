/*
 * Builds a hash-addressed Ionic router for a bare tabs frame: one list of tabs yields the child
 * routes, and they all load the same page on demand, told apart only by the title passed as a
 * prop.
 */
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import Abas from './Abas.vue'

export const ABAS = [
  { caminho: 'inicio', titulo: 'Início' },
  { caminho: 'clube', titulo: 'Clube' },
  { caminho: 'mapa', titulo: 'Mapa' },
  { caminho: 'busca', titulo: 'Busca' },
  { caminho: 'menu', titulo: 'Menu' },
] as const

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/abas/inicio' },
  {
    path: '/abas/',
    component: Abas,
    children: [
      { path: '', redirect: '/abas/inicio' },
      ...ABAS.map((a) => ({
        path: a.caminho,
        component: () => import('./Pagina.vue'),
        props: { titulo: a.titulo },
      })),
    ],
  },
]

export const router = createRouter({ history: createWebHashHistory(), routes })
