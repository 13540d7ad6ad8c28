// The ready-time sequence: what runs once per page load when the platform reports the device
// ready, in this order:
//   1. keyboard: hide the accessory bar, stop it from scrolling the screen (where its plug-in runs);
//   2. status bar: default style (where its plug-in runs);
//   3. open the local offer database (its module, with the database library, is fetched once the
//      first screen has painted, in idle time, so it never delays the first screen; without a
//      connection it opens at its first use);
//   4. unless `inDev`: start the push service, switch its in-app alerts on, ask for the device ids;
//   5. start the analytics tracker and send the page view "Start".
// A step that fails is reported on the console and the sequence goes on.

import { Config } from '../config/Config'
import { ajustarTeclado, tecladoDisponivel } from '../platform/teclado'
import { barraStatusDisponivel, estiloPadraoBarraStatus } from '../platform/barraStatus'
import { OneSignalService } from '../services/OneSignalService'
import { depoisDaPrimeiraTela, semConexao } from './primeiraTela'
import { AnalitycsFactory } from '../factories/analytcs/AnalitycsFactory'

export interface PassosPronto {
  tecladoDisponivel(): boolean
  ajustarTeclado(): void
  barraStatusDisponivel(): boolean
  estiloPadraoBarraStatus(): void
  /** opens the offer database (its module, with the database library, loads after the first screen) */
  abrirBanco(): Promise<void> | void
  push: { init(): void; enableAlert(ligado: boolean): void; getIds(): void }
  analytics: { start(): void; pageview(tela: string): void }
  inDev(): boolean
}

export const passosPadrao: PassosPronto = {
  tecladoDisponivel,
  ajustarTeclado,
  barraStatusDisponivel,
  estiloPadraoBarraStatus,
  abrirBanco: () =>
    depoisDaPrimeiraTela().then(async () => {
      // without a connection the module's file is not asked for now (see semConexao): the
      // database opens with its first use instead
      if (semConexao()) {
        console.warn('início: sem conexão, o banco de ofertas abre no primeiro uso')
        return
      }
      const { BancoDeDadosFactory } = await import('../factories/banco_de_dados/BancoDeDadosFactory')
      BancoDeDadosFactory.init()
    }),
  push: OneSignalService,
  analytics: AnalitycsFactory,
  inDev: () => Config.inDev,
}

function passo(nome: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(`início: ${nome} falhou`, e)
  }
}

/** Runs the sequence; the promise (for tests) settles once the last step has run. */
export async function sequenciaDePronto(p: PassosPronto = passosPadrao): Promise<void> {
  passo('teclado', () => {
    if (p.tecladoDisponivel()) p.ajustarTeclado()
  })
  passo('barra de status', () => {
    if (p.barraStatusDisponivel()) p.estiloPadraoBarraStatus()
  })
  try {
    await p.abrirBanco()
  } catch (e) {
    console.error('início: banco de ofertas falhou', e)
  }
  passo('push', () => {
    if (p.inDev()) return
    p.push.init()
    p.push.enableAlert(true)
    p.push.getIds()
  })
  passo('analytics', () => {
    p.analytics.start()
    p.analytics.pageview('Start')
  })
}
