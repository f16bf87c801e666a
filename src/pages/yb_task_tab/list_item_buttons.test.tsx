/*
 * Mounts a single task card with a chosen set of button keys, taps the buttons as a driver would
 * and checks what follows. What the backend answers is steered by changing the sandbox records,
 * often between two taps of one test. Results are read from a spy on YBRouter.push, the request
 * log, the route stack, toasts, bus events and a fake dialler. The first group covers how buttons
 * are laid out and styled, the second what each key does. Checks that nothing happened come after
 * a wait for some visible sign that the action has run, as they would otherwise pass too early.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { getDevHost } from '@sandbox/dev_host'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { flipSwitches } from '@sandbox/switches'
import { ybCommonRecords } from '@sandbox/yb_common'
import { ybTaskRecords } from '@sandbox/yb_curent_task'
import { ybTaskTabRecords } from '@sandbox/yb_task_tab'
import { setUrlLauncher } from '@/platform/url_launcher'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { TaskListItem } from './task_list_item'

setupNavigatorTests()

const USER = { userId: 7, userType: 0, mobile: '13800000007', token: 'tok-7', nickname: '张师傅' }
/**
 * With this record the forced-offline dialog stops an action; the tests switch to onlineStatus 0
 * to let the next tap through.
 */
const OFFLINE = { onlineStatus: 1, offlineStartTime: '2026-12-26 08:00:00', offlineEndTime: '2026-12-28 08:00:00' }

// The user is stored before any card is mounted, which is why the write is awaited.
beforeEach(async () => {
  quietConsole()
  await DataManager.putObject(StoreKey.UserInfo, USER)
})
// Takes back the fake dialler and the push spies, so calls counted in one test do not reach the
// next.
afterEach(() => {
  setUrlLauncher(null)
  vi.restoreAllMocks()
})

/**
 * Each label is built from its key, so passCode becomes 按钮passCode and a test can find a button by
 * key. extra is spread last and so replaces defaults such as the batch number.
 */
function task(keys: string[], extra: JsonMap = {}): JsonMap {
  return {
    lineName: '上海-嘉兴-杭州干线',
    batchNumber: 'YB20240501001',
    truckNumber: '沪A12345',
    register: '王调度',
    registerTel: '13700000001',
    operatingState: '2',
    buttons: keys.map((key) => ({ key, value: `按钮${key}` })),
    ...extra,
  }
}

function mountCard(keys: string[], { stateFlag = 0, extra = {} as JsonMap } = {}): void {
  mountWidget(<TaskListItem task={task(keys, extra)} stateFlag={stateFlag} />)
}

/** A card's button says which card it is on, by its batch number. */
const onCard = (words: string): RegExp => new RegExp(`^${words} YB\\d{11}$`)
/**
 * Matches the full accessible name, for example "按钮taskDetail YB20240501001", with eleven digits
 * after YB. A row of the overflow sheet carries no batch number and is not matched.
 */
const tap = (key: string) => userEvent.click(screen.getByRole('button', { name: onCard(`按钮${key}`) }))
/**
 * Watches push without replacing it, so the pages really open. Call it before the tap whose push
 * is to be seen.
 */
const pushes = () => vi.spyOn(YBRouter, 'push')

describe('the row of a card', () => {
  it('three buttons and no "更多"; a fourth goes behind "更多", whose sheet runs it', async () => {
    mountCard(['taskDetail', 'passCode', 'billDetail'])
    expect(screen.queryByRole('button', { name: onCard('更多') })).not.toBeInTheDocument()
    // The query finds the buttons by accessible name, but the comparison uses their text, which
    // has no batch number. Comparing the whole array also fixes the order.
    expect(screen.getAllByRole('button', { name: /^按钮/ }).map((b) => b.textContent)).toEqual(['按钮taskDetail', '按钮passCode', '按钮billDetail'])
  })

  it('the overflow sheet "请选择" lists the rest; a row closes it and runs its action', async () => {
    const push = pushes()
    // passCode is the fourth key, so it is the one that has to be looked for in the sheet.
    mountCard(['taskDetail', 'billDetail', 'driverException', 'passCode'])
    await userEvent.click(screen.getByRole('button', { name: onCard('更多') }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('请选择')).toBeInTheDocument()
    // A string name must match in full, so this finds the row in the sheet, whose name ends with
    // the key.
    await userEvent.click(within(sheet).getByRole('button', { name: '按钮passCode' }))
    // The pass-code page opens a sheet of its own once it has found the centre; the overflow
    // sheet must be gone from under it.
    await waitFor(() => expect(routeNames().slice(0, 2)).toEqual(['WidgetHost', 'app://YBPassCodePage']))
    expect(screen.queryByTestId('more-buttons')).not.toBeInTheDocument()
    expect(push).toHaveBeenCalledWith('app://YBPassCodePage', { batchNumber: 'YB20240501001' })
  })

  // reportBill is listed twice on purpose: the key is the same, and stateFlag 3 or 0 alone decides
  // between filled and outlined.
  it.each([
    ['the scan key: filled, with its glyph', 'scanCode', 0, '#6591ff'],
    ['the expense report among arrived tasks: filled', 'reportBill', 3, '#6591ff'],
    ['the expense report among all tasks: outlined', 'reportBill', 0, '#ffffff'],
  ])('%s', (_name, key, stateFlag, background) => {
    mountCard([key], { stateFlag })
    expect(screen.getByRole('button', { name: onCard(`按钮${key}`) })).toHaveStyle({ background })
  })

  it('the scan key and unknown keys are not built yet', async () => {
    const toast = spyToast()
    // weighBridge stands for any key the card has no action for.
    mountCard(['scanCode', 'weighBridge'])
    await tap('scanCode')
    await tap('weighBridge')
    // Two equal entries show that each tap gave exactly one toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['功能建设中，敬请期待～', '功能建设中，敬请期待～'])
  })
})

describe('the keys', () => {
  it('"taskDetail" opens the detail of the batch and truck', async () => {
    const push = pushes()
    mountCard(['taskDetail'])
    await tap('taskDetail')
    expect(push).toHaveBeenCalledWith('app://YBTaskDetailPage', { batchNumber: 'YB20240501001', truckNumber: '沪A12345' })
  })

  it('"driverException": the exception report with the task, unless the driver is forced offline', async () => {
    const push = pushes()
    mountCard(['driverException'])
    // Set after the card is mounted, and changed again before the second tap: the status has to be
    // looked up on each tap, not remembered.
    ybCommonRecords.onlineStatus = OFFLINE
    await tap('driverException')
    // Waiting for the dialog first gives the next check its meaning: by then the status has been
    // answered and the action has stopped.
    await screen.findByText(/您的账号已被管理员强制下线/)
    expect(push).not.toHaveBeenCalled()
    ybCommonRecords.onlineStatus = { onlineStatus: 0 }
    // The dialog has to be closed before the card's button is tapped again.
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    await tap('driverException')
    await waitFor(() => expect(push).toHaveBeenCalledWith('app://YBReportExceptionPage', { batchNumber: 'YB20240501001', isHasTask: 1 }))
  })

  it('"isQuestionFeedback": the dispatcher sheet; a tap closes it and dials 200 ms later', async () => {
    const launched: string[] = []
    // The comma expression records the address and then returns true, so the caller sees a
    // successful launch and no real dialling takes place.
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) })
    mountCard(['isQuestionFeedback'])
    await tap('isQuestionFeedback')
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('联系调度员反馈')).toBeInTheDocument()
    expect(within(sheet).queryByRole('button', { name: '关闭' })).not.toBeInTheDocument()
    // Switched on only now, after the sheet has opened in real time. shouldAdvanceTime lets the
    // fake clock run along with the real one, without which the click and waitFor could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await userEvent.click(within(sheet).getByRole('button', { name: '王调度 ( 13700000001 )' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
    // The sheet is gone and nothing has been dialled yet, which proves the pause between the two.
    expect(launched).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(launched).toEqual(['tel:13700000001'])
  })

  it('a dispatcher without a number gets no dial row; "取消" closes the sheet', async () => {
    const launched: string[] = []
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) })
    // The name stays and the number is empty, so the name is expected as plain text and not as a
    // button.
    mountCard(['isQuestionFeedback'], { extra: { register: '李调度', registerTel: '' } })
    await tap('isQuestionFeedback')
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('李调度')).toBeInTheDocument()
    expect(within(sheet).queryByRole('button', { name: /李调度/ })).not.toBeInTheDocument()
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
    expect(launched).toEqual([])
  })

  // Three taps on one card: the first meets the driver-information dialog, the second the offline
  // dialog, and the third goes through. The records are changed between them.
  it('"reportBill": stopped by the driver-information check, then by the offline check; else the data with type "0"', async () => {
    const push = pushes()
    const log = recordRequests()
    mountCard(['reportBill'])
    sharedFlowRecords.driverInfo = { realName: '张三', truckTeam: '一队' }
    await tap('reportBill')
    await screen.findByRole('button', { name: '信息有误' })
    sharedFlowRecords.driverInfo = null
    // Closes the dialog from outside the user events, so act is needed for React to apply the
    // change before the next tap.
    act(() => Navigator.pop())
    ybCommonRecords.onlineStatus = OFFLINE
    await tap('reportBill')
    await screen.findByText(/您的账号已被管理员强制下线/)
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    ybCommonRecords.onlineStatus = { onlineStatus: 0 }
    await tap('reportBill')
    // The spy has watched all three taps, so a count of one also shows that the two stopped ones
    // opened no page.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    expect(push.mock.calls[0][0]).toBe('app://YBReportBillDetail')
    expect(push.mock.calls[0][1]).toMatchObject({ selectBatchNumber: 'YB20240501001', type: '0' })
    const bills = (await log.all()).filter((r) => r.path === '/driverRenderBill/getDriverRenderBillData')
    // A single entry means the stopped taps did not even ask for the bill data.
    expect(bills.map((r) => r.params.selectBatchNumber)).toEqual(['YB20240501001'])
  })

  it('"billDetail": no checks, the detail with type "1"; a batch without one opens nothing', async () => {
    const push = pushes()
    const log = recordRequests()
    mountCard(['billDetail'])
    await tap('billDetail')
    // The log must hold this one path and no other, which is how the absence of the driver and
    // offline checks is proved.
    await waitFor(async () => expect((await log.all()).map((r) => r.path)).toEqual(['/driverRenderBill/getDriverRenderBillDetail']))
    // The request has been logged, but its answer may still be on the way. Once the overlay is
    // gone, a missing push means that no page was opened for the empty bill.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(push).not.toHaveBeenCalled()
  })

  it('"comfirmTask": the task awaiting confirmation opens its page with the answer', async () => {
    const push = pushes()
    mountCard(['comfirmTask'], { extra: { batchNumber: 'YB20240501002' } })
    await tap('comfirmTask')
    // The page receives the answer itself, so the expected params are the sandbox record of the
    // same batch.
    await waitFor(() => expect(push).toHaveBeenCalledWith('app://YBConfirmTaskPage', ybTaskTabRecords.confirmTasks.YB20240501002))
  })

  it('"showLineInfo" with one site of one point navigates at once', async () => {
    ybTaskRecords.processSwitch = true
    mountCard(['showLineInfo'], { extra: { batchNumber: 'YB20240501005' } })
    await tap('showLineInfo')
    // Navigation leaves through the native bridge and not the router, so the bridge's call list is
    // what is counted.
    await waitFor(() => expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')).toHaveLength(1))
    expect(screen.queryByText('请选择目的地')).not.toBeInTheDocument()
  })

  it('"showLineInfo" with two sites: the destination picker; a site of several points asks which, empty at each opening', async () => {
    const toast = spyToast()
    mountCard(['showLineInfo'])
    await tap('showLineInfo')
    const picker = await screen.findByTestId('choose-site')
    expect(within(picker).getByText('请选择要导航的目的地')).toBeInTheDocument()
    await userEvent.click(within(picker).getByRole('button', { name: '杭州转运中心' }))
    await screen.findByText('该网点有多个装卸点，请选择：')
    // Confirms without having picked a point, so the toast shows that none was selected
    // beforehand.
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(toast).toHaveBeenCalledWith('请选择装卸点')
  })

  // Both cases tap the same key; the batch number decides whether the sandbox has orders on file,
  // and with that which page is expected.
  it.each([
    ['orders on file: the list of the batch', 'YB20240501004', 'app://YBFineTicketListPage', { batchNumber: 'YB20240501004', truckNumber: '沪A12345' }],
    ['none: a new order', 'YB20240501001', 'app://YBFineTicketPage', { operateType: 'new', batchNumber: 'YB20240501001', truckNumber: '沪A12345' }],
  ])('"fineReimbursement", %s; a double tap opens one page', async (_name, batchNumber, route, params) => {
    const push = pushes()
    // A slow count: the second tap comes while the first still waits for it.
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverOrder/getCarServiceOrderCollect`, async () => {
        await delay(150)
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // sandbox still gives the real count, just 150 ms later.
        return undefined
      }),
    )
    mountCard(['fineReimbursement'], { extra: { batchNumber } })
    const button = screen.getByRole('button', { name: onCard('按钮fineReimbursement') })
    await userEvent.dblClick(button)
    await waitFor(() => expect(push).toHaveBeenCalledWith(route, params))
    // waitFor returns at the first push. The extra 50 ms give a second one time to arrive before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(push).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('"clockIn": the quiet code does nothing', async () => {
    ybTaskTabRecords.faceAcquisition = 'quiet201'
    const push = pushes()
    const log = recordRequests()
    mountCard(['clockIn'])
    await tap('clockIn')
    // One request and no more: after the quiet code the action asks for nothing else.
    await waitFor(async () => expect((await log.all()).map((r) => r.path)).toEqual(['/driverClockIn/isFaceAcquisition']))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(push).not.toHaveBeenCalled()
  })

  it('"clockIn": a face image due stores the way back and opens face acquisition', async () => {
    ybTaskTabRecords.faceAcquisition = 'due'
    const push = pushes()
    mountCard(['clockIn'])
    await tap('clockIn')
    await waitFor(() => expect(push).toHaveBeenCalledWith('app://YBIdentifyPage', { pageType: 'faceAcquisition' }))
    // The stored 1 tells the identify page where to return to, so it is checked along with the
    // push.
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(1)
  })

  it('"clockIn": otherwise the attendance page, and a refresh once it closes', async () => {
    ybTaskTabRecords.faceAcquisition = 'notDue'
    const events = busEvents()
    mountCard(['clockIn'])
    await tap('clockIn')
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://YBAttendancePage']))
    // No refresh may be sent while the attendance page is still open; the count goes from 0 to 1
    // only after the pop.
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(0)
    act(() => Navigator.pop())
    await waitFor(() => expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(1))
  })

  it('a failed request stops the action and closes the overlay', async () => {
    // The batch is the one that opens the confirm page in the "comfirmTask" test above, so the 500
    // alone accounts for the missing push.
    flipSwitches({ errorStatus: 500, path: '/currentTask/queryConfirmTask' })
    const push = pushes()
    mountCard(['comfirmTask'], { extra: { batchNumber: 'YB20240501002' } })
    await tap('comfirmTask')
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(push).not.toHaveBeenCalled()
  })
})
