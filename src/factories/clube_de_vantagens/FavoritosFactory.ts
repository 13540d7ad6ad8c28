// The club user's favourite offers, kept by the back office (the app never stores them): the read
// and the toggle through the variant of the signed-in user, and the marking of the shared offer
// list (`ofertaFavorita`) that the offer list and the map run on every load.
//
// The user is the club user the ratings are sent for (`usuarioClube`): the stored external user
// when it has an `Id` (a beneficiary: REST API), else the stored associate when it has an `id`
// (web service); with neither nothing is sent.
//
// The shared offer list lives for the whole run, across sign-outs, and its records carry what the
// screens wrote for the user signed in then: the favourite marks and the rating figures. The
// marking therefore first forgets what another user left on them (see `esquecerOutroUsuario`).

import { StorageFactory } from '../storage/StorageFactory'
import { BancoDeDadosFactory } from '../banco_de_dados/BancoDeDadosFactory'
import { igualFrouxo } from '../helpers/comparacao'
import { ehRegistro } from '../helpers/HelpersFactory'
import { FavoritosService } from '../../services/FavoritosService'
import { usuarioClube } from './AvaliacaoFactory'
import type { ChamadaServico } from '../../services/requisicao'
import type { Oferta } from './registrosClube'

/** The outcomes of a read or a toggle, as the service runs them (`semDesfecho`: a reply that fits none). */
export interface ChamadaFavoritos {
  sucesso?: (resultado?: unknown) => void
  erroOperacao?: () => void
  erroRequisicao?: () => void
  semDesfecho?: ChamadaServico['semDesfecho']
}

export interface ChamadaSetFavorito extends ChamadaFavoritos {
  dados: { idBeneficio?: unknown; idEndereco?: unknown; [campo: string]: unknown }
}

function desfechos(c: ChamadaFavoritos): Omit<ChamadaServico, 'dados'> {
  const r: Omit<ChamadaServico, 'dados'> = {}
  if (c.sucesso) r.sucesso = c.sucesso
  if (c.erroOperacao) r.erroOperacao = c.erroOperacao
  if (c.erroRequisicao) r.erroRequisicao = c.erroRequisicao
  if (c.semDesfecho) r.semDesfecho = c.semDesfecho
  return r
}

// ------------------------------------------------------------------------------------------------
// The marking

/**
 * A bucket key under which every pair of loosely equal ids falls together (7, "7" and "07";
 * "" and 0; null and undefined). Candidates of a bucket are then compared with `igualFrouxo`
 * itself, so the key only has to be coarse, never finer than the comparison.
 */
function chaveFrouxa(v: unknown): number | string {
  if (v === undefined || v === null) return 'nulo'
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  const n = Number(v)
  return Number.isNaN(n) ? 's:' + String(v) : n
}

/**
 * Writes `ofertaFavorita` on every offer: true when some favourite has the same `idBeneficio` and
 * the same `idEndereco` (compared loosely: an offer and a favourite that both lack an address
 * match; 7 and "7" match), false otherwise. An absent or empty favourites list (or one that is
 * no list) gives every offer the default mark instead.
 */
export function marcarFavoritos(ofertas: Oferta[], favoritos: unknown, padrao: boolean): void {
  const lista = Array.isArray(favoritos) ? favoritos.filter((f) => ehRegistro(f)) : []
  if (lista.length === 0) {
    for (const o of ofertas) o.ofertaFavorita = padrao
    return
  }
  const porBeneficio = new Map<number | string, Record<string, unknown>[]>()
  for (const f of lista as Record<string, unknown>[]) {
    const k = chaveFrouxa(f.idBeneficio)
    const grupo = porBeneficio.get(k)
    if (grupo) grupo.push(f)
    else porBeneficio.set(k, [f])
  }
  for (const o of ofertas) {
    const grupo = porBeneficio.get(chaveFrouxa(o.idBeneficio))
    o.ofertaFavorita =
      grupo !== undefined && grupo.some((f) => igualFrouxo(f.idBeneficio, o.idBeneficio) && igualFrouxo(f.idEndereco, o.idEndereco))
  }
}

// ------------------------------------------------------------------------------------------------
// What a user leaves on the shared records

/** The fields that the favourites and the rating road write for the user signed in. */
const CAMPOS_DO_USUARIO = ['ofertaFavorita', 'mediaBeneficio', 'mediaParceiro', 'votoBeneficio', 'votoParceiro'] as const

/** The catalogue's own `rating` of each shared record, before any rating fetch rewrote it. */
const ratingDoCatalogo = new WeakMap<object, unknown>()
/** The lists whose records already had their catalogue `rating` kept. */
const listasVistas = new WeakSet<object>()
/** The session whose marks and figures the shared records carry; null before the first marking. */
let _donoDasMarcas: string | null = null

function sessaoAtual(): string {
  const login = StorageFactory.getLogin()
  const v = usuarioClube()
  return JSON.stringify([login?.cpf ?? null, login?.tipoUsuario ?? null, v?.tipo ?? null, v?.id ?? null])
}

/** Keeps each record's catalogue `rating` the first time the record is seen. */
function guardarRatingDoCatalogo(ofertas: Oferta[]): void {
  if (listasVistas.has(ofertas)) return
  for (const o of ofertas) if (!ratingDoCatalogo.has(o)) ratingDoCatalogo.set(o, o.rating)
  listasVistas.add(ofertas)
}

function limparDoUsuario(ofertas: Oferta[]): void {
  for (const o of ofertas) {
    // written as undefined rather than deleted: the records keep their shape, and an absent
    // mark or figure reads the same
    for (const campo of CAMPOS_DO_USUARIO) if (o[campo] !== undefined) o[campo] = undefined
    if (ratingDoCatalogo.has(o)) {
      const original = ratingDoCatalogo.get(o)
      if (o.rating !== original) o.rating = original as Oferta['rating']
    }
  }
}

/**
 * When the session is not the one whose marks the shared records carry (another user signed in
 * during the run, or a new run read records that an earlier user's annotations reached), the
 * favourite marks and rating figures on them are forgotten and `rating` goes back to the
 * catalogue's, so that nothing of the earlier user is shown or acted on.
 */
function esquecerOutroUsuario(ofertas: Oferta[]): void {
  const memoria = BancoDeDadosFactory.getChacheDB()
  if (Array.isArray(memoria) && memoria !== ofertas) guardarRatingDoCatalogo(memoria as Oferta[])
  guardarRatingDoCatalogo(ofertas)
  const sessao = sessaoAtual()
  if (sessao === _donoDasMarcas) return
  limparDoUsuario(ofertas)
  if (Array.isArray(memoria) && memoria !== ofertas) limparDoUsuario(memoria as Oferta[])
  _donoDasMarcas = sessao
}

// ------------------------------------------------------------------------------------------------

export const FavoritosFactory = {
  /**
   * Reads the user's favourites: `sucesso` gets the list. Gives false, sends nothing and runs
   * no outcome when no club user is stored.
   */
  Get(chamada: ChamadaFavoritos): boolean {
    const v = usuarioClube()
    if (!v) return false
    if (v.tipo === 'usuarioExterno') FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno({ id: v.id, ...desfechos(chamada) })
    else FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado({ id: v.id, ...desfechos(chamada) })
    return true
  },

  /**
   * Toggles a favourite (`dados`: `idBeneficio` and, when given, `idEndereco`); the user's id goes
   * into `dados` as `id`. Gives false, sends nothing and runs no outcome when no club user is stored.
   */
  Set(chamada: ChamadaSetFavorito): boolean {
    const v = usuarioClube()
    if (!v) return false
    chamada.dados.id = v.id
    const c: ChamadaServico = { dados: chamada.dados, ...desfechos(chamada) }
    if (v.tipo === 'usuarioExterno') FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno(c)
    else FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado(c)
    return true
  },

  /**
   * Marks the list from the user's favourites and always answers `sucesso` with the same list,
   * once: after a read with a list (or without one: every offer gets `padrao`), and also when the
   * read is refused, fails, fits no outcome or cannot be made for want of a stored user, with the
   * marks left as they were. The calling screen (`scope`) is not needed.
   */
  verificaFavoritos(ofertas: Oferta[], sucesso: (ofertas: Oferta[]) => void, _scope: unknown, padrao: boolean): void {
    esquecerOutroUsuario(ofertas)
    let respondido = false
    const responder = () => {
      if (respondido) return
      respondido = true
      sucesso(ofertas)
    }
    const enviado = FavoritosFactory.Get({
      sucesso: (favoritos) => {
        if (!respondido) marcarFavoritos(ofertas, favoritos, padrao === true)
        responder()
      },
      erroOperacao: responder,
      erroRequisicao: responder,
      semDesfecho: responder,
    })
    if (!enviado) responder()
  },
}

/** For tests: a new run, in which no session has marked the shared records yet. */
export function _reiniciarFavoritos(): void {
  _donoDasMarcas = null
}
