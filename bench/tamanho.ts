// The JavaScript the start page costs, as a browser sees it: each build is served by the stand-in
// back office and opened in Chromium (phone profile, empty cache); every script the page fetched
// before its first screen showed (the version screen for the app, the first tab's page for the
// floor) is summed, gzip. The build's whole JavaScript is printed beside it.
//
// The budget is relative to the floor, a bare Ionic Vue tabs app of the same versions and build
// (bench/piso), measured in the same run: the app's start fails above `--razao` (1.2) times the
// floor's. Lazy chunks (screens, the offer database, the sanitiser) count only if the start page
// asks for them before its first screen.
//
//   node --import tsx bench/tamanho.ts [--dist dist] [--piso DIR] [--razao 1.2]
//   (without --piso the floor is built into a temporary folder)

import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { PRIMEIRA_TELA, chromiumDoSistema, construir } from './apoio'
import { medirInicio as medir, type Medida } from './inicialJs'

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    piso: { type: 'string' },
    razao: { type: 'string', default: '1.2' },
  },
})

const razaoMaxima = Number(values.razao)
if (!Number.isFinite(razaoMaxima) || razaoMaxima <= 0) {
  console.error(`--razao inválida: ${values.razao}`)
  process.exit(2)
}
if (!existsSync(join(values.dist!, 'index.html'))) {
  console.error(`${values.dist}/index.html não existe: construa o app antes (npx vite build)`)
  process.exit(2)
}

const kb = (n: number) => (n / 1024).toFixed(1)

function imprimir(titulo: string, m: Medida): void {
  console.log(`${titulo}: JavaScript buscado antes da primeira tela`)
  for (const a of m.iniciais) console.log(`  ${kb(a.bruto).padStart(7)} KB ${kb(a.gzip).padStart(7)} KB gzip  ${a.caminho}`)
  console.log(`  total ${kb(m.inicial)} KB gzip em ${m.iniciais.length} arquivos; construção inteira ${kb(m.construcao.gzip)} KB gzip em ${m.construcao.arquivos} arquivos`)
}

async function principal(): Promise<void> {
  const executavel = chromiumDoSistema()
  const pisoDist = values.piso ?? construir('piso')
  let app: Medida
  let piso: Medida
  try {
    app = await medir(values.dist!, PRIMEIRA_TELA.app, executavel)
    piso = await medir(pisoDist, PRIMEIRA_TELA.piso, executavel)
  } finally {
    if (!values.piso) rmSync(pisoDist, { recursive: true, force: true })
  }
  imprimir('app', app)
  imprimir('piso (app de abas Ionic sem nada)', piso)
  const limite = piso.inicial * razaoMaxima
  const razao = app.inicial / piso.inicial
  console.log(
    `orçamento: ${kb(app.inicial)} KB de ${kb(limite)} KB gzip (${razaoMaxima} x o piso de ${kb(piso.inicial)} KB); razão ${razao.toFixed(2)}`,
  )
  if (app.inicial > limite) {
    console.error(`acima do orçamento: o início do app passa de ${razaoMaxima} vezes o do piso`)
    process.exit(1)
  }
}

principal().catch((e: unknown) => {
  console.error('tamanho:', e instanceof Error ? e.message : e)
  process.exit(2)
})
