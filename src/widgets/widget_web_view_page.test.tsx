/*
 * Opens `WidgetWebViewPage` on a navigator and checks the title bar, the loading state, malformed
 * parameters, refused addresses and the message channel. `openPage` puts the page above a first
 * page and returns its iframe, or null where the address was refused. The cases fire the frame's
 * `load` event themselves, since jsdom does not fetch the page. Messages are likewise built by
 * hand, with the origin and source window that the page compares.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { FRAME_LOAD_TIMEOUT_MS, WidgetWebViewPage, type WidgetWebViewData } from './widget_web_view_page'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const URL_A = 'https://h5.sandbox.test/askLeaveList?token=t1&mobile=13800138000'

/** Opens the page as a route over a first page, as the route table does. */
function openPage(params: WidgetWebViewData | null) {
  // The page below makes the web view the second route, which is why the back arrow shows in these
  // cases.
  render(<NavigatorView initial={{ kind: 'page', name: 'YBContainerPage', build: () => <p>首页</p> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://WidgetWebViewPage', build: () => <WidgetWebViewPage params={params} /> })
  })
  // Follows the page's own fallback: a frame without a title is called "网页".
  return screen.queryByTitle(params?.title || '网页') as HTMLIFrameElement | null
}

const spinner = () => screen.queryByRole('progressbar')

describe('WidgetWebViewPage title bar', () => {
  it('a map without "isAppBarVisible" shows the bar with the title and the back arrow', () => {
    const frame = openPage({ url: URL_A, title: '请假记录' })
    expect(screen.getByRole('banner')).toHaveTextContent(/^请假记录$/)
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
    expect(frame).toHaveAttribute('src', URL_A)
  })

  it('"isAppBarVisible" false shows the web content from the top without a bar', () => {
    const frame = openPage({ url: URL_A, title: '行程报警统计', isAppBarVisible: false })
    expect(screen.queryByRole('banner')).toBeNull()
    // The frame's parent is the page's body element; with no sibling before it, nothing is drawn
    // above the content.
    expect(frame?.parentElement?.previousElementSibling).toBeNull()
  })

  it('the back arrow closes the page; the frame\'s own history is not walked', async () => {
    openPage({ url: URL_A, title: '请假记录' })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(Navigator.routes().map((r) => r.name)).toEqual(['YBContainerPage'])
  })

  it('as the module\'s first page it has no back arrow', () => {
    // Here the web view is the first route itself, and the page then asks its bar for no back
    // arrow.
    render(<NavigatorView initial={{ kind: 'page', name: 'app://WidgetWebViewPage', build: () => <WidgetWebViewPage params={{ url: URL_A, title: '疫情政策' }} /> }} />)
    expect(screen.getByRole('banner')).toHaveTextContent(/^疫情政策$/)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })
})

describe('WidgetWebViewPage loading', () => {
  it('the progress indicator shows until the first page has loaded and never again', () => {
    const frame = openPage({ url: URL_A, title: '请假记录' }) as HTMLIFrameElement
    expect(spinner()).toBeInTheDocument()
    fireEvent.load(frame)
    expect(spinner()).toBeNull()
    // A second `load` is what a link followed inside the frame would cause. The loading state only
    // ever goes from true to false, so the indicator stays away.
    fireEvent.load(frame)
    expect(spinner()).toBeNull()
  })

  it('a page that does not load in time is offered to the host\'s own page', async () => {
    vi.useFakeTimers()
    openPage({ url: URL_A, title: '请假记录' })
    // With the limit at 10000 ms, nothing is offered at 9999 and the offer appears with the next
    // millisecond.
    act(() => vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1))
    expect(screen.queryByText('页面无法在应用内打开')).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByText('页面无法在应用内打开')).toBeInTheDocument()
    // `fireEvent` acts at once, whereas `userEvent` waits on timers by default and would hang on
    // the fake clock.
    fireEvent.click(screen.getByRole('button', { name: '在新页面打开' }))
    // Lets pending promise callbacks run before the host's calls are read.
    await act(async () => undefined)
    expect(getDevHost().windowCalls('QXLink.open')).toEqual([
      { method: 'QXLink.open', params: { url: URL_A, canBack: true }, callbackId: '1' },
    ])
  })
})

describe('WidgetWebViewPage with malformed values', () => {
  // Only strings and numbers count as a title: 12 becomes "12", while a map, a list or a flag
  // becomes an empty title. The bar is then empty, the frame is called "网页", and the address still
  // loads.
  it.each([
    ['a map', { x: 1 }, ''],
    ['a list', ['a'], ''],
    ['a number', 12, '12'],
    ['a flag', true, ''],
  ])('a title that is %s shows as its text or nothing', (_label, title, shown) => {
    openPage({ url: URL_A, title } as unknown as WidgetWebViewData)
    expect(screen.getByRole('banner').textContent).toBe(shown)
    expect(screen.getByTitle(shown || '网页')).toHaveAttribute('src', URL_A)
  })

  it.each([
    ['null', null],
    ['an empty map', {}],
    ['an address that is no text', { url: { x: 1 }, title: '请假记录' }],
  ])('params %s say the page cannot be opened, with a way back to the page below', async (_label, params) => {
    // The cast lets through values the type forbids, such as a map as the address. All three cases
    // end as an empty address, which has no loadable origin.
    openPage(params as WidgetWebViewData | null)
    expect(screen.getByRole('alert')).toHaveTextContent('页面地址无效，无法打开')
    await userEvent.click(screen.getByRole('button', { name: '返回上一页' }))
    expect(stackKinds()).toEqual(['page'])
    expect(screen.getByText('首页')).toBeInTheDocument()
  })

  it('as the only route without an address it offers the home view', () => {
    // With no page below to return to, the notice offers the home view in place of the way back.
    render(<NavigatorView initial={{ kind: 'page', name: 'app://WidgetWebViewPage', build: () => <WidgetWebViewPage params={{}} /> }} />)
    expect(screen.getByRole('alert')).toHaveTextContent('页面地址无效，无法打开')
    expect(screen.getByRole('button', { name: '回到首页' })).toBeInTheDocument()
  })
})

describe('WidgetWebViewPage navigation', () => {
  // Each address is turned down at its own point: the first by its prefix, the script and data
  // addresses because they parse but are neither http nor https, and the missing one as an empty
  // text. Loading starts as false for all of them, so no timeout runs either.
  it.each([
    ['"js://webview" as the address', 'js://webview?action=close'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['no address', undefined],
  ])('%s loads nothing and shows no indicator', (_label, url) => {
    // Keeps console errors out of the test output; refused addresses that are not empty are also
    // passed to `reportError`.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const frame = openPage({ url, title: '网页' })
    expect(frame).toBeNull()
    expect(spinner()).toBeNull()
  })

  it('a link to an address beginning "js://webview" does nothing; other links go ahead', () => {
    const frame = openPage({ url: URL_A, title: '请假记录' }) as HTMLIFrameElement
    // The click listener is attached to the frame's document on `load`, so this must come before
    // the clicks. Links written afterwards are still covered, because the listener sits on the
    // document and not on single links.
    fireEvent.load(frame)
    const doc = frame.contentDocument as Document
    // jsdom does not fetch the page: the frame keeps an empty document of its own to write into.
    const body = doc.body ?? (doc.documentElement ?? doc.appendChild(doc.createElement('html'))).appendChild(doc.createElement('body'))
    body.innerHTML = '<a id="refused" href="js://webview?close=1">关闭</a><a id="plain" href="https://h5.sandbox.test/next">下一页</a>'
    const click = (id: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      doc.getElementById(id)!.dispatchEvent(event)
      // A prevented default means the link was refused; otherwise the browser would follow it.
      return event.defaultPrevented
    }
    expect(click('refused')).toBe(true)
    expect(click('plain')).toBe(false)
  })
})

describe('WidgetWebViewPage JavaScript channel "invoke"', () => {
  // Builds the event directly, so that a case can choose origin and source separately. By default
  // the source is the frame's own window.
  function post(frame: HTMLIFrameElement, data: unknown, origin: string, source: Window | null = frame.contentWindow) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    })
  }

  it('a message of the page is written to the log with "参数：" and changes nothing else', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const frame = openPage({ url: URL_A, title: '请假记录' }) as HTMLIFrameElement
    fireEvent.load(frame)
    // Both accepted forms are sent: an object naming the channel and a bare text. The word "close"
    // is logged like any other text and closes nothing, as the two remaining routes show.
    post(frame, { channel: 'invoke', message: 'close' }, 'https://h5.sandbox.test')
    post(frame, 'hello', 'https://h5.sandbox.test')
    expect(info.mock.calls).toEqual([['参数：close'], ['参数：hello']])
    expect(stackKinds()).toEqual(['page', 'page'])
  })

  // Each case breaks one of the two conditions and keeps the other, so both the origin and the
  // source window are proved to be checked.
  it.each([
    ['another origin', 'https://evil.example', true],
    ['another window', 'https://h5.sandbox.test', false],
  ])('a message from %s is ignored', (_label, origin, fromFrame) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const frame = openPage({ url: URL_A, title: '请假记录' }) as HTMLIFrameElement
    post(frame, 'hello', origin, fromFrame ? frame.contentWindow : window)
    expect(info).not.toHaveBeenCalled()
  })
})
