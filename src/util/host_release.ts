// A file of the code answered as gone (404, or a page where a script was asked) is a new release
// only when the host says so: its index.html, asked for without any cache, is the module's own
// page (the build marks it, vite.config.ts `entryMark`) and names another entry than the one
// running. A captive portal or a proxy answers every address with a page of its own, which carries
// no mark: that is a bad network, never a release. index.html's start guard reads the same mark.

/** The name of the meta element by which the build marks index.html and names its entry. */
export const ENTRY_MARK = 'tarnix-entry'

/** What an answer said, read by `readAnswer`; null where nothing answered. */
export type HostAnswer = {
  status: number
  /** The body is of the kind that was asked for (a script or a style sheet). */
  asAsked: boolean
  /** The entry the body names by the build's mark: a page of the module's own; null for any other body. */
  entry: string | null
} | null

/**
 * What the host says of a file of the code answered as gone: a new release (`release`), a file the
 * running release lacks (`absent`: the host's index.html names this very entry), or nothing the
 * host said at all (`network`: another answered, or nobody).
 */
export type HostSays = 'release' | 'absent' | 'network'

/** The entry a page names by the build's mark; null for a page that is not the module's own. */
export function markedEntry(html: string): string | null {
  if (!html.includes(ENTRY_MARK) || typeof DOMParser === 'undefined') return null
  const meta = new DOMParser().parseFromString(html, 'text/html').querySelector(`meta[name="${ENTRY_MARK}"]`)
  return meta?.getAttribute('content') || null
}

/** The entry this document runs, as its own index.html names it. */
export function runningEntry(doc: Document = document): string | null {
  return doc.querySelector(`meta[name="${ENTRY_MARK}"]`)?.getAttribute('content') || null
}

const isOk = (status: number): boolean => status >= 200 && status < 300

/** The host's own answer that it has no such file: 404 or 410, or its index.html in the file's place. */
function fileGone(file: HostAnswer): boolean {
  if (!file) return false
  if (file.status === 404 || file.status === 410) return true
  return isOk(file.status) && !file.asAsked && file.entry !== null
}

/** The decision, from the file asked for again and the host's index.html, both without any cache. */
export function hostSays(file: HostAnswer, index: HostAnswer, running: string | null): HostSays {
  if (!fileGone(file)) return 'network'
  if (!index || !isOk(index.status) || index.entry === null) return 'network'
  return index.entry === running ? 'absent' : 'release'
}

/** How long an answer of the host's is waited for: a network that gives none is a bad one. */
export const HOST_ANSWER_MS = 10_000

/** Asks for `url` without any cache and reads the answer; `asAsked` judges its content type. */
export async function readAnswer(url: string, asAsked: (type: string) => boolean): Promise<HostAnswer> {
  try {
    const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(HOST_ANSWER_MS) : undefined
    const response = await fetch(url, { cache: 'no-store', signal })
    const type = response.headers.get('Content-Type') ?? ''
    if (asAsked(type)) {
      await response.arrayBuffer()
      return { status: response.status, asAsked: true, entry: null }
    }
    return { status: response.status, asAsked: false, entry: markedEntry(await response.text()) }
  } catch {
    return null
  }
}

/** The module's own address, whose answer is its index.html. */
export const indexURL = (): string => new URL(import.meta.env.BASE_URL, location.href).href

/** The host's index.html, without any cache. */
export const askIndex = (): Promise<HostAnswer> => readAnswer(indexURL(), () => false)

// ---- Until the host answers again ----------------------------------------------------------------

/** How often the host is asked while something waits for it (a portal fires no `online`). */
export const HOST_ASK_MS = 5000

interface Waiter {
  then: () => void
  key: object
  /** The host was seen not answering since the wait began: its next answer is news. */
  down: boolean
}

const waiters = new Set<Waiter>()
let timer: ReturnType<typeof setTimeout> | undefined
let asking = false
// When an answer last ended a wait of each place's: a wait the same place begins right after it
// (the try it made failed again, the host answering all the while) waits for the host to be lost
// and back, rather than try every few seconds.
const answeredAt = new WeakMap<object, number>()

function askSoon(): void {
  if (timer !== undefined || asking || waiters.size === 0) return
  timer = setTimeout(() => void askNow(), HOST_ASK_MS)
}

async function askNow(): Promise<void> {
  timer = undefined
  asking = true
  const answered = navigator.onLine ? (await askIndex())?.entry != null : false
  asking = false
  for (const waiter of [...waiters]) {
    if (!answered) waiter.down = true
    else if (waiter.down) {
      waiters.delete(waiter)
      answeredAt.set(waiter.key, Date.now())
      waiter.then()
    }
  }
  askSoon()
}

/**
 * Calls `then` once the host answers with the module's page after a time it did not (asked every
 * few seconds, one round of asking for every waiter); `key` stands for the place that waits, the
 * same for each of its tries. Gives back what stops the wait.
 */
export function whenHostAnswers(then: () => void, key: object = then): () => void {
  const waiter: Waiter = { then, key, down: Date.now() - (answeredAt.get(key) ?? Number.NEGATIVE_INFINITY) > 3 * HOST_ASK_MS }
  waiters.add(waiter)
  askSoon()
  return () => {
    waiters.delete(waiter)
    if (waiters.size === 0 && timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
  }
}
