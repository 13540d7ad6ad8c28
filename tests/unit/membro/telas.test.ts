// @vitest-environment node
// The home and slip screens' controllers and HomeFactory, driven without a browser against a
// scripted back office on loopback. Navigation, the popup layer and the shared popups are stood in.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { abrirPopupFalso, ate, instalarArmazenamento, popupsAbertos, tocar, ultimoPopup } from './apoio/popups'

// Mocks are registered for each test file on its own, so the popup layer is stood in here again.
// It feeds the same kind of recorder, read through `ultimoPopup` and `popupsAbertos`.
vi.mock('../../../src/factories/home/popup', () => ({ abrirPopup: vi.fn((d) => abrirPopupFalso(d)) }))
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
// The plain message box is a spy apart from the popup recorder. Messages about a sent slip or a
// copy are therefore read from its call arguments and do not change the count of popups.
vi.mock('../../../src/factories/erros/MensagemFactory', () => ({ MensagemFactory: { alerta: vi.fn() } }))
vi.mock('../../../src/factories/redirect/RedirectFactory', () => ({
  RedirectFactory: {
    tratarBackButton: vi.fn(),
    irParaBeneficios: vi.fn(),
    irParaFavoritos: vi.fn(),
    irParaPage: vi.fn(),
    irParaEscolhaPlano: vi.fn(),
    irParaFaleConosco: vi.fn(),
  },
}))

import { iniciarServidorRoteiro, type ServidorRoteiro } from '../support/servidorRoteiro'
import { apontarPara } from '../requisicoes/registro'
import { criarTela } from '../../../src/controllers/tela'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { MensagemFactory } from '../../../src/factories/erros/MensagemFactory'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { HomeFactory, type ContextoKit } from '../../../src/factories/home/HomeFactory'
import { CarteirinhaModalFactory, type ContextoCarteirinha } from '../../../src/factories/carteirinha/CarteirinhaModalFactory'
import { HomeCtrl, type EscopoHome } from '../../../src/controllers/home/HomeCtrl'
import { BoletosCtrl, type EscopoBoletos } from '../../../src/controllers/boletos/BoletosCtrl'
import type { Plano } from '../../../src/services/registros'

let srv: ServidorRoteiro
// The server has to be listening before `apontarPara` directs the app to it, and the stores have
// to exist before the first setup writes the login and the plan.
beforeAll(async () => {
  instalarArmazenamento()
  srv = await iniciarServidorRoteiro()
  apontarPara(srv)
})
afterAll(() => srv.fechar())

/**
 * The setup stores this plan before each test. Tests that need another name or link store a spread
 * copy, which leaves this object as it is for the tests after them. The leading zeros of the code
 * must survive into the request paths.
 */
const plano: Plano = {
  CodBeneficiario: '0012345',
  NomeAssociado: 'MARIA DA SILVA',
  NomeOperadora: 'Vitalis Saúde',
  NomePlano: 'Vitalis Essencial',
  TipoPlano: 0,
  CategoriaPlano: 0,
  IndAtivado: true,
  Status: 0,
  TipoBeneficiario: 0,
  LinkRedeCredenciada: 'https://rede.exemplo.com.br/vitalis',
}

let views: string[]
// The order matters in two places: earlier popups and call counts are dropped before the test
// acts, and `views` gets a new array before the spy starts to fill it. The spy reads the variable
// at each call, so it writes to the current test's array.
beforeEach(() => {
  srv.limpar()
  popupsAbertos.splice(0)
  LoadingFactory.hide()
  localStorage.clear()
  vi.clearAllMocks()
  views = []
  vi.spyOn(AnalitycsFactory, 'pageview').mockImplementation((n) => void views.push(String(n)))
  // The CPF is stored as bare digits here; the club card must show it as 529.982.247-25.
  StorageFactory.gravarLogin('52998224725', 'beneficiario')
  StorageFactory.setPlanoAtivo(plano)
  StorageFactory.setUsuarioExterno({ Id: 31, CPF: '52998224725', Matricula: 'QC-000123' })
  StorageFactory.setInfoBeneficiario({ NumAssociadoOperadora: '0 123 456789 00-1', NomeEntidade: 'Associação X' })
})
// One test freezes `Date`. The real clock has to return afterwards, or the slip tests, which build
// this month's slips from today's date, would run in the frozen month.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home', () => {
  // The context is given twice: spread into the scope, and to `criarTela`, which builds the screen
  // object handed to the controller. Spreading makes a new object, so the controller's writes to
  // the scope do not reach the caller's context.
  function abrirHome(contexto: Record<string, unknown>) {
    const scope = reactive({ ...contexto }) as unknown as EscopoHome
    HomeCtrl(scope, criarTela({}, contexto).tela)
    return scope
  }

  it('sends its page view, hides the back element and sends each tile\'s view before it acts', () => {
    const scope = abrirHome({
      objLogin: StorageFactory.getLogin(),
      planoAtivo: plano,
      indPlanoAtivado: true,
      infoBeneficiario: StorageFactory.getInfoBeneficiario(),
      totalPlanos: 2,
    })
    expect(views).toEqual(['Tela de Seviços Pessoais - Home'])
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalledTimes(1)
    expect(scope.caixas).toMatchObject({ boletos: true, kit: true, escolherOutroPlano: true, ativacao: false })

    scope.abrirModalCarteirinhaClube()
    scope.abrirModalCarteirinhas()
    scope.abrirModalRedeCredenciada()
    scope.irParaListagemBeneficios()
    scope.irParaMeusFavoritos()
    // The first view, sent when the screen opened, is cut off, leaving one for each of the five
    // tiles in the order they were tapped. Three of those tiles open a popup and the other two
    // navigate.
    expect(views.slice(1)).toEqual([
      'Home > Carteirinha do Clube de Vantagens',
      'Home > Carteirinha do Plano',
      'Home > Rede Credenciada',
      'Home > Listagem de Benefícios',
      'Home > Meus Favoritos',
    ])
    expect(popupsAbertos.map((p) => p.titulo)).toEqual([
      'Carteirinha do Clube de Vantagens',
      'Carteirinhas Virtuais',
      'Rede Credenciada',
    ])
    expect(RedirectFactory.irParaBeneficios).toHaveBeenCalledTimes(1)
    expect(RedirectFactory.irParaFavoritos).toHaveBeenCalledTimes(1)

    // the plain links: no page view
    scope.irParaBoletos()
    scope.escolherOutroPlano()
    expect(RedirectFactory.irParaPage).toHaveBeenCalledWith('tab.boletos')
    expect(RedirectFactory.irParaEscolhaPlano).toHaveBeenCalledWith({ originadoDoLogin: false })
    // One view for the screen and five for the tiles make six; the two plain links used just above
    // must leave that number unchanged.
    expect(views).toHaveLength(6)
  })

  it("an associate's slides: the greeting name and the slide box advancing", () => {
    // Replaces the beneficiary login saved by the setup. The greeting name has to come from the
    // stored associate record, 'JOÃO', and not from the active plan, which is still stored with
    // another name.
    StorageFactory.gravarLogin('86239017469', 'associado')
    StorageFactory.setAssociado({ id: '77', Nome: 'JOÃO', Matricula: 'AS-1', Cpf: '86239017469' })
    const scope = abrirHome({ objLogin: StorageFactory.getLogin(), indPlanoAtivado: 0 })
    expect(scope.caixas.associado).toBe(true)
    expect(scope.nomeAssociado).toBe('JOÃO')
    scope.prosseguir()
    expect(scope.slideAtual).toBe(1)
  })
})

describe('member cards', () => {
  it('the club card reads storage at each opening, with today\'s local date and the masked CPF', () => {
    // Just `Date` is faked. Timers stay real, so code that waits on `setTimeout` is not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December. One minute before midnight is chosen because the
    // local and UTC days can differ: at three hours behind UTC this moment is already 02:59 of the
    // 29th there, yet the card must say 28/12/2026.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59))
    const scope: Record<string, unknown> = {}
    HomeFactory.abrirModalCarteirinhaClube(scope)
    expect(scope.carteirinhaClube).toEqual({
      Nome: 'MARIA DA SILVA',
      Matricula: 'QC-000123',
      ExpiraEm: '28/12/2026',
      CPF: '529.982.247-25',
    })
    expect(ultimoPopup().botoes).toEqual([{ texto: 'Fechar', negrito: true }])

    vi.setSystemTime(new Date(2026, 11, 29, 0, 1))
    // Two minutes later the day has changed and the stored name is another. Opening the card again
    // on the same scope must replace both values, so nothing may be kept from the first opening.
    StorageFactory.setPlanoAtivo({ ...plano, NomeAssociado: 'MARIA S. SILVA' })
    HomeFactory.abrirModalCarteirinhaClube(scope)
    expect(scope.carteirinhaClube).toMatchObject({ Nome: 'MARIA S. SILVA', ExpiraEm: '29/12/2026' })
  })

  it('the health card holds the stored plan and beneficiary record of the moment', () => {
    const scope: ContextoCarteirinha = {}
    CarteirinhaModalFactory.show({ scope, template: 'default' })
    expect(scope.carteirinha).toEqual({ plano, beneficiario: StorageFactory.getInfoBeneficiario() })
    expect(ultimoPopup().titulo).toBe('Carteirinhas Virtuais')
  })
})

describe('accredited network', () => {
  // `abre` is the address that must be handed over, or null when the tap has to be refused. Just
  // http and https pass, and the blank in 'a b' goes out as %20. Other schemes, an empty link and
  // a null one all end in the refusal popup.
  it.each([
    { link: 'https://rede.exemplo.com.br/vitalis', abre: 'https://rede.exemplo.com.br/vitalis' },
    { link: 'http://rede.exemplo.com.br/a b', abre: 'http://rede.exemplo.com.br/a%20b' },
    { link: 'javascript:alert(1)', abre: null },
    { link: 'data:text/html,<b>x</b>', abre: null },
    { link: 'tel:+551140040000', abre: null },
    { link: 'intent://x#Intent;end', abre: null },
    { link: '', abre: null },
    { link: null, abre: null },
  ])('"Acessar" with the link $link', ({ link, abre }) => {
    // Stops the tap from really leaving for another app and records the address instead. The
    // console warning is silenced because refused links are part of the table.
    const abrir = vi.spyOn(HelpersFactory, 'abrirEmOutroApp').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    HomeFactory.abrirModalRedeCredenciada({})
    // the link is read at the tap, not when the popup opened
    StorageFactory.setPlanoAtivo({ ...plano, LinkRedeCredenciada: link })
    tocar(ultimoPopup(), 'Acessar')
    if (abre === null) {
      expect(abrir).not.toHaveBeenCalled()
      expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(1)
    } else {
      expect(abrir).toHaveBeenCalledWith(abre)
    }
  })
})

describe('welcome kit', () => {
  // The two kits show the two ways a stage can lack its date: an empty text in the first and no
  // field at all in the second. Both must read as a stage not reached.
  const kits = [
    { TipoKit: '1', DtEnvioGrafica: '07/12/2026', DtEnvioTransportadora: '14/12/2026', DtSaiuEntrega: '' },
    { TipoKit: '2', DtEnvioGrafica: '01/11/2026', DtEntregueCliente: '09/11/2026' },
  ]

  it('fetches the kits of the active plan, selects the first one and follows a change of kit', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Kits: kits } })
    const scope = reactive({}) as ContextoKit
    HomeFactory.trackingKit(scope)
    expect(LoadingFactory.estado.visivel).toBe(true)
    // The popup opens when the reply has been handled, so its arrival is the signal that the scope
    // is filled and the checks below may read it.
    await ate(() => popupsAbertos.length === 1)
    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/beneficiario/0012345/kit')
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(ultimoPopup()).toMatchObject({ titulo: 'Status do seu Kit', botoes: [{ texto: 'Fechar', negrito: true }] })
    // The label comes from `TipoKit`: '1' gives the full welcome kit and '2' the card alone. The
    // first kit is already selected at this point, so the flags below describe it: it has a
    // carrier date but an empty delivery date.
    expect(scope.listaDeKits!.map((k) => k.label)).toEqual(['Kit Boas Vindas - Completo', 'Cartão'])
    expect(scope).toMatchObject({ indKitEmProducao: true, indEnviadoTransportadora: true, indSaiuParaEntrega: false })

    // The second kit has a delivery date and no carrier date, so it is delivered while the carrier
    // stage stays false. Each flag follows its own date and is not filled in from a later stage.
    // The flags of the first kit must not linger after the change.
    scope.trocarKit!(scope.listaDeKits![1])
    expect(scope).toMatchObject({ indEnviadoTransportadora: false, indEntregue: true })
    expect(scope.descricaoDoKit).toMatch(/^Você receberá em sua residência o cartão/)
    expect(scope.etapasDoKit!.find((e) => e.rotulo === 'Entregue')).toEqual({ rotulo: 'Entregue', alcancada: true, data: '09/11/2026' })
  })

  // A successful reply with an empty list and one with no list have to end the same way, in the
  // no-kit popup and not in an error.
  it.each([
    { caso: 'an empty list', resposta: { corpo: { CodRetorno: 0, Kits: [] } } },
    { caso: 'no list at all', resposta: { corpo: { CodRetorno: 0 } } },
  ])('$caso opens the no-kit popup, whose second button leads to the contact screen', async ({ resposta }) => {
    srv.responder(resposta)
    HomeFactory.trackingKit({})
    await ate(() => popupsAbertos.length === 1)
    const semKit = ultimoPopup()
    expect(semKit.titulo).toBe('Ops! Nenhum kit foi encontrado.')
    expect(semKit.botoes.map((b) => [b.texto, b.negrito])).toEqual([
      ['Fechar', true],
      ['Central de Atendimento', true],
    ])
    tocar(semKit, 'Central de Atendimento')
    expect(RedirectFactory.irParaFaleConosco).toHaveBeenCalledTimes(1)
  })

  // A reply that refuses and a failed request go to different error popups. Neither may open the
  // kit popup or the no-kit one, hence the empty list at the end.
  it.each([
    { resposta: { corpo: { CodRetorno: 1 } }, erro: 'showErroOperacao' },
    { resposta: { status: 500, corpo: '' }, erro: 'showErroRequisicao' },
  ] as const)('a failure shows $erro and lifts the overlay', async ({ resposta, erro }) => {
    srv.responder(resposta)
    HomeFactory.trackingKit({})
    await ate(() => vi.mocked(ModalErroFactory[erro]).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(popupsAbertos).toHaveLength(0)
  })
})

describe('slip screen', () => {
  // Builds the current month in the form the slips use, such as 03/2027 for March 2027. The month
  // is padded to two digits because it is compared as text.
  const mes = () => {
    const d = new Date()
    return String(d.getMonth() + 1).padStart(2, '0') + '/' + d.getFullYear()
  }
  // A function, so each reply is made from new objects. Slip a is from a past month, while b and c
  // both belong to the current one, which lets a test tell the last match from the first. Their
  // links also differ in kind: https, a script and a relative path.
  const lista = () => [
    { CodBoleto: 'a', Competencia: '01/2000', Status: 0, LinkDownload: 'https://bo.exemplo.com/a.pdf', LinhaDigitavel: '1111' },
    { CodBoleto: 'b', Competencia: mes(), Status: 1, LinkDownload: 'javascript:alert(1)', LinhaDigitavel: '2222' },
    { CodBoleto: 'c', Competencia: mes(), Status: 2, LinkDownload: '/boletos/c.pdf', LinhaDigitavel: '' },
  ]

  // Hands back `sair` next to the scope, so that a test can leave the screen while a request is
  // still waiting for its reply.
  function abrirBoletos() {
    const scope = reactive({}) as unknown as EscopoBoletos
    const t = criarTela()
    BoletosCtrl(scope, t.tela)
    return { scope, sair: t.sair }
  }

  /** The screen with its (empty) list in: no fetch of this test is left to answer in the next. */
  async function abrirBoletosVazio() {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: [] } })
    const aberta = abrirBoletos()
    // The list is undefined until a reply has been accepted, so an empty array also ends the wait.
    // Waiting for a length above zero would not end here.
    await ate(() => aberta.scope.boletos !== undefined)
    return aberta
  }

  it('lists the slips and puts the last one of this month on top', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() } })
    const { scope } = abrirBoletos()
    expect(views).toEqual(['Tela de Listagem de Boletos'])
    expect(RedirectFactory.tratarBackButton).toHaveBeenCalled()
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => scope.boletos !== undefined)
    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/beneficiario/0012345/boletos')
    expect(scope.boletos!.map((b) => b.CodBoleto)).toEqual(['a', 'b', 'c'])
    // Both b and c are of this month, and the later of them in the list takes the place on top.
    // The full list keeps all three, including the one shown above it.
    expect(scope.boletoCompetencia?.CodBoleto).toBe('c')
    expect(scope.erroAoRecuperarBoletos).toBe(false)
    expect(LoadingFactory.estado.visivel).toBe(false)

    // items toggle independently, also the two items of this month's slip
    scope.abreDetalheDoBoleto('Boleto-Atual', 0)
    // An item is known by its section together with its position, so opening the current slip's
    // first item leaves the third item of the listing closed. A second call with the same pair
    // closes it again.
    expect(scope.detalheAberto('Boleto-Atual', 0)).toBe(true)
    expect(scope.detalheAberto('Boleto-Listagem', 2)).toBe(false)
    scope.abreDetalheDoBoleto('Boleto-Atual', 0)
    expect(scope.detalheAberto('Boleto-Atual', 0)).toBe(false)
  })

  // The last row answers with status 200 and a list but no `CodRetorno`. That has to count as a
  // failure: the empty list in it must not replace the slips already shown.
  it.each([
    { caso: 'a refusal', resposta: { corpo: { CodRetorno: 1 } } },
    { caso: 'a transport failure', resposta: { status: 500, corpo: '' } },
    { caso: 'a reply without CodRetorno', resposta: { corpo: { Boletos: [] } } },
  ])('$caso shows the retry panel and keeps the earlier list', async ({ resposta }) => {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() } })
    const { scope } = abrirBoletos()
    await ate(() => scope.boletos !== undefined)
    srv.responder(resposta)
    scope.getListaDeBoletos()
    await ate(() => scope.erroAoRecuperarBoletos)
    // After the failed second load the three slips and the one on top are still there. The failure
    // is told by the panel's flag, not by an error popup.
    expect(scope.boletos).toHaveLength(3)
    expect(scope.boletoCompetencia?.CodBoleto).toBe('c')
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(ModalErroFactory.showErroOperacao).not.toHaveBeenCalled()

    // A load that succeeds takes the retry panel away again, and this time its empty list does
    // replace the three slips.
    srv.responder({ corpo: { CodRetorno: 0, Boletos: [] } })
    scope.getListaDeBoletos()
    await ate(() => !scope.erroAoRecuperarBoletos)
    expect(scope.boletos).toEqual([])
  })

  it('a reply that arrives after the screen was left changes nothing', async () => {
    // A promise runs its executor at once, so `soltar` is set before the next statement; the
    // exclamation mark tells TypeScript so. Calling it later lets the held reply go.
    let soltar!: () => void
    const espera = new Promise<void>((ok) => (soltar = ok))
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() }, aguardar: espera } as never)
    const { scope, sair } = abrirBoletos()
    // The request must have reached the server before the screen is left. Otherwise the test could
    // leave before anything was asked and would prove nothing about a late reply.
    await ate(() => srv.pedidos.length === 1)
    sair()
    soltar()
    // The overlay still has to come down although the screen is gone, since it is shared with the
    // other screens. The list, in contrast, must remain unset.
    await ate(() => !LoadingFactory.estado.visivel)
    expect(scope.boletos).toBeUndefined()
  })

  it('sends by SMS behind the overlay and tells the outcome', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() } })
    const { scope } = abrirBoletos()
    await ate(() => scope.boletos !== undefined)

    srv.responder({ corpo: { CodRetorno: 0 } })
    // Opening the popup puts `modalTelefone` into the scope, so the number can be typed there only
    // after this call.
    scope.exibirModalSMS(scope.boletos![1])
    const popup = ultimoPopup()
    expect(popup.titulo).toBe('Enviar boleto por SMS:')
    Object.assign(scope.modalTelefone!, { DDD: '11', Numero: '91234-5678' })
    tocar(popup, 'Enviar')
    expect(LoadingFactory.estado.visivel).toBe(true)
    await ate(() => vi.mocked(MensagemFactory.alerta).mock.calls.length === 1)
    // Parsing the body makes the check independent of the order of the fields. The slip's code is
    // that of the slip tapped, and '91234-5678' has lost its hyphen.
    expect(Object.fromEntries(new URLSearchParams(srv.ultimo()!.corpo))).toEqual({ CodBoleto: 'b', DDD: '11', Numero: '912345678' })
    expect(MensagemFactory.alerta).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'SMS enviado com sucesso!',
        mensagem: 'Em breve o número de destino receberá as informações do boleto.',
      }),
    )
    expect(LoadingFactory.estado.visivel).toBe(false)

    // The second sending is answered with code 7, a return code other than zero. It must end in
    // the operation error popup with the overlay down, as a plain refusal would.
    srv.responder({ corpo: { CodRetorno: 7 } })
    scope.exibirModalSMS(scope.boletos![1])
    Object.assign(scope.modalTelefone!, { DDD: '11', Numero: '91234-5678' })
    tocar(ultimoPopup(), 'Enviar')
    await ate(() => vi.mocked(ModalErroFactory.showErroOperacao).mock.calls.length === 1)
    expect(LoadingFactory.estado.visivel).toBe(false)
  })

  it('sends by e-mail to the chosen address, without the overlay', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() } })
    const { scope } = abrirBoletos()
    await ate(() => scope.boletos !== undefined)

    // Opening this popup first looks up the member's addresses, so two kinds of request occur: the
    // lookup gets one e-mail, and the sending that follows gets a plain success.
    srv.responder((p) =>
      p.caminho.endsWith('/email_e_telefones')
        ? { corpo: { CodRetorno: 0, Emails: [{ Email: 'maria@exemplo.com.br' }] } }
        : { corpo: { CodRetorno: 0 } },
    )
    scope.exibirModalEmail(scope.boletos![2])
    await ate(() => popupsAbertos.length === 1)
    expect(ultimoPopup().titulo).toBe('Enviar boleto por e-mail:')
    scope.modalEmail!.emailSelecionado = 'maria@exemplo.com.br'
    tocar(ultimoPopup(), 'Enviar')
    // Read directly after the tap, while the sending is still under way. Unlike the SMS road, this
    // one leaves the screen usable and reports the outcome by a message alone.
    expect(LoadingFactory.estado.visivel).toBe(false)
    await ate(() => vi.mocked(MensagemFactory.alerta).mock.calls.length === 1)
    expect(srv.ultimo()!.caminho).toBe('/api/appcliente/boleto/email')
    expect(Object.fromEntries(new URLSearchParams(srv.ultimo()!.corpo))).toEqual({ CodBoleto: 'c', Email: 'maria@exemplo.com.br' })
    expect(MensagemFactory.alerta).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'E-mail enviado com sucesso!', mensagem: 'O boleto foi enviado para o seu e-mail!' }),
    )
  })

  it('copies the digitable line, and says so when it cannot', async () => {
    const { scope } = await abrirBoletosVazio()
    const copiar = vi.spyOn(HelpersFactory, 'copyToClipboard')
    copiar.mockImplementationOnce((p) => (p.sucesso(), true))
    scope.copiarLinhaDigitavel({ CodBoleto: 'x', LinhaDigitavel: '3419 1090' })
    expect(copiar).toHaveBeenLastCalledWith(expect.objectContaining({ text: '3419 1090' }))
    copiar.mockImplementationOnce((p) => (p.semSuporte(), undefined))
    scope.copiarLinhaDigitavel({ CodBoleto: 'x', LinhaDigitavel: '3419 1090' })
    copiar.mockImplementationOnce((p) => (p.erro(), false))
    scope.copiarLinhaDigitavel({ CodBoleto: 'x', LinhaDigitavel: '3419 1090' })
    // a slip without a digitable line: nothing to copy, and no success claimed
    scope.copiarLinhaDigitavel({ CodBoleto: 'x', LinhaDigitavel: '' })
    // Four slips were tried but the clipboard was asked three times: the one with an empty line is
    // turned away before it. It still gives the user the failure message, so four messages are
    // expected below.
    expect(copiar).toHaveBeenCalledTimes(3)
    expect(vi.mocked(MensagemFactory.alerta).mock.calls.map((c) => [c[0].title, c[0].mensagem])).toEqual([
      ['Cópia realizada com sucesso!', 'A linha digitável foi copiada para a área de transferência.'],
      [undefined, 'Não foi possível copiar para a área de transferência.'],
      [undefined, 'Não foi possível copiar para a área de transferência.'],
      [undefined, 'Não foi possível copiar para a área de transferência.'],
    ])
  })

  // The address is handed over for https alone among these three. The script and file links each
  // raise a refusal popup and leave the count of openings at one.
  it('opens only web addresses of a PDF', async () => {
    const { scope } = await abrirBoletosVazio()
    const abrir = vi.spyOn(HelpersFactory, 'abrirEmOutroApp').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    scope.downloadPDF({ CodBoleto: 'a', LinkDownload: 'https://bo.exemplo.com/a.pdf' })
    expect(abrir).toHaveBeenCalledWith('https://bo.exemplo.com/a.pdf')
    scope.downloadPDF({ CodBoleto: 'b', LinkDownload: 'javascript:alert(1)' })
    scope.downloadPDF({ CodBoleto: 'b', LinkDownload: 'file:///etc/passwd' })
    expect(abrir).toHaveBeenCalledTimes(1)
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledTimes(2)
  })

  it('the due-date change fetches the list again once the user confirms', async () => {
    srv.responder({ corpo: { CodRetorno: 0, Boletos: lista() } })
    const { scope } = abrirBoletos()
    await ate(() => scope.boletos !== undefined)
    // The answers change after the first load: the due-date request succeeds, and any other
    // request receives a list with the single slip 'novo'. Seeing that code in the scope therefore
    // proves that the list was fetched again.
    srv.responder((p) =>
      p.caminho.endsWith('/reprocessar')
        ? { corpo: { CodRetorno: 0, Boleto: {} } }
        : { corpo: { CodRetorno: 0, Boletos: [{ CodBoleto: 'novo', Competencia: mes(), Status: 1 }] } },
    )
    // Opens the first item of the old list. Open items are known by their position, so this mark
    // would pass to the first slip of the new list if it were not cleared on loading.
    scope.abreDetalheDoBoleto('Boleto-Listagem', 0)
    scope.reprocessarBoleto(scope.boletos![2])
    tocar(ultimoPopup(), 'Trocar Data de Vencimento')
    // The first popup asks for confirmation and the second tells the outcome. With the second one
    // open the last request is still the due-date change, so the new list is not fetched until its
    // button is tapped.
    await ate(() => popupsAbertos.length === 2)
    expect(srv.pedidos.at(-1)!.caminho).toBe('/api/appcliente/boleto/reprocessar')
    tocar(ultimoPopup(), 'Ok, obrigado.')
    await ate(() => scope.boletoCompetencia?.CodBoleto === 'novo')
    expect(scope.boletos!.map((b) => b.CodBoleto)).toEqual(['novo'])
    // the new list's items start collapsed
    expect(scope.detalheAberto('Boleto-Listagem', 0)).toBe(false)
  })
})
