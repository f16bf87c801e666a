/*
 * Checks the popup menu at two levels: first its pure geometry and animation functions with plain
 * numbers, then the mounted button inside a real navigator. The mounted tests share a helper that
 * renders the button on a page and returns an array to which the tap, choice and cancel callbacks
 * append, so one comparison covers both which callbacks ran and their order. Time is faked there.
 * A test opens the menu, lets the animation finish, acts, and lets it finish again, because a
 * choice is reported after the closing animation and not at the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { pressBack, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import {
  anchorOf,
  curvedValue,
  menuFrame,
  menuPosition,
  menuWidth,
  MyPopupMenuButton,
  MyPopupMenuItem,
  type MyPopupMenuEntry,
} from './my_popup_menu_button'

setupNavigatorTests()

const SCREEN = { width: 390, height: 844 }

describe('the anchor', () => {
  // The offset corner falls at y 150, below the button's bottom at 130, so the two swap roles: top
  // becomes 130 and the bottom distance is 844 - 150 = 694.
  it('with an offset y larger than the button, the anchor top is the button bottom edge', () => {
    const button = { left: 300, top: 100, right: 340, bottom: 130 }
    expect(anchorOf(button, { x: 0, y: 50 }, SCREEN)).toEqual({ left: 300, top: 130, right: 50, bottom: 694 })
  })

  it('a smaller offset moves the top inside the button', () => {
    const button = { left: 20, top: 100, right: 60, bottom: 160 }
    expect(anchorOf(button, { x: 10, y: 20 }, SCREEN)).toEqual({ left: 30, top: 120, right: 330, bottom: 684 })
  })
})

describe('placing the menu', () => {
  const menu = { width: 168, height: 200 }
  // The side is picked by comparing the anchor's two distances. With 300 against 50 the right
  // edges align, x = 390 - 50 - 168 = 172. In the "too far right" row 300 is less than 388, so the
  // menu starts from the left edge at 300, would end at 468, and is pulled back to 390 - 168 - 8 =
  // 214.
  it.each([
    ['button in the right half: right edges line up', { left: 300, top: 130, right: 50, bottom: 714 }, 'ltr', { x: 172, y: 130 }],
    ['button in the left half: left edges line up', { left: 20, top: 130, right: 330, bottom: 714 }, 'ltr', { x: 20, y: 130 }],
    ['centred, left-to-right: left edge', { left: 175, top: 130, right: 175, bottom: 714 }, 'ltr', { x: 175, y: 130 }],
    ['centred, right-to-left: right edge', { left: 175, top: 130, right: 175, bottom: 714 }, 'rtl', { x: 47, y: 130 }],
    ['too far left: 8 from the edge', { left: 2, top: 2, right: 380, bottom: 830 }, 'ltr', { x: 8, y: 8 }],
    ['too far right: 8 from the edge', { left: 300, top: 100, right: 388, bottom: 700 }, 'ltr', { x: 214, y: 100 }],
    ['so low it would pass the bottom: moved up to end 8 above it', { left: 20, top: 800, right: 330, bottom: 10 }, 'ltr', { x: 20, y: 636 }],
  ] as const)('%s', (_label, anchor, direction, expected) => {
    expect(menuPosition(anchor, menu, SCREEN, direction)).toEqual(expected)
  })
})

describe('the menu width', () => {
  // 113 needs three steps of 56 and gives 168. 10 rounds up to 56 and is raised to 112; 281 rounds
  // up to 336 and is cut to 280.
  it.each([
    [10, 112],
    [112, 112],
    [113, 168],
    [200, 224],
    [281, 280],
    [600, 280],
  ])('natural %i gives %i', (natural, width) => {
    expect(menuWidth(natural)).toBe(width)
  })
})

describe('the opening animation', () => {
  // The first entry fades from 1/4.5 to 2.5/4.5, so at 2/4.5 it is two thirds of the way.
  it('3 entries: unit 1/4.5, the third entry fades in between 2/3 and 1', () => {
    const at = (a: number) => menuFrame(a, 3).entries[2]
    expect(at(2 / 3)).toBe(0)
    expect(at(5 / 6)).toBeCloseTo(0.5)
    expect(at(1)).toBe(1)
    expect(menuFrame(2 / 4.5, 3).entries[0]).toBeCloseTo(2 / 3)
  })

  // At 1/6 the width is (1/6) / (1/4.5) = 0.75, while the height, spread over three units, is
  // 0.25.
  it('the menu shows over the first third, its width over one unit and its height over n units', () => {
    const f = menuFrame(1 / 6, 3)
    expect(f.opacity).toBeCloseTo(0.5)
    expect(f.width).toBeCloseTo(0.75)
    expect(f.height).toBeCloseTo(0.25)
  })

  // The controller runs from 1 down to 0 in 300 ms, so the stretch from 1 to 2/3 is the first 100
  // ms.
  it('closing holds the menu fully open for the first 100 ms, then falls over 200 ms', () => {
    expect(curvedValue(1, true)).toBe(1)
    expect(curvedValue(2 / 3, true)).toBe(1)
    expect(curvedValue(1 / 3, true)).toBeCloseTo(0.5)
    expect(curvedValue(1 / 3, false)).toBeCloseTo(1 / 3)
  })
})

describe('MyPopupMenuButton', () => {
  const items = (): MyPopupMenuEntry<string>[] => [
    <MyPopupMenuItem key="a" value="app://YBSiteSearchPage">
      站点查询
    </MyPopupMenuItem>,
    <MyPopupMenuItem key="b" value="app://YBPassCodePage">
      通行码
    </MyPopupMenuItem>,
  ]

  // The overrides are spread last and replace the recording callbacks: a test that passes its own
  // onTap no longer gets "tap" in the returned array.
  function mount(props: Partial<Parameters<typeof MyPopupMenuButton<string>>[0]> = {}) {
    vi.useFakeTimers()
    const calls: string[] = []
    const button = (
      <MyPopupMenuButton<string>
        itemBuilder={items}
        child={<span>更多</span>}
        offset={{ x: 0, y: 50 }}
        color={0xe5495161}
        onTap={() => calls.push('tap')}
        onSelected={(v) => calls.push(`selected ${v}`)}
        onCanceled={() => calls.push('canceled')}
        {...props}
      />
    )
    render(<NavigatorView initial={{ kind: 'page', name: 'YBHomePage', build: () => button }} />)
    return calls
  }
  const openMenu = () => fireEvent.click(screen.getByRole('button', { name: '更多' }))
  // 400 ms outlasts the 300 ms animation, and the async advance also lets the awaited menu result
  // reach the button's callbacks.
  const finish = () => act(() => vi.advanceTimersByTimeAsync(400))

  it('opens the entries in a menu over the page; a tap on one reports its value', async () => {
    const calls = mount()
    openMenu()
    await finish()
    expect(stackKinds()).toEqual(['page', 'overlay'])
    const menu = screen.getByRole('menu')
    // The colour's top byte is its alpha: 0xe5 is 229, and 229 / 255 is about 0.898.
    expect(menu.style.background).toBe('rgba(73, 81, 97, 0.898)')
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['站点查询', '通行码'])
    fireEvent.click(screen.getByText('通行码'))
    // The click has merely started the closing animation; the value is handed over when that ends.
    expect(calls).toEqual(['tap'])
    await finish()
    expect(calls).toEqual(['tap', 'selected app://YBPassCodePage'])
    expect(stackKinds()).toEqual(['page'])
  })

  it('an item builder that answers an empty list: the tap operation ran, no menu, neither operation', async () => {
    const calls = mount({ itemBuilder: () => [] })
    openMenu()
    await finish()
    expect(calls).toEqual(['tap'])
    expect(stackKinds()).toEqual(['page'])
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('a tap outside the open menu calls the cancel operation, never the choice operation', async () => {
    const calls = mount()
    openMenu()
    await finish()
    fireEvent.click(screen.getByTestId('menu-barrier'))
    await finish()
    expect(calls).toEqual(['tap', 'canceled'])
    expect(stackKinds()).toEqual(['page'])
  })

  it.each([
    ['Enter chooses the entry the arrows went to', ['ArrowDown', 'ArrowDown', 'End', 'Enter'], 'selected app://YBPassCodePage'],
    ['Escape closes without a choice', ['ArrowDown', 'Escape'], 'canceled'],
  ])('by keys: the first entry has the focus, %s, and the focus goes back to the button', async (_case, keys, outcome) => {
    const calls = mount()
    // fireEvent.click moves no focus, so the button is focused by hand to give the focus a place
    // to return to.
    screen.getByRole('button', { name: '更多' }).focus()
    openMenu()
    await finish()
    const entries = screen.getAllByRole('menuitem')
    expect(entries[0]).toHaveFocus()
    const seen: string[] = []
    // Each key goes to whatever holds the focus at that moment. With two entries, the second
    // ArrowDown wraps from the last to the first, and End goes to the last again.
    for (const key of keys) {
      fireEvent.keyDown(document.activeElement!, { key })
      seen.push(document.activeElement?.textContent ?? '')
    }
    await finish()
    // Escape leaves the focus where it was while the menu is still closing, hence the same text
    // twice.
    expect(seen.slice(0, 2)).toEqual(['通行码', keys[1] === 'Escape' ? '通行码' : '站点查询'])
    expect(calls).toEqual(['tap', outcome])
    expect(stackKinds()).toEqual(['page'])
    expect(screen.getByRole('button', { name: '更多' })).toHaveFocus()
  })

  it('the back key closes the menu without a value', async () => {
    const calls = mount()
    openMenu()
    await finish()
    pressBack()
    // No time is advanced here, just pending promises flushed: the cancel does not wait for a
    // closing animation.
    await act(async () => undefined)
    expect(calls).toEqual(['tap', 'canceled'])
  })

  it('the item builder runs at each opening, after the tap operation', async () => {
    const order: string[] = []
    mount({
      onTap: () => order.push('tap'),
      itemBuilder: () => {
        order.push('build')
        return items()
      },
    })
    openMenu()
    await finish()
    fireEvent.click(screen.getByTestId('menu-barrier'))
    await finish()
    openMenu()
    // No wait is needed after the second opening, since the tap callback and the builder both run
    // synchronously within the click.
    expect(order).toEqual(['tap', 'build', 'tap', 'build'])
  })

  it('the page of the button closes while the menu is open: when the menu closes, neither operation runs', async () => {
    vi.useFakeTimers()
    const calls: string[] = []
    render(<NavigatorView initial={{ kind: 'page', name: 'YBContainerPage', build: () => <p>首页</p> }} />)
    let pageId = 0
    act(() => {
      pageId = Navigator.open({
        kind: 'page',
        name: 'YBHomePage',
        build: () => (
          <MyPopupMenuButton<string>
            itemBuilder={items}
            child={<span>更多</span>}
            onSelected={(v) => calls.push(`selected ${v}`)}
            onCanceled={() => calls.push('canceled')}
          />
        ),
      }).id
    })
    openMenu()
    await finish()
    // Removes the page from beneath the open menu. The button unmounts while still awaiting the
    // result, and its mounted flag then stops both callbacks.
    act(() => Navigator.removeRoute(pageId))
    fireEvent.click(screen.getByText('站点查询'))
    await finish()
    // Gives a late callback the chance to be recorded before the array is checked for being empty.
    await act(async () => undefined)
    expect(calls).toEqual([])
  })
})
