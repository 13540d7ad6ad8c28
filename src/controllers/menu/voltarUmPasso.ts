// "Voltar" of the stand-alone screens that go back one step in the view history (plan choice,
// service centre). A screen opened with nothing before it (its address typed or restored) would
// leave the button dead; it then opens the sign-in, which resumes a stored session by itself.

import { roteadorAtual } from '../../factories/redirect/navegacao'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'

export function voltarUmPasso(): void {
  const r = roteadorAtual()
  // the router's history state names the entry before the current one in `back`
  const estado = typeof window !== 'undefined' ? (window.history.state as { back?: unknown } | null) : null
  if (r && estado && typeof estado.back === 'string') r.back()
  else RedirectFactory.irParaLogin()
}
