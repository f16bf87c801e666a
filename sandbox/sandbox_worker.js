/* global self, importScripts */
// The sandbox's service worker: MSW's own, with the module's own files let through untouched. Every
// sandbox handler answers a carrier host, so a request to this server (a chunk, a style sheet, a
// picture) has nothing to meet there; passed to the page and back it cost every opening of the
// module a round trip per file through the page's busy main thread.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation()
})
// Where the browser routes by itself, those requests do not even wake the worker.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function') event.waitUntil(event.addRoutes({ condition: { urlPattern: '/*' }, source: 'network' }).catch(() => undefined))
})
// MSW's worker unregisters itself when its last page closes; a page of the same browser opening
// meanwhile then met the registration going ("Failed to update a ServiceWorker …: Not found") and
// reloaded. The sandbox's worker stays: it mocks only for the pages that start it.
self.addEventListener('message', (event) => {
  if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')
