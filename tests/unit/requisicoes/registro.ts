// Test helpers: point the configuration at a scripted server, and build a call record whose
// every handler records its call, so a test can await the one outcome and check it was alone.

import { Config } from '../../../src/config/Config'
import type { ChamadaServico, NomeManipulador } from '../../../src/services/requisicao'

export const MANIPULADORES: NomeManipulador[] = [
  'sucesso',
  'erroOperacao',
  'erroRequisicao',
  'sucessoBeneficiario',
  'sucessoAssociado',
  'senhaJaCadastrada',
  'usuarioInexistente',
  'senhaInvalida',
  'boletoNaoEncontrado',
  'cartaoInvalido',
  'erroGatewayPagamento',
  'boletoInexistente',
  'atualizado',
  'atualizar',
]

/** Points the five back-end and catalogue addresses of Config at a server on loopback. */
export function apontarPara(srv: { url: string }): void {
  Config.ServicosURI = srv.url + '/api/appcliente/'
  Config.KavriApi = srv.url + '/api/kavri/'
  Config.KavriServices = srv.url + '/services/services.asmx/'
  Config.ArquivoOfertasURL = srv.url + '/Resources/uploads/ofertas/5_ofertas.json'
  Config.ArquivoCategoriasURL = srv.url + '/Resources/uploads/ofertas/5_categorias.json'
}

export interface Chamado {
  nome: NomeManipulador | 'semDesfecho'
  args: unknown[]
}

/**
 * A call record with every handler (less those in `omitir`) and `semDesfecho`, all recording.
 * `desfecho` resolves with the first of them to run; `chamados` lists every run.
 */
export function registrar(base: Partial<ChamadaServico> = {}, omitir: NomeManipulador[] = []) {
  const chamados: Chamado[] = []
  let resolver!: (c: Chamado) => void
  const desfecho = new Promise<Chamado>((ok) => (resolver = ok))
  const anotar = (nome: Chamado['nome']) => (...args: unknown[]) => {
    const c = { nome, args }
    chamados.push(c)
    resolver(c)
  }
  const chamada: ChamadaServico = { ...base }
  for (const nome of MANIPULADORES) {
    if (!omitir.includes(nome)) (chamada as Record<string, unknown>)[nome] = anotar(nome)
  }
  chamada.semDesfecho = anotar('semDesfecho')
  return { chamada, desfecho, chamados }
}

/** Runs an operation and gives its one outcome, after checking that no second one follows. */
export async function desfechoDe(
  op: (c: ChamadaServico) => void,
  base: Partial<ChamadaServico> = {},
  omitir: NomeManipulador[] = [],
): Promise<Chamado> {
  const { chamada, desfecho, chamados } = registrar(base, omitir)
  op(chamada)
  const c = await desfecho
  await new Promise((ok) => setImmediate(ok))
  if (chamados.length !== 1) throw new Error('mais de um desfecho: ' + chamados.map((x) => x.nome).join(', '))
  return c
}
