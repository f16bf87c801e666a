/*
 * Drives the departure-task list, its cards and the big-loop list as a user would, inside a real
 * navigator and against the sandbox server. Each test mounts a page, changes the sandbox's records
 * or switches when it needs another answer, then acts by tap or by app event. Results are read
 * from the screen, from the log of sent requests or from a spy on the router. Much of it is about
 * timing: the 200 ms wait before a load, answers that arrive out of order, and pages closed too
 * early.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { SANDBOX_LOOP_TASK_NO, ybTaskTabRecords } from '@sandbox/yb_task_tab'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { routeNames } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'
import { monthText } from './send_car_task_data'
import { SendCarTask, type SendCarTaskProps } from './send_car_task_page'
import { YBMultiTaskListPage } from './yb_multi_task_list_page'

setupNavigatorTests()

const USER = { userId: 7, userType: 0, mobile: '13800000007', token: 'tok-7', nickname: '张师傅' }
/**
 * The tests run on the real calendar, so expected months are worked out from today instead of
 * being written down.
 */
const THIS_MONTH = monthText(new Date())

// The stored user must be in place before a page mounts, so this write is awaited.
beforeEach(async () => {
  quietConsole()
  await DataManager.putObject(StoreKey.UserInfo, USER)
})
// Takes the spies off YBRouter.push, so that one test's calls are not counted in the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The page sits in a navigator because its buttons push routes and open sheets. The default props
 * give the embedded form without a header; a taskType in their place gives the routed form.
 */
function mount(props: SendCarTaskProps = { fromPage: 'currentTask' }): { unmount: () => void } {
  return render(<NavigatorView initial={{ kind: 'page', name: 'List', build: () => <SendCarTask {...props} /> }} />)
}

/**
 * Wrapped in act so that state changes made by the event's listeners are applied before the test
 * goes on.
 */
const send = (code: ybEventCode, data?: unknown) => act(() => EventManager.instance.send(code, data))
const tabs = () => within(screen.getByTestId('status-tabs')).getAllByRole('tab').map((t) => t.textContent)
/**
 * The query form returns an empty array when there are no cards, so it can be polled while a list
 * is loading.
 */
const cards = () => screen.queryAllByTestId('task-card')

/**
 * Keeps the list and switch requests in the order they were logged and leaves out the rest, so
 * unrelated traffic cannot upset the exact comparisons.
 */
async function paths(log: ReturnType<typeof recordRequests>): Promise<string[]> {
  return (await log.all()).map((r) => r.path).filter((p) => p === '/task/taskList' || p === '/epidemicPolicy/switchButton')
}

/**
 * The captions carry the counts of the answer, so these texts show that the first load has
 * arrived: 1, 2 and 1 tasks make the 4 of "全部".
 */
async function listed(): Promise<void> {
  await waitFor(() => expect(tabs()).toEqual(['全部(4)', '待发车(1)', '已发未到(2)', '已到(1)']))
}

describe('the departure-task list', () => {
  it('embedded in the tab: no header; the first load after the frame and 200 ms, with the month and tab 0', async () => {
    // shouldAdvanceTime lets the fake clock also run along with real time; without it, waiting for
    // the sandbox's answers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const log = recordRequests()
    mount()
    expect(screen.queryByRole('banner')).not.toBeInTheDocument()
    // 100 ms is inside the 200 ms wait, so no request may have gone out yet.
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(await paths(log)).toEqual([])
    // Now 300 ms in all, past the wait and the first frame.
    await act(() => vi.advanceTimersByTimeAsync(200))
    await listed()
    const list = (await log.all()).filter((r) => r.path === '/task/taskList')
    expect(list.map((r) => r.params)).toEqual([expect.objectContaining({ month: THIS_MONTH, operatingStateFlag: 0 })])
    expect(cards()).toHaveLength(4)
  })

  it('opened by route on "已发未到": the header and the flag 2', async () => {
    const log = recordRequests()
    mount({ taskType: 2 })
    expect(screen.getByRole('banner')).toHaveTextContent('发车任务')
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(screen.getByRole('tab', { name: '已发未到(2)' })).toHaveAttribute('aria-selected', 'true')
    // A single flag in the log also shows that the page did not load tab 0 first and then switch.
    expect((await log.all()).filter((r) => r.path === '/task/taskList').map((r) => r.params.operatingStateFlag)).toEqual([2])
  })

  it('a tab change loads the list and the switch; a tap on the shown tab loads nothing', async () => {
    const log = recordRequests()
    mount()
    await listed()
    await userEvent.click(screen.getByRole('tab', { name: '已到(1)' }))
    await waitFor(() => expect(cards()).toHaveLength(1))
    await userEvent.click(screen.getByRole('tab', { name: '已到(1)' }))
    // Leaves time for a load wrongly started by the second tap to reach the log.
    await new Promise((r) => setTimeout(r, 50))
    // The tab change's switch goes out beside its list, and may come after the cards.
    const sent = ['/task/taskList', '/epidemicPolicy/switchButton', '/task/taskList', '/epidemicPolicy/switchButton']
    // The first pair belongs to the opening load, the second to the tab change. A load from the
    // repeated tap would make the list longer and fail the comparison.
    await waitFor(async () => expect(await paths(log)).toEqual(sent), { timeout: 10_000 })
  })

  it('a month change loads only the list, for that month; an empty month shows why there may be none', async () => {
    const log = recordRequests()
    mount()
    await listed()
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(cards()).toHaveLength(1))
    // The previous month is the earliest one offered.
    expect(screen.getByRole('button', { name: '上一月' })).toBeDisabled()
    const months = (await log.all()).filter((r) => r.path === '/task/taskList').map((r) => r.params.month)
    // In January the month index becomes -1, which Date turns into December of the year before.
    expect(months).toEqual([THIS_MONTH, monthText(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1))])
    // Empties the sandbox's months, so going back to the current month finds no tasks.
    ybTaskTabRecords.tasksByMonth = {}
    await userEvent.click(screen.getByRole('button', { name: '下一月' }))
    await screen.findByTestId('no-send-car-task')
    // Two month changes have happened by now, and the one switch request is still that of the
    // opening load.
    expect((await paths(log)).filter((p) => p === '/epidemicPolicy/switchButton')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '点此查看' }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('无发车任务解决办法')).toBeInTheDocument()
    expect(within(sheet).getByText('2.原因2：发车中心调度员把发车计划上的驾驶员手机号填写错误')).toBeInTheDocument()
    await userEvent.click(within(sheet).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
  })

  it('an answer without a list empties it and the counts read 0; no answer keeps both', async () => {
    mount()
    await listed()
    // Only the list request fails; other requests still get their normal answers.
    flipSwitches({ errorStatus: 500, path: '/task/taskList' })
    await userEvent.click(screen.getByRole('tab', { name: '已到(1)' }))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    // The selected tab has one task, but the four cards of the last good answer stay because none
    // came to replace them.
    expect(cards()).toHaveLength(4)
    expect(tabs()).toEqual(['全部(4)', '待发车(1)', '已发未到(2)', '已到(1)'])
    // The failure has to be lifted first, or the next load would give no answer instead of one
    // without a list.
    flipSwitches({ errorStatus: null, path: null })
    ybTaskTabRecords.answerWithoutList = true
    await userEvent.click(screen.getByRole('tab', { name: '全部(4)' }))
    await screen.findByTestId('no-send-car-task')
    expect(tabs()).toEqual(['全部(0)', '待发车(0)', '已发未到(0)', '已到(0)'])
  })

  it('the latest answer wins: a slow earlier answer is dropped', async () => {
    mount()
    await listed()
    // This handler is tried before the sandbox's own. It returns undefined, so msw passes the
    // request on to the next handler and only the timing changes.
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/taskList`, async ({ request }) => {
        // A body can be read only once, so a clone is read and the original is left for the next
        // handler.
        const body = (await request.clone().json()) as { operatingStateFlag: number }
        if (body.operatingStateFlag === 1) await delay(300)
        return undefined
      }),
    )
    await userEvent.click(screen.getByRole('tab', { name: '待发车(1)' }))
    await userEvent.click(screen.getByRole('tab', { name: '已发未到(2)' }))
    await waitFor(() => expect(cards()).toHaveLength(2))
    // Longer than the 300 ms delay, so the slow answer has come in by now. If it had been taken,
    // one card would show instead of two.
    await new Promise((r) => setTimeout(r, 400))
    expect(cards()).toHaveLength(2)
    // The dropped answer must still end its own loading state, or the overlay would stay up.
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('the refresh event asks the switch at once and the list 200 ms later; the banner follows the switch', async () => {
    mount()
    await listed()
    // The fake clock starts after the first load, and the log below it too, so only what the
    // refresh event causes is timed and recorded.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    ybTaskTabRecords.epidemicPolicy = true
    const log = recordRequests()
    send(ybEventCode.REFRESH_TASK_PAGE)
    await waitFor(async () => expect(await paths(log)).toEqual(['/epidemicPolicy/switchButton']))
    await screen.findByText('查看全网各中心疫情管控政策')
    // Carries the clock over the 200 ms by which the list request trails the switch.
    await act(() => vi.advanceTimersByTimeAsync(200))
    await waitFor(async () => expect(await paths(log)).toEqual(['/epidemicPolicy/switchButton', '/task/taskList']))
  })

  it('a big-loop notice over an empty list waits; the first load with tasks opens its list once', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    ybTaskTabRecords.answerWithoutList = true
    mount()
    await screen.findByTestId('no-send-car-task')
    send(ybEventCode.TOAST_MULTI_TASK, { messageContent: '大环线', taskNo: SANDBOX_LOOP_TASK_NO })
    send(ybEventCode.REFRESH_TASK_PAGE)
    // Covers the 200 ms wait and the load, so the push would have happened by now if an empty list
    // could open the notice.
    await new Promise((r) => setTimeout(r, 400))
    expect(push).not.toHaveBeenCalled()
    ybTaskTabRecords.answerWithoutList = false
    send(ybEventCode.REFRESH_TASK_PAGE)
    await waitFor(() => expect(routeNames()).toEqual(['List', 'app://YBMultiTaskListPage']))
    expect(push).toHaveBeenCalledWith('app://YBMultiTaskListPage', { taskNo: SANDBOX_LOOP_TASK_NO })
    // Another load with tasks must not open the list again: the notice is used up the first time.
    send(ybEventCode.REFRESH_TASK_PAGE)
    await new Promise((r) => setTimeout(r, 400))
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a closed list starts no load: its timers end with it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const log = recordRequests()
    const { unmount } = mount()
    // The page is closed at 50 ms, while its first load is still waiting for its timer.
    await act(() => vi.advanceTimersByTimeAsync(50))
    unmount()
    // Sent after the unmount, so it also checks that the page no longer listens to the event. No
    // act is needed, as nothing is mounted to update.
    EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(await paths(log)).toEqual([])
  })
})

describe('a task card', () => {
  it('its rows, the red exception count, the stamp; missing fields read "无", "0" in blue, "否"', async () => {
    mount()
    await listed()
    // The empty places skip the second and third cards; the fourth is the one with missing fields.
    const [first, , , bare] = cards()
    expect(within(first).getByText('上海-嘉兴-杭州干线')).toBeInTheDocument()
    expect(within(first).getByText('公司正班')).toBeInTheDocument()
    expect(within(first).getByText('2')).toHaveStyle({ color: '#fd422d' })
    expect(within(first).getByTestId('state-stamp')).toHaveAttribute('src', Settings.taskStampDepartedUrl)
    expect(within(bare).getAllByText('无')).toHaveLength(2)
    expect(within(bare).getByText('0')).toHaveStyle({ color: '#2f70f3' })
    expect(within(bare).getByText('否')).toBeInTheDocument()
    const arrived = cards()[2]
    expect(within(arrived).getByTestId('state-stamp')).toHaveAttribute('src', Settings.taskStampArrivedUrl)
  })

  it('a tap on the content opens the detail; the copy row copies and opens nothing', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    mount()
    await listed()
    const first = cards()[0]
    // The batch number is the copy row. The check comes before the second tap, which does open the
    // detail.
    await userEvent.click(within(first).getByText('YB20240501001'))
    expect(push).not.toHaveBeenCalled()
    await userEvent.click(within(first).getByText('日期：'))
    expect(push).toHaveBeenCalledWith('app://YBTaskDetailPage', { batchNumber: 'YB20240501001', truckNumber: '沪A12345' })
  })

  it('no control holds another: the line name is the card\'s own button, and Enter on it opens the detail', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    mount()
    await listed()
    const first = cards()[0]
    // A button inside a button is invalid HTML and confuses keyboard and screen-reader use, so
    // every button of the card is searched for inner ones.
    for (const control of within(first).getAllByRole('button')) expect(within(control).queryAllByRole('button')).toEqual([])
    // Buttons come in document order, and the line name stands first in the card.
    const own = within(first).getAllByRole('button')[0]
    own.focus()
    await userEvent.keyboard('{Enter}')
    // Exactly one call: the key press must not count once for the button and again for the
    // tappable content around it.
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('app://YBTaskDetailPage', { batchNumber: 'YB20240501001', truckNumber: '沪A12345' })
  })
})

describe('the big-loop list', () => {
  // Route params are taken as unknown and cast, so a test can pass fields such as a loop name
  // without matching the page's prop type.
  function mountLoop(params: unknown): { unmount: () => void } {
    return render(<NavigatorView initial={{ kind: 'page', name: 'Loop', build: () => <YBMultiTaskListPage params={params as never} /> }} />)
  }

  it("the summary names the answer's loop, not the route's; states give the flags; no big-loop tag", async () => {
    // The route's name differs from the loop's on purpose, so the summary can only match if it was
    // read from the answer.
    mountLoop({ taskNo: SANDBOX_LOOP_TASK_NO, multiLoopId: 31, multiLoopName: '别的名字' })
    await waitFor(() => expect(cards()).toHaveLength(3))
    const summary = screen.getByTestId('loop-summary')
    expect(summary).toHaveTextContent('郑州港-成都-昆明-郑州港大环线')
    expect(summary).toHaveTextContent(`任务号：${SANDBOX_LOOP_TASK_NO}`)
    expect(screen.queryByTestId('multi-task-tag')).not.toBeInTheDocument()
    // buttonLook fills the expense report only in state 3, so this colour shows that the card's
    // own state has reached its buttons.
    expect(within(cards()[1]).getByRole('button', { name: /^报账 / })).toHaveStyle({ background: '#6591ff' })
  })

  it('the latest load fills the list: an earlier answer that comes later is dropped', async () => {
    mountLoop({ taskNo: SANDBOX_LOOP_TASK_NO })
    await waitFor(() => expect(cards()).toHaveLength(3))
    let slow = true
    server.use(
      http.post(`${Settings.ybBaseUrl}/task/multiLoopDetail`, async () => {
        if (slow) {
          // Cleared before the delay, so the second request, which may arrive during it, goes
          // through to the sandbox's handler. The first gets an empty list 300 ms later.
          slow = false
          await delay(300)
          return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { taskList: [] } })
        }
        return undefined
      }),
    )
    send(ybEventCode.REFRESH_TASK_PAGE)
    send(ybEventCode.REFRESH_TASK_PAGE)
    // Outlasts the delayed empty answer, which would clear the three cards if it were taken.
    await new Promise((r) => setTimeout(r, 500))
    expect(cards()).toHaveLength(3)
  })

  it('an answer without tasks shows only the header; the refresh event loads again', async () => {
    const log = recordRequests()
    mountLoop({ taskNo: 'T-NONE' })
    // Waits for the request to be logged, since a page that shows only its header gives no other
    // sign that it has loaded.
    await waitFor(async () => expect((await log.all()).filter((r) => r.path === '/task/multiLoopDetail')).toHaveLength(1))
    expect(screen.getByRole('banner')).toHaveTextContent('大环线任务')
    expect(screen.queryByTestId('loop-summary')).not.toBeInTheDocument()
    send(ybEventCode.REFRESH_TASK_PAGE)
    // The second entry comes from the refresh event and must carry the same task number as the
    // first.
    await waitFor(async () => expect((await log.all()).filter((r) => r.path === '/task/multiLoopDetail').map((r) => r.params.taskNo)).toEqual(['T-NONE', 'T-NONE']))
  })
})
