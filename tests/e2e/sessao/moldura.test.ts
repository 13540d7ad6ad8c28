// The tab frame once signed in: the first-run tutorial (once and only once), the tabs rebuilding
// their screens while each keeps its own history, the menu's ways out, the session check's
// repairs, and a notification that waited for the sign-in.

import { test, expect, PREFIXO } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Waiting for the open status makes this more than a helper for closing: it fails if the tutorial
 * does not appear. Call it only after a sign-in that began without the stored tutorialFlag.
 */
async function fecharTutorial(page: Page): Promise<void> {
  const tutorial = page.getByTestId('tutorial')
  // the close control toggles once the fade-in has ended (a toggle during a fade repeats it)
  await expect(tutorial).toHaveAttribute('data-status', 'open')
  await page.getByTestId('fechar-tutorial').click()
  await expect(tutorial).toBeHidden()
}

/**
 * Counts exact matches in the recorded page views, which is how a test tells a screen built anew
 * from one that was kept: a second visit that rebuilds the screen adds a second entry.
 */
function contar(telas: string[], nome: string): number {
  return telas.filter((t) => t === nome).length
}

/**
 * Seeded as the stored plan list, the active plan, or both. Its CodBeneficiario also forms the
 * request path expected further down, so the two must change together.
 */
const planoAdesao = {
  CodBeneficiario: '0483900123',
  NomeAssociado: 'Mariana Carvalho de Souza',
  NomeBeneficiario: 'Mariana',
  NomeOperadora: 'Vitalis Saúde',
  NomePlano: 'Vitalis Adesão Essencial 210 Enfermaria',
  TipoPlano: 0,
  CategoriaPlano: 0,
  IndAtivado: true,
  Status: 0,
  TipoBeneficiario: 0,
}

test('the tutorial opens once after the first sign-in, on slide 1, and never again until the stores are cleared', async ({ page, app }) => {
  // The clock has to be in place before the app loads, so that the app's timers are the ones
  // runFor moves forward later.
  await page.clock.install()
  await app.entrar('529.982.247-25')
  await page.waitForURL(/#\/tab\/home$/)
  const tutorial = page.getByTestId('tutorial')
  await expect(tutorial).toBeVisible()
  // A slide lying outside the visible area still counts as visible to Playwright, so only the
  // viewport check tells which slide is showing.
  await expect(page.getByTestId('tutorial-slide-1')).toBeInViewport()
  await expect(page.getByTestId('tutorial-slide-1')).toContainText('Quilara para Você')
  // Read before the tutorial is closed: the flag is written when it opens, so an app stopped with
  // the tutorial still on screen would not show it again.
  expect(await page.evaluate((p) => localStorage.getItem(p + 'tutorialFlag'), PREFIXO)).toBe('true')
  await fecharTutorial(page)

  // a restart resumes the session: the frame is entered again, the flag is there, no tutorial
  await app.abrir('#/versao')
  await page.waitForURL(/#\/tab\/home$/, { timeout: 20_000 })
  // An element that is absent counts as hidden, so the next check would pass at once. Moving the
  // clock three seconds on first gives a delayed opening the time to happen.
  await page.clock.runFor(3000)
  await expect(tutorial).toBeHidden()

  // the menu's "Tutorial do App" opens it on slide 1 even when it was closed on another slide
  await page.getByTestId('aba-menu').click()
  await page.getByTestId('menu-tutorial').click()
  await expect(tutorial).toHaveAttribute('data-status', 'open')
  // Leaving from slide 3 is what gives the last check its value: had the tutorial been closed on
  // slide 1, reopening on the last slide seen would look the same.
  await tutorial.getByRole('button', { name: 'Slide 3 de 5' }).click()
  await expect(page.getByTestId('tutorial-slide-3')).toBeInViewport()
  await page.getByTestId('fechar-tutorial').click()
  await expect(tutorial).toBeHidden()
  await page.getByTestId('menu-tutorial').click()
  await expect(page.getByTestId('tutorial-slide-1')).toBeInViewport()
})

test('the tabs rebuild their screens and each keeps its own history; "Voltar" goes back within the tab', async ({ page, app }) => {
  await app.entrar('529.982.247-25')
  await fecharTutorial(page)
  const voltar = page.getByTestId('voltar')

  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('tela-menu')).toBeVisible()
  await expect(voltar).toBeHidden()
  await page.getByTestId('menu-sobre').click()
  await expect(page.getByTestId('versao-app')).toHaveText(/^Versão do app: \d+\.\d+\.\d+$/)
  await expect(voltar).toBeVisible()

  await page.getByTestId('aba-mapa').click()
  await page.waitForURL(/#\/tab\/mapa$/)
  await page.getByTestId('aba-menu').click()
  // the menu tab comes back on its last screen, built anew
  await page.waitForURL(/#\/tab\/sobre$/)
  await expect(page.getByTestId('tela-sobre')).toBeVisible()
  let telas = await app.telas()
  // One view comes from the menu entry and one from the return to the tab. The menu's own count
  // stays at 1 because the return lands straight on the about screen, without passing through the
  // menu.
  expect(contar(telas, 'Tela de Sobre o App')).toBe(2)
  expect(contar(telas, 'Tela do Menu')).toBe(1)

  // The map was the screen visited just before, yet the way back leads to the menu: the step is
  // taken in the tab's own history, not in the order of visits across tabs.
  await voltar.click()
  await page.waitForURL(/#\/tab\/menu$/)
  await expect(voltar).toBeHidden()
  // The list is fetched again because the earlier array is a snapshot. The menu now counts 2, its
  // first opening plus the rebuild on going back.
  telas = await app.telas()
  expect(contar(telas, 'Tela do Menu')).toBe(2)

  // the home tab was left on home
  await page.getByTestId('aba-home').click()
  await page.waitForURL(/#\/tab\/home$/)
  await expect(page.getByTestId('tela-home')).toBeVisible()
})

test('the menu of a beneficiary: its entries, contact numbers, the service channel and about', async ({ page, app }) => {
  await app.entrar('529.982.247-25')
  await fecharTutorial(page)
  await page.getByTestId('aba-menu').click()
  await expect(page.getByTestId('saudacao-menu')).toHaveText('Olá! Seja bem vindo, Mariana!')
  // A count of zero demands that the entry is not in the page at all, where a hidden check would
  // also accept one that is merely concealed. The account with several plans does get this entry.
  await expect(page.getByTestId('menu-escolher-plano')).toHaveCount(0)
  await expect(page.getByTestId('menu-info-contrato')).toBeVisible()
  await expect(page.getByTestId('menu-dados-cadastrais')).toBeVisible()

  await page.getByTestId('menu-fale-conosco').click()
  await expect(page.getByTestId('tela-fale-conosco')).toContainText('De segunda a sábado das 8h às 20h')
  // Only the shape is fixed, not the number: digits alone may follow the scheme, so a link with
  // spaces, dashes or brackets fails.
  await expect(page.getByTestId('fone-sac')).toHaveAttribute('href', /^tel:\d+$/)
  await page.getByTestId('voltar').click()
  await page.getByTestId('menu-atendimento').click()
  await expect(page.getByTestId('email-atendimento')).toHaveAttribute('href', /^mailto:[^@]+@[^@]+$/)
  expect(await app.telas()).toEqual(expect.arrayContaining(['Tela do Menu', 'Tela de Fale Conosco', 'Tela de Atendimento']))
})

test('several plans: "Escolher outro Plano" opens the plan choice with "Voltar", which returns to the menu', async ({ page, app }) => {
  await app.entrar('111.444.777-35')
  // This account stops at the plan choice before home, and the tutorial belongs to the tab frame,
  // so the plan has to be taken before the tutorial can be closed.
  await page.getByTestId('selecionar-plano').click()
  await page.waitForURL(/#\/tab\/home$/)
  await fecharTutorial(page)
  await page.getByTestId('aba-menu').click()
  await page.getByTestId('menu-escolher-plano').click()
  await page.waitForURL(/#\/escolhaPlano$/)
  await expect(page.getByTestId('voltar-login')).toHaveCount(0)
  await page.getByTestId('voltar-plano').click()
  await page.waitForURL(/#\/tab\/menu$/)
  await expect(page.getByTestId('tela-menu')).toBeVisible()
})

test('a stored session without its beneficiary record: fetched, then home shows the plan', async ({ page, app, bo }) => {
  // The seed holds a login and an active plan but no infoBeneficiario, which is the gap the frame
  // must fill. The tutorialFlag keeps the tutorial from opening over home.
  await app.abrir('#/tab/home', {
    armazenamento: {
      login: { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 },
      planos: [planoAdesao],
      plano_ativo: planoAdesao,
      tutorialFlag: true,
    },
  })
  // the plan's boxes need the values published once the record is in
  await expect(page.getByTestId('tile-plano')).toBeVisible()
  await expect(page.getByTestId('caixa-boletos')).toBeVisible()
  await expect(page.getByTestId('caixa-ativacao')).toHaveCount(0)
  // This reads the store once, without retrying, so it must follow the wait for the plan's boxes.
  // A missing key ends as null and fails the match below.
  const info = await page.evaluate((p) => JSON.parse(localStorage.getItem(p + 'infoBeneficiario') ?? 'null'), PREFIXO)
  expect(info).toMatchObject({ NumAssociadoOperadora: expect.any(String) })
  expect((await bo.requisicoes()).map((r) => r.caminho)).toContain('/api/appcliente/beneficiario/0483900123/info')
})

test('a stored beneficiary without an active plan is sent to the plan choice, not from the sign-in', async ({ page, app }) => {
  // The list holds a single plan and still nothing is chosen for the user: without plano_ativo the
  // frame goes to the plan choice.
  await app.abrir('#/tab/menu', {
    armazenamento: { login: { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 }, planos: [planoAdesao], tutorialFlag: true },
  })
  await page.waitForURL(/#\/escolhaPlano$/)
  await expect(page.getByTestId('voltar-plano')).toBeVisible()
})

test('the frame without a login empties the stores and opens the sign-in', async ({ page, app }) => {
  await app.abrir('#/tab/home', { armazenamento: { categorias: [], tutorialFlag: true } })
  await page.waitForURL(/#\/login$/)
  // Takes the keys of the whole store, not just the prefixed ones, so the seeded categorias and
  // tutorialFlag must both be gone by the time the sign-in address is reached.
  const chaves = await page.evaluate(() => Object.keys(localStorage))
  expect(chaves).toEqual([])
})

test('a notification opened before sign-in waits for it: the push route opens and no tutorial shows', async ({ page, app }) => {
  await page.clock.install()
  await app.abrir('#/versao', { plugins: { notificacao: { idOferta: '42' } } })
  // Attached is enough here, as the form can be in the page before the button that leads to it has
  // been pressed.
  await expect(page.getByTestId('cpf')).toBeAttached({ timeout: 20_000 })
  await page.getByTestId('ir-para-login').click()
  await page.getByTestId('cpf').fill('529.982.247-25')
  await page.getByTestId('senha').fill('quilara1')
  await page.getByTestId('entrar').click()
  await page.waitForURL(/#\/tab\/push\//)
  // The flag is set although no tutorial was shown, so the notification uses up the first run.
  expect(await page.evaluate((p) => localStorage.getItem(p + 'tutorialFlag'), PREFIXO)).toBe('true')
  await page.clock.runFor(3000)
  await expect(page.getByTestId('tutorial')).toBeHidden()
})
