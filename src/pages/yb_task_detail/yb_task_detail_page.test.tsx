/*
 * Checks the task detail page from outside: it mounts the page, lets a mocked server answer, and
 * compares the drawn text, the requests sent, the toasts and the pages opened. Two stubs stand in
 * for what would leave the page, one for toasts and one for route pushes, and both are set up anew
 * before each test. Most tests open the page, wait until the detail is drawn and the loading
 * overlay is gone, then tap or send an event. The page's own order matters throughout: the
 * change-of-shift state is asked only after a detail has been accepted, so rows that depend on it
 * need a further wait. Tests about absence pause for a fixed time before they assert that nothing
 * happened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse, delay } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { envelope } from '@sandbox/envelope'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { DRIVER_CHANGED_BATCH, TASK_DETAIL_BATCH, ybTaskDetailRecords } from '@sandbox/yb_task_detail'
import { Settings } from '@/config/settings'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests, type ReceivedRequest } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import * as logUtils from '@/platform/log_utils'
import { MOLTUtil } from '@/http/molt_utils'
import { Util } from '@/flows/utils'
import { YBTaskDetailPage } from './yb_task_detail_page'

setupNavigatorTests()
let toast: ReturnType<typeof vi.spyOn>
// The stored driver's userId 2001 is what changeShiftParams sends as driverId, so the request
// assertions below depend on it.
beforeEach(async () => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  await storeDriver({ userId: 2001, userType: 0 })
})
// Spies made here or inside a single test are undone, so a stub such as the one for LogErr does
// not reach the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * The plate handed over in the route. The head draws the plate of the detail instead: batch
 * YB20240501003 is opened with this value and shows 沪Z99999.
 */
const TRUCK = '沪A12345'

function openPage(params: JsonMap = { batchNumber: TASK_DETAIL_BATCH, truckNumber: TRUCK }): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBTaskDetailPage', build: () => <YBTaskDetailPage params={params} /> }} />)
}

const page = () => within(document.querySelector('[data-page="YBTaskDetailPage"]') as HTMLElement)
const card = (id: string) => screen.getByTestId(id)
/**
 * Gives null for a missing element and a text for a present one, so a hidden row differs from an
 * empty row. The card helper throws when the element is missing.
 */
const texts = (id: string) => (screen.queryByTestId(id)?.textContent ?? null)

/**
 * Reduces the requests to one path to the four parameters the page chooses, in sending order.
 * Absent ones are dropped and other parameters are not compared, so an expectation lists just what
 * that request carries.
 */
function paths(sent: ReceivedRequest[], path: string): JsonMap[] {
  return sent.filter((r) => r.path === path).map((r) => {
    const { batchNumber, truckNumber, driverId, tailId } = r.params
    return Object.fromEntries(Object.entries({ batchNumber, truckNumber, driverId, tailId }).filter(([, v]) => v !== undefined))
  })
}

/**
 * Fits the full-detail batch only, because it waits for that batch's line name; tests with other
 * batches do their own waiting. It does not cover the change-of-shift answer, which is requested
 * later.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(texts('task-head')).toContain('上海-嘉兴-杭州干线'))
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

let push: { mock: { calls: unknown[][] } }
// Pushes resolve without mounting anything, so the page under test stays on screen and several
// buttons can be tapped in a row.
beforeEach(() => {
  push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
})

function pushedRoutes(): Array<{ name?: string; value?: unknown }> {
  return push.mock.calls.map(([name, value]) => ({ name: name as string, value }))
}

describe('YBTaskDetailPage before its first answer', () => {
  it('an empty head, "暂无车牌", "无", no confirmation row, the distance box alone, no report button', async () => {
    // No answer may arrive here, otherwise the values drawn before the first detail would be
    // replaced before they are checked.
    flipSwitches({ timeout: 'connect' })
    openPage()
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument())
    expect(card('task-head').textContent).toBe('暂无车牌')
    // A missing run type becomes the empty text in runTypeText, and its tag is drawn all the same.
    expect(screen.getAllByTestId('plain-tag').map((t) => t.textContent)).toEqual([''])
    // The batch number stays empty although the route has one, since the card shows the detail's.
    // The closing 无 is what operatingStateText gives for a missing state.
    expect(card('task-check').textContent).toBe('批次号：复制无')
    expect(screen.queryByTestId('confirm-row')).toBeNull()
    expect(card('site-info').textContent).toBe('0km|')
    expect(screen.queryAllByTestId('site-row')).toHaveLength(0)
    expect(card('task-exception').textContent).toBe('异常次数 ')
  })
})

describe('YBTaskDetailPage with the full detail', () => {
  it('asks the check state at once, the detail after the frame, the change-of-shift state after the detail', async () => {
    const requests = recordRequests()
    openPage()
    await loaded()
    await waitFor(() => expect(screen.getByTestId('shift-row')).toBeInTheDocument())
    const sent = await requests.all()
    // The navigation event is taken out because its place among the requests is not part of the
    // order checked here. The other three must come in exactly this sequence.
    expect(sent.map((r) => r.path).filter((p) => p !== '/currentTaskNew/driverNavigationEvent')).toEqual([
      '/driverSixCheck/buttonDisplayCheck',
      '/task/taskDetail',
      '/driverSixCheck/getChangShiftButtonNew',
    ])
    // The three requests differ in their parameters: the departure check sends the plate too, the
    // detail sends the batch alone, and the change-of-shift state adds the stored driver's id.
    expect(paths(sent, '/driverSixCheck/buttonDisplayCheck')).toEqual([{ batchNumber: TASK_DETAIL_BATCH, truckNumber: TRUCK }])
    expect(paths(sent, '/task/taskDetail')).toEqual([{ batchNumber: TASK_DETAIL_BATCH }])
    expect(paths(sent, '/driverSixCheck/getChangShiftButtonNew')).toEqual([{ batchNumber: TASK_DETAIL_BATCH, driverId: 2001 }])
    expect(sent.every((r) => r.method === 'POST')).toBe(true)
  })

  it('shows the head with its tags, the check card, the trailers, three sites and the exceptions', async () => {
    openPage()
    await loaded()
    await waitFor(() => expect(screen.getByTestId('shift-count-row')).toBeInTheDocument())
    expect(card('task-head').textContent).toBe('上海-嘉兴-杭州干线沪A12345公司正班甩挂优先卸货装环保袋厢式货车')
    // The tags come in two kinds, those that react to a tap and those that do not. The head text
    // above mixes both in drawing order, so the kinds are checked apart.
    expect(screen.getAllByTestId('tappable-tag').map((t) => t.textContent)).toEqual(['甩挂', '优先卸货'])
    expect(screen.getAllByTestId('plain-tag').map((t) => t.textContent)).toEqual(['公司正班', '装环保袋'])
    expect(texts('operating-state')).toBe('发车')
    expect(texts('confirm-row')).toBe('是否确认任务：已确认')
    // The button reads 出车检查 because checkRows maps state 1 to it; state 2 would give 查看详情, and
    // other states give no row.
    expect(texts('inspection-row')).toBe('车辆驶离平台前，务必检查后方有无人员操作出车检查')
    expect(texts('shift-row')).toBe('换班检查换班详情')
    // The count row stands beside the shift row because the count is 2 and the shift state is 2.
    // With state 1, a check being due, checkRows would hide it.
    expect(texts('shift-count-row')).toBe('换班检查已做换班检查2次')
    expect(card('tail-card').textContent).toBe('挂厢车牌：沪B6789挂查看附件挂厢车牌：沪B6790挂查看附件')
    expect(card('distance-box').textContent).toBe('186km|5小时0分')
    const sites = screen.getAllByTestId('site-row')
    // The first site shows departure times, the last arrival times, and the middle one planned
    // arrival and departure. A track button belongs to the leg that starts at a site, so three
    // sites give two buttons and the last has none.
    expect(sites.map((s) => s.textContent)).toEqual([
      '上海转运中心标准轨迹规定发车2024-05-01 08:00发车签到2024-05-01 08:12',
      '嘉兴分拨中心标准轨迹规定到车2024-05-01 10:30规定发车暂无数据',
      '杭州转运中心规定到车2024-05-01 13:00到车签到暂无签到数据',
    ])
    // Each triple reads dot, triangle, line. The middle site swaps the dot for a triangle, and the
    // last has no line because nothing follows it.
    expect(sites.map((s) => [!!within(s).queryByTestId('site-dot'), !!within(s).queryByTestId('site-triangle'), !!within(s).queryByTestId('site-line')])).toEqual([
      [true, false, true],
      [false, true, true],
      [true, false, false],
    ])
    expect(within(card('task-exception')).getByRole('button', { name: '上报异常' })).toBeInTheDocument()
    const photos = card('task-exception').querySelectorAll('img')
    // Two exception rows but a single image: a report without a photo draws none, and firstImage
    // keeps only the text before the first comma of an address list.
    expect([...photos].map((img) => img.getAttribute('src'))).toEqual([`${Settings.ybBaseUrl}/sandbox/certificates/${encodeURIComponent('轮胎破损')}.svg`])
    expect(screen.getAllByTestId('yb-exception-row')).toHaveLength(2)
  })

  it('the check buttons and the report open their pages with the route\'s values', async () => {
    const user = userEvent.setup()
    openPage()
    await loaded()
    await waitFor(() => expect(screen.getByTestId('shift-row')).toBeInTheDocument())
    await user.click(page().getByRole('button', { name: '出车检查' }))
    await user.click(page().getByRole('button', { name: '换班详情' }))
    await user.click(page().getByRole('button', { name: '上报异常' }))
    // The first pageType is 1 because the departure check is due, the second is the shift state 2
    // itself. The tailNumber comes from the detail's truckNumberTail, while batch and plate are
    // the route's.
    expect(pushedRoutes()).toEqual([
      { name: 'app://YBSixInspectionPage', value: { batchNumber: TASK_DETAIL_BATCH, pageType: 1, truckNumber: TRUCK } },
      { name: 'app://YBSixInspectionChangeShiftPage', value: { batchNumber: TASK_DETAIL_BATCH, truckNumber: TRUCK, pageType: 2, tailNumber: '沪B6789挂' } },
      { name: 'app://YBReportExceptionPage', value: { batchNumber: TASK_DETAIL_BATCH, isHasTask: 1 } },
    ])
  })

  it('the rules link shows the two rules and "我知道了" closes them', async () => {
    const user = userEvent.setup()
    openPage()
    await loaded()
    await waitFor(() => expect(screen.getByTestId('shift-row')).toBeInTheDocument())
    // The pattern finds one button only because this batch's other button reads 换班详情. Where a
    // check is due, both would read 换班检查 and the query would throw.
    await user.click(within(card('shift-row')).getByRole('button', { name: /换班检查/ }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('换班检查说明')
    expect(dialog).toHaveTextContent('1、每趟任务600公里以内最少做一次换班检查，1000公里以内最少做两次，1500公里以内最少做三次换班检查；')
    expect(dialog).toHaveTextContent('2、每趟任务主副驾需轮流做换班检查，例如A驾驶员做第一次换班检查，B驾驶员需要做第二次，以次类推；')
    expect(within(dialog).queryByRole('button', { name: '取消' })).toBeNull()
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})

describe('YBTaskDetailPage, the other forms of the values', () => {
  // In each record null means that the row must be absent, not that it is left unchecked.
  it.each([
    [
      'run type "1" and state 2 as integer, unconfirmed, one site, no check, only the count row',
      'YB20240501002',
      { head: '上海-苏州支线沪A12345公司正班厢式货车', state: '发车', confirm: null, inspection: null, shift: null, count: '换班检查已做换班检查1次', report: false, sites: 1 },
    ],
    [
      'run type 12 confirms, the check recorded, a change-of-shift check due',
      'YB20240501003',
      { head: '上海-南京干线沪Z99999临时正班厢式货车', state: '未发车', confirm: '是否确认任务：已确认', inspection: '车辆驶离平台前，务必检查后方有无人员操作查看详情', shift: '换班检查换班检查', count: null, report: false, sites: 2 },
    ],
    [
      'run type 4, not confirmed for now, arrived, no check row',
      'YB20240501004',
      { head: '上海-宁波干线沪A12345空车作业', state: '到车', confirm: '是否确认任务：暂不确认', inspection: null, shift: '换班检查换班检查', count: null, report: false, sites: 0 },
    ],
  ])('%s', async (_label, batch, want) => {
    openPage({ batchNumber: batch, truckNumber: TRUCK })
    await waitFor(() => expect(texts('task-head')).toBe(want.head))
    // Waits for the row that tells the shift state has been handled: the shift row if one is
    // expected, else the count row. For YB20240501002 the shift is null, so it waits for
    // shift-count-row.
    await waitFor(() => expect(want.shift ?? want.count ? texts(want.shift ? 'shift-row' : 'shift-count-row') : 'none').not.toBeNull())
    // Gives a row that should not appear time to do so before the null expectations are checked.
    await new Promise((r) => setTimeout(r, 30))
    expect(texts('operating-state')).toBe(want.state)
    // The integer run types 12 and 4 call for a confirmation. The text "1" does not, since
    // runTypeFlagTask accepts numbers only, although tableText still names it 公司正班.
    expect(texts('confirm-row')).toBe(want.confirm)
    expect(texts('inspection-row')).toBe(want.inspection)
    expect(texts('shift-row')).toBe(want.shift)
    expect(texts('shift-count-row')).toBe(want.count)
    // YB20240501002 reads 发车 and still has no report button: its state is the integer 2, and
    // showsReportButton accepts only the text "2".
    expect(!!within(card('task-exception')).queryByRole('button', { name: '上报异常' })).toBe(want.report)
    expect(screen.queryAllByTestId('site-row')).toHaveLength(want.sites)
  })

  it('one site: a dot, no line, no button, the departure labels', async () => {
    openPage({ batchNumber: 'YB20240501002', truckNumber: TRUCK })
    await waitFor(() => expect(screen.getAllByTestId('site-row')).toHaveLength(1))
    const site = screen.getByTestId('site-row')
    expect(site.textContent).toBe('上海转运中心规定发车2024-05-01 08:00发车签到2024-05-01 08:12')
    // With one site there is no next leg, hence neither a line nor a track button.
    expect([!!within(site).queryByTestId('site-dot'), !!within(site).queryByTestId('site-line'), !!within(site).queryByRole('button')]).toEqual([true, false, false])
    expect(card('distance-box').textContent).toBe('98km|2小时')
  })
})

describe('the confirmation detail', () => {
  // Status 2 gives four rows. Status 1 means confirmed as wrong and inserts the error type as a
  // fifth, where type 5 reads 发车时间错误.
  it.each([
    [TASK_DETAIL_BATCH, ['批次号：YB20240501001', '确认结果：已确认-正确', '确认人：李 师傅', '确认时间：2024-05-01 07:30']],
    ['YB20240501003', ['批次号：YB20240501003', '确认结果：已确认-错误', '错误类型：发车时间错误', '确认人：李 师傅', '确认时间：2024-05-01 06:50']],
  ])('%s: the dotted rows of "确认详情"', async (batch, rows) => {
    const user = userEvent.setup()
    openPage({ batchNumber: batch, truckNumber: TRUCK })
    await waitFor(() => expect(screen.getByTestId('confirm-row')).toBeInTheDocument())
    await user.click(within(card('confirm-row')).getByRole('button', { name: '已确认' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('确认详情')
    expect([...within(dialog).getByTestId('confirm-detail').children].map((r) => r.textContent)).toEqual(rows)
    await user.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  // Status 3 has a text in CONFIRM_STATES, so the button is drawn, but opensConfirmDetail accepts
  // only 1 and 2 and the tap ends there.
  it('"暂不确认" is tappable and asks nothing', async () => {
    const user = userEvent.setup()
    const requests = recordRequests()
    openPage({ batchNumber: 'YB20240501004', truckNumber: TRUCK })
    await waitFor(() => expect(screen.getByTestId('confirm-row')).toBeInTheDocument())
    await user.click(within(card('confirm-row')).getByRole('button', { name: '暂不确认' }))
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).some((r) => r.path === '/task/queryConfirmTaskDetail')).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a second tap while the question is open opens no second dialog', async () => {
    const requests = recordRequests()
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/queryConfirmTaskDetail`, async () => {
        // Keeps the first question unanswered while the second tap arrives.
        await delay(80)
        return HttpResponse.json(envelope({ batchNumber: TASK_DETAIL_BATCH, status: 2, confirmUser: '李', confirmTime: 't' }))
      }),
    )
    openPage()
    await loaded()
    const confirm = within(card('confirm-row')).getByRole('button', { name: '已确认' })
    // Both clicks are fired in one act with no wait between them, so the second comes long before
    // the delayed answer.
    act(() => {
      confirm.click()
      confirm.click()
    })
    await screen.findByRole('dialog')
    // Longer than the 80 ms delay, so a second request would have been answered and its dialog
    // opened by now.
    await new Promise((r) => setTimeout(r, 120))
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect((await requests.all()).filter((r) => r.path === '/task/queryConfirmTaskDetail')).toHaveLength(1)
  })
})

describe('trailers', () => {
  it('"查看附件" opens the certificate page with the trailer information', async () => {
    const user = userEvent.setup()
    const requests = recordRequests()
    openPage()
    await loaded()
    await user.click(within(card('tail-card')).getAllByRole('button', { name: '查看附件' })[0])
    await waitFor(() => expect(pushedRoutes().map((r) => r.name)).toEqual(['app://YBTailCertificate']))
    // The trailer's record reaches the certificate page unchanged, because readTailInfo only
    // checks that it is a record.
    expect(pushedRoutes()[0].value).toEqual(ybTaskDetailRecords.trailers['TL-1'])
    expect(paths(await requests.all(), '/task/getTailInfo')).toEqual([{ batchNumber: TASK_DETAIL_BATCH, tailId: 'TL-1' }])
  })

  it('a failed answer opens nothing', async () => {
    const user = userEvent.setup()
    openPage()
    await loaded()
    // Switched on after loading and for this path alone, so the trailer buttons are there to tap
    // and only the trailer question fails.
    flipSwitches({ errorStatus: 500, path: '/task/getTailInfo' })
    await user.click(within(card('tail-card')).getAllByRole('button', { name: '查看附件' })[1])
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
    expect(pushedRoutes()).toEqual([])
  })

  it('a second tap while the question is open opens no second page', async () => {
    const requests = recordRequests()
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/getTailInfo`, async () => {
        await delay(80)
        return HttpResponse.json(envelope({ tailCode: '沪B6789挂', urls: [] }))
      }),
    )
    openPage()
    await loaded()
    const button = within(card('tail-card')).getAllByRole('button', { name: '查看附件' })[0]
    act(() => {
      button.click()
      button.click()
    })
    await waitFor(() => expect(pushedRoutes()).toHaveLength(1))
    // The first push has already been seen; this outlasts the 80 ms answer so that a second push
    // would show up too.
    await new Promise((r) => setTimeout(r, 120))
    expect(pushedRoutes()).toHaveLength(1)
    expect((await requests.all()).filter((r) => r.path === '/task/getTailInfo')).toHaveLength(1)
  })
})

describe('standard-track navigation', () => {
  // The development host records what the page sends over the bridge; only the calls that start a
  // route plan are kept.
  function naviCalls(): JsonMap[] {
    return getDevHost().bridgeCalls().filter((c) => c.VRNWevelBridgeMethod === 'startNaviRoutePlan')
  }

  it('the first leg: the truck detail, then the host\'s route plan with the segment and the truck', async () => {
    const user = userEvent.setup()
    const requests = recordRequests()
    openPage()
    await loaded()
    await user.click(within(screen.getAllByTestId('site-row')[0]).getByRole('button', { name: '标准轨迹' }))
    await waitFor(() => expect(naviCalls()).toHaveLength(1))
    // The two keys that address the bridge method are split off, so the remaining payload can be
    // compared as a whole and an extra key would fail the test.
    const { VRNWevelBridgeClass, VRNWevelBridgeMethod, ...plan } = naviCalls()[0]
    expect([VRNWevelBridgeClass, VRNWevelBridgeMethod]).toEqual(['QorvNaviWevelBridge', 'startNaviRoutePlan'])
    // Value types count as well: distance and speed are expected as texts, timeCost as a number.
    // The fields of the truck record are laid flat among those of the segment.
    expect(plan).toEqual({
      trackPoints: ['31.149615,121.124278', '30.746129,120.755486'],
      lineName: '上海-嘉兴-杭州干线',
      distance: '186',
      speed: '60',
      timeCost: 300,
      points: [{ lat: 31.0, lng: 121.0 }],
      plate: TRUCK,
      ...ybTaskDetailRecords.truck,
      mpid: ['MP-SH-JX-01'],
      batchNumber: TASK_DETAIL_BATCH,
      pageType: '任务详情',
    })
    expect(paths(await requests.all(), '/truck/getTruckDetail')).toEqual([{ batchNumber: TASK_DETAIL_BATCH, truckNumber: TRUCK }])
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
  })

  it('a leg without track: the toast, no request, no overlay left', async () => {
    const user = userEvent.setup()
    const requests = recordRequests()
    openPage()
    await loaded()
    await user.click(within(screen.getAllByTestId('site-row')[1]).getByRole('button', { name: '标准轨迹' }))
    // Checked without waiting, since the missing track is noticed before any request is made.
    expect(toast).toHaveBeenCalledWith('标准轨迹未维护，请联系总部运营维护后查看！')
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect((await requests.all()).some((r) => r.path === '/truck/getTruckDetail')).toBe(false)
    expect(naviCalls()).toEqual([])
  })

  it('a refused truck detail: only the server\'s message, no navigation, no overlay left', async () => {
    const user = userEvent.setup()
    vi.spyOn(logUtils, 'LogErr').mockImplementation(() => undefined)
    // The server refuses the truck detail for this batch. Its line name differs from the one
    // loaded() waits for, so the sites and the overlay are awaited directly.
    openPage({ batchNumber: 'YB20240501003', truckNumber: TRUCK })
    await waitFor(() => expect(screen.getAllByTestId('site-row')).toHaveLength(2))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    await user.click(within(screen.getAllByTestId('site-row')[0]).getByRole('button', { name: '标准轨迹' }))
    // The server's own message is the one shown, and the steps after the truck detail, the bridge
    // call among them, are not reached.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未查询到车辆信息'))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(naviCalls()).toEqual([])
  })
})

describe('reloads, latest answers and malformed answers', () => {
  it('after a change-of-shift submit the event reloads the detail, then the state, and the count row shows the new count', async () => {
    const requests = recordRequests()
    openPage()
    await loaded()
    await waitFor(() => expect(texts('shift-count-row')).toBe('换班检查已做换班检查2次'))
    // Changed on the server side after the first answer, so the new count can reach the page only
    // through a second detail request.
    ybTaskDetailRecords.details[TASK_DETAIL_BATCH].changeShiftCheckCount = 3
    act(() => EventManager.instance.send(ybEventCode.GET_TASK_DETAIL))
    await waitFor(() => expect(texts('shift-count-row')).toBe('换班检查已做换班检查3次'))
    const sent = (await requests.all()).map((r) => r.path)
    // The event repeats the detail and, after it, the shift state, two requests each with the
    // opening ones. The departure check stays at one because it has its own event.
    expect(sent.filter((p) => p === '/task/taskDetail')).toHaveLength(2)
    expect(sent.filter((p) => p === '/driverSixCheck/getChangShiftButtonNew')).toHaveLength(2)
    expect(sent.filter((p) => p === '/driverSixCheck/buttonDisplayCheck')).toHaveLength(1)
  })

  it('the check event asks the vehicle-check state again; other codes are ignored', async () => {
    const requests = recordRequests()
    openPage()
    await loaded()
    act(() => {
      EventManager.instance.send(ybEventCode.GET_INSPECTION_STATE)
      EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
    })
    // One request from opening the page plus one for the check event. The detail count below stays
    // at one, so neither code reloaded the detail.
    await waitFor(async () => expect((await requests.all()).filter((r) => r.path === '/driverSixCheck/buttonDisplayCheck')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).filter((r) => r.path === '/task/taskDetail')).toHaveLength(1)
  })

  it('the detail shows the answer to its latest request, not a slower earlier one', async () => {
    openPage()
    await loaded()
    let n = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/taskDetail`, async () => {
        n += 1
        // Each answer keeps its own number, because n may have moved on by the time a delayed
        // answer is built.
        const mine = n
        if (mine === 1) await delay(120)
        return HttpResponse.json(envelope({ ...ybTaskDetailRecords.details[TASK_DETAIL_BATCH], lineName: mine === 1 ? '旧的线路' : '新的线路' }))
      }),
    )
    act(() => EventManager.instance.send(ybEventCode.GET_TASK_DETAIL))
    // The first request must have reached the server before the second event goes out, otherwise
    // it would not be certain which of them is the slow one.
    await waitFor(() => expect(n).toBe(1))
    act(() => EventManager.instance.send(ybEventCode.GET_TASK_DETAIL))
    await waitFor(() => expect(texts('task-head')).toContain('新的线路'))
    // Outlasts the 120 ms delay, so the old answer has arrived and had its chance to overwrite the
    // new one.
    await new Promise((r) => setTimeout(r, 200))
    expect(texts('task-head')).toContain('新的线路')
  })

  // The slow first answer says 2 and the later one says 1, so the button text alone tells which
  // answer the row shows.
  it.each([
    ['checkResult', '/driverSixCheck/buttonDisplayCheck', 'inspection-row', (i: number) => ({ checkResult: i === 1 ? 2 : 1 })],
    ['changeShiftCheck', '/driverSixCheck/getChangShiftButtonNew', 'shift-row', (i: number) => ({ changeShiftCheck: i === 1 ? 2 : 1 })],
  ])('the %s row shows the latest answer', async (_key, path, row, answer) => {
    openPage()
    await loaded()
    let n = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}${path}`, async () => {
        n += 1
        const mine = n
        if (mine === 1) await delay(120)
        return HttpResponse.json(envelope(answer(mine)))
      }),
    )
    // The shift state is asked again only by way of a detail reload, so its case sends the detail
    // event; the departure check has an event of its own.
    const code = path.includes('Shift') ? ybEventCode.GET_TASK_DETAIL : ybEventCode.GET_INSPECTION_STATE
    act(() => EventManager.instance.send(code))
    await waitFor(() => expect(n).toBe(1))
    act(() => EventManager.instance.send(code))
    await waitFor(() => expect(n).toBe(2))
    // The latest answer shows once it has come; the earlier one, slower, must not replace it after.
    await waitFor(() => expect(texts(row)).toMatch(row === 'inspection-row' ? /出车检查$/ : /换班检查$/), { timeout: 10_000 })
    await new Promise((r) => setTimeout(r, 200))
    expect(texts(row)).toMatch(row === 'inspection-row' ? /出车检查$/ : /换班检查$/)
  })

  it('a detail whose values are not of their kinds keeps the page as it was and is reported', async () => {
    const reported = vi.spyOn(MOLTUtil, 'uploadError').mockResolvedValue(null)
    const requests = recordRequests()
    openPage()
    await loaded()
    // The line name is valid in itself and only tails is of the wrong kind. The head keeping its
    // old line name therefore shows that the answer is dropped whole, not field by field.
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/taskDetail`, () =>
        HttpResponse.json(envelope({ ...ybTaskDetailRecords.details[TASK_DETAIL_BATCH], lineName: '坏的', tails: 'TL-1' })),
      ),
    )
    act(() => EventManager.instance.send(ybEventCode.GET_TASK_DETAIL))
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1))
    // The text comes from the MalformedAnswer that readTaskDetail throws, which names the
    // offending key.
    expect(String(reported.mock.calls[0][0].exception)).toContain('task detail tails')
    expect(texts('task-head')).toContain('上海-嘉兴-杭州干线')
    expect(screen.getByTestId('tail-card')).toBeInTheDocument()
    await new Promise((r) => setTimeout(r, 30))
    // The one request dates from the first, good detail; a rejected detail does not go on to the
    // shift state.
    expect((await requests.all()).filter((r) => r.path === '/driverSixCheck/getChangShiftButtonNew')).toHaveLength(1)
  })

  it('a failed detail leaves the page as it was and asks no change-of-shift state', async () => {
    const requests = recordRequests()
    // Set before the page opens, so the very first detail fails and the page keeps its empty form.
    flipSwitches({ errorStatus: 500, path: '/task/taskDetail' })
    openPage()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(card('task-head').textContent).toBe('暂无车牌')
    expect((await requests.all()).some((r) => r.path === '/driverSixCheck/getChangShiftButtonNew')).toBe(false)
  })

  it('after the page closes its subscription ends and a late answer changes nothing', async () => {
    vi.spyOn(console, 'error')
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/taskDetail`, async () => {
        await delay(100)
        return HttpResponse.json(envelope(ybTaskDetailRecords.details[TASK_DETAIL_BATCH]))
      }),
    )
    const requests = recordRequests()
    // A plain route lies at the bottom so that the page can be pushed on top and then closed by
    // popping back to it.
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div /> }} />)
    act(() => {
      void Navigator.push({ kind: 'page', name: 'app://YBTaskDetailPage', build: () => <YBTaskDetailPage params={{ batchNumber: TASK_DETAIL_BATCH, truckNumber: TRUCK }} /> })
    })
    // The page may be closed only once the detail request is under way, otherwise there would be
    // no late answer to test.
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/task/taskDetail')).toBe(true))
    act(() => Navigator.popUntil((r) => r.name === '/'))
    await waitFor(() => expect(document.querySelector('[data-page="YBTaskDetailPage"]')).toBeNull())
    // The answer takes 100 ms, so it arrives during this pause, when the page is already gone.
    await new Promise((r) => setTimeout(r, 150))
    // With the subscription ended, neither event may cause a request, so both counts below remain
    // at the one made on opening.
    act(() => {
      EventManager.instance.send(ybEventCode.GET_TASK_DETAIL)
      EventManager.instance.send(ybEventCode.GET_INSPECTION_STATE)
    })
    await new Promise((r) => setTimeout(r, 50))
    const sent = (await requests.all()).map((r) => r.path)
    expect(sent.filter((p) => p === '/task/taskDetail')).toHaveLength(1)
    expect(sent.filter((p) => p === '/driverSixCheck/buttonDisplayCheck')).toHaveLength(1)
    // The late detail would normally be followed by the shift state; its absence shows that the
    // answer was not acted on.
    expect(sent).not.toContain('/driverSixCheck/getChangShiftButtonNew')
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })
})

describe('opened for a task change', () => {
  it('the driver-change toast in place of the server\'s message; the page stays empty', async () => {
    const requests = recordRequests()
    openPage({ batchNumber: DRIVER_CHANGED_BATCH, truckNumber: TRUCK, type: 'taskChange' })
    await waitFor(() => expect(toast).toHaveBeenCalledWith(`您的${DRIVER_CHANGED_BATCH}批次任务司机已修改，如有异议请联系调度员`))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    // The server's own message must be held back, since the toast naming the batch takes its
    // place.
    expect(toast).not.toHaveBeenCalledWith('任务司机已变更')
    expect(card('task-head').textContent).toBe('暂无车牌')
    const sent = await requests.all()
    expect(paths(sent, '/driverSixCheck/buttonDisplayCheck')).toEqual([{ batchNumber: DRIVER_CHANGED_BATCH, truckNumber: TRUCK }])
    // The departure check does not depend on the detail and is still asked, but without an
    // accepted detail the shift state is not.
    expect(sent.some((r) => r.path === '/driverSixCheck/getChangShiftButtonNew')).toBe(false)
  })
})
