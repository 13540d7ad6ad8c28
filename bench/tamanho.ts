// The JavaScript the start page loads before its first screen: the scripts of index.html, the
// modules they import statically (and those preloaded), and the chunk of the first screen (the
// version gate) with its static imports. Prints each file's size, raw and gzip, and the total;
// with `--limite KB` it fails when the gzip total passes that many kilobytes.
//
//   node --import tsx bench/tamanho.ts [--dist dist] [--tela Versao] [--limite 170]

import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    tela: { type: 'string', default: 'Versao' },
    limite: { type: 'string' },
  },
})

const dist = values.dist!
const indice = join(dist, 'index.html')
if (!existsSync(indice)) {
  console.error(`${indice} não existe: construa o app antes (npx vite build)`)
  process.exit(2)
}

/** an address of the page, as a path inside dist */
function arquivoDe(endereco: string, base = ''): string | null {
  if (/^[a-z]+:|^\/\//i.test(endereco)) return null
  const limpo = endereco.split(/[?#]/)[0]
  return posix.normalize(posix.join(base, limpo.replace(/^\//, ''))).replace(/^\.\//, '')
}

const html = readFileSync(indice, 'utf8')
const iniciais = new Set<string>()
for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
  const f = arquivoDe(m[1])
  if (f) iniciais.add(f)
}
for (const m of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g)) {
  const f = arquivoDe(m[1])
  if (f) iniciais.add(f)
}

// the first screen's chunk: the build names lazy chunks after their component
const assets = join(dist, 'assets')
const telaInicial = readdirSync(assets).find((f) => f.startsWith(values.tela! + '-') && f.endsWith('.js'))
if (telaInicial) iniciais.add(posix.join('assets', telaInicial))
else console.warn(`aviso: nenhum bloco da tela ${values.tela} em ${assets}`)

/** static imports of a module (dynamic import() calls are loaded later, on demand) */
function importsEstaticos(codigo: string): string[] {
  const achados: string[] = []
  const re = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g
  for (const m of codigo.matchAll(re)) achados.push(m[1])
  return achados
}

const visitados = new Map<string, Buffer>()
const pendentes = [...iniciais]
while (pendentes.length) {
  const f = pendentes.pop()!
  if (visitados.has(f)) continue
  const caminho = join(dist, f)
  if (!existsSync(caminho)) {
    console.warn(`aviso: ${f} não encontrado`)
    continue
  }
  const conteudo = readFileSync(caminho)
  visitados.set(f, conteudo)
  for (const imp of importsEstaticos(conteudo.toString('utf8'))) {
    if (!imp.startsWith('.')) continue
    const alvo = arquivoDe(imp, posix.dirname(f))
    if (alvo && !visitados.has(alvo)) pendentes.push(alvo)
  }
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8)
let bruto = 0
let gzip = 0
console.log('JavaScript carregado antes da primeira tela:')
for (const [f, conteudo] of [...visitados].sort((a, b) => b[1].length - a[1].length)) {
  const g = gzipSync(conteudo, { level: 9 }).length
  bruto += conteudo.length
  gzip += g
  console.log(`${kb(conteudo.length)} KB ${kb(g)} KB gzip  ${f}`)
}
console.log(`${kb(bruto)} KB ${kb(gzip)} KB gzip  total (${visitados.size} arquivos)`)

if (values.limite !== undefined) {
  const limite = Number(values.limite)
  if (!Number.isFinite(limite) || limite <= 0) {
    console.error(`--limite inválido: ${values.limite}`)
    process.exit(2)
  }
  const razao = gzip / 1024 / limite
  console.log(`orçamento: ${(gzip / 1024).toFixed(1)} KB de ${limite} KB gzip (${(razao * 100).toFixed(0)}%)`)
  if (razao > 1) {
    console.error(`acima do orçamento de ${limite} KB gzip`)
    process.exit(1)
  }
}
