// Reply envelopes of the back office's three families and of the catalogue files.

/** App-client API: `CodRetorno` (0 success, 1 refusal, further codes per operation) and the payload. */
export function appCliente(codigo: number, carga: Record<string, unknown> = {}): Record<string, unknown> {
  return { CodRetorno: codigo, ...carga }
}

/** Back-office REST API: `CodRetorno` 1 success, 2 refusal, and the payload key, if any. */
export function kavri(codigo: 1 | 2, carga: Record<string, unknown> = {}): Record<string, unknown> {
  return { CodRetorno: codigo, ...carga }
}

/** Web-service method reply: `d` holds `retorno`, which holds `CodRetorno` and the list `Lista`. */
export function servico(codigo: number, lista: unknown[] = [], mensagem = ''): { d: { retorno: Record<string, unknown> } } {
  return { d: { retorno: { CodRetorno: codigo, Mensagem: mensagem, Lista: lista } } }
}

/** Web-service reply of a method that found nothing to work on: `retorno` is null. */
export function servicoSemRetorno(mensagem: string): { d: { retorno: null; Mensagem: string } } {
  return { d: { retorno: null, Mensagem: mensagem } }
}

/** The catalogue files: `d` holds the list under `ofertas` (also in the categories file). */
export function arquivo(lista: unknown[]): { d: { ofertas: unknown[] } } {
  return { d: { ofertas: lista } }
}
