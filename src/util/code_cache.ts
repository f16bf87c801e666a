// The module's code worker (src/util/code_worker.js): what the page, the build and the worker share.

/** The worker's file, at the module's base (its scope is the module's). */
export const CODE_WORKER_FILE = 'tarnix-code-worker.js'

/** The Cache Storage cache the worker keeps the release's files in. */
export const CODE_CACHE = 'tarnix-code'

/**
 * The worker's script for a release: its source with the cache's name and the release's files (the
 * build's hashed scripts and style sheets, as paths from the base) written in. Throws where the
 * source no longer has the lines to write them in.
 */
export function codeWorkerSource(source: string, files: readonly string[]): string {
  const write = (text: string, line: RegExp, value: string): string => {
    if (!line.test(text)) throw new Error(`the code worker has no line ${String(line)} to write the release in (src/util/code_worker.js)`)
    return text.replace(line, () => value)
  }
  const named = write(source, /^const CODE_CACHE = .*$/m, `const CODE_CACHE = ${JSON.stringify(CODE_CACHE)}`)
  return write(named, /^const RELEASE = \[\]$/m, `const RELEASE = ${JSON.stringify(files)}`)
}

/**
 * The header the code worker adds to its answer for a plain fetch of a file it holds, or keeps
 * once it has come whole (src/util/code_worker.js, the same name): the module fetch of that file
 * is answered from the worker, with no network.
 */
export const HELD_MARK = 'Tarnix-Copy'

/** Whether `response`, the answer for a plain fetch of a file, says the code worker holds the file. */
export const heldByWorkerSays = (response: Response): boolean => response.headers.get(HELD_MARK) === 'held'

/**
 * Whether the module's code worker holds `url` for this page: a copy it answers with no network.
 * False where no worker controls the page or the page cannot read the cache.
 */
export async function heldByCodeWorker(url: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller || typeof caches === 'undefined') return false
  try {
    return (await caches.match(url, { cacheName: CODE_CACHE, ignoreVary: true })) !== undefined
  } catch {
    return false
  }
}

/**
 * The files the module's code worker held for this page when first asked (one read of the cache's
 * names, however many files are asked about); empty where no worker controls the page or the page
 * cannot read the cache.
 */
export async function heldByCodeWorkerAtStart(): Promise<ReadonlySet<string>> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller || typeof caches === 'undefined') return new Set()
  try {
    if (!(await caches.has(CODE_CACHE))) return new Set()
    return new Set((await (await caches.open(CODE_CACHE)).keys()).map((request) => request.url))
  } catch {
    return new Set()
  }
}

/** How long the page waits at most for the code worker to say it runs. */
export const WAKE_MS = 1000

/**
 * Wakes the module's code worker and resolves once it runs (or after `WAKE_MS`; at once where no
 * worker controls the page). Asleep, the worker is not asked for a file by the browser, which
 * answers from its copies by itself, and a file not held goes to the network without being kept.
 */
export function wakeCodeWorker(): Promise<void> {
  const controller = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller
  if (!controller || typeof MessageChannel === 'undefined') return Promise.resolve()
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(done, WAKE_MS)
    function done(): void {
      clearTimeout(timer)
      channel.port1.close()
      resolve()
    }
    channel.port1.onmessage = done
    try {
      controller.postMessage('tarnix-wake', [channel.port2])
    } catch {
      done()
    }
  })
}
