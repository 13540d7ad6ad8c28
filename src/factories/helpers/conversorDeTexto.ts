// The conversion of server texts into markup with links (textoComLinks.ts, with the DOMPurify
// sanitiser) loads on demand rather than with the start page. `carregarConversorDeTexto()` starts
// the load (once; a failed load is tried again on the next call); `conversorDeTexto()` gives the
// loaded conversion, or null while it is not there yet.

import { carregarDeNovo } from '../../platform/cargaDeModulo'

type Conversor = (fonte: string) => string

let carregado: Conversor | null = null
let carregando: Promise<Conversor> | null = null

export function conversorDeTexto(): Conversor | null {
  return carregado
}

export function carregarConversorDeTexto(): Promise<Conversor> {
  carregando ??= carregarDeNovo(() => import('./textoComLinks')).then(
    (m) => (carregado = m.converterTexto),
    (e: unknown) => {
      carregando = null
      throw e
    },
  )
  return carregando
}
