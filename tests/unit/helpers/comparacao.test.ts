// The app's one loose comparison, in one table: numbers against texts by the text's value,
// booleans as 1 and 0, two texts exactly, null and undefined only with each other.

import { describe, expect, it } from 'vitest'
import { igualFrouxo, verdadeiro } from '../../../src/factories/helpers/comparacao'

const casos: Array<[unknown, unknown, boolean]> = [
  // 1, "1" and true alike
  [1, 1, true],
  [1, '1', true],
  [1, true, true],
  ['1', true, true],
  [true, true, true],
  // 0, "0", "" and false alike against numbers and booleans
  [0, 0, true],
  [0, '0', true],
  [0, '', true],
  [0, false, true],
  ['0', false, true],
  ['', false, true],
  [false, false, true],
  // two texts compare exactly
  ['', '0', false],
  ['1', '01', false],
  ['abc', 'abc', true],
  ['Saúde', 'saude', false],
  // numbers against texts by the text's numeric value
  [2, '2', true],
  [2, ' 2 ', true],
  [2, '2.0', true],
  [2, '3', false],
  [1, 'abc', false],
  [0, 'abc', false],
  [true, 'true', false],
  [true, 2, false],
  [false, 'false', false],
  [1, false, false],
  [0, true, false],
  [NaN, NaN, false],
  // absent values
  [null, undefined, true],
  [null, null, true],
  [undefined, undefined, true],
  [null, 0, false],
  [undefined, '', false],
  [null, false, false],
  // records and lists are equal only to themselves
  [[1], 1, false],
  [{}, '[object Object]', false],
]

describe('igualFrouxo', () => {
  it.each(casos)('igualFrouxo(%j, %j) is %s, both ways round', (a, b, igual) => {
    expect(igualFrouxo(a, b)).toBe(igual)
    expect(igualFrouxo(b, a)).toBe(igual)
  })

  it('a record is equal to itself', () => {
    const r = { a: 1 }
    expect(igualFrouxo(r, r)).toBe(true)
  })
})

describe('verdadeiro (a flag such as IndAtivado)', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('verdadeiro(%j) is %s', (v, esperado) => {
    expect(verdadeiro(v)).toBe(esperado)
  })
})
