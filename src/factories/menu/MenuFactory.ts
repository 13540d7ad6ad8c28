// The rules of the menu and the contact screens: which entries the menu shows, whom it greets,
// which set of service numbers the contact screens show, and the two addresses of the about and
// service-channel screens (settings, with defaults).

import { Config, ajuste, type Contato } from '../../config/Config'
import { igualFrouxo } from '../helpers/comparacao'
import type { Associado, Plano, RegistroLogin } from '../../services/registros'

/** The maker's site (about screen) and the club's service e-mail (service channel). */
export const AjustesMenu = {
  SiteFabricante: ajuste('VITE_SITE_FABRICANTE', 'https://www.tenvo.com.br/'),
  EmailAtendimentoClube: ajuste('VITE_EMAIL_ATENDIMENTO_CLUBE', 'atendimento@quilaramais.com.br'),
}

/** The icons of the menu's entries, by name (the template maps them to pictures). */
export type IconeMenu =
  | 'pessoa'
  | 'sincronizar'
  | 'documento'
  | 'cadeadoAberto'
  | 'refazer'
  | 'estrela'
  | 'engrenagem'
  | 'cubo'
  | 'aviaoDePapel'
  | 'olho'
  | 'telefone'
  | 'tresPontos'
  | 'desligar'

export interface EntradaMenu {
  texto: string
  icone: IconeMenu
  /** the state it opens; absent for the two entries that run an operation */
  estado?: string
  /** the operation it runs instead */
  acao?: 'GerenciaTutorial' | 'exitApp'
  testId: string
}

export interface GrupoMenu {
  /** the group's title; absent for the last group */
  titulo?: string
  entradas: EntradaMenu[]
}

/** What the entry conditions read: the values the tab frame published when last entered. */
export interface EntradaRegrasMenu {
  objLogin?: RegistroLogin | null
  planoAtivo?: Plano | null
  totalPlanos?: number | null
}

/** The plan's activation flag as the personal-data entry reads it: true, or a number other than 0. */
function ativado(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v))
}

/** The menu's groups and entries, in screen order, as the session allows them. */
export function gruposMenu(v: EntradaRegrasMenu): GrupoMenu[] {
  const tipo = v.objLogin?.tipoUsuario
  const plano = v.planoAtivo ?? null
  const grupos: GrupoMenu[] = []

  if (tipo === 'beneficiario') {
    const entradas: EntradaMenu[] = []
    if (plano && ativado(plano.IndAtivado)) {
      entradas.push({ texto: 'Dados cadastrais', icone: 'pessoa', estado: 'tab.dadosCadastrais', testId: 'menu-dados-cadastrais' })
    }
    if (Number(v.totalPlanos ?? 0) > 1) {
      entradas.push({ texto: 'Escolher outro Plano', icone: 'sincronizar', estado: 'escolhaPlano', testId: 'menu-escolher-plano' })
    }
    if (plano && igualFrouxo(plano.CategoriaPlano, 0) && igualFrouxo(plano.TipoBeneficiario, 0)) {
      entradas.push({ texto: 'Informações do contrato', icone: 'documento', estado: 'tab.infoContrato', testId: 'menu-info-contrato' })
    }
    entradas.push({ texto: 'Alterar minha senha', icone: 'cadeadoAberto', estado: 'tab.alterarSenha', testId: 'menu-alterar-senha' })
    entradas.push({ texto: 'Convide um amigo', icone: 'refazer', estado: 'tab.convidarAmigo', testId: 'menu-convidar-amigo' })
    grupos.push({ titulo: 'Quilara para Você:', entradas })
  }

  grupos.push({
    titulo: 'Clube de Vantagens Quilara+:',
    entradas: [
      { texto: 'Meus favoritos', icone: 'estrela', estado: 'tab.meusFavoritos', testId: 'menu-favoritos' },
      { texto: 'Minhas preferências', icone: 'engrenagem', estado: 'tab.preferencias', testId: 'menu-preferencias' },
      { texto: 'Indique um benefício', icone: 'cubo', estado: 'tab.indicarBeneficio', testId: 'menu-indicar-beneficio' },
      { texto: 'Atendimento', icone: 'aviaoDePapel', estado: 'tab.atendimento', testId: 'menu-atendimento' },
    ],
  })

  const finais: EntradaMenu[] = []
  if (tipo !== 'associado') {
    finais.push({ texto: 'Tutorial do App', icone: 'olho', acao: 'GerenciaTutorial', testId: 'menu-tutorial' })
  }
  finais.push({ texto: 'Fale com a Quilara', icone: 'telefone', estado: 'tab.fale-conosco', testId: 'menu-fale-conosco' })
  finais.push({ texto: 'Sobre o App', icone: 'tresPontos', estado: 'tab.sobre', testId: 'menu-sobre' })
  finais.push({ texto: 'Sair', icone: 'desligar', acao: 'exitApp', testId: 'menu-sair' })
  grupos.push({ entradas: finais })

  return grupos
}

/**
 * The greeting's name: an associate's record `Nome`; otherwise the active plan's
 * `NomeBeneficiario` when present and not null, else its `NomeAssociado`.
 */
export function nomeSaudacao(
  login: RegistroLogin | null | undefined,
  associado: Associado | null | undefined,
  plano: Plano | null | undefined,
): string {
  if (login?.tipoUsuario === 'associado') return String(associado?.Nome ?? '')
  const preferido = plano?.NomeBeneficiario
  if (preferido !== undefined && preferido !== null) return String(preferido)
  return String(plano?.NomeAssociado ?? '')
}

/** The set of service numbers for the stored active plan's category (loosely compared). */
export function contatoDoPlano(plano: Plano | null | undefined, contatos: (typeof Config)['Contatos'] = Config.Contatos): Contato {
  if (plano) {
    if (igualFrouxo(plano.CategoriaPlano, 1)) return contatos.FaleConoscoPME
    if (igualFrouxo(plano.CategoriaPlano, 2)) return contatos.FaleConoscoEmpresarial
    if (igualFrouxo(plano.CategoriaPlano, 0)) return contatos.FaleConoscoAdesao
  }
  return contatos.FaleConosco
}

/** The address that dials a number shown as display text ("0800 940 1122" → "tel:08009401122"). */
export function enderecoTelefone(numero: string | null | undefined): string {
  return 'tel:' + String(numero ?? '').replace(/[^0-9+]/g, '')
}
