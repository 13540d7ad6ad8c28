// Ratings and benefit recommendations of the club, in two variants: `UsuarioExterno` (a
// beneficiary, over the back-office REST API) and `AssociadoKavri` (an associate, over the
// back-office web service). The caller adds the user's id to `dados` as `Id`.

import { Config } from '../config/Config'
import { seg, servico, type ChamadaServico, type DefinicaoOperacao } from './requisicao'

/** The recommendation record: in `dados` itself, or in `dados.param`. */
function indicacao(c: ChamadaServico): Record<string, unknown> {
  // A call without `dados` gets an empty record here, so the reads below give undefined instead of
  // throwing.
  const dados = c.dados ?? {}
  // An absent, null or non-object `param` means the fields lie in `dados` itself.
  const param = dados.param !== null && typeof dados.param === 'object' ? dados.param : dados
  // The spread makes a new record, so setting `Id` never alters the caller's object. An `Id`
  // inside `param` wins, otherwise the outer one is used: `{ Id: 7, param: { Nome: 'Ana' } }`
  // gives `{ Nome: 'Ana', Id: 7 }`.
  return { ...param, Id: param.Id ?? dados.Id }
}

/**
 * Each name is both the key read from the record and the name sent, in both variants, so renaming
 * one here changes both requests.
 */
const camposIndicacao = ['Nome', 'Estado', 'Categoria', 'Site', 'Telefone', 'PessoaContato', 'Mensagem', 'Email']

/**
 * Its three operation names match those of `associadoKavri`, so a caller can switch variant
 * without changing the operation it calls; keep the two sets in step.
 */
const usuarioExterno = {
  /** POST "usuario_externo/votar". */
  SetAvaliacaoBeneficioParceiro: {
    nome: 'BeneficioService.UsuarioExterno.SetAvaliacaoBeneficioParceiro',
    familia: 'kavriApi',
    metodo: 'POST',
    caminho: () => 'usuario_externo/votar',
    campos: ({ dados }) => [
      ['IdUsuarioExterno', dados?.Id],
      ['IdBeneficio', dados?.IdBeneficio],
      ['AvaliacaoBeneficio', dados?.AvaliacaoBeneficio],
      ['IdParceiro', dados?.IdParceiro],
      ['AvaliacaoParceiro', dados?.AvaliacaoParceiro],
    ],
    json: false,
    despacho: { tipo: 'rest' },
  },

  /** GET "usuario_externo/{Id}/beneficio/{IdBeneficio}/parceiro/{IdParceiro}/votacao";
   *  success gets `Votacao`. */
  GetAvaliacaoBeneficioParceiro: {
    nome: 'BeneficioService.UsuarioExterno.GetAvaliacaoBeneficioParceiro',
    familia: 'kavriApi',
    metodo: 'GET',
    // `seg` wraps the three ids only; the slashes that separate the path's parts stay outside it.
    caminho: ({ dados }) =>
      'usuario_externo/' +
      seg(dados?.Id) +
      '/beneficio/' +
      seg(dados?.IdBeneficio) +
      '/parceiro/' +
      seg(dados?.IdParceiro) +
      '/votacao',
    json: false,
    despacho: { tipo: 'rest', resultado: (r) => [r.Votacao] },
  },

  /** POST "usuario_externo/indicar_beneficio". */
  IndicarBeneficio: {
    nome: 'BeneficioService.UsuarioExterno.IndicarBeneficio',
    familia: 'kavriApi',
    metodo: 'POST',
    caminho: () => 'usuario_externo/indicar_beneficio',
    campos: (c) => {
      const r = indicacao(c)
      // Ten pairs in all: the two ids, then the eight listed fields. A field the record lacks
      // still yields its pair, with an undefined value, and a key outside the list is left out.
      // `as const` keeps each mapped pair a two-item tuple instead of a loose array.
      return [
        ['IdEntidade', Config.IdEntidade],
        ['IdUsuarioExterno', r.Id],
        ...camposIndicacao.map((n) => [n, r[n]] as const),
      ]
    },
    json: false,
    despacho: { tipo: 'rest' },
  },
} satisfies Record<string, DefinicaoOperacao>

const associadoKavri = {
  /** "AppSalvarVotacaoParceiroBeneficio". Any present `retorno` is a success, save one that carries
   *  a `CodRetorno` other than 1: the vote was not kept, and the user is never thanked for it. */
  SetAvaliacaoBeneficioParceiro: {
    nome: 'BeneficioService.AssociadoKavri.SetAvaliacaoBeneficioParceiro',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppSalvarVotacaoParceiroBeneficio',
    parametros: ({ dados }) => ({
      idAssociado: dados?.Id,
      idBeneficio: dados?.IdBeneficio,
      avaliacaoBeneficio: dados?.AvaliacaoBeneficio,
      idParceiro: dados?.IdParceiro,
      avaliacaoParceiro: dados?.AvaliacaoParceiro,
    }),
    json: false,
    despacho: { tipo: 'servico', resultado: 'nenhum', recusaOutroCodRetorno: true },
  },

  /** "AppGetVotacaoParceiroBeneficio"; success gets the first item of `Lista`. */
  GetAvaliacaoBeneficioParceiro: {
    nome: 'BeneficioService.AssociadoKavri.GetAvaliacaoBeneficioParceiro',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppGetVotacaoParceiroBeneficio',
    parametros: ({ dados }) => ({
      idAssociado: dados?.Id,
      idBeneficio: dados?.IdBeneficio,
      idParceiro: dados?.IdParceiro,
    }),
    json: false,
    despacho: { tipo: 'servico', resultado: 'primeiroLista' },
  },

  /** "AppIndicarBeneficio": any reply that arrives counts as delivered. */
  IndicarBeneficio: {
    nome: 'BeneficioService.AssociadoKavri.IndicarBeneficio',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppIndicarBeneficio',
    parametros: (c) => {
      const r = indicacao(c)
      const args: Record<string, unknown> = { idAssociado: r.Id }
      // The listed names keep their capitals here, beside the lower-case `idAssociado`. Unlike the
      // external user's request, no `IdEntidade` is added.
      for (const n of camposIndicacao) args[n] = r[n]
      return args
    },
    json: false,
    despacho: { tipo: 'servico', resultado: 'nenhum', qualquerResposta: true },
  },
} satisfies Record<string, DefinicaoOperacao>

export const BeneficioService = {
  UsuarioExterno: servico(usuarioExterno),
  AssociadoKavri: servico(associadoKavri),
}
