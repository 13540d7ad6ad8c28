// The back office's REST API (base "/api/kavri/"): version check, leads, and the club calls of a
// beneficiary's external user. Replies: `CodRetorno` 1 success, 2 refusal, and the payload key.

import { kavri } from './envelopes'
import { contaPorUsuarioExterno, type Estado } from './estado'
import { alternarFavorito, gravarPreferencias, indicarBeneficio, listarFavoritos, votacao, votar } from './clube'
import { json, metodoNaoPermitido, naoEncontrado, type Pedido, type Resposta } from './http'
import { cpfValido, emailValido } from './validacao'

/** An optional lead field: left empty, or holding a value that passes its rule. */
function vazioOu(valor: string | undefined, regra: (v: string) => boolean): boolean {
  const v = (valor ?? '').trim()
  return v === '' || regra(v)
}

/** A lead needs a name and an e-mail; the CPF, telephone and birth date may come empty. */
function lead(estado: Estado, p: Pedido): Resposta {
  const f = p.campos
  const ok =
    (f.Nome ?? '').trim() !== '' &&
    emailValido(f.Email) &&
    vazioOu(f.Cpf, cpfValido) &&
    vazioOu(f.Telefone, (t) => /^\d{10,11}$/.test(t.replace(/\D/g, ''))) &&
    vazioOu(f.DataNascimento, (d) => /^\d{2}\/\d{2}\/\d{4}$/.test(d))
  if (!ok) return json(kavri(2))
  estado.leads.push({ ...f })
  return json(kavri(1))
}

/** Answers a request under "/api/kavri/"; `s` are the path segments after the base. */
export function rotaKavri(estado: Estado, p: Pedido, s: string[]): Resposta {
  const get = p.metodo === 'GET'
  const post = p.metodo === 'POST'
  const exigir = (ok: boolean, permitido: string, fazer: () => Resposta) => (ok ? fazer() : metodoNaoPermitido(permitido))
  const f = p.campos

  if (s.length === 4 && s[0] === 'app' && s[2] === 'versao') return exigir(get, 'GET', () => json(kavri(estado.codigoVersao === 2 ? 2 : 1)))
  if (s.length === 1 && s[0] === 'usuario_lead') return exigir(post, 'POST', () => lead(estado, p))
  if (s[0] !== 'usuario_externo') return naoEncontrado()

  // GET usuario_externo/{Id}/favoritos | /preferencias | /beneficio/{b}/parceiro/{p}/votacao
  if (s.length === 3 && (s[2] === 'favoritos' || s[2] === 'preferencias')) {
    return exigir(get, 'GET', () => {
      const conta = contaPorUsuarioExterno(estado, s[1])
      if (!conta) return json(kavri(2))
      return s[2] === 'favoritos'
        ? json(kavri(1, { Favoritos: listarFavoritos(estado, conta) }))
        : json(kavri(1, { Preferencias: conta.preferencias }))
    })
  }
  if (s.length === 7 && s[2] === 'beneficio' && s[4] === 'parceiro' && s[6] === 'votacao') {
    return exigir(get, 'GET', () => {
      const conta = contaPorUsuarioExterno(estado, s[1])
      if (!conta || !/^\d+$/.test(s[3]) || !/^\d+$/.test(s[5])) return json(kavri(2))
      return json(kavri(1, { Votacao: votacao(estado, conta, s[3], s[5]) }))
    })
  }
  if (s.length !== 2) return naoEncontrado()
  const acao = s[1]
  if (!['votar', 'indicar_beneficio', 'favorito', 'preferencias'].includes(acao)) return naoEncontrado()
  if (!post) return metodoNaoPermitido('POST')
  const conta = contaPorUsuarioExterno(estado, f.IdUsuarioExterno ?? '')
  if (!conta) return json(kavri(2))
  switch (acao) {
    case 'votar':
      return json(kavri(votar(conta, f.IdBeneficio, f.AvaliacaoBeneficio, f.IdParceiro, f.AvaliacaoParceiro) ? 1 : 2))
    case 'favorito':
      return json(kavri(alternarFavorito(estado, conta, f.idBeneficio, f.idEndereco) ? 1 : 2))
    case 'preferencias':
      return json(kavri(gravarPreferencias(conta, f.Valor) ? 1 : 2))
    default:
      return json(kavri(indicarBeneficio(estado, 'usuario_externo', f) ? 1 : 2))
  }
}
