// @vitest-environment node
// A later file that failed to load is fetched again under an address of its own; the module that
// address brings is evaluated once, however many loads are waiting for it.

import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { carregarDeNovo } from '../../../src/platform/cargaDeModulo'

const pasta = mkdtempSync(join(tmpdir(), 'carga-'))
const arquivo = join(pasta, 'tela.mjs')
writeFileSync(arquivo, 'globalThis.__avaliacoes = (globalThis.__avaliacoes ?? 0) + 1\nexport const nome = "tela"\n')
const avaliacoes = () => (globalThis as { __avaliacoes?: number }).__avaliacoes ?? 0

/** an import that fails as a browser's kept failure does: at once, naming the file */
const falha = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${arquivo}`))

describe('a failed file fetched again', () => {
  it('two loads waiting at once evaluate the module once, and a later one reuses it', async () => {
    const [a, b] = await Promise.all([carregarDeNovo<{ nome: string }>(falha), carregarDeNovo<{ nome: string }>(falha)])
    expect(a.nome).toBe('tela')
    expect(b).toBe(a)
    expect(await carregarDeNovo(falha)).toBe(a)
    expect(avaliacoes()).toBe(1)
  })

  it('a new address that fails too is followed by another at the next try', async () => {
    const tarde = join(pasta, 'tarde.mjs')
    const falhaTarde = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${tarde}`))
    await expect(carregarDeNovo(falhaTarde)).rejects.toThrow()
    writeFileSync(tarde, 'export const nome = "tarde"\n')
    expect(((await carregarDeNovo(falhaTarde)) as { nome: string }).nome).toBe('tarde')
  })
})
