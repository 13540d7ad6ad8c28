// @vitest-environment node
// The tab frame's controller on each entry (session check, push, tutorial, published values) and
// the tutorial's toggle.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { iniciarServidorRoteiro, type RespostaRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { instalarArmazenamento, lerChave, limparGravadores, navegacoes, plano, PREFIXO } from './apoio'

// Vitest hoists vi.mock above the imports, so the factory loads comGravadores through a dynamic
// import instead of using the static import of the same module. The controllers imported below
// then receive the recorded version.
vi.mock('../../../src/factories/redirect/RedirectFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'RedirectFactory'))
vi.mock('../../../src/factories/erros/ModalErroFactory', async (orig) => (await import('./apoio')).comGravadores(orig, 'ModalErroFactory'))

import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { AppCtrl, _reiniciarAppCtrl, type ContextoSessao } from '../../../src/controllers/tabs/AppCtrl'
import { TutorialFactory, DURACAO_FADE_MS } from '../../../src/factories/tutorial/TutorialFactory'
import { OneSignalService } from '../../../src/services/OneSignalService'
import { navegacao } from '../../../src/factories/redirect/navegacao'
import { criarTela } from '../../../src/controllers/tela'
import { marcarPronto } from '../../../src/platform/pronto'
import { Config } from '../../../src/config/Config'

// Runs while the module loads, before any hook, because beforeEach and semear use localStorage and
// sessionStorage as globals in the node environment.
instalarArmazenamento()

let srv: ServidorRoteiro
/**
 * The responder reads this variable at each request, so a test changes the next reply by assigning
 * it before entrar(), with no need to register a new responder.
 */
let respostaInfo: RespostaRoteiro = { corpo: {} }
/**
 * Holds the argument list of each sendTag call. The fake plugin closes over the variable, not the
 * array, so the fresh array from beforeEach receives the calls of the current test.
 */
let tags: unknown[][] = []

beforeAll(async () => {
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
  srv.responder(() => respostaInfo)
  marcarPronto()
})
afterAll(() => srv.fechar())
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  srv.limpar()
  tags = []
  ;(globalThis as { plugins?: unknown }).plugins = { OneSignal: { sendTag: (...a: unknown[]) => tags.push(a) } }
  // These three keep their state in the module, which lives as long as the file runs. The push
  // tests leave parameters and ativo set, and the tutorial tests can end with the overlay open, so
  // each test has to begin from a reset.
  OneSignalService._reiniciar()
  TutorialFactory._reiniciar()
  _reiniciarAppCtrl()
  limparGravadores(RedirectFactory, ModalErroFactory)
  // The default reply is a success that carries a record. Tests that need another outcome
  // overwrite it after this hook.
  respostaInfo = { corpo: { CodRetorno: 0, Beneficiario: { NomeCartao: 'MARIANA' } } }
})
afterEach(() => {
  // The tests that fetch a record wait on a real loopback server, so fake timers must not carry
  // over from an earlier test.
  vi.useRealTimers()
  delete (globalThis as { plugins?: unknown }).plugins
})

const LOGIN_BENEFICIARIO = { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 }
const LOGIN_ASSOCIADO = { cpf: '86239017469', tipoUsuario: 'associado', dataLogin: 1 }

/**
 * Values are stored as JSON under the prefix. A null becomes the text "null", so the key exists,
 * which is a different case from a key that was never seeded. Don't pass undefined, which has no
 * JSON form.
 */
function semear(chaves: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(chaves)) localStorage.setItem(PREFIXO + k, JSON.stringify(v))
}

/**
 * Stands for one mount of the frame. Each call gets its own empty scope and screen, so two calls
 * share just the stores and the module state; sair leaves the screen of that call.
 */
function entrar(opcoes: { sobreposicao?: boolean } = {}) {
  const scope = reactive({}) as ContextoSessao
  const t = criarTela()
  AppCtrl(scope, t.tela, opcoes)
  return { scope, sair: t.sair }
}

describe('the session check on each entry', () => {
  it('no login: both stores emptied, sign-in, the toggle still published, nothing else', () => {
    // The clock is faked before entrar() so that any timer started by the controller is under the
    // test's control. Advancing 3000 ms goes well past the one-second delay of the tutorial.
    vi.useFakeTimers()
    semear({ categorias: [] })
    sessionStorage.setItem(PREFIXO + 'filtroBeneficios', '{}')
    const { scope } = entrar()
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0])
    expect(navegacoes(RedirectFactory)).toEqual([['irParaLogin', undefined]])
    expect(typeof scope.GerenciaTutorial).toBe('function')
    // Comparing the full key list proves that no session value was published, not even as
    // undefined.
    expect(Object.keys(scope)).toEqual(['GerenciaTutorial'])
    expect(tags).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(TutorialFactory.estado.visivel).toBe(false)
  })

  it('a beneficiary without an active plan: the plan choice, not from the sign-in', () => {
    // The record is missing here as well as the active plan. The expected single navigation shows
    // that the plan check decides first, before any fetch could lead to the home screen.
    semear({ login: LOGIN_BENEFICIARIO, planos: [plano()] })
    const { scope } = entrar()
    expect(navegacoes(RedirectFactory)).toEqual([['irParaEscolhaPlano', { originadoDoLogin: false }]])
    expect(scope.objLogin).toMatchObject(LOGIN_BENEFICIARIO)
    expect('planoAtivo' in scope).toBe(false)
    // the menu's "Tutorial do App" works on every entry, whatever the check decided
    expect(typeof scope.GerenciaTutorial).toBe('function')
    // The tags go out even though the check redirects, and the exact comparison fixes both their
    // number and their order.
    expect(tags).toEqual([
      ['JaLogou', 'Sim'],
      ['StatusLogin', 'Logado'],
    ])
  })

  it('a beneficiary with plan and record: every value published, no navigation', () => {
    const ativo = plano({ IndAtivado: true })
    // With login, active plan and record all stored, the check has nothing to fetch or redirect.
    // The two stored plans give totalPlanos 2, and the absent contasSocial key gives both social
    // flags false.
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo, plano({ CodBeneficiario: '2' })], plano_ativo: ativo, infoBeneficiario: { NomeCartao: 'M' } })
    const { scope } = entrar()
    expect(navegacoes(RedirectFactory)).toEqual([])
    expect(scope).toMatchObject({
      totalPlanos: 2,
      planoAtivo: ativo,
      indPlanoAtivado: true,
      infoBeneficiario: { NomeCartao: 'M' },
      socialLogin: { Facebook: false, GooglePlus: false },
    })
  })

  it.each([
    { caso: 'false as it arrived', valor: false, esperado: false },
    { caso: 'the 1 written by an activation', valor: 1, esperado: 1 },
  ])('indPlanoAtivado publishes $caso', ({ valor, esperado }) => {
    const ativo = plano({ IndAtivado: valor })
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo, infoBeneficiario: {} })
    // toBe is strict: a stored 1 must come out as 1, not as true, so consumers of this value have
    // to accept both forms.
    expect(entrar().scope.indPlanoAtivado).toBe(esperado)
  })

  it('an associate passes without plan checks: no plans, nothing activated', () => {
    // contasSocial is stored as null, and socialLogin must still be the object with both flags
    // false, the same result as for an absent key.
    semear({ login: LOGIN_ASSOCIADO, associado: { id: '7001', Nome: 'Paulo' }, contasSocial: null })
    const { scope } = entrar()
    expect(navegacoes(RedirectFactory)).toEqual([])
    expect(scope).toMatchObject({ totalPlanos: 0, indPlanoAtivado: 0, planoAtivo: null, planos: null })
    expect(scope.socialLogin).toEqual({ Facebook: false, GooglePlus: false })
  })

  it('a missing record is fetched; then the values are published and the frame rebuilt', async () => {
    const ativo = plano()
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo })
    // Read before entrar(), since a changed key is how these tests recognise a rebuilt frame.
    const chave = navegacao.chaveMoldura
    const { scope } = entrar()
    // Checked right after the synchronous call, before the reply can arrive: the record is not
    // published yet, but the menu's toggle already is.
    expect('infoBeneficiario' in scope).toBe(false)
    expect(typeof scope.GerenciaTutorial).toBe('function')
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]]))
    expect(scope).toMatchObject({ infoBeneficiario: { NomeCartao: 'MARIANA' }, totalPlanos: 1, planoAtivo: ativo })
    expect(navegacao.chaveMoldura).not.toBe(chave)
    expect(srv.pedidos.map((p) => p.caminho)).toEqual(['/api/appcliente/beneficiario/0483900123/info'])
  })

  it('a missing record of a business plan not activated: the activation screen, the frame left as it is', async () => {
    // Category 2 with IndAtivado false leads to activation once the record arrives. The unchanged
    // key shows that the rebuild belongs to the route home, not to every successful fetch.
    const ativo = plano({ CategoriaPlano: 2, IndAtivado: false })
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo })
    const chave = navegacao.chaveMoldura
    entrar()
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaAtivacaoEmpresarial', undefined]]))
    expect(navegacao.chaveMoldura).toBe(chave)
  })

  it('a success that carries no record does not rebuild the frame (which would fetch again and again)', async () => {
    const ativo = plano()
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo })
    // CodRetorno 0 without Beneficiario still navigates home, but nothing is stored. A rebuilt
    // frame would find the record missing again and repeat the request, hence the check for
    // exactly one.
    respostaInfo = { corpo: { CodRetorno: 0 } }
    const chave = navegacao.chaveMoldura
    entrar()
    await vi.waitFor(() => expect(navegacoes(RedirectFactory)).toEqual([['irParaHome', undefined]]))
    expect(navegacao.chaveMoldura).toBe(chave)
    expect(srv.pedidos).toHaveLength(1)
  })

  it('a frame left before the record arrives is not rebuilt', async () => {
    const ativo = plano()
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo })
    const chave = navegacao.chaveMoldura
    const { sair } = entrar()
    sair()
    // The wait is on the store because leaving the screen does not cancel the save: the record
    // still arrives and is kept, while the frame key must stay the same.
    await vi.waitFor(() => expect(lerChave('infoBeneficiario')).toBeDefined())
    expect(navegacao.chaveMoldura).toBe(chave)
  })
})

describe('push and the tutorial', () => {
  // A session that passes the check without a fetch or a redirect, so the navigations and overlay
  // changes seen below come from push or the tutorial.
  const sessaoCompleta = () => {
    const ativo = plano()
    semear({ login: LOGIN_BENEFICIARIO, planos: [ativo], plano_ativo: ativo, infoBeneficiario: {} })
  }

  it('first entry: the overlay opens a second later and the flag is stored; later entries show none', () => {
    vi.useFakeTimers()
    sessaoCompleta()
    entrar()
    // 999 ms is the last moment before opening. The flag is still absent here and appears with the
    // overlay at 1000 ms, so it is written on opening, not on entry.
    vi.advanceTimersByTime(999)
    expect(TutorialFactory.estado.visivel).toBe(false)
    expect(lerChave('tutorialFlag')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(TutorialFactory.estado.visivel).toBe(true)
    expect(lerChave('tutorialFlag')).toBe(true)
    vi.advanceTimersByTime(DURACAO_FADE_MS)
    expect(TutorialFactory.estado.status).toBe('open')

    // Closes the overlay and lets the fade finish, so the second entry starts from status "close".
    // After 5000 ms more, the stored flag must have kept it there.
    TutorialFactory.GerenciaTutorial()
    vi.advanceTimersByTime(DURACAO_FADE_MS)
    entrar()
    vi.advanceTimersByTime(5000)
    expect(TutorialFactory.estado.status).toBe('close')
  })

  it('two entries within the second open the tutorial once, and it stays open', () => {
    vi.useFakeTimers()
    sessaoCompleta()
    entrar()
    vi.advanceTimersByTime(300)
    // The flag is not stored yet at 300 ms, so it cannot stop this second entry from scheduling
    // its own opening. A timer at 1300 ms that toggled again could close what the one at 1000 ms
    // had opened.
    entrar()
    vi.advanceTimersByTime(3000)
    expect(TutorialFactory.estado.status).toBe('open')
    expect(TutorialFactory.estado.visivel).toBe(true)
  })

  it('a pending notification opens the push route, stores the flag, and no tutorial shows', () => {
    vi.useFakeTimers()
    sessaoCompleta()
    OneSignalService.parameters = { parceiro: '', categoria: '', id: '42', info: '', pagina: '' }
    OneSignalService.ativo = true
    entrar()
    expect(navegacoes(RedirectFactory)).toEqual([['irParaPush', OneSignalService.parameters]])
    // With a pending notification the flag is stored at once, before the clock moves, so the
    // tutorial is skipped on later entries too.
    expect(lerChave('tutorialFlag')).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(TutorialFactory.estado.visivel).toBe(false)
  })

  it('inDev: no tags and no push route; the rest runs', () => {
    vi.useFakeTimers()
    sessaoCompleta()
    OneSignalService.parameters = { id: '42' }
    OneSignalService.ativo = true
    Config.inDev = true
    try {
      const { scope } = entrar()
      expect(tags).toEqual([])
      expect(navegacoes(RedirectFactory)).toEqual([])
      expect(scope.totalPlanos).toBe(1)
      vi.advanceTimersByTime(1000)
      expect(TutorialFactory.estado.visivel).toBe(true)
    } finally {
      // Config is shared by the whole module, so the value is restored even when an assertion
      // throws; otherwise later tests would send no tags.
      Config.inDev = false
    }
  })

  it('the overlay\'s own instance only toggles: no check, no tags, no timer, stores untouched', () => {
    vi.useFakeTimers()
    semear({ categorias: [] })
    const { scope } = entrar({ sobreposicao: true })
    expect(Object.keys(scope)).toEqual(['GerenciaTutorial'])
    // There is no login, so an ordinary entry would have emptied the stores. The surviving
    // categorias key proves that the check did not run.
    expect(localStorage.length).toBe(1)
    expect(navegacoes(RedirectFactory)).toEqual([])
    expect(tags).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(TutorialFactory.estado.visivel).toBe(false)
    scope.GerenciaTutorial!()
    expect(TutorialFactory.estado.visivel).toBe(true)
  })
})

describe('the tutorial toggle', () => {
  // Stands in for the slide box: the toggle calls atualizar when it opens and irPara when it has
  // closed.
  function caixa() {
    return { atualizar: vi.fn(), irPara: vi.fn() }
  }

  it('opens, then closes and rewinds to slide 1; the status changes only when a fade ends', () => {
    vi.useFakeTimers()
    const c = caixa()
    TutorialFactory.registrarCaixaSlides(c)
    TutorialFactory.GerenciaTutorial()
    expect(c.atualizar).toHaveBeenCalledTimes(1)
    // The overlay is visible and opaque at once, while status still says "close" until the fade
    // ends. Code that reads status during a fade therefore sees the state before the toggle.
    expect([TutorialFactory.estado.status, TutorialFactory.estado.visivel, TutorialFactory.estado.opaco]).toEqual(['close', true, true])
    vi.advanceTimersByTime(DURACAO_FADE_MS)
    expect(TutorialFactory.estado.status).toBe('open')
    TutorialFactory.GerenciaTutorial()
    // Closing first drops opaco; visivel turns false at the end of the fade, so the fade-out can
    // be seen.
    expect(TutorialFactory.estado.opaco).toBe(false)
    vi.advanceTimersByTime(DURACAO_FADE_MS)
    expect([TutorialFactory.estado.status, TutorialFactory.estado.visivel]).toEqual(['close', false])
    expect(c.irPara).toHaveBeenCalledWith(0, 0)
  })

  it('a second toggle during the opening fade repeats the opening', () => {
    vi.useFakeTimers()
    TutorialFactory.GerenciaTutorial()
    vi.advanceTimersByTime(DURACAO_FADE_MS / 2)
    // Half way through the fade status is still "close", so this call takes the opening branch
    // again instead of closing. One full fade later the overlay is open.
    TutorialFactory.GerenciaTutorial()
    vi.advanceTimersByTime(DURACAO_FADE_MS)
    expect([TutorialFactory.estado.status, TutorialFactory.estado.visivel]).toEqual(['open', true])
  })
})
