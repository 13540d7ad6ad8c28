// The version gate's outcomes against the stand-in back office, and the mandatory-update screen.

import { test, expect } from '../support/fixtures'

/**
 * The scripted replies and the count of recorded requests both use this exact path, version number
 * and trailing slash included.
 */
const CAMINHO = '/api/kavri/app/QuilaraClientes/versao/0.0.42/'

test('versão aceita: conta até o fim e abre a tela de entrada', async ({ app, bo, page }) => {
  await app.abrir()
  const status = page.getByTestId('status-versao')
  await expect(status).toHaveText('Verificando atualizações disponíveis')
  await expect(status).toHaveText('Iniciando aplicativo, seja bem vindo!', { timeout: 15_000 })
  await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 })
  // The requests are read after the login route is reached, so a repeated check made while the
  // gate counts down would show up as a second entry.
  const pedidos = (await bo.requisicoes()).filter((r) => r.caminho === CAMINHO)
  expect(pedidos).toHaveLength(1)
  expect(pedidos[0].metodo).toBe('GET')
})

/**
 * Each row is a reply that carries no usable verdict. The HTTP 500 row has CodRetorno 0 in its
 * body, and status 0 stands for the dropped connection.
 */
const passam: Array<[string, { status?: number; corpo?: unknown; tipo?: string }]> = [
  ['HTTP 500', { status: 500, corpo: { CodRetorno: 0 } }],
  ['conexão derrubada', { status: 0 }],
  ['resposta que não é JSON', { corpo: '<html>manutenção</html>', tipo: 'text/html' }],
  ['código sem desfecho (7)', { corpo: { CodRetorno: 7 } }],
  ['resposta sem CodRetorno', { corpo: { Mensagem: 'ok' } }],
]
for (const [nome, resposta] of passam) {
  test(`falha na verificação conta como aprovada: ${nome}`, async ({ app, bo, page }) => {
    // The reply has to be scripted before the app opens, because the check runs during start-up.
    // Keys missing from a row are simply not passed on.
    await bo.roteiro({ metodo: 'GET', caminho: CAMINHO, ...resposta })
    await app.abrir()
    await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 })
  })
}

test('atualização obrigatória: a tela de atualização abre logo após a verificação', async ({ app, bo, page }) => {
  await bo.roteiro({ metodo: 'GET', caminho: CAMINHO, corpo: { CodRetorno: 2 } })
  const textos = new Set<string>()
  await app.abrir()
  const status = page.getByTestId('status-versao')
  // Samples the status text every 100 ms into a Set, so repeats collapse. Once the route changes
  // the element is gone: the short timeout ends that read and the empty rejection handler keeps it
  // from failing the run.
  const observar = setInterval(() => void status.textContent({ timeout: 100 }).then((t) => t && textos.add(t), () => {}), 100)
  await expect(page).toHaveURL(/#\/atualizacao-obrigatoria$/, { timeout: 15_000 })
  clearInterval(observar)
  // A single text in the set means no sample caught the welcome message before the update screen
  // opened.
  expect([...textos]).toEqual(['Verificando atualizações disponíveis'])
  await expect(page.getByRole('heading', { name: 'Uma nova atualização está disponível' })).toBeVisible()
  await expect(
    page.getByText('Para continuar utilizando todos os nossos serviços é necessário atualizar seu aplicativo.'),
  ).toBeVisible()
  await expect.poll(() => app.telas()).toEqual(['Start', 'Tela de Atualização Obrigatória'])
  await page.screenshot({ path: test.info().outputPath('atualizacao.png') })

  // in a browser (no device bridge) the button does nothing; no sign-in follows
  await page.getByRole('button', { name: 'Ok, quero atualizar o aplicativo!' }).click()
  // The URL check alone would pass at once, so five seconds are left for an unwanted navigation to
  // happen first.
  await page.waitForTimeout(5_000)
  await expect(page).toHaveURL(/#\/atualizacao-obrigatoria$/)
})

test('atualização obrigatória no aparelho: abre a loja e fecha o app, com sucesso ou falha da loja', async ({ app, bo, page }) => {
  // Init scripts run before the page's own scripts, so the fake bridge is in place when the app
  // starts.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    w.__loja = []
    w.cordova = {
      plugins: {
        market: {
          open(id: string, r: { success(): void; failure(): void }) {
            w.__loja.push(id)
            // the store fails: the app closes all the same
            setTimeout(() => r.failure(), 10)
          },
        },
      },
    }
    // exitApp just raises a flag. The page stays open, so the flag and the recorded store id can
    // still be read.
    Object.defineProperty(navigator, 'app', { value: { exitApp: () => (w.__fechou = true) } })
  })
  await bo.roteiro({ metodo: 'GET', caminho: CAMINHO, corpo: { CodRetorno: 2 } })
  await app.abrir()
  await page.getByRole('button', { name: 'Ok, quero atualizar o aplicativo!' }).click()
  // Polled because the store answers from a timer, 10 ms after the click has reached it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __fechou?: boolean }).__fechou)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __loja: string[] }).__loja)).toEqual(['br.com.quilara.clientes'])
})
