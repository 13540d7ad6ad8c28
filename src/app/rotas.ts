// The router's table: the screen of every state of the route table (src/factories/redirect/rotas.ts),
// each loaded when first entered and fetched again after a failed load, and the router's records.

import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { comNovaTentativa } from '../platform/cargaDeModulo'
import { ENDERECO_PADRAO, ESTADOS_AVULSOS, ESTADOS_DA_ABA, type EstadoDaAba } from '../factories/redirect/rotas'

/**
 * Vue Router accepts a loader that resolves to the component itself or to a module holding it
 * under `default`; the second is what importing a `.vue` file gives.
 */
type Carregar = () => Promise<RouteComponent | { default: RouteComponent }>

/** The screen of each state. */
export const TELAS: Readonly<Record<string, Carregar>> = {
  // Each key must equal a state's name in the route table, because `registrosDeRota` finds the
  // screen by that name. The record is keyed by plain strings, so a state left out here raises no
  // type error on this literal.
  atualizacaoObrigatoria: () => import('../templates/atualizacao/AtualizacaoObrigatoria.vue'),
  login: () => import('../templates/login/Login.vue'),
  versao: () => import('../templates/versao/Versao.vue'),
  cadastro: () => import('../templates/cadastro/Cadastro.vue'),
  forgetpass: () => import('../templates/esqueci_minha_senha/Forgetpass.vue'),
  resetSenha: () => import('../templates/login/ResetarSenha.vue'),
  beneficiarioCancelado: () => import('../templates/plano/BeneficiarioCancelado.vue'),
  beneficiarioSemAcesso: () => import('../templates/plano/BeneficiarioSemAcesso.vue'),
  centralAtendimento: () => import('../templates/menu/CentralAtendimento.vue'),
  ativacaoEmpresarial: () => import('../templates/ativacao/AtivacaoEmpresarial.vue'),
  escolhaPlano: () => import('../templates/plano/EscolhaPlano.vue'),
  cadastroLead: () => import('../templates/cadastro/CadastroLead.vue'),
  'tab.home': () => import('../templates/home/TabHome.vue'),
  'tab.infoContrato': () => import('../templates/contrato/TabInfoContrato.vue'),
  'tab.dadosCadastrais': () => import('../templates/dados-cadastrais/TabDadosCadastrais.vue'),
  'tab.alterarSenha': () => import('../templates/login/TabAlterarSenha.vue'),
  'tab.boletos': () => import('../templates/boletos/TabBoletos.vue'),
  'tab.preferencias': () => import('../templates/clube/TabPreferencias.vue'),
  'tab.convidarAmigo': () => import('../templates/clube/TabConvidarAmigo.vue'),
  'tab.meusFavoritos': () => import('../templates/clube/TabMeusFavoritos.vue'),
  'tab.indicarBeneficio': () => import('../templates/clube/TabIndicarBeneficio.vue'),
  'tab.menu': () => import('../templates/menu/TabMenu.vue'),
  'tab.fale-conosco': () => import('../templates/menu/TabFaleConosco.vue'),
  'tab.atendimento': () => import('../templates/menu/TabAtendimento.vue'),
  'tab.sobre': () => import('../templates/menu/TabSobre.vue'),
  'tab.busca': () => import('../templates/clube/TabBusca.vue'),
  'tab.mapa': () => import('../templates/clube/TabMapa.vue'),
  'tab.beneficios': () => import('../templates/clube/TabBeneficios.vue'),
  'tab.push': () => import('../templates/clube/TabPushBeneficio.vue'),
}

/** Pattern of one segment that may be empty. */
const SEGMENTO = '([^/]*)'

/**
 * The path of a tab state, relative to the frame's `/tab`. An address `/x` with parameters `a` and
 * `b` becomes `x/:a([^/]*)/:b([^/]*)`: either value may be empty, but the slash before it must
 * still be in the address.
 */
function padraoDaAba(estado: EstadoDaAba): string {
  const params = (estado.parametros ?? []).map((p) => `/:${p}${SEGMENTO}`).join('')
  // The leading slash is dropped because the router reads a child path that starts with one as
  // absolute, which would take the screen out from under `/tab`.
  return estado.endereco.slice(1) + params
}

/** The router's records: the stand-alone states, the frame with its children, the fallback. */
export function registrosDeRota(Tabs: Carregar): RouteRecordRaw[] {
  // Stand-alone states use their address as it stands. The state's name serves three times: as the
  // route's name, as the key into `TELAS` and as `meta.estado`.
  const avulsos: RouteRecordRaw[] = Object.entries(ESTADOS_AVULSOS).map(([nome, e]) => ({
    path: e.endereco,
    name: nome,
    component: comNovaTentativa(TELAS[nome]),
    meta: { estado: nome },
  }))
  // Each child fills the named view of its own tab (`e.aba`), not the default one, so the frame
  // needs an outlet with that same name for the screen to show.
  const filhos: RouteRecordRaw[] = Object.entries(ESTADOS_DA_ABA).map(([nome, e]) => ({
    path: padraoDaAba(e),
    name: nome,
    components: { [e.aba]: comNovaTentativa(TELAS[nome]) },
    meta: { estado: nome, aba: e.aba },
  }))
  // the frame cannot be shown by itself: its bare address falls back like any unknown one
  filhos.push({ path: '', redirect: ENDERECO_PADRAO })
  // The last record takes any address the others leave, of any number of segments. The router
  // ranks records by how specific they are, so its place in the list does not matter, but
  // `ENDERECO_PADRAO` must match one of the others or the redirect would lead back to itself.
  return [
    ...avulsos,
    { path: '/tab', component: comNovaTentativa(Tabs), children: filhos, meta: { estado: 'tab' } },
    { path: '/:desconhecido(.*)*', redirect: ENDERECO_PADRAO },
  ]
}
