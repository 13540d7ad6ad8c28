// The house's import rules (docs/ARCHITECTURE.md, "Layers"), checked by `npm test`:
//   npx depcruise src backoffice
// Floors, top to bottom: src/app (start-up, root component, router) · src/templates with
// src/directives · src/controllers · src/factories · src/services · src/platform · src/config.
// A floor imports its own and the floors below it, never one above; the one exception is a popup's
// factory loading its own layout from src/templates lazily (a dynamic import). No circles.
// src/ and backoffice/ never import each other (the tests may import both).

const SRC = '^src/'
const APP = '^src/app/'
const TELAS = '^src/(templates|directives)/'
const CONTROLADORES = '^src/controllers/'
const FABRICAS = '^src/factories/'
const SERVICOS = '^src/services/'
const PLATAFORMA = '^src/platform/'
const CONFIG = '^src/config/'

/** A floor that may import only `permitidos` of src (itself and the floors below it). */
function andar(name, de, permitidos, comment) {
  return { name, severity: 'error', comment, from: { path: de }, to: { path: SRC, pathNot: permitidos } }
}

module.exports = {
  forbidden: [
    andar('config-abaixo-de-tudo', CONFIG, [CONFIG, '^src/env\\.d\\.ts$'], 'the configuration imports nothing of the app'),
    andar('plataforma', PLATAFORMA, [PLATAFORMA, CONFIG], 'the platform layer uses only the platform and the configuration'),
    andar('servicos', SERVICOS, [SERVICOS, PLATAFORMA, CONFIG], 'services use only services, the platform and the configuration'),
    {
      name: 'fabricas',
      severity: 'error',
      comment: 'factories use factories, services, the platform and the configuration',
      from: { path: FABRICAS },
      to: { path: SRC, pathNot: [FABRICAS, SERVICOS, PLATAFORMA, CONFIG, '^src/templates/'] },
    },
    {
      name: 'fabrica-carrega-seu-layout-sob-demanda',
      severity: 'error',
      comment: "a factory reaches a template only to load a popup's layout, lazily (a dynamic import)",
      from: { path: FABRICAS },
      to: { path: '^src/templates/', dynamic: false },
    },
    andar(
      'controladores',
      CONTROLADORES,
      [CONTROLADORES, FABRICAS, SERVICOS, PLATAFORMA, CONFIG],
      'controllers use controllers, factories, services, the platform and the configuration',
    ),
    andar('telas', TELAS, [TELAS, CONTROLADORES, FABRICAS, SERVICOS, PLATAFORMA, CONFIG], 'templates and directives import nothing of src/app'),
    {
      name: 'sem-circulos',
      severity: 'error',
      comment: 'no circle of imports (static, or dynamic below the templates)',
      from: { pathNot: TELAS },
      to: { circular: true, viaOnly: { pathNot: TELAS } },
    },
    {
      name: 'sem-circulos-estaticos',
      severity: 'error',
      comment:
        "no circle of static imports anywhere; the one loop allowed is a popup's layout importing the factory that loads it lazily",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'src-sem-backoffice',
      severity: 'error',
      comment: 'the app knows the back office only through its addresses',
      from: { path: SRC },
      to: { path: '^backoffice/' },
    },
    {
      name: 'backoffice-sem-src',
      severity: 'error',
      comment: 'the stand-in back office imports nothing of the app',
      from: { path: '^backoffice/' },
      to: { path: SRC },
    },
    {
      name: 'importacao-resolvida',
      severity: 'error',
      comment: "every import of the app's own files resolves (a rule cannot hold over a file it cannot find)",
      from: {},
      to: { couldNotResolve: true, path: '^[.]' },
    },
  ],
  options: {
    // type-only imports count: a type from a floor above ties the two floors all the same
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
