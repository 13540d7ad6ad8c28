// The club's data shared by its two front doors (REST for beneficiaries' external users, the web
// service for associates): favourites, votes and preferences of a user, and the benefits users
// recommend.

import { chaveFavorito, type ContaEstado, type Estado } from './estado'
import { prng } from './catalogo'

export interface Votacao {
  mediaBeneficio: number | null
  mediaParceiro: number | null
  votoBeneficio: number | null
  votoParceiro: number | null
}

function numeroOuNulo(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Votes other members gave, fixed per benefit and partner; about a third of the pairs have none. */
function votosDeOutros(idBeneficio: number, idParceiro: number): { beneficio: number[]; parceiro: number[] } {
  const r = prng(idBeneficio * 7919 + idParceiro)
  if (r() < 0.35) return { beneficio: [], parceiro: [] }
  const n = 1 + Math.floor(r() * 12)
  const beneficio: number[] = []
  const parceiro: number[] = []
  for (let i = 0; i < n; i++) {
    beneficio.push(2 + Math.floor(r() * 4))
    parceiro.push(2 + Math.floor(r() * 4))
  }
  return { beneficio, parceiro }
}

function media(lista: number[]): number | null {
  if (lista.length === 0) return null
  return Math.round((lista.reduce((a, b) => a + b, 0) / lista.length) * 10) / 10
}

export function votacao(estado: Estado, conta: ContaEstado, idBeneficio: unknown, idParceiro: unknown): Votacao {
  const b = Number(idBeneficio)
  const p = Number(idParceiro)
  const chave = `${b}/${p}`
  const outros = votosDeOutros(b, p)
  const beneficio = [...outros.beneficio]
  const parceiro = [...outros.parceiro]
  for (const c of estado.contas) {
    const v = c.votos.get(chave)
    if (v?.beneficio != null) beneficio.push(v.beneficio)
    if (v?.parceiro != null) parceiro.push(v.parceiro)
  }
  const meu = conta.votos.get(chave)
  return {
    mediaBeneficio: media(beneficio),
    mediaParceiro: media(parceiro),
    votoBeneficio: meu?.beneficio ?? null,
    votoParceiro: meu?.parceiro ?? null,
  }
}

/** Records a vote of 1 to 5 stars on each count; false when the figures are not votes. */
export function votar(conta: ContaEstado, idBeneficio: unknown, avaliacaoBeneficio: unknown, idParceiro: unknown, avaliacaoParceiro: unknown): boolean {
  const b = numeroOuNulo(idBeneficio)
  const p = numeroOuNulo(idParceiro)
  const vb = numeroOuNulo(avaliacaoBeneficio)
  const vp = numeroOuNulo(avaliacaoParceiro)
  const estrelas = (v: number | null) => v === null || (v >= 0 && v <= 5)
  if (b === null || p === null || (vb === null && vp === null) || !estrelas(vb) || !estrelas(vp)) return false
  conta.votos.set(`${b}/${p}`, { beneficio: vb, parceiro: vp })
  return true
}

/**
 * Flips the favourite of a benefit (at an address, when given); false when the ids are not numbers
 * or the benefit is not in the catalogue.
 */
export function alternarFavorito(estado: Estado, conta: ContaEstado, idBeneficio: unknown, idEndereco: unknown): boolean {
  const b = numeroOuNulo(idBeneficio)
  const e = numeroOuNulo(idEndereco)
  if (b === null || (idEndereco !== undefined && idEndereco !== null && idEndereco !== '' && e === null)) return false
  if (!estado.ofertaPorFavorito.has(chaveFavorito(b, '*'))) return false
  const i = conta.favoritos.findIndex((f) => f.idBeneficio === b && f.idEndereco === e)
  if (i >= 0) conta.favoritos.splice(i, 1)
  else conta.favoritos.push({ idBeneficio: b, idEndereco: e })
  return true
}

/**
 * The user's favourites as the club lists them: each one an offer record complete enough to be
 * shown and opened like the catalogue's own: the catalogue's offer of its benefit and address
 * (for a favourite of a benefit at no address of the catalogue, the benefit's first offer, with
 * the favourite's own address id).
 */
export function listarFavoritos(estado: Estado, conta: ContaEstado): Record<string, unknown>[] {
  return conta.favoritos.map((f) => {
    const o =
      estado.ofertaPorFavorito.get(chaveFavorito(f.idBeneficio, f.idEndereco)) ??
      estado.ofertaPorFavorito.get(chaveFavorito(f.idBeneficio, '*'))
    return { ...(o ?? {}), ...f }
  })
}

/** Stores the preferences text; false when it is not the JSON text of a record. */
export function gravarPreferencias(conta: ContaEstado, texto: unknown): boolean {
  if (typeof texto !== 'string') return false
  try {
    const valor: unknown = JSON.parse(texto)
    if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return false
  } catch {
    return false
  }
  conta.preferencias = texto
  return true
}

/**
 * Records a benefit recommendation, with the front door it came by; false, and nothing recorded,
 * when it does not name the partner and its state ("Online" or a state code).
 */
export function indicarBeneficio(estado: Estado, origem: string, campos: Record<string, unknown>): boolean {
  const { Nome: nome, Estado: uf } = campos
  if (typeof nome !== 'string' || nome.trim() === '' || typeof uf !== 'string' || uf.trim() === '') return false
  estado.indicacoes.push({ origem, ...campos })
  return true
}
