import { test, expect } from '../support/fixtures'
import { COM_POSICAO, SESSAO_BENEFICIARIO } from './sessoes'

test('explorar', async ({ app, page }) => {
  await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(10)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/lista1.png' })
  await page.getByTestId('tela-beneficios').evaluate((e) => (e.scrollTop = e.scrollHeight))
  await expect(page.getByTestId('lista-ofertas').locator('li')).toHaveCount(20)
  await page.screenshot({ path: '/tmp/lista2.png' })
  console.log(await app.telas())
})
