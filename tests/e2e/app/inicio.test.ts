// Start-up: the ready-time sequence through the stand-in plug-ins, the page without plug-ins,
// a reload that starts a new run on the screen of its address, and a start without a connection.

import { test, expect } from '../support/fixtures'
import { SESSAO_ASSOCIADO } from './ajudantes'
import { COM_POSICAO, SESSAO_BENEFICIARIO } from '../clube/sessoes'

test('a sequência de início: push (id, número do projeto, alertas, ids) e depois o analytics com "Start"', async ({ app, page }) => {
  await app.abrir()
  await expect.poll(async () => (await app.telas()).includes('Start')).toBe(true)
  const push = await app.push()
  const analytics = await app.analytics()
  expect(push.slice(0, 3).map((r) => r.metodo)).toEqual(['init', 'enableInAppAlertNotification', 'getIds'])
  const [init, alertas] = push
  expect(init.args[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  expect(init.args[1]).toEqual({ googleProjectNumber: expect.stringMatching(/^\d{12}$/) })
  expect(init.args[2]).toBe('[função]')
  expect(alertas.args).toEqual([true])
  expect(analytics.slice(0, 2).map((r) => [r.metodo, r.args])).toEqual([
    ['startTrackerWithId', [expect.stringMatching(/^UA-\d{8}-\d$/)]],
    ['trackView', ['Start']],
  ])
  // steps in order: the push service is started before the tracker
  expect(push[2].seq).toBeLessThan(analytics[0].seq)
  // the version gate itself sends no page view
  await expect(page.getByTestId('status-versao')).toBeVisible()
  expect(await app.telas()).toEqual(['Start'])
})

test('sem os plug-ins o início segue: o analytics só escreve sua linha no console', async ({ app, page }) => {
  const linhas: string[] = []
  const erros: string[] = []
  page.on('console', (m) => linhas.push(m.text()))
  page.on('pageerror', (e) => erros.push(e.message))
  await app.abrir('#/versao', { plugins: { push: false, analytics: false } })
  await expect(page.getByTestId('status-versao')).toBeVisible()
  await expect
    .poll(() => linhas.filter((l) => l === 'analytics não foi possível carregar analytics').length)
    .toBe(2) // start and the page view "Start"
  expect(erros).toEqual([])
  await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 })
})

test('recarregar a página começa uma nova execução na tela do endereço', async ({ app, page }) => {
  await app.abrir('#/cadastro')
  await expect.poll(() => app.telas()).toContain('Start')
  await page.reload()
  await expect(page).toHaveURL(/#\/cadastro$/)
  await expect.poll(() => app.telas()).toContain('Start')
  const push = await app.push()
  expect(push.filter((r) => r.metodo === 'init')).toHaveLength(1)
  await expect(page.getByTestId('status-versao')).toHaveCount(0)
})

test('a moldura construída enquanto o módulo do banco ainda carrega só envia as etiquetas depois do início do push', async ({ app, page }) => {
  // the offer database's module loads on demand at step 3; here it arrives late
  await page.route('**/assets/BancoDeDadosFactory-*.js', async (rota) => {
    await new Promise((ok) => setTimeout(ok, 800))
    await rota.continue()
  })
  await app.abrir('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
  await expect.poll(async () => (await app.tags()).length).toBe(2)
  const push = await app.push()
  expect(push.map((r) => (r.metodo === 'sendTag' ? r.args.join('=') : r.metodo))).toEqual([
    'init',
    'enableInAppAlertNotification',
    'getIds',
    'JaLogou=Sim',
    'StatusLogin=Logado',
  ])
})

test('iniciado sem conexão, o clube abre quando a conexão volta', async ({ app, page }) => {
  // the device reports no connection, and the offer database's file cannot be fetched
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  await page.route('**/assets/BancoDeDadosFactory-*.js', (r) => r.abort('internetdisconnected'))
  await app.abrir('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect.poll(async () => (await app.telas()).includes('Start')).toBe(true)

  await page.unroute('**/assets/BancoDeDadosFactory-*.js')
  await page.getByTestId('aba-beneficios').click()
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(10)
  await expect(page.getByTestId('modal-erro-requisicao')).toHaveCount(0)
})

test('iniciado sem conexão, a entrada abre quando a conexão volta', async ({ app, page }) => {
  // only the version screen's own files arrive: the device reports no connection until the
  // idle-time moment after the first screen has passed
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  const daPrimeiraTela = /\/assets\/(index|vue_IonPage|p-|Versao|logo|_plugin-vue)/
  await page.route('**/assets/**', (r) => (daPrimeiraTela.test(r.request().url()) ? r.continue() : r.abort('internetdisconnected')))
  const momentoOcioso = page.waitForEvent('console', (m) => m.text().includes('sem conexão, o banco de ofertas'))
  await app.abrir('#/versao')
  await expect(page.locator('.tela-versao')).toBeVisible()
  await momentoOcioso

  await page.unroute('**/assets/**')
  await expect(page.getByTestId('ir-para-login').first()).toBeVisible()
  await expect(page.getByTestId('modal-erro-requisicao')).toHaveCount(0)
})
