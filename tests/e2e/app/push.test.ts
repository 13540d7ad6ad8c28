// Opened notifications: at start with and without a stored login, while the app is in use, and
// notifications whose fields are all empty.

import { test, expect } from '../support/fixtures'
import { SESSAO_ASSOCIADO, naBancada } from './ajudantes'

// Follows an opened notification from the push plug-in to the route it should open. The push
// service keeps its fields in parameters and marks them pending with ativo; with a stored login
// the push route opens, and without one the fields wait until the sign-in has finished. The tests
// feed notifications through the plug-in options at start or through app.notificar later, then
// read the service's state and the list of visited routes through the bench.
test('notificação aberta no início com login guardado: abre a rota do push e a verificação para', async ({ app, page }) => {
  const urls: string[] = []
  // The listener is attached before the app opens so that the first addresses are recorded too. It
  // also fires for changes of the hash alone, and the frame check leaves out embedded frames.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) urls.push(new URL(f.url()).hash)
  })
  await app.abrirBancada('#/versao', {
    armazenamento: SESSAO_ASSOCIADO,
    plugins: { notificacao: { parceiro: 'Pizzaria Bella', categoria: '3-17' }, atrasoNotificacao: 400 },
  })
  // The notification is delayed by 400 ms, so the lookup gives undefined until the push route has
  // been visited.
  await expect
    .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.params))
    .toEqual({ parceiro: 'Pizzaria Bella', categoria: '3-17', id: '', info: '', pagina: '' })
  // past the time the gate would have needed to finish: no sign-in screen follows
  await page.waitForTimeout(6_000)
  expect(urls.some((u) => u.startsWith('#/login'))).toBe(false)
  // The visited routes are checked as well as the addresses, since either record alone could miss
  // a brief visit.
  expect(await naBancada(page, (b) => b.rotas.map((r: { nome: string }) => r.nome))).not.toContain('login')
})

test('notificação aberta no início sem login: a verificação abre a entrada e a notificação fica pendente', async ({ app, page }) => {
  await app.abrirBancada('#/versao', { plugins: { notificacao: { idOferta: 42 } } })
  await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 })
  // The number 42 sent as idOferta is kept as the text "42" under id, and the fields that were not
  // sent become empty texts.
  expect(await naBancada(page, (b) => [b.OneSignalService.ativo, b.OneSignalService.parameters])).toEqual([
    true,
    { parceiro: '', categoria: '', id: '42', info: '', pagina: '' },
  ])
  expect(await naBancada(page, (b) => b.rotas.map((r: { nome: string }) => r.nome))).not.toContain('tab.push')
})

test('notificação com os cinco campos vazios não leva a lugar nenhum', async ({ app, page }) => {
  await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
  await expect(page).toHaveURL(/#\/tab\/menu$/)
  // Null counts as empty, and "outro" is not one of the five fields, so nothing here makes the
  // notification pending.
  await app.notificar({ parceiro: '', pagina: null, outro: 'x' })
  // The address is already the expected one, so the pause gives a wrong navigation time to show
  // itself.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/tab\/menu$/)
  expect(await naBancada(page, (b) => [b.OneSignalService.ativo, b.OneSignalService.parameters])).toEqual([
    false,
    { parceiro: '', categoria: '', id: '', info: '', pagina: '' },
  ])
})

test('notificação aberta no mapa com login guardado: a rota do push abre na aba de benefícios', async ({ app, page }) => {
  await app.abrirBancada('#/tab/mapa', { armazenamento: SESSAO_ASSOCIADO })
  await expect(page).toHaveURL(/#\/tab\/mapa$/)
  // The text holds quotes, a slash and a percent sign, which have a meaning in addresses or JSON;
  // it must arrive as the identical string.
  const info = JSON.stringify({ titulo: 'Aviso "importante"', texto: 'Promoção / 50% até sábado' })
  await app.notificar({ info, parceiro: 'Açaí & Cia' })
  await expect
    .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.params))
    .toEqual({ parceiro: 'Açaí & Cia', categoria: '', id: '', info, pagina: '' })
  // The test started on the map tab, so this shows that the push route also switches tabs.
  await expect(page.getByRole('tab', { name: 'Clube de Vantagens' })).toHaveAttribute('aria-selected', 'true')
})

test('o id do aparelho no push fica guardado para a entrada', async ({ app, page }) => {
  await app.abrirBancada('#/versao', { plugins: { idPush: 'aparelho-123' } })
  await expect.poll(() => naBancada(page, (b) => b.OneSignalService.OneSignalUserId)).toBe('aparelho-123')
})

test('notificação pendente sem login: depois da entrada a moldura abre a rota do push', async ({ app, page }) => {
  await app.abrirBancada('#/login', { plugins: { notificacao: { idOferta: '7', parceiro: 'Ótica Visão' } } })
  // The notification must be pending before the sign-in starts; otherwise it could arrive
  // afterwards and the test would cover a different path.
  await expect.poll(() => naBancada(page, (b) => b.OneSignalService.ativo)).toBe(true)
  expect(await naBancada(page, (b) => b.rotas.map((r: { nome: string }) => r.nome))).not.toContain('tab.push')
  const avancar = page.getByTestId('ir-para-login')
  // The form may lie behind an introductory step, so the button is pressed only when it is shown.
  if (await avancar.isVisible()) await avancar.click()
  // The test id may be on the input or on an element around it. The locator accepts both, and
  // first() avoids an error when both match.
  await page.getByTestId('cpf').locator('input').or(page.locator('input[data-testid="cpf"]')).first().fill('862.390.174-69')
  await page.getByTestId('senha').locator('input').or(page.locator('input[data-testid="senha"]')).first().fill('quilara1')
  await page.getByTestId('entrar').click()
  await expect
    .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.params), { timeout: 15_000 })
    .toEqual({ parceiro: 'Ótica Visão', categoria: '', id: '7', info: '', pagina: '' })
})
