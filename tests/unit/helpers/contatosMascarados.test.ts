// The masked contacts of the code popups and the password popups: one table, with the one place
// where the two chains differ (how far an address's domain reaches) side by side.

import { describe, expect, it } from 'vitest'
import { emailExibido, emailsMascarados, telefoneExibido, telefonesMascarados } from '../../../src/factories/helpers/contatosMascarados'

describe('masked contacts', () => {
  it.each<[string, string, string]>([
    // address, shown by the code's chain (domain to the end), by the password's (to the next "@")
    ['mariana.souza@provedor.com.br', 'mar•••••••••••••@provedor.com.br', 'mar•••••••••••••@provedor.com.br'],
    ['ab@x.com.br', 'ab•••••••••••••@x.com.br', 'ab•••••••••••••@x.com.br'], // fewer than three: all of them
    ['semarroba.com', 'sem•••••••••••••@', 'sem•••••••••••••@'],
    ['a@b@c.com', 'a•••••••••••••@b@c.com', 'a•••••••••••••@b'],
  ])('%s shows as %s or %s', (Email, codigo, senha) => {
    expect(emailsMascarados([{ Email }], 'fim').map(emailExibido)).toEqual([codigo])
    expect(emailsMascarados([{ Email }], 'proximaArroba').map(emailExibido)).toEqual([senha])
  })

  it.each<[{ DDD: unknown; Numero: unknown }, string]>([
    [{ DDD: '11', Numero: '987654321' }, '(11) •••••-4321'],
    [{ DDD: '11', Numero: '99876-5432' }, '(11) •••••-5432'], // the last four characters, whatever they are
    [{ DDD: '021', Numero: '123' }, '(021) •••••-123'], // the area code as received; a short number whole
    [{ DDD: 11, Numero: 98765432 }, '(11) •••••-5432'],
  ])('telephone %j shows as %s', (t, visto) => {
    expect(telefonesMascarados([t]).map(telefoneExibido)).toEqual([visto])
  })

  it('keeps the order received and leaves out entries with no address, or no area code and number', () => {
    const emails = [{ Email: 'mariana@provedor.com.br' }, null, { Email: '' }, { Email: '  ' }, { Email: 7 }, 'x@y.com', { Email: 'ana@x.com' }]
    const telefones = [{ DDD: '11', Numero: '98765-4321' }, { DDD: '11' }, { Numero: '3214-5678' }, { DDD: '11', Numero: ' ' }, { DDD: '21', Numero: '32145678' }]
    expect(emailsMascarados(emails, 'fim').map(emailExibido)).toEqual(['mar•••••••••••••@provedor.com.br', 'ana•••••••••••••@x.com'])
    expect(telefonesMascarados(telefones).map(telefoneExibido)).toEqual(['(11) •••••-4321', '(21) •••••-5678'])
    expect([emailsMascarados(null, 'fim'), telefonesMascarados({})]).toEqual([[], []])
  })
})
