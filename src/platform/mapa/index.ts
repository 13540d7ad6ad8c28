// The app's map layer. Two engines stand behind one interface (tipos.ts):
//   - the map service (Google Maps), loaded through its official loader with the key setting,
//     when a key is set and the service's script loads;
//   - Leaflet with tiles from the tile address setting, when no key is set or the service does
//     not load (offline, blocked, or not answering within LIMITE_SERVICO_MS).
// The engine is chosen once per run, on the first map, and its code is loaded then (a dynamic
// import), so the start page never carries either. Should even Leaflet fail to load (its chunk
// unreachable), the maps of that attempt report failure and the next map tries again.
//
// `criarMapa` answers at once with a handle; what is asked of it before the engine has loaded
// is done, in order, once it has.

import type { ConjuntoMotor, ConteudoJanela, MapaMotor, Marcador, MarcadorAvulso, MotorMapa, OpcoesMapa, Ponto } from './tipos'
import { carregarDeNovo } from '../cargaDeModulo'

export type { ConteudoJanela, ImagemMarcador, Marcador, OpcoesMapa, Ponto } from './tipos'

export interface AjustesMapa {
  /** the map service's key; empty: Leaflet */
  chave: string
  /** Leaflet's tile address, with {z}, {x} and {y} */
  enderecoBlocos: string
  /** the credit line the tiles' provider asks for (empty: none) */
  atribuicao: string
}

/** How long the map service's script may take before Leaflet draws instead. */
export const LIMITE_SERVICO_MS = 10_000

let ajustes: AjustesMapa = { chave: '', enderecoBlocos: '', atribuicao: '' }
let motorPedido: Promise<MotorMapa> | null = null
let motorPronto: MotorMapa | null = null
/** the map service failed once in this run: Leaflet from then on */
let servicoFalhou = false

export function configurarMapa(a: AjustesMapa): void {
  ajustes = { ...a }
}

async function carregarMotor(): Promise<MotorMapa> {
  if (ajustes.chave && !servicoFalhou) {
    try {
      const { criarMotorGoogle } = await carregarDeNovo(() => import('./motorGoogle'))
      return await criarMotorGoogle(ajustes.chave, LIMITE_SERVICO_MS)
    } catch (e) {
      servicoFalhou = true
      console.warn('Mapa: o serviço de mapas não carregou; o mapa aberto desenha (' + (e instanceof Error ? e.message : 'erro') + ')')
    }
  }
  const { criarMotorLeaflet } = await carregarDeNovo(() => import('./motorLeaflet'))
  return criarMotorLeaflet({ enderecoBlocos: ajustes.enderecoBlocos, atribuicao: ajustes.atribuicao })
}

function pedirMotor(): Promise<MotorMapa> {
  if (!motorPedido) {
    const pedido = carregarMotor().then((m) => (motorPronto = m))
    motorPedido = pedido
    // a failed load is not kept: the next map tries again
    pedido.catch(() => {
      if (motorPedido === pedido) motorPedido = null
    })
  }
  return motorPedido
}

/** The engine's name once loaded ("google", "leaflet"), else null. */
export function motorDoMapa(): string | null {
  return motorPronto?.nome ?? null
}

/** Work asked of an engine object before it exists, done in order once it does. */
class Adiado<T> {
  private alvo: T | null = null
  private fila: Array<(t: T) => void> = []
  private morto = false

  fazer(f: (t: T) => void): void {
    if (this.morto) return
    if (this.alvo) executar(() => f(this.alvo!))
    else this.fila.push(f)
  }
  resolver(t: T): void {
    if (this.morto) return
    this.alvo = t
    for (const f of this.fila.splice(0)) executar(() => f(t))
  }
  encerrar(): void {
    this.morto = true
    this.fila = []
  }
  get vivo(): boolean {
    return !this.morto
  }
}

/** One failing engine call must not stop the others. */
function executar(f: () => void): void {
  try {
    f()
  } catch (e) {
    console.error('Mapa:', e)
  }
}

/** A set of markers with its one info window (see tipos.ts). */
export class ConjuntoMarcadores {
  private readonly alvo = new Adiado<ConjuntoMotor>()
  constructor(mapa: Adiado<MapaMotor>) {
    mapa.fazer((m) => {
      if (this.alvo.vivo) this.alvo.resolver(m.criarConjunto())
    })
  }
  definir(marcadores: Marcador[]): void {
    this.alvo.fazer((c) => c.definir(marcadores))
  }
  abrirJanela(indice: number, conteudo: ConteudoJanela): void {
    this.alvo.fazer((c) => c.abrirJanela(indice, conteudo))
  }
  fecharJanela(): void {
    this.alvo.fazer((c) => c.fecharJanela())
  }
  remover(): void {
    this.alvo.fazer((c) => c.remover())
    this.alvo.encerrar()
  }
}

class MarcadorAdiado implements MarcadorAvulso {
  private readonly alvo = new Adiado<MarcadorAvulso>()
  constructor(mapa: Adiado<MapaMotor>, p: Ponto, titulo: string, janela: ConteudoJanela) {
    mapa.fazer((m) => {
      if (this.alvo.vivo) this.alvo.resolver(m.marcadorPadrao(p, titulo, janela))
    })
  }
  remover(): void {
    this.alvo.fazer((m) => m.remover())
    this.alvo.encerrar()
  }
}

const mapasDosElementos = new WeakMap<HTMLElement, Mapa>()

/** A map of the app, drawn in its page element by the engine of the run. */
export class Mapa {
  private readonly alvo = new Adiado<MapaMotor>()
  /** true once drawn; false when no engine could be loaded (nothing is drawn then) */
  readonly pronto: Promise<boolean>

  constructor(
    readonly elemento: HTMLElement,
    opcoes: OpcoesMapa,
  ) {
    // a new map in an element that holds one replaces it
    mapasDosElementos.get(elemento)?.destruir()
    mapasDosElementos.set(elemento, this)
    const desenhar = (motor: MotorMapa): boolean => {
      if (!this.alvo.vivo) return false
      try {
        this.alvo.resolver(motor.criar(elemento, opcoes))
        return true
      } catch (e) {
        console.error('Mapa: não foi possível desenhar o mapa', e)
        this.alvo.encerrar()
        return false
      }
    }
    if (motorPronto) {
      this.pronto = Promise.resolve(desenhar(motorPronto))
    } else {
      this.pronto = pedirMotor().then(desenhar, (e: unknown) => {
        console.error('Mapa: nenhum mapa pôde ser carregado', e)
        this.alvo.encerrar()
        return false
      })
    }
  }

  centralizar(p: Ponto): void {
    this.alvo.fazer((m) => m.centralizar(p))
  }
  redimensionar(): void {
    this.alvo.fazer((m) => m.redimensionar())
  }
  parar(): void {
    this.alvo.fazer((m) => m.parar())
  }
  aoPrimeirosBlocos(fn: (movida: boolean) => void): void {
    this.alvo.fazer((m) => m.aoPrimeirosBlocos(fn))
  }
  aoTocarFundo(fn: () => void): () => void {
    let sair: (() => void) | null = null
    let cancelado = false
    this.alvo.fazer((m) => {
      if (!cancelado) sair = m.aoTocarFundo(fn)
    })
    return () => {
      cancelado = true
      sair?.()
    }
  }
  criarConjunto(): ConjuntoMarcadores {
    return new ConjuntoMarcadores(this.alvo)
  }
  marcadorPadrao(p: Ponto, titulo: string, janela: ConteudoJanela): MarcadorAvulso {
    return new MarcadorAdiado(this.alvo, p, titulo, janela)
  }
  destruir(): void {
    if (mapasDosElementos.get(this.elemento) === this) mapasDosElementos.delete(this.elemento)
    this.alvo.fazer((m) => m.destruir())
    this.alvo.encerrar()
  }
}

export function criarMapa(elemento: HTMLElement, opcoes: OpcoesMapa): Mapa {
  return new Mapa(elemento, opcoes)
}

/** For tests: draw with this engine (null: choose as a new run would). */
export function usarMotorMapa(motor: MotorMapa | null): void {
  motorPronto = motor
  motorPedido = motor ? Promise.resolve(motor) : null
  servicoFalhou = false
}
