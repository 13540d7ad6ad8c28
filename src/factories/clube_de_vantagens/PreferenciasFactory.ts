// The club preferences of the signed-in user: read from the local copy first (the back office
// only when there is none) and saved to the back office, then into the local copy once accepted.
//
// The back office is asked through one of two variants, chosen by the stored user records: a
// beneficiary's external user (`UsuarioExterno` with an `Id`, REST API) or else an associate
// (`Associado` with an `id`, web service). A user with neither makes no request.

import { StorageFactory } from '../storage/StorageFactory'
import { ehRegistro } from '../helpers/HelpersFactory'
import { PreferenciasService } from '../../services/PreferenciasService'
import type { ChamadaServico } from '../../services/requisicao'
import type { Preferencias } from '../../services/registros'
import { ligarTipoDistancia, type EscopoTipoDistancia } from './tipoDistancia'

type Variante = (typeof PreferenciasService)['UsuarioExterno']

function presente(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The variant and the id the stored user records select, or null for neither. */
function rota(): { variante: Variante; id: unknown } | null {
  const usuario = StorageFactory.getUsuarioExterno()
  if (usuario && presente(usuario.Id)) return { variante: PreferenciasService.UsuarioExterno, id: usuario.Id }
  const associado = StorageFactory.getAssociado()
  if (associado && presente(associado.id)) return { variante: PreferenciasService.AssociadoKavri, id: associado.id }
  return null
}

export const PreferenciasFactory = {
  /**
   * The preferences to `sucesso`: the local copy at once when there is one; otherwise the back
   * office's, stored as the local copy. A reply without a record (null, absent, empty or not
   * JSON) gives `sucesso` nothing; a JSON null is stored as it came (it reads as no record).
   */
  Get(chamada: ChamadaServico): void {
    const local = StorageFactory.getPreferencias()
    if (local) {
      chamada.sucesso?.(local)
      return
    }
    const r = rota()
    if (!r) {
      console.log('Preferências: nenhum usuário do clube guardado')
      return
    }
    r.variante.Get({
      dados: { Id: r.id },
      sucesso: (texto?: unknown) => {
        if (ehRegistro<Preferencias>(texto)) {
          // a record already parsed by the service is taken as it is
          StorageFactory.setPreferencias(texto)
          chamada.sucesso?.(texto)
          return
        }
        if (typeof texto !== 'string' || texto === '') {
          chamada.sucesso?.()
          return
        }
        let valor: unknown
        try {
          valor = JSON.parse(texto)
        } catch {
          chamada.sucesso?.()
          return
        }
        if (valor === null) {
          StorageFactory.setPreferencias(texto)
          chamada.sucesso?.()
          return
        }
        if (!ehRegistro<Preferencias>(valor)) {
          // a JSON text of something other than a record carries no preferences
          chamada.sucesso?.()
          return
        }
        StorageFactory.setPreferencias(texto)
        chamada.sucesso?.(valor)
      },
      erroOperacao: chamada.erroOperacao,
      erroRequisicao: chamada.erroRequisicao,
      semDesfecho: chamada.semDesfecho,
    })
  },

  /** Saves `dados` to the back office; once accepted it becomes the local copy. */
  Set(chamada: ChamadaServico): void {
    const registro = chamada.dados as Preferencias
    const texto = JSON.stringify(registro)
    const r = rota()
    if (!r) {
      // no request and no handler; the caller's own way forward still runs (its overlay lifts)
      console.log('Preferências: nenhum usuário do clube guardado')
      chamada.semDesfecho?.({ operacao: 'PreferenciasFactory.Set', motivo: 'semCorrespondencia' })
      return
    }
    r.variante.Set({
      dados: { Id: r.id, Preferencias: texto },
      sucesso: () => {
        StorageFactory.setPreferencias(texto)
        chamada.sucesso?.()
      },
      erroOperacao: chamada.erroOperacao,
      erroRequisicao: chamada.erroRequisicao,
      semDesfecho: chamada.semDesfecho,
    })
  },

  /** Makes the two distance-type buttons of the preferences screen work (none selected at first). */
  habilitaFiltroDeDistancia(scope: EscopoTipoDistancia): void {
    ligarTipoDistancia(scope)
  },
}
