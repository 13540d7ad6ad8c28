// The version check as the version screen uses it: `atualizar` when an update is mandatory,
// `atualizado` when this version may run, and also when the check failed in transport or got a
// reply that fits neither outcome: the app goes on rather than holding the user at the gate.

import { VerificaVersaoService } from '../../services/VerificaVersaoService'

export interface RetornoVersao {
  atualizar?: () => void
  atualizado?: () => void
}

export const VerificaVersaoFactory = {
  init(r: RetornoVersao): void {
    const atualizado = () => r?.atualizado?.()
    VerificaVersaoService.verificar({
      atualizar: () => r?.atualizar?.(),
      atualizado,
      erroRequisicao: atualizado,
      // a code other than 1 and 2, or none: counted as a passed check
      semDesfecho: atualizado,
    })
  },
}
