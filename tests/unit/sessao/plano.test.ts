// @vitest-environment node
// The active plan: routing by status, category and activation, the fetch's three outcomes, the
// plan choice screen, and the thin contact operations, against a scripted back office on loopback.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { iniciarServidorRoteiro, type PedidoRecebido, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { instalarArmazenamento, lerChave, limparGravadores, navegacoes, plano, PREFIXO } from './apoio'

vi.mock('../../../src/factories/redirect/RedirectFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'RedirectFactory'))
vi.mock('../../../src/factories/erros/ModalErroFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'ModalErroFactory'))
// Page views are recorded too, so the screen tests can check the name sent without sending
// anything to an analytics service.
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'AnalitycsFactory'))

import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { BeneficiarioFactory } from '../../../src/factories/beneficiario/BeneficiarioFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { EscolhaPlanoCtrl, type EscopoEscolhaPlano } from '../../../src/controllers/plano/EscolhaPlanoCtrl'
import { BeneficiarioCanceladoCtrl } from '../../../src/controllers/plano/BeneficiarioCanceladoCtrl'
import { BeneficiarioSemAcessoCtrl } from '../../../src/controllers/plano/BeneficiarioSemAcessoCtrl'
import type { EscopoBloqueio } from '../../../src/controllers/plano/BeneficiarioCanceladoCtrl'
import { criarTela } from '../../../src/controllers/tela'
import type { Plano } from '../../../src/services/registros'
import { aoFicarSemDesfecho } from '../../../src/services/requisicao'

instalarArmazenamento()

let srv: ServidorRoteiro
/**
 * Read at request time, so a test picks the outcome of the fetch by assigning it before calling
 * escolherPlano.
 */
let respostaInfo: RespostaRoteiro = { corpo: {} }
/**
 * The name NOVO differs from the ANTIGO seeded by some tests, so an assertion on infoBeneficiario
 * tells a fresh record from a kept one.
 */
const registro = { NumAssociadoOperadora: '123', NomeCartao: 'NOVO' }

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  // Paths ending in /info get the scripted reply. Every other path gets a fixed success with empty
  // lists, so the contact operations do not depend on respostaInfo.
  srv.responder((p: PedidoRecebido) => (p.caminho.endsWith('/info') ? respostaInfo : { corpo: { CodRetorno: 0, Emails: [], Telefones: [] } }))
})
afterAll(() => srv.fechar())
beforeEach(() => {
  localStorage.clear()
  srv.limpar()
  limparGravadores(RedirectFactory, ModalErroFactory, AnalitycsFactory)
  respostaInfo = { corpo: { CodRetorno: 0, Beneficiario: registro } }
})

async function ate(fn: () => unknown): Promise<void> {
  await vi.waitFor(() => {
    // vi.waitFor retries while its callback throws, and a false return would count as success. The
    // throw is what turns a plain condition into a wait.
    if (!fn()) throw new Error('ainda não')
  })
}

/**
 * Accepts a navigation or either popup, so a wrong outcome ends the wait and fails at the
 * assertion that names it instead of at a timeout. A reply with no outcome never satisfies it, so
 * that case needs its own wait.
 */
const houveDesfecho = () =>
  navegacoes(RedirectFactory).length > 0 ||
  vi.mocked(ModalErroFactory.showErroOperacao).mock.calls.length > 0 ||
  vi.mocked(ModalErroFactory.showErroRequisicao).mock.calls.length > 0

describe('escolherPlano routes by the stored active plan', () => {
  // The rows fix the order of the checks. Status 1 wins first, even for an activated plan; then
  // category 1 or 2 without activation leads to the activation screen; the remaining rows go home.
  // Status and category count the same as number or text, so '1' behaves like 1, and an absent
  // IndAtivado counts as not activated.
  it.each([
    { caso: 'adhesion, activated', campos: { CategoriaPlano: 0, IndAtivado: true }, destino: 'irParaHome' },
    { caso: 'adhesion, not activated', campos: { CategoriaPlano: 0, IndAtivado: false }, destino: 'irParaHome' },
    { caso: 'PME, not activated', campos: { CategoriaPlano: 1, IndAtivado: false }, destino: 'irParaAtivacaoEmpresarial' },
    { caso: 'business, IndAtivado absent', campos: { CategoriaPlano: 2, IndAtivado: undefined }, destino: 'irParaAtivacaoEmpresarial' },
    { caso: 'PME, activated (true)', campos: { CategoriaPlano: 1, IndAtivado: true }, destino: 'irParaHome' },
    { caso: 'business, activated later (1)', campos: { CategoriaPlano: 2, IndAtivado: 1 }, destino: 'irParaHome' },
    { caso: 'category as a text "1", not activated', campos: { CategoriaPlano: '1', IndAtivado: false }, destino: 'irParaAtivacaoEmpresarial' },
    { caso: 'cancelled adhesion', campos: { Status: 1, CategoriaPlano: 0 }, destino: 'irParaTelaBeneficiarioCancelado' },
    { caso: 'cancelled business, activated', campos: { Status: '1', CategoriaPlano: 2, IndAtivado: true }, destino: 'irParaTelaBeneficiarioCancelado' },
    { caso: 'suspended adhesion (the club holds it back later)', campos: { Status: 2, CategoriaPlano: 0 }, destino: 'irParaHome' },
  ])('$caso → $destino', async ({ campos, destino }) => {
    const p = plano(campos) as unknown as Plano
    BeneficiarioFactory.escolherPlano(p)
    // The plan is stored before the reply arrives. The JSON round trip gives the expected value
    // the shape it has after storage, where an IndAtivado of undefined loses its key.
    expect(lerChave('plano_ativo')).toEqual(JSON.parse(JSON.stringify(p)))
    // Also checked before any reply: the overlay goes up within the call itself and must be down
    // again once the outcome is reached.
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(houveDesfecho)
    expect(navegacoes(RedirectFactory)).toEqual([[destino, undefined]])
    expect(srv.pedidos[0].caminho).toBe('/api/appcliente/beneficiario/0483900123/info')
    // The record is stored in every row, the cancelled plans included, since the fetch comes
    // before the routing.
    expect(lerChave('infoBeneficiario')).toEqual(registro)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('a refusal: the operation popup, no navigation, the new plan stays stored, the old record stays', async () => {
    localStorage.setItem(PREFIXO + 'infoBeneficiario', JSON.stringify({ NomeCartao: 'ANTIGO' }))
    // A CodRetorno of 1 is an answered refusal, which opens the operation popup. It is not treated
    // like a lost connection, so an earlier stored record does not lead to a navigation here.
    respostaInfo = { corpo: { CodRetorno: 1 } }
    BeneficiarioFactory.escolherPlano(plano({ CodBeneficiario: '777' }) as unknown as Plano)
    await ate(houveDesfecho)
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1)
    expect(navegacoes(RedirectFactory)).toEqual([])
    // The choice is not rolled back: the plan written before the request remains the active one
    // after the refusal.
    expect(lerChave('plano_ativo')).toMatchObject({ CodBeneficiario: '777' })
    expect(lerChave('infoBeneficiario')).toEqual({ NomeCartao: 'ANTIGO' })
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('no network with an earlier record stored: routes by the new plan and keeps the old record', async () => {
    localStorage.setItem(PREFIXO + 'infoBeneficiario', JSON.stringify({ NomeCartao: 'ANTIGO' }))
    // The server drops the connection. Because a record is already stored, the flow goes on
    // without the network: category 1, not activated, leads to the activation screen.
    respostaInfo = { derrubar: true }
    BeneficiarioFactory.escolherPlano(plano({ CategoriaPlano: 1, IndAtivado: false }) as unknown as Plano)
    await ate(houveDesfecho)
    expect(navegacoes(RedirectFactory)).toEqual([['irParaAtivacaoEmpresarial', undefined]])
    expect(lerChave('infoBeneficiario')).toEqual({ NomeCartao: 'ANTIGO' })
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('no network and no record: the no-connection popup', async () => {
    // A 503 with an empty body takes the same path as a dropped connection. The store was cleared,
    // so there is no earlier record to go on with and the popup appears.
    respostaInfo = { status: 503, corpo: '' }
    BeneficiarioFactory.escolherPlano(plano() as unknown as Plano)
    await ate(houveDesfecho)
    expect(ModalErroFactory.showErroRequisicao).toHaveBeenCalledTimes(1)
    expect(navegacoes(RedirectFactory)).toEqual([])
  })

  it('a reply without CodRetorno reaches the app-wide no-outcome answer (which lifts the overlay)', async () => {
    const ouvinte = vi.fn()
    // The listener is registered for the whole app, so its remover has to run in finally or it
    // would also hear the replies of later tests.
    const remover = aoFicarSemDesfecho(ouvinte)
    try {
      respostaInfo = { corpo: { Beneficiario: registro } }
      BeneficiarioFactory.escolherPlano(plano() as unknown as Plano)
      // Waits on the listener because this reply causes neither a navigation nor a popup, so
      // houveDesfecho would stay false.
      await vi.waitFor(() => expect(ouvinte).toHaveBeenCalledTimes(1))
      expect(ouvinte.mock.calls[0][0]).toMatchObject({ operacao: 'BeneficiarioService.getInformacaoBeneficiario' })
      // The body did carry a Beneficiario, but without CodRetorno it does not count as a success
      // and must not be stored.
      expect(lerChave('infoBeneficiario')).toBeUndefined()
      expect(navegacoes(RedirectFactory)).toEqual([])
    } finally {
      remover()
    }
  })

  it('verificarNavegacao without an active plan does nothing', () => {
    // The store is empty here, so the call must return without choosing a default route.
    BeneficiarioFactory.verificarNavegacao()
    expect(navegacoes(RedirectFactory)).toEqual([])
  })
})

describe('the thin contact operations', () => {
  it('getEmailsTelefones uses the stored login\'s CPF over the one passed', async () => {
    localStorage.setItem(PREFIXO + 'login', JSON.stringify({ cpf: '52998224725', tipoUsuario: 'beneficiario' }))
    const sucesso = vi.fn()
    BeneficiarioFactory.getEmailsTelefones({ dados: { Cpf: '111.444.777-35' }, sucesso })
    await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(1))
    // The path carries the CPF of the login, 52998224725, not the digits of the one passed in.
    expect(srv.pedidos[0].caminho).toBe('/api/appcliente/beneficiario/52998224725/email_e_telefones')
  })

  it('getEmailsTelefones without a login uses the typed CPF; an empty one sends nothing', async () => {
    const sucesso = vi.fn()
    const semDesfecho = vi.fn()
    BeneficiarioFactory.getEmailsTelefones({ dados: { Cpf: '' }, sucesso, semDesfecho })
    // semDesfecho runs within the call, so a caller waiting on an empty CPF is released at once
    // and no request is made.
    expect(semDesfecho).toHaveBeenCalledTimes(1)
    BeneficiarioFactory.getEmailsTelefones({ dados: { Cpf: '111.444.777-35' }, sucesso })
    await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(1))
    // Comparing the whole list shows that the empty CPF sent nothing. Dots and dash are removed
    // from the typed one: 111.444.777-35 becomes 11144477735.
    expect(srv.pedidos.map((p) => p.caminho)).toEqual(['/api/appcliente/beneficiario/11144477735/email_e_telefones'])
  })

  it('salvarEmailTelefone sends the active plan\'s code and the digits of area code and number', async () => {
    StorageFactory.setPlanoAtivo(plano({ CodBeneficiario: '0483900789' }) as unknown as Plano)
    const sucesso = vi.fn()
    BeneficiarioFactory.salvarEmailTelefone({ dados: { Email: 'a@b.com.br', DDD: '(11)', Numero: '98765-4321' }, sucesso })
    await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(1))
    // The form body is parsed back into pairs, so the check covers the field order and any extra
    // field. "(11)" is sent as 11 and "98765-4321" as 987654321.
    expect([...new URLSearchParams(srv.pedidos[0].corpo)]).toEqual([
      ['CodBeneficiario', '0483900789'],
      ['Email', 'a@b.com.br'],
      ['DDD', '11'],
      ['Numero', '987654321'],
    ])
  })
})

describe('the plan choice screen', () => {
  // The first plan has ordinary values, the second is a cancelled dental plan of a dependent, and
  // the third has a type, status and beneficiary kind outside the known values, to exercise the
  // fallbacks.
  const planos = [
    plano({ CodBeneficiario: '1', NomePlano: 'Essencial', TipoPlano: 0 }),
    plano({ CodBeneficiario: '2', NomePlano: 'Sorriso', TipoPlano: 1, Status: 1, TipoBeneficiario: 1 }),
    plano({ CodBeneficiario: '3', NomePlano: 'Outro', TipoPlano: 7, Status: 9, TipoBeneficiario: 5 }),
  ]

  // The list is stored before the controller runs, because the controller reads it once on
  // opening. The params stand for what the route passes to the screen.
  function abrir(params: Record<string, unknown> = {}): EscopoEscolhaPlano {
    localStorage.setItem(PREFIXO + 'planos', JSON.stringify(planos))
    const scope = reactive({}) as EscopoEscolhaPlano
    EscolhaPlanoCtrl(scope, criarTela(params).tela)
    return scope
  }

  it('labels the plans, selects the first and shows its details; the stored list is not rewritten', () => {
    const scope = abrir()
    const antes = JSON.stringify(planos)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith('Tela de Escolha do Plano')
    // The unknown TipoPlano 7 is labelled "Médico" here, while the details of the same plan leave
    // its type blank. The label has a fallback and the detail line does not.
    expect(scope.planos.map((p) => p.label)).toEqual(['Médico / Essencial', 'Dental / Sorriso', 'Médico / Outro'])
    expect(scope.planoSelecionado?.CodBeneficiario).toBe('1')
    expect(scope.detalhes().map((d) => `${d.rotulo} ${d.valor}`)).toEqual([
      'Nome do Beneficiario: Mariana Carvalho de Souza',
      'Tipo de Beneficiário: Titular',
      'Nome da Operadora: Vitalis Saúde',
      'Nome do Plano: Essencial',
      'Tipo do Plano: Médico',
      'Status: Ativo',
    ])
    // Compares the raw text, so a label written back into the stored list would be noticed. The
    // labels live on the screen's own plans.
    expect(localStorage.getItem(PREFIXO + 'planos')).toBe(antes)
  })

  it('a cancelled plan hides "Selecionar plano"; another plan shows it again; odd values show no text', () => {
    const scope = abrir()
    // The argument is a position in the list, not a plan code: 1 selects the second plan, the
    // cancelled one.
    scope.selecionar(1)
    expect(scope.podeSelecionar()).toBe(false)
    expect(scope.detalhes().slice(1, 2)[0].valor).toBe('Dependente')
    scope.selecionar(2)
    // Status 9 has no text, yet the plan can be chosen: the button is hidden for a cancelled plan,
    // not for every status that is unknown.
    expect(scope.podeSelecionar()).toBe(true)
    expect(scope.detalhes().filter((d) => d.valor === '').map((d) => d.rotulo)).toEqual([
      'Tipo de Beneficiário:',
      'Tipo do Plano:',
      'Status:',
    ])
  })

  it('choosing stores the plan with its label and routes', async () => {
    const scope = abrir()
    scope.prosseguir(scope.planoSelecionado)
    await ate(houveDesfecho)
    // Unlike the stored list, the active plan keeps the label, because the object handed to
    // prosseguir is the labelled one from the screen.
    expect(lerChave('plano_ativo')).toMatchObject({ CodBeneficiario: '1', label: 'Médico / Essencial' })
    expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]])
  })

  it.each([
    { params: {}, esperado: false },
    { params: { originadoDoLogin: false }, esperado: false },
    { params: { originadoDoLogin: true }, esperado: true },
  ])('originadoDoLogin from $params is $esperado', ({ params, esperado }) => {
    // An absent parameter must give false itself, not undefined, since toBe is strict.
    expect(abrir(params).originadoDoLogin).toBe(esperado)
  })

  it('"Voltar para o Login" empties both stores and opens the sign-in', () => {
    // One key goes into sessionStorage, and abrir puts the plans into localStorage, so both zero
    // lengths prove an actual clearing.
    sessionStorage.setItem(PREFIXO + 'ultimaPosicao', '{}')
    const scope = abrir({ originadoDoLogin: true })
    scope.irParaLogin()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(navegacoes(RedirectFactory)).toEqual([['irParaLogin', undefined]])
  })

  it('without stored plans it offers nothing to choose', () => {
    // Built by hand because abrir would store plans. With none stored the list is an empty array,
    // the selection is null, and podeSelecionar has to cope with that null.
    const scope = reactive({}) as EscopoEscolhaPlano
    EscolhaPlanoCtrl(scope, criarTela().tela)
    expect([scope.planos, scope.planoSelecionado, scope.podeSelecionar()]).toEqual([[], null, false])
  })
})

describe('the blocked screens', () => {
  it.each([
    { ctrl: BeneficiarioCanceladoCtrl, tela: 'Tela de Beneficiário Cancelado' },
    { ctrl: BeneficiarioSemAcessoCtrl, tela: 'Tela de Beneficiário Sem Acesso' },
  ])('$tela: page view, and "Voltar ao Login" ends the session', ({ ctrl, tela }) => {
    // Any stored key would do to show the clearing; the login is the one that matters for the
    // session.
    localStorage.setItem(PREFIXO + 'login', '{"cpf":"1","tipoUsuario":"beneficiario"}')
    const scope = reactive({}) as EscopoBloqueio
    ctrl(scope, criarTela().tela)
    expect(AnalitycsFactory.pageview).toHaveBeenCalledWith(tela)
    scope.irParaLogin()
    expect(localStorage.length).toBe(0)
    expect(navegacoes(RedirectFactory)).toEqual([['irParaLogin', undefined]])
    // Leaving must not keep the overlay up, or it would cover the sign-in screen.
    expect(LoadingFactory.estado.visivel).toBe(false)
  })
})
