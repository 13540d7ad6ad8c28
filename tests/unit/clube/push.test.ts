// @vitest-environment node
// Where an opened notification lands: the notification stops being pending on entry, the offer id
// is left for the offer list, and the parameters turn into one action (the named screen, the
// information popup before the notified search, or the notified search at once). An `info` that
// is not the JSON text of a record shows nothing; its texts never become markup of their own.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// The redirects are spies that go nowhere, so the tests read from their calls which single action
// the controller chose.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: { irParaBeneficios: vi.fn(), irParaPage: vi.fn(), tratarBackButton: vi.fn() },
}))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
vi.mock('../../../src/factories/erros/popup', () => ({ abrirPopup: vi.fn(async () => ({ fechar: () => {} })) }))

import '../support/armazenamentoNode'
import { criarTela } from '../../../src/controllers/tela'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { abrirPopup, type OpcoesPopup } from '../../../src/factories/erros/popup'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { OneSignalService } from '../../../src/services/OneSignalService'
import { PushBeneficioCltrl, lerInfo, type EscopoPush } from '../../../src/controllers/clube/PushBeneficioCltrl'
import type { Plano } from '../../../src/services/registros'

/**
 * The full set of route parameters, each empty. entrar overlays a test's own values on it, so the
 * controller always finds all five as texts.
 */
const VAZIOS = { parceiro: '', categoria: '', id: '', info: '', pagina: '' }

/**
 * Plays the arrival on the screen: the controller runs synchronously on a fresh reactive scope,
 * and its effects can be checked as soon as this returns.
 */
function entrar(params: Partial<typeof VAZIOS>): EscopoPush {
  const scope = reactive({}) as EscopoPush
  PushBeneficioCltrl(scope, criarTela({ ...VAZIOS, ...params }).tela)
  return scope
}

const popups = () => vi.mocked(abrirPopup).mock.calls.map((c) => c[0] as OpcoesPopup)

// Every test starts logged in, with plan status 0, which lets the member into the club. The order
// matters for the notification service: it is reset first and then given its pending state.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  sessionStorage.clear()
  OneSignalService._reiniciar()
  LoadingFactory.hide()
  StorageFactory.gravarLogin('52998224725', 'beneficiario')
  StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 0 } as unknown as Plano)
  // An older id and an active mark are planted on purpose. A test that reads the new id and false
  // afterwards proves that the controller wrote both, instead of finding them that way.
  OneSignalService.parameters = { parceiro: 'x', id: 'antigo' }
  OneSignalService.ativo = true
})

describe('push-opened screen', () => {
  it('only an id: the notified search holds it; the id waits for the list; no longer pending', () => {
    const scope = entrar({ id: '27' })
    expect([OneSignalService.parameters.id, OneSignalService.ativo]).toEqual(['27', false])
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Busca')
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalled()
    // The category is split at "-", and splitting an empty text gives a list with one empty text,
    // not an empty list. The stored search therefore holds [''] when no category was notified.
    expect(StorageFactory.getBusca()).toEqual({ parceiro: '', categoria: [''], id: '27', info: '', pagina: '' })
    expect(scope.formBusca.categoria).toEqual([''])
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(1)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('categories are split at each "-"', () => {
    entrar({ categoria: '25-26', parceiro: 'Café' })
    expect(StorageFactory.getBusca()).toMatchObject({ parceiro: 'Café', categoria: ['25', '26'] })
  })

  it('a named screen opens; no search is stored and the id stays for the next list load', () => {
    // An info is sent along with the screen name to show precedence: pagina wins, so neither the
    // popup nor the search takes place.
    entrar({ pagina: 'tab.sobre', id: '9', info: '{"titulo":"x"}' })
    expect(RedirectFactory.irParaPage).toHaveBeenCalledWith('tab.sobre')
    expect(RedirectFactory.irParaBeneficios).not.toHaveBeenCalled()
    expect(abrirPopup).not.toHaveBeenCalled()
    expect(StorageFactory.getBusca()).toBeNull()
    expect([OneSignalService.parameters.id, OneSignalService.ativo]).toEqual(['9', false])
  })

  it('held out of the club: an empty screen, nothing stored, but the id is left and the mark ended', () => {
    // Replaces the status 0 plan from beforeEach; with status 2 the controller stops before any
    // redirect or stored search, yet after it has taken over the id and ended the pending mark.
    StorageFactory.setPlanoAtivo({ CodBeneficiario: '1', Status: 2 } as unknown as Plano)
    entrar({ id: '5', pagina: 'tab.sobre' })
    expect(StorageFactory.getBusca()).toBeNull()
    expect(RedirectFactory.irParaPage).not.toHaveBeenCalled()
    expect(RedirectFactory.irParaBeneficios).not.toHaveBeenCalled()
    expect([OneSignalService.parameters.id, OneSignalService.ativo]).toEqual(['5', false])
  })

  it('an information popup shows first; "Ok" stores the search and opens the list', async () => {
    const info = JSON.stringify({ titulo: '<b>Aviso</b>', texto: 'Até <b>sábado</b><img src=x onerror=alert(1)>' })
    entrar({ info, parceiro: 'Ótica' })
    expect(StorageFactory.getBusca()).toBeNull()
    // The popup's options are read from the spy's first call. Its button is then pressed by
    // calling acao, since nothing is drawn in this environment.
    const [p] = popups()
    // the title is plain text; the body goes through the app's one sanitiser as markup
    expect(p.titulo).toBe('<b>Aviso</b>')
    // The body travels in marcacao and texto stays unset, so the popup receives one body, still
    // unaltered at this point; cleaning it is left to the popup side.
    expect(p.texto).toBeUndefined()
    expect(p.marcacao).toBe('Até <b>sábado</b><img src=x onerror=alert(1)>')
    const ok = p.botoes!
    expect(ok.map((b) => [b.text, b.negrito])).toEqual([['Ok', true]])
    expect(RedirectFactory.irParaBeneficios).not.toHaveBeenCalled()
    ok[0].acao!()
    // The search keeps info as the JSON text that arrived, not the parsed record.
    expect(StorageFactory.getBusca()).toMatchObject({ parceiro: 'Ótica', info })
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(1)
  })

  // Apart from the first row these are all valid JSON, so catching a parse error is not enough:
  // the parsed value must also be a record, and neither a list nor null counts as one.
  it.each([
    ['not JSON', '{titulo: x'],
    ['a JSON text', '"aviso"'],
    ['a JSON number', '42'],
    ['a JSON list', '[{"titulo":"x"}]'],
    ['JSON null', 'null'],
  ])('an info that is %s shows nothing and goes on with the notified search', (_n, info) => {
    expect(() => entrar({ info })).not.toThrow()
    expect(abrirPopup).not.toHaveBeenCalled()
    expect(StorageFactory.getBusca()).toMatchObject({ info })
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(1)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  // Both fields come back as texts whatever the record held. Numbers are converted, as 1.5 to
  // "1.5", while nested records, null and missing fields become empty, so the popup does not show
  // "[object Object]" or "null".
  it.each([
    ['texts as they are', { titulo: 'T', texto: 'x' }, { titulo: 'T', texto: 'x' }],
    ['numbers written out', { titulo: 7, texto: 1.5 }, { titulo: '7', texto: '1.5' }],
    ['records, lists and null give nothing to show', { titulo: { a: 1 }, texto: null }, { titulo: '', texto: '' }],
    ['missing fields are empty', {}, { titulo: '', texto: '' }],
  ])('lerInfo: %s', (_n, registro, esperado) => {
    expect(lerInfo(JSON.stringify(registro))).toEqual(esperado)
  })
})
