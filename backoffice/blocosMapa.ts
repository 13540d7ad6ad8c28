// Plain map tiles of the stand-in back office, so that the open map looks like a map offline and
// in tests: the land's colour, a grid of streets and avenues with a little irregularity, and now
// and then a park. Streets are laid out in world coordinates, so they run on from one tile into
// the next at every zoom; closer zooms show the minor streets, farther ones only the avenues.
//
//   GET /mapa/blocos/{z}/{x}/{y}.svg    (z from 0 to 20, x and y inside the zoom's grid)

import type { Resposta } from './http'
import { naoEncontrado } from './http'

export const PREFIXO_BLOCOS = '/mapa/blocos/'
const LADO = 256
/** the zoom at which the street spacings below are given, in pixels */
const ZOOM_REFERENCIA = 16

interface Nivel {
  espacamento: number
  largura: number
  cor: string
  borda: string
}

const NIVEIS: Nivel[] = [
  { espacamento: 96, largura: 7, cor: '#ffffff', borda: '#d9d4c7' },
  { espacamento: 96 * 5, largura: 12, cor: '#fce7b0', borda: '#e2c27c' },
  { espacamento: 96 * 40, largura: 16, cor: '#f7b877', borda: '#d9914a' },
]

/** the least room between two streets of a level, in pixels, for the level to be drawn */
const MINIMO_ENTRE_LINHAS = [24, 40, 90]

const TERRA = '#eeeae1'
const PARQUE = '#cfe5bf'

function misturar(a: number, b: number, c: number): number {
  let h = (Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca6b) ^ Math.imul(c + 0x165667b1, 0xc2b2ae35)) >>> 0
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0
  return (h ^ (h >>> 15)) >>> 0
}

/** A street's offset from its regular place: up to a fifth of the spacing, the same on every tile. */
function desvio(indice: number, nivel: number, eixo: number, espacamento: number): number {
  if (nivel > 0) return 0 // avenues run straight
  return ((misturar(indice, nivel + 11, eixo) % 1000) / 1000 - 0.5) * 0.4 * espacamento
}

/** The streets of one level crossing a tile along one axis: positions inside the tile, in pixels. */
function linhas(inicio: number, escala: number, nivel: number, eixo: number): Array<{ i: number; p: number }> {
  const s = NIVEIS[nivel].espacamento
  const de = Math.floor(inicio / escala / s) - 1
  const ate = Math.ceil((inicio + LADO) / escala / s) + 1
  const achadas: Array<{ i: number; p: number }> = []
  for (let i = de; i <= ate; i++) {
    const p = (i * s + desvio(i, nivel, eixo, s)) * escala - inicio
    if (p > -LADO && p < 2 * LADO) achadas.push({ i, p })
  }
  return achadas
}

export function desenharBloco(z: number, x: number, y: number): string {
  const escala = 2 ** (z - ZOOM_REFERENCIA)
  const x0 = x * LADO
  const y0 = y * LADO
  const partes: string[] = [`<rect width="${LADO}" height="${LADO}" fill="${TERRA}"/>`]

  // parks: now and then a block between minor streets, at zooms that show the blocks
  const menor = NIVEIS[0].espacamento * escala
  if (menor >= 24) {
    const colunas = linhas(x0, escala, 0, 0)
    const filas = linhas(y0, escala, 0, 1)
    for (let c = 0; c + 1 < colunas.length; c++) {
      for (let f = 0; f + 1 < filas.length; f++) {
        // a block is known by the streets that start it, the same on every tile it covers
        if (misturar(colunas[c].i, filas[f].i, 7) % 23 !== 0) continue
        const px = colunas[c].p
        const py = filas[f].p
        partes.push(`<rect x="${px.toFixed(1)}" y="${py.toFixed(1)}" width="${(colunas[c + 1].p - px).toFixed(1)}" height="${(filas[f + 1].p - py).toFixed(1)}" fill="${PARQUE}"/>`)
      }
    }
  }

  NIVEIS.forEach((nivel, n) => {
    const passo = nivel.espacamento * escala
    // a level too dense to read stays out
    if (passo < MINIMO_ENTRE_LINHAS[n]) return
    const largura = Math.max(1.5, Math.min(nivel.largura * Math.max(escala, 0.25), nivel.largura * 2))
    const tracos: string[] = []
    for (const { p } of linhas(x0, escala, n, 0)) tracos.push(`M${p.toFixed(1)} -4V${LADO + 4}`)
    for (const { p } of linhas(y0, escala, n, 1)) tracos.push(`M-4 ${p.toFixed(1)}H${LADO + 4}`)
    if (tracos.length === 0) return
    const d = tracos.join('')
    partes.push(`<path d="${d}" stroke="${nivel.borda}" stroke-width="${(largura + 2).toFixed(1)}" fill="none"/>`)
    partes.push(`<path d="${d}" stroke="${nivel.cor}" stroke-width="${largura.toFixed(1)}" fill="none"/>`)
  })

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LADO}" height="${LADO}" viewBox="0 0 ${LADO} ${LADO}">${partes.join('')}</svg>`
}

/** The tile of a path under PREFIXO_BLOCOS, or "not found" for anything outside the grid. */
export function blocoDoMapa(caminho: string): Resposta {
  const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(caminho.slice(PREFIXO_BLOCOS.length))
  if (!m) return naoEncontrado()
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return naoEncontrado()
  return {
    status: 200,
    corpo: desenharBloco(z, x, y),
    tipo: 'image/svg+xml',
    cabecalhos: { 'Cache-Control': 'public, max-age=86400' },
  }
}
