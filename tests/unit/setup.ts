import 'fake-indexeddb/auto'
import { beforeEach } from 'vitest'

// Under happy-dom, DOMPurify needs Node.prototype.nodeName to answer as a browser's does.
if (typeof Node !== 'undefined') await import('./helpers/apoio/nomeDoNo')

// The app registers what an opened notification does with the push service at start
// (src/app/main.ts); the unit tests register it the same way. It is imported inside the hook, so
// that it meets the module mocks of the test file (a module imported here at the top would be
// loaded before them).
beforeEach(async () => {
  const [{ OneSignalService }, { abrirNotificacao }] = await Promise.all([
    import('../../src/services/OneSignalService'),
    import('../../src/app/notificacaoAberta'),
  ])
  OneSignalService.aoAbrirNotificacao(abrirNotificacao)
})
