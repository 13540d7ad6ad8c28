// The app's one loose comparison. Records from the back office and from storage carry the same
// field now as a number, now as a text, now as a boolean (IndAtivado arrives as true and is later
// written as 1), so screens compare them through here and never with `==` of their own.

type Primitivo = string | number | boolean | bigint

function numerico(v: Primitivo): number {
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'bigint') return Number(v)
  return Number(v) // "" and blanks count as 0, as in a field left empty
}

/**
 * Loose equality:
 * - null and undefined equal each other and nothing else;
 * - values of the same kind compare exactly (two texts: "" and "0" differ);
 * - a boolean counts as 1 or 0;
 * - a number and a text compare by the text's numeric value ("" and "0" both 0; "abc" matches nothing);
 * - objects and lists are equal only to themselves.
 */
export function igualFrouxo(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  if (typeof a === typeof b) {
    if (typeof a === 'number') return a === b // NaN equals nothing
    return a === b
  }
  const primitivo = (v: unknown): v is Primitivo =>
    typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
  if (!primitivo(a) || !primitivo(b)) return false
  const x = numerico(a)
  const y = numerico(b)
  return !Number.isNaN(x) && x === y
}

/** The truth value of a flag such as IndAtivado: true, or anything loosely equal to 1 (1, "1"). */
export function verdadeiro(v: unknown): boolean {
  return v === true || igualFrouxo(v, 1)
}
