// @vitest-environment node
// The offer catalogue's roads (memory, database, file), the once-a-day refresh, the single
// refresh shared by concurrent callers, and the categories with their stored fallback, against
// a real HTTP server on loopback and the offer database under fake-indexeddb.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { iniciarServidorRoteiro, type ServidorRoteiro, type RespostaRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { Config } from '../../../src/config/Config'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { BancoDeDadosFactory } from '../../../src/factories/banco_de_dados/BancoDeDadosFactory'
import {
  contarBanco,
  diaLocal,
  novaExecucao,
  novaInstalacao,
  oferta,
  ofertas,
  pedirCategorias,
  pedirOfertas,
  semearBanco,
} from './apoio'

/**
 * One server serves the whole file. Each test scripts its answers through roteiro or responder,
 * and its request log is emptied before each test.
 */
let srv: ServidorRoteiro
/**
 * Answers and request counts both match on this exact path. If the app asked for another one it
 * would get the 404 and the count would stay at 0.
 */
const ARQUIVO = '/Resources/uploads/ofertas/5_ofertas.json'
const CATEGORIAS = '/Resources/uploads/ofertas/5_categorias.json'

/**
 * The file's offers have ids 101 to 104, the earlier database's 1 to 3 and the in-memory list's
 * 900 and 901. The ranges do not overlap, so the ids alone tell which source served a request.
 */
const doArquivo = ofertas(4, 101)
const antigas = ofertas(3, 1)
const categoriasArquivo = [
  { categoriaId: 11, categoria: 'Alimentação', categoria_ico: 'restaurant-outline' },
  { categoriaId: 25, categoria: 'Viagens', categoria_ico: 'airplane-outline' },
]
/**
 * Shares no id with the file's categories, so a stored list cannot be mistaken for a downloaded
 * one.
 */
const categoriasGuardadas = [{ categoriaId: 7, categoria: 'Antiga', categoria_ico: 'gift-outline' }]

/**
 * The ways a catalogue file can arrive. The same kinds serve offers and categories, because both
 * files carry their list under d.ofertas.
 */
type Arquivo = 'ok' | 'recusado' | 'semD' | 'naoJson' | 'http500' | 'ofertasNaoLista' | 'comNulos'

function respostaArquivo(tipo: Arquivo, lista: unknown[]): RespostaRoteiro {
  switch (tipo) {
    case 'ok':
      return { corpo: { d: { ofertas: lista } } }
    case 'comNulos':
      // Four real offers become seven entries here: null, the four, 'x' and 7. The tests expect
      // exactly the four to be delivered and stored.
      return { corpo: { d: { ofertas: [null, ...lista, 'x', 7] } } }
    case 'recusado':
      // `d` is present but holds no list. The category tests count this as a refusal
      // (erroOperacao), not as a failed request.
      return { corpo: { d: { mensagem: 'sem ofertas' } } }
    case 'ofertasNaoLista':
      // An object with a numeric key looks like a list but is not an array, so it must not be
      // taken for offers.
      return { corpo: { d: { ofertas: { 1: 'a' } } } }
    case 'semD':
      return { corpo: { ofertas: lista } }
    case 'naoJson':
      return { corpo: '<html>manutenção</html>', tipo: 'text/html' }
    case 'http500':
      // The body is a perfectly good file on purpose: only the status tells the failure, so a
      // client that read the body without checking it would be caught.
      return { status: 500, corpo: { d: { ofertas: lista } } }
  }
}

/**
 * Sets the answers by path for the requests that follow. Calling it again replaces them, which
 * lets one test go from a broken file to a good one.
 */
function roteiro(ofertasArq: Arquivo, categoriasArq: Arquivo = 'ok') {
  srv.responder((p) =>
    p.caminho === ARQUIVO
      ? respostaArquivo(ofertasArq, doArquivo)
      : p.caminho === CATEGORIAS
        ? respostaArquivo(categoriasArq, categoriasArquivo)
        : { status: 404, corpo: '' },
  )
}

/**
 * Counts requests that really reached the server since the log was last emptied, so an answer from
 * memory or the database adds nothing.
 */
const pedidosArquivo = () => srv.pedidos.filter((p) => p.caminho === ARQUIVO).length
const pedidosCategorias = () => srv.pedidos.filter((p) => p.caminho === CATEGORIAS).length
/**
 * Compares offers regardless of order. `map` makes a new array, so the sort leaves the delivered
 * list untouched, and the comparator keeps the order numeric: the default sort would put 101
 * before 2.
 */
const ids = (l: { id: number }[]) => l.map((o) => o.id).sort((a, b) => a - b)
const carimbo = () => StorageFactory.getUltimaAtualizacao()

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
afterAll(() => srv.fechar())

beforeEach(async () => {
  // Must come first. It undoes the spies of the previous test, such as the replaced getOfertas or
  // gravarTodos, and would also remove the console spies if it ran after them.
  vi.restoreAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Closes and deletes the database and clears both storages, so each test begins as a first
  // install. Emptying the server's log after it makes the request counts start from 0.
  await novaInstalacao()
  srv.limpar()
})

describe('getOfertas: where the offers come from', () => {
  type Caso = {
    caso: string
    /**
     * 'cheio' means the three earlier offers, written before the run starts.
     */
    banco: 'vazio' | 'cheio'
    /** refresh day relative to today (null: never stamped) */
    dia: number | null
    /**
     * Whether the run already holds an offer list in memory when the request is made.
     */
    memoria: boolean
    arquivo: Arquivo
    /** what `sucesso` gets, or 'erro' */
    espera: 'arquivo' | 'banco' | 'memoria' | 'erro'
    /**
     * Downloads caused by the first request alone. The count is read before the second request,
     * which tries the file again in the cases that failed.
     */
    downloads: number
    /**
     * True when today's stamp is in place at the end, whether this run wrote it or it was there
     * before. A fresh database has 0 downloads and still true here.
     */
    carimbaHoje: boolean
    /** documents in the database afterwards */
    documentos: number
  }
  // The rules behind the table: an empty database forces a download even when stamped today, a
  // stamp older than today does too, and a failed download falls back to memory, then to the
  // database. Only with neither does the caller get an error.
  const casos: Caso[] = [
    { caso: 'first run: empty database, never stamped', banco: 'vazio', dia: null, memoria: false, arquivo: 'ok', espera: 'arquivo', downloads: 1, carimbaHoje: true, documentos: 4 },
    { caso: 'empty database although stamped today', banco: 'vazio', dia: 0, memoria: false, arquivo: 'ok', espera: 'arquivo', downloads: 1, carimbaHoje: true, documentos: 4 },
    { caso: 'full database, stamped yesterday: refilled, not doubled', banco: 'cheio', dia: -1, memoria: false, arquivo: 'ok', espera: 'arquivo', downloads: 1, carimbaHoje: true, documentos: 4 },
    { caso: 'full database, fresh, memory empty: read from the database', banco: 'cheio', dia: 0, memoria: false, arquivo: 'ok', espera: 'banco', downloads: 0, carimbaHoje: true, documentos: 3 },
    { caso: 'full database, fresh, memory set: served from memory', banco: 'cheio', dia: 0, memoria: true, arquivo: 'ok', espera: 'memoria', downloads: 0, carimbaHoje: true, documentos: 3 },
    { caso: 'refresh day after today (clock set back) counts as fresh', banco: 'cheio', dia: 2, memoria: false, arquivo: 'ok', espera: 'banco', downloads: 0, carimbaHoje: false, documentos: 3 },
    { caso: 'entries of the file that are not records are left out', banco: 'vazio', dia: null, memoria: false, arquivo: 'comNulos', espera: 'arquivo', downloads: 1, carimbaHoje: true, documentos: 4 },
    { caso: 'empty database, file refused', banco: 'vazio', dia: null, memoria: false, arquivo: 'recusado', espera: 'erro', downloads: 1, carimbaHoje: false, documentos: 0 },
    { caso: 'empty database, file without d', banco: 'vazio', dia: null, memoria: false, arquivo: 'semD', espera: 'erro', downloads: 1, carimbaHoje: false, documentos: 0 },
    { caso: 'empty database, ofertas not a list', banco: 'vazio', dia: null, memoria: false, arquivo: 'ofertasNaoLista', espera: 'erro', downloads: 1, carimbaHoje: false, documentos: 0 },
    { caso: 'empty database, file not JSON', banco: 'vazio', dia: null, memoria: false, arquivo: 'naoJson', espera: 'erro', downloads: 1, carimbaHoje: false, documentos: 0 },
    { caso: 'empty database, HTTP 500', banco: 'vazio', dia: null, memoria: false, arquivo: 'http500', espera: 'erro', downloads: 1, carimbaHoje: false, documentos: 0 },
    { caso: 'stale database, download fails: the earlier offers serve, kept', banco: 'cheio', dia: -1, memoria: false, arquivo: 'http500', espera: 'banco', downloads: 1, carimbaHoje: false, documentos: 3 },
    { caso: 'stale database, file refused, memory set: memory serves', banco: 'cheio', dia: -1, memoria: true, arquivo: 'recusado', espera: 'memoria', downloads: 1, carimbaHoje: false, documentos: 3 },
  ]

  it.each(casos)('$caso', async (c) => {
    // Seeding uses its own connection and closes it, and comes before novaExecucao, so the run
    // opens a database that is already filled.
    if (c.banco === 'cheio') await semearBanco(antigas)
    // Set before the new run starts, which clears only the session storage. The stamp has to
    // survive that, as it would between two launches of the app.
    if (c.dia !== null) StorageFactory.setUltimaAtualizacao(diaLocal(c.dia))
    const carimboAntes = carimbo()
    novaExecucao()
    const naMemoria = ofertas(2, 900)
    // Placed after novaExecucao, which starts the run over, so the restart cannot drop the list.
    if (c.memoria) BancoDeDadosFactory.SetChacheDB(naMemoria)
    roteiro(c.arquivo)

    const r = await pedirOfertas()

    // Has to be checked before the second request further down. With an HTTP 500 and an empty
    // database, for example, that request would raise the count from 1 to 2.
    expect(pedidosArquivo()).toBe(c.downloads)
    if (c.espera === 'erro') {
      expect(r).toEqual({ erro: 'erro' })
    } else {
      expect('sucesso' in r).toBe(true)
      const lista = (r as { sucesso: typeof antigas }).sucesso
      // Memory must hand back the very same array, so identity is checked. Lists from the file or
      // the database are new objects and are compared by their ids.
      if (c.espera === 'memoria') expect(lista).toBe(naMemoria)
      else expect(ids(lista)).toEqual(ids(c.espera === 'arquivo' ? doArquivo : antigas))
      // the very in-memory list of the run, not a copy
      expect(lista).toBe(BancoDeDadosFactory.getChacheDB())
    }
    // let the refill (if any) finish before looking at the database
    await pedirOfertas()
    // The stamp is today's local midnight written as a UTC instant. In a zone three hours behind
    // UTC it ends in T03:00:00.000Z.
    if (c.carimbaHoje) expect(carimbo()).toBe(diaLocal(0).toJSON())
    else expect(carimbo()).toBe(carimboAntes)
    // After a refresh of a full database this must be 4: the three earlier offers are replaced,
    // where adding to them would give 7.
    expect(await contarBanco()).toBe(c.documentos)
  })

  it('after a database read the run is served from memory, without another read', async () => {
    await semearBanco(antigas)
    StorageFactory.setUltimaAtualizacao(diaLocal(0))
    novaExecucao()
    roteiro('ok')
    // The spy has no replacement, so the real read still runs and is merely counted.
    const leituras = vi.spyOn(BancoDeDadosFactory, 'select')
    const a = await pedirOfertas()
    const b = await pedirOfertas()
    expect(leituras).toHaveBeenCalledTimes(1)
    // Both requests deliver the same array, so a note a screen writes on an offer is visible to
    // the next screen.
    expect((a as { sucesso: unknown }).sucesso).toBe((b as { sucesso: unknown }).sucesso)
    expect(pedidosArquivo()).toBe(0)
  })

  it('a failed download stamps nothing, so the next request tries the file again', async () => {
    await semearBanco(antigas)
    StorageFactory.setUltimaAtualizacao(diaLocal(-1))
    novaExecucao()
    roteiro('naoJson')
    // The file cannot be read, yet the caller gets a success with yesterday's offers and not an
    // error.
    expect(ids((await pedirOfertas() as { sucesso: typeof antigas }).sucesso)).toEqual([1, 2, 3])
    roteiro('ok')
    expect(ids((await pedirOfertas() as { sucesso: typeof antigas }).sucesso)).toEqual([101, 102, 103, 104])
    // One failed download plus one good one. The stamp stays at yesterday after the first, which
    // is what lets the second happen.
    expect(pedidosArquivo()).toBe(2)
    // Waits for the refill begun by the previous request. Offers are delivered before they are all
    // stored, so counting straight away could find the database half done.
    await pedirOfertas()
    expect(await contarBanco()).toBe(4)
    expect(carimbo()).toBe(diaLocal(0).toJSON())
  })

  it('the delivered records are the file\'s, with the annotations the screens wrote', async () => {
    novaExecucao()
    roteiro('ok')
    const lista = (await pedirOfertas() as { sucesso: typeof antigas }).sucesso
    // Written on the delivered object itself, before waiting for the refill, as a screen would do
    // on receiving the list.
    lista[0].distancia = 1.5
    await pedirOfertas() // the refill is done
    novaExecucao()
    // With today's stamp the next request is answered from the database, which is the copy this
    // test wants to inspect. The count of 1 below confirms that no second download took place.
    StorageFactory.setUltimaAtualizacao(diaLocal(0))
    const relida = (await pedirOfertas() as { sucesso: typeof antigas }).sucesso
    expect(pedidosArquivo()).toBe(1)
    const primeira = relida.find((o) => o.id === lista[0].id)!
    // the stored record carries exactly the fields that were written, no database key
    expect(Object.keys(primeira).sort()).toEqual(Object.keys(lista[0]).sort())
  })
})

describe('one refresh at a time', () => {
  it('two screens asking during a refresh share one download, and the database holds each offer once', async () => {
    await semearBanco(antigas)
    StorageFactory.setUltimaAtualizacao(diaLocal(-1))
    novaExecucao()
    let soltar!: () => void
    // The executor runs at once, so `soltar` is set before it is used. The file's reply waits on
    // this promise, which keeps the download open until the test releases it.
    const segura = new Promise<void>((r) => (soltar = r))
    srv.responder((p) =>
      p.caminho === ARQUIVO ? { corpo: { d: { ofertas: doArquivo } }, aguardar: segura } : { status: 404, corpo: '' },
    )
    // Neither request is awaited, so the second starts while the first one's download is still
    // pending.
    const lista = pedirOfertas()
    const mapa = pedirOfertas()
    // Leaves time for the request to go out. The three earlier offers must still be there, so the
    // database may be emptied only once the new file has arrived.
    await new Promise((r) => setTimeout(r, 30))
    // while the file is on its way the old catalogue is still whole
    expect(await contarBanco()).toBe(3)
    soltar()
    const [a, b] = await Promise.all([lista, mapa])
    // Both callers receive the same array and not two copies, so the shared download also gives a
    // shared list.
    expect((a as { sucesso: unknown }).sucesso).toBe((b as { sucesso: unknown }).sucesso)
    expect(pedidosArquivo()).toBe(1)
    // a third request right after waits for the refill and finds it fresh
    const c = await pedirOfertas()
    expect((c as { sucesso: unknown }).sucesso).toBe((a as { sucesso: unknown }).sucesso)
    expect(pedidosArquivo()).toBe(1)
    // Four and not eight: a second refill running beside the first would have stored each offer
    // twice.
    expect(await contarBanco()).toBe(4)
  })
})

describe('a refill that does not store every offer counts as failed', () => {
  it('a record the database refuses: nothing stamped, database empty, next request downloads again', async () => {
    // A function cannot be copied by the structured clone that IndexedDB uses, so writing this
    // record throws. It could not come from a JSON file, which is why the list is swapped after
    // the download.
    const comRecusada = [...doArquivo, oferta(999, { incapaz: () => 1 } as never)]
    srv.responder((p) => (p.caminho === ARQUIVO ? { corpo: { d: { ofertas: doArquivo } } } : { status: 404 }))
    novaExecucao()
    // the file's list arrives through the service; swap in the list with the refused record
    const { OfertasService } = await import('../../../src/services/OfertasService')
    // Kept before the spy is installed; otherwise the replacement would call itself. The real
    // download still happens, so requests are counted as usual, and only the list passed to
    // `sucesso` changes.
    const original = OfertasService.getOfertas
    vi.spyOn(OfertasService, 'getOfertas').mockImplementation((c) => original({ ...c, sucesso: () => c.sucesso?.(comRecusada) }))
    const r = await pedirOfertas()
    // The caller gets the full list, refused record included, although storing it fails: delivery
    // does not depend on the write.
    expect(ids((r as { sucesso: typeof antigas }).sucesso)).toContain(999)
    await pedirOfertas()
    expect(carimbo()).toBeNull()
    // None of the five is kept, not even the four good ones. A partial catalogue would otherwise
    // count as a filled database.
    expect(await contarBanco()).toBe(0)
    expect(pedidosArquivo()).toBe(2)
  })

  it('a bulk write that reports fewer documents than given: the day is not stamped', async () => {
    novaExecucao()
    roteiro('ok')
    const { abrirBancoOfertas } = await import('../../../src/platform/bancoOfertas')
    // A throwaway database under another name gives access to the prototype. Spying there also
    // reaches the instance the app opens for itself.
    const proto = Object.getPrototypeOf(await abrirBancoOfertas('prototipo-teste'))
    // Reports 2 stored where 4 were given, without throwing, so the shortfall can be noticed only
    // by comparing the numbers.
    vi.spyOn(proto, 'gravarTodos').mockResolvedValue(2)
    await pedirOfertas()
    await pedirOfertas()
    // Each of the two requests downloads, because the first refill left no stamp.
    expect(pedidosArquivo()).toBe(2)
    expect(carimbo()).toBeNull()
  })
})

describe('getCategorias', () => {
  type Caso = {
    caso: string
    guardadas: boolean
    dia: number | null
    arquivo: Arquivo
    espera: 'arquivo' | 'guardadas' | 'erroOperacao' | 'erroRequisicao'
    downloads: number
    /**
     * True when this call must set the stamp to today. False means the stamp is left as it was,
     * even if that was already today, unlike carimbaHoje above.
     */
    carimba: boolean
  }
  // With a stored list, any failure yields that list. Without one the two failures differ: a reply
  // that lacks the list is erroOperacao, while a reply that is not JSON or has an error status is
  // erroRequisicao.
  const casos: Caso[] = [
    { caso: 'stored and fresh: no download', guardadas: true, dia: 0, arquivo: 'ok', espera: 'guardadas', downloads: 0, carimba: false },
    { caso: 'stored, stale: downloaded and stamped', guardadas: true, dia: -1, arquivo: 'ok', espera: 'arquivo', downloads: 1, carimba: true },
    { caso: 'none stored, fresh day: downloaded', guardadas: false, dia: 0, arquivo: 'ok', espera: 'arquivo', downloads: 1, carimba: true },
    { caso: 'stale, refused: the stored list', guardadas: true, dia: -1, arquivo: 'recusado', espera: 'guardadas', downloads: 1, carimba: false },
    { caso: 'stale, not fetched: the stored list', guardadas: true, dia: -1, arquivo: 'http500', espera: 'guardadas', downloads: 1, carimba: false },
    { caso: 'stale, without d: the stored list', guardadas: true, dia: -1, arquivo: 'semD', espera: 'guardadas', downloads: 1, carimba: false },
    { caso: 'entries that are not records are left out', guardadas: false, dia: null, arquivo: 'comNulos', espera: 'arquivo', downloads: 1, carimba: true },
    { caso: 'none stored, refused', guardadas: false, dia: null, arquivo: 'recusado', espera: 'erroOperacao', downloads: 1, carimba: false },
    { caso: 'none stored, without d: a refusal', guardadas: false, dia: null, arquivo: 'semD', espera: 'erroOperacao', downloads: 1, carimba: false },
    { caso: 'none stored, not JSON', guardadas: false, dia: null, arquivo: 'naoJson', espera: 'erroRequisicao', downloads: 1, carimba: false },
    { caso: 'none stored, HTTP 500', guardadas: false, dia: null, arquivo: 'http500', espera: 'erroRequisicao', downloads: 1, carimba: false },
  ]
  it.each(casos)('$caso', async (c) => {
    if (c.guardadas) StorageFactory.setCategorias(categoriasGuardadas)
    if (c.dia !== null) StorageFactory.setUltimaAtualizacao(diaLocal(c.dia))
    const antes = carimbo()
    roteiro('ok', c.arquivo)
    const r = await pedirCategorias()
    expect(pedidosCategorias()).toBe(c.downloads)
    if (c.espera === 'arquivo') {
      expect(r).toEqual({ sucesso: categoriasArquivo })
      // The downloaded list must be saved as well as delivered, already free of the entries that
      // are not records, since it becomes the fallback for later failures.
      expect(StorageFactory.getCategorias()).toEqual(categoriasArquivo)
    } else if (c.espera === 'guardadas') {
      expect(r).toEqual({ sucesso: categoriasGuardadas })
    } else {
      expect(r).toEqual({ erro: c.espera })
    }
    expect(carimbo()).toBe(c.carimba ? diaLocal(0).toJSON() : antes)
  })

  it('a failure whose handler the caller left out runs nothing', async () => {
    roteiro('ok', 'recusado')
    const sucesso = vi.fn()
    const { CategoriasFactory } = await import('../../../src/factories/clube_de_vantagens/CategoriasFactory')
    // Only `sucesso` is given, so the refusal has no handler to run.
    CategoriasFactory.getCategorias({ sucesso })
    // No callback will signal the end, so the test waits a fixed time. The count of 1 then shows
    // that the request did go out and the silence is not for lack of one.
    await new Promise((r) => setTimeout(r, 100))
    expect(pedidosCategorias()).toBe(1)
    expect(sucesso).not.toHaveBeenCalled()
  })

  it('the refresh day is shared: categories fetched first keep the stale database\'s offers for the day', async () => {
    await semearBanco(antigas)
    StorageFactory.setUltimaAtualizacao(diaLocal(-1))
    novaExecucao()
    roteiro('ok', 'ok')
    // No categories are stored, so they are downloaded and today is stamped. Offers use the same
    // stamp, so the database filled before yesterday's stamp now counts as fresh and ids 1 to 3
    // are served with no download.
    await pedirCategorias()
    const r = await pedirOfertas()
    expect(ids((r as { sucesso: typeof antigas }).sucesso)).toEqual([1, 2, 3])
    expect(pedidosArquivo()).toBe(0)
  })
})

describe('the offer database', () => {
  it('after destroyer the count is 0 although the memory list keeps its offers', async () => {
    await semearBanco(antigas)
    novaExecucao()
    const memoria = ofertas(2)
    BancoDeDadosFactory.SetChacheDB(memoria)
    // Not awaited: the info call right after it must already see an empty database.
    BancoDeDadosFactory.destroyer()
    // info answers by running one of two handlers. getApi means there is nothing stored and the
    // file is needed, so it maps to true.
    const vazio = await new Promise<boolean>((ok) => BancoDeDadosFactory.info({ sucesso: () => ok(false), getApi: () => ok(true) }))
    expect(vazio).toBe(true)
    expect(BancoDeDadosFactory.getChacheDB()).toBe(memoria)
  })

  it('an insert started during a destroy lands in the new, empty database', async () => {
    await semearBanco(antigas)
    novaExecucao()
    BancoDeDadosFactory.destroyer()
    // Both handlers resolve the promise, so a failed insert does not hang the test; the count that
    // follows exposes it. It must be 4: 3 would mean the insert was lost, 7 that the earlier
    // offers survived.
    await new Promise<void>((ok) => BancoDeDadosFactory.insert(doArquivo, { sucesso: ok, erro: ok }))
    expect(await contarBanco()).toBe(4)
    const lidas = await new Promise<unknown[]>((ok) => BancoDeDadosFactory.select({ sucesso: ok }))
    // Compares order and content, so the records must come back as inserted, with no added key.
    expect(lidas).toEqual(doArquivo)
  })

  it('a first install opens an empty database: info runs getApi', async () => {
    novaExecucao()
    const vazio = await new Promise<boolean>((ok) => BancoDeDadosFactory.info({ sucesso: () => ok(false), getApi: () => ok(true) }))
    expect(vazio).toBe(true)
    expect(Config.BancoDeDados.db).not.toBe('')
    expect(BancoDeDadosFactory.getChacheDB()).toBe('')
  })

  it('signing out (clearAll) keeps the database and the memory list', async () => {
    novaExecucao()
    roteiro('ok')
    const lista = (await pedirOfertas() as { sucesso: unknown }).sucesso
    // Lets the refill finish before signing out, so the count of 4 below does not depend on
    // timing.
    await pedirOfertas()
    StorageFactory.clearAll()
    // Identity, not equality: the run goes on with the same array after the storage is cleared.
    expect(BancoDeDadosFactory.getChacheDB()).toBe(lista)
    expect(await contarBanco()).toBe(4)
  })
})
