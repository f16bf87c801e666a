/* global self, caches */
// The module's code worker, served as tarnix-code-worker.js at the module's base (vite.config.ts
// writes it with the two values below). A web view that keeps a failed module import failed has a
// lazy page's scripts fetched ahead of their import (src/util/code_arrival.ts); with nothing but
// the browser's cache between them, the import asks the host again for every file the fetch brought
// (it revalidates what the host lets be kept only with a check, and a host's `Vary: Origin` tells
// the two requests apart). The worker keeps the release's own hashed scripts and style sheets
// (their names change with their content, so a copy is never out of date) once one has come whole,
// and answers each later request for them from its copy: a file crosses the network once. It
// answers nothing else: index.html and every navigation, the import probe, other files and other
// origins go to the network, and where the browser routes by itself they do not even wake it.

// Written by the build: the cache's name (src/util/code_cache.ts), and the files of this release
// as paths from the module's base.
const CODE_CACHE = 'tarnix-code'
const RELEASE = []

const here = self.location.href
const ownFiles = new Set(RELEASE.map((file) => new URL(file, here).href))

/** A whole answer of the host's for one of the release's files: a 200 of the file's own type. */
function storable(url, response) {
  if (response.status !== 200 || response.type !== 'basic' || response.redirected) return false
  const type = response.headers.get('Content-Type') || ''
  // A page of someone else's (a public Wi-Fi's login, a proxy's) is a success that is not the file.
  return /\.css$/.test(new URL(url).pathname) ? /text\/css/i.test(type) : /javascript|ecmascript/i.test(type)
}

/** Copies on their way in, by address: a request that comes meanwhile waits for the copy. */
const storing = new Map()

async function openCache() {
  try {
    return await caches.open(CODE_CACHE)
  } catch {
    // Storage refused (a web view with it off, or full): the host answers every time.
    return null
  }
}

/** The answer for one of the release's files: the copy held, else the host's, kept once whole. */
async function answer(event) {
  const request = event.request
  const url = request.url
  const cache = await openCache()
  if (!cache) return fetch(request)
  await storing.get(url)
  const held = await cache.match(url, { ignoreVary: true }).catch(() => undefined)
  if (held) return held
  let stored
  const answered = fetch(request).then((response) => {
    // Copied before the page reads it; a body that stops short fails the copy, which keeps nothing.
    if (storable(url, response)) stored = cache.put(url, response.clone())
    return response
  })
  const kept = answered
    .then(() => stored)
    .catch(() => undefined)
    .finally(() => {
      if (storing.get(url) === kept) storing.delete(url)
    })
  storing.set(url, kept)
  event.waitUntil(kept)
  return answered
}

/** Only this release's files are kept: a new release's worker drops the copies of the one before. */
async function dropOtherReleases() {
  const cache = await openCache()
  if (!cache) return
  const keys = await cache.keys().catch(() => [])
  await Promise.all(keys.filter((request) => !ownFiles.has(request.url)).map((request) => cache.delete(request).catch(() => false)))
}

/**
 * What the browser sends where without waking the worker (its static routing, where it has it):
 * the module's scripts and style sheets to the worker, but its probe; the rest of the host's
 * requests, and other origins' unless the worker that takes this one in answers those itself, to
 * the network.
 */
function routes(otherOrigins) {
  const rules = [
    { condition: { urlPattern: 'assets/tarnix-import-probe.js' }, source: 'network' },
    { condition: { urlPattern: 'assets/*.js' }, source: 'fetch-event' },
    { condition: { urlPattern: 'assets/*.css' }, source: 'fetch-event' },
    { condition: { urlPattern: '/*' }, source: 'network' },
  ]
  if (otherOrigins === 'network' && typeof URLPattern === 'function') rules.push({ condition: { urlPattern: new URLPattern({}) }, source: 'network' })
  return rules
}

self.addEventListener('install', (event) => {
  // A new release's worker takes over at once: it answers only its own release's files.
  event.waitUntil(self.skipWaiting())
  if (typeof event.addRoutes === 'function') event.waitUntil(event.addRoutes(routes(self.tarnixOtherOrigins || 'network')).catch(() => undefined))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([dropOtherReleases(), self.clients.claim()]))
})

self.addEventListener('fetch', (event) => {
  if (event.request.method === 'GET' && ownFiles.has(event.request.url)) event.respondWith(answer(event))
})
