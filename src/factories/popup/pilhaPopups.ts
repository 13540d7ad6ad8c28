// The app's popups: one stack, drawn by the popup host of the root component
// (templates/comum/HospedeiroPopups.vue) in the app's own look. Every popup of the app goes
// through here: the text popups of ../erros/popup.ts and the popups with a layout body of
// ../home/popup.ts.
//
// What holds:
//   - a popup opened while another shows goes on top; the one below stays as it was (its layout
//     keeps its state) and shows again when the top one closes;
//   - a tap outside a popup closes nothing: only its buttons (or its owner) close it;
//   - a popup belongs to the screen for which it was opened (src/services/origem.ts). One asked
//     for by a screen already left is not opened, and leaving a screen closes its popups; a popup
//     opened for the app as a whole (no screen) stays until closed;
//   - a button's action runs once: while requests it started are in flight the popup's buttons
//     take no tap, and a closing popup takes none either, so a double tap sends once;
//   - a popup closed by a tap stays in the page, faded out and taking every tap, until the
//     double-tap interval of that tap is over (src/platform/toqueDuplo.ts): the second tap of a
//     double tap on its button lands on it, not on what lay beneath;
//   - the popup is in the page at once (no file to fetch for a text popup), so the no-connection
//     popup shows without a connection.

import { markRaw, reactive, type Component } from 'vue'
import { aoDeixarTela, comOrigem, origemAtual, origemObsoleta, type TelaDona } from '../../services/origem'
import { executarAcaoBotao } from '../erros/falhasPopup'
import { carregarDeNovo } from '../../platform/cargaDeModulo'
import { restoDoIntervalo } from '../../platform/toqueDuplo'

export interface BotaoNaPilha {
  texto: string
  /** the label in bold type */
  negrito?: boolean
  /** the popup's main action, drawn filled; a popup of two or more buttons says which one is (or
   *  false on each, for a choice between equal options), as nothing is filled by position */
  principal?: boolean
  /** runs on tap; false keeps the popup open, anything else closes it */
  acao?: () => boolean | void
}

export interface OpcoesPilha {
  titulo: string
  /** a text body (line breaks kept), never read as markup */
  texto?: string
  /** the text body centred in bold type */
  textoDestacado?: boolean
  /** a markup body, given already sanitised, or a promise of it */
  marcacao?: string | Promise<string>
  /** a layout body, loaded when the popup opens; it receives `scope` */
  corpo?: () => Promise<{ default: Component }>
  /** the view context the layout reads and writes */
  scope?: object
  botoes: BotaoNaPilha[]
  /** extra classes for the popup's picture and size */
  classe?: string
  testId?: string
  /** the layout could not be loaded (no connection): the popup has closed by then */
  aoFalharCorpo?: () => void
}

export interface PopupNaPilha {
  id: number
  titulo: string
  texto?: string
  textoDestacado: boolean
  /** sanitised markup, once ready */
  marcacao: string | null
  temMarcacao: boolean
  corpo: Component | null
  temCorpo: boolean
  scope?: object
  botoes: BotaoNaPilha[]
  classe: string
  testId?: string
  fechando: boolean
  /** requests in flight that its buttons started */
  emCurso: number
  /** the button whose action is in flight */
  botaoEmCurso: number | null
  dono: TelaDona | null
}

export interface PopupAberto {
  /** closes the popup; the buttons' actions do not run */
  fechar(): void
  /** resolves once the popup is closed (at once when it was never opened) */
  fechado: Promise<void>
  /** false when the popup was not opened (its screen had been left) */
  aberto: boolean
}

/** How long a closing popup stays in the page, fading, and taking taps. */
export const DURACAO_FECHAMENTO_MS = 180

export const pilha = reactive<{ popups: PopupNaPilha[] }>({ popups: [] })

let contador = 0
const finais = new Map<number, () => void>()

function registroDe(id: number): PopupNaPilha | undefined {
  return pilha.popups.find((p) => p.id === id)
}

/** The screen the popup is opened for, kept as it is (never made reactive, so it compares as itself). */
function donoAtual(): TelaDona | null {
  const tela = origemAtual()?.tela ?? null
  return tela ? markRaw(tela) : null
}

/** Opens a popup over everything else; returns at once. */
export function empilhar(o: OpcoesPilha): PopupAberto {
  if (origemObsoleta()) {
    console.info('popup não aberto: a tela que o pediu já foi deixada')
    return { fechar: () => {}, fechado: Promise.resolve(), aberto: false }
  }
  if (o.botoes.length > 1 && o.botoes.every((b) => b.principal === undefined)) {
    console.warn('popup sem ação principal marcada:', o.titulo)
  }
  const id = ++contador
  let avisar!: () => void
  const fechado = new Promise<void>((r) => (avisar = r))
  finais.set(id, avisar)

  pilha.popups.push({
    id,
    titulo: o.titulo,
    texto: o.texto,
    textoDestacado: o.textoDestacado === true,
    marcacao: null,
    temMarcacao: o.marcacao !== undefined,
    corpo: null,
    temCorpo: typeof o.corpo === 'function',
    scope: o.scope,
    botoes: o.botoes,
    classe: o.classe ?? '',
    testId: o.testId,
    fechando: false,
    emCurso: 0,
    botaoEmCurso: null,
    dono: donoAtual(),
  })

  if (o.marcacao !== undefined) {
    void Promise.resolve(o.marcacao).then(
      (m) => {
        const p = registroDe(id)
        if (p) p.marcacao = m
      },
      () => {
        const p = registroDe(id)
        if (p) p.marcacao = ''
      },
    )
  }
  if (typeof o.corpo === 'function') {
    carregarDeNovo(o.corpo).then(
      (m) => {
        const p = registroDe(id)
        if (p) p.corpo = markRaw(m.default)
      },
      (e: unknown) => {
        console.error('popup: não foi possível carregar', o.titulo, e instanceof Error ? e.message : '')
        if (!registroDe(id)) return
        fecharPopup(id)
        o.aoFalharCorpo?.()
      },
    )
  }
  return { fechar: () => fecharPopup(id), fechado, aberto: true }
}

/** Closes a popup: it fades, still taking taps, and leaves the page once it has faded and the
 *  double-tap interval of the tap that closed it is over. */
export function fecharPopup(id: number): void {
  const p = registroDe(id)
  if (!p || p.fechando) return
  p.fechando = true
  setTimeout(() => {
    const i = pilha.popups.findIndex((x) => x.id === id)
    if (i >= 0) pilha.popups.splice(i, 1)
    finais.get(id)?.()
    finais.delete(id)
  }, Math.max(DURACAO_FECHAMENTO_MS, restoDoIntervalo()))
}

/**
 * A tap on a popup's button: runs its action for the popup's screen, with the popup as the
 * control, so that every request the action starts keeps the popup's buttons from another tap
 * until its reply has been handled. The popup closes unless the action answered false.
 */
export function tocarBotao(id: number, indice: number): void {
  const p = registroDe(id)
  if (!p || p.fechando || p.emCurso > 0) return
  const botao = p.botoes[indice]
  if (!botao) return
  const controle = {
    iniciar: () => {
      p.emCurso += 1
      p.botaoEmCurso = indice
    },
    terminar: () => {
      p.emCurso = Math.max(0, p.emCurso - 1)
      if (p.emCurso === 0) p.botaoEmCurso = null
    },
  }
  const resposta = comOrigem({ tela: p.dono, controle }, () => executarAcaoBotao(botao.acao))
  if (resposta !== false) fecharPopup(id)
}

/** The filled button: the one marked as the main action; a popup that marks none fills none. */
export function ehPrincipal(p: PopupNaPilha, indice: number): boolean {
  return p.botoes[indice]?.principal === true
}

/** The popup's one main action (what Enter in its form presses), or -1 when it has none or several. */
export function indicePrincipal(p: PopupNaPilha): number {
  const marcados = p.botoes.flatMap((b, i) => (b.principal === true ? [i] : []))
  return marcados.length === 1 ? marcados[0] : -1
}

// Leaving a screen closes the popups opened for it.
aoDeixarTela((tela) => {
  for (const p of pilha.popups) if (p.dono === tela) fecharPopup(p.id)
})

/** For tests: closes and forgets every popup at once. */
export function _esvaziarPilha(): void {
  pilha.popups.splice(0)
  for (const fim of finais.values()) fim()
  finais.clear()
}
