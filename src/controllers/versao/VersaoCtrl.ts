// The version gate, the first screen of every start: counts to 24, asks whether this version
// may still run, then goes to the mandatory update, or counts on to 100 and opens the sign-in
// (unless a notification opened for a signed-in user has already taken them into the app).
// Leaving the screen ends the gate: the timer stops and a late reply changes nothing.

import type { Tela } from '../tela'
import { VerificaVersaoFactory } from '../../factories/versao/VerificaVersaoFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { OneSignalService } from '../../services/OneSignalService'

export const PASSO_MS = 50

export interface ScopeVersao {
  progresso: number
  status: string
}

/** The status line under the spinner for a progress value. */
export function textoDoProgresso(progresso: number): string {
  if (progresso <= 25) return 'Verificando atualizações disponíveis'
  if (progresso <= 50) return 'Preparando dados pessoais'
  if (progresso <= 75) return 'Preparando ambiente'
  return 'Iniciando aplicativo, seja bem vindo!'
}

export function VersaoCtrl(scope: ScopeVersao, tela: Tela): void {
  let timer: ReturnType<typeof setInterval> | null = null
  const parar = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  tela.aoSair(parar)

  const definir = (p: number) => {
    scope.progresso = p
    scope.status = textoDoProgresso(p)
  }

  const contarAte = (limite: number, depois: () => void) => {
    parar()
    timer = setInterval(() => {
      if (!tela.ativa()) return parar()
      definir(scope.progresso + 1)
      if (scope.progresso >= limite) {
        parar()
        depois()
      }
    }, PASSO_MS)
  }

  const verificar = () => {
    let respondido = false
    VerificaVersaoFactory.init({
      atualizar: () => {
        if (respondido || !tela.ativa()) return
        respondido = true
        RedirectFactory.irParaAtualizacaoObrigatoria()
      },
      atualizado: () => {
        if (respondido || !tela.ativa()) return
        respondido = true
        contarAte(100, () => {
          if (!tela.ativa()) return
          if (OneSignalService.ativo && StorageFactory.getLogin()) return
          RedirectFactory.irParaLogin()
        })
      },
    })
  }

  definir(0)
  contarAte(24, verificar)
}
