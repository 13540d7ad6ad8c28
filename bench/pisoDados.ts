// The warm pipeline floor shared by the club's benchmarks: the haversine of every offer from one
// position and one sort by it, nothing else. A benchmark that reports a ratio to this floor
// measures it in its own run, on the same data.

export type OfertaBanco = Record<string, unknown> & { latitude?: unknown; longitude?: unknown; distancia?: unknown }

export const agora = () => performance.now()

/** Fisher-Yates with a fixed seed: the same shuffles for a stage and its floor. Self-contained,
 *  as `pisoQuente`. */
export function embaralhador(semente: number) {
  let s = semente >>> 0
  const r = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
  return <T>(l: T[]) => {
    for (let i = l.length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1))
      const t = l[i]
      l[i] = l[j]
      l[j] = t
    }
  }
}

/** The position every club benchmark measures from: São Paulo's centre. */
export const POSICAO = { latitude: -23.5505, longitude: -46.6333 }

/**
 * One timed pass of the floor over `lista` (shuffled first, untimed), in ms. Self-contained
 * (nothing from this module's scope but its arguments), so that a benchmark in the page runs
 * this very function from its source text (bench/lista.ts) and the two cannot drift.
 */
export function pisoQuente(lista: OfertaBanco[], embaralhar: (l: OfertaBanco[]) => void, posicao = POSICAO): number {
  const rad = (x: number) => (x * Math.PI) / 180
  const haversine = (lat1: number, lon1: number, lat2: number, lon2: number) => {
    const dLat = rad(lat2 - lat1)
    const dLon = rad(lon2 - lon1)
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
    return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  }
  embaralhar(lista)
  const t0 = performance.now()
  const d = new Float64Array(lista.length)
  const idx = new Array<number>(lista.length)
  for (let i = 0; i < lista.length; i++) {
    const o = lista[i]
    d[i] = haversine(Number(o.latitude), Number(o.longitude), posicao.latitude, posicao.longitude)
    idx[i] = i
  }
  idx.sort((a, b) => d[a] - d[b])
  const ordenada = idx.map((i) => lista[i])
  const t = performance.now() - t0
  if (ordenada.length !== lista.length) throw new Error('piso')
  return t
}
