/*
 * Drives the warm-up helpers and the after-paint queue against a faked browser, with fake timers,
 * stubbed globals and script and link elements put into the test document. The link tests write a
 * JSON file list into the page, call `warmNextChunks` and read back the links it left in the head.
 * The paint tests queue pieces of work and step the clock to see when each one runs. Document,
 * globals and clock are shared by the tests, so the teardown has to restore them before the next
 * one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, paintWorkPending, UNREPORTED_PAINT_MS } from '@/util/after_paint'
import { WARM_LIST_ID } from './warm_modules'
import { warmNextChunks, warmWordBreaks, whenIdleAfterPaint } from './warm_up'

// Links have to go as well as the list: `warmNextChunks` skips an href already in the document, so
// a leftover link would shorten the next test's result.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.getElementById(WARM_LIST_ID)?.remove()
  for (const link of document.head.querySelectorAll('link')) link.remove()
})

/** The list of the next pages' files, as the build writes it into the page. */
function putWarmList(files: { js: string[]; css: string[] }): void {
  // A script of type `application/json` is not executed; `warmList` finds it by id and parses its
  // text.
  const list = document.createElement('script')
  list.type = 'application/json'
  list.id = WARM_LIST_ID
  list.textContent = JSON.stringify(files)
  document.body.appendChild(list)
}

describe('warming the next chunks', () => {
  it('waits for a painted frame and an idle main thread', async () => {
    // The clock is faked before the work is asked for, so that the timers behind it land on the
    // fake clock.
    vi.useFakeTimers()
    const work = vi.fn()
    whenIdleAfterPaint(work)
    expect(work).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it("fetches the build's listed files into the cache only, once each", () => {
    putWarmList({ js: ['/assets/yb_container_page-1.js', '/assets/axios-2.js'], css: ['/assets/yb_container_page-3.css'] })
    const already = document.createElement('link')
    already.rel = 'modulepreload'
    already.href = '/assets/axios-2.js'
    document.head.appendChild(already)
    // With no deadline given the loop runs until the list is empty, so one call adds both missing
    // links. The second call finds them in the head and adds none.
    warmNextChunks()
    warmNextChunks()
    // `getAttribute` returns the href as written, while the `href` property would give the
    // resolved address. The empty `crossorigin` marks the links added by the warm-up; the one
    // already there has none.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin')])
    expect(links).toEqual([
      ['modulepreload', '/assets/axios-2.js', null, null],
      ['prefetch', '/assets/yb_container_page-1.js', null, ''],
      ['prefetch', '/assets/yb_container_page-3.css', null, ''],
    ])
  })

  it('leaves out what the page has fetched already', () => {
    putWarmList({ js: ['/assets/yb_container_page-1.js', '/assets/container_page-2.js'], css: ['/assets/yb_container_page-3.css'] })
    // The lookup uses absolute addresses resolved against the document's base, so the set must
    // hold them in that form and not as the list writes them.
    const loaded = new Set([new URL('/assets/yb_container_page-1.js', document.baseURI).href, new URL('/assets/yb_container_page-3.css', document.baseURI).href])
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (loaded.has(name) ? [{ name } as PerformanceEntry] : []))
    warmNextChunks()
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/assets/container_page-2.js'])
  })

  it('adds its links a few per idle slice, the rest in the next idle time, until all are there', () => {
    putWarmList({ js: ['/assets/a-1.js', '/assets/b-2.js', '/assets/c-3.js'], css: ['/assets/a-4.css'] })
    // The idle time given decides the slices here, not how fast a busy machine adds a link.
    vi.spyOn(performance, 'now').mockReturnValue(0)
    // Idle requests are collected here and run by hand, which lets the test decide when each slice
    // starts.
    const later: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => later.push(callback))
    // A slice with room for two links, then one whose time is up at once.
    let room = 2
    // `timeRemaining` is asked after a link is added. With `room` at 2 the first answer is 10 and
    // the second 0, so the slice stops after two links.
    const deadline = (): IdleDeadline => ({ didTimeout: false, timeRemaining: () => (room-- > 1 ? 10 : 0) })
    const hrefs = (): Array<string | null> => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    warmNextChunks(deadline())
    expect(hrefs()).toEqual(['/assets/a-1.js', '/assets/b-2.js'])
    expect(later).toHaveLength(1)
    room = 0
    // `shift` takes the request out before running it, so `later` then holds only what the slice
    // itself asks for.
    later.shift()!(deadline())
    // Each slice adds at least one.
    expect(hrefs()).toEqual(['/assets/a-1.js', '/assets/b-2.js', '/assets/c-3.js'])
    // One file is left, so the loop ends on the empty list without asking for the time, and no
    // further idle request is made.
    room = 5
    later.shift()!(deadline())
    expect(hrefs()).toEqual(['/assets/a-1.js', '/assets/b-2.js', '/assets/c-3.js', '/assets/a-4.css'])
    expect(later).toHaveLength(0)
  })

  it.each([
    ['no list (served from source)', null],
    ['a list that is no JSON', '{js:'],
  ])('%s: nothing is fetched', (_label, text) => {
    // Without the element the lookup finds no text; with the broken text `JSON.parse` throws and
    // `warmList` turns that into null. Both end before any link is made.
    if (text !== null) {
      const list = document.createElement('script')
      list.type = 'application/json'
      list.id = WARM_LIST_ID
      list.textContent = text
      document.body.appendChild(list)
    }
    warmNextChunks()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})

describe('start-up work after the first paint', () => {
  it('runs after a frame, each piece in its own task, in the order asked; a cancelled piece does not run', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterNextPaint(() => ran.push('device'))
    const cancel = afterNextPaint(() => ran.push('reminder'))
    afterNextPaint(() => {
      ran.push('duties')
      // Queued from inside a running piece: it must still run, after those already waiting.
      afterNextPaint(() => ran.push('late'))
    })
    // Cancelled before the frame, while the piece is still waiting in the queue.
    cancel()
    expect(ran).toEqual([])
    // The frame alone runs nothing; the work comes in a later task, so it does not delay the
    // drawing.
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    // One timer step runs one piece. If the queue were emptied in a single task, 'duties' would
    // show up here too.
    await vi.advanceTimersToNextTimerAsync()
    expect(ran).toEqual(['device'])
    await vi.runAllTimersAsync()
    expect(ran).toEqual(['device', 'duties', 'late'])
    expect(paintWorkPending()).toBe(false)
  })

  describe('where the browser reports its paints', () => {
    /** A browser whose first paint is still to come; `paint()` reports it as the browser does, after the frame. */
    function paintsReported(): { paint: () => void; frames: ReturnType<typeof vi.fn> } {
      const observers: Array<() => void> = []
      // `paint()` calls the callback of every observer that is still connected. After `disconnect`
      // a report does nothing, as in a browser.
      class Observer {
        static supportedEntryTypes = ['paint']
        private live = true
        constructor(private readonly callback: () => void) {
          observers.push(() => this.live && this.callback())
        }
        observe(): void {}
        disconnect(): void {
          this.live = false
        }
      }
      vi.stubGlobal('PerformanceObserver', Observer)
      // No recorded paint entries means that the first paint has not happened yet.
      vi.spyOn(performance, 'getEntriesByType').mockReturnValue([])
      // This spy never calls its callback, so work that waited for a frame would never run.
      const frames = vi.fn()
      vi.stubGlobal('requestAnimationFrame', frames)
      return { paint: () => observers.forEach((report) => report()), frames }
    }

    it('waits for the reported first paint, asking nothing of the frame that draws it', async () => {
      vi.useFakeTimers()
      // Stubbed after the fake timers are installed, since those replace `requestAnimationFrame`
      // too and would otherwise cover the spy.
      const { paint, frames } = paintsReported()
      const ran: string[] = []
      afterNextPaint(() => ran.push('device'))
      afterNextPaint(() => ran.push('duties'))
      // One millisecond short of the limit, so that only the report, not the fallback, can release
      // the work.
      await vi.advanceTimersByTimeAsync(UNREPORTED_PAINT_MS - 1)
      expect(ran).toEqual([])
      paint()
      await vi.runAllTimersAsync()
      expect(ran).toEqual(['device', 'duties'])
      expect(frames).not.toHaveBeenCalled()
    })

    it('goes on after a while when no paint is reported (a page with nothing to draw yet), once', async () => {
      vi.useFakeTimers()
      const { paint } = paintsReported()
      const ran: string[] = []
      afterNextPaint(() => ran.push('device'))
      await vi.advanceTimersByTimeAsync(UNREPORTED_PAINT_MS)
      await vi.runAllTimersAsync()
      expect(ran).toEqual(['device'])
      // A paint reported after the fallback has run must not run the work a second time.
      paint()
      await vi.runAllTimersAsync()
      expect(ran).toEqual(['device'])
    })
  })
})

describe("the word segmentation's head start", () => {
  it('starts one worker of its own file, and one whose file does not load ends without an error for the page', () => {
    const started: Array<{ url: string; worker: { onerror: ((e: Event) => void) | null; terminate: () => void } }> = []
    vi.stubGlobal(
      'Worker',
      class {
        onerror: ((e: Event) => void) | null = null
        terminate = vi.fn()
        constructor(url: URL) {
          // Keeps the instance itself, because `onerror` is assigned only after the constructor
          // returns.
          started.push({ url: String(url), worker: this })
        }
      },
    )
    warmWordBreaks()
    expect(started.map((w) => new URL(w.url).pathname.split('/').pop())).toEqual(['word_breaks_worker.ts'])
    // `preventDefault` has an effect only on a cancelable event; without the flag
    // `defaultPrevented` would stay false.
    const failed = new Event('error', { cancelable: true })
    started[0].worker.onerror?.(failed)
    expect(failed.defaultPrevented).toBe(true)
    expect(started[0].worker.terminate).toHaveBeenCalled()
  })

  it.each([
    ['no workers', () => vi.stubGlobal('Worker', undefined)],
    ['no word segmentation', () => vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })],
    [
      'a policy that refuses the worker',
      () =>
        vi.stubGlobal(
          'Worker',
          class {
            constructor() {
              throw new DOMException('Refused to create a worker', 'SecurityError')
            }
          },
        ),
    ],
  ])('%s: the start goes on without it', (_case, webView) => {
    // The case changes the globals just before the call, since `warmWordBreaks` looks at them each
    // time it runs.
    webView()
    expect(() => warmWordBreaks()).not.toThrow()
  })
})
