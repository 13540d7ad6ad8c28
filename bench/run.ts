// Runs every benchmark, one after the other, each in its own process:
//   tamanho  - the gzip JavaScript the start page fetches in Chromium against the bare tabs app's
//              (needs a build: the one in --dist, else dist/ when it holds one, else a fresh build
//              into a temporary folder);
//   inicio   - Lighthouse against the bare tabs app: initial JavaScript, paints, score, and the
//              accessibility audits of the version screen, sign-in and home;
//   ofertas  - the club's offer pipeline for 1,000, 5,000 and 20,000 offers;
//   mapa     - in Chromium, from the map tab's tap to the markers drawn for the same sizes, with
//              the ratio to the warm pipeline floor, and the longest frames and long tasks while
//              the drawn map is panned and zoomed (needs a build, as tamanho);
//   lista    - the offer list in Chromium for the same sizes (needs a build, as tamanho), against
//              the warm floor of the offer pipeline measured in the same page.
// Exits non-zero when a benchmark fails to run (or the size budget is passed).
//
//   npm run bench [-- --dist DIR] [-- --somente ofertas]

import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const { values } = parseArgs({
  options: {
    dist: { type: 'string' },
    somente: { type: 'string' },
  },
})
const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function rodar(titulo: string, args: string[]): boolean {
  console.log(`\n== ${titulo}`)
  const r = spawnSync(process.execPath, ['--import', 'tsx', ...args], { cwd: raiz, stdio: 'inherit' })
  return r.status === 0
}

let construida: string | null = null

/** The build to measure, made at most once per run. */
function pastaDaConstrucao(): string | null {
  if (values.dist) return values.dist
  if (construida) return construida
  if (existsSync(join(raiz, 'dist', 'index.html'))) return 'dist'
  const pasta = mkdtempSync(join(tmpdir(), 'quilara-bench-'))
  console.log(`\n== construção em ${pasta}`)
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', pasta, '--emptyOutDir'], {
    cwd: raiz,
    stdio: 'inherit',
  })
  construida = r.status === 0 ? pasta : null
  return construida
}

/** A benchmark of a build: given the build to measure (see pastaDaConstrucao). */
function daConstrucao(titulo: string, arquivo: string): () => boolean {
  return () => {
    const dist = pastaDaConstrucao()
    if (!dist) return false
    return rodar(titulo, [arquivo, '--dist', dist])
  }
}

const todos: Record<string, () => boolean> = {
  tamanho: daConstrucao('tamanho do início (gzip)', 'bench/tamanho.ts'),
  inicio: daConstrucao('início: app x piso (Lighthouse)', 'bench/inicio.ts'),
  ofertas: () => rodar('ofertas: arquivo, banco e memória', ['bench/ofertas.ts']),
  mapa: daConstrucao('mapa: toque na aba → marcadores desenhados; quadros ao mover o mapa', 'bench/mapa.ts'),
  lista: daConstrucao('lista de ofertas (Chromium)', 'bench/lista.ts'),
}

const escolhidos = values.somente ? values.somente.split(',') : Object.keys(todos)
let ok = true
for (const nome of escolhidos) {
  const b = todos[nome]
  if (!b) {
    console.error(`benchmark desconhecido: ${nome}`)
    ok = false
    continue
  }
  if (!b()) ok = false
}
process.exit(ok ? 0 : 1)
