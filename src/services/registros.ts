// The records that travel between the app and the back office and are kept in storage.
// Fields keep the back office's own names; numbers and texts are accepted alike where the
// back office may send either.

import type { Coordenadas } from '../platform/posicao'

export type NumOuTexto = number | string

/** The stored login (key `login`); its presence means that a user is signed in. */
export interface RegistroLogin {
  cpf: string | null | undefined
  tipoUsuario: 'beneficiario' | 'associado' | string
  dataLogin: number
}

export interface Plano {
  CodBeneficiario: string
  NomeAssociado: string
  NomeBeneficiario?: string | null
  CodOperadora?: string
  NomeOperadora: string
  CodPlano?: string
  NomePlano: string
  TipoPlano: NumOuTexto
  CategoriaPlano: NumOuTexto
  IndAtivado: boolean | number | string | null | undefined
  Status: NumOuTexto
  TipoBeneficiario: NumOuTexto
  LinkRedeCredenciada?: string | null
  label?: string
  [campo: string]: unknown
}

export const StatusPlano = { Ativo: 0, Cancelado: 1, Suspenso: 2 } as const
export const CategoriaPlano = { Adesao: 0, PME: 1, Empresarial: 2 } as const
export const TipoPlano = { Medico: 0, Dental: 1 } as const
export const TipoBeneficiario = { Titular: 0, Dependente: 1 } as const
/**
 * `IndAtivado` arrives from the back office as a boolean; a successful activation writes the number
 * 1 into the stored plans. Read it with `verdadeiro` (factories/helpers/comparacao.ts): true, 1 and
 * "1" count as activated, false, 0 and an absent value as not.
 */
export const IndAtivado = { Ativado: 1 } as const

export interface Associado {
  id: string
  Matricula?: string
  Cpf?: string
  ImgPerfil?: string
  DiaNascimento?: NumOuTexto
  MesNascimento?: NumOuTexto
  AnoNascimento?: NumOuTexto
  Nome?: string
  Email?: string
  NomeMae?: string
  Telefone?: string
  StatusUsuario?: string
  Cep?: string
  Logradouro?: string
  Numero?: string
  Complemento?: string
  Bairro?: string
  Cidade?: string
  Uf?: string
  Administradora?: string
  Operadora?: string
  VencimentoMensalidade?: string | null
  DtNascimento?: string
  preferencias?: string | null
  Preferencias?: string | null
  [campo: string]: unknown
}

export interface UsuarioExterno {
  Id: number
  CPF: string
  Matricula?: string
  Preferencias?: string | null
  [campo: string]: unknown
}

export interface ContasVinculadas {
  Facebook: boolean
  GooglePlus: boolean
}

/**
 * The reply of the sign-in and of the social sign-in: code 0 a beneficiary (Planos, UsuarioExterno,
 * ContasVinculadas, the last of which may be missing), 20 an associate (Associado; the others null),
 * 1 refused, 2 password already registered, 3 no such user, 4 wrong password.
 */
export interface RetornoLogin {
  CodRetorno: number
  Associado?: Associado | null
  Planos?: Plano[] | null
  UsuarioExterno?: UsuarioExterno | null
  ContasVinculadas?: ContasVinculadas | null
}

export interface Endereco {
  Logradouro?: string
  Numero?: string
  Bairro?: string
  Cidade?: string
  Cep?: string
}
export interface Telefone {
  DDD: string
  Numero: string
}
export interface Email {
  Email: string
}

export interface Beneficiario {
  DtNascimento?: string
  InicioVigencia?: string
  NomeEntidade?: string
  Empresa?: string
  NumAssociadoOperadora?: string
  NomeCartao?: string
  Enderecos?: Endereco[] | null
  Emails?: Email[] | null
  Telefones?: Telefone[] | null
  [campo: string]: unknown
}

export interface EmailsTelefones {
  Emails?: Email[] | null
  Telefones?: Telefone[] | null
}

export interface Preferencias {
  categorias: string
  ordenacao?: unknown
  /** present only when the radius type was selected at the last save */
  raioDeAlcance?: number | string
  /** present only when the state type was selected at the last save */
  estados?: string
  ofertasProximas: boolean
  comunicadosParceiros: boolean
  [campo: string]: unknown
}

export interface ParametrosPush {
  parceiro?: string
  categoria?: string
  id?: string
  info?: string
  pagina?: string
}

/** The user kind as the user-type check answers it; the login record keeps it as a text. */
export const TipoUsuario = { Beneficiario: 0, Associado: 1 } as const
export type TipoUsuarioLogin = 'beneficiario' | 'associado'

/** A position of the device, in degrees (stored for the run as `ultimaPosicao`): the platform's fix. */
export type Posicao = Coordenadas

/** One category of the categories file. */
export interface Categoria {
  categoriaId: number
  categoria: string
  categoria_ico?: string
  [campo: string]: unknown
}

/** The stored search of the club (search screen or a notification). */
export interface BuscaBeneficios {
  parceiro?: string
  categoria?: string | string[] | null
  estados?: string
  rangeBusca?: { value: number | string } | null
  id?: string
  info?: string
  pagina?: string
  [campo: string]: unknown
}

/** The stored filter of the club: the filter popup's record. */
export interface FiltroBeneficios {
  Categorias: number[]
  Favoritos: boolean
  Preferencias: boolean
  mostrarBoxCategoria: boolean
  chkPreferencias?: boolean
  chkFavoritos?: boolean
  chkCategorias?: boolean
  [campo: string]: unknown
}
