// The club's data screens in the browser: the search stores a search and opens the offer list,
// the preferences save to the back office and come back after a restart (both variants), and a
// suspended beneficiary sees the notice instead of the club.

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

const ATIVO = '529.982.247-25'
const VARIOS_PLANOS = '111.444.777-35'
const SUSPENSO = '714.602.380-01'
const ASSOCIADO = '862.390.174-69'
/**
 * The order counts, since the state chooser is compared entry by entry. It follows the states'
 * full names, not their codes, which is why MA, MT, MS and MG stand in that sequence.
 */
const UFS = 'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' ')

async function irPara(page: Page, hash: string) {
  // Changing the hash moves the router without reloading the page, so whatever the app holds in
  // memory survives the move.
  await page.evaluate((h) => (location.hash = h), hash)
}

async function semCarregando(page: Page) {
  // This also passes when no overlay has appeared yet, so callers first wait for something the
  // action puts on the screen.
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

/** Signs in and waits for home (a user with several plans picks the first). */
async function entrarAteHome(app: { entrar(cpf: string): Promise<void> }, page: Page, cpf: string) {
  await app.entrar(cpf)
  if (cpf === VARIOS_PLANOS) {
    // The chooser is left on its preselected plan; this click confirms it.
    await page.getByTestId('selecionar-plano').click()
  }
  await expect(page.getByTestId('tela-home')).toBeVisible()
  // the first-run tutorial covers the screen a moment after the first entry: close it
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  // The open state is awaited before this click. Checking straight away for a closed tutorial
  // would pass before it had opened, and it would then cover the next step.
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

/**
 * Reads the raw stored text under the app's key prefix, or null when the key is absent. Callers
 * parse it themselves.
 */
const sessao = (page: Page, chave: string) =>
  page.evaluate((k) => sessionStorage.getItem('QUILARACLIENTE_' + k), chave)
/**
 * The same read for localStorage, which is where the preferences are kept.
 */
const local = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem('QUILARACLIENTE_' + k), chave)

test('the search screen stores the search and opens the offer list', async ({ app, page }) => {
  await entrarAteHome(app, page, ATIVO)
  await irPara(page, '#/tab/busca')
  const tela = page.getByTestId('tela-busca')
  await expect(tela).toBeVisible()
  await expect(tela.getByRole('heading')).toHaveText('Busca do Clube de Vantagens Quilara+')
  expect(await app.telas()).toContain('Tela de Busca')

  const categoria = page.locator('#busca-categoria')
  await expect(categoria.locator('option').first()).toHaveText('Selecione uma categoria')
  // The placeholder entry is there before the categories are, so the count is polled until the
  // real list has arrived.
  await expect.poll(() => categoria.locator('option').count()).toBeGreaterThan(5)
  // choosers the user has not touched show their first entry, not a blank
  const indice = (l: typeof categoria) => l.evaluate((s) => (s as HTMLSelectElement).selectedIndex)
  // Index 0 is the placeholder. A select whose value matches none of its options reports -1 and
  // looks blank, which is the case ruled out here.
  expect(await indice(categoria)).toBe(0)
  await page.getByRole('button', { name: 'Estados' }).click()
  expect(await indice(page.locator('#busca-estado'))).toBe(0)
  await page.screenshot({ path: test.info().outputPath('busca-inicio.png'), fullPage: true })
  await page.getByRole('button', { name: 'Estados' }).click()
  // The second click on the same button closes the box again and takes it out of the page, so a
  // count of zero is expected and not just a hidden element.
  await expect(page.getByTestId('busca-caixa-estados')).toHaveCount(0)

  // The spaces around the name are deliberate input: the stored search below must hold "café"
  // without them.
  await page.getByPlaceholder('Digite aqui o nome do parceiro').fill('  café ')
  await categoria.selectOption({ label: 'Alimentação' })
  await page.getByRole('button', { name: 'Estados' }).click()
  const estado = page.locator('#busca-estado')
  await expect(estado.locator('option')).toHaveText(['Todos os estados', ...UFS])
  // RJ is chosen so that there is a state to lose. The stored search must not mention it once the
  // radius box has been opened.
  await estado.selectOption('RJ')
  // opening the radius box drops the state; the radius counts once the slider moves
  await page.getByRole('button', { name: 'Raio de Alcance' }).click()
  await expect(page.getByTestId('busca-caixa-estados')).toHaveCount(0)
  // Filling a range input sets its value and fires the input event, which counts as moving the
  // slider.
  await page.locator('#busca-raio').fill('12')
  await expect(page.getByTestId('busca-raio-valor')).toHaveText('12 km')
  await page.screenshot({ path: test.info().outputPath('busca.png'), fullPage: true })

  await page.getByRole('button', { name: 'Realizar Busca' }).click()
  await expect(page).toHaveURL(/#\/tab\/beneficios$/)
  // Equality is exact, so a leftover state key would fail here. The category is stored as the text
  // "11", while the radius is the number 12 inside an object.
  expect(JSON.parse((await sessao(page, 'buscaBeneficios'))!)).toEqual({
    parceiro: 'café',
    categoria: '11',
    rangeBusca: { value: 12 },
  })

  // a new visit starts with an empty form; "Limpar Busca" leaves the stored search
  await irPara(page, '#/tab/busca')
  // The stored search is still in sessionStorage at this point, so an empty field shows that the
  // form does not read it back.
  await expect(page.getByPlaceholder('Digite aqui o nome do parceiro')).toHaveValue('')
  await page.getByRole('button', { name: 'Limpar Busca' }).click()
  await expect(page).toHaveURL(/#\/tab\/beneficios$/)
  expect(await sessao(page, 'buscaBeneficios')).not.toBeNull()
})

test('a beneficiary saves preferences; they come back from the back office after a restart', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, VARIOS_PLANOS)
  await irPara(page, '#/tab/preferencias')
  const tela = page.getByTestId('tela-preferencias')
  await expect(tela).toBeVisible()
  await semCarregando(page)
  await expect(tela.getByRole('heading').first()).toHaveText('Preferências de vantagens Quilara+')
  expect(await app.telas()).toContain('Tela de Preferências')

  const categoria = page.locator('#pref-categoria')
  await expect.poll(() => categoria.locator('option').count()).toBeGreaterThan(5)
  // The value "0" is what the chooser holds before the user picks a category.
  await expect(categoria).toHaveValue('0')
  await categoria.selectOption({ label: 'Saúde e Bem-Estar' })
  await page.getByRole('button', { name: 'Raio de Alcance' }).click()
  await expect(page.getByTestId('pref-raio-valor')).toHaveText('10km')
  // The slider starts at 10, so 18 in the saved record can come from this move alone.
  await page.locator('#pref-raio').fill('18')
  await expect(page.getByTestId('pref-raio-valor')).toHaveText('18km')
  // One switch is turned off and the others are left alone. The record must then show
  // comunicadosParceiros false while ofertasProximas stays true.
  await page.getByRole('switch', { name: 'Notificar comunicados dos parceiros da associação' }).uncheck()
  await page.screenshot({ path: test.info().outputPath('preferencias.png'), fullPage: true, animations: 'disabled' })

  await page.getByRole('button', { name: 'Atualizar Preferências' }).click()
  const popup = page.getByTestId('popup-preferencias-salvas')
  await expect(popup).toContainText('Preferências salvas com sucesso!')
  await expect(popup).toContainText('Perfeito! Agora seus beneficios serão filtrados pelas preferências.')
  await popup.getByRole('button', { name: 'Ok' }).click()
  await semCarregando(page)

  // The form is a list of name and value pairs, so the next check covers the order of the fields
  // as well as their names.
  const envio = (await bo.requisicoes()).find((r) => r.metodo === 'POST' && r.caminho.endsWith('usuario_externo/preferencias'))!
  expect(envio.form!.map(([k]) => k)).toEqual(['IdUsuarioExterno', 'Valor'])
  // The second pair is Valor, and its value is the whole preferences record as JSON text.
  const salvo = JSON.parse(envio.form![1][1])
  expect(salvo).toMatchObject({ raioDeAlcance: 18, ofertasProximas: true, comunicadosParceiros: false })
  // The radius was the chosen distance type, so the record must leave the state key out
  // altogether.
  expect(salvo).not.toHaveProperty('estados')
  // Both sides are parsed first, so the local copy must match the sent record by content and not
  // by key order.
  expect(JSON.parse((await local(page, 'preferencias'))!)).toEqual(salvo)

  // a restart without the local copy asks the back office, which returns what it kept
  await page.evaluate(() => localStorage.removeItem('QUILARACLIENTE_preferencias'))
  // A reload keeps localStorage apart from the key just removed, so the sign-in data stays while
  // the preferences have to be fetched.
  await page.reload()
  await irPara(page, '#/tab/preferencias')
  await expect(page.getByTestId('tela-preferencias')).toBeVisible()
  // The expected value comes from the record that was sent, so the check does not depend on the id
  // behind the category's label.
  await expect(page.locator('#pref-categoria')).toHaveValue(salvo.categorias)
  await expect(page.getByRole('switch', { name: 'Notificar comunicados dos parceiros da associação' })).not.toBeChecked()
  const leituras = (await bo.requisicoes()).filter((r) => r.metodo === 'GET' && r.caminho.endsWith('/preferencias'))
  expect(leituras.length).toBeGreaterThan(0)
  // Reading from the back office also writes the local copy again, with the same content as
  // before.
  expect(JSON.parse((await local(page, 'preferencias'))!)).toEqual(salvo)
  // no distance type is selected on entry, whatever the record holds
  await expect(page.getByTestId('pref-caixa-raio')).toHaveCount(0)
})

test('an associate saves through the web service, the record as a text inside objParametros', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, ASSOCIADO)
  await irPara(page, '#/tab/preferencias')
  await expect(page.getByTestId('tela-preferencias')).toBeVisible()
  await semCarregando(page)
  // the sign-in stored the associate's preferences: the form shows them
  await expect(page.locator('#pref-categoria')).toHaveValue('17')
  await page.getByRole('button', { name: 'Estados' }).click()
  // Choosing a state and no radius is the mirror of the previous test: here estados must be
  // present and raioDeAlcance absent.
  await page.locator('#pref-estado').selectOption('MG')
  await page.getByRole('button', { name: 'Atualizar Preferências' }).click()
  await expect(page.getByTestId('popup-preferencias-salvas')).toBeVisible()
  const envio = (await bo.requisicoes()).find((r) => r.caminho.endsWith('AppSalvarPreferencia'))!
  // Two parses are needed. The first turns the query parameter into an object whose
  // preferenciasJSON is still text, and the second turns that text into the record with categorias
  // "17" and estados "MG".
  const args = JSON.parse(envio.query.objParametros)
  expect(typeof args.preferenciasJSON).toBe('string')
  expect(JSON.parse(args.preferenciasJSON)).toMatchObject({ categorias: '17', estados: 'MG' })
  expect(JSON.parse(args.preferenciasJSON)).not.toHaveProperty('raioDeAlcance')
})

test('a failed save keeps the form and the local copy; the busy overlay lifts', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, ATIVO)
  // Kept as raw text, or null if nothing is stored, so the final comparison detects any rewrite of
  // the local copy.
  const antes = await local(page, 'preferencias')
  await irPara(page, '#/tab/preferencias')
  await expect(page.getByTestId('tela-preferencias')).toBeVisible()
  await semCarregando(page)
  // Scripted after the form has loaded and for POST alone, so the failure hits the save and not
  // the reading of the preferences.
  await bo.roteiro({ metodo: 'POST', caminho: '/api/kavri/usuario_externo/preferencias', status: 503, corpo: '' })
  await page.getByRole('button', { name: 'Atualizar Preferências' }).click()
  await expect(page.getByText('Ops! Sem conexão com a internet.')).toBeVisible()
  // The error text is awaited first, so this checks the overlay after the failure and not before
  // the request began.
  await semCarregando(page)
  expect(await local(page, 'preferencias')).toBe(antes)
})

test('a suspended beneficiary sees the notice on the club screens, with its two links', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, SUSPENSO)
  // Marks how many requests sign-in and home had made. Slicing from this index later leaves just
  // those made on the club screens.
  const antes = (await bo.requisicoes()).length
  for (const [hash, tela] of [
    ['#/tab/busca', 'Tela de Busca'],
    ['#/tab/preferencias', 'Tela de Preferências'],
  ] as const) {
    await irPara(page, hash)
    const aviso = page.getByTestId('mensagem-bloqueio-suspenso')
    await expect(aviso).toBeVisible()
    await expect(aviso).toContainText('Você não tem permissão para acessar este serviço.')
    await expect(aviso).toContainText('Clube de Vantagens Quilara +')
    await expect(aviso).toContainText('ATIVOS')
    await expect(aviso).toContainText('SUSPENSO')
    // The notice takes the place of the screen, so neither form may be in the page, whichever of
    // the two routes is open.
    await expect(page.getByTestId('tela-busca')).toHaveCount(0)
    await expect(page.getByTestId('tela-preferencias')).toHaveCount(0)
    // The visit is recorded under the screen's own name even though the notice is what the user
    // sees.
    expect(await app.telas()).toContain(tela)
  }
  await page.screenshot({ path: test.info().outputPath('suspenso.png'), fullPage: true })
  // the club asked the back office nothing
  const depois = (await bo.requisicoes()).slice(antes)
  // Ignoring case lets one pattern cover usuario_externo/preferencias, AppSalvarPreferencia and
  // 5_categorias.json alike.
  expect(depois.filter((r) => /preferencias|categorias|Preferencia/i.test(r.caminho))).toEqual([])

  await page.getByRole('link', { name: 'Visualize seus boletos' }).click()
  await expect(page).toHaveURL(/#\/tab\/boletos$/)
  // The first link has left the club, so the notice has to be opened again before its second link
  // can be tried.
  await irPara(page, '#/tab/busca')
  await page.getByRole('link', { name: 'Fale com a Quilara' }).click()
  await expect(page).toHaveURL(/#\/tab\/fale-conosco$/)
})

test('preferences without a connection: the error panel, and its retry loads the form', async ({ app, bo, page }) => {
  await entrarAteHome(app, page, ATIVO)
  // With the cached categories gone, the form has to ask for the file, and that request is the one
  // made to fail.
  await page.evaluate(() => localStorage.removeItem('QUILARACLIENTE_categorias'))
  // The limit of one use matters: the first load gets the 503 and the retry gets the normal file.
  // It must be set before the screen opens.
  await bo.roteiro({ caminho: '/Resources/uploads/ofertas/5_categorias.json', status: 503, corpo: '', vezes: 1 })
  await irPara(page, '#/tab/preferencias')
  const painel = page.getByTestId('preferencias-erro')
  await expect(painel).toBeVisible()
  await expect(painel).toContainText('Sem conexão à internet')
  await expect(painel).toContainText('Para cadastrar suas preferências será necessário ter acesso à internet.')
  await semCarregando(page)
  await page.screenshot({ path: test.info().outputPath('preferencias-erro.png') })
  await painel.getByRole('button', { name: 'Tentar Novamente' }).click()
  await expect(page.locator('#pref-categoria')).toBeVisible()
  // Besides appearing, the form has to show this user's stored category, so the retry loads the
  // preferences as well as the list.
  await expect(page.locator('#pref-categoria')).toHaveValue('11')
  await semCarregando(page)
})
