// The map service's engine, through a stand-in of the service's script placed at its address
// (tests/e2e/support/servicoMapa.js): the loader asks for it with the key setting, the club's map
// is drawn with its options, markers carry the category picture at 35 by 60 anchored bottom-left,
// only the markers the view needs are made, the info window's box calls the detail action, a tap
// on the background closes it, and the first tiles resize the map. Without the script, the open
// map draws instead.

import { readFileSync } from 'node:fs'
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

const SERVICO = 'https://maps.googleapis.com/**'
const SCRIPT = readFileSync(new URL('../support/servicoMapa.js', import.meta.url), 'utf8')
const USUARIO = { latitude: -23.5503, longitude: -46.6339 }

const OFERTAS = [
  { id: 1, idBeneficio: 1, nome: 'Padaria <b>Boa</b>', endereco: 'Rua A, 1', latitude: -23.5518, longitude: -46.6362, distancia: 0.1, desconto: '10% off', iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-11.svg' },
  { id: 2, idBeneficio: 2, nome: 'Academia Forte', endereco: 'Rua B, 2', latitude: '-23.5496', longitude: '-46.6330', distancia: 12.0, desconto: 'Matrícula grátis', iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-12.svg' },
  { id: 3, idBeneficio: 3, nome: 'Loja Virtual', endereco: '', latitude: '', longitude: '' },
  { id: 4, idBeneficio: 4, nome: 'Longe no Rio', endereco: 'Rua C, 3', latitude: -22.9, longitude: -43.2, distancia: 360, iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-11.svg' },
]

/** A map area over the bench page, and the club's map drawn in it by the engine of the run. */
async function desenhar(page: Page, chave: string) {
  return page.evaluate(
    async ({ chave, ofertas, usuario }) => {
      const b = (window as unknown as Record<string, any>).__bancada
      const w = window as unknown as Record<string, any>
      const area = document.createElement('div')
      area.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:480px;z-index:100000'
      document.body.appendChild(area)
      // the engine of the run is chosen on its first map, with these settings
      b.mapa.configurarMapa({ chave, enderecoBlocos: '/mapa/blocos/{z}/{x}/{y}.svg', atribuicao: '' })
      const primeiro = b.mapa.criarMapa(document.createElement('div'), { centro: usuario, zoom: 16, zoomMinimo: 1, zoomMaximo: 18, controleZoom: true, controleTelaCheia: true })
      await primeiro.pronto
      primeiro.destruir()
      w.__detalhes = []
      b.MapaFactory.SetCallbackDetalhe((o: { id: number }) => w.__detalhes.push(o.id))
      const mapa = b.MapaFactory.CriarMapa({ posicaoUsuario: usuario, divMapa: area, centralizarMapa: false, marcadores: ofertas, mapaDaTela: true })
      b.MapaFactory.SetaMapa(mapa).MarcaUsuarioNoMapa(usuario, false)
      return { motor: b.mapa.motorDoMapa(), desenhado: await mapa.pronto }
    },
    { chave, ofertas: OFERTAS, usuario: USUARIO },
  )
}

const servico = (page: Page) => page.evaluate(() => (window as unknown as Record<string, any>).__servicoMapa)

test('the map service engine: the loader with the key, the options, markers, the window and its box', async ({ app, page }) => {
  await page.route(SERVICO, (rota) => rota.fulfill({ status: 200, contentType: 'text/javascript', body: SCRIPT }))
  await app.abrirBancada('#/versao')
  expect(await desenhar(page, 'chave&de teste')).toEqual({ motor: 'google', desenhado: true })

  const reg = await servico(page)
  const url = new URL(reg.url)
  expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js')
  expect(url.searchParams.get('key')).toBe('chave&de teste')
  expect(url.searchParams.get('callback')).toBe('google.maps.__ib__')
  expect(reg.mapas.at(-1).opcoes).toMatchObject({
    center: { lat: USUARIO.latitude, lng: USUARIO.longitude },
    zoom: 16,
    minZoom: 1,
    maxZoom: 18,
    mapTypeId: 'roadmap',
    disableDefaultUI: true,
    zoomControl: true,
    fullscreenControl: true,
  })

  // the markers in view, with the picture's size and its bottom-left anchor; none for the offer
  // without a place, and none made for the one far outside the view
  const marcadores = page.locator('.servico-marcador')
  await expect(marcadores).toHaveCount(3)
  const feitos = (await servico(page)).marcadores
  const padaria = feitos.find((m: { titulo: string }) => m.titulo === 'Padaria <b>Boa</b>')
  expect(padaria.icone).toEqual({
    url: '/resources/uploads/redebeneficios/categorias/marcador-11.svg',
    size: { width: 35, height: 60 },
    scaledSize: { width: 35, height: 60 },
    origin: { x: 0, y: 0 },
    anchor: { x: 0, y: 60 },
  })
  expect(feitos.map((m: { titulo: string }) => m.titulo)).not.toContain('Longe no Rio')
  expect(feitos.map((m: { titulo: string }) => m.titulo)).toContain('Você está aqui!')
  // the first tiles: the map measured itself again
  await expect.poll(async () => (await servico(page)).redimensionados).toBe(1)

  await page.getByRole('img', { name: 'Academia Forte' }).click()
  const janela = page.locator('.servico-janela .janela-mapa')
  await expect(janela.locator('.janela-mapa-titulo')).toHaveText('Academia Forte')
  await expect(janela.locator('.janela-mapa-linha')).toHaveText(['A 12km da sua localização!', 'Matrícula grátis'])
  // the name is text, never markup; one window for the set
  await page.getByRole('img', { name: 'Padaria <b>Boa</b>' }).click()
  await expect(janela).toHaveCount(1)
  await expect(janela.locator('.janela-mapa-titulo')).toHaveText('Padaria <b>Boa</b>')
  await page.screenshot({ path: test.info().outputPath('servico-janela.png') })
  await janela.getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__detalhes)).toEqual([1])

  await page.locator('.servico-mapa').click({ position: { x: 20, y: 460 } })
  await expect(janela).toHaveCount(0)

  // the user's marker has its own window, without the box
  await page.getByRole('button', { name: 'Você está aqui!' }).click()
  await expect(page.locator('.servico-janela')).toHaveText('Você está aqui!')

  // a view reaching hundreds of offers makes their markers a batch per frame, and all of them
  const feitosDeUmaVez = await page.evaluate((c) => {
    const b = (window as unknown as Record<string, any>).__bancada
    const muitas = Array.from({ length: 600 }, (_, i) => ({
      id: 100 + i,
      nome: 'Oferta ' + i,
      endereco: 'Rua ' + i,
      latitude: c.latitude + ((i % 30) - 15) * 0.0001,
      longitude: c.longitude + (Math.floor(i / 30) - 10) * 0.0001,
    }))
    b.MapaFactory.AtualizarMarcadores(muitas)
    return document.querySelectorAll('.servico-marcador').length
  }, USUARIO)
  expect(feitosDeUmaVez).toBeLessThanOrEqual(251)
  await expect(page.locator('.servico-marcador')).toHaveCount(601)
})

test('the map service script fails to load: the open map draws instead', async ({ app, page }) => {
  await page.route(SERVICO, (rota) => rota.abort('internetdisconnected'))
  await app.abrirBancada('#/versao')
  expect(await desenhar(page, 'chave')).toEqual({ motor: 'leaflet', desenhado: true })
  await expect(page.locator('.leaflet-container .marcador-mapa')).toHaveCount(2)
  await expect(page.locator('.blocos-mapa img').first()).toHaveAttribute('src', /^\/mapa\/blocos\/16\//)
})
