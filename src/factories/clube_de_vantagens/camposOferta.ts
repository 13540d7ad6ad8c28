// How every screen reads an offer's fields from a catalogue (or a favourites list) that may hold
// anything: its texts and its place. The list, the favourites, the search, the detail and the
// map read them here, so one offer reads the same on every screen.

import type { Oferta } from './registrosClube'

/**
 * A text field of an offer as the screens show it: a text as it is, a number written out, and
 * anything else (null, absent, a boolean, a record, a list) as the empty text. A record in a
 * `nome` would otherwise show as program text ("[object Object]", or its JSON in a template).
 */
export function textoDaOferta(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/**
 * A coordinate as the record holds it, when it is one: a number, or a text of one, finite,
 * within `limite` degrees and not 0; NaN otherwise. The catalogue writes 0 ("0" as well) for a
 * place it does not know, as it writes "" (which reads as 0). It allocates nothing: the list reads
 * two per offer on every load, for catalogues of many thousand offers.
 */
function coordenada(v: unknown, limite: number): number {
  const valor = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(valor) && valor !== 0 && Math.abs(valor) <= limite ? valor : NaN
}

export interface CoordenadasOferta {
  latitude: number
  longitude: number
}

/**
 * The distance in km from a position to the offer's place, through `medir`, or NaN when the offer
 * has no place (the rule of `coordenadasOferta`, without making its record).
 */
export function distanciaAteOferta(oferta: Oferta, medir: (latitude: number, longitude: number) => number): number {
  const latitude = coordenada(oferta.latitude, 90)
  const longitude = coordenada(oferta.longitude, 180)
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? NaN : medir(latitude, longitude)
}

/**
 * The offer's place, or null when it has none: either coordinate missing, empty, 0 (or "0"),
 * out of range or no number. An offer without a place gets no distance on the lists, no marker
 * on the map and neither inline map nor route in its detail.
 */
export function coordenadasOferta(oferta: Oferta): CoordenadasOferta | null {
  const latitude = coordenada(oferta.latitude, 90)
  const longitude = coordenada(oferta.longitude, 180)
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? null : { latitude, longitude }
}
