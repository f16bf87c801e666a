/*
 * Checks when `pagesFrom` puts a page's module links into the document head. The first page waits
 * for the table and gets its links in slices; later pages run their loader directly, so slicing
 * depends on the caller. The tests share one head, so the offsets 6 and 12 skip the links of
 * earlier pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'
import { pagesFrom } from './route_table'
import { appendLinkInSlices, inLinkSlices, LINK_SLICE_MS } from '@/util/link_slices'

const inHead = (): string[] => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href')!)

/** A page's loader as the bundler writes it: a link for each of its files, then its code. */
const pageWithFiles = (prefix: string) => (): Promise<string> => {
  for (let i = 1; i <= 6; i++) {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.href = `${prefix}${i}`
    appendLinkInSlices(link)
  }
  return Promise.resolve(prefix)
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('pagesFrom', () => {
  beforeEach(async () => {
    await nextTask()
    // Every link takes a third of a slice: three fit in one.
    let now = 1000
    // The mocked clock advances only when read, a third of a slice each time, so elapsed time
    // follows the work done and not the machine's speed.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += LINK_SLICE_MS / 3))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.head.replaceChildren()
  })

  it('starts the files of the page that brings the table in slices, a tapped page’s at once and a background one’s in slices', async () => {
    let arrive!: (loads: Record<string, () => Promise<string>>) => void
    const table = new Promise<Record<string, () => Promise<string>>>((resolve) => (arrive = resolve))
    const page = pagesFrom(() => table)
    const first = page('A')()
    arrive({ A: pageWithFiles('a'), B: pageWithFiles('b'), C: pageWithFiles('c') })
    await expect(first).resolves.toBe('a')
    // The page's promise resolves with three of its six links still to come.
    expect(inHead()).toEqual(['a1', 'a2', 'a3'])
    await waitFor(() => expect(inHead()).toHaveLength(6))

    await nextTask()
    // Nothing is awaited before the next check: all six links must be in by the time this call
    // returns.
    void page('B')()
    expect(inHead().slice(6)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6'])

    await nextTask()
    await expect(inLinkSlices(() => page('C')())).resolves.toBe('c')
    expect(inHead().slice(12)).toEqual(['c1', 'c2', 'c3'])
    await waitFor(() => expect(inHead().slice(12)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']))
  })
})
