// @vitest-environment node
// One position fix per run, kept for the run; the haversine distance; the distance step.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GeolocationFactory as G } from '../../../src/factories/clube_de_vantagens/GeolocationFactory'
import { BeneficiosFactory } from '../../../src/factories/clube_de_vantagens/BeneficiosFactory'
import { SEM_DISTANCIA } from '../../../src/factories/clube_de_vantagens/registrosClube'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { oferta } from './apoio'

/**
 * A scripted answer of the device: either the coordinates of a fix or the error code of a failure.
 */
type Resposta = { ok: { latitude: number; longitude: number; accuracy?: number } } | { falha: number }
let respostas: Resposta[] = []
/**
 * Plays the device. Each call takes the next scripted answer from the queue, and an empty queue
 * gives a failure with code 2, so an unplanned request still ends.
 */
const getCurrentPosition = vi.fn((ok: PositionCallback, falha?: PositionErrorCallback | null, _opcoes?: PositionOptions) => {
  const r = respostas.shift() ?? { falha: 2 }
  // The delay makes the device answer later than the call, which is how a test can tell a stored
  // position, delivered at once, from a new fix.
  setTimeout(() => {
    // An accuracy is added to each fix so that the tests can show it is not stored.
    if ('ok' in r) ok({ coords: { ...r.ok, accuracy: 5 } } as unknown as GeolocationPosition)
    else falha?.({ code: r.falha, message: 'negado' } as GeolocationPositionError)
  }, 5)
})
// Defining the property also works where the runtime offers navigator through a getter, which a
// plain assignment would not replace. It runs after the imports, so the code under test has to
// look navigator up when it is called.
Object.defineProperty(globalThis, 'navigator', {
  value: { geolocation: { getCurrentPosition } },
  configurable: true,
})

/**
 * Resolves on failure too, with the text 'erro', so a refused fix shows up as a wrong value and
 * not as a hanging test.
 */
function ultima(): Promise<unknown> {
  return new Promise((ok) => G.GetUltimaPosicao({ sucesso: (p) => ok(p), erro: () => ok('erro') }))
}

beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
  // mockClear forgets the recorded calls but keeps the implementation above.
  getCurrentPosition.mockClear()
  respostas = []
})

describe('position fix', () => {
  it('asks once with high accuracy and a 30 s time-out, stores {latitude, longitude} only', async () => {
    respostas = [{ ok: { latitude: -23.5, longitude: -46.6 } }]
    expect(await ultima()).toEqual({ latitude: -23.5, longitude: -46.6 })
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 30000 })
    // The raw text is compared, so the accuracy of 5 sent by the device would be noticed if it
    // were stored.
    expect(sessionStorage.getItem('QUILARACLIENTE_ultimaPosicao')).toBe('{"latitude":-23.5,"longitude":-46.6}')
  })

  it('a stored position answers before GetUltimaPosicao returns, without asking the device', () => {
    StorageFactory.setUltimaPosicao({ latitude: 1, longitude: 2 })
    let recebido: unknown = null
    G.GetUltimaPosicao({ sucesso: (p) => (recebido = p), erro: () => {} })
    // There is no await before this line: a callback that came later would leave recebido null.
    expect(recebido).toEqual({ latitude: 1, longitude: 2 })
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('permission refused: erro once, nothing stored, the next request tries again', async () => {
    respostas = [{ falha: 1 }, { ok: { latitude: 3, longitude: 4 } }]
    const erro = vi.fn()
    await new Promise<void>((ok) => G.GetUltimaPosicao({ sucesso: () => ok(), erro: () => (erro(), ok()) }))
    // Leaves time for a second, late callback to arrive before the calls of erro are counted.
    await new Promise((r) => setTimeout(r, 20))
    expect(erro).toHaveBeenCalledTimes(1)
    expect(StorageFactory.getUltimaPosicao()).toBeNull()
    // The second scripted answer is used here, which shows that a refusal is not remembered for
    // the run.
    expect(await ultima()).toEqual({ latitude: 3, longitude: 4 })
    expect(getCurrentPosition).toHaveBeenCalledTimes(2)
  })

  it('GetLocalizacao always takes a new fix and replaces the stored one; a failure keeps it', async () => {
    StorageFactory.setUltimaPosicao({ latitude: 1, longitude: 2 })
    respostas = [{ ok: { latitude: 5, longitude: 6 } }, { falha: 3 }]
    await new Promise((ok) => G.GetLocalizacao(ok, () => ok('erro')))
    expect(StorageFactory.getUltimaPosicao()).toEqual({ latitude: 5, longitude: 6 })
    expect(await new Promise((ok) => G.GetLocalizacao(ok, () => ok('erro')))).toBe('erro')
    expect(StorageFactory.getUltimaPosicao()).toEqual({ latitude: 5, longitude: 6 })
  })
})

describe('haversine distance', () => {
  // The four values are latitude and longitude of the first point, then of the second; after them
  // come the expected km and the tolerance. One degree on the equator is 6371 × π / 180, about
  // 111.195 km, so 111.19 with 0.01 fits.
  const casos: Array<[string, [number | string, number | string, number | string, number | string], number, number]> = [
    ['identical points', [10, 20, 10, 20], 0, 1e-9],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19, 0.01],
    ['antipodal points: half the circumference', [0, 0, 0, 180], Math.PI * 6371, 1e-6],
    ['antipodal points off the equator', [45, 30, -45, -150], Math.PI * 6371, 1e-6],
    ['numeric texts give the same result', ['0', '0', '0', '1'], 111.19, 0.01],
  ]
  it.each(casos)('%s', (_n, [a, b, c, d], km, tol) => {
    const v = G.GetDistancia(a, b, c, d)
    // NaN fails this comparison. That matters for the antipodal points, where rounding can push
    // the haversine term past 1 and the root or arcsine would then give NaN.
    expect(Math.abs(v - km)).toBeLessThanOrEqual(tol)
  })
  it('is symmetric', () => {
    expect(G.GetDistancia(-23.55, -46.63, -22.9, -43.2)).toBeCloseTo(G.GetDistancia(-22.9, -43.2, -23.55, -46.63), 9)
  })
})

describe('distance step and sort', () => {
  it('km with one decimal; the no-distance value without a position or coordinates; nearest first', () => {
    const l = [
      oferta(1, { latitude: 1, longitude: 1 }),
      oferta(2, { latitude: '', longitude: '', endereco: '' }),
      oferta(3, { latitude: '1', longitude: '0.05' }),
      oferta(4, { latitude: 'x', longitude: 'y' }),
      // a coordinate of 0 counts as none
      oferta(5, { latitude: 0, longitude: 0.01 }),
    ]
    BeneficiosFactory.atribuiDistanciaAteAOferta(l, { latitude: 1, longitude: 0 })
    // From (1, 0), one degree of longitude at latitude 1 is about 111.18 km, rounded to 111.2, and
    // 0.05 degrees is about 5.56 km, rounded to 5.6.
    expect(l.map((o) => o.distancia)).toEqual([111.2, SEM_DISTANCIA, 5.6, SEM_DISTANCIA, SEM_DISTANCIA])
    BeneficiosFactory.ordernarPelaDistancia(l)
    // The list is sorted in place. Offers 2, 4 and 5 have equal distances and must keep their
    // order among themselves.
    expect(l.map((o) => o.id)).toEqual([3, 1, 2, 4, 5])
    // Without a position the distances from the earlier call must be overwritten, not left
    // standing.
    BeneficiosFactory.atribuiDistanciaAteAOferta(l, null)
    expect(l.every((o) => o.distancia === SEM_DISTANCIA)).toBe(true)
  })
})
