// The social accounts in the browser: the shipped build shows neither social control; the test
// bench, built with them on, signs in, links and unlinks through stand-in providers placed where
// the Facebook and Google plug-ins go, against the stand-in back office (which links a provider's
// account id to a CPF).

import { test, expect, PREFIXO } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Requests are compared with this prefix plus a path by strict equality, so 'social_login' does
 * not also match 'social_login/token'.
 */
const AC = '/api/appcliente/'
/**
 * Typed with its punctuation; requests and stored login are expected to carry the digits only,
 * 52998224725.
 */
const MARIANA = '529.982.247-25'

interface PerfilFacebook {
  id: string
  name: string
  /**
   * Month first, as the provider gives it: '12/25/1990' has to appear in the popup as 25/12/1990.
   */
  birthday?: string
}

interface ContaGoogle {
  userId: string
  accessToken: string
  displayName?: string
  email?: string
}

/**
 * Runs in the page before the app starts: the two providers' clients, answering as the plug-ins
 * do (later, through callbacks). Facebook's session lasts while the page does: a sign-in connects
 * it, and the next login status reports it. Must be self-contained.
 */
function instalarProvedores(o: { facebook?: PerfilFacebook; google?: ContaGoogle }): void {
  const w = window as unknown as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  const depois = (fn: () => void) => setTimeout(fn, 0)
  // A provider left out of the options installs nothing, so the first Facebook test runs with no
  // Google client from here.
  if (o.facebook) {
    const perfil = o.facebook
    // The token is derived from the id, so 'fb-mariana' gives 'fb-token-fb-mariana', the value the
    // form checks look for.
    const conectado = { status: 'connected', authResponse: { accessToken: 'fb-token-' + perfil.id, userID: perfil.id } }
    // Lives in the page's own scope: moving between hash routes or signing out of the app keeps
    // it, while a new page load sets it back to false.
    let sessao = false
    w.facebookConnectPlugin = {
      browserInit() {},
      // The session is read when the timer fires, not when the status is asked for, so a login
      // queued just before is already counted.
      getLoginStatus: (ok: (v: unknown) => void) => depois(() => ok(sessao ? conectado : { status: 'unknown' })),
      login: (_p: string[], ok: (v: unknown) => void) =>
        depois(() => {
          sessao = true
          ok(conectado)
        }),
      // Whatever path is asked for, the answer is a fresh copy of the profile, so changes the app
      // makes to one answer do not reach the next.
      api: (_c: string, _p: string[], ok: (v: unknown) => void) => depois(() => ok({ ...perfil })),
    }
  }
  if (o.google) {
    const conta = o.google
    // Keeps an object that another init script may already have put there; replacing it would drop
    // the plug-ins it holds.
    w.plugins = w.plugins || {}
    w.plugins.googleplus = {
      isAvailable: (ok: (v: unknown) => void) => depois(() => ok(true)),
      login: (_o: unknown, ok: (v: unknown) => void) => depois(() => ok({ ...conta })),
    }
  }
}

/**
 * Takes the last match in document order, since an action on a locator that finds two elements
 * fails in Playwright's strict mode.
 */
const popup = (page: Page, testId: string) => page.getByTestId(testId).last()
/**
 * Without exact, a name matches as a case-insensitive substring, so a short one such as 'Ok' could
 * hit another button.
 */
const botao = (page: Page, testId: string, nome: string) => popup(page, testId).getByRole('button', { name: nome, exact: true })

async function fecharTutorial(page: Page): Promise<void> {
  // Waiting for the open state comes first: the zero count below would pass at once if the
  // tutorial had not appeared yet, and it would then open over the next steps.
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

/** On the sign-in screen: the slide of the form, where the social block stands. */
async function irParaFormulario(page: Page): Promise<void> {
  await page.getByTestId('ir-para-login').click()
  // Checks the viewport rather than visibility, because a slide that is off to the side can still
  // count as visible.
  await expect(page.getByTestId('login-social')).toBeInViewport()
}

/**
 * Needs the form slide on screen already. It stays in the current page, whereas app.entrar would
 * load the shipped build and lose both the bench and the Facebook session.
 */
async function entrarComSenha(page: Page, cpf: string): Promise<void> {
  await page.getByTestId('cpf').fill(cpf)
  await page.getByTestId('senha').fill('quilara1')
  await page.getByTestId('entrar').click()
  await page.waitForURL(/#\/tab\/home$/)
  await fecharTutorial(page)
}

async function sair(page: Page): Promise<void> {
  await page.getByTestId('aba-menu').click()
  await page.getByTestId('menu-sair').click()
  await page.waitForURL(/#\/login$/)
}

async function contasGuardadas(page: Page): Promise<unknown> {
  // The prefix goes in as an argument because the function runs in the page, where this module's
  // constants do not exist. A missing key comes back as null, which fails the comparison instead
  // of breaking the parse.
  return page.evaluate((p) => JSON.parse(localStorage.getItem(p + 'contasSocial') ?? 'null'), PREFIXO)
}

/** The provider's picture service is outside this machine: a blank square stands in for it. */
async function fotosDoProvedor(page: Page): Promise<void> {
  await page.route('https://graph.facebook.com/**', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"/>' }),
  )
}

test('the shipped build shows neither the sign-in block "OU FAÇA LOGIN USANDO" nor home\'s "Redes Sociais"', async ({ page, app }) => {
  await app.abrir('#/login')
  await page.getByTestId('ir-para-login').click()
  // The form must be on screen before the absence check, which would otherwise pass on a screen
  // not yet drawn. The plan box plays the same part for home further down.
  await expect(page.getByTestId('cpf')).toBeInViewport()
  await expect(page.getByText('OU FAÇA LOGIN USANDO')).toHaveCount(0)
  await entrarComSenha(page, MARIANA)
  await expect(page.getByTestId('caixa-plano')).toBeVisible()
  await expect(page.getByTestId('caixa-redes-sociais')).toHaveCount(0)
})

test('Facebook: an account linked to nobody, then linked from home with the profile shown, signs in; unlinking sets it back to "Pendente"', async ({ page, app, bo }) => {
  // Init scripts run only on later page loads, so this has to come before the bench is opened.
  await page.addInitScript(instalarProvedores, { facebook: { id: 'fb-mariana', name: 'Mariana Souza', birthday: '12/25/1990' } })
  await fotosDoProvedor(page)
  await app.abrirBancada('#/login')
  await irParaFormulario(page)

  // before any link the back office knows no account for it
  await page.getByTestId('login-facebook').click()
  await expect(popup(page, 'modal-nenhuma-conta-vinculada')).toContainText('Não encontramos nenhuma conta vinculada ao Facebook.')
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await botao(page, 'modal-nenhuma-conta-vinculada', 'Ok').click()

  await entrarComSenha(page, MARIANA)
  const caixa = page.getByTestId('caixa-redes-sociais')
  await expect(caixa).toContainText('Redes Sociais')
  await expect(page.getByTestId('status-facebook')).toHaveText('Pendente')
  await expect(page.getByTestId('status-google')).toHaveText('Pendente')

  await page.getByTestId('rede-facebook').click()
  await expect(popup(page, 'modal-vincular-facebook')).toContainText('Amplie a sua experiência e vincule a sua conta com o Facebook.')
  await botao(page, 'modal-vincular-facebook', 'Vincular minha conta').click()
  const vinculada = popup(page, 'modal-conta-vinculada-facebook')
  await expect(vinculada).toContainText('Conta vinculada com sucesso!')
  await expect(vinculada).toContainText('Mariana Souza')
  await expect(vinculada.locator('.aniversario')).toHaveText('25/12/1990')
  await expect(vinculada.locator('img.foto')).toHaveAttribute('src', 'https://graph.facebook.com/fb-mariana/picture?type=square&width=100&height=100')
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await botao(page, 'modal-conta-vinculada-facebook', 'Ok').click()
  await expect(page.getByTestId('status-facebook')).toHaveText('Vinculado')
  await expect(page.getByTestId('status-google')).toHaveText('Pendente')
  // An unlinked network is stored as false, not left out, so both keys are expected.
  expect(await contasGuardadas(page)).toEqual({ Facebook: true, GooglePlus: false })
  // The log is reset before each test, so the first match belongs to this one.
  const salvar = (await bo.requisicoes()).find((r) => r.caminho === AC + 'social_login/token')!
  // The form is a list of pairs, so field order is checked too. Type '2' comes from the bench's
  // build settings.
  expect(salvar.form).toEqual([
    ['Token', 'fb-token-fb-mariana'],
    ['Id', 'fb-mariana'],
    ['Cpf', '52998224725'],
    ['TipoToken', '2'],
  ])

  // signed out, the linked account signs in without CPF or password
  await sair(page)
  await irParaFormulario(page)
  await page.getByTestId('login-facebook').click()
  await page.waitForURL(/#\/tab\/home$/)
  await fecharTutorial(page)
  // Two identical forms are expected, one from the refused tap and one from the accepted tap: only
  // the link saved in between changes the outcome.
  const social = (await bo.requisicoes()).filter((r) => r.caminho === AC + 'social_login')
  expect(social.map((r) => r.form)).toEqual([
    [['TipoToken', '2'], ['Token', 'fb-token-fb-mariana'], ['IdUsuario', 'fb-mariana']],
    [['TipoToken', '2'], ['Token', 'fb-token-fb-mariana'], ['IdUsuario', 'fb-mariana']],
  ])
  // A partial match: the stored login may hold further fields.
  expect(await page.evaluate((p) => JSON.parse(localStorage.getItem(p + 'login') ?? 'null'), PREFIXO)).toMatchObject({
    cpf: '52998224725',
    tipoUsuario: 'beneficiario',
  })

  // the reply's linked accounts mark the entry; a tap on a linked one unlinks it
  await expect(page.getByTestId('status-facebook')).toHaveText('Vinculado')
  await page.getByTestId('rede-facebook').click()
  await expect(popup(page, 'modal-desvincular-facebook')).toContainText('Deseja Prosseguir?')
  await botao(page, 'modal-desvincular-facebook', 'Sim').click()
  await expect(popup(page, 'modal-conta-desvinculada-facebook')).toContainText('Conforme solicitado a sua conta foi desvinculada do facebook.')
  await botao(page, 'modal-conta-desvinculada-facebook', 'Ok').click()
  await expect(page.getByTestId('status-facebook')).toHaveText('Pendente')
  expect(await contasGuardadas(page)).toEqual({ Facebook: false, GooglePlus: false })
  // The whole list of DELETE requests is compared, so a repeated unlink would fail here.
  expect((await bo.requisicoes()).filter((r) => r.metodo === 'DELETE').map((r) => r.caminho)).toEqual([
    AC + 'social_login/cpf/52998224725/tipoToken/2',
  ])
  // Other page views may be present, and their order is not checked.
  expect(await app.telas()).toEqual(
    expect.arrayContaining(['Home > Vincular Conta do Facebook', 'Home > Desvincular Conta do Facebook']),
  )
})

test('Google linked, then a Facebook profile without a birthday: the popup shows the name and an empty birthday line; Google then signs in', async ({ page, app, bo }) => {
  await page.addInitScript(instalarProvedores, {
    facebook: { id: 'fb-2', name: 'Mari Souza' },
    google: { userId: 'g-mariana', accessToken: 'g-token', displayName: 'Mariana G.', email: 'mariana@exemplo.com.br' },
  })
  await fotosDoProvedor(page)
  await app.abrirBancada('#/login')
  await irParaFormulario(page)
  await entrarComSenha(page, MARIANA)

  await page.getByTestId('rede-google').click()
  await botao(page, 'modal-vincular-google', 'Vincular minha conta').click()
  await expect(popup(page, 'modal-conta-vinculada-google')).toContainText('mariana@exemplo.com.br')
  await botao(page, 'modal-conta-vinculada-google', 'Ok').click()
  await expect(page.getByTestId('status-google')).toHaveText('Vinculado')
  await expect(page.getByTestId('status-facebook')).toHaveText('Pendente')

  await page.getByTestId('rede-facebook').click()
  await botao(page, 'modal-vincular-facebook', 'Vincular minha conta').click()
  const vinculada = popup(page, 'modal-conta-vinculada-facebook')
  await expect(vinculada).toContainText('Mari Souza')
  await expect(vinculada.locator('img.foto')).toBeVisible()
  await expect(vinculada.locator('.aniversario')).toHaveText('')
  await botao(page, 'modal-conta-vinculada-facebook', 'Ok').click()
  await expect(page.getByTestId('status-facebook')).toHaveText('Vinculado')
  // Linking Facebook second must leave the Google flag as it was.
  expect(await contasGuardadas(page)).toEqual({ Facebook: true, GooglePlus: true })

  await sair(page)
  await irParaFormulario(page)
  await page.getByTestId('login-google').click()
  await page.waitForURL(/#\/tab\/home$/)
  // One match is enough: linking went to 'social_login/token', which strict equality leaves out,
  // so this is the sign-in just made.
  const entrada = (await bo.requisicoes()).find((r) => r.caminho === AC + 'social_login')!
  // The account's accessToken travels as Token and its userId as IdUsuario, with '3' as the
  // bench's Google type.
  expect(entrada.form).toEqual([
    ['TipoToken', '3'],
    ['Token', 'g-token'],
    ['IdUsuario', 'g-mariana'],
  ])
})
