// The offer detail and its ratings. Most tests open it from the test bench over the menu screen's
// view context (the list, favourites and map screens open it the same way): its sections for a full
// and a bare offer, the promo code, the outside addresses and the events in order, the club card
// stacked over it, and a vote by a beneficiary and by an associate against the stand-in back
// office, refused and failed votes included. The inline map is drawn through the real openers (the
// offer list, a map marker's info window) and the Leaflet engine over the stand-in's own tiles,
// with the device position granted near the stand-in's offers. Opened from the list: the figures
// of the last fetch on reopening, and the app's picture when the partner's does not load.

import { readFileSync } from 'node:fs'
import { test, expect, type Requisicao } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { SESSAO_ASSOCIADO, naBancada } from '../app/ajudantes'
import { COM_POSICAO, SESSAO_BENEFICIARIO as SESSAO_CLUBE } from './sessoes'

/**
 * The fixture path is resolved against this module's own URL, so it does not depend on the
 * directory the tests are started from. Everything here runs once while the module loads: if the
 * file is gone or no account has this CPF, loading itself throws and none of the tests below
 * start.
 */
const contas = JSON.parse(readFileSync(new URL('../../../backoffice/fixtures/contas.json', import.meta.url), 'utf8'))
const mariana = contas.contas.find((c: { cpf: string }) => c.cpf === '52998224725')
/**
 * Only the first plan is used. The same object becomes both the sole entry of planos and
 * plano_ativo in the session, so the active plan is sure to be one of the listed ones.
 */
const planoMariana = mariana.planos[0].plano

/** Mariana, a beneficiary: her external user is 1001; she voted 4 and 5 on benefit 5002 / partner 202. */
const SESSAO_BENEFICIARIO = {
  login: { cpf: '52998224725', tipoUsuario: 'beneficiario', dataLogin: 1 },
  planos: [planoMariana],
  plano_ativo: planoMariana,
  usuarioExterno: { Id: 1001, CPF: '52998224725', Matricula: 'QLR0001001' },
  tutorialFlag: true,
}

/** Benefit 5003 / partner 203 has no votes at all in the back office. */
const COMPLETA = {
  iconMaps: '/resources/uploads/redebeneficios/categorias/marcador-24.svg',
  id: 7,
  idBeneficio: 5003,
  idParceiro: 203,
  idEndereco: 9006,
  nome: 'Turismo Pacaembu',
  categoriaId: 24,
  categoria: 'Viagens e Turismo',
  categoria_ico: 'airplane-outline',
  descricao: '20% de desconto para associados do Clube Quilara+.',
  desconto: '20% de desconto',
  endereco: 'Rua Cardoso de Almeida, 120 - Perdizes, São Paulo - SP',
  latitude: '-23.536',
  longitude: -46.68,
  img_interna: 'interna-203.svg',
  como_participar:
    'Apresente a <b>carteirinha</b> no caixa.<br>Mais em https://parceiros.quilara.com.br/turismo. ' +
    '<img src="x" onerror="window.__injetado = 1"><script>window.__injetado = 2</script>',
  hotsiteParceiro: 'https://parceiros.quilara.com.br/turismo-pacaembu',
  codigoParceiro: 'QUILARA25',
  dddParceiro: '11',
  telefoneParceiro: '7754-5084',
  ramalParceiro: '12',
  rating: 0,
}

/** An online-only offer with nothing optional, and a rating value that names no block. */
const SIMPLES = {
  id: 1,
  idBeneficio: 5001,
  idParceiro: 201,
  idEndereco: null,
  nome: 'Auto Center Ômega',
  categoriaId: 26,
  categoria: 'Automotivo',
  categoria_ico: 'car-outline',
  descricao: 'Lavagem simples grátis na revisão.',
  endereco: '',
  latitude: '',
  longitude: '',
  img_interna: null,
  hotsiteParceiro: null,
  codigoParceiro: '',
  telefoneParceiro: null,
  rating: 7,
}

/** Benefit 5002 / partner 202: other members' averages, and Mariana's own votes. */
const COM_MEDIAS = { ...COMPLETA, id: 4, idBeneficio: 5002, idParceiro: 202, idEndereco: 9003, nome: 'Costura e Ajustes Vitória', rating: 0 }

/** Opens the detail of `oferta` over the screen shown; the record stays in the page as window.__oferta. */
async function abrirDetalhe(page: Page, oferta: object) {
  // The callback runs in the page, so it can use only its two arguments and what hangs on window;
  // constants of this module are out of its reach. That is why the offer is handed over as an
  // argument.
  await naBancada(
    page,
    (b, o) => {
      // The scope is kept on window and reused when a test opens a second detail on the same page,
      // as the first test does with COMPLETA and then SIMPLES. A full page load clears it together
      // with the flag below.
      const w = window as unknown as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
      w.__escopo = w.__escopo ?? b.reactive({})
      // Only the first call on a page runs the initialisation; later calls find the flag set and
      // go straight to opening the offer on the same scope.
      if (!w.__iniciado) {
        b.BeneficiosFactory.inicializaEventosDetalhe(w.__escopo)
        w.__iniciado = true
      }
      w.__oferta = o
      b.BeneficiosFactory.abrirModalOferta(w.__escopo, null, w.__oferta)
    },
    oferta,
  )
  // Waiting for the content here lets callers act on the detail at once. What is returned is a
  // Playwright locator, looked up anew at each use: after a close and a second opening, an older
  // variable resolves to the newer detail.
  const detalhe = page.getByTestId('modal-oferta')
  await expect(detalhe.getByTestId('detalhe-oferta')).toBeVisible()
  return detalhe
}

/** Outside addresses stay in the page: window.open and the dial link are recorded, not followed. */
async function registrarAberturas(page: Page) {
  // The replacements are made in the document loaded at that moment, so this must run after
  // abrirBancada and before the first tap whose address matters. A full page load would undo them.
  await page.evaluate(() => {
    const w = window as unknown as { __abertos: string[]; open: (u?: string | URL) => null }
    w.__abertos = []
    // The comma expression records the address and then yields null, which is what window.open
    // returns when no window comes up. String(u) turns a URL object into text, so the lists
    // compared below hold plain strings.
    w.open = (u) => (w.__abertos.push(String(u)), null)
    // The listener sits on the document in the capture phase, so it runs before handlers on the
    // link itself. It prevents the default dialling but does not stop propagation: the app's own
    // click handling still runs, which the 'Ligar para Parceiro' event expected below needs.
    document.addEventListener(
      'click',
      (e) => {
        // The tap may land on an icon or text element inside the link, hence closest. The optional
        // calls let targets that have no closest method, such as the document itself, pass without
        // an error.
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
        if (a) {
          w.__abertos.push(a.getAttribute('href') ?? '')
          e.preventDefault()
        }
      },
      true,
    )
  })
}

/**
 * Gives the recorded addresses in the order they were opened. It needs registrarAberturas to have
 * run on the current page; without it there is no list and the result is undefined.
 */
const abertos = (page: Page) => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos)

/**
 * Calls other than trackEvent are dropped and the rest keep their order, so comparing the result
 * with toEqual checks both which events were sent and in what sequence.
 */
async function eventos(app: { analytics(): Promise<Array<{ metodo: string; args: unknown[] }>> }) {
  return (await app.analytics()).filter((r) => r.metodo === 'trackEvent').map((r) => r.args)
}

/**
 * The two endings cover both ways to vote: '/votar' for a beneficiary and the web service's method
 * for an associate. Fetches of the figures end in '/votacao' or 'AppGetVotacaoParceiroBeneficio'
 * and so do not count as votes.
 */
const votos = (lista: Requisicao[]) =>
  lista.filter((r) => r.caminho.endsWith('/votar') || r.caminho.endsWith('AppSalvarVotacaoParceiroBeneficio'))

test.describe('offer detail', () => {
  test('a full offer shows every section, a bare one only those always shown', async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    let detalhe = await abrirDetalhe(page, COMPLETA)

    await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText('Turismo Pacaembu')
    // The record holds only the bare file name, interna-203.svg; the detail puts the upload folder
    // in front of it.
    await expect(detalhe.getByTestId('detalhe-imagem')).toHaveAttribute('src', '/resources/uploads/redebeneficios/beneficios/logo/interna-203.svg')
    await expect(detalhe.getByTestId('detalhe-imagem')).toHaveAttribute('alt', 'Quilara+')
    await expect(detalhe.getByTestId('detalhe-categoria')).toHaveText('Viagens e Turismo')
    // The section shows descricao, not the shorter desconto. A string given to toHaveText must
    // match the whole text, so '20% de desconto' alone would fail here.
    await expect(detalhe.getByTestId('detalhe-desconto')).toHaveText(COMPLETA.descricao)
    const endereco = detalhe.getByTestId('detalhe-endereco')
    await expect(endereco).toContainText(COMPLETA.endereco)
    await expect(endereco.getByRole('button', { name: 'Ver no Mapa' })).toBeVisible()
    await expect(endereco.getByRole('button', { name: 'Fechar mapa' })).toBeHidden()
    await expect(endereco.getByRole('button', { name: 'Como chegar?' })).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-mapa')).toBeHidden()

    // the how-to text keeps its formatting and links its address; nothing it carries runs
    const como = detalhe.getByTestId('detalhe-como-participar')
    await expect(como.locator('b')).toHaveText('carteirinha')
    await expect(como.getByRole('link', { name: 'https://parceiros.quilara.com.br/turismo' })).toBeVisible()
    // The record's text carries an image with an error handler and a script. The count shows that
    // neither element reached the page, and the check after it that neither ran: the handler would
    // have left 1 in __injetado, the script 2.
    await expect(como.locator('img, script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __injetado?: number }).__injetado)).toBeUndefined()

    await expect(detalhe.getByText('Clique no botão abaixo e acesse sua carteirinha agora mesmo.')).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-acesso-online').getByRole('button', { name: 'Quero acessar agora!' })).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-codigo')).toContainText('QUILARA25')
    // the extension follows a pause, so the dialler reaches the partner's line
    await expect(detalhe.getByRole('link', { name: 'Quero ligar para o Parceiro agora!' })).toHaveAttribute('href', 'tel:1177545084,12')
    const avaliacao = detalhe.getByTestId('detalhe-avaliacao')
    // COMPLETA comes with rating 0, and that value picks the block that invites the first vote. No
    // vote figures have been fetched yet, since the fetch starts with a tap on the rating button.
    await expect(avaliacao).toContainText('Seja o primeiro a avaliar esta vantagem!')
    await expect(avaliacao.getByRole('button', { name: 'Quero avaliar esta vantagem' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('detalhe-completo.png'), fullPage: true })
    await detalhe.getByTestId('detalhe-telefone').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('detalhe-completo-fim.png') })

    await detalhe.getByRole('button', { name: 'Fechar', exact: true }).click()
    await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

    detalhe = await abrirDetalhe(page, SIMPLES)
    await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText('Auto Center Ômega')
    // The record has no picture, so the app's own is expected. The pattern accepts it as a file
    // whose name contains default and ends in .png, or inlined as a data address, since a build
    // may deliver it either way.
    await expect(detalhe.getByTestId('detalhe-imagem')).toHaveAttribute('src', /default.*\.png$|^data:image\/png/)
    // A count of zero means the section is not in the page at all, which is stricter than hidden.
    // SIMPLES gives the address and the code as empty strings and the site and the phone as null,
    // so both forms of an absent value are covered.
    for (const secao of ['detalhe-endereco', 'detalhe-acesso-online', 'detalhe-codigo', 'detalhe-telefone']) {
      await expect(detalhe.getByTestId(secao)).toHaveCount(0)
    }
    await expect(detalhe.getByRole('button', { name: 'Abrir minha carteirinha' })).toBeVisible()
    // a rating value that names no block: the heading alone, nothing to rate from here
    await expect(detalhe.getByTestId('detalhe-avaliacao')).toHaveText('Você pode avaliar esta vantagem!')
    await page.screenshot({ path: test.info().outputPath('detalhe-simples.png') })
  })

  test('the promo code is copied, the outside addresses open and every event is sent in order', async ({ app, page, context, bo }) => {
    // Reading the clipboard back from the page needs this permission, and it is granted to the one
    // origin named here, the address of the back office server. It has to be in place before the
    // code is copied and read.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bo.url })
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    await registrarAberturas(page)
    const detalhe = await abrirDetalhe(page, COMPLETA)

    await detalhe.getByRole('button', { name: 'Copiar o código promocional QUILARA25' }).click()
    const aviso = page.getByTestId('modal-codigo-copiado')
    await expect(aviso).toContainText('O código promocional foi copiado para área de transferência!')
    // The value is read from the browser's real clipboard, so the test covers the copy itself and
    // not just the notice that announces it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QUILARA25')
    await aviso.getByRole('button', { name: 'Ok' }).click()
    await expect(aviso).toHaveCount(0)

    // From here the order of the taps matters: site, directions, map, phone link, link in the
    // text. Both lists compared at the end are in that same order, so moving a tap means moving
    // its entry as well.
    await detalhe.getByRole('button', { name: 'Quero acessar agora!' }).click()
    await detalhe.getByRole('button', { name: 'Como chegar?' }).click()
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    await expect(detalhe.getByRole('button', { name: 'Fechar mapa' })).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-mapa')).toBeVisible()
    await detalhe.getByRole('button', { name: 'Fechar mapa' }).click()
    await expect(detalhe.getByRole('button', { name: 'Ver no Mapa' })).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-mapa')).toBeHidden()
    await detalhe.getByRole('link', { name: 'Quero ligar para o Parceiro agora!' }).click()
    // a link of the how-to text opens outside the app too
    await detalhe.getByTestId('detalhe-como-participar').getByRole('link').click()

    // The directions address joins the record's latitude, a string, and longitude, a number, as
    // -23.536,-46.68. The last entry comes from the how-to text, where a full stop follows the
    // address; that full stop is not part of the link.
    expect(await abertos(page)).toEqual([
      'https://parceiros.quilara.com.br/turismo-pacaembu',
      'https://maps.google.com/maps?q=-23.536,-46.68&z=17',
      'tel:1177545084,12',
      'https://parceiros.quilara.com.br/turismo',
    ])
    // The label is built from the offer's name, idBeneficio 5003 and idEndereco 9006. The record's
    // own id, 7, does not appear in it.
    const rotulo = 'Turismo Pacaembu [idBen:5003] [idEnd:9006]'
    // Four events are expected although more was tapped: copying the code, closing the map and
    // following the link in the how-to text send none. A new event on one of those taps would
    // break this list.
    expect(await eventos(app)).toEqual([
      ['Detalhe da Oferta', 'Acesso Online', rotulo, '1'],
      ['Detalhe da Oferta', 'Como Chegar', rotulo, '1'],
      ['Detalhe da Oferta', 'Ver Mapa', rotulo, '1'],
      ['Detalhe da Oferta', 'Ligar para Parceiro', rotulo, '1'],
    ])
  })

  test('a partner site that is no web address opens nothing and says so', async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    await registrarAberturas(page)
    const detalhe = await abrirDetalhe(page, { ...COMPLETA, hotsiteParceiro: 'javascript:window.__injetado=3' })
    await detalhe.getByRole('button', { name: 'Quero acessar agora!' }).click()
    await expect(page.getByTestId('modal-erro-operacao')).toBeVisible()
    // These two checks expect nothing to have happened, so they come after the error popup is
    // visible. By then the tap has been handled, and an empty list means the address was refused
    // rather than still on its way.
    expect(await abertos(page)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __injetado?: number }).__injetado)).toBeUndefined()
  })

  test('a partner site written without its scheme opens as an http address', async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    await registrarAberturas(page)
    const detalhe = await abrirDetalhe(page, { ...COMPLETA, hotsiteParceiro: ' www.parceiro.com.br/oferta ' })
    await detalhe.getByRole('button', { name: 'Quero acessar agora!' }).click()
    // A successful opening leaves no visible sign to wait for, so the recorded list is polled
    // until the address arrives. Only then does the absence of the error popup mean anything.
    await expect.poll(() => abertos(page)).toEqual(['http://www.parceiro.com.br/oferta'])
    await expect(page.getByTestId('modal-erro-operacao')).toHaveCount(0)
  })

  test('the club card stacks over the detail, which shows again as it was', async ({ app, page }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    const detalhe = await abrirDetalhe(page, COMPLETA)
    // The map is opened first to give the detail a state it could lose. The end of the test checks
    // that the map still shows once the card is gone.
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    await expect(detalhe.getByRole('button', { name: 'Fechar mapa' })).toBeVisible()

    await detalhe.getByRole('button', { name: 'Abrir minha carteirinha' }).click()
    const cartao = page.getByTestId('carteirinha-clube')
    await expect(cartao).toBeVisible()
    await expect(page.getByTestId('carteirinha-clube-nome')).toHaveText('Mariana Carvalho de Souza')
    await expect(page.getByTestId('carteirinha-clube-cpf')).toHaveText('529.982.247-25')
    await page.screenshot({ path: test.info().outputPath('detalhe-carteirinha.png') })
    // The button is looked up inside the card's own dialog, because the detail underneath has
    // buttons whose names also match 'Fechar'.
    await page.getByRole('dialog', { name: 'Carteirinha do Clube de Vantagens' }).getByRole('button', { name: 'Fechar' }).click()
    await expect(cartao).toHaveCount(0)

    await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText('Turismo Pacaembu')
    await expect(detalhe.getByRole('button', { name: 'Fechar mapa' })).toBeVisible()
    await expect(detalhe.getByTestId('detalhe-mapa')).toBeVisible()
    // Only the second argument of each event, the action, is compared. Closing the card adds no
    // event, and the order confirms that the map was opened before the card.
    expect((await eventos(app)).map((e) => e[1])).toEqual(['Ver Mapa', 'Abrir Carteirinha'])
  })
})

test.describe('ratings', () => {
  // Finds one star by the question its group is named after, because both widgets have stars with
  // the same names. The lookup is limited to the rating popup, so the popup must be open.
  const estrelas = (page: Page, pergunta: string, n: number) =>
    page.getByTestId('modal-avaliacao-oferta').getByRole('group', { name: pergunta }).getByRole('radio', { name: `${n} estrelas` })
  const PARCEIRO = 'Qual a sua avaliação para este parceiro?'
  const VANTAGEM = 'Qual a sua avaliação para a vantagem oferecida?'

  test('a beneficiary gives a first vote, then sees it in the open detail', async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    const detalhe = await abrirDetalhe(page, COMPLETA)
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()

    const popup = page.getByTestId('modal-avaliacao-oferta')
    await expect(popup).toContainText('Avalie este benefício e ajude-nos a proporcionar a você as melhores vantagens sempre!')
    // A data-valor of 0 stands for a widget without stars. That follows from the fetch having
    // found no votes for benefit 5003 and partner 203, which is also why the detail stays on block
    // 0.
    await expect(popup.getByTestId('estrelas-parceiro')).toHaveAttribute('data-valor', '0')
    await expect(detalhe.getByTestId('detalhe-avaliacao')).toHaveAttribute('data-bloco', '0')
    // The event is sent when the popup is asked for, not when the vote goes out: it is already
    // there before a star has been picked.
    expect(await eventos(app)).toEqual([['Detalhe da Oferta', 'Avaliar Oferta', 'Turismo Pacaembu [idBen:5003] [idEnd:9006]', '1']])

    // untouched widgets are no vote: the popup stays and asks for the stars
    await popup.getByRole('button', { name: 'Avaliar' }).click()
    await expect(popup.getByRole('alert')).toHaveText('Escolha de 1 a 5 estrelas para o parceiro e para a vantagem.')
    // The two picks differ on purpose, 4 for the partner and 5 for the benefit, so that a form
    // with the two swapped would fail the comparison below.
    await estrelas(page, PARCEIRO, 4).check()
    await estrelas(page, VANTAGEM, 5).check()
    await expect(popup.getByRole('alert')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('avaliacao.png') })
    await popup.getByRole('button', { name: 'Avaliar' }).click()

    const obrigado = page.getByTestId('modal-avaliacao-obrigado')
    await expect(obrigado).toContainText('Obrigado pela sua avaliação!')
    await expect(obrigado).toContainText('Estamos trabalhando junto aos nossos parceiros para melhorarmos cada vez mais. Obrigado!')
    const enviados = votos(await bo.requisicoes())
    // 'Avaliar' was tapped twice, but the first tap only raised the alert. A single request shows
    // that nothing is sent until both widgets have stars.
    expect(enviados).toHaveLength(1)
    // The form is compared as ordered pairs, so the sequence of the fields counts too, and every
    // value is text. 1001 is the Id of the session's usuarioExterno, not the CPF or the Matricula.
    expect(enviados[0].form).toEqual([
      ['IdUsuarioExterno', '1001'],
      ['IdBeneficio', '5003'],
      ['AvaliacaoBeneficio', '5'],
      ['IdParceiro', '203'],
      ['AvaliacaoParceiro', '4'],
    ])
    await obrigado.getByRole('button', { name: 'Ok' }).click()
    // The thank-you popup is closed and the loading indicator has to be gone before the next tap,
    // which starts the fetch that brings back the vote just stored.
    await expect(page.getByTestId('carregando')).toBeHidden()

    // the next fetch shows the user's own votes in the detail, and the widgets open at them
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toBeVisible()
    const bloco = detalhe.getByTestId('detalhe-avaliacao')
    await expect(bloco).toContainText('Obrigado, você já avaliou esta oferta.')
    // Figures are shown with one decimal, so the vote of 4 reads '4.0'. The widgets take the same
    // votes as checked stars further down.
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText('4.0')
    await expect(bloco.getByTestId('nota-beneficio')).toHaveText('5.0')
    await expect(estrelas(page, PARCEIRO, 4)).toBeChecked()
    await expect(estrelas(page, VANTAGEM, 5)).toBeChecked()
    await page.getByTestId('modal-avaliacao-oferta').getByRole('button', { name: 'Fechar' }).click()
    await expect(bloco.getByRole('button', { name: 'Avaliar esta vantagem novamente' })).toBeVisible()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('avaliacao-propria.png') })
    // The popup was opened a second time with stars already checked and then closed. Still one
    // vote in total: closing sends nothing.
    expect(votos(await bo.requisicoes())).toHaveLength(1)
  })

  test('an associate sees the averages, votes through the web service and sees the vote', async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
    const detalhe = await abrirDetalhe(page, COM_MEDIAS)
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toBeVisible()
    const bloco = detalhe.getByTestId('detalhe-avaliacao')
    await expect(bloco).toContainText('Abaixo você pode conferir da avaliação desta vantagem.')
    // The averages come from the back office's own data, so only their form is checked: one digit,
    // a point, one digit. The benefit's figure is then read from the screen to be compared with
    // what is sent.
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText(/^\d\.\d$/)
    await expect(bloco.getByTestId('nota-beneficio')).toHaveText(/^\d\.\d$/)

    // one widget picked: that pick, and the other widget's average as it came
    const media = Number(await bloco.getByTestId('nota-beneficio').textContent())
    await estrelas(page, PARCEIRO, 2).check()
    await page.getByTestId('modal-avaliacao-oferta').getByRole('button', { name: 'Avaliar' }).click()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toHaveCount(0)
    await expect(page.getByTestId('modal-avaliacao-obrigado')).toBeVisible()

    const [voto] = votos(await bo.requisicoes())
    // For an associate the whole vote travels in the query of a GET, as one JSON text under a
    // single parameter, and there is no form. A beneficiary's vote is a form instead.
    expect(voto.metodo).toBe('GET')
    expect(voto.form).toBeNull()
    expect(Object.keys(voto.query)).toEqual(['objParametros'])
    // The JSON is compared as text, so key order and types matter: idAssociado is a string, the
    // rest are numbers. The average was read from the one-decimal figure, so this holds while the
    // stored average has at most one decimal; one like 3.65 would be sent with more digits than
    // are shown.
    expect(voto.query.objParametros).toBe(`{"idAssociado":"5012","idBeneficio":5002,"avaliacaoBeneficio":${media},"idParceiro":202,"avaliacaoParceiro":2}`)
    await page.getByTestId('modal-avaliacao-obrigado').getByRole('button', { name: 'Ok' }).click()

    // A new tap fetches the figures again. The partner now shows the picked 2, and the benefit
    // keeps the average that was sent along with it, so that average has become this associate's
    // own vote.
    await bloco.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText('2.0')
    await expect(bloco.getByTestId('nota-beneficio')).toHaveText(media.toFixed(1))
  })

  // Others' averages 4.0 and 3.65: the benefit's widget opens with its fourth star checked
  const VOTACAO_MEDIAS = '/api/kavri/usuario_externo/1001/beneficio/5002/parceiro/202/votacao'
  // Builds a scripted answer with averages only; the null votes mean that this user has not voted.
  // The parameters are unknown so that tests can pass text or values off the scale. The path fits
  // only external user 1001 with COM_MEDIAS.
  const medias = (mediaBeneficio: unknown, mediaParceiro: unknown) => ({
    caminho: VOTACAO_MEDIAS,
    corpo: { CodRetorno: 1, Votacao: { mediaBeneficio, mediaParceiro, votoBeneficio: null, votoParceiro: null } },
  })

  test('at a whole-number average the checked star takes a tap, and an untouched widget sends its average', async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    const detalhe = await abrirDetalhe(page, COM_MEDIAS)
    // The answer is scripted before the tap because the tap itself starts the fetch.
    await bo.roteiro(medias(4, 3.65))
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    const popup = page.getByTestId('modal-avaliacao-oferta')
    await expect(estrelas(page, VANTAGEM, 4)).toBeChecked()
    await expect(popup.getByTestId('estrelas-parceiro')).toHaveAttribute('data-valor', '3.65')
    // This must be click and not check: Playwright's check does nothing on a radio that is already
    // checked, so no tap would reach the fourth star and the case would go untested.
    await estrelas(page, VANTAGEM, 4).click()
    await popup.getByRole('button', { name: 'Avaliar' }).click()
    await expect(popup).toHaveCount(0)
    await expect(page.getByTestId('modal-avaliacao-obrigado')).toBeVisible()
    const [voto] = votos(await bo.requisicoes())
    // The tapped star gives 4 for the benefit. The partner's widget was left alone, so its average
    // goes out as it came, 3.65, neither rounded to a star nor cut to the one decimal shown on
    // screen.
    expect(voto.form).toEqual([
      ['IdUsuarioExterno', '1001'],
      ['IdBeneficio', '5002'],
      ['AvaliacaoBeneficio', '4'],
      ['IdParceiro', '202'],
      ['AvaliacaoParceiro', '3.65'],
    ])
  })

  test('vote figures off the scale show as none, and a widget without stars still asks for them', async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    const detalhe = await abrirDetalhe(page, COM_MEDIAS)
    const bloco = detalhe.getByTestId('detalhe-avaliacao')
    const popup = page.getByTestId('modal-avaliacao-oferta')
    // both averages off the scale: as if nobody had voted
    await bo.roteiro(medias(99, '1e308'))
    await bloco.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(popup).toBeVisible()
    // With 99 and '1e308' both discarded, no average is left, and the detail falls back to the
    // block used when there are no votes.
    await expect(bloco).toHaveAttribute('data-bloco', '0')
    await popup.getByRole('button', { name: 'Fechar' }).click()
    // one of them off the scale: no figure, and its widget has no stars to send
    await bo.roteiro(medias(-7, 4.5))
    await bloco.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    // Block 1 is the one with averages. One usable figure is enough for it: 4.5 shows for the
    // partner, while the benefit's -7 leaves an empty text and a widget at 0.
    await expect(bloco).toHaveAttribute('data-bloco', '1')
    await expect(bloco.getByTestId('nota-beneficio')).toHaveText('')
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText('4.5')
    await expect(popup.getByTestId('estrelas-beneficio')).toHaveAttribute('data-valor', '0')
    // The partner's widget holds 4.5 but the benefit's holds nothing, so the vote is refused on
    // the spot. The empty list of votes afterwards covers the whole test.
    await popup.getByRole('button', { name: 'Avaliar' }).click()
    await expect(popup.getByRole('alert')).toHaveText('Escolha de 1 a 5 estrelas para o parceiro e para a vantagem.')
    expect(votos(await bo.requisicoes())).toEqual([])
    // The pattern also catches the large number as JavaScript prints it, 1e+308. It searches all
    // the text of the detail, so adding a 99 or a -7 to a shown field of COMPLETA would make it
    // fail.
    await expect(detalhe).not.toContainText(/99|-7|e\+?308/)
  })

  test('a refused vote and a failed fetch show their popups and leave the detail as it was', async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    const detalhe = await abrirDetalhe(page, COM_MEDIAS)
    const bloco = detalhe.getByTestId('detalhe-avaliacao')

    // Mariana's own earlier votes: sending again without a change sends them
    await bloco.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText('5.0')
    // Scripted only now, after the fetch has filled the widgets. The refusal lies in the body, a
    // CodRetorno of 2 where the good answers above carry 1; no error status is involved, and so
    // the popup differs from the one for a failed request below.
    await bo.roteiro({ metodo: 'POST', caminho: '/api/kavri/usuario_externo/votar', corpo: { CodRetorno: 2 } })
    await page.getByTestId('modal-avaliacao-oferta').getByRole('button', { name: 'Avaliar' }).click()
    const recusa = page.getByTestId('modal-erro-operacao')
    await expect(recusa).toBeVisible()
    await expect(page.getByTestId('carregando')).toBeHidden()
    await expect(page.getByTestId('modal-avaliacao-obrigado')).toHaveCount(0)
    // No star was touched, yet a vote went out: the user's earlier votes, 4 for the benefit and 5
    // for the partner, count as picks.
    const [voto] = votos(await bo.requisicoes())
    expect(voto.form).toEqual([
      ['IdUsuarioExterno', '1001'],
      ['IdBeneficio', '5002'],
      ['AvaliacaoBeneficio', '4'],
      ['IdParceiro', '202'],
      ['AvaliacaoParceiro', '5'],
    ])
    await recusa.getByRole('button', { name: 'Ok' }).click()
    // The refusal changed nothing in the detail; the figures of the earlier fetch remain.
    await expect(bloco.getByTestId('nota-parceiro')).toHaveText('5.0')

    // the fetch fails in transport: the no-connection popup, no rating popup
    await bo.roteiro({ caminho: '/api/kavri/usuario_externo/1001/beneficio/5002/parceiro/202/votacao', status: 503, corpo: '' })
    await bloco.getByRole('button', { name: 'Avaliar esta vantagem novamente' }).click()
    await expect(page.getByTestId('modal-erro-requisicao')).toBeVisible()
    // The loading indicator must also go away when the request fails, or it would stay over the
    // detail. The block checked at the end still shows the text for a user who has voted, so a
    // failed fetch does not wipe earlier figures.
    await expect(page.getByTestId('carregando')).toBeHidden()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toHaveCount(0)
    await page.getByTestId('modal-erro-requisicao').getByRole('button', { name: 'Ok' }).click()
    await expect(bloco).toContainText('Obrigado, você já avaliou esta oferta.')
  })

  test("an associate's refused fetch says so and opens no rating popup", async ({ app, page, bo }) => {
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_ASSOCIADO })
    const detalhe = await abrirDetalhe(page, COM_MEDIAS)
    // the web service answers without a "retorno": a refusal
    await bo.roteiro({ caminho: '/services/services.asmx/AppGetVotacaoParceiroBeneficio', corpo: { d: { retorno: null, Lista: [] } } })
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    const recusa = page.getByTestId('modal-erro-operacao')
    await expect(recusa).toContainText('Ops! Não será possível realizar esta ação no momento.')
    await expect(page.getByTestId('carregando')).toBeHidden()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toHaveCount(0)
    await recusa.getByRole('button', { name: 'Ok' }).click()
    // With the fetch refused, the detail stays on the block its own record chose, rating 0.
    await expect(detalhe.getByTestId('detalhe-avaliacao')).toHaveAttribute('data-bloco', '0')
    // The request itself is checked too: it was sent, with the associate, benefit and partner and
    // no vote values, so the refusal came from the answer and not from a request that never left.
    const [pedido] = (await bo.requisicoes()).filter((r) => r.caminho.endsWith('AppGetVotacaoParceiroBeneficio'))
    expect(pedido.query.objParametros).toBe('{"idAssociado":"5012","idBeneficio":5002,"idParceiro":202}')
  })
})

test.describe('inline map through the real openers', () => {
  /** Near São Paulo's centre, where most of the stand-in's offers lie. */
  const PERTO = { latitude: -23.5503, longitude: -46.6339 }
  // Applies to every test of this group: the browser reports the fixed position above without
  // asking. The last test of the group replaces the page's position call with its own.
  test.use({ geolocation: PERTO, permissions: ['geolocation'] })

  const mapaDoDetalhe = (page: Page) => page.getByTestId('modal-oferta').getByTestId('detalhe-mapa')
  // The user's marker has the same name on the screen's map and on the detail's, so it is looked
  // up inside the screen's map area. Without that, both would match while the detail shows its
  // map.
  const usuarioNaTela = (page: Page) => page.getByTestId('area-mapa').getByRole('button', { name: 'Você está aqui!' })

  /** The detail's map area holds a Leaflet map with the stand-in's tiles, the offer's marker and the user's. */
  async function esperarMapaDoDetalhe(page: Page, nome: string) {
    // Exactly one Leaflet container is required, so a map left over from an earlier opening would
    // fail here. Waiting for a loaded tile shows that the map was really drawn and not just its
    // frame. The height is rounded because layout can yield fractions of a pixel.
    const area = mapaDoDetalhe(page)
    await expect(area).toBeVisible()
    await expect(area.locator('.leaflet-container')).toHaveCount(1)
    await expect(area.locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', /^\/mapa\/blocos\/16\/\d+\/\d+\.svg$/)
    await expect(area.locator('.marcador-mapa')).toHaveCount(1)
    await expect(area.locator('.marcador-mapa')).toHaveAttribute('alt', nome)
    await expect(area.getByRole('button', { name: 'Você está aqui!' })).toHaveCount(1)
    const caixa = (await area.boundingBox())!
    expect(Math.round(caixa.height)).toBe(200)
  }

  /** Waits until the element stands still: a map that is still moving takes no tap. */
  async function emRepouso(el: ReturnType<Page['locator']>) {
    // Takes the element's box every 150 ms or so and ends when two in a row are equal: tops of
    // 410, 402 and 402 give false, then true. The element should be visible already, since two
    // empty boxes would count as standing still too.
    let antes = JSON.stringify(await el.boundingBox())
    await expect
      .poll(async () => {
        await el.page().waitForTimeout(150)
        const agora = JSON.stringify(await el.boundingBox())
        const parado = agora === antes
        antes = agora
        return parado
      })
      .toBe(true)
  }

  /** How far the user's marker on the map screen stands from the middle of its map, in pixels. */
  async function usuarioForaDoCentro(page: Page): Promise<number> {
    // The distance is the horizontal plus the vertical offset, not a straight line. The marker's
    // position is taken at the middle of its lower edge, the point that touches the map. A centred
    // user after a drag of 120 by 90 pixels gives about 210.
    const b = (await usuarioNaTela(page).boundingBox())!
    const a = (await page.getByTestId('area-mapa').boundingBox())!
    return Math.round(Math.abs(b.x + b.width / 2 - (a.x + a.width / 2)) + Math.abs(b.y + b.height - (a.y + a.height / 2)))
  }

  /** The category pictures of the offer markers on the map screen's map. */
  const categoriasNaTela = (page: Page) =>
    page
      .getByTestId('area-mapa')
      .locator('.marcador-mapa')
      .evaluateAll((ms) => [...new Set(ms.map((m) => /marcador-(\d+)\.svg$/.exec((m as HTMLImageElement).src)?.[1]))].sort())

  test('opened from the offer list: "Ver no Mapa" draws the offer and the user, "Fechar mapa" hides it', async ({ app, page }) => {
    await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_CLUBE })
    const primeiro = page.getByTestId('lista-ofertas').locator('li').first()
    await expect(primeiro).toBeVisible()
    // Waits until the loading indicator has left the page, so that the first row read next belongs
    // to the finished list.
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    // Only the first line of the row's text is kept. It may hold more than the name, which is why
    // it is later expected to contain the detail's title and not to equal it.
    const nome = (await primeiro.locator('.resumo').innerText()).split('\n')[0].trim()
    await primeiro.locator('.resumo').click()
    const detalhe = page.getByTestId('modal-oferta')
    await expect(detalhe.getByTestId('detalhe-titulo')).toBeVisible()
    const titulo = (await detalhe.getByTestId('detalhe-titulo').textContent())!
    expect(nome).toContain(titulo)
    await expect(mapaDoDetalhe(page)).toBeHidden()
    // the scroll below is measured: tap once the popup takes taps (the double-tap interval of the
    // tap that opened it is over), so that the driver's click does not retry at another scroll
    await expect(detalhe).not.toHaveAttribute('data-toque-duplo')

    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    await esperarMapaDoDetalhe(page, titulo)
    await expect(detalhe.getByRole('button', { name: 'Ver no Mapa' })).toBeHidden()
    // the offer's marker tells its name, but offers no detail from inside the detail; the map
    // stands partly below the detail's fold, and the first tap opens the window, scrolling nothing
    await emRepouso(mapaDoDetalhe(page).locator('.marcador-mapa'))
    const corpo = page.locator('.popup-corpo')
    // Guards the scroll check below: the map, 200 pixels high, must reach past the lower edge of
    // the popup's body. If it fitted whole, an unchanged scroll position would prove nothing.
    expect((await mapaDoDetalhe(page).boundingBox())!.y + 200).toBeGreaterThan(await corpo.evaluate((e) => e.getBoundingClientRect().bottom))
    const rolagem = () => corpo.evaluate((e) => e.scrollTop)
    // Playwright scrolls a target into view before clicking when it has to, so the marker must
    // already be in sight above the fold. With that given, any difference afterwards would come
    // from the map opening its window.
    const antes = await rolagem()
    await mapaDoDetalhe(page).locator('.marcador-mapa').click()
    const janela = mapaDoDetalhe(page).locator('.janela-mapa')
    await expect(janela.locator('.janela-mapa-titulo')).toHaveText(titulo)
    await expect(janela.getByRole('button', { name: 'Clique aqui para visualizar a oferta' })).toHaveCount(0)
    expect(await rolagem()).toBe(antes)
    await page.screenshot({ path: test.info().outputPath('detalhe-mapa-lista.png') })

    await detalhe.getByRole('button', { name: 'Fechar mapa' }).click()
    await expect(mapaDoDetalhe(page)).toBeHidden()
    await expect(detalhe.getByRole('button', { name: 'Ver no Mapa' })).toBeVisible()
    // a new "Ver no Mapa" draws a new map in place of the old one
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    // The same checks run again on the second map. The single container they ask for shows that
    // the first map was removed and not just covered.
    await esperarMapaDoDetalhe(page, titulo)
  })

  test('opened from a marker of the map screen: once the detail with its map closed, locate, filter and clear act on the screen\'s map', async ({ app, page }) => {
    await app.abrir('#/tab/mapa', { armazenamento: SESSAO_CLUBE })
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    await expect(usuarioNaTela(page)).toHaveCount(1)
    // The set of categories before any filter is the baseline that clearing the filter must
    // restore. More than one is needed, or the filter to a single category would change nothing
    // visible.
    const todas = await categoriasNaTela(page)
    expect(todas.length).toBeGreaterThan(1)

    // the marker nearest the middle of the screen's map, away from its controls
    const alvo = await page.getByTestId('area-mapa').locator('.marcador-mapa').evaluateAll((ms) => {
      // Runs in the page over all offer markers and returns the index of the one whose centre lies
      // closest to the centre of the map; on a tie the earlier one wins. The index is then used
      // with nth on the same selector, so it holds only while the markers are not redrawn.
      const a = document.querySelector('[data-testid=area-mapa]')!.getBoundingClientRect()
      let melhor = -1
      let menor = Infinity
      ms.forEach((m, i) => {
        const r = m.getBoundingClientRect()
        const d = Math.hypot(r.left + r.width / 2 - (a.left + a.width / 2), r.top + r.height / 2 - (a.top + a.height / 2))
        if (d < menor) [menor, melhor] = [d, i]
      })
      return melhor
    })
    const marcador = page.getByTestId('area-mapa').locator('.marcador-mapa').nth(alvo)
    const nome = (await marcador.getAttribute('alt'))!
    await marcador.click()
    // The window of a marker on the screen's map does offer the detail, unlike the marker inside
    // the detail, whose window has no such button.
    await page.locator('.janela-mapa').getByRole('button', { name: 'Clique aqui para visualizar a oferta' }).click()
    const detalhe = page.getByTestId('modal-oferta')
    await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText(nome)
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    await esperarMapaDoDetalhe(page, nome)
    await page.screenshot({ path: test.info().outputPath('detalhe-mapa-marcador.png') })
    // The exact name matters here: the detail's map is open, so a button 'Fechar mapa' is visible
    // as well and a partial match would find two buttons.
    await detalhe.getByRole('button', { name: 'Fechar', exact: true }).click()
    await expect(page.getByTestId('modal-oferta')).toHaveCount(0)
    // Counted over the whole page: the detail's map went away with the detail and only the
    // screen's map is left.
    await expect(page.locator('.leaflet-container')).toHaveCount(1)

    // locate: a drag moves the screen's map away from the user, the icon brings it back
    const area = (await page.getByTestId('area-mapa').boundingBox())!
    // A drag needs the press, a movement in steps and the release. It starts in the middle of the
    // map and goes 120 pixels left and 90 up, well past the distance of 100 that the next check
    // asks for.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
    await page.mouse.down()
    await page.mouse.move(area.x + area.width / 2 - 120, area.y + area.height / 2 - 90, { steps: 6 })
    await page.mouse.up()
    await expect.poll(() => usuarioForaDoCentro(page)).toBeGreaterThan(100)
    await page.getByRole('button', { name: 'Centralizar no meu local' }).click()
    // The map may still be moving after the tap, so the distance is polled. Anything under 4
    // pixels counts as centred, which leaves room for rounding.
    await expect.poll(() => usuarioForaDoCentro(page)).toBeLessThan(4)

    // the filter: only the chosen category's markers on the screen's map
    await page.getByRole('button', { name: 'Filtrar vantagens' }).click()
    const popup = page.locator('.popup-filtro-ofertas')
    await popup.locator('label.opcao', { hasText: 'Categorias' }).locator('input').check()
    await popup.locator('label.opcao', { hasText: 'Alimentação' }).locator('input').check()
    await popup.getByRole('button', { name: 'Filtrar agora' }).click()
    await expect(popup).toHaveCount(0)
    // 11 is the number in the marker picture of the chosen category, Alimentação. The list holds
    // distinct values, so it says which categories remain and not how many markers there are.
    await expect.poll(() => categoriasNaTela(page)).toEqual(['11'])

    // clear: the default-radius markers again
    await page.getByRole('button', { name: 'Limpar filtro' }).click()
    await expect(page.getByRole('button', { name: 'Limpar filtro' })).toHaveCount(0)
    await expect.poll(() => categoriasNaTela(page)).toEqual(todas)
    await expect(usuarioNaTela(page)).toHaveCount(1)
    // This count covers the whole page and not just the screen's map, so a user marker left behind
    // by the detail's map would show up here.
    await expect(page.getByRole('button', { name: 'Você está aqui!' })).toHaveCount(1)
  })

  test('a position fix that arrives after the detail closed draws nothing', async ({ app, page }) => {
    // the device's fixes are held until the test lets them through
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // app is opened. The replacement keeps each success callback and calls nothing, which leaves
      // the app waiting for a position until the test releases it.
      const w = window as unknown as { __fixes: Array<(p: GeolocationPosition) => void> }
      w.__fixes = []
      navigator.geolocation.getCurrentPosition = (ok) => void w.__fixes.push(ok)
    })
    await app.abrirBancada('#/tab/menu', { armazenamento: SESSAO_BENEFICIARIO })
    await naBancada(page, (b) => {
      const w = window as unknown as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
      w.__desenhos = []
      // Both drawing methods are wrapped to note each call before passing it on. The originals are
      // bound to the factory so that they keep their this. The map entry also records whether its
      // element was still in the page at the moment of drawing.
      const m = b.MapaFactory
      const criar = m.CriarMapa.bind(m)
      const marcar = m.MarcaUsuarioNoMapa.bind(m)
      m.CriarMapa = (arg: { divMapa: HTMLElement }) => (w.__desenhos.push(['mapa', arg.divMapa.isConnected]), criar(arg))
      m.MarcaUsuarioNoMapa = (...args: unknown[]) => (w.__desenhos.push(['usuario']), marcar(...args))
    })
    // Hands the position to all waiting callbacks. splice(0) empties the queue as it reads it, so
    // a callback is answered once even if this were called again.
    const soltarFixes = () =>
      page.evaluate((p) => {
        const w = window as unknown as { __fixes: Array<(p: unknown) => void> }
        for (const ok of w.__fixes.splice(0)) ok({ coords: { latitude: p.latitude, longitude: p.longitude, accuracy: 10 }, timestamp: Date.now() })
      }, PERTO)
    const desenhos = () => page.evaluate(() => (window as unknown as { __desenhos: unknown[] }).__desenhos)

    let detalhe = await abrirDetalhe(page, COMPLETA)
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    // The request must already be waiting when the detail is closed; without this check the
    // position could be asked for later and the case would not be the one meant.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fixes: unknown[] }).__fixes.length)).toBe(1)
    await detalhe.getByRole('button', { name: 'Fechar', exact: true }).click()
    await expect(page.getByTestId('modal-oferta')).toHaveCount(0)
    await soltarFixes()

    // the next detail draws at once with the position that fix stored; the late fix drew nothing before it
    detalhe = await abrirDetalhe(page, COMPLETA)
    // No second release follows, yet the map has to appear: the late position was not drawn but
    // was kept, and this opening uses it.
    await detalhe.getByRole('button', { name: 'Ver no Mapa' }).click()
    await esperarMapaDoDetalhe(page, COMPLETA.nome)
    // One map and one user marker in all, on an element that was in the page. Had the late
    // position drawn anything, its entries would stand ahead of these two.
    expect(await desenhos()).toEqual([['mapa', true], ['usuario']])
    await expect(page.locator('.leaflet-container')).toHaveCount(1)
    // The map screen was not opened in this test, and the detail's map must not take the place of
    // the screen's map in the factory.
    expect(await naBancada(page, (b) => b.MapaFactory.GetMapa())).toBeNull()
  })
})

test.describe('opened from the offer list', () => {
  /** The list narrowed by a stored search to the branches of benefit 5002 / partner 202, on which Mariana voted. */
  const BUSCA_COSTURA = { ...COM_POSICAO, buscaBeneficios: { parceiro: 'Costura' } }
  const primeiro = (page: Page) => page.getByTestId('lista-ofertas').locator('li').first().locator('.resumo')

  test('reopened after a fetch, also after another tab, the detail shows the figures of that fetch', async ({ app, page, bo }) => {
    await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_CLUBE, sessao: BUSCA_COSTURA })
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    await primeiro(page).click()
    let detalhe = page.getByTestId('modal-oferta')
    await expect(detalhe.getByTestId('detalhe-titulo')).toHaveText('Costura e Ajustes Vitória')
    // before any fetch: the offers file's block, no figures
    await expect(detalhe.getByTestId('detalhe-avaliacao')).toHaveAttribute('data-bloco', '0')
    await detalhe.getByRole('button', { name: 'Quero avaliar esta vantagem' }).click()
    await expect(page.getByTestId('modal-avaliacao-oferta')).toBeVisible()
    await page.getByTestId('modal-avaliacao-oferta').getByRole('button', { name: 'Fechar' }).click()
    // Block 2 is the one with the user's own votes. It appears after the fetch alone, since the
    // rating popup was closed without voting.
    await expect(detalhe.getByTestId('detalhe-avaliacao')).toHaveAttribute('data-bloco', '2')
    await detalhe.getByRole('button', { name: 'Fechar', exact: true }).click()
    await expect(page.getByTestId('modal-oferta')).toHaveCount(0)

    // Opens the first row, checks the figures without tapping the rating button, and closes the
    // detail again. It can be called repeatedly because it starts and ends with the list in view.
    const mostraOUltimo = async () => {
      await primeiro(page).click()
      detalhe = page.getByTestId('modal-oferta')
      const bloco = detalhe.getByTestId('detalhe-avaliacao')
      await expect(bloco).toContainText('Obrigado, você já avaliou esta oferta.')
      await expect(bloco.getByTestId('nota-parceiro')).toHaveText('5.0')
      await expect(bloco.getByTestId('nota-beneficio')).toHaveText('4.0')
      await detalhe.getByRole('button', { name: 'Fechar', exact: true }).click()
      await expect(page.getByTestId('modal-oferta')).toHaveCount(0)
    }
    await mostraOUltimo()
    // the list is built anew on the same records of the run
    await page.getByRole('tab', { name: 'Início' }).click()
    await page.getByRole('tab', { name: 'Clube de Vantagens' }).click()
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    await mostraOUltimo()
    // Three openings of the detail, one fetch: the figures seen on reopening were kept from the
    // first request and not asked for again.
    expect((await bo.requisicoes()).filter((r) => r.caminho.endsWith('/votacao'))).toHaveLength(1)
  })

  test("a partner's picture that does not load gives way to the app's own", async ({ app, page, bo }) => {
    // Scripted before the app is opened, so the picture's address already answers 404 when the
    // detail asks for it.
    await bo.roteiro({ caminho: '/resources/uploads/redebeneficios/beneficios/logo/interna-202.svg', status: 404, corpo: '', vezes: 0 })
    await app.abrir('#/tab/beneficios', { armazenamento: SESSAO_CLUBE, sessao: BUSCA_COSTURA })
    await expect(page.getByTestId('carregando')).toHaveCount(0)
    await primeiro(page).click()
    const imagem = page.getByTestId('modal-oferta').getByTestId('detalhe-imagem')
    await expect(imagem).toHaveAttribute('src', /(^|\/)img\/default\.png$/)
    // A picture that failed to load can also be complete, so its natural width is checked too:
    // above zero means that the app's picture really loaded.
    await expect.poll(() => imagem.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(imagem).toHaveAttribute('alt', 'Quilara+')
    // Confirms that the partner's picture was asked for. Without this, showing the app's picture
    // from the start would pass as well.
    expect((await bo.requisicoes()).some((r) => r.caminho.endsWith('/logo/interna-202.svg'))).toBe(true)
  })
})
