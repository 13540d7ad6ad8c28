// The route table as data: every state with its address, parameters, caching rule and tab; the
// push route's address built from any text; and each named navigation's target.

import { describe, expect, it, vi } from 'vitest'
import { ESTADOS_AVULSOS, ESTADOS_DA_ABA, enderecoDaAba, ehEstado, ehRaizDeAba } from '../../../src/factories/redirect/rotas'
import { TELAS, registrosDeRota } from '../../../src/app/rotas'

/**
 * vi.hoisted creates the array before the mock factory, which is itself lifted above the imports
 * and could not reach an ordinary constant declared here.
 */
const alvos = vi.hoisted(() => [] as Array<[unknown, unknown]>)
// Navigation is replaced by a recorder that reports success, so the last group can compare each
// target without a router. Any other export of the module that the tested code comes to use has to
// be added here.
vi.mock('../../../src/factories/redirect/navegacao', () => ({
  irParaEstado: (nome: unknown, params?: unknown) => {
    alvos.push([nome, params])
    return true
  },
  atualizarVoltar: () => {},
}))

describe('estados avulsos', () => {
  // Each row holds the name, the address, the default parameters and whether the screen is kept.
  // The comparison covers the whole list, so a state that is added, removed or moved fails here
  // until the table is updated.
  it('doze, com endereços, parâmetros e a regra de guardar', () => {
    const tabela = Object.entries(ESTADOS_AVULSOS).map(([nome, e]) => [nome, e.endereco, e.parametros, e.guardado])
    expect(tabela).toEqual([
      ['atualizacaoObrigatoria', '/atualizacao-obrigatoria', {}, true],
      ['login', '/login', {}, false],
      ['versao', '/versao', {}, false],
      ['cadastro', '/cadastro', {}, false],
      ['forgetpass', '/forgetpass', { cpf: '' }, true],
      ['resetSenha', '/resetSenha', { cpf: '' }, true],
      ['beneficiarioCancelado', '/beneficiarioCancelado', {}, true],
      ['beneficiarioSemAcesso', '/beneficiarioSemAcesso', {}, true],
      ['centralAtendimento', '/centralAtendimento', {}, true],
      ['ativacaoEmpresarial', '/ativacaoEmpresarial', {}, true],
      ['escolhaPlano', '/escolhaPlano', { originadoDoLogin: false }, true],
      ['cadastroLead', '/cadastroLead', { cpf: '', dtNascimento: '' }, true],
    ])
  })
})

describe('estados da moldura', () => {
  // The addresses are built without parameters, so tab.push shows its five segments empty, as five
  // slashes in a row. The last column is the view a state opens in, which need not share its name:
  // tab.boletos opens in tab-home.
  it('dezessete, cada um na sua vista', () => {
    const tabela = Object.entries(ESTADOS_DA_ABA).map(([nome, e]) => [nome, enderecoDaAba(nome), e.aba])
    expect(tabela).toEqual([
      ['tab.home', '/tab/home', 'tab-home'],
      ['tab.infoContrato', '/tab/infoContrato', 'tab-menu'],
      ['tab.dadosCadastrais', '/tab/dadosCadastrais', 'tab-menu'],
      ['tab.alterarSenha', '/tab/alterarSenha', 'tab-menu'],
      ['tab.boletos', '/tab/boletos', 'tab-home'],
      ['tab.preferencias', '/tab/preferencias', 'tab-menu'],
      ['tab.convidarAmigo', '/tab/convidarAmigo', 'tab-menu'],
      ['tab.meusFavoritos', '/tab/meusFavoritos', 'tab-menu'],
      ['tab.indicarBeneficio', '/tab/indicarBeneficio', 'tab-menu'],
      ['tab.menu', '/tab/menu', 'tab-menu'],
      ['tab.fale-conosco', '/tab/fale-conosco', 'tab-menu'],
      ['tab.atendimento', '/tab/atendimento', 'tab-menu'],
      ['tab.sobre', '/tab/sobre', 'tab-menu'],
      ['tab.busca', '/tab/busca', 'tab-busca'],
      ['tab.mapa', '/tab/mapa', 'tab-mapa'],
      ['tab.beneficios', '/tab/beneficios', 'tab-beneficios'],
      ['tab.push', '/tab/push/////', 'tab-beneficios'],
    ])
  })

  it('as cinco telas da barra escondem o "Voltar"; as outras o mostram', () => {
    const raizes = Object.keys(ESTADOS_DA_ABA).filter(ehRaizDeAba)
    // The names are sorted on purpose, so the order of declaration does not matter here.
    expect(raizes.sort()).toEqual(['tab.beneficios', 'tab.busca', 'tab.home', 'tab.mapa', 'tab.menu'])
  })

  // The segments follow a fixed order: parceiro, categoria, id, info, pagina. Empty text and null
  // both leave an empty segment, so the later ones keep their places, and 12 becomes "12". The
  // slash in "a/b" must be encoded as %2F, or it would split one field into two.
  it('cada campo do push vira um segmento, codificado por inteiro', () => {
    const endereco = enderecoDaAba('tab.push', {
      parceiro: 'a/b "c" ção',
      categoria: '',
      id: 12,
      info: '{"t":"50%"}',
      pagina: null,
    })
    expect(endereco).toBe('/tab/push/a%2Fb%20%22c%22%20%C3%A7%C3%A3o//12/%7B%22t%22%3A%2250%25%22%7D/')
    // The way back: slice(3) drops the empty text before the first slash, "tab" and "push", and
    // the five fields decode to what was given, with null now an empty text.
    expect(endereco.split('/').slice(3).map(decodeURIComponent)).toEqual(['a/b "c" ção', '', '12', '{"t":"50%"}', ''])
  })

  it('cada estado tem a sua tela, e só os estados têm', () => {
    // Compared in both directions, so a state without a screen fails as much as a screen whose
    // state was removed.
    expect(Object.keys(TELAS).sort()).toEqual([...Object.keys(ESTADOS_AVULSOS), ...Object.keys(ESTADOS_DA_ABA)].sort())
    const registros = registrosDeRota(async () => ({}))
    const moldura = registros.find((r) => r.path === '/tab')!
    // Looks at the top level and at the children of "/tab". Unnamed records are skipped, since
    // those that only redirect need no component.
    const semTela = [...registros, ...moldura.children!].filter((r) => r.name && !r.component && !r.components)
    expect(semTela).toEqual([])
  })

  it('o quadro sozinho e endereços desconhecidos levam a "/versao"', () => {
    const registros = registrosDeRota(async () => ({}))
    const moldura = registros.find((r) => r.path === '/tab')!
    expect(moldura.children!.find((c) => c.path === '')).toMatchObject({ redirect: '/versao' })
    // The catch-all is expected as the last record of the table.
    expect(registros.at(-1)).toMatchObject({ path: '/:desconhecido(.*)*', redirect: '/versao' })
    // "toString" and "__proto__" exist on every ordinary object, so a lookup that accepted
    // inherited names would take them for states. "tab" is the frame's own name and not a state
    // either.
    expect(['tab', 'toString', '__proto__', '', undefined, 'tab.push/x'].map(ehEstado)).toEqual([false, false, false, false, false, false])
  })
})

describe('RedirectFactory', () => {
  it('cada operação vai ao seu estado, com os parâmetros passados', async () => {
    const { RedirectFactory: R } = await import('../../../src/factories/redirect/RedirectFactory')
    // Emptied in place because the mocked irParaEstado pushes into this very array.
    alvos.length = 0
    R.irParaHome()
    R.irParaBeneficios()
    R.irParaMapa()
    R.irParaFavoritos()
    R.irParaCadastro()
    R.irParaLogin()
    R.irParaForgetpass({ cpf: '529' })
    R.irParaEscolhaPlano({ originadoDoLogin: true })
    R.irParaTelaBeneficiarioCancelado()
    R.irParaAtivacaoEmpresarial()
    R.irParaCadastroLead({ cpf: '4', dtNascimento: '01/01/1990' })
    R.irParaAtualizacaoObrigatoria()
    R.irParaPage('resetSenha')
    R.irParaCentralDeAtendimento()
    R.irParaFaleConosco()
    R.irParaPush({ parceiro: 'p', id: '3' })
    // Calls appear in the order made. Operations without parameters pass undefined, while
    // irParaPush fills each field it was not given with an empty text, so the push address gets
    // its five values.
    expect(alvos).toEqual([
      ['tab.home', undefined],
      ['tab.beneficios', undefined],
      ['tab.mapa', undefined],
      ['tab.meusFavoritos', undefined],
      ['cadastro', undefined],
      ['login', undefined],
      ['forgetpass', { cpf: '529' }],
      ['escolhaPlano', { originadoDoLogin: true }],
      ['beneficiarioCancelado', undefined],
      ['ativacaoEmpresarial', undefined],
      ['cadastroLead', { cpf: '4', dtNascimento: '01/01/1990' }],
      ['atualizacaoObrigatoria', undefined],
      ['resetSenha', undefined],
      ['centralAtendimento', undefined],
      ['tab.fale-conosco', undefined],
      ['tab.push', { parceiro: 'p', categoria: '', id: '3', info: '', pagina: '' }],
    ])
  })
})
