// Input masks (CPF, dates, telephones, card fields) on Ionic inputs.
//
// maska's own directive does nothing on <ion-input>: the inner <input> does not exist yet when
// the directive mounts. This one waits for the inner element (getInputElement) and attaches the
// mask to it; on a plain <input> it attaches at once. The mask writes the masked text back into
// the input and fires an "input" event, so v-model on the ion-input sees the masked value.
//
//   <ion-input v-mascara="MASCARA_CPF" inputmode="numeric" ... />
//
// maska masks inputs of type text, search, url, tel and password only: for a numeric keypad use
// inputmode="numeric" (or type="tel"), not type="number".

import type { ObjectDirective } from 'vue'
import { MaskInput, type MaskInputOptions } from 'maska'

export type ValorMascara = string | string[] | MaskInputOptions

interface ComGetInput {
  getInputElement?: () => Promise<HTMLInputElement>
  componentOnReady?: () => Promise<unknown>
}

interface RegistroMascara {
  mascara?: MaskInput
  input?: HTMLInputElement
  /** The latest options: a change that comes before the inner input exists is not lost. */
  opcoes: MaskInputOptions
  removido: boolean
}

const mascaras = new WeakMap<HTMLElement, RegistroMascara>()

function opcoes(valor: ValorMascara | null | undefined): MaskInputOptions {
  if (valor === null || valor === undefined) return {}
  if (typeof valor === 'string' || Array.isArray(valor)) return { mask: valor }
  return valor
}

function mesmaMascara(a: ValorMascara | null | undefined, b: ValorMascara | null | undefined): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((m, i) => m === b[i])
  return false
}

/** The native <input> of an ion-input (awaiting getInputElement), or the element itself. */
export async function elementoDeEntrada(el: HTMLElement): Promise<HTMLInputElement | null> {
  if (el instanceof HTMLInputElement) return el
  const ion = el as HTMLElement & ComGetInput
  const nome = el.tagName.toLowerCase()
  if (typeof ion.getInputElement !== 'function' && nome.includes('-') && typeof customElements !== 'undefined') {
    // the custom element may not be defined yet when the screen mounts
    await customElements.whenDefined(nome)
  }
  if (typeof ion.componentOnReady === 'function') await ion.componentOnReady()
  if (typeof ion.getInputElement === 'function') return ion.getInputElement()
  return el.querySelector('input')
}

export const vMascara: ObjectDirective<HTMLElement, ValorMascara> = {
  mounted(el, binding) {
    const registro: RegistroMascara = { opcoes: opcoes(binding.value), removido: false }
    mascaras.set(el, registro)
    void elementoDeEntrada(el).then(
      (input) => {
        if (!input || registro.removido) return
        registro.input = input
        // maska masks a value already in the field (a pre-filled CPF) as it attaches
        registro.mascara = new MaskInput(input, registro.opcoes)
      },
      () => undefined, // an input that never appears keeps working, unmasked
    )
  },
  updated(el, binding) {
    if (mesmaMascara(binding.value, binding.oldValue)) return
    const registro = mascaras.get(el)
    if (!registro) return
    registro.opcoes = opcoes(binding.value)
    registro.mascara?.update(registro.opcoes)
  },
  beforeUnmount(el) {
    const registro = mascaras.get(el)
    if (!registro) return
    registro.removido = true
    registro.mascara?.destroy()
    mascaras.delete(el)
  },
}

/** The CPF: three groups of three digits separated by points, and a pair after a dash. */
export const MASCARA_CPF = '###.###.###-##'
/** A date, day/month/year. */
export const MASCARA_DATA = '##/##/####'
/** A mobile telephone with its area code: "(dd) ddddd-dddd". */
export const MASCARA_TELEFONE = '(##) #####-####'
/** An area code alone, and a mobile number alone. */
export const MASCARA_DDD = '##'
export const MASCARA_CELULAR = '#####-####'
/** Card number in four groups of four; security code of three or four digits; expiry mm/aaaa. */
export const MASCARA_CARTAO = '#### #### #### ####'
export const MASCARA_CVV = ['###', '####']
export const MASCARA_VALIDADE_CARTAO = '##/####'
