/*
 * Runs the shell inside a navigator and checks what bus events do to it: which routes open, which
 * tab shows, what stays stored and which requests leave. Apart from the case without a driver, a
 * driver is stored first, then the shell opens and settles, and only then are events sent, so
 * start-up work is not mistaken for a reaction. Router spies let the calls through, so a case can
 * compare both the exact arguments and the resulting routes. Where the logout delay is stepped
 * through, fake timers go in after the shell is up.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { flipSwitches } from '@sandbox/switches'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager, ybEventCode, type AnyEventCode } from '@/util/event'
import { LOGOUT_DELAY_MS } from './shell_events'
import { openShell, shownTab, storeDriver } from './shell_test_kit'
import { answered } from '@/test/flow_kit'

// The shell is tested with a stand-in home page: the real one loads data and reminders of its own.
vi.mock('@/pages/yb_home/yb_home_page', () => ({
  YBHomePage: () => <div data-page="YBHomePage">YBHomePage</div>,
}))

setupNavigatorTests()
// The spies sit on shared objects such as KestrunRouter, so without this their recorded calls
// would leak into the next case.
afterEach(() => vi.restoreAllMocks())

/**
 * Sending inside act flushes the state updates a handler makes synchronously; work that hangs on a
 * promise still needs settle or waitFor afterwards.
 */
const send = (code: AnyEventCode, data?: unknown) => act(() => EventManager.instance.send(code, data))
const backToLogin = (resultCode: string) => send(EventCode.BACK_TO_LOGIN, { resultCode, success: false, message: '', data: null })
const routeNames = () => Navigator.routes().map((r) => r.name)
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish. It works
 * under the fake timers here too, because those replace only setTimeout and clearTimeout.
 */
const settle = () => act(async () => {})

/** The shell, settled after its start-up requests. */
async function shellReady(params?: unknown): Promise<void> {
  openShell(params)
  await settle()
}

describe('who the shell listens for', () => {
  // Each row overrides the userType 0 that storeDriver fills in. The type is compared strictly:
  // the text "0" counts as little as 1 or an absent value.
  it.each([
    ['userType 1', { userType: 1 }],
    ['no userType', { userType: undefined }],
    ['userType as the text "0"', { userType: '0' }],
  ])('%s: not even a back-to-login is handled', async (_label, fields) => {
    await storeDriver(fields)
    await shellReady()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const logout = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    backToLogin('203')
    // A second, unrelated event shows that the whole handler is closed to this driver, not just
    // its logout branch.
    send(ybEventCode.MSG_BTN_STATUS, true)
    await settle()
    // Twice the delay is well past the moment a wrongly started logout timer would fire.
    act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2))
    expect(logout).not.toHaveBeenCalled()
    expect(screen.queryByTestId('message-dot')).toBeNull()
  })

  it('no stored driver: nothing is handled', async () => {
    openShell()
    await settle()
    const push = vi.spyOn(YBRouter, 'push')
    send(ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST)
    await settle()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('back to login', () => {
  beforeEach(async () => {
    await storeDriver()
    // Stored so that the logout cases can see this key being cleared as well; without it their
    // null check would pass for nothing.
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
  })

  it('two "203" in a row: one logout, 500 ms after the first', async () => {
    await shellReady()
    // Faked only now, so the shell's own start-up ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const logout = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    backToLogin('203')
    await settle()
    act(() => vi.advanceTimersByTime(200))
    backToLogin('203')
    await settle()
    // 200 ms have already passed, so this stops 1 ms short of the delay counted from the first
    // "203": with 500 ms, 200 + 299 = 499. Had the second "203" restarted the timer, the next
    // single millisecond would not fire it.
    act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS - 201))
    expect(logout).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(logout.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    // Leaves room for a second timer, started by the repeated "203", to show itself.
    act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2))
    expect(logout).toHaveBeenCalledTimes(1)
    // waitFor polls and times out by timers, so the real ones have to be back before it is used.
    vi.useRealTimers()
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']))
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
    // Logging out also takes the device off push messages, and does so once.
    expect(getDevHost().bridgeCalls('VRNPushWevelBridge', 'unregiste')).toHaveLength(1)
  })

  it('"208" then "203": the driver information is refreshed into the stored truck, no logout', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A00000', truckTeam: '沪苏干线二队' })
    await shellReady()
    // Recording starts after the shell has settled, which keeps its start-up requests out of the
    // list.
    const requests = recordRequests()
    flipShellSwitches({ driverInfo: { nickname: '李 师傅', truckNumber: '沪B54321' } })
    const logout = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    // The order matters: the "208" comes first and claims the session handling, so the "203" right
    // behind it must not start a logout.
    backToLogin('208')
    backToLogin('203')
    // The answer is merged into the stored truck: truckNumber changes from 沪A00000 to 沪B54321,
    // while truckTeam, which the answer does not carry, survives.
    await waitFor(() => expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪B54321', truckTeam: '沪苏干线二队' }))
    // Real time has to run past the logout delay here, or a logout that was merely late would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, LOGOUT_DELAY_MS + 100))
    expect(logout).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['app://ybContainerPage'])
    const sent = (await requests.all()).filter((r) => r.path === '/driver/getDriverInfo')
    expect(sent.map((r) => [r.method, r.params.mobile, r.params.token])).toEqual([
      ['POST', '13900139000', DataManager.getObject(StoreKey.UserInfo)?.token],
    ])
  })

  it('a refresh that is itself answered "208" asks no more while it is out', async () => {
    await shellReady()
    // Makes the refresh request itself come back with "208", which could otherwise set off refresh
    // after refresh without end.
    flipSwitches({ sessionCode: '208', path: '/driver/getDriverInfo' })
    const requests = recordRequests()
    const refreshes = vi.spyOn(YBUserApi, 'getUserInfo')
    const sent = () => requests.all().then((all) => all.filter((r) => r.path === '/driver/getDriverInfo'))
    backToLogin('208')
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1), { timeout: 10_000 })
    // Back, however long its answer took; the turn after it frees the next refresh.
    await answered(refreshes)
    // Nothing observable marks a request that is not sent, so the case gives an unwanted second
    // one 200 ms to appear.
    await new Promise((r) => setTimeout(r, 200))
    expect(await sent()).toHaveLength(1)
    // Once it is back, a new "208" of another request refreshes again.
    backToLogin('208')
    // The count goes from 1 to 2, which proves the block is lifted after the answer and does not
    // last for the life of the shell.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2), { timeout: 10_000 })
  })

  it('a refresh answered with another code leaves the stored truck as it was', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A00000' })
    await shellReady()
    flipSwitches({ errorStatus: 500, path: '/driver/getDriverInfo' })
    backToLogin('208')
    // A fixed wait, because the expected outcome is that nothing changes and there is no event to
    // wait for.
    await new Promise((r) => setTimeout(r, 100))
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪A00000' })
  })

  it('"401": the dialog; its close icon leaves the driver in the shell, "确定" logs out to the login page alone', async () => {
    await shellReady()
    backToLogin('401')
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('提示')).toBeInTheDocument()
    expect(within(dialog).getByText('此账号已在其他设备登录')).toBeInTheDocument()
    // The close icon has no text and is found by its aria-label, while the confirm button is found
    // by its text; the list also pins their order and that there is no third button.
    expect(within(dialog).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['关闭', '确定'])
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(routeNames()).toEqual(['app://ybContainerPage'])
    expect(DataManager.getObject(StoreKey.UserInfo)).not.toBeNull()

    // A further "401" shows it again, and a later "203" no longer logs out on its own.
    backToLogin('401')
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }))
    // The login page replaces the shell instead of lying over it, so there is no route to go back
    // to.
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']))
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })
})

describe('jumps', () => {
  beforeEach(async () => {
    // The fixed token lets the carrier addresses below be written out in full, and the nickname
    // holds a space and Chinese characters to exercise the encoding.
    await storeDriver({ token: 'tk-1', mobile: '13900139000', userId: 2001, nickname: '李 师傅' })
  })

  it('"NOTICE_CONTAINER_PAGE_CHANGE_TAB": the task tab as it is, no refresh, no switch request', async () => {
    const start = recordRequests()
    await shellReady()
    // The task tab asks for its task once, when the shell builds it: that is not the jump's.
    await waitFor(async () => expect((await start.all()).map((r) => r.path)).toContain('/currentTaskNew/currentTaskSignNew'))
    await settle()
    // A second recorder, started once the task tab's own request is out, so the empty list below
    // speaks for the jump alone.
    const requests = recordRequests()
    send(ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB)
    await waitFor(() => expect(shownTab()).toBe(1))
    // The chosen index is stored too, not just shown.
    expect(DataManager.getInt(StoreKey.currentPageIndex)).toBe(1)
    await settle()
    expect((await requests.all()).map((r) => r.path)).toEqual([])
  })

  // Each row gives the event, its data, the route and the exact parameters. The task change row
  // carries an extra field, other, which must not reach the page.
  it.each([
    [ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST, undefined, 'app://YBWorkOrderListPage', { orderType: 2 }],
    [ybEventCode.JUMP_TO_NEW_PROCESS_SPECIAL_ORDER_PAGE, undefined, 'app://YBSpecialOrderIndexNewPage', {}],
    [ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE, undefined, 'app://YBAccidentAccountabilityListPage', {}],
    [
      ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION,
      { batchNumber: 'B202612260001', truckNumber: '沪B54321', other: 1 },
      'app://YBTaskDetailPage',
      { batchNumber: 'B202612260001', truckNumber: '沪B54321', type: 'taskChange' },
    ],
  ])('%s pushes %s over the shell', async (code, data, name, params) => {
    await shellReady()
    const push = vi.spyOn(YBRouter, 'push')
    send(code, data)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage', name]))
    expect(push.mock.calls).toEqual([[name, params]])
  })

  // Query values are percent-encoded one by one: the "&" in 左前&1 becomes %26, so it cannot start a
  // new parameter, and the space in the name becomes %20. An approveStatus of 0 is written as 0
  // and not dropped as empty. The last row sends a truck number that must be ignored in favour of
  // the stored one.
  it.each([
    [
      ybEventCode.JUMP_TO_ASK_LEAVE_PAGE,
      { approveStatus: 1 },
      '请假列表',
      'https://h5.sandbox.test/askLeaveList?token=tk-1&mobile=13900139000&driverId=2001&driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85&isFromApp=1&approveStatus=1',
    ],
    [
      ybEventCode.JUMP_TO_REISSUE_PAGE,
      { driverClockType: 2, approveStatus: 0 },
      '补卡记录',
      'https://h5.sandbox.test/ressiueRecord?token=tk-1&mobile=13900139000&driverId=2001&driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85&isFromApp=1&driverClockType=2&approveStatus=0',
    ],
    [
      ybEventCode.JUMP_TO_TYRE_ALARM_PAGE,
      { truckNumber: '沪B54321', alarmTypeName: '胎压过高', alarmTime: '2026-12-26 08:00:00', triePosition: '左前&1' },
      '胎温胎压预警',
      'https://h5.sandbox.test/tyreWarnDetail?token=tk-1&mobile=13900139000&vehicleNo=%E6%B2%AAB54321&alarmTypeName=%E8%83%8E%E5%8E%8B%E8%BF%87%E9%AB%98&alarmTime=2026-12-26%2008%3A00%3A00&triePosition=%E5%B7%A6%E5%89%8D%261',
    ],
    [
      ybEventCode.JUMP_TO_TYRE_ALARM_HOME_PAGE,
      { truckNumber: '不用这个' },
      '胎温胎压预警',
      'https://h5.sandbox.test/truckDetail?token=tk-1&mobile=13900139000&vehicleNo=%E6%B2%AAB54321&isFromApp=1',
    ],
  ])('%s opens the carrier page with every value encoded', async (code, data, title, url) => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪B54321' })
    await shellReady()
    const push = vi.spyOn(KestrunRouter, 'push')
    send(code, data)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage', 'app://WidgetWebViewPage']))
    expect(push.mock.calls).toEqual([['app://WidgetWebViewPage', { url, title }]])
  })

  it('missing values go in as empty texts; a map in their place too', async () => {
    // The explicit undefined values override the kit's defaults, so the record really lacks a name
    // and an id while the mobile stays.
    await storeDriver({ token: 'tk-1', nickname: undefined, userId: undefined })
    await shellReady()
    const push = vi.spyOn(KestrunRouter, 'push')
    // A map cannot be written as a query value; the expected address leaves approveStatus empty
    // where plain conversion would give "[object Object]".
    send(ybEventCode.JUMP_TO_ASK_LEAVE_PAGE, { approveStatus: { a: 1 } })
    await waitFor(() => expect(push).toHaveBeenCalled())
    expect(push.mock.calls[0][1]).toEqual({
      url: 'https://h5.sandbox.test/askLeaveList?token=tk-1&mobile=13900139000&driverId=&driverName=&isFromApp=1&approveStatus=',
      title: '请假列表',
    })
  })

  // The shell must neither navigate nor change its tab for these codes, even though their names
  // speak of tasks and the home page.
  it.each([
    ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL,
    ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE,
    EventCode.JUMP_TO_CURRENT_TASK,
    ybEventCode.REFRESH_HOME_PAGE,
  ])('%s is left to others', async (code) => {
    await shellReady()
    send(code, true)
    await settle()
    expect(routeNames()).toEqual(['app://ybContainerPage'])
    expect(shownTab()).toBe(0)
  })
})
