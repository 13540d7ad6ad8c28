// The tab frame's controller. It runs on every entry into the frame (the frame is built anew on
// each entry) and, in this order: sends a signed-out user back to sign-in; marks the device for
// push as signed in and opens a pending notification; schedules the first-run tutorial; publishes
// the session values (ContextoSessao) that every screen inside the frame reads; checks the session
// (no login, no active plan, no beneficiary record); and publishes the tutorial's toggle.
//
// The tutorial overlay of the start page has its own instance (`sobreposicao`): it only offers
// the overlay's close control the toggle, and does none of the rest.

import type { Tela } from '../tela'
import type { ContextoPublicado } from '../contexto'
import { navegacao } from '../../factories/redirect/navegacao'
import { Config } from '../../config/Config'
import { quandoPronto } from '../../platform/pronto'
import { StorageFactory } from '../../factories/storage/StorageFactory'
import { RedirectFactory } from '../../factories/redirect/RedirectFactory'
import { BeneficiarioFactory } from '../../factories/beneficiario/BeneficiarioFactory'
import { TutorialFactory } from '../../factories/tutorial/TutorialFactory'
import { OneSignalService } from '../../services/OneSignalService'
import type { ContasVinculadas, Plano } from '../../services/registros'

/** The values the frame publishes; all but `objLogin` and `GerenciaTutorial` only once the
 *  session check passes. */
export interface ContextoSessao extends ContextoPublicado {
  objLogin?: ReturnType<typeof StorageFactory.getLogin>
  infoBeneficiario?: ReturnType<typeof StorageFactory.getInfoBeneficiario>
  planos?: Plano[] | null
  totalPlanos?: number
  planoAtivo?: Plano | null
  indPlanoAtivado?: Plano['IndAtivado'] | 0
  socialLogin?: ContasVinculadas
  GerenciaTutorial?: () => void
}

export const ATRASO_TUTORIAL_MS = 1000

/** The first-run timer: one at a time, so two quick entries cannot open and at once close it. */
let timerTutorial: ReturnType<typeof setTimeout> | null = null

function agendarTutorial(): void {
  if (timerTutorial !== null) return
  // not cancelled when the frame is left: the overlay then opens over whatever screen is shown
  timerTutorial = setTimeout(() => {
    timerTutorial = null
    if (TutorialFactory.estado.status === 'close' && !TutorialFactory.estado.opaco) TutorialFactory.GerenciaTutorial()
    StorageFactory.setTutorialFlag(true)
  }, ATRASO_TUTORIAL_MS)
}

function alternarTutorial(): void {
  TutorialFactory.GerenciaTutorial()
}

/** Step 5d: the session values, read from storage. */
function publicarSessao(scope: ContextoSessao): void {
  const planos = StorageFactory.getPlano()
  const planoAtivo = StorageFactory.getPlanoAtivo()
  scope.infoBeneficiario = StorageFactory.getInfoBeneficiario()
  scope.planos = planos
  scope.totalPlanos = planos ? planos.length : 0
  scope.planoAtivo = planoAtivo
  scope.indPlanoAtivado = planoAtivo ? (planoAtivo.IndAtivado ?? 0) : 0
  scope.socialLogin = StorageFactory.getContasSocial()
}

/**
 * Builds the frame anew, so that the screen already shown reads the values published after it was
 * built (the root component keys the frame by `chaveMoldura`).
 */
function reconstruirMoldura(): void {
  navegacao.chaveMoldura = `${navegacao.chaveMoldura}r`
}

export function AppCtrl(scope: ContextoSessao, tela: Tela, opcoes: { sobreposicao?: boolean } = {}): void {
  if (opcoes.sobreposicao) {
    scope.GerenciaTutorial = alternarTutorial
    return
  }

  // the toggle first: every screen of the frame may call it, whatever the check below decides
  scope.GerenciaTutorial = alternarTutorial

  // 1. no login: back to sign-in (5a empties the stores)
  const login = StorageFactory.getLogin()
  if (login) {
    // 2. push: signed in; a pending notification opens its route (and stands in for the tutorial)
    if (!Config.inDev) {
      quandoPronto(() => {
        OneSignalService.sendTag('JaLogou', 'Sim')
        OneSignalService.sendTag('StatusLogin', 'Logado')
        if (OneSignalService.ativo) {
          RedirectFactory.irParaPush(OneSignalService.parameters)
          StorageFactory.setTutorialFlag(true)
        }
      })
    }
    // 3. the first-run tutorial, a second after entry
    if (!StorageFactory.getTutorialFlag()) agendarTutorial()
    // 4.
    scope.objLogin = login
  }

  // 5. the session check
  if (!login) {
    StorageFactory.clearAll()
    RedirectFactory.irParaLogin()
    return
  }
  if (login.tipoUsuario === 'beneficiario') {
    const planoAtivo = StorageFactory.getPlanoAtivo()
    if (!planoAtivo) {
      RedirectFactory.irParaEscolhaPlano({ originadoDoLogin: false })
      return
    }
    if (!StorageFactory.getInfoBeneficiario()) {
      // the plan choice fetches the record and moves on by itself; once the record is stored the
      // values are published and the frame rebuilt, so the screen shown reads them
      BeneficiarioFactory.escolherPlano(planoAtivo, {
        aoGravarRegistro: () => {
          // a reply that carried no record stores none: rebuilding would only fetch again
          if (!tela.ativa() || !StorageFactory.getInfoBeneficiario()) return
          publicarSessao(scope)
          const ficaNaMoldura =
            !BeneficiarioFactory.isPlanoCancelado() && (BeneficiarioFactory.isPlanoAdesao() || BeneficiarioFactory.isCategoriaAtiva())
          if (ficaNaMoldura) reconstruirMoldura()
        },
      })
      return
    }
  }
  publicarSessao(scope)
}

/** Only for tests: forgets a pending first-run timer. */
export function _reiniciarAppCtrl(): void {
  if (timerTutorial !== null) clearTimeout(timerTutorial)
  timerTutorial = null
}
