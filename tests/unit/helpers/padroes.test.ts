// The partner patterns of the shared pattern module (site, telephone, e-mail of a recommended
// partner, as the recommendation form checks them), as tables. The sign-in family's rules that the module also holds are tabled through
// HelpersFactory in validadores.test.ts.

import { describe, expect, it } from 'vitest'
import { emailParceiroValido, siteValido, telefoneParceiroValido } from '../../../src/factories/helpers/padroes'
import { HelpersFactory } from '../../../src/factories/helpers/HelpersFactory'

describe('partner site', () => {
  it.each<[unknown, boolean]>([
    ['', true], // optional
    ['www.loja.com.br', true],
    ['www.pizzaria.com', true],
    ['https://www.loja.com.br', true],
    ['http:/loja.com', true], // the one-slash form is in the pattern
    ['http://padariapao.com.br', true],
    ['https:/padariapao.com', true],
    ['LOJA.COM.BR', true], // letters in any case
    ['HTTPS://WWW.PADARIA.COM.BR', true],
    ['loja.online', true],
    ['www.abc.de', true],
    ['www.loja', false], // no dot before a final part of two or more letters
    ['lojacom', false],
    ['www.ab.c', false],
    ['padaria.c', false], // a final part of one letter
    ['pa.com', false], // fewer than four characters before the final part
    ['padaria.com/cardapio', false], // no path
    ['$loja.com', false], // a first character of the refused set
    ['!loja.com', false],
    ['loja.com.br.x', false],
    ['loja .com', false],
    [null, false],
  ])('siteValido(%j) is %s', (v, e) => expect(siteValido(v)).toBe(e))
})

describe('partner telephone', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['(11) 98765-4321', true],
    ['(11) 9876-543', true], // nine digits, the fewest the pattern takes
    ['(11) 87654-321', true], // ten digits
    ['(11) 3214-5678', true],
    ['(11) 987654-321', true],
    ['(01) 98765-4321', true], // any two digits in the brackets: no area-code rule here
    ['(11) 987-6543', false], // three digits before the hyphen
    ['(11) 9876', false], // no hyphen
    ['(11) 98765-43', false], // two digits after the hyphen
    ['(11)98765-4321', false], // the blank is required
    ['11 98765-4321', false],
    ['(11) 98765-43210', false],
    [null, false],
  ])('telefoneParceiroValido(%j) is %s', (v, e) => expect(telefoneParceiroValido(v)).toBe(e))
})

describe('partner e-mail', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['contato@loja.com.br', true],
    ['contato@loja.com', true],
    ['vendas+app@loja.com.br', true],
    ['Contato.Vendas+sp@padaria-pao.com', true],
    ['a_b%c@x.io', true],
    // a final part of four or more letters is a real address: taken, as the app's other e-mail rule does
    ['contato@loja.online', true],
    ['contato@loja.info', true],
    ['contato@loja.c', false],
    ['contato@loja', false],
    ['contato@padaria.com.br.x', false], // the last part of one letter, after others
    ['@padaria.com', false], // nothing before the "@"
    ['contato@@loja.com', false],
    ['contato loja@loja.com', false], // the input's own syntax check
    ['contato@loja.com.', false],
    ['contato@loja.com1', false],
    [null, false],
  ])('emailParceiroValido(%j) is %s', (v, e) => expect(emailParceiroValido(v)).toBe(e))

  it('the lead and activation rule and the partner rule agree on the final part', () => {
    for (const email of ['a@b.com', 'a@b.online', 'a@b.c']) expect(emailParceiroValido(email)).toBe(HelpersFactory.validarEmail(email))
  })
})
