/*
 * Drives the first-process task page through the sandbox backend and checks the screen, the
 * requests sent and what the sandbox recorded. A test picks the kind of answer by its road, mounts
 * the page in the task tab and waits for the view that answer leads to. Sandbox records that shape
 * the first answer have to be set before mounting, because the page loads by itself right after.
 * Two tests replace the endpoint's handler to send a malformed answer or to control the order of
 * answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { moltRecords } from '@sandbox/molt'
import { server } from '@sandbox/node'
import { ybCommonRecords } from '@sandbox/yb_common'
import { ybTaskRecords, type FirstProcessRoad } from '@sandbox/yb_curent_task'
import { Settings } from '@/config/settings'
import { Navigator } from '@/router/navigator'
import { EventManager, ybEventCode } from '@/util/event'
import { flush } from '@/test/flow_kit'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { CurrentTask } from './current_task_page'
import { mountTaskTab, setupTaskTabTests } from '@/pages/yb_task/task_tab_kit'

setupTaskTabTests()

/**
 * Sets the road first, since the load that follows the mount already reads it.
 */
function mount(road: FirstProcessRoad = 'card'): { unmount: () => void } {
  ybTaskRecords.firstProcess = road
  return mountTaskTab(<CurrentTask />)
}

/**
 * Narrows the log to task and sign-in requests, so that others, such as the online status check,
 * do not disturb exact comparisons.
 */
const taskPaths = async (log: ReturnType<typeof recordRequests>): Promise<string[]> =>
  (await log.all()).map((r) => r.path).filter((p) => p.startsWith('/currentTask/') || p.startsWith('/sign/'))

describe('the first-process current task', () => {
  it('shows the card with the car sign code, carrier, sign rows and the folded mid-route block', async () => {
    mount('card')
    await screen.findByTestId('current-task-card')
    expect(screen.getByText('CQ88012345')).toBeInTheDocument()
    expect(screen.getByText('青浦物流运输有限公司')).toBeInTheDocument()
    expect(screen.getByText('发车签到时间')).toBeInTheDocument()
    expect(screen.getByText('到车签到时间')).toBeInTheDocument()
    expect(screen.queryByTestId('mid-row-2')).not.toBeInTheDocument()
    await userEvent.click(screen.getByTestId('mid-sign-title'))
    // arrival row first; only the departure kind has an entry
    const rows = screen.getAllByTestId(/^mid-row-/)
    // The order is compared exactly: arrival (3) stands above departure (2).
    expect(rows.map((r) => r.dataset.testid)).toEqual(['mid-row-3', 'mid-row-2'])
    // Without a recorded site or time the row falls back to its placeholder texts.
    expect(within(rows[0]).getByText('显示签到站点')).toBeInTheDocument()
    expect(within(rows[0]).getByText('显示签到时间')).toBeInTheDocument()
    expect(within(rows[1]).getByText('嘉兴服务区')).toBeInTheDocument()
    expect(within(rows[1]).getByText('2026-12-26 09:30:12')).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('mid-sign-title'))
    expect(screen.queryByTestId('mid-row-2')).not.toBeInTheDocument()
  })

  it('a task with the code only in the other spelling shows that code', async () => {
    mount('otherSpelling')
    await screen.findByTestId('current-task-card')
    expect(screen.getByText('CQ88012345')).toBeInTheDocument()
  })

  it.each<[FirstProcessRoad]>([['confirmList'], ['confirmRecord']])('%s: the embedded confirmation of the record', async (road) => {
    mount(road)
    await screen.findByTestId('confirm-task')
    expect(screen.getByText('批次号：PC20261226009')).toBeInTheDocument()
    expect(screen.queryByText('确认任务')).not.toBeInTheDocument()
  })

  it('"3": the task found by truck number, asked with the answer\'s map', async () => {
    mount('followUp')
    await screen.findByTestId('current-task-card')
    expect(screen.getByText('CQ88019999')).toBeInTheDocument()
    // One entry in the list means one follow-up query; objectContaining leaves room for further
    // fields the answer's map may carry.
    expect(ybTaskRecords.followUpQueries).toEqual([expect.objectContaining({ truckNumber: '沪A12345', batchNumber: 'PC20261226003' })])
  })

  it('no task: the no-task view without the reasons', async () => {
    const log = recordRequests()
    mount('noTask')
    // Comparing the whole list also proves that an answer without a task triggers no follow-up
    // request.
    await waitFor(async () => expect(await taskPaths(log)).toEqual(['/currentTask/currentTask']))
    await flush()
    expect(screen.getByTestId('no-task')).toBeInTheDocument()
    expect(screen.queryByTestId('no-task-reasons')).not.toBeInTheDocument()
  })

  it('a signed departure only says so; a signed mid-route row asks before signing again', async () => {
    // Changed before the mount, so the first load already brings a signed departure.
    ybTaskRecords.firstTask.startSignTime = '2026-12-26 08:05:00'
    const toast = spyToast()
    const log = recordRequests()
    mount('card')
    await screen.findByTestId('current-task-card')
    expect(screen.getByTestId('sign-0')).toHaveTextContent('已签到')
    await userEvent.click(screen.getByTestId('sign-0'))
    expect(toast).toHaveBeenCalledWith('已有签到记录，请勿重复签到')
    await userEvent.click(screen.getByTestId('mid-sign-title'))
    // Unlike the departure row, a signed mid-route row keeps an active button, and its tap leads
    // to a question instead of a toast.
    await userEvent.click(within(screen.getByTestId('mid-row-2')).getByRole('button', { name: '中途发车签到' }))
    const dialog = screen.getByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('当前已有签到记录')).toBeInTheDocument()
    expect(within(dialog).getByText('是否要重新进行中途发车签到')).toBeInTheDocument()
    // Gives a sign-in sent by mistake time to reach the log; checked at once, its absence would
    // prove little.
    await flush()
    expect(await taskPaths(log)).not.toContain('/sign/driverSignIn')
  })

  it('a departure sign-in whose success is confirmed loads the task again and the row is signed', async () => {
    mount('card')
    await screen.findByTestId('current-task-card')
    await userEvent.click(screen.getByTestId('sign-0'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('发车成功')).toBeInTheDocument()
    // Closing the success dialog triggers the reload, and the signed label comes from the task
    // loaded then.
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.getByTestId('sign-0')).toHaveTextContent('已签到'))
    // This process sends the whole task nested under currentTaskData, next to the car sign code.
    expect(ybTaskRecords.signIns[0]).toMatchObject({ signType: 0, carSignCode: 'CQ88012345', currentTaskData: expect.objectContaining({ batchNumber: 'PC20261226001' }) })
  })

  it('"上报异常" opens the report of the task; forced offline only the notice', async () => {
    mount('card')
    await screen.findByTestId('current-task-card')
    await userEvent.click(screen.getByRole('button', { name: '上报异常' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toContain('app://YBReportExceptionPage'))
    act(() => Navigator.pop())
    // Switched only after the first report has opened, so a single mount covers both outcomes.
    ybCommonRecords.onlineStatus = { onlineStatus: 1, offlineStartTime: '2025-01-01T00:00:00Z', offlineEndTime: '2027-01-01T00:00:00Z' }
    // The route list must be back to the page alone before the second tap, or the final check
    // would still find the first report.
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: '上报异常' }))
    await screen.findByText(/您的账号已被管理员强制下线/)
    expect(Navigator.routes().map((r) => r.name)).not.toContain('app://YBReportExceptionPage')
  })

  it('reloads on the refresh event after the frame; a removed view sends nothing more', async () => {
    const log = recordRequests()
    const view = mount('card')
    await screen.findByTestId('current-task-card')
    act(() => EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE))
    // Two requests: the one after the mount and the one from the event.
    await waitFor(async () => expect((await taskPaths(log)).filter((p) => p === '/currentTask/currentTask')).toHaveLength(2))
    // The event only schedules its load. Unmounting within the same act comes before that timer
    // fires, so the count has to stay at two.
    act(() => {
      EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
      view.unmount()
    })
    await flush()
    await flush()
    expect((await taskPaths(log)).filter((p) => p === '/currentTask/currentTask')).toHaveLength(2)
  })

  it('an answer whose task is no record shows the no-task view and is reported', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A list is non-empty but no record, which separates this case from a plain missing task: the
    // view is the same, but it is reported.
    server.use(http.post(`${Settings.ybBaseUrl}/currentTask/currentTask`, () => HttpResponse.json({ resultCode: '1', success: true, data: ['CQ1'] })))
    mount('card')
    // Searches the serialized records, so the check does not depend on which field carries the
    // message.
    await waitFor(() => expect(JSON.stringify(moltRecords)).toContain('current task is no record'))
    expect(screen.getByTestId('no-task')).toBeInTheDocument()
  })

  it('the latest load\'s answer wins over an earlier one that arrives later', async () => {
    // Each request parks its resolver here, which lets the test answer the second load before the
    // first.
    const answers: Array<(body: unknown) => void> = []
    server.use(
      http.post(`${Settings.ybBaseUrl}/currentTask/currentTask`, () => new Promise<Response>((resolve) => answers.push((body) => resolve(HttpResponse.json(body as never))))),
    )
    mount('card')
    await waitFor(() => expect(answers).toHaveLength(1))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE))
    await waitFor(() => expect(answers).toHaveLength(2))
    await act(async () => answers[1]({ resultCode: '1', success: true, data: { carSignCode: 'LATEST' } }))
    await screen.findByText('LATEST')
    // The first load's ticket is outdated by now, so its answer has to be dropped although it
    // arrives last.
    await act(async () => answers[0]({ resultCode: '1', success: true, data: { carSignCode: 'EARLIER' } }))
    // Lets a wrongly accepted answer render before its absence is checked.
    await flush()
    expect(screen.getByText('LATEST')).toBeInTheDocument()
    expect(screen.queryByText('EARLIER')).not.toBeInTheDocument()
  })
})
