// The app-client API (base "/api/appcliente/"): sign-in and its family, beneficiary reads, slips,
// verification codes, activation, invitations and social sign-in. Every reply is JSON with
// `CodRetorno` (0 success, 1 refusal, further codes per operation).

import { appCliente } from './envelopes'
import {
  CODIGO_VERIFICACAO,
  boletoPorCodigo,
  contaPorCpf,
  contaPorUsuarioExterno,
  dataExibicao,
  linhaDigitavel,
  planoPorCodigo,
  type Boleto,
  type ContaEstado,
  type Estado,
} from './estado'
import { json, metodoNaoPermitido, naoEncontrado, type Pedido, type Resposta } from './http'
import { booleanoDoFio, cpfDoFio, dddValido, emailValido, luhn, numeroTelefoneValido, senhaValida, somenteDigitos } from './validacao'

/** Token types of the social sign-in: 2 Facebook, 3 Google. */
const TIPO_TOKEN: Record<string, 'Facebook' | 'GooglePlus'> = { '2': 'Facebook', '3': 'GooglePlus' }

/** A card number the payment gateway always fails on (valid check digit). */
export const CARTAO_FALHA_GATEWAY = '4000000000000119'

/**
 * Only text that begins with a slash gets the origin put in front of it. A full link, null or any
 * other value comes back unchanged, so callers can pass a link field without checking it first.
 */
function absoluto(origem: string, caminho: unknown): unknown {
  return typeof caminho === 'string' && caminho.startsWith('/') ? origem + caminho : caminho
}

/**
 * Works on a copy because the origin belongs to one request: the stored slip keeps its relative
 * link, and another client can be given a different host. String() is there because absoluto
 * returns unknown.
 */
function boletoParaFio(b: Boleto, origem: string): Boleto {
  return { ...b, LinkDownload: String(absoluto(origem, b.LinkDownload)) }
}

/**
 * Only the inner plano object goes out, as a copy with its link made absolute. The beneficiary,
 * slips and kits held beside it are read one plan at a time through leituraBeneficiario.
 */
function planosParaFio(conta: ContaEstado, origem: string): Record<string, unknown>[] {
  return conta.planos.map((p) => ({ ...p.plano, LinkRedeCredenciada: absoluto(origem, p.plano.LinkRedeCredenciada) }))
}

/** The sign-in reply of an account: code 0 for a beneficiary, 20 for an associate. */
export function respostaLogin(conta: ContaEstado, origem: string): Record<string, unknown> {
  // Both replies carry the same three keys, with null on the side that does not apply, so a client
  // can tell the two kinds apart by content as well as by code.
  if (conta.tipo === 'associado') {
    return appCliente(20, {
      Associado: { ...conta.associado, preferencias: conta.preferencias },
      Planos: null,
      UsuarioExterno: null,
    })
  }
  const carga: Record<string, unknown> = {
    Associado: null,
    Planos: planosParaFio(conta, origem),
    UsuarioExterno: {
      Id: conta.usuarioExterno?.Id ?? null,
      CPF: conta.cpf,
      Matricula: conta.usuarioExterno?.Matricula ?? '',
      Preferencias: conta.preferencias ?? '',
    },
  }
  // When the account's flag is off the key is left out of the payload altogether, not sent as
  // null.
  if (conta.enviarContasVinculadas) carga.ContasVinculadas = { ...conta.contasVinculadas }
  return appCliente(0, carga)
}

/**
 * Refusals are tried in a fixed order: 1 for a CPF that cannot be read, 3 for one without an
 * account, 2 when the stored password does not suit the kind of sign-in, 4 for a wrong password.
 * All of them travel with HTTP status 200, the default of json.
 */
function login(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const cpf = cpfDoFio(f.Cpf)
  if (cpf === null) return json(appCliente(1, { Mensagem: 'CPF inválido' }))
  const conta = contaPorCpf(estado, cpf)
  if (!conta) return json(appCliente(3))
  const primeiro = booleanoDoFio(f.IsPrimeiroLogin) === true
  if (primeiro) {
    // A first sign-in is accepted only while no password is stored. Without this check, repeating
    // it would overwrite a password already in use.
    if (conta.senha !== null) return json(appCliente(2))
    if (conta.tipo === 'associado') {
      // an associate's password is the digits of the birth date; the app tells the user
      conta.senha = somenteDigitos(conta.dtNascimento)
      return json(respostaLogin(conta, p.origem))
    }
    // The dates are compared as text, so the field must be written just as the account stores it.
    // A missing field counts as empty.
    if ((f.DtNascimento ?? '') !== conta.dtNascimento) return json(appCliente(1, { Mensagem: 'Data de nascimento não confere' }))
    if (!senhaValida(f.Senha)) return json(appCliente(1, { Mensagem: 'Senha fora do padrão' }))
    // Stored only after both checks pass. A refused attempt leaves the password null, and the
    // first sign-in can be tried again.
    conta.senha = f.Senha
    return json(respostaLogin(conta, p.origem))
  }
  // Code 2 here is the reverse of the one above: the account has no password yet, so it must go
  // through the first sign-in.
  if (conta.senha === null) return json(appCliente(2))
  if (f.Senha !== conta.senha) return json(appCliente(4))
  return json(respostaLogin(conta, p.origem))
}

/**
 * An unknown CPF is still a success here: the answer is code 0 with TipoUsuario 2, where 0 is a
 * beneficiary and 1 an associate. Only an unreadable CPF is refused.
 */
function tipoUsuario(estado: Estado, p: Pedido): Resposta {
  const cpf = cpfDoFio(p.query.get('cpf'))
  if (cpf === null) return json(appCliente(1, { Mensagem: 'CPF inválido' }))
  const conta = contaPorCpf(estado, cpf)
  return json(appCliente(0, { TipoUsuario: conta ? (conta.tipo === 'beneficiario' ? 0 : 1) : 2 }))
}

/**
 * A change names the current password; a reset (no current password) is accepted once for an
 * account whose password was sent by a recovery, which is when the back office would notify the
 * user to reset it.
 */
function alterarSenha(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const conta = contaPorCpf(estado, cpfDoFio(f.Cpf) ?? '')
  if (!conta || conta.senha === null || !senhaValida(f.NovaSenha)) return json(appCliente(1))
  // A missing or empty SenhaAtual selects the reset, which then depends on resetPendente. Any
  // other value, even a blank space, is treated as a change and must equal the stored password.
  const reset = (f.SenhaAtual ?? '') === ''
  if (reset ? !conta.resetPendente : f.SenhaAtual !== conta.senha) return json(appCliente(1))
  conta.senha = f.NovaSenha
  // Cleared after an ordinary change too, so a recovery asked for earlier cannot be used once the
  // password has been replaced.
  conta.resetPendente = false
  return json(appCliente(0))
}

function relembrarSenha(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const conta = contaPorCpf(estado, cpfDoFio(f.Cpf) ?? '')
  if (!conta || conta.senha === null) return json(appCliente(1))
  // MetodoEnvio "1" looks for the e-mail exactly as stored, "0" for the telephone, and any other
  // value fails. The stored number is reduced to digits first: DDD 11 with 99999-0000 matches an
  // SMS field of 11-999990000.
  const ok =
    f.MetodoEnvio === '1'
      ? conta.contatos.Emails.some((e) => e.Email === f.Email)
      : f.MetodoEnvio === '0' && conta.contatos.Telefones.some((t) => `${t.DDD}-${somenteDigitos(t.Numero)}` === f.SMS)
  // A failed attempt leaves the flag as it was, so it does not cancel a reset that is already
  // pending.
  if (ok) conta.resetPendente = true
  return json(appCliente(ok ? 0 : 1))
}

function esqueciMinhaSenha(estado: Estado, cpfTexto: string): Resposta {
  const conta = contaPorCpf(estado, cpfDoFio(cpfTexto) ?? '')
  // the associate's password goes to the e-mail of the club registration
  if (!conta || conta.senha === null) return json(appCliente(1))
  conta.resetPendente = true
  return json(appCliente(0))
}

/**
 * The CPF comes from the path and is reduced to its digits before the lookup. An associate gets
 * the same refusal as an unknown CPF.
 */
function emailsTelefones(estado: Estado, cpfTexto: string): Resposta {
  const conta = contaPorCpf(estado, somenteDigitos(cpfTexto))
  if (!conta || conta.tipo !== 'beneficiario') return json(appCliente(1))
  return json(appCliente(0, { Emails: conta.contatos.Emails, Telefones: conta.contatos.Telefones }))
}

function leituraBeneficiario(estado: Estado, codigo: string, recurso: string, origem: string): Resposta {
  const achado = planoPorCodigo(estado, somenteDigitos(codigo))
  if (!achado) return json(appCliente(1, { Mensagem: 'Beneficiário não encontrado' }))
  const { conta, plano } = achado
  // Contacts belong to the account and not to the plan, so info adds them to the beneficiary's
  // data and all plans of one account show the same lists. The default case is kit, since the
  // router lets only three resource names through.
  switch (recurso) {
    case 'info':
      return json(appCliente(0, { Beneficiario: { ...plano.beneficiario, Emails: conta.contatos.Emails, Telefones: conta.contatos.Telefones } }))
    case 'boletos':
      return json(appCliente(0, { Boletos: plano.boletos.map((b) => boletoParaFio(b, origem)) }))
    default:
      return json(appCliente(0, { Kits: plano.kits }))
  }
}

function salvarEmailTelefone(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const achado = planoPorCodigo(estado, somenteDigitos(f.CodBeneficiario))
  // All the fields must pass before anything is stored, so a bad telephone also keeps a good
  // e-mail out.
  if (!achado || !emailValido(f.Email) || !dddValido(f.DDD) || !numeroTelefoneValido(f.Numero)) return json(appCliente(1))
  const c = achado.conta.contatos
  // The lists are the account's own, changed in place. A contact already present is not added
  // twice, and repeating the request still answers 0.
  if (!c.Emails.some((e) => e.Email === f.Email)) c.Emails.push({ Email: f.Email })
  if (!c.Telefones.some((t) => t.DDD === f.DDD && t.Numero === f.Numero)) c.Telefones.push({ DDD: f.DDD, Numero: f.Numero })
  return json(appCliente(0))
}

/**
 * Activates the plans of one category of a CPF when `Codigo` is, regardless of letter case, the
 * last code sent to a contact of that CPF. A code serves one activation; a wrong code leaves it
 * valid for another try.
 */
function ativacao(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const conta = contaPorCpf(estado, cpfDoFio(f.Cpf) ?? '')
  if (!conta) return json(appCliente(1, { Mensagem: 'CPF não encontrado' }))
  // The entry is put there by codigo under the account's CPF, so a code has to be requested before
  // an activation can succeed.
  const enviado = estado.codigosEnviados.get(conta.cpf)
  if (!enviado) return json(appCliente(1, { Mensagem: 'Nenhum código foi enviado' }))
  const codigo = (f.Codigo ?? '').trim().toLowerCase()
  if (codigo === '' || codigo !== enviado.codigo.toLowerCase()) return json(appCliente(1, { Mensagem: 'Código inválido' }))
  const categoria = Number(f.CategoriaPlano)
  const planos = conta.planos.filter((pl) => pl.plano.CategoriaPlano === categoria)
  // The blank test is needed because Number('') is 0: an empty field would otherwise pass as
  // category 0.
  if ((f.CategoriaPlano ?? '').trim() === '' || planos.length === 0) return json(appCliente(1, { Mensagem: 'Plano não encontrado' }))
  for (const pl of planos) pl.plano.IndAtivado = true
  // Removed only after the plans are activated, so a wrong category, like a wrong code, leaves the
  // code usable.
  estado.codigosEnviados.delete(conta.cpf)
  return json(appCliente(0))
}

/** A due date dd-mm-yyyy that is a calendar date not before yesterday. */
function novaDataValida(texto: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto)
  if (!m) return null
  // Date counts months from 0 and rolls impossible days over: 31-02-2025 becomes 3 March. The next
  // line catches this, because day 3 is not the 31 that was sent.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]))
  if (d.getDate() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1) return null
  // The limit is yesterday at local midnight, the same hour the parsed date has. On the 10th, a
  // date of the 9th equals the limit and passes, while the 8th gives null.
  const ontem = new Date()
  ontem.setHours(0, 0, 0, 0)
  ontem.setDate(ontem.getDate() - 1)
  return d < ontem ? null : d
}

function boleto(estado: Estado, acao: string, p: Pedido): Resposta {
  const f = p.campos
  // One lookup serves all four actions, but a slip that is not found gets a different code in each
  // group: 2 when reprocessing, 1 for sms and email, 4 for payment.
  const achado = boletoPorCodigo(estado, f.CodBoleto ?? '')
  switch (acao) {
    case 'reprocessar': {
      if (!achado) return json(appCliente(2))
      const data = novaDataValida(f.DataVencimento ?? '')
      // Only a slip in status 2 can be reprocessed. It moves to status 1 below, so a second
      // request for it is refused.
      if (!data || achado.boleto.Status !== 2) return json(appCliente(1))
      const b = achado.boleto
      // This is the stored slip, so later reads show the change. The typed line is computed from
      // the due date and has to be renewed together with it, or the two would disagree.
      b.DataVencimento = dataExibicao(data)
      b.Status = 1
      b.LinhaDigitavel = linhaDigitavel(b.CodBoleto, b.Valor, data)
      return json(appCliente(0, { Boleto: boletoParaFio(b, p.origem) }))
    }
    // The sms and email actions only check the slip and the destination and then answer. A paid
    // slip, status 0, is refused, and nothing in the state changes.
    case 'sms':
      return json(appCliente(achado && achado.boleto.Status !== 0 && dddValido(f.DDD) && numeroTelefoneValido(f.Numero) ? 0 : 1))
    case 'email':
      return json(appCliente(achado && achado.boleto.Status !== 0 && emailValido(f.Email) ? 0 : 1))
    default: {
      if (!achado) return json(appCliente(4))
      if (achado.boleto.Status === 0) return json(appCliente(1, { Mensagem: 'Boleto já pago' }))
      const numero = somenteDigitos(f.NumCartao)
      const validade = /^(\d{2})\/(\d{4})$/.exec(f.DtVencimento ?? '')
      const agora = new Date()
      // Expiry is compared in whole months, year times 12 plus month, so a card is good through
      // its last month. For 03/2025 the sum is 24303, which equals March 2025 and passes; in April
      // the current value is 24304 and the card is refused. The null test must come before the
      // captured groups are read.
      const cartaoOk =
        numero.length >= 13 && numero.length <= 19 && luhn(numero) && /^\d{3,4}$/.test(f.CVV ?? '') && (f.NomeCartao ?? '').trim() !== '' &&
        validade !== null && Number(validade[1]) >= 1 && Number(validade[1]) <= 12 &&
        Number(validade[2]) * 12 + Number(validade[1]) >= agora.getFullYear() * 12 + agora.getMonth() + 1
      if (!cartaoOk) return json(appCliente(2))
      // Tested after the card checks and before the status changes, so the slip stays unpaid and
      // can be tried with another card.
      if (numero === CARTAO_FALHA_GATEWAY) return json(appCliente(3))
      // Status 0 marks the slip as paid, and the check at the top of this case then refuses a
      // second payment.
      achado.boleto.Status = 0
      return json(appCliente(0))
    }
  }
}

/**
 * Sends a verification code to a registered contact, read from the query: a telephone
 * (`ddd`, `numero` as digits) or an e-mail address. The code then becomes the last one sent for
 * every CPF that has this contact. A destination registered for nobody, or a `MetodoEnvio` that
 * is not the path's channel, is refused.
 */
function codigo(estado: Estado, canal: string, p: Pedido): Resposta {
  // Here MetodoEnvio holds the channel's name, sms or email, unlike relembrarSenha, which expects
  // "1" or "0".
  if ((p.campos.MetodoEnvio ?? '') !== canal) return json(appCliente(1, { Mensagem: 'Método de envio inválido' }))
  let destino: string
  let donos: ContaEstado[]
  if (canal === 'sms') {
    const ddd = p.query.get('ddd') ?? ''
    const numero = p.query.get('numero') ?? ''
    if (!dddValido(ddd) || !numeroTelefoneValido(numero)) return json(appCliente(1))
    destino = `${ddd}-${numero}`
    donos = estado.contas.filter((c) => c.contatos.Telefones.some((t) => t.DDD === ddd && somenteDigitos(t.Numero) === numero))
  } else {
    const email = p.query.get('email') ?? ''
    if (!emailValido(email)) return json(appCliente(1))
    destino = email
    // Letter case is ignored here, whereas relembrarSenha compares the address exactly.
    donos = estado.contas.filter((c) => c.contatos.Emails.some((e) => e.Email.toLowerCase() === email.toLowerCase()))
  }
  if (donos.length === 0) return json(appCliente(1, { Mensagem: 'Contato não cadastrado' }))
  // Each owner gets an entry of its own, replacing any earlier code. When two accounts share a
  // contact, activating one leaves the other's code in place.
  for (const c of donos) estado.codigosEnviados.set(c.cpf, { codigo: CODIGO_VERIFICACAO, destino })
  return json(appCliente(0))
}

function convidarAmigo(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const conta = contaPorUsuarioExterno(estado, f.IdUsuarioExterno ?? '')
  if (!conta || (f.NomeAmigo ?? '').trim() === '' || !emailValido(f.EmailAmigo)) return json(appCliente(1))
  estado.convites.push({ ...f })
  return json(appCliente(0))
}

function socialLogin(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  // The key is the token type and the user's id joined by a slash, as in "3/abc", and must be
  // built just as socialSalvar builds it. There the id arrives in the field Id, here in IdUsuario.
  const cpf = estado.tokensSociais.get(`${f.TipoToken}/${f.IdUsuario}`)
  if (!TIPO_TOKEN[f.TipoToken ?? ''] || (f.Token ?? '') === '') return json(appCliente(1))
  const conta = cpf ? contaPorCpf(estado, cpf) : undefined
  // Code 3 means the token type and token were accepted but no account is linked to that id, as
  // opposed to the plain refusal 1.
  if (!conta) return json(appCliente(3))
  return json(respostaLogin(conta, p.origem))
}

function socialSalvar(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const rede = TIPO_TOKEN[f.TipoToken ?? '']
  const conta = contaPorCpf(estado, cpfDoFio(f.Cpf) ?? '')
  if (!rede || !conta || (f.Token ?? '') === '' || (f.Id ?? '') === '') return json(appCliente(1))
  // One id points to one CPF, so saving it again for another CPF moves the link there.
  estado.tokensSociais.set(`${f.TipoToken}/${f.Id}`, conta.cpf)
  conta.contasVinculadas[rede] = true
  return json(appCliente(0))
}

function socialRemover(estado: Estado, cpfTexto: string, tipo: string): Resposta {
  const rede = TIPO_TOKEN[tipo]
  const conta = contaPorCpf(estado, somenteDigitos(cpfTexto))
  if (!rede || !conta) return json(appCliente(1))
  // A CPF may have several ids of the same network, so the whole map is searched and each match
  // removed. Deleting entries while iterating a Map is allowed and skips none of the others.
  for (const [chave, cpf] of estado.tokensSociais) if (cpf === conta.cpf && chave.startsWith(`${tipo}/`)) estado.tokensSociais.delete(chave)
  conta.contasVinculadas[rede] = false
  return json(appCliente(0))
}

/** Answers a request under "/api/appcliente/"; `s` are the path segments after the base. */
export function rotaAppCliente(estado: Estado, p: Pedido, s: string[]): Resposta {
  const post = p.metodo === 'POST'
  const get = p.metodo === 'GET'
  const caminho = s.join('/')
  // The handler is passed as a function so that it runs only when the method fits. Otherwise the
  // reply is 405 with the permitted method in Allow, and the state is untouched.
  const exigir = (ok: boolean, permitido: string, fazer: () => Resposta) => (ok ? fazer() : metodoNaoPermitido(permitido))

  if (caminho === 'login') return exigir(post, 'POST', () => login(estado, p))
  if (caminho === 'login/verifica_tipo_usuario') return exigir(get, 'GET', () => tipoUsuario(estado, p))
  if (caminho === 'login/alterar_senha') return exigir(post, 'POST', () => alterarSenha(estado, p))
  if (caminho === 'login/esqueci_minha_senha') return exigir(post, 'POST', () => relembrarSenha(estado, p))
  // The extra segment is what separates this from the route above: the CPF comes in the path and
  // no contact is compared.
  if (s.length === 3 && s[0] === 'login' && s[1] === 'esqueci_minha_senha') return exigir(post, 'POST', () => esqueciMinhaSenha(estado, s[2]))
  if (caminho === 'beneficiario/empresarial/email_telefone') return exigir(post, 'POST', () => salvarEmailTelefone(estado, p))
  if (s.length === 3 && s[0] === 'beneficiario') {
    if (s[2] === 'email_e_telefones') return exigir(get, 'GET', () => emailsTelefones(estado, s[1]))
    if (s[2] === 'info' || s[2] === 'boletos' || s[2] === 'kit') return exigir(get, 'GET', () => leituraBeneficiario(estado, s[1], s[2], p.origem))
  }
  if (caminho === 'ativacao') return exigir(post, 'POST', () => ativacao(estado, p))
  // The names are checked here because boleto treats any action it does not list as a payment.
  if (s.length === 2 && s[0] === 'boleto' && ['reprocessar', 'sms', 'email', 'pagamento'].includes(s[1])) return exigir(post, 'POST', () => boleto(estado, s[1], p))
  if (s.length === 2 && s[0] === 'codigo' && (s[1] === 'sms' || s[1] === 'email')) return exigir(post, 'POST', () => codigo(estado, s[1], p))
  if (caminho === 'convidar_amigo') return exigir(post, 'POST', () => convidarAmigo(estado, p))
  if (caminho === 'social_login') return exigir(post, 'POST', () => socialLogin(estado, p))
  if (caminho === 'social_login/token') return exigir(post, 'POST', () => socialSalvar(estado, p))
  if (s.length === 5 && s[0] === 'social_login' && s[1] === 'cpf' && s[3] === 'tipoToken') {
    return exigir(p.metodo === 'DELETE', 'DELETE', () => socialRemover(estado, s[2], s[4]))
  }
  // Reached by a path that matches no route, whatever its method, including a beneficiary resource
  // with an unknown name.
  return naoEncontrado()
}
