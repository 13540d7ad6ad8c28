// The mask directive on an Ionic input whose native <input> only exists once getInputElement
// resolves, and on a plain <input>.

import { describe, expect, it } from 'vitest'
import type { DirectiveBinding } from 'vue'
import { MASCARA_CPF, MASCARA_TELEFONE, vMascara, type ValorMascara } from '../../../src/directives/mascara'

/**
 * Builds by hand the binding that Vue would pass, so the hooks can be called directly without
 * mounting a component. `oldValue` stays null for a first mount; only the mask-change test passes
 * one. The cast accepts the null `instance`.
 */
function binding(value: ValorMascara, oldValue: ValorMascara | null = null): DirectiveBinding<ValorMascara> {
  return { value, oldValue, arg: undefined, modifiers: {}, instance: null, dir: vMascara } as DirectiveBinding<ValorMascara>
}

/** An ion-input stand-in: its inner input appears only when `pronto` is called. */
function ionInput() {
  const el = document.createElement('div') as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> }
  const input = document.createElement('input')
  // The `!` is sound because a Promise executor runs synchronously: `pronto` is assigned on the
  // next line, before anyone can call it.
  let pronto!: () => void
  const espera = new Promise<void>((r) => (pronto = r))
  el.getInputElement = async () => {
    await espera
    el.appendChild(input)
    return input
  }
  document.body.appendChild(el)
  // Resolving alone is not enough, since whatever awaits `getInputElement` continues in later
  // promise jobs. The zero timer fires after those jobs have run, so the directive has had its
  // chance to attach when `pronto()` settles.
  return { el, input, pronto: async () => { pronto(); await new Promise((r) => setTimeout(r, 0)) } }
}

/**
 * Assigning `value` from script fires no event, so the `input` event is sent by hand. The text
 * replaces the whole content instead of being appended.
 */
function digitar(input: HTMLInputElement, texto: string): void {
  input.value = texto
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('v-mascara', () => {
  it('waits for the inner input of an ion-input and masks what is typed', async () => {
    const { el, input, pronto } = ionInput()
    vMascara.mounted!(el, binding(MASCARA_CPF), null as never, null)
    digitar(input, '52998224725') // before the input is ready nothing is masked
    expect(input.value).toBe('52998224725')
    await pronto()
    digitar(input, '52998224725')
    expect(input.value).toBe('529.982.247-25')
    digitar(input, '5299822')
    expect(input.value).toBe('529.982.2')
  })

  it('masks a plain input at once, and a value already in it', async () => {
    const input = document.createElement('input')
    // Set before mounting and with no `input` event, so the formatted value expected below can
    // only come from attaching the mask.
    input.value = '41998765432'
    document.body.appendChild(input)
    vMascara.mounted!(input, binding(MASCARA_TELEFONE), null as never, null)
    await new Promise((r) => setTimeout(r, 0))
    expect(input.value).toBe('(41) 99876-5432')
    // The letter is dropped and ten digits remain: 41, then five before the hyphen (33334), then
    // the last three (444).
    digitar(input, '4133334444a')
    expect(input.value).toBe('(41) 33334-444')
  })

  it('a mask changed before the inner input is ready is the one attached', async () => {
    const { el, input, pronto } = ionInput()
    vMascara.mounted!(el, binding('##/##/####'), null as never, null)
    // The change arrives while the inner input is still pending. With the mask given at mount,
    // 032026 would read 03/20/26; 03/2026 shows that the newer one was attached.
    vMascara.updated!(el, binding('##/####', '##/##/####'), null as never, null as never)
    await pronto()
    digitar(input, '032026')
    expect(input.value).toBe('03/2026')
  })

  it('an input removed before it was ready is never masked', async () => {
    const { el, input, pronto } = ionInput()
    vMascara.mounted!(el, binding(MASCARA_CPF), null as never, null)
    // The promise still resolves after this call, so the late continuation has to notice the
    // removal and attach nothing.
    vMascara.beforeUnmount!(el, binding(MASCARA_CPF), null as never, null)
    await pronto()
    digitar(input, '52998224725')
    expect(input.value).toBe('52998224725')
  })
})
