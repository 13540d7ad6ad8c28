// The offer detail and its ratings without a browser: the figures a vote record writes into the
// offer, the values a vote sends, the sections and the addresses the detail builds from the
// catalogue's fields, and the inline map, drawn by the club's map factory over a recording engine.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'

vi.mock('../../../src/factories/clube_de_vantagens/GeolocationFactory', () => ({
  GeolocationFactory: { GetUltimaPosicao: vi.fn() },
  // Keeps the shape of a function that returns a function; each distance comes out as 0.
  distanciaAte: () => () => 0,
}))
// Returns nothing by default, which is enough for the tests that only look at what was passed to
// it. The inline map block replaces it with a popup that can be closed.
vi.mock('../../../src/factories/home/popup', () => ({ abrirPopup: vi.fn() }))
vi.mock('../../../src/factories/erros/popup', () => ({ abrirPopup: vi.fn(async () => null) }))
// Spies, so that the case of a user without a club record can count the error shown.
vi.mock('../../../src/factories/erros/ModalErroFactory', () => ({
  ModalErroFactory: { showErroOperacao: vi.fn(), showErroRequisicao: vi.fn() },
}))
vi.mock('../../../src/factories/analytcs/AnalitycsFactory', () => ({
  AnalitycsFactory: { pageview: vi.fn(), trackEvent: vi.fn(), start: vi.fn() },
}))
// the star widget draws its stars with the framework's icon; a plain element stands in for it, so
// the framework's package (shipped with source maps to files it leaves out) is not loaded here
vi.mock('@ionic/vue', async () => {
  // The factory is run ahead of the file's own imports, so it loads Vue itself rather than using
  // the names imported at the top.
  const { defineComponent, h } = await import('vue')
  return { IonIcon: defineComponent({ props: { icon: String }, setup: () => () => h('span', { class: 'icone' }) }) }
})
// These never answer. A test takes the call record from the mock's calls and runs its handler by
// hand, which lets it look at the state between the request and the reply.
vi.mock('../../../src/services/BeneficioService', () => ({
  BeneficioService: {
    UsuarioExterno: { GetAvaliacaoBeneficioParceiro: vi.fn(), SetAvaliacaoBeneficioParceiro: vi.fn() },
    AssociadoKavri: { GetAvaliacaoBeneficioParceiro: vi.fn(), SetAvaliacaoBeneficioParceiro: vi.fn() },
  },
}))

import '../support/armazenamentoNode'
import { MapaFactory, _reiniciarMapas, type Mapa } from '../../../src/factories/clube_de_vantagens/MapaFactory'
import { usarMotorMapa } from '../../../src/platform/mapa'
import type { Marcador, MotorMapa, OpcoesMapa, Ponto } from '../../../src/platform/mapa/tipos'
import { GeolocationFactory } from '../../../src/factories/clube_de_vantagens/GeolocationFactory'
import { abrirPopup } from '../../../src/factories/home/popup'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { LoadingFactory } from '../../../src/factories/loading/LoadingFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import { BeneficioService } from '../../../src/services/BeneficioService'
import { DetalheOferta, type EscopoDetalhe } from '../../../src/factories/clube_de_vantagens/detalheOferta'
import { AvaliacaoOferta } from '../../../src/factories/clube_de_vantagens/avaliacaoOferta'
import {
  enderecoDiscagem,
  enderecoImagemParceiro,
  enderecoRota,
  enderecoSiteParceiro,
  fixoDetalhe,
  lerVotacao,
  rotuloOferta,
  secoesDetalhe,
} from '../../../src/factories/clube_de_vantagens/regrasDetalhe'
import type { Oferta } from '../../../src/factories/clube_de_vantagens/registrosClube'
import EstrelasAvaliacao from '../../../src/templates/clube/EstrelasAvaliacao.vue'
import type { ChamadaServico } from '../../../src/services/requisicao'
import { conversorDeTexto } from '../../../src/factories/helpers/conversorDeTexto'

/**
 * The latitude is a text and the longitude a number, so the detail meets both forms. `extra` is
 * spread last and wins even with undefined: { idEndereco: undefined } removes the 9006, as the
 * cases of a missing address section need.
 */
function oferta(extra: Partial<Oferta> = {}): Oferta {
  return {
    id: 7,
    idBeneficio: 5003,
    idParceiro: 203,
    idEndereco: 9006,
    nome: 'Turismo Pacaembu',
    endereco: 'Rua Cardoso de Almeida, 120',
    latitude: '-23.536',
    longitude: -46.68,
    ...extra,
  } as Oferta
}

describe('the how-to text', () => {
  it('opened before the link conversion has loaded: plain text at once, its links once it is in', async () => {
    // Holds only while nothing in this file has opened a detail yet, because the converter stays
    // loaded once it is in. This test therefore has to come before the others that open one.
    expect(conversorDeTexto()).toBeNull()
    const o = oferta({ como_participar: 'Apresente a <b>carteirinha</b> e veja www.quilara.com.br' })
    // The scope is reactive and the test keeps hold of it, since the text is written into it
    // twice: at once on opening, and again when the converter arrives.
    const s = reactive({}) as EscopoDetalhe
    // Installs the handlers on the scope and has to come before the detail is opened on it.
    DetalheOferta.inicializaEventosDetalhe(s)
    DetalheOferta.abrirModalOferta(s, null, o)
    // Without the converter the markup is escaped, so the tags are shown as characters and the
    // address is not yet a link.
    expect(s.como_participar).toBe('Apresente a &lt;b&gt;carteirinha&lt;/b&gt; e veja www.quilara.com.br')
    await vi.waitFor(() => expect(s.como_participar).toContain('data-endereco="http://www.quilara.com.br"'))
    expect(s.como_participar).toContain('<b>carteirinha</b>')
  })
})

describe('rating figures of a vote record', () => {
  // Each row gives a vote record, the rating state, the texts written into the offer, and the
  // opening values of the two widgets. State 0 means no votes, 1 shows the averages and 2 the
  // user's own votes. The shown text is rounded while the widget is not: 3.666 is written as '3.7'
  // and opens at 3.666, and '4.25' is written as '4.3' and opens at 4.25.
  it.each([
    ['no record at all', undefined, 0, {}, [0, 0]],
    ['both averages null: a first vote', { mediaBeneficio: null, mediaParceiro: null, votoBeneficio: null, votoParceiro: null }, 0, {}, [0, 0]],
    ['absent fields count as null', {}, 0, {}, [0, 0]],
    // the averages decide "no votes yet" before the user's own votes are looked at
    ['own votes without averages still read as none', { mediaBeneficio: null, mediaParceiro: null, votoBeneficio: 4, votoParceiro: 4 }, 0, {}, [0, 0]],
    ['others voted: averages with one decimal, widgets at the unrounded ones', { mediaBeneficio: 4, mediaParceiro: 3.666 }, 1, { mediaBeneficio: '4.0', mediaParceiro: '3.7' }, [4, 3.666]],
    ['one average null: shown empty, its widget at 0', { mediaBeneficio: null, mediaParceiro: 2.5 }, 1, { mediaBeneficio: '', mediaParceiro: '2.5' }, [0, 2.5]],
    ['only one own vote: the averages', { mediaBeneficio: 3, mediaParceiro: 3, votoBeneficio: 5, votoParceiro: null }, 1, { mediaBeneficio: '3.0', mediaParceiro: '3.0' }, [3, 3]],
    ['both own votes: shown with one decimal, widgets at them', { mediaBeneficio: 3.2, mediaParceiro: 4.1, votoBeneficio: 5, votoParceiro: 4 }, 2, { votoBeneficio: '5.0', votoParceiro: '4.0' }, [5, 4]],
    ['figures sent as texts read as numbers', { mediaBeneficio: '4', mediaParceiro: '4.25', votoBeneficio: '', votoParceiro: null }, 1, { mediaBeneficio: '4.0', mediaParceiro: '4.3' }, [4, 4.25]],
    ['a figure that is no number counts as null', { mediaBeneficio: 'n/d', mediaParceiro: null }, 0, {}, [0, 0]],
    // the scale is 0 to 5 stars: a figure outside it is no figure, shown empty, its widget at 0
    ['an average outside the scale is none', { mediaBeneficio: 99, mediaParceiro: 4 }, 1, { mediaBeneficio: '', mediaParceiro: '4.0' }, [0, 4]],
    ['averages outside the scale only: no votes yet', { mediaBeneficio: -7, mediaParceiro: 1e308 }, 0, {}, [0, 0]],
    ['an own vote outside the scale: the averages', { mediaBeneficio: 3, mediaParceiro: 5, votoBeneficio: '99', votoParceiro: 4 }, 1, { mediaBeneficio: '3.0', mediaParceiro: '5.0' }, [3, 5]],
    ['0 and 5 are on the scale', { mediaBeneficio: 0, mediaParceiro: '5', votoBeneficio: 5, votoParceiro: 0 }, 2, { votoBeneficio: '5.0', votoParceiro: '0.0' }, [5, 0]],
  ])('%s', (_caso, votacao, rating, campos, [beneficio, parceiro]) => {
    const l = lerVotacao(votacao)
    expect(l.rating).toBe(rating)
    // The fields depend on the state: averages alone in state 1, own votes alone in state 2, none
    // in state 0.
    expect(l.campos).toEqual(campos)
    // A missing figure opens its widget at 0, which the sending side reads as no stars.
    expect([l.aberturaBeneficio, l.aberturaParceiro]).toEqual([beneficio, parceiro])
  })
})

describe('values a vote sends', () => {
  const escopo = () => reactive({}) as EscopoDetalhe
  // The picks are held by the module and not by the scope, since this call takes none. A new scope
  // alone would still see the stars picked in the case before.
  beforeEach(() => AvaliacaoOferta.OfertaLimpaRatings())

  // Each row gives the two opening values, the picks made in order ('b' for the benefit, 'p' for
  // the partner) and what is to be sent. A pick replaces only its own side: opened at 3.7 and 4.2
  // with a 2 picked for the partner, the vote is 3.7 and 2. Null marks a side with nothing to
  // send.
  it.each([
    // an untouched widget sends the value it opened with, unless it shows no stars (0 is no vote)
    ['first vote, untouched', [0, 0], [], { beneficio: null, parceiro: null }],
    ['first vote, both picked', [0, 0], [['b', 5], ['p', 4]], { beneficio: 5, parceiro: 4 }],
    ['averages, untouched: the unrounded averages', [3.7, 4.25], [], { beneficio: 3.7, parceiro: 4.25 }],
    ['averages, one picked: the pick and the other average', [3.7, 4.2], [['p', 2]], { beneficio: 3.7, parceiro: 2 }],
    ['a whole average, its own star picked', [4, 3], [['b', 4]], { beneficio: 4, parceiro: 3 }],
    ['one average missing: that widget has no stars to send', [0, 4], [], { beneficio: null, parceiro: 4 }],
    ['own earlier votes, untouched: the same votes', [4, 5], [], { beneficio: 4, parceiro: 5 }],
    ['own earlier votes, one picked: the pick and the other earlier vote', [4, 5], [['b', 1]], { beneficio: 1, parceiro: 5 }],
    ['a pick that is not one to five whole stars counts as none', [0, 0], [['b', 0], ['p', 2.5]], { beneficio: null, parceiro: null }],
    ['an opening value off the scale has nothing to send', [NaN, 6], [], { beneficio: null, parceiro: null }],
  ] as const)('%s', (_caso, [b, p], escolhas, esperado) => {
    const s = escopo()
    AvaliacaoOferta.OfertaInstanciaRatings(b, p, s)
    // The picks go through the same callback the star widget is given. It exists only after
    // OfertaInstanciaRatings has put both widget settings on the scope.
    for (const [qual, n] of escolhas) (qual === 'b' ? s.ratingBeneficio : s.ratingParceiro)!.aoEscolher(n)
    expect(AvaliacaoOferta.OfertaGetRatings(s)).toEqual(esperado)
  })

  it('a new fetch forgets the stars picked before it', () => {
    const s = escopo()
    AvaliacaoOferta.OfertaInstanciaRatings(0, 0, s)
    s.ratingBeneficio!.aoEscolher(3)
    s.ratingParceiro!.aoEscolher(3)
    // Without this step the two threes would outlive the new opening values, and the result would
    // be 3 and 3 instead of 4 and null.
    AvaliacaoOferta.OfertaLimpaRatings()
    AvaliacaoOferta.OfertaInstanciaRatings(4, 0, s)
    expect(AvaliacaoOferta.OfertaGetRatings(s)).toEqual({ beneficio: 4, parceiro: null })
  })
})

describe('the star widget', () => {
  /** The widget of a rating popup, opened at `valor`, in the page; its five radio buttons. */
  async function widget(valor: number, aoEscolher: (n: number) => void) {
    const raiz = document.createElement('div')
    // A radio button fires its input and change events on a click only while it is connected to
    // the document, so the root is attached before the widget is mounted.
    document.body.appendChild(raiz)
    const config = { iconeMarcada: 'star', iconeVazia: 'star-outline', corMarcada: '', corVazia: '', valor, aoEscolher }
    createApp({ render: () => h(EstrelasAvaliacao, { config, rotulo: 'Qual a sua avaliação para a vantagem oferecida?' }) }).mount(raiz)
    // Lets Vue finish its pending updates before the buttons are collected.
    await nextTick()
    return Array.from(raiz.querySelectorAll<HTMLInputElement>('input[type=radio]'))
  }

  // A browser fires no change event for a radio button that is already checked, so listening for
  // change alone would miss a user who confirms the star shown.
  it('a tap on the star shown as chosen is the user\'s pick too', async () => {
    const aoEscolher = vi.fn()
    const estrelas = await widget(4, aoEscolher)
    expect(estrelas.map((e) => e.checked)).toEqual([false, false, false, true, false])
    // The list counts from 0, so index 3 is the fourth star, the one already checked. Index 1 is
    // then tapped twice, and the second tap is reported like the first: 4, 2, 2.
    estrelas[3].click()
    estrelas[1].click()
    estrelas[1].click()
    expect(aoEscolher.mock.calls).toEqual([[4], [2], [2]])
  })
})

describe('the fetch and the send', () => {
  beforeEach(() => {
    // The tests below read the first recorded call of a mock, which must be their own and not one
    // left by an earlier test.
    vi.clearAllMocks()
    // The signed-in user is kept in storage and decides which service variant is used, so a user
    // from one test must not reach the next.
    localStorage.clear()
    AvaliacaoOferta.OfertaLimpaRatings()
    // The overlay's state is shared by the whole file, and its visibility is checked in each of
    // these tests.
    LoadingFactory.hide()
  })

  it('writes the figures into the very record shown and opens the rating popup', () => {
    StorageFactory.setUsuarioExterno({ Id: 1001, CPF: '52998224725', Matricula: 'X' } as never)
    const o = oferta({ rating: 0 })
    const s = reactive({}) as EscopoDetalhe
    AvaliacaoOferta.detalheAbreModalAvaliacao(o, s)
    // The mocked service has not answered yet, so this is the state during the request. The
    // overlay must be up now and gone after the success handler below has run.
    expect(LoadingFactory.estado.visivel).toBe(true)
    const chamada = vi.mocked(BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro).mock.calls[0][0] as ChamadaServico
    // The two ids come from the offer and `Id` from the stored user. Further fields would make
    // this comparison fail.
    expect(chamada.dados).toEqual({ IdBeneficio: 5003, IdParceiro: 203, Id: 1001 })
    chamada.sucesso!({ mediaBeneficio: 4, mediaParceiro: 3.25, votoBeneficio: null, votoParceiro: null })
    expect(LoadingFactory.estado.visivel).toBe(false)
    // The offer object passed in is itself changed; no copy is handed back. With no votes of the
    // user's own, rating goes from 0 to 1 and the averages are written with one decimal, 3.25 as
    // '3.3'.
    expect([o.rating, o.mediaBeneficio, o.mediaParceiro]).toEqual([1, '4.0', '3.3'])
    expect(vi.mocked(abrirPopup).mock.calls[0][0].titulo).toBe('Avaliação Quilara+')
  })

  it('an untouched first vote sends nothing; an associate sends through the web service', () => {
    StorageFactory.setAssociado({ id: '5012' } as never)
    const s = reactive({}) as EscopoDetalhe
    AvaliacaoOferta.OfertaInstanciaRatings(0, 0, s)
    // False tells the caller that nothing was sent. Both widgets opened at 0 and were not touched,
    // so neither side has a value, and the overlay must not come up for a request that is not
    // made.
    expect(AvaliacaoOferta.OfertaEnviaAvaliacao(5003, 203, s)).toBe(false)
    expect(BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro).not.toHaveBeenCalled()
    expect(LoadingFactory.estado.visivel).toBe(false)

    // Both sides are picked here because both opened without stars. The same scope is used again,
    // which shows that the refused attempt does not block a later one.
    s.ratingBeneficio!.aoEscolher(5)
    s.ratingParceiro!.aoEscolher(2)
    expect(AvaliacaoOferta.OfertaEnviaAvaliacao(5003, 203, s)).toBe(true)
    const chamada = vi.mocked(BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro).mock.calls[0][0] as ChamadaServico
    // The associate's id goes out as the text it was stored as, beside the numeric benefit and
    // partner ids.
    expect(chamada.dados).toEqual({ IdBeneficio: 5003, AvaliacaoBeneficio: 5, IdParceiro: 203, AvaliacaoParceiro: 2, Id: '5012' })
  })

  it('a signed-in user with no club record sends nothing and the overlay lifts', () => {
    // This user has a CPF but no `Id`, and the rating calls need one. Neither variant may be
    // called in that case: the overlay comes down again and the error is shown once.
    StorageFactory.setUsuarioExterno({ CPF: '52998224725' } as never)
    AvaliacaoOferta.detalheAbreModalAvaliacao(oferta(), reactive({}))
    expect(BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro).not.toHaveBeenCalled()
    expect(BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro).not.toHaveBeenCalled()
    expect(LoadingFactory.estado.visivel).toBe(false)
    expect(ModalErroFactory.showErroOperacao).toHaveBeenCalledOnce()
  })
})

describe('sections and addresses of the detail', () => {
  // Each row names only the parts it is about, and the match ignores the rest. For address, site
  // and telephone, null or absent hides the section while an empty text still shows it; the promo
  // code is the exception, where an empty text hides it too. A place needs usable coordinates: 0
  // and 0 count as none, and a latitude of 123 is beyond the 90 degrees possible.
  it.each([
    ['idEndereco absent: no address section', { idEndereco: undefined }, { endereco: false }],
    ['idEndereco null: no address section', { idEndereco: null }, { endereco: false }],
    ['idEndereco "": the section shows', { idEndereco: '' }, { endereco: true }],
    ['empty site still shows its section', { hotsiteParceiro: '' }, { acessoOnline: true }],
    ['no site', { hotsiteParceiro: null }, { acessoOnline: false }],
    ['empty promo code: no section', { codigoParceiro: '' }, { codigo: null }],
    ['promo code', { codigoParceiro: 'QUILARA25' }, { codigo: 'QUILARA25' }],
    ['empty telephone still shows its section', { telefoneParceiro: '' }, { telefone: true }],
    ['no coordinates: no map and no route', { latitude: '', longitude: '' }, { endereco: true, temLocal: false }],
    ['coordinates 0: no map and no route', { latitude: 0, longitude: 0 }, { temLocal: false }],
    ['coordinates out of range', { latitude: 123, longitude: -46.6 }, { temLocal: false }],
  ] as const)('%s', (_caso, extra, esperado) => {
    // The second argument is the club user the figures are shown to; null means that none is
    // signed in.
    expect(secoesDetalhe(oferta(extra as Partial<Oferta>), null)).toMatchObject(esperado)
  })

  // A number and its text form pick the same block, and a value other than 0, 1 or 2 picks none,
  // so no rating block is shown for 7 or undefined.
  it.each([
    [1, 1],
    ['1', 1],
    ['2', 2],
    [0, 0],
    [7, null],
    [undefined, null],
    // compared loosely, the empty text counts as 0 against a number
    ['', 0],
  ])('rating %j picks block %j', (rating, bloco) => {
    expect(secoesDetalhe(oferta({ rating } as Partial<Oferta>), null).avaliacao.bloco).toBe(bloco)
  })

  it('rating figures fetched for another club user are not shown', () => {
    // The figures fetched carry the mark of the user they belong to, kind and id together. Beside
    // them stands the rating the catalogue file gave, 0 here, to return to when somebody else
    // looks at the offer.
    const o = oferta({ rating: 2, votoBeneficio: '5.0', votoParceiro: '4.0', avaliacaoDoUsuario: 'usuarioExterno:1001', ratingDoArquivo: 0 } as Partial<Oferta>)
    expect(secoesDetalhe(o, 'usuarioExterno:1001').avaliacao).toMatchObject({ bloco: 2, votoBeneficio: '5.0' })
    // For another user the block falls back from 2 to the file's 0 and all four texts are emptied,
    // so one person's votes do not show up as another's.
    expect(secoesDetalhe(o, 'associado:5012').avaliacao).toEqual({ bloco: 0, mediaParceiro: '', mediaBeneficio: '', votoParceiro: '', votoBeneficio: '' })
  })

  it('vote figures written into the offer off the scale of 0 to 5 show as none', () => {
    const o = oferta({ rating: 1, mediaParceiro: '99.0', mediaBeneficio: '1e+308', votoParceiro: '-7.0', votoBeneficio: '4.5' } as Partial<Oferta>)
    // Each figure is judged separately: '4.5' stays although its three neighbours are dropped. The
    // block is still 1, since it follows the rating and not the figures.
    expect(secoesDetalhe(o, null).avaliacao).toEqual({ bloco: 1, mediaParceiro: '', mediaBeneficio: '', votoParceiro: '', votoBeneficio: '4.5' })
  })

  it('text fields that are neither a text nor a number read as empty, never as program text', () => {
    const o = oferta({
      nome: { x: 1 },
      descricao: ['a'],
      categoria: true,
      categoria_ico: null,
      endereco: { rua: 'A' },
      codigoParceiro: { c: 1 },
      idBeneficio: 5003,
      idEndereco: '',
    } as unknown as Partial<Oferta>)
    // Objects, lists and booleans all become an empty text. Converting them plainly would put
    // words such as [object Object] or true on the screen.
    expect(fixoDetalhe(o, '/img/')).toMatchObject({ nome: '', descricao: '', categoria: '', categoriaIcone: '', textoEndereco: '' })
    // The name is empty, so only the space that follows it and the benefit id remain.
    expect(rotuloOferta(o)).toBe(' [idBen:5003]')
    expect(secoesDetalhe(o, null).codigo).toBeNull()
    // a number is a text written out
    expect(fixoDetalhe(oferta({ nome: 2024 } as unknown as Partial<Oferta>), '/img/').nome).toBe('2024')
  })

  // The file name is encoded as one path segment. Left as they are, # and ? would end the path and
  // / would add a level, so 'logo novo #2?.png' becomes logo%20novo%20%232%3F.png. Null and
  // undefined mean there is no image, whereas an empty name still yields the folder's address.
  it.each([
    ['interna-203.svg', '/img/resources/uploads/redebeneficios/beneficios/logo/interna-203.svg'],
    ['logo novo #2?.png', '/img/resources/uploads/redebeneficios/beneficios/logo/logo%20novo%20%232%3F.png'],
    ['../../etc/x.png', '/img/resources/uploads/redebeneficios/beneficios/logo/..%2F..%2Fetc%2Fx.png'],
    ['', '/img/resources/uploads/redebeneficios/beneficios/logo/'],
    [null, null],
    [undefined, null],
  ])('image %j', (img, esperado) => {
    expect(enderecoImagemParceiro('/img/', img)).toBe(esperado)
  })

  // The coordinates go into the address as they came, text or number alike. Both have to be
  // usable: one missing or unreadable value gives null, and so does the pair 0 and 0.
  it.each([
    [{ latitude: '-23.536', longitude: -46.68 }, 'https://maps.google.com/maps?q=-23.536,-46.68&z=17'],
    [{ latitude: -23.5, longitude: '-46.6' }, 'https://maps.google.com/maps?q=-23.5,-46.6&z=17'],
    [{ latitude: '', longitude: '' }, null],
    [{ latitude: undefined, longitude: -46.6 }, null],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 'x', longitude: '-46.6' }, null],
  ])('route for %j', (coords, esperado) => {
    expect(enderecoRota(oferta(coords as Partial<Oferta>), 'https://maps.google.com/')).toBe(esperado)
  })

  // The area code and the number are joined with hyphens and spaces removed, so '11' and
  // '7754-5084' give 1177545084. An extension follows a comma, which a telephone dials as a pause.
  // A missing area code or extension leaves nothing behind, not even the comma.
  it.each([
    [{ dddParceiro: '11', telefoneParceiro: '7754-5084', ramalParceiro: '12' }, 'tel:1177545084,12'],
    [{ dddParceiro: '11', telefoneParceiro: '77545084', ramalParceiro: '' }, 'tel:1177545084'],
    [{ dddParceiro: '11', telefoneParceiro: '77545084' }, 'tel:1177545084'],
    [{ dddParceiro: null, telefoneParceiro: '0800 123 4567', ramalParceiro: null }, 'tel:08001234567'],
  ])('dial address for %j', (campos, esperado) => {
    expect(enderecoDiscagem(oferta(campos as Partial<Oferta>))).toBe(esperado)
  })

  it.each([
    ['https://parceiro.com.br/oferta?a=1', 'https://parceiro.com.br/oferta?a=1'],
    ['  http://parceiro.com.br  ', 'http://parceiro.com.br'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://x#Intent;end', null],
    // a "www." name opens as an http address, as the how-to text links it
    ['www.parceiro.com.br', 'http://www.parceiro.com.br'],
    [' WWW.Parceiro.com.br/oferta?a=1 ', 'http://WWW.Parceiro.com.br/oferta?a=1'],
    ['www.', null],
    ['www.parceiro com.br', null],
    ['parceiro.com.br', null],
    ['wwwparceiro.com.br', null],
    ['/caminho', null],
    ['', null],
    [null, null],
  ])('partner site %j', (site, esperado) => {
    expect(enderecoSiteParceiro(site)).toBe(esperado)
  })
})

/** A map the recording engine drew: where, centred where, its offer markers and its user's markers. */
interface MapaGravado {
  elemento: HTMLElement
  opcoes: OpcoesMapa
  /**
   * One inner list for each marker set created on the map, in order of creation. Tests flatten it
   * when they want all offer markers together.
   */
  marcadores: Marcador[][]
  /**
   * User markers are only ever added here: removing one leaves its entry, so the length counts how
   * many were drawn in total.
   */
  usuario: Ponto[]
  destruido: boolean
}

/**
 * Builds a map engine that draws nothing and notes what it is asked to do. It writes into the
 * array passed by the caller, which must stay the same array for as long as the engine is in use.
 */
function motorGravador(mapas: MapaGravado[]): MotorMapa {
  return {
    nome: 'gravador',
    criar(elemento, opcoes) {
      const g: MapaGravado = { elemento, opcoes, marcadores: [], usuario: [], destruido: false }
      // Maps are recorded in order of creation, so the map screen's map, created in the set-up, is
      // at index 0 when a case has one.
      mapas.push(g)
      return {
        centralizar: () => {},
        redimensionar: () => {},
        parar: () => {},
        aoPrimeirosBlocos: () => {},
        aoTocarFundo: () => () => {},
        criarConjunto: () => {
          // push returns the new length, so one less is the index of the list just added. The
          // first set gets 1 - 1 = 0.
          const i = g.marcadores.push([]) - 1
          // Setting markers replaces the whole list of this set. Removing the set empties its list
          // but keeps the slot, because taking it out would shift the indexes held by the sets
          // created after it.
          return { definir: (m) => void (g.marcadores[i] = m), abrirJanela: () => {}, fecharJanela: () => {}, remover: () => void (g.marcadores[i] = []) }
        },
        marcadorPadrao: (p) => (g.usuario.push(p), { remover: () => {} }),
        // Only raises a flag. The record stays in the array, so a test can still ask which of
        // several maps were freed.
        destruir: () => void (g.destruido = true),
      }
    },
  }
}

describe('inline map', () => {
  const posicao = { latitude: -23.55, longitude: -46.63 }
  // Filled in when the mocked popup opens, and lets a test close the detail at a chosen moment.
  let fecharDetalhe: () => void
  // The callbacks of the latest position request. A test runs one of them itself to decide when,
  // and whether, the position arrives.
  let fix: { sucesso: (p: typeof posicao) => void; erro: () => void }
  let mapas: MapaGravado[]
  /** the map screen's map of the run, when the case has one */
  let telaMapa: Mapa | null

  /** The maps the detail drew (every map but the screen's). */
  const doDetalhe = () => mapas.filter((g) => g.elemento.className === 'mapa-detalhe-desenho')

  function comTelaMapa(): Mapa {
    // Created as the screen's own map, which makes it the one GetMapa returns. The tests compare
    // against it to show that the detail's map never takes its place.
    const m = MapaFactory.CriarMapa({ posicaoUsuario: posicao, divMapa: document.createElement('div'), centralizarMapa: false, marcadores: [], mapaDaTela: true })!
    // Gives the screen's map exactly one user marker. Later cases check that the count is still 1
    // after the detail has drawn its own.
    MapaFactory.MarcaUsuarioNoMapa(posicao, false, m)
    return m
  }

  beforeEach(() => {
    vi.clearAllMocks()
    // Clears what the map factory remembers from the previous case. It has to come before the
    // screen's map is made, or that map would be forgotten as well.
    _reiniciarMapas()
    mapas = []
    // Must precede comTelaMapa, since a map is recorded only if this engine creates it.
    usarMotorMapa(motorGravador(mapas))
    telaMapa = comTelaMapa()
    // The popup handle has a promise, `fechado`, that resolves on closing; the detail needs it to
    // learn that it has gone. The promise runs its function at once, so `fim` is set before it is
    // used on the next lines.
    vi.mocked(abrirPopup).mockImplementation(() => {
      let fim!: () => void
      const fechado = new Promise<void>((r) => (fim = r))
      fecharDetalhe = fim
      return { fechar: fim, fechado, aberto: true }
    })
    vi.mocked(GeolocationFactory.GetUltimaPosicao).mockImplementation((c) => {
      // Nothing is answered here; the callbacks are merely kept. That is what allows a position to
      // arrive after the detail or the map area has been closed.
      fix = c as typeof fix
    })
  })

  /** Opens the detail of `o` with its map area on the page, as the layout leaves it. */
  function abrir(o: Oferta): EscopoDetalhe {
    const s = reactive({}) as EscopoDetalhe
    DetalheOferta.inicializaEventosDetalhe(s)
    DetalheOferta.abrirModalOferta(s, null, o)
    const area = document.createElement('div')
    document.body.append(area)
    // The view record exists only once the detail has been opened, so the area is put in place
    // afterwards and before any test opens the map.
    s.vistaDetalhe!.areaMapa = area
    return s
  }

  // A zero timer runs after the promise callbacks already waiting, which gives the drawing, or the
  // clean-up after closing, time to finish before the test looks.
  const desenho = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['the map screen has its map', true],
    ['no map screen was ever drawn', false],
  ])('gets its own user marker; the current map is the one before (%s)', async (_caso, temTela) => {
    if (!temTela) {
      _reiniciarMapas()
      // Emptied in place. The engine installed in the set-up goes on writing into this array, and
      // assigning a new one would leave the test looking at a list that is never filled.
      mapas.length = 0
      telaMapa = null
    }
    const o = oferta({ iconMaps: '/m/24.svg' })
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    // The area opens at once, before any position is known.
    expect(s.vistaDetalhe!.mapaAberto).toBe(true)
    fix.sucesso(posicao)
    await desenho()
    const [inline] = doDetalhe()
    expect(doDetalhe()).toHaveLength(1)
    expect(inline.elemento.parentElement).toBe(s.vistaDetalhe!.areaMapa)
    // The centre is the offer's place, not the user's, and the text latitude '-23.536' has become
    // a number.
    expect(inline.opcoes.centro).toEqual({ latitude: -23.536, longitude: -46.68 })
    expect(inline.marcadores.flat().map((m) => m.posicao)).toEqual([{ latitude: -23.536, longitude: -46.68 }])
    expect(inline.usuario).toEqual([posicao])
    // The current map is still the screen's, or null when none was ever drawn: the inline map is
    // never registered as current, even for a moment that outlasts the drawing.
    expect(MapaFactory.GetMapa()).toBe(telaMapa)
    // the screen's map keeps its one user marker, and its later updates land on it
    if (temTela) {
      const tela = mapas[0]
      expect(tela.usuario).toHaveLength(1)
      // Updating the current markers must reach the screen's map, whose latest set then holds this
      // one offer. The inline map keeps the marker it already had.
      MapaFactory.AtualizarMarcadores([o])
      expect(tela.marcadores.at(-1)).toHaveLength(1)
      expect(inline.marcadores.flat()).toHaveLength(1)
    }
  })

  it('an offer with an empty address text has only the user marker', async () => {
    const o = oferta({ endereco: '' })
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    fix.sucesso(posicao)
    await desenho()
    // The coordinates are still usable, so the map itself is drawn. It is the empty address text
    // that leaves the offer without a marker.
    expect(doDetalhe()[0].marcadores.flat()).toEqual([])
    expect(doDetalhe()[0].usuario).toEqual([posicao])
  })

  it('a fix that arrives after the detail closed draws nothing', async () => {
    const o = oferta()
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    fecharDetalhe()
    // Lets the detail react to the popup's closing before the position comes in. The late answer
    // then meets a detail that has already been cleaned up.
    await desenho()
    fix.sucesso(posicao)
    await desenho()
    expect(doDetalhe()).toHaveLength(0)
    // Also checks that the late position was not drawn on the screen's map instead, which would
    // have given it a second user marker.
    expect(mapas[0].usuario).toHaveLength(1)
    expect(MapaFactory.GetMapa()).toBe(telaMapa)
  })

  it('a map drawn again replaces the one before, and closing the detail frees the last', async () => {
    const o = oferta()
    const s = abrir(o)
    // Opens the map twice without closing it in between, each time with its own position answer.
    for (let i = 0; i < 2; i++) {
      s.Oferta_AbreMapa!(o)
      fix.sucesso(posicao)
      await desenho()
    }
    // Drawing the second map frees the first, so at most one inline map is alive; the second is
    // freed only when the detail closes.
    expect(doDetalhe().map((g) => g.destruido)).toEqual([true, false])
    fecharDetalhe()
    await desenho()
    expect(doDetalhe().map((g) => g.destruido)).toEqual([true, true])
    // the map screen's map of the run is never freed by the detail
    expect(mapas[0].destruido).toBe(false)
    expect(MapaFactory.GetMapa()).toBe(telaMapa)
  })

  it('a fix that arrives after "Fechar mapa" draws into the hidden area', async () => {
    const o = oferta()
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    // Hiding the area does not cancel the position request. Unlike closing the detail, it leaves
    // the area in place, so the map can still be drawn there and is ready when the area is shown
    // again.
    s.Oferta_FechaMapa!()
    expect(s.vistaDetalhe!.mapaAberto).toBe(false)
    fix.sucesso(posicao)
    await desenho()
    expect(doDetalhe()).toHaveLength(1)
  })

  it('without a position the area stays open and empty', async () => {
    // Replaces the console output for this case, both to keep it quiet and to check that the
    // failure is logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const o = oferta()
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    fix.erro()
    await desenho()
    expect(log).toHaveBeenCalledWith('erro ao buscar as ofertas')
    // A failed position does not close the area again; it merely stays without a map.
    expect(s.vistaDetalhe!.mapaAberto).toBe(true)
    expect(doDetalhe()).toHaveLength(0)
    log.mockRestore()
  })

  it('an offer without usable coordinates draws no map and opens no route', async () => {
    // Stubbed because the route opens in a window of its own; the spy shows that none was
    // requested.
    const abrirJanela = vi.spyOn(window, 'open').mockImplementation(() => null)
    const o = oferta({ latitude: '', longitude: '' })
    const s = abrir(o)
    s.Oferta_AbreMapa!(o)
    s.Oferta_ComoChegar!(o)
    await desenho()
    // The coordinates are checked before the position is requested, so an offer that cannot be
    // placed does not even ask the phone where it is.
    expect(GeolocationFactory.GetUltimaPosicao).not.toHaveBeenCalled()
    expect(doDetalhe()).toHaveLength(0)
    expect(abrirJanela).not.toHaveBeenCalled()
    abrirJanela.mockRestore()
  })
})
