// The two distance-type buttons, "Raio de Alcance" and "Estados", of the search and the
// preferences screens: one shared state, the type shown (none at first). A tap on the type shown
// shows none; a tap on the other type shows that one, with its box.

export type TipoDistancia = 'raio' | 'estados'

export interface EscopoTipoDistancia {
  /** the type whose box shows; null for none */
  tipoDistancia: TipoDistancia | null
  alternarTipoDistancia(tipo: TipoDistancia): void
}

/** Wires the buttons on `scope`; `antes` runs on every tap before the type changes. */
export function ligarTipoDistancia(scope: EscopoTipoDistancia, antes?: () => void): void {
  scope.tipoDistancia = null
  scope.alternarTipoDistancia = (tipo) => {
    antes?.()
    scope.tipoDistancia = scope.tipoDistancia === tipo ? null : tipo
  }
}

/** The 27 state codes of the state choosers, in their order. */
export const ESTADOS_UF = [
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
  'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
] as const
