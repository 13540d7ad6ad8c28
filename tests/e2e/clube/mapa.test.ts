// The map tab in the browser through the open map (no map key in the test build): the offers
// around the user as category markers over the stand-in back office's own tiles, the user's
// marker, the info window and its box that opens the offer's detail, the one map of the run put
// back on a later visit where the user left it (a glide stopped, late tiles not re-centring), the
// clear buttons and the filter with the markers each leaves, the info window with markup and very
// long texts, the screen without a catalogue, for a user the club holds out and with a load that
// ends after it was left, the controls before a position, and the locate icon without any position.

import { test, expect } from '../support/fixtures'
import type { Page, Route } from '@playwright/test'
import { COM_POSICAO, POSICAO_SP, SESSAO_BENEFICIARIO } from './sessoes'

const ATIVO = '529.982.247-25'
/** Juliana, a beneficiary whose plan is suspended */
const SUSPENSO = '714.602.380-01'
const SE = { latitude: -23.5503, longitude: -46.6339 }

test.use({ geolocation: SE, permissions: ['geolocation'] })

async function entrarAteHome(app: { entrar(cpf: string): Promise<void> }, page: Page, cpf = ATIVO) {
  await app.entrar(cpf)
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toBeVisible()
  await page.getByTestId('fechar-tutorial').click()
  await expect(page.locator('[data-testid=tutorial][data-status=open]')).toHaveCount(0)
}

const irPara = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/** The offer markers drawn inside the visible map area. */
async function marcadoresVisiveis(page: Page) {
  const area = (await page.getByTestId('area-mapa').boundingBox())!
  const todos = page.locator('.marcador-mapa')
  const visiveis: number[] = []
  for (let i = 0; i < (await todos.count()); i++) {
    const b = await todos.nth(i).boundingBox()
    if (b && b.x >= area.x && b.y >= area.y + 60 && b.x + b.width <= area.x + area.width - 50 && b.y + b.height <= area.y + area.height - 90) {
      visiveis.push(i)
    }
  }
  return visiveis.map((i) => todos.nth(i))
}

/** A drag across the map area from its middle, by dx, dy pixels. */
async function arrastar(page: Page, dx: number, dy: number) {
  const a = (await page.getByTestId('area-mapa').boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  await page.mouse.move(a.x + a.width / 2 + dx, a.y + a.height / 2 + dy, { steps: 6 })
  await page.mouse.up()
}

/**
 * Waits until the map is at rest: no glide under way (a drag glides on a little after the finger
 * lifts, starting a frame later) and the user's marker unmoved over five frames in a row.
 */
async function emRepouso(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((pronto) => {
        let antes = ''
        let iguais = 0
        const quadro = () => {
          const painel = document.querySelector('.mapa .leaflet-map-pane')
          const r = document.querySelector('.mapa .leaflet-marker-icon[title="Você está aqui!"]')?.getBoundingClientRect()
          const agora = r ? `${r.x},${r.y}` : ''
          iguais = agora === antes && !painel?.classList.contains('leaflet-pan-anim') ? iguais + 1 : 0
          antes = agora
          if (iguais >= 5) pronto()
          else requestAnimationFrame(quadro)
        }
        requestAnimationFrame(quadro)
      }),
  )
}

/**
 * Where the user's marker sits inside the map's element (the map pane's shift plus the marker's
 * own place), read from the styles the map sets: it reads the same in and out of the page. Also
 * installs, once, the record of that place at the moment the map's element leaves the page
 * (`__aoSair`).
 */
async function lugarDoUsuario(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, any>
    if (!w.__lugarDoUsuario) {
      w.__lugarDoUsuario = (mapa: Element) => {
        const painel = mapa.querySelector<HTMLElement>('.leaflet-map-pane')!
        const usuario = mapa.querySelector<HTMLElement>('.leaflet-marker-icon[title="Você está aqui!"]')!
        const [a, b] = [new DOMMatrix(painel.style.transform), new DOMMatrix(usuario.style.transform)]
        return { x: a.e + b.e, y: a.f + b.f }
      }
      const mapa = document.querySelector('.mapa')!
      new MutationObserver(() => {
        if (!mapa.isConnected && !w.__aoSair) w.__aoSair = w.__lugarDoUsuario(mapa)
      }).observe(document.body, { childList: true, subtree: true })
    }
    return w.__lugarDoUsuario(document.querySelector('.mapa')!)
  })
}

test('the map: markers, the user, the info window whose box opens the offer, and the same map on the next visit', async ({ app, page }) => {
  await entrarAteHome(app, page)
  await page.getByRole('tab', { name: /mapa/i }).click()
  const tela = page.getByTestId('tela-mapa')
  await expect(tela.getByRole('heading')).toHaveText('Mapa de Vantagens Quilara+')
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  expect(await app.telas()).toContain('Tela do Mapa')
  // the tiles are the back office's own, and every marker is its category's picture, 35 by 60
  const bloco = page.locator('.blocos-mapa img.leaflet-tile-loaded').first()
  await expect(bloco).toHaveAttribute('src', /^\/mapa\/blocos\/16\/\d+\/\d+\.svg$/)
  expect(await bloco.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(256)
  const tamanho = await page.locator('.marcador-mapa').first().evaluate((e) => [e.clientWidth, e.clientHeight, (e as HTMLImageElement).src])
  expect(tamanho.slice(0, 2)).toEqual([35, 60])
  expect(tamanho[2]).toMatch(/marcador-\d+\.svg$/)
  await expect(page.getByRole('button', { name: 'Você está aqui!' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Filtrar vantagens' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Limpar filtro' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('mapa.png') })

  // A pan, and another tab at once, while the map still glides: the next visit shows the same
  // map where the user left it, the glide stopped there (it does not go on, nor land elsewhere,
  // while the map is out of the page)
  await page.evaluate(() => ((document.querySelector('.mapa') as HTMLElement).dataset.visita = '1'))
  const inicio = await lugarDoUsuario(page)
  await arrastar(page, -120, -80)
  await page.getByRole('tab', { name: /home|início/i }).click()
  await expect(page.getByTestId('tela-home')).toBeVisible()
  const aoSair = await page.evaluate(() => (window as unknown as Record<string, { x: number; y: number }>).__aoSair)
  // the drag moved it before the screen was left
  expect(Math.hypot(aoSair.x - inicio.x, aoSair.y - inicio.y)).toBeGreaterThan(100)
  await page.getByRole('tab', { name: /mapa/i }).click()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.locator('.mapa[data-visita="1"]')).toBeVisible()
  await emRepouso(page)
  const volta = await lugarDoUsuario(page)
  expect(Math.abs(volta.x - aoSair.x)).toBeLessThan(1)
  expect(Math.abs(volta.y - aoSair.y)).toBeLessThan(1)
  await expect(page.getByRole('button', { name: 'Você está aqui!' })).toHaveCount(1)

  // the locate icon centres on the user again
  await page.getByRole('button', { name: 'Centralizar no meu local' }).click()
  await expect
    .poll(async () => {
      const b = (await page.getByRole('button', { name: 'Você está aqui!' }).boundingBox())!
      const a = (await page.getByTestId('area-mapa').boundingBox())!
      return Math.round(Math.abs(b.x + b.width / 2 - (a.x + a.width / 2)) + Math.abs(b.y + b.height - (a.y + a.height / 2)))
    })
    .toBeLessThan(4)

  // a marker's info window; a tap on the background closes it
  const [marcador] = await marcadoresVisiveis(page)
  const nome = (await marcador.getAttribute('alt'))!
  await marcador.click()
  const janela = page.locator('.janela-mapa')
  await expect(janela.locator('.janela-mapa-titulo')).toHaveText(nome)
  await expect(janela.locator('.janela-mapa-linha').first()).toHaveText(/^A \d+(\.\d)?km da sua localização!$/)
  const km = Number(/A ([\d.]+)km/.exec((await janela.locator('.janela-mapa-linha').first().textContent())!)![1])
  expect(km).toBeLessThan(20)
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: test.info().outputPath('mapa-janela.png') })
  const fundo = await page.evaluate(() => {
    const a = document.querySelector('[data-testid=area-mapa]')!.getBoundingClientRect()
    for (let y = a.bottom - 20; y > a.top + 60; y -= 15) {
      for (let x = a.left + 10; x < a.right - 60; x += 15) {
        // the tiles take no taps: the background is the map's own element
        if (document.elementFromPoint(x, y)?.classList.contains('leaflet-container')) return { x, y }
      }
    }
    return null
  })
  await page.mouse.click(fundo!.x, fundo!.y)
  await expect(janela).toHaveCount(0)

  // the box opens the offer's detail
  await marcador.click()
  await janela.getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
  await expect.poll(async () => (await app.telas()).find((t) => t.startsWith('Mapa > Detalhe Oferta > '))).toMatch(
    new RegExp('^Mapa > Detalhe Oferta > ' + nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ' \\[idBen:\\d+\\]( \\[idEnd:\\d+\\])?$'),
  )
  await page.screenshot({ path: test.info().outputPath('mapa-detalhe.png') })
})

test('"Limpar filtro" and the filter before a position create no map; the next try with a position draws it', async ({ app, page, context }) => {
  await entrarAteHome(app, page)
  await context.clearPermissions()
  await page.evaluate(() =>
    sessionStorage.setItem(
      'QUILARACLIENTE_filtroBeneficios',
      JSON.stringify({ chkCategorias: true, Categorias: [11], chkFavoritos: false, chkPreferencias: false }),
    ),
  )
  await irPara(page, '#/tab/mapa')
  await expect(page.getByTestId('mapa-erro')).toContainText('Infelizmente não foi possível carregar o mapa.')
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await page.getByRole('button', { name: 'Limpar filtro' }).click()
  await expect(page.getByRole('button', { name: 'Limpar filtro' })).toHaveCount(0)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  expect(await page.locator('.leaflet-container').count()).toBe(0)
  // applying the filter stores it and draws nothing either
  await page.getByRole('button', { name: 'Filtrar vantagens' }).click()
  const popup = page.locator('.popup-filtro-ofertas')
  await popup.locator('label.opcao', { hasText: 'Categorias' }).locator('input').check()
  await popup.locator('label.opcao', { hasText: 'Alimentação' }).locator('input').check()
  await popup.getByRole('button', { name: 'Filtrar agora' }).click()
  await expect(popup).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Limpar filtro' })).toBeVisible()
  expect(await page.locator('.leaflet-container').count()).toBe(0)
  await page.getByRole('button', { name: 'Limpar filtro' }).click()

  await context.grantPermissions(['geolocation'])
  await page.getByTestId('mapa-erro').getByRole('button', { name: 'Tentar Novamente' }).click()
  await expect(page.getByTestId('mapa-erro')).toHaveCount(0)
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Você está aqui!' })).toBeVisible()
  // centred on the user: the user's marker sits at the middle of the map area
  const b = (await page.getByRole('button', { name: 'Você está aqui!' }).boundingBox())!
  const a = (await page.getByTestId('area-mapa').boundingBox())!
  expect(Math.abs(b.x + b.width / 2 - (a.x + a.width / 2))).toBeLessThan(4)
  expect(Math.abs(b.y + b.height - (a.y + a.height / 2))).toBeLessThan(4)
})

const CATALOGO = '/Resources/uploads/ofertas/5_ofertas.json'
const FILTRO_ALIMENTACAO = { chkCategorias: true, Categorias: [11], chkFavoritos: false, chkPreferencias: false }

type Registro = Record<string, unknown>

/** Builds offers of a small catalogue on a record of the stand-in's own, placed around São Paulo's centre. */
async function ofertasEmTorno(page: Page, bo: { url: string }) {
  const r = await page.request.get(bo.url + CATALOGO)
  const modelo = ((await r.json()) as { d: { ofertas: Registro[] } }).d.ofertas.find((o) => o.endereco)!
  return (id: number, nome: string, categoriaId: number, dLat: number, dLng: number, extra: Registro = {}) => ({
    ...modelo,
    id,
    idBeneficio: 9000 + id,
    idEndereco: 9100 + id,
    nome,
    categoriaId,
    latitude: POSICAO_SP.latitude + dLat,
    longitude: POSICAO_SP.longitude + dLng,
    ...extra,
  })
}

/** The names of the offer markers on the map (the page holds those the view needs). */
const nomesNoMapa = (page: Page) =>
  page.locator('.marcador-mapa').evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? '').sort())

/** Zoomed out to 10, where the view holds everything within some 30 km of its centre. */
async function afastarAte10(page: Page) {
  for (let i = 0; i < 6; i++) {
    await page.getByRole('button', { name: 'Afastar' }).click()
    await page.waitForTimeout(300)
  }
  await expect(page.locator('.blocos-mapa img[src^="/mapa/blocos/10/"]').first()).toBeVisible()
}

async function irParaAba(page: Page, aba: RegExp, testId: string) {
  await page.getByRole('tab', { name: aba }).click()
  await expect(page.getByTestId(testId)).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
}

test('"Limpar Busca", a second visit with the filter, "Limpar filtro" and a filter with no choice on a drawn map; the default radius on the next visit', async ({ app, page, bo }) => {
  // a small catalogue around the user: two offers inside the default radius, two beyond it, and
  // one without an address
  const lugar = await ofertasEmTorno(page, bo)
  const ofertas = [
    lugar(1, 'Padaria Perto', 11, 0.004, 0), // 0.4 km
    lugar(2, 'Academia Perto', 12, -0.1, 0), // 11 km
    lugar(3, 'Padaria Longe', 11, 0.25, 0), // 28 km
    lugar(4, 'Academia Longe', 12, 0, -0.3), // 31 km
    lugar(5, 'Padaria Sem Endereço', 11, 0.002, 0.002, { endereco: '' }),
  ]
  await bo.roteiro({ caminho: CATALOGO, corpo: { d: { ofertas } }, vezes: 0 })
  const raio = ['Academia Perto', 'Padaria Perto']
  const limparBusca = page.getByRole('button', { name: 'Limpar Busca' })
  const limparFiltro = page.getByRole('button', { name: 'Limpar filtro' })
  const filtrar = page.getByRole('button', { name: 'Filtrar vantagens' })

  // a stored search wins over the stored filter: its offers however far, and no filter icon
  await app.abrir('#/tab/mapa', {
    armazenamento: SESSAO_BENEFICIARIO,
    sessao: { ...COM_POSICAO, buscaBeneficios: { parceiro: 'longe' }, filtroBeneficios: FILTRO_ALIMENTACAO },
  })
  await expect(page.getByTestId('tela-mapa')).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(limparBusca).toBeVisible()
  await expect(filtrar).toHaveCount(0)
  await expect(limparFiltro).toHaveCount(0)
  await afastarAte10(page)
  await expect.poll(() => nomesNoMapa(page)).toEqual(['Academia Longe', 'Padaria Longe'])

  // "Limpar Busca" with a filter still stored: the default radius, then "Limpar filtro" shows
  await limparBusca.click()
  await expect.poll(() => nomesNoMapa(page)).toEqual(raio)
  await expect(limparBusca).toHaveCount(0)
  await expect(limparFiltro).toBeVisible()
  await expect(filtrar).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('QUILARACLIENTE_buscaBeneficios'))).toBeNull()

  // the next visit: the filter's offers, however far, on the map where it was left
  await irParaAba(page, /home|início/i, 'tela-home')
  await irParaAba(page, /mapa/i, 'tela-mapa')
  await expect.poll(() => nomesNoMapa(page)).toEqual(['Padaria Longe', 'Padaria Perto'])
  await expect(limparFiltro).toBeVisible()

  await limparFiltro.click()
  await expect.poll(() => nomesNoMapa(page)).toEqual(raio)
  await expect(limparFiltro).toHaveCount(0)

  // the filter applied with no choice on: every offer with an address, however far
  await filtrar.click()
  const popup = page.locator('.popup-filtro-ofertas')
  await popup.getByRole('button', { name: 'Filtrar agora' }).click()
  await expect(popup).toHaveCount(0)
  await expect.poll(() => nomesNoMapa(page)).toEqual(['Academia Longe', 'Academia Perto', 'Padaria Longe', 'Padaria Perto'])
  await expect(limparFiltro).toHaveCount(0)
  await expect(page.getByTestId('carregando')).toHaveCount(0)

  // leaving and coming back: the default radius again
  await irParaAba(page, /home|início/i, 'tela-home')
  await irParaAba(page, /mapa/i, 'tela-mapa')
  await expect.poll(() => nomesNoMapa(page)).toEqual(raio)
})

test('markup in a name or a discount reads as text in the info window; a name of any length keeps the window inside the map, its box in reach', async ({ app, page, bo }) => {
  const lugar = await ofertasEmTorno(page, bo)
  const NOME = 'Padaria <b>Negrito</b>'
  const DESCONTO = '<img src=x onerror="window.__injetado = 1"><b>50%</b> de desconto'
  const LONGOS = ['Nome muito comprido '.repeat(500).trim(), 'X'.repeat(10_000)]
  await bo.roteiro({
    caminho: CATALOGO,
    corpo: { d: { ofertas: [lugar(1, NOME, 11, 0.001, -0.001, { desconto: DESCONTO }), ...LONGOS.map((nome, i) => lugar(2 + i, nome, 12, -0.001, 0.001 + i * 0.001, { desconto: DESCONTO.repeat(40) }))] } },
    vezes: 0,
  })
  await app.abrir('#/tab/mapa', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(page.locator('.marcador-mapa')).toHaveCount(3)
  await expect(page.getByTestId('carregando')).toHaveCount(0)

  const janela = page.locator('.leaflet-popup')
  await page.locator(`.marcador-mapa[alt="${NOME}"]`).click()
  await expect(janela.locator('.janela-mapa-titulo')).toHaveText(NOME)
  await expect(janela.locator('.janela-mapa-linha')).toHaveText([/^A [\d.]+km da sua localização!$/, DESCONTO])
  expect(await janela.locator('.janela-mapa *').evaluateAll((els) => els.map((e) => e.tagName))).toEqual(['STRONG', 'P', 'P', 'BUTTON'])
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__injetado)).toBeUndefined()

  // the second on a short map (a phone held sideways), where even the few lines need the window to scroll
  const modal = page.getByTestId('modal-oferta')
  for (const [nome, alturaTela] of [[LONGOS[0], null], [LONGOS[1], 440]] as const) {
    await page.locator('.leaflet-popup-close-button').click()
    await expect(janela).toHaveCount(0)
    if (alturaTela) await page.setViewportSize({ width: 412, height: alturaTela })
    await page.locator(`.marcador-mapa[alt="${nome}"]`).click()
    await expect(janela.locator('.janela-mapa-titulo')).toHaveText(nome)
    await expect(janela).toHaveCSS('opacity', '1')
    // the name is cut to three lines
    expect(await janela.locator('.janela-mapa-titulo').evaluate((e) => e.clientHeight)).toBeLessThanOrEqual(60)
    // the window pans the map to show itself whole
    await emRepouso(page)
    const [a, j] = [(await page.getByTestId('area-mapa').boundingBox())!, (await janela.boundingBox())!]
    expect(j.y).toBeGreaterThanOrEqual(a.y)
    expect(j.y + j.height).toBeLessThanOrEqual(a.y + a.height)
    expect(j.x).toBeGreaterThanOrEqual(a.x)
    expect(j.x + j.width).toBeLessThanOrEqual(a.x + a.width)
    // and clear of the map's controls
    for (const controle of await page.locator('.leaflet-control-zoom, .controle-tela-cheia').all()) {
      expect((await controle.boundingBox())!.x).toBeGreaterThanOrEqual(j.x + j.width)
    }
    await page.screenshot({ path: test.info().outputPath(`mapa-nome-longo-${alturaTela ?? 'alto'}.png`) })
    await janela.getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
    await expect(modal).toBeVisible()
    await modal.getByRole('button', { name: 'Fechar' }).click()
    await expect(modal).toHaveCount(0)
  }
})

test('the catalogue cannot be had: the overlay lifts, no map nor marker, no message, nothing breaks; the next visit draws', async ({ app, page, bo }) => {
  const erros: string[] = []
  page.on('pageerror', (e) => erros.push(e.message))
  await bo.roteiro({ caminho: CATALOGO, status: 500, corpo: '', vezes: 0 })
  const semOfertas = page.waitForEvent('console', (m) => m.text().includes('nenhuma oferta guardada'))
  await app.abrir('#/tab/mapa', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await semOfertas
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.getByTestId('tela-mapa').getByRole('heading')).toHaveText('Mapa de Vantagens Quilara+')
  expect(await page.locator('.leaflet-container, .marcador-mapa').count()).toBe(0)
  await expect(page.locator('.popup-quilara')).toHaveCount(0)
  await expect(page.getByTestId('mapa-erro')).toHaveCount(0)
  // the controls with no map: nothing happens, nothing breaks
  await page.getByRole('button', { name: 'Centralizar no meu local' }).click()
  await page.getByRole('button', { name: 'Filtrar vantagens' }).click()
  const filtro = page.locator('.popup-filtro-ofertas')
  await filtro.getByRole('button', { name: 'Filtrar agora' }).click()
  await expect(filtro).toHaveCount(0)
  expect(await page.locator('.leaflet-container').count()).toBe(0)

  await bo.reset()
  await irParaAba(page, /home|início/i, 'tela-home')
  await irParaAba(page, /mapa/i, 'tela-mapa')
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  expect(erros).toEqual([])
})

test('a user the club holds out: the notice only, no map, no position asked, nothing loaded', async ({ app, page, bo }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, number>
    w.__posicoesPedidas = 0
    const geo = navigator.geolocation as unknown as Record<string, (...a: unknown[]) => unknown>
    for (const nome of ['getCurrentPosition', 'watchPosition']) {
      const original = geo[nome].bind(geo)
      geo[nome] = (...a: unknown[]) => (w.__posicoesPedidas++, original(...a))
    }
  })
  await entrarAteHome(app, page, SUSPENSO)
  const antes = (await bo.requisicoes()).length
  await page.getByRole('tab', { name: /mapa/i }).click()
  const aviso = page.getByTestId('mensagem-bloqueio-suspenso')
  await expect(aviso).toContainText('Você não tem permissão para acessar este serviço.')
  await expect.poll(() => app.telas()).toContain('Tela do Mapa')
  // the screen has run its start (a frame has passed since it showed)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  await expect(page.getByTestId('tela-mapa')).toHaveCount(0)
  expect(await page.locator('.leaflet-container').count()).toBe(0)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as Record<string, number>).__posicoesPedidas)).toBe(0)
  // nothing of the club was asked of the back office
  expect((await bo.requisicoes()).slice(antes).filter((r) => /ofertas|categorias|favorit|preferencia/i.test(r.caminho))).toEqual([])
})

test('a load that ends after the tab was left opens nothing over the other screen and leaves no overlay; coming back draws the map', async ({ app, page, bo }) => {
  // the catalogue is held until the map tab has been left
  const preso: { catalogo?: Route } = {}
  await page.route('**' + CATALOGO, (r) => (preso.catalogo ? r.continue() : void (preso.catalogo = r)))
  await app.abrir('#/tab/mapa', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect.poll(() => preso.catalogo !== undefined).toBe(true)
  // the overlay covers the tab bar: the screen is left by an address (the back button, a notification)
  await expect(page.getByTestId('carregando')).toBeVisible()
  await irPara(page, '#/tab/home')
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  // from here on, anything shown over home is recorded
  await page.evaluate(() => {
    const w = window as unknown as Record<string, string[]>
    w.__sobreHome = []
    new MutationObserver(() => {
      for (const s of ['[data-testid=carregando]', '.popup-quilara', '.leaflet-container']) {
        if (document.querySelector(s) && !w.__sobreHome.includes(s)) w.__sobreHome.push(s)
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true })
  })
  const antes = (await bo.requisicoes()).length
  const chegou = page.waitForEvent('console', (m) => m.text().includes('Ofertas: baixadas do arquivo'))
  await preso.catalogo!.continue()
  await chegou
  // the late load asked nothing further (no favourites) and showed nothing
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  expect((await bo.requisicoes()).slice(antes).map((r) => r.caminho).filter((c) => !c.endsWith('5_ofertas.json'))).toEqual([])
  expect(await page.evaluate(() => (window as unknown as Record<string, string[]>).__sobreHome)).toEqual([])
  await expect(page.getByTestId('tela-home')).toBeVisible()
  await expect(page).toHaveURL(/#\/tab\/home$/)

  await irParaAba(page, /mapa/i, 'tela-mapa')
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Você está aqui!' })).toHaveCount(1)
})

test('first tiles that arrive after the user moved the map leave it where the user put it', async ({ app, page }) => {
  // the tiles are held until the map has been moved
  const presos: Route[] = []
  let soltar = false
  await page.route('**/mapa/blocos/**', (r) => (soltar ? r.continue() : void presos.push(r)))
  await app.abrir('#/tab/mapa', { armazenamento: SESSAO_BENEFICIARIO, sessao: COM_POSICAO })
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect.poll(() => presos.length).toBeGreaterThan(0)
  const inicio = await lugarDoUsuario(page)
  await arrastar(page, -100, -60)
  await emRepouso(page)
  const movido = await lugarDoUsuario(page)
  expect(Math.hypot(movido.x - inicio.x, movido.y - inicio.y)).toBeGreaterThan(100)
  soltar = true
  for (const r of presos.splice(0)) await r.continue()
  // every tile of the view in: the first-tiles event has run
  await expect
    .poll(() => page.locator('.blocos-mapa img').evaluateAll((ts) => ts.length > 0 && ts.every((t) => t.classList.contains('leaflet-tile-loaded'))))
    .toBe(true)
  await emRepouso(page)
  expect(await lugarDoUsuario(page)).toEqual(movido)
})

test('a visit without a position draws nothing and a later one with a position draws the map; the locate icon without any position does nothing', async ({ app, page, context }) => {
  await context.clearPermissions()
  await app.abrir('#/tab/mapa', { armazenamento: SESSAO_BENEFICIARIO, sessao: { filtroBeneficios: FILTRO_ALIMENTACAO } })
  await expect(page.getByTestId('mapa-erro')).toContainText('Infelizmente não foi possível carregar o mapa.')
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await page.getByRole('button', { name: 'Limpar filtro' }).click()
  await expect(page.getByRole('button', { name: 'Limpar filtro' })).toHaveCount(0)
  expect(await page.locator('.leaflet-container').count()).toBe(0)

  // a new entry to the tab, now with a fix: the map, centred on the user
  await irParaAba(page, /home|início/i, 'tela-home')
  await context.grantPermissions(['geolocation'])
  await irParaAba(page, /mapa/i, 'tela-mapa')
  await expect(page.getByTestId('mapa-erro')).toHaveCount(0)
  await expect(page.locator('.marcador-mapa').first()).toBeVisible()
  const usuario = page.getByRole('button', { name: 'Você está aqui!' })
  await expect(usuario).toHaveCount(1)
  const a = (await page.getByTestId('area-mapa').boundingBox())!
  const desvio = async () => {
    const b = (await usuario.boundingBox())!
    return Math.round(Math.abs(b.x + b.width / 2 - (a.x + a.width / 2)) + Math.abs(b.y + b.height - (a.y + a.height / 2)))
  }
  await expect.poll(desvio).toBeLessThan(4)

  // moved away, then the locate icon with no fix and no stored position: the map stays put
  await arrastar(page, -100, -90)
  await emRepouso(page)
  const deslocado = await desvio()
  expect(deslocado).toBeGreaterThan(50)
  await context.clearPermissions()
  const guardada = await page.evaluate(() => {
    const v = sessionStorage.getItem('QUILARACLIENTE_ultimaPosicao')
    sessionStorage.removeItem('QUILARACLIENTE_ultimaPosicao')
    return v
  })
  expect(guardada).not.toBeNull()
  const semFix = () => page.waitForEvent('console', (m) => m.text().includes('não foi possível obter a localização'))
  let falhou = semFix()
  await page.getByRole('button', { name: 'Centralizar no meu local' }).click()
  await falhou
  await emRepouso(page)
  expect(await desvio()).toBe(deslocado)
  await expect(page.getByTestId('carregando')).toHaveCount(0)
  await expect(page.getByTestId('mapa-erro')).toHaveCount(0)

  // with a stored position and still no fix, it centres there
  await page.evaluate((v) => sessionStorage.setItem('QUILARACLIENTE_ultimaPosicao', v), guardada!)
  falhou = semFix()
  await page.getByRole('button', { name: 'Centralizar no meu local' }).click()
  await falhou
  await expect.poll(desvio).toBeLessThan(4)
  await expect(usuario).toHaveCount(1)
})

/**
 * On the bench page: a 360 by 480 map area with the screen's map of `quantos` offers in a block
 * (`colunas` to each north-south column, `passo` degrees apart; the one `meio` steps into both
 * stands `norte` and `leste` degrees off the centre) and one offer alone at the centre (id
 * `idSozinha`). The detail action writes the ids it opens into `__detalhes`.
 */
async function desenharBloco(
  page: Page,
  bloco: { quantos: number; colunas: number; meio: number; passo: number; norte: number; leste: number; idSozinha: number; contarCanvas?: boolean },
) {
  const centro = { latitude: -23.55, longitude: -46.63 }
  await page.evaluate(
    async ({ c, k }) => {
      const b = (window as unknown as Record<string, any>).__bancada
      const w = window as unknown as Record<string, any>
      const area = document.createElement('div')
      area.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:480px;z-index:100000'
      document.body.appendChild(area)
      const ofertas = Array.from({ length: k.quantos }, (_, i) => ({
        id: i + 1,
        nome: 'Agrupada ' + (i + 1),
        endereco: 'Rua ' + i,
        latitude: c.latitude + k.norte + ((i % k.colunas) - k.meio) * k.passo,
        longitude: c.longitude + k.leste + (Math.floor(i / k.colunas) - k.meio) * k.passo,
        iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-11.svg',
      }))
      ofertas.push({ id: k.idSozinha, nome: 'Sozinha no centro', endereco: 'Praça', latitude: c.latitude, longitude: c.longitude, iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-12.svg' })
      w.__detalhes = []
      b.MapaFactory.SetCallbackDetalhe((o: { id: number }) => w.__detalhes.push(o.id))
      if (k.contarCanvas) {
        w.__canvasDemais = 0
        new MutationObserver(() => {
          if (document.querySelectorAll('canvas.marcadores-pintados').length > 1) w.__canvasDemais++
        }).observe(area, { subtree: true, childList: true })
      }
      const mapa = b.MapaFactory.CriarMapa({ posicaoUsuario: c, divMapa: area, centralizarMapa: false, marcadores: ofertas, mapaDaTela: true })
      await mapa.pronto
    },
    { c: centro, k: bloco },
  )
}

test('many markers in view are painted on one canvas, and a tap on a painted marker opens its window', async ({ app, page }) => {
  await app.abrirBancada('#/versao')
  // a dense cluster north-west of the centre, and one offer alone at the centre
  await desenharBloco(page, { quantos: 400, colunas: 20, meio: 10, passo: 0.0002, norte: 0.003, leste: -0.003, idSozinha: 999 })
  await expect(page.locator('canvas.marcadores-pintados')).toHaveCount(1)
  await expect(page.locator('.marcador-mapa')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('mapa-pintado.png') })

  // the lone offer's picture stands right of and above its point, at the centre of the map
  await page.mouse.click(180 + 17, 240 - 30)
  await expect(page.locator('.janela-mapa-titulo')).toHaveText('Sozinha no centro')
  await page.locator('.janela-mapa').getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__detalhes)).toEqual([999])

  // zoomed in on the cluster's corner, few enough markers are in view to be elements again
  await page.evaluate(() => {
    const b = (window as unknown as Record<string, any>).__bancada
    b.MapaFactory.centralizarMapaEmPosicaoGenerica(-23.5452, -46.635)
  })
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Aproximar' }).click()
    await page.waitForTimeout(400)
  }
  await expect(page.locator('canvas.marcadores-pintados')).toHaveCount(0)
  await expect.poll(() => page.locator('.marcador-mapa').count()).toBeGreaterThan(0)
  expect(await page.locator('.marcador-mapa').count()).toBeLessThanOrEqual(200)
})

test('a view of thousands of markers is painted over several frames on one canvas; a tap finds the marker under it', async ({ app, page }) => {
  await app.abrirBancada('#/versao')
  // 3,000 offers in a block north-west of the centre, and one alone at the centre; the page never
  // holds more than the one canvas that is shown (counted in __canvasDemais)
  await desenharBloco(page, { quantos: 3000, colunas: 60, meio: 0, passo: 0.00005, norte: 0.0015, leste: -0.0045, idSozinha: 9999, contarCanvas: true })
  await expect(page.locator('canvas.marcadores-pintados')).toHaveCount(1)
  await expect(page.locator('.marcador-mapa')).toHaveCount(0)
  // the lone offer's picture stands right of and above its point, at the centre of the map
  await expect
    .poll(async () => {
      await page.mouse.click(180 + 17, 240 - 30)
      return page.locator('.janela-mapa-titulo').textContent({ timeout: 500 }).catch(() => null)
    })
    .toBe('Sozinha no centro')
  // inside the block (beside the open window): one of its markers
  await page.mouse.click(25, 130)
  const doBloco = page.locator('.janela-mapa').filter({ has: page.locator('.janela-mapa-titulo', { hasText: /^Agrupada \d+$/ }) })
  await expect(doBloco).toHaveCount(1)
  await doBloco.getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
  const [id] = await page.evaluate(() => (window as unknown as Record<string, number[]>).__detalhes)
  expect(id).toBeGreaterThan(0)
  expect(id).toBeLessThanOrEqual(3000)
  expect(await page.evaluate(() => (window as unknown as Record<string, number>).__canvasDemais)).toBe(0)
})
