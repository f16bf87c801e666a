/*
 * Drives the three-tab shell the way a driver would: it is opened with or without parameters, its
 * tabs and message button are pressed, and bus events are sent to it. The checks then read what is
 * on screen, what went out on the event bus and to the server, what was stored and which routes
 * are open. Server answers are set before the tap that asks for them. The kept tab, TAB_PAGE_SLOTS
 * and the render count live outside the shell, so a test that touches them restores them or
 * compares with a value taken earlier.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { Navigator, resetNavigatorForTests } from '@/router/navigator'
import { offerKeptTab } from '@/router/kept_place'
import { placeNow } from '@/router/kept_place_save'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { shellServices } from './shell_services'
import { openShell, shownTab, storeDriver, tabPages } from './shell_test_kit'
import { TAB_PAGE_SLOTS } from './tab_pages'

// The shell is tested with stand-in home and task pages: the real ones load data and reminders of their own.
const homeRenders = vi.hoisted(() => ({ count: 0 }))
// The count goes up on each render of this home page and is not set back between tests, so a test
// has to compare it with a count it took itself.
vi.mock('@/pages/yb_home/yb_home_page', () => ({
  YBHomePage: () => {
    homeRenders.count += 1
    return <div data-page="YBHomePage">YBHomePage</div>
  },
}))
vi.mock('@/pages/yb_task_tab/yb_task_page', () => ({
  YBTaskPage: () => <div data-page="YBTaskPage">YBTaskPage</div>,
}))
vi.mock('@/pages/yb_current_task/current_task_page', () => ({
  CurrentTaskPage: () => <div data-page="CurrentTaskPage">CurrentTaskPage</div>,
}))

setupNavigatorTests()
beforeEach(async () => {
  await storeDriver()
})
// Puts the spied shellServices methods and Util.toast back, so a replaced one does not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks())

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * The query form gives null for a missing element instead of throwing, which lets the tests assert
 * that the header or the button is absent.
 */
const header = () => screen.queryByRole('banner')
const messageButton = () => screen.queryByRole('button', { name: '消息' })
const storedInterval = () => DataManager.getInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT)
/**
 * Reduces events to [code, data] pairs; one sent without data shows undefined in second place.
 */
const codes = (events: ReturnType<typeof busEvents>) => events.map((e) => [e.code, e.data])

describe('opening the shell', () => {
  // startIndex compares with ===, so the text '1' does not open tab 1, and 7 is no tab; both end
  // at 0, like a missing map.
  it.each([
    ['no map', undefined],
    ['{pageIndex: 0}', { pageIndex: 0 }],
    ['a pageIndex that is no tab', { pageIndex: 7 }],
    ['a pageIndex as text', { pageIndex: '1' }],
  ])('%s: the home tab under "首页" with the message button', async (_label, params) => {
    openShell(params)
    expect(shownTab()).toBe(0)
    expect(header()).toHaveTextContent(/^首页$/)
    expect(messageButton()).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['首页', 'true'],
      ['任务', 'false'],
      ['我的', 'false'],
    ])
    // The index is written from an effect that does not wait for the store, so the check polls for
    // it.
    await waitFor(() => expect(DataManager.getString(StoreKey.currentPageIndex)).toBe('0'))
  })

  // Header titles have a list of their own: tab 2 is labelled "我的" in the bar but titled "个人中心"
  // above.
  it('{pageIndex: 2}: the mine tab under "个人中心", no message button', async () => {
    openShell({ pageIndex: 2 })
    expect(shownTab()).toBe(2)
    expect(header()).toHaveTextContent(/^个人中心$/)
    expect(messageButton()).toBeNull()
    await waitFor(() => expect(DataManager.getInt(StoreKey.currentPageIndex)).toBe(2))
  })

  // Opening on tab 1 asks no switch, since only a tap runs chooseTaskPage; the page is the one
  // startTab falls back to, CurrentTaskPage.
  it('{pageIndex: 1}: the task tab without a header holds the refactored current task until the tab is tapped', () => {
    openShell({ pageIndex: 1 })
    expect(shownTab()).toBe(1)
    expect(header()).toBeNull()
    expect(messageButton()).toBeNull()
    expect(tabPages()).toEqual(['YBHomePage', 'CurrentTaskPage', 'YBMyPage'])
  })

  it('starts the background services once, in their order, without waiting for them', () => {
    const order: string[] = []
    for (const name of ['setDeviceId', 'getUseDeviceInfo', 'updateLocalUserInfo', 'registerQPush', 'onReceiveNativeEvent'] as const) {
      vi.spyOn(shellServices, name).mockImplementation(() => void order.push(name))
    }
    openShell()
    // Checked straight after opening, with no waitFor: the five calls must have been made by the
    // time openShell returns, in exactly this order and without repeats.
    expect(order).toEqual(['setDeviceId', 'getUseDeviceInfo', 'updateLocalUserInfo', 'registerQPush', 'onReceiveNativeEvent'])
  })
})

describe('a reload that kept the place', () => {
  // Withdraws an offer that a failed test may have left, which would otherwise decide the start
  // tab of a later shell.
  afterEach(() => offerKeptTab(null))

  // The second row keeps CurrentTaskPage although the switch is off, because the switch is asked
  // only when the task tab is tapped, and this row taps "我的".
  it.each([
    { tab: '任务', index: 1, pages: ['YBHomePage', 'YBTaskPage', 'YBMyPage'] },
    { tab: '我的', index: 2, pages: ['YBHomePage', 'CurrentTaskPage', 'YBMyPage'] },
  ])('the shell keeps the tab it shows and comes back on it, once: $tab', async ({ tab: label, index, pages }) => {
    flipShellSwitches({ refactor: false })
    openShell()
    await userEvent.click(tab(label))
    await waitFor(() => expect(tabPages()).toEqual(pages))
    // Has to be read while the shell is still mounted. The page kept is the task tab's page, also
    // when the shell shows tab 2.
    const kept = placeNow().tab
    expect(kept).toEqual({ shell: 'yb', index, page: pages[1] })
    // Unmounting and resetting the navigator plays the reload; what passes over to the next shell
    // is the offer made below.
    cleanup()
    resetNavigatorForTests()

    offerKeptTab(kept)
    openShell()
    expect(shownTab()).toBe(index)
    expect(tabPages()).toEqual(pages)
    await waitFor(() => expect(DataManager.getInt(StoreKey.currentPageIndex)).toBe(index))
    cleanup()
    resetNavigatorForTests()
    // Opened a third time without a new offer: the earlier one is used up, so the shell starts on
    // tab 0 rather than on the kept index.
    openShell()
    expect(shownTab()).toBe(0)
  })
})

describe('tab taps', () => {
  // tapTab does not ask whether the tab changes. The shell already starts on tab 0, so two taps
  // give two refresh events and two upgrade calls.
  it('tapping the home tab while it is shown refreshes it again and runs the upgrade check each time', async () => {
    const upgrade = vi.spyOn(shellServices, 'KPDUpgrade')
    openShell()
    const events = busEvents()
    await userEvent.click(tab('首页'))
    await userEvent.click(tab('首页'))
    expect(codes(events)).toEqual([
      [ybEventCode.REFRESH_HOME_PAGE, true],
      [ybEventCode.REFRESH_HOME_PAGE, true],
    ])
    expect(upgrade.mock.calls).toEqual([['menu'], ['menu']])
  })

  it('the mine tab: "REFRESH_MY_PAGE", the header "个人中心", the message button gone; back home it returns', async () => {
    openShell()
    const events = busEvents()
    await userEvent.click(tab('我的'))
    expect(codes(events)).toEqual([[ybEventCode.REFRESH_MY_PAGE, undefined]])
    expect(header()).toHaveTextContent(/^个人中心$/)
    expect(messageButton()).toBeNull()
    expect(DataManager.getInt(StoreKey.currentPageIndex)).toBe(2)
    await userEvent.click(tab('首页'))
    expect(messageButton()).toBeInTheDocument()
  })

  // Left from the first tab wraps round to the last, "我的". Home then goes to the first tab and
  // Right moves on to the task tab, index 1.
  it('the arrow keys choose the tab beside as a tap does; the tabs are the main landmark, but the task tab, whose pages bring their own', async () => {
    openShell()
    // The parent of the first tab's box is the element that carries the main role, so the test can
    // look at it even when the role is gone.
    const tabsArea = () => screen.getByTestId('yb-tab-0').parentElement
    expect(screen.getByRole('main')).toBe(tabsArea())
    const events = busEvents()
    tab('首页').focus()
    await userEvent.keyboard('{ArrowLeft}')
    expect(tab('我的')).toHaveFocus()
    expect(codes(events)).toEqual([[ybEventCode.REFRESH_MY_PAGE, undefined]])
    expect(header()).toHaveTextContent(/^个人中心$/)
    expect(screen.getByRole('main')).toBe(tabsArea())
    await userEvent.keyboard('{Home}{ArrowRight}')
    expect(tab('任务')).toHaveFocus()
    expect(shownTab()).toBe(1)
    expect(tabsArea()).not.toHaveAttribute('role')
    // Lets the switch request finish inside this test, since choosing the task tab by key starts
    // it just as a tap does.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
  })

  // The text "0" counts as on here, unlike the number 0 in the upload interval cases below. A
  // failed request is treated like a switch that is off.
  it.each([
    ['data true', { refactor: true }, {}, ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav: true }, 'CurrentTaskPage'],
    ['data "0" (a text)', { refactor: '0' }, {}, ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav: true }, 'CurrentTaskPage'],
    ['data false', { refactor: false }, {}, ybEventCode.REFRESH_TASK_PAGE, undefined, 'YBTaskPage'],
    ['no answer (error status)', {}, { errorStatus: 500 }, ybEventCode.REFRESH_TASK_PAGE, undefined, 'YBTaskPage'],
  ])('task tab, switch %s: its event and its page', async (_label, shell, switches, code, data, page) => {
    flipShellSwitches(shell)
    flipSwitches({ ...switches, path: '/currentTaskNew/currentTaskRefactorSwitch' })
    const requests = recordRequests()
    openShell()
    const events = busEvents()
    await userEvent.click(tab('任务'))
    expect(header()).toBeNull()
    expect(messageButton()).toBeNull()
    await waitFor(() => expect(tabPages()[1]).toBe(page))
    // The tap itself sends the task tab nothing; the one event goes out after the switch has
    // answered, and which event it is depends on that answer.
    expect(codes(events)).toEqual([[code, data]])
    expect(tabPages()).toEqual(['YBHomePage', page, 'YBMyPage'])
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    const sent = (await requests.all()).filter((r) => r.path.startsWith('/currentTaskNew/'))
    // Both requests start from the same tap and neither waits for the other, so they are sorted to
    // keep their order out of the comparison.
    expect(sent.map((r) => [r.method, r.path]).sort()).toEqual([
      ['POST', '/currentTaskNew/currentTaskRefactorSwitch'],
      ['POST', '/currentTaskNew/uploadPositionTimeCount'],
    ])
  })

  // openLoading is called before the request, so the overlay is up for as long as no answer has
  // come.
  it('the loading overlay shows while the switch is asked', async () => {
    flipSwitches({ timeout: 'connect', path: '/currentTaskNew/currentTaskRefactorSwitch' })
    openShell()
    await userEvent.click(tab('任务'))
    expect(await screen.findByTestId('loading-overlay')).toHaveTextContent('正在加载...')
  })

  // Zero and null count as no usable value and give the default of 5. The failed request must end
  // as an empty answer too: an exception would be swallowed by tapTab before anything is stored.
  it.each([
    ['12', { uploadInterval: 12 }, {}, 12],
    ['0', { uploadInterval: 0 }, {}, 5],
    ['null', { uploadInterval: null }, {}, 5],
    ['a failed request', {}, { errorStatus: 502 }, 5],
  ])('upload interval answer %s stores %i seconds', async (_label, shell, switches, seconds) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    flipShellSwitches(shell)
    flipSwitches({ ...switches, path: '/currentTaskNew/uploadPositionTimeCount' })
    openShell()
    await userEvent.click(tab('任务'))
    await waitFor(() => expect(storedInterval()).toBe(seconds))
  })

  // Both values pass the check for an empty answer but are no integers, so storeUploadInterval
  // throws before it writes, and tapTab drops the error.
  it.each([
    ['a text', '12'],
    ['a fraction', 2.5],
  ])('upload interval as %s leaves the stored interval alone', async (_label, value) => {
    // 30 differs from the default 5 and from both answers, so a mistaken write would show.
    await DataManager.putInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT, 30)
    flipShellSwitches({ uploadInterval: value })
    const requests = recordRequests()
    openShell()
    await userEvent.click(tab('任务'))
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/currentTaskNew/uploadPositionTimeCount')).toBe(true))
    // The request being logged does not mean its answer has been handled; without this pause the
    // check could pass before a wrong write happens.
    await new Promise((r) => setTimeout(r, 50))
    expect(storedInterval()).toBe(30)
  })
})

describe('tab pages', () => {
  // A page with its own state, to see which tabs keep theirs.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0)
    return (
      <button type="button" data-page={label} onClick={() => setN(n + 1)}>
        {`${label}:${n}`}
      </button>
    )
  }
  // Replaces the loaders in the shared slot table. The function returned from beforeEach runs as
  // its clean-up and copies the saved entries back.
  beforeEach(() => {
    const slots = TAB_PAGE_SLOTS as Record<string, { load?: () => Promise<unknown> }>
    const saved = { ...TAB_PAGE_SLOTS }
    for (const name of ['YBHomePage', 'CurrentTaskPage', 'YBTaskPage', 'YBMyPage']) {
      slots[name] = { load: () => Promise.resolve(() => <Counter label={name} />) }
    }
    return () => Object.assign(TAB_PAGE_SLOTS, saved)
  })

  it('every tab keeps its state while another is shown; the task tab is reset only when its kind of page changes', async () => {
    flipShellSwitches({ refactor: true })
    openShell()
    await userEvent.click(await screen.findByText('YBHomePage:0'))
    await userEvent.click(tab('任务'))
    await userEvent.click(await screen.findByText('CurrentTaskPage:0'))
    expect(await screen.findByText('CurrentTaskPage:1')).toBeInTheDocument()

    // Same kind of page again: kept.
    await userEvent.click(tab('任务'))
    // The overlay going away marks the answer as handled. The task page name is then unchanged, so
    // its key is too, and the count of 1 survives.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.getByText('CurrentTaskPage:1')).toBeInTheDocument()

    // The switch goes off: a new task page; the home tab is untouched.
    flipShellSwitches({ refactor: false })
    // The other page name gives the tab a new key, so the old page is unmounted with its count and
    // YBTaskPage starts at 0.
    await userEvent.click(tab('任务'))
    expect(await screen.findByText('YBTaskPage:0')).toBeVisible()
    expect(screen.queryByText(/^CurrentTaskPage/)).toBeNull()
    await userEvent.click(tab('首页'))
    expect(screen.getByText('YBHomePage:1')).toBeVisible()
    // Other tabs are hidden, not removed: the task page is still in the document while the home
    // tab shows.
    expect(screen.getByText('YBTaskPage:0')).not.toBeVisible()
  })
})

describe('what a tap sends the task tab', () => {
  const heard: Array<[string, unknown, unknown]> = []
  function Hearing({ label }: { label: string }) {
    useEventListener((event) => heard.push([label, event.code, event.data]))
    return <div data-page={label}>{label}</div>
  }
  let currentTaskCode: (page: unknown) => void = () => undefined
  beforeEach(() => {
    // The list is shared by the cases of this block, so it is emptied before each one.
    heard.length = 0
    const slots = TAB_PAGE_SLOTS as Record<string, { load?: () => Promise<unknown> }>
    const saved = { ...TAB_PAGE_SLOTS }
    // The refactored page's code comes only when the test says: the tab is tapped before it is built.
    const code = new Promise((resolve) => (currentTaskCode = resolve))
    // The loader hands out a promise that stays open until currentTaskCode is called, which keeps
    // the page unbuilt during the taps.
    slots.CurrentTaskPage = { load: () => code }
    slots.YBTaskPage = { load: () => Promise.resolve(() => <Hearing label="YBTaskPage" />) }
    return () => Object.assign(TAB_PAGE_SLOTS, saved)
  })

  // In the second case the first answer, off, sends REFRESH_TASK_PAGE to the unbuilt
  // CurrentTaskPage and then swaps it out. The second answer, on, sends REFRESH_REFACTOR_TASK_PAGE
  // to YBTaskPage, the page held at that moment. So the CurrentTaskPage built at the end must hear
  // neither.
  it.each([
    { name: 'reaches the page built after the tap', switches: [true], hears: [['CurrentTaskPage', ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav: true }]] },
    // Sent for the refactored page, which the answer then took away: a later one built in the tab loads by itself.
    { name: 'for a page the tab no longer shows never reaches a later page there', switches: [false, true], hears: [] },
  ])('$name', async ({ switches, hears }) => {
    openShell()
    for (const refactor of switches) {
      flipShellSwitches({ refactor })
      await userEvent.click(tab('任务'))
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
      // Waits for the swap before the next tap, because the event goes to the page the tab holds
      // when the answer comes. CurrentTaskPage is already reported here although its code has not
      // arrived.
      await waitFor(() => expect(tabPages()[1]).toBe(refactor ? 'CurrentTaskPage' : 'YBTaskPage'))
    }
    await act(async () => currentTaskCode(() => <Hearing label="CurrentTaskPage" />))
    await screen.findByText('CurrentTaskPage')
    // Gives a late event time to arrive, so that an empty list really means nothing was heard.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(heard.filter(([label]) => label === 'CurrentTaskPage')).toEqual(hears)
  })
})

describe('the message button', () => {
  // The second click of the double tap must be dropped while the centre is opening, yet a click
  // after the pop must work again, so the lock may not outlast the visit.
  it('opens the message centre without parameters, once for a double tap, again after it is closed', async () => {
    openShell()
    await userEvent.dblClick(messageButton()!)
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://ybContainerPage', 'app://YBMessagePage']))
    act(() => Navigator.pop())
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1))
    await userEvent.click(messageButton()!)
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://ybContainerPage', 'app://YBMessagePage']))
  })

  it('the red dot draws no tab page again', async () => {
    openShell()
    await screen.findByText('YBHomePage')
    // Taken after the home page is on screen, so its first render is already counted. The dot is
    // state of the shell, which renders again; an equal count shows that the home page did not.
    const drawn = homeRenders.count
    act(() => EventManager.instance.send(ybEventCode.MSG_BTN_STATUS, true))
    await waitFor(() => expect(screen.queryByTestId('message-dot')).toBeInTheDocument())
    expect(homeRenders.count).toBe(drawn)
  })

  // The dot is drawn inside the button, which exists only on the home tab, while its state lives
  // in the shell. A change sent from tab 2 therefore shows on return, once for false and once for
  // true.
  it('the red dot follows the last "MSG_BTN_STATUS", also while another tab is shown', async () => {
    openShell()
    const dot = () => screen.queryByTestId('message-dot')
    expect(dot()).toBeNull()
    act(() => EventManager.instance.send(ybEventCode.MSG_BTN_STATUS, true))
    await waitFor(() => expect(dot()).toBeInTheDocument())
    await userEvent.click(tab('我的'))
    act(() => EventManager.instance.send(ybEventCode.MSG_BTN_STATUS, false))
    // Nothing on this tab shows the dot, so there is no element to wait for; the empty act lets
    // pending updates settle.
    await act(async () => {})
    await userEvent.click(tab('首页'))
    expect(dot()).toBeNull()
    await userEvent.click(tab('我的'))
    act(() => EventManager.instance.send(ybEventCode.MSG_BTN_STATUS, true))
    await act(async () => {})
    await userEvent.click(tab('首页'))
    expect(dot()).toBeInTheDocument()
  })
})
