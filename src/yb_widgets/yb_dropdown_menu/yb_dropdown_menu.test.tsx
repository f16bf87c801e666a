/*
 * Exercises the header, the menu and their controller together on a small page, by pointer, by
 * keyboard and by direct controller calls. Results are read from the rendered panel height, the
 * mask, the arrows and the focus, and from the recorded onOpenChanged calls. Animations run in
 * real time, so tests wait for the report that ends a run, or sleep past the duration to show that
 * nothing more comes.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useRef, type JSX } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { YBDropdownHeader, YBDropdownMenu, useYBDropdownMenuController, type YBDropdownMenuBuilder, type YBDropdownMenuController } from '.'

/**
 * A null entry in `panels` stands for a title that has no panel.
 */
interface Setup {
  titles?: string[]
  panels?: Array<YBDropdownMenuBuilder | null>
  durationMs?: number
  titleColor?: string
}

/**
 * Renders the page with one controller shared by header and menu, and hands back the spy, the view
 * and a getter for that controller. Without `panels`, title 0 gets a panel 180 high and title 1
 * one 100 high with a button that calls hide().
 */
function mount({ titles = ['工单类型', '执行方式'], panels, durationMs = 100, titleColor }: Setup = {}) {
  const onOpenChanged = vi.fn<(opened: boolean, index: number) => void>()
  const holder: { controller?: YBDropdownMenuController } = {}
  function FilterPage(): JSX.Element {
    const controller = useYBDropdownMenuController(0)
    // Written during render, so the getter has a controller as soon as mount returns, and keeps it
    // after an unmount.
    holder.controller = controller
    const anchor = useRef<HTMLDivElement>(null)
    const shown = panels ?? [
      { menuWidget: <div>类型面板</div>, menuHeight: 180 },
      {
        menuWidget: (
          <div>
            方式面板
            <button type="button" onClick={() => controller.hide()}>
              完成
            </button>
          </div>
        ),
        menuHeight: 100,
      },
    ]
    return (
      <div ref={anchor} style={{ position: 'relative' }}>
        <YBDropdownHeader
          menuController={controller}
          headerItems={titles.map((titleText) => ({ titleText, titleTextStyle: titleColor ? { color: titleColor } : undefined }))}
          anchorKey={anchor}
        />
        <div>列表</div>
        <YBDropdownMenu menuController={controller} panels={shown} durationMs={durationMs} dimColor={0x33000000} onOpenChanged={onOpenChanged} />
      </div>
    )
  }
  const view = render(<FilterPage />)
  return { onOpenChanged, view, controller: () => holder.controller! }
}

const title = (name: string) => screen.getByRole('button', { name })
/**
 * 'none' means no panel is in the document, while a closed panel is still rendered and reads
 * '0px'.
 */
const panelHeight = () => (screen.queryByTestId('dropdown-panel') as HTMLElement | null)?.style.height ?? 'none'
/**
 * Arrow directions in document order, one for each title.
 */
const arrows = () => [...document.querySelectorAll('[data-arrow]')].map((a) => a.getAttribute('data-arrow'))

describe('YBDropdownMenu', () => {
  it('a tap on a closed title opens its panel; a second tap closes it, reported once with false and its index', async () => {
    const s = mount()
    expect(panelHeight()).toBe('0px')
    expect(screen.queryByTestId('dropdown-mask')).toBeNull()
    await userEvent.click(title('工单类型'))
    expect(title('工单类型')).toHaveAttribute('aria-expanded', 'true')
    expect(arrows()).toEqual(['up', 'down'])
    // The report comes when the run completes, not at the tap, so it has to be waited for; the
    // height is then at its full 180.
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledWith(true, 0))
    expect(panelHeight()).toBe('180px')
    expect(screen.getByText('类型面板')).toBeVisible()
    // The alpha byte 0x33 is 51, and 51 / 255 = 0.2, reached in full when the animation value is
    // 1.
    expect(screen.getByTestId('dropdown-mask')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.2)' })

    await userEvent.click(title('工单类型'))
    expect(title('工单类型')).toHaveAttribute('aria-expanded', 'false')
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(2))
    expect(s.onOpenChanged.mock.calls).toEqual([
      [true, 0],
      [false, 0],
    ])
    expect(panelHeight()).toBe('0px')
    expect(screen.queryByTestId('dropdown-mask')).toBeNull()
  })

  it('the close after a second tap is animated: the panel shrinks over the duration', async () => {
    const s = mount({ durationMs: 300 })
    await userEvent.click(title('工单类型'))
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(1))
    await userEvent.click(title('工单类型'))
    const heights: number[] = []
    await vi.waitFor(() => {
      // Recorded before the expectation, so every failed try adds a sample of the shrinking
      // height.
      heights.push(parseFloat(panelHeight()))
      expect(s.onOpenChanged).toHaveBeenCalledTimes(2)
    })
    // One sample strictly between the ends is enough: an unanimated close would give no height but
    // 0.
    expect(heights.some((h) => h > 0 && h < 180)).toBe(true)
  })

  it('another title closes the open panel at once and opens its own; only one title is open', async () => {
    const s = mount()
    await userEvent.click(title('工单类型'))
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(1))
    await userEvent.click(title('执行方式'))
    // The first panel went without animation, before the second began to open.
    expect(s.onOpenChanged.mock.calls).toEqual([
      [true, 0],
      [false, 0],
    ])
    expect(arrows()).toEqual(['down', 'up'])
    expect(title('工单类型')).toHaveAttribute('aria-expanded', 'false')
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(3))
    // The third report carries index 1: the menu took over the new index when show(1) notified it.
    expect(s.onOpenChanged.mock.calls[2]).toEqual([true, 1])
    expect(panelHeight()).toBe('100px')
    expect(screen.getByText('方式面板')).toBeVisible()
    expect(screen.queryByText('类型面板')).toBeNull()
  })

  // The closing actions are functions because the elements they look up exist only after mount has
  // run inside the test.
  it.each([
    ['a tap on the dimmed area', () => userEvent.click(screen.getByTestId('dropdown-mask'))],
    ['the panel calling hide()', () => userEvent.click(screen.getByRole('button', { name: '完成' }))],
  ])('%s closes the panel animated and reports false once', async (_how, close) => {
    const s = mount()
    await userEvent.click(title('执行方式'))
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(1))
    await close()
    await vi.waitFor(() => expect(s.onOpenChanged).toHaveBeenCalledTimes(2))
    expect(s.onOpenChanged.mock.calls[1]).toEqual([false, 1])
    expect(screen.queryByTestId('dropdown-mask')).toBeNull()
    expect(arrows()).toEqual(['down', 'down'])
    // Sleeps beyond the 100 ms duration, so a second report of the same close would be caught.
    await new Promise((r) => setTimeout(r, 150))
    expect(s.onOpenChanged).toHaveBeenCalledTimes(2)
  })

  it('with durationMs 0 the panel opens and closes in one step, both reported', async () => {
    const s = mount({ durationMs: 0, titles: ['筛选'], panels: [{ menuWidget: <div>筛选面板</div>, menuHeight: 300 }] })
    // With no duration the controller sets value and status within the tap itself, so the
    // expectations follow without waiting.
    await userEvent.click(title('筛选'))
    expect(panelHeight()).toBe('300px')
    expect(s.onOpenChanged.mock.calls).toEqual([[true, 0]])
    await userEvent.click(title('筛选'))
    expect(panelHeight()).toBe('0px')
    expect(s.onOpenChanged.mock.calls).toEqual([
      [true, 0],
      [false, 0],
    ])
  })

  it('a title without a panel draws nothing and starts no animation', async () => {
    const s = mount({ panels: [{ menuWidget: <div>类型面板</div>, menuHeight: 180 }, null] })
    await userEvent.click(title('执行方式'))
    // The null entry makes the menu render nothing, and its controller listener returns before it
    // reaches forward().
    expect(screen.queryByTestId('dropdown-menu')).toBeNull()
    await new Promise((r) => setTimeout(r, 150))
    expect(s.onOpenChanged).not.toHaveBeenCalled()
  })

  it.each([
    [['工单类型', '执行方式', '状态'], 2],
    [['工单类型', '执行方式'], 1],
    [['筛选'], 0],
  ])('titles %j have %i dividers: none after the last', (titles, dividers) => {
    // The panels only match the titles in number; their content plays no part in the dividers.
    mount({ titles, panels: titles.map(() => ({ menuWidget: null, menuHeight: 10 })) })
    expect(screen.queryAllByTestId('dropdown-divider')).toHaveLength(dividers)
  })

  it('titles are grey and their arrows light grey while closed, blue while open; an item colour colours its arrow', async () => {
    mount({ titleColor: '#ff0000' })
    const text = () => screen.getByText('工单类型')
    expect(text()).toHaveStyle({ color: '#ff0000', fontSize: '13px' })
    expect(document.querySelector('[data-arrow] path')).toHaveAttribute('fill', '#ff0000')
    await userEvent.click(title('工单类型'))
    // The open style replaces the closed one as a whole, so the item's red is gone until the panel
    // closes.
    expect(text()).toHaveStyle({ color: '#2f70f3', fontSize: '13px' })
    expect(document.querySelector('[data-arrow] path')).toHaveAttribute('fill', '#2f70f3')
    // This second page joins the first in the same document, hence a title that the first doesn't
    // have.
    mount({ titles: ['筛选'] })
    expect(screen.getByText('筛选')).toHaveStyle({ color: '#666666' })
    expect(screen.getAllByRole('button', { name: '筛选' })[0].querySelector('path')).toHaveAttribute('fill', '#afada7')
  })

  it('a menu that is gone starts nothing on a late notification', async () => {
    const s = mount()
    s.view.unmount()
    // Unmounting detached the menu's listener, so show(0) changes the controller's fields but
    // starts no run.
    act(() => s.controller().show(0))
    await new Promise((r) => setTimeout(r, 150))
    expect(s.onOpenChanged).not.toHaveBeenCalled()
  })

  describe('by keys, a menu button', () => {
    // Three controls give a first, a middle and a last one, so a step and a wrap end on different
    // buttons.
    const options = {
      menuWidget: (
        <div>
          <button type="button">维修</button>
          <button type="button">保养</button>
          <button type="button">完成</button>
        </div>
      ),
      menuHeight: 100,
    }
    const open = async (): Promise<void> => {
      title('工单类型').focus()
      // Enter on a focused button arrives as a click, so this opens the panel through the same
      // path as a tap.
      await userEvent.keyboard('{Enter}')
      await vi.waitFor(() => expect(panelHeight()).toBe('100px'))
    }

    it('the open panel\'s options come right after its title; the arrows go round them; Escape closes it onto the title', async () => {
      mount({ panels: [options, options] })
      await open()
      // The title's key handler catches this Tab and focuses the panel's first control.
      await userEvent.tab()
      expect(screen.getByRole('button', { name: '维修' })).toHaveFocus()
      await userEvent.keyboard('{ArrowDown}')
      expect(screen.getByRole('button', { name: '保养' })).toHaveFocus()
      // The first press goes from position 1 to 0, the second wraps from 0 to the last, position
      // 2.
      await userEvent.keyboard('{ArrowUp}{ArrowUp}')
      expect(screen.getByRole('button', { name: '完成' })).toHaveFocus()
      // Two presses walk back from the third control to the first; on the third press the panel's
      // handler sends the focus to the title.
      await userEvent.tab({ shift: true })
      await userEvent.tab({ shift: true })
      await userEvent.tab({ shift: true })
      expect(title('工单类型')).toHaveFocus()
      // The arrow enters the panel first, so Escape is handled by the panel, which closes and puts
      // the focus on the title.
      await userEvent.keyboard('{ArrowDown}{Escape}')
      expect(title('工单类型')).toHaveFocus()
      expect(title('工单类型')).toHaveAttribute('aria-expanded', 'false')
    })

    it('Tab past the last option closes the panel and goes on after the title; a panel closed from inside gives the focus back to its title', async () => {
      const s = mount({ panels: [options, options] })
      await open()
      // End reaches the last control, where Tab closes the panel and looks for the next stop after
      // the title, leaving out the panel's own controls.
      await userEvent.keyboard('{ArrowDown}{End}')
      await userEvent.tab()
      expect(title('执行方式')).toHaveFocus()
      expect(title('工单类型')).toHaveAttribute('aria-expanded', 'false')
      await open()
      await userEvent.keyboard('{ArrowDown}')
      // No key handler is involved here: the menu's controller listener finds the focus inside the
      // closing panel and moves it to the title.
      act(() => s.controller().hide())
      expect(title('工单类型')).toHaveFocus()
    })
  })
})
