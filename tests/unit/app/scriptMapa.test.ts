// The map service's script: only with a key, once, asynchronous, the key percent-encoded.

import { beforeEach, describe, expect, it } from 'vitest'
import { carregarScriptMapa } from '../../../src/app/scriptMapa'

// a head that keeps what it is given, so nothing is fetched
let anexados: Element[]
let doc: Document
beforeEach(() => {
  anexados = []
  doc = {
    querySelector: (seletor: string) => anexados.find((e) => e.matches(seletor)) ?? null,
    createElement: (tag: string) => document.createElement(tag),
    head: { appendChild: (e: Element) => anexados.push(e) },
  } as unknown as Document
})

describe('carregarScriptMapa', () => {
  it('sem chave não carrega nada', () => {
    expect(carregarScriptMapa('', doc)).toBeNull()
    expect(anexados).toHaveLength(0)
  })

  it('com a chave: um script assíncrono com a chave codificada e sensor=true, uma vez só', () => {
    const s = carregarScriptMapa('AIza&x=1#y', doc)
    expect(s?.async).toBe(true)
    expect(s?.getAttribute('src')).toBe('https://maps.googleapis.com/maps/api/js?key=AIza%26x%3D1%23y&sensor=true')
    expect(carregarScriptMapa('outra', doc)).toBeNull()
    expect(anexados).toHaveLength(1)
  })
})
