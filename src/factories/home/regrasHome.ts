// Rules of the home screen and its popups that depend only on their arguments: which boxes a
// user sees, the plan-information rows, the club card record, and the welcome-kit kinds, steps
// and flags. The controller and HomeFactory call these; tests drive them directly.

import { igualFrouxo, verdadeiro } from '../helpers/comparacao'
import { textoOuVazio } from '../helpers/HelpersFactory'
import { textoStatusPlano, textoTipoBeneficiario, textoTipoPlano } from '../beneficiario/rotulosPlano'
import type { Associado, Beneficiario, Plano, RegistroLogin, UsuarioExterno } from '../../services/registros'

// ---------------------------------------------------------------------------------------------
// Boxes of the home screen

/** The session values that home reads from the tab frame. */
export interface EntradaHome {
  objLogin?: RegistroLogin | null
  planoAtivo?: Plano | null
  indPlanoAtivado?: unknown
  infoBeneficiario?: Beneficiario | null
  totalPlanos?: unknown
}

export interface CaixasHome {
  /** the associate's welcome slides instead of the service boxes */
  associado: boolean
  beneficiario: boolean
  ativacao: boolean
  carteirinhaPlano: boolean
  kit: boolean
  redeCredenciada: boolean
  boletos: boolean
  infoPlano: boolean
  escolherOutroPlano: boolean
}

export function caixasHome(e: EntradaHome): CaixasHome {
  const tipo = e.objLogin?.tipoUsuario
  const associado = tipo === 'associado'
  const beneficiario = tipo === 'beneficiario'
  const ativado = verdadeiro(e.indPlanoAtivado)
  const plano = e.planoAtivo ?? null
  const titularAdesao =
    plano !== null && igualFrouxo(plano.CategoriaPlano, 0) && igualFrouxo(plano.TipoBeneficiario, 0)
  const total = Number(e.totalPlanos)
  return {
    associado,
    beneficiario,
    ativacao: beneficiario && !ativado,
    carteirinhaPlano: beneficiario && ativado,
    kit: beneficiario && ativado,
    redeCredenciada: beneficiario && ativado,
    boletos: beneficiario && ativado && titularAdesao,
    infoPlano: beneficiario,
    escolherOutroPlano: beneficiario && Number.isFinite(total) && total > 1,
  }
}

export interface LinhaPlano {
  rotulo: string
  valor: string
}

const texto = textoOuVazio

/** The rows of "Informações do seu Plano"; the card number only with a beneficiary record. */
export function linhasPlano(plano: Plano | null | undefined, info: Beneficiario | null | undefined): LinhaPlano[] {
  const p = (plano ?? {}) as Partial<Plano>
  const linhas: LinhaPlano[] = [
    { rotulo: 'Nome do Beneficiário:', valor: texto(p.NomeAssociado) },
    { rotulo: 'Tipo de Beneficiário:', valor: textoTipoBeneficiario(p.TipoBeneficiario) },
    { rotulo: 'Nome da Operadora:', valor: texto(p.NomeOperadora) },
    { rotulo: 'Nome do Plano:', valor: texto(p.NomePlano) },
    { rotulo: 'Tipo do Plano:', valor: textoTipoPlano(p.TipoPlano) },
    { rotulo: 'Status:', valor: textoStatusPlano(p.Status) },
  ]
  if (info !== undefined && info !== null) {
    linhas.push({ rotulo: 'Número da Carteirinha do seu Plano:', valor: texto(info.NumAssociadoOperadora) })
  }
  return linhas
}

// ---------------------------------------------------------------------------------------------
// Member cards

export interface CarteirinhaClube {
  Nome: string
  Matricula: string
  ExpiraEm: string
  CPF: string
}

export interface FontesCarteirinhaClube {
  login: RegistroLogin | null
  usuarioExterno: UsuarioExterno | null
  planoAtivo: Plano | null
  associado: Associado | null
  /** today's local date, dd/mm/yyyy */
  hoje: string
  mascaraCPF: (cpf: string) => string
}

/** The club card: a beneficiary's from the plan and the club user, anyone else's as associate. */
export function montarCarteirinhaClube(f: FontesCarteirinhaClube): CarteirinhaClube {
  if (f.login?.tipoUsuario === 'beneficiario') {
    return {
      Nome: texto(f.planoAtivo?.NomeAssociado),
      Matricula: texto(f.usuarioExterno?.Matricula),
      ExpiraEm: f.hoje,
      CPF: f.mascaraCPF(texto(f.usuarioExterno?.CPF)),
    }
  }
  return {
    Nome: texto(f.associado?.Nome),
    Matricula: texto(f.associado?.Matricula),
    ExpiraEm: f.hoje,
    CPF: f.mascaraCPF(texto(f.associado?.Cpf)),
  }
}

export interface CarteirinhaPlano {
  plano: Plano | null
  beneficiario: Beneficiario | null
}

/** The health card shows the class entity for an adhesion plan, the company otherwise. */
export function linhaEntidadeOuEmpresa(c: CarteirinhaPlano): LinhaPlano {
  return igualFrouxo(c.plano?.CategoriaPlano, 0)
    ? { rotulo: 'Nome da Entidade de Classe:', valor: texto(c.beneficiario?.NomeEntidade) }
    : { rotulo: 'Nome da Empresa:', valor: texto(c.beneficiario?.Empresa) }
}

// ---------------------------------------------------------------------------------------------
// Welcome kits

export interface Kit {
  TipoKit?: unknown
  DtEnvioGrafica?: string | null
  DtEnvioTransportadora?: string | null
  DtRecebidoTransportadora?: string | null
  DtSaiuEntrega?: string | null
  DtEntregueCliente?: string | null
  DtDevolvido?: string | null
  DtEntregueFilial?: string | null
  label?: string
  [campo: string]: unknown
}

export const TIPOS_KIT = [
  {
    valor: '0',
    nome: 'BoasVindasInformativo',
    label: 'Kit Boas Vindas - Informativo',
    descricao:
      'Você receberá em sua residência o Kit Boas Vindas contendo informações de serviços fornecidos pela Quilara, junto receberá carta de confirmação de adesão, carnê e informativo cadastral.',
  },
  {
    valor: '1',
    nome: 'BoasVindasCompleto',
    label: 'Kit Boas Vindas - Completo',
    descricao:
      'Você receberá em sua residência o kit Boas Vindas contendo informações de serviços fornecidos pela Quilara, junto receberá  carta de confirmação de adesão, cartão para utilização do seu plano e carnê.',
  },
  {
    valor: '2',
    nome: 'Cartao',
    label: 'Cartão',
    descricao:
      'Você receberá em sua residência o cartão para uso do seu plano, junto com folder informativo de utilização.',
  },
] as const

/** The drop-down label: only the exact texts "0", "1", "2" have one. */
export function rotuloKit(tipo: unknown): string {
  return TIPOS_KIT.find((t) => t.valor === tipo)?.label ?? ''
}

/** The description: the number or its text alike (a blank or absent kind has none). */
export function descricaoKit(tipo: unknown): string {
  if (tipo === undefined || tipo === null || tipo === '' || typeof tipo === 'boolean') return ''
  return TIPOS_KIT.find((t) => igualFrouxo(tipo, Number(t.valor)))?.descricao ?? ''
}

export type FlagKit =
  | 'indKitEmProducao'
  | 'indEnviadoTransportadora'
  | 'indRecebidoTransportadora'
  | 'indSaiuParaEntrega'
  | 'indEntregue'
  | 'indDevolvido'
  | 'indEntregueFilial'

export type CampoDataKit =
  | 'DtEnvioGrafica'
  | 'DtEnvioTransportadora'
  | 'DtRecebidoTransportadora'
  | 'DtSaiuEntrega'
  | 'DtEntregueCliente'
  | 'DtDevolvido'
  | 'DtEntregueFilial'

export const ETAPAS_KIT: readonly { rotulo: string; campo: CampoDataKit; flag: FlagKit }[] = [
  { rotulo: 'Kit em processo de produção', campo: 'DtEnvioGrafica', flag: 'indKitEmProducao' },
  { rotulo: 'Enviado à Transportadora', campo: 'DtEnvioTransportadora', flag: 'indEnviadoTransportadora' },
  { rotulo: 'Recebido na Transportadora', campo: 'DtRecebidoTransportadora', flag: 'indRecebidoTransportadora' },
  { rotulo: 'Saiu para Entrega', campo: 'DtSaiuEntrega', flag: 'indSaiuParaEntrega' },
  { rotulo: 'Entregue', campo: 'DtEntregueCliente', flag: 'indEntregue' },
  { rotulo: 'Devolvido', campo: 'DtDevolvido', flag: 'indDevolvido' },
  { rotulo: 'Entregue na Filial', campo: 'DtEntregueFilial', flag: 'indEntregueFilial' },
]

export type FlagsKit = Record<FlagKit, boolean>

export function flagsKitVazias(): FlagsKit {
  const f = {} as FlagsKit
  for (const e of ETAPAS_KIT) f[e.flag] = false
  return f
}

/** A step is reached when its own date is present, not null and not the empty text. */
export function flagsKit(kit: Kit | null | undefined): FlagsKit {
  const f = flagsKitVazias()
  if (!kit) return f
  for (const e of ETAPAS_KIT) {
    const data = kit[e.campo]
    f[e.flag] = data !== undefined && data !== null && data !== ''
  }
  return f
}

export interface EtapaExibida {
  rotulo: string
  /** the date shown beside a reached step; "" for none */
  data: string
  alcancada: boolean
}

/**
 * The steps as the status popup shows them: "Entregue" only while the kit is not returned;
 * "Devolvido" (reached, without a date) and "Entregue na Filial" only once it is.
 */
export function etapasExibidas(kit: Kit | null | undefined, flags: FlagsKit): EtapaExibida[] {
  const etapas: EtapaExibida[] = []
  for (const e of ETAPAS_KIT) {
    if (e.flag === 'indEntregue' && flags.indDevolvido) continue
    if ((e.flag === 'indDevolvido' || e.flag === 'indEntregueFilial') && !flags.indDevolvido) continue
    const alcancada = flags[e.flag]
    const data = alcancada && e.flag !== 'indDevolvido' ? texto(kit?.[e.campo]) : ''
    etapas.push({ rotulo: e.rotulo, data, alcancada })
  }
  return etapas
}
