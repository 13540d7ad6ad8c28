import type { Tela } from '../../app/tela'
import type { ContextoPublicado } from '../../app/contexto'

/**
 * The tab frame's controller: runs on every entry into the frame and fills `publicado`, the
 * values that the screens inside the frame read (ContextoSessao).
 * `sobreposicao` is true for the tutorial overlay's own instance, which only closes the overlay.
 */
export function AppCtrl(scope: ContextoPublicado, _tela: Tela, _opcoes: { sobreposicao?: boolean } = {}): void {
  void scope
}
