// The version screen: its counting, its moves and its end when the screen is left.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { VerificaVersaoFactory } from '../../../src/factories/versao/VerificaVersaoFactory'
import { criarTela } from '../../../src/controllers/tela'
import { OneSignalService } from '../../../src/services/OneSignalService'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'

/**
 * vi.mock is moved above the imports, so the list its factory writes to has to be created by
 * vi.hoisted to exist by then.
 */
const navegacoes = vi.hoisted(() => [] as string[])
// The proxy answers any property with a function that records that property's name. Each redirect
// therefore shows up in navegacoes, in call order, and no real navigation runs.
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: new Proxy(
    {},
    { get: (_t, nome: string) => () => void navegacoes.push(nome) },
  ),
}))

describe('VersaoCtrl', () => {
  let respostas: Array<{ atualizar?: () => void; atualizado?: () => void }>

  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place: the mocked redirects hold a reference to this very array, so a new one
    // would never receive their names.
    navegacoes.length = 0
    respostas = []
    // The version check only stores its callbacks here. Each test decides when the answer arrives,
    // which one it is and whether it comes twice, and respostas.length tells how often the
    // question was asked.
    vi.spyOn(VerificaVersaoFactory, 'init').mockImplementation((r) => void respostas.push(r))
    localStorage.clear()
    OneSignalService._reiniciar()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  async function construir() {
    // Builds the controller on a plain reactive scope and a screen of its own. sair ends that
    // screen, as leaving it would.
    const { VersaoCtrl } = await import('../../../src/controllers/versao/VersaoCtrl')
    const scope = reactive({}) as { progresso: number; status: string }
    const { tela, sair } = criarTela()
    VersaoCtrl(scope, tela)
    return { scope, sair }
  }

  it('o texto segue o progresso', async () => {
    const { textoDoProgresso } = await import('../../../src/controllers/versao/VersaoCtrl')
    const tabela: Array<[number, string]> = [
      [0, 'Verificando atualizações disponíveis'],
      [25, 'Verificando atualizações disponíveis'],
      [26, 'Preparando dados pessoais'],
      [50, 'Preparando dados pessoais'],
      [51, 'Preparando ambiente'],
      [75, 'Preparando ambiente'],
      [76, 'Iniciando aplicativo, seja bem vindo!'],
      [100, 'Iniciando aplicativo, seja bem vindo!'],
    ]
    // Each pair sits on one side of a limit, so 25, 50 and 75 still belong to the lower text.
    // Comparing whole pairs makes a failure show the number as well as the text.
    expect(tabela.map(([p]) => [p, textoDoProgresso(p)])).toEqual(tabela)
  })

  it('conta até 24 antes de perguntar; aprovado, conta até 100 e abre a entrada', async () => {
    const { scope } = await construir()
    expect(scope.progresso).toBe(0)
    // One step takes 50 ms. After 23 steps nothing has been asked; the 24th brings the count to 24
    // and sends the question.
    vi.advanceTimersByTime(23 * 50)
    expect(respostas).toHaveLength(0)
    vi.advanceTimersByTime(50)
    expect(scope.progresso).toBe(24)
    expect(respostas).toHaveLength(1)
    respostas[0].atualizado!()
    // 24 + 75 = 99, one step short of the end, so the redirect must not have happened yet.
    vi.advanceTimersByTime(75 * 50)
    expect(scope.progresso).toBe(99)
    expect(navegacoes).toEqual([])
    vi.advanceTimersByTime(50)
    expect(scope.progresso).toBe(100)
    expect(scope.status).toBe('Iniciando aplicativo, seja bem vindo!')
    expect(navegacoes).toEqual(['irParaLogin'])
    // Another 20 steps' worth of time must neither push the count past 100 nor redirect again.
    vi.advanceTimersByTime(1000)
    expect(scope.progresso).toBe(100)
  })

  it('atualização obrigatória: vai para a tela de atualização e o progresso fica em 24', async () => {
    const { scope } = await construir()
    vi.advanceTimersByTime(24 * 50)
    respostas[0].atualizar!()
    // 5000 ms would be 100 steps, enough to reach the end if the count had resumed.
    vi.advanceTimersByTime(5000)
    expect(scope.progresso).toBe(24)
    expect(scope.status).toBe('Verificando atualizações disponíveis')
    expect(navegacoes).toEqual(['irParaAtualizacaoObrigatoria'])
  })

  const pendencias: Array<[string, boolean, boolean, string[]]> = [
    ['notificação pendente e login guardado: não se move', true, true, []],
    ['notificação pendente sem login: entrada', true, false, ['irParaLogin']],
    ['login guardado sem notificação: entrada', false, true, ['irParaLogin']],
  ]
  it.each(pendencias)('%s', async (_n, ativo, comLogin, esperado) => {
    if (comLogin) StorageFactory.gravarLogin('529.982.247-25', 'beneficiario')
    const { scope } = await construir()
    vi.advanceTimersByTime(24 * 50)
    // Set after the question and before the answer: the pending notification has to be read at
    // that point or later, not when the screen is built.
    OneSignalService.ativo = ativo
    respostas[0].atualizado!()
    // 76 steps take the count from 24 to 100 in all three cases; only the redirect at the end
    // differs.
    vi.advanceTimersByTime(76 * 50)
    expect(scope.progresso).toBe(100)
    expect(navegacoes).toEqual(esperado)
  })

  it('sair da tela durante a contagem para o timer e nada mais acontece', async () => {
    const { scope, sair } = await construir()
    // Ten steps stay below 24, so the question has not been sent when the screen is left. The 10 s
    // that follow would be enough for 200 steps.
    vi.advanceTimersByTime(10 * 50)
    sair()
    vi.advanceTimersByTime(10_000)
    expect(scope.progresso).toBe(10)
    expect(respostas).toHaveLength(0)
    expect(navegacoes).toEqual([])
  })

  it('uma resposta que chega depois de sair da tela é ignorada', async () => {
    const { sair } = await construir()
    vi.advanceTimersByTime(24 * 50)
    sair()
    // Both callbacks are called, so neither the forced update nor the resumed count may act for a
    // screen that has ended.
    respostas[0].atualizar!()
    respostas[0].atualizado!()
    vi.advanceTimersByTime(10_000)
    expect(navegacoes).toEqual([])
  })

  it('uma segunda resposta da mesma verificação não conta de novo', async () => {
    const { scope } = await construir()
    vi.advanceTimersByTime(24 * 50)
    respostas[0].atualizado!()
    // The first answer wins. If this one were taken too, irParaAtualizacaoObrigatoria would appear
    // in the list next to the entry redirect.
    respostas[0].atualizar!()
    vi.advanceTimersByTime(76 * 50)
    expect(scope.progresso).toBe(100)
    expect(navegacoes).toEqual(['irParaLogin'])
  })
})
