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
// Where the browser routes by itself, a file asked for while the worker sleeps is answered from
// the copy by the browser alone, without waking it: a later start's pages cost what the browser's
// own cache would. Before asking for files the worker does not hold, the page wakes it
// (src/util/code_cache.ts `wakeCodeWorker`), so that it keeps them; the page's plain fetch ahead of
// an import wakes it by itself, and is told which files it holds (`marked`).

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

/**
 * Files just come from the host, by address, in memory for a moment: the import that follows a
 * fetch ahead (at once, or once its body is in) is answered from there, with no wait for the copy
 * to be written and read back.
 */
const justCome = new Map()
const JUST_COME_MS = 10_000

/**
 * The copy as it is kept: the host's answer without its `Vary`. A hashed file is the same for every
 * asker, and the browser answering from the copy by itself (below) would take an import, which
 * sends an `Origin`, for another request than the one the copy was kept for.
 */
function keptCopy(come) {
  const headers = new Headers(come.headers)
  headers.delete('Vary')
  return new Response(come.body, { status: come.status, statusText: come.statusText, headers })
}

let opened = null
function openCache() {
  // Storage refused (a web view with it off, or full): the host answers every time.
  opened ??= caches.open(CODE_CACHE).catch(() => {
    opened = null
    return null
  })
  return opened
}

// What the page's plain fetch ahead of an import is told of a file the worker holds, or keeps once
// it has come whole (src/util/code_cache.ts `HELD_MARK`, the same name): the import's module fetch
// is answered from the worker, so the page may have the browser begin on the file at once.
const HELD_MARK = 'Tarnix-Copy'

/** `response` with the mark, for a plain fetch (an import's or a preload's request goes unmarked, as it came). */
function marked(request, response) {
  if (request.destination !== '') return response
  const headers = new Headers(response.headers)
  headers.set(HELD_MARK, 'held')
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers })
}

/** The answer for one of the release's files: the copy held, else the host's, kept once whole. */
async function answer(event) {
  const request = event.request
  const url = request.url
  const come = await justCome.get(url)
  if (come) return marked(request, new Response(come.body, come))
  const cache = await openCache()
  const held = cache && (await cache.match(url, { ignoreVary: true }).catch(() => undefined))
  if (held) return marked(request, held)
  if (!cache) return fetch(request)
  let copy = null
  const answered = fetch(request).then((response) => {
    // Copied before the page reads it; a body that stops short fails the copy, which keeps nothing.
    if (!storable(url, response)) return response
    copy = response.clone()
    return marked(request, response)
  })
  const whole = answered
    .then(async () => copy && { body: await copy.arrayBuffer(), status: copy.status, statusText: copy.statusText, headers: copy.headers })
    .catch(() => null)
  justCome.set(url, whole)
  const forget = () => {
    if (justCome.get(url) === whole) justCome.delete(url)
  }
  event.waitUntil(
    whole.then(async (come) => {
      if (!come) return forget()
      await cache.put(url, keptCopy(come)).catch(() => undefined)
      // In memory a moment longer, for an import that asks only now.
      setTimeout(forget, JUST_COME_MS)
    }),
  )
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
 * the module's scripts and style sheets, but its probe, to the copies while the worker sleeps (a
 * file not held goes to the network then), to the worker while it runs; the rest of the host's
 * requests, and other origins' unless the worker that takes this one in answers those itself, to
 * the network. `asleep`: the browser can answer from the copies by itself (a browser that cannot
 * refuses the rules, and is given them without it).
 */
function routes(otherOrigins, asleep) {
  const own = ['assets/*.js', 'assets/*.css']
  const rules = [
    { condition: { urlPattern: 'assets/tarnix-import-probe.js' }, source: 'network' },
    // The page's plain fetch ahead of an import wakes the worker, so that it keeps what comes and
    // answers the import: the page need not wake it first.
    ...(asleep ? [{ condition: { urlPattern: 'assets/*.js', requestMode: 'cors', requestDestination: '' }, source: 'fetch-event' }] : []),
    ...(asleep ? own.map((urlPattern) => ({ condition: { urlPattern, runningStatus: 'not-running' }, source: { cacheName: CODE_CACHE } })) : []),
    ...own.map((urlPattern) => ({ condition: { urlPattern }, source: 'fetch-event' })),
    { condition: { urlPattern: '/*' }, source: 'network' },
  ]
  if (otherOrigins === 'network' && typeof URLPattern === 'function') rules.push({ condition: { urlPattern: new URLPattern({}) }, source: 'network' })
  return rules
}

self.addEventListener('install', (event) => {
  // A new release's worker takes over at once: it answers only its own release's files.
  event.waitUntil(self.skipWaiting())
  if (typeof event.addRoutes === 'function') {
    const otherOrigins = self.tarnixOtherOrigins || 'network'
    event.waitUntil(
      event
        .addRoutes(routes(otherOrigins, true))
        .catch(() => event.addRoutes(routes(otherOrigins, false)))
        .catch(() => undefined),
    )
  }
})

// The page wakes the worker before it asks for files the worker does not hold: it answers once it runs.
self.addEventListener('message', (event) => {
  if (event.data === 'tarnix-wake' && event.ports && event.ports[0]) event.ports[0].postMessage('tarnix-awake')
})

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([dropOtherReleases(), self.clients.claim()]))
})

self.addEventListener('fetch', (event) => {
  if (event.request.method === 'GET' && ownFiles.has(event.request.url)) event.respondWith(answer(event))
})
