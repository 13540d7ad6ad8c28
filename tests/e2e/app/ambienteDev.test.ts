// The "dev" environment (a desktop browser without the push plug-in): the push service never
// starts and no push tag is sent; the sign-in sends an empty push user id.

import { test, expect } from '../support/fixtures'
import { naBancada } from './ajudantes'

test('ambiente dev: nada de push, nem no início nem na entrada', async ({ app, bo, page }) => {
  await app.abrirBancada('#/login', { ambiente: 'dev' })
  await expect.poll(() => app.telas()).toContain('Start')
  const avancar = page.getByTestId('ir-para-login')
  if (await avancar.isVisible()) await avancar.click()
  await page.getByTestId('cpf').locator('input').or(page.locator('input[data-testid="cpf"]')).first().fill('862.390.174-69')
  await page.getByTestId('senha').locator('input').or(page.locator('input[data-testid="senha"]')).first().fill('quilara1')
  await page.getByTestId('entrar').click()
  await expect(page).toHaveURL(/#\/tab\/home$/, { timeout: 15_000 })
  await expect.poll(() => naBancada(page, (b) => b.rotas.map((r: { nome: string }) => r.nome))).toContain('tab.home')
  expect(await app.push()).toEqual([])
  const login = (await bo.requisicoes()).find((r) => r.metodo === 'POST' && r.caminho === '/api/appcliente/login')
  expect(login?.form).toContainEqual(['IdOneSignal', ''])
})
