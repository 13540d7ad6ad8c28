// @vitest-environment node
// The offer list: what an item shows (distance label, picture, telephone link, the detail's page
// view), the batch step, and the screen's controller driven without a browser against a real
// HTTP server on loopback: order, batches, the stored search and filter, the clear buttons, the
// notified offer and the failure states.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists vi.mock calls above the imports, so the controller and the factories receive these
// fakes when they load. The mock functions live as long as the file, which is why beforeEach
// clears their recorded calls.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: { irParaMapa: vi.fn(), irParaBeneficios: vi.fn(), irParaPage: vi.fn(), tratarBackButton: vi.fn() },
}))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
vi.mock('../../../src/factories/erros/popup', () => ({ abrirPopup: vi.fn(async () => null), marcacaoSegura: (t: string) => t }))
// The fake returns a handle whose closing promise is already resolved, so code that waits for the
// popup to close goes on at once. Tests reach the buttons through the definition passed to this
// mock.
vi.mock('../../../src/factories/home/popup', () => ({
  abrirPopup: vi.fn(() => ({ fechar: () => {}, fechado: Promise.resolve() })),
}))
vi.mock('../../../src/factories/redirect/navegacao', () => ({ limparHistorico: vi.fn() }))

import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { criarTela } from '../../../src/controllers/tela'
import { limparHistorico } from '../../../src/factories/redirect/navegacao'
import { marcarPronto } from '../../../src/platform/pronto'
import { Config } from '../../../src/config/Config'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { abrirPopup as popupCorpo, type DefinicaoPopup } from '../../../src/factories/home/popup'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { BeneficiosFactory } from '../../../src/factories/clube_de_vantagens/BeneficiosFactory'
import { _reiniciarFavoritos } from '../../../src/factories/clube_de_vantagens/FavoritosFactory'
import {
  enderecoTelefone,
  imagemDaOferta,
  ofertaNotificada,
  paginaDetalhe,
  rotuloDistancia,
} from '../../../src/factories/clube_de_vantagens/listaOfertas'
import { SEM_DISTANCIA, type Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import { BeneficiosCtrl, type EscopoBeneficios } from '../../../src/controllers/clube/BeneficiosCtrl'
import { MapaFactory } from '../../../src/factories/clube_de_vantagens/MapaFactory'
import { secoesDetalhe } from '../../../src/factories/clube_de_vantagens/regrasDetalhe'
import { OneSignalService } from '../../../src/services/OneSignalService'
import type { Plano } from '../../../src/services/registros'
import { ate, esperar, novaInstalacao, oferta } from './apoio'

describe('what a list item shows', () => {
  // One degree on the equator is about 111.2 km, so 0.02734 degrees come to 3.04 km, shown with at
  // most one decimal and without a trailing zero: "3". The tiny latitude 0.00001 is there because
  // an offer coordinate of exactly 0 counts as missing.
  it.each([
    ['3.04 km rounds to 3', { latitude: 0.00001, longitude: 0.02734 }, 'Há 3 km'],
    ['one degree of longitude on the equator', { latitude: 0.00001, longitude: 1 }, 'Há 111.2 km'],
    ['a latitude of "" has no distance', { latitude: '', longitude: 1 }, null],
    ['a coordinate of 0 counts as none', { latitude: 0, longitude: 0 }, null],
  ] as const)('distance label: %s', (_n, coordenadas, rotulo) => {
    const o = oferta(1, coordenadas as Partial<Oferta>)
    // The user's own position may be 0, 0. The rule that a zero means no coordinate applies to the
    // offer's place only.
    BeneficiosFactory.atribuiDistanciaAteAOferta([o], { latitude: 0, longitude: 0 })
    expect(rotuloDistancia(o)).toBe(rotulo)
  })

  // the list, the map and the detail read an offer's place by one rule
  it.each([
    ['a text "0"', '0', -46.63, false],
    ['a number 0', -23.55, 0, false],
    ['the empty text', '', -46.63, false],
    ['blanks', ' ', -46.63, false],
    ['a latitude out of range', '91', -46.63, false],
    ['a longitude out of range', -23.55, -180.5, false],
    ['no number', '-23,55', -46.63, false],
    ['absent', undefined, -46.63, false],
    ['a record', {}, -46.63, false],
    ['numeric texts', ' -23.55 ', '-46.63', true],
    ['numbers', -23.55, -46.63, true],
  ])('a place given as %s: distance label, map marker and detail map alike', (_n, latitude, longitude, temLugar) => {
    // The address is always filled in, so the coordinates alone decide the outcome. Texts are
    // accepted when they read as numbers, blanks around them included, but "-23,55" with a decimal
    // comma does not.
    const o = oferta(1, { latitude, longitude, endereco: 'Rua A, 1' } as Partial<Oferta>)
    BeneficiosFactory.atribuiDistanciaAteAOferta([o], { latitude: -23.5, longitude: -46.6 })
    // One object compares the three readers together, so a failure shows at once which of list,
    // map and detail disagrees about the same offer.
    expect({
      lista: rotuloDistancia(o) !== null,
      mapa: MapaFactory.filtraOfertasComEndereco([o]).length === 1,
      detalhe: secoesDetalhe(o, null).temLocal,
    }).toEqual({ lista: temLugar, mapa: temLugar, detalhe: temLugar })
  })

  it('no position: every offer gets the no-distance value and no label', () => {
    const o = oferta(1)
    BeneficiosFactory.atribuiDistanciaAteAOferta([o], null)
    expect(o.distancia).toBe(SEM_DISTANCIA)
    expect(rotuloDistancia(o)).toBeNull()
  })

  it.each([
    ['the partner logo under the image host', 'logo-7.svg', 'resources/uploads/redebeneficios/beneficios/logo/logo-7.svg'],
    ['a name is percent-encoded whole, so it names a file of that folder only', '../x y.svg?a#b', 'resources/uploads/redebeneficios/beneficios/logo/..%2Fx%20y.svg%3Fa%23b'],
  ])('picture: %s', (_n, img, caminho) => {
    expect(imagemDaOferta(oferta(1, { img }))).toBe(Config.ImagensURI + caminho)
  })

  // Without a picture name the result is a relative path inside the app, not one under the image
  // host, so the fallback needs no request to that host.
  it.each([[''], [undefined], [null]])('picture: %s gives the app\'s own', (img) => {
    expect(imagemDaOferta(oferta(1, { img: img as string }))).toBe('img/default.png')
  })

  // Each part is reduced to its digits before joining. The comma, which dialers take as a pause,
  // is added only when the extension has digits: "#7" becomes ",7" and an empty extension adds
  // nothing. An area code alone is not enough, so without a number the result is null.
  it.each([
    ['area code and number', { dddParceiro: '11', telefoneParceiro: '4484-5861', ramalParceiro: '' }, 'tel:1144845861'],
    ['the extension after a pause, never joined to the number', { dddParceiro: '11', telefoneParceiro: '4484-5861', ramalParceiro: '75' }, 'tel:1144845861,75'],
    ['no area code', { telefoneParceiro: '4484 5861' }, 'tel:44845861'],
    ['only digits pass', { dddParceiro: '(11)', telefoneParceiro: '4484-5861;x=y', ramalParceiro: '#7' }, 'tel:1144845861,7'],
    ['an empty number: no call button', { dddParceiro: '11', telefoneParceiro: '' }, null],
    ['no number: no call button', { dddParceiro: '11', telefoneParceiro: null }, null],
  ] as const)('telephone: %s', (_n, campos, endereco) => {
    expect(enderecoTelefone(oferta(1, campos as Partial<Oferta>))).toBe(endereco)
  })

  const P = 'List. de Benefícios > Detalhe Oferta > '
  // The address part depends on presence, not on truthiness: null and the empty text leave it out,
  // while 0 is written as [idEnd:0]. A plain truth test would lose that last case.
  it.each([
    ['with an address', { idBeneficio: 5002, idEndereco: 9001 }, 'Café Central [idBen:5002] [idEnd:9001]'],
    ['ids as texts', { idBeneficio: '5002', idEndereco: '9001' }, 'Café Central [idBen:5002] [idEnd:9001]'],
    ['no address id', { idBeneficio: 5001 }, 'Café Central [idBen:5001]'],
    ['a null address id', { idBeneficio: 5001, idEndereco: null }, 'Café Central [idBen:5001]'],
    ['an empty address id', { idBeneficio: 5001, idEndereco: '' }, 'Café Central [idBen:5001]'],
    ['an address id 0 is present', { idBeneficio: 5001, idEndereco: 0 }, 'Café Central [idBen:5001] [idEnd:0]'],
  ] as const)('page view of the detail, %s', (_n, ids, rotulo) => {
    expect(paginaDetalhe(P, oferta(1, { nome: 'Café Central', ...(ids as Partial<Oferta>) }))).toBe(P + rotulo)
  })

  it.each([
    ['"15" names offer 15', '15', 15],
    ['"abc" names nothing', 'abc', null],
    ['"" names nothing', '', null],
    ['an offer whose id is a text never matches', '7', null],
    ['no offer with that id', '99', null],
  ] as const)('notified offer: %s', (_n, id, esperado) => {
    // The third offer carries its id as the text "7". The notified text is turned into a number
    // and compared strictly, so it finds the numeric 15 but not this one.
    const lista = [oferta(3), oferta(15), { ...oferta(0), id: '7' as unknown as number }]
    expect(ofertaNotificada(lista, id)?.id ?? null).toBe(esperado)
  })
})

describe('batch step', () => {
  // Each call appends the next ten offers after those already in the scope, so the scope itself
  // holds the progress. The fourth call finds 25 of 25 shown and changes nothing, which makes a
  // surplus scroll event harmless.
  it('25 offers: 1-10, 11-20, 21-25, then nothing more', () => {
    const lista = Array.from({ length: 25 }, (_, i) => oferta(i + 1))
    const scope = { Ofertas: [] as Oferta[] } as { Ofertas: Oferta[]; ListaOfertasVazia?: boolean }
    const ids = () => scope.Ofertas.map((o) => o.id)
    const lotes: number[][] = []
    for (let i = 0; i < 4; i++) {
      BeneficiosFactory.renderizarOfertas(lista, 10, scope)
      lotes.push(ids())
    }
    expect(lotes.map((l) => [l[0], l.at(-1), l.length])).toEqual([[1, 10, 10], [1, 20, 20], [1, 25, 25], [1, 25, 25]])
    expect(scope.ListaOfertasVazia).toBe(false)
  })

  // The offer already in the scope stays. A render from an empty list only sets the flag, so the
  // caller has to empty Ofertas itself when the old offers should disappear.
  it('an empty list sets the empty flag and appends nothing', () => {
    const scope = { Ofertas: [oferta(1)] as Oferta[], ListaOfertasVazia: false }
    BeneficiosFactory.renderizarOfertas([], 10, scope)
    expect(scope).toEqual({ Ofertas: [oferta(1)], ListaOfertasVazia: true })
  })
})

// ------------------------------------------------------------------------------------------------
// The screen

let srv: ServidorRoteiro
/**
 * What the server sends as the offer file. It is not reset between tests, so each test that loads
 * offers assigns its own list before opening the screen.
 */
let catalogo: Oferta[] = []
/**
 * When set, it replaces the whole answer to the offer file, status included. This is how a test
 * makes that read fail.
 */
let arquivo: RespostaRoteiro | null = null
let favoritos: RespostaRoteiro = { corpo: { CodRetorno: 1, Favoritos: [] } }

/**
 * The variables are read at the time of each request, so a test can change the favourites or the
 * offer file between two openings of the screen without registering a new handler. Any other path
 * gets a 404.
 */
function respostas(p: PedidoRecebido): RespostaRoteiro {
  if (p.caminho.endsWith('5_ofertas.json')) return arquivo ?? { corpo: { d: { ofertas: catalogo } } }
  if (p.caminho.endsWith('/favoritos')) return favoritos
  if (p.caminho.endsWith('5_categorias.json')) return { corpo: { d: { ofertas: [{ categoriaId: 25, categoria: 'Viagens', categoria_ico: 'airplane-outline' }] } } }
  return { status: 404, corpo: '' }
}

// One server runs for the whole file, and the requests are pointed at it before any screen opens.
// Between tests only its recorded requests and its handler are renewed.
beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  marcarPronto()
})
afterAll(() => srv.fechar())

const SP = { latitude: -23.55, longitude: -46.63 }

/** `n` offers east of São Paulo's centre, the farther the higher the id, plus extra fields. */
function catalogoEmLinha(n: number, extra: (i: number) => Partial<Oferta> = () => ({})): Oferta[] {
  // Each id lies 0.001 degrees of longitude further east, roughly 100 metres at this latitude, so
  // ascending ids are also ascending distances and the expected order can be read off the ids. The
  // extra fields are spread last and may override any of these.
  return Array.from({ length: n }, (_, i) =>
    oferta(i + 1, { idBeneficio: 5000 + i + 1, idEndereco: 9000 + i + 1, latitude: SP.latitude, longitude: SP.longitude + 0.001 * (i + 1), ...extra(i + 1) }),
  )
}

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations. A test that replaces a factory
  // method with a spy must therefore restore it itself, or the replacement would still be active
  // in the next test.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // a refill of the offer database still writing when the next test wipes it says so: not a fault here
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The wipe has to finish before the login, plan and position are written below, or it could
  // remove them again. Favourites and notification parameters are also held in memory, so they get
  // resets of their own.
  await novaInstalacao()
  _reiniciarFavoritos()
  OneSignalService._reiniciar()
  srv.limpar()
  srv.responder(respostas)
  arquivo = null
  favoritos = { corpo: { CodRetorno: 1, Favoritos: [] } }
  LoadingFactory.hide()
  StorageFactory.gravarLogin('52998224725', 'beneficiario')
  // Status 0 opens the club gate for a beneficiary. Without login and plan, the tests would not
  // cover the path a paying user takes; the suspended case overwrites this plan with Status 2.
  StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 0 } as unknown as Plano)
  StorageFactory.setUsuarioExterno({ Id: 77, CPF: '52998224725' })
  StorageFactory.setUltimaPosicao(SP)
})

/**
 * The empty flag stays undefined until the first render, so waiting for it and for the overlay to
 * lift means the list is settled. When the offers cannot be loaded the flag is never set, and a
 * test of that case has to wait on something else.
 */
async function abrir(): Promise<EscopoBeneficios> {
  const scope = reactive({}) as EscopoBeneficios
  BeneficiosCtrl(scope, criarTela().tela)
  await ate(() => scope.ListaOfertasVazia !== undefined && !LoadingFactory.estado.visivel)
  return scope
}

const ids = (scope: EscopoBeneficios) => scope.Ofertas.map((o) => o.id)

describe('offer list screen', () => {
  it('nearest first, ten at a time; the infinite scroll stops once the list is exhausted', async () => {
    // the file lists them farthest first, with one online offer (no coordinates) in the middle
    catalogo = catalogoEmLinha(24).reverse()
    // The online offer has no coordinates and is placed in the middle of the file, so its final
    // place at the very end can only come from the sorting.
    catalogo.splice(5, 0, oferta(99, { latitude: '', longitude: '', endereco: '' }))
    const scope = await abrir()
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Listagem de Beneficios')
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalled()
    expect(ids(scope)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(scope.fimDaLista).toBe(false)
    const completas: number[] = []
    // The object imitates the event of an infinite scroll. Its complete callback notes how many
    // offers are shown at that moment, so 20 and 25 prove that each batch is appended before the
    // scroll is told it may go on.
    const carga = { target: { complete: () => completas.push(scope.Ofertas.length) } }
    scope.carregandoOfertasInfinitas!(carga)
    scope.carregandoOfertasInfinitas!(carga)
    expect(completas).toEqual([20, 25])
    // the offer without a distance sorts after every offer with one
    expect(ids(scope).slice(-2)).toEqual([24, 99])
    expect(scope.fimDaLista).toBe(true)
    expect(scope.OfertasTotal).toHaveLength(25)
    expect(scope.exibirLimparBusca).toBe(false)
    expect(scope.exibirLimparFiltro).toBe(false)
  })

  it('no position to be had: the list loads without distances', async () => {
    // This removes the position beforeEach stored. The offers keep their coordinates, so the
    // missing distances come from the user's side alone.
    StorageFactory.setUltimaPosicao(null)
    catalogo = catalogoEmLinha(3)
    const scope = await abrir()
    expect(scope.Ofertas.every((o) => o.distancia === SEM_DISTANCIA)).toBe(true)
    expect(scope.Ofertas).toHaveLength(3)
  })

  it('the favourites are marked before the list renders; a failed read renders all the same', async () => {
    catalogo = catalogoEmLinha(3)
    // The favourite gives the benefit id as a text and the address id as a number, while the offer
    // holds both as numbers, so the match must not depend on the type.
    favoritos = { corpo: { CodRetorno: 1, Favoritos: [{ idBeneficio: '5002', idEndereco: 9002 }] } }
    let scope = await abrir()
    expect(scope.Ofertas.map((o) => o.ofertaFavorita)).toEqual([false, true, false])
    // The second visit gets a server error, yet offer 2 is still marked: the favourites from the
    // first successful answer stay in use, and the failure does not hold back the list.
    favoritos = { status: 500, corpo: '' }
    scope = await abrir()
    expect(scope.Ofertas.map((o) => o.ofertaFavorita)).toEqual([false, true, false])
  })

  it('a stored search decides what shows, even with a filter stored; "Limpar busca" shows every offer', async () => {
    // Odd ids get category 25 and even ids 11. The stored search and the stored filter therefore
    // select disjoint halves, and the result shows clearly which of them was applied.
    catalogo = catalogoEmLinha(12, (i) => ({ categoriaId: i % 2 ? 25 : 11 }))
    StorageFactory.setBusca({ categoria: '25' })
    StorageFactory.setFiltro({ Categorias: [11], Favoritos: false, Preferencias: false, mostrarBoxCategoria: true, chkCategorias: true })
    OneSignalService.parameters = { parceiro: 'x' }
    const scope = await abrir()
    expect(ids(scope)).toEqual([1, 3, 5, 7, 9, 11])
    expect([scope.exibirLimparBusca, scope.exibirLimparFiltro]).toEqual([true, false])
    // Clearing renders synchronously, as the next lines read the result without waiting. It also
    // discards the notification parameters, which could otherwise act as a search again.
    scope.limparBusca()
    expect(StorageFactory.getBusca()).toBeNull()
    expect(ids(scope)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // the filter is not applied by this render and shows again on the next visit
    expect([scope.exibirLimparBusca, scope.exibirLimparFiltro]).toEqual([false, false])
    expect([OneSignalService.parameters, OneSignalService.ativo]).toEqual([{}, false])
    expect(LoadingFactory.estado.visivel).toBe(false)
    // Only the search was deleted. The filter is still in storage, so a new visit applies it and
    // shows the even ids, now with its own clear button.
    const depois = await abrir()
    expect(ids(depois)).toEqual([2, 4, 6, 8, 10, 12])
    expect(depois.exibirLimparFiltro).toBe(true)
  })

  it('a filter that keeps nothing shows the empty message with "Limpar filtro", which shows every offer', async () => {
    catalogo = catalogoEmLinha(4)
    // The favourites option is ticked while the server reports no favourites, so all four offers
    // drop out and the empty state comes from the filter and not from an empty catalogue.
    StorageFactory.setFiltro({ Categorias: [], Favoritos: false, Preferencias: false, mostrarBoxCategoria: true, chkFavoritos: true })
    const scope = await abrir()
    expect(scope.Ofertas).toEqual([])
    expect(scope.ListaOfertasVazia).toBe(true)
    expect(scope.exibirLimparFiltro).toBe(true)
    scope.limparFiltro()
    expect(StorageFactory.getFiltro()).toBeNull()
    expect([ids(scope), scope.ListaOfertasVazia, scope.exibirLimparFiltro]).toEqual([[1, 2, 3, 4], false, false])
  })

  it('the filter popup gets the unfiltered offers; its answer renders from the first batch', async () => {
    catalogo = catalogoEmLinha(15, (i) => ({ categoriaId: i <= 3 ? 25 : 11 }))
    favoritos = { corpo: { CodRetorno: 1, Favoritos: [{ idBeneficio: 5004, idEndereco: 9004 }] } }
    const scope = await abrir()
    // The event argument is optional: without it the next batch is appended all the same, here the
    // last 5 of 15 offers.
    scope.carregandoOfertasInfinitas!()
    expect(scope.Ofertas).toHaveLength(15)
    scope.abrirModalFiltroOfertas()
    // The popup does not open synchronously, so the test waits for the recorded call before it
    // reads the definition from it.
    await ate(() => vi.mocked(popupCorpo).mock.calls.length === 1)
    // the user ticks the favourites option and confirms
    scope.ModalFiltroOFertas!.chkFavoritos = true
    const def = vi.mocked(popupCorpo).mock.calls[0][0] as DefinicaoPopup
    // Running the button's own handler takes the path of a real tap. The result replaces the 15
    // offers on screen with the single favourite, and as that fits into the first batch, the end
    // of the list is reached at once.
    def.botoes.find((b) => b.texto === 'Filtrar agora')!.aoTocar!()
    expect(ids(scope)).toEqual([4])
    expect(scope.exibirLimparFiltro).toBe(true)
    expect(scope.fimDaLista).toBe(true)
  })

  it('the controls: the detail with its page view, the map, the star', async () => {
    catalogo = catalogoEmLinha(2)
    const detalhe = vi.spyOn(BeneficiosFactory, 'abrirModalOferta').mockImplementation(() => {})
    const favoritar = vi.spyOn(BeneficiosFactory, 'favoritarOferta').mockImplementation(() => {})
    const scope = await abrir()
    const o = scope.Ofertas[1]
    scope.abrirModalOferta(o)
    // The page view carries the ids of the offer handed over, 5002 and 9002 for the second one,
    // and is sent when the detail is opened from the list. The notified offer below opens without
    // it.
    expect(AnalitycsFactory.pageview).toHaveBeenLastCalledWith('List. de Benefícios > Detalhe Oferta > Parceiro 2 [idBen:5002] [idEnd:9002]')
    expect(detalhe).toHaveBeenCalledWith(scope, popupCorpo, o)
    scope.abrirMapaOferta()
    expect(RedirectFactory.irParaMapa).toHaveBeenCalledTimes(1)
    scope.Oferta_FavoritarOferta(o)
    expect(favoritar).toHaveBeenCalledWith(o, scope)
    detalhe.mockRestore()
    favoritar.mockRestore()
  })

  it('a notified offer opens once, without a page view, before the favourites answer; the parameters are emptied', async () => {
    catalogo = catalogoEmLinha(30)
    let soltar!: () => void
    // The server holds back the favourites answer until soltar is called, which freezes the screen
    // between loading the offers and rendering them. A promise runs its executor at once, so
    // soltar is assigned before anything can use it.
    favoritos = { corpo: { CodRetorno: 1, Favoritos: [] }, aguardar: new Promise<void>((r) => (soltar = r)) }
    const detalhe = vi.spyOn(BeneficiosFactory, 'abrirModalOferta').mockImplementation(() => {})
    // Offer 27 of 30 would lie outside the first batch of ten, so it must be looked up in the
    // whole catalogue and not among the offers on screen.
    OneSignalService.parameters = { parceiro: '', categoria: '', id: '27', info: '', pagina: '' }
    OneSignalService.ativo = true
    const scope = reactive({}) as EscopoBeneficios
    // The helper abrir would wait for the render, which cannot come while the favourites are held
    // back, so the controller is started directly here.
    BeneficiosCtrl(scope, criarTela().tela)
    await ate(() => detalhe.mock.calls.length === 1)
    // still under the busy overlay: the list renders once the favourites answer
    expect(LoadingFactory.estado.visivel).toBe(true)
    expect(scope.Ofertas).toEqual([])
    expect((detalhe.mock.calls[0][2] as Oferta).id).toBe(27)
    expect(vi.mocked(AnalitycsFactory.pageview).mock.calls.map((c) => c[0])).toEqual(['Tela de Listagem de Beneficios'])
    expect(limparHistorico).toHaveBeenCalledTimes(1)
    expect([OneSignalService.parameters, OneSignalService.ativo]).toEqual([{}, false])
    soltar()
    await ate(() => !LoadingFactory.estado.visivel)
    expect(scope.Ofertas).toHaveLength(10)
    // the next visit opens nothing
    await abrir()
    // The parameters were emptied on the first visit, so the count stays at one. If they survived,
    // the detail would open on every later visit to the list.
    expect(detalhe).toHaveBeenCalledTimes(1)
    detalhe.mockRestore()
  })

  it('a notified offer that is not in the catalogue opens nothing; the parameters are emptied all the same', async () => {
    catalogo = catalogoEmLinha(3)
    const detalhe = vi.spyOn(BeneficiosFactory, 'abrirModalOferta').mockImplementation(() => {})
    // The text "404" is an offer id here, not a status code. The catalogue holds ids 1 to 3 only.
    OneSignalService.parameters = { id: '404' }
    await abrir()
    expect(detalhe).not.toHaveBeenCalled()
    expect(limparHistorico).toHaveBeenCalledTimes(1)
    expect(OneSignalService.parameters).toEqual({})
    detalhe.mockRestore()
  })

  it('offers not to be had: the overlay lifts and the screen stays empty, without a message', async () => {
    arquivo = { status: 500, corpo: '' }
    const scope = reactive({}) as EscopoBeneficios
    BeneficiosCtrl(scope, criarTela().tela)
    // The overlay may not be visible yet right after the start, so its absence alone would end the
    // wait too early. Requiring a received request makes sure that loading has begun.
    await ate(() => srv.pedidos.length > 0 && !LoadingFactory.estado.visivel)
    await esperar(20)
    // The empty flag stays undefined instead of turning true, so a failed read is not presented as
    // a list without offers.
    expect([scope.Ofertas, scope.ListaOfertasVazia, scope.exibirMensagemSuspenso]).toEqual([[], undefined, false])
  })

  it('a suspended beneficiary sees the notice: page view sent, nothing loaded', async () => {
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 2 } as unknown as Plano)
    const scope = reactive({}) as EscopoBeneficios
    BeneficiosCtrl(scope, criarTela().tela)
    expect(scope.exibirMensagemSuspenso).toBe(true)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Listagem de Beneficios')
    // The suspended path ends before the screen's functions are attached, so they are missing and
    // not merely inactive. The page view, sent before that point, still goes out.
    expect(scope.limparBusca).toBeUndefined()
    // A request would arrive only after some delay, so the short wait gives a stray one time to
    // reach the server before the count is checked.
    await esperar(30)
    expect(srv.pedidos).toHaveLength(0)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('the whole catalogue is kept raw; only the offers shown become reactive', async () => {
    catalogo = catalogoEmLinha(40)
    const scope = await abrir()
    const { isReactive } = await import('vue')
    // Reading a plain array through a reactive scope yields a reactive proxy, so false here means
    // that the array was explicitly kept raw. This spares the proxies for a large catalogue, but a
    // change to an offer made through this array does not by itself update the view.
    expect(isReactive(scope.OfertasTotal)).toBe(false)
    expect(isReactive(scope.Ofertas[0])).toBe(true)
  })
})
