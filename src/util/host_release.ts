// A file of the code answered with anything but itself (404, 403 with an object store's XML, a 5xx,
// a page of the host's or of someone else's, a body cut short) is a new release only when the host
// says so: its index.html, asked for without any cache, is the module's own page (the build marks
// it, vite.config.ts `entryMark`) and names another entry than the one running. A captive portal or
// a proxy answers with a page of its own, which carries no mark: that is a bad network, never a
// release. index.html's start guard reads the same mark.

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
 * What the host says of a file of the code answered with anything but itself: a new release
 * (`release`), a file the running release lacks (`absent`: the host's index.html names this very
 * entry and the host itself said it has no such file), or nothing the host said at all
 * (`network`: another answered, or nobody, or the file comes now).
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
function noSuchFile(file: NonNullable<HostAnswer>): boolean {
  if (file.status === 404 || file.status === 410) return true
  return isOk(file.status) && !file.asAsked && file.entry !== null
}

/**
 * The decision, from the file asked for again and the host's index.html, both without any cache.
 * The host's own page decides: naming another entry, whatever the file's answer was, it is a new
 * release; naming the one running, the release lacks the file only where the host itself said so
 * (a proxy that answers only the code's files with a page of its own is the network).
 */
export function hostSays(file: HostAnswer, index: HostAnswer, running: string | null): HostSays {
  if (!file || (isOk(file.status) && file.asAsked)) return 'network'
  if (!index || !isOk(index.status) || index.entry === null) return 'network'
  if (index.entry !== running) return 'release'
  return noSuchFile(file) ? 'absent' : 'network'
}

/** How long an answer of the host's is waited for: a network that gives none is a bad one. */
export const HOST_ANSWER_MS = 10_000

/** Asks for `url` without any cache and reads the answer; `asAsked` judges its content type. */
export async function readAnswer(url: string, asAsked: (type: string) => boolean): Promise<HostAnswer> {
  let response: Response
  try {
    const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(HOST_ANSWER_MS) : undefined
    response = await fetch(url, { cache: 'no-store', signal })
  } catch {
    return null
  }
  const type = response.headers.get('Content-Type') ?? ''
  try {
    if (asAsked(type)) {
      await response.arrayBuffer()
      return { status: response.status, asAsked: true, entry: null }
    }
    return { status: response.status, asAsked: false, entry: markedEntry(await response.text()) }
  } catch {
    // Answered, the body cut short: not the file, nor a page of the module's.
    return { status: response.status, asAsked: false, entry: null }
  }
}

/** The module's own address, whose answer is its index.html. */
export const indexURL = (): string => new URL(import.meta.env.BASE_URL, location.href).href

let indexAsked: Promise<HostAnswer> | null = null

/**
 * The host's index.html, without any cache: one ask at a time, which every asker meanwhile joins.
 * The module's own page brings the asking of those who wait for the host (below) back to its
 * shortest spacing.
 */
export function askIndex(): Promise<HostAnswer> {
  indexAsked ??= readAnswer(indexURL(), () => false).then((answer) => {
    indexAsked = null
    if (answer?.entry != null) spacing = HOST_ASK_MS
    return answer
  })
  return indexAsked
}

// ---- Until the host answers again ----------------------------------------------------------------

/** How soon the host is first asked while something waits for it (a portal fires no `online`). */
export const HOST_ASK_MS = 5000
/** The longest the asking is spaced while the host stays lost: each ask it leaves unanswered doubles the wait up to this. */
export const HOST_ASK_MAX_MS = 40_000
/** A place whose wait an answer ended this long ago or less, and whose try failed again, is not waited for again. */
export const HOST_ANSWERED_LATELY_MS = 60_000

interface Waiter {
  then: () => void
  key: object
}

const waiters = new Set<Waiter>()
let timer: ReturnType<typeof setTimeout> | undefined
let spacing = HOST_ASK_MS
// When an answer last ended a wait of each place's: a wait the same place begins right after it
// (the try it made failed again, the host answering all the while) is no wait for the network.
const answeredAt = new WeakMap<object, number>()
let listening = false

const hidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden'

function clearTimer(): void {
  if (timer === undefined) return
  clearTimeout(timer)
  timer = undefined
}

// Nothing is asked while the page is hidden; it is asked at once when the page shows again or the
// network returns (the driver's "重试" tries the code itself, which asks as it fails).
function askSoon(): void {
  if (timer !== undefined || waiters.size === 0 || hidden()) return
  timer = setTimeout(() => void askNow(), spacing)
}

function askAtOnce(): void {
  if (waiters.size === 0 || hidden()) return
  clearTimer()
  void askNow()
}

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('online', askAtOnce)
  document.addEventListener('visibilitychange', () => (hidden() ? clearTimer() : askAtOnce()))
}

async function askNow(): Promise<void> {
  timer = undefined
  // Offline nothing is asked: the network's return asks at once.
  if (!navigator.onLine) return askSoon()
  const answered = (await askIndex())?.entry != null
  // Each of these asks the host leaves unanswered spaces the next further (a try's own ask does not).
  if (!answered) spacing = Math.min(spacing * 2, HOST_ASK_MAX_MS)
  else {
    for (const waiter of [...waiters]) {
      waiters.delete(waiter)
      answeredAt.set(waiter.key, Date.now())
      waiter.then()
    }
  }
  askSoon()
}

/** Whether an answer of the host's ended a wait of `key`'s a moment ago: its try failed with the host answering. */
export function hostAnsweredLately(key: object, now: number = Date.now()): boolean {
  const at = answeredAt.get(key)
  return at !== undefined && now >= at && now - at < HOST_ANSWERED_LATELY_MS
}

/**
 * Calls `then` once the host answers with the module's page; `key` stands
 * for the place that waits, the same for each of its tries. One ask at a time for every waiter,
 * spaced further apart the longer the host stays lost, none while the page is hidden. A place
 * whose last wait an answer ended a moment ago, its try failing all the same, is not waited for:
 * the network is not what fails it. Gives back what stops the wait.
 */
export function whenHostAnswers(then: () => void, key: object = then): () => void {
  if (hostAnsweredLately(key)) return () => undefined
  listen()
  const waiter: Waiter = { then, key }
  waiters.add(waiter)
  askSoon()
  return () => {
    waiters.delete(waiter)
    if (waiters.size === 0) clearTimer()
  }
}

/** Forgets how the host answered (tests start each case afresh). */
export function resetHostAskingForTests(): void {
  waiters.clear()
  clearTimer()
  spacing = HOST_ASK_MS
  indexAsked = null
}
