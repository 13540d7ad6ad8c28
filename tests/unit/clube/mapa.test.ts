// The map's rules without a browser: which offers become markers, which offers have a place, what
// an info window says, and which map the factory's operations act on (the map screen's, never the
// detail's inline map once that is drawn), through a recording engine.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists these vi.mock calls above the imports, so MapaCtrl and MapaFactory load with the
// fakes already in place. pageview is a spy because a later test reads its calls to check the
// detail page view.
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
// fechado is a promise that stays pending, so code that waits for this popup to close does not go
// on during these tests.
vi.mock('../../../src/factories/home/popup', () => ({
  abrirPopup: vi.fn(() => ({ fechar: () => {}, fechado: new Promise(() => {}) })),
}))

import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { criarTela } from '../../../src/controllers/tela'
import { MapaCtrl, trataOfertas, type EscopoMapa } from '../../../src/controllers/clube/MapaCtrl'
import { MapaFactory, _reiniciarMapas, textoDistancia, type Mapa } from '../../../src/factories/clube_de_vantagens/MapaFactory'
import { SEM_DISTANCIA, type Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { usarMotorMapa } from '../../../src/platform/mapa'
import { ampliar, contem } from '../../../src/platform/mapa/recorte'
import type { ConteudoJanela, MapaMotor, Marcador, MotorMapa, OpcoesMapa, Ponto } from '../../../src/platform/mapa/tipos'
import type { BuscaBeneficios, FiltroBeneficios } from '../../../src/services/registros'
import { oferta } from './apoio'

/**
 * Reduces offers to their ids and keeps the order, so the toEqual checks below compare order as
 * well as membership.
 */
const ids = (l: Oferta[]) => l.map((o) => o.id)

describe('trataOfertas: which offers become markers', () => {
  // The distances sit around the 20 km limit: 19.9 passes, 20 does not, and 0 counts as a real
  // distance. Offers 3 and 4 share "Café" and category 12 while the others have category 11, so
  // the search and the filter select disjoint groups and a row shows which of the two decided.
  const lista: Oferta[] = [
    oferta(1, { distancia: 19.9, categoriaId: 11 }),
    oferta(2, { distancia: 20, categoriaId: 11 }),
    oferta(3, { distancia: 0, categoriaId: 12, nome: 'Café Longe' }),
    oferta(4, { distancia: 350.5, categoriaId: 12, nome: 'Café Distante' }),
    oferta(5, { distancia: SEM_DISTANCIA, categoriaId: 11 }),
    oferta(6, { categoriaId: 11 }),
  ]
  const categorias: FiltroBeneficios = { chkCategorias: true, Categorias: [11] } as FiltroBeneficios
  const casos: Array<{ caso: string; busca?: BuscaBeneficios; filtro?: FiltroBeneficios; esperado: number[] }> = [
    { caso: 'nothing stored: strictly under 20 km (19.9 in, 20.0 out, no distance out)', esperado: [1, 3] },
    { caso: 'a filter: what it lets through, however far', filtro: categorias, esperado: [1, 2, 5, 6] },
    { caso: 'a search: what it lets through, however far', busca: { parceiro: 'café' }, esperado: [3, 4] },
    { caso: 'a search and a filter: the search wins', busca: { parceiro: 'café' }, filtro: categorias, esperado: [3, 4] },
    { caso: 'an empty search lets every offer through', busca: {}, esperado: [1, 2, 3, 4, 5, 6] },
  ]
  // Each row goes through storage as well as through the flags, because the function under test
  // receives only the list and the flags; the search and filter themselves are left in
  // StorageFactory.
  it.each(casos)('$caso', ({ busca, filtro, esperado }) => {
    // Both storages are emptied for each row; otherwise a search stored by one row would still be
    // there for the next.
    localStorage.clear()
    sessionStorage.clear()
    // An empty object is truthy, so the row with busca {} does store a search and sets
    // exibirLimparBusca. That is how it differs from the first row, where nothing is stored and
    // the 20 km limit applies.
    if (busca) StorageFactory.setBusca(busca)
    if (filtro) StorageFactory.setFiltro(filtro)
    // what the screen shows at the moment the markers are chosen
    const telas = { exibirLimparBusca: !!busca, exibirLimparFiltro: !!filtro && !busca }
    expect(ids(trataOfertas(lista, telas))).toEqual(esperado)
  })
})

describe('filtraOfertasComEndereco and the distance line', () => {
  // Each row overrides fields of one otherwise complete offer, so a false result can be put down
  // to the overridden field. The first row, with no override, shows that the base offer has a
  // place.
  it.each([
    ['a full place', {}, true],
    ['coordinates as texts', { latitude: '-23.5', longitude: '-46.6' }, true],
    ['empty address', { endereco: '' }, false],
    ['empty latitude', { latitude: '' }, false],
    ['empty longitude', { longitude: '' }, false],
    ['latitude 0 equals "" loosely', { latitude: 0 }, false],
    ['the text "0" is no place either, as in the detail', { longitude: '0' }, false],
    ['missing address', { endereco: undefined }, false],
    ['coordinates that are no number', { latitude: 'abc' }, false],
    ['latitude out of range', { latitude: 95 }, false],
  ] as Array<[string, Partial<Oferta>, boolean]>)('%s', (_c, extra, fica) => {
    expect(MapaFactory.filtraOfertasComEndereco([oferta(1, extra)]).length).toBe(fica ? 1 : 0)
  })

  // The text has at most one decimal and no trailing zero: 12.0 reads "12" and "7.25" rounds to
  // "7.3". Zero is a distance and reads "0", while the no-distance value, undefined and the empty
  // text give null, so a plain truthiness test would not satisfy this table.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [3.4, '3.4'],
    ['7.25', '7.3'],
    [0, '0'],
    [SEM_DISTANCIA, null],
    [undefined, null],
    ['', null],
  ] as Array<[unknown, string | null]>)('distance %s reads %s', (d, texto) => {
    expect(textoDistancia(d)).toBe(texto)
  })
})

// ---------------------------------------------------------------------------------------------
// A recording engine: what each map was asked to draw

interface MapaGravado {
  elemento: HTMLElement
  /**
   * Holds the centre the map was created with. Later re-centring goes to centros instead, so an
   * empty centros means the view was not moved after creation.
   */
  opcoes: OpcoesMapa
  centros: Ponto[]
  /**
   * One entry per marker set the factory asked for, in order of creation. Removed sets stay in the
   * list with removido true, so tests pick the current ones through vivos.
   */
  conjuntos: Array<{ marcadores: Marcador[]; janela: ConteudoJanela | null; removido: boolean }>
  usuario: Array<{ p: Ponto; titulo: string }>
  fundo: Array<() => void>
  /**
   * Callbacks waiting for the first tiles. A test fires them by hand, and the boolean tells the
   * factory whether the user had already moved the view.
   */
  blocos: Array<(movida: boolean) => void>
  redimensionado: number
  parado: number
}

/**
 * Builds an engine that draws nothing and writes each request into a MapaGravado. Maps are
 * appended as they are created, so mapas[0] is the first one drawn. Callbacks are kept as well,
 * which lets a test play the user's taps and the arrival of tiles.
 */
function motorGravador(): { motor: MotorMapa; mapas: MapaGravado[] } {
  const mapas: MapaGravado[] = []
  const motor: MotorMapa = {
    nome: 'gravador',
    criar(elemento, opcoes): MapaMotor {
      const g: MapaGravado = { elemento, opcoes, centros: [], conjuntos: [], usuario: [], fundo: [], blocos: [], redimensionado: 0, parado: 0 }
      mapas.push(g)
      return {
        centralizar: (p) => void g.centros.push(p),
        // void discards the value of the increment, so the function returns nothing, like the
        // other operations here.
        redimensionar: () => void g.redimensionado++,
        parar: () => void g.parado++,
        aoPrimeirosBlocos: (fn) => void g.blocos.push(fn),
        aoTocarFundo: (fn) => {
          g.fundo.push(fn)
          // Unsubscribing assigns a filtered copy instead of changing the array in place. A test
          // that is looping over fundo therefore finishes its round even if a callback
          // unsubscribes itself.
          return () => void (g.fundo = g.fundo.filter((f) => f !== fn))
        },
        criarConjunto: () => {
          // The casts widen the empty array and the null; without them the later assignments in
          // definir and abrirJanela would not type-check.
          const c = { marcadores: [] as Marcador[], janela: null as ConteudoJanela | null, removido: false }
          g.conjuntos.push(c)
          return {
            definir: (m) => void (c.marcadores = m),
            abrirJanela: (_i, conteudo) => void (c.janela = conteudo),
            fecharJanela: () => void (c.janela = null),
            // Removal is only marked, so the set and its last markers can still be inspected
            // afterwards.
            remover: () => void (c.removido = true),
          }
        },
        marcadorPadrao: (p, titulo) => {
          g.usuario.push({ p, titulo })
          // Removing a user marker is not recorded, so g.usuario counts every user marker ever
          // asked for on that map.
          return { remover: () => {} }
        },
        destruir: () => {},
      }
    },
  }
  return { motor, mapas }
}

describe('MapaFactory over an engine', () => {
  let gravado: ReturnType<typeof motorGravador>
  const div = () => document.createElement('div')
  const usuario = { latitude: -23.55, longitude: -46.63 }
  const vivos = (g: MapaGravado) => g.conjuntos.filter((c) => !c.removido)

  // MapaFactory is one shared object that remembers its maps between calls, so each test resets it
  // and installs a new recorder; index 0 then refers to that test's own first map.
  beforeEach(() => {
    _reiniciarMapas()
    gravado = motorGravador()
    usarMotorMapa(gravado.motor)
  })

  it('draws the screen map with its options, markers 35 by 60 anchored bottom-left, and the window in order', () => {
    const detalhe = vi.fn()
    MapaFactory.SetCallbackDetalhe(detalhe)
    // Only the first offer can become a marker: the second has no address and the third a latitude
    // that is not a number. This is why one marker is expected from three offers.
    const lista = [
      oferta(1, { nome: 'Padaria <b>Boa</b>', distancia: 12.0, desconto: '10% de desconto', iconMaps: '/m/11.svg' }),
      oferta(2, { endereco: '' }),
      oferta(3, { latitude: 'x' }),
    ]
    const mapa = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: lista, mapaDaTela: true })!
    const g = gravado.mapas[0]
    expect(g.opcoes).toMatchObject({ centro: usuario, zoom: 16, zoomMinimo: 1, zoomMaximo: 18, controleZoom: true, controleTelaCheia: true })
    expect(MapaFactory.GetMapa()).toBe(mapa)
    const [m] = vivos(g)[0].marcadores
    expect(vivos(g)[0].marcadores).toHaveLength(1)
    // The anchor is measured from the image's top-left corner, so x 0 and y 60 on a 60-high image
    // put its bottom-left corner on the place.
    expect(m.imagem).toEqual({ url: '/m/11.svg', largura: 35, altura: 60, ancoraX: 0, ancoraY: 60 })
    expect(ids(MapaFactory.ofertasMarcadas())).toEqual([1])

    m.aoTocar()
    const janela = vivos(g)[0].janela!
    // The name reaches the engine as it was written, tags included; the factory neither strips nor
    // escapes it.
    expect(janela.titulo).toBe('Padaria <b>Boa</b>')
    expect(janela.linhas).toEqual(['A 12km da sua localização!', '10% de desconto'])
    expect(janela.caixa?.texto).toBe('Clique aqui para visualizar a oferta')
    janela.caixa!.aoTocar()
    expect(detalhe).toHaveBeenCalledWith(lista[0])
    // a tap on the background closes the window
    g.fundo.forEach((f) => f())
    expect(vivos(g)[0].janela).toBeNull()

    // the first tiles: measure again and re-centre on the same place
    g.blocos.forEach((f) => f(false))
    expect(g.redimensionado).toBe(1)
    // One entry only: the centre given at creation went into opcoes, so this one comes from the
    // tiles callback.
    expect(g.centros).toEqual([usuario])
  })

  it('first tiles that arrive after the user moved the view measure the map and leave the view where it is', () => {
    MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [], mapaDaTela: true })
    const g = gravado.mapas[0]
    g.blocos.forEach((f) => f(true))
    expect(g.redimensionado).toBe(1)
    expect(g.centros).toEqual([])
  })

  // The suffix for the address id is left out for 0 and for the empty text alike. A null name and
  // an undefined benefit id become empty text, which is why the last expected string has two
  // spaces after the ">".
  it.each([
    ['an offer with an address id', { nome: 'Padaria Boa', idBeneficio: 5, idEndereco: 9 }, 'Mapa > Detalhe Oferta > Padaria Boa [idBen:5] [idEnd:9]'],
    ['address id 0 has no suffix', { nome: 'Padaria Boa', idBeneficio: 5, idEndereco: 0 }, 'Mapa > Detalhe Oferta > Padaria Boa [idBen:5]'],
    ['a name and a benefit id the catalogue left out', { nome: null, idBeneficio: undefined, idEndereco: '' }, 'Mapa > Detalhe Oferta >  [idBen:]'],
  ] as Array<[string, Partial<Oferta>, string]>)('the map screen\'s box sends the detail page view: %s', (_c, campos, esperado) => {
    localStorage.clear()
    // No detail callback is set by this test; running the controller is what supplies the action
    // behind the window's box.
    MapaCtrl(reactive({}) as EscopoMapa, criarTela().tela)
    MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [oferta(1, campos)], mapaDaTela: true })
    vivos(gravado.mapas[0])[0].marcadores[0].aoTocar()
    // Page views sent while the screen opened are dropped here, so the exact comparison below
    // covers the tap on the box alone.
    vi.mocked(AnalitycsFactory.pageview).mockClear()
    vivos(gravado.mapas[0])[0].janela!.caixa!.aoTocar()
    expect(vi.mocked(AnalitycsFactory.pageview).mock.calls).toEqual([[esperado]])
  })

  it('replaces only the offer markers; the user marker stays', () => {
    MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [oferta(1)], mapaDaTela: true })
    MapaFactory.MarcaUsuarioNoMapa(usuario, false)
    MapaFactory.AtualizarMarcadores([oferta(2), oferta(3)])
    const g = gravado.mapas[0]
    // One live set after the update means the old offer markers were replaced, not added to. The
    // user marker lives outside the sets, which is how it survives both the update and
    // RetirarMarcadores.
    expect(vivos(g)).toHaveLength(1)
    expect(vivos(g)[0].marcadores).toHaveLength(2)
    expect(g.usuario).toEqual([{ p: usuario, titulo: 'Você está aqui!' }])
    MapaFactory.RetirarMarcadores()
    expect(vivos(g)).toHaveLength(0)
    expect(MapaFactory.ofertasMarcadas()).toEqual([])
  })

  it('no usable centre: no map, nothing claimed', () => {
    const sem = MapaFactory.CriarMapa({ posicaoUsuario: null, divMapa: div(), centralizarMapa: true, marcadores: [], posCentralizar: { latitude: '', longitude: '' } })
    expect(sem).toBeNull()
    expect(MapaFactory.GetMapa()).toBeNull()
    expect(gravado.mapas).toHaveLength(0)
    // no current map: the operations do nothing
    MapaFactory.AtualizarMarcadores([oferta(1)])
    // The position is valid here; null comes from there being no current map to mark.
    expect(MapaFactory.MarcaUsuarioNoMapa(usuario, true)).toBeNull()
  })

  it('the detail inline map gets its own user marker and no detail box; the screen map is current again', async () => {
    MapaFactory.SetCallbackDetalhe(() => {})
    const tela = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [oferta(1)], mapaDaTela: true }) as Mapa
    const alvo = { latitude: -23.6, longitude: -46.7 }
    const inline = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: true, marcadores: [oferta(9, alvo)], posCentralizar: alvo })!
    expect(gravado.mapas[1].opcoes.centro).toEqual(alvo)
    expect(MapaFactory.GetMapa()).toBe(inline)
    // Marking the user is the last step of drawing the detail's map. The mark lands on the inline
    // map, and straight after it GetMapa gives the screen map again.
    MapaFactory.MarcaUsuarioNoMapa(usuario, false)
    expect(gravado.mapas[1].usuario).toHaveLength(1)
    expect(gravado.mapas[0].usuario).toHaveLength(0)
    expect(MapaFactory.GetMapa()).toBe(tela)

    vivos(gravado.mapas[1])[0].marcadores[0].aoTocar()
    expect(vivos(gravado.mapas[1])[0].janela?.caixa).toBeNull()

    // an inline map drawn but never marked (no position) stops being current all the same
    MapaFactory.CriarMapa({ posicaoUsuario: null, divMapa: div(), centralizarMapa: true, marcadores: [], posCentralizar: alvo })
    // One microtask turn is enough for an unmarked inline map to give up its place. Code that
    // draws an inline map must therefore mark the user in the same synchronous run.
    await Promise.resolve()
    expect(MapaFactory.GetMapa()).toBe(tela)
    // the screen's controls act on the screen's map
    MapaFactory.centralizarMapaEmPosicaoGenerica('-23.5', '-46.6')
    expect(gravado.mapas[0].centros.at(-1)).toEqual({ latitude: -23.5, longitude: -46.6 })
  })
})

describe('MapaFactory when no engine can draw', () => {
  const div = () => document.createElement('div')
  const usuario = { latitude: -23.55, longitude: -46.63 }

  beforeEach(() => _reiniciarMapas())

  it('forgets the undrawn map: the screen map of the run and the current one are none again', async () => {
    const { motor, mapas } = motorGravador()
    let falhar = true
    // Wraps the recorder in an engine whose criar throws while falhar is true. The flag is read at
    // each creation, so one test can alternate failed and drawn maps, and failed ones leave no
    // entry in mapas.
    usarMotorMapa({
      nome: 'instavel',
      criar: (el, op) => {
        if (falhar) throw new Error('sem motor')
        return motor.criar(el, op)
      },
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const morto = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [oferta(1)], mapaDaTela: true })!
    // These calls are made before the failure is known to the caller, and must not throw on a map
    // that was not drawn.
    MapaFactory.SetaMapa(morto).MarcaUsuarioNoMapa(usuario, false)
    // A failed drawing makes pronto resolve to false instead of rejecting, so callers can await it
    // without a catch.
    expect(await morto.pronto).toBe(false)
    expect(MapaFactory.GetMapa()).toBeNull()
    expect(MapaFactory.ofertasMarcadas()).toEqual([])
    MapaFactory.centralizarMapaEmPosicaoGenerica(-23.5, -46.6)

    // the next screen map draws; an inline map that fails then leaves it current
    falhar = false
    const tela = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: false, marcadores: [oferta(1)], mapaDaTela: true })!
    expect(await tela.pronto).toBe(true)
    falhar = true
    const inline = MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: div(), centralizarMapa: true, marcadores: [], posCentralizar: usuario })!
    // The inline map is current until its failure is reported through pronto; only then does the
    // screen map take over again.
    expect(MapaFactory.GetMapa()).toBe(inline)
    expect(await inline.pronto).toBe(false)
    expect(MapaFactory.GetMapa()).toBe(tela)
    // the detail box belongs to the screen map still
    MapaFactory.SetCallbackDetalhe(() => {})
    // Index 0 is the second screen map, since the first failed before reaching the recorder. A box
    // that is not null shows that the failed inline map did not take over the role of screen map.
    mapas[0].conjuntos[0].marcadores[0].aoTocar()
    expect(mapas[0].conjuntos[0].janela?.caixa).not.toBeNull()
    vi.restoreAllMocks()
  })
})

describe('what a view draws', () => {
  it('the widened view holds a marker just outside the view and drops a far one, across the antimeridian too', () => {
    // The view spans one degree each way from the origin. Latitude 1.9 is kept and 3.1 dropped, so
    // the widened northern edge lies between them.
    const vista = ampliar({ sul: -1, oeste: -1, norte: 1, leste: 1 })
    expect(contem(vista, { latitude: 1.9, longitude: 0 })).toBe(true)
    expect(contem(vista, { latitude: 3.1, longitude: 0 })).toBe(false)
    // West 179 is greater than east -179, which marks a view two degrees wide across the 180
    // meridian. Longitude -178.5 is half a degree past its eastern edge and is kept by the
    // widening, while 0 lies on the other side of the globe.
    const virada = ampliar({ sul: -1, oeste: 179, norte: 1, leste: -179 })
    expect(contem(virada, { latitude: 0, longitude: 180 })).toBe(true)
    expect(contem(virada, { latitude: 0, longitude: -178.5 })).toBe(true)
    expect(contem(virada, { latitude: 0, longitude: 0 })).toBe(false)
  })
})
