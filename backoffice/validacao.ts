// Checks the back office applies to the fields it receives.

export function somenteDigitos(texto: unknown): string {
  return String(texto ?? '').replace(/\D/g, '')
}

function digitoCpf(base: string): number {
  let soma = 0
  for (let i = 0; i < base.length; i++) soma += Number(base[i]) * (base.length + 1 - i)
  const resto = (soma * 10) % 11
  return resto === 10 ? 0 : resto
}

/** A CPF of eleven digits (separators allowed) whose two check digits are right. */
export function cpfValido(texto: string): boolean {
  const c = somenteDigitos(texto)
  if (c.length !== 11 || /^(\d)\1{10}$/.test(c)) return false
  const a = digitoCpf(c.slice(0, 9))
  const b = digitoCpf(c.slice(0, 9) + a)
  return c.endsWith(`${a}${b}`)
}

/** A CPF as the sign-in family carries it: exactly eleven digits, nothing else. */
export function cpfDoFio(texto: unknown): string | null {
  const t = String(texto ?? '')
  return /^\d{11}$/.test(t) ? t : null
}

export function emailValido(texto: unknown): boolean {
  return /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(String(texto ?? ''))
}

/** The password rule of the accounts: 6 to 10 letters or digits. */
export function senhaValida(texto: unknown): boolean {
  return /^[A-Za-z0-9]{6,10}$/.test(String(texto ?? ''))
}

export function dddValido(texto: unknown): boolean {
  return /^[1-9]{2}$/.test(String(texto ?? ''))
}

export function numeroTelefoneValido(texto: unknown): boolean {
  return /^\d{8,9}$/.test(String(texto ?? ''))
}

/** Luhn check of a card number. */
export function luhn(numero: string): boolean {
  let soma = 0
  let dobra = false
  for (let i = numero.length - 1; i >= 0; i--) {
    let d = Number(numero[i])
    if (dobra) {
      d *= 2
      if (d > 9) d -= 9
    }
    soma += d
    dobra = !dobra
  }
  return numero.length > 0 && soma % 10 === 0
}

/** A "true"/"false" form value (any letter case). */
export function booleanoDoFio(texto: unknown): boolean | null {
  const t = String(texto ?? '').toLowerCase()
  return t === 'true' ? true : t === 'false' ? false : null
}
