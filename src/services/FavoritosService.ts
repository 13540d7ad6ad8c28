// The club user's favourite offers, in two variants: `UsuarioExterno` (REST API) and
// `AssociadoKavri` (web service). The back office flips a favourite on each set request.

import { seg, servico, type ChamadaServico, type DefinicaoOperacao } from './requisicao'

/** The user's id: the call record's `id` (lists) or `dados.id` (toggles). */
function idUsuario(c: ChamadaServico): unknown {
  return c.id ?? c.dados?.id
}

function temValor(v: unknown): boolean {
  return v !== undefined && v !== null
}

const usuarioExterno = {
  /** GET "usuario_externo/{id}/favoritos"; success gets `Favoritos`. */
  getOfertasFavoritasUsuarioExterno: {
    nome: 'FavoritosService.UsuarioExterno.getOfertasFavoritasUsuarioExterno',
    familia: 'kavriApi',
    metodo: 'GET',
    caminho: (c) => 'usuario_externo/' + seg(idUsuario(c)) + '/favoritos',
    json: false,
    despacho: { tipo: 'rest', resultado: (r) => [r.Favoritos] },
  },

  /** POST "usuario_externo/favorito" with IdUsuarioExterno, idBeneficio and, when given,
   *  idEndereco. */
  setOfertaFavoritaUsuarioExterno: {
    nome: 'FavoritosService.UsuarioExterno.setOfertaFavoritaUsuarioExterno',
    familia: 'kavriApi',
    metodo: 'POST',
    caminho: () => 'usuario_externo/favorito',
    campos: (c) => {
      const dados = c.dados ?? {}
      return [
        ['IdUsuarioExterno', idUsuario(c)],
        ['idBeneficio', dados.idBeneficio],
        ...(temValor(dados.idEndereco) ? [['idEndereco', dados.idEndereco] as const] : []),
      ]
    },
    json: false,
    despacho: { tipo: 'rest' },
  },
} satisfies Record<string, DefinicaoOperacao>

const associadoKavri = {
  /** "AppListarFavoritosAssociadoBeneficio"; success gets the first item of `Lista`, which is
   *  the favourites list itself. */
  getOFertasFavoritasPorAssociado: {
    nome: 'FavoritosService.AssociadoKavri.getOFertasFavoritasPorAssociado',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppListarFavoritosAssociadoBeneficio',
    parametros: (c) => ({ idAssociado: idUsuario(c) }),
    json: false,
    despacho: { tipo: 'servico', resultado: 'primeiroLista' },
  },

  /** "AppAtualizarFavoritosAssociadoBeneficio"; needs CodRetorno 1, success gets `retorno`. */
  setOfertaFavoritaPorAssociado: {
    nome: 'FavoritosService.AssociadoKavri.setOfertaFavoritaPorAssociado',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppAtualizarFavoritosAssociadoBeneficio',
    parametros: (c) => {
      const dados = c.dados ?? {}
      const args: Record<string, unknown> = { idAssociado: idUsuario(c), idBeneficio: dados.idBeneficio }
      if (temValor(dados.idEndereco)) args.idEndereco = dados.idEndereco
      return args
    },
    json: false,
    despacho: { tipo: 'servico', resultado: 'retorno', exigeCodRetorno1: true },
  },
} satisfies Record<string, DefinicaoOperacao>

export const FavoritosService = {
  UsuarioExterno: servico(usuarioExterno),
  AssociadoKavri: servico(associadoKavri),
}
