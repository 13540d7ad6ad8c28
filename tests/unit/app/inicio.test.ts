// The ready-time sequence: its steps in order, the plug-in steps only where the plug-in runs,
// push left out in `inDev`, and a failing step that does not stop the rest.

import { describe, expect, it } from 'vitest'
import { sequenciaDePronto, type PassosPronto } from '../../../src/app/inicio'

/**
 * Builds steps that write their name to ordem instead of doing work. Omitted options count as
 * false, so an empty object describes a browser with no keyboard or status bar plug-in, outside
 * inDev.
 */
function passos(o: { teclado?: boolean; barra?: boolean; inDev?: boolean; bancoFalha?: boolean; pushFalha?: boolean }) {
  const ordem: string[] = []
  const p: PassosPronto = {
    tecladoDisponivel: () => o.teclado ?? false,
    ajustarTeclado: () => void ordem.push('teclado'),
    barraStatusDisponivel: () => o.barra ?? false,
    estiloPadraoBarraStatus: () => void ordem.push('barra'),
    abrirBanco: () => {
      // The name is recorded before the failure, so a rejected opening still shows 'banco' in the
      // order. On success the step returns nothing, so the sequence also has to accept a step
      // without a promise.
      ordem.push('banco')
      if (o.bancoFalha) return Promise.reject(new Error('sem IndexedDB'))
    },
    push: {
      init: () => {
        ordem.push('push.init')
        // This failure is thrown synchronously, unlike the rejected promise of the database step,
        // so the two cases cover both ways a step can fail.
        if (o.pushFalha) throw new Error('plug-in')
      },
      enableAlert: (v) => void ordem.push(`push.enableAlert(${v})`),
      getIds: () => void ordem.push('push.getIds'),
    },
    analytics: {
      start: () => void ordem.push('analytics.start'),
      pageview: (t) => void ordem.push(`analytics.pageview(${t})`),
    },
    inDev: () => o.inDev ?? false,
  }
  return { p, ordem }
}

/**
 * The complete run in its required order. The first two entries are the optional plug-in steps, so
 * slice(2) gives the run that starts at 'banco'.
 */
const TODOS = ['teclado', 'barra', 'banco', 'push.init', 'push.enableAlert(true)', 'push.getIds', 'analytics.start', 'analytics.pageview(Start)']

describe('sequência de pronto', () => {
  // When push.init throws, enableAlert and getIds are skipped with it, but both analytics steps
  // still run. A database failure removes nothing from the expected list.
  const casos: Array<[string, Parameters<typeof passos>[0], string[]]> = [
    ['aparelho com os plug-ins', { teclado: true, barra: true }, TODOS],
    ['sem o plug-in do teclado', { barra: true }, TODOS.filter((s) => s !== 'teclado')],
    ['navegador (sem teclado e barra)', {}, TODOS.slice(2)],
    ['inDev: o push não começa', { inDev: true }, ['banco', 'analytics.start', 'analytics.pageview(Start)']],
    ['o banco falha: o resto segue', { bancoFalha: true }, TODOS.slice(2)],
    ['o push falha: o analytics começa assim mesmo', { pushFalha: true }, ['banco', 'push.init', 'analytics.start', 'analytics.pageview(Start)']],
  ]
  it.each(casos)('%s', async (_n, o, esperado) => {
    const { p, ordem } = passos(o)
    // The order is compared only after the whole sequence has settled. A rejection from it would
    // fail the test here, so the failing cases also prove that errors stay inside.
    await sequenciaDePronto(p)
    expect(ordem).toEqual(esperado)
  })
})
