// @vitest-environment node
// The search and filter rules of the club, each with its exact comparison, and the gate.

import { beforeEach, describe, expect, it } from 'vitest'
import { FiltrarBeneficiosFactory as F } from '../../../src/factories/clube_de_vantagens/FiltrarBeneficiosFactory'
import { ClubeVantagensFactory } from '../../../src/factories/clube_de_vantagens/ClubeVantagensFactory'
import { BuscaFactory } from '../../../src/factories/clube_de_vantagens/BuscaFactory'
import { PreferenciasFactory } from '../../../src/factories/clube_de_vantagens/PreferenciasFactory'
import { ESTADOS_UF } from '../../../src/factories/clube_de_vantagens/tipoDistancia'
import { SEM_DISTANCIA, type Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import type { BuscaBeneficios, FiltroBeneficios, Plano, Preferencias } from '../../../src/services/registros'
import { oferta } from './apoio'

/**
 * Each value sits on an edge some case needs. Offers 1 and 2 straddle a radius of 10 with 9.9 and
 * 10, offer 3 has no place at all, and offer 4 lacks only its distance. Categories 2, 5, 25 and 26
 * share digits, so a comparison by text fragment would give wrong ids. Changing a field here
 * shifts the expected lists in several tables.
 */
const lista: Oferta[] = [
  oferta(1, { nome: 'Café Central', categoriaId: 25, distancia: 9.9, uf: 'SP' }),
  oferta(2, { nome: 'Padaria do Café', categoriaId: 2, distancia: 10, uf: 'SP' }),
  oferta(3, { nome: 'Loja Virtual', categoriaId: 5, endereco: '', latitude: '', longitude: '', distancia: SEM_DISTANCIA, uf: 'RJ' }),
  oferta(4, { nome: 'Ótica Visão', categoriaId: 26, distancia: SEM_DISTANCIA, uf: 'RJ' }),
  oferta(15, { nome: 'Cafeteria (Centro) .*', categoriaId: 25, distancia: 0.4, uf: 'MG', ofertaFavorita: true }),
]
/**
 * The ids keep the order of the list, and toEqual compares order too, so these tests also fail if
 * a filter reorders the offers.
 */
const ids = (l: Oferta[]) => l.map((o) => o.id)

// Search, filter, preferences, login and plan are read back from storage, so a leftover from one
// case would steer the next. A leftover search alone would make every stored filter ineffective.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('search rule', () => {
  // Each row holds a name, the stored search and the ids expected to remain. The radius test is
  // strictly less than: with 10, offer 1 at 9.9 stays and offer 2 at 10 goes. Offer 3, without a
  // place, passes at 10, 0 and 25 alike, while offer 4 drops out because its no-distance value
  // counts as too far. In the last row offer 15 is the only one to meet all four criteria at once.
  const casos: Array<[string, BuscaBeneficios, number[]]> = [
    ['an empty search lets every offer through', {}, [1, 2, 3, 4, 15]],
    ['partner: accent-free fragment "cafe"', { parceiro: 'cafe' }, [1, 2, 15]],
    ['partner: upper case with accent "CAFÉ"', { parceiro: 'CAFÉ' }, [1, 2, 15]],
    ['partner: "cafe " with a trailing space finds no name ending in Café', { parceiro: 'Café ' }, [1]],
    ['partner: "café c" spans the space', { parceiro: 'café c' }, [1]],
    ['partner: pattern characters are plain text', { parceiro: '.*' }, [15]],
    ['partner: "(centro)" as plain text', { parceiro: '(centro)' }, [15]],
    ['partner: the empty text applies no test', { parceiro: '' }, [1, 2, 3, 4, 15]],
    ['partner: accents of the name are removed too', { parceiro: 'otica' }, [4]],
    ['category 25 keeps 25 only, not 2 or 5', { categoria: '25' }, [1, 15]],
    ['category 2 keeps 2 only, not 25 or 26', { categoria: '2' }, [2]],
    ['category 2 as a number keeps 2 only', { categoria: 2 as never }, [2]],
    ['notified categories 2 and 5 (a list) keep 2 and 5, not 25', { categoria: ['2', '5'] }, [2, 3]],
    ['category: the empty text applies no test', { categoria: '' }, [1, 2, 3, 4, 15]],
    ['category: null applies no test', { categoria: null }, [1, 2, 3, 4, 15]],
    ['notified categories 25-26 (a list)', { categoria: ['25', '26'] }, [1, 4, 15]],
    ['notified empty category text (a list of one empty text)', { categoria: [''] }, [1, 2, 3, 4, 15]],
    ['offer id from a notification, compared loosely', { id: '15' }, [15]],
    ['offer id: the empty text applies no test', { id: '' }, [1, 2, 3, 4, 15]],
    ['radius 10: 10 km out, 9.9 in, online in, no distance out', { rangeBusca: { value: 10 } }, [1, 3, 15]],
    ['radius 0 keeps online offers only', { rangeBusca: { value: 0 } }, [3]],
    ['radius as text "10"', { rangeBusca: { value: '10' } }, [1, 3, 15]],
    ['radius 25 still drops the no-distance value', { rangeBusca: { value: 25 } }, [1, 2, 3, 15]],
    ['state RJ', { estados: 'RJ' }, [3, 4]],
    ['state: "Todos os estados" (the empty text)', { estados: '' }, [1, 2, 3, 4, 15]],
    ['all criteria together', { parceiro: 'caf', categoria: '25', rangeBusca: { value: 5 }, estados: 'MG' }, [15]],
  ]
  // Every row runs twice, through the search rule directly and through the general entry point,
  // which must choose that same rule because a search is stored. This holds even for the row with
  // the empty object.
  it.each(casos)('%s', (_n, busca, esperado) => {
    StorageFactory.setBusca(busca)
    expect(ids(F.filtrarPelaBusca(lista))).toEqual(esperado)
    expect(ids(F.filtrar(lista))).toEqual(esperado)
  })
  // An object turned into text would read "[object Object]" and match the search "object", so it
  // has to count as an empty name. A number is still readable as text: 2024 contains "202", and
  // offer 8 is found.
  it('a name that is no text is searched as empty, not as its program text', () => {
    const estranhas = [oferta(7, { nome: { object: 1 } as unknown as string }), oferta(8, { nome: 2024 as unknown as string })]
    StorageFactory.setBusca({ parceiro: 'object' })
    expect(ids(F.filtrarPelaBusca(estranhas))).toEqual([])
    StorageFactory.setBusca({ parceiro: '202' })
    expect(ids(F.filtrarPelaBusca(estranhas))).toEqual([8])
  })
})

describe('preferences rule', () => {
  // A null record means that nothing is stored. Here the category "0" stands for no category test,
  // unlike in the search, where the empty text or null does that. An empty radius becomes 0, which
  // no measured distance is below, so only offer 3 without a place remains.
  const casos: Array<[string, Partial<Preferencias> | null, number[]]> = [
    ['no stored preferences remove nothing', null, [1, 2, 3, 4, 15]],
    ['categorias "0" applies no category test', { categorias: '0' }, [1, 2, 3, 4, 15]],
    ['categorias "25" loosely equal to 25', { categorias: '25' }, [1, 15]],
    ['radius 10', { categorias: '0', raioDeAlcance: 10 }, [1, 3, 15]],
    ['radius "" counts as 0: online only', { categorias: '0', raioDeAlcance: '' }, [3]],
    ['state RJ', { categorias: '0', estados: 'RJ' }, [3, 4]],
    ['state "" ignored', { categorias: '0', estados: '' }, [1, 2, 3, 4, 15]],
    ['category, radius and state', { categorias: '25', raioDeAlcance: 1, estados: 'MG' }, [15]],
  ]
  // The preferences rule is called directly, without a stored filter that asks for it. Whether it
  // gets chosen at all is checked further down, with the preferences option ticked.
  it.each(casos)('%s', (_n, pref, esperado) => {
    StorageFactory.setBusca(undefined)
    if (pref) StorageFactory.setPreferencias(pref as Preferencias)
    expect(ids(F.filtrarPorPreferencias(lista))).toEqual(esperado)
  })
})

describe('which rule applies', () => {
  // Builds a complete filter record with no option ticked. The overrides are spread last so that
  // they win, and the chk options stay absent unless a case names them, which is how the row with
  // no option ticked gets its input.
  const filtro = (f: Partial<FiltroBeneficios>): FiltroBeneficios => ({
    Categorias: [],
    Favoritos: false,
    Preferencias: false,
    mostrarBoxCategoria: true,
    ...f,
  })
  // The last two columns are the expected hasBusca and hasFiltro. A stored filter counts as one
  // only while an option is ticked and no search is stored: categories [2] with their option off
  // give false and remove nothing. The favourites filter, which alone would leave offer 15, is
  // ignored once the search for RJ is there, leaving 3 and 4.
  const casos: Array<[string, BuscaBeneficios | null, FiltroBeneficios | null, number[], boolean, boolean]> = [
    ['nothing stored', null, null, [1, 2, 3, 4, 15], false, false],
    ['favourites option', null, filtro({ chkFavoritos: true }), [15], false, true],
    ['categories option with 2 and 26 ticked (same number)', null, filtro({ chkCategorias: true, Categorias: [2, 26] }), [2, 4], false, true],
    ['categories option with none ticked removes nothing', null, filtro({ chkCategorias: true }), [1, 2, 3, 4, 15], false, true],
    ['ticked categories with the option off remove nothing', null, filtro({ chkCategorias: false, Categorias: [2] }), [1, 2, 3, 4, 15], false, false],
    ['no option ticked: a filter that removes nothing, hasFiltro false', null, filtro({}), [1, 2, 3, 4, 15], false, false],
    ['a search wins over a filter', { estados: 'RJ' }, filtro({ chkFavoritos: true }), [3, 4], true, false],
    ['an empty search still counts as a search', {}, filtro({ chkFavoritos: true }), [1, 2, 3, 4, 15], true, false],
  ]
  it.each(casos)('%s', (_n, busca, f, esperado, hasBusca, hasFiltro) => {
    // An empty object is truthy, so the row with the empty search does store one. Only null skips
    // the write and leaves the storage without a search.
    if (busca) StorageFactory.setBusca(busca)
    if (f) StorageFactory.setFiltro(f)
    expect(ids(F.filtrar(lista))).toEqual(esperado)
    expect(F.hasBusca()).toBe(hasBusca)
    expect(F.hasFiltro()).toBe(hasFiltro)
  })

  // The filter record carries only the tick, and the criteria come from the separately stored
  // preferences. Category 26 belongs to offer 4 alone, so the result shows that the second record
  // was read.
  it('the preferences option reads the stored preferences', () => {
    StorageFactory.setPreferencias({ categorias: '26' } as Preferencias)
    StorageFactory.setFiltro(filtro({ chkPreferencias: true }))
    expect(ids(F.filtrar(lista))).toEqual([4])
  })
})

describe('club gate', () => {
  // The double cast lets a case store a Status the type would refuse, such as a text or null.
  const plano = (Status: unknown) => ({ CodBeneficiario: '1', Status }) as unknown as Plano
  // The last column says whether the club is blocked. For a beneficiary only 0 and "0" open it;
  // the empty text and null block, although a loose comparison would take the empty text for 0.
  // For an associate, or without a login, the plan's Status makes no difference.
  const casos: Array<[string, string | null, unknown, boolean]> = [
    ['beneficiary, Status 0', 'beneficiario', 0, false],
    ['beneficiary, Status "0"', 'beneficiario', '0', false],
    ['beneficiary, cancelled (1)', 'beneficiario', 1, true],
    ['beneficiary, suspended (2)', 'beneficiario', 2, true],
    ['beneficiary, suspended ("2")', 'beneficiario', '2', true],
    ['beneficiary, Status ""', 'beneficiario', '', true],
    ['beneficiary, Status null', 'beneficiario', null, true],
    ['beneficiary without an active plan', 'beneficiario', undefined, true],
    ['associate, whatever the plan', 'associado', 2, false],
    ['no stored login', null, 2, false],
  ]
  it.each(casos)('%s', (_n, tipo, status, bloqueado) => {
    if (tipo) StorageFactory.gravarLogin('529.982.247-25', tipo)
    // Only undefined leaves the plan out. A null Status is still stored inside a plan, so a
    // missing plan and a plan without a usable Status are separate cases, and both block a
    // beneficiary.
    if (status !== undefined) StorageFactory.setPlanoAtivo(plano(status))
    expect(ClubeVantagensFactory.verificaPermissao()).toBe(bloqueado)
  })
})

describe('distance-type buttons', () => {
  // The radius and the state exclude each other, so each tap drops both from the form and leaves
  // the partner text alone. Tapping the type that is already open closes the box, and tapping the
  // other one switches without closing first.
  it('search: a tap clears both criteria, then shows, switches or hides the box', () => {
    const scope = { formBusca: { parceiro: 'x', estados: 'SP' } as BuscaBeneficios } as Parameters<typeof BuscaFactory.habilitaFiltroDeDistancia>[0]
    BuscaFactory.habilitaFiltroDeDistancia(scope)
    expect(scope.tipoDistancia).toBeNull()
    scope.alternarTipoDistancia('raio')
    expect(scope.tipoDistancia).toBe('raio')
    expect(scope.formBusca).toEqual({ parceiro: 'x' })
    // A radius typed into the open box must not survive the switch to states, or the search would
    // go on applying a criterion the user can no longer see.
    scope.formBusca.rangeBusca = { value: 7 }
    scope.alternarTipoDistancia('estados')
    expect(scope.tipoDistancia).toBe('estados')
    expect(scope.formBusca).toEqual({ parceiro: 'x' })
    scope.formBusca.estados = 'RJ'
    scope.alternarTipoDistancia('estados')
    expect(scope.tipoDistancia).toBeNull()
    expect(scope.formBusca).toEqual({ parceiro: 'x' })
  })

  // The scope starts without any preferences record, so the toggle has to work on the type alone.
  // The sequence is open, switch, then close by tapping the same type again.
  it('preferences: the type toggles and the record is left alone', () => {
    const scope = {} as Parameters<typeof PreferenciasFactory.habilitaFiltroDeDistancia>[0]
    PreferenciasFactory.habilitaFiltroDeDistancia(scope)
    scope.alternarTipoDistancia('estados')
    expect(scope.tipoDistancia).toBe('estados')
    scope.alternarTipoDistancia('raio')
    expect(scope.tipoDistancia).toBe('raio')
    scope.alternarTipoDistancia('raio')
    expect(scope.tipoDistancia).toBeNull()
  })

  // The order follows the states' names, not their codes: Amapá (AP) comes before Amazonas (AM),
  // and Mato Grosso (MT) before Minas Gerais (MG). Joining the codes into one text checks content,
  // count and order in a single comparison.
  it('the 27 state codes, in order', () => {
    expect(ESTADOS_UF.join(' ')).toBe(
      'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO',
    )
  })
})
