/*
 * Mounts the current task page inside a real navigator and judges it from outside, by what is on
 * screen, the requests sent, the events on the bus, the toasts and the calls to the host's
 * navigation bridge. The sandbox records are shared state that decides the server's answers, so a
 * test normally changes them before mounting; a change made after the first load shows only after
 * the next one. Most flows run in the same order: set records and spies, mount, wait for the task
 * view, tap, then check. Where nothing may happen, a fixed wait gives a wrong action the time to
 * appear.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { getDevHost } from '@sandbox/dev_host'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { ybCommonRecords } from '@sandbox/yb_common'
import { refactoredTaskRecords } from '@sandbox/yb_current_task_refactored'
import { ybTaskTabRecords } from '@sandbox/yb_task_tab'
import { YBCarApi } from '@/http/yb_car_api'
import { setPermissionService } from '@/platform/permissions'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { CurrentTaskPage } from './current_task_page'

setupNavigatorTests()

const USER = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tok-1', nickname: '李师傅' }
const OFFLINE = { onlineStatus: 1, offlineStartTime: '2026-12-26 08:00:00', offlineEndTime: '2026-12-28 08:00:00' }

// Awaited, so the user is stored before a test mounts the page. The "dev-1" given here comes back
// as deviceNo of a sign-in and as deviceSN of an executed scan.
beforeEach(async () => {
  quietConsole()
  await DataManager.putObject(StoreKey.UserInfo, USER)
  setPermissionService({ status: async () => 'granted', request: async () => ({ location: 'granted', microphone: 'granted' }) })
  vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 120.15, latitude: 30.27 } as never)
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('dev-1')
})
// Takes away the granted permissions and every spy, including those a test set itself; the
// location and device spies are made anew before the next test.
afterEach(() => {
  setPermissionService(null)
  vi.restoreAllMocks()
})

/**
 * The page is the root route and is named "TaskTab", which is why that name comes first in the
 * list from pages().
 */
function mount(): { unmount: () => void } {
  return render(<NavigatorView initial={{ kind: 'page', name: 'TaskTab', build: () => <CurrentTaskPage /> }} />)
}

/**
 * Sends the same bus event the page's own flows send when they want a reload. The request it
 * starts can still be under way when act returns, so callers wait for the result themselves.
 */
const refresh = (isAutoNav: boolean) => act(() => EventManager.instance.send(ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav }))
const navigations = () => getDevHost().bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan')
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * Looks the row up again on each call, so after a reload it gives the row now on screen. Rows
 * count from 0, the starting stop.
 */
const signRow = (i: number) => screen.getAllByTestId('sign-row')[i]
/**
 * Exact path matches only, so the length of the result is the number of requests to that one
 * endpoint.
 */
const paths = async (log: ReturnType<typeof recordRequests>, path: string) => (await log.all()).filter((r) => r.path === path)

/**
 * Rejects if the task view does not appear in time, so it fits only tests that expect a task after
 * the first load.
 */
async function shown(): Promise<void> {
  await screen.findByTestId('refactor-task')
}

describe('loading the task', () => {
  it('the first frame loads without the overlay and never navigates; the view shows the task', async () => {
    // With the scan done, the refusal to navigate can come only from the first load not asking for
    // it; the next test navigates with the same record.
    refactoredTaskRecords.trailerScanDone = true
    mount()
    await shown()
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
    expect(screen.getByTestId('task-basic')).toHaveTextContent('上海-嘉兴-杭州-宁波干线')
    // Three legs give four stops: one for each leaving site, plus the arrival site of the last
    // leg.
    expect(screen.getAllByTestId('stop-row')).toHaveLength(4)
    expect(screen.getAllByTestId('stop-row')[1]).toHaveAttribute('data-current', 'true')
    // Longer than the 500 ms navigation delay, so a navigation wrongly planned by the first load
    // would be counted below.
    await new Promise((r) => setTimeout(r, 700))
    expect(navigations()).toHaveLength(0)
  })

  it('a refresh asking for it navigates 500 ms after the answer; two quick refreshes navigate once', async () => {
    refactoredTaskRecords.trailerScanDone = true
    mount()
    await shown()
    refresh(true)
    refresh(true)
    await waitFor(() => expect(navigations()).toHaveLength(1))
    // The first wait ends as soon as one navigation is seen. This one leaves room for a second,
    // from the other refresh, to show up.
    await new Promise((r) => setTimeout(r, 700))
    expect(navigations()).toHaveLength(1)
  })

  // Each case breaks one condition of autoNavigates while the refresh does ask for navigation: the
  // first leaves entry 2 of the checklist unfinished, the second finishes it but has a batch
  // number beginning with "2".
  it.each([
    ['the trailer scan open', {}],
    ['a batch beginning with "2"', { trailerScanDone: true, blocksNavigation: true }],
  ])('no navigation with %s', async (_name, road) => {
    Object.assign(refactoredTaskRecords, road)
    mount()
    await shown()
    refresh(true)
    await new Promise((r) => setTimeout(r, 900))
    expect(navigations()).toHaveLength(0)
  })

  it('a closed page cancels its pending navigation', async () => {
    refactoredTaskRecords.trailerScanDone = true
    const { unmount } = mount()
    await shown()
    // Recording starts after the first load, so the single request awaited below is the one from
    // the refresh.
    const log = recordRequests()
    refresh(true)
    await waitFor(async () => expect(await paths(log, '/currentTaskNew/currentTaskSignNew')).toHaveLength(1))
    // Lets the answer arrive and the 500 ms delay begin, yet ends well inside it. Unmounting then
    // hits a pending navigation, and the 700 ms that follow outlast what is left of the delay.
    await new Promise((r) => setTimeout(r, 150))
    unmount()
    await new Promise((r) => setTimeout(r, 700))
    expect(navigations()).toHaveLength(0)
  })

  it.each([
    ['no task', { road: 'noTask' }],
    ['an empty batch number', { road: 'emptyBatch' }],
  ])('%s shows the empty view; its buttons open my truck and the report without a task', async (_name, road) => {
    Object.assign(refactoredTaskRecords, road)
    // Stubbed so that no page really opens and the empty view stays in place for the second tap.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    mount()
    const empty = await screen.findByTestId('refactor-no-task')
    expect(empty).toHaveTextContent('当前进行中无任务')
    await userEvent.click(within(empty).getByRole('button', { name: '我的车辆' }))
    await userEvent.click(within(empty).getByRole('button', { name: '上报异常' }))
    // Compares the whole call list, so order, arguments and the absence of further pushes are all
    // checked. The report gets isHasTask 0 because there is no task to hand over.
    expect(push.mock.calls).toEqual([['app://ybMyCarPage'], ['app://YBReportExceptionPage', { isHasTask: 0 }]])
  })

  it('a failed load shows the empty view and closes its overlay', async () => {
    mount()
    await shown()
    // The switch is flipped only after a good load, so the test proves that a failure replaces a
    // task already on screen, unlike an answer that arrives but cannot be shaped.
    flipSwitches({ errorStatus: 500, path: '/currentTaskNew/currentTaskSignNew' })
    refresh(false)
    await screen.findByTestId('refactor-no-task')
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('a task whose current leg cannot be read keeps the view it had', async () => {
    mount()
    await shown()
    // The four stops come from three legs, so valid indexes are 0 to 2. With 9, shapeTask finds no
    // leg and throws, and the page must keep the earlier view.
    refactoredTaskRecords.task.scanCarIndex = 9
    refresh(false)
    await new Promise((r) => setTimeout(r, 300))
    expect(screen.getByTestId('refactor-task')).toBeInTheDocument()
  })

  it('"线路预览" on a leg without a standard track shows the toast and opens nothing', async () => {
    // Navigation needs an mpId on the current leg, the one scanCarIndex points at; without it
    // hasStandardTrack is false.
    refactoredTaskRecords.legWithoutMpId = true
    const toast = spyToast()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '线路预览' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('标准轨迹未维护，请联系总部运营维护后查看！'))
    expect(navigations()).toHaveLength(0)
  })
})

describe('signing in at a stop', () => {
  it('a signed stop is refused locally; nothing is sent', async () => {
    const toast = spyToast()
    const log = recordRequests()
    mount()
    await shown()
    await userEvent.click(within(signRow(0)).getByRole('button', { name: '已签到' }))
    // Checked without waiting, since the refusal is made locally and has no answer to wait for.
    expect(toast).toHaveBeenCalledWith('已有签到记录，请勿重复签到')
    expect(await paths(log, '/sign/driverSignIn')).toHaveLength(0)
  })

  it('a departure sends the leg leaving the stop, once per tap; the success dialog reloads without navigation', async () => {
    const events = busEvents()
    mount()
    await shown()
    // The answer waits until both taps are in, so the second lands while the first is under way.
    let bothTapped!: () => void
    // The promise executor runs at once, so bothTapped is set before anything calls it; the "!"
    // above tells the compiler so.
    const taps = new Promise<void>((resolve) => (bothTapped = resolve))
    // A handler that resolves to undefined lets msw pass the request on to the next matching
    // handler. The sandbox therefore still records and answers the sign-in, only later.
    server.use(http.post('*/sign/driverSignIn', () => taps.then(() => undefined)))
    await userEvent.dblClick(within(signRow(2)).getByRole('button', { name: '发车签到' }))
    bothTapped()
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('发车成功')
    expect(refactoredTaskRecords.signIns).toHaveLength(1)
    // The identity the request wrapper adds comes after the sign-in's own keys.
    expect(Object.keys(refactoredTaskRecords.signIns[0]).slice(0, 18)).toEqual([
      'longitude', 'latitude', 'batchNumber', 'carSignCode', 'mobileNumber', 'mobileName', 'leaveSiteName', 'leaveSiteId', 'leaveSiteCode',
      'arriveSiteName', 'arriveSiteId', 'arriveSiteCode', 'truckNumber', 'signType', 'dataSource', 'deviceNo', 'deviceName', 'versionNo',
    ])
    // Leaving stop i uses leg i: stop 2 is 杭州, and leg 2 runs from there to 宁波.
    expect(refactoredTaskRecords.signIns[0]).toMatchObject({ leaveSiteName: '杭州转运中心', arriveSiteName: '宁波分拨中心', signType: 0, deviceNo: 'dev-1' })
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    // A stop in the middle has an arrival and a departure button. Exactly one "已签到" means the
    // departure is now signed and the arrival is still open.
    await waitFor(() => expect(within(signRow(2)).getAllByRole('button', { name: '已签到' })).toHaveLength(1))
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_REFACTOR_TASK_PAGE).map((e) => e.data)).toEqual([{ isAutoNav: false }])
  })

  it('an arrival at the destination uses the last leg', async () => {
    mount()
    await shown()
    await userEvent.click(within(signRow(3)).getByRole('button', { name: '到车签到' }))
    await screen.findByTestId('yb-custom-dialog')
    // Reaching stop i uses leg i - 1, so stop 3 gives leg 2. These are the same sites as for the
    // departure from stop 2, and only signType tells the two apart.
    expect(refactoredTaskRecords.signIns[0]).toMatchObject({ leaveSiteName: '杭州转运中心', arriveSiteName: '宁波分拨中心', signType: 1 })
  })

  // The second case also covers the fallback text: when the refusal brings no message, the dialog
  // shows "获取位置失败".
  it.each([
    ['with fences: "取消" and "查看签到位置"', 'refusedWithFences', ['取消', '查看签到位置'], '当前位置不在签到范围内，请到达站点后签到'],
    ['without fences or message: "我知道了" and "获取位置失败"', 'refusedWithoutFences', ['我知道了'], '获取位置失败'],
  ])('a refusal %s', async (_name, how, buttons, message) => {
    refactoredTaskRecords.signIn = how as never
    mount()
    await shown()
    await userEvent.click(within(signRow(2)).getByRole('button', { name: '发车签到' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('发车失败')
    expect(dialog).toHaveTextContent(message)
    for (const name of buttons) expect(within(dialog).getByRole('button', { name })).toBeInTheDocument()
  })

  it('a driver forced offline sees only the offline dialog: no location is taken, nothing is sent', async () => {
    ybCommonRecords.onlineStatus = OFFLINE
    mount()
    await shown()
    await userEvent.click(within(signRow(2)).getByRole('button', { name: '发车签到' }))
    await screen.findByText(/您的账号已被管理员强制下线/)
    // The location spy has stood since before the mount, so this also shows that loading the page
    // takes no location.
    expect(Util.getLocation).not.toHaveBeenCalled()
    expect(refactoredTaskRecords.signIns).toHaveLength(0)
  })
})

describe('the checklist', () => {
  it('"立即打卡" when no face is due: the attendance page, and a reload without navigation once it closes', async () => {
    // The entries go by position: six-point check, clock-in, trailer scan. Only the clock-in's
    // "立即打卡" is tapped here, and finishTime is display text, so "a" will do.
    refactoredTaskRecords.task.departureMap = [{ isFinish: true, finishTime: 'a' }, { isFinish: false, finishTime: '' }, { isFinish: false, finishTime: '' }]
    ybTaskTabRecords.faceAcquisition = 'notDue'
    const events = busEvents()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '立即打卡' }))
    await waitFor(() => expect(pages()).toEqual(['TaskTab', 'app://YBAttendancePage']))
    // The reload is tied to the attendance page closing, not to its opening, so the event is
    // expected only after this pop.
    act(() => Navigator.pop())
    await waitFor(() => expect(events.filter((e) => e.code === ybEventCode.REFRESH_REFACTOR_TASK_PAGE).map((e) => e.data)).toEqual([{ isAutoNav: false }]))
  })

  it('"立即打卡" answered "201" opens nothing', async () => {
    refactoredTaskRecords.task.departureMap = [{ isFinish: true, finishTime: 'a' }, { isFinish: false, finishTime: '' }, { isFinish: false, finishTime: '' }]
    ybTaskTabRecords.faceAcquisition = 'quiet201'
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '立即打卡' }))
    await new Promise((r) => setTimeout(r, 200))
    expect(pages()).toEqual(['TaskTab'])
  })

  it('the scan: a first bound truck other than the task\'s is named, and "取消" stops before the camera', async () => {
    refactoredTaskRecords.task.truckNumber = '沪A99999'
    // The camera would return a usable code, so if "取消" failed to end the chain, the call would be
    // seen after the short wait.
    const camera = vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-TL9101')
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('当前绑定车辆沪B54321与任务车辆沪A99999不一致，是否继续发车扫描？')
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await new Promise((r) => setTimeout(r, 100))
    expect(camera).not.toHaveBeenCalled()
  })

  it('a code without a trailer stops the scan with a message', async () => {
    // The answer for this code names no trailer, so trailerOf gives null and the chain ends before
    // it asks for the start-scan information.
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-EMPTY')
    const toast = spyToast()
    const log = recordRequests()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未查询到挂厢信息，请重新扫描'))
    expect((await log.all()).map((r) => r.path)).not.toContain('/carScanCore/getStartCarScanInfo')
  })

  it('an unanswered execute tells the driver the scan was not recorded; one chain at a time', async () => {
    // The camera takes its time: the second tap comes while the chain still runs.
    vi.spyOn(Util, 'scanCodeFromCamera').mockImplementation(() => new Promise((r) => setTimeout(() => r('QR-TL9101'), 150)))
    const toast = spyToast()
    mount()
    await shown()
    // The failure is limited to the execute endpoint, so the earlier steps of the chain still get
    // their answers and the test reaches the last one.
    flipSwitches({ errorStatus: 500, path: '/carScanCore/executeLineCarScan' })
    await userEvent.dblClick(screen.getByRole('button', { name: '前往执行' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发车扫描未成功，请重新扫描'))
    // One camera call for two taps: the second tap fell into the 150 ms in which the first chain
    // was still waiting for its code.
    expect(Util.scanCodeFromCamera).toHaveBeenCalledTimes(1)
  })

  it('a recorded scan: the success dialog, then a reload that may navigate', async () => {
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-TL9101')
    const events = busEvents()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    const dialog = await screen.findByText('您已成功进行发车扫描，请及时发车')
    // The head comes from the driver's first bound truck and the tail code from the scanned
    // trailer; tailScanType is always 1 in executeScanParams.
    expect(refactoredTaskRecords.executedScans[0]).toMatchObject({ tailScanType: 1, tailCode: 'TL9101', truckNumber: '沪B54321', deviceSN: 'dev-1' })
    // The text query returns the element holding the message, so closest climbs to the dialog
    // around it before the button is looked up.
    await userEvent.click(within(dialog.closest('[data-testid="yb-custom-dialog"]') as HTMLElement).getByRole('button', { name: '我知道了' }))
    // Unlike the reload after a sign-in, this one sends true: finishing the trailer scan is what
    // makes automatic navigation possible.
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_REFACTOR_TASK_PAGE).map((e) => e.data)).toEqual([{ isAutoNav: true }])
  })
})

describe('the scan chain\'s other stops', () => {
  // Both answers count as successful, so the chain must look at the data itself: an empty list and
  // a first truck without a plate end with the same toast.
  it.each([
    ['no truck bound', { success: true, resultCode: '200', message: '', data: [] }],
    ['a first truck without a plate', { success: true, resultCode: '200', message: '', data: [{ truckNumber: '' }] }],
  ])('%s: the toast and no camera', async (_name, answer) => {
    vi.spyOn(YBCarApi, 'getDriverTruckList').mockResolvedValue(answer)
    const camera = vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-TL9101')
    const toast = spyToast()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('尚未绑定车辆，不可进行发车扫描！'))
    expect(camera).not.toHaveBeenCalled()
  })

  it('a cancelled camera scan asks nothing more', async () => {
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue(null)
    const log = recordRequests()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    await waitFor(() => expect(Util.scanCodeFromCamera).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 100))
    expect((await log.all()).map((r) => r.path)).not.toContain('/carScan/getTailCarByCode')
  })

  // The two refusals come from different steps. In the first case the scanned code alone causes it
  // and the execute refusal stays null; in the second the code gets through and the execute step
  // is refused.
  it.each([
    ['the start-scan information refused', 'QR-TL9001', null, '该挂厢暂无待发车的装车任务，请联系操作部'],
    ['the execute refused', 'QR-TL9101', '该挂厢已发车', '该挂厢已发车'],
  ])('%s: "提示" with the server\'s message', async (_name, code, refusal, message) => {
    refactoredTaskRecords.executeRefusal = refusal
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue(code)
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '前往执行' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('提示')
    expect(dialog).toHaveTextContent(message)
  })

  it('"立即打卡" with a face image due opens face acquisition', async () => {
    refactoredTaskRecords.task.departureMap = [{ isFinish: true, finishTime: 'a' }, { isFinish: false, finishTime: '' }, { isFinish: false, finishTime: '' }]
    ybTaskTabRecords.faceAcquisition = 'due'
    const push = vi.spyOn(YBRouter, 'push')
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '立即打卡' }))
    await waitFor(() => expect(push).toHaveBeenCalledWith('app://YBIdentifyPage', { pageType: 'faceAcquisition' }))
  })
})

describe('coming back from the background', () => {
  it('loads again without the overlay and never navigates', async () => {
    refactoredTaskRecords.trailerScanDone = true
    const log = recordRequests()
    mount()
    await shown()
    act(() => document.dispatchEvent(new Event('visibilitychange')))
    // Recording began before the mount, so two requests are the first load and the one made on
    // coming back.
    await waitFor(async () => expect(await paths(log, '/currentTaskNew/currentTaskSignNew')).toHaveLength(2))
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
    await new Promise((r) => setTimeout(r, 700))
    expect(navigations()).toHaveLength(0)
  })
})

describe('the truck', () => {
  it('the tyre tag opens the tyre page with every value encoded', async () => {
    const push = vi.spyOn((await import('@/router/router')).KestrunRouter, 'push')
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: /胎压异常/ }))
    expect(push.mock.calls[0][0]).toBe('app://WidgetWebViewPage')
    // %E6%B2%AA is 沪 in UTF-8, which shows the plate was encoded. The match begins at vehicleNo,
    // so the token and mobile number before it are not checked here.
    expect(push.mock.calls[0][1]).toMatchObject({ title: '胎温胎压预警', url: expect.stringContaining('vehicleNo=%E6%B2%AAB54321&isFromApp=1&isCurrentTask=true') })
  })
})
