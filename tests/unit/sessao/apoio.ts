// Shared set-up of the session tests: the screen-level factories (popups, navigation, analytics)
// are replaced by recorders, so a test reads which popup opened and where the app went; storage,
// the request layer and the services are the real ones, against a scripted loopback server.

import { vi } from 'vitest'

/** Every function member of a table of operations replaced by a recorder. */
export function gravadores<T extends Record<string, unknown>>(tabela: T): T {
  const copia: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(tabela)) copia[k] = typeof v === 'function' ? vi.fn() : v
  return copia as T
}

/**
 * A module as `vi.mock` hands it over, with the table of operations `nome` replaced by recorders:
 * `vi.mock(caminho, async (orig) => (await import('./apoio')).comGravadores(orig, 'Nome'))`.
 */
export async function comGravadores(orig: () => Promise<unknown>, nome: string): Promise<Record<string, unknown>> {
  const m = (await orig()) as Record<string, unknown>
  return { ...m, [nome]: gravadores(m[nome] as Record<string, unknown>) }
}

/** The navigations started, by operation name and argument. */
export function navegacoes(redirect: Record<string, unknown>): Array<[string, unknown]> {
  const r: Array<[string, unknown]> = []
  for (const [nome, fn] of Object.entries(redirect)) {
    const m = fn as { mock?: { calls: unknown[][] } }
    if (nome === 'tratarBackButton' || !m.mock) continue
    for (const args of m.mock.calls) r.push([nome, args[0]])
  }
  return r
}

export function limparGravadores(...tabelas: Record<string, unknown>[]): void {
  for (const t of tabelas) for (const v of Object.values(t)) (v as { mockClear?: () => void }).mockClear?.()
}

export const PREFIXO = 'QUILARACLIENTE_'

export function lerChave(sufixo: string): unknown {
  const t = localStorage.getItem(PREFIXO + sufixo)
  return t === null ? undefined : JSON.parse(t)
}

export function plano(campos: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CodBeneficiario: '0483900123',
    NomeAssociado: 'Mariana Carvalho de Souza',
    NomeBeneficiario: 'Mariana',
    CodOperadora: '326305',
    NomeOperadora: 'Vitalis Saúde',
    CodPlano: 'VS-ADE-210',
    NomePlano: 'Vitalis Adesão Essencial',
    TipoPlano: 0,
    CategoriaPlano: 0,
    IndAtivado: true,
    Status: 0,
    TipoBeneficiario: 0,
    LinkRedeCredenciada: 'https://rede.exemplo.com.br/',
    ...campos,
  }
}

/** A Storage kept in memory, for tests that run in Node (the page's two stores). */
class ArmazenamentoMemoria implements Storage {
  private m = new Map<string, string>()
  get length(): number {
    return this.m.size
  }
  clear(): void {
    this.m.clear()
  }
  getItem(k: string): string | null {
    return this.m.has(k) ? (this.m.get(k) as string) : null
  }
  key(i: number): string | null {
    return [...this.m.keys()][i] ?? null
  }
  removeItem(k: string): void {
    this.m.delete(k)
  }
  setItem(k: string, v: string): void {
    this.m.set(k, String(v))
  }
  /** the stored pairs, for comparing a whole store */
  pares(): Array<[string, string]> {
    return [...this.m.entries()]
  }
}

/** Installs the two stores as the page would have them. */
export function instalarArmazenamento(): { local: ArmazenamentoMemoria; sessao: ArmazenamentoMemoria } {
  const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage }
  const local = new ArmazenamentoMemoria()
  const sessao = new ArmazenamentoMemoria()
  g.localStorage = local
  g.sessionStorage = sessao
  return { local, sessao }
}
