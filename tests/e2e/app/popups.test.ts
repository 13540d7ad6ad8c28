// The shared popups in the browser: stacking, texts, the sanitised alert, the no-plan popup's
// buttons, and the app-wide answer to a reply that runs no handler.

import { test, expect } from '../support/fixtures'
import { naBancada } from './ajudantes'

test('popups se empilham: o de cima fecha e o de baixo continua como estava', async ({ app, page }) => {
  await app.abrirBancada('#/cadastro')
  // Both popups are opened in one function run in the page, with nothing awaited between them, so
  // the second opens while the first is still up. The order of the two calls decides which one is
  // expected on top below.
  await naBancada(page, (b) => {
    b.ModalErroFactory.showErroRequisicao()
    b.ModalErroFactory.showErroOperacao()
  })
  const requisicao = page.getByTestId('modal-erro-requisicao')
  const operacao = page.getByTestId('modal-erro-operacao')
  await expect(requisicao).toBeVisible()
  await expect(operacao).toBeVisible()
  await expect(requisicao.locator('.popup-titulo')).toHaveText('Ops! Sem conexão com a internet.')
  // toHaveText collapses whitespace when it compares with a string, so the \n here matches any run
  // of spaces or breaks in the popup's text.
  await expect(requisicao.locator('.popup-texto')).toHaveText(
    'Geralmente isso acontece quando há algum problema de conectividade.\nPor favor, verifique sua conexão com a internet.',
  )
  await expect(operacao.locator('.popup-titulo')).toHaveText('Ops! Não será possível realizar esta ação no momento.')
  await expect(operacao.locator('.popup-texto')).toHaveText(
    'Ops! Infelizmente essa operação não pode ser realizada no momento. Por favor tente novamente mais tarde.',
  )
  await page.waitForTimeout(500) // let the opening animation end, for the picture
  await page.screenshot({ path: test.info().outputPath('empilhados.png') })
  // the later one is on top: it is what a tap in the middle of the screen reaches
  const noTopo = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    return el?.closest('[data-testid]')?.getAttribute('data-testid')
  })
  // elementFromPoint gives the innermost element at the centre, which may be only a piece of a
  // popup, and closest climbs from it to the nearest data-testid. With the operation popup stacked
  // underneath, this would read modal-erro-requisicao.
  expect(noTopo).toBe('modal-erro-operacao')

  await operacao.getByRole('button', { name: 'Ok' }).click()
  await expect(operacao).toHaveCount(0)
  await expect(requisicao).toBeVisible()
  await expect(requisicao.locator('.popup-titulo')).toHaveText('Ops! Sem conexão com a internet.')
  await requisicao.getByRole('button', { name: 'Ok' }).click()
  await expect(requisicao).toHaveCount(0)
})

test('tocar fora do popup não o fecha', async ({ app, page }) => {
  await app.abrirBancada('#/cadastro')
  await naBancada(page, (b) => b.ModalErroFactory.showErroOperacao())
  const popup = page.getByTestId('modal-erro-operacao')
  await expect(popup).toBeVisible()
  await page.mouse.click(10, 10)
  // A popup that is still closing would pass toBeVisible at once, since that check succeeds on its
  // first good look. The pause gives a wrong close time to take effect before the second look.
  await page.waitForTimeout(300)
  await expect(popup).toBeVisible()
})

test('alerta: título vazio sem title; negrito e quebras de linha ficam; o resto é removido', async ({ app, page }) => {
  await app.abrirBancada('#/cadastro')
  // naBancada sends the function as source text, so it cannot see variables of the test. The scope
  // is therefore created in the page and comes back as a serialised copy, holding what alerta had
  // written by the time it returned.
  const escopo = await naBancada(page, (b) => {
    const scope: Record<string, unknown> = {}
    b.MensagemFactory.alerta({
      scope,
      mensagem:
        '<b>Boleto</b> enviado<br>para o e-mail<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' +
        '<a href="javascript:window.__xss=3">clique</a><iframe src="/"></iframe><style>*{display:none}</style>',
    })
    return scope
  })
  expect(escopo).toEqual({ modalAlert: { mensagem: expect.stringContaining('<b>Boleto</b>') } })
  const alerta = page.getByTestId('modal-alert')
  await expect(alerta).toBeVisible()
  await expect(alerta.locator('.popup-titulo')).toHaveCount(0)
  const corpo = alerta.locator('.popup-texto')
  await expect(corpo.locator('b')).toHaveText('Boleto')
  await expect(corpo.locator('br')).toHaveCount(1)
  await expect(corpo.locator('img, script, a, iframe, style')).toHaveCount(0)
  // A br adds no characters to the text content, so "enviado" and "para" run together. The link
  // loses its element but keeps its text, which gives "e-mailclique", and the contents of script
  // and style leave no trace.
  await expect(corpo).toHaveText('Boleto enviadopara o e-mailclique')
  await alerta.getByRole('button', { name: 'OK' }).click()
  await expect(alerta).toHaveCount(0)
  // The img handler would store 1 and the script 2, so undefined shows that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  await naBancada(page, (b) => b.MensagemFactory.alerta({ mensagem: 'Copiado!', title: 'Linha digitável' }))
  await expect(page.getByTestId('modal-alert').locator('.popup-titulo')).toHaveText('Linha digitável')
})

test('nenhum plano encontrado: "Cancelar" fica na tela, "Falar com o SAC" abre a central', async ({ app, page }) => {
  await app.abrirBancada('#/cadastro')
  await naBancada(page, (b) => b.MensagemFactory.nenhumPlanoEncontrado())
  const popup = page.getByTestId('modal-nenhum-plano')
  await expect(popup.locator('.popup-titulo')).toHaveText('Nenhum plano encontrado.')
  await expect(popup.locator('.popup-texto')).toHaveText(
    'Não será possível acessar o aplicativo, pois não identificamos nenhum plano atrelado ao seu CPF. Por favor, entre em contato com a nossa central de atendimentos.',
  )
  // An array given to toHaveText fixes the number of buttons, their order and each label.
  await expect(popup.getByRole('button')).toHaveText(['Cancelar', 'Falar com o SAC'])
  await popup.getByRole('button', { name: 'Cancelar' }).click()
  await expect(popup).toHaveCount(0)
  await expect(page).toHaveURL(/#\/cadastro$/)

  await naBancada(page, (b) => b.MensagemFactory.nenhumPlanoEncontrado())
  await page.getByTestId('modal-nenhum-plano').getByRole('button', { name: 'Falar com o SAC' }).click()
  await expect(page).toHaveURL(/#\/centralAtendimento$/)
  await expect(page.getByTestId('modal-nenhum-plano')).toHaveCount(0)
})

test('resposta sem desfecho: o app tira a sobreposição de carregando e mostra a recusa', async ({ app, bo, page }) => {
  await app.abrirBancada('#/cadastro')
  // The scripted reply must be in place before the call is made. Its body has a message but no
  // code, which is what leaves all three handlers below unrun.
  await bo.roteiro({ metodo: 'POST', caminho: '/api/appcliente/login/alterar_senha', corpo: { Mensagem: 'sem código' } })
  // Each handler hides the overlay by itself, so its disappearance alone would not tell who
  // removed it. None of them opens a popup, so the refusal popup is the sign that the app-wide
  // answer took over.
  await naBancada(page, (b) => {
    b.LoadingFactory.show()
    b.LoginService.alterarSenha({
      dados: { Cpf: '52998224725', SenhaAtual: 'quilara1', NovaSenha: 'nova123' },
      sucesso: () => b.LoadingFactory.hide(),
      erroOperacao: () => b.LoadingFactory.hide(),
      erroRequisicao: () => b.LoadingFactory.hide(),
    })
  })
  await expect(page.getByTestId('modal-erro-operacao')).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
})

test('a sobreposição de carregando bloqueia a tela enquanto visível', async ({ app, page }) => {
  await app.abrirBancada('#/cadastro')
  await naBancada(page, (b) => b.LoadingFactory.show())
  const sobre = page.getByTestId('carregando')
  await expect(sobre).toBeVisible()
  const noTopo = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    return !!el?.closest('[data-testid="carregando"]')
  })
  expect(noTopo).toBe(true)
  await naBancada(page, (b) => b.LoadingFactory.hide())
  await expect(sobre).toHaveCount(0)
})
