// @vitest-environment node
// Favourites: the marking of the shared offer list (the loose pair match, the default mark, every
// read outcome answering with the marks unchanged), the star toggle of both user kinds, what an
// earlier user leaves on the shared records, and the favourites screen's three states; against a
// real HTTP server on loopback.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists each vi.mock call above the imports, so the factories imported further down
// already receive these stubs when their modules load. The two navigation functions here are bare
// spies and return undefined.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: { irParaMapa: vi.fn(), tratarBackButton: vi.fn() },
}))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
// The two error popups are kept as separate spies because the tests tell outcomes apart by which
// one was called. beforeEach clears their calls, and the waits for a call count of exactly 1
// depend on that.
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
// The popup resolves to null without waiting for a user, and marcacaoSegura hands its text back
// unchanged.
vi.mock('../../../src/factories/erros/popup', () => ({ abrirPopup: vi.fn(async () => null), marcacaoSegura: (t: string) => t }))
// The returned handle has a fechado promise that is already resolved, so code that waits for the
// popup to close goes on at once.
vi.mock('../../../src/factories/home/popup', () => ({
  abrirPopup: vi.fn(() => ({ fechar: () => {}, fechado: Promise.resolve() })),
}))

import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { criarTela } from '../../../src/controllers/tela'
import { Config } from '../../../src/config/Config'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { BancoDeDadosFactory } from '../../../src/factories/banco_de_dados/BancoDeDadosFactory'
import { BeneficiosFactory } from '../../../src/factories/clube_de_vantagens/BeneficiosFactory'
import { FavoritosFactory, _reiniciarFavoritos, marcarFavoritos } from '../../../src/factories/clube_de_vantagens/FavoritosFactory'
import { SEM_DISTANCIA, type Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import { FavoritosCtrl, type EscopoFavoritos } from '../../../src/controllers/clube/FavoritosCtrl'
import type { Plano } from '../../../src/services/registros'
import { ate, esperar, novaInstalacao, oferta } from './apoio'

describe('marking', () => {
  type Caso = [string, Partial<Oferta>, unknown[], boolean]
  // Each row holds a title, the offer's fields, the favourites list and the expected mark. The
  // rows pin JavaScript's loose equality: 7 matches "7", and "" matches 0 because the text is
  // converted to the number 0, while "" and "0" are both texts and differ. An absent address
  // equals null but not 70, so a favourite without an address leaves a branch unmarked.
  const casos: Caso[] = [
    ['same benefit and address', { idBeneficio: 7, idEndereco: 70 }, [{ idBeneficio: 7, idEndereco: 70 }], true],
    ['7 and "7" match', { idBeneficio: '7', idEndereco: 70 }, [{ idBeneficio: 7, idEndereco: '70' }], true],
    ['both without an address', { idBeneficio: 7 }, [{ idBeneficio: 7, idEndereco: null }], true],
    ['the same benefit at another address', { idBeneficio: 7, idEndereco: 71 }, [{ idBeneficio: 7, idEndereco: 70 }], false],
    ['a favourite of the benefit at no address does not mark a branch', { idBeneficio: 7, idEndereco: 70 }, [{ idBeneficio: 7 }], false],
    ['"" and 0 are alike against a number', { idBeneficio: 7, idEndereco: '' }, [{ idBeneficio: 7, idEndereco: 0 }], true],
    ['but two texts compare exactly', { idBeneficio: 7, idEndereco: '' }, [{ idBeneficio: 7, idEndereco: '0' }], false],
    ['another benefit', { idBeneficio: 8, idEndereco: 70 }, [{ idBeneficio: 7, idEndereco: 70 }], false],
    ['entries that are no records are skipped', { idBeneficio: 7, idEndereco: 70 }, [null, 'x', { idBeneficio: 7, idEndereco: 70 }], true],
  ]
  it.each(casos)('%s', (_n, campos, lista, marcada) => {
    const o = oferta(1, campos)
    // The default mark passed here is false, so an expected true cannot come from the default and
    // has to come from a matching pair.
    marcarFavoritos([o], lista, false)
    expect(o.ofertaFavorita).toBe(marcada)
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something that is no list', { idBeneficio: 1 }],
  ])('%s gives every offer the default mark', (_n, lista) => {
    // The first offer starts with a mark, which shows that the default overwrites an earlier value
    // instead of only filling a gap. The second pass with true then turns both round, so the
    // result follows the third argument.
    const a = [oferta(1, { idBeneficio: 1, ofertaFavorita: true }), oferta(2, { idBeneficio: 2 })]
    marcarFavoritos(a, lista, false)
    expect(a.map((o) => o.ofertaFavorita)).toEqual([false, false])
    marcarFavoritos(a, lista, true)
    expect(a.map((o) => o.ofertaFavorita)).toEqual([true, true])
  })
})

// ------------------------------------------------------------------------------------------------

let srv: ServidorRoteiro
/**
 * Tests assign a new function here whenever the server should answer differently, even halfway
 * through a test. Until one does, a request gets a 404 with an empty body.
 */
let resposta: (p: PedidoRecebido) => RespostaRoteiro = () => ({ status: 404, corpo: '' })

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
// The result of fechar is returned rather than dropped, so Vitest waits for it if it is a promise.
afterAll(() => srv.fechar())

beforeEach(async () => {
  // This wipes the recorded calls but keeps the implementations given in the mock factories above.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await novaInstalacao()
  // The module is loaded once for all tests in this file, so whatever it remembers between reads
  // would otherwise carry over from one test to the next.
  _reiniciarFavoritos()
  srv.limpar()
  resposta = () => ({ status: 404, corpo: '' })
  // The wrapper looks up resposta at the time of each request. Passing resposta itself would fix
  // the 404 function, and later assignments in the tests would have no effect.
  srv.responder((p) => resposta(p))
  // The overlay state is shared too, and many tests wait for it to be hidden, so each must start
  // with it down.
  LoadingFactory.hide()
})

/**
 * Stores a login, an active plan with Status 0 and the external user whose id ends up in the REST
 * path: 77 gives /usuario_externo/77/favoritos. The suspended case at the end differs only in the
 * plan's Status, which is 1 there.
 */
function beneficiario(id: number | string = 77) {
  StorageFactory.gravarLogin('52998224725', 'beneficiario')
  StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 0 } as unknown as Plano)
  StorageFactory.setUsuarioExterno({ Id: id as number, CPF: '52998224725' })
}

/**
 * Stores a login and the associate record. Its id travels as idAssociado inside the objParametros
 * query parameter and stays a text, '5012'.
 */
function associado(id = '5012') {
  StorageFactory.gravarLogin('86239017469', 'associado')
  StorageFactory.setAssociado({ id, Nome: 'Paulo' } as never)
}

/** Runs the marking and gives the answers it gave (after a pause that would show a late second one). */
async function marcar(ofertas: Oferta[], padrao = false): Promise<Oferta[][]> {
  // verificaFavoritos reports through a callback, so every call is collected here. That lets a
  // caller check the number of answers as well as their content.
  const respostas: Oferta[][] = []
  FavoritosFactory.verificaFavoritos(ofertas, (l) => respostas.push(l), {}, padrao)
  await ate(() => respostas.length > 0)
  await esperar(20)
  return respostas
}

describe('verificaFavoritos: every outcome answers once with the same list', () => {
  // This list names only the second offer. Starting from [true, false], a list that was used gives
  // [false, true], the default gives [false, false] and an ignored reply leaves [true, false], so
  // the three outcomes cannot be confused.
  const lidos = [{ idBeneficio: 2, idEndereco: 20 }]
  type Caso = [string, 'externo' | 'associado', RespostaRoteiro, boolean[]]
  // the list starts marked [true, false]: an earlier load of this user's
  const casos: Caso[] = [
    ['REST list: marked from it', 'externo', { corpo: { CodRetorno: 1, Favoritos: lidos } }, [false, true]],
    ['REST empty list: the default mark', 'externo', { corpo: { CodRetorno: 1, Favoritos: [] } }, [false, false]],
    ['REST success without a list: the default mark', 'externo', { corpo: { CodRetorno: 1 } }, [false, false]],
    ['REST refusal: unchanged', 'externo', { corpo: { CodRetorno: 2 } }, [true, false]],
    ['REST unlisted code: unchanged', 'externo', { corpo: { CodRetorno: 7, Favoritos: lidos } }, [true, false]],
    ['REST empty body: unchanged', 'externo', { corpo: '' }, [true, false]],
    ['REST body that is not JSON: unchanged', 'externo', { corpo: '<html>erro</html>', tipo: 'text/html' }, [true, false]],
    ['REST HTTP 500: unchanged', 'externo', { status: 500, corpo: '' }, [true, false]],
    ['REST dropped connection: unchanged', 'externo', { derrubar: true }, [true, false]],
    ['web service list: marked from it', 'associado', { corpo: { d: { retorno: { CodRetorno: 1, Lista: [lidos] } } } }, [false, true]],
    ['web service empty Lista: the default mark', 'associado', { corpo: { d: { retorno: { CodRetorno: 1, Lista: [] } } } }, [false, false]],
    ['web service retorno null: unchanged', 'associado', { corpo: { d: { retorno: null } } }, [true, false]],
    ['web service reply without d: unchanged', 'associado', { corpo: { retorno: { Lista: [lidos] } } }, [true, false]],
    ['web service body that is not JSON: unchanged', 'associado', { corpo: 'erro', tipo: 'text/plain' }, [true, false]],
  ]
  it.each(casos)('%s', async (_n, quem, r, marcas) => {
    if (quem === 'externo') beneficiario()
    else associado()
    const ofertas = [oferta(1, { idBeneficio: 1, idEndereco: 10 }), oferta(2, { idBeneficio: 2, idEndereco: 20 })]
    // an earlier load of the same user marked the first one
    resposta = () => ({ corpo: quem === 'externo' ? { CodRetorno: 1, Favoritos: [{ idBeneficio: 1, idEndereco: 10 }] } : { d: { retorno: { CodRetorno: 1, Lista: [[{ idBeneficio: 1, idEndereco: 10 }]] } } } })
    // This first read gets a good reply and really sets the marks to [true, false], so "unchanged"
    // is tested against marks the factory made itself. In the associate's form, Lista wraps the
    // favourites in an outer array.
    await marcar(ofertas)
    expect(ofertas.map((o) => o.ofertaFavorita)).toEqual([true, false])
    // Drops the request of the first read, so that pedidos[0] below belongs to the read under
    // test.
    srv.limpar()
    resposta = () => r
    const respostas = await marcar(ofertas)
    expect(respostas).toHaveLength(1)
    // toBe compares identity: the caller must get its own array back, with the records marked in
    // place, not a copy.
    expect(respostas[0]).toBe(ofertas)
    expect(ofertas.map((o) => o.ofertaFavorita)).toEqual(marcas)
    const pedido = srv.pedidos[0]
    // The user kind decides the road: the external user's id is part of the path, while the
    // associate's is JSON in a query parameter.
    if (quem === 'externo') expect(pedido.caminho).toBe('/api/kavri/usuario_externo/77/favoritos')
    else expect(JSON.parse(pedido.consulta.get('objParametros')!)).toEqual({ idAssociado: '5012' })
  })

  it('no club user stored: no request, answered at once with the marks as they were', async () => {
    // Only the login is stored, with neither an external user nor an associate, so there is no id
    // to ask with.
    StorageFactory.gravarLogin('52998224725', 'beneficiario')
    const ofertas = [oferta(1, { ofertaFavorita: undefined })]
    const respostas: Oferta[][] = []
    FavoritosFactory.verificaFavoritos(ofertas, (l) => respostas.push(l), {}, false)
    // There is no await before this check, so the callback must run during the call itself.
    expect(respostas).toEqual([ofertas])
    // Gives a stray request time to reach the server before the count is checked.
    await esperar(20)
    expect(srv.pedidos).toHaveLength(0)
  })

  it('the external user wins over a stored associate', async () => {
    beneficiario(31)
    StorageFactory.setAssociado({ id: '5012' } as never)
    resposta = () => ({ corpo: { CodRetorno: 1, Favoritos: [] } })
    await marcar([oferta(1)])
    // Comparing the whole list of paths also shows that no web-service request was sent beside the
    // REST one.
    expect(srv.pedidos.map((p) => p.caminho)).toEqual(['/api/kavri/usuario_externo/31/favoritos'])
  })
})

describe('what an earlier user leaves on the shared records', () => {
  it('another user signed in: the marks and rating figures of the first are gone, even when the read fails', async () => {
    beneficiario(77)
    // The ratings 1 and 0 are the catalogue's figures and have to return at the end. In between,
    // the first user's figures raise them to 2 and 1.
    const lista = [
      oferta(1, { idBeneficio: 1, idEndereco: 10, rating: 1 }),
      oferta(2, { idBeneficio: 2, idEndereco: 20, rating: 0 }),
    ]
    // The list is stored while the ratings still have their catalogue values, before the first
    // user's figures are written onto the same records.
    BancoDeDadosFactory.SetChacheDB(lista)
    resposta = () => ({ corpo: { CodRetorno: 1, Favoritos: [{ idBeneficio: 1, idEndereco: 10 }] } })
    await marcar(lista)
    // the rating road of the first user's detail wrote its figures
    Object.assign(lista[0], { rating: 2, votoBeneficio: '4.0', votoParceiro: '5.0' })
    Object.assign(lista[1], { rating: 1, mediaBeneficio: '3.5', mediaParceiro: '4.0' })

    // the same user again: nothing forgotten
    await marcar(lista)
    expect(lista[0]).toMatchObject({ ofertaFavorita: true, rating: 2, votoBeneficio: '4.0' })

    // sign-out; an associate signs in; its favourites cannot be read
    StorageFactory.clearAll()
    associado()
    // The new user's read fails on purpose. A 500 brings no marks, so the cleared values below can
    // only come from the change of user.
    resposta = () => ({ status: 500, corpo: '' })
    await marcar(lista)
    for (const o of lista) {
      // The mark goes to undefined, not false, because nothing is known yet about this user's
      // favourites.
      expect(o.ofertaFavorita).toBeUndefined()
      expect([o.mediaBeneficio, o.mediaParceiro, o.votoBeneficio, o.votoParceiro]).toEqual([undefined, undefined, undefined, undefined])
    }
    // the rating block comes from the catalogue again
    expect(lista.map((o) => o.rating)).toEqual([1, 0])
  })

  it('a list read from the database in a new run carries no mark of an earlier run\'s user', async () => {
    associado()
    // The record arrives already marked although no read has taken place since the reset in
    // beforeEach, which is how a stored list looks at the start of a new run.
    const lida = [oferta(1, { idBeneficio: 1, ofertaFavorita: true })]
    resposta = () => ({ derrubar: true })
    await marcar(lida)
    expect(lida[0].ofertaFavorita).toBeUndefined()
  })
})

describe('the star toggle', () => {
  // A function rather than a constant, because the toggle changes the record in place and each
  // test needs a fresh, unstarred one.
  const o = () => oferta(1, { idBeneficio: 5002, idEndereco: 9001, ofertaFavorita: false })

  it('beneficiary: a form POST with the external user and the pair; the star flips on success', async () => {
    beneficiario(77)
    resposta = () => ({ corpo: { CodRetorno: 1 } })
    const x = o()
    BeneficiosFactory.favoritarOferta(x, {})
    // Checked without an await: the overlay must be up as soon as the call returns, which makes
    // its disappearance a usable sign that the reply was handled.
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => !LoadingFactory.estado.visivel)
    expect(x.ofertaFavorita).toBe(true)
    const p = srv.pedidos[0]
    expect([p.metodo, p.caminho, p.corpo]).toEqual(['POST', '/api/kavri/usuario_externo/favorito', 'IdUsuarioExterno=77&idBeneficio=5002&idEndereco=9001'])
    BeneficiosFactory.favoritarOferta(x, {})
    // The wait also asks for the second request, so the check below cannot settle on the state
    // left by the first toggle. The star then goes from true back to false.
    await ate(() => srv.pedidos.length === 2 && !LoadingFactory.estado.visivel)
    expect(x.ofertaFavorita).toBe(false)
  })

  it('associate: the web service with idAssociado and the pair; no idEndereco for an offer without one', async () => {
    associado('5012')
    resposta = () => ({ corpo: { d: { retorno: { CodRetorno: 1, Lista: [] } } } })
    const x = oferta(3, { idBeneficio: 5001, idEndereco: null })
    BeneficiosFactory.favoritarOferta(x, {})
    await ate(() => x.ofertaFavorita === true && !LoadingFactory.estado.visivel)
    expect(srv.pedidos[0].caminho).toBe('/services/services.asmx/AppAtualizarFavoritosAssociadoBeneficio')
    // The parsed JSON would not equal this object if it held idEndereco as null, so the key has to
    // be left out altogether.
    expect(JSON.parse(srv.pedidos[0].consulta.get('objParametros')!)).toEqual({ idAssociado: '5012', idBeneficio: 5001 })
  })

  // A null reply stands for the case without a club user. The last member is typed as the two
  // popup names so that it can index ModalErroFactory directly.
  type Caso = [string, 'externo' | 'associado', RespostaRoteiro | null, 'showErroOperacao' | 'showErroRequisicao']
  const casos: Caso[] = [
    ['a REST refusal', 'externo', { corpo: { CodRetorno: 2 } }, 'showErroOperacao'],
    ['a REST transport failure', 'externo', { status: 503, corpo: '' }, 'showErroRequisicao'],
    ['a REST reply that fits no outcome', 'externo', { corpo: { CodRetorno: 9 } }, 'showErroOperacao'],
    ['a web-service reply without CodRetorno 1', 'associado', { corpo: { d: { retorno: { CodRetorno: 0, Lista: [] } } } }, 'showErroOperacao'],
    ['a web-service transport failure', 'associado', { derrubar: true }, 'showErroRequisicao'],
    ['no club user to toggle for (nothing sent)', 'externo', null, 'showErroOperacao'],
  ]
  it.each(casos)('%s: the popup of its kind, the overlay lifted, the star as it was', async (_n, quem, r, popup) => {
    if (r === null) StorageFactory.gravarLogin('52998224725', 'beneficiario')
    else if (quem === 'externo') beneficiario()
    else associado()
    // For the null row the 404 only satisfies the type, since that row expects no request at all.
    resposta = () => r ?? { status: 404 }
    const x = o()
    BeneficiosFactory.favoritarOferta(x, {})
    // Waiting on the popup works for both the rows that send a request and the one that sends
    // nothing. The star must still be false afterwards, so a failed toggle leaves no flipped mark
    // behind.
    await ate(() => vi.mocked(ModalErroFactory[popup]).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(x.ofertaFavorita).toBe(false)
    if (r === null) expect(srv.pedidos).toHaveLength(0)
  })
})

describe('favourites screen', () => {
  // The first record has usable coordinates and the second has empty texts, which covers both
  // distance outcomes. The ids 9 and 1 are not in ascending order, so sorting by id would be
  // noticed.
  const lista = [
    oferta(9, { idBeneficio: 5004, idEndereco: 9008, latitude: -23.55, longitude: -46.6 }),
    oferta(1, { idBeneficio: 5001, idEndereco: null, latitude: '', longitude: '' }),
  ]

  // Calling the controller also starts the first load. Ofertas stays undefined until a list
  // arrives, and the tests rely on this to tell "not loaded" from "loaded but empty".
  function abrir(): EscopoFavoritos {
    const scope = reactive({}) as EscopoFavoritos
    FavoritosCtrl(scope, criarTela().tela)
    return scope
  }

  it('the favourites in the back office\'s order, starred, with distances; a star switched off stays listed', async () => {
    beneficiario()
    StorageFactory.setUltimaPosicao({ latitude: -23.55, longitude: -46.63 })
    // One handler serves both steps of this test: the GET that loads the list and the POST sent by
    // the star.
    resposta = (p) => (p.metodo === 'GET' ? { corpo: { CodRetorno: 1, Favoritos: lista } } : { corpo: { CodRetorno: 1 } })
    const scope = abrir()
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Meus Favoritos')
    expect(scope.urlImages).toBe(Config.ImagensURI)
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => scope.Ofertas !== undefined && !LoadingFactory.estado.visivel)
    // The first offer shares the user's latitude and lies 0.03 degrees of longitude away. At 23.55
    // degrees south that is about 0.03 × 0.917 × 111.2 km, or 3.06, shown as 3.1. The second has
    // no coordinates and gets SEM_DISTANCIA.
    expect(scope.Ofertas!.map((o) => [o.id, o.ofertaFavorita, o.distancia])).toEqual([
      [9, true, 3.1],
      [1, true, SEM_DISTANCIA],
    ])
    expect(scope.erroAoRecuperarFavoritos).toBe(false)
    scope.Oferta_FavoritarOferta(scope.Ofertas![0])
    await ate(() => scope.Ofertas![0].ofertaFavorita === false && !LoadingFactory.estado.visivel)
    expect(scope.Ofertas).toHaveLength(2)
    scope.abrirModalOferta(scope.Ofertas![1])
    expect(AnalitycsFactory.pageview).toHaveBeenLastCalledWith('List. de Favoritos > Detalhe Oferta > Parceiro 1 [idBen:5001]')
  })

  it('without a position no distance labels: every record carries the no-distance value', async () => {
    associado()
    // No position is stored in this test, so even the record that has coordinates must end with
    // SEM_DISTANCIA.
    resposta = () => ({ corpo: { d: { retorno: { CodRetorno: 1, Lista: [structuredClone(lista)] } } } })
    const scope = abrir()
    await ate(() => scope.Ofertas !== undefined)
    expect(scope.Ofertas!.map((o) => o.distancia)).toEqual([SEM_DISTANCIA, SEM_DISTANCIA])
  })

  it('no favourites: an empty list (the empty message); an absent one counts as empty', async () => {
    beneficiario()
    // A success code without Favoritos must still produce [], because leaving Ofertas undefined
    // would look like a list that never loaded.
    resposta = () => ({ corpo: { CodRetorno: 1 } })
    const scope = abrir()
    await ate(() => scope.Ofertas !== undefined && !LoadingFactory.estado.visivel)
    expect([scope.Ofertas, scope.erroAoRecuperarFavoritos]).toEqual([[], false])
  })

  it('a failed request sets the error flag; "Tentar Novamente" loads again and clears it', async () => {
    beneficiario()
    resposta = () => ({ status: 500, corpo: '' })
    const scope = abrir()
    await ate(() => scope.erroAoRecuperarFavoritos && !LoadingFactory.estado.visivel)
    expect(scope.Ofertas).toBeUndefined()
    // A transport failure while loading is shown by the flag on the screen, unlike one while
    // toggling, which opens this popup.
    expect(ModalErroFactory.showErroRequisicao).not.toHaveBeenCalled()
    resposta = () => ({ corpo: { CodRetorno: 1, Favoritos: structuredClone(lista) } })
    scope.getFavoritos()
    await ate(() => !scope.erroAoRecuperarFavoritos && scope.Ofertas?.length === 2)
  })

  // These outcomes are not transport failures, so they raise the operation popup and leave the
  // error flag false. The as const makes the rows readonly, hence the cast where the reply is
  // handed out.
  it.each([
    ['an associate\'s refused read', () => associado(), { corpo: { d: { retorno: null } } }],
    ['a reply that fits no outcome', () => beneficiario(), { corpo: { CodRetorno: 5 } }],
    ['no club user stored', () => StorageFactory.gravarLogin('52998224725', 'beneficiario'), null],
  ] as const)('%s: the operation popup over an empty screen, the overlay lifted', async (_n, sessao, r) => {
    sessao()
    // Every row gets a plan with Status 0, including those whose session setup stores none, so the
    // suspension notice is not what keeps the list empty.
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 0 } as unknown as Plano)
    resposta = () => (r ?? { status: 404 }) as RespostaRoteiro
    const scope = abrir()
    await ate(() => vi.mocked(ModalErroFactory.showErroOperacao).mock.calls.length === 1)
    expect([scope.Ofertas, scope.erroAoRecuperarFavoritos, LoadingFactory.estado.visivel]).toEqual([undefined, false, false])
  })

  it('a suspended beneficiary sees the notice and nothing is read', async () => {
    beneficiario()
    // This must come after beneficiario(), which stores a plan with Status 0 that would otherwise
    // replace this one.
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 1 } as unknown as Plano)
    const scope = abrir()
    // The flag is checked right after opening, with no wait, so the decision is made from stored
    // data alone. The pause that follows lets an unwanted request show up before the count is
    // checked.
    expect(scope.exibirMensagemSuspenso).toBe(true)
    await esperar(20)
    expect(srv.pedidos).toHaveLength(0)
  })
})
