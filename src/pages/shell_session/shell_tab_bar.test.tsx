/*
 * Checks how the bar moves from picture addresses to copies in memory, using a fake keeper that
 * records each request and can refuse chosen addresses. `drawn` reads the image sources from the
 * page, and `settled` waits until each picture has been asked for and the drawn ones are either
 * copies or refused addresses. Copies outlive a test, because the bar's module holds them, so each
 * test uses addresses of its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPictureKeeper } from '@/platform/picture_memory'
import { ShellTabBar } from './shell_tab_bar'

const classes = { bar: 'bar', item: 'item', selected: 'selected' }

/** The pictures the bar draws now, in its order. */
const drawn = (): string[] => screen.getAllByRole('tab').map((tab) => tab.querySelector('img')?.getAttribute('src') ?? '')

let refused: Set<string>
const asked: string[] = []

beforeEach(() => {
  refused = new Set()
  asked.length = 0
  // Numbers the copies, so that two pictures never share a source and a mixed-up one would show.
  let made = 0
  setPictureKeeper(async (address) => {
    asked.push(address)
    if (refused.has(address)) throw new TypeError('Failed to fetch')
    return `data:kept/${++made}`
  })
})

afterEach(() => setPictureKeeper(null))

/**
 * `pictures` holds the plain and the chosen picture of the first tab, then the same pair for the
 * second; index 0 therefore draws entries 1 and 2.
 */
function Bar({ index, pictures }: { index: number; pictures: string[] }) {
  const tabs = [
    { title: '首页', icon: pictures[index === 0 ? 1 : 0] },
    { title: '我的', icon: pictures[index === 1 ? 3 : 2] },
  ]
  return <ShellTabBar pictures={pictures} tabs={tabs} index={index} onTap={() => undefined} classes={classes} />
}

/** Once every picture the bar was given is drawn from memory or has failed to come. */
const settled = (pictures: string[]): Promise<void> =>
  waitFor(() => expect(pictures.every((p) => asked.includes(p)) && drawn().every((src) => src.startsWith('data:kept/') || refused.has(src))).toBe(true))

describe("a shell's bottom bar", () => {
  it("draws from the addresses at first, then from memory every picture, the chosen tab's ones included", async () => {
    const pictures = ['/a/home.png', '/a/home_cur.png', '/a/mine.png', '/a/mine_cur.png']
    const { rerender } = render(<Bar index={0} pictures={pictures} />)
    expect(drawn()).toEqual(['/a/home_cur.png', '/a/mine.png'])
    // Nothing is fetched in the task that draws the shell.
    expect(asked).toEqual([])
    await settled(pictures)
    expect(asked).toEqual(pictures)
    const first = drawn()
    // The same array is passed again, so the effect does not run anew and the change of tab must
    // cause no request.
    rerender(<Bar index={1} pictures={pictures} />)
    const second = drawn()
    expect([...first, ...second].every((src) => src.startsWith('data:kept/'))).toBe(true)
    // Two tabs in two states make four different copies; fewer would mean that a tab kept its old
    // picture.
    expect(new Set([...first, ...second]).size).toBe(4)
    expect(asked).toEqual(pictures)
  })

  it('keeps the address of a picture that did not come and asks for it again when the network is back', async () => {
    const pictures = ['/b/home.png', '/b/home_cur.png', '/b/mine.png', '/b/mine_cur.png']
    refused.add('/b/mine_cur.png')
    const { rerender } = render(<Bar index={0} pictures={pictures} />)
    await settled(pictures)
    rerender(<Bar index={1} pictures={pictures} />)
    expect(drawn()[0]).toMatch(/^data:kept\//)
    expect(drawn()[1]).toBe('/b/mine_cur.png')
    refused.clear()
    await act(async () => {
      // The event runs the fetch again at once, for addresses without a copy, which here leaves
      // one.
      window.dispatchEvent(new Event('online'))
    })
    await waitFor(() => expect(drawn()[1]).toMatch(/^data:kept\//))
    expect(asked).toEqual([...pictures, '/b/mine_cur.png'])
  })
})
