/*
 * Tests the current-task tab by mounting it against stubbed server answers and a stubbed location
 * call, then reading the requests sent and the texts drawn. Each test registers its answers first,
 * opens the page, and drives it with app events, browser events, clicks or faked intervals. The
 * array returned for an endpoint keeps filling as requests arrive, so its length tells how often
 * the page loaded. The toast and location stubs are shared by the tests and renewed before each
 * one. Between an action and its assertions the pending promise rounds must be flushed, or the
 * assertions would read the state from before the answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTAINER_TABS, TabPage } from '@/pages/container_page/container_tabs'
import { TaskApi } from '@/http/task_api'
import { KestrunRouter } from '@/router/router'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, TabEvents, TabEventsContext } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import { BASE_TASK, OLD, openCard, stubCardHost, type CardHost } from './current_task_kit'
import { NewCurrentTask } from './new_current_task_page'
import { signInRoad } from './sign_in_seam'

setupNavigatorTests()
// Some tests fake the interval functions or spy on shared singletons such as TaskApi and
// signInRoad. Both are undone here even when a test fails midway, so the next test starts with
// real timers and original methods.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The cast goes through unknown because only some fields of the record are given. The coordinates
 * return in the request and position assertions, and the address is the text the card shows after
 * a successful locate.
 */
const FIX = { latitude: 31.2, longitude: 121.4, formattedAddress: '上海市闵行区', locType: 61, speed: 0, locationID: 'L1' } as unknown as LocationRecord

/**
 * A shallow merge in which extra wins over showTime and the base fields. Passing waitqueueData
 * therefore replaces that whole object, not just the field named in the test.
 */
function task(extra: JsonMap = {}): JsonMap {
  return { ...BASE_TASK, showTime: 30, ...extra }
}

/**
 * Assigned anew in beforeEach, so a test must read these variables when it runs; a copy taken
 * while the describe blocks are being collected would be undefined.
 */
let toast: CardHost['toast']
let location: CardHost['location']
beforeEach(async () => {
  const card = await stubCardHost(FIX, { latitude: 31.2, longitude: 121.4 })
  toast = card.toast
  location = card.location
})

const settled = (): Promise<void> => flushRounds(8)
/**
 * Returns the live list of load requests rather than a snapshot. A test can keep it and see the
 * length go from 1 to 2 after a reload, provided the endpoint has not been given a new answer in
 * between.
 */
const open = (reply: unknown = envelope(task())): Promise<JsonMap[]> => openCard(reply, 8)

/**
 * The event is sent inside act so React applies the updates it causes. The load it starts finishes
 * later, hence the extra flush before control returns to the test.
 */
async function send(code: EventCode, data?: unknown): Promise<void> {
  await act(async () => {
    EventManager.instance.send(code, data)
  })
  await settled()
}

const cardTexts = (): string[] => textsIn(screen.getByTestId('current-task'))

describe('the tab and its first frame', () => {
  it('the older shell shows this page in its current-task tab', async () => {
    answer('/task/currentTask/v1', envelope(task()), OLD)
    mountWidget(<TabPage tab={CONTAINER_TABS[1]} />, 'ContainerPage')
    await screen.findByTestId('current-task')
    expect(screen.queryByTestId('placeholder-params')).toBeNull()
  })

  it('loads without the loading indicator and draws the card', async () => {
    const loads = await open()
    expect(loads).toEqual([{ token: 'tk-3', mobile: '13800138003', versionNo: '5.2.0', latitude: 31.2, longitude: 121.4 }])
    expect(cardTexts()).toEqual(expect.arrayContaining(['当前任务', '车签号', 'CS20240101001', '发车签到时间', '发车签到', '到车签到时间', '到车签到', '位置信息', '上海市闵行区', '重新定位', '上报异常']))
    expect(screen.queryByText('正在加载...')).toBeNull()
    expect(screen.queryByText('强制结束')).toBeNull()
  })

  // Ages are in milliseconds before now. 60_000 is one minute old and still used; 150_000 is two
  // and a half minutes old and too stale; -60_000 puts the stored time one minute ahead of the
  // clock, which must not pass as recent. The last column is the number of locate calls expected.
  it.each([
    ['a recent stored address is shown without locating', 60_000, '沪杭高速', 0],
    ['an old one is refetched', 150_000, '上海市闵行区', 1],
    ['a future-dated one is refetched', -60_000, '上海市闵行区', 1],
  ])('%s', async (_, age, shown, calls) => {
    // Stored before the page opens, since the choice between the stored address and a fresh locate
    // is made during opening. Its address differs from the stub's, so the text shows which source
    // was used.
    await DataManager.putObject(StoreKey.latestLocation, { formattedAddress: '沪杭高速', latitude: 30, longitude: 120, dateTime: Date.now() - age })
    await open()
    expect(screen.getByTestId('current-address').textContent).toBe(shown)
    expect(location).toHaveBeenCalledTimes(calls)
  })

  it("chosen before it is built: the stored recent address while the tap's own locating is under way, then its fix", async () => {
    await DataManager.putObject(StoreKey.latestLocation, { formattedAddress: '沪杭高速', latitude: 30, longitude: 120, dateTime: Date.now() - 60_000 })
    // Holds the resolver of the pending locate call, so the test decides when the position
    // arrives. The do-nothing start value lets the variable be called before the mock has assigned
    // it.
    let fix: (location: LocationRecord) => void = () => undefined
    location.mockImplementation(() => new Promise((resolve) => (fix = resolve)))
    answer('/task/currentTask/v1', envelope(task()), OLD)
    // What the shell's tap sent the tab before its page was built.
    const tab = new TabEvents()
    // Sent while no page listens yet, so the tab must still act on the events once it is mounted.
    tab.send(EventCode.CURRENT_TASK_GET_LOCATION)
    tab.send(EventCode.CLEAR_MARKET_TASK_TAG)
    mountWidget(
      <TabEventsContext.Provider value={tab}>
        <TabPage tab={CONTAINER_TABS[1]} />
      </TabEventsContext.Provider>,
      'ContainerPage',
    )
    const address = await screen.findByTestId('current-address')
    await settled()
    expect(address.textContent).toBe('沪杭高速')
    // Exactly one call: the waiting tap event and the page's own opening must not each start a
    // locate.
    expect(location).toHaveBeenCalledTimes(1)
    await act(async () => fix(FIX))
    expect(address.textContent).toBe('上海市闵行区')
  })

  it.each([
    ['a "200" without waitqueueData', envelope({ carSignCode: 'CS1' })],
    ['another showType', envelope(task({ waitqueueData: { showType: 2 } }))],
  ])('%s shows the no-task view', async (_, reply) => {
    // The no-task view asks for the truck list, so that endpoint needs an answer before the page
    // opens.
    answer('/driver/drivertrucklist', envelope([]), OLD)
    await open(reply)
    expect(screen.getByTestId('no-task')).toBeTruthy()
  })
})

describe('a load that brought no answer', () => {
  const online = (): Promise<void> =>
    act(async () => {
      window.dispatchEvent(new Event('online'))
    })
  // Gives an empty list when no notice is drawn, so one helper serves for both presence and
  // absence.
  const notice = (): string[] => screen.queryAllByTestId('network-notice').map((n) => n.textContent ?? '')

  it('the first one: the tab says the network failed and states no task; the network back, it loads the card', async () => {
    const trucks = answer('/driver/drivertrucklist', envelope([]), OLD)
    const failed = await open('network')
    expect(failed).toHaveLength(1)
    expect(textsIn(screen.getByTestId('task-unknown'))).toEqual(['当前任务', '网络异常', '下拉刷新'])
    expect(screen.queryByText('当前无任务，您可以尝试')).toBeNull()
    // No truck request proves that the no-task view was never built behind the network message.
    expect(trucks).toHaveLength(0)

    const loads = answer('/task/currentTask/v1', envelope(task()), OLD)
    await online()
    await settled()
    expect(loads).toHaveLength(1)
    expect(screen.getByText('CS20240101001')).toBeTruthy()
    expect(notice()).toEqual([])
    // A second online event with nothing failed must not load again, so the count stays at 1.
    await online()
    await settled()
    expect(loads).toHaveLength(1)
  })

  it('after a card: the card stays with "网络异常", its buttons acting; the network back, it reloads', async () => {
    await open()
    answer('/task/currentTask/v1', 'network', OLD)
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    expect(notice()).toEqual(['网络异常'])
    expect(cardTexts()).toEqual(expect.arrayContaining(['CS20240101001', '发车签到', '到车签到', '上报异常']))
    // A failed reload must not reset what the earlier good load established, so the mark is still
    // set beside the notice.
    expect(screen.getByTestId('current-task').dataset.queueLoaded).toBe('true')

    const loads = answer('/task/currentTask/v1', envelope(task({ startSignTime: '2024-01-01 08:05:12' })), OLD)
    await online()
    await settled()
    expect(loads).toEqual([{ token: 'tk-3', mobile: '13800138003', versionNo: '5.2.0', latitude: 31.2, longitude: 121.4 }])
    // The card drops the year and puts a dot in the date: 2024-01-01 08:05:12 is drawn as 01.01
    // 08:05:12.
    expect(screen.getByText('01.01 08:05:12')).toBeTruthy()
    expect(notice()).toEqual([])
  })

  it('after the server said there is no task: the no-task view stays, with "网络异常"', async () => {
    answer('/driver/drivertrucklist', envelope([{ truckNumber: '沪A12345' }]), OLD)
    await open(envelope({ waitqueueData: { showType: 2 } }))
    // Both endpoints fail now, so the plate asserted below can only come from the earlier answer.
    answer('/driver/drivertrucklist', 'network', OLD)
    answer('/task/currentTask/v1', 'network', OLD)
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    expect(notice()).toEqual(['网络异常'])
    expect(screen.getByText('当前无任务，您可以尝试')).toBeTruthy()
    expect(textsIn(screen.getByTestId('my-truck'))).toEqual(['我的车辆：沪A12345', '更换'])
  })

  it('one that began before the network came back and failed after it is made again at once', async () => {
    let fail: () => void = () => undefined
    // Only the first load is held back; calling fail passes null to its callback, which is how a
    // load without an answer reports itself. Later calls fall through to the real method and reach
    // the answer registered below.
    vi.spyOn(TaskApi, 'getNewCurrentTask').mockImplementationOnce((_map, cb) => new Promise<void>((resolve) => (fail = () => resolve(cb(null)))))
    const loads = answer('/task/currentTask/v1', envelope(task()), OLD)
    mountWidget(<NewCurrentTask />, 'ContainerPage')
    await settled()
    // The event arrives while the first load is still pending, so there is no failure to retry
    // yet. The page has to remember it, because no further online event follows once the load
    // fails.
    await online()
    await act(async () => fail())
    await settled()
    expect(loads).toHaveLength(1)
    expect(screen.getByText('CS20240101001')).toBeTruthy()
  })
})

describe('events', () => {
  it('the tab event reloads with the loading indicator and locates quietly; with showType 3 it does nothing', async () => {
    const loads = await open()
    // Forgets the locate calls made while opening but keeps the stubbed result, so the next
    // assertion concerns the event alone.
    location.mockClear()
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    expect(loads).toHaveLength(2)
    expect(location).toHaveBeenCalledWith()
    expect(toast).not.toHaveBeenCalledWith('定位中')

    answer('/driver/drivertrucklist', envelope([]), OLD)
    const three = answer('/task/currentTask/v1', envelope(task({ waitqueueData: { showType: 3 } })), OLD)
    // The tab event is ignored only once showType 3 is the loaded state, so a plain refresh brings
    // that state in first.
    await send(EventCode.REFRESH_CURRENT_TASK)
    expect(three).toHaveLength(1)
    location.mockClear()
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    expect(three).toHaveLength(1)
    expect(location).not.toHaveBeenCalled()
  })

  it('a marketing task is loaded by its car-sign code until the clear event', async () => {
    await open()
    const market = answer('/task/queryTaskByCarSignCode', envelope(task({ carSignCode: 'CSM9' })), OLD)
    await send(EventCode.GET_MARKET_TASK, { carSignCode: 'CSM9' })
    expect(market).toEqual([expect.objectContaining({ carSignCode: 'CSM9', mobile: '13800138003' })])
    expect(screen.getByText('CSM9')).toBeTruthy()
    // This event carries no car-sign code, yet the market endpoint is asked again: the page keeps
    // the code from the earlier event until it is cleared.
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    expect(market).toHaveLength(2)
    const plain = answer('/task/currentTask/v1', envelope(task()), OLD)
    await send(EventCode.CLEAR_MARKET_TASK_TAG)
    await send(EventCode.CURRENT_TASK_GET_LOCATION)
    // One request for the two events together: clearing only drops the code, and the following
    // event does the loading.
    expect(plain).toHaveLength(1)
    expect(plain[0]).not.toHaveProperty('carSignCode')
  })

  it('a failed load after a good one shows the no-task view; the next good one the card again', async () => {
    await open()
    answer('/driver/drivertrucklist', envelope([]), OLD)
    // Here the server did answer, with a refusal. Unlike a network failure, which keeps the card,
    // this replaces it with the no-task view and shows the server's message.
    answer('/task/currentTask/v1', envelope(null, { resultCode: '500', success: false, message: '系统繁忙' }), OLD)
    await send(EventCode.REFRESH_CURRENT_TASK)
    expect(toast).toHaveBeenCalledWith('系统繁忙')
    expect(screen.getByTestId('no-task')).toBeTruthy()
    answer('/task/currentTask/v1', envelope(task()), OLD)
    await send(EventCode.REFRESH_CURRENT_TASK)
    expect(screen.getByTestId('current-task')).toBeTruthy()
  })

  it('the latest load wins: an earlier answer arriving later is dropped', async () => {
    await open()
    let release: () => void = () => undefined
    const slow = new Promise<void>((resolve) => (release = resolve))
    const replies = [
      async () => {
        await slow
        return envelope(task({ carSignCode: 'OLD1' }))
      },
      async () => envelope(task({ carSignCode: 'NEW2' })),
    ]
    let n = 0
    // The index advances at the moment of each call, so replies follow call order: the first
    // refresh gets the held answer, the second the immediate one. A third load would find no entry
    // and throw.
    vi.spyOn(TaskApi, 'getNewCurrentTask').mockImplementation(async (_map, cb) => cb((await replies[n++]()) as never))
    await send(EventCode.REFRESH_CURRENT_TASK)
    await send(EventCode.REFRESH_CURRENT_TASK)
    // By now NEW2 has been drawn, so the older answer really arrives last and would overwrite it
    // if the page did not compare loads.
    release()
    await settled()
    expect(screen.getByText('NEW2')).toBeTruthy()
    expect(screen.queryByText('OLD1')).toBeNull()
  })

  it('back in the foreground a pending result is handed on once, and nothing reloads', async () => {
    const loads = await open()
    const shown = vi.spyOn(signInRoad, 'showSuccessDialog')
    await DataManager.putObject(StoreKey.notificationType, { showDialog: true, type: '1', data: { signType: 1, signSite: '杭州' } })
    // The first pass takes the result and nulls type and data; the second finds nothing to hand
    // on. showDialog keeps its value, so later results can still be shown.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        document.dispatchEvent(new Event('visibilitychange'))
      })
    }
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith({ signType: 1, signSite: '杭州' }, { getTask: true })
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ showDialog: true, type: null, data: null })
    expect(loads).toHaveLength(1)
  })

  it("the report page's dialog event hands a stored result on whatever showDialog says", async () => {
    await open()
    const shown = vi.spyOn(signInRoad, 'showSuccessDialog')
    await DataManager.putObject(StoreKey.notificationType, { showDialog: false, type: '1', data: { signType: 0 } })
    await send(EventCode.CURRENT_TASK_SHOW_DIALOG)
    await send(EventCode.CURRENT_TASK_SHOW_DIALOG)
    expect(shown).toHaveBeenCalledTimes(1)
    // getTask is false on this path and true on return to the foreground; the two callers must not
    // be merged without keeping that difference.
    expect(shown).toHaveBeenCalledWith({ signType: 0 }, { getTask: false })
  })
})

describe('the 10-second loop', () => {
  it('under way: the first report after the first period; a tick without a fix reports nothing; unmounting ends it', async () => {
    // Only the interval functions are faked, and before the page opens, so the loop is created on
    // the fake clock. setTimeout stays real, so code that waits on it is not frozen.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const positions = answer('/task/uploadPosition/v1', envelope(null), OLD)
    const checked = vi.spyOn(signInRoad, 'checkGeofence')
    await open(envelope(task({ startSignTime: '2024-01-01 08:05:12' })))
    expect(screen.getByText('01.01 08:05:12')).toBeTruthy()
    expect(screen.getByText('强制结束')).toBeTruthy()
    expect(positions).toHaveLength(0)
    await act(async () => {
      vi.advanceTimersByTime(10_000)
    })
    await settled()
    expect(positions).toEqual([expect.objectContaining({ longitude: 121.4, truckSignCode: 'CS20240101001', phone: '13800138003' })])
    // From here the locate call yields no position. The second tick then adds no report, but the
    // geofence check still runs, with the earlier longitude 121.4.
    location.mockResolvedValue(null)
    await act(async () => {
      vi.advanceTimersByTime(10_000)
    })
    await settled()
    expect(positions).toHaveLength(1)
    expect(checked).toHaveBeenCalledTimes(2)
    expect(checked).toHaveBeenLastCalledWith(expect.objectContaining({ longitude: 121.4 }))
    expect(vi.getTimerCount()).toBe(1)
    answer('/driver/drivertrucklist', envelope([]), OLD)
    answer('/task/currentTask/v1', envelope({ waitqueueData: { showType: 2 } }), OLD)
    // The no-task answer takes the card away, and the timer count must fall from 1 to 0; a loop
    // left behind would go on reporting positions for a task that is gone.
    await send(EventCode.REFRESH_CURRENT_TASK)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reload of a task under way keeps one loop', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer('/task/uploadPosition/v1', envelope(null), OLD)
    await open(envelope(task({ startSignTime: '2024-01-01 08:05:12' })))
    await send(EventCode.REFRESH_CURRENT_TASK)
    await send(EventCode.REFRESH_CURRENT_TASK)
    // Three loads of a departed task have run by now. One timer means a reload does not stack a
    // further loop, which would multiply the position reports.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('automatic sign-in given up: the load clears the mark once and starts no loop; the next load starts it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer('/task/uploadPosition/v1', envelope(null), OLD)
    await DataManager.putObject(StoreKey.notificationType, { showDialog: true, type: '2', data: null })
    await open(envelope(task({ startSignTime: '2024-01-01 08:05:12' })))
    // Only type and data are cleared. With the mark gone, the refresh below finds nothing to hold
    // the loop back and starts it.
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ showDialog: true, type: null, data: null })
    expect(vi.getTimerCount()).toBe(0)
    await send(EventCode.REFRESH_CURRENT_TASK)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('no loop for a task not departed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the card', () => {
  // The last column is the expected aria-disabled value: null stands for an absent attribute,
  // since getAttribute returns null then, and the same value decides whether the grey class is
  // expected.
  it.each([
    ['not departed: 发车签到 acts', {}, null],
    ['departed: 发车签到 grey, announced as ignoring taps', { startSignTime: '2024-01-01 08:05:12' }, 'true'],
  ])('%s; 到车签到 acts', async (_case, extra, disabled) => {
    await open(envelope(task(extra)))
    const departure = screen.getByRole('button', { name: '发车签到' })
    expect(departure.getAttribute('aria-disabled')).toBe(disabled)
    // Its look as before: grey once departed.
    expect(departure.className.includes('unavailable')).toBe(disabled !== null)
    expect(screen.getByRole('button', { name: '到车签到' })).not.toHaveAttribute('aria-disabled')
  })

  it('re-locate without an address shows "定位成功，可签到" and, 2 s later, the hint dialog', async () => {
    await open()
    // The coordinates stay valid and only the address is empty, so this counts as a successful
    // locate and the card falls back to a fixed text.
    location.mockResolvedValue({ ...FIX, formattedAddress: '' })
    await userEvent.click(screen.getByText('重新定位'))
    expect(toast).toHaveBeenCalledWith('定位中')
    expect(screen.getByTestId('current-address').textContent).toBe('定位成功，可签到')
    await waitFor(() => expect(screen.getByText('定位成功，如果您当前在站点内，可直接签到！')).toBeTruthy())
  })

  it('"解绑车牌" wins over "强制结束"; a release reloads after every answer', async () => {
    // The task has both relieveTask and a departure time, so it qualifies for either button and
    // shows which one takes precedence.
    const loads = await open(envelope(task({ relieveTask: true, startSignTime: '2024-01-01 08:05:12' })))
    expect(screen.queryByText('强制结束')).toBeNull()
    // The refusal has an empty message, so the toast falls back to its fixed text. The count of 2
    // below is the opening load plus the reload that follows even a refused release.
    const releases = answer('/task/relieveTask', envelope(null, { resultCode: '500', success: false, message: '' }), OLD)
    await userEvent.click(screen.getByText('解绑车牌'))
    expect(screen.getByText('是否确认解绑车牌？')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await settled()
    expect(releases).toEqual([{ truckNumber: '沪A12345', mobile: '13800138003', token: 'tk-3' }])
    expect(toast).toHaveBeenCalledWith('操作失败')
    expect(loads).toHaveLength(2)
  })

  // The last column counts all loads including the opening one: 2 means the force end triggered a
  // reload, 1 means it did not.
  it.each([
    ['"200" reloads', envelope(null), '操作成功', 2],
    ['"204" shows its message and keeps the task', envelope(null, { resultCode: '204', success: false, message: '任务已结束' }), '任务已结束', 1],
  ])('force end: %s', async (_, reply, shown, loadCount) => {
    vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('dev-1')
    const loads = await open(envelope(task({ startSignTime: '2024-01-01 08:05:12' })))
    const ends = answer('/task/forceEndTask', reply, OLD)
    await userEvent.click(screen.getByText('强制结束'))
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await settled()
    expect(ends).toEqual([expect.objectContaining({ carSignCode: 'CS20240101001', deviceNo: 'dev-1', latitude: 31.2, longitude: 121.4, mobileName: '赵师傅' })])
    expect(toast).toHaveBeenCalledWith(shown)
    expect(loads).toHaveLength(loadCount)
  })

  it('"上报异常" turns the notification dialog off and opens the report with the task', async () => {
    await DataManager.putObject(StoreKey.notificationType, { showDialog: true })
    // The push is replaced so that the click only records the target and its parameters, without
    // opening another page.
    const pushed = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    await open()
    await userEvent.click(screen.getByRole('button', { name: '上报异常' }))
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ showDialog: false })
    expect(pushed).toHaveBeenCalledWith('app://HasTaskExceptionPage', expect.objectContaining({ carSignCode: 'CS20240101001' }))
  })
})

describe('the no-task view', () => {
  const none = envelope({ waitqueueData: { showType: 2 } })

  it('an empty truck list: no plate, "绑定", an empty CarInfo; the help shows 60 minutes', async () => {
    answer('/driver/drivertrucklist', envelope([]), OLD)
    await open(none)
    expect(textsIn(screen.getByTestId('my-truck'))).toEqual(['我的车辆：', '绑定'])
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
    // This answer carries no showTime, so the line uses 60; the next test sends 30 and sees that
    // number instead.
    expect(screen.getByText('3. 卸车后60分钟内补签到')).toBeTruthy()
    expect(screen.queryByText('发车扫描')).toBeNull()
  })

  it('the server showTime goes into the line and the help dialog', async () => {
    answer('/driver/drivertrucklist', envelope([]), OLD)
    // showTime sits beside waitqueueData, not inside it, and is read even though there is no task.
    await open(envelope({ waitqueueData: { showType: 2 }, showTime: 30 }))
    await userEvent.click(screen.getByText('3. 卸车后30分钟内补签到'))
    const help = screen.getByTestId('make-up-help')
    expect(textsIn(help)[0]).toBe('1.卸车后，当前任务会消失，若您忘了做到车签到，可在历史任务详情里补签到，补签时间为30分钟，逾期补签按钮会消失')
    expect(screen.getByText('补签到说明')).toBeTruthy()
  })

  it('the departure entry stays hidden when the feeder switch answers nothing after an enable status', async () => {
    // When the switch request is refused the scan entry is left out, while the exception entry
    // still appears, so the rest of the view does not depend on that answer.
    answer('/feederDeparture/getFeederEnable', envelope(null, { resultCode: '500', success: false }), OLD)
    answer('/driver/drivertrucklist', envelope([{ truckNumber: '沪A12345' }]), OLD)
    await open(none)
    expect(screen.queryByText('发车扫描')).toBeNull()
    expect(screen.getByText('我要上报异常')).toBeTruthy()
  })

  it('a truck without a bar code hands no placeholder to the departure scan', async () => {
    answer('/feederDeparture/getFeederEnable', envelope(true), OLD)
    answer('/driver/drivertrucklist', envelope([{ truckNumber: '沪A12345' }]), OLD)
    const pushed = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    await open(none)
    expect(textsIn(screen.getByTestId('my-truck'))).toEqual(['我的车辆：沪A12345', '更换'])
    await userEvent.click(within(screen.getByTestId('no-task')).getByText('发车扫描'))
    // The truck answer has a plate but no bar code. The parameters must match this object, so a
    // filler text passed along as a bar code would fail here.
    expect(pushed).toHaveBeenCalledWith('app://BranchLineDepartPage', { truckNumber: '沪A12345' })
    expect(routeNames()).toEqual(['ContainerPage'])
  })
})
