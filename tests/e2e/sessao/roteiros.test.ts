// The roads into the app for every demo account, against the stand-in back office: version gate,
// sign-in, (plan choice), then home or the blocked screens; the resumed session; sign-out.

import { test, expect, PREFIXO } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Compared for equality with the recorded page views, so it must match the text the app sends
 * letter for letter.
 */
const HOME = 'Tela de Seviços Pessoais - Home'

/**
 * Submits without waiting for an outcome, so each caller must wait for the address, popup or
 * message it expects. The default password is the one the demo accounts accept; pass another to
 * provoke a refusal.
 */
async function preencher(page: Page, cpf: string, senha = 'quilara1'): Promise<void> {
  await page.getByTestId('cpf').fill(cpf)
  await page.getByTestId('senha').fill(senha)
  await page.getByTestId('entrar').click()
}

/**
 * Lists the keys of both stores in one call and without filtering by prefix, so an expected empty
 * result means that nothing at all was left behind.
 */
async function chaves(page: Page): Promise<{ local: string[]; sessao: string[] }> {
  return page.evaluate(() => ({ local: Object.keys(localStorage), sessao: Object.keys(sessionStorage) }))
}

/**
 * The tutorial has to open for this to pass, since the first check waits for the open status. It
 * therefore suits only a sign-in made while the tutorial flag is not stored.
 */
async function fecharTutorialSeAberto(page: Page): Promise<void> {
  const tutorial = page.getByTestId('tutorial')
  // the close control toggles once the fade-in has ended (a toggle during a fade repeats it)
  await expect(tutorial).toHaveAttribute('data-status', 'open')
  await page.getByTestId('fechar-tutorial').click()
  await expect(tutorial).toBeHidden()
}

test.describe('from the version gate to the first screen', () => {
  test('one active adhesion plan: gate, sign-in, home, with page views, event and push tags in order', async ({ page, app, bo }) => {
    await app.abrir('#/versao')
    await expect(page.getByTestId('cpf')).toBeAttached()
    await page.getByTestId('ir-para-login').click()
    await preencher(page, '529.982.247-25')
    await page.waitForURL(/#\/tab\/home$/)
    await expect(page.getByTestId('tela-home')).toBeVisible()

    const telas = await app.telas()
    // The first two views are fixed in place, while home is only required to be somewhere in the
    // list, so views recorded between them do not break the test.
    expect(telas.slice(0, 2)).toEqual(['Start', 'Login'])
    expect(telas).toContain(HOME)
    // Joins the first three arguments of each event and drops the rest, so 'login', 'solicitar'
    // and 'Tentou fazer o login' become one string. The comparison then fixes both the order and
    // the number of events.
    const eventos = (await app.analytics()).filter((r) => r.metodo === 'trackEvent').map((r) => r.args.slice(0, 3).join('/'))
    expect(eventos).toEqual(['login/solicitar/Tentou fazer o login', 'login/loginBeneficiario/Usuário beneficiario'])
    // The whole list is compared, so an extra or repeated tag fails as well. The signed-out status
    // comes first, and the signed-in one must be the last to be sent.
    expect(await app.tags()).toEqual([
      ['StatusLogin', 'Deslogado'],
      ['JaLogou', 'Sim'],
      ['StatusLogin', 'Logado'],
    ])

    const pedidos = (await bo.requisicoes()).filter((r) => r.caminho.startsWith('/api/appcliente/'))
    const login = pedidos.find((r) => r.caminho === '/api/appcliente/login')!
    // The form is compared as a list of pairs, which also checks field order and repeated names.
    // The CPF travels without its mask: 529.982.247-25 is sent as 52998224725.
    expect(login.form).toEqual([
      ['IsPrimeiroLogin', 'false'],
      ['DtNascimento', ''],
      ['Cpf', '52998224725'],
      ['Senha', 'quilara1'],
      ['IdEntidade', '5'],
      ['IdPerfilAssociado', '5'],
      ['IdOneSignal', 'id-push-teste'],
    ])
    expect(pedidos.map((r) => r.caminho)).toContain('/api/appcliente/beneficiario/0483900123/info')
    const guardado = await page.evaluate((p) => JSON.parse(localStorage.getItem(p + 'login') ?? 'null'), PREFIXO)
    expect(guardado).toMatchObject({ cpf: '52998224725', tipoUsuario: 'beneficiario' })
  })

  test('several plans: the plan choice from the sign-in; a cancelled plan cannot be picked; a PME plan not activated goes to activation', async ({ page, app }) => {
    await app.entrar('111.444.777-35')
    await expect(page).toHaveURL(/#\/escolhaPlano$/)
    await expect(page.getByTestId('voltar-login')).toBeVisible()
    await expect(page.getByTestId('voltar-plano')).toHaveCount(0)
    const seletor = page.getByTestId('seletor-plano')
    // Given an array, the check requires exactly these options in this order. The selections by
    // index below depend on that order, which counts from zero.
    await expect(seletor.locator('option')).toHaveText([
      'Médico / Vitalis Adesão Superior 400 Apartamento',
      'Dental / Sorriso Pleno Dental Adesão',
      'Médico / Horizonte PME Flex 300',
      'Médico / Amparo Adesão Básico 100 Enfermaria',
    ])
    await expect(page.getByTestId('detalhes-plano')).toContainText('Ricardo Almeida Nogueira')
    // Index 3 is the fourth option, the Amparo plan. Its details still show, but the button that
    // would select it is taken out of the page.
    await seletor.selectOption({ index: 3 })
    await expect(page.getByTestId('detalhes-plano')).toContainText('Cancelado')
    await expect(page.getByTestId('selecionar-plano')).toHaveCount(0)
    // Index 2 is the Horizonte PME plan. Moving to it from the cancelled one also shows that the
    // select button comes back.
    await seletor.selectOption({ index: 2 })
    await page.getByTestId('selecionar-plano').click()
    await page.waitForURL(/#\/ativacaoEmpresarial$/)
    // The plan is stored as active even though it still awaits activation. The stored copy carries
    // the label shown in the list, "Médico / " followed by NomePlano.
    const ativo = await page.evaluate((p) => JSON.parse(localStorage.getItem(p + 'plano_ativo') ?? 'null'), PREFIXO)
    expect(ativo).toMatchObject({ NomePlano: 'Horizonte PME Flex 300', label: 'Médico / Horizonte PME Flex 300' })
    expect(await app.telas()).toContain('Tela de Escolha do Plano')
  })

  test('"Voltar para o Login" on the plan choice ends the session', async ({ page, app }) => {
    await app.entrar('111.444.777-35')
    await page.getByTestId('voltar-login').click()
    await page.waitForURL(/#\/login$/)
    expect(await chaves(page)).toEqual({ local: [], sessao: [] })
  })

  test('a cancelled plan: the cancelled-plan screen, and "Voltar ao Login" ends the session', async ({ page, app }) => {
    await app.entrar('390.533.447-05')
    await expect(page).toHaveURL(/#\/beneficiarioCancelado$/)
    await expect(page.getByTestId('tela-beneficiario-cancelado')).toContainText('Sua associação está cancelada!')
    expect(await app.telas()).toContain('Tela de Beneficiário Cancelado')
    await page.getByTestId('voltar-ao-login').click()
    await page.waitForURL(/#\/login$/)
    // Arriving at the sign-in is not enough: an overlay left up would cover the form, so its
    // removal is checked separately.
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    expect(await chaves(page)).toEqual({ local: [], sessao: [] })
  })

  test('the no-access screen: its texts and page view; "Voltar ao Login" ends the session', async ({ page, app }) => {
    // Opened directly by address with only a login in the store, so this covers the screen itself
    // and not the routing that leads to it.
    await app.abrir('#/beneficiarioSemAcesso', { armazenamento: { login: { cpf: '24843803480', tipoUsuario: 'beneficiario', dataLogin: 1 } } })
    await expect(page.getByTestId('tela-beneficiario-sem-acesso')).toContainText('Em construção!')
    await expect(page.getByTestId('tela-beneficiario-sem-acesso')).toContainText('Pedimos desculpas pelo transtorno.')
    expect(await app.telas()).toContain('Tela de Beneficiário Sem Acesso')
    await page.getByTestId('voltar-ao-login').click()
    await page.waitForURL(/#\/login$/)
    expect(await chaves(page)).toEqual({ local: [], sessao: [] })
  })

  test('a business plan not activated: the business activation screen', async ({ page, app }) => {
    await app.entrar('248.438.034-80')
    await expect(page).toHaveURL(/#\/ativacaoEmpresarial$/)
  })

  test('a suspended plan is routed like an active one', async ({ page, app }) => {
    await app.entrar('714.602.380-01')
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('an associate goes home; the menu greets by name and has no beneficiary group nor tutorial entry', async ({ page, app }) => {
    await app.entrar('862.390.174-69')
    await expect(page).toHaveURL(/#\/tab\/home$/)
    // An associate gets the first-run tutorial too, even though the menu checked below offers no
    // entry to open it again.
    await fecharTutorialSeAberto(page)
    await page.getByTestId('aba-menu').click()
    await expect(page.getByTestId('saudacao-menu')).toHaveText('Olá! Seja bem vindo, Paulo Henrique Ramos!')
    await expect(page.getByTestId('menu-tutorial')).toHaveCount(0)
    await expect(page.getByTestId('menu-alterar-senha')).toHaveCount(0)
    await expect(page.getByTestId('menu-favoritos')).toBeVisible()
  })

  // Each row must get past the form's own checks to reach the back office: 'errada99' has 8
  // characters, inside the 6 to 10 allowed, so it is refused as wrong and not as malformed.
  const recusas = [
    { caso: 'password not set yet (code 2): the refusal popup', cpf: '935.411.347-80', senha: 'quilara1', popup: 'modal-erro-operacao' },
    { caso: 'not a client (code 3)', cpf: '453.178.287-91', senha: 'quilara1', popup: 'modal-usuario-inexistente' },
    { caso: 'wrong password (code 4)', cpf: '529.982.247-25', senha: 'errada99', popup: 'modal-senha-invalida' },
    { caso: 'zero plans', cpf: '604.815.209-45', senha: 'quilara1', popup: 'modal-nenhum-plano' },
  ]
  // Registers one test per row with caso as its title, so the titles must stay distinct;
  // Playwright rejects duplicates within a group.
  for (const r of recusas) {
    test(r.caso, async ({ page, app }) => {
      await app.abrir('#/login')
      await preencher(page, r.cpf, r.senha)
      await expect(page.getByTestId(r.popup)).toBeVisible()
      await expect(page.getByTestId('carregando')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/login$/)
      // With nothing written to local storage, a refused attempt leaves no session that a restart
      // could resume. Only that store is checked here.
      expect((await chaves(page)).local).toEqual([])
      // the form keeps its values for another try
      await expect(page.getByTestId('cpf')).toHaveValue(r.cpf)
    })
  }

  test('"Realizar Cadastro" of the no-account popup opens the registration', async ({ page, app }) => {
    await app.abrir('#/login')
    await preencher(page, '453.178.287-91')
    // The button is looked up inside the popup, so a control with the same name elsewhere on the
    // page can neither satisfy nor confuse the click.
    await page.getByTestId('modal-usuario-inexistente').getByRole('button', { name: 'Realizar Cadastro' }).click()
    await page.waitForURL(/#\/cadastro$/)
  })

  test('zero plans: "Falar com o SAC" opens the service centre with the default numbers; "Voltar" returns', async ({ page, app }) => {
    await app.abrir('#/login')
    await preencher(page, '604.815.209-45')
    await page.getByTestId('modal-nenhum-plano').getByRole('button', { name: 'Falar com o SAC' }).click()
    await page.waitForURL(/#\/centralAtendimento$/)
    await expect(page.getByTestId('tela-central-atendimento')).toContainText('De segunda a sábado das 8:00hs às 20:00hs')
    await expect(page.getByTestId('fone-atendimento')).toHaveAttribute('href', /^tel:\d+$/)
    expect(await app.telas()).toContain('Tela de Fale Conosco')
    // The way back leads to the sign-in because the service centre was opened from there. The next
    // test covers the case with no earlier screen to return to.
    await page.getByTestId('voltar-central').click()
    await page.waitForURL(/#\/login$/)
  })

  test('the service centre opened with nothing before it: "Voltar" opens the sign-in', async ({ page, app }) => {
    await app.abrir('#/centralAtendimento')
    await page.getByTestId('voltar-central').click()
    await page.waitForURL(/#\/login$/)
  })

  test('a transport failure of the sign-in: the no-connection popup, the overlay lifted', async ({ page, app, bo }) => {
    // The scripted answer must be in place before the form is sent. Its body still carries a
    // CodRetorno, so the test also shows that a 500 status leads to the connection popup whatever
    // the body says.
    await bo.roteiro({ metodo: 'POST', caminho: '/api/appcliente/login', status: 500, corpo: { CodRetorno: 0 } })
    await app.abrir('#/login')
    await preencher(page, '529.982.247-25')
    await expect(page.getByTestId('modal-erro-requisicao')).toBeVisible()
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    // Takes the second argument of each event, the same position that holds 'solicitar' or
    // 'loginBeneficiario' in a normal sign-in.
    const eventos = (await app.analytics()).filter((r) => r.metodo === 'trackEvent').map((r) => r.args[1])
    expect(eventos).toContain('erroRequisicao')
  })

  test('the form checks: a bad CPF shows only its message, a short password its three lines, nothing is sent', async ({ page, app, bo }) => {
    await app.abrir('#/login')
    // Both fields are wrong on purpose. Only the CPF message may appear, which shows that the
    // password is not reported until the CPF passes.
    await preencher(page, '123', 'abc')
    await expect(page.getByText('Por favor, informe um CPF válido.')).toBeVisible()
    await expect(page.getByText('Por favor, informe a sua senha.')).toHaveCount(0)
    // Now the CPF is valid and 'abc', with 3 characters, falls short of the minimum of 6, so the
    // message moves from one field to the other.
    await preencher(page, '529.982.247-25', 'abc')
    await expect(page.getByText('Por favor, informe um CPF válido.')).toHaveCount(0)
    await expect(page.getByText('A mesma deverá ter entre 6 a 10')).toBeVisible()
    expect((await bo.requisicoes()).filter((r) => r.caminho === '/api/appcliente/login')).toEqual([])
    // the social sign-in block is never shown
    await expect(page.getByText('OU FAÇA LOGIN USANDO')).toHaveCount(0)
    // the mask shows what was typed as bare digits in the CPF's shape
    await page.getByTestId('cpf').fill('')
    // Typing key by key runs the mask on each digit as it would for a user. The field is emptied
    // first because typing adds to what is there; the 11 digits end as 14 characters with dots and
    // dash.
    await page.getByTestId('cpf').pressSequentially('52998224725')
    await expect(page.getByTestId('cpf')).toHaveValue('529.982.247-25')
    // the field delivers the password trimmed, as every text input does: blanks a phone keyboard
    // left around it neither fail the check nor travel
    await page.getByTestId('senha').fill('  quilara1 ')
    await page.getByTestId('entrar').click()
    await page.waitForURL(/#\/tab\/home$/)
    // The first login request found is the right one because the earlier attempts sent none, as
    // checked above. Had none been sent now either, the lookup below would give undefined and
    // fail.
    const envio = (await bo.requisicoes()).find((r) => r.caminho === '/api/appcliente/login')
    expect(new Map(envio?.form ?? []).get('Senha')).toBe('quilara1')
  })
})

test.describe('the session across runs', () => {
  test('a restart resumes the session without the password', async ({ page, app, bo }) => {
    await app.entrar('529.982.247-25')
    await page.waitForURL(/#\/tab\/home$/)
    // The sign-in above made its own login request. Clearing the record here leaves only what the
    // restart sends, without which the check for no login request would fail.
    await bo.reset()
    // This address has no fragment, so the browser loads the page afresh. Changing only the
    // fragment would keep the running app and prove nothing about a restart.
    await page.goto(bo.url + '/')
    await page.waitForURL(/#\/tab\/home$/, { timeout: 20_000 })
    const caminhos = (await bo.requisicoes()).map((r) => `${r.metodo} ${r.caminho}`)
    expect(caminhos).not.toContain('POST /api/appcliente/login')
    expect(caminhos).toContain('GET /api/appcliente/beneficiario/0483900123/info')
  })

  test('sign-out empties both stores, keeps the offer database, and the tutorial shows again after the next sign-in', async ({ page, app }) => {
    await app.entrar('529.982.247-25')
    await fecharTutorialSeAberto(page)
    // The database is looked up before sign-out as well, so that finding it afterwards means it
    // was kept. Only its presence by name is compared, not its contents.
    const bancoAntes = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
    expect(bancoAntes).toContain('QUILARACLIENTE_Json-beneficios')
    await page.getByTestId('aba-menu').click()
    await page.getByTestId('menu-sair').click()
    await page.waitForURL(/#\/login$/)
    expect(await chaves(page)).toEqual({ local: [], sessao: [] })
    const bancoDepois = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
    expect(bancoDepois).toContain('QUILARACLIENTE_Json-beneficios')

    // Signs in again on the same page without reloading, so the tutorial's return depends on
    // sign-out having removed the stored flag.
    await preencher(page, '529.982.247-25')
    await page.waitForURL(/#\/tab\/home$/)
    await expect(page.getByTestId('tutorial')).toBeVisible()
  })
})
