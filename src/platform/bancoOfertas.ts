// The local offer database: one IndexedDB database (through Dexie) with one object store of
// offer documents. The store uses out-of-line auto-increment keys, so the database keeps its
// own key beside each document and a document reads back as exactly the object that was
// written, with no field of the database's own in it.
// IndexedDB compacts its files by itself; there is nothing to switch on for that.

import Dexie, { type Table } from 'dexie'

export type Documento = Record<string, unknown>

const TABELA = 'ofertas'

class BancoDexie extends Dexie {
  ofertas!: Table<Documento, number>

  constructor(nome: string) {
    super(nome)
    this.version(1).stores({ [TABELA]: '++' })
  }
}

/** One open offer database. */
export interface BancoOfertas {
  readonly nome: string
  /** the number of documents committed so far */
  contar(): Promise<number>
  /** every document, in the order the store lists them, as a new list */
  lerTodos(): Promise<Documento[]>
  /**
   * Stores the whole list in one bulk write inside one transaction: either every document is
   * committed or none is. Resolves with the number of documents the write committed.
   */
  gravarTodos(lista: readonly Documento[]): Promise<number>
  /** removes every document (the database stays open) */
  esvaziar(): Promise<void>
  /** closes this handle; a later call on it fails */
  fechar(): void
}

class BancoAberto implements BancoOfertas {
  constructor(private readonly db: BancoDexie) {}

  get nome(): string {
    return this.db.name
  }

  contar(): Promise<number> {
    return this.db.ofertas.count()
  }

  lerTodos(): Promise<Documento[]> {
    return this.db.ofertas.toArray()
  }

  async gravarTodos(lista: readonly Documento[]): Promise<number> {
    if (lista.length === 0) return 0
    const chaves = await this.db.transaction('rw', this.db.ofertas, () =>
      this.db.ofertas.bulkAdd(lista, { allKeys: true }),
    )
    return chaves.length
  }

  esvaziar(): Promise<void> {
    return this.db.ofertas.clear()
  }

  fechar(): void {
    this.db.close({ disableAutoOpen: true })
  }
}

/** Opens the database of that name, creating it when missing. */
export async function abrirBancoOfertas(nome: string): Promise<BancoOfertas> {
  const db = new BancoDexie(nome)
  await db.open()
  return new BancoAberto(db)
}

/** Deletes the database of that name with every document in it. */
export function destruirBancoOfertas(nome: string): Promise<void> {
  return Dexie.delete(nome)
}
