// One intent, one effect: a double tap on a control acts once, and its second tap never lands on
// what the first one opened. Each control of the table is tapped as a finger does it (at a point,
// without waiting for the page), in three patterns: a double click; two taps 30 ms apart; two taps
// 150 ms apart while the back office takes 100 ms to answer, so that the reply is in and its popup
// shows before the second tap. Then one request, one popup, one window. A deliberate second tap,
// after the double-tap interval, still acts.

import { test, expect, type App, type BackOffice } from '../support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { COM_POSICAO, SESSAO_BENEFICIARIO } from '../clube/sessoes'

const AC = '/api/appcliente/'
const API = '/api/kavri/'

interface Contexto {
  app: App
  bo: BackOffice
  page: Page
}

interface Caso {
  nome: string
  /** the requests whose replies the slow pattern holds back */
  caminhos: string[]
  /** brings the control on screen and gives it */
  preparar(c: Contexto): Promise<Locator>
  /** what a single tap does, checked once the page has settled */
  verificar(c: Contexto): Promise<void>
}

interface Padrao {
  nome: string
  atrasoResposta: number
  tocar(page: Page, x: number, y: number): Promise<void>
}

const PADROES: Padrao[] = [
  { nome: 'dblclick', atrasoResposta: 0, tocar: (page, x, y) => page.mouse.dblclick(x, y) },
  {
    nome: 'two taps 30 ms apart',
    atrasoResposta: 0,
    async tocar(page, x, y) {
      await page.mouse.click(x, y)
      await page.waitForTimeout(30)
      await page.mouse.click(x, y)
    },
  },
  {
    nome: 'two taps 150 ms apart, replies after 100 ms',
    atrasoResposta: 100,
    async tocar(page, x, y) {
      await page.mouse.click(x, y)
      await page.waitForTimeout(150)
      await page.mouse.click(x, y)
    },
  },
]

const dialogo = (page: Page, testId: string) => page.getByTestId(testId).last()
const botao = (page: Page, testId: string, nome: string) => dialogo(page, testId).getByRole('button', { name: nome, exact: true })
const popups = (page: Page) => page.locator('.popup-quilara')

/** The requests of this kind that reached the back office since the taps (the log's entries from
 *  `desde` on; the log is not reset there, as the back office keeps what the steps before did). */
let desde = 0
async function pedidos(bo: BackOffice, metodo: string, caminho: string): Promise<number> {
  return (await bo.requisicoes()).slice(desde).filter((r) => r.metodo === metodo && r.caminho === caminho).length
}

/** Records the addresses the page opens outside itself, instead of opening them. */
async function registrarAberturas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __abertos: string[]; open: (u?: string | URL) => null }
    w.__abertos = []
    w.open = (u) => (w.__abertos.push(String(u)), null)
  })
}
const aberturas = (page: Page) => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos)

/** An offer of the stand-in catalogue with a partner site and a place, shown alone in the list. */
async function abrirDetalheComSite({ app, bo, page }: Contexto): Promise<Locator> {
  const catalogo = (await (await fetch(bo.url + '/Resources/uploads/ofertas/5_ofertas.json')).json()) as {
    d: { ofertas: Array<{ id: number; hotsiteParceiro: string | null; latitude: unknown; longitude: unknown }> }
  }
  const oferta = catalogo.d.ofertas.find((o) => o.hotsiteParceiro && Number(o.latitude) && Number(o.longitude))!
  await app.abrir('#/tab/beneficios', {
    armazenamento: SESSAO_BENEFICIARIO,
    sessao: { ...COM_POSICAO, buscaBeneficios: { id: String(oferta.id) } },
  })
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(1)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await page.getByTestId('lista-ofertas').locator('li .resumo').click()
  await registrarAberturas(page)
  return page.getByTestId('modal-oferta')
}

/** Helena's stored session: an adhesion plan not activated, so home shows "Ative sua conta!". */
const PLANO_HELENA = { CodBeneficiario: '0483902020', NomeAssociado: 'Helena Prado Martins', CategoriaPlano: 0, IndAtivado: false, Status: 0, TipoPlano: 0, TipoBeneficiario: 0 }
const SESSAO_HELENA = {
  login: { cpf: '25814736909', tipoUsuario: 'beneficiario', dataLogin: 1 },
  planos: [PLANO_HELENA],
  plano_ativo: PLANO_HELENA,
  infoBeneficiario: { NomeCartao: 'HELENA P MARTINS', Enderecos: [] },
  usuarioExterno: { Id: 1010, CPF: '25814736909', Matricula: 'QLR0001010' },
  tutorialFlag: true,
}

async function homeDeHelena({ app, page }: Contexto): Promise<void> {
  await app.abrir('#/tab/home', { armazenamento: SESSAO_HELENA })
  await expect(page.getByTestId('caixa-ativacao')).toBeVisible()
}

async function recuperacaoAteOCanal({ app, page }: Contexto, canal: 'Por E-mail' | 'Por SMS'): Promise<void> {
  await app.abrir('#/login')
  await page.getByTestId('esqueci-senha').click()
  await page.getByTestId('forgetpass-cpf').fill('529.982.247-25')
  await page.getByTestId('forgetpass-enviar').click()
  await botao(page, 'modal-escolha-canal', canal).click()
}

const ESTRELA_DA_LISTA = (page: Page) => page.getByTestId('lista-ofertas').getByTestId('estrela').first()
const ESTRELA_DOS_FAVORITOS = (page: Page) => page.getByTestId('lista-favoritos').getByTestId('oferta-4').getByTestId('estrela')

/** The star was switched once: one request, and the star shows the other state. */
function umaTroca(estrela: (page: Page) => Locator, antes: 'true' | 'false'): Caso['verificar'] {
  return async ({ bo, page }) => {
    await expect(estrela(page)).toHaveAttribute('aria-pressed', antes === 'true' ? 'false' : 'true')
    await assentar(page)
    expect(await pedidos(bo, 'POST', API + 'usuario_externo/favorito')).toBe(1)
    await expect(estrela(page)).toHaveAttribute('aria-pressed', antes === 'true' ? 'false' : 'true')
  }
}

/** A star that one tap switches: on the offer list (off at first) or on the favourites (on). */
function casoEstrela(nome: string, endereco: string, estrela: (page: Page) => Locator, antes: 'true' | 'false'): Caso {
  return {
    nome,
    caminhos: [API + 'usuario_externo/favorito'],
    async preparar({ app, page }) {
      await app.abrir(endereco, { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
      await expect(estrela(page)).toHaveAttribute('aria-pressed', antes)
      return estrela(page)
    },
    verificar: umaTroca(estrela, antes),
  }
}

const CASOS: Caso[] = [
  casoEstrela('the star on the offer list', '#/tab/beneficios', ESTRELA_DA_LISTA, 'false'),
  casoEstrela('the star on the favourites', '#/tab/meusFavoritos', ESTRELA_DOS_FAVORITOS, 'true'),
  {
    nome: '"Avançar!" of home\'s activation',
    caminhos: [AC + 'beneficiario/25814736909/email_e_telefones'],
    async preparar(c) {
      await homeDeHelena(c)
      await c.page.getByTestId('caixa-ativacao').click()
      return botao(c.page, 'modal-ativacao', 'Avançar!')
    },
    async verificar({ bo, page }) {
      // the choice opens, and the second tap does not pick "Por SMS", which sits where "Avançar!" was
      await expect(dialogo(page, 'modal-ativacao-escolha')).toBeVisible()
      await assentar(page)
      await expect(popups(page)).toHaveCount(1)
      await expect(page.getByTestId('modal-ativacao-sms')).toHaveCount(0)
      expect(await pedidos(bo, 'GET', AC + 'beneficiario/25814736909/email_e_telefones')).toBe(1)
    },
  },
  {
    nome: '"Salvar nova senha"',
    caminhos: [AC + 'login/alterar_senha'],
    async preparar({ app, page }) {
      await app.abrir('#/tab/alterarSenha', { armazenamento: SESSAO_BENEFICIARIO })
      await page.getByTestId('senha-atual').fill('quilara1')
      await page.getByTestId('nova-senha').fill('trocada1')
      await page.getByTestId('confirmar-senha').fill('trocada1')
      return page.getByTestId('salvar-nova-senha')
    },
    async verificar({ bo, page }) {
      await expect(dialogo(page, 'modal-senha-alterada')).toBeVisible()
      await assentar(page)
      await expect(dialogo(page, 'modal-senha-alterada')).toBeVisible()
      expect(await pedidos(bo, 'POST', AC + 'login/alterar_senha')).toBe(1)
    },
  },
  ...(['Por E-mail', 'Por SMS'] as const).map(
    (canal): Caso => ({
      nome: `the recovery's "${canal === 'Por E-mail' ? 'Enviar E-mail' : 'Enviar SMS'}"`,
      caminhos: [AC + 'login/esqueci_minha_senha'],
      async preparar(c) {
        await recuperacaoAteOCanal(c, canal)
        const [popup, campo, nome] =
          canal === 'Por E-mail'
            ? ['modal-senha-email', 'senha-email-escolha', 'Enviar E-mail']
            : ['modal-senha-sms', 'senha-sms-escolha', 'Enviar SMS']
        await c.page.getByTestId(campo).selectOption({ index: 1 })
        return botao(c.page, popup, nome)
      },
      async verificar({ bo, page }) {
        await expect(dialogo(page, 'modal-senha-enviada')).toBeVisible()
        await assentar(page)
        await expect(dialogo(page, 'modal-senha-enviada')).toBeVisible()
        expect(await pedidos(bo, 'POST', AC + 'login/esqueci_minha_senha')).toBe(1)
      },
    }),
  ),
  {
    nome: '"Avançar!" of the activation code',
    caminhos: [AC + 'ativacao'],
    async preparar(c) {
      const { page } = c
      await homeDeHelena(c)
      await page.getByTestId('caixa-ativacao').click()
      await botao(page, 'modal-ativacao', 'Avançar!').click()
      await botao(page, 'modal-ativacao-escolha', 'Por SMS').click()
      await page.getByTestId('campo-telefone-codigo').selectOption({ index: 1 })
      await botao(page, 'modal-ativacao-sms', 'Enviar SMS').click()
      await page.getByTestId('campo-codigo').fill('123456')
      return botao(page, 'modal-ativacao-codigo', 'Avançar!')
    },
    async verificar({ bo, page }) {
      // the success popup stays for the user to read: its "Ok" reloads the app
      await expect(dialogo(page, 'modal-ativacao-sucesso')).toBeVisible()
      await assentar(page)
      await expect(dialogo(page, 'modal-ativacao-sucesso')).toBeVisible()
      expect(await pedidos(bo, 'POST', AC + 'ativacao')).toBe(1)
    },
  },
  ...(['Quero acessar agora!', 'Como chegar?'] as const).map(
    (nome): Caso => ({
      nome: `"${nome}" of the offer detail`,
      caminhos: [],
      async preparar(c) {
        return (await abrirDetalheComSite(c)).getByRole('button', { name: nome })
      },
      async verificar({ page }) {
        await expect.poll(() => aberturas(page)).toHaveLength(1)
        await assentar(page)
        expect(await aberturas(page)).toHaveLength(1)
      },
    }),
  ),
]

// Requests of the page still in flight: a second tap that got through has sent its request by the
// time its double-tap interval is over, and has its answer once none is in flight.
const emVoo = new WeakMap<Page, Set<unknown>>()
function seguirPedidos(page: Page): void {
  const abertos = new Set<unknown>()
  emVoo.set(page, abertos)
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') abertos.add(r)
  })
  page.on('requestfinished', (r) => abertos.delete(r))
  page.on('requestfailed', (r) => abertos.delete(r))
}

/** The taps' work is over: no control or popup still held by the double-tap interval, no busy
 *  overlay, no request in flight. */
async function assentar(page: Page): Promise<void> {
  await expect(page.locator('[data-toque-duplo]')).toHaveCount(0)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect.poll(() => emVoo.get(page)?.size ?? 0).toBe(0)
}

async function centro(alvo: Locator): Promise<{ x: number; y: number }> {
  // the control takes taps: visible, enabled, and no longer held by the tap that showed it
  await expect(alvo).toBeEnabled()
  await alvo.scrollIntoViewIfNeeded()
  const caixa = (await alvo.boundingBox())!
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 }
}

for (const caso of CASOS) {
  test.describe(caso.nome, () => {
    for (const padrao of PADROES) {
      test(padrao.nome, async ({ app, bo, page }) => {
        seguirPedidos(page)
        const c = { app, bo, page }
        const alvo = await caso.preparar(c)
        const { x, y } = await centro(alvo)
        await expect(page.getByTestId('carregando')).toHaveCount(0)
        await assentar(page)
        desde = (await bo.requisicoes()).length
        for (const caminho of caso.caminhos) {
          if (padrao.atrasoResposta) await bo.roteiro({ caminho, atraso: padrao.atrasoResposta, vezes: 0 })
        }
        await padrao.tocar(page, x, y)
        await caso.verificar(c)
      })
    }
  })
}

test('a deliberate second tap after the interval acts again: the star on and off, a second "Como chegar?"', async ({ app, bo, page }) => {
  seguirPedidos(page)
  desde = 0
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  const estrela = ESTRELA_DA_LISTA(page)
  await expect(estrela).toHaveAttribute('aria-pressed', 'false')
  await estrela.click()
  await expect(estrela).toHaveAttribute('aria-pressed', 'true')
  await assentar(page)
  // the driver's click waits until the star takes taps again, as a person's second tap comes later
  await estrela.click()
  await expect(estrela).toHaveAttribute('aria-pressed', 'false')
  await assentar(page)
  expect(await pedidos(bo, 'POST', API + 'usuario_externo/favorito')).toBe(2)

  const detalhe = await abrirDetalheComSite({ app, bo, page })
  const comoChegar = detalhe.getByRole('button', { name: 'Como chegar?' })
  await comoChegar.click()
  await expect.poll(() => aberturas(page)).toHaveLength(1)
  await comoChegar.click()
  await expect.poll(() => aberturas(page)).toHaveLength(2)
})
