// The club's offer factory: where the offers come from on each request (memory, the local
// database or the offers file, refreshed at most once a day), and the list steps that every
// screen listing offers runs on them (distance, sort). The operations of the offer list and the
// star toggle (listaOfertas.ts), of the offer detail (detalheOferta.ts) and of its ratings
// (avaliacaoOferta.ts) are spread into the same table.

import { BancoDeDadosFactory } from '../banco_de_dados/BancoDeDadosFactory'
import { OfertasService } from '../../services/OfertasService'
import { distanciaAte } from './GeolocationFactory'
import { catalogoFresco, hoje, marcarAtualizacao } from './diaCatalogo'
import { SEM_DISTANCIA, soRegistros, type Oferta } from './registrosClube'
import { distanciaAteOferta } from './camposOferta'
import type { Posicao } from '../../services/registros'
import { manterOrigem } from '../../services/origem'
import { ListaOfertas } from './listaOfertas'
import { DetalheOferta } from './detalheOferta'
import { AvaliacaoOferta } from './avaliacaoOferta'
import { carregarConversorDeTexto } from '../helpers/conversorDeTexto'

export interface ChamadaOfertas {
  sucesso: (ofertas: Oferta[]) => void
  /** the offers cannot be had: the download failed and no offer is kept on the phone */
  erro?: () => void
}

type Resultado = { ofertas: Oferta[] } | { falha: true }

// Promise forms of the database operations.
function contar(): Promise<number> {
  return new Promise((ok) => BancoDeDadosFactory.info({ sucesso: () => ok(1), getApi: () => ok(0) }))
}

function lerBanco(): Promise<Oferta[] | null> {
  return new Promise((ok) => BancoDeDadosFactory.select({ sucesso: ok, erro: () => ok(null) }))
}

function baixarArquivo(): Promise<Oferta[] | null> {
  return new Promise((ok) =>
    OfertasService.getOfertas({
      sucesso: (lista: Oferta[]) => ok(soRegistros<Oferta>(lista)),
      erroOperacao: () => ok(null),
      erroRequisicao: () => ok(null),
      // the file dispatch always runs one of the three; nothing else can come back
      semDesfecho: () => ok(null),
    }),
  )
}

function memoria(): Oferta[] | null {
  const m = BancoDeDadosFactory.getChacheDB()
  return Array.isArray(m) && m.length > 0 ? m : null
}

/** The request under way: every caller that arrives meanwhile shares its outcome. */
let _pedido: Promise<Resultado> | null = null
/** The refill of the database after a download, under way. */
let _gravacao: Promise<void> | null = null

/**
 * Destroys the database and refills it with the downloaded list in one bulk write. Today is
 * stamped only when every offer was committed; otherwise the database is left empty and the
 * next request downloads again.
 */
function regravar(lista: Oferta[], dia: Date): Promise<void> {
  return new Promise((fim) => {
    BancoDeDadosFactory.destroyer()
    BancoDeDadosFactory.insert(lista, {
      sucesso: () => {
        marcarAtualizacao(dia)
        fim()
      },
      erro: () => fim(),
    })
  })
}

async function servirGuardadas(): Promise<Oferta[] | null> {
  const m = memoria()
  if (m) return m
  const lidas = await lerBanco()
  if (lidas === null || lidas.length === 0) return null
  BancoDeDadosFactory.SetChacheDB(lidas)
  return lidas
}

async function resolverOfertas(): Promise<Resultado> {
  const dia = hoje()
  // a refill still writing: wait, so that the count says what it left
  while (_gravacao) await _gravacao
  const n = await contar()

  if (n > 0 && catalogoFresco(dia)) {
    const m = memoria()
    if (m) {
      console.log('Ofertas: servidas da memória')
      return { ofertas: m }
    }
    const lidas = await lerBanco()
    if (lidas !== null && lidas.length > 0) {
      BancoDeDadosFactory.SetChacheDB(lidas)
      console.log('Ofertas: lidas do banco local')
      return { ofertas: lidas }
    }
    // an unreadable database is treated as an empty one: download
  }

  // Refresh. The stored offers stay untouched until the new file is in hand.
  const baixadas = await baixarArquivo()
  if (baixadas !== null) {
    BancoDeDadosFactory.SetChacheDB(baixadas)
    const gravacao = regravar(baixadas, dia)
    _gravacao = gravacao
    void gravacao.finally(() => {
      if (_gravacao === gravacao) _gravacao = null
    })
    console.log('Ofertas: baixadas do arquivo')
    return { ofertas: baixadas }
  }

  // The download failed: the offers of an earlier day, when kept, still serve; nothing is
  // stamped, so the next request tries the file again.
  const guardadas = n > 0 ? await servirGuardadas() : memoria()
  if (guardadas) {
    console.log('Ofertas: arquivo indisponível, servidas as ofertas guardadas')
    return { ofertas: guardadas }
  }
  console.log('Ofertas: arquivo indisponível e nenhuma oferta guardada')
  return { falha: true }
}

/** Read as a number; the no-distance text is 10^19; a distance that is no number sorts last. */
function chaveDistancia(o: Oferta): number {
  const d = o.distancia
  const n = typeof d === 'number' ? d : Number(d)
  return Number.isNaN(n) ? Infinity : n
}

export const BeneficiosFactory = {
  /**
   * The club's offers, to `sucesso` once (the run's shared in-memory list itself), or `erro`
   * once when they cannot be had. One request at a time: a call made while another is under way
   * shares its outcome, so the database is never refilled twice at once.
   */
  getOfertas(chamada: ChamadaOfertas): void {
    // the offers' texts are turned into links with the sanitiser: both load with the offers
    carregarConversorDeTexto().catch(() => {})
    if (!_pedido) {
      const pedido = resolverOfertas().catch((e: unknown): Resultado => {
        console.error('Ofertas: falha inesperada', e)
        return { falha: true }
      })
      _pedido = pedido
      void pedido.finally(() => {
        if (_pedido === pedido) _pedido = null
      })
    }
    // each caller hears back for its own screen, also when it shares another's refresh
    const sucesso = manterOrigem(chamada.sucesso)
    const erro = chamada.erro ? manterOrigem(chamada.erro) : undefined
    void _pedido.then((r) => {
      if ('ofertas' in r) sucesso(r.ofertas)
      else erro?.()
    })
  },

  /**
   * Writes each offer's `distancia` from the position: km rounded to the tenth, as a number;
   * the no-distance value when there is no position or the offer has no place (the rule the
   * map and the detail apply: a coordinate that is "", 0 or "0", out of range or no number
   * counts as none). Returns the same list.
   */
  atribuiDistanciaAteAOferta(ofertas: Oferta[], posicao?: Posicao | null): Oferta[] {
    // the distance of GetDistancia, with the position's terms worked out once for the whole list
    const medir = posicao ? distanciaAte(posicao.latitude, posicao.longitude) : null
    for (const o of ofertas) {
      const km = medir ? distanciaAteOferta(o, medir) : NaN
      // a position that is no number gives no distance rather than NaN, which would break the sort
      o.distancia = Number.isFinite(km) ? Math.round(km * 10) / 10 : SEM_DISTANCIA
    }
    return ofertas
  },

  /** Sorts the list in place, nearest first; offers of equal distance keep their order. */
  ordernarPelaDistancia(ofertas: Oferta[]): Oferta[] {
    // each key is read once (the no-distance value is a text), then the positions are sorted
    const n = ofertas.length
    const chaves = new Float64Array(n)
    const posicoes = new Array<number>(n)
    for (let i = 0; i < n; i++) {
      chaves[i] = chaveDistancia(ofertas[i])
      posicoes[i] = i
    }
    posicoes.sort((a, b) => chaves[a] - chaves[b] || a - b)
    const antes = ofertas.slice()
    for (let i = 0; i < n; i++) ofertas[i] = antes[posicoes[i]]
    return ofertas
  },

  // the list screens' steps, the offer detail and its ratings live in their own modules
  ...ListaOfertas,
  ...DetalheOferta,
  ...AvaliacaoOferta,
}

/** For tests: forgets the requests under way, as a new run would. */
export function _reiniciarOfertas(): void {
  _pedido = null
  _gravacao = null
}
