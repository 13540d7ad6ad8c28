// Every value the app keeps outside a screen, under "<PrefixoStorage><suffix>" as JSON text.
// Persistent keys survive closing the app; the club's search, filter and last position live in the
// session store (a reload keeps them, closing the app loses them).
//
// Read rule for every key: a missing key, the empty text, a value that is not JSON (as left by a
// write of nothing in older builds, or by hand) and the JSON null all read as null, and so does a
// value of the wrong shape (a list where a record belongs): no stored text can crash a screen.
// The one exception is getContasSocial, which reads all of these as both accounts not linked.
// Each read parses anew, so the caller owns the record it gets; changing it reaches storage only
// through the matching write.

import { Config } from '../../config/Config'
import { armazenamentoPersistente, armazenamentoSessao, type Armazenamento } from '../../platform/armazenamento'
import type {
  Associado,
  Beneficiario,
  BuscaBeneficios,
  Categoria,
  ContasVinculadas,
  FiltroBeneficios,
  Plano,
  Posicao,
  Preferencias,
  RegistroLogin,
  UsuarioExterno,
} from '../../services/registros'
import { HelpersFactory, ehRegistro } from '../helpers/HelpersFactory'
import { verdadeiro } from '../helpers/comparacao'

const persistente = armazenamentoPersistente
const sessao = armazenamentoSessao

function chave(sufixo: string): string {
  return Config.PrefixoStorage + sufixo
}

function ler<T>(loja: Armazenamento, sufixo: string): T | null {
  const texto = loja.ler(chave(sufixo))
  if (texto === null || texto === '') return null
  try {
    return JSON.parse(texto) as T | null
  } catch {
    return null
  }
}

/** Writes the JSON text of a value; a write of no value (undefined) leaves the key reading as absent. */
function gravar(loja: Armazenamento, sufixo: string, valor: unknown): void {
  if (valor === undefined) {
    loja.remover(chave(sufixo))
    return
  }
  let texto: string | undefined
  try {
    texto = JSON.stringify(valor)
  } catch (e) {
    // a value that cannot be written must not leave the previous one to be read as current
    console.warn(`StorageFactory: valor de ${sufixo} não pôde ser gravado (${e instanceof Error ? e.name : 'erro'})`)
    loja.remover(chave(sufixo))
    return
  }
  if (texto === undefined) loja.remover(chave(sufixo)) // a function or symbol: nothing to keep
  else loja.gravar(chave(sufixo), texto)
}

function remover(loja: Armazenamento, sufixo: string): void {
  loja.remover(chave(sufixo))
}

/** A stored list, with any entry that is not a record left out (a screen reads fields of each). */
function listaDeRegistros<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter(ehRegistro) as T[]) : null
}

/** A stored record; anything else (a list, a text, a number) reads as absent. */
function lerRegistro<T>(loja: Armazenamento, sufixo: string): T | null {
  const v = ler<unknown>(loja, sufixo)
  return ehRegistro(v) ? (v as T) : null
}

function contasPadrao(): ContasVinculadas {
  return { Facebook: false, GooglePlus: false }
}

export const StorageFactory = {
  // --- login ---
  /** Stores the login record: the CPF's digits only (an absent CPF stays absent), the kind, now. */
  gravarLogin(cpf: string | null | undefined, tipoUsuario: string): void {
    const registro: RegistroLogin = {
      cpf: HelpersFactory.limpaCaracteresELetras(cpf),
      tipoUsuario,
      dataLogin: Date.now(),
    }
    gravar(persistente, 'login', registro)
  },
  getLogin(): RegistroLogin | null {
    return lerRegistro<RegistroLogin>(persistente, 'login')
  },

  // --- plans ---
  setPlano(planos: Plano[] | null | undefined): void {
    gravar(persistente, 'planos', planos)
  },
  getPlano(): Plano[] | null {
    return listaDeRegistros<Plano>(ler(persistente, 'planos'))
  },
  setPlanoAtivo(plano: Plano | null | undefined): void {
    gravar(persistente, 'plano_ativo', plano)
  },
  getPlanoAtivo(): Plano | null {
    return lerRegistro<Plano>(persistente, 'plano_ativo')
  },
  removePlanoAtivo(): void {
    remover(persistente, 'plano_ativo')
  },

  // --- beneficiary, external user, associate ---
  setInfoBeneficiario(info: Beneficiario | null | undefined): void {
    gravar(persistente, 'infoBeneficiario', info)
  },
  getInfoBeneficiario(): Beneficiario | null {
    return lerRegistro<Beneficiario>(persistente, 'infoBeneficiario')
  },
  removeInfoBeneficiario(): void {
    remover(persistente, 'infoBeneficiario')
  },
  setUsuarioExterno(usuario: UsuarioExterno | null | undefined): void {
    gravar(persistente, 'usuarioExterno', usuario)
  },
  getUsuarioExterno(): UsuarioExterno | null {
    return lerRegistro<UsuarioExterno>(persistente, 'usuarioExterno')
  },
  setAssociado(associado: Associado | null | undefined): void {
    gravar(persistente, 'associado', associado)
  },
  getAssociado(): Associado | null {
    return lerRegistro<Associado>(persistente, 'associado')
  },

  // --- linked social accounts ---
  gravarContasSocial(contas: ContasVinculadas | null | undefined): void {
    gravar(persistente, 'contasSocial', contas)
  },
  /**
   * The linked accounts. Nothing stored, or a stored null (a sign-in reply that sent null), reads as
   * both not linked; a member that is missing reads as not linked.
   */
  getContasSocial(): ContasVinculadas {
    const v = ler<ContasVinculadas>(persistente, 'contasSocial')
    if (!ehRegistro(v)) return contasPadrao()
    return { ...v, Facebook: verdadeiro(v.Facebook), GooglePlus: verdadeiro(v.GooglePlus) }
  },

  // --- club preferences ---
  /**
   * A record is stored as its JSON text; a text (the back office sends the preferences as the JSON
   * text of the record) is stored unchanged.
   */
  setPreferencias(preferencias: Preferencias | string | null | undefined): void {
    if (typeof preferencias === 'string') persistente.gravar(chave('preferencias'), preferencias)
    else gravar(persistente, 'preferencias', preferencias)
  },
  /** The parsed record; a stored text that is not the JSON of a record reads as absent. */
  getPreferencias(): Preferencias | null {
    return lerRegistro<Preferencias>(persistente, 'preferencias')
  },

  // --- catalogue ---
  setCategorias(categorias: Categoria[] | null | undefined): void {
    gravar(persistente, 'categorias', categorias)
  },
  getCategorias(): Categoria[] | null {
    return listaDeRegistros<Categoria>(ler(persistente, 'categorias'))
  },
  /** The refresh day, kept as the JSON date form (ISO date-time in UTC). */
  setUltimaAtualizacao(data: Date | string | null | undefined): void {
    gravar(persistente, 'ultimaAtualizacao', data)
  },
  /** The stored ISO date text, or null; readers turn it into a date. */
  getUltimaAtualizacao(): string | null {
    const v = ler<string>(persistente, 'ultimaAtualizacao')
    return typeof v === 'string' ? v : null
  },

  // --- tutorial ---
  /** The tab frame stores true once the tutorial was shown; a write of no value leaves it absent. */
  setTutorialFlag(flag: boolean | null | undefined): void {
    gravar(persistente, 'tutorialFlag', flag)
  },
  getTutorialFlag(): boolean | null {
    const v = ler<boolean>(persistente, 'tutorialFlag')
    return typeof v === 'boolean' ? v : null
  },

  // --- kept for the run (session store) ---
  setFiltro(filtro: FiltroBeneficios | null | undefined): void {
    gravar(sessao, 'filtroBeneficios', filtro)
  },
  getFiltro(): FiltroBeneficios | null {
    return lerRegistro<FiltroBeneficios>(sessao, 'filtroBeneficios')
  },
  removeFiltro(): void {
    remover(sessao, 'filtroBeneficios')
  },
  setBusca(busca: BuscaBeneficios | null | undefined): void {
    gravar(sessao, 'buscaBeneficios', busca)
  },
  getBusca(): BuscaBeneficios | null {
    return lerRegistro<BuscaBeneficios>(sessao, 'buscaBeneficios')
  },
  removeBusca(): void {
    remover(sessao, 'buscaBeneficios')
  },
  setUltimaPosicao(posicao: Posicao | null | undefined): void {
    gravar(sessao, 'ultimaPosicao', posicao)
  },
  getUltimaPosicao(): Posicao | null {
    return lerRegistro<Posicao>(sessao, 'ultimaPosicao')
  },

  /**
   * Empties both stores entirely (every key, not only the app's). The offer database and the
   * in-memory offer list of Config are not storage and stay as they are.
   */
  clearAll(): void {
    persistente.limpar()
    sessao.limpar()
  },
}

export type StorageFactoryTipo = typeof StorageFactory
