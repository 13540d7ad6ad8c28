// The JavaScript a build's start page fetches before its first screen shows, as Chromium sees it
// (phone profile, empty cache, served by the stand-in back office), and the build's whole
// JavaScript; both gzip. Used by the bundle budget (tamanho.ts) and the start-up benchmark.

import { readFileSync, readdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { devices } from '@playwright/test'
import { abrirChromium, servir } from './apoio'

export interface Arquivo {
  caminho: string
  bruto: number
  gzip: number
}

export interface Medida {
  iniciais: Arquivo[]
  inicial: number
  construcao: { arquivos: number; gzip: number }
}

const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length

/** every .js file of the build, gzip */
export function totalDaConstrucao(dist: string): { arquivos: number; gzip: number } {
  let arquivos = 0
  let gzip = 0
  const percorrer = (pasta: string) => {
    for (const e of readdirSync(pasta, { withFileTypes: true })) {
      const c = join(pasta, e.name)
      if (e.isDirectory()) percorrer(c)
      else if (e.name.endsWith('.js')) {
        arquivos++
        gzip += gz(readFileSync(c))
      }
    }
  }
  percorrer(dist)
  return { arquivos, gzip }
}

export async function medirInicio(dist: string, seletor: string, executavel: string): Promise<Medida> {
  const { url, bo } = await servir(dist)
  const navegador = await abrirChromium(executavel)
  try {
    const contexto = await navegador.newContext({ ...devices['Pixel 7'] })
    const pagina = await contexto.newPage()
    // the moment the first screen enters the page, taken in the page itself
    // (no named inner functions: the script is sent as text, without the loader's helpers)
    await pagina.addInitScript((sel: string) => {
      const w = window as unknown as { __primeiraTela?: number }
      const obs = new MutationObserver(() => {
        if (w.__primeiraTela === undefined && document.querySelector(sel)) {
          w.__primeiraTela = performance.now()
          obs.disconnect()
        }
      })
      obs.observe(document, { childList: true, subtree: true })
    }, seletor)
    await pagina.goto(url)
    await pagina.waitForFunction(() => (window as unknown as { __primeiraTela?: number }).__primeiraTela !== undefined, null, {
      timeout: 30_000,
    })
    const enderecos = await pagina.evaluate(() => {
      const t = (window as unknown as { __primeiraTela: number }).__primeiraTela
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= t && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname)
    })
    const iniciais = [...new Set(enderecos)].map((p) => {
      const caminho = posix.normalize(decodeURIComponent(p)).replace(/^\/+/, '')
      const conteudo = readFileSync(join(dist, caminho))
      return { caminho, bruto: conteudo.length, gzip: gz(conteudo) }
    })
    iniciais.sort((a, b) => b.gzip - a.gzip)
    return { iniciais, inicial: iniciais.reduce((s, a) => s + a.gzip, 0), construcao: totalDaConstrucao(dist) }
  } finally {
    await navegador.close()
    await bo.close()
  }
}

