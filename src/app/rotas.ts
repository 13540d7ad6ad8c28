// The route table: every screen is a named state with an address. Twelve states stand alone
// (full screen, no header); `tab` is the frame with the header, the tab bar and five named views;
// seventeen states live inside it. Every screen is loaded when first entered.

import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { comNovaTentativa } from '../platform/cargaDeModulo'

type Carregar = () => Promise<RouteComponent | { default: RouteComponent }>

/** The five named views of the tab frame, one per tab. */
export const ABAS = ['tab-home', 'tab-beneficios', 'tab-mapa', 'tab-busca', 'tab-menu'] as const
export type Aba = (typeof ABAS)[number]

/** The screen at the root of each tab (the one its tab-bar button leads to). */
export const RAIZ_DA_ABA: Record<Aba, string> = {
  'tab-home': 'tab.home',
  'tab-beneficios': 'tab.beneficios',
  'tab-mapa': 'tab.mapa',
  'tab-busca': 'tab.busca',
  'tab-menu': 'tab.menu',
}

export interface EstadoAvulso {
  endereco: string
  /** parameters and their defaults; they travel with the navigation, not in the address */
  parametros: Record<string, unknown>
  /** kept in the screen cache for going back (false: built anew on every entry) */
  guardado: boolean
  tela: Carregar
}

export const ESTADOS_AVULSOS: Record<string, EstadoAvulso> = {
  atualizacaoObrigatoria: {
    endereco: '/atualizacao-obrigatoria',
    parametros: {},
    guardado: true,
    tela: () => import('../templates/atualizacao/AtualizacaoObrigatoria.vue'),
  },
  login: { endereco: '/login', parametros: {}, guardado: false, tela: () => import('../templates/login/Login.vue') },
  versao: { endereco: '/versao', parametros: {}, guardado: false, tela: () => import('../templates/versao/Versao.vue') },
  cadastro: {
    endereco: '/cadastro',
    parametros: {},
    guardado: false,
    tela: () => import('../templates/cadastro/Cadastro.vue'),
  },
  forgetpass: {
    endereco: '/forgetpass',
    parametros: { cpf: '' },
    guardado: true,
    tela: () => import('../templates/esqueci_minha_senha/Forgetpass.vue'),
  },
  resetSenha: {
    endereco: '/resetSenha',
    parametros: { cpf: '' },
    guardado: true,
    tela: () => import('../templates/login/ResetarSenha.vue'),
  },
  beneficiarioCancelado: {
    endereco: '/beneficiarioCancelado',
    parametros: {},
    guardado: true,
    tela: () => import('../templates/plano/BeneficiarioCancelado.vue'),
  },
  beneficiarioSemAcesso: {
    endereco: '/beneficiarioSemAcesso',
    parametros: {},
    guardado: true,
    tela: () => import('../templates/plano/BeneficiarioSemAcesso.vue'),
  },
  centralAtendimento: {
    endereco: '/centralAtendimento',
    parametros: {},
    guardado: true,
    tela: () => import('../templates/menu/CentralAtendimento.vue'),
  },
  ativacaoEmpresarial: {
    endereco: '/ativacaoEmpresarial',
    parametros: {},
    guardado: true,
    tela: () => import('../templates/ativacao/AtivacaoEmpresarial.vue'),
  },
  escolhaPlano: {
    endereco: '/escolhaPlano',
    parametros: { originadoDoLogin: false },
    guardado: true,
    tela: () => import('../templates/plano/EscolhaPlano.vue'),
  },
  cadastroLead: {
    endereco: '/cadastroLead',
    parametros: { cpf: '', dtNascimento: '' },
    guardado: true,
    tela: () => import('../templates/cadastro/CadastroLead.vue'),
  },
}

export interface EstadoDaAba {
  /** the address after "/tab" */
  endereco: string
  aba: Aba
  /** the address's parameters, in order (each one path segment holding a text) */
  parametros?: readonly string[]
  /** a screen that only passes the user on to another: once another screen is current, its tab's
   *  history forgets it, so neither the tab bar nor "Voltar" enters it (and acts) again */
  passagem?: boolean
  tela: Carregar
}

/** The five fields of a notification, in the order of the push route's segments. */
export const PARAMETROS_PUSH = ['parceiro', 'categoria', 'id', 'info', 'pagina'] as const

export const ESTADOS_DA_ABA: Record<string, EstadoDaAba> = {
  'tab.home': { endereco: '/home', aba: 'tab-home', tela: () => import('../templates/home/TabHome.vue') },
  'tab.infoContrato': {
    endereco: '/infoContrato',
    aba: 'tab-menu',
    tela: () => import('../templates/contrato/TabInfoContrato.vue'),
  },
  'tab.dadosCadastrais': {
    endereco: '/dadosCadastrais',
    aba: 'tab-menu',
    tela: () => import('../templates/dados-cadastrais/TabDadosCadastrais.vue'),
  },
  'tab.alterarSenha': {
    endereco: '/alterarSenha',
    aba: 'tab-menu',
    tela: () => import('../templates/login/TabAlterarSenha.vue'),
  },
  'tab.boletos': { endereco: '/boletos', aba: 'tab-home', tela: () => import('../templates/boletos/TabBoletos.vue') },
  'tab.preferencias': {
    endereco: '/preferencias',
    aba: 'tab-menu',
    tela: () => import('../templates/clube/TabPreferencias.vue'),
  },
  'tab.convidarAmigo': {
    endereco: '/convidarAmigo',
    aba: 'tab-menu',
    tela: () => import('../templates/clube/TabConvidarAmigo.vue'),
  },
  'tab.meusFavoritos': {
    endereco: '/meusFavoritos',
    aba: 'tab-menu',
    tela: () => import('../templates/clube/TabMeusFavoritos.vue'),
  },
  'tab.indicarBeneficio': {
    endereco: '/indicarBeneficio',
    aba: 'tab-menu',
    tela: () => import('../templates/clube/TabIndicarBeneficio.vue'),
  },
  'tab.menu': { endereco: '/menu', aba: 'tab-menu', tela: () => import('../templates/menu/TabMenu.vue') },
  'tab.fale-conosco': {
    endereco: '/fale-conosco',
    aba: 'tab-menu',
    tela: () => import('../templates/menu/TabFaleConosco.vue'),
  },
  'tab.atendimento': {
    endereco: '/atendimento',
    aba: 'tab-menu',
    tela: () => import('../templates/menu/TabAtendimento.vue'),
  },
  'tab.sobre': { endereco: '/sobre', aba: 'tab-menu', tela: () => import('../templates/menu/TabSobre.vue') },
  'tab.busca': { endereco: '/busca', aba: 'tab-busca', tela: () => import('../templates/clube/TabBusca.vue') },
  'tab.mapa': { endereco: '/mapa', aba: 'tab-mapa', tela: () => import('../templates/clube/TabMapa.vue') },
  'tab.beneficios': {
    endereco: '/beneficios',
    aba: 'tab-beneficios',
    tela: () => import('../templates/clube/TabBeneficios.vue'),
  },
  'tab.push': {
    endereco: '/push',
    aba: 'tab-beneficios',
    parametros: PARAMETROS_PUSH,
    passagem: true,
    tela: () => import('../templates/clube/TabPushBeneficio.vue'),
  },
}

export const ENDERECO_PADRAO = '/versao'

/** Is `nome` a state that a navigation can enter (the frame itself cannot be entered alone)? */
export function ehEstado(nome: unknown): nome is string {
  return (
    typeof nome === 'string' &&
    (Object.prototype.hasOwnProperty.call(ESTADOS_AVULSOS, nome) ||
      Object.prototype.hasOwnProperty.call(ESTADOS_DA_ABA, nome))
  )
}

export function ehEstadoDaAba(nome: unknown): boolean {
  return typeof nome === 'string' && Object.prototype.hasOwnProperty.call(ESTADOS_DA_ABA, nome)
}

export function abaDoEstado(nome: unknown): Aba | undefined {
  return ehEstadoDaAba(nome) ? ESTADOS_DA_ABA[nome as string].aba : undefined
}

/** The five screens of the tab bar, where the header's "Voltar" is hidden. */
export function ehRaizDeAba(nome: unknown): boolean {
  return Object.values(RAIZ_DA_ABA).includes(nome as string)
}

/**
 * One path segment holding a text. The text is percent-encoded whole (slashes, quotes, spaces,
 * accents, "%"), so any text survives, and the empty text stays an empty segment: the route's
 * patterns accept empty segments, and the address is built here instead of by the router,
 * whose named-route builder refuses an empty required parameter.
 */
export function codificarSegmento(valor: unknown): string {
  return encodeURIComponent(valor === undefined || valor === null ? '' : String(valor))
}

/** The address of a state inside the frame, with its parameters as path segments. */
export function enderecoDaAba(nome: string, params: Record<string, unknown> = {}): string {
  const estado = ESTADOS_DA_ABA[nome]
  const segmentos = (estado.parametros ?? []).map((p) => '/' + codificarSegmento(params[p]))
  return '/tab' + estado.endereco + segmentos.join('')
}

/** Pattern of one segment that may be empty. */
const SEGMENTO = '([^/]*)'

function padraoDaAba(estado: EstadoDaAba): string {
  const params = (estado.parametros ?? []).map((p) => `/:${p}${SEGMENTO}`).join('')
  return estado.endereco.slice(1) + params
}

/** The router's records: the stand-alone states, the frame with its children, the fallback. */
export function registrosDeRota(Tabs: Carregar): RouteRecordRaw[] {
  const avulsos: RouteRecordRaw[] = Object.entries(ESTADOS_AVULSOS).map(([nome, e]) => ({
    path: e.endereco,
    name: nome,
    component: comNovaTentativa(e.tela),
    meta: { estado: nome },
  }))
  const filhos: RouteRecordRaw[] = Object.entries(ESTADOS_DA_ABA).map(([nome, e]) => ({
    path: padraoDaAba(e),
    name: nome,
    components: { [e.aba]: comNovaTentativa(e.tela) },
    meta: { estado: nome, aba: e.aba },
  }))
  // the frame cannot be shown by itself: its bare address falls back like any unknown one
  filhos.push({ path: '', redirect: ENDERECO_PADRAO })
  return [
    ...avulsos,
    { path: '/tab', component: comNovaTentativa(Tabs), children: filhos, meta: { estado: 'tab' } },
    { path: '/:desconhecido(.*)*', redirect: ENDERECO_PADRAO },
  ]
}
