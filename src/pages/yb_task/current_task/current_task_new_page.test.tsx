/*
 * Drives the mounted newer-process view against the sandbox's records and host. Each test prepares
 * the records first, mounts, waits until the first leg is on screen, then clicks and checks the
 * rows, the recorded sign-ins, the request log or the calls to the host. Records changed after
 * mounting would miss the first load, so that order matters.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { ybTaskRecords } from '@sandbox/yb_curent_task'
import { Navigator } from '@/router/navigator'
import { type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { flush } from '@/test/flow_kit'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { CurrentTaskNew } from './current_task_new_page'
import { mountTaskTab, setupTaskTabTests } from '@/pages/yb_task/task_tab_kit'

setupTaskTabTests()

function mount(): { unmount: () => void } {
  return mountTaskTab(<CurrentTaskNew />)
}

/**
 * Row 0 is the departure and row 1 the arrival. The element is looked up at each call, so it is
 * the current one after a re-render.
 */
const row = (signType: 0 | 1) => screen.getByTestId(`leg-row-${signType}`)
/**
 * Returns the list inside the record, not a copy, so an edit through it changes what the view will
 * load. It needs `newerTask` to be set.
 */
const legs = (): JsonMap[] => ybTaskRecords.newerTask!.currentTaskSiteList as JsonMap[]

/**
 * Waits for the departure site of the first leg too, so it only suits tests that start on that
 * leg.
 */
async function shown(): Promise<void> {
  await screen.findByTestId('current-task-new')
  await waitFor(() => expect(within(row(0)).getByText('上海转运中心')).toBeInTheDocument())
}

describe('the newer-process current task', () => {
  it('with the scan switch off: both buttons blue, no scan button', async () => {
    // An empty date means no departure scan; with the switch off that must not turn the buttons
    // grey.
    legs()[0].actualStartDate = ''
    mount()
    await shown()
    expect(within(row(0)).getByText('暂无发车扫描时间')).toBeInTheDocument()
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(within(row(0)).queryByRole('button', { name: '发车扫描' })).not.toBeInTheDocument()
    expect(within(row(0)).getByRole('button', { name: '发车签到' })).toHaveStyle({ background: '#2f70f3' })
    expect(within(row(1)).getByRole('button', { name: '到车签到' })).toHaveStyle({ background: '#2f70f3' })
  })

  it('with the switch on and no scan: both grey, both refuse, the scan page opens and the task reloads when it closes', async () => {
    ybTaskRecords.scanSwitch = true
    legs()[0].actualStartDate = ''
    const toast = spyToast()
    const log = recordRequests()
    mount()
    await shown()
    // `shown()` waits only for the task's text, so the scan button, which depends on the switch,
    // gets its own wait.
    await waitFor(() => expect(within(row(0)).getByRole('button', { name: '发车扫描' })).toBeInTheDocument())
    for (const [signType, name] of [[0, '发车签到'], [1, '到车签到']] as const) {
      const button = within(row(signType)).getByRole('button', { name })
      expect(button).toHaveStyle({ background: '#cccccc' })
      await userEvent.click(button)
    }
    // One refusal for each button; comparing the whole list also rules out further toasts.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['未做发车扫描，不可签到', '未做发车扫描，不可签到'])
    await userEvent.click(within(row(0)).getByRole('button', { name: '发车扫描' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toContain('app://ybDispatchScanPage'))
    // Counted while the scan page is still open. Exactly one more load after the pop can then be
    // put down to its closing.
    const loads = (await log.all()).filter((r) => r.path === '/currentTaskNew/currentTask').length
    act(() => Navigator.pop())
    await waitFor(async () => expect((await log.all()).filter((r) => r.path === '/currentTaskNew/currentTask')).toHaveLength(loads + 1))
  })

  it('with the switch on and a scan time: the time in place of the button, both blue', async () => {
    ybTaskRecords.scanSwitch = true
    mount()
    await shown()
    // The record's own scan time is left in place here, and it takes the place of the scan button.
    await waitFor(() => expect(within(row(0)).getByText('2026-12-26 07:50:00')).toBeInTheDocument())
    expect(within(row(0)).queryByRole('button', { name: '发车扫描' })).not.toBeInTheDocument()
    expect(within(row(1)).getByRole('button', { name: '到车签到' })).toHaveStyle({ background: '#2f70f3' })
  })

  it('a leg change shows that leg and the sign-in sends its sites; an arrival keeps the leg', async () => {
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: '下一段' }))
    await waitFor(() => expect(within(row(0)).getByText('杭州转运中心')).toBeInTheDocument())
    expect(within(row(1)).getByText('宁波转运中心')).toBeInTheDocument()
    await userEvent.click(within(row(1)).getByRole('button', { name: '到车签到' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    // Site ids 12 and 13 belong to the second leg, so the sign-in reads the leg on screen and not
    // the first one.
    expect(ybTaskRecords.signIns[0]).toMatchObject({ batchNumber: 'PC20261226002', leaveSiteId: 12, arriveSiteId: 13, signType: 1 })
    // The task object itself must stay out of the request.
    expect(ybTaskRecords.signIns[0]).not.toHaveProperty('currentTaskData')
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    // The signed label shows that the arrival was taken in, and the unchanged departure site below
    // shows that the view stayed on this leg.
    await waitFor(() => expect(within(row(1)).getByRole('button', { name: '已到车签到' })).toBeInTheDocument())
    expect(within(row(1)).getByText('到车签到时间')).toBeInTheDocument()
    expect(within(row(0)).getByText('杭州转运中心')).toBeInTheDocument()
  })

  it('a departure sign-in reloads on the leg the server marks', async () => {
    mount()
    await shown()
    await userEvent.click(within(row(0)).getByRole('button', { name: '发车签到' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    // The success dialog is acknowledged before the next leg is expected.
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    // the server moves on to the leg without a departure sign-in
    await waitFor(() => expect(within(row(0)).getByText('杭州转运中心')).toBeInTheDocument())
  })

  it('an index outside the legs shows the first leg and is reported', async () => {
    // Keeps the expected error output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // No leg has index 7, so the view falls back to leg 0, which is why `shown()` still finds its
    // site.
    ybTaskRecords.newerTask!.index = 7
    mount()
    await shown()
    // Searching the serialised records keeps the test independent of where the message sits in
    // them.
    await waitFor(() => expect(JSON.stringify(moltRecords)).toContain('leg index 7 names no leg'))
  })

  it('the standard track: the navigation map goes to the host; a leg without track only says so', async () => {
    const toast = spyToast()
    mount()
    await shown()
    await userEvent.click(screen.getByRole('button', { name: /标准轨迹/ }))
    await waitFor(() => expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan')).toHaveLength(1))
    // Points are sent as "latitude,longitude", the numbers 320 and 60 as text, and the track id
    // inside a list. `toMatchObject` lets the other keys pass unchecked.
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan')[0]).toMatchObject({
      trackPoints: ['31.155615,121.130778', '30.274085,120.15507'],
      plate: '沪A12345',
      axlesNumber: 3,
      mpid: ['MP-3001'],
      distance: '320',
      speed: '60',
      pageType: '当前任务',
    })
    await userEvent.click(screen.getByRole('button', { name: '下一段' }))
    // The wait is needed: a click while the first leg is still shown would find its track and call
    // the host a second time.
    await waitFor(() => expect(within(row(0)).getByText('杭州转运中心')).toBeInTheDocument())
    await userEvent.click(screen.getByRole('button', { name: /标准轨迹/ }))
    expect(toast).toHaveBeenCalledWith('标准轨迹未维护，请联系总部运营维护后查看！')
    // Still the one call from the first leg, so the second tap did not reach the host.
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan')).toHaveLength(1)
  })

  it('no task: the no-task view with the reasons', async () => {
    ybTaskRecords.newerTask = null
    mount()
    // `getByTestId` below does not retry, so the pending load must settle first.
    await flush()
    await flush()
    expect(screen.getByTestId('no-task-reasons')).toHaveTextContent('当前无任务可能是以下原因：')
  })

  it('a removed view ends its subscription and the reload it had scheduled', async () => {
    const log = recordRequests()
    const view = mount()
    await shown()
    const before = (await log.all()).length
    act(() => {
      // The view goes away right after this event, before the reload it asks for has run.
      EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
    })
    view.unmount()
    await flush()
    await flush()
    // The single load is the one from mounting. A second would mean that the scheduled reload
    // outlived the view.
    expect((await log.all()).filter((r) => r.path === '/currentTaskNew/currentTask')).toHaveLength(1)
    expect((await log.all()).length).toBeGreaterThanOrEqual(before)
  })
})
