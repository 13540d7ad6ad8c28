// The whole app, as the start page runs it, plus a handle on its shared modules for browser
// tests that must call them directly (popups stacking, named navigation with hostile input).
// Built only by the test harness (tests/e2e/support/fixtures.ts), never into the shipped app.

import '../../../../src/app/main'
import { ModalErroFactory } from '../../../../src/factories/erros/ModalErroFactory'
import { MensagemFactory } from '../../../../src/factories/erros/MensagemFactory'
import { RedirectFactory } from '../../../../src/factories/redirect/RedirectFactory'
import { LoadingFactory } from '../../../../src/factories/loading/LoadingFactory'
import { AnalitycsFactory } from '../../../../src/factories/analytcs/AnalitycsFactory'
import { OneSignalService } from '../../../../src/services/OneSignalService'
import { navegacao } from '../../../../src/factories/redirect/navegacao'
import { roteadorAtual } from '../../../../src/factories/redirect/navegacao'
import { LoginService } from '../../../../src/services/LoginService'
import { ModalFiltroOfertaFactory } from '../../../../src/factories/clube_de_vantagens/ModalFiltroOfertaFactory'
import { reactive } from 'vue'

/** every navigation completed, as the router resolved it (decoded parameters) */
const rotas: Array<{
  nome: unknown
  params: Record<string, unknown>
  caminho: string
  /** the parameters that travelled with the navigation, over the defaults */
  parametros: Record<string, unknown> | undefined
}> = []
// registered after the navigation history's own hook, so its current entry is this navigation's
roteadorAtual()?.afterEach((to, _from, falha) => {
  if (!falha) {
    rotas.push({ nome: to.name, params: { ...to.params }, caminho: to.fullPath, parametros: navegacao.atual?.parametros })
  }
})

// The club's modules load as the app loads them, lazily (the offer database and the map factory
// are split from the screens that use them): imported here at the top, they would be pulled into
// the bench's entry and defeat those splits. The handle is published once they are in.
void Promise.all([
  import('../../../../src/factories/clube_de_vantagens/MapaFactory'),
  import('../../../../src/platform/mapa'),
  import('../../../../src/factories/clube_de_vantagens/BeneficiosFactory'),
]).then(([{ MapaFactory }, { configurarMapa, criarMapa, motorDoMapa }, { BeneficiosFactory }]) => {
  ;(window as unknown as Record<string, unknown>).__bancada = {
    ModalErroFactory,
    MensagemFactory,
    RedirectFactory,
    LoadingFactory,
    AnalitycsFactory,
    OneSignalService,
    navegacao,
    LoginService,
    ModalFiltroOfertaFactory,
    MapaFactory,
    mapa: { configurarMapa, criarMapa, motorDoMapa },
    BeneficiosFactory,
    reactive,
    rotas,
    /** the current route's state name and decoded parameters */
    rota: () => {
      const r = roteadorAtual()?.currentRoute.value
      return r ? { nome: r.name, params: { ...r.params }, caminho: r.fullPath, parametros: navegacao.atual?.parametros } : null
    },
  }
})
