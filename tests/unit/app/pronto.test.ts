// The ready moment: work waits for it, runs in the order registered, and work registered while
// an asynchronous ready task (the start-up sequence) is still running waits for that task.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _reiniciarPronto, marcarPronto, quandoPronto } from '../../../src/platform/pronto'

beforeEach(() => _reiniciarPronto())

describe('quandoPronto', () => {
  it('espera o aparelho; depois de pronto roda na hora', () => {
    const ordem: string[] = []
    quandoPronto(() => ordem.push('a'))
    quandoPronto(() => ordem.push('b'))
    expect(ordem).toEqual([])
    marcarPronto()
    quandoPronto(() => ordem.push('c'))
    expect(ordem).toEqual(['a', 'b', 'c'])
    marcarPronto()
    expect(ordem).toEqual(['a', 'b', 'c'])
  })

  it('o registrado durante uma tarefa assíncrona espera o fim dela', async () => {
    const ordem: string[] = []
    let terminar!: () => void
    quandoPronto(async () => {
      ordem.push('início da sequência')
      await new Promise<void>((ok) => (terminar = ok))
      ordem.push('push iniciado')
    })
    marcarPronto()
    // the tab frame is built while the sequence still waits for the database module
    quandoPronto(() => ordem.push('etiquetas'))
    expect(ordem).toEqual(['início da sequência'])
    terminar()
    await vi.waitFor(() => expect(ordem).toEqual(['início da sequência', 'push iniciado', 'etiquetas']))
    // once it is over, new work runs at once again
    quandoPronto(() => ordem.push('depois'))
    expect(ordem.at(-1)).toBe('depois')
  })

  it('uma tarefa que falha, síncrona ou não, não segura as seguintes', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ordem: string[] = []
    quandoPronto(() => {
      throw new Error('x')
    })
    quandoPronto(() => Promise.reject(new Error('y')))
    quandoPronto(() => ordem.push('segue'))
    marcarPronto()
    await vi.waitFor(() => expect(ordem).toEqual(['segue']))
    expect(erro).toHaveBeenCalledTimes(2)
    erro.mockRestore()
  })
})
