/*
 * Drives the confirmation page through real clicks against the sandbox server and checks what
 * reaches it. The page is mounted in two ways, embedded in the task tab with source 1 or opened by
 * route on top of a tab, because what follows a confirmation differs between them. Requests are
 * read from a log, sent confirmations from `ybTaskRecords`, and events from a listener registered
 * before each test. Most flows are awaited through one of these results before anything is
 * asserted to be absent.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { ybCommonRecords } from '@sandbox/yb_common'
import { sandboxConfirmRecord, ybTaskRecords } from '@sandbox/yb_curent_task'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode, type EventData } from '@/util/event'
import { flush, quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { YBConfirmTaskPage } from './yb_confirm_task_page'
import { mountTaskTab } from '@/pages/yb_task/task_tab_kit'

setupNavigatorTests()

let events: EventData[] = []
/**
 * Looks `events` up at each call, so the fresh array assigned before a test receives that test's
 * events.
 */
const listener = { onEvent: (e: EventData) => events.push(e) }
beforeEach(async () => {
  quietConsole()
  // Awaited so that the signed-in user is stored before a test mounts the page.
  await DataManager.putObject(StoreKey.UserInfo, { userId: 7, userType: 0, token: 'tok-7', mobile: '13800000007' })
  events = []
  EventManager.instance.listen(listener)
})
afterEach(() => {
  // Needs the same object that was registered, which is why the listener is a shared constant.
  EventManager.instance.cancel(listener)
  vi.restoreAllMocks()
})

/**
 * Mounts the page as the tab does and returns the record, so a test can later compare it with its
 * earlier state.
 */
function embed(record: JsonMap = sandboxConfirmRecord()): JsonMap {
  mountTaskTab(<YBConfirmTaskPage params={record} source={1} />)
  return record
}

async function byRoute(record: JsonMap = sandboxConfirmRecord()): Promise<JsonMap> {
  mountTaskTab(<div>tab</div>)
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait on what
  // `push` returns; the title awaited next tells that the page is there.
  act(() => void YBRouter.push('app://YBConfirmTaskPage', record))
  await screen.findByText('确认任务', undefined, { timeout: 10_000 })
  return record
}

/**
 * Matches the full button name and throws when two buttons share it, so a test with two pages or
 * an open sheet has to narrow the search with `within`.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }))
const paths = async (log: ReturnType<typeof recordRequests>) => (await log.all()).map((r) => r.path)

/**
 * Confirms the wheel without turning it, which picks its starting entry, "线路错误" with type 1.
 */
async function pickFirstErrorType(): Promise<void> {
  await userEvent.click(screen.getByTestId('error-type'))
  const picker = await screen.findByTestId('error-type-picker')
  await userEvent.click(within(picker).getByRole('button', { name: '确定' }))
  // The sheet has its own "确定"; until it is gone, a following `press('确定')` could find two buttons
  // and throw.
  await waitFor(() => expect(screen.queryByTestId('error-type-picker')).not.toBeInTheDocument())
}

describe('the task confirmation', () => {
  it('shows the departure data: tags, drivers, the site table with placeholders', async () => {
    embed()
    expect(screen.getByText('上海-杭州干线')).toBeInTheDocument()
    expect(screen.getByText('甩挂')).toBeInTheDocument()
    expect(screen.getByText('优先卸货')).toBeInTheDocument()
    expect(screen.getByText('176km | 3小时')).toBeInTheDocument()
    expect(screen.getByText('主驾: 王大力13800138000')).toBeInTheDocument()
    expect(screen.getByText('副驾: 无')).toBeInTheDocument()
    const rows = screen.getAllByTestId('site-row').map((r) => r.textContent)
    // A row's text is its cells run together: name, planned start, planned end, actual start. In
    // the first row "08:00:00" and "2026-12-26" are the planned start, "--" the missing planned
    // end, and "08:12:30" with its date the actual start.
    expect(rows).toEqual(['上海转运中心08:00:002026-12-26--08:12:302026-12-26', '杭州转运中心--11:00:002026-12-26--'])
  })

  it('"确定" with nothing chosen: the offline check first, then only the toast', async () => {
    const toast = spyToast()
    const log = recordRequests()
    embed()
    await press('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先选择发车任务是否正确，然后再点击确定'))
    // The exact list shows that the offline check went out and that no vehicle check or
    // confirmation followed it.
    expect(await paths(log)).toEqual(['/driverConfirm/getOnlineStatus'])
  })

  it('"错误" without a type asks for one', async () => {
    const toast = spyToast()
    embed()
    await press('错误')
    expect(screen.getByText('点击此次选择错误类型')).toBeInTheDocument()
    await press('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请选择错误类型'))
    expect(ybTaskRecords.confirmations).toEqual([])
  })

  it('a disputed confirmation sends status 1, the type and its label, the prepared sites; the record stays as handed in', async () => {
    const toast = spyToast()
    const record = embed()
    // A deep copy taken before any click, because a second reference to the record would change
    // along with it.
    const before = JSON.parse(JSON.stringify(record))
    await press('错误')
    await pickFirstErrorType()
    expect(screen.getByText('线路错误')).toBeInTheDocument()
    await press('确定')
    await waitFor(() => expect(ybTaskRecords.confirmations).toHaveLength(1))
    const sent = ybTaskRecords.confirmations[0]
    // Key order counts here: the eight common fields come first, then the three of a dispute. Keys
    // after the eleventh are left unchecked.
    expect(Object.keys(sent).slice(0, 11)).toEqual(['affirmCarList', 'batchNumber', 'carType', 'driver', 'driverTel', 'lineId', 'lineName', 'truckNumber', 'status', 'errorType', 'remark'])
    expect(sent).toMatchObject({ status: 1, errorType: 1, remark: '线路错误', batchNumber: 'PC20261226009' })
    // The first site's placeholder end date must arrive as null with "--" parts, which shows that
    // the prepared list is sent and not the raw one.
    expect((sent.affirmCarList as JsonMap[])[0]).toMatchObject({ planEndDate: null, endUpDate: '--', startUpDate: '08:00:00', startDownDate: '2026-12-26' })
    expect((sent.affirmCarList as JsonMap[])[1]).toMatchObject({ planStartDate: null, actualStartDate: null })
    // The page prepares copies, so the caller's record must still equal the snapshot.
    expect(record).toEqual(before)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认成功'))
    // embedded: the view stays, the event carries source 1
    expect(screen.getByTestId('confirm-task')).toBeInTheDocument()
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.CHECK_INSPECTION_STATE))
    expect(events.find((e) => e.code === ybEventCode.CHECK_INSPECTION_STATE)?.data).toEqual({ batchNumber: 'PC20261226009', truckNumber: '沪A12345', source: 1 })
  })

  it('a type picked, then "正确": status 2 and nothing of the type; its row is gone', async () => {
    embed()
    await press('错误')
    await pickFirstErrorType()
    await press('正确')
    expect(screen.queryByText('请选择错误类型：')).not.toBeInTheDocument()
    await press('确定')
    await waitFor(() => expect(ybTaskRecords.confirmations).toHaveLength(1))
    expect(ybTaskRecords.confirmations[0].status).toBe(2)
    // Tests that the key is absent, since a null error type would still count as a property.
    expect(ybTaskRecords.confirmations[0]).not.toHaveProperty('errorType')
    expect(ybTaskRecords.confirmations[0]).not.toHaveProperty('remark')
  })

  it('checks the head, then the trailer; no trailer, one check', async () => {
    const log = recordRequests()
    embed()
    await press('正确')
    await press('确定')
    await waitFor(() => expect(ybTaskRecords.confirmations).toHaveLength(1))
    const checks = (await log.all()).filter((r) => r.path === '/exception/exceptionCheck').map((r) => r.params.truckNumber)
    // The order matters as well as the two plates: the head is checked before the trailer.
    expect(checks).toEqual(['沪A12345', '沪B6789挂'])

    // Emptied in place, so the wait for one confirmation below cannot be met by the one already
    // recorded.
    ybTaskRecords.confirmations.splice(0)
    const single = recordRequests()
    // Takes the trailer's plate out of the record and keeps the other fields, so the second run
    // has just the head to check.
    const { truckNumberTail: _tail, ...noTrailer } = sandboxConfirmRecord()
    act(() => void YBRouter.push('app://YBConfirmTaskPage', noTrailer))
    await screen.findByText('确认任务', undefined, { timeout: 10_000 })
    // The embedded page is still mounted below, so two elements match; the last one is the page
    // opened by route, and the clicks are confined to it.
    const page = screen.getAllByTestId('confirm-task').at(-1)!
    await userEvent.click(within(page).getByRole('button', { name: '正确' }))
    await userEvent.click(within(page).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(ybTaskRecords.confirmations).toHaveLength(1))
    expect((await single.all()).filter((r) => r.path === '/exception/exceptionCheck')).toHaveLength(1)
  })

  it('a stop at the head\'s vehicle-state warning ends the flow: no trailer check, no request', async () => {
    // Makes the server answer the head's check with a warning, which the driver then acknowledges
    // through the "我已知晓" button.
    sharedFlowRecords.exceptionCheck = { status: 2, truckNumber: '沪A12345', message: '车辆年检逾期', exceptionVoList: [] }
    const log = recordRequests()
    embed()
    await press('正确')
    await press('确定')
    await press('我已知晓')
    // Nothing visible marks the end of a stopped flow, so pending work is flushed before the
    // absences below are checked.
    await flush()
    expect((await paths(log)).filter((p) => p === '/exception/exceptionCheck')).toHaveLength(1)
    expect(ybTaskRecords.confirmations).toEqual([])
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('opened by route and confirmed: the page closes before the event, whose source is absent', async () => {
    let routesAtEvent: string[] = []
    // Records which pages are open at the moment an event is delivered; looking after the wait
    // could not tell whether the page closed before or after it.
    const watcher = { onEvent: () => (routesAtEvent = Navigator.routes().filter((r) => r.kind === 'page').map((r) => String(r.name))) }
    EventManager.instance.listen(watcher)
    // Runs even when an assertion fails, so the watcher does not leak into later tests.
    onTestFinished(() => EventManager.instance.cancel(watcher))
    await byRoute()
    await press('正确')
    await press('确定')
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.CHECK_INSPECTION_STATE))
    // The route passes no source, so the event carries null where the embedded page sends 1.
    expect(events.find((e) => e.code === ybEventCode.CHECK_INSPECTION_STATE)?.data).toEqual({ batchNumber: 'PC20261226009', truckNumber: '沪A12345', source: null })
    expect(routesAtEvent).toEqual(['TaskTab'])
  })

  it('"暂不确认" needs no choice, sends status 3 and shows no toast', async () => {
    const toast = spyToast()
    const log = recordRequests()
    embed()
    await press('暂不确认')
    await waitFor(() => expect(ybTaskRecords.confirmations).toHaveLength(1))
    expect(ybTaskRecords.confirmations[0].status).toBe(3)
    expect(ybTaskRecords.confirmations[0]).not.toHaveProperty('errorType')
    expect(await paths(log)).not.toContain('/exception/exceptionCheck')
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.CHECK_INSPECTION_STATE))
    // Checked after the event has arrived, when the confirmation has already gone through, so an
    // earlier toast would have been caught.
    expect(toast).not.toHaveBeenCalled()
  })

  it('a driver forced offline gets only the notice', async () => {
    // Sets the sandbox's online status to a forced-offline record before mounting, so the first
    // press already meets it.
    ybCommonRecords.onlineStatus = { onlineStatus: 1, offlineStartTime: '2025-01-01T00:00:00Z', offlineEndTime: '2027-01-01T00:00:00Z' }
    embed()
    await press('暂不确认')
    await screen.findByText(/您的账号已被管理员强制下线/)
    // The notice is awaited first; an empty list then shows that the offline check stops "暂不确认"
    // too, though that button needs no choice.
    expect(ybTaskRecords.confirmations).toEqual([])
  })
})
