// The back office's web service ("/services/services.asmx/<Method>?objParametros=<JSON>"), the
// club's front door for associates. Every reply is `{"d": {"retorno": {CodRetorno, Mensagem,
// Lista}}}`; an unknown associate or arguments it cannot use get `retorno` null. As the framework behind it does, a method
// that does not exist or arguments that are not a JSON object answer HTTP 500 with a `Message`.

import { servico, servicoSemRetorno } from './envelopes'
import { contaPorAssociado, type Estado } from './estado'
import { alternarFavorito, gravarPreferencias, indicarBeneficio, listarFavoritos, votacao, votar } from './clube'
import { json, metodoNaoPermitido, type Pedido, type Resposta } from './http'

const METODOS = [
  'AppGetVotacaoParceiroBeneficio',
  'AppSalvarVotacaoParceiroBeneficio',
  'AppIndicarBeneficio',
  'AppListarFavoritosAssociadoBeneficio',
  'AppAtualizarFavoritosAssociadoBeneficio',
  'AppGetPreferencia',
  'AppSalvarPreferencia',
]

function falha(mensagem: string): Resposta {
  return json({ Message: mensagem, ExceptionType: 'System.InvalidOperationException' }, 500)
}

/** Answers a request under "/services/services.asmx/"; `metodo` is the method's name. */
export function rotaServicos(estado: Estado, p: Pedido, metodo: string): Resposta {
  if (!METODOS.includes(metodo)) return falha(`Método web desconhecido: ${metodo}.`)
  if (p.metodo !== 'GET') return metodoNaoPermitido('GET')
  let args: Record<string, unknown>
  try {
    const valor: unknown = JSON.parse(p.query.get('objParametros') ?? '')
    if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) throw new Error('não é um objeto')
    args = valor as Record<string, unknown>
  } catch {
    return falha('Parâmetros inválidos: objParametros deve ser o texto JSON de um objeto.')
  }
  const conta = contaPorAssociado(estado, String(args.idAssociado ?? ''))
  if (!conta) return json(servicoSemRetorno('Associado não encontrado'))
  switch (metodo) {
    case 'AppGetVotacaoParceiroBeneficio':
      return json(servico(1, [votacao(estado, conta, args.idBeneficio, args.idParceiro)]))
    case 'AppSalvarVotacaoParceiroBeneficio':
      return votar(conta, args.idBeneficio, args.avaliacaoBeneficio, args.idParceiro, args.avaliacaoParceiro)
        ? json(servico(1))
        : json(servicoSemRetorno('Votação inválida'))
    case 'AppIndicarBeneficio':
      return indicarBeneficio(estado, 'associado', args)
        ? json(servico(1))
        : json(servicoSemRetorno('Indicação sem nome ou estado'))
    case 'AppListarFavoritosAssociadoBeneficio':
      return json(servico(1, [listarFavoritos(estado, conta)]))
    case 'AppAtualizarFavoritosAssociadoBeneficio':
      return alternarFavorito(estado, conta, args.idBeneficio, args.idEndereco) ? json(servico(1)) : json(servicoSemRetorno('Benefício inválido'))
    case 'AppGetPreferencia':
      return json(servico(1, conta.preferencias === null ? [] : [conta.preferencias]))
    default:
      return gravarPreferencias(conta, args.preferenciasJSON) ? json(servico(1)) : json(servicoSemRetorno('Preferências inválidas'))
  }
}
