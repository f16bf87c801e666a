/*
 * Checks the newer and the older top bar against a real navigator stack: what each shows, what its
 * back button does, and how it sits among the page's landmarks. Most back tests mount a page under
 * NavigatorView, click the button named 返回, then read the remaining routes. The two generations
 * share the module exit on the first page, while only the newer one is tested with a flag that
 * keeps the page open. The last group runs the same checks on both through a builder function.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, setModuleExitHandler } from '@/router/navigator'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { HeaderAppbar as OldHeaderAppbar } from '@/widgets/header_appbar'
import { HeaderAppbar } from './header_appbar'

setupNavigatorTests()
// The exit handler is set outside any component, so unmounting would not clear it and a later test
// could call a stale mock.
afterEach(() => setModuleExitHandler(undefined))

/**
 * Puts the bar on a second page so that back has something to pop. The open runs inside act so
 * that DetailPage is rendered before the test looks for its button.
 */
function twoPages(header: JSX.Element): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'DetailPage', build: () => header })
  })
}

describe('newer HeaderAppbar', () => {
  it('shows the title and no back button unless asked', () => {
    render(<HeaderAppbar title="任务详情" />)
    // The anchored pattern covers the whole text of the bar, so any extra label would fail it.
    expect(screen.getByRole('banner')).toHaveTextContent(/^任务详情$/)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('a title widget replaces the title text', () => {
    render(<HeaderAppbar title="任务详情" titleWidget={<b>我的车辆</b>} />)
    expect(screen.getByRole('banner')).toHaveTextContent(/^我的车辆$/)
  })

  it('back runs the back operation, then closes the page without a result', async () => {
    const order: string[] = []
    // Notes the stack size at the moment onBack runs: 2 means the page was still open, which
    // proves the callback comes before the close.
    const onBack = vi.fn(() => order.push(`back with ${stackKinds().length} routes`))
    twoPages(<HeaderAppbar isBack title="详情" onBack={onBack} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(order).toEqual(['back with 2 routes'])
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage'])
  })

  it('with the pop-after-back flag false, back runs the back operation and leaves the page open', async () => {
    const onBack = vi.fn()
    twoPages(<HeaderAppbar isBack isPop={false} title="签到" onBack={onBack} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    // DetailPage must still be there, since isPop false returns from the handler before closePage.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'DetailPage'])
  })

  it('on the first page the host opened, back closes the module screen instead of popping', async () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    // With a single route there is nothing beneath to return to, so the exit handler has to be
    // called and the stack must stay at one page.
    render(<NavigatorView initial={{ kind: 'page', name: 'YBTaskDetailPage', build: () => <HeaderAppbar isBack title="详情" /> }} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(exit).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('the page opened with push answers nothing when its back closes it', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
    // Starts as a promise of "not yet", so the final check for undefined can pass only if the
    // promise from push replaced it.
    let answer: Promise<unknown> = Promise.resolve('not yet')
    act(() => {
      answer = Navigator.push({ kind: 'page', name: 'DetailPage', build: () => <HeaderAppbar isBack title="详情" /> })
    })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(answer).resolves.toBeUndefined()
  })
})

describe('older HeaderAppbar', () => {
  it('shows the title and the actions at the right end', () => {
    render(<OldHeaderAppbar title="任务历史" actions={[<button key="a">筛选</button>, <button key="b">搜索</button>]} />)
    const bar = screen.getByRole('banner')
    // Text content follows document order, so this also proves that the actions come after the
    // title, in the order given.
    expect(bar).toHaveTextContent(/^任务历史筛选搜索$/)
    expect(bar.style.background).toContain('linear-gradient(to right')
  })

  it('back runs the back operation and always closes the page', async () => {
    const onBack = vi.fn()
    twoPages(<OldHeaderAppbar isBack title="详情" onBack={onBack} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage'])
  })

  it('on the first page back closes the module screen', async () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    render(<NavigatorView initial={{ kind: 'page', name: 'ContainerPage', build: () => <OldHeaderAppbar isBack title="首页" /> }} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

// Each row pairs a label for the test name with a function that builds the bar, so one body serves
// both generations.
describe.each([
  ['newer', (title: string) => <HeaderAppbar isBack title={title} />],
  ['older', (title: string) => <OldHeaderAppbar isBack title={title} />],
])('the %s bar in a page', (_generation, bar) => {
  it('is the page’s one banner, beside the main landmark below it, and first in the tab order', async () => {
    render(
      <NavigatorView
        initial={{
          kind: 'page',
          name: 'DetailPage',
          // Bar and main are siblings here, which lets the test check that the banner lies outside
          // the main landmark.
          build: () => (
            <div data-page="DetailPage">
              {bar('详情')}
              <main>
                <button type="button">提交</button>
              </main>
            </div>
          ),
        }}
      />,
    )
    const banner = screen.getByRole('banner')
    expect(banner).toHaveTextContent(/^详情$/)
    expect(screen.getAllByRole('main')).toHaveLength(1)
    expect(screen.getByRole('main')).not.toContainElement(banner)
    // Nothing has focus yet, so the first Tab lands on the first focusable element of the page.
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '返回' })).toHaveFocus()
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '提交' })).toHaveFocus()
  })

  it('drawn inside the main landmark it stays a banner, where the walk finds it misplaced; in a section it is the section’s header', () => {
    render(
      <>
        <main>{bar('详情')}</main>
        <section>{bar('任务')}</section>
      </>,
    )
    // Testing Library takes every header for a banner; the browser, only one outside the sections.
    expect([...document.querySelectorAll('header')].map((h) => [h.textContent, h.getAttribute('role')])).toEqual([
      ['详情', 'banner'],
      ['任务', null],
    ])
  })
})
