// The offer database of the club: the catalogue kept on the phone between runs, and the list of
// offers kept in memory for the rest of the run once it was read or downloaded.
//
// Both live in the `BancoDeDados` slot of `Config`: `db` holds the open database (the empty
// text until start-up opens it) and `chacheDadosDB` the in-memory list (the empty text until it
// is first set). The list is kept as the very list handed over, never a copy: the screens write
// their annotations (distance, favourite mark) into its records.
//
// The database is read whole, filled whole or destroyed whole. Every operation is asynchronous
// and reports through the outcome functions of its argument; failures go to the console only.

import { Config } from '../../config/Config'
import {
  abrirBancoOfertas,
  destruirBancoOfertas,
  type BancoOfertas,
  type Documento,
} from '../../platform/bancoOfertas'
import type { Oferta } from '../clube_de_vantagens/registrosClube'

export interface SaidaInfo {
  /** the database holds at least one offer */
  sucesso?: () => void
  /** the database holds no offer */
  getApi?: () => void
}

export interface SaidaSelect {
  sucesso?: (ofertas: Oferta[]) => void
  /** the read failed; without it the caller gets the empty list */
  erro?: () => void
}

export interface SaidaInsert {
  /** every offer was committed */
  sucesso?: () => void
  /** the write failed, or committed fewer offers than given; the database is left empty */
  erro?: () => void
}

/** The open database, or null while it could not be opened. */
let _abertura: Promise<BancoOfertas | null> | null = null
/** A destroy under way: every operation waits for its reopen. */
let _destruicao: Promise<void> | null = null
/** A destroy that could neither delete the database nor empty it: the next refill must not
 *  add its offers to the old ones. */
let _destruicaoFalhou = false
/**
 * The number of documents as this run last left them (after its own read, write or destroy);
 * null when unknown. Nothing but this factory writes the database, so once known the count is
 * answered without asking the database again.
 */
let _contagem: number | null = null

function nome(): string {
  return Config.BancoDeDados.NomeDatabase
}

function erroBanco(acao: string, e: unknown): void {
  console.error(`Banco de ofertas: ${acao} falhou`, e)
}

function abrir(): Promise<BancoOfertas | null> {
  const anterior = _abertura
  const abertura = (async () => {
    const velho = anterior ? await anterior : null
    velho?.fechar()
    try {
      const db = await abrirBancoOfertas(nome())
      Config.BancoDeDados.db = db
      return db
    } catch (e) {
      erroBanco('abertura', e)
      Config.BancoDeDados.db = ''
      return null
    }
  })()
  _abertura = abertura
  return abertura
}

/** The open database once any destroy under way has reopened it; opens it when never opened. */
async function pronto(): Promise<BancoOfertas | null> {
  while (_destruicao) await _destruicao
  return _abertura ?? abrir()
}

function ehListaOfertas(v: unknown): v is Oferta[] {
  return Array.isArray(v)
}

export const BancoDeDadosFactory = {
  /** Opens the database (creating it when missing) and keeps the handle in `db`. */
  init(): void {
    void abrir()
  },

  /** Counts the offers: more than 0 runs `sucesso`, 0 runs `getApi`. A failed count counts as 0. */
  info(saida: SaidaInfo): void {
    void (async () => {
      let n = 0
      if (_contagem !== null && !_destruicao) {
        n = _contagem
      } else {
        const db = await pronto()
        try {
          n = db ? await db.contar() : 0
          _contagem = n
        } catch (e) {
          erroBanco('contagem', e)
          n = 0
        }
      }
      if (n > 0) saida.sucesso?.()
      else saida.getApi?.()
    })()
  },

  /** Reads every offer, as plain `Oferta` records in the database's order, as a new list. */
  select(saida: SaidaSelect): void {
    void (async () => {
      const db = await pronto()
      let lista: Oferta[]
      try {
        if (!db) throw new Error('banco não aberto')
        lista = (await db.lerTodos()) as Oferta[]
        _contagem = lista.length
      } catch (e) {
        erroBanco('leitura', e)
        if (saida.erro) {
          saida.erro()
          return
        }
        lista = []
      }
      saida.sucesso?.(lista)
    })()
  },

  /**
   * Stores the whole list in one bulk write, after any destroy under way has reopened the
   * database. A write that fails, or commits fewer offers than given, leaves the database empty
   * and runs `erro`, so that the next request of the catalogue downloads again.
   */
  insert(ofertas: Oferta[], saida: SaidaInsert = {}): void {
    void (async () => {
      const db = await pronto()
      const falhar = async (motivo: unknown) => {
        erroBanco('gravação', motivo)
        _contagem = null
        if (db && !_destruicaoFalhou) {
          try {
            await db.esvaziar()
            _contagem = 0
          } catch (e) {
            erroBanco('limpeza após gravação incompleta', e)
          }
        }
        saida.erro?.()
      }
      if (!db) return falhar(new Error('banco não aberto'))
      if (_destruicaoFalhou) return falhar(new Error('o banco anterior não pôde ser destruído'))
      try {
        const gravados = await db.gravarTodos(ofertas as unknown as Documento[])
        if (gravados !== ofertas.length) {
          return falhar(new Error(`${gravados} de ${ofertas.length} ofertas gravadas`))
        }
        _contagem = gravados
      } catch (e) {
        return falhar(e)
      }
      saida.sucesso?.()
    })()
  },

  /**
   * Destroys the database, then opens it again empty. When the destroy fails the old database
   * is emptied instead; when that fails too, the next `insert` refuses, so new offers are never
   * added to old ones.
   */
  destroyer(): void {
    const anterior = _destruicao
    const destruicao = (async () => {
      if (anterior) await anterior
      const velho = _abertura ? await _abertura : null
      velho?.fechar()
      _abertura = null
      Config.BancoDeDados.db = ''
      _contagem = null
      let apagado = true
      try {
        await destruirBancoOfertas(nome())
      } catch (e) {
        erroBanco('destruição', e)
        apagado = false
      }
      const db = await abrir()
      _destruicaoFalhou = false
      if (!apagado) {
        try {
          if (!db) throw new Error('banco não aberto')
          await db.esvaziar()
        } catch (e) {
          erroBanco('limpeza do banco que não pôde ser destruído', e)
          _destruicaoFalhou = true
        }
      }
      if (!_destruicaoFalhou) _contagem = db ? 0 : null
    })()
    _destruicao = destruicao
    void destruicao.finally(() => {
      if (_destruicao === destruicao) _destruicao = null
    })
  },

  /** Makes the list the in-memory offer list of the run (the list itself, not a copy). */
  SetChacheDB(ofertas: Oferta[]): void {
    Config.BancoDeDados.chacheDadosDB = ofertas
  },

  /** The in-memory offer list, or the empty text when none was set. */
  getChacheDB(): Oferta[] | '' {
    const v = Config.BancoDeDados.chacheDadosDB
    return ehListaOfertas(v) ? v : ''
  },
}

/** For tests: forgets what this run knows of the database, as a new run would. */
export function _reiniciarBancoDeDados(): void {
  _abertura = null
  _destruicao = null
  _destruicaoFalhou = false
  _contagem = null
  Config.BancoDeDados.db = ''
  Config.BancoDeDados.chacheDadosDB = ''
}
