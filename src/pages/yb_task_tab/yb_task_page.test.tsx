/*
 * Tests the task tab from the outside: the page is mounted, driven by bus notices, taps and keys,
 * and judged by the screen, the request log and the router's pages. The sandbox records and
 * switches set what the server answers, so a test changes them before the action that sends the
 * request. Counts of requests and bus events carry much of the proof, as they tell a reload from a
 * view that merely stayed.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { ybCheckStates } from '@sandbox/yb_six_inspection'
import { ybTaskRecords } from '@sandbox/yb_curent_task'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { EventManager, ybEventCode } from '@/util/event'
import { busEvents, recordRequests } from '@/test/server_log'
import { YBTaskPage } from './yb_task_page'
import { mountTaskTab, setupTaskTabTests } from '@/pages/yb_task/task_tab_kit'

setupTaskTabTests()

function mount(): { unmount: () => void } {
  return mountTaskTab(<YBTaskPage />)
}

/**
 * Wrapped in act so that state updates made by the bus listeners are applied before the test goes
 * on.
 */
const send = (code: ybEventCode, data?: unknown) => act(() => EventManager.instance.send(code, data))
const segment = (name: string) => screen.getByRole('radio', { name })
/**
 * Only routes of kind 'page' count, so other kinds of route on the navigator do not disturb the
 * comparisons.
 */
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)

/**
 * Reading the log is asynchronous, so a test that has to wait for a request calls this inside an
 * async waitFor.
 */
async function requestsTo(log: ReturnType<typeof recordRequests>, path: string) {
  return (await log.all()).filter((r) => r.path === path)
}

describe('the task tab: the current task in the carrier\'s process', () => {
  it.each([
    ['true: the newer process', true, 'current-task-new'],
    ['false: the first process', false, 'current-task-card'],
    ['no data: the first process', null, 'current-task-card'],
  ])('%s', async (_name, processSwitch, testId) => {
    ybTaskRecords.processSwitch = processSwitch
    mount()
    expect(await screen.findByTestId(testId)).toBeInTheDocument()
    expect(segment('当前任务')).toHaveAttribute('aria-checked', 'true')
  })

  // A failure must end in the same view as a plain false; otherwise the tab would stay empty when
  // the switch cannot be read.
  it('a failed switch request shows the first process', async () => {
    flipSwitches({ errorStatus: 500, path: '/currentTaskNew/currentTaskSwitch' })
    mount()
    expect(await screen.findByTestId('current-task-card')).toBeInTheDocument()
  })

  it('a refresh and a tap on the selected segment ask again and create the view anew; "发车任务" asks nothing', async () => {
    const log = recordRequests()
    mount()
    const first = await screen.findByTestId('current-task-new')
    send(ybEventCode.REFRESH_TASK_PAGE)
    // The test id is the same before and after, so only the identity of the element shows that the
    // view was created anew and not just updated.
    await waitFor(() => expect(screen.getByTestId('current-task-new')).not.toBe(first))
    const second = screen.getByTestId('current-task-new')
    await userEvent.click(segment('当前任务'))
    await waitFor(() => expect(screen.getByTestId('current-task-new')).not.toBe(second))
    // Three requests: the mount, the refresh notice and the tap on the selected segment.
    expect(await requestsTo(log, '/currentTaskNew/currentTaskSwitch')).toHaveLength(3)
    await userEvent.click(segment('发车任务'))
    expect(await screen.findByTestId('status-tabs')).toBeInTheDocument()
    expect(screen.queryByTestId('current-task-new')).not.toBeInTheDocument()
    // Still three after moving to the list, which shows that choosing "发车任务" does not ask for the
    // switch.
    expect(await requestsTo(log, '/currentTaskNew/currentTaskSwitch')).toHaveLength(3)
  })

  it('by keys the two segments are one tab stop, the chosen one; the arrows move the choice as a tap does', async () => {
    const log = recordRequests()
    mount()
    await screen.findByTestId('current-task-new')
    // Only the chosen segment has tabIndex 0. The pair swaps to [-1, 0] once the arrow has moved
    // the choice, so Tab leads back to the chosen one.
    expect([segment('当前任务').tabIndex, segment('发车任务').tabIndex]).toEqual([0, -1])
    segment('当前任务').focus()
    await userEvent.keyboard('{ArrowRight}')
    expect(segment('发车任务')).toHaveFocus()
    expect(segment('发车任务')).toHaveAttribute('aria-checked', 'true')
    expect(await screen.findByTestId('status-tabs')).toBeInTheDocument()
    expect([segment('当前任务').tabIndex, segment('发车任务').tabIndex]).toEqual([-1, 0])
    // From the last segment the arrow wraps round to the first, and focus and choice move
    // together.
    await userEvent.keyboard('{ArrowDown}')
    expect(segment('当前任务')).toHaveFocus()
    expect(await screen.findByTestId('current-task-new')).toBeInTheDocument()
    // Two requests: the mount and the return to "当前任务". The step to the list in between adds none.
    expect(await requestsTo(log, '/currentTaskNew/currentTaskSwitch')).toHaveLength(2)
  })

  it('the latest switch answer decides: an earlier one that comes later is dropped', async () => {
    ybTaskRecords.processSwitch = false
    mount()
    await screen.findByTestId('current-task-card')
    flipSwitches({ timeout: 'connect', path: '/currentTaskNew/currentTaskSwitch' })
    send(ybEventCode.REFRESH_TASK_PAGE)
    // The old card goes away while the refresh is unanswered. Waiting for that makes sure the
    // request started under the timeout setting before the setting is lifted.
    await waitFor(() => expect(screen.queryByTestId('current-task-card')).not.toBeInTheDocument())
    flipSwitches({ timeout: null, path: null })
    ybTaskRecords.processSwitch = true
    send(ybEventCode.REFRESH_TASK_PAGE)
    expect(await screen.findByTestId('current-task-new')).toBeInTheDocument()
  })
})

describe('the jumps to the departure-task list', () => {
  it('the jump from the no-task page opens "已发未到", and every later opening keeps it', async () => {
    const log = recordRequests()
    mount()
    await screen.findByTestId('current-task-new')
    send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE)
    await waitFor(() => expect(segment('发车任务')).toHaveAttribute('aria-checked', 'true'))
    // The flag in the request is the index of the status tab, so [2] proves that the list was
    // opened on the jump's tab and did not load another tab first.
    await waitFor(async () => expect((await requestsTo(log, '/task/taskList')).map((r) => r.params.operatingStateFlag)).toEqual([2]))
    await userEvent.click(segment('当前任务'))
    await userEvent.click(segment('发车任务'))
    // Leaving and returning creates the list again and it loads once more. The second 2 shows that
    // the tab remembers the jump's status and does not fall back to 0.
    await waitFor(async () => expect((await requestsTo(log, '/task/taskList')).map((r) => r.params.operatingStateFlag)).toEqual([2, 2]))
    expect(screen.getByRole('tab', { name: /^已发未到/ })).toHaveAttribute('aria-selected', 'true')
  })

  it('the jump to all tasks keeps the status tab; while the list is shown a jump leaves its tab alone', async () => {
    const log = recordRequests()
    mount()
    await screen.findByTestId('current-task-new')
    send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)
    await waitFor(async () => expect((await requestsTo(log, '/task/taskList')).map((r) => r.params.operatingStateFlag)).toEqual([0]))
    send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE)
    // The wait of 400 ms is longer than the list's own 200 ms delay before a load, so a reload
    // caused by the second jump would already be in the log when it is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)))
    expect(screen.getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'true')
    expect((await requestsTo(log, '/task/taskList')).map((r) => r.params.operatingStateFlag)).toEqual([0])
  })
})

describe('the vehicle check after a confirmation', () => {
  const data = { batchNumber: 'PC20261226009', truckNumber: '沪A12345', source: 1 }

  // The expected push shows where the values come from: batch, truck and source are passed through
  // from the notice, while pageType 1 is added by inspectionStep. The request itself is only
  // matched on batch and truck, as it may carry further parameters.
  it('due: the editable check opens with the batch, the truck and the source; the tab refreshes behind it', async () => {
    const log = recordRequests()
    const events = busEvents()
    const push = vi.spyOn(YBRouter, 'push')
    mount()
    await screen.findByTestId('current-task-new')
    send(ybEventCode.CHECK_INSPECTION_STATE, data)
    await waitFor(() => expect(pages()).toEqual(['TaskTab', 'app://YBSixInspectionPage']))
    expect((await requestsTo(log, '/driverSixCheck/buttonDisplayCheck')).map((r) => r.params)).toEqual([
      expect.objectContaining({ batchNumber: 'PC20261226009', truckNumber: '沪A12345' }),
    ])
    expect(push).toHaveBeenCalledWith('app://YBSixInspectionPage', { batchNumber: 'PC20261226009', pageType: 1, truckNumber: '沪A12345', source: 1 })
    // Exactly one refresh: the check page covers the tab, but the tab still announces the change
    // once.
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(1)
  })

  it('not due: nothing opens, the tab refreshes', async () => {
    // State 2 for this batch stands for a check already recorded, so inspectionStep gives open
    // null with refresh true.
    ybCheckStates.inspection.PC20261226009 = 2
    const events = busEvents()
    mount()
    await screen.findByTestId('current-task-new')
    send(ybEventCode.CHECK_INSPECTION_STATE, data)
    await waitFor(() => expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(1))
    expect(pages()).toEqual(['TaskTab'])
  })

  it('a failed request opens nothing and refreshes nothing', async () => {
    flipSwitches({ errorStatus: 500, path: '/driverSixCheck/buttonDisplayCheck' })
    const events = busEvents()
    const log = recordRequests()
    mount()
    await screen.findByTestId('current-task-new')
    send(ybEventCode.CHECK_INSPECTION_STATE, data)
    // The request has to be seen first, or the zero counts below would hold simply because nothing
    // had happened yet. The short pause after it leaves time for the failure to be handled.
    await waitFor(async () => expect(await requestsTo(log, '/driverSixCheck/buttonDisplayCheck')).toHaveLength(1))
    await act(() => new Promise((r) => setTimeout(r, 100)))
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(0)
    expect(pages()).toEqual(['TaskTab'])
  })
})

describe('the end of the tab', () => {
  it('a closed tab hears the bus no more', async () => {
    const log = recordRequests()
    const { unmount } = mount()
    await screen.findByTestId('current-task-new')
    unmount()
    // Sent straight to the bus, without the act helper, because the page is already unmounted.
    EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
    // That something does not happen cannot be awaited, so a fixed pause gives a leftover listener
    // time to send its request. The one request counted afterwards is the one from the mount.
    await new Promise((r) => setTimeout(r, 100))
    expect(await requestsTo(log, '/currentTaskNew/currentTaskSwitch')).toHaveLength(1)
  })
})
