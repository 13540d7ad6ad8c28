// @vitest-environment node
// Preferences: local copy first, both back-office variants chosen by the stored user, and the
// local copy written only with what the back office gave or accepted.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { iniciarServidorRoteiro, type ServidorRoteiro, type RespostaRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { PreferenciasFactory } from '../../../src/factories/clube_de_vantagens/PreferenciasFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import type { Preferencias } from '../../../src/services/registros'
import './apoio'

let srv: ServidorRoteiro
beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
afterAll(() => srv.fechar())
// Emptying the list of received requests matters as much as emptying storage, since several tests
// assert that no request was made at all.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  srv.limpar()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The field extra belongs to no form control seen here; it is there to show that a record passes
 * through reading and saving whole.
 */
const registro: Preferencias = {
  categorias: '25',
  ordenacao: 'categoriaId',
  raioDeAlcance: 10,
  ofertasProximas: true,
  comunicadosParceiros: false,
  extra: 'kept',
}

/**
 * 'nenhum' stores nothing, which leaves the factory without a club user.
 */
function usuario(tipo: 'externo' | 'associado' | 'nenhum') {
  if (tipo === 'externo') StorageFactory.setUsuarioExterno({ Id: 77, CPF: '52998224725' })
  if (tipo === 'associado') StorageFactory.setAssociado({ id: 'A-9' })
}

type Saida = { nome: string; args: unknown[] }
/**
 * Turns the four handlers into one promise that tells which handler ran and with what arguments.
 * Only the first handler counts, because later resolves are ignored. If none runs the promise
 * never settles, so a case that expects silence has to be written without this helper.
 */
function chamar(op: 'Get' | 'Set', dados?: unknown): Promise<Saida> {
  return new Promise((ok) => {
    // The arguments are collected as a list so that a handler called with nothing gives [], which
    // differs from one called with undefined.
    const h = (nome: string) => (...args: unknown[]) => ok({ nome, args })
    PreferenciasFactory[op]({
      dados,
      sucesso: h('sucesso'),
      erroOperacao: h('erroOperacao'),
      erroRequisicao: h('erroRequisicao'),
      semDesfecho: h('semDesfecho'),
    })
  })
}

const local = () => localStorage.getItem('QUILARACLIENTE_preferencias')

describe('Get', () => {
  it('a local copy answers at once, with no request', () => {
    usuario('externo')
    StorageFactory.setPreferencias(registro)
    let recebido: unknown
    PreferenciasFactory.Get({ sucesso: (r) => (recebido = r) })
    // Checked without an await, so the local copy has to be delivered before Get returns.
    expect(recebido).toEqual(registro)
    expect(srv.pedidos).toHaveLength(0)
  })

  // The two back-office variants wrap the same data differently: REST gives the preferences as one
  // field beside CodRetorno, the web service gives a list inside d.retorno.
  const rest = (Preferencias: unknown): RespostaRoteiro => ({ corpo: { CodRetorno: 1, Preferencias } })
  const ws = (Lista: unknown[]): RespostaRoteiro => ({ corpo: { d: { retorno: { CodRetorno: 1, Lista } } } })
  // The columns are title, kind of user, raw local text before the call, reply, expected outcome
  // and raw local text afterwards.
  type Caso = [string, 'externo' | 'associado', string | null, RespostaRoteiro, Saida, string | null]
  const texto = JSON.stringify(registro)
  const casos: Caso[] = [
    ['beneficiary: the text is parsed and stored', 'externo', null, rest(texto), { nome: 'sucesso', args: [registro] }, texto],
    ['stored empty text reads as none: the back office is asked', 'externo', '', rest(texto), { nome: 'sucesso', args: [registro] }, texto],
    ['stored JSON null reads as none', 'externo', 'null', rest(texto), { nome: 'sucesso', args: [registro] }, texto],
    ['back office null: nothing delivered, nothing stored', 'externo', null, rest(null), { nome: 'sucesso', args: [] }, null],
    ['back office empty text: nothing stored', 'externo', null, rest(''), { nome: 'sucesso', args: [] }, null],
    ['back office JSON null text: stored as it came', 'externo', null, rest('null'), { nome: 'sucesso', args: [] }, 'null'],
    ['back office text not JSON: nothing stored', 'externo', null, rest('{quebrado'), { nome: 'sucesso', args: [] }, null],
    ['REST refusal (2)', 'externo', null, { corpo: { CodRetorno: 2 } }, { nome: 'erroOperacao', args: [] }, null],
    ['transport failure', 'externo', null, { status: 503, corpo: '' }, { nome: 'erroRequisicao', args: [] }, null],
    ['associate: first item of Lista', 'associado', null, ws([texto]), { nome: 'sucesso', args: [registro] }, texto],
    ['associate: a record in Lista is taken as it is', 'associado', null, ws([registro]), { nome: 'sucesso', args: [registro] }, texto],
    ['back office JSON text of a list: no record, nothing stored', 'externo', null, rest('[1,2]'), { nome: 'sucesso', args: [] }, null],
    ['associate: empty Lista gives nothing', 'associado', null, ws([]), { nome: 'sucesso', args: [] }, null],
    ['associate: retorno null is a refusal', 'associado', null, { corpo: { d: { retorno: null } } }, { nome: 'erroOperacao', args: [] }, null],
  ]
  it.each(casos)('%s', async (_n, tipo, guardado, resposta, saida, guardadoDepois) => {
    usuario(tipo)
    // Written straight to localStorage because '' and 'null' are raw texts to be read back, not
    // records that the setter takes.
    if (guardado !== null) localStorage.setItem('QUILARACLIENTE_preferencias', guardado)
    srv.responder(resposta)
    expect(await chamar('Get')).toEqual(saida)
    // A null in the last column means that the local text must be the same as before the call.
    const esperado = guardadoDepois ?? (guardado === null ? null : guardado)
    // The raw text is compared, not the parsed record. For the reply 'null' this shows a text
    // being stored although sucesso received nothing; as another row proves, such a text reads as
    // none the next time and the back office is asked again.
    expect(local()).toBe(esperado)
    const p = srv.ultimo()!
    if (tipo === 'externo') {
      expect(p.metodo).toBe('GET')
      // The external user's Id travels in the path, while an associate's id travels in the JSON of
      // the objParametros query parameter.
      expect(p.caminho).toBe('/api/kavri/usuario_externo/77/preferencias')
    } else {
      expect(p.caminho).toBe('/services/services.asmx/AppGetPreferencia')
      expect(JSON.parse(p.consulta.get('objParametros')!)).toEqual({ idAssociado: 'A-9' })
    }
  })

  it('the external user wins over an associate; with neither no request and no handler', async () => {
    usuario('externo')
    usuario('associado')
    srv.responder(rest(null))
    await chamar('Get')
    expect(srv.ultimo()!.caminho).toContain('usuario_externo/77')
    // Clearing localStorage removes both users, so the second half of the test runs with neither.
    localStorage.clear()
    srv.limpar()
    const sucesso = vi.fn()
    PreferenciasFactory.Get({ sucesso })
    // No handler is expected, so there is nothing to await; a fixed pause gives a wrongly sent
    // request time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(srv.pedidos).toHaveLength(0)
    expect(sucesso).not.toHaveBeenCalled()
  })
})

describe('Set', () => {
  it('beneficiary: form fields IdUsuarioExterno and Valor; accepted record becomes the local copy', async () => {
    usuario('externo')
    srv.responder({ corpo: { CodRetorno: 1 } })
    expect(await chamar('Set', registro)).toEqual({ nome: 'sucesso', args: [] })
    const corpo = new URLSearchParams(srv.ultimo()!.corpo)
    // The spread list fixes the exact set of fields and their order, so an additional field would
    // fail as well.
    expect([...corpo.keys()]).toEqual(['IdUsuarioExterno', 'Valor'])
    expect(corpo.get('IdUsuarioExterno')).toBe('77')
    expect(JSON.parse(corpo.get('Valor')!)).toEqual(registro)
    // The reply holds nothing but a code, so the local copy can only come from the record that was
    // sent.
    expect(StorageFactory.getPreferencias()).toEqual(registro)
  })

  it('associate: the record travels as a text inside the JSON of objParametros', async () => {
    usuario('associado')
    srv.responder({ corpo: { d: { retorno: { CodRetorno: 1 } } } })
    expect(await chamar('Set', registro)).toEqual({ nome: 'sucesso', args: [] })
    const args = JSON.parse(srv.ultimo()!.consulta.get('objParametros')!)
    expect(args.idAssociado).toBe('A-9')
    // The record is encoded twice. Parsing objParametros once must still give a text here, and
    // only a second parse gives the record.
    expect(typeof args.preferenciasJSON).toBe('string')
    expect(JSON.parse(args.preferenciasJSON)).toEqual(registro)
    expect(StorageFactory.getPreferencias()).toEqual(registro)
  })

  // Differs from registro in categorias and comunicadosParceiros, so a local copy overwritten too
  // early would be noticed.
  const anterior = { categorias: '0', ofertasProximas: true, comunicadosParceiros: true }
  // The codes are read per variant: REST refuses with 2 and the web service with 0, both ending in
  // erroOperacao. A code that is not listed, such as 5, or a reply without d ends in semDesfecho,
  // and a dropped connection in erroRequisicao.
  const casos: Array<[string, 'externo' | 'associado', RespostaRoteiro, string]> = [
    ['REST refusal', 'externo', { corpo: { CodRetorno: 2 } }, 'erroOperacao'],
    ['REST transport failure', 'externo', { derrubar: true }, 'erroRequisicao'],
    ['REST unlisted code', 'externo', { corpo: { CodRetorno: 5 } }, 'semDesfecho'],
    ['web service CodRetorno 0', 'associado', { corpo: { d: { retorno: { CodRetorno: 0 } } } }, 'erroOperacao'],
    ['web service without d', 'associado', { corpo: { x: 1 } }, 'semDesfecho'],
  ]
  it.each(casos)('%s: the local copy stays as it was', async (_n, tipo, resposta, nome) => {
    usuario(tipo)
    StorageFactory.setPreferencias(anterior as Preferencias)
    srv.responder(resposta)
    expect((await chamar('Set', registro)).nome).toBe(nome)
    expect(StorageFactory.getPreferencias()).toEqual(anterior)
  })

  // Without a user Set still calls semDesfecho, so a caller that put up an overlay before saving
  // gets the chance to lift it.
  it('no club user: no request, and the caller\'s own way forward runs', async () => {
    expect((await chamar('Set', registro)).nome).toBe('semDesfecho')
    expect(srv.pedidos).toHaveLength(0)
  })
})
