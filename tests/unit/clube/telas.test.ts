// @vitest-environment node
// The search and preferences screens' controllers, driven without a browser against a real HTTP
// server on loopback; the filter popup's record and options.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: { irParaBeneficios: vi.fn(), tratarBackButton: vi.fn() },
}))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
// Two different popup modules are replaced: this one shows plain messages such as the saved
// notice, and the next one carries the filter form. They are imported below under different names
// to keep their calls apart.
vi.mock('../../../src/factories/erros/popup', () => ({ abrirPopup: vi.fn(async () => null) }))
vi.mock('../../../src/factories/home/popup', () => ({
  abrirPopup: vi.fn(() => ({ fechar: () => {}, fechado: Promise.resolve() })),
}))

import { iniciarServidorRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { criarTela } from '../../../src/controllers/tela'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { abrirPopup as popupTexto } from '../../../src/factories/erros/popup'
import { abrirPopup as popupCorpo, type DefinicaoPopup } from '../../../src/factories/home/popup'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { BuscaCtrl, type EscopoBusca } from '../../../src/controllers/clube/BuscaCtrl'
import { PreferenciasCtrl, type EscopoPreferencias } from '../../../src/controllers/clube/PreferenciasCtrl'
import { ModalFiltroOfertaFactory, type EscopoFiltro } from '../../../src/factories/clube_de_vantagens/ModalFiltroOfertaFactory'
import type { Plano } from '../../../src/services/registros'
import { esperar, novaInstalacao, ofertas } from './apoio'

let srv: ServidorRoteiro
const categorias = [
  { categoriaId: 11, categoria: 'Alimentação', categoria_ico: 'restaurant-outline' },
  { categoriaId: 25, categoria: 'Viagens', categoria_ico: 'airplane-outline' },
]
/**
 * These three variables hold what the server answers. respostas reads them at each request, so a
 * test can change an answer midway, even after a screen has opened.
 */
let categoriasOk = true
let preferenciasGet: unknown = { CodRetorno: 1, Preferencias: null }
let preferenciasSet: unknown = { CodRetorno: 1 }

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
/**
 * Answers by path and method. Reading preferences is a GET whose path carries the user's id, while
 * saving goes to a path without it, hence the two separate checks. Any other path gets a 404, so
 * an unexpected request does not pass as a success.
 */
const respostas = (p: { caminho: string; metodo: string }) => {
  if (p.caminho.endsWith('5_categorias.json')) return categoriasOk ? { corpo: { d: { ofertas: categorias } } } : { status: 500 }
  if (p.caminho.endsWith('/preferencias') && p.metodo === 'GET') return { corpo: preferenciasGet }
  if (p.caminho.endsWith('usuario_externo/preferencias')) return { corpo: preferenciasSet }
  return { status: 404, corpo: '' }
}
afterAll(() => srv.fechar())

// The scripted answers are installed again for every test because one test replaces the whole
// responder. Requests recorded earlier are dropped too, since many tests count srv.pedidos from
// zero.
beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await novaInstalacao()
  srv.limpar()
  srv.responder(respostas)
  categoriasOk = true
  preferenciasGet = { CodRetorno: 1, Preferencias: null }
  preferenciasSet = { CodRetorno: 1 }
  LoadingFactory.hide()
  StorageFactory.gravarLogin('52998224725', 'beneficiario')
  StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 0 } as unknown as Plano)
  // This Id is the 77 expected in the path of the preferences request.
  StorageFactory.setUsuarioExterno({ Id: 77, CPF: '52998224725' })
})

/**
 * Polls every 10 ms, up to 100 times, so it gives up after about one second. The closing expect
 * turns a condition that was not met into a failed test instead of letting it go on.
 */
const ate = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await esperar(10)
  expect(cond()).toBe(true)
}

describe('search screen', () => {
  it('page view, empty form, categories; "Realizar Busca" stores the form unchanged and opens the list', async () => {
    // An older search is stored first to show that the form does not start from it: formBusca is
    // still empty after opening.
    StorageFactory.setBusca({ parceiro: 'antiga' })
    const scope = reactive({}) as EscopoBusca
    BuscaCtrl(scope, criarTela().tela)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Busca')
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalled()
    expect(scope.formBusca).toEqual({})
    expect(scope.exibirMensagemSuspenso).toBe(false)
    await ate(() => scope.Categorias.length === 2)
    scope.formBusca.parceiro = 'café'
    scope.alternarTipoDistancia('raio')
    // The radius arrives as text and is stored as the number 7 under rangeBusca.value. The chosen
    // distance type is not part of the stored search, as the exact comparison below shows.
    scope.definirRaio('7')
    scope.realizarBusca()
    expect(StorageFactory.getBusca()).toEqual({ parceiro: 'café', rangeBusca: { value: 7 } })
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(1)
  })

  it('nothing filled stores an empty search; "Limpar Busca" leaves a stored search in place', () => {
    const scope = reactive({}) as EscopoBusca
    BuscaCtrl(scope, criarTela().tela)
    scope.realizarBusca()
    expect(StorageFactory.getBusca()).toEqual({})
    scope.limparBusca()
    expect(StorageFactory.getBusca()).toEqual({})
    // Two calls, one from each action: clearing also opens the list.
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(2)
  })

  it('categories not to be had: the chooser keeps only its first entry', async () => {
    categoriasOk = false
    const scope = reactive({}) as EscopoBusca
    BuscaCtrl(scope, criarTela().tela)
    // Waiting for the request alone is not enough, because the server records it before the screen
    // has handled the failure. The short pause lets the 500 arrive, so the empty list is the
    // result after the error and not merely the starting value.
    await ate(() => srv.pedidos.length === 1)
    await esperar(20)
    expect(scope.Categorias).toEqual([])
    expect(ModalErroFactory.showErroRequisicao).not.toHaveBeenCalled()
  })

  it('a suspended beneficiary sees the notice: page view sent, nothing loaded, no controls', async () => {
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 2 } as unknown as Plano)
    const scope = reactive({}) as EscopoBusca
    BuscaCtrl(scope, criarTela().tela)
    expect(scope.exibirMensagemSuspenso).toBe(true)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Busca')
    // A suspended member's scope does not get the actions at all, so a template has to hide the
    // controls that would call them.
    expect(scope.realizarBusca).toBeUndefined()
    // An absent request cannot be waited for, so the test leaves a short time in which a stray one
    // would show up.
    await esperar(30)
    expect(srv.pedidos).toHaveLength(0)
  })
})

describe('preferences screen', () => {
  // Opens the screen and returns at once, while its requests are still under way. Tests can thus
  // check the defaults and the overlay first and then wait for the answers.
  function abrir() {
    const scope = reactive({}) as EscopoPreferencias
    PreferenciasCtrl(scope, criarTela().tela)
    return scope
  }

  it('defaults, then the back office asked with the external user\'s Id when no local copy', async () => {
    const scope = abrir()
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Preferências')
    expect(scope.preferencias).toEqual({
      categorias: '0',
      ordenacao: 'categoriaId',
      raioDeAlcance: 10,
      estados: '',
      ofertasProximas: true,
      comunicadosParceiros: true,
    })
    expect(scope.tipoDistancia).toBeNull()
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => srv.pedidos.some((p) => p.caminho === '/api/kavri/usuario_externo/77/preferencias'))
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(scope.Categorias).toEqual(categorias)
    // an empty answer leaves the defaults and stores nothing
    expect(scope.preferencias.raioDeAlcance).toBe(10)
    expect(StorageFactory.getPreferencias()).toBeNull()
  })

  it('a stored record replaces the form; no request for it', async () => {
    // The category is stored as a number on purpose: the form must turn it into the text "25", the
    // same type as its default "0".
    StorageFactory.setPreferencias({ categorias: 25 as unknown as string, estados: 'RJ', ofertasProximas: false, comunicadosParceiros: true })
    const scope = abrir()
    await ate(() => scope.preferencias.estados === 'RJ')
    expect(scope.preferencias.categorias).toBe('25')
    // Filtered by path because the categories are still requested; only the preferences come from
    // the local copy.
    expect(srv.pedidos.filter((p) => p.caminho.includes('preferencias'))).toHaveLength(0)
  })

  // A row holds its title, the distance type to select, the record stored beforehand or null, and
  // the exact record expected to be sent.
  type Caso = [string, 'raio' | 'estados' | null, Record<string, unknown> | null, Record<string, unknown>]
  // A stored record with neither radius nor state, plus a field the form does not know. Its
  // presence in the expected results shows that saving merges into the stored record instead of
  // rebuilding it from the form.
  const semDistancia = { categorias: '7', comunicadosParceiros: false, outro: 1 }
  const casos: Caso[] = [
    ['no type selected: neither radius nor state', null, null, { categorias: '0', ordenacao: 'categoriaId', ofertasProximas: true, comunicadosParceiros: true }],
    ['radius type on a fresh form: radius 10', 'raio', null, { categorias: '0', ordenacao: 'categoriaId', raioDeAlcance: 10, ofertasProximas: true, comunicadosParceiros: true }],
    ['state type with "Todos os estados": estados ""', 'estados', null, { categorias: '0', ordenacao: 'categoriaId', estados: '', ofertasProximas: true, comunicadosParceiros: true }],
    ['a stored record keeps its other fields; radius shown as 10 is saved as 10', 'raio', semDistancia, { ...semDistancia, raioDeAlcance: 10 }],
    ['a stored record without a state: the state type saves "Todos os estados"', 'estados', semDistancia, { ...semDistancia, estados: '' }],
  ]
  it.each(casos)('save, %s', async (_n, tipo, inicial, enviado) => {
    if (inicial) StorageFactory.setPreferencias(inicial as never)
    const scope = abrir()
    // With a local copy just the categories are requested, so one request is expected; without it
    // the preferences are read too, which makes two. Saving before this point would let a late
    // answer disturb the form.
    await ate(() => scope.Categorias.length === 2 && srv.pedidos.length === (inicial ? 1 : 2))
    if (tipo) scope.alternarTipoDistancia(tipo)
    scope.salvarPreferencias()
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => vi.mocked(popupTexto).mock.calls.length === 1)
    // The record travels as JSON text inside the form field Valor, so the body is decoded twice:
    // first as form data, then as JSON.
    const valor = new URLSearchParams(srv.pedidos.find((p) => p.metodo === 'POST')!.corpo).get('Valor')!
    expect(JSON.parse(valor)).toEqual(enviado)
    // After a successful save the local copy equals what was sent, including the absence of radius
    // or state when that type was not selected.
    expect(StorageFactory.getPreferencias()).toEqual(enviado)
    expect(vi.mocked(popupTexto).mock.calls[0][0]).toMatchObject({
      titulo: 'Preferências salvas com sucesso!',
      texto: 'Perfeito! Agora seus beneficios serão filtrados pelas preferências.',
    })
    // the reload reads the local copy; the selected type stays selected
    expect(scope.tipoDistancia).toBe(tipo)
    // Saving is followed by a reload that raises the overlay again. Waiting for its end keeps that
    // work from running into the next test.
    await ate(() => !LoadingFactory.estado.visivel)
  })

  it('save refused: overlay lifted, the operation popup, the local copy untouched', async () => {
    // Code 2 is handled as a refusal: the operation popup appears and nothing is written locally,
    // so the screen does not keep a record the server turned down.
    preferenciasSet = { CodRetorno: 2 }
    const scope = abrir()
    await ate(() => srv.pedidos.length === 2)
    scope.salvarPreferencias()
    await ate(() => vi.mocked(ModalErroFactory.showErroOperacao).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(StorageFactory.getPreferencias()).toBeNull()
  })

  it('save with an unlisted reply: only the overlay comes down', async () => {
    preferenciasSet = { CodRetorno: 9 }
    const scope = abrir()
    await ate(() => srv.pedidos.length === 2)
    scope.salvarPreferencias()
    // The third request is the save, after the two made on opening. Waiting for it first matters,
    // because the overlay check that follows could otherwise be met before the reply was handled.
    await ate(() => srv.pedidos.length === 3)
    await ate(() => !LoadingFactory.estado.visivel)
    expect(ModalErroFactory.showErroOperacao).not.toHaveBeenCalled()
  })

  it('categories not reachable: the error panel; its retry loads again', async () => {
    categoriasOk = false
    const scope = abrir()
    await ate(() => scope.exibirErroConexao)
    expect(LoadingFactory.estado.visivel).toBe(false)
    categoriasOk = true
    scope.buscarPreferencias()
    // The retry has to clear the error flag as well as fill the list; checking just one would miss
    // a panel left over the loaded form.
    await ate(() => !scope.exibirErroConexao && scope.Categorias.length === 2)
  })

  it('preferences read fails in transport: the error panel', async () => {
    // Categories still answer while everything else fails with 502, which singles out the
    // preferences read as the cause of the panel.
    srv.responder((p) => {
      if (p.caminho.endsWith('5_categorias.json')) return { corpo: { d: { ofertas: categorias } } }
      return { status: 502, corpo: '' }
    })
    const scope = abrir()
    await ate(() => scope.exibirErroConexao)
  })

  it('a suspended beneficiary sees only the notice and causes no request', async () => {
    // Status 1 keeps the member out just as status 2 does in the search test.
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 1 } as unknown as Plano)
    const scope = abrir()
    expect(scope.exibirMensagemSuspenso).toBe(true)
    await esperar(30)
    expect(srv.pedidos).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })
})

describe('filter popup', () => {
  it('opens with the categories and the stored filter; "Filtrar agora" stores it and hands back filtered offers', async () => {
    StorageFactory.setFiltro({ Categorias: [25], Favoritos: false, Preferencias: false, mostrarBoxCategoria: true, chkCategorias: true })
    const scope = reactive({}) as EscopoFiltro
    // All three offers get category 3, then the second is moved to 25. With categories 11 and 25
    // chosen, the filter can let through only that one, hence the single id 2 at the end.
    const lista = ofertas(3).map((o) => ({ ...o, categoriaId: 3 }))
    lista[1].categoriaId = 25
    const sucesso = vi.fn()
    ModalFiltroOfertaFactory.exibirPopup({ scope, listaOfertas: lista, sucesso })
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => vi.mocked(popupCorpo).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(scope.ListaCategorias).toEqual(categorias)
    expect(scope.ModalFiltroOFertas).toMatchObject({ Categorias: [25], chkCategorias: true })

    // switching one option on switches the others off; off leaves all off
    scope.ModalFiltroOFertas!.chkFavoritos = true
    // The option is set before its change function is called, as a bound checkbox would do. The
    // function reads the new value to decide whether the other options must go off.
    scope.changeFavoritos!()
    expect(scope.ModalFiltroOFertas!.chkCategorias).toBe(false)
    scope.ModalFiltroOFertas!.chkFavoritos = false
    scope.changeFavoritos!()
    expect([scope.ModalFiltroOFertas!.chkPreferencias, scope.ModalFiltroOFertas!.chkCategorias]).toEqual([false, false])
    scope.ModalFiltroOFertas!.chkCategorias = true
    scope.changeCategorias!()
    // Toggling adds a missing category and removes a present one: [25] gains 11, then loses 25 and
    // is [11], and the toggle after the check adds 25 at the end, giving the stored [11, 25].
    scope.toogleCategoria!(11)
    scope.toogleCategoria!(25)
    expect(scope.ModalFiltroOFertas!.Categorias).toEqual([11])
    scope.toogleCategoria!(25)

    const def = vi.mocked(popupCorpo).mock.calls[0][0] as DefinicaoPopup
    expect(def.titulo).toBe('Como deseja filtrar suas vantagens?')
    expect(def.botoes.map((b) => b.texto)).toEqual(['Filtrar agora', 'Cancelar'])
    // Pressing the button stores the filter and then passes the filtered offers to sucesso; both
    // happen synchronously, so no wait is needed.
    def.botoes[0].aoTocar!()
    expect(StorageFactory.getFiltro()).toMatchObject({ Categorias: [11, 25], chkCategorias: true, chkFavoritos: false })
    expect(sucesso.mock.calls[0][0].map((o: { id: number }) => o.id)).toEqual([2])
  })

  it('"Cancelar" stores nothing; without categories no popup and the overlay lifts', async () => {
    const scope = reactive({}) as EscopoFiltro
    ModalFiltroOfertaFactory.exibirPopup({ scope, listaOfertas: [], sucesso: vi.fn() })
    await ate(() => vi.mocked(popupCorpo).mock.calls.length === 1)
    const def = vi.mocked(popupCorpo).mock.calls[0][0] as DefinicaoPopup
    // The cancel button has no action of its own, so pressing it does no more than the popup does
    // by itself, and the stored filter stays null.
    expect(def.botoes[1].aoTocar).toBeUndefined()
    expect(StorageFactory.getFiltro()).toBeNull()

    localStorage.clear()
    categoriasOk = false
    // Forgets the popup from the first opening, so the final check that none was shown concerns
    // the failed opening alone.
    vi.mocked(popupCorpo).mockClear()
    ModalFiltroOfertaFactory.exibirPopup({ scope, listaOfertas: [], sucesso: vi.fn() })
    await ate(() => vi.mocked(ModalErroFactory.showErroRequisicao).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(popupCorpo).not.toHaveBeenCalled()
  })
})
