// The recommendation form's name rule and the messages its controller derives from its rules
// (the site, e-mail and telephone patterns are tabled in helpers/padroes.test.ts); the
// invitation's prefill from the stored record; the personal data's display values.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { nomeCurto } from '../../../src/factories/clube_de_vantagens/regrasIndicacao'
import { IndicarBeneficioCtrl, type EscopoIndicarBeneficio } from '../../../src/controllers/clube/IndicarBeneficioCtrl'
import { formInicial } from '../../../src/controllers/clube/ConvidarAmigoCtrl'
import { cepTratado, numeroTratado } from '../../../src/controllers/dados-cadastrais/DadosCadastraisCtrl'
import { ClubeVantagensFactory } from '../../../src/factories/clube_de_vantagens/ClubeVantagensFactory'
import { CategoriasFactory } from '../../../src/factories/clube_de_vantagens/CategoriasFactory'
import { AnalitycsFactory } from '../../../src/factories/analytcs/AnalitycsFactory'
import { RedirectFactory } from '../../../src/factories/redirect/RedirectFactory'
import { ModalErroFactory } from '../../../src/factories/erros/ModalErroFactory'
import { StorageFactory } from '../../../src/factories/storage/StorageFactory'
import type { Beneficiario } from '../../../src/services/registros'
import type { Tela } from '../../../src/controllers/tela'

describe('the recommendation\'s name', () => {
  // Only one or two characters count as too short. The empty name gives false because the
  // required-field rule already reports it, so the two messages never compete. The accented cases
  // show that characters are counted and not bytes: "Pã" has two characters but takes three bytes
  // in UTF-8.
  it.each([
    ['', false],
    ['P', true],
    ['Pã', true],
    ['Pão', false],
  ])('name %j is too short: %s', (nome, curto) => {
    expect(nomeCurto(nome)).toBe(curto)
  })
})

describe('the recommendation form\'s messages', () => {
  // Spies are restored before they are set again, so a return value changed inside one test, such
  // as the closed gate, does not leak into the next. By default the gate is open and the category
  // read calls neither of its callbacks.
  beforeEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
    vi.spyOn(ClubeVantagensFactory, 'verificaPermissao').mockReturnValue(false)
    vi.spyOn(CategoriasFactory, 'getCategorias').mockImplementation(() => {})
    vi.spyOn(AnalitycsFactory, 'pageview').mockImplementation(() => {})
    vi.spyOn(RedirectFactory, 'tratarBackButton').mockImplementation(() => {})
  })

  function abrir() {
    const vm = reactive({ rolarParaTopo: vi.fn() }) as unknown as EscopoIndicarBeneficio
    IndicarBeneficioCtrl(vm, {} as Tela)
    return vm
  }

  it('nothing shows on an untouched form; a send attempt marks both required fields and scrolls up', () => {
    const vm = abrir()
    expect([vm.mensagemNome(), vm.alertaNome(), vm.mensagemEstado(), vm.alertaEstado()]).toEqual(['', false, '', false])
    // Sending with both required fields empty counts as touching them: from here on message and
    // icon show for each, and the scroll brings them into view.
    vm.realizaIndicacao()
    expect([vm.mensagemNome(), vm.alertaNome(), vm.mensagemEstado(), vm.alertaEstado()]).toEqual([
      'Campo Obrigatório.',
      true,
      'Campo Obrigatório.',
      true,
    ])
    expect(vm.rolarParaTopo).toHaveBeenCalledTimes(1)
  })

  it('categories arrive into the drop-down; a refused read shows the refusal and leaves it empty; the suspended notice stops everything', () => {
    const erro = vi.spyOn(ModalErroFactory, 'showErroOperacao').mockImplementation(() => {})
    const categorias = [{ categoriaId: 11, categoria: 'Alimentação', categoria_ico: '' }]
    // The replacement serves one call and answers synchronously, so the categories are already in
    // place when abrir returns. Later calls fall back to the silent default of beforeEach.
    vi.mocked(CategoriasFactory.getCategorias).mockImplementationOnce((c) => c.sucesso?.(categorias))
    expect(abrir().Categorias).toEqual(categorias)
    vi.mocked(CategoriasFactory.getCategorias).mockImplementationOnce((c) => c.erroOperacao?.())
    const vm = abrir()
    expect(vm.Categorias).toEqual([])
    expect(erro).toHaveBeenCalledTimes(1)
    // Name and state are enough for a valid form, so a failed category read does not keep the user
    // from sending a recommendation.
    vm.IndicarBeneficio.Nome = 'Pão'
    vm.IndicarBeneficio.Estado = 'SP'
    expect(vm.formularioValido()).toBe(true)

    vi.mocked(ClubeVantagensFactory.verificaPermissao).mockReturnValue(true)
    // The two earlier openings already called this mock. Without clearing its record, the check
    // below that a suspended user triggers no read would fail.
    vi.mocked(CategoriasFactory.getCategorias).mockClear()
    const suspenso = abrir()
    expect(suspenso.exibirMensagemSuspenso).toBe(true)
    // With the gate closed the controller stops before it creates the form's record, so code
    // working on such a screen cannot count on that object being there.
    expect(suspenso.IndicarBeneficio).toBeUndefined()
    expect(CategoriasFactory.getCategorias).not.toHaveBeenCalled()
  })

  // Icon and message follow different conditions. Once some field has been edited, an empty name
  // gets its icon, but its message waits until the name itself is edited or a send is tried. The
  // state's icon stays off here.
  it('editing another field raises the name\'s icon while it is empty, not its message', () => {
    const vm = abrir()
    vm.IndicarBeneficio.PessoaContato = 'Carlos'
    vm.marcarEditado('PessoaContato')
    expect([vm.mensagemNome(), vm.alertaNome(), vm.alertaEstado()]).toEqual(['', true, false])
    vm.IndicarBeneficio.Nome = 'Pã'
    vm.marcarEditado('Nome')
    expect(vm.mensagemNome()).toBe('Nome muito curto.')
    // "Online" is accepted in place of a state code: the form is still invalid only because of the
    // two-letter name, and turns valid once that becomes "Pão".
    vm.IndicarBeneficio.Estado = 'Online'
    expect(vm.formularioValido()).toBe(false)
    vm.IndicarBeneficio.Nome = 'Pão'
    expect(vm.formularioValido()).toBe(true)
  })
})

describe('the invitation\'s prefill', () => {
  beforeEach(() => localStorage.clear())

  // Only the first item of the e-mail list is looked at. When it is null the field stays empty,
  // even though the second item holds an address. The value is taken over untrimmed, leading blank
  // included.
  it.each([
    ['no stored record', undefined, ['', '']],
    ['a record without e-mails', { NomeCartao: 'MARIANA C SOUZA' }, ['MARIANA C SOUZA', '']],
    ['an empty e-mail list', { NomeCartao: 'MARIANA C SOUZA', Emails: [] }, ['MARIANA C SOUZA', '']],
    ['a first item that is not a record', { NomeCartao: 'M', Emails: [null, { Email: 'b@x.com' }] }, ['M', '']],
    ['the first e-mail, as stored', { NomeCartao: 'M', Emails: [{ Email: ' a@x.com' }, { Email: 'b@x.com' }] }, ['M', ' a@x.com']],
  ])('%s', (_caso, registro, [nome, email]) => {
    if (registro) StorageFactory.setInfoBeneficiario(registro as unknown as Beneficiario)
    const f = formInicial()
    expect([f.nomeUsuario, f.emailUsuario, f.nomeAmigo, f.emailAmigo]).toEqual([nome, email, '', ''])
  })
})

describe('the personal data\'s display values', () => {
  // The dash goes in after the fifth character, and whatever follows is appended: "04101000" gives
  // "04101-000", while "041" has nothing left over and ends in the dash. An empty or null value
  // becomes a lone dash.
  it.each([
    ['04101000', '04101-000'],
    ['', '-'],
    [null, '-'],
    ['041', '041-'],
  ])('CEP %j → %j', (cep, tratado) => {
    expect(cepTratado(cep)).toBe(tratado)
  })

  // The dash stands before the last four digits, but only for lengths of eight and nine. Four or
  // ten digits come back unchanged. A number is converted to text first, so 987654321 gives the
  // same result as its text.
  it.each([
    ['32145678', '3214-5678'],
    ['987654321', '98765-4321'],
    ['9876543210', '9876543210'],
    ['1234', '1234'],
    [987654321, '98765-4321'],
  ])('number %j → %j', (numero, tratado) => {
    expect(numeroTratado(numero)).toBe(tratado)
  })
})
