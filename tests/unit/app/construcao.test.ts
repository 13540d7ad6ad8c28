// The build's Ionic plug-in marks every module of Ionic's components free of side effects by the
// name it is imported with: the components' barrel by its bare name and by its file's path alike
// (a module keeps the mark of whichever import resolved it first, so marking only one form made
// the start page's content depend on timing), and nothing outside the components.

import { describe, expect, it } from 'vitest'
import { ionicSemEfeitos } from '../../../vite.config'

type Resolver = { filter: { id: RegExp }; handler: (this: unknown, s: string, i: string | undefined, o: object) => Promise<unknown> }

describe('ionicSemEfeitos', () => {
  const gancho = ionicSemEfeitos().resolveId as unknown as Resolver
  const contexto = { resolve: async (fonte: string) => ({ id: '/app/node_modules/' + fonte.replace(/^.*node_modules\//, '') }) }

  it.each([
    ['@ionic/core/components', true],
    ['@ionic/core/components/ion-button.js', true],
    ['/app/node_modules/@ionic/core/components/index.js', true],
    ['/app/node_modules/@ionic/core/components/ion-tabs.js', true],
    ['./p-Dz7DXT_I.js', false],
    ['@ionic/core', false],
    ['@ionic/core/componentsx', false],
    ['@ionic/vue', false],
  ])('%s: marcado %s', async (fonte, marcado) => {
    expect(gancho.filter.id.test(fonte)).toBe(marcado)
    if (marcado) expect(await gancho.handler.call(contexto, fonte, undefined, {})).toMatchObject({ moduleSideEffects: false })
  })
})
