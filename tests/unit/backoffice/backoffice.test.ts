// @vitest-environment node
// The stand-in back office run in-process on a free loopback port, asked over real HTTP.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { aceitaGzip, criarBackoffice, type Backoffice } from '../../../backoffice/app'
import { gerarCatalogo } from '../../../backoffice/catalogo'
import { decodificarPares } from '../../../backoffice/formulario'
import { cpfValido } from '../../../backoffice/validacao'

/**
 * One server serves all the tests but the one without the test flag, so its state is shared and
 * has to be reset between cases.
 */
let bo: Backoffice
/**
 * Filled by beforeAll from what listen returns. Paths are appended directly, so they begin with a
 * slash.
 */
let base = ''

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

function formulario(campos: Record<string, string>): string {
  return new URLSearchParams(campos).toString()
}

/**
 * Posts a form and requires a JSON reply, so a path that answers with a page or plain text fails
 * here before any field is read. The HTTP status is not checked: the tests go by CodRetorno.
 */
async function postar(caminho: string, campos: Record<string, string>): Promise<Record<string, unknown>> {
  const r = await fetch(base + caminho, { method: 'POST', headers: FORM, body: formulario(campos) })
  expect(r.headers.get('content-type')).toMatch(/^application\/json/)
  return (await r.json()) as Record<string, unknown>
}

async function obter(caminho: string): Promise<Record<string, unknown>> {
  const r = await fetch(base + caminho)
  return (await r.json()) as Record<string, unknown>
}

/**
 * An ordinary sign-in, with IsPrimeiroLogin false and no birth date. The first-sign-in test writes
 * its own form because those two fields differ.
 */
function entrar(cpf: string, senha = 'quilara1') {
  return postar('/api/appcliente/login', { IsPrimeiroLogin: 'false', DtNascimento: '', Cpf: cpf, Senha: senha, IdEntidade: '5', IdPerfilAssociado: '5', IdOneSignal: '' })
}

/**
 * Calls the club's other variant, which takes all its arguments as one JSON text in a single query
 * parameter. The text is encoded because its braces and quotes could not stand in the URL as they
 * are.
 */
function ws(metodo: string, args: Record<string, unknown>) {
  return obter(`/services/services.asmx/${metodo}?objParametros=${encodeURIComponent(JSON.stringify(args))}`)
}

beforeAll(async () => {
  // A throwaway folder takes the place of the built app, so the tests need no build. It must be
  // filled before the server is created on it.
  const dist = mkdtempSync(join(tmpdir(), 'bo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quilara</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  // 33 bytes times 200 gives 6600 bytes, enough to be compressed, while app.js with its 14 bytes
  // is the body too small for it.
  writeFileSync(join(dist, 'assets', 'grande.js'), 'console.log("uma linha do app");\n'.repeat(200))
  // The test flag opens the /__teste paths, which the reset before each case depends on.
  bo = criarBackoffice({ dist, teste: true })
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
  // is known only from the result.
  base = await bo.listen(0)
})

afterAll(async () => {
  await bo.close()
})

beforeEach(async () => {
  // Undoes registered passwords, votes, moved slips, scripts and the log, so the cases can run in
  // any order.
  await fetch(base + '/__teste/reset', { method: 'POST' })
})

describe('demo accounts', () => {
  it('have valid CPF check digits', () => {
    // The CPF is passed as the message, so a failure names the account at fault.
    for (const c of bo.estado.contas) expect(cpfValido(c.cpf), c.cpf).toBe(true)
    // First digit: weights 10 to 2 over 453178287 give 244, and 2440 mod 11 = 9. Second: weights
    // 11 to 2 with that 9 appended give 307, and 3070 mod 11 = 1. The number ends in 91, so the 3
    // it gets at sign-in below is not due to bad digits.
    expect(cpfValido('45317828791')).toBe(true)
  })

  // The last column is the number of plans and is compared only when the code is 0; null marks the
  // rows where it does not apply. Code 0 with 0 plans is a valid sign-in too. The ten-digit CPF is
  // refused with 1, apart from the 4 for a wrong password.
  it.each([
    ['52998224725', 'quilara1', 0, 1],
    ['11144477735', 'quilara1', 0, 4],
    ['39053344705', 'quilara1', 0, 1],
    ['24843803480', 'quilara1', 0, 1],
    ['71460238001', 'quilara1', 0, 1],
    ['60481520945', 'quilara1', 0, 0],
    ['86239017469', 'quilara1', 20, null],
    ['93541134780', 'quilara1', 2, null],
    ['45317828791', 'quilara1', 3, null],
    ['52998224725', 'errada99', 4, null],
    ['5299822472', 'quilara1', 1, null],
  ])('sign-in of %s with %s answers %i', async (cpf, senha, codigo, planos) => {
    const r = await entrar(cpf, senha)
    expect(r.CodRetorno).toBe(codigo)
    if (codigo === 0) {
      expect(r.Associado).toBeNull()
      expect(r.Planos).toHaveLength(planos as number)
      expect(r.UsuarioExterno).toMatchObject({ CPF: cpf })
    }
    // Code 20 is not a refusal: it brings the record in Associado and leaves Planos null, the
    // reverse of code 0. The preferences inside it travel as text, not as a nested object.
    if (codigo === 20) {
      expect(r.Planos).toBeNull()
      expect(r.Associado).toMatchObject({ id: '5012', Cpf: cpf })
      expect(typeof (r.Associado as Record<string, unknown>).preferencias).toBe('string')
    }
  })

  it('gives each plan status and category its road', async () => {
    // Signs in and takes only the first plan, enough for the accounts asked about here. The
    // account with four plans is read in full below.
    const estado = (cpf: string) => entrar(cpf).then((r) => (r.Planos as Record<string, unknown>[])[0])
    expect(await estado('39053344705')).toMatchObject({ Status: 1 })
    expect(await estado('24843803480')).toMatchObject({ CategoriaPlano: 2, IndAtivado: false, Status: 0 })
    expect(await estado('71460238001')).toMatchObject({ Status: 2 })
    const varios = (await entrar('11144477735')).Planos as Record<string, unknown>[]
    // The order is part of the check. The first plan is zero in all three fields, and each of the
    // others differs from it in just one.
    expect(varios.map((p) => [p.TipoPlano, p.CategoriaPlano, p.Status])).toEqual([[0, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, 1]])
  })

  it('registers the password of the first sign-in once, with the right birth date', async () => {
    // The steps depend on each other: a wrong date gives 1 and must not use up the registration,
    // the right one gives 0, and the same request again gives 2 because a password now exists. The
    // ordinary sign-in then proves that the new password was stored.
    const primeiro = (dt: string) => postar('/api/appcliente/login', { IsPrimeiroLogin: 'true', DtNascimento: dt, Cpf: '93541134780', Senha: 'nova123', IdEntidade: '5', IdPerfilAssociado: '5', IdOneSignal: '' })
    expect((await primeiro('01/01/2000')).CodRetorno).toBe(1)
    expect((await primeiro('25/12/2000')).CodRetorno).toBe(0)
    expect((await primeiro('25/12/2000')).CodRetorno).toBe(2)
    expect((await entrar('93541134780', 'nova123')).CodRetorno).toBe(0)
  })

  it('answers the user-type check with 0, 1 and another value for a non-client', async () => {
    const tipo = (cpf: string) => obter('/api/appcliente/login/verifica_tipo_usuario?cpf=' + cpf)
    expect(await tipo('52998224725')).toEqual({ CodRetorno: 0, TipoUsuario: 0 })
    expect(await tipo('86239017469')).toEqual({ CodRetorno: 0, TipoUsuario: 1 })
    // This CPF has valid digits but no client behind it. CodRetorno is still 0, so a caller has to
    // look at TipoUsuario to tell it from the other two.
    expect(await tipo('45317828791')).toEqual({ CodRetorno: 0, TipoUsuario: 2 })
  })
})

describe('member services', () => {
  it('lists slips with this month, an overdue and a paid one, each with a served PDF', async () => {
    const r = await obter('/api/appcliente/beneficiario/0483900123/boletos')
    const boletos = r.Boletos as Record<string, unknown>[]
    const agora = new Date()
    // Month and year as MM/YYYY, taken from today. The demo slips therefore have to be dated
    // relative to the current day: a fixed list would fail here the following month.
    const competencia = `${String(agora.getMonth() + 1).padStart(2, '0')}/${agora.getFullYear()}`
    expect(boletos.find((b) => b.Competencia === competencia)).toMatchObject({ Status: 1 })
    expect(boletos.some((b) => b.Status === 2)).toBe(true)
    expect(boletos.some((b) => b.Status === 0)).toBe(true)
    // LinkDownload is fetched without base in front, so it has to be a complete address that leads
    // back to this server's own port.
    const pdf = await fetch(String(boletos[0].LinkDownload))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('moves an overdue slip to a new due date, and answers 2 for an unknown slip', async () => {
    // Two days ahead, counted from now, so the requested due date is never in the past, whenever
    // the test runs.
    const d = new Date(Date.now() + 2 * 86400000)
    const data = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`
    const r = await postar('/api/appcliente/boleto/reprocessar', { CodBoleto: '7000123406', DataVencimento: data })
    expect(r.CodRetorno).toBe(0)
    // The date is sent with hyphens and comes back with slashes, for example 05-03-2030 as
    // 05/03/2030. Status goes to 1, the value this month's open slip has in the test above.
    expect(r.Boleto).toMatchObject({ CodBoleto: '7000123406', Status: 1, DataVencimento: data.replace(/-/g, '/') })
    // The same good date with a slip that does not exist, so the 2 can only come from the slip
    // number.
    expect((await postar('/api/appcliente/boleto/reprocessar', { CodBoleto: '1', DataVencimento: data })).CodRetorno).toBe(2)
  })

  // The Luhn sum of the first card is 30, a multiple of 10; with a final 2 it is 31, hence code 2.
  // The third card sums to 20 and so passes that check, yet it is answered with 3. The last row
  // pairs a good card with an unknown slip to isolate code 4.
  it.each([
    ['7000123407', '4111111111111111', 0],
    ['7000123407', '4111111111111112', 2],
    ['7000123407', '4000000000000119', 3],
    ['9999', '4111111111111111', 4],
  ])('card payment of %s with %s answers %i', async (CodBoleto, NumCartao, codigo) => {
    // The expiry is December two years from now, so the card data does not go stale as time
    // passes.
    const r = await postar('/api/appcliente/boleto/pagamento', { CodBoleto, NomeCartao: 'MARIANA C SOUZA', NumCartao, CVV: '123', DtVencimento: `12/${new Date().getFullYear() + 2}`, CPF: '52998224725' })
    expect(r.CodRetorno).toBe(codigo)
  })

  it('activates a category only with the last code sent to a contact of that CPF, once', async () => {
    // The category defaults to 2, the one this CPF holds without activation; the single call that
    // passes another category tests the mismatch.
    const ativar = (Codigo: string, CategoriaPlano = '2') => postar('/api/appcliente/ativacao', { Cpf: '24843803480', CategoriaPlano, Codigo })
    const codigoPorEmail = (email: string) => postar(`/api/appcliente/codigo/email?email=${encodeURIComponent(email)}`, { email, MetodoEnvio: 'email' })
    // no code sent yet: the right digits are refused
    expect((await ativar('123456')).CodRetorno).toBe(1)
    // a code sent to another client's contact does not count for this CPF
    expect((await codigoPorEmail('mariana.souza@provedor.com.br')).CodRetorno).toBe(0)
    // The digits are the same ones that succeed further down. What is missing is that they were
    // sent to a contact of this very CPF.
    expect((await ativar('123456')).CodRetorno).toBe(1)
    // nobody has this address yet: no code goes out
    expect((await codigoPorEmail('rh@tavares.com.br')).CodRetorno).toBe(1)
    // Stores the address on this client's own beneficiary. From here on it counts as a contact of
    // the CPF, so the request refused just before now succeeds.
    expect((await postar('/api/appcliente/beneficiario/empresarial/email_telefone', { CodBeneficiario: '0902301122', Email: 'rh@tavares.com.br', DDD: '11', Numero: '987650000' })).CodRetorno).toBe(0)
    // Asked for in a different letter case than stored, so addresses have to be compared without
    // regard to case.
    expect((await codigoPorEmail('RH@tavares.com.br')).CodRetorno).toBe(0)
    // A wrong code and then a wrong category are both refused. Neither may use up the code that
    // was sent, or the correct attempt below would fail.
    expect((await ativar('000000')).CodRetorno).toBe(1)
    expect((await ativar('123456', '0')).CodRetorno).toBe(1)
    // A new sign-in reads the state back from the server, which shows that the refused attempts
    // left the plan inactive.
    expect(((await entrar('24843803480')).Planos as Record<string, unknown>[])[0].IndAtivado).toBe(false)
    expect((await ativar('123456')).CodRetorno).toBe(0)
    expect(((await entrar('24843803480')).Planos as Record<string, unknown>[])[0].IndAtivado).toBe(true)
    // the code served its activation
    expect((await ativar('123456')).CodRetorno).toBe(1)
  })

  // Each row sends the same contact in the query and in the form. The third row uses the
  // registered number of the first, so only the channel named in MetodoEnvio explains its refusal;
  // in the second the number is well formed but belongs to nobody.
  it.each([
    ['sms', '/api/appcliente/codigo/sms?ddd=21&numero=998765432', { ddd: '21', numero: '998765432', MetodoEnvio: 'sms' }, 0],
    ['sms to a number nobody registered', '/api/appcliente/codigo/sms?ddd=21&numero=991110000', { ddd: '21', numero: '991110000', MetodoEnvio: 'sms' }, 1],
    ['sms with the e-mail channel named', '/api/appcliente/codigo/sms?ddd=21&numero=998765432', { ddd: '21', numero: '998765432', MetodoEnvio: 'email' }, 1],
    ['sms to a malformed number', '/api/appcliente/codigo/sms?ddd=01&numero=9987', { ddd: '01', numero: '9987', MetodoEnvio: 'sms' }, 1],
    ['e-mail, any letter case', '/api/appcliente/codigo/email?email=Helena.Martins%40provedor.com.br', { email: 'Helena.Martins@provedor.com.br', MetodoEnvio: 'email' }, 0],
  ])('sends a verification code by %s: %#', async (_caso, caminho, campos, codigo) => {
    expect((await postar(caminho, campos as Record<string, string>)).CodRetorno).toBe(codigo)
  })

  it('serves each contract document, and no other name', async () => {
    const carta = await fetch(base + '/documentos/adesao/carta-de-adesao.pdf')
    expect([carta.status, carta.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const tabela = await fetch(base + '/documentos/contrato/reembolso-notredame-nds.html')
    expect(tabela.headers.get('content-type')).toMatch(/^text\/html/)
    expect((await fetch(base + '/documentos/contrato/inexistente.pdf')).status).toBe(404)
    // A lookup by name in a plain object would find something under __proto__, since objects
    // inherit it. The name has to count as unknown, like the line above.
    expect((await fetch(base + '/documentos/contrato/__proto__')).status).toBe(404)
  })
})

describe('club', () => {
  it('keeps the preferences of both variants and hands the text back unchanged', async () => {
    // The replies are compared with this exact text, so the server has to store it as a string;
    // parsing it and writing it out again could change the spacing or the order of keys.
    const texto = '{"categorias":"14","estados":"RJ","ofertasProximas":false}'
    // In these club paths success is 1, unlike the sign-in and slip services, where it is 0.
    expect(await postar('/api/kavri/usuario_externo/preferencias', { IdUsuarioExterno: '1002', Valor: texto })).toEqual({ CodRetorno: 1 })
    expect(await obter('/api/kavri/usuario_externo/1002/preferencias')).toEqual({ CodRetorno: 1, Preferencias: texto })
    expect(await ws('AppSalvarPreferencia', { idAssociado: '5012', preferenciasJSON: texto })).toMatchObject({ d: { retorno: { CodRetorno: 1 } } })
    expect(await ws('AppGetPreferencia', { idAssociado: '5012' })).toMatchObject({ d: { retorno: { Lista: [texto] } } })
    // A known associate with nothing saved gets an empty list. An unknown one, on the next line,
    // gets a null retorno and a message, so the two cases stay distinguishable.
    expect(await ws('AppGetPreferencia', { idAssociado: '5013' })).toMatchObject({ d: { retorno: { Lista: [] } } })
    expect(await ws('AppGetPreferencia', { idAssociado: '1' })).toEqual({ d: { retorno: null, Mensagem: 'Associado não encontrado' } })
  })

  it('toggles a favourite and counts the user’s vote in the averages', async () => {
    // Counts first instead of expecting a fixed number, so the demo favourites can change. The
    // benefit toggled must not be a favourite yet, or the toggle would remove one and the count
    // would fall.
    const antes = ((await obter('/api/kavri/usuario_externo/1002/favoritos')).Favoritos as unknown[]).length
    await postar('/api/kavri/usuario_externo/favorito', { IdUsuarioExterno: '1002', idBeneficio: '5001' })
    const depois = (await obter('/api/kavri/usuario_externo/1002/favoritos')).Favoritos
    expect(depois).toHaveLength(antes + 1)
    // each favourite comes back as the catalogue's offer record of its benefit and address
    expect(depois).toContainEqual(expect.objectContaining({ id: 1, idBeneficio: 5001, idEndereco: null, nome: expect.any(String) }))
    // Two votes go in one request, 4 for the benefit and 5 for the partner. Different values
    // reveal a mix-up between the two when they are read back.
    await postar('/api/kavri/usuario_externo/votar', { IdUsuarioExterno: '1002', IdBeneficio: '5003', AvaliacaoBeneficio: '4', IdParceiro: '203', AvaliacaoParceiro: '5' })
    const v = (await obter('/api/kavri/usuario_externo/1002/beneficio/5003/parceiro/203/votacao')).Votacao as Record<string, unknown>
    expect(v).toMatchObject({ votoBeneficio: 4, votoParceiro: 5 })
    expect(typeof v.mediaBeneficio).toBe('number')
    const lista = (await ws('AppListarFavoritosAssociadoBeneficio', { idAssociado: '5012' })) as { d: { retorno: { Lista: unknown[][] } } }
    // This variant gives each favourite as an array inside Lista, not as an object with named
    // fields as the other one does.
    expect(Array.isArray(lista.d.retorno.Lista[0])).toBe(true)
  })

  it('serves both catalogue files in the envelope {"d": {"ofertas": [...]}}', async () => {
    const ofertas = ((await obter('/Resources/uploads/ofertas/5_ofertas.json')) as { d: { ofertas: Record<string, unknown>[] } }).d.ofertas
    // The category file also puts its list under the key "ofertas"; the envelope is the same for
    // both files.
    const categorias = ((await obter('/Resources/uploads/ofertas/5_categorias.json')) as { d: { ofertas: Record<string, unknown>[] } }).d.ofertas
    expect(ofertas).toHaveLength(300)
    expect(new Set(ofertas.map((o) => o.id)).size).toBe(300)
    expect(ofertas.every((o) => typeof o.id === 'number')).toBe(true)
    // Referential check: an offer whose category is not in the category file would belong to no
    // listed category.
    const ids = new Set(categorias.map((c) => c.categoriaId))
    expect(ofertas.every((o) => ids.has(o.categoriaId))).toBe(true)
    expect(ofertas.some((o) => o.endereco === '' && o.latitude === '')).toBe(true)
    const enderecosPorParceiro = new Map<unknown, number>()
    // Adds one per offer, so the figure is the number of offers a partner has. At least one
    // partner must reach three.
    for (const o of ofertas) enderecosPorParceiro.set(o.idParceiro, (enderecosPorParceiro.get(o.idParceiro) ?? 0) + 1)
    expect([...enderecosPorParceiro.values()].some((n) => n >= 3)).toBe(true)
    // Any offer with a non-empty img will do; its file name completes the logo path, so the
    // catalogue and the image route have to agree on the names.
    const logo = await fetch(`${base}/resources/uploads/redebeneficios/beneficios/logo/${ofertas.find((o) => o.img !== '')!.img}`)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('generates the same catalogue for a seed, its first offers whatever the size', () => {
    expect(gerarCatalogo(40)).toEqual(gerarCatalogo(40))
    // Size must not influence the content: the first 40 of 2000 offers equal a catalogue of 40. A
    // generator that drew values for the whole list at once, or in an order depending on its
    // length, would break this.
    expect(gerarCatalogo(2000).ofertas.slice(0, 40)).toEqual(gerarCatalogo(40).ofertas)
    // The second argument is the seed. The calls above leave it out and get the same default each
    // time.
    expect(gerarCatalogo(40, 7)).not.toEqual(gerarCatalogo(40))
    expect(gerarCatalogo(5000).ofertas).toHaveLength(5000)
  })

  it('the default catalogue holds offers with and without an address, coordinates, a promo code, a site, a telephone', () => {
    const o = gerarCatalogo().ofertas
    // Answers two questions about a condition: does some offer meet it, and does some offer fail
    // it? [true, true] means the default catalogue covers both sides, so screens can be tried with
    // and without the value.
    const ambos = (p: (x: (typeof o)[number]) => boolean) => [o.some(p), o.some((x) => !p(x))]
    expect(ambos((x) => x.idEndereco !== null && x.endereco !== '')).toEqual([true, true])
    expect(ambos((x) => x.latitude !== '' && x.longitude !== '')).toEqual([true, true])
    expect(ambos((x) => typeof x.latitude === 'string' && x.latitude !== '')).toEqual([true, true])
    expect(ambos((x) => !!x.codigoParceiro)).toEqual([true, true])
    expect(ambos((x) => !!x.hotsiteParceiro)).toEqual([true, true])
    expect(ambos((x) => !!x.telefoneParceiro)).toEqual([true, true])
    expect(ambos((x) => x.ramalParceiro !== '')).toEqual([true, true])
    expect(ambos((x) => x.img !== '')).toEqual([true, true])
    // a benefit at several addresses: one offer per branch
    const porBeneficio = new Map<number, number>()
    // Starts at 0 for a benefit not seen before and adds one per offer; a value above 1 means that
    // the benefit is repeated.
    for (const x of o) porBeneficio.set(x.idBeneficio, (porBeneficio.get(x.idBeneficio) ?? 0) + 1)
    expect([...porBeneficio.values()].some((n) => n > 1)).toBe(true)
  })
})

describe('test mode', () => {
  it('logs the request with its decoded form pairs in order', async () => {
    // Covers the decoding in one body: %C3%A9 is the two-byte é, %2B a literal plus, and a bare
    // plus a space. Email appears twice, so the pairs must stay a list; an object would keep just
    // one of them.
    await fetch(base + '/api/appcliente/boleto/email', { method: 'POST', headers: FORM, body: 'CodBoleto=7000123407&Email=jos%C3%A9%2Bx%40a.com.br&Nome=Jo%C3%A3o+da+Silva&Email=2' })
    const log = (await obter('/__teste/requisicoes')) as unknown as Record<string, unknown>[]
    // Just the one post is in the log: the reset before the test and the request that reads the
    // log do not count.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ metodo: 'POST', caminho: '/api/appcliente/boleto/email', query: {} })
    expect(log[0].form).toEqual([['CodBoleto', '7000123407'], ['Email', 'josé+x@a.com.br'], ['Nome', 'João da Silva'], ['Email', '2']])
    // Malformed input must not throw: an invalid percent sequence stays as written, and a name
    // without "=" gets an empty value.
    expect(decodificarPares('a=%ZZ&b')).toEqual([['a', '%ZZ'], ['b', '']])
  })

  it('answers a scripted reply the given number of times, then the real one', async () => {
    // With vezes at 2 the first two of three identical requests get the scripted 2, and the third
    // falls through to the real 1.
    const roteiro = { caminho: '/api/kavri/app/Quilara/versao/1.0.0/', corpo: { CodRetorno: 2 }, vezes: 2 }
    expect((await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify(roteiro) })).status).toBe(200)
    const codigos = []
    for (let i = 0; i < 3; i++) codigos.push((await obter(roteiro.caminho)).CodRetorno)
    expect(codigos).toEqual([2, 2, 1])
  })

  it('delays the real reply when a script gives only a delay', async () => {
    // There is no corpo in this script, so the stored state still answers; the check is on the
    // reply, not on the time it took.
    await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify({ caminho: '/api/kavri/usuario_externo/1001/preferencias', atraso: 20 }) })
    expect((await obter('/api/kavri/usuario_externo/1001/preferencias')).CodRetorno).toBe(1)
    // A script without a path could not be matched to a request, so it is refused with 400 instead
    // of being stored.
    const malformado = await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify({ status: 200 }) })
    expect(malformado.status).toBe(400)
  })

  it('scripts a status with a text body, and a dropped connection', async () => {
    // A string body goes out as it is, with the type from tipo, not as JSON with quotes around it.
    await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify({ metodo: 'POST', caminho: '/api/appcliente/login', status: 500, corpo: 'falhou', tipo: 'text/plain' }) })
    const r = await fetch(base + '/api/appcliente/login', { method: 'POST', headers: FORM, body: '' })
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([500, 'text/plain', 'falhou'])
    // Status 0 stands for no HTTP answer at all: the connection ends and fetch rejects, which is
    // how a client sees a network failure.
    await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify({ caminho: '/api/appcliente/login', status: 0 }) })
    await expect(fetch(base + '/api/appcliente/login', { method: 'POST', headers: FORM, body: '' })).rejects.toThrow()
  })

  it('resets state, scripts and log', async () => {
    // One change of each kind is made before the reset: stored preferences, a scripted reply and,
    // through the requests themselves, entries in the log.
    await postar('/api/kavri/usuario_externo/preferencias', { IdUsuarioExterno: '1001', Valor: '{"categorias":"0"}' })
    await fetch(base + '/__teste/roteiro', { method: 'POST', body: JSON.stringify({ caminho: '/api/kavri/usuario_externo/1001/preferencias', corpo: { CodRetorno: 2 } }) })
    await fetch(base + '/__teste/reset', { method: 'POST' })
    expect(await obter('/__teste/requisicoes')).toEqual([])
    // Proves two things at once. The saved "0" is gone, and so is the script, whose body has no
    // Preferencias and would leave nothing to search.
    expect(((await obter('/api/kavri/usuario_externo/1001/preferencias')).Preferencias as string)).toContain('"categorias":"11"')
  })
})

describe('the built app and the test paths', () => {
  it('serves index.html at "/" and assets with their types, nothing outside the folder', async () => {
    const raiz = await fetch(base + '/')
    expect(raiz.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect((await fetch(base + '/assets/app.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect((await fetch(base + '/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404)
    expect((await fetch(base + '/assets/../../package.json')).status).toBe(404)
  })

  it('has no test paths without the test flag', async () => {
    // A second server without a folder or the flag. The shared one keeps running beside it, so it
    // needs its own port and its own close.
    const normal = criarBackoffice({})
    const url = await normal.listen(0)
    try {
      expect((await fetch(url + '/__teste/reset', { method: 'POST' })).status).toBe(404)
      expect((await fetch(url + '/__teste/requisicoes')).status).toBe(404)
      // The ordinary API still answers, so the two 404 replies come from the absent flag and not
      // from a server that serves nothing.
      expect(await (await fetch(url + '/api/kavri/app/Quilara/versao/1.0.0/')).json()).toEqual({ CodRetorno: 1 })
    } finally {
      // In finally, so a failed expectation does not leave the port open and the process waiting.
      await normal.close()
    }
  })

  describe('compression', () => {
    /** a raw GET (no client-side decoding): status, headers and the bytes as sent */
    function cru(caminho: string, aceita?: string): Promise<{ cabecalhos: Record<string, unknown>; corpo: Buffer }> {
      // Uses node's request because fetch unpacks gzip itself, which would hide the bytes and
      // lengths that these tests compare.
      return new Promise((ok, falha) => {
        // Without a value the header is left out altogether, which is a different case from
        // sending it empty.
        const pedido = request(base + caminho, { headers: aceita === undefined ? {} : { 'Accept-Encoding': aceita } }, (r) => {
          const partes: Buffer[] = []
          r.on('data', (b: Buffer) => partes.push(b))
          // The body may arrive in several chunks, so it is joined only once the reply has ended.
          r.on('end', () => ok({ cabecalhos: r.headers, corpo: Buffer.concat(partes) }))
        })
        pedido.on('error', falha)
        pedido.end()
      })
    }

    it.each([
      ['/assets/grande.js', 'text/javascript'],
      ['/Resources/uploads/ofertas/5_ofertas.json', 'application/json'],
      ['/Resources/uploads/ofertas/5_categorias.json', 'application/json'],
    ])('%s goes gzip when asked, and as it is otherwise', async (caminho, tipo) => {
      const simples = await cru(caminho)
      expect(simples.cabecalhos['content-encoding']).toBeUndefined()
      // Asked twice with the same header: the second reply has to match the first in headers and
      // content, even if the server reuses an earlier result.
      for (let vez = 0; vez < 2; vez++) {
        const g = await cru(caminho, 'gzip, deflate, br')
        expect(g.cabecalhos['content-type']).toContain(tipo)
        expect(g.cabecalhos['content-encoding']).toBe('gzip')
        // Tells caches to keep the compressed and the plain form apart, since the same address
        // yields either one.
        expect(g.cabecalhos.vary).toBe('Accept-Encoding')
        // The length has to be that of the compressed bytes; the original size would make a client
        // wait for data that never comes.
        expect(Number(g.cabecalhos['content-length'])).toBe(g.corpo.length)
        expect(gunzipSync(g.corpo).equals(simples.corpo)).toBe(true)
      }
    })

    it('keeps small bodies and refused gzip as they are', async () => {
      expect((await cru('/assets/app.js', 'gzip')).cabecalhos['content-encoding']).toBeUndefined()
      // The file is large enough to be compressed, so only q=0, which means "not acceptable",
      // keeps it plain.
      expect((await cru('/assets/grande.js', 'gzip;q=0, identity')).cabecalhos['content-encoding']).toBeUndefined()
    })

    // Gzip counts as accepted when it is named at any position with a weight above zero, or
    // covered by "*". An empty header accepts nothing beyond the plain form.
    it.each([
      ['gzip', true],
      ['deflate, gzip;q=0.5', true],
      ['*', true],
      ['gzip;q=0', false],
      ['br, deflate', false],
      ['', false],
    ])('Accept-Encoding %j takes gzip: %s', (cabecalho, esperado) => {
      expect(aceitaGzip(cabecalho)).toBe(esperado)
    })
  })
})
