// Shared set-up of the club's tests: a fresh run (storage, database, requests under way) and
// promise forms of the catalogue operations.

import '../support/armazenamentoNode'
import Dexie from 'dexie'
import { expect } from 'vitest'
import { Config } from '../../../src/config/Config'
import { BancoDeDadosFactory, _reiniciarBancoDeDados } from '../../../src/factories/banco_de_dados/BancoDeDadosFactory'
import { BeneficiosFactory, _reiniciarOfertas } from '../../../src/factories/clube_de_vantagens/BeneficiosFactory'
import { CategoriasFactory } from '../../../src/factories/clube_de_vantagens/CategoriasFactory'
import { abrirBancoOfertas } from '../../../src/platform/bancoOfertas'
import type { Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import type { Categoria } from '../../../src/services/registros'


/** A new run with nothing kept: both stores empty, no database, no request under way. */
export async function novaInstalacao(): Promise<void> {
  localStorage.clear()
  sessionStorage.clear()
  ;(Config.BancoDeDados.db as { fechar?: () => void })?.fechar?.()
  _reiniciarOfertas()
  _reiniciarBancoDeDados()
  await Dexie.delete(Config.BancoDeDados.NomeDatabase)
}

/** A new run of the app over what the phone keeps (database and persistent storage). */
export function novaExecucao(): void {
  sessionStorage.clear()
  const db = Config.BancoDeDados.db as { fechar?: () => void }
  db?.fechar?.()
  _reiniciarOfertas()
  _reiniciarBancoDeDados()
  BancoDeDadosFactory.init()
}

/** Writes offers straight into the database, as an earlier run would have left them. */
export async function semearBanco(ofertas: Oferta[]): Promise<void> {
  const db = await abrirBancoOfertas(Config.BancoDeDados.NomeDatabase)
  await db.gravarTodos(ofertas as never)
  db.fechar()
}

export async function contarBanco(): Promise<number> {
  const db = await abrirBancoOfertas(Config.BancoDeDados.NomeDatabase)
  const n = await db.contar()
  db.fechar()
  return n
}

export type Entrega<T> = { sucesso: T } | { erro: string }

export function pedirOfertas(): Promise<Entrega<Oferta[]>> {
  return new Promise((ok) => BeneficiosFactory.getOfertas({ sucesso: (l) => ok({ sucesso: l }), erro: () => ok({ erro: 'erro' }) }))
}

export function pedirCategorias(): Promise<Entrega<Categoria[]>> {
  return new Promise((ok) =>
    CategoriasFactory.getCategorias({
      sucesso: (l) => ok({ sucesso: l }),
      erroOperacao: () => ok({ erro: 'erroOperacao' }),
      erroRequisicao: () => ok({ erro: 'erroRequisicao' }),
    }),
  )
}

/** A small offer record. */
export function oferta(id: number, extra: Partial<Oferta> = {}): Oferta {
  return {
    id,
    nome: `Parceiro ${id}`,
    categoriaId: 11,
    endereco: `Rua ${id}, 10 - São Paulo - SP`,
    latitude: -23.55,
    longitude: -46.63,
    uf: 'SP',
    ...extra,
  }
}

export function ofertas(n: number, desde = 1): Oferta[] {
  return Array.from({ length: n }, (_, i) => oferta(desde + i))
}

/** The JSON instant of a day's local midnight, `dias` days from today. */
export function diaLocal(dias: number): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + dias)
  return d
}

export const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits for `cond` to hold, checking every 5 ms for about a second, and fails the test if it never does. */
export async function ate(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await esperar(5)
  expect(cond()).toBe(true)
}
