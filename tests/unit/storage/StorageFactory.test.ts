// The storage layer over the real web storage of happy-dom: which store each key lives in, the
// read rules (missing, empty, written with nothing, null, not JSON, wrong shape), the value forms
// beyond plain JSON, clearAll, and that a caller owns the record it reads.

import { beforeEach, describe, expect, it } from 'vitest'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import type { Plano } from '../../../src/services/registros'

/**
 * Raw reads and planted values below go to P + suffix, so this must equal the prefix
 * StorageFactory writes with. If the two differ, planted texts go unseen and the raw checks find
 * null.
 */
const P = 'QUILARACLIENTE_'

const plano: Plano = {
  CodBeneficiario: '000123',
  NomeAssociado: 'Marina Alves',
  NomeOperadora: 'Vitalis Saúde',
  NomePlano: 'Essencial',
  TipoPlano: 0,
  CategoriaPlano: 0,
  IndAtivado: true,
  Status: 0,
  TipoBeneficiario: 0,
}

type Loja = 'local' | 'sessao'
/**
 * The cast lets the table-driven tests call a method by its name in chaves. It also switches off
 * type checking, so a misspelled name there shows up only at run time, as a call of undefined.
 */
const S = StorageFactory as unknown as Record<string, (v?: unknown) => unknown>

// suffix, store, write, read, a value to keep
const chaves: Array<[string, Loja, string, string, unknown]> = [
  ['planos', 'local', 'setPlano', 'getPlano', [plano]],
  ['plano_ativo', 'local', 'setPlanoAtivo', 'getPlanoAtivo', plano],
  ['infoBeneficiario', 'local', 'setInfoBeneficiario', 'getInfoBeneficiario', { NomeCartao: 'MARINA ALVES', Emails: [{ Email: 'm@x.com.br' }] }],
  ['usuarioExterno', 'local', 'setUsuarioExterno', 'getUsuarioExterno', { Id: 77, CPF: '52998224725', Matricula: 'QX-1' }],
  ['associado', 'local', 'setAssociado', 'getAssociado', { id: '901', Nome: 'Rui Prado', Cpf: '86239017469' }],
  ['preferencias', 'local', 'setPreferencias', 'getPreferencias', { categorias: '1,4', raioDeAlcance: 20, estados: 'PR', ofertasProximas: true, comunicadosParceiros: false }],
  ['categorias', 'local', 'setCategorias', 'getCategorias', [{ categoriaId: 4, categoria: 'Saúde' }]],
  ['ultimaAtualizacao', 'local', 'setUltimaAtualizacao', 'getUltimaAtualizacao', '2026-12-28T03:00:00.000Z'],
  ['tutorialFlag', 'local', 'setTutorialFlag', 'getTutorialFlag', true],
  ['filtroBeneficios', 'sessao', 'setFiltro', 'getFiltro', { Categorias: [4], Favoritos: false, Preferencias: true, mostrarBoxCategoria: true }],
  ['buscaBeneficios', 'sessao', 'setBusca', 'getBusca', { parceiro: 'Ótica', categoria: 'Saúde', estados: 'PR' }],
  ['ultimaPosicao', 'sessao', 'setUltimaPosicao', 'getUltimaPosicao', { latitude: -25.43, longitude: -49.27 }],
]

function loja(l: Loja): Storage {
  return l === 'local' ? localStorage : sessionStorage
}
/**
 * The opposite store, used to prove that a write did not land in both.
 */
function outra(l: Loja): Storage {
  return l === 'local' ? sessionStorage : localStorage
}

// Web storage outlives a single test, so without this a value left by one test would answer the
// next one's "missing" case.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('each key: its store, its JSON, its read rules', () => {
  it.each(chaves)('%s lives in the %s store as JSON and reads back', (sufixo, l, set, get, valor) => {
    S[set](valor)
    // The comparison is on the exact text, so member order counts, and a plain text is stored with
    // its JSON quotes around it.
    expect(loja(l).getItem(P + sufixo)).toBe(JSON.stringify(valor))
    expect(outra(l).getItem(P + sufixo)).toBeNull()
    expect(S[get]()).toEqual(valor)
  })

  const ilegiveis: Array<[string, string | undefined]> = [
    ['missing', undefined],
    ['the empty text', ''],
    ['the JSON null', 'null'],
    ['a text that is not JSON', '{"cpf": 5299'],
    ['the text undefined', 'undefined'],
  ]
  // The table is crossed with the unreadable texts: 12 keys by 5 texts give 60 tests. The suffix
  // is put into the title by the template literal, while %s is filled by it.each with the text's
  // description.
  for (const [sufixo, l, , get] of chaves) {
    it.each(ilegiveis)(`${sufixo}: %s reads as absent`, (_, guardado) => {
      // For undefined nothing is planted, because setItem would turn it into the text "undefined",
      // which is a separate case in the list.
      if (guardado !== undefined) loja(l).setItem(P + sufixo, guardado)
      expect(S[get]()).toBeNull()
    })
  }

  it.each(chaves)('%s: a write of no value leaves the key reading as absent', (sufixo, l, set, get, valor) => {
    // A real value goes in first; otherwise the key would be absent anyway and the second write
    // would prove nothing.
    S[set](valor)
    S[set](undefined)
    expect(loja(l).getItem(P + sufixo)).toBeNull()
    expect(S[get]()).toBeNull()
  })

  // Unlike the test above, this one does not look at the raw key. Removing it and storing the text
  // null both satisfy the read, so either is accepted here.
  it.each(chaves)('%s: a writer handing null reads back as absent', (_s, _l, set, get, valor) => {
    S[set](valor)
    S[set](null)
    expect(S[get]()).toBeNull()
  })

  // Each planted text is valid JSON, so parsing succeeds and only a check of the parsed value's
  // shape can reject it: a list where a record is wanted, a text for a flag, a number for a date,
  // a record for a list.
  it('a value of the wrong shape reads as absent, and a list keeps only its records', () => {
    localStorage.setItem(P + 'plano_ativo', '[1,2]')
    localStorage.setItem(P + 'login', '"52998224725"')
    localStorage.setItem(P + 'tutorialFlag', '"sim"')
    localStorage.setItem(P + 'ultimaAtualizacao', '12')
    sessionStorage.setItem(P + 'filtroBeneficios', 'true')
    // Of these four elements only plano is a record, so the read gives a list of one. A bad
    // element costs itself, not the whole list.
    localStorage.setItem(P + 'planos', JSON.stringify([null, plano, 3, 'x']))
    localStorage.setItem(P + 'categorias', '{"categoriaId":1}')
    expect(StorageFactory.getPlanoAtivo()).toBeNull()
    expect(StorageFactory.getLogin()).toBeNull()
    expect(StorageFactory.getTutorialFlag()).toBeNull()
    expect(StorageFactory.getUltimaAtualizacao()).toBeNull()
    expect(StorageFactory.getFiltro()).toBeNull()
    expect(StorageFactory.getPlano()).toEqual([plano])
    expect(StorageFactory.getCategorias()).toBeNull()
  })
})

describe('value forms beyond plain JSON', () => {
  it.each([
    ['529.982.247-25', '52998224725'],
    ['52998224725', '52998224725'],
    [' 529 982 247 25 ', '52998224725'],
  ])('gravarLogin(%j) keeps the digits %s, the kind and the time', (cpf, digitos) => {
    // The clock is read before the write and again after the read, so dataLogin must fall between
    // the two, ends included, and no fake timer is needed.
    const antes = Date.now()
    StorageFactory.gravarLogin(cpf, 'beneficiario')
    const login = StorageFactory.getLogin()
    expect(login).toMatchObject({ cpf: digitos, tipoUsuario: 'beneficiario' })
    expect(login!.dataLogin).toBeGreaterThanOrEqual(antes)
    expect(login!.dataLogin).toBeLessThanOrEqual(Date.now())
  })

  it('gravarLogin with no CPF stores the record without one', () => {
    StorageFactory.gravarLogin(undefined, 'associado')
    const login = StorageFactory.getLogin()
    expect(login).not.toBeNull()
    expect(login!.tipoUsuario).toBe('associado')
    // The ?? null accepts a cpf that is left out as well as one stored as null.
    expect(login!.cpf ?? null).toBeNull()
  })

  it('setPreferencias stores a record as JSON and a text unchanged', () => {
    const texto = '{"categorias":"2","raioDeAlcance":"50","estados":"","ofertasProximas":false,"comunicadosParceiros":true}'
    StorageFactory.setPreferencias(texto)
    // Equality with texto shows that a text is not passed through JSON.stringify again, which
    // would wrap it in quotes and escape the inner ones.
    expect(localStorage.getItem(P + 'preferencias')).toBe(texto)
    expect(StorageFactory.getPreferencias()).toEqual(JSON.parse(texto))
    StorageFactory.setPreferencias('')
    expect(StorageFactory.getPreferencias()).toBeNull()
    StorageFactory.setPreferencias('não é JSON')
    expect(StorageFactory.getPreferencias()).toBeNull()
  })

  it('the refresh date is kept in the JSON date form and read back as that text', () => {
    // Months count from 0, so 11 is December, and the time is local midnight. In a UTC-3 zone the
    // stored text is "2026-12-28T03:00:00.000Z"; the checks compare with dia itself, so they hold
    // in any zone.
    const dia = new Date(2026, 11, 28, 0, 0, 0, 0)
    StorageFactory.setUltimaAtualizacao(dia)
    expect(localStorage.getItem(P + 'ultimaAtualizacao')).toBe(JSON.stringify(dia))
    expect(StorageFactory.getUltimaAtualizacao()).toBe(dia.toISOString())
    expect(new Date(StorageFactory.getUltimaAtualizacao()!).getTime()).toBe(dia.getTime())
  })

  it('the tutorial flag is the JSON value true', () => {
    StorageFactory.setTutorialFlag(true)
    expect(localStorage.getItem(P + 'tutorialFlag')).toBe('true')
    expect(StorageFactory.getTutorialFlag()).toBe(true)
  })
})

describe('linked social accounts', () => {
  // This read differs from the others: it gives a full record instead of null, with false for
  // whatever is missing. Flags are converted too: 1 becomes true, and the text "0" becomes false,
  // although plain JavaScript truthiness would make it true.
  it.each<[string, string | undefined, unknown]>([
    ['nothing stored (a fresh installation)', undefined, { Facebook: false, GooglePlus: false }],
    ['the empty text', '', { Facebook: false, GooglePlus: false }],
    ['a stored null (a reply that sent null)', 'null', { Facebook: false, GooglePlus: false }],
    ['a text that is not JSON', '{Facebook', { Facebook: false, GooglePlus: false }],
    ['a record with one member', '{"Facebook":true}', { Facebook: true, GooglePlus: false }],
    ['both linked', '{"Facebook":true,"GooglePlus":true}', { Facebook: true, GooglePlus: true }],
    ['flags as numbers and texts', '{"Facebook":1,"GooglePlus":"0"}', { Facebook: true, GooglePlus: false }],
  ])('%s', (_, guardado, lido) => {
    if (guardado !== undefined) localStorage.setItem(P + 'contasSocial', guardado)
    expect(StorageFactory.getContasSocial()).toEqual(lido)
  })

  it('gravarContasSocial writes the record, and null as null', () => {
    StorageFactory.gravarContasSocial({ Facebook: false, GooglePlus: true })
    expect(localStorage.getItem(P + 'contasSocial')).toBe('{"Facebook":false,"GooglePlus":true}')
    StorageFactory.gravarContasSocial(null)
    expect(localStorage.getItem(P + 'contasSocial')).toBe('null')
    expect(StorageFactory.getContasSocial()).toEqual({ Facebook: false, GooglePlus: false })
  })
})

describe('removal, clearing and ownership', () => {
  it.each([
    ['removePlanoAtivo', 'plano_ativo', 'local'],
    ['removeInfoBeneficiario', 'infoBeneficiario', 'local'],
    ['removeFiltro', 'filtroBeneficios', 'sessao'],
    ['removeBusca', 'buscaBeneficios', 'sessao'],
  ] as Array<[string, string, Loja]>)('%s deletes its key and nothing else; a missing key is fine', (remover, sufixo, l) => {
    loja(l).setItem(P + sufixo, '{"a":1}')
    // A neighbour under the same prefix, to show that removal goes by the exact key.
    loja(l).setItem(P + 'outra', '1')
    S[remover]()
    expect(loja(l).getItem(P + sufixo)).toBeNull()
    expect(loja(l).getItem(P + 'outra')).toBe('1')
    // The key is already gone at this point, so this second call is the missing-key case.
    expect(() => S[remover]()).not.toThrow()
  })

  it('clearAll empties both stores entirely, keys of others included', () => {
    StorageFactory.gravarLogin('52998224725', 'beneficiario')
    for (const [, , set, , valor] of chaves) S[set](valor)
    StorageFactory.gravarContasSocial({ Facebook: true, GooglePlus: false })
    // These keys lack the prefix, so a clearAll that went through prefixed keys alone would leave
    // a length of 1 in each store.
    localStorage.setItem('outro_app', 'x')
    sessionStorage.setItem('outro_app', 'y')

    StorageFactory.clearAll()

    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(StorageFactory.getLogin()).toBeNull()
    for (const [, , , get] of chaves) expect(S[get]()).toBeNull()
    expect(StorageFactory.getContasSocial()).toEqual({ Facebook: false, GooglePlus: false })
  })

  it('a record read and changed reaches the store only through its write', () => {
    StorageFactory.setPlanoAtivo(plano)
    const lido = StorageFactory.getPlanoAtivo()!
    // The change touches only the caller's object. If reads handed out one shared record, the next
    // read would give 1 instead of true before any write.
    lido.IndAtivado = 1
    expect(StorageFactory.getPlanoAtivo()!.IndAtivado).toBe(true)
    StorageFactory.setPlanoAtivo(lido)
    expect(StorageFactory.getPlanoAtivo()!.IndAtivado).toBe(1)
  })
})

describe('a web view that refuses its storage', () => {
  it('reads give absent and writes are dropped without raising', () => {
    // The whole descriptor is kept so that the finally block can put the property back exactly as
    // it was.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    const quebrada = {
      getItem: () => { throw new DOMException('negado', 'SecurityError') },
      setItem: () => { throw new DOMException('cheio', 'QuotaExceededError') },
      removeItem: () => { throw new DOMException('negado', 'SecurityError') },
      clear: () => { throw new DOMException('negado', 'SecurityError') },
    }
    // The property must stay configurable, or restoring the original descriptor in the finally
    // block would throw and later tests would keep the broken store.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => quebrada })
    const avisos: unknown[] = []
    const warn = console.warn
    // Warnings are collected as text rather than printed, so that their content can be searched.
    // The pattern 529 matches the CPF both with and without its punctuation.
    console.warn = (...a: unknown[]) => { avisos.push(a.join(' ')) }
    try {
      expect(() => StorageFactory.gravarLogin('529.982.247-25', 'beneficiario')).not.toThrow()
      expect(StorageFactory.getLogin()).toBeNull()
      expect(StorageFactory.getContasSocial()).toEqual({ Facebook: false, GooglePlus: false })
      expect(() => StorageFactory.clearAll()).not.toThrow()
      expect(avisos.join('\n')).not.toMatch(/529|52998224725/) // no CPF on the console
    } finally {
      console.warn = warn
      Object.defineProperty(globalThis, 'localStorage', original)
    }
  })
})

describe('a write that fails', () => {
  it('a full store leaves the key absent, not holding the previous value', () => {
    StorageFactory.setPlanoAtivo(plano)
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    // The real store is taken before the swap. Inside cheia the name localStorage would resolve to
    // cheia itself, and getItem would call itself without end.
    const real = localStorage
    // Only setItem fails here; reading and removing still work. The old plan therefore stays
    // readable unless the failed write also removes it.
    const cheia = {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
      setItem: () => {
        throw new DOMException('cheio', 'QuotaExceededError')
      },
    }
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => cheia })
    const warn = console.warn
    console.warn = () => undefined
    try {
      // The code differs from the stored '000123', so this stands for switching plans: reading
      // null is right, while getting the earlier plan back would show the wrong one.
      StorageFactory.setPlanoAtivo({ ...plano, CodBeneficiario: '000999' })
      expect(StorageFactory.getPlanoAtivo()).toBeNull()
    } finally {
      Object.defineProperty(globalThis, 'localStorage', original)
      console.warn = warn
    }
    // With the original property restored, the real store is checked directly, which shows the key
    // was deleted and not merely hidden by the read.
    expect(real.getItem(P + 'plano_ativo')).toBeNull()
  })

  it('a record that cannot become JSON leaves the key absent', () => {
    // This earlier record is what makes the last check meaningful: it must be gone once the second
    // write fails.
    StorageFactory.setAssociado({ id: '901', Nome: 'Rui' })
    const circular: Record<string, unknown> = { id: '902' }
    // A record that contains itself makes JSON.stringify throw a TypeError, so the failure comes
    // before there is any text to store.
    circular.eu = circular
    const warn = console.warn
    console.warn = () => undefined
    try {
      StorageFactory.setAssociado(circular as never)
    } finally {
      console.warn = warn
    }
    expect(StorageFactory.getAssociado()).toBeNull()
  })
})
