// Home for a club associate (welcome slides into the club) and for a beneficiary with several
// plans (the plan switch).

import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

/**
 * The tutorial opens a moment after the entry, so its open state is awaited before the close
 * button is clicked. Skipping that wait could let it appear later and cover the next click.
 */
async function fecharTutorial(page: Page) {
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

test("an associate's slides greet by name, show the club card and lead into the club", async ({ app, page }) => {
  await app.entrar('862.390.174-69')
  await expect(page.getByTestId('slides-associado')).toBeVisible()
  await fecharTutorial(page)
  await expect(page.getByTestId('slides-associado')).toContainText('Olá! Seja bem-vindo,')
  // An associate has the club card in the slides and not the card box of a plan holder.
  await expect(page.getByTestId('caixa-carteirinhas')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('associado.png') })

  await page.getByRole('button', { name: 'Prosseguir...' }).click()
  // Being in the viewport is the point here: a slide can exist in the page while it is still off
  // to the side.
  await expect(page.getByRole('button', { name: 'Acessar as Vantagens' })).toBeInViewport()

  await page.getByRole('button', { name: 'Visualizar a Carteirinha' }).click()
  await expect(page.getByTestId('carteirinha-clube')).toBeVisible()
  await expect(page.getByTestId('carteirinha-clube-cpf')).toHaveText('862.390.174-69')
  await page.locator('.popup-membro .popup-botao', { hasText: 'Fechar' }).click()

  await page.getByRole('button', { name: 'Ir para Meus Favoritos' }).click()
  await page.waitForURL(/#\/tab\/meusFavoritos/)
  // arrayContaining ignores order and extra entries, so only the presence of these screen names is
  // checked. They are compared letter by letter and must stay spelled as the app records them.
  expect(await app.telas()).toEqual(
    expect.arrayContaining([
      'Tela de Seviços Pessoais - Home',
      'Home > Carteirinha do Clube de Vantagens',
      'Home > Meus Favoritos',
    ]),
  )
})

test('a beneficiary with several plans can switch plans from home', async ({ app, page }) => {
  await app.entrar('111.444.777-35')
  await page.waitForURL(/#\/escolhaPlano/)
  // the first plan: the active adhesion medical plan
  await page.getByTestId('seletor-plano').selectOption({ index: 0 })
  await page.getByTestId('selecionar-plano').click()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await fecharTutorial(page)
  await expect(page.getByTestId('escolher-outro-plano')).toBeVisible()
  await page.getByTestId('escolher-outro-plano').click()
  // Leaving home by the switch must lead back to the same choice that followed the login.
  await page.waitForURL(/#\/escolhaPlano/)
})

test('a beneficiary whose plan is not activated sees the activation box, the club tile and the plan box only', async ({
  app,
  page,
}) => {
  await app.entrar('529.982.247-25')
  await expect(page.getByTestId('caixa-kit')).toBeVisible()
  await fecharTutorial(page)
  // the same adhesion plan, stored as not yet activated; the reload runs the session check again
  await page.evaluate(() => {
    const chave = 'QUILARACLIENTE_plano_ativo'
    // The stored plan is read and written back with one field changed, so the boxes that vanish
    // below do so because of IndAtivado alone.
    const plano = JSON.parse(localStorage.getItem(chave)!)
    localStorage.setItem(chave, JSON.stringify({ ...plano, IndAtivado: false }))
  })
  await page.reload()
  await expect(page.getByTestId('caixa-ativacao')).toBeVisible()
  await expect(page.getByTestId('caixa-ativacao')).toContainText('Ative sua conta!')
  await expect(page.getByTestId('tile-clube')).toBeVisible()
  // These absences mean something only after the activation box is visible, since before home is
  // drawn they would hold as well.
  for (const id of ['tile-plano', 'caixa-kit', 'caixa-rede', 'caixa-boletos']) {
    await expect(page.getByTestId(id)).toHaveCount(0)
  }
  // The plan's own status is separate from the activation of the account: the box still says Ativo
  // while IndAtivado is false.
  await expect(page.getByTestId('caixa-plano')).toContainText('Ativo')
  await page.screenshot({ path: test.info().outputPath('nao-ativado.png') })

  await page.getByTestId('caixa-ativacao').click()
  // The screen name is recorded some time after the click, so the list is polled instead of read
  // once.
  await expect.poll(() => app.telas()).toContain('Home > Ativação do Usuário')
})
