// The club's categories: the stored list while the refresh day is fresh, else the categories
// file, with the stored list of an earlier day as the fallback when the download fails.

import { StorageFactory } from '../storage/StorageFactory'
import { CategoriasService } from '../../services/CategoriasService'
import { catalogoFresco, hoje, marcarAtualizacao } from './diaCatalogo'
import type { Categoria } from '../../services/registros'
import { soRegistros } from './registrosClube'

export interface ChamadaCategorias {
  sucesso?: (categorias: Categoria[]) => void
  erroOperacao?: () => void
  erroRequisicao?: () => void
}

export const CategoriasFactory = {
  /** Runs one of the caller's handlers once; a failure whose handler was not given runs nothing. */
  getCategorias(chamada: ChamadaCategorias): void {
    const dia = hoje()
    const guardadas = StorageFactory.getCategorias()
    if (guardadas && catalogoFresco(dia)) {
      chamada.sucesso?.(guardadas)
      return
    }
    const recorrer = (falha: (() => void) | undefined) => () => {
      if (guardadas) chamada.sucesso?.(guardadas)
      else falha?.()
    }
    CategoriasService.getCategorias({
      sucesso: (arquivo: Categoria[]) => {
        const lista = soRegistros<Categoria>(arquivo)
        // stored before the caller hears of it, so a failing caller cannot keep it from storage
        StorageFactory.setCategorias(lista)
        marcarAtualizacao(dia)
        chamada.sucesso?.(lista)
      },
      erroOperacao: recorrer(chamada.erroOperacao),
      erroRequisicao: recorrer(chamada.erroRequisicao),
      semDesfecho: recorrer(chamada.erroOperacao),
    })
  },
}
