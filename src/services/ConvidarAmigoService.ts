// Invite a friend, on the app-client API; only beneficiaries (club external users) have it.

import { servico, type DefinicaoOperacao } from './requisicao'

const operacoes = {
  /** POST "convidar_amigo" with IdUsuarioExterno (the user's `Id`), NomeAmigo, EmailAmigo,
   *  NomeUsuario, EmailUsuario. */
  IndicarAmigo: {
    nome: 'ConvidarAmigoService.IndicarAmigo',
    familia: 'appCliente',
    metodo: 'POST',
    caminho: () => 'convidar_amigo',
    campos: ({ dados }) => [
      ['IdUsuarioExterno', dados?.Id ?? dados?.IdUsuarioExterno],
      ['NomeAmigo', dados?.NomeAmigo],
      ['EmailAmigo', dados?.EmailAmigo],
      ['NomeUsuario', dados?.NomeUsuario],
      ['EmailUsuario', dados?.EmailUsuario],
    ],
    json: false,
    despacho: { tipo: 'par' },
  },
} satisfies Record<string, DefinicaoOperacao>

const beneficiario = servico(operacoes)

/** `ConvidarAmigoService.IndicarAmigo`, also reachable as its only variant `Beneficiario`. */
export const ConvidarAmigoService = { ...beneficiario, Beneficiario: beneficiario }
