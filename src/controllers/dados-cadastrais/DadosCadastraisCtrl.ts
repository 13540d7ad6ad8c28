// "Dados cadastrais": the addresses, e-mail addresses and telephones that the back office holds
// for the active plan, read only, from the stored beneficiary record. Nothing is requested or
// written; the display values are computed on the screen's own copy.

import type { Tela } from '../tela'
import { AnalitycsFactory } from '../../factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { ehRegistro, textoOuVazio } from '../../factories/helpers/HelpersFactory'
import type { Email, Endereco, Telefone } from '../../services/registros'

export interface EnderecoExibido extends Endereco {
  CepTratado: string
}

export interface TelefoneExibido extends Telefone {
  NumeroTratado: string
}

export interface EscopoDadosCadastrais {
  /** null: the record holds no such list (its heading shows without rows or message) */
  Enderecos: EnderecoExibido[] | null
  Emails: Email[] | null
  Telefones: TelefoneExibido[] | null
  irParaFaleConosco(): void
}

/** "04101000" → "04101-000": the first five characters, a hyphen, the rest. */
export function cepTratado(cep: unknown): string {
  const c = textoOuVazio(cep)
  return `${c.slice(0, 5)}-${c.slice(5)}`
}

/** Eight characters as 4-4, nine as 5-4, any other length unchanged. */
export function numeroTratado(numero: unknown): string {
  const n = textoOuVazio(numero)
  if (n.length === 8) return `${n.slice(0, 4)}-${n.slice(4)}`
  if (n.length === 9) return `${n.slice(0, 5)}-${n.slice(5)}`
  return n
}

/** A stored list as the screen shows it: entries that are not records are left out. */
function lista<T extends object>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter((x) => ehRegistro(x)) as T[]) : null
}

export function DadosCadastraisCtrl(scope: EscopoDadosCadastrais, _tela: Tela): void {
  AnalitycsFactory.pageview('Tela de Dados Cadastrais')
  RedirectFactory.tratarBackButton()
  const registro = StorageFactory.getInfoBeneficiario()
  scope.Enderecos = lista<Endereco>(registro?.Enderecos)?.map((e) => ({ ...e, CepTratado: cepTratado(e.Cep) })) ?? null
  scope.Emails = lista<Email>(registro?.Emails)
  scope.Telefones = lista<Telefone>(registro?.Telefones)?.map((t) => ({ ...t, NumeroTratado: numeroTratado(t.Numero) })) ?? null
  scope.irParaFaleConosco = () => RedirectFactory.irParaFaleConosco()
}
