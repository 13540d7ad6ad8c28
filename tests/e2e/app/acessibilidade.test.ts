// The accessibility rules (axe: WCAG 2.0, 2.1 and 2.2 at levels A and AA) on every screen and
// popup the demo accounts reach. One table: each row names a screen or popup and how to bring it
// up, and is one test. Rows are grouped by account: a group signs in once through the sign-in
// screen, and each of its rows starts from the stores that sign-in left and opens the app anew at
// its own address. Each row waits until the page is at rest before it is read.
//
// Accepted, and only these:
//   - meta-viewport everywhere: the start page turns zoom off, as a phone app does;
//   - target-size on the map's markers alone: markers drawn over one another leave each other
//     little room, which is the map's nature and not a control the app lays out.
//
// Last, the tutorial's slide strip from the keyboard.

import { createRequire } from 'node:module'
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, SENHA_DEMO, type Roteiro } from '../support/fixtures'
import { instalarPlugins } from '../support/plugins'
import { POSICAO_SP, SESSAO_BENEFICIARIO } from '../clube/sessoes'

/**
 * `roteiro` takes whole request paths, so rows put these prefixes before the endpoint they script.
 */
const AC = '/api/appcliente/'
const API = '/api/kavri/'
/**
 * The version number is part of the path. The two version rows script exactly this address, so it
 * has to stay equal to the one the app requests.
 */
const VERSAO = API + 'app/QuilaraClientes/versao/0.0.42/'

/**
 * An ES module has no `require` of its own. This one serves to find the axe-core script on disk,
 * which `violacoes` then loads into the page.
 */
const requerer = createRequire(import.meta.url)

/** What a row's steps get: the group's page and the stand-in back office. */
interface Tela {
  /**
   * One page serves all the rows of a group, so a row must count on nothing that an earlier row
   * left open on it.
   */
  page: Page
  /** the stand-in's state back to the demo accounts' (its scripts and log cleared), both stores
   *  back to what the group's sign-in left (empty for a group with no account) */
  preparar(): Promise<void>
  /** opens the app anew at `hash`, the group's stored session kept */
  abrir(hash: string): Promise<void>
  roteiro(r: Roteiro): Promise<void>
  /** the popup of this test id on top */
  popup(testId: string): Locator
  /** a button of that popup */
  botao(testId: string, nome: string): Locator
  /** fills a field by test id (the inner input of an Ionic input) */
  preencher(testId: string, valor: string): Promise<void>
}

/** A rule accepted on the elements of one selector alone. */
interface Aceite {
  /**
   * The axe rule id, compared for equality with the id of the violation.
   */
  regra: string
  /**
   * A CSS selector that the offending element itself must match; lying inside a matching element
   * is not enough.
   */
  alvo: string
}

/** The map's markers: drawn over one another where offers lie close, they leave each other less
 *  than a target's room. That is the map's nature, not a control the app lays out. */
const MARCADORES_DO_MAPA: Aceite = { regra: 'target-size', alvo: '.leaflet-marker-icon' }

/**
 * Each row becomes one Playwright test. `abrir` must end by waiting for something that belongs to
 * the screen it names, because a row that stops too early has the previous state of the page
 * checked instead.
 */
interface Linha {
  /**
   * Used as the test title, so it must be unique within its group: Playwright refuses two tests
   * with the same full title in a file.
   */
  nome: string
  /** brings the screen or popup up and waits for its content */
  abrir(t: Tela): Promise<void>
  /** a request is held in flight on purpose: the busy overlay stays up while the page is read */
  emCurso?: boolean
  /** rules accepted on some elements of this row (besides meta-viewport everywhere) */
  aceitas?: Aceite[]
}

/**
 * `cpf` and `destino` go together: the runner waits for `destino` whenever there is a `cpf`.
 * `aposEntrar` runs only in that same sign-in branch, so a group without an account never reaches
 * it.
 */
interface Grupo {
  /**
   * The title of the group's describe block. Two groups may share a CPF, so this text is what
   * tells them apart in the results.
   */
  conta: string
  /** the CPF signed in once for the group; none: the rows start signed out */
  cpf?: string
  /** the screen the sign-in lands on, where the first-run tutorial opens over home */
  destino?: RegExp
  /** a step after the sign-in that the rows' session needs */
  aposEntrar?(t: Tela): Promise<void>
  /** the device position is granted (the club's screens) */
  posicao?: boolean
  linhas: Linha[]
}

/**
 * The locator must resolve to a single element, or the assertion fails as ambiguous; hence the
 * `first()` and `last()` in the rows. It returns a promise, and a call without `await` would wait
 * for nothing.
 */
const visivel = (l: Locator) => expect(l).toBeVisible({ timeout: 15_000 })

/** Waits until nothing moves or loads: the busy overlay gone, every popup in place with its body,
 *  no closing popup, every finite animation and transition ended (a popup still fading in would
 *  give false contrast failures), the slide strips at rest on a whole slide and the map still (both
 *  move by script, frame by frame), the fonts and the pictures loaded. */
async function assentar(page: Page, emCurso = false): Promise<void> {
  // Count 0 asks that the overlay be out of the document, not merely invisible. A row with
  // `emCurso` keeps its request pending, so this wait would run out there.
  if (!emCurso) await expect(page.getByTestId('carregando')).toHaveCount(0)
  // The function runs inside the page, once per animation frame, until it returns true. It sees
  // nothing of this module, so whatever it needs must be computed within it.
  await page.waitForFunction(
    () => {
      // The predicate starts afresh at each poll, so the previous frame's state is kept on
      // `window`. In a newly opened document there is none yet: the first poll compares with
      // undefined and fails, and at least two frames are needed.
      const w = window as unknown as { __quadroAnterior?: string }
      // Queried again at each poll, since a strip may enter or leave the document while the screen
      // is still being built.
      const trilhos = [...document.querySelectorAll<HTMLElement>('.trilho')]
      // The positions are turned into one text so that two frames compare with `===`. A screen
      // with neither strip nor map gives "[[],[]]" in both frames and passes at the second poll.
      const quadro = JSON.stringify([
        trilhos.map((e) => e.scrollLeft),
        [...document.querySelectorAll('.leaflet-map-pane')].map((e) => getComputedStyle(e).transform),
      ])
      // Scripted movement does not show up in `getAnimations`, so stillness is judged by two
      // successive frames with equal positions.
      const parado = quadro === w.__quadroAnterior
      // Stored before the early return below. If it came after, a moving page would never record
      // its latest frame and the wait could not end.
      w.__quadroAnterior = quadro
      if (!parado) return false
      // Two equal frames may also fall in a pause between slides, so the offset must lie within 1
      // pixel of a multiple of the width. With width 390, offset 780 gives round(2) * 390 = 780
      // and passes; offset 600 gives round(1.54) * 390 = 780, 180 away, and waits. A strip without
      // width is skipped, having no slide positions.
      if (trilhos.some((e) => e.clientWidth > 0 && Math.abs(e.scrollLeft - Math.round(e.scrollLeft / e.clientWidth) * e.clientWidth) > 1)) return false
      // Covers a popup on its way out, which would still be read as part of the page, and one
      // whose body has not arrived, which would be read empty.
      if (document.querySelector('.camada-popup.fechando, .popup-carregando')) return false
      // A font that arrives late changes the width of the text, and with it the boxes that the
      // target-size rule measures.
      if (document.fonts.status !== 'loaded') return false
      // a picture below the fold may wait to load until it is scrolled to
      const naTela = (e: Element) => {
        // True when at least part of the element overlaps the window; touching an edge from
        // outside does not count.
        const r = e.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      }
      // `complete` is also true for a picture that failed to load, so a broken image does not hold
      // the wait until its timeout.
      if ([...document.images].some((i) => !i.complete && naTela(i))) return false
      // `getAnimations` on the document covers the CSS animations and transitions of all its
      // elements. A single finite one still under way sends the wait into another frame.
      return document.getAnimations().every((a) => {
        // Paused and finished animations pass. `pending` is tested as well because an animation
        // about to start or pause has not yet settled into its state.
        if (a.playState !== 'running' && !a.pending) return true
        // a spinner turns for ever: it is drawn and takes no part
        return a.effect?.getComputedTiming().endTime === Infinity
      })
    },
    undefined,
    { polling: 'raf' },
  )
}

/** axe's WCAG 2.0, 2.1 and 2.2 A and AA rules on the page as it stands, less the accepted ones. */
async function violacoes(page: Page, aceitas: Aceite[]): Promise<string[]> {
  // The script lives in the document and is lost at each full load, so it is added again for a row
  // that opened the app anew, and not twice in the same document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: requerer.resolve('axe-core/axe.min.js') })
  // The callback is sent to the browser as source text, so the accepted rules must travel as an
  // argument; a reference to a constant of this module would fail there.
  return page.evaluate(async (aceitas) => {
    // Only the parts of axe's result that are read below. `target` is a list of selectors, where
    // an element inside a shadow root is given as a nested list, hence `unknown[]`.
    type No = { html: string; target: unknown[]; failureSummary?: string }
    // axe arrives as an injected global that TypeScript does not know, so the cast describes just
    // the one call made here.
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Array<{ id: string; nodes: No[] }> }> } }).axe
    // The tags limit the run to the WCAG criteria, leaving out axe's best-practice rules. Only
    // violations are read: what axe marks as incomplete, for a person to judge, does not fail a
    // row.
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
      // the start page turns zoom off, as a phone app does
      rules: { 'meta-viewport': { enabled: false } },
    })
    // All three conditions must hold: the same rule, a plain selector, and a found element that
    // matches `alvo`. An element in a shadow root, or one that has left the page, is not accepted
    // and stays a violation.
    const aceito = (regra: string, n: No) =>
      aceitas.some((a) => a.regra === regra && typeof n.target[0] === 'string' && document.querySelector(n.target[0])?.matches(a.alvo))
    // Acceptance works per element, not per rule. If target-size fails on five markers and one
    // button, the five are dropped and the rule is still reported for the button; it disappears
    // only when no element is left. Each text is cut short so that a failed assertion remains
    // readable.
    return r.violations
      .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !aceito(v.id, n)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 140)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`).join(' | ')}`)
  }, aceitas)
}

// ---- the table -------------------------------------------------------------------------------

/** The registration's second step, for a CPF of a client without a password. */
async function cadastroPasso2(t: Tela, cpf: string): Promise<void> {
  // Ends at the click without waiting, because the CPF decides what follows: the second step, the
  // popup for a non-client, or the popup that asks an associate for the date of birth. Each caller
  // waits for its own.
  await t.abrir('#/cadastro')
  await t.preencher('cadastro-cpf', cpf)
  await t.page.getByTestId('continuar-cadastro').click()
}

/**
 * Stops at the send button. Depending on the contacts and kind of account behind the CPF, the
 * channel choice, the password-sent popup or the no-contacts popup comes next, and the row waits
 * for it.
 */
async function recuperacao(t: Tela, cpf: string): Promise<void> {
  await t.abrir('#/forgetpass')
  await t.preencher('forgetpass-cpf', cpf)
  await t.page.getByTestId('forgetpass-enviar').click()
}

/**
 * Fills the form but does not send it, so that a row can script the reply between the filling and
 * the click.
 */
async function leadPreenchido(t: Tela): Promise<void> {
  await t.abrir('#/cadastroLead')
  await visivel(t.page.getByTestId('tela-cadastro-lead'))
  // Name and e-mail are enough for the form to be sent; the CPF field is left empty.
  await t.preencher('lead-nome', 'Renata Lima')
  await t.preencher('lead-email', 'renata@loja.com.br')
}

/**
 * Goes through the form like a user but leaves the outcome to the caller, since the rows use it
 * for sign-ins that end in a popup instead of a new screen.
 */
async function entrarCom(t: Tela, cpf: string, senha: string): Promise<void> {
  await t.abrir('#/login')
  const avancar = t.page.getByTestId('ir-para-login').first()
  // The form lies behind the presentation, so its button must be there before the fields can be
  // filled.
  await visivel(avancar)
  await avancar.click()
  await t.preencher('cpf', cpf)
  await t.preencher('senha', senha)
  await t.page.getByTestId('entrar').first().click()
}

/** The activation chain from home's box to the channel choice. */
async function escolhaAtivacao(t: Tela): Promise<void> {
  await t.abrir('#/tab/home')
  await t.page.getByTestId('caixa-ativacao').click()
  // The button is looked for inside the popup, so a button of the same name on home behind it is
  // not taken.
  await t.botao('modal-ativacao', 'Avançar!').click()
}

/**
 * Returns the opened item, because the action buttons carry the same test ids in each boleto and
 * must be sought inside one of them.
 */
async function boletos(t: Tela): Promise<Locator> {
  await t.abrir('#/tab/boletos')
  // Waiting for the full count makes sure the list has finished loading. The 4 comes from the demo
  // account's data and changes with it.
  await expect(t.page.getByTestId('lista-boletos').getByTestId('boleto')).toHaveCount(4)
  // Chosen by code, not by position, so the rows keep the same boleto if the order of the list
  // changes.
  const item = t.page.getByTestId('lista-boletos').locator('[data-testid=boleto][data-codigo="7000123406"]')
  await item.getByTestId('boleto-resumo').click()
  // The action buttons are used right after this, so the details have to be open before the item
  // is handed back.
  await visivel(item.getByTestId('boleto-detalhes'))
  return item
}

/** The offer list of the club, near São Paulo's centre. */
async function lista(t: Tela): Promise<void> {
  await t.abrir('#/tab/beneficios')
  // The list container may exist before its offers do; the first item shows that they have
  // arrived.
  await visivel(t.page.getByTestId('lista-ofertas').locator('li').first())
}

/** The detail of offer 4, opened from the favourites: a partner with ratings, Mariana's own vote
 *  among them. */
async function detalhe(t: Tela): Promise<Locator> {
  await t.abrir('#/tab/meusFavoritos')
  // The favourites are used as the way in because offer 4 is found there by its own test id,
  // whatever the order of the club's list.
  await t.page.getByTestId('lista-favoritos').getByTestId('oferta-4').locator('.resumo').click()
  const d = t.popup('modal-oferta')
  // The popup opens before its ratings are filled in. Waiting for a button in that section keeps
  // the check from reading a half-built detail.
  await visivel(d.getByTestId('detalhe-avaliacao').getByRole('button').first())
  return d
}

async function mapa(t: Tela): Promise<void> {
  await t.abrir('#/tab/mapa')
  // Markers are drawn once the offers are known, so the first one marks the end of loading, not
  // just of the map's own drawing.
  await visivel(t.page.locator('.marcador-mapa').first())
}

/**
 * With no `cpf`, the runner skips the sign-in and the saved stores stay empty, so each of these
 * rows starts as on a new device.
 */
const ANONIMO: Grupo = {
  conta: 'sem sessão: versão, entrada e cadastro',
  linhas: [
    {
      nome: 'versão: a verificação em curso',
      async abrir(t) {
        // The delay of 30 s outlasts the 15 s allowed to `visivel`, so the check is still pending
        // while the page is read. `emCurso` is not set, so the row relies on this progress bar not
        // being the `carregando` overlay.
        await t.roteiro({ metodo: 'GET', caminho: VERSAO, atraso: 30_000 })
        await t.abrir('#/versao')
        await visivel(t.page.getByRole('progressbar', { name: 'Carregando' }))
      },
    },
    {
      nome: 'atualização obrigatória',
      async abrir(t) {
        // Scripted before the app opens, because the version screen asks on its own as it starts.
        // Code 2 is what leads it to the mandatory update.
        await t.roteiro({ metodo: 'GET', caminho: VERSAO, corpo: { CodRetorno: 2 } })
        await t.abrir('#/versao')
        // The address is awaited first: the version screen might have a button too, and the next
        // line would accept it.
        await t.page.waitForURL(/#\/atualizacao-obrigatoria/)
        await visivel(t.page.getByRole('button').first())
      },
    },
    {
      nome: 'entrada: apresentação',
      async abrir(t) {
        await t.abrir('#/login')
        await visivel(t.page.getByTestId('ir-para-login').first())
      },
    },
    {
      nome: 'entrada: formulário',
      async abrir(t) {
        await t.abrir('#/login')
        await t.page.getByTestId('ir-para-login').first().click()
        await visivel(t.page.getByTestId('cpf').first())
      },
    },
    {
      nome: 'entrada: popup de usuário inexistente',
      async abrir(t) {
        // A well-formed CPF that no demo account has, so the form lets it through and the refusal
        // comes from the back office.
        await entrarCom(t, '453.178.287-91', SENHA_DEMO)
        await visivel(t.popup('modal-usuario-inexistente'))
      },
    },
    {
      nome: 'entrada: popup de senha inválida',
      async abrir(t) {
        // An existing account with a wrong password, so that the reply is about the password and
        // not about the user.
        await entrarCom(t, '529.982.247-25', 'errada12')
        await visivel(t.popup('modal-senha-invalida'))
      },
    },
    {
      nome: 'entrada: popup de nenhum plano',
      async abrir(t) {
        await entrarCom(t, '604.815.209-45', SENHA_DEMO)
        await visivel(t.popup('modal-nenhum-plano'))
      },
    },
    {
      nome: 'entrada: formulário com erros',
      async abrir(t) {
        await t.abrir('#/login')
        await t.page.getByTestId('ir-para-login').first().click()
        // A CPF of one repeated digit and a two-character password are both refused by the form,
        // which gives the page more than one field in error at the same time.
        await t.preencher('cpf', '111.111.111-11')
        await t.preencher('senha', 'ab')
        await t.page.getByTestId('entrar').first().click()
        // Several alerts may stand at once; `first()` keeps the locator to one of them.
        await visivel(t.page.getByRole('alert').first())
      },
    },
    {
      nome: 'cadastro: primeiro passo',
      async abrir(t) {
        await t.abrir('#/cadastro')
        await visivel(t.page.getByTestId('continuar-cadastro'))
      },
    },
    {
      nome: 'cadastro: segundo passo',
      async abrir(t) {
        await cadastroPasso2(t, '935.411.347-80')
        await visivel(t.page.getByTestId('cadastrar-agora'))
      },
    },
    {
      nome: 'cadastro: popup de cadastro concluído',
      async abrir(t) {
        await cadastroPasso2(t, '935.411.347-80')
        await t.preencher('cadastro-nascimento', '25/12/2000')
        await t.preencher('cadastro-senha', 'nova1234')
        await t.page.getByTestId('cadastrar-agora').click()
        await visivel(t.popup('modal-cadastro-concluido'))
      },
    },
    {
      nome: 'cadastro: popup de CPF já cadastrado',
      async abrir(t) {
        // This CPF already has a password, yet the first step lets it pass. The refusal comes only
        // with the final button, so the whole second step has to be filled in.
        await cadastroPasso2(t, '529.982.247-25')
        await t.preencher('cadastro-nascimento', '14/03/1987')
        await t.preencher('cadastro-senha', 'outra123')
        await t.page.getByTestId('cadastrar-agora').click()
        await visivel(t.popup('modal-ja-cadastrado'))
      },
    },
    {
      nome: 'cadastro: popup de não cliente',
      async abrir(t) {
        // Unlike the registered CPF of the row above, this one is stopped at the first step, and
        // no second step is filled.
        await cadastroPasso2(t, '453.178.287-91')
        await visivel(t.popup('modal-nao-cliente'))
      },
    },
    {
      nome: 'cadastro do associado: popup da data de nascimento',
      async abrir(t) {
        await cadastroPasso2(t, '371.728.019-89')
        await visivel(t.popup('modal-valida-data-nascimento'))
      },
    },
    {
      nome: 'cadastro do associado: popup "Parabéns!"',
      async abrir(t) {
        await cadastroPasso2(t, '371.728.019-89')
        // The popup stands in for the second step in the associate's registration: confirming the
        // date of birth there completes it.
        await t.preencher('validacao-nascimento', '01/01/1992')
        await t.botao('modal-valida-data-nascimento', 'Continuar').click()
        await visivel(t.popup('modal-sucesso-associado'))
      },
    },
  ],
}

const ANONIMO_CONTAS: Grupo = {
  conta: 'sem sessão: lead e recuperação',
  linhas: [
    {
      nome: 'formulário de lead',
      async abrir(t) {
        await t.abrir('#/cadastroLead')
        await visivel(t.page.getByTestId('lead-cadastrar'))
      },
    },
    {
      nome: 'formulário de lead com erros',
      async abrir(t) {
        await t.abrir('#/cadastroLead')
        await t.preencher('lead-cpf', '111.111.111-11')
        await t.page.getByTestId('lead-cadastrar').click()
        // Only the CPF was filled, so the empty e-mail is in error as well; its message shows that
        // the validation has run.
        await visivel(t.page.getByText('Informe um e-mail válido'))
      },
    },
    {
      nome: 'formulário de lead: o envio em curso',
      emCurso: true,
      async abrir(t) {
        await leadPreenchido(t)
        // Placed after the form is filled and before the click, as the script must be known when
        // the request arrives. The long delay keeps the overlay up for the whole reading, which is
        // why the row sets `emCurso`.
        await t.roteiro({ caminho: API + 'usuario_lead/', atraso: 30_000 })
        await t.page.getByTestId('lead-cadastrar').click()
        await visivel(t.page.getByTestId('carregando'))
      },
    },
    {
      nome: 'formulário de lead: popup de lead enviado',
      async abrir(t) {
        await leadPreenchido(t)
        await t.page.getByTestId('lead-cadastrar').click()
        await visivel(t.popup('modal-lead-enviado'))
      },
    },
    {
      nome: 'popup de falha da operação',
      async abrir(t) {
        await leadPreenchido(t)
        // In this API family 1 is success and 2 is a refusal, so a reply that arrives in good
        // order still ends in the operation popup.
        await t.roteiro({ caminho: API + 'usuario_lead/', corpo: { CodRetorno: 2 } })
        await t.page.getByTestId('lead-cadastrar').click()
        await visivel(t.popup('modal-erro-operacao'))
      },
    },
    {
      nome: 'popup de falha de conexão',
      async abrir(t) {
        await leadPreenchido(t)
        // Makes the sending fail in transport, so the connection popup answers, not the operation
        // popup of the row before.
        await t.roteiro({ caminho: API + 'usuario_lead/', status: 0, vezes: 0 })
        await t.page.getByTestId('lead-cadastrar').click()
        await visivel(t.popup('modal-erro-requisicao'))
      },
    },
    {
      nome: 'recuperação de senha',
      async abrir(t) {
        await t.abrir('#/forgetpass')
        await visivel(t.page.getByTestId('forgetpass-enviar'))
      },
    },
    {
      nome: 'recuperação: popup da escolha do canal',
      async abrir(t) {
        // This account can be reached by both e-mail and SMS, so the app asks for the channel; the
        // next two rows each follow one of the answers.
        await recuperacao(t, '529.982.247-25')
        await visivel(t.popup('modal-escolha-canal'))
      },
    },
    {
      nome: 'recuperação: popup do e-mail',
      async abrir(t) {
        await recuperacao(t, '529.982.247-25')
        await t.botao('modal-escolha-canal', 'Por E-mail').click()
        await visivel(t.popup('modal-senha-email'))
      },
    },
    {
      nome: 'recuperação: popup do SMS',
      async abrir(t) {
        await recuperacao(t, '529.982.247-25')
        await t.botao('modal-escolha-canal', 'Por SMS').click()
        await visivel(t.popup('modal-senha-sms'))
      },
    },
    {
      nome: 'recuperação: popup de senha enviada',
      async abrir(t) {
        // For this associate's CPF the password is sent at once, with no channel to choose.
        await recuperacao(t, '862.390.174-69')
        await visivel(t.popup('modal-senha-enviada'))
      },
    },
    {
      nome: 'recuperação: popup sem contatos',
      async abrir(t) {
        await recuperacao(t, '248.438.034-80')
        await visivel(t.popup('modal-sem-contatos'))
      },
    },
    {
      nome: 'troca de senha pela notificação',
      async abrir(t) {
        await t.abrir('#/resetSenha')
        await visivel(t.page.getByTestId('salvar-nova-senha'))
      },
    },
    {
      nome: 'central de atendimento',
      async abrir(t) {
        await t.abrir('#/centralAtendimento')
        await visivel(t.page.getByTestId('voltar-central'))
      },
    },
  ],
}

/**
 * The pattern for `destino` is anchored at its end, so an address that merely begins with home
 * does not count as having landed.
 */
const MARIANA: Grupo = {
  conta: 'Mariana, um plano ativo',
  cpf: '529.982.247-25',
  destino: /#\/tab\/home$/,
  linhas: [
    {
      nome: 'home: cartões, kit, boletos',
      async abrir(t) {
        await t.abrir('#/tab/home')
        // Both boxes are awaited, so that the page is not read while one of them is still missing.
        await visivel(t.page.getByTestId('caixa-plano'))
        await visivel(t.page.getByTestId('caixa-boletos'))
      },
    },
    {
      nome: 'home: popup da carteirinha do clube',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('tile-clube').click()
        // Waits for the card itself, since the popup around it may be up before its content.
        await visivel(t.page.getByTestId('carteirinha-clube'))
      },
    },
    {
      nome: 'home: popup das carteirinhas do plano',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('tile-plano').click()
        await visivel(t.page.getByTestId('carteirinha-plano'))
      },
    },
    {
      nome: 'home: popup da rede credenciada',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('caixa-rede').click()
        await visivel(t.page.getByTestId('popup-rede-credenciada'))
      },
    },
    {
      nome: 'home: popup do kit',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('caixa-kit').click()
        await expect(t.page.getByTestId('kit-etapas').locator('li')).toHaveCount(5)
      },
    },
    {
      nome: 'home: popup sem kit',
      async abrir(t) {
        // Code 0 with an empty list is a success that has nothing to show, a different case from a
        // failed request. The script comes before the app opens, so it holds whether the kit is
        // asked for by home or by the click.
        await t.roteiro({ caminho: AC + 'beneficiario/0483900123/kit', corpo: { CodRetorno: 0, Kits: [] } })
        await t.abrir('#/tab/home')
        await t.page.getByTestId('caixa-kit').click()
        await visivel(t.page.getByTestId('popup-sem-kit'))
      },
    },
    {
      nome: 'tutorial',
      async abrir(t) {
        await t.abrir('#/tab/menu')
        // The first-run tutorial was closed during the group's sign-in and that state is restored
        // for each row, so here it is opened from the menu.
        await t.page.getByTestId('menu-tutorial').click()
        await visivel(t.page.locator('[data-testid=tutorial][data-status=open]'))
      },
    },
    {
      nome: 'boletos, um deles aberto',
      async abrir(t) {
        await boletos(t)
      },
    },
    {
      nome: 'boletos: popup do e-mail',
      async abrir(t) {
        const item = await boletos(t)
        await item.getByTestId('acao-email').click()
        await visivel(t.page.getByTestId('form-email'))
      },
    },
    {
      nome: 'boletos: popup do SMS',
      async abrir(t) {
        const item = await boletos(t)
        await item.getByTestId('acao-sms').click()
        await visivel(t.page.getByTestId('form-telefone'))
      },
    },
    {
      nome: 'boletos: popup da nova data de vencimento',
      async abrir(t) {
        const item = await boletos(t)
        await item.getByTestId('acao-reprocessar').click()
        await visivel(t.page.getByTestId('form-reprocessar'))
      },
    },
    {
      nome: 'informações do contrato',
      async abrir(t) {
        await t.abrir('#/tab/infoContrato')
        await visivel(t.page.getByTestId('lista-contratos'))
      },
    },
    {
      nome: 'dados cadastrais',
      async abrir(t) {
        await t.abrir('#/tab/dadosCadastrais')
        await visivel(t.page.getByTestId('linha-email').first())
      },
    },
    {
      nome: 'alteração de senha',
      async abrir(t) {
        await t.abrir('#/tab/alterarSenha')
        await visivel(t.page.getByTestId('salvar-nova-senha'))
      },
    },
    {
      nome: 'alteração de senha: popup de senha alterada',
      async abrir(t) {
        await t.abrir('#/tab/alterarSenha')
        await t.preencher('senha-atual', SENHA_DEMO)
        await t.preencher('nova-senha', 'trocada1')
        await t.preencher('confirmar-senha', 'trocada1')
        await t.page.getByTestId('salvar-nova-senha').click()
        await visivel(t.popup('modal-senha-alterada'))
      },
    },
    {
      nome: 'menu',
      async abrir(t) {
        await t.abrir('#/tab/menu')
        await visivel(t.page.getByTestId('menu-sair'))
      },
    },
    {
      nome: 'fale com a Quilara',
      async abrir(t) {
        await t.abrir('#/tab/fale-conosco')
        await visivel(t.page.getByTestId('fone-sac'))
      },
    },
    {
      nome: 'atendimento do clube',
      async abrir(t) {
        await t.abrir('#/tab/atendimento')
        await visivel(t.page.getByTestId('email-atendimento'))
      },
    },
    {
      nome: 'sobre o app',
      async abrir(t) {
        await t.abrir('#/tab/sobre')
        await visivel(t.page.getByTestId('versao-app'))
      },
    },
  ],
}

/**
 * The same account as the group before, kept apart because the position is granted to a whole
 * browser context and only the club's rows need it.
 */
const MARIANA_CLUBE: Grupo = {
  conta: 'Mariana no clube',
  cpf: '529.982.247-25',
  destino: /#\/tab\/home$/,
  posicao: true,
  linhas: [
    {
      nome: 'lista de vantagens',
      async abrir(t) {
        await lista(t)
      },
    },
    {
      nome: 'lista de vantagens: popup do filtro',
      async abrir(t) {
        await lista(t)
        await t.page.getByTestId('abrir-filtro').click()
        await visivel(t.page.locator('.popup-filtro-ofertas'))
      },
    },
    {
      nome: 'detalhe de uma vantagem com avaliações',
      async abrir(t) {
        await detalhe(t)
      },
    },
    {
      nome: 'detalhe: popup da avaliação',
      async abrir(t) {
        const d = await detalhe(t)
        await d.getByTestId('detalhe-avaliacao').getByRole('button').first().click()
        await visivel(t.popup('modal-avaliacao-oferta'))
      },
    },
    {
      nome: 'detalhe: popup de agradecimento pela avaliação',
      async abrir(t) {
        const d = await detalhe(t)
        await d.getByTestId('detalhe-avaliacao').getByRole('button').first().click()
        const popup = t.popup('modal-avaliacao-oferta')
        // The two questions offer radios with the same names, so each choice is sought inside its
        // own group; without that, "4 estrelas" would match twice.
        for (const grupo of ['Qual a sua avaliação para este parceiro?', 'Qual a sua avaliação para a vantagem oferecida?']) {
          await popup.getByRole('group', { name: grupo }).getByRole('radio', { name: '4 estrelas' }).check()
        }
        await popup.getByRole('button', { name: 'Avaliar' }).click()
        await visivel(t.popup('modal-avaliacao-obrigado'))
      },
    },
    {
      nome: 'favoritos',
      async abrir(t) {
        await t.abrir('#/tab/meusFavoritos')
        await expect(t.page.getByTestId('lista-favoritos').locator('li')).toHaveCount(3)
      },
    },
    {
      nome: 'busca',
      async abrir(t) {
        await t.abrir('#/tab/busca')
        await visivel(t.page.getByTestId('tela-busca').getByRole('button').last())
      },
    },
    {
      nome: 'resultado de uma busca',
      async abrir(t) {
        await t.abrir('#/tab/busca')
        // A single common letter, so that the search finds something and the result list is not
        // empty.
        await t.page.locator('#busca-parceiro').fill('a')
        await t.page.getByRole('button', { name: 'Realizar Busca' }).click()
        // This button shows that the search has been applied. The list check alone could be met by
        // a list that was not filtered.
        await visivel(t.page.getByRole('button', { name: 'Limpar busca' }))
        await visivel(t.page.getByTestId('lista-ofertas').locator('li').first())
      },
    },
    {
      nome: 'preferências',
      async abrir(t) {
        await t.abrir('#/tab/preferencias')
        await visivel(t.page.getByTestId('tela-preferencias').getByRole('button').last())
      },
    },
    {
      nome: 'preferências: popup de preferências salvas',
      async abrir(t) {
        await t.abrir('#/tab/preferencias')
        await t.page.getByRole('button', { name: 'Atualizar Preferências' }).click()
        await visivel(t.popup('popup-preferencias-salvas'))
      },
    },
    {
      nome: 'convide um amigo',
      async abrir(t) {
        await t.abrir('#/tab/convidarAmigo')
        await visivel(t.page.getByTestId('enviar-convite'))
      },
    },
    {
      nome: 'convide um amigo com erros',
      async abrir(t) {
        await t.abrir('#/tab/convidarAmigo')
        // Sent with nothing filled in, which brings up the field errors.
        await t.page.getByTestId('enviar-convite').click()
        await visivel(t.page.getByTestId('erro-nomeAmigo'))
      },
    },
    {
      nome: 'convide um amigo: popup de convite enviado',
      async abrir(t) {
        await t.abrir('#/tab/convidarAmigo')
        await t.preencher('campo-nomeAmigo', 'Rafael Lima')
        await t.preencher('campo-emailAmigo', 'rafael@example.com')
        await t.page.getByTestId('enviar-convite').click()
        await visivel(t.popup('modal-convite-enviado'))
      },
    },
    {
      nome: 'indique um benefício',
      async abrir(t) {
        await t.abrir('#/tab/indicarBeneficio')
        await visivel(t.page.getByTestId('enviar-indicacao'))
      },
    },
    {
      nome: 'indique um benefício: popup de indicação enviada',
      async abrir(t) {
        await t.abrir('#/tab/indicarBeneficio')
        await t.preencher('campo-nome', 'Padaria Pão Dourado')
        // The states are loaded after the screen opens. More than one option means that the list
        // has arrived and "SP" can be selected.
        await expect.poll(() => t.page.getByTestId('campo-estado').locator('option').count()).toBeGreaterThan(1)
        await t.page.getByTestId('campo-estado').selectOption('SP')
        await t.page.getByTestId('enviar-indicacao').click()
        await visivel(t.popup('modal-indicacao-enviada'))
      },
    },
    {
      nome: 'popup de informação de uma notificação',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await visivel(t.page.getByTestId('caixa-plano'))
        // The app must have registered for push notifications first; one delivered earlier would
        // find nobody listening and no popup would open.
        await t.page.waitForFunction(() => (window as unknown as { __plugins: { push: unknown[] } }).__plugins.push.length > 0)
        await t.page.evaluate(() =>
          (window as unknown as { __plugins: { abrirNotificacao(d: unknown): boolean } }).__plugins.abrirNotificacao({
            info: JSON.stringify({ titulo: 'Aviso', texto: 'Promoção <b>até sábado</b>' }),
            parceiro: 'Drogaria',
          }),
        )
        await visivel(t.popup('popup-info-push'))
      },
    },
    {
      nome: 'mapa',
      aceitas: [MARCADORES_DO_MAPA],
      async abrir(t) {
        await mapa(t)
      },
    },
    {
      nome: 'mapa: janela de uma vantagem',
      aceitas: [MARCADORES_DO_MAPA],
      async abrir(t) {
        await mapa(t)
        // The event is sent straight to the marker. An ordinary click waits until the element is
        // free of others on top, which overlapping markers may never be.
        await t.page.locator('.marcador-mapa').first().dispatchEvent('click')
        await visivel(t.page.locator('.janela-mapa'))
      },
    },
    {
      nome: 'mapa filtrado',
      aceitas: [MARCADORES_DO_MAPA],
      async abrir(t) {
        await mapa(t)
        await t.page.getByTestId('mapa-filtrar').click()
        const filtro = t.page.locator('.popup-filtro-ofertas')
        await filtro.locator('label.opcao', { hasText: 'Vantagens Favoritas' }).locator('input').check()
        await filtro.getByRole('button', { name: 'Filtrar agora' }).click()
        // The button to clear the filter appears once the filter is in force, so the page read is
        // the filtered map.
        await visivel(t.page.getByRole('button', { name: 'Limpar filtro' }))
      },
    },
  ],
}

/**
 * Sign-in with several plans ends at the plan choice, so `destino` is that screen and home is
 * reached only through `aposEntrar`.
 */
const RICARDO: Grupo = {
  conta: 'Ricardo, quatro planos',
  cpf: '111.444.777-35',
  destino: /#\/escolhaPlano$/,
  async aposEntrar(t) {
    // the first plan, an active adhesion plan without favourites
    await t.page.getByTestId('selecionar-plano').click()
    // The runner looks at the current address right after this step to decide whether the tutorial
    // must be closed; without the wait it might still see the plan choice. The selected plan also
    // has to be stored before the stores are saved.
    await t.page.waitForURL(/#\/tab\/home$/)
  },
  linhas: [
    {
      nome: 'escolha do plano',
      async abrir(t) {
        await t.abrir('#/escolhaPlano')
        await visivel(t.page.getByTestId('detalhes-plano'))
      },
    },
    {
      nome: 'escolha do plano: um plano cancelado',
      async abrir(t) {
        await t.abrir('#/escolhaPlano')
        // The index counts from 0, so 3 is the fourth option. The text expected below confirms
        // that the cancelled plan was reached.
        await t.page.getByTestId('seletor-plano').selectOption({ index: 3 })
        await expect(t.page.getByTestId('detalhes-plano')).toContainText('Cancelado')
      },
    },
    {
      nome: 'favoritos vazios',
      async abrir(t) {
        await t.abrir('#/tab/meusFavoritos')
        await visivel(t.page.getByTestId('favoritos-vazio'))
      },
    },
  ],
}

/**
 * The sign-in ends outside home, so the tutorial step is skipped and the stores are saved as they
 * are at that point.
 */
const CLAUDIA: Grupo = {
  conta: 'Cláudia, plano cancelado',
  cpf: '390.533.447-05',
  destino: /#\/beneficiarioCancelado$/,
  linhas: [
    {
      nome: 'plano cancelado',
      async abrir(t) {
        await t.abrir('#/beneficiarioCancelado')
        await visivel(t.page.getByTestId('voltar-ao-login'))
      },
    },
    {
      nome: 'sem acesso',
      async abrir(t) {
        // Opened by its address with this account's session; the sign-in itself leads to the other
        // screen.
        await t.abrir('#/beneficiarioSemAcesso')
        await visivel(t.page.getByTestId('tela-beneficiario-sem-acesso'))
      },
    },
  ],
}

const FERNANDO: Grupo = {
  conta: 'Fernando, plano empresarial a ativar',
  cpf: '248.438.034-80',
  destino: /#\/ativacaoEmpresarial$/,
  linhas: [
    {
      nome: 'ativação empresarial',
      async abrir(t) {
        await t.abrir('#/ativacaoEmpresarial')
        await visivel(t.page.getByTestId('finalizar-ativacao'))
      },
    },
    {
      nome: 'ativação empresarial com erros',
      async abrir(t) {
        await t.abrir('#/ativacaoEmpresarial')
        await t.page.getByTestId('finalizar-ativacao').click()
        await visivel(t.page.getByTestId('erro-email-empresarial'))
      },
    },
    {
      nome: 'ativação empresarial: popup de contatos salvos',
      async abrir(t) {
        await t.abrir('#/ativacaoEmpresarial')
        // The digits go in one key at a time, so the field handles each of them as it does when a
        // person types; `preencher` would set the whole value at once.
        await t.page.getByTestId('campo-telefone-empresarial').pressSequentially('11987654321')
        await t.preencher('campo-email-empresarial', 'fernando@empresa.com.br')
        await t.page.getByTestId('finalizar-ativacao').click()
        await visivel(t.popup('modal-ativacao-empresarial-salvo'))
      },
    },
  ],
}

/**
 * This account signs in to home like an active one; the block shows only when the club is opened.
 */
const JULIANA: Grupo = {
  conta: 'Juliana, plano suspenso',
  cpf: '714.602.380-01',
  destino: /#\/tab\/home$/,
  linhas: [
    {
      nome: 'aviso de plano suspenso',
      async abrir(t) {
        await t.abrir('#/tab/beneficios')
        await visivel(t.page.getByTestId('mensagem-bloqueio-suspenso'))
      },
    },
  ],
}

const PAULO: Grupo = {
  conta: 'Paulo, associado do clube',
  cpf: '862.390.174-69',
  destino: /#\/tab\/home$/,
  posicao: true,
  linhas: [
    {
      nome: 'home do associado',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await visivel(t.page.getByTestId('slides-associado'))
      },
    },
    {
      nome: 'menu do associado',
      async abrir(t) {
        await t.abrir('#/tab/menu')
        await visivel(t.page.getByTestId('saudacao-menu'))
      },
    },
    {
      nome: 'favoritos do associado',
      async abrir(t) {
        await t.abrir('#/tab/meusFavoritos')
        await expect(t.page.getByTestId('lista-favoritos').locator('li')).toHaveCount(2)
      },
    },
  ],
}

const HELENA: Grupo = {
  conta: 'Helena, plano de adesão a ativar',
  cpf: '258.147.369-09',
  destino: /#\/tab\/home$/,
  linhas: [
    {
      nome: 'home: caixa "Ative sua conta!"',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await visivel(t.page.getByTestId('caixa-ativacao'))
      },
    },
    {
      nome: 'ativação: popup de abertura',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('caixa-ativacao').click()
        await visivel(t.popup('modal-ativacao'))
      },
    },
    {
      nome: 'ativação: popup da escolha do canal',
      async abrir(t) {
        await escolhaAtivacao(t)
        await visivel(t.popup('modal-ativacao-escolha'))
      },
    },
    {
      nome: 'ativação: popup do SMS',
      async abrir(t) {
        await escolhaAtivacao(t)
        await t.botao('modal-ativacao-escolha', 'Por SMS').click()
        await visivel(t.page.getByTestId('campo-telefone-codigo'))
      },
    },
    {
      nome: 'ativação: popup do e-mail',
      async abrir(t) {
        await escolhaAtivacao(t)
        await t.botao('modal-ativacao-escolha', 'Por E-mail').click()
        await visivel(t.page.getByTestId('campo-email-codigo'))
      },
    },
    {
      nome: 'ativação: popup do código',
      async abrir(t) {
        await escolhaAtivacao(t)
        await t.botao('modal-ativacao-escolha', 'Por SMS').click()
        // Index 1 is the second option, picked by position so that the row does not depend on how
        // the number is displayed.
        await t.page.getByTestId('campo-telefone-codigo').selectOption({ index: 1 })
        await t.botao('modal-ativacao-sms', 'Enviar SMS').click()
        await visivel(t.page.getByTestId('campo-codigo'))
      },
    },
    {
      nome: 'ativação: popup de conta ativada',
      async abrir(t) {
        await escolhaAtivacao(t)
        await t.botao('modal-ativacao-escolha', 'Por SMS').click()
        await t.page.getByTestId('campo-telefone-codigo').selectOption({ index: 1 })
        await t.botao('modal-ativacao-sms', 'Enviar SMS').click()
        await t.preencher('campo-codigo', '123456')
        await t.botao('modal-ativacao-codigo', 'Avançar!').click()
        await visivel(t.popup('modal-ativacao-sucesso'))
      },
    },
  ],
}

const SONIA: Grupo = {
  conta: 'Sônia, plano a ativar sem contatos',
  cpf: '369.258.147-55',
  destino: /#\/tab\/home$/,
  linhas: [
    {
      nome: 'ativação: popup sem contatos',
      async abrir(t) {
        await t.abrir('#/tab/home')
        await t.page.getByTestId('caixa-ativacao').click()
        // The same steps as `escolhaAtivacao`, but with no contact on record they end in a
        // different popup instead of the channel choice.
        await t.botao('modal-ativacao', 'Avançar!').click()
        await visivel(t.popup('modal-ativacao-sem-dados'))
      },
    },
  ],
}

/**
 * A group runs only if it is listed here; one that is declared and left out produces no test and
 * no error.
 */
const GRUPOS: Grupo[] = [ANONIMO, ANONIMO_CONTAS, MARIANA, MARIANA_CLUBE, RICARDO, CLAUDIA, FERNANDO, JULIANA, PAULO, HELENA, SONIA]

// ---- the runner ------------------------------------------------------------------------------

async function novoContexto(browser: Browser, grupo: Grupo): Promise<BrowserContext> {
  // Both options are needed: the coordinates alone are of no use while the page has no permission
  // to read them. Other groups get a context with neither.
  const contexto = await browser.newContext(grupo.posicao ? { geolocation: POSICAO_SP, permissions: ['geolocation'] } : {})
  // An init script runs in each new document before the page's own scripts, so the plugins are in
  // place when the app starts, however often a row reloads it.
  await contexto.addInitScript(instalarPlugins, {})
  return contexto
}

// The loops run while the file is being loaded, because Playwright must know all the tests before
// the first one starts.
for (const grupo of GRUPOS) {
  test.describe(grupo.conta, () => {
    // one worker runs a group's rows in order over the one signed-in page; a failed row does not
    // hold back the others (its worker is replaced and signs in again)
    test.describe.configure({ mode: 'default' })
    // Assigned in `beforeAll` and only read inside the tests; at the time the tests are declared,
    // `contexto` and `t` are still undefined.
    let contexto: BrowserContext
    let t: Tela
    /** both stores as the group's sign-in left them */
    let guardado: { local: Array<[string, string]>; sessao: Array<[string, string]> } = { local: [], sessao: [] }

    // Playwright's own `page` and `context` last for a single test, so the group builds its own
    // from the browser to keep them through all its rows.
    test.beforeAll(async ({ browser, servidor }) => {
      const url = servidor.url
      // Sent from the test process, not from the page, so it works whatever the page is showing. A
      // status outside 2xx throws: a reset or script that was lost would otherwise let the row run
      // against the wrong state.
      const pedir = async (caminho: string, corpo?: unknown) => {
        const r = await fetch(url + caminho, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo ?? {}) })
        if (!r.ok) throw new Error(`${caminho}: HTTP ${r.status}`)
      }
      contexto = await novoContexto(browser, grupo)
      const page = await contexto.newPage()
      t = {
        page,
        async preparar() {
          // Leaves the app before anything is reset. A screen still running could send a request
          // or write to the stores after they were put back.
          await page.goto('about:blank')
          await pedir('/__teste/reset')
          // both stores back to what the sign-in left, so no row sees what another stored (a
          // search, a filter, another session)
          await page.goto(url + '/__semente')
          // Web storage belongs to an origin, so the page must already be on the server's address
          // for this to reach the app's stores. `guardado` is read at each call, and is empty for
          // a group without an account.
          await page.evaluate((g) => {
            localStorage.clear()
            sessionStorage.clear()
            for (const [k, v] of g.local) localStorage.setItem(k, v)
            for (const [k, v] of g.sessao) sessionStorage.setItem(k, v)
          }, guardado)
        },
        async abrir(hash) {
          // A `goto` that changes only the hash does not reload the document: from `/#/tab/home`
          // to `/#/tab/menu` the running app would just change screen. Passing through a blank
          // page forces a real start.
          if (page.url().split('#')[0] === url + '/') await page.goto('about:blank')
          await page.goto(url + '/' + hash)
          // Only asks that the host of the screens be in the document, a sign that the app has
          // started. What the screen shows is for the row to await.
          await page.locator('.hospedeiro-telas').waitFor({ state: 'attached' })
        },
        roteiro: (r) => pedir('/__teste/roteiro', r),
        // When popups with the same id are stacked, the last in the document is taken as the one
        // on top.
        popup: (id) => page.getByTestId(id).last(),
        // Without `exact`, a name matches any button whose text contains it, in either case.
        botao: (id, nome) => page.getByTestId(id).last().getByRole('button', { name: nome, exact: true }),
        async preencher(id, valor) {
          const el = page.getByTestId(id).first()
          await visivel(el)
          // An Ionic input is a custom element around a native one and cannot be filled itself.
          // `tagName` comes in capitals for HTML elements, hence the spelling compared.
          const campo = (await el.evaluate((e) => e.tagName)) === 'ION-INPUT' ? el.locator('input') : el
          await campo.fill(valor)
        },
      }
      if (grupo.cpf) {
        await pedir('/__teste/reset')
        await page.goto(url + '/#/login')
        await page.getByTestId('ir-para-login').first().click()
        await t.preencher('cpf', grupo.cpf)
        await t.preencher('senha', SENHA_DEMO)
        await page.getByTestId('entrar').first().click()
        // `destino` is asserted present because a group with a `cpf` has to give it. Landing there
        // also shows that the sign-in succeeded.
        await page.waitForURL(grupo.destino!, { timeout: 20_000 })
        await grupo.aposEntrar?.(t)
        // Looks at the address reached and not at `destino`, so a group that arrives at home
        // through `aposEntrar` is covered too.
        if (/#\/tab\/home$/.test(page.url())) {
          // the first-run tutorial opens over home a moment after it shows: closed once for the group
          await visivel(page.locator('[data-testid=tutorial][data-status=open]'))
          await page.getByTestId('fechar-tutorial').click()
          // The stores are saved next, so the tutorial must be fully closed first; saved earlier,
          // they could bring it up again over home in the rows.
          await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
        }
        // Taken as key and value pairs, the shape `preparar` writes back. It comes last, after the
        // steps that complete the session.
        guardado = await page.evaluate(() => ({ local: Object.entries(localStorage), sessao: Object.entries(sessionStorage) }))
      }
    })

    test.afterAll(async () => {
      // The context is missing if `beforeAll` failed before creating it; the optional call keeps a
      // second error from hiding the first.
      await contexto?.close()
    })

    for (const linha of grupo.linhas) {
      // Takes no fixtures: asking for `page` here would give a new page without the group's
      // session.
      test(linha.nome, async () => {
        // The order matters: clean state, then the screen, then the wait for rest, and only then
        // the reading. axe judges the page at one moment, so anything still moving would make the
        // result vary.
        await t.preparar()
        await linha.abrir(t)
        await assentar(t.page, linha.emCurso)
        // Compared with an empty list, not by length, so that a failure prints the rule, the
        // element and the reason.
        expect(await violacoes(t.page, linha.aceitas ?? [])).toEqual([])
      })
    }
  })
}

// Stands outside the table because it tests behaviour and not a state at rest. It uses the `app`
// and `page` fixtures with a ready-made session, so no sign-in is involved.
test('o tutorial toma o foco na sua faixa de slides, que as setas passam, e o devolve ao fechar', async ({ app, page }) => {
  await app.abrir('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
  const entrada = page.getByTestId('menu-tutorial')
  // Opened from the keyboard, with the focus on the menu entry, as that is the element the focus
  // must return to at the end.
  await entrada.focus()
  await page.keyboard.press('Enter')
  const tutorial = page.locator('[data-testid=tutorial][data-status=open]')
  await expect(tutorial).toBeVisible()
  const faixa = tutorial.getByRole('group', { name: 'Tutorial, slide 1 de 5' })
  await expect(faixa).toBeFocused()

  await page.keyboard.press('ArrowRight')
  await expect(tutorial.getByRole('button', { name: 'Slide 2 de 5' })).toHaveAttribute('aria-current', 'true')
  // The strip's accessible name includes the slide number, so the locator made for slide 1 no
  // longer matches it; the focus is checked under the new name.
  await expect(tutorial.getByRole('group', { name: 'Tutorial, slide 2 de 5' })).toBeFocused()
  // Ratio 1 asks for the whole slide to be in view, so a strip that changed its label without
  // finishing the scroll does not pass.
  await expect(tutorial.getByTestId('tutorial-slide-2')).toBeInViewport({ ratio: 1 })
  await page.keyboard.press('ArrowLeft')
  await expect(tutorial.getByRole('button', { name: 'Slide 1 de 5' })).toHaveAttribute('aria-current', 'true')

  await page.getByTestId('fechar-tutorial').click()
  // Also holds when the tutorial has been removed from the document altogether.
  await expect(page.getByTestId('tutorial')).toBeHidden()
  // Without the return of focus, a keyboard user would have to start again from the top of the
  // menu.
  await expect(entrada).toBeFocused()
})
