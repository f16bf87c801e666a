/*
 * Tests the app shell with its four tabs: switching between them, the truck-unbinding question,
 * coming back after a reload, a tab whose code fails to load, and the session and jump events from
 * the bus. Before each test a driver is set up and a truck is stored. Answers are registered
 * before the action that asks for them, and bus recording starts just before the step under test,
 * so events from opening the shell don't count. Outcomes are read from the page, the stored data,
 * the open routes and the recorded requests.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { Navigator, resetNavigatorForTests } from '@/router/navigator'
import { offerKeptTab } from '@/router/kept_place'
import { placeNow } from '@/router/kept_place_save'
import { KestrunRouter } from '@/router/router'
import { answer } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager, ybEventCode } from '@/util/event'
import { ContainerPage, LOGOUT_DELAY_MS } from './container_page'
import { CONTAINER_TABS, TabPage } from './container_tabs'
import { TAB_LOAD_FAILED } from '@/router/leave_notice'
import { dialog, dialogButton, envelope, older, OLD_DRIVER, openFirst, routeNames, settle, setUpDriver } from './shell_test_kit'

// The shell is tested with a stand-in current-task tab: the real one loads its task and locates.
vi.mock('@/pages/current/new_current_task_page', () => ({
  // The data-page attribute has to stay, since the tests recognise the built tab by it.
  NewCurrentTask: () => <div data-page="NewCurrentTask">NewCurrentTask</div>,
}))

setupNavigatorTests()
// Undoes the spies on console.error and on the router, so they don't reach the next test.
afterEach(() => vi.restoreAllMocks())

const UNBOUND = '您的车辆沪A12345已与您解绑，请重新绑定车牌'

async function openShell(params?: unknown): Promise<void> {
  openFirst('app://ContainerPage', <ContainerPage params={params} />)
  await settle()
}

const bar = () => screen.getByRole('navigation', { name: '底部导航' })
const tapTab = async (label: string) => {
  await userEvent.click(within(bar()).getByRole('tab', { name: label }))
  await settle()
}
/**
 * Finds the one panel without the hidden attribute and cuts "tab-" from its id: "tab-2" gives 2.
 * With no such panel the result is NaN, so it can't pass for tab 0.
 */
const shownTab = () => Number(document.querySelector('[data-testid^="tab-"]:not([hidden])')?.getAttribute('data-testid')?.slice(4))
/**
 * Null means there is no header at all, which is what the current-task and personal tabs expect.
 */
const headerTitle = () => screen.queryByTestId('shell-header')?.textContent ?? null
const showDialog = () => DataManager.getObject(StoreKey.notificationType)?.showDialog
const codes = (events: ReturnType<typeof busEvents>) => events.map((e) => e.code)

beforeEach(async () => {
  await setUpDriver()
  // The unbinding request is expected to carry this plate, and the "208" test checks that the
  // barcode outlives a plate change.
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345', truckBarCode: 'TB0501' })
})

describe('ContainerPage tabs', () => {
  it('opens on the home tab with its header; {pageIndex: 1} opens the current task without a header', async () => {
    await openShell()
    expect(shownTab()).toBe(0)
    expect(headerTitle()).toBe('首页')
    expect(within(bar()).getAllByRole('tab').map((b) => b.textContent)).toEqual(['首页', '当前任务', '历史任务', '个人中心'])
    expect(showDialog()).toBe(true)
  })

  it.each([[{ pageIndex: 1 }], [{ pageIndex: 1, extra: 'x' }]])('%j: the current-task tab, no header, showDialog true', async (params) => {
    // Stored as false so that the true below has to come from opening the shell. Type and data
    // must survive, which shows the flag is merged into the record and doesn't replace it.
    await DataManager.putObject(StoreKey.notificationType, { type: '1', data: { a: 1 }, showDialog: false })
    await openShell(params)
    expect(shownTab()).toBe(1)
    expect(headerTitle()).toBeNull()
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ type: '1', data: { a: 1 }, showDialog: true })
    expect(screen.getByTestId('tab-1').querySelector('[data-page="NewCurrentTask"]')).not.toBeNull()
  })

  it('builds the shown tab at once and the personal tab, in the shell chunk, once it is painted', async () => {
    const pageIn = (tab: number) => screen.getByTestId(`tab-${tab}`).querySelector('[data-page]')?.getAttribute('data-page')
    openFirst('app://ContainerPage', <ContainerPage />)
    // Checked straight after mounting, with no settling: the home tab is there and the personal
    // tab is not yet. The wait below then covers all four.
    expect([0, 3].map(pageIn)).toEqual(['HomePage', undefined])
    await waitFor(() => expect([0, 1, 2, 3].map(pageIn)).toEqual(['HomePage', 'NewCurrentTask', 'TaskPage', 'PersonCenterPage']))
  })

  // The index as a string, one beyond the last tab (3), an array and a plain string: each falls
  // back to tab 0.
  it.each([[{ pageIndex: '1' }], [{ pageIndex: 7 }], [[1]], ['text']])('a malformed map %j opens the home tab', async (params) => {
    await openShell(params)
    expect(shownTab()).toBe(0)
  })

  it('the home tab asks no unbinding, refreshes home and menus and turns the notification dialog off', async () => {
    // Opens on tab 1 so that the tap on the home tab is a real change.
    await openShell({ pageIndex: 1 })
    // No menus, so the home's own reminders stay out of the count.
    older('/homepage/getIcon', envelope(null, { success: false, resultCode: '500', message: '无菜单' }))
    const unbind = older('/homepage/truckDriverUnbinding', envelope(null))
    const events = busEvents()
    await tapTab('首页')
    // older() returns the list of request bodies, so an empty one proves the unbinding question
    // was never sent.
    expect(unbind).toEqual([])
    expect(codes(events)).toEqual([EventCode.REFRESH_HOME_PAGE, EventCode.REFRESH_HOME_MENU])
    expect(shownTab()).toBe(0)
    expect(showDialog()).toBe(false)
  })

  it('the history tab with an unbinding: the reminder over the history tab, CarInfo emptied, REFRESH_TASK_LIST at once', async () => {
    await openShell()
    // An answer with a message is what raises the reminder; the tests without one answer null.
    const unbind = older('/homepage/truckDriverUnbinding', envelope({ message: UNBOUND }))
    const events = busEvents()
    await tapTab('历史任务')
    // The plate is still in the request although CarInfo is empty a line later, so the question
    // goes out before the truck is cleared.
    expect(unbind).toEqual([{ mobile: '13800138000', token: 'tk-1', truckNumber: '沪A12345', userId: 1001 }])
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
    expect(dialog()).toHaveTextContent(`提示${UNBOUND}去绑定车牌`)
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['去绑定车牌'])
    // The dialog is still open here, so the list refresh doesn't wait for the driver's answer.
    expect(codes(events)).toEqual([EventCode.REFRESH_TASK_LIST])
    expect(shownTab()).toBe(2)
    expect(headerTitle()).toBe('历史任务')
    expect(showDialog()).toBe(false)
  })

  it('back from the plate binding, the callback refreshes the chosen tab and the truck is reloaded', async () => {
    await openShell()
    older('/homepage/truckDriverUnbinding', envelope({ message: UNBOUND }))
    const trucks = older('/driver/drivertrucklist', envelope([{ truckNumber: '沪C77777', truckBarCode: 'TB7' }]))
    await tapTab('当前任务')
    // Recording starts after the tab tap, so only what the return from the binding page sends is
    // counted.
    const events = busEvents()
    await userEvent.click(dialogButton('去绑定车牌'))
    await settle()
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://SearchLicencePage'])
    // Leaving the binding page is what triggers the callback; no plate is chosen on it in this
    // test.
    act(() => Navigator.pop())
    await settle()
    expect(codes(events)).toEqual([EventCode.CURRENT_TASK_GET_LOCATION])
    expect(trucks.length).toBeGreaterThan(0)
    // The reminder had emptied CarInfo, so these values can only come from the truck list answered
    // above.
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪C77777', truckBarCode: 'TB7' })
  })

  it('the personal tab refreshes the driver record and sends its two notices', async () => {
    await openShell()
    older('/homepage/truckDriverUnbinding', envelope(null))
    // The answer carries another token on purpose: the nickname must be taken over while the
    // stored token stays 'tk-1'.
    const info = answer('/driver/getDriverInfo', envelope({ ...OLD_DRIVER, token: 'other', nickname: '王大师傅' }), Settings.ybBaseUrl)
    const events = busEvents()
    await tapTab('个人中心')
    expect(info).toEqual([expect.objectContaining({ mobile: '13800138000', token: 'tk-1' })])
    expect(DataManager.getObject(StoreKey.UserInfo)).toMatchObject({ nickname: '王大师傅', token: 'tk-1' })
    expect(codes(events)).toEqual([EventCode.PERSONAL_GET_CAR_NUMBER, EventCode.REFRESH_PERSONAL_PAGE])
    expect(headerTitle()).toBeNull()
  })

  it('the current-task tab sends its two notices and turns the notification dialog on', async () => {
    await openShell()
    older('/homepage/truckDriverUnbinding', envelope(null))
    // The history tab first turns the flag off, so the true at the end is the work of the
    // current-task tab.
    await tapTab('历史任务')
    expect(showDialog()).toBe(false)
    const events = busEvents()
    await tapTab('当前任务')
    expect(codes(events)).toEqual([EventCode.CURRENT_TASK_GET_LOCATION, EventCode.CLEAR_MARKET_TASK_TAG])
    expect(showDialog()).toBe(true)
  })

  it('a tab tapped while the unbinding question of an earlier tap is under way wins: the earlier answer switches nothing', async () => {
    await openShell()
    // Holds the server's answer back until the test releases it. The promise's executor runs at
    // once, so answerIt is the real resolver before anything calls it.
    let answerIt = (): void => undefined
    const answered = new Promise<void>((resolve) => (answerIt = resolve))
    const asked = older('/homepage/truckDriverUnbinding', async () => {
      await answered
      return envelope(null)
    })
    await tapTab('当前任务')
    // The first question must be on its way before the second tap, or there would be no late
    // answer to ignore.
    await waitFor(() => expect(asked).toHaveLength(1))
    await tapTab('首页')
    // The late answer arrives only now, with the home tab already shown; it must not switch to the
    // current task.
    answerIt()
    await settle()
    expect(shownTab()).toBe(0)
    expect(headerTitle()).toBe('首页')
  })

  it('a failed unbinding request does not stop the tab change', async () => {
    await openShell()
    older('/homepage/truckDriverUnbinding', 'network')
    await tapTab('历史任务')
    expect(shownTab()).toBe(2)
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
  })
})

describe('a reload that kept the place', () => {
  // Withdraws the offered tab so that a shell opened by a later test doesn't start on it.
  afterEach(() => offerKeptTab(null))

  it.each([
    { tab: '历史任务', index: 2, showDialog: false },
    { tab: '个人中心', index: 3, showDialog: false },
    { tab: '当前任务', index: 1, showDialog: true },
  ])('the shell keeps the tab it shows and comes back on it, once: $tab', async ({ tab: label, index, showDialog: shows }) => {
    older('/homepage/truckDriverUnbinding', envelope(null))
    await openShell()
    await tapTab(label)
    // Has to be read while the shell is still mounted; the cleanup below takes it away.
    const kept = placeNow().tab
    expect(kept).toEqual({ shell: 'older', index })
    cleanup()
    // Unmounting and resetting the navigator plays the reload, while the stored data stays as a
    // real reload would leave it.
    resetNavigatorForTests()
    // Set to true so that the false expected for tabs 2 and 3 has to come from the reopened shell.
    await DataManager.putObject(StoreKey.notificationType, { showDialog: true })

    offerKeptTab(kept)
    await openShell()
    expect(shownTab()).toBe(index)
    expect(headerTitle()).toBe(index === 2 ? '历史任务' : null)
    // The notification dialog as the driver's tap on the tab left it.
    expect(showDialog()).toBe(shows)
    cleanup()
    resetNavigatorForTests()
    // Opened again without a new offer: the kept tab was used up by the first opening, so this one
    // starts on tab 0.
    await openShell()
    expect(shownTab()).toBe(0)
  })
})

describe('a tab whose code does not arrive', () => {
  function flakyTab() {
    // The first call rejects the way a failed dynamic import does, and later calls deliver a small
    // component. Only the loader of tab 1 is replaced; its other settings stay.
    const load = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue((() => <p>任务页</p>) as never)
    return { tab: { ...CONTAINER_TABS[1], load }, load }
  }

  it.each([
    ['a tap on "重试"', () => userEvent.click(screen.getByRole('button', { name: '重试' }))],
    ['the network back', () => act(async () => void window.dispatchEvent(new Event('online')))],
  ])('offers "重试" in its own place and loads again on %s', async (_how, retry) => {
    // React reports the failed load on the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { tab, load } = flakyTab()
    openFirst('app://ContainerPage', <TabPage tab={tab} />)
    const notice = await screen.findByRole('alert')
    expect(notice).toHaveTextContent(TAB_LOAD_FAILED)
    // A tab has nowhere to leave to: "重试" is its one way on.
    expect(within(notice).getAllByRole('button').map((b) => b.textContent)).toEqual(['重试'])
    await retry()
    expect(await screen.findByText('任务页')).toBeVisible()
    // One failed load and one retry: more calls would mean the tab also reloads on its own.
    expect(load).toHaveBeenCalledTimes(2)
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })
})

describe('ContainerPage bus events', () => {
  // Sent inside act because the listeners change React state, then settled so that the requests
  // they start can finish.
  const send = async (code: EventCode | ybEventCode, data?: unknown) => {
    act(() => EventManager.instance.send(code, data))
    await settle()
  }

  it('"401": the message dialog, and its "确定" logs out', async () => {
    await openShell()
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '401', success: false }))
    expect(dialog()).toHaveTextContent('提示此账号已在其他设备登录确定')
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '203', success: false }))
    // Waits 50 ms beyond the logout delay. The undefined route name is the open dialog, so the
    // "203" has not logged out behind it.
    await act(async () => new Promise((r) => setTimeout(r, LOGOUT_DELAY_MS + 50)))
    expect(routeNames()).toEqual(['app://ContainerPage', undefined])
    const toLogin = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    await userEvent.click(dialogButton('确定'))
    await settle()
    expect(routeNames()).toEqual(['app://LoginPage'])
    expect(toLogin).toHaveBeenCalledWith('app://LoginPage', { params: false })
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })

  it('"203" twice: one logout, 500 ms after the first', async () => {
    // Stored first so that the null at the end shows the logout removed it.
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
    await openShell()
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '203', success: false }))
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '203', success: false }))
    // Both events are in but the delay is still running, so the shell must still be there.
    expect(routeNames()).toEqual(['app://ContainerPage'])
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']), { timeout: 10_000 })
    // Gives a second logout the time to show itself before the routes are compared again.
    await settle()
    expect(routeNames()).toEqual(['app://LoginPage'])
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })

  it('"208" refreshes the truck number of CarInfo, keeping its other entries; a "208" answer to it starts no loop', async () => {
    await openShell()
    const info = answer('/driver/getDriverInfo', envelope({ truckNumber: '沪B54321' }), Settings.ybBaseUrl)
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '208', success: false }))
    expect(DataManager.getObject(StoreKey.CarInfo)).toMatchObject({ truckNumber: '沪B54321', truckBarCode: 'TB0501' })
    expect(info).toHaveLength(1)

    // Now the driver request itself answers "208", which could set off the same refresh again. The
    // longer settling leaves room for more requests, and still only one may be counted.
    const looping = answer('/driver/getDriverInfo', envelope(null, { resultCode: '208', success: false }), Settings.ybBaseUrl)
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '208', success: false }))
    await settle(10)
    expect(looping).toHaveLength(1)
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })

  it('JUMP_TO_CURRENT_TASK reopens the shell on the current-task tab as the only route', async () => {
    await openShell()
    await send(EventCode.JUMP_TO_CURRENT_TASK)
    // The shell that replaces this one comes in with its code, later on a busy machine.
    await waitFor(() => expect(routeNames()).toEqual(['app://ContainerPage']), { timeout: 15_000 })
    await waitFor(() => expect(shownTab()).toBe(1), { timeout: 15_000 })
  })

  it('JUMP_TO_REPAIR_TASK_DETAIL opens the repair detail and switches the shell beneath to the current task', async () => {
    await openShell()
    const events = busEvents()
    await send(EventCode.JUMP_TO_REPAIR_TASK_DETAIL, { batchNumber: 'B1', isRepairDetail: true })
    await waitFor(() => expect(routeNames()).toEqual(['app://ContainerPage', 'app://RepairTaskDetailPage']), { timeout: 15_000 })
    // The repair detail got the event's map: it shows the batch.
    expect(await screen.findByText('B1')).toBeInTheDocument()
    expect(shownTab()).toBe(1)
    // Only the jump itself is on the bus: switching the shell this way sends none of the notices
    // that a tap on the tab does.
    expect(codes(events)).toEqual([EventCode.JUMP_TO_REPAIR_TASK_DETAIL])
  })

  it.each([0, 2])('with userType %i stored the shell ignores every event', async (userType) => {
    await openShell()
    // Changed after the shell has opened, so the type has to be read from storage when an event
    // arrives.
    await DataManager.putObject(StoreKey.UserInfo, { ...OLD_DRIVER, userType })
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '401', success: false }))
    await send(EventCode.JUMP_TO_CURRENT_TASK)
    await send(EventCode.JUMP_TO_REPAIR_TASK_DETAIL, { batchNumber: 'B1' })
    expect(routeNames()).toEqual(['app://ContainerPage'])
    // Other dialogs may be open on the home tab, so only those with the session text count.
    expect(screen.queryAllByTestId('custom-dialog').filter((d) => d.textContent?.includes('此账号'))).toEqual([])
  })

  it('without a stored driver the older shell still takes the session events', async () => {
    await openShell()
    // Having no driver at all is not the same as a driver of another type: here the session dialog
    // must still appear.
    await DataManager.remove(StoreKey.UserInfo)
    await send(EventCode.BACK_TO_LOGIN, envelope(null, { resultCode: '401', success: false }))
    expect(dialog()).toHaveTextContent('此账号已在其他设备登录')
  })
})
