/* global self, importScripts */
// The sandbox's service worker: the module's own code worker, then MSW's, with the module's own
// files let through MSW untouched. It holds the scope a driver's build gives the code worker, so it
// takes the code worker in first: the module's scripts and style sheets are kept and answered as in
// a driver's build, and its static routes send the rest of this server's requests to the network
// without waking the worker. The carrier's hosts are the sandbox's to answer: the code worker
// leaves other origins to the fetch handlers.
self.tarnixOtherOrigins = 'fetch-event'
importScripts('./tarnix-code-worker.js')
// Every sandbox handler answers a carrier host, so a request to this server (a chunk, a style sheet,
// a picture) has nothing to meet there; passed to the page and back it cost every opening of the
// module a round trip per file through the page's busy main thread.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation()
})
// MSW's worker unregisters itself when its last page closes; a page of the same browser opening
// meanwhile then met the registration going ("Failed to update a ServiceWorker …: Not found") and
// reloaded. The sandbox's worker stays: it mocks only for the pages that start it.
self.addEventListener('message', (event) => {
  if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')
