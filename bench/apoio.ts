// What the benchmarks share: building the app and the floor (bench/piso), serving a build
// through the stand-in back office (both the same way, compression included), the chromium found
// on PATH, and the median of samples.

import { execSync, spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { criarBackoffice, type Backoffice } from '../backoffice/app'

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** What each build shows first: the selector of its first screen. */
export const PRIMEIRA_TELA = {
  app: '.tela-versao',
  piso: '[data-testid="pagina"]',
} as const

export function chromiumDoSistema(): string {
  const escolhido = process.env.CHROME_PATH
  if (escolhido) return escolhido
  try {
    const caminho = execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim()
    if (caminho) return caminho
  } catch {
    // not on PATH
  }
  throw new Error('chromium não encontrado no PATH (ou defina CHROME_PATH)')
}

/** The system's chromium, launched as every benchmark (and the browser tests) launch it. */
export function abrirChromium(executavel: string = chromiumDoSistema()): Promise<Browser> {
  return chromium.launch({ executablePath: executavel, args: ['--disable-quic'] })
}

/** Builds the app (`qual` "app") or the floor ("piso") into a new temporary folder; gives it. */
export function construir(qual: 'app' | 'piso'): string {
  const pasta = mkdtempSync(join(tmpdir(), `quilara-${qual}-`))
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', pasta, '--emptyOutDir']
  if (qual === 'piso') args.push('--config', 'bench/piso/vite.config.ts')
  const r = spawnSync('npx', args, {
    cwd: RAIZ,
    stdio: 'inherit',
    // the floor's config imports the app's, which the native config loader would want with its extension
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (r.status !== 0) throw new Error(`a construção de ${qual} falhou`)
  return pasta
}

/** Serves a build as the app is served: the stand-in back office with its files (and, when
 *  given, a catalogue of `ofertas` offers). */
export async function servir(
  dist: string,
  opcoes: { teste?: boolean; ofertas?: number } = {},
): Promise<{ url: string; bo: Backoffice }> {
  const bo = criarBackoffice({ dist, teste: opcoes.teste, ofertas: opcoes.ofertas })
  const url = await bo.listen(0)
  return { url: url + '/', bo }
}

export function mediana(v: number[]): number {
  const s = [...v].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
