import { askIndex, hostSays, readAnswer, runningEntry } from './host_release'

// Many web views (every engine from before module fetch failures stopped being cached) keep a failed
// module import failed for the document's life: the file is never asked for again, so a page whose
// code met a bad network could never load. Such a failure is left behind only by a module fetch (an
// import, or the preload link the bundler adds), never by a plain `fetch`. So in such a web view,
// and in one not known yet, the bundler's preload helper (vite.config.ts, `checkedPreload`) first
// fetches every script a lazy import brings that has not arrived before, and lets the import and its
// links ask for the files only once all of them did: a file that does not arrive fails the import
// without leaving anything failed behind, and the next try fetches it afresh. A web view that asks
// afresh by itself is left to its import alone: fetching ahead would ask for every file twice.
// Where the module's code worker controls the page (src/util/code_worker.js), it keeps what the
// fetch brought and answers the import with it: each file crosses the network once. Meanwhile the
// browser begins on what can no longer leave a failure behind: the style sheets come with the
// scripts (a failed sheet is linked afresh), and each script the worker says it holds is preloaded
// as it comes (the worker answers its module fetch), so that the import finds it parsed.
//
// Whatever the web view, a failed import is told apart: code that did not arrive (fetched again on
// the next try), code this document can no longer load (a fresh document loads it), code that
// arrived and threw while it ran, a fault that no fetch mends, code the host no longer has (a new
// release removed the old files), which only the new release's index.html mends, and code the
// running release itself lacks. Only the host's own index.html tells the last two from a portal
// or a proxy that answers in the host's place (src/util/host_release.ts).

import { heldByCodeWorker, heldByCodeWorkerAtStart, heldByWorkerSays, wakeCodeWorker } from './code_cache'
import { inSlices, linkModeOfNow } from './link_slices'

/** Script files known to have arrived whole in this document (absolute addresses). */
const arrived = new Set<string>()
/** Script files of imports that succeeded: in the document's module map for good. */
const loaded = new Set<string>()
// How often the browser has reported the network back. A load that began before a return and
// failed after it has missed the event it waits for: it tries again at once.
let networkReturns = 0
if (typeof window !== 'undefined') window.addEventListener('online', () => void networkReturns++)

/** Fetches under way, each with the network's returns when it began: a load begun after a return does not join it. */
const underWay = new Map<string, { pending: Promise<boolean>; since: number }>()
let seeded = false

// The errors below say by their names why code could not be loaded; each keeps what it was caused by.
class CodeError extends Error {
  declare readonly cause: unknown
  constructor(name: string, cause: unknown, where = '') {
    super(where + String(cause))
    this.name = name
    this.cause = cause
  }
}

/** A file of the module's code that could not be fetched. */
export class CodeFetchError extends CodeError {
  declare readonly url: string
  constructor(url: string, cause: unknown) {
    super('CodeFetchError', cause, `${url}: `)
    this.url = url
  }
}

/** An import failed for files that did not arrive (its web view asks for them afresh on the next try). */
export class CodeMissingError extends CodeError {
  constructor(cause: unknown) {
    super('CodeMissingError', cause)
  }
}

/**
 * Every file of an import arrived, yet the import still failed, twice: the document keeps a
 * failure of its own (its web view cached one). Only a fresh document can load it.
 */
export class CodeStuckError extends CodeError {
  constructor(cause: unknown) {
    super('CodeStuckError', cause)
  }
}

/** The code arrived and threw while it ran (`cause`, the same error at every try): a fault, not the network. */
export class CodeBrokenError extends CodeError {
  constructor(cause: unknown) {
    super('CodeBrokenError', cause)
  }
}

/**
 * A file of the code answered with anything but itself (a 404, a 403, a 5xx, a page, a body cut
 * short): until the host's index.html says otherwise, the host may have it no more for a new
 * release, which only a fresh index.html mends (`toldByHost` decides).
 */
export class CodeGoneError extends CodeFetchError {
  constructor(url: string, cause: unknown) {
    super(url, cause)
    this.name = 'CodeGoneError'
  }
}

/** The host has no such file, yet its index.html names the entry running: the release itself lacks it. */
export class CodeAbsentError extends CodeFetchError {
  constructor(url: string, cause: unknown) {
    super(url, cause)
    this.name = 'CodeAbsentError'
  }
}

/** A file answered as gone by someone else than the host (a portal's page, a proxy's): the network, not a release. */
export class CodeForeignAnswerError extends CodeFetchError {
  constructor(url: string, cause: unknown) {
    super(url, cause)
    this.name = 'CodeForeignAnswerError'
  }
}

/** The first error of `type` among `error` and what caused it, however deep; null where none is. */
function causedBy<E extends Error>(error: unknown, type: abstract new (...args: never[]) => E): E | null {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = (e as { cause?: unknown }).cause, depth++) if (e instanceof type) return e
  return null
}

/** Whether a failure was met behind someone who answered in the host's place. */
export const answeredByAnother = (error: unknown): boolean => causedBy(error, CodeForeignAnswerError) !== null

/**
 * Why loading code failed: it did not arrive (`missing`), this document cannot load it (`stuck`),
 * it threw while it ran (`broken`), the host has it no more for a new release (`gone`), the
 * running release lacks it (`absent`); null for an error that does not say (nothing a load
 * raised). What follows each is src/util/code_failure.ts's to say.
 */
export type CodeFailure = 'missing' | 'stuck' | 'broken' | 'gone' | 'absent'

// The engines' own words for an import whose files did not come (Chromium, Firefox, WebKit), as an
// import outside the preload helper (the development server's) fails.
const IMPORT_FAILED = /^(Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed)/

/** What a load of ours said of its failure, however deep; null where it said nothing. */
function toldFailure(error: unknown, raw: boolean): CodeFailure | null {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof CodeGoneError) return 'gone'
    if (e instanceof CodeAbsentError) return 'absent'
    if (e instanceof CodeStuckError) return 'stuck'
    if (e instanceof CodeBrokenError) return 'broken'
    if (e instanceof CodeFetchError || e instanceof CodeMissingError || isSheetFailure(e)) return 'missing'
    if (raw && e instanceof TypeError && IMPORT_FAILED.test(e.message)) return 'missing'
  }
  return null
}

export const codeFailure = (error: unknown): CodeFailure | null => toldFailure(error, true)

/** What a failed load threw in the first place: the error to report. */
export const codeFailureCause = (error: unknown): unknown => (error instanceof CodeBrokenError ? error.cause : error)

// ---- What this web view does with a failed import ------------------------------------------------

/** Where what was learned of an engine is kept (src/util/import_probe.ts learns it). */
export const KIND_KEY = 'tarnix.failedImports'

/** `afresh`: a failed import is fetched again by the next; `kept`: it fails for the document's life. */
export type FailedImports = 'afresh' | 'kept'

let known: FailedImports | null = null

/** What this web view is known to do with a failed import; null while it is not known (read again until it is). */
export function failedImports(): FailedImports | null {
  if (known) return known
  try {
    const stored = JSON.parse(localStorage.getItem(KIND_KEY) ?? 'null') as { engine?: unknown; kind?: unknown } | null
    if (stored?.engine === navigator.userAgent && (stored.kind === 'afresh' || stored.kind === 'kept')) known = stored.kind
  } catch {
    // Nothing stored that can be read: not known yet.
  }
  return known
}

/** What was learned of this web view now: known for the document even where it could not be stored. */
export function knowFailedImports(kind: FailedImports): void {
  known = kind
}

// ---- Loading -------------------------------------------------------------------------------------

// The entry and the files the document itself links have run by the time any lazy import is made.
function seed(doc: Document): void {
  if (seeded) return
  seeded = true
  listenToAnswers()
  for (const el of doc.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"][href]')) {
    const url = new URL(el instanceof HTMLScriptElement ? el.src : el.href, doc.baseURI).href
    arrived.add(url)
    loaded.add(url)
  }
}

const isScript = (url: string): boolean => /\.m?js(?:$|[?#])/.test(url)
const isSheet = (url: string): boolean => /\.css(?:$|[?#])/.test(url)

/**
 * Whether an answer for `url` is not the file: any status but a success (a 404, an object store's
 * 403, a 5xx), or a success that is not a script or a style sheet (a page of the host's, or of a
 * portal's). Status 0 is no answer at all. Only the host's index.html tells what it means.
 */
function notTheFile(url: string, status: number, type: string | null): boolean {
  if (status <= 0) return false
  if (status < 200 || status >= 300) return true
  if (type === null || type === '') return false
  if (isScript(url)) return !/javascript|ecmascript/i.test(type)
  if (isSheet(url)) return !/text\/css/i.test(type)
  return false
}

/** How long a fetch of code waits for its answer, or for the next part of its body: one stalled so long did not arrive. */
export const CODE_STALL_MS = 20_000

/** Reads `response` to its end, calling `progressed` at each part of it. */
async function readWhole(response: Response, progressed: () => void): Promise<void> {
  const reader = response.body?.getReader()
  if (!reader) return
  for (let part = await reader.read(); !part.done; part = await reader.read()) progressed()
}

/** Fetches `url` whole; resolves to whether the code worker said it holds the file (its module fetch cannot fail then). */
function fetchWhole(url: string): Promise<boolean> {
  const known = underWay.get(url)
  // One begun before the network's last return may still fail of it: it is not joined.
  if (known && known.since === networkReturns) return known.pending
  // A connection that hangs without closing would keep the tap that waits on it busy for good.
  const stop = new AbortController()
  let stall: ReturnType<typeof setTimeout> | undefined
  const progressed = (): void => {
    clearTimeout(stall)
    stall = setTimeout(() => stop.abort(new Error(`no answer for ${CODE_STALL_MS} ms`)), CODE_STALL_MS)
  }
  progressed()
  const pending = fetch(url, { signal: stop.signal })
    .then(async (response) => {
      if (notTheFile(url, response.status, response.headers.get('Content-Type'))) throw new CodeGoneError(url, `HTTP ${response.status}`)
      // Read to the end: a body cut short is an answer that is not the file; one that stalls did not arrive.
      await readWhole(response, progressed).catch((error: unknown) => {
        throw stop.signal.aborted ? error : new CodeGoneError(url, error)
      })
      arrived.add(url)
      return heldByWorkerSays(response)
    })
    .catch((error: unknown) => {
      throw error instanceof CodeGoneError ? error : new CodeFetchError(url, error)
    })
    .finally(() => {
      clearTimeout(stall)
      if (underWay.get(url)?.pending === pending) underWay.delete(url)
    })
  underWay.set(url, { pending, since: networkReturns })
  return pending
}

type Answered = PerformanceEntry & { responseStatus?: number; contentType?: string }

// The browser's record of the code's requests keeps a few hundred entries, fewer than a day's pages
// ask for: an observer hears of each one, so the latest answer for each file is known however many came.
const answeredGone = new Map<string, boolean>()
let answers: PerformanceObserver | null = null

function heard(entries: readonly PerformanceEntry[]): void {
  for (const entry of entries as readonly Answered[]) {
    if (entry.responseStatus !== undefined && (isScript(entry.name) || isSheet(entry.name)))
      answeredGone.set(entry.name, notTheFile(entry.name, entry.responseStatus, entry.contentType ?? null))
  }
}

function listenToAnswers(): void {
  if (answers || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return
  answers = new PerformanceObserver((list) => heard(list.getEntries()))
  answers.observe({ type: 'resource', buffered: true })
}

/**
 * The first of `urls` the host answered as gone, by the browser's own record of the requests (its
 * status and type; where an engine keeps neither, nothing is known); null where none was.
 */
export function goneAmong(urls: readonly string[]): string | null {
  if (answers) heard(answers.takeRecords())
  for (const url of urls) {
    const told = answeredGone.get(url)
    if (told !== undefined) {
      if (told) return url
      continue
    }
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') continue
    const entries = performance.getEntriesByName(url) as Answered[]
    const last = entries[entries.length - 1]
    if (last?.responseStatus !== undefined && notTheFile(url, last.responseStatus, last.contentType ?? null)) return url
  }
  return null
}

// A file held fresh in the browser's cache loads with no network (a host that lets it be kept
// without asking, as hashed files should be); one it would have to ask the server for does not. So
// does one the module's code worker holds, whatever the host said of its caching.
async function heldFresh(url: string): Promise<boolean> {
  if (await heldByCodeWorker(url)) return true
  try {
    const response = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' })
    const control = response.headers.get('Cache-Control') ?? ''
    if (!response.ok || /no-cache|no-store|must-revalidate/i.test(control)) return false
    if (/immutable/i.test(control)) return true
    const maxAge = /max-age=(\d+)/i.exec(control)
    const date = Date.parse(response.headers.get('Date') ?? '')
    if (!maxAge || Number.isNaN(date)) return false
    const age = Number(response.headers.get('Age') ?? 0) * 1000 + (Date.now() - date)
    return age < Number(maxAge[1]) * 1000
  } catch {
    return false
  }
}

// While the browser knows it has no network, an import of a script not loaded yet is refused unless
// the browser's cache holds it fresh: one it would ask the server for again (a host that has it
// revalidated) would fail, and that failure be kept. Asked before the fetch ahead and again right
// before the import; null where nothing is refused.
function refusedOffline(urls: readonly string[]): Promise<CodeFetchError | null> | null {
  if (navigator.onLine) return null
  const unloaded = urls.filter((url) => !loaded.has(url))
  if (unloaded.length === 0) return null
  return Promise.all(unloaded.map(heldFresh)).then((held) => {
    const refused = unloaded.find((_, i) => !held[i])
    if (refused) return new CodeFetchError(refused, 'offline')
    for (const url of unloaded) arrived.add(url)
    return null
  })
}

// What the code worker held as this document began to load lazy code: its import is answered from
// the copy with no network, so fetching it ahead would only read the copy twice. Read once.
let copies: Set<string> | null = null
let copiesRead: Promise<void> | null = null

function readCopies(): Promise<void> {
  copiesRead ??= heldByCodeWorkerAtStart().then((held) => void (copies = new Set(held)))
  return copiesRead
}

const controlled = (): boolean => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller

/**
 * Resolves once the code worker runs, where some of `urls` are neither loaded here nor held by it
 * (asleep, it would not see them, and so not keep them); null where none is, or no worker
 * controls the page: nothing to wait for.
 */
function awakeFor(urls: readonly string[]): Promise<void> | null {
  const unloaded = urls.filter((url) => !loaded.has(url))
  if (unloaded.length === 0 || !controlled()) return null
  const unheld = (): boolean => unloaded.some((url) => !copies?.has(url))
  if (copies === null) return readCopies().then(() => (unheld() ? wakeCodeWorker() : undefined))
  return unheld() ? wakeCodeWorker() : null
}

/**
 * Has the browser begin on some of a load's files before its import: the preload helper's own
 * links for them, as its import would add them (vite.config.ts, `checkedPreload`).
 */
export type BeginEarly = (urls: readonly string[]) => void

/**
 * Fetches the scripts of `urls` that have not arrived yet (a copy the code worker holds has);
 * null when all have (nothing to wait for). Rejects with the first `CodeFetchError` (a
 * `CodeGoneError` first) once every fetch has settled. Where some are fetched, `begin` is handed
 * `sheets` at once (a style sheet that fails leaves nothing failed behind, and the import waits for
 * them: they come with the scripts, not after), and each script as soon as it has come whole and
 * the code worker said it holds it (its module fetch is answered from the copy, so it cannot fail
 * on the network: the browser parses it while the others come).
 */
export function scriptsArrive(
  urls: readonly string[],
  doc: Document = document,
  sheets: readonly string[] = [],
  begin?: BeginEarly,
  mode = linkModeOfNow(),
): Promise<void> | null {
  seed(doc)
  const offline = refusedOffline(urls)
  if (offline) {
    return offline.then((refused) => {
      if (refused) throw refused
    })
  }
  const missing = urls.filter((url) => !arrived.has(url) && !copies?.has(url))
  if (missing.length === 0) return null
  if (copies === null) return readCopies().then(() => scriptsArrive(urls, doc, sheets, begin, mode) ?? undefined)
  if (begin && sheets.length > 0) begin(sheets)
  const arrives = (url: string): Promise<void> =>
    fetchWhole(url).then((held) => {
      if (held && begin) begin([url])
    })
  // A page asked for in the background starts its fetches a few milliseconds' worth a task, as its links.
  const fetched = missing.map((url) => new Promise<void>((resolve, reject) => mode(() => inSlices(() => void arrives(url).then(resolve, reject)))))
  return Promise.allSettled(fetched).then((results) => {
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as unknown)
    if (failures.length > 0) throw failures.find((e) => e instanceof CodeGoneError) ?? failures[0]
  })
}

/** Forgets that `urls` arrived: an import of them failed, so they are fetched again before the next. */
export function forgetArrival(urls: readonly string[]): void {
  for (const url of urls) {
    if (loaded.has(url)) continue
    arrived.delete(url)
    copies?.delete(url)
  }
}

// The preload helper's own words for a style sheet it could not add; it adds it again at the next try.
const isSheetFailure = (error: unknown): boolean => error instanceof Error && error.message.startsWith('Unable to preload CSS')

// Already told apart by a load inside this one (an engine's own words are not: they are what is told apart).
const toldApart = (error: unknown): boolean => toldFailure(error, false) !== null

/**
 * Runs `load` (the bundler's own preload and import) and tells its failure apart: a second try
 * that fails with the very error of the first is code that threw while it ran (`CodeBrokenError`),
 * which every try meets again. In a web view that keeps failed imports, or one not known yet, the
 * scripts of `deps` are fetched before the import; an import that fails after they arrived is tried
 * once more after they are fetched again: a web view that does not keep failures loads it then; one
 * that does fails with `CodeStuckError`. A file answered as gone is what the host's own index.html
 * says it is (`toldByHost`).
 */
export function afterScriptsArrive<T>(deps: readonly string[], load: () => Promise<T>, doc: Document = document, begin?: BeginEarly): Promise<T> {
  return loadToldApart(deps, load, doc, begin).catch((failure: unknown) => toldByHost(failure, deps, doc))
}

function loadToldApart<T>(deps: readonly string[], load: () => Promise<T>, doc: Document, begin: BeginEarly | undefined): Promise<T> {
  seed(doc)
  const scripts = deps.filter(isScript)
  const sheets = deps.filter(isSheet)
  const succeeded = (value: T): T => {
    // A style sheet answered with a page of the host's loads as an empty one: the release it was of is gone.
    const gone = goneAmong(sheets)
    if (gone) throw new CodeGoneError(gone, 'not a style sheet')
    for (const url of scripts) {
      arrived.add(url)
      loaded.add(url)
    }
    return value
  }
  // A file the host answered as gone fails the import for good: told before any other try.
  const unlessGone = (error: unknown): unknown => {
    const told = toldFailure(error, false)
    if (told !== null && told !== 'missing') return error
    // The engine names the module it was asked for, which the bundler's list of files may leave out.
    const named = error instanceof Error ? (/https?:\/\/\S+/.exec(error.message)?.[0] ?? []) : []
    const gone = goneAmong(deps.concat(named))
    return gone ? new CodeGoneError(gone, error) : error
  }
  // The second failure of an import, told apart from the first: `otherwise` makes its error.
  const secondFailure = (first: unknown, otherwise: (again: unknown) => Error) => (failure: unknown): never => {
    const again = unlessGone(failure)
    if (toldApart(again)) throw again
    throw again === first ? new CodeBrokenError(first) : otherwise(again)
  }
  const awake = awakeFor(deps)
  if (failedImports() === 'afresh') {
    return (awake ? awake.then(load) : load()).then(succeeded, (failure: unknown) => {
      const first = unlessGone(failure)
      if (toldApart(first)) throw first
      return load().then(succeeded, secondFailure(first, (again) => new CodeMissingError(again)))
    })
  }
  // The fetch ahead wakes the code worker by itself (it is never answered past it); a style sheet's
  // request is kept only where it finds the worker running: begun once it says it runs.
  const early: BeginEarly | undefined = begin && ((urls) => (awake && urls.some(isSheet) ? void awake.then(() => begin(urls)) : begin(urls)))
  const loadOnceArrived = (): Promise<T> => {
    const pending = scriptsArrive(scripts, doc, sheets, early)
    // The network may have gone while the files came.
    const importNow = async (): Promise<T> => {
      const refused = await refusedOffline(scripts)
      if (refused) throw refused
      return load()
    }
    if (pending) return pending.then(() => awake).then(importNow).then(succeeded)
    return (awake ? awake.then(load) : load()).then(succeeded)
  }
  return loadOnceArrived().catch((failure: unknown) => {
    const first = unlessGone(failure)
    if (toldApart(first)) throw first
    forgetArrival(scripts)
    return loadOnceArrived().catch(secondFailure(first, (again) => new CodeStuckError(again)))
  })
}

/**
 * A file answered with anything but itself, as the host tells it: the file asked for again and the
 * host's index.html, both without any cache, say whether a new release replaced it (`CodeGoneError`
 * as it is), the running release lacks it (`CodeAbsentError`), or it is the network (a portal, a
 * proxy, a flaky line, the file come now): code that did not arrive, whose answers are forgotten.
 */
async function toldByHost(failure: unknown, deps: readonly string[], doc: Document): Promise<never> {
  const gone = causedBy(failure, CodeGoneError)
  if (!gone || toldFailure(failure, false) !== 'gone') throw failure
  const [file, index] = await Promise.all([readAnswer(gone.url, (type) => !notTheFile(gone.url, 200, type)), askIndex()])
  switch (hostSays(file, index, runningEntry(doc))) {
    case 'release':
      throw failure
    case 'absent':
      throw new CodeAbsentError(gone.url, failure)
    default:
      forgetAnswers([...deps, gone.url], doc)
      throw new CodeForeignAnswerError(gone.url, failure)
  }
}

const sheetForgetters: Array<(href: string) => void> = []

/** The preload helper forgets through `forget` that it added a style sheet's link, so that it adds it again. */
export function onSheetForgotten(forget: (href: string) => void): void {
  sheetForgetters.push(forget)
}

// What another answered in the host's place is none of the host's: a file it answered is asked for
// again at the next try, a style sheet it answered (an empty sheet, loaded) linked afresh.
function forgetAnswers(urls: readonly string[], doc: Document): void {
  for (const url of urls) {
    if (goneAmong([url]) === null) continue
    answeredGone.set(url, false)
    if (!isSheet(url)) continue
    for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) if (link.href === url) link.remove()
    for (const forget of sheetForgetters) forget(url)
  }
}

// ---- The network coming back --------------------------------------------------------------------


/** A mark of the network's returns so far, taken as a load begins (for `retryWhenOnline`). */
export const networkReturnsSoFar = (): number => networkReturns

/**
 * Calls `retry` when the browser reports the network back, or at once where it came back since
 * `since` (a `networkReturnsSoFar()`). Gives back what stops the wait.
 */
export function retryWhenOnline(since: number, retry: () => void): () => void {
  if (networkReturns !== since) {
    retry()
    return () => undefined
  }
  window.addEventListener('online', retry)
  return () => window.removeEventListener('online', retry)
}

/** Clears what this document learned (tests start each case afresh). */
export function resetCodeArrivalForTests(): void {
  arrived.clear()
  loaded.clear()
  underWay.clear()
  answeredGone.clear()
  copies = null
  copiesRead = null
  answers?.disconnect()
  answers = null
  seeded = false
  known = null
}
