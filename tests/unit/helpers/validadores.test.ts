// The input rules, the CPF mask, digit extraction, accent removal and the analytics suffix of
// HelpersFactory, as tables. Dates run against a fixed clock (5 March 2026, mid-morning).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HelpersFactory as H } from '../../../src/factories/helpers/HelpersFactory'

/**
 * `tabela` appends these to the refused values of every rule, so a rule must answer false for a
 * missing value and not throw.
 */
const AUSENTES: unknown[] = [undefined, null]

/**
 * Declares one describe block with a test per value. The rule is passed as a bare function and
 * called without `H` as its receiver, so a rule handed to it must not depend on `this`.
 */
function tabela(nome: string, regra: (v: unknown) => boolean, aceitos: unknown[], recusados: unknown[]) {
  describe(nome, () => {
    // Each value is wrapped in an array because `it.each` spreads array rows into arguments;
    // wrapped, a row gives exactly one.
    it.each(aceitos.map((v) => [v]))('accepts %j', (v) => expect(regra(v)).toBe(true))
    // The number 12345678909 is refused by every rule, although the same digits as text pass
    // `validaCpf`: a rule takes strings only. `toBe(false)` also rules out a merely falsy result
    // such as undefined or ''.
    it.each([...recusados, ...AUSENTES, 12345678909].map((v) => [v]))('refuses %j', (v) => expect(regra(v)).toBe(false))
  })
}

describe('presence and digits', () => {
  // Only undefined and null count as absent. The falsy values '', 0, false and NaN exist, so a
  // plain truthiness test would fail here.
  it.each<[unknown, boolean]>([
    [undefined, false], [null, false], ['', true], [0, true], [false, true], [NaN, true], [{}, true],
  ])('Exists(%j) is %s', (v, e) => expect(H.Exists(v)).toBe(e))

  // A text without digits gives '', while null and undefined come back unchanged, so callers can
  // still tell a missing value from an empty one.
  it.each<[unknown, unknown]>([
    ['529.982.247-25', '52998224725'],
    ['(41) 99876-5432', '41998765432'],
    ['abc', ''],
    ['', ''],
    ['١٢3', '3'], // only the ASCII digits count
    [null, null],
    [undefined, undefined],
  ])('somenteNumeros(%j) is %j, and so is limpaCaracteresELetras', (v, e) => {
    expect(H.somenteNumeros(v as string)).toBe(e)
    expect(H.limpaCaracteresELetras(v as string)).toBe(e)
  })
})

// At least one character is needed, and only unaccented letters and digits pass; the underscore is
// refused, which a `\w` pattern would let through.
tabela('testaSomenteNumerosLetras', H.testaSomenteNumerosLetras, ['a', 'Z9', 'abc123'], ['', 'abc 1', 'ação', 'a-b', 'a_b'])

// The accepted length runs from six to ten: abc123 (6) and abcde12345 (10) pass, abc12 (5) and
// abcde123456 (11) do not. Ten blanks have a permitted length and still fail, because only
// unaccented letters and digits count. Letters alone or digits alone are enough.
tabela(
  'validarSenha',
  H.validarSenha,
  ['abc123', 'ABCDEF', '123456', 'abcde12345'],
  ['abc12', 'abcde123456', 'abc 123', ' abc123', 'senhá12', 'abc-123', '          ', '', 'quilara1!'],
)

// The hyphen follows the fifth digit, and three or four digits may come after it. So a ten-digit
// number passes as (41) 99876-543, while the grouping (41) 9876-5432 is refused. Both area-code
// digits run from 1 to 9, and the number starts with 2 to 9.
tabela(
  'validaTelefone',
  H.validaTelefone,
  ['(41) 99876-5432', '(41) 99876-543', '(11) 23456-789', '(99) 20000-0000'],
  [
    '(40) 99876-5432', // area code with 0
    '(01) 99876-5432',
    '(41) 09876-5432', // number starting with 0 or 1
    '(41) 19876-5432',
    '(41)99876-5432', // no blank after ")"
    '(41)  99876-5432', // two blanks
    '(41) 9876-5432', // hyphen after the fourth digit
    '(41) 99876-54321',
    '(41) 99876-54',
    '41 99876-5432',
    ' (41) 99876-5432',
  ],
)

// Every separator is optional by itself, so half-punctuated values pass, but one in the wrong
// place or doubled does not. The fourteen-digit shape is accepted as well, and 11111111111 passes
// because no check digit is computed here.
tabela(
  'validaCpfRegex (pattern only)',
  H.validaCpfRegex,
  ['52998224725', '529.982.247-25', '529982.247-25', '529.98224725', '11111111111', '11.222.333/0001-81', '11222333000181', '11222.333/000181'],
  ['5299822472', 'a52998224725', '52998224725a', ' 52998224725', '529.982.247/25', '529..982.247-25', '529-982-247-25', '529.982.247-255'],
)

// For 123456789 the weights 10 down to 2 sum to 210, and 210 mod 11 is 1, which gives first digit
// 0. With that 0 added, the weights 11 down to 2 sum to 255, and 255 mod 11 is 2, which gives 11 -
// 2 = 9. Hence 12345678909 passes, and changing either final digit breaks it.
tabela(
  'validaCpf (pattern and check digits)',
  H.validaCpf,
  ['12345678909', '123.456.789-09', '529.982.247-25', '11144477735'],
  [
    '12345678900', // second check digit changed
    '12345678919', // first check digit changed
    '11.222.333/0001-81', // the company-number shape has fourteen digits
    '123.456.789-0',
    ...Array.from({ length: 10 }, (_, d) => String(d).repeat(11)), // satisfy the arithmetic, refused by name
  ],
)

// Called directly, the arithmetic step strips punctuation itself and refuses anything that does
// not leave eleven digits, so ten or twelve digits give false instead of a result computed on part
// of the value. It also refuses a repeated digit without help from `validaCpf`.
describe('_algoritmoReceitaFederalCPF', () => {
  it.each<[unknown, boolean]>([
    ['12345678909', true],
    ['123.456.789-09', true], // only the digits count
    ['', false],
    ['abc', false],
    ['1234567890', false],
    ['123456789091', false],
    ['99999999999', false],
  ])('%j gives %s', (v, e) => expect(H._algoritmoReceitaFederalCPF(v)).toBe(e))
})

// The last part of a domain name needs at least two letters: x.co passes, while quilara.c and
// quilara.c0m fail. Dots in an unquoted local part may not lead, trail or double. A quoted local
// part may hold blanks but not be empty or contain a line break, and a bracketed address needs
// four numbers.
tabela(
  'validarEmail',
  H.validarEmail,
  [
    'nome@quilara.com.br',
    'nome.sobrenome@sub.dominio.com',
    'a+b_c-d@x.co',
    'joão@quilara.com.br', // letters outside ASCII in the local part
    '"nome com espaço"@x.com',
    'a@[192.168.0.1]',
    'a@[999.1.1.1]', // the numbers are not range-checked
  ],
  [
    'nome@quilara',
    'nome@quilara.c',
    'nome@quilara.c0m',
    '.nome@x.com',
    'nome.@x.com',
    'no..me@x.com',
    'no me@x.com',
    'nome@ção.com.br', // not in the domain
    'nome@x.com ',
    '@x.com',
    'nome@',
    'a@b@x.com',
    '""@x.com',
    '"a\nb"@x.com',
    'a@[1.2.3]',
    '',
  ],
)

// Only the length decides: exactly eleven characters are cut 3-3-3-2, and anything else comes back
// unchanged. An already masked CPF has fourteen characters, so masking twice does no harm.
describe('mascaraCPF', () => {
  it.each<[unknown, unknown]>([
    ['52998224725', '529.982.247-25'],
    ['abcdefghijk', 'abc.def.ghi-jk'], // the characters are not tested
    ['5299822472', '5299822472'],
    ['11222333000181', '11222333000181'],
    ['529.982.247-25', '529.982.247-25'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j becomes %j', (v, e) => expect(H.mascaraCPF(v)).toBe(e))
})

describe('removeAcentuacao', () => {
  it('replaces each of the 51 letters by its base letter, keeping the case and the length', () => {
    const de = 'àáâãäçèéêëìíîïñòóôõöùúûüýÿÀÁÂÃÄÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜÝ'
    const para = 'aaaaaceeeeiiiinooooouuuuyyAAAAACEEEEIIIINOOOOOUUUUY'
    // Guards the table itself: if the accents were ever stored as separate combining characters,
    // the string would be longer than 51 and the mapping would no longer be tested letter by
    // letter.
    expect(de.length).toBe(51)
    expect(H.removeAcentuacao(de)).toBe(para)
  })

  it.each([
    ['Ótica São João', 'Otica Sao Joao'],
    ['Ÿ', 'Ÿ'], // upper-case Ÿ has no entry
    ['ø ß œ', 'ø ß œ'],
    ['a\u0301', 'a\u0301'], // a separate combining accent stays
    ['Farmácia 24h!', 'Farmacia 24h!'],
  ])('%j becomes %j', (v, e) => expect(H.removeAcentuacao(v)).toBe(e))
})

// The suffix depends on the truthiness of the id, so the number 0 gives nothing while the text '0'
// gives [idEnd:0]. A missing offer is tolerated like a missing id.
describe('trataEnderecoAnalytics', () => {
  it.each<[unknown, string]>([
    [{ idEndereco: 15 }, ' [idEnd:15]'],
    [{ idEndereco: '0' }, ' [idEnd:0]'],
    [{ idEndereco: 'A7' }, ' [idEnd:A7]'],
    [{ idEndereco: 0 }, ''],
    [{ idEndereco: '' }, ''],
    [{ idEndereco: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (oferta, e) => expect(H.trataEnderecoAnalytics(oferta as { idEndereco?: unknown })).toBe(e))
})

describe('dates against the clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The month argument counts from zero, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30, 0)) // 5 March 2026, local time
  })
  // Without this the frozen clock would carry over into whatever runs next in this file.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('getDataFormatada gives the day and month with two digits', () => {
    expect(H.getDataFormatada()).toBe('05/03/2026')
  })

  // Today is accepted and tomorrow is not. JavaScript's Date rolls an impossible day over (29
  // February 2023 becomes 1 March), so a rule that merely builds a Date would accept it; these
  // rows require the day to exist. One-digit days and months pass, but the year needs four digits.
  it.each<[unknown, boolean]>([
    ['05/03/2026', true], // today
    ['06/03/2026', false], // tomorrow
    ['5/3/2026', true], // one-digit day and month
    ['04/03/2026', true],
    ['01/01/1950', true],
    ['29/02/2024', true],
    ['29/02/2023', false], // no such day
    ['31/04/2000', false],
    ['32/01/2000', false],
    ['00/01/2000', false],
    ['01/00/2000', false],
    ['01/13/2000', false],
    ['01/01/200', false],
    ['01/01/20000', false],
    ['01-01-2000', false],
    ['01/01-2000', false],
    [' 01/01/2000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('validaDataNascimento(%j) is %s', (v, e) => expect(H.validaDataNascimento(v)).toBe(e))

  // The text must be exactly mm/yyyy with a month from 01 to 12. With the clock in March 2026,
  // 03/2026 passes and 02/2026 does not, so a card lasts through its whole expiry month.
  it.each<[unknown, boolean]>([
    ['03/2026', true], // the current month is still valid
    ['02/2026', false], // the month before is not
    ['04/2026', true],
    ['12/2025', false],
    ['01/2031', true],
    ['00/2030', false],
    ['13/2030', false],
    ['3/2026', false], // six characters
    ['03/20266', false], // eight characters
    ['03-2026', false],
    ['ab/2026', false],
    ['', false],
    [null, false],
  ])('validaDataVencimentoCartao(%j) is %s', (v, e) => expect(H.validaDataVencimentoCartao(v)).toBe(e))

  it('the expiry test is at the first of the month, local midnight', () => {
    // Replaces the clock set in `beforeEach`. The very first instant of March must still accept
    // 03/2026, and the first instant of April must refuse it, which pins both ends of the month.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 0, 0, 0))
    expect(H.validaDataVencimentoCartao('03/2026')).toBe(true)
    vi.setSystemTime(new Date(2026, 3, 1, 0, 0, 0, 0))
    expect(H.validaDataVencimentoCartao('03/2026')).toBe(false)
  })
})
