// The refresh day shared by the two catalogues: the instant of a day's local midnight, stored as
// its JSON date text (ISO date-time in UTC with milliseconds) under `ultimaAtualizacao`.

import { StorageFactory } from '../storage/StorageFactory'

/** Today: the device's current local date at 00:00:00.000. */
export function hoje(agora: Date = new Date()): Date {
  const d = new Date(agora.getTime())
  d.setHours(0, 0, 0, 0)
  return d
}

/** The stored refresh day as an instant in ms; absent (or unreadable) is 0, older than any day. */
export function diaAtualizacao(): number {
  const texto = StorageFactory.getUltimaAtualizacao()
  if (texto === null) return 0
  const t = new Date(texto).getTime()
  return Number.isNaN(t) ? 0 : t
}

/** The stored refresh day is at or after `dia` (a later day, from a clock set back, counts too). */
export function catalogoFresco(dia: Date): boolean {
  return diaAtualizacao() >= dia.getTime()
}

export function marcarAtualizacao(dia: Date): void {
  StorageFactory.setUltimaAtualizacao(dia)
}
