import 'fake-indexeddb/auto'

// Under happy-dom, DOMPurify needs Node.prototype.nodeName to answer as a browser's does.
if (typeof Node !== 'undefined') await import('./helpers/apoio/nomeDoNo')
