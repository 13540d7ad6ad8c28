// The push service over a stand-in plug-in: its start, the device id, the tags, and what an
// opened notification becomes.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '../../../src/config/Config'
import { OneSignalService } from '../../../src/services/OneSignalService'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'

/**
 * vi.mock is moved above the imports, so the list its factory uses must be created with vi.hoisted
 * to exist by then.
 */
const navegacoes = vi.hoisted(() => [] as Array<[string, unknown]>)
// The proxy answers to whatever method name is asked for and records the name with its first
// argument. No real navigation happens, and a call to an unexpected route method would show up in
// the list.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: new Proxy({}, { get: (_t, nome: string) => (arg: unknown) => void navegacoes.push([nome, arg]) }),
}))

type Chamada = [string, ...unknown[]]
let chamadas: Chamada[]
let aoAbrir: ((d: unknown) => void) | null

/**
 * The default id applies only when the argument is undefined, so an explicit null reaches the
 * service as null. Each installation also clears the recorded calls and the captured handler.
 */
function instalarPlugin(idPush: unknown = 'id-123') {
  chamadas = []
  aoAbrir = null
  ;(globalThis as Record<string, unknown>).plugins = {
    OneSignal: {
      init: (id: string, op: unknown, cb: (d: unknown) => void) => {
        chamadas.push(['init', id, op])
        // Keeping the handler lets a test open a notification by the same path the plug-in would
        // use, instead of calling the service directly.
        aoAbrir = cb
      },
      enableInAppAlertNotification: (v: boolean) => chamadas.push(['enableInAppAlertNotification', v]),
      getIds: (cb: (ids: unknown) => void) => {
        chamadas.push(['getIds'])
        // The answer comes synchronously, so a test can read OneSignalUserId right after getIds()
        // without waiting.
        cb({ userId: idPush, pushToken: 'x' })
      },
      sendTag: (k: string, v: string) => chamadas.push(['sendTag', k, v]),
    },
  }
}

beforeEach(() => {
  // The service is one shared object, so its state has to be reset between tests.
  OneSignalService._reiniciar()
  // Emptied in place, because the constant cannot be reassigned and the mocked RedirectFactory
  // writes to this same array.
  navegacoes.length = 0
  // A stored login decides whether an opened notification navigates, so one left by an earlier
  // test would change the results below.
  localStorage.clear()
  instalarPlugin()
})
afterEach(() => {
  delete (globalThis as Record<string, unknown>).plugins
  // Config is shared by the tests in this file, and the tag test sets inDev to true. Restoring it
  // here works even if that test fails halfway.
  Config.inDev = false
})

describe('início do plug-in', () => {
  it('init com o id do app, o número do projeto e o tratador; alertas; ids', () => {
    OneSignalService.init()
    OneSignalService.enableAlert(true)
    OneSignalService.getIds()
    expect(chamadas).toEqual([
      ['init', Config.OneSignal.keyOneSignal, { googleProjectNumber: Config.OneSignal.keyProjectNumber }],
      ['enableInAppAlertNotification', true],
      ['getIds'],
    ])
    expect(OneSignalService.OneSignalUserId).toBe('id-123')
    // the plug-in's handler reaches the service's
    aoAbrir!({ additionalData: { parceiro: 'X' } })
    expect(OneSignalService.parameters.parceiro).toBe('X')
  })

  // Null, an empty string, a number and an object are all refused: the id is stored only when it
  // is a non-empty text. The inner brackets are there because it.each spreads each row into
  // arguments.
  it.each([[null], [''], [42], [{}]])('uma resposta de ids sem id de texto (%s) não guarda nada', (id) => {
    instalarPlugin(id)
    OneSignalService.getIds()
    expect(OneSignalService.OneSignalUserId).toBeUndefined()
  })

  it('sem plug-in nenhuma chamada falha', () => {
    delete (globalThis as Record<string, unknown>).plugins
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => {
      OneSignalService.init()
      OneSignalService.enableAlert(true)
      OneSignalService.getIds()
      OneSignalService.sendTag('JaLogou', 'Sim')
    }).not.toThrow()
    // Four calls, four warnings: each method reports the absent plug-in itself instead of
    // throwing.
    expect(aviso).toHaveBeenCalledTimes(4)
    aviso.mockRestore()
  })

  it('etiquetas só fora de inDev', () => {
    OneSignalService.sendTag('StatusLogin', 'Logado')
    // The flag is changed between two calls, so it has to be read at each sendTag. 'Logado' goes
    // out and 'Deslogado' is dropped.
    Config.inDev = true
    OneSignalService.sendTag('StatusLogin', 'Deslogado')
    expect(chamadas).toEqual([['sendTag', 'StatusLogin', 'Logado']])
  })
})

describe('notificação aberta', () => {
  // The five fields are present even when the data lacks them, so each case below spreads this
  // base and overrides only what it expects to be filled.
  const VAZIOS = { parceiro: '', categoria: '', id: '', info: '', pagina: '' }
  // Values end up as text: idOferta 7 becomes id '7', and an info object becomes its JSON. A key
  // named id in the data is ignored, since only idOferta feeds that field.
  const casos: Array<[string, Record<string, unknown>, Record<string, string>]> = [
    [
      'cada chave no seu campo (idOferta → id)',
      { parceiro: 'Pizzaria', categoria: '3-7', idOferta: '12', info: '{"titulo":"a","texto":"b"}', pagina: 'tab.boletos' },
      { parceiro: 'Pizzaria', categoria: '3-7', id: '12', info: '{"titulo":"a","texto":"b"}', pagina: 'tab.boletos' },
    ],
    ['chaves ausentes dão o texto vazio', { idOferta: 7 }, { ...VAZIOS, id: '7' }],
    ['nulos dão o texto vazio', { pagina: null, parceiro: null, categoria: 'x' }, { ...VAZIOS, categoria: 'x' }],
    [
      'um info já lido vira seu texto JSON',
      { info: { titulo: 'Olá', texto: 'ção' } },
      { ...VAZIOS, info: '{"titulo":"Olá","texto":"ção"}' },
    ],
    ['o id "id" dos dados não é o da oferta', { id: '99', parceiro: 'p' }, { ...VAZIOS, parceiro: 'p' }],
  ]
  it.each(casos)('%s', (_n, dados, esperado) => {
    OneSignalService.notificationOpenedCallback({ additionalData: dados })
    expect(OneSignalService.parameters).toEqual(esperado)
    expect(OneSignalService.ativo).toBe(true)
    // beforeEach cleared the storage, so there is no login here. The parameters are kept and ativo
    // becomes true, but nothing navigates.
    expect(navegacoes).toEqual([])
  })

  it('com login guardado abre a rota do push com os cinco campos', () => {
    StorageFactory.gravarLogin('52998224725', 'beneficiario')
    OneSignalService.notificationOpenedCallback({ additionalData: { parceiro: 'a/b "c"' } })
    // Slashes and quotes arrive at irParaPush unchanged, so the service itself does no encoding.
    // The other four fields go along as empty strings.
    expect(navegacoes).toEqual([['irParaPush', { ...VAZIOS, parceiro: 'a/b "c"' }]])
  })

  it('cinco campos vazios: substitui os parâmetros, não mexe em ativo, não navega', () => {
    StorageFactory.gravarLogin('52998224725', 'beneficiario')
    // This first opening sets ativo to true and navigates. The recorded navigation is then
    // cleared, so the final check concerns the second opening alone.
    OneSignalService.notificationOpenedCallback({ additionalData: { parceiro: 'x' } })
    navegacoes.length = 0
    // Data is present but fills none of the five fields: null becomes an empty string and outra is
    // not a known key. The old parceiro 'x' is therefore replaced, while ativo keeps its earlier
    // value.
    OneSignalService.notificationOpenedCallback({ additionalData: { parceiro: '', pagina: null, outra: 'y' } })
    expect(OneSignalService.parameters).toEqual(VAZIOS)
    expect(OneSignalService.ativo).toBe(true)
    expect(navegacoes).toEqual([])
  })

  it.each([[undefined], [null], [{}], [{ additionalData: null }], [{ additionalData: 'x' }], ['texto']])(
    'sem dados adicionais (%j) nada muda',
    (dados) => {
      // A recognisable value is set first, so the test can tell parameters left alone from
      // parameters replaced by five empty fields. A missing additionalData, or one that is a plain
      // text, counts as no data.
      OneSignalService.parameters = { parceiro: 'antes' }
      OneSignalService.notificationOpenedCallback(dados)
      expect(OneSignalService.parameters).toEqual({ parceiro: 'antes' })
      expect(OneSignalService.ativo).toBe(false)
    },
  )
})
