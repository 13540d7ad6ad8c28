// The back office's state: accounts, plans, slips, kits, club preferences, favourites and votes,
// all in memory and seeded from the fixture files. Dates in the fixtures are offsets from today
// (months for slips, days for kits), so the demo data always has this month's slip, an overdue
// one and kits in the middle of their delivery, whatever the day the server starts.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Oferta } from './catalogo'

const PASTA_FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** The verification code the back office "sends" by e-mail or SMS. */
export const CODIGO_VERIFICACAO = '123456'

export interface Email { Email: string }
export interface Telefone { DDD: string; Numero: string }

export interface BoletoFixture {
  CodBoleto: string
  /** months from the current one (0 this month, -1 last month) */
  mes: number
  /** day of the due date, or "ultimo" for the month's last day */
  dia: number | 'ultimo'
  Valor: string
  Status: number
}

export interface Boleto {
  CodBoleto: string
  Competencia: string
  Valor: string
  DataVencimento: string
  Status: number
  LinhaDigitavel: string
  LinkDownload: string
}

export type Kit = Record<string, string | null>

export interface PlanoEstado {
  plano: Record<string, unknown> & { CodBeneficiario: string; CategoriaPlano: number; IndAtivado: boolean }
  beneficiario: Record<string, unknown>
  boletos: Boleto[]
  kits: Kit[]
}

export interface Voto { beneficio: number | null; parceiro: number | null }

export interface ContaEstado {
  cpf: string
  tipo: 'beneficiario' | 'associado'
  senha: string | null
  dtNascimento: string
  usuarioExterno?: { Id: number; Matricula: string }
  associado?: Record<string, unknown> & { id: string }
  /** the JSON text of the club preferences, or null */
  preferencias: string | null
  contasVinculadas: { Facebook: boolean; GooglePlus: boolean }
  /** false: the sign-in reply carries no `ContasVinculadas` member */
  enviarContasVinculadas: boolean
  contatos: { Emails: Email[]; Telefones: Telefone[] }
  /** a recovery sent the password: one reset without the current password is accepted */
  resetPendente?: boolean
  /** favourites as the club keeps them: benefit and address of each */
  favoritos: { idBeneficio: number; idEndereco: number | null }[]
  /** the user's votes, by "idBeneficio/idParceiro" */
  votos: Map<string, Voto>
  planos: PlanoEstado[]
}

export interface CodigoEnviado {
  codigo: string
  destino: string
}

export interface Estado {
  contas: ContaEstado[]
  /** social tokens: "TipoToken/Token" → CPF */
  tokensSociais: Map<string, string>
  /** the last verification code sent to a contact of each CPF, with that contact
   *  (an e-mail address or "DDD-numero"); an activation uses it up */
  codigosEnviados: Map<string, CodigoEnviado>
  leads: Record<string, string>[]
  convites: Record<string, string>[]
  indicacoes: Record<string, unknown>[]
  /** reply code of the version check (1 up to date, 2 update required) */
  codigoVersao: number
  /** the catalogue's offers by the pair that names a favourite, and each benefit's first offer
   *  (see `chaveFavorito`) */
  ofertaPorFavorito: Map<string, Oferta>
}

/**
 * The key of a favourite: the benefit and the address (none for an offer without one); with
 * `idEndereco` '*', the key of the benefit's first offer.
 */
export function chaveFavorito(idBeneficio: number, idEndereco: number | null | '*'): string {
  return `${idBeneficio}/${idEndereco ?? ''}`
}

function indiceFavoritos(ofertas: Oferta[]): Map<string, Oferta> {
  const indice = new Map<string, Oferta>()
  for (const o of ofertas) {
    indice.set(chaveFavorito(o.idBeneficio, o.idEndereco), o)
    const beneficio = chaveFavorito(o.idBeneficio, '*')
    if (!indice.has(beneficio)) indice.set(beneficio, o)
  }
  return indice
}

/** An account as the fixture file writes it: the state's own fields, some of them optional. */
interface ContaFixture
  extends Pick<ContaEstado, 'cpf' | 'tipo' | 'senha' | 'dtNascimento' | 'usuarioExterno' | 'associado' | 'preferencias'>,
    Partial<Pick<ContaEstado, 'contasVinculadas' | 'enviarContasVinculadas' | 'contatos'>> {
  favoritos: number[]
  votos: { oferta: number; beneficio: number | null; parceiro: number | null }[]
  planos?: { plano: PlanoEstado['plano']; beneficiario: Record<string, unknown>; boletos: BoletoFixture[]; kits: Record<string, number | string | null>[] }[]
}

function dois(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as the back office shows it: dd/mm/yyyy. */
export function dataExibicao(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`
}

/** The 47 digits of a slip's digitable line, grouped as printed on slips. */
export function linhaDigitavel(codBoleto: string, valor: string, vencimento: Date): string {
  const centavos = String(Math.round(Number(valor.replace(/\./g, '').replace(',', '.')) * 100)).padStart(10, '0')
  const fator = String(Math.max(1000, Math.floor((vencimento.getTime() - Date.UTC(1997, 9, 7)) / 86400000) % 9000 + 1000))
  const livre = (codBoleto.replace(/\D/g, '') + '0000000000000000000000000').slice(0, 25)
  const dv = (t: string) => {
    let soma = 0
    let peso = 2
    for (let i = t.length - 1; i >= 0; i--) {
      let p = Number(t[i]) * peso
      if (p > 9) p = Math.floor(p / 10) + (p % 10)
      soma += p
      peso = peso === 2 ? 1 : 2
    }
    return String((10 - (soma % 10)) % 10)
  }
  const c1 = '341' + '9' + livre.slice(0, 5)
  const c2 = livre.slice(5, 15)
  const c3 = livre.slice(15, 25)
  const geral = String((Number(livre.slice(0, 9)) + Number(centavos)) % 10)
  return `${c1.slice(0, 5)}.${c1.slice(5)}${dv(c1)} ${c2.slice(0, 5)}.${c2.slice(5)}${dv(c2)} ${c3.slice(0, 5)}.${c3.slice(5)}${dv(c3)} ${geral} ${fator}${centavos}`
}

/** Builds a slip record from its fixture, with dates relative to `hoje`. */
export function montarBoleto(f: BoletoFixture, hoje: Date): Boleto {
  const ano = hoje.getFullYear()
  const mes = hoje.getMonth() + f.mes
  const ultimo = new Date(ano, mes + 1, 0).getDate()
  const dia = f.dia === 'ultimo' ? ultimo : Math.min(f.dia, ultimo)
  const vencimento = new Date(ano, mes, dia)
  return {
    CodBoleto: f.CodBoleto,
    Competencia: `${dois(vencimento.getMonth() + 1)}/${vencimento.getFullYear()}`,
    Valor: f.Valor,
    DataVencimento: dataExibicao(vencimento),
    Status: f.Status,
    LinhaDigitavel: linhaDigitavel(f.CodBoleto, f.Valor, vencimento),
    // made absolute with the request's origin when the slip is sent (see rotas)
    LinkDownload: `/boletos/${f.CodBoleto}.pdf`,
  }
}

const CAMPOS_DATA_KIT = ['DtEnvioGrafica', 'DtEnvioTransportadora', 'DtRecebidoTransportadora', 'DtSaiuEntrega', 'DtEntregueCliente', 'DtDevolvido', 'DtEntregueFilial']

function montarKit(f: Record<string, number | string | null>, hoje: Date): Kit {
  const kit: Kit = { TipoKit: f.TipoKit === null ? null : String(f.TipoKit) }
  for (const campo of CAMPOS_DATA_KIT) {
    const v = f[campo]
    if (typeof v === 'number') {
      const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + v)
      kit[campo] = dataExibicao(d)
    } else {
      kit[campo] = v ?? null
    }
  }
  return kit
}

function lerFixture<T>(nome: string): T {
  return JSON.parse(readFileSync(join(PASTA_FIXTURES, nome), 'utf8')) as T
}

/** A fresh state from the fixtures; favourites and votes name offers of `ofertas` by `id`. */
export function criarEstado(ofertas: Oferta[], hoje = new Date()): Estado {
  const { contas } = lerFixture<{ contas: ContaFixture[] }>('contas.json')
  const porId = new Map(ofertas.map((o) => [o.id, o]))
  return {
    contas: contas.map((c): ContaEstado => {
      const votos = new Map<string, Voto>()
      for (const v of c.votos ?? []) {
        const o = porId.get(v.oferta)
        if (o) votos.set(`${o.idBeneficio}/${o.idParceiro}`, { beneficio: v.beneficio, parceiro: v.parceiro })
      }
      return {
        cpf: c.cpf,
        tipo: c.tipo,
        senha: c.senha,
        dtNascimento: c.dtNascimento,
        usuarioExterno: c.usuarioExterno ? { ...c.usuarioExterno } : undefined,
        associado: c.associado ? structuredClone(c.associado) : undefined,
        preferencias: c.preferencias,
        contasVinculadas: { ...(c.contasVinculadas ?? { Facebook: false, GooglePlus: false }) },
        enviarContasVinculadas: c.enviarContasVinculadas ?? true,
        contatos: structuredClone(c.contatos ?? { Emails: [], Telefones: [] }),
        favoritos: (c.favoritos ?? []).flatMap((id) => {
          const o = porId.get(id)
          return o ? [{ idBeneficio: o.idBeneficio, idEndereco: o.idEndereco }] : []
        }),
        votos,
        planos: (c.planos ?? []).map((p) => ({
          plano: structuredClone(p.plano),
          beneficiario: structuredClone(p.beneficiario),
          boletos: p.boletos.map((b) => montarBoleto(b, hoje)),
          kits: p.kits.map((k) => montarKit(k, hoje)),
        })),
      }
    }),
    tokensSociais: new Map(),
    codigosEnviados: new Map(),
    leads: [],
    convites: [],
    indicacoes: [],
    codigoVersao: 1,
    ofertaPorFavorito: indiceFavoritos(ofertas),
  }
}

export function contaPorCpf(estado: Estado, cpf: string): ContaEstado | undefined {
  return estado.contas.find((c) => c.cpf === cpf)
}

export function planoPorCodigo(estado: Estado, codigo: string): { conta: ContaEstado; plano: PlanoEstado } | undefined {
  for (const conta of estado.contas) {
    for (const plano of conta.planos) if (plano.plano.CodBeneficiario === codigo) return { conta, plano }
  }
  return undefined
}

export function boletoPorCodigo(estado: Estado, codigo: string): { conta: ContaEstado; plano: PlanoEstado; boleto: Boleto } | undefined {
  for (const conta of estado.contas) {
    for (const plano of conta.planos) {
      const boleto = plano.boletos.find((b) => b.CodBoleto === codigo)
      if (boleto) return { conta, plano, boleto }
    }
  }
  return undefined
}

/** The club user behind an id: a beneficiary's external-user `Id` (REST) or an associate's `id` (web service). */
export function contaPorUsuarioExterno(estado: Estado, id: string): ContaEstado | undefined {
  return estado.contas.find((c) => c.usuarioExterno !== undefined && String(c.usuarioExterno.Id) === id)
}

export function contaPorAssociado(estado: Estado, id: string): ContaEstado | undefined {
  return estado.contas.find((c) => c.associado !== undefined && String(c.associado.id) === id)
}
