/*
 * Mounts the task detail page and drives it as a driver would, with the endpoints, device calls
 * and stored records replaced by test data. Each test registers its answers, opens the page, lets
 * the pending work finish, then checks the request bodies, the toasts and what is on screen. The
 * order matters: stored records and first answers must be in place before mounting, while an
 * answer registered after opening serves the next request, such as the reload after a sign-in.
 * Where a busy state or a double tap is tested, the answer is held back until the test releases
 * it.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { Navigator } from '@/router/navigator'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import { RepairTaskDetailPage } from './repair_task_detail_page'
import { TaskDetailPage } from './task_detail_page'
import { heldAnswer } from './task_test_kit'

setupNavigatorTests()
// Puts the spied methods of Util and KestrunRouter back, so a push or location replaced in one
// test does not carry into the next.
afterEach(() => vi.restoreAllMocks())

const OLD = Settings.driverBaseUrl
const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' }
const DEVICE: JsonMap = { appVersion: '3.2.1', deviceName: 'Pixel' }
/**
 * These coordinates differ from the 120.1 and 30.2 used for stored locations, so a request body
 * shows whether a new location was fetched or the stored one was reused.
 */
const FIX = { latitude: 31.2, longitude: 121.4, formattedAddress: '', locationID: 'L1', province: '上海', city: '上海' } as unknown as LocationRecord

/**
 * The defaults describe an ordinary batch that has departed but has no arrival time, with the
 * make-up button on. Overrides are spread last, so even an explicit undefined replaces a default.
 */
function detail(extra: JsonMap = {}): JsonMap {
  return {
    batchNumber: 'B1',
    truckNumber: '沪A12345',
    carSignCode: 'CS1',
    carSignCodeList: ['CS1'],
    leaveSite: '上海转运中心',
    arriveSite: '杭州转运中心',
    leaveTime: '2024-06-01 08:00:00',
    planArriveTime: '2024-06-01 11:30:00',
    startSignTime: '2024-06-01 08:03:10',
    startSignSite: '上海转运中心',
    endSignTime: null,
    endUnloadCode: 'EU',
    startUnloadCode: 'SU',
    showButton: 1,
    customerDeliveryType: 0,
    middlePointList: [],
    middleSignDTOList: [],
    driverExceptionVOList: [],
    exceptionCount: 0,
    ...extra,
  }
}

let toast: ReturnType<typeof spyToast>
let location: MockInstance<typeof Util.getLocation>
beforeEach(async () => {
  toast = spyToast()
  // This version differs on purpose-relevant ground from the 3.2.1 in the device record: detail
  // requests carry the record's version, while make-up requests carry this one.
  vi.spyOn(Util, 'getVersion').mockResolvedValue('5.2.0')
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('IMEI-1')
  location = vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  await DataManager.putObject(StoreKey.deviceInfo, DEVICE)
  // By default the truck is not approved and the trace is off, so neither feature shows. Tests
  // that need them register another answer before opening the page.
  answer('/feederDeparture/verifySixCheck', envelope({ approve: false }), OLD)
  answer('/trace/enabled', envelope(false), OLD)
})

/**
 * Work on the page runs in chains, for example detail, then verification, then certification, so
 * several rounds are needed before the result can be checked.
 */
const settled = (): Promise<void> => flushRounds(10)

/**
 * Registers the detail answer before mounting, since the page asks for it on opening. The returned
 * array keeps collecting request bodies, so its length later tells whether the page reloaded: 1 is
 * the first load alone, 2 means one reload.
 */
async function open(reply: unknown = envelope(detail()), params: JsonMap = { batchNumber: 'B1' }): Promise<JsonMap[]> {
  const loads = answer('/task/taskDetail', reply, OLD)
  mountWidget(<TaskDetailPage params={params} />, 'TaskDetailPage')
  await settled()
  return loads
}

/**
 * Looks the page up again at every call, so the result is current after a render and searches stay
 * inside this page rather than the whole document.
 */
const page = (): HTMLElement => document.querySelector<HTMLElement>('[data-page="TaskDetailPage"]')!

describe('loading the detail', () => {
  it('asks with the driver, the batch and the app, under the loading dialog', async () => {
    // Holding the answer keeps the load pending long enough to see the loading dialog; once
    // released, the dialog must be gone.
    const held = heldAnswer('/task/taskDetail', () => envelope(detail()))
    mountWidget(<TaskDetailPage params={{ batchNumber: 'B1' }} />, 'TaskDetailPage')
    await settled()
    expect(screen.getByText('正在加载...')).toBeInTheDocument()
    held.release()
    await settled()
    expect(held.bodies).toEqual([{ mobile: '13800138003', token: 'tk-3', batchNumber: 'B1', versionNo: '3.2.1', deviceName: 'Pixel' }])
    expect(screen.queryByText('正在加载...')).toBeNull()
    expect(within(page()).getByText('2024-06-01 11:30:00')).toBeInTheDocument()
  })

  it('with no device record stored, the app\'s keys go as null', async () => {
    await DataManager.remove(StoreKey.deviceInfo)
    const loads = await open()
    // Without a device record detailRequestMap yields undefined for both keys. toEqual does not
    // accept undefined where null is expected, so this requires real nulls in the body.
    expect(loads).toEqual([{ mobile: '13800138003', token: 'tk-3', batchNumber: 'B1', versionNo: null, deviceName: null }])
  })

  it('a failed load says so and keeps the record shown', async () => {
    await open(envelope(null, { resultCode: '500', success: false, message: '服务繁忙' }))
    // Two toasts appear in a fixed order: the message from the envelope, then the page's own text
    // for a failed load.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['服务繁忙', '获取任务详情失败'])
    expect(within(page()).getByText('批次号')).toBeInTheDocument()
  })

  // Follows exceptionCountView through to the screen: blue for the number 0, red otherwise. The
  // undefined row overrides the fixture's 0, giving a red "0".
  it.each([
    [0, '0', 'rgb(88, 146, 255)'],
    [3, '3', 'rgb(208, 2, 27)'],
    [undefined, '0', 'rgb(208, 2, 27)'],
  ])('the exception count %j shows %s in its colour', async (exceptionCount, text, color) => {
    await open(envelope(detail({ exceptionCount })))
    const count = screen.getByTestId('exception-count')
    expect(count).toHaveTextContent(text)
    expect(count).toHaveStyle({ color })
  })

  // Source 2 has a label that is added after the site name; 9 is not in the table, so the name
  // stands alone.
  it.each([
    [2, '杭州转运中心（手动签到）'],
    [9, '杭州转运中心'],
  ])('an arrival of source %j shows %s', async (endSignSource, text) => {
    await open(envelope(detail({ showButton: 0, endSignTime: '2024-06-01 11:36:00', endSignSite: '杭州转运中心', endSignSource })))
    // The same site name is also the batch's arrival site, so more than one element may match.
    expect(within(page()).getAllByText(text).length).toBeGreaterThan(0)
    expect(page().textContent).toContain(`11:36:00${text}`)
  })

  it('shows the older mid-route pair, last of each kind, only while expanded', async () => {
    await open(
      envelope(
        detail({
          middleSignDTOList: [
            { signType: 3, signSite: 'A', signTime: 't1' },
            { signType: 2, signSite: 'B', signTime: 't2' },
            { signType: 3, signSite: 'C', signTime: 't3' },
          ],
        }),
      ),
    )
    expect(screen.queryAllByTestId('mid-item')).toHaveLength(0)
    await userEvent.click(screen.getByRole('button', { name: '点击展开' }))
    const items = screen.getAllByTestId('mid-item').map((e) => e.textContent)
    // The arrival is listed before the departure. C replaces A as the last arrival, and each
    // item's text is the site, the unformatted time and the label run together.
    expect(items).toEqual(['Ct3中途到车', 'Bt2中途发车'])
    await userEvent.click(screen.getByRole('button', { name: '点击收起' }))
    expect(screen.queryAllByTestId('mid-item')).toHaveLength(0)
  })

  // The first answer describes a marketing batch and the second an ordinary one. The page has to
  // remember the flag from the first, since applyDetail works it out anew for each answer and
  // returns false for the second.
  it('a marketing batch keeps its block after a reload that says otherwise', async () => {
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 120.1, latitude: 30.2, dateTime: Date.now() })
    let first = true
    const loads = await open(() => {
      const reply = envelope(first ? detail({ customerDeliveryType: 1, startSignTime: null }) : detail())
      first = false
      return reply
    })
    expect(screen.getByTestId('market-sign-in')).toBeInTheDocument()
    answer('/queue/signin/v3', envelope(null), OLD)
    // With no departure time recorded, the first make-up button is the departure's. A successful
    // marketing sign-in triggers the reload that brings the ordinary record.
    await userEvent.click(within(screen.getByTestId('market-sign-in')).getAllByRole('button', { name: /^补签到 / })[0])
    await settled()
    expect(loads).toHaveLength(2)
    expect(screen.getByTestId('market-sign-in')).toBeInTheDocument()
  })

  it('the six-check link shows once the truck is certified', async () => {
    const verifications = answer('/feederDeparture/verifySixCheck', envelope({ approve: true }), OLD)
    const certifications = answer('/feederDeparture/certifySixCheck', envelope(true), OLD)
    await open()
    // The same truck number goes out under different keys: truckNo for the verification,
    // truckNumber for the certification, which also carries the batch.
    expect(verifications).toEqual([{ token: 'tk-3', mobile: '13800138003', truckNo: '沪A12345' }])
    expect(certifications).toEqual([{ token: 'tk-3', mobile: '13800138003', truckNumber: '沪A12345', batchNumber: 'B1' }])
    expect(screen.getByText('六检详情')).toBeInTheDocument()
  })

  // Relies on the unapproved verification registered before each test. Certification would answer
  // true, so the missing link shows that it was not asked.
  it('an unapproved verification asks no certification', async () => {
    const certifications = answer('/feederDeparture/certifySixCheck', envelope(true), OLD)
    await open()
    expect(certifications).toEqual([])
    expect(screen.queryByText('六检详情')).toBeNull()
  })

  it('a late answer never touches a closed page', async () => {
    mountWidget(<div />, 'HomePage')
    const held = heldAnswer('/task/taskDetail', () => envelope(null, { resultCode: '500', success: true }))
    void KestrunRouter.push('app://TaskDetailPage', { batchNumber: 'B1' })
    await settled()
    // The request must already be under way before the page is closed; otherwise the test would
    // pass without any late answer arriving.
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1))
    act(() => Navigator.popUntil((r) => r.name === 'HomePage'))
    await vi.waitFor(() => expect(document.querySelector('[data-page="TaskDetailPage"]')).toBeNull())
    // Code '500' makes detailDataOf return null, which on an open page leads to the failure toast.
    // After closing, nothing may be shown.
    held.release()
    await settled()
    expect(toast.mock.calls).toEqual([])
  })
})

describe('the truck trace', () => {
  it('is asked only with a leave time and shows its button on true', async () => {
    const asks = answer('/trace/enabled', envelope(true), OLD)
    await open(envelope(detail()), { batchNumber: 'B 1&x', listLeaveTime: '2024-06-01 08:00:00' })
    expect(asks).toEqual([{ mobile: '13800138003', token: 'tk-3', versionNo: '3.2.1', deviceName: 'Pixel', planStartTime: '2024-06-01 08:00:00' }])
    // Replaced only after the page has loaded, so the click records the route and its parameters
    // without opening the web view.
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    await userEvent.click(screen.getByRole('button', { name: '查看轨迹' }))
    // The batch number holds a space and an ampersand to prove it is encoded. Left as it is, the
    // ampersand would end the batchNumber parameter early and start another one.
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', {
      url: `${Settings.taskWebBaseUrl}/truckMap?batchNumber=B%201%26x&mobile=13800138003&token=tk-3`,
      title: '车辆轨迹',
    })
  })

  // The endpoint would answer true in both cases, so a missing button can only follow from the
  // page not asking. The second row has a leave time, which shows that the repair form alone is
  // enough to prevent the request.
  it.each([
    ['no leave time', { batchNumber: 'B1' }, false],
    ['the repair form', { batchNumber: 'B1', listLeaveTime: 't' }, true],
  ])('is never asked with %s', async (_, params, isRepair) => {
    const asks = answer('/trace/enabled', envelope(true), OLD)
    answer('/task/taskDetail', envelope(detail()), OLD)
    mountWidget(<TaskDetailPage params={params} isRepair={isRepair} />, 'TaskDetailPage')
    await settled()
    expect(asks).toEqual([])
    expect(screen.queryByRole('button', { name: '查看轨迹' })).toBeNull()
  })
})

describe('the repair form', () => {
  it('its back arrow sends the jump to the current task first', async () => {
    answer('/task/taskDetail', envelope(detail()), OLD)
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    EventManager.instance.listen(listener)
    // The shell lies beneath the repair form, so going back has a route to return to. The next
    // test covers the case where there is none.
    mountWidget(<div />, 'app://ContainerPage')
    void KestrunRouter.push('app://RepairTaskDetailPage', { batchNumber: 'B1', isRepairDetail: true })
    await settled()
    await screen.findByText('任务详情')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    // The event manager is a shared instance, so the listener is removed before the checks; left
    // in place it would go on receiving events from later tests.
    EventManager.instance.cancel(listener)
    expect(events).toContain(EventCode.JUMP_TO_CURRENT_TASK)
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })

  it('started on its own, its back arrow opens the shell on the current-task tab', async () => {
    answer('/task/taskDetail', envelope(detail()), OLD)
    // The form is the only route here, so there is nothing below it to return to. The shell has to
    // take its place, leaving a single route.
    mountWidget(<RepairTaskDetailPage params={{ batchNumber: 'B1', isRepairDetail: true }} />, 'app://RepairTaskDetailPage')
    await settled()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })

  // Counterpart of the repair form: the same arrow on the plain page closes it and sends no jump
  // event, so the route below is simply shown again.
  it('outside the repair form the back arrow only closes the page', async () => {
    answer('/task/taskDetail', envelope(detail()), OLD)
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    EventManager.instance.listen(listener)
    mountWidget(<div />, 'HomePage')
    void KestrunRouter.push('app://TaskDetailPage', { batchNumber: 'B1' })
    await settled()
    await screen.findByText('任务详情')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    EventManager.instance.cancel(listener)
    expect(events).not.toContain(EventCode.JUMP_TO_CURRENT_TASK)
    expect(routeNames()).toEqual(['HomePage'])
  })
})

describe('the make-up arrival sign-in', () => {
  // The label changes while a request is running, so the pattern accepts both the idle and the
  // busy text, and the button is looked up anew each time.
  const button = (): HTMLElement => within(page()).getByRole('button', { name: /到车签到|签到中/ })

  it('reuses a fresh stored fix and sends the make-up map once per double tap', async () => {
    // Thirty seconds is within the one-minute limit of reusableFix, so this location is sent and
    // getLocation must not be called.
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 120.1, latitude: 30.2, dateTime: Date.now() - 30_000 })
    await open()
    const signIns = heldAnswer('/queue/signin/v2', () => envelope(null))
    // Registered after the first load, so it answers only the reload. The page opens with the
    // button available and then shows the recorded arrival time.
    answer('/task/taskDetail', envelope(detail({ showButton: 0, endSignTime: '2024-06-01 11:36:00' })), OLD)
    await userEvent.click(button())
    // The first sign-in is still unanswered at this point, so the second tap must be ignored; the
    // single request body below confirms it.
    await userEvent.click(button())
    await settled()
    expect(button()).toHaveTextContent('签到中……')
    signIns.release()
    await settled()
    expect(location).not.toHaveBeenCalled()
    expect(signIns.bodies).toHaveLength(1)
    expect(signIns.bodies[0]).toMatchObject({ longitude: 120.1, latitude: 30.2, signType: 1, signSource: 3, batchNumber: 'B1', unloadCode: 'EU', deviceNo: 'IMEI-1', versionNo: '5.2.0', mobileName: '赵师傅' })
    expect(toast).toHaveBeenCalledWith('签到成功')
    expect(within(page()).getByText('2024-06-01 11:36:00')).toBeInTheDocument()
  })

  // The times are computed when the table is built, before the tests run. The old entry only grows
  // older, and ten minutes ahead leaves enough room for the other to still lie in the future when
  // it is read.
  it.each([
    ['old', { longitude: 120.1, latitude: 30.2, dateTime: Date.now() - 61_000 }],
    ['future-dated', { longitude: 120.1, latitude: 30.2, dateTime: Date.now() + 600_000 }],
  ])('fetches a new fix for an %s one and stores it without its address', async (_, stored) => {
    await DataManager.putObject(StoreKey.latestLocation, stored)
    await open()
    const signIns = answer('/queue/signin/v2', envelope(null), OLD)
    await userEvent.click(button())
    await settled()
    expect(location).toHaveBeenCalledWith({ needToast: false })
    expect(signIns[0]).toMatchObject({ longitude: 121.4, latitude: 31.2 })
    const kept = DataManager.getObject(StoreKey.latestLocation)
    expect(kept).toMatchObject({ longitude: 121.4, latitude: 31.2, locationID: 'L1', province: '上海', city: '上海' })
    // toMatchObject accepts extra keys, so the missing address is checked separately. The ordinary
    // flow stores the location without it, whereas the marketing block keeps it.
    expect(kept && 'formattedAddress' in kept).toBe(false)
  })

  // Giving up early must also clear the busy state, otherwise the button would keep its busy label
  // and the driver could not try again.
  it('without a fix tells the driver, sends nothing and frees the button at once', async () => {
    location.mockResolvedValue(null)
    await open()
    const signIns = answer('/queue/signin/v2', envelope(null), OLD)
    await userEvent.click(button())
    await settled()
    expect(toast).toHaveBeenCalledWith('未获取到当前位置，请重试！')
    expect(signIns).toEqual([])
    expect(button()).toHaveTextContent('到车签到')
  })

  // The last column counts all detail requests including the first, so 1 means no reload. The full
  // toast list is compared, which rules out a success toast before a refusal and the 'x' from data
  // beside the task-changed text.
  it.each([
    ['the task-changed code alone', envelope({ status: false, message: 'x' }, { resultCode: '400', success: false }), ['当前任务已变更，请重新获取任务'], 1],
    ['a success with data, and reloads', envelope({ status: true }), ['签到成功'], 2],
    ['only the message of a refusal in data', envelope({ status: false, message: '不在签到范围' }), ['不在签到范围'], 1],
  ])('shows %s', async (_, reply, toasts, loadsAfter) => {
    const loads = await open()
    answer('/queue/signin/v2', reply, OLD)
    await userEvent.click(button())
    await settled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(loads).toHaveLength(loadsAfter)
  })
})

describe('the marketing block', () => {
  // The two V3 entries form one stop, a departure from X and the arrival at Y. With no start or
  // end time recorded, the block offers four make-ups: two for the batch and two for the stop.
  const marketing = detail({
    customerDeliveryType: 1,
    startSignTime: null,
    middleSignDTOV3List: [
      { signType: 2, unloadName: 'X口', signSite: 'X', signSiteId: 7, signSiteCode: 'SX', unloadCode: 'UX', signTime: null },
      { signType: 3, unloadName: 'Y口', signSite: 'X', signSiteId: 7, signSiteCode: 'SX', unloadCode: 'UX', signTime: null },
    ],
  })

  it('two rows tapped together send two requests, a double tap on one sends one', async () => {
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 120.1, latitude: 30.2, dateTime: Date.now() })
    await open(envelope(marketing))
    // The stop's two controls are in the collapsed part, so the block must be expanded before all
    // four buttons can be found.
    await userEvent.click(screen.getByRole('button', { name: '点击展开' }))
    const signIns = heldAnswer('/queue/signin/v3', () => envelope(null))
    const buttons = within(screen.getByTestId('market-sign-in')).getAllByRole('button', { name: /^补签到 / })
    // Departure, mid-route arrival, mid-route departure, arrival: each says which.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['补签到 发车签到时间', '补签到 Y口 中途到车', '补签到 X口 中途发车', '补签到 到车签到时间'])
    // The busy state belongs to each control separately. The second tap on the departure is
    // ignored while its request runs, but the mid-route departure can start its own, so two
    // buttons show the busy label.
    await userEvent.click(buttons[0])
    await userEvent.click(buttons[0])
    await userEvent.click(buttons[2])
    await settled()
    expect(within(screen.getByTestId('market-sign-in')).getAllByRole('button', { name: /^签到中…… / })).toHaveLength(2)
    signIns.release()
    await settled()
    // The batch departure is kind 0, with no site and the detail's start unload code. The
    // mid-route departure is kind 2, with site and unload code from its row.
    expect(signIns.bodies.map((b) => [b.signType, b.signSiteId, b.signSite, b.unloadCode])).toEqual([
      [0, null, null, 'SU'],
      [2, 7, 'X', 'UX'],
    ])
    expect(signIns.bodies.every((b) => !('batchNumber' in b))).toBe(true)
  })

  it('a refusal in data shows only its message and reloads', async () => {
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 120.1, latitude: 30.2, dateTime: Date.now() })
    const loads = await open(envelope(marketing))
    answer('/queue/signin/v3', envelope({ status: false, message: '不在签到范围' }), OLD)
    // The last button is the batch's arrival, whether or not the stop is expanded.
    await userEvent.click(within(screen.getByTestId('market-sign-in')).getAllByRole('button', { name: /^补签到 / }).at(-1)!)
    await settled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['不在签到范围'])
    // In the marketing flow a refusal under code '200' still reloads, unlike the ordinary flow,
    // where the same answer leaves the count at 1.
    expect(loads).toHaveLength(2)
  })

  it('a fresh fix keeps its address, "定位成功" standing in for none', async () => {
    await open(envelope(marketing))
    answer('/queue/signin/v3', envelope(null), OLD)
    // No recent location is stored in this test, so the page asks for one. The address is filled
    // in to show that the marketing flow passes it on to the store.
    location.mockResolvedValue({ ...FIX, formattedAddress: '上海市青浦区' })
    await userEvent.click(within(screen.getByTestId('market-sign-in')).getAllByRole('button', { name: /^补签到 / })[0])
    await settled()
    expect(DataManager.getObject(StoreKey.latestLocation)).toMatchObject({ formattedAddress: '上海市青浦区', longitude: 121.4 })
  })
})

describe('the arrival confirmation', () => {
  it('asks first, then confirms once and reloads', async () => {
    const loads = await open(envelope(detail({ showConfirmArrive: true })))
    // Held back so that the second tap on the button falls while the confirmation is still
    // running.
    const confirms = heldAnswer('/task/arriverConfirm', () => envelope(null))
    await userEvent.click(screen.getByRole('button', { name: '到车确认' }))
    expect(screen.getByText('请确认是否要操作到车确认？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await userEvent.click(screen.getByRole('button', { name: '到车确认' }))
    await settled()
    // While the request is pending, tapping again must not even bring the question back; the
    // single body below shows that nothing was sent twice.
    expect(screen.queryByText('请确认是否要操作到车确认？')).toBeNull()
    confirms.release()
    await settled()
    expect(confirms.bodies).toEqual([{ token: 'tk-3', mobile: '13800138003', batchNumber: 'B1' }])
    expect(loads).toHaveLength(2)
  })
})

describe('the line block', () => {
  // The numbers are sent as numbers. applyDetail turns the attribute, status, minutes and
  // estimated penalty into text, while the actual penalty keeps its type, and both amounts must
  // still be displayed.
  const siteToCentre = detail({ lineAttribute: 2, arriveStatus: 2, arriveMinutes: 7, estimatedPenalty: 40, realityPenalty: 20 })

  it('shows the line, the arrival state and the penalties only for a site-to-centre line', async () => {
    await open(envelope(siteToCentre))
    const block = screen.getByTestId('line-type')
    expect(within(block).getByText('网点 —— 中心')).toBeInTheDocument()
    expect(within(block).getByText('提前到达7分钟')).toHaveStyle({ color: 'rgb(255, 126, 0)' })
    expect(within(block).getByText('40')).toBeInTheDocument()
    expect(within(block).getByText('20')).toBeInTheDocument()
  })

  it.each([[1], [3], [4], [undefined]])('shows nothing for the attribute %j', async (lineAttribute) => {
    await open(envelope(detail({ lineAttribute })))
    expect(screen.queryByTestId('line-type')).toBeNull()
  })

  it('the arrival rules and the actual penalty open without a request', async () => {
    // Registered only to record requests: these two dialogs show fixed text, so the array has to
    // stay empty.
    const asks = answer('/task/penaltyOfSeo', envelope('规则'), OLD)
    await open(envelope(siteToCentre))
    await userEvent.click(screen.getByRole('button', { name: /到达状态及时长/ }))
    expect(screen.getByText('到达状态说明')).toBeInTheDocument()
    // textContent joins neighbouring elements without separators, which is why headings and
    // explanations run together in the expected text.
    expect(screen.getByTestId('arrival-state-rules').textContent).toBe(
      '准点到达在【计划到达时间】的前后5分钟内做到车签到，视为准点到达提前到达早于【计划到达时间】5分钟做到车签到，视为提前到达晚点到达晚于【计划到达时间】5分钟做到车签到，视为晚点到达',
    )
    // The first dialog is closed before the second is opened, so that each check sees one dialog
    // at a time.
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    await userEvent.click(screen.getByRole('button', { name: /实际处罚金额/ }))
    expect(screen.getByText('《网点-中心实际罚款规则》')).toBeInTheDocument()
    expect(asks).toEqual([])
  })

  // A refused answer and a failed connection end in the same placeholder text, even though the
  // refusal carries a rule in its data.
  it.each([
    ['a rule', envelope('晚点每10分钟罚20元'), '晚点每10分钟罚20元'],
    ['a refusal', envelope('规则', { resultCode: '500', success: false }), '无数据，请关闭重试'],
    ['no answer', 'network', '无数据，请关闭重试'],
  ])('the estimated penalty asks at every opening and shows %s', async (_, reply, text) => {
    const asks = answer('/task/penaltyOfSeo', reply, OLD)
    await open(envelope(siteToCentre))
    // Opening the dialog twice shows that the rule is not kept between openings: two identical
    // requests are expected, also after a successful first one.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: /预计处罚金额/ }))
      await settled()
      expect(screen.getByText('预计罚款说明')).toBeInTheDocument()
      expect(screen.getByText(text)).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    }
    expect(asks).toEqual([
      { mobile: '13800138003', token: 'tk-3', versionNo: '3.2.1', deviceName: 'Pixel', lineAttribute: '2' },
      { mobile: '13800138003', token: 'tk-3', versionNo: '3.2.1', deviceName: 'Pixel', lineAttribute: '2' },
    ])
    // A failure is told inside the dialog only, so no toast may appear on top of it.
    expect(toast).not.toHaveBeenCalled()
  })
})
