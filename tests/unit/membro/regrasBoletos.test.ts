/*
 * Exercises the slip rules through direct calls, with no popup or server in between: the slip of
 * the month, labels and actions by status, the due dates offered, and the telephone and card
 * checks. The month and due-date rules receive the moment as an argument, so those tests pass a
 * Date and at most set the time zone. The card checks read the device clock, which is faked first.
 * They also write their result into flags on the form they are given, so tests look at the flags
 * as well as the returned value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  acoesDoBoleto,
  camposPagamento,
  datasVencimento,
  dddValido,
  escolherBoletoCompetencia,
  formPagamentoVazio,
  numeroCelularValido,
  situacaoBoleto,
  validarCampoCartao,
  validarFormPagamento,
  type Boleto,
  type FormPagamento,
} from '../../../src/factories/boletos/regrasBoletos'

// The faked Date and the TZ variable are process-wide, so both are put back or a later test would
// run in the wrong month or zone.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/** Runs `fn` with the device clock in the given time zone. */
function emFuso(fuso: string) {
  // Node applies a change of TZ to the Date operations that follow, so this must be called before
  // the code under test reads local time.
  vi.stubEnv('TZ', fuso)
}

/**
 * Status defaults to 1 because choosing by month does not depend on it.
 */
const boleto = (CodBoleto: string, Competencia: string, Status: number | string = 1): Boleto => ({
  CodBoleto,
  Competencia,
  Status,
})

describe("this month's slip", () => {
  // Month 6 is July, since Date counts months from zero.
  const julho = new Date(2016, 6, 14, 12, 0)

  // The month is compared as mm/yyyy text, so 7/2016 does not match July 2016. When nothing
  // matches, the slip passed as `atual` is returned, even if the list no longer contains it.
  it.each([
    {
      caso: 'two slips of the month: the later one in the list wins',
      lista: [boleto('a', '06/2016'), boleto('b', '07/2016'), boleto('c', '05/2016'), boleto('d', '07/2016')],
      atual: null,
      esperado: 'd',
    },
    { caso: 'no slip of the month: none', lista: [boleto('a', '06/2016'), boleto('b', '7/2016')], atual: null, esperado: null },
    {
      caso: 'no match keeps the slip chosen earlier',
      lista: [boleto('a', '06/2016')],
      atual: boleto('x', '07/2016'),
      esperado: 'x',
    },
    {
      caso: 'a new list with a match replaces the earlier choice',
      lista: [boleto('n', '07/2016')],
      atual: boleto('x', '07/2016'),
      esperado: 'n',
    },
    { caso: 'an empty list', lista: [], atual: null, esperado: null },
  ])('$caso', ({ lista, atual, esperado }) => {
    const escolhido = escolherBoletoCompetencia(lista, julho, atual)
    expect(escolhido?.CodBoleto ?? null).toBe(esperado)
  })

  it('follows the local month at the turn of a month', () => {
    emFuso('America/Sao_Paulo')
    const lista = [boleto('julho', '07/2016'), boleto('agosto', '08/2016')]
    // 23:59 on 31 July local time is already 1 August in UTC
    const antes = new Date('2016-08-01T02:59:00Z')
    // 00:01 on 1 August local time, two minutes after `antes`. Both instants fall in August in
    // UTC, so only a rule that uses local time tells them apart.
    const depois = new Date('2016-08-01T03:01:00Z')
    expect(escolherBoletoCompetencia(lista, antes, null)?.CodBoleto).toBe('julho')
    expect(escolherBoletoCompetencia(lista, depois, null)?.CodBoleto).toBe('agosto')
  })
})

describe('status and actions of a slip', () => {
  // The status may come as a number or as text. An unknown one has no label but keeps the four
  // common actions. The empty text belongs to that group and must not be read as 0, although
  // `Number('')` is 0, or the slip would show as paid.
  it.each([
    [0, 'Pago', []],
    ['0', 'Pago', []],
    [1, 'Em Aberto', ['pdf', 'sms', 'email', 'copiar']],
    [2, 'Vencido', ['reprocessar', 'pdf', 'sms', 'email', 'copiar']],
    ['2', 'Vencido', ['reprocessar', 'pdf', 'sms', 'email', 'copiar']],
    [7, null, ['pdf', 'sms', 'email', 'copiar']],
    ['', null, ['pdf', 'sms', 'email', 'copiar']],
  ])('Status %j shows %j and offers %j', (status, rotulo, acoes) => {
    expect(situacaoBoleto(status)?.rotulo ?? null).toBe(rotulo)
    expect(acoesDoBoleto(status)).toEqual(acoes)
  })
})

describe('due dates offered', () => {
  // The list starts from the UTC day, not the local one: 22:00 on 5 March at UTC−3 is 01:00 on 6
  // March in UTC, so it begins with 06-03. The three days are consecutive and roll over the end of
  // a month or year.
  it.each([
    { caso: '10:00 on 5 March', local: '2027-03-05T13:00:00Z', datas: ['05-03-2027', '06-03-2027', '07-03-2027'] },
    { caso: '20:59 on 5 March', local: '2027-03-05T23:59:00Z', datas: ['05-03-2027', '06-03-2027', '07-03-2027'] },
    { caso: '22:00 on 5 March (already 6 March in UTC)', local: '2027-03-06T01:00:00Z', datas: ['06-03-2027', '07-03-2027', '08-03-2027'] },
    { caso: '10:00 on 31 December', local: '2026-12-31T13:00:00Z', datas: ['31-12-2026', '01-01-2027', '02-01-2027'] },
    { caso: '23:30 on 28 February', local: '2027-03-01T02:30:00Z', datas: ['01-03-2027', '02-03-2027', '03-03-2027'] },
  ])('at UTC−3, $caso', ({ local, datas }) => {
    emFuso('America/Sao_Paulo')
    expect(datasVencimento(new Date(local))).toEqual(datas)
  })
})

describe('telephone popup checks', () => {
  it.each([
    ['', false],
    ['1', false],
    ['11', true],
  ])('area code %j valid: %s', (ddd, valido) => expect(dddValido(ddd)).toBe(valido))

  // Digits are counted without the hyphen, and its position does not matter: 12345-67 has seven
  // and fails, while 2345-6789 and 12345-678 have eight and pass, as do nine.
  it.each([
    ['', false],
    ['12345-67', false],
    ['1234567', false],
    ['2345-6789', true],
    ['12345-678', true],
    ['91234-5678', true],
  ])('number %j valid: %s', (numero, valido) => expect(numeroCelularValido(numero)).toBe(valido))
})

describe('card payment form', () => {
  // Gives a new object on each call, because validating writes flags into the form and a shared
  // one would carry them between tests.
  function formValido(): FormPagamento {
    return {
      ...formPagamentoVazio(),
      NomeCartao: 'MARIA S SOUZA',
      NumCartao: '4111 1111 1111 1111',
      CVV: '123',
      DtVencimento: '06/2026',
      CPF: '529.982.247-25',
    }
  }

  // the clock: 15 June 2026
  const hoje = () => {
    // Only Date is replaced; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0))
  }

  it('a complete form passes and is sent with digits only where the back office wants them', () => {
    hoje()
    const form = formValido()
    expect(validarFormPagamento(form)).toBe(true)
    expect(camposPagamento(form)).toEqual({
      NomeCartao: 'MARIA S SOUZA',
      NumCartao: '4111111111111111',
      CVV: '123',
      DtVencimento: '06/2026',
      CPF: '52998224725',
    })
  })

  // Each row spoils one field of a valid form. Card numbers of 15 and 17 digits both fail, blanks
  // alone count as empty, and 05/2026 has just expired for a clock in June 2026.
  it.each([
    ['NumCartao', '4111 1111 1111 111', 'NumCartaoInvalido'],
    ['NumCartao', '4111 1111 1111 1111 1', 'NumCartaoInvalido'],
    ['NomeCartao', '   ', 'NomeCartaoInvalido'],
    ['CVV', ' ', 'CVVInvalido'],
    ['DtVencimento', '13/2026', 'DtVencimentoInvalido'],
    ['DtVencimento', '00/2027', 'DtVencimentoInvalido'],
    ['DtVencimento', '05/2026', 'DtVencimentoInvalido'],
    ['DtVencimento', '12/2025', 'DtVencimentoInvalido'],
    ['CPF', '529.982.247-26', 'CPFInvalido'],
    ['CPF', '111.111.111-11', 'CPFInvalido'],
    ['CPF', '', 'CPFInvalido'],
  ] as const)('%s %j is refused with its flag', (campo, valor, flag) => {
    // Fixes the clock because the valid form expires in 06/2026; on the real date its expiry flag
    // could go up as well and spoil the check of the other flags.
    hoje()
    const form = { ...formValido(), [campo]: valor }
    expect(validarFormPagamento(form)).toBe(false)
    expect(form[flag]).toBe(true)
    const outras = (['NomeCartaoInvalido', 'NumCartaoInvalido', 'CVVInvalido', 'DtVencimentoInvalido', 'CPFInvalido'] as const).filter(
      (f) => f !== flag,
    )
    // The remaining flags must be exactly false, so one bad field marks nothing else.
    for (const f of outras) expect(form[f]).toBe(false)
  })

  it('the expiry in the current month passes, also on its last day', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Sets its own clock instead of calling `hoje`: the last minute of 30 June, when a card marked
    // 06/2026 is still good.
    vi.setSystemTime(new Date(2026, 5, 30, 23, 59))
    expect(validarCampoCartao({ ...formValido(), DtVencimento: '06/2026' }, 'DtVencimento')).toBe(true)
  })

  // All the checks have to run even after one has failed; stopping at the first would leave later
  // fields unmarked.
  it('"Finalizar" on an empty form marks every field at once', () => {
    hoje()
    const form = formPagamentoVazio()
    expect(validarFormPagamento(form)).toBe(false)
    expect([form.NomeCartaoInvalido, form.NumCartaoInvalido, form.CVVInvalido, form.DtVencimentoInvalido, form.CPFInvalido]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
  })

  it('leaving a field clears its flag once it holds a valid value', () => {
    hoje()
    const form = { ...formValido(), CVV: '' }
    // The single-field check both returns its verdict and updates the flag on the same form,
    // raising it here and lowering it after the correction. A CVV of four digits is accepted like
    // one of three.
    expect(validarCampoCartao(form, 'CVV')).toBe(false)
    form.CVV = '1234'
    expect(validarCampoCartao(form, 'CVV')).toBe(true)
    expect(form.CVVInvalido).toBe(false)
  })
})
