// The route table in the browser: the fallback, which screens are kept for going back and which
// are built anew, the tab frame's instance, each tab's own history and the header's "Voltar".

import { test, expect } from '../support/fixtures'
import { SESSAO_ASSOCIADO, TELA, TELA_NA_ABA, marcar, marcaDe, naBancada, hashDe } from './ajudantes'

test.describe('fallback', () => {
  // Each address gets a test of its own, and the empty one is titled "(sem endereço)" so its name
  // is readable. "#/push/a/b/c/d/e" has five values like the push route but lacks its "/tab"
  // prefix, so it falls back too.
  for (const endereco of ['', '#/', '#/nao/existe', '#/tab', '#/tab/', '#/tab/desconhecida', '#/push/a/b/c/d/e']) {
    test(`"${endereco || '(sem endereço)'}" leva à verificação de versão`, async ({ app, page }) => {
      await app.abrir(endereco)
      await expect(page).toHaveURL(/#\/versao$/)
      await expect(page.getByTestId('status-versao')).toBeVisible()
    })
  }
})

test.describe('telas avulsas', () => {
  test('voltar para uma tela guardada mostra-a como foi deixada; ir adiante a constrói de novo', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    await naBancada(page, (b) => b.RedirectFactory.irParaForgetpass({ cpf: '52998224725' }))
    await expect(page).toHaveURL(/#\/forgetpass$/)
    await marcar(page, TELA, 'esqueci-1')

    await naBancada(page, (b) => b.RedirectFactory.irParaCentralDeAtendimento())
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/forgetpass$/)
    expect(await marcaDe(page, TELA)).toBe('esqueci-1')
    // the parameter that travelled with the navigation is still the screen's
    expect(await naBancada(page, (b) => b.rota().parametros)).toEqual({ cpf: '52998224725' })

    // a forward navigation to the same state builds it anew, with its own parameters
    await naBancada(page, (b) => b.RedirectFactory.irParaForgetpass({ cpf: '11144477735' }))
    // The address is "#/forgetpass" before and after this navigation, so waiting for a URL would
    // prove nothing. The count can also be met by the old screen, hence the poll until the mark is
    // gone before the parameters are read.
    await expect(page.locator(TELA)).toHaveCount(1)
    await expect.poll(() => marcaDe(page, TELA)).toBeUndefined()
    expect(await naBancada(page, (b) => b.rota().parametros)).toEqual({ cpf: '11144477735' })
  })

  test('cadastro é construído de novo a cada entrada, também ao voltar', async ({ app, page }) => {
    await app.abrirBancada('#/cadastro')
    await marcar(page, TELA, 'cadastro-1')
    await naBancada(page, (b) => b.RedirectFactory.irParaForgetpass({ cpf: '' }))
    await expect(page).toHaveURL(/#\/forgetpass$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/cadastro$/)
    // marcaDe reads the first match, so the test waits until a single screen is left; with the
    // outgoing one still present it could read the wrong element.
    await expect(page.locator(TELA)).toHaveCount(1)
    expect(await marcaDe(page, TELA)).toBeUndefined()
  })

  test('parâmetros das telas avulsas: os passados na navegação, ou os padrões pelo endereço', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    expect(await naBancada(page, (b) => b.rota().parametros)).toEqual({ cpf: '', dtNascimento: '' })
    await naBancada(page, (b) =>
      b.RedirectFactory.irParaCadastroLead({ cpf: '453.178.287-91', dtNascimento: '01/02/1990' }),
    )
    await expect.poll(() => naBancada(page, (b) => b.rota().parametros)).toEqual({
      cpf: '453.178.287-91',
      dtNascimento: '01/02/1990',
    })
    // the parameters are not part of the address, but a reload keeps them
    expect(hashDe(page)).toBe('#/cadastroLead')
    await page.reload()
    await page.waitForFunction(() => '__bancada' in window)
    // If rota() has nothing to give just after the load, the optional chaining yields undefined,
    // which the poll retries, where a plain property access would throw.
    await expect.poll(() => naBancada(page, (b) => b.rota()?.parametros)).toEqual({
      cpf: '453.178.287-91',
      dtNascimento: '01/02/1990',
    })
  })

  test('um link dentro da tela é uma navegação adiante; voltar mostra a tela guardada', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    await naBancada(page, (b) => b.RedirectFactory.irParaForgetpass({ cpf: '52998224725' }))
    await expect(page).toHaveURL(/#\/forgetpass$/)
    await marcar(page, TELA, 'esqueci')
    // The link is appended to the marked screen's own element, so the click changes the hash as a
    // plain anchor does, with no RedirectFactory call. It must still count as going forward to
    // centralAtendimento and leave forgetpass kept behind it.
    await page.locator(TELA).evaluate((el) => {
      const a = document.createElement('a')
      a.href = '#/centralAtendimento'
      a.textContent = 'Central'
      el.appendChild(a)
    })
    await page.getByRole('link', { name: 'Central' }).click()
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/forgetpass$/)
    expect(await marcaDe(page, TELA)).toBe('esqueci')
  })

  test('escolhaPlano pelo endereço tem originadoDoLogin false; pela navegação, o valor passado', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    await naBancada(page, (b) => b.RedirectFactory.irParaEscolhaPlano({ originadoDoLogin: true }))
    // Filtering the log by name gives the parameters of each arrival at this state, in order: one
    // entry now, and true then false after the link is followed. A true carried over from the
    // first visit would show up in the second entry.
    await expect
      .poll(() => naBancada(page, (b) => b.rotas.filter((r: { nome: string }) => r.nome === 'escolhaPlano').map((r: { parametros: unknown }) => r.parametros)))
      .toEqual([{ originadoDoLogin: true }])
    // the address alone, as the links "#/escolhaPlano" of the home and menu screens
    await naBancada(page, (b) => b.RedirectFactory.irParaCadastroLead({}))
    await expect(page).toHaveURL(/#\/cadastroLead$/)
    await page.locator(TELA).evaluate((el) => {
      const a = document.createElement('a')
      a.href = '#/escolhaPlano'
      a.textContent = 'Trocar de plano'
      el.appendChild(a)
    })
    await page.getByRole('link', { name: 'Trocar de plano' }).click()
    await expect
      .poll(() => naBancada(page, (b) => b.rotas.filter((r: { nome: string }) => r.nome === 'escolhaPlano').map((r: { parametros: unknown }) => r.parametros)))
      .toEqual([{ originadoDoLogin: true }, { originadoDoLogin: false }])
  })

  test('a última navegação iniciada é a que aparece', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    // Both calls are made in one synchronous function, so the second navigation begins before the
    // first has a chance to settle. The next pair puts forgetpass first, so a winner picked by
    // screen rather than by order would fail there.
    await naBancada(page, (b) => {
      b.RedirectFactory.irParaCadastro()
      b.RedirectFactory.irParaForgetpass({ cpf: '1' })
    })
    await expect(page).toHaveURL(/#\/forgetpass$/)
    await naBancada(page, (b) => {
      b.RedirectFactory.irParaForgetpass({ cpf: '2' })
      b.RedirectFactory.irParaCentralDeAtendimento()
    })
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
    // toHaveURL passes at the first match, so a superseded navigation that finished late would go
    // unseen. The pause and the repeated check cover that.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
  })

  test('irParaPage: um nome que não é estado não muda nada; um estado abre com seus padrões', async ({ app, page }) => {
    await app.abrirBancada('#/cadastroLead')
    await marcar(page, TELA, 'lead')
    // "toString" and "__proto__" are inherited by plain objects, so a bare property lookup in a
    // table would find something for them. "/cadastro" and "#/login" are written as addresses, not
    // names, and "tab.push/x" only begins with a state's name.
    for (const nome of ['', 'inexistente', 'tab', '/cadastro', '#/login', 'toString', '__proto__', 'tab.push/x']) {
      await naBancada(page, (b, n) => b.RedirectFactory.irParaPage(n), nome)
    }
    await naBancada(page, (b) => b.RedirectFactory.irParaPage(undefined))
    await page.waitForTimeout(200)
    expect(hashDe(page)).toBe('#/cadastroLead')
    // The address alone would miss a screen rebuilt under the same hash; the mark shows it is the
    // same instance.
    expect(await marcaDe(page, TELA)).toBe('lead')

    await naBancada(page, (b) => b.RedirectFactory.irParaPage('resetSenha'))
    await expect(page).toHaveURL(/#\/resetSenha$/)
    expect(await naBancada(page, (b) => b.rota().parametros)).toEqual({ cpf: '' })
    await naBancada(page, (b) => b.RedirectFactory.irParaPage('escolhaPlano'))
    await expect.poll(() => naBancada(page, (b) => b.rotas.at(-1)?.nome)).toBe('escolhaPlano')
  })
})

test.describe('moldura das abas', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
    await expect(page.locator('.moldura-abas')).toBeVisible()
  })

  test('a moldura fica enquanto se navega dentro dela e é construída de novo a cada entrada', async ({ page }) => {
    // Two marks follow two lifetimes: the frame's, which should last through tab.sobre and back,
    // and the inner screen's, which should end at the first move.
    await marcar(page, '.moldura-abas', 'moldura-1')
    await marcar(page, TELA_NA_ABA, 'menu-1')
    await naBancada(page, (b) => b.RedirectFactory.irParaPage('tab.sobre'))
    await expect(page).toHaveURL(/#\/tab\/sobre$/)
    expect(await marcaDe(page, '.moldura-abas')).toBe('moldura-1')

    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
    expect(await marcaDe(page, '.moldura-abas')).toBe('moldura-1')
    // the screen inside is built anew on every entry, going back included
    expect(await marcaDe(page, TELA_NA_ABA)).toBeUndefined()

    await naBancada(page, (b) => b.RedirectFactory.irParaCentralDeAtendimento())
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
    await expect(page.locator('.moldura-abas')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
    await expect(page.locator('.moldura-abas')).toBeVisible()
    expect(await marcaDe(page, '.moldura-abas')).toBeUndefined()
  })

  test('trocar de aba e voltar constrói de novo a tela da aba', async ({ page }) => {
    await marcar(page, TELA_NA_ABA, 'menu-1')
    await page.getByRole('tab', { name: 'Mapa' }).click()
    await expect(page).toHaveURL(/#\/tab\/mapa$/)
    await expect(page.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: 'Menu' }).click()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
    await expect(page.locator(TELA_NA_ABA)).toHaveCount(1)
    expect(await marcaDe(page, TELA_NA_ABA)).toBeUndefined()
  })

  test('cada aba guarda sua história; "Voltar" volta um passo dentro da aba', async ({ page }) => {
    const voltar = page.getByRole('button', { name: 'Voltar' })
    // The button follows the depth within the current tab: hidden on the first screen tab.menu,
    // shown on tab.sobre, hidden again on the first screen of Mapa.
    await expect(voltar).toBeHidden()
    await naBancada(page, (b) => b.RedirectFactory.irParaPage('tab.sobre'))
    await expect(page).toHaveURL(/#\/tab\/sobre$/)
    await expect(voltar).toBeVisible()

    await page.getByRole('tab', { name: 'Mapa' }).click()
    await expect(page).toHaveURL(/#\/tab\/mapa$/)
    await expect(voltar).toBeHidden()

    // back to the menu tab: its last screen, built anew, with the back element
    await page.getByRole('tab', { name: 'Menu' }).click()
    await expect(page).toHaveURL(/#\/tab\/sobre$/)
    await expect(voltar).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true')

    // The tab shown just before this one was Mapa, yet the button must not return there. It
    // follows the menu tab's own history, where the step before tab.sobre is tab.menu.
    await voltar.click()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
    await expect(voltar).toBeHidden()

    // tapping the current tab returns to its first screen
    await naBancada(page, (b) => b.RedirectFactory.irParaPage('tab.atendimento'))
    await expect(page).toHaveURL(/#\/tab\/atendimento$/)
    // Here the menu tab is already the current one, at tab.atendimento, so the tap goes to
    // tab.menu. Earlier the same tap came from Mapa and resumed at tab.sobre.
    await page.getByRole('tab', { name: 'Menu' }).click()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
  })

  test('"Voltar" numa tela aberta de fora da moldura leva à primeira tela da aba, sem sair da moldura', async ({ page }) => {
    await naBancada(page, (b) => b.RedirectFactory.irParaCentralDeAtendimento())
    await expect(page).toHaveURL(/#\/centralAtendimento$/)
    // straight into a deeper screen of the menu tab, as the push route from a notification
    await naBancada(page, (b) => b.RedirectFactory.irParaPage('tab.sobre'))
    await expect(page).toHaveURL(/#\/tab\/sobre$/)
    await marcar(page, '.moldura-abas', 'moldura')
    const voltar = page.getByRole('button', { name: 'Voltar' })
    await expect(voltar).toBeVisible()
    await voltar.click()
    await expect(page).toHaveURL(/#\/tab\/menu$/)
    await expect(voltar).toBeHidden()
    // The screen before tab.sobre was centralAtendimento, so a plain step back through the screens
    // visited would have left the frame. The kept mark shows that the button stayed inside it and
    // did not rebuild it.
    expect(await marcaDe(page, '.moldura-abas')).toBe('moldura')
  })

  test('tratarBackButton acerta o "Voltar" pela tela atual e não navega', async ({ page }) => {
    const voltar = page.getByRole('button', { name: 'Voltar' })
    // The flag is first set to the wrong value for the screen, true on a tab's first screen, so it
    // takes a recomputation by tratarBackButton to hide the button. The favourites case below does
    // the reverse, with false on a deeper screen.
    await naBancada(page, (b) => {
      b.navegacao.voltarVisivel = true
      b.RedirectFactory.tratarBackButton()
    })
    await expect(voltar).toBeHidden()
    // a screen whose content lands later (the favourites) sets it too when it is built
    await naBancada(page, (b) => b.RedirectFactory.irParaFavoritos())
    await expect(page).toHaveURL(/#\/tab\/meusFavoritos$/)
    await expect(voltar).toBeVisible()
    await naBancada(page, (b) => {
      b.navegacao.voltarVisivel = false
      b.RedirectFactory.tratarBackButton()
    })
    await expect(voltar).toBeVisible()
    await expect(page).toHaveURL(/#\/tab\/meusFavoritos$/)
  })

  test('o cabeçalho tem o logotipo e as cinco abas', async ({ page }) => {
    await expect(page.getByRole('img', { name: 'QuilaraClientes' })).toBeVisible()
    const abas = page.getByRole('tab')
    // Five empty strings ask for exactly five tabs with no text content. The names looked up in
    // the loop are therefore accessible names, which getByRole matches, and not visible text.
    await expect(abas).toHaveText(['', '', '', '', ''])
    for (const nome of ['Início', 'Clube de Vantagens', 'Mapa', 'Busca', 'Menu']) {
      await expect(page.getByRole('tab', { name: nome })).toBeVisible()
    }
    await page.screenshot({ path: test.info().outputPath('moldura.png') })
  })
})

test.describe('rota do push', () => {
  // Passed raw, "/" would add segments to the path, "?" could be read as the start of a query, and
  // ".." and "." mean the parent and current level. "%2F" would turn into "/" if decoded once too
  // often. The empty fields must still hold their place among the five.
  const casos: Array<[string, Record<string, string>]> = [
    [
      'textos com barras, aspas, espaços, acentos e por cento',
      {
        parceiro: 'Pão & Cia / "Centro"',
        categoria: '3-17',
        id: '12',
        info: '{"titulo":"Olá, você!","texto":"50% off\\n a/b ?x=1#y"}',
        pagina: '',
      },
    ],
    ['campos vazios', { parceiro: '', categoria: '', id: '', info: '', pagina: '' }],
    ['pontos e sinais de endereço', { parceiro: '..', categoria: '.', id: '%2F', info: '?', pagina: '' }],
  ]
  for (const [nome, parametros] of casos) {
    test(`irParaPush: ${nome} chegam como o próprio texto`, async ({ app, page }) => {
      await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
      await expect(page.locator('.moldura-abas')).toBeVisible()
      await naBancada(page, (b, p) => b.RedirectFactory.irParaPush(p), parametros)
      await expect
        .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.params))
        .toEqual(parametros)
      // the push route is shown in the benefits tab
      const push = await naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push'))
      expect(push.caminho.startsWith('/tab/push/')).toBe(true)
    })
  }

  test('um registro ausente dá os cinco textos vazios', async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
    await expect(page.locator('.moldura-abas')).toBeVisible()
    await naBancada(page, (b) => b.RedirectFactory.irParaPush(undefined))
    // Each value takes one segment after its own slash, so five empty texts leave "/tab/push"
    // followed by five slashes. None is dropped or written as "undefined".
    await expect
      .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.caminho))
      .toBe('/tab/push/////')
  })

  test('recarregar a página na rota do push mantém os parâmetros', async ({ app, page }) => {
    const parametros = { parceiro: 'Café "Bom" / ção', categoria: '', id: '', info: '', pagina: '' }
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
    await naBancada(page, (b, p) => b.RedirectFactory.irParaPush(p), parametros)
    // the push screen moves on at once (here to the offer list): take its address from the log
    const caminho = await expect
      .poll(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push')?.caminho))
      .toMatch(/^\/tab\/push\//)
      .then(() => naBancada(page, (b) => b.rotas.find((r: { nome: string }) => r.nome === 'tab.push').caminho as string))
    const endereco = page.url().split('#')[0] + '#' + caminho
    // the page loaded anew on the push address: the push screen runs again on the address alone,
    // and the search it stores is made of the parameters as they were passed
    await page.evaluate(() => sessionStorage.removeItem('QUILARACLIENTE_buscaBeneficios'))
    // Going straight to an address that differs only after the "#" would be a move inside the same
    // document, with the app still running. Passing through about:blank forces a real load, while
    // sessionStorage lasts because the browser tab stays the same.
    await page.goto('about:blank')
    await page.goto(endereco)
    await page.waitForFunction(() => '__bancada' in window)
    // Until the search is stored getItem gives null, the 'null' text makes that parse to null, and
    // the poll goes on. The expected object repeats the five passed texts except categoria, which
    // is stored as a list: '' becomes [''].
    await expect
      .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('QUILARACLIENTE_buscaBeneficios') ?? 'null')))
      .toEqual({ ...parametros, categoria: [''] })
  })
})
