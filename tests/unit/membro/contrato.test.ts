// The contract documents: each address is its own build-time setting, and the address set is
// the one the tapped row opens; with no setting, each default is a document the stand-in serves.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { documento } from '../../../backoffice/documentos'

/** The contract factory as built with these settings (the configuration reads them at load). */
async function fabricaCom(ajustes: Record<string, string>) {
  vi.resetModules()
  vi.unstubAllEnvs()
  for (const [nome, valor] of Object.entries(ajustes)) vi.stubEnv(nome, valor)
  return (await import('../../../src/factories/contrato/ContratoFactory')).ContratoFactory
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('endereços dos documentos do contrato', () => {
  it.each([
    [1, 'Carta de Adesão', 'https://vendas.parceiro.example/carta.pdf'],
    [2, 'Manual de Orientação para Contratação de Planos de Saúde Quilara', 'https://www.quilara.example/manual.pdf'],
    [19, 'Tabela de Co-Participação Linha Medial', 'https://www.quilara.example/tabelas/medial-ate-2014.html'],
    [30, 'Anab - Guia do Consumidor de Planos de Saúde', 'https://www.quilara.example/anab.pdf'],
  ])('o documento %i abre o endereço do seu ajuste', async (n, titulo, endereco) => {
    const nome = `VITE_DOCUMENTO_CONTRATO_${String(n).padStart(2, '0')}_URL`
    const ContratoFactory = await fabricaCom({ [nome]: endereco })
    const abrir = vi.spyOn(window, 'open').mockImplementation(() => null)
    const lista = ContratoFactory.listaContratos()
    expect(lista[n - 1].Titulo.startsWith(titulo)).toBe(true)
    expect(lista[n - 1].Link).toBe(endereco)
    expect(ContratoFactory.abrirDocumento(lista[n - 1])).toBe(true)
    expect(abrir).toHaveBeenCalledWith(endereco, '_blank', 'noopener,noreferrer')
    // the setting moves that document alone
    const padrao = (await fabricaCom({})).listaContratos()
    expect(lista.filter((d, i) => d.Link !== padrao[i].Link)).toEqual([lista[n - 1]])
  })

  it('sem ajuste, os trinta endereços são distintos e o back office de demonstração serve cada um', async () => {
    const lista = (await fabricaCom({})).listaContratos()
    expect(lista).toHaveLength(30)
    expect(new Set(lista.map((d) => d.Link)).size).toBe(30)
    const servidos = lista.map((d) => [d.Link, documento(d.Link).status])
    expect(servidos.filter(([, status]) => status !== 200)).toEqual([])
  })
})
