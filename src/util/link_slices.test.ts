/*
 * Checks that background work on a page's files is spread over tasks, while the same work for a
 * tap is done at once. Wrapping a call in `inLinkSlices` is what makes it background work. The
 * first group watches links arrive in the head, the second watches fetches start. Most cases
 * replace `performance.now`, so that a slice is used up by clock readings or by hand and not by
 * the machine's speed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'
import { appendLinkInSlices as appendNow, inLinkSlices, LINK_SLICE_MS } from './link_slices'
import { resetCodeArrivalForTests, scriptsArrive } from './code_arrival'

/** A link of a page asked for in the background. */
const appendLinkInSlices = (link: HTMLLinkElement): void => inLinkSlices(() => appendNow(link))

/** Links named by their href, not yet in the document. */
function links(names: string[]): HTMLLinkElement[] {
  return names.map((name) => {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.href = `/assets/${name}.js`
    return link
  })
}

/**
 * Reads the attribute as it was written; the `href` property would give the resolved address,
 * which the pattern does not strip.
 */
const inHead = (): string[] => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href')!.replace(/^\/assets\/|\.js$/g, ''))

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('appendLinkInSlices', () => {
  // Each case starts in a task of its own, with no slice open.
  beforeEach(nextTask)
  afterEach(() => {
    vi.restoreAllMocks()
    document.head.replaceChildren()
  })

  it('adds the links of a page a tap opens at once, however many', () => {
    let now = 1000
    // A whole slice passes at each reading, so links added in slices could not all go in together;
    // outside `inLinkSlices` they do.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += LINK_SLICE_MS))
    for (const link of links(['a', 'b', 'c'])) appendNow(link)
    expect(inHead()).toEqual(['a', 'b', 'c'])
  })

  it('adds the links of a short burst at once', () => {
    // Runs on the real clock: three links are expected to take less than one slice.
    for (const link of links(['a', 'b', 'c'])) appendLinkInSlices(link)
    expect(inHead()).toEqual(['a', 'b', 'c'])
  })

  it('adds what does not fit in a task’s slice in later tasks, in the order asked, joined by what comes meanwhile', async () => {
    // Every link asked for takes a third of a slice.
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => (now += LINK_SLICE_MS / 3))
    for (const link of links(['a', 'b', 'c', 'd', 'e', 'f', 'g'])) appendLinkInSlices(link)
    expect(inHead()).toEqual(['a', 'b', 'c'])
    // With d to g still waiting, h has to queue behind them and not slip in ahead.
    for (const link of links(['h'])) appendLinkInSlices(link)
    expect(inHead()).toEqual(['a', 'b', 'c'])
    await waitFor(() => expect(inHead()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']))
  })

  it('adds a style sheet at once, whatever waits', async () => {
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => (now += LINK_SLICE_MS))
    const [a, b, sheet] = links(['a', 'b', 'sheet'])
    // The rel is all that sets this link apart from b, which was asked for earlier and still waits
    // when the sheet is in.
    sheet.rel = 'stylesheet'
    appendLinkInSlices(a)
    appendLinkInSlices(b)
    appendLinkInSlices(sheet)
    expect(inHead()).toEqual(['a', 'sheet'])
    await waitFor(() => expect(inHead()).toEqual(['a', 'sheet', 'b']))
  })

  it('opens a new slice in the next task', async () => {
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const [a, b, c] = links(['a', 'b', 'c'])
    appendLinkInSlices(a)
    // Uses up the slice that a opened, so b is left for a later task.
    now += LINK_SLICE_MS
    appendLinkInSlices(b)
    expect(inHead()).toEqual(['a'])
    await waitFor(() => expect(inHead()).toEqual(['a', 'b']))
    // The clock stands still from here on, so c going in at once is due to the new task and not to
    // time passed.
    await nextTask()
    appendLinkInSlices(c)
    expect(inHead()).toEqual(['a', 'b', 'c'])
  })
})

describe('the fetches that check a page\'s code arrived', () => {
  beforeEach(async () => {
    // Both cases ask for the same seven addresses, so neither may start from what the other
    // learned.
    resetCodeArrivalForTests()
    await nextTask()
  })
  afterEach(() => vi.restoreAllMocks())

  const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g']
  const urls = names.map((name) => new URL(`/assets/${name}.js`, document.baseURI).href)

  /**
   * Fetches answered with a whole script, each clock reading a third of a slice later: the files
   * whose fetch started, and how many started in the task that started the first.
   */
  function fetches(): { started: string[]; inFirstTask: number } {
    const seen = { started: [] as string[], inFirstTask: 0 }
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => (now += LINK_SLICE_MS / 3))
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      // A microtask runs once the task that started this fetch is done starting.
      if (seen.started.length === 0) queueMicrotask(() => (seen.inFirstTask = seen.started.length))
      seen.started.push(String(input).replace(/^.*\/assets\/|\.js$/g, ''))
      // A new Response for each call, as a body can be read only once.
      return Promise.resolve(new Response('export {}', { headers: { 'Content-Type': 'text/javascript' } }))
    })
    // The object is filled in as the fetches start, so its fields are read only after the awaited
    // call.
    return seen
  }

  it('of a page asked for in the background start a slice a task, and all come', async () => {
    const seen = fetches()
    await inLinkSlices(() => scriptsArrive(urls))
    expect(seen.started).toEqual(names)
    // Zero would mean the counting microtask never ran; all seven would mean that nothing was put
    // off to a later task.
    expect(seen.inFirstTask).toBeGreaterThan(0)
    expect(seen.inFirstTask).toBeLessThan(names.length)
  })

  it('of a page a tap opens start at once', async () => {
    const seen = fetches()
    await scriptsArrive(urls)
    expect(seen.started).toEqual(names)
    // The clock runs just as fast as in the case above, so only the missing `inLinkSlices`
    // explains all seven starting together.
    expect(seen.inFirstTask).toBe(names.length)
  })
})
