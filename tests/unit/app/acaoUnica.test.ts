// Every action runs once and lands where the user is: the tap guard, the popup stack, the busy
// overlay and navigation, driven in a fake DOM with requests whose replies the test releases.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** Requests held until the test answers them, in the order they were sent. */
const abertos: Array<{ url: string; responder: (corpo: unknown) => void }> = []
// Vitest hoists this call above the imports, so the services load with the held requests. The
// factory may mention abertos only inside pedir, which runs when a request is sent. Read in the
// factory's own body, it would not be initialised yet.
vi.mock('../../../src/platform/http', () => {
  const pedir = (url: string) =>
    new Promise((ok) => {
      abertos.push({
        url,
        // Every answer arrives as HTTP 200 with a JSON body, so a test varies the outcome through
        // the body alone.
        responder: (corpo) => ok({ tipo: 'resposta', status: 200, tipoConteudo: 'application/json', corpo: JSON.stringify(corpo) }),
      })
    })
  return {
    Http: { get: pedir, delete: pedir, post: pedir, postForm: pedir, getServico: pedir },
  }
})

import { BoletoService } from '../../../src/services/BoletoService'
import { comOrigem } from '../../../src/services/origem'
import { criarTela } from '../../../src/controllers/tela'
import { instalarUmToque } from '../../../src/app/umToque'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { _esvaziarPilha, empilhar, pilha, tocarBotao, DURACAO_FECHAMENTO_MS } from '../../../src/factories/popup/pilhaPopups'
import { irParaEstado } from '../../../src/factories/redirect/navegacao'

/** Lets pending promise callbacks run. */
const assentar = () => new Promise((r) => setTimeout(r, 0))

/**
 * splice(0) empties the queue before answering, so a request sent by a reply handler waits there
 * for the next call instead of being answered in this one. The wait then lets the handlers run
 * before the test goes on.
 */
async function responderTodos(corpo: unknown = { CodRetorno: 0 }): Promise<void> {
  for (const p of abertos.splice(0)) p.responder(corpo)
  await assentar()
}

/**
 * The same callback serves success and both kinds of error, so the tests depend on a reply having
 * arrived and not on how the service classifies it.
 */
function enviarSms(aoResponder: () => void = () => {}): void {
  BoletoService.enviarLinkSMS({
    dados: { CodBoleto: '1', DDD: '11', Numero: '912345678' },
    sucesso: aoResponder,
    erroOperacao: aoResponder,
    erroRequisicao: aoResponder,
  })
}

// The queue, the popup stack and the overlay are module state shared by the tests, so what one
// leaves behind would change the counts of the next.
beforeEach(() => {
  abertos.splice(0)
  _esvaziarPilha()
  LoadingFactory.hide()
  document.body.innerHTML = ''
})
// Also runs when a test fails halfway. With fake timers left on, the setTimeout in assentar would
// not fire and later tests would hang.
afterEach(() => vi.useRealTimers())

describe('a control runs its requests once', () => {
  // Installed once, while the tests are being collected, and not in beforeEach. It stays on the
  // window for the groups further down too.
  instalarUmToque(window)

  // The button has to be in the document, or its click would not travel through the window, where
  // the guard is installed.
  function botao(aoTocar: () => void): HTMLButtonElement {
    const b = document.createElement('button')
    b.addEventListener('click', aoTocar)
    document.body.append(b)
    return b
  }

  it('a second tap while the request is in flight sends nothing; after the reply it sends again', async () => {
    const b = botao(() => enviarSms())
    b.click()
    b.click()
    expect(abertos).toHaveLength(1)
    expect(b.getAttribute('aria-busy')).toBe('true')
    await responderTodos()
    expect(b.hasAttribute('aria-busy')).toBe(false)
    b.click()
    // The queue was emptied by the reply, so this one entry is the request of the third tap.
    expect(abertos).toHaveLength(1)
  })

  // The first reply makes the handler send a second request, which is the single one open. The tap
  // at that moment adds nothing. Once the second is answered, a tap sends again.
  it('a request that the reply handler sends in turn keeps the control busy until its own reply', async () => {
    const b = botao(() => enviarSms(() => enviarSms()))
    b.click()
    await responderTodos()
    expect(abertos).toHaveLength(1)
    b.click()
    expect(abertos).toHaveLength(1)
    await responderTodos()
    b.click()
    expect(abertos).toHaveLength(1)
    await responderTodos()
  })

  // Both requests are open together, which shows that the hold is kept per control and not for the
  // page.
  it('another control is never held by the first one’s request', async () => {
    const a = botao(() => enviarSms())
    const b = botao(() => enviarSms())
    a.click()
    b.click()
    expect(abertos).toHaveLength(2)
    await responderTodos()
  })

  it('a tap that sends nothing never holds the control', () => {
    let toques = 0
    const b = botao(() => toques++)
    b.click()
    b.click()
    expect(toques).toBe(2)
  })
})

describe('popups belong to the screen that opened them', () => {
  it('leaving the screen closes its popups; a popup of the app as a whole stays', () => {
    vi.useFakeTimers()
    const { tela, sair } = criarTela()
    // comOrigem runs the callback on behalf of the given screen, which is how the popup gets its
    // owner. The next popup is stacked outside it, so it belongs to no screen and survives sair().
    comOrigem({ tela, controle: null }, () => empilhar({ titulo: 'da tela', botoes: [] }))
    empilhar({ titulo: 'do app', botoes: [] })
    sair()
    // A closing popup stays in the stack until its closing time has passed, so the list is
    // compared only after the fake clock has moved that far.
    vi.advanceTimersByTime(DURACAO_FECHAMENTO_MS)
    expect(pilha.popups.map((p) => p.titulo)).toEqual(['do app'])
  })

  it('a popup asked for by a screen already left, or hidden behind another, does not open', () => {
    const deixada = criarTela()
    deixada.sair()
    const oculta = criarTela()
    oculta.ocultar(true)
    for (const { tela } of [deixada, oculta]) {
      // The call still returns a handle when the popup is refused, with aberto false, so callers
      // need not test for a missing value.
      const aberto = comOrigem({ tela, controle: null }, () => empilhar({ titulo: 'tarde', botoes: [] }))
      expect(aberto.aberto).toBe(false)
    }
    expect(pilha.popups).toHaveLength(0)
  })

  // The action counts itself, sends a request and answers false, which keeps the popup open for
  // the later taps. The expected botaoEmCurso of 0 is the index of the running button, so it must
  // not be read as "none".
  it('a button runs once: a second tap while its request is in flight, or on a closing popup, does nothing', async () => {
    let acoes = 0
    const aberto = empilhar({
      titulo: 'SMS',
      botoes: [{ texto: 'Enviar', acao: () => (acoes++, enviarSms(), false) }],
    })
    const id = pilha.popups[0].id
    tocarBotao(id, 0)
    tocarBotao(id, 0)
    expect([acoes, abertos.length, pilha.popups[0].botaoEmCurso]).toEqual([1, 1, 0])
    await responderTodos()
    aberto.fechar()
    // The popup is already closing here, and the tap by its old id must neither run the action nor
    // throw.
    tocarBotao(id, 0)
    expect(acoes).toBe(1)
  })

  it('an action that answers false keeps the popup open; any other answer closes it', () => {
    // The second button has no action at all, which counts as an answer other than false and so
    // closes the popup.
    empilhar({ titulo: 'form', botoes: [{ texto: 'Enviar', acao: () => false }, { texto: 'Cancelar' }] })
    const p = pilha.popups[0]
    tocarBotao(p.id, 0)
    expect(p.fechando).toBe(false)
    tocarBotao(p.id, 1)
    expect(p.fechando).toBe(true)
  })

  it('the reply to a popup action that arrives after its screen was left opens nothing over the next screen', async () => {
    const { tela, sair } = criarTela()
    comOrigem({ tela, controle: null }, () =>
      empilhar({
        titulo: 'Kit',
        botoes: [{ texto: 'Ver', acao: () => enviarSms(() => empilhar({ titulo: 'resultado', botoes: [] })) }],
      }),
    )
    tocarBotao(pilha.popups[0].id, 0)
    sair()
    await responderTodos()
    // "Kit" is still listed because its closing time has not passed on the real clock. What
    // matters is that "resultado" is absent: its request was sent on behalf of the screen that was
    // left.
    expect(pilha.popups.map((p) => p.titulo)).toEqual(['Kit'])
  })
})

describe('the busy overlay and navigation land where the user is', () => {
  it('the overlay a screen raised is lowered when that screen is left or hidden', () => {
    // A fresh screen is used for each way of going away, and the check before it goes makes sure
    // the overlay was really up.
    for (const deixar of ['sair', 'ocultar'] as const) {
      const t = criarTela()
      comOrigem({ tela: t.tela, controle: null }, () => LoadingFactory.show())
      expect(LoadingFactory.estado.visivel).toBe(true)
      if (deixar === 'sair') t.sair()
      else t.ocultar(true)
      expect(LoadingFactory.estado.visivel).toBe(false)
    }
  })

  it('a screen already left raises no overlay, and the overlay of another screen stays', () => {
    const deixada = criarTela()
    deixada.sair()
    comOrigem({ tela: deixada.tela, controle: null }, () => LoadingFactory.show())
    expect(LoadingFactory.estado.visivel).toBe(false)
    const outra = criarTela()
    comOrigem({ tela: outra.tela, controle: null }, () => LoadingFactory.show())
    // This third screen never raised an overlay, so leaving it must not lower the one that belongs
    // to outra.
    const terceira = criarTela()
    terceira.sair()
    expect(LoadingFactory.estado.visivel).toBe(true)
  })

  // The hide in the reply handler runs with the origin of the screen that sent the request, so it
  // counts as a call from deixada and leaves the overlay of atual alone. The same call made for
  // atual does lower it.
  it('a late reply of a screen already left does not lower the overlay of the screen the user is on', async () => {
    const deixada = criarTela()
    comOrigem({ tela: deixada.tela, controle: null }, () => {
      LoadingFactory.show()
      enviarSms(() => LoadingFactory.hide())
    })
    deixada.sair()
    const atual = criarTela()
    comOrigem({ tela: atual.tela, controle: null }, () => LoadingFactory.show())
    await responderTodos()
    expect(LoadingFactory.estado.visivel).toBe(true)
    // the screen's own hide still lowers it
    comOrigem({ tela: atual.tela, controle: null }, () => LoadingFactory.hide())
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('a navigation asked for by a screen already left is dropped', () => {
    const { tela, sair } = criarTela()
    sair()
    // comOrigem hands back what its callback returns, so this false is irParaEstado saying that it
    // did not navigate.
    expect(comOrigem({ tela, controle: null }, () => irParaEstado('login'))).toBe(false)
  })
})
