// @vitest-environment node
// The version check as the gate uses it, against a real HTTP server: a failed check and a reply
// that fits neither outcome count as passed.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { iniciarServidorRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { VerificaVersaoFactory } from '../../../src/factories/versao/VerificaVersaoFactory'

describe('VerificaVersaoFactory contra o back office', () => {
  let srv: ServidorRoteiro
  beforeAll(async () => {
    srv = await iniciarServidorRoteiro()
    apontarPara(srv)
  })
  afterAll(() => srv.fechar())

  // Each row holds a name, the scripted reply and the one callback expected. Only a readable code
  // 2 in a successful reply asks for an update: with HTTP 500 the same code 2 is disregarded and
  // the app goes on.
  const casos: Array<[string, Parameters<ServidorRoteiro['responder']>[0], 'atualizar' | 'atualizado']> = [
    ['código 1', { corpo: { CodRetorno: 1 } }, 'atualizado'],
    ['código "1" em texto', { corpo: { CodRetorno: '1' } }, 'atualizado'],
    ['código 2', { corpo: { CodRetorno: 2 } }, 'atualizar'],
    ['HTTP 500 com código 2', { status: 500, corpo: { CodRetorno: 2 } }, 'atualizado'],
    ['conexão derrubada', { derrubar: true }, 'atualizado'],
    ['corpo que não é JSON', { corpo: '<html>', tipo: 'text/html' }, 'atualizado'],
    ['código 0 (sem desfecho)', { corpo: { CodRetorno: 0 } }, 'atualizado'],
    ['sem CodRetorno', { corpo: {} }, 'atualizado'],
  ]
  it.each(casos)('%s → %s', async (_nome, resposta, esperado) => {
    srv.limpar()
    srv.responder(resposta)
    const vistos: string[] = []
    // The promise settles on whichever callback runs first, so the test needs no fixed wait. The
    // void turns the number returned by push into undefined, as ok expects.
    await new Promise<void>((ok) =>
      VerificaVersaoFactory.init({
        atualizar: () => ok(void vistos.push('atualizar')),
        atualizado: () => ok(void vistos.push('atualizado')),
      }),
    )
    // and no second outcome follows
    await new Promise((ok) => setImmediate(ok))
    // The list is read after one more turn of the event loop, so a second callback fired right
    // behind the first would appear as a second entry.
    const desfecho = vistos
    expect(desfecho).toEqual([esperado])
    // The list must hold exactly one request, so a retry after a dropped connection or a bad body
    // would fail the row.
    expect(srv.pedidos.map((p) => [p.metodo, p.caminho])).toEqual([['GET', '/api/kavri/app/QuilaraClientes/versao/0.0.42/']])
  })
})

