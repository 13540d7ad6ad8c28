// The app's navigation history, on top of vue-router's hash history.
//
// Every entry of the browser's history gets a key (`chave`), kept in the entry's history state.
// A forward navigation makes a new entry and so a new key: the screen is built anew. Going back
// (the device's back key, "Voltar", `router.back()`) returns to an entry whose key is known: the
// root component's KeepAlive shows the kept instance of the stand-alone screens that keep theirs
// (the `guardado` states of the route table); every other screen is built anew.
//
// The tab frame is one instance while the navigation stays inside it, and a new one on every
// entry from a stand-alone state. Each tab keeps its own history (`pilhas`): the tab bar returns
// to the last screen shown in a tab, and "Voltar" goes back one screen within the current tab.
//
// The parameters of the stand-alone states travel with the navigation in the history state, not
// in the address; an entry reached by its bare address gets the state's defaults.

import { reactive } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { origemObsoleta } from '../../services/origem'
import { ModalErroFactory } from '../erros/ModalErroFactory'
import { ehFalhaDeCarga } from '../../platform/cargaDeModulo'
import {
  ESTADOS_AVULSOS,
  ESTADOS_DA_ABA,
  RAIZ_DA_ABA,
  abaDoEstado,
  ehEstado,
  ehRaizDeAba,
  enderecoDaAba,
  type Aba,
} from './rotas'

export interface Entrada {
  chave: string
  /** the route state's name */
  nome: string
  /** the address (path, parameters included) */
  caminho: string
  /** the tab whose view shows it, for states inside the frame */
  aba?: Aba
  /** the parameters that travelled with the navigation, over the state's defaults */
  parametros: Record<string, unknown>
  /** those that travelled, as kept in the entry's history state */
  viajados: Record<string, unknown>
}

interface EstadoNavegacao {
  atual: Entrada | null
  /** the key of the current tab-frame instance */
  chaveMoldura: string
  /** the header's back element */
  voltarVisivel: boolean
  /** each tab's own history, oldest first; the last one is the tab's current screen */
  pilhas: Partial<Record<Aba, Entrada[]>>
  /** the browser's history as this run knows it, by position; entries beyond the current one
   *  are the forward history */
  historico: Array<Entrada | undefined>
}

export const navegacao = reactive<EstadoNavegacao>({
  atual: null,
  chaveMoldura: '',
  voltarVisivel: false,
  pilhas: {},
  historico: [],
})

let roteador: Router | null = null
let contador = 0
const entradas = new Map<string, Entrada>()

type Intencao = { tipo: 'trocaAba' | 'voltarAba'; caminho: string; indice?: number }
let intencao: Intencao | null = null

function novaChave(prefixo = 't'): string {
  contador += 1
  return `${prefixo}${contador}-${Math.random().toString(36).slice(2, 8)}`
}

function estadoHistorico(): Record<string, unknown> {
  const s = typeof window !== 'undefined' ? window.history.state : null
  return s && typeof s === 'object' ? (s as Record<string, unknown>) : {}
}

/** Plain data only: the history state must be cloneable, and a parameter is a value, not a record
 *  that its sender may change afterwards. */
function copiaSimples(v: unknown): Record<string, unknown> {
  if (v === undefined || v === null || typeof v !== 'object') return {}
  try {
    return JSON.parse(JSON.stringify(v)) as Record<string, unknown>
  } catch {
    return {}
  }
}

function padroes(nome: string): Record<string, unknown> {
  return { ...(ESTADOS_AVULSOS[nome]?.parametros ?? {}) }
}

/** Records the navigation that has just completed: its key, the frame instance, the tabs' histories. */
function registrar(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  const nome = typeof to.name === 'string' ? to.name : String(to.meta?.estado ?? '')
  const hs = estadoHistorico()
  const posicao = typeof hs.position === 'number' ? hs.position : 0
  const chaveGuardada = typeof hs.chave === 'string' ? hs.chave : undefined
  const conhecida = chaveGuardada ? entradas.get(chaveGuardada) : undefined

  let entrada: Entrada
  const nova = !conhecida || conhecida.caminho !== to.fullPath
  if (nova) {
    let travelled = hs.parametros && typeof hs.parametros === 'object' ? copiaSimples(hs.parametros) : {}
    // a replacement of a known entry keeps that entry's history state unless it brings its own:
    // the old entry's parameters are not the new screen's
    if (conhecida && JSON.stringify(travelled) === JSON.stringify(conhecida.viajados)) travelled = {}
    entrada = {
      chave: novaChave(),
      nome,
      caminho: to.fullPath,
      aba: abaDoEstado(nome),
      parametros: { ...padroes(nome), ...travelled },
      viajados: travelled,
    }
    entradas.set(entrada.chave, entrada)
    try {
      window.history.replaceState({ ...hs, chave: entrada.chave, parametros: travelled }, '')
    } catch {
      // a history state that cannot be written only costs the kept screen on going back
    }
    if (hs.replaced === true) {
      navegacao.historico[posicao] = entrada
    } else {
      navegacao.historico.length = Math.max(0, posicao)
      navegacao.historico[posicao] = entrada
    }
  } else {
    entrada = conhecida
    navegacao.historico[posicao] = entrada
  }
  // entries no longer in the history are forgotten (their kept screens with them)
  const vivas = new Set(navegacao.historico.filter(Boolean).map((e) => e!.chave))
  for (const k of [...entradas.keys()]) if (!vivas.has(k)) entradas.delete(k)

  const naMoldura = entrada.aba !== undefined
  const vindoDaMoldura = abaDoEstado(from.name) !== undefined && navegacao.atual?.aba !== undefined
  if (naMoldura && !vindoDaMoldura) {
    navegacao.chaveMoldura = novaChave('m')
    navegacao.pilhas = {}
  }
  if (naMoldura) atualizarPilha(entrada, nova)
  else navegacao.pilhas = {}
  esquecerPassagem(navegacao.atual, entrada)

  intencao = null
  navegacao.atual = entrada
  navegacao.voltarVisivel = naMoldura && !ehRaizDeAba(nome)
}

function atualizarPilha(e: Entrada, nova: boolean): void {
  const aba = e.aba as Aba
  let pilha = [...(navegacao.pilhas[aba] ?? [])]
  const i = intencao && intencao.caminho === e.caminho ? intencao : null
  if (i?.tipo === 'voltarAba') {
    pilha = pilha.slice(0, i.indice ?? 0)
    pilha.push(e)
  } else if (!nova) {
    const k = pilha.findIndex((x) => x.chave === e.chave)
    if (k >= 0) pilha = pilha.slice(0, k + 1)
    else pilha.push(e)
  } else if (ehRaizDeAba(e.nome)) {
    pilha = [e]
  } else if (i?.tipo === 'trocaAba' && pilha.length > 0) {
    pilha[pilha.length - 1] = e
  } else {
    pilha.push(e)
  }
  navegacao.pilhas[aba] = pilha
}

/** A screen that only passes the user on (the push route) leaves its tab's history once left. */
function esquecerPassagem(anterior: Entrada | null, atual: Entrada): void {
  if (!anterior || anterior.chave === atual.chave || !anterior.aba) return
  if (!ehPassagem(anterior.nome)) return
  const pilha = navegacao.pilhas[anterior.aba]
  if (!pilha) return
  const resto = pilha.filter((e) => e.chave !== anterior.chave)
  if (resto.length > 0) navegacao.pilhas[anterior.aba] = resto
  else delete navegacao.pilhas[anterior.aba]
}

/** Connects the history to the router; called once when the app starts. */
export function instalarNavegacao(router: Router): void {
  roteador = router
  router.afterEach((to, from, falha) => {
    if (falha) return
    registrar(to, from)
  })
  // The navigation stops where it was (the screen, the tab bar stay as they were) and the user
  // hears why; the next tap fetches the file again.
  router.onError((e) => {
    if (!ehFalhaDeCarga(e)) return
    intencao = null
    ModalErroFactory.showErroRequisicao()
  })
}

/** A navigation asked for by a screen already left is dropped: the user is elsewhere now. */
function deixada(): boolean {
  if (!origemObsoleta()) return false
  console.info('navegação ignorada: a tela que a pediu já foi deixada')
  return true
}

export function roteadorAtual(): Router | null {
  return roteador
}

/** Starts a navigation and returns at once; the last navigation started wins. */
function iniciar(p: Promise<unknown> | undefined): void {
  void p?.catch((e) => console.error('navegação falhou', e))
}

/** A state whose screen only passes the user on (see `EstadoDaAba.passagem`). */
function ehPassagem(nome: string | undefined): boolean {
  return ESTADOS_DA_ABA[nome ?? '']?.passagem === true
}

/**
 * Starts a navigation away from the current screen. A screen that only passes the user on is
 * replaced by where it leads (whether left by its own action or by a tab tap), so that going back
 * never enters it (and repeats its action) again.
 */
function irDaqui(r: Router, alvo: RouteLocationRaw): void {
  iniciar(ehPassagem(navegacao.atual?.nome) ? r.replace(alvo) : r.push(alvo))
}

/**
 * Enters a route state by name. Stand-alone states take their parameters over their defaults;
 * states inside the frame take theirs as address segments. A name that is no state changes nothing.
 */
export function irParaEstado(nome: unknown, parametros: Record<string, unknown> = {}): boolean {
  if (!roteador || !ehEstado(nome) || deixada()) return false
  if (ESTADOS_DA_ABA[nome]) {
    irDaqui(roteador, enderecoDaAba(nome, parametros))
  } else {
    const estado = ESTADOS_AVULSOS[nome]
    const proprios: Record<string, unknown> = {}
    for (const k of Object.keys(estado.parametros)) if (parametros[k] !== undefined) proprios[k] = parametros[k]
    const viajados = copiaSimples(proprios)
    // The parameters are not in the address: entering the current state with other parameters is a
    // new navigation all the same (the router would take the same address for a repeat).
    const atual = navegacao.atual
    const mesmoEndereco = roteador.currentRoute.value.path === estado.endereco
    const outros =
      mesmoEndereco && atual?.nome === nome && JSON.stringify({ ...padroes(nome), ...viajados }) !== JSON.stringify(atual.parametros)
    irDaqui(roteador, { path: estado.endereco, state: { parametros: viajados } as never, force: outros })
  }
  return true
}

/** The tab bar: another tab returns to the last screen shown in it (built anew); the current
 *  tab returns to its own first screen. */
export function irParaAba(aba: Aba): void {
  if (!roteador || deixada()) return
  const raiz = enderecoDaAba(RAIZ_DA_ABA[aba])
  if (navegacao.atual?.aba === aba) {
    irDaqui(roteador, raiz)
    return
  }
  const ultima = navegacao.pilhas[aba]?.at(-1)
  const destino = ultima?.caminho ?? raiz
  intencao = { tipo: 'trocaAba', caminho: destino }
  irDaqui(roteador, destino)
}

/** "Voltar": one step back within the current tab's history. */
export function voltarNaAba(): void {
  if (!roteador || deixada()) return
  const atual = navegacao.atual
  const pilha = atual?.aba ? (navegacao.pilhas[atual.aba] ?? []) : []
  if (pilha.length >= 2) {
    const alvo = pilha[pilha.length - 2]
    const hs = estadoHistorico()
    const posicao = typeof hs.position === 'number' ? hs.position : 0
    if (posicao > 0 && navegacao.historico[posicao - 1]?.chave === alvo.chave) {
      roteador.back()
    } else {
      intencao = { tipo: 'voltarAba', caminho: alvo.caminho, indice: pilha.length - 2 }
      iniciar(roteador.replace({ path: alvo.caminho, state: { chave: null, parametros: null } as never }))
    }
    return
  }
  // Nothing earlier in this tab (a screen opened straight from outside the frame, as the push
  // route from a notification): the tab's first screen. "Voltar" never leaves the frame for the
  // screens before it (the version gate, the sign-in).
  if (atual?.aba && !ehRaizDeAba(atual.nome)) {
    intencao = { tipo: 'voltarAba', caminho: enderecoDaAba(RAIZ_DA_ABA[atual.aba]), indice: 0 }
    iniciar(roteador.replace({ path: intencao.caminho, state: { chave: null, parametros: null } as never }))
  }
}

/**
 * Forgets the screens before the current one in every tab: each tab's history keeps only its last
 * screen, so "Voltar" leads to the tab's first screen and never back to what came before (the
 * offer list does this once it has opened a notification's offer).
 */
export function limparHistorico(): void {
  const pilhas: EstadoNavegacao['pilhas'] = {}
  for (const [aba, pilha] of Object.entries(navegacao.pilhas) as Array<[Aba, Entrada[]]>) {
    const ultima = pilha.at(-1)
    if (ultima) pilhas[aba] = [ultima]
  }
  navegacao.pilhas = pilhas
}

/** The parameters of the current screen: the address's own, over those that travelled with the
 *  navigation (and the state's defaults). */
export function parametrosDaNavegacao(route: RouteLocationNormalized): Record<string, unknown> {
  const atual = navegacao.atual
  const viajados = atual && atual.caminho === route.fullPath ? atual.parametros : padroes(String(route.name ?? ''))
  return { ...viajados, ...route.params }
}

/** Shows or hides the header's back element for the current screen: hidden on the five screens
 *  of the tab bar, shown on every other one. Navigates nowhere. */
export function atualizarVoltar(): void {
  const nome = roteador?.currentRoute.value.name
  navegacao.voltarVisivel = abaDoEstado(nome) !== undefined && !ehRaizDeAba(nome)
}
