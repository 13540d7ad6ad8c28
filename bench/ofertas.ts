// The offer pipeline of the club, for catalogues of 1,000, 5,000 and 20,000 offers:
//   cold  - file to database: a first run downloads the offers file over HTTP, delivers it and
//           refills the offer database (destroy, reopen, one bulk write, the day stamped);
//   read  - database to memory: a new run opens the database and reads it into the memory list;
//   warm  - memory to a sorted, filtered list with distances: the memory list, the distance step,
//           the sort by distance and the stored search (radius and state).
// Each stage's median is printed beside its floor, measured in the same run on the same data:
//   cold  - fetching and parsing the file, plus one bulk write into an empty database;
//   read  - opening the database and one read of every document;
//   warm  - the haversine of every offer and one sort by it, nothing else.
// A warm sample of a small catalogue is the mean of several cycles (enough to cover 20,000 offers).
// The app's own modules are loaded through Vite's module loader (they read build-time settings);
// IndexedDB is fake-indexeddb, the same engine for a stage and its floor.
//
//   node --import tsx bench/ofertas.ts [--tamanhos 1000,5000,20000] [--repeticoes 7]

import 'fake-indexeddb/auto'
import '../tests/unit/support/armazenamentoNode'
import { createServer as criarServidorHttp } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createServer as criarVite } from 'vite'
import { gerarCatalogo } from '../backoffice/catalogo'
import { mediana } from './apoio'
import { agora, embaralhador, pisoQuente, POSICAO, type OfertaBanco as Oferta } from './pisoDados'

const { values } = parseArgs({
  options: {
    tamanhos: { type: 'string', default: '1000,5000,20000' },
    repeticoes: { type: 'string', default: '7' },
  },
})
const TAMANHOS = values.tamanhos!.split(',').map((t) => Number(t.trim())).filter((n) => n > 0)
const REPETICOES = Math.max(3, Number(values.repeticoes) || 7)
const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..')


// ---------------------------------------------------------------------------------------------
// The app's modules

const vite = await criarVite({
  root: RAIZ,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
})
const carregar = <T>(caminho: string) => vite.ssrLoadModule(caminho) as Promise<T>

const { Config } = await carregar<typeof import('../src/config/Config')>('/src/config/Config.ts')
const Banco = await carregar<typeof import('../src/factories/banco_de_dados/BancoDeDadosFactory')>(
  '/src/factories/banco_de_dados/BancoDeDadosFactory.ts',
)
const Beneficios = await carregar<typeof import('../src/factories/clube_de_vantagens/BeneficiosFactory')>(
  '/src/factories/clube_de_vantagens/BeneficiosFactory.ts',
)
const { FiltrarBeneficiosFactory } = await carregar<typeof import('../src/factories/clube_de_vantagens/FiltrarBeneficiosFactory')>(
  '/src/factories/clube_de_vantagens/FiltrarBeneficiosFactory.ts',
)
const { StorageFactory } = await carregar<typeof import('../src/factories/storage/StorageFactory')>(
  '/src/factories/storage/StorageFactory.ts',
)
const Plataforma = await carregar<typeof import('../src/platform/bancoOfertas')>('/src/platform/bancoOfertas.ts')
const { BancoDeDadosFactory } = Banco
const { BeneficiosFactory } = Beneficios
const NOME = Config.BancoDeDados.NomeDatabase

// ---------------------------------------------------------------------------------------------
// The offers file, served over loopback

let arquivo = ''
const http = criarServidorHttp((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(arquivo)
})
await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok))
const URL_ARQUIVO = `http://127.0.0.1:${(http.address() as AddressInfo).port}/ofertas.json`
Config.ArquivoOfertasURL = URL_ARQUIVO

// ---------------------------------------------------------------------------------------------
// Helpers

function pedirOfertas(): Promise<Oferta[]> {
  return new Promise((ok, falha) =>
    BeneficiosFactory.getOfertas({ sucesso: (l) => ok(l as Oferta[]), erro: () => falha(new Error('sem ofertas')) }),
  )
}

function fecharBancoDoApp(): void {
  const db = Config.BancoDeDados.db as { fechar?: () => void } | ''
  if (db && db.fechar) db.fechar()
}

/** A new run: nothing in memory, no request under way, the database opened by start-up. */
function novaExecucao(): void {
  fecharBancoDoApp()
  Beneficios._reiniciarOfertas()
  Banco._reiniciarBancoDeDados()
  BancoDeDadosFactory.init()
}

async function instalacaoLimpa(): Promise<void> {
  fecharBancoDoApp()
  Beneficios._reiniciarOfertas()
  Banco._reiniciarBancoDeDados()
  localStorage.clear()
  sessionStorage.clear()
  await Plataforma.destruirBancoOfertas(NOME)
}

function hojeLocal(): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d
}

const BUSCA = { rangeBusca: { value: 10 }, estados: 'SP' }

// ---------------------------------------------------------------------------------------------
// Stages

async function frio(): Promise<number> {
  await instalacaoLimpa()
  BancoDeDadosFactory.init()
  const t0 = agora()
  await pedirOfertas()
  // the next request waits for the refill under way; then the count says "fresh"
  await pedirOfertas()
  const t = agora() - t0
  if (StorageFactory.getUltimaAtualizacao() === null) throw new Error('o dia não foi marcado')
  return t
}

async function pisoFrio(): Promise<{ arquivo: number; gravacao: number }> {
  await instalacaoLimpa()
  const db = await Plataforma.abrirBancoOfertas(NOME)
  const t0 = agora()
  const texto = await (await fetch(URL_ARQUIVO)).text()
  const lista = (JSON.parse(texto) as { d: { ofertas: Record<string, unknown>[] } }).d.ofertas
  const t1 = agora()
  await db.gravarTodos(lista)
  const t2 = agora()
  db.fechar()
  return { arquivo: t1 - t0, gravacao: t2 - t1 }
}

async function leitura(n: number): Promise<number> {
  StorageFactory.setUltimaAtualizacao(hojeLocal())
  const t0 = agora()
  novaExecucao()
  const l = await pedirOfertas()
  const t = agora() - t0
  if (l.length !== n) throw new Error(`lidas ${l.length} de ${n}`)
  return t
}

async function pisoLeitura(): Promise<number> {
  fecharBancoDoApp()
  const t0 = agora()
  const db = await Plataforma.abrirBancoOfertas(NOME)
  await db.lerTodos()
  const t = agora() - t0
  db.fechar()
  return t
}

async function quente(embaralhar: (l: Oferta[]) => void): Promise<{ t: number; restantes: number }> {
  const memoria = BancoDeDadosFactory.getChacheDB() as Oferta[]
  embaralhar(memoria)
  const t0 = agora()
  const l = await pedirOfertas()
  BeneficiosFactory.atribuiDistanciaAteAOferta(l as never, POSICAO)
  BeneficiosFactory.ordernarPelaDistancia(l as never)
  const filtradas = FiltrarBeneficiosFactory.filtrar(l as never)
  return { t: agora() - t0, restantes: filtradas.length }
}

// ---------------------------------------------------------------------------------------------

interface Linha {
  n: number
  etapa: string
  mediana: number
  piso: number
  alvo: number
}

const silenciar = () => {
  const log = console.log
  console.log = () => {}
  return () => (console.log = log)
}

const linhas: Linha[] = []
try {
  for (const n of TAMANHOS) {
    arquivo = JSON.stringify({ d: { ofertas: gerarCatalogo(n).ofertas } })
    const restaurar = silenciar()
    const tFrio: number[] = []
    const tPisoArquivo: number[] = []
    const tPisoGravacao: number[] = []
    const tLeitura: number[] = []
    const tPisoLeitura: number[] = []
    const tQuente: number[] = []
    const tPisoQuente: number[] = []
    let restantes = 0
    // one untimed round first: the engine warms its code paths
    for (let rep = -1; rep < REPETICOES; rep++) {
      const piso = await pisoFrio()
      const f = await frio()
      const pl = await pisoLeitura()
      const l = await leitura(n)
      StorageFactory.setBusca(BUSCA)
      // the warm stage takes about a millisecond for small catalogues: each sample is the mean of
      // enough cycles to cover 20,000 offers, each cycle on a freshly shuffled list
      const ciclos = Math.max(1, Math.round(20000 / n))
      const emb1 = embaralhador(1000 + rep)
      const emb2 = embaralhador(1000 + rep)
      const copia = [...(BancoDeDadosFactory.getChacheDB() as Oferta[])]
      let pq = 0
      let qt = 0
      for (let c = 0; c < ciclos; c++) {
        pq += pisoQuente(copia, emb1)
        const q = await quente(emb2)
        qt += q.t
        restantes = q.restantes
      }
      pq /= ciclos
      const q = { t: qt / ciclos }
      if (rep < 0) continue
      tPisoArquivo.push(piso.arquivo)
      tPisoGravacao.push(piso.gravacao)
      tFrio.push(f)
      tPisoLeitura.push(pl)
      tLeitura.push(l)
      tPisoQuente.push(pq)
      tQuente.push(q.t)
    }
    restaurar()
    const pisoFrioTotal = mediana(tPisoArquivo) + mediana(tPisoGravacao)
    linhas.push(
      { n, etapa: 'frio: arquivo → banco', mediana: mediana(tFrio), piso: pisoFrioTotal, alvo: 1.5 },
      { n, etapa: 'leitura: banco → memória', mediana: mediana(tLeitura), piso: mediana(tPisoLeitura), alvo: 0 },
      { n, etapa: `quente: memória → lista (${restantes} restantes)`, mediana: mediana(tQuente), piso: mediana(tPisoQuente), alvo: 2 },
    )
    console.log(
      `${n} ofertas: piso do arquivo (busca + JSON.parse) ${mediana(tPisoArquivo).toFixed(1)} ms, ` +
        `uma gravação em lote ${mediana(tPisoGravacao).toFixed(1)} ms`,
    )
  }
} finally {
  await new Promise<void>((ok) => http.close(() => ok()))
  await vite.close()
}

console.log('')
console.log(`Medianas de ${REPETICOES} repetições (ms); razão = etapa / piso medido nesta execução`)
console.log('ofertas  etapa                                        mediana     piso   razão  alvo')
let falhou = false
for (const l of linhas) {
  const razao = l.mediana / l.piso
  const alvo = l.alvo > 0 ? `≤ ${l.alvo}` : '-'
  const fora = l.alvo > 0 && razao > l.alvo
  if (fora) falhou = true
  console.log(
    `${String(l.n).padStart(7)}  ${l.etapa.padEnd(42)} ${l.mediana.toFixed(2).padStart(8)} ${l.piso.toFixed(2).padStart(8)} ${razao.toFixed(2).padStart(7)}  ${alvo}${fora ? '  (acima do alvo)' : ''}`,
  )
}
if (falhou) console.log('\nAlguma etapa ficou acima do alvo (máquina compartilhada: repita antes de concluir).')
process.exit(0)
