// The club preferences of a user, in two variants: `UsuarioExterno` (REST API) and
// `AssociadoKavri` (web service). `dados` holds `Id` and, for `Set`, `Preferencias`: the
// record's JSON text, which the back office keeps and returns unchanged.

import { seg, servico, type DefinicaoOperacao } from './requisicao'

/** The preferences as the JSON text of the record (a text is taken as it is). */
function textoPreferencias(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v : JSON.stringify(v)
}

const usuarioExterno = {
  /** GET "usuario_externo/{Id}/preferencias"; success gets `Preferencias` (a JSON text or null). */
  Get: {
    nome: 'PreferenciasService.UsuarioExterno.Get',
    familia: 'kavriApi',
    metodo: 'GET',
    caminho: ({ dados }) => 'usuario_externo/' + seg(dados?.Id) + '/preferencias',
    json: false,
    despacho: { tipo: 'rest', resultado: (r) => [r.Preferencias] },
  },

  /** POST "usuario_externo/preferencias" with IdUsuarioExterno and Valor (the JSON text). */
  Set: {
    nome: 'PreferenciasService.UsuarioExterno.Set',
    familia: 'kavriApi',
    metodo: 'POST',
    caminho: () => 'usuario_externo/preferencias',
    campos: ({ dados }) => [
      ['IdUsuarioExterno', dados?.Id],
      ['Valor', textoPreferencias(dados?.Preferencias)],
    ],
    json: false,
    despacho: { tipo: 'rest' },
  },
} satisfies Record<string, DefinicaoOperacao>

const associadoKavri = {
  /** "AppGetPreferencia"; success gets the first item of `Lista`, or null when it is empty. */
  Get: {
    nome: 'PreferenciasService.AssociadoKavri.Get',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppGetPreferencia',
    parametros: ({ dados }) => ({ idAssociado: dados?.Id }),
    json: false,
    despacho: { tipo: 'servico', resultado: 'primeiroListaOuNulo' },
  },

  /** "AppSalvarPreferencia" with idAssociado and preferenciasJSON; needs CodRetorno 1. */
  Set: {
    nome: 'PreferenciasService.AssociadoKavri.Set',
    familia: 'kavriServices',
    metodo: 'GET',
    caminho: () => 'AppSalvarPreferencia',
    parametros: ({ dados }) => ({
      idAssociado: dados?.Id,
      preferenciasJSON: textoPreferencias(dados?.Preferencias),
    }),
    json: false,
    despacho: { tipo: 'servico', resultado: 'nenhum', exigeCodRetorno1: true },
  },
} satisfies Record<string, DefinicaoOperacao>

export const PreferenciasService = {
  UsuarioExterno: servico(usuarioExterno),
  AssociadoKavri: servico(associadoKavri),
}
