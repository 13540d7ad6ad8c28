// The two key-value stores of texts: the persistent one (localStorage, kept across runs) and the
// session one (sessionStorage, kept while the window lives, a reload included). A store that the
// web view refuses (disabled storage, private mode, a full quota) must not break a screen: reads
// then give null and a write that fails leaves the key absent, with a console line that names the
// store and the error only (never the key's value).

export type Loja = 'persistente' | 'sessao'

export interface Armazenamento {
  ler(chave: string): string | null
  gravar(chave: string, valor: string): void
  remover(chave: string): void
  limpar(): void
}

function area(loja: Loja): Storage | null {
  try {
    const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage }
    return (loja === 'persistente' ? g.localStorage : g.sessionStorage) ?? null
  } catch {
    // some browsers throw on the mere access when storage is disabled
    return null
  }
}

function avisar(acao: string, loja: Loja, erro: unknown): void {
  const motivo = erro instanceof Error ? erro.name : 'erro'
  console.warn(`Armazenamento ${loja}: ${acao} falhou (${motivo})`)
}

function criar(loja: Loja): Armazenamento {
  return {
    ler(chave) {
      try {
        return area(loja)?.getItem(chave) ?? null
      } catch (e) {
        avisar('leitura', loja, e)
        return null
      }
    },
    gravar(chave, valor) {
      try {
        area(loja)?.setItem(chave, valor)
      } catch (e) {
        avisar('gravação', loja, e)
        // a full store keeps the old value: drop it, so that no stale value reads as the new one
        try {
          area(loja)?.removeItem(chave)
        } catch {
          // nothing more can be done with a store that refuses everything
        }
      }
    },
    remover(chave) {
      try {
        area(loja)?.removeItem(chave)
      } catch (e) {
        avisar('remoção', loja, e)
      }
    },
    limpar() {
      try {
        area(loja)?.clear()
      } catch (e) {
        avisar('limpeza', loja, e)
      }
    },
  }
}

export const armazenamentoPersistente: Armazenamento = criar('persistente')
export const armazenamentoSessao: Armazenamento = criar('sessao')
