// @vitest-environment node
// The menu's entries by session, its greeting, the exit, and the contact set chosen by plan.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { instalarArmazenamento, limparGravadores, navegacoes, plano, PREFIXO } from './apoio'

vi.mock('../../../src/factories/redirect/RedirectFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'RedirectFactory'))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'AnalitycsFactory'))
vi.mock('../../../src/factories/helpers/HelpersFactory', async (orig) => {
  const m = await orig<typeof import('../../../src/factories/helpers/HelpersFactory')>()
  return { ...m, HelpersFactory: { ...m.HelpersFactory, abrirEmOutroApp: vi.fn() } }
})

import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { AjustesMenu, contatoDoPlano, enderecoTelefone, gruposMenu, nomeSaudacao } from '../../../src/factories/menu/MenuFactory'
import { MenuCtrl, type EscopoMenu } from '../../../src/controllers/menu/MenuCtrl'
import { FaleConoscoCtrl, type EscopoFaleConosco } from '../../../src/controllers/menu/FaleConoscoCtrl'
import { SobreCtrl, type EscopoSobre } from '../../../src/controllers/menu/SobreCtrl'
import { AtendimentoCtrl, type EscopoAtendimento } from '../../../src/controllers/menu/AtendimentoCtrl'
import { Config } from '../../../src/config/Config'
import { criarTela } from '../../../src/controllers/tela'
import type { Plano, RegistroLogin } from '../../../src/services/registros'

instalarArmazenamento()

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  limparGravadores(RedirectFactory, AnalitycsFactory)
  vi.mocked(HelpersFactory.abrirEmOutroApp).mockClear()
})

const beneficiario: RegistroLogin = { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 }
const associado: RegistroLogin = { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 }
const p = (campos: Record<string, unknown>) => plano(campos) as unknown as Plano

function textos(v: Parameters<typeof gruposMenu>[0]): string[] {
  return gruposMenu(v).flatMap((g) => [...(g.titulo ? [`# ${g.titulo}`] : []), ...g.entradas.map((e) => e.texto)])
}

const CLUBE = ['# Clube de Vantagens Quilara+:', 'Meus favoritos', 'Minhas preferências', 'Indique um benefício', 'Atendimento']
const FINAIS = ['Tutorial do App', 'Fale com a Quilara', 'Sobre o App', 'Sair']

describe('the menu entries', () => {
  it.each([
    {
      caso: 'an activated adhesion holder with two plans sees everything',
      v: { objLogin: beneficiario, planoAtivo: p({ IndAtivado: true }), totalPlanos: 2 },
      grupo: ['Dados cadastrais', 'Escolher outro Plano', 'Informações do contrato', 'Alterar minha senha', 'Convide um amigo'],
    },
    {
      caso: 'one plan, not activated: no personal data, no plan change',
      v: { objLogin: beneficiario, planoAtivo: p({ IndAtivado: false }), totalPlanos: 1 },
      grupo: ['Informações do contrato', 'Alterar minha senha', 'Convide um amigo'],
    },
    {
      caso: 'activated by the number 1',
      v: { objLogin: beneficiario, planoAtivo: p({ IndAtivado: 1, TipoBeneficiario: 1 }), totalPlanos: 1 },
      grupo: ['Dados cadastrais', 'Alterar minha senha', 'Convide um amigo'],
    },
    {
      caso: 'a PME holder: no contract information',
      v: { objLogin: beneficiario, planoAtivo: p({ CategoriaPlano: 1, IndAtivado: true }), totalPlanos: 1 },
      grupo: ['Dados cadastrais', 'Alterar minha senha', 'Convide um amigo'],
    },
  ])('$caso', ({ v, grupo }) => {
    expect(textos(v)).toEqual(['# Quilara para Você:', ...grupo, ...CLUBE, ...FINAIS])
  })

  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('IndAtivado %j: "Dados cadastrais" shown: %s', (IndAtivado, mostra) => {
    const v = { objLogin: beneficiario, planoAtivo: p({ IndAtivado: IndAtivado as never, TipoBeneficiario: 1 }), totalPlanos: 1 }
    expect(textos(v).includes('Dados cadastrais')).toBe(mostra)
  })

  it('an associate sees only the club group and the last group, without the tutorial', () => {
    expect(textos({ objLogin: associado, planoAtivo: null, totalPlanos: 0 })).toEqual([...CLUBE, 'Fale com a Quilara', 'Sobre o App', 'Sair'])
  })

  it('the entries lead to their states', () => {
    const estados = gruposMenu({ objLogin: beneficiario, planoAtivo: p({ IndAtivado: true }), totalPlanos: 3 })
      .flatMap((g) => g.entradas)
      .map((e) => e.estado ?? e.acao)
    expect(estados).toEqual([
      'tab.dadosCadastrais',
      'escolhaPlano',
      'tab.infoContrato',
      'tab.alterarSenha',
      'tab.convidarAmigo',
      'tab.meusFavoritos',
      'tab.preferencias',
      'tab.indicarBeneficio',
      'tab.atendimento',
      'GerenciaTutorial',
      'tab.fale-conosco',
      'tab.sobre',
      'exitApp',
    ])
  })
})

describe('the greeting', () => {
  it.each([
    { caso: 'an associate by the record\'s Nome', login: associado, assoc: { id: '1', Nome: 'Paulo' }, pl: null, nome: 'Paulo' },
    { caso: 'a beneficiary by NomeBeneficiario', login: beneficiario, assoc: null, pl: p({ NomeBeneficiario: 'Mari' }), nome: 'Mari' },
    { caso: 'NomeAssociado when NomeBeneficiario is null', login: beneficiario, assoc: null, pl: p({ NomeBeneficiario: null }), nome: 'Mariana Carvalho de Souza' },
    { caso: 'NomeAssociado when NomeBeneficiario is absent', login: beneficiario, assoc: null, pl: p({ NomeBeneficiario: undefined }), nome: 'Mariana Carvalho de Souza' },
  ])('$caso', ({ login, assoc, pl, nome }) => {
    expect(nomeSaudacao(login, assoc as never, pl)).toBe(nome)
  })
})

describe('MenuCtrl', () => {
  function abrir(contexto: Partial<EscopoMenu>): EscopoMenu {
    const scope = reactive({ ...contexto }) as EscopoMenu
    MenuCtrl(scope, criarTela({}, contexto).tela)
    return scope
  }

  it('sends its page view, reads the greeting from storage and the conditions from the frame', () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify(beneficiario))
    localStorage.setItem(PREFIXO + 'plano_ativo', JSON.stringify(plano({ NomeBeneficiario: 'Mariana' })))
    const scope = abrir({ objLogin: beneficiario, planoAtivo: p({ IndAtivado: false }), totalPlanos: 1 })
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela do Menu')
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalled()
    expect(scope.menuView).toEqual({ Nome: 'Mariana' })
    expect(scope.grupos[0].entradas.map((e) => e.texto)).not.toContain('Dados cadastrais')
  })

  it('"Tutorial do App" runs the published toggle; the other entries navigate by state name', () => {
    const GerenciaTutorial = vi.fn()
    const scope = abrir({ objLogin: beneficiario, planoAtivo: p({}), totalPlanos: 2, GerenciaTutorial })
    const entradas = scope.grupos.flatMap((g) => g.entradas)
    scope.abrir(entradas.find((e) => e.texto === 'Tutorial do App')!)
    expect(GerenciaTutorial).toHaveBeenCalledTimes(1)
    scope.abrir(entradas.find((e) => e.texto === 'Escolher outro Plano')!)
    expect(navegacoes(RedirectFactory)).toEqual([['irParaPage', 'escolhaPlano']])
  })

  it('"Sair" empties both stores behind the overlay and opens the sign-in', () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify(beneficiario))
    localStorage.setItem(PREFIXO + 'tutorialFlag', 'true')
    sessionStorage.setItem(PREFIXO + 'buscaBeneficios', '{}')
    const scope = abrir({ objLogin: beneficiario })
    scope.exitApp()
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0])
    expect(navegacoes(RedirectFactory)).toEqual([['irParaLogin', undefined]])
    expect(LoadingFactory.estado.visivel).toBe(false)
  })
})

describe('the contact set', () => {
  it.each([
    { categoria: 0, conjunto: 'FaleConoscoAdesao' },
    { categoria: 1, conjunto: 'FaleConoscoPME' },
    { categoria: '2', conjunto: 'FaleConoscoEmpresarial' },
    { categoria: 7, conjunto: 'FaleConosco' },
    { categoria: undefined, conjunto: 'FaleConosco' },
  ] as const)('category $categoria → $conjunto', ({ categoria, conjunto }) => {
    const pl = categoria === undefined ? null : p({ CategoriaPlano: categoria })
    expect(contatoDoPlano(pl)).toBe(Config.Contatos[conjunto])
  })

  it('FaleConoscoCtrl reads the stored active plan, not the frame\'s values', () => {
    localStorage.setItem(PREFIXO + 'plano_ativo', JSON.stringify(plano({ CategoriaPlano: 1 })))
    const scope = reactive({ planoAtivo: p({ CategoriaPlano: 0 }) }) as unknown as EscopoFaleConosco
    FaleConoscoCtrl(scope, criarTela().tela)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Fale Conosco')
    expect(scope.contato).toEqual(Config.Contatos.FaleConoscoPME)
  })

  it('the default numbers and the PME numbers differ in the customer-service line only', () => {
    const { FaleConosco, FaleConoscoPME } = Config.Contatos
    expect(FaleConosco.Atendimento).not.toBe(FaleConoscoPME.Atendimento)
    expect([FaleConosco.SAC, FaleConosco.SACDeficiente]).toEqual([FaleConoscoPME.SAC, FaleConoscoPME.SACDeficiente])
  })

  it('a number shown as text dials its digits', () => {
    expect(enderecoTelefone('0800 940 1122')).toBe('tel:08009401122')
  })
})

describe('about and the service channel', () => {
  it('about shows the version and opens the maker\'s site', () => {
    const scope = reactive({}) as EscopoSobre
    SobreCtrl(scope, criarTela().tela)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Sobre o App')
    expect(scope.VersaoAPP).toBe(Config.VersaoAPP)
    scope.linkTenvo()
    expect(HelpersFactory.abrirEmOutroApp).toHaveBeenCalledWith(AjustesMenu.SiteFabricante)
    expect(AjustesMenu.SiteFabricante).toMatch(/^https:\/\//)
  })

  it('the service channel links the club\'s e-mail address', () => {
    const scope = reactive({}) as EscopoAtendimento
    AtendimentoCtrl(scope, criarTela().tela)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Atendimento')
    expect(scope.enderecoEmail).toBe('mailto:' + AjustesMenu.EmailAtendimentoClube)
  })
})
