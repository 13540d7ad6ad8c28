import { readFile } from 'node:fs/promises'
import { defineConfig, parseAst, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Ionic's component modules register custom elements on import; marking them free of
// side effects lets the bundler drop every component that no screen imports. The components'
// barrel ("@ionic/core/components", which only re-exports) is marked too: a module keeps the
// mark of the import that resolved it first, and the barrel is reached both by its bare name
// (Ionic's Vue bindings) and by its file's path (the split pieces below), so marking only one of
// the two made the start page's content depend on which resolution came first.
const COMPONENTES_IONIC = /@ionic\/core\/components(?:\/|$)/

export function ionicSemEfeitos(): Plugin {
  return {
    name: 'ionic-sem-efeitos',
    enforce: 'pre',
    resolveId: {
      filter: { id: COMPONENTES_IONIC },
      async handler(source, importer, options) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
        if (!resolved) return null
        return { ...resolved, moduleSideEffects: false }
      },
    },
  }
}

// A bundler places each module whole in one chunk. A package shipped as one file (Ionic's Vue
// bindings, the icon set) therefore lands whole in the start page's chunk as soon as the start
// page uses one of its exports, carrying along every other export that any screen uses: every
// Ionic component and every icon of the app. `pacotesDivididos` cuts such a file at build time:
// each chosen top-level constant becomes a module of its own (with the imports and internal
// helpers it needs), and the package's name resolves to a facade that re-exports the pieces and
// the rest of the file. The code is the package's own, unchanged; only its module boundaries move,
// so each component and icon travels with the screens that use it.

interface Peca {
  /** the statement's source text (the declaration alone for `export const`) */
  codigo: string
  /** the import lines the piece needs */
  importacoes: string[]
}

interface Analise {
  /** the package file, resolved */
  id: string
  pecas: Map<string, Peca>
  /** the package file without the pieces, exporting the helpers they use */
  restante: string
}

type No = { type: string; start: number; end: number; [k: string]: unknown }

/** Every identifier name under a node (an over-approximation of what it references). */
function nomesUsados(no: unknown, saida = new Set<string>()): Set<string> {
  if (Array.isArray(no)) {
    for (const n of no) nomesUsados(n, saida)
  } else if (no && typeof no === 'object') {
    const n = no as No
    if (n.type === 'Identifier' && typeof n.name === 'string') saida.add(n.name)
    for (const [k, v] of Object.entries(n)) if (k !== 'type' && v && typeof v === 'object') nomesUsados(v, saida)
  }
  return saida
}

const PREFIXO_AUXILIAR = '__pacote_'

async function analisar(
  id: string,
  codigo: string,
  separar: (nome: string) => boolean,
  resolver: (fonte: string) => Promise<string>,
): Promise<Analise> {
  const programa = parseAst(codigo) as unknown as { body: No[] }
  const importados = new Map<string, { fonte: string; importado: string }>()
  const declarados = new Set<string>()
  // candidates: top-level `const X = ...` whose exported name is chosen
  const candidatos = new Map<string, { instrucao: No; declaracao: No; exportada: boolean }>()
  const listasDeExportacao: No[] = []

  for (const st of programa.body) {
    if (st.type === 'ImportDeclaration') {
      const fonte = (st.source as { value: string }).value
      for (const e of st.specifiers as No[]) {
        const local = (e.local as { name: string }).name
        const importado =
          e.type === 'ImportDefaultSpecifier'
            ? 'default'
            : e.type === 'ImportNamespaceSpecifier'
              ? '*'
              : ((e.imported as { name?: string; value?: string }).name ?? (e.imported as { value: string }).value)
        importados.set(local, { fonte, importado })
      }
      continue
    }
    const exportada = st.type === 'ExportNamedDeclaration' && st.declaration != null
    const decl = (exportada ? st.declaration : st) as No
    if (st.type === 'ExportNamedDeclaration' && !st.declaration && !st.source) listasDeExportacao.push(st)
    if (decl.type === 'FunctionDeclaration' || decl.type === 'ClassDeclaration') {
      declarados.add((decl.id as { name: string }).name)
    } else if (decl.type === 'VariableDeclaration') {
      const declaracoes = decl.declarations as No[]
      for (const d of declaracoes) for (const n of nomesUsados(d.id)) declarados.add(n)
      const d = declaracoes[0]
      const nome = (d.id as { type: string; name?: string }).name
      if (decl.kind === 'const' && declaracoes.length === 1 && nome && d.init) {
        candidatos.set(nome, { instrucao: st, declaracao: decl, exportada })
      }
    }
  }

  const exportadosPorLista = new Map<string, string>() // local -> exported
  for (const lista of listasDeExportacao) {
    for (const e of lista.specifiers as No[]) {
      const local = (e.local as { name: string }).name
      const exportado = (e.exported as { name?: string; value?: string }).name ?? (e.exported as { value: string }).value
      exportadosPorLista.set(local, exportado)
    }
  }

  // a piece must be referenced by nothing else in the file, or the file would need it back
  const usosPorInstrucao = programa.body.map((st) =>
    listasDeExportacao.includes(st) || st.type === 'ImportDeclaration' ? new Set<string>() : nomesUsados(st),
  )
  const escolhidos = [...candidatos].filter(([nome, c]) => {
    const exportado = c.exportada ? nome : exportadosPorLista.get(nome)
    if (exportado !== nome || !separar(nome)) return false
    return programa.body.every((st, i) => st === c.instrucao || !usosPorInstrucao[i].has(nome))
  })
  const nomesEscolhidos = new Set(escolhidos.map(([n]) => n))

  // the sources the pieces import, resolved from the package file (all at once)
  const fontes = new Set<string>()
  for (const [, c] of escolhidos) {
    for (const usado of nomesUsados(c.declaracao)) {
      const imp = importados.get(usado)
      if (imp) fontes.add(imp.fonte)
    }
  }
  const resolvidos = new Map(await Promise.all([...fontes].map(async (f) => [f, await resolver(f)] as const)))

  const pecas = new Map<string, Peca>()
  const auxiliares = new Set<string>()
  for (const [nome, c] of escolhidos) {
    const importacoes: string[] = []
    for (const usado of nomesUsados(c.declaracao)) {
      if (usado === nome) continue
      const imp = importados.get(usado)
      if (imp) {
        const origem = JSON.stringify(resolvidos.get(imp.fonte))
        if (imp.importado === 'default') importacoes.push(`import ${usado} from ${origem};`)
        else if (imp.importado === '*') importacoes.push(`import * as ${usado} from ${origem};`)
        else importacoes.push(`import { ${imp.importado} as ${usado} } from ${origem};`)
      } else if (declarados.has(usado) && !nomesEscolhidos.has(usado)) {
        auxiliares.add(usado)
        importacoes.push(`import { ${PREFIXO_AUXILIAR}${usado} as ${usado} } from ${JSON.stringify(id)};`)
      }
    }
    pecas.set(nome, { codigo: codigo.slice(c.declaracao.start, c.declaracao.end), importacoes })
  }

  // the rest of the file: the pieces cut out, the export lists without them, the imports that only
  // the pieces used dropped (an import left behind would pull its module back into this file's
  // chunk), the helpers exported
  const cortes: Array<[number, number, string]> = escolhidos.map(([, c]) => [c.instrucao.start, c.instrucao.end, ''])
  const cortadas = new Set(escolhidos.map(([, c]) => c.instrucao))
  const usadosNoRestante = new Set<string>()
  programa.body.forEach((st, i) => {
    if (!cortadas.has(st)) for (const n of usosPorInstrucao[i]) usadosNoRestante.add(n)
  })
  for (const lista of listasDeExportacao) {
    for (const e of lista.specifiers as No[]) {
      const local = (e.local as { name: string }).name
      if (!nomesEscolhidos.has(local)) usadosNoRestante.add(local)
    }
  }
  for (const st of programa.body) {
    if (st.type !== 'ImportDeclaration' || (st.specifiers as No[]).length === 0) continue
    const mantidos = (st.specifiers as No[]).filter((e) => usadosNoRestante.has((e.local as { name: string }).name))
    if (mantidos.length === (st.specifiers as No[]).length) continue
    const fonte = codigo.slice((st.source as No).start, (st.source as No).end)
    const padrao = mantidos.find((e) => e.type === 'ImportDefaultSpecifier')
    const espaco = mantidos.find((e) => e.type === 'ImportNamespaceSpecifier')
    const nomeados = mantidos.filter((e) => e.type === 'ImportSpecifier').map((e) => codigo.slice(e.start, e.end))
    const partes = [
      ...(padrao ? [codigo.slice(padrao.start, padrao.end)] : []),
      ...(espaco ? [codigo.slice(espaco.start, espaco.end)] : []),
      ...(nomeados.length ? [`{ ${nomeados.join(', ')} }`] : []),
    ]
    cortes.push([st.start, st.end, partes.length ? `import ${partes.join(', ')} from ${fonte};` : ''])
  }
  for (const lista of listasDeExportacao) {
    const mantidos = (lista.specifiers as No[])
      .filter((e) => !nomesEscolhidos.has((e.local as { name: string }).name))
      .map((e) => codigo.slice(e.start, e.end))
    cortes.push([lista.start, lista.end, mantidos.length ? `export { ${mantidos.join(', ')} };` : ''])
  }
  // one pass over the file, cuts in order (the cuts never overlap): cutting the text once per
  // piece would copy the whole file a thousand times for the icon set
  cortes.sort((a, b) => a[0] - b[0])
  const partesRestante: string[] = []
  let desde = 0
  for (const [de, ate, por] of cortes) {
    partesRestante.push(codigo.slice(desde, de), por)
    desde = ate
  }
  partesRestante.push(codigo.slice(desde))
  let restante = partesRestante.join('')
  if (auxiliares.size) {
    restante += `\nexport { ${[...auxiliares].map((a) => `${a} as ${PREFIXO_AUXILIAR}${a}`).join(', ')} };\n`
  }
  return { id, pecas, restante }
}

export function pacotesDivididos(pacotes: Record<string, (nome: string) => boolean>): Plugin {
  const FACHADA = '\0pacote-dividido:'
  const PECA = '\0pacote-peca:'
  const analises = new Map<string, Promise<Analise>>() // by package name
  const porArquivo = new Map<string, Promise<Analise>>() // by resolved file

  const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

  return {
    name: 'pacotes-divididos',
    apply: 'build',
    enforce: 'pre',
    // the hooks are filtered to the ids they handle, so the bundler calls them for no other module
    resolveId: {
      filter: { id: new RegExp(`^(?:${Object.keys(pacotes).map(literal).join('|')})$|^${literal(PECA)}`) },
      async handler(source, importer, options) {
        if (source.startsWith(PECA)) return source
        if (!Object.prototype.hasOwnProperty.call(pacotes, source)) return null
        if (importer?.startsWith(PECA) || importer?.startsWith(FACHADA)) return null
        let analise = analises.get(source)
        if (!analise) {
          const resolvido = await this.resolve(source, importer, { ...options, skipSelf: true })
          if (!resolvido) return null
          const id = resolvido.id
          analise = readFile(id, 'utf8').then((codigo) =>
            analisar(id, codigo, pacotes[source], async (fonte) => {
              const r = await this.resolve(fonte, id, { skipSelf: false })
              if (!r) throw new Error(`pacotes-divididos: ${fonte} não resolvido a partir de ${id}`)
              return r.id
            }),
          )
          analises.set(source, analise)
          porArquivo.set(id, analise)
        }
        await analise
        return FACHADA + source
      },
    },
    load: {
      filter: { id: new RegExp(`^(?:${literal(FACHADA)}|${literal(PECA)})`) },
      async handler(id) {
        if (id.startsWith(FACHADA)) {
          const a = await analises.get(id.slice(FACHADA.length))!
          const linhas = [`export * from ${JSON.stringify(a.id)};`]
          for (const nome of a.pecas.keys()) {
            linhas.push(`export { ${nome} } from ${JSON.stringify(PECA + id.slice(FACHADA.length) + ':' + nome)};`)
          }
          return { code: linhas.join('\n'), moduleSideEffects: false }
        }
        const resto = id.slice(PECA.length)
        const sep = resto.lastIndexOf(':')
        const a = await analises.get(resto.slice(0, sep))!
        const nome = resto.slice(sep + 1)
        const peca = a.pecas.get(nome)!
        return { code: `${peca.importacoes.join('\n')}\n${peca.codigo}\nexport { ${nome} };\n`, moduleSideEffects: false }
      },
    },
    async transform(_code, id) {
      const analise = porArquivo.get(id)
      if (!analise) return null
      return { code: (await analise).restante, map: null }
    },
  }
}

/**
 * The bundler's checks, for the app's build and the floor's. Its plug-in timing check compares the
 * wall time spent in JavaScript hooks with the build's. Ours take milliseconds (their hooks are
 * filtered to the modules they handle), but on a busy machine (the browser tests build the test
 * bench in every worker at once) the wall time of any hook grows with the load, and the table it
 * prints then measures the machine, not the plug-ins.
 */
export const VERIFICACOES = { bundlerTimings: false }

/** The build's plug-ins after Vue's; the floor of the benchmarks (bench/piso) is built with them too. */
export function divisaoDoFramework(): Plugin[] {
  return [
    ionicSemEfeitos(),
    pacotesDivididos({
      // every component wrapper, overlay and controller of its own (the plug-in object and the
      // router outlet's machinery stay together)
      '@ionic/vue': (nome) => /^Ion[A-Z]|Controller$/.test(nome) && nome !== 'IonicVue',
      'ionicons/icons': () => true,
    }),
  ]
}

export default defineConfig({
  base: './',
  plugins: [vue(), ...divisaoDoFramework()],
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: { checks: VERIFICACOES },
  },
  server: { port: 8100, host: '127.0.0.1' },
})
