// The device's position for the club's screens, and the distance between two points.
// The first fix of the run is kept (`ultimaPosicao`, kept for the run) and answers every later
// request at once; only the map's re-centre asks the device again.

import { StorageFactory } from '../storage/StorageFactory'
import { obterPosicao } from '../../platform/posicao'
import type { Posicao } from '../../services/registros'
import { manterOrigem } from '../../services/origem'

export interface ChamadaPosicao {
  sucesso: (posicao: Posicao) => void
  erro: () => void
}

const RAIO_TERRA_KM = 6371
const OPCOES_FIX = { enableHighAccuracy: true, timeout: 30000 }

function posicaoValida(p: unknown): p is Posicao {
  if (typeof p !== 'object' || p === null) return false
  const { latitude, longitude } = p as Record<string, unknown>
  return typeof latitude === 'number' && typeof longitude === 'number' &&
    Number.isFinite(latitude) && Number.isFinite(longitude)
}

/** A new fix; on success it is stored before anyone hears of it. Resolves null on failure. */
function novoFix(): Promise<Posicao | null> {
  return obterPosicao(OPCOES_FIX).then(
    (c) => {
      const posicao: Posicao = { latitude: c.latitude, longitude: c.longitude }
      GeolocationFactory.SalvarUltimaPosicao(posicao)
      return posicao
    },
    (e: unknown) => {
      const motivo = e && typeof e === 'object' && 'message' in e ? String((e as Error).message) : 'erro'
      console.warn('Posição: não foi possível obter a localização (' + motivo + ')')
      return null
    },
  )
}

function radianos(graus: number): number {
  return (graus * Math.PI) / 180
}

/**
 * The haversine distance in km from any point to the fixed point (lat2, lon2), with the fixed
 * point's terms worked out once: the distance step measures every offer from one position.
 */
export function distanciaAte(
  lat2: number | string,
  lon2: number | string,
): (lat1: number | string, lon1: number | string) => number {
  const la2 = Number(lat2)
  const lo2 = Number(lon2)
  const cos2 = Math.cos(radianos(la2))
  return (lat1, lon1) => {
    const la1 = Number(lat1)
    const s1 = Math.sin(radianos(la2 - la1) / 2)
    const s2 = Math.sin(radianos(lo2 - Number(lon1)) / 2)
    // rounding can push a past 1 for antipodal points, which would make the root below NaN
    const a = Math.min(1, s1 * s1 + Math.cos(radianos(la1)) * cos2 * s2 * s2)
    return RAIO_TERRA_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  }
}

export const GeolocationFactory = {
  /** The stored position at once (before returning); without one, a new fix. */
  GetUltimaPosicao(chamada: ChamadaPosicao): void {
    const guardada = StorageFactory.getUltimaPosicao()
    if (posicaoValida(guardada)) {
      chamada.sucesso(guardada)
      return
    }
    // two screens that both find none each take their own fix; the later success remains stored
    // the fix arrives later: its answer still acts for the screen that asked
    const sucesso = manterOrigem(chamada.sucesso)
    const erro = manterOrigem(chamada.erro)
    void novoFix().then((p) => (p ? sucesso(p) : erro()))
  },

  /** Always a new fix: stored, then given to `sucesso`; `erro` once on any failure. */
  GetLocalizacao(sucesso: (posicao: Posicao) => void, erro: () => void): void {
    const ok = manterOrigem(sucesso)
    const falha = manterOrigem(erro)
    void novoFix().then((p) => (p ? ok(p) : falha()))
  },

  SalvarUltimaPosicao(posicao: Posicao): void {
    StorageFactory.setUltimaPosicao({ latitude: posicao.latitude, longitude: posicao.longitude })
  },

  /** Great-circle distance in km (haversine on a sphere of 6371 km), unrounded. */
  GetDistancia(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string): number {
    return distanciaAte(lat2, lon2)(lat1, lon1)
  },
}
