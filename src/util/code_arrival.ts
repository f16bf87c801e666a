// Many web views (every engine from before module fetch failures stopped being cached) keep a failed
// module import failed for the document's life: the file is never asked for again, so a page whose
// code met a bad network could never load. Such a failure is left behind only by a module fetch (an
// import, or the preload link the bundler adds), never by a plain `fetch`. So the bundler's preload
// helper (vite.config.ts, `checkedPreload`) first fetches every script a lazy import brings that has
// not arrived before, and lets the import and its links ask for the files only once all of them did:
// a file that does not arrive fails the import without leaving anything failed behind, and the
// next try fetches it afresh, in every kind of web view.

/** Script files known to have arrived whole in this document (absolute addresses). */
const arrived = new Set<string>()
const underWay = new Map<string, Promise<void>>()
let seeded = false

/** A file of the module's code that could not be fetched. */
export class CodeFetchError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`code file did not arrive: ${url} (${String(cause)})`)
    this.name = 'CodeFetchError'
  }
}

/**
 * Every file of an import arrived, yet the import still failed, twice: the document keeps a
 * failure of its own (its web view cached one). Only a fresh document can load it.
 */
export class CodeStuckError extends Error {
  constructor(readonly cause: unknown) {
    super(`code arrived but cannot be loaded in this document: ${String(cause)}`)
    this.name = 'CodeStuckError'
  }
}

export function isCodeStuck(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof CodeStuckError) return true
  }
  return false
}

// The entry and the files the document itself links have run by the time any lazy import is made.
function seed(doc: Document): void {
  if (seeded) return
  seeded = true
  for (const el of doc.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"][href]')) {
    arrived.add(new URL(el instanceof HTMLScriptElement ? el.src : el.href, doc.baseURI).href)
  }
}

function fetchWhole(url: string): Promise<void> {
  let pending = underWay.get(url)
  if (!pending) {
    pending = fetch(url, { credentials: 'same-origin' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        // Read to the end: a body cut short is a file that did not arrive.
        await response.arrayBuffer()
        arrived.add(url)
      })
      .catch((error: unknown) => {
        throw new CodeFetchError(url, error)
      })
      .finally(() => underWay.delete(url))
    underWay.set(url, pending)
  }
  return pending
}

/**
 * Fetches the scripts of `urls` that have not arrived yet; null when all have (nothing to wait for).
 * Rejects with the first `CodeFetchError` once every fetch has settled.
 */
export function scriptsArrive(urls: readonly string[], doc: Document = document): Promise<void> | null {
  seed(doc)
  const missing = urls.filter((url) => !arrived.has(url))
  if (missing.length === 0) return null
  return Promise.allSettled(missing.map(fetchWhole)).then((results) => {
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failed) throw failed.reason
  })
}

/** Forgets that `urls` arrived: an import of them failed, so they are fetched again before the next. */
export function forgetArrival(urls: readonly string[]): void {
  for (const url of urls) arrived.delete(url)
}

const isScript = (url: string): boolean => /\.m?js(?:$|[?#])/.test(url)

// The preload helper's own words for a style sheet it could not add.
const isSheetFailure = (error: unknown): boolean => error instanceof Error && error.message.startsWith('Unable to preload CSS')

/**
 * Runs `load` (the bundler's own preload and import) once every script of `deps` has arrived. An
 * import that fails after its files arrived is tried once more after they are fetched again: a
 * web view that does not keep failures loads it then; one that does fails with `CodeStuckError`.
 */
export function afterScriptsArrive<T>(deps: readonly string[], load: () => Promise<T>, doc: Document = document): Promise<T> {
  const scripts = deps.filter(isScript)
  const loadOnceArrived = (): Promise<T> => {
    const pending = scriptsArrive(scripts, doc)
    return pending ? pending.then(load) : load()
  }
  return loadOnceArrived().catch((error: unknown) => {
    // A style sheet that did not arrive is asked for again by the next try in every web view.
    if (error instanceof CodeFetchError || isSheetFailure(error)) throw error
    forgetArrival(scripts)
    return loadOnceArrived().catch((again: unknown) => {
      if (again instanceof CodeFetchError) throw again
      throw new CodeStuckError(again)
    })
  })
}

/** Clears what this document learned (tests start each case afresh). */
export function resetCodeArrivalForTests(): void {
  arrived.clear()
  underWay.clear()
  seeded = false
}
