/*
 * Renders the exception pages and the running report in a test navigator and drives them as a user
 * would, against a mock server whose rows the expected counts rely on. Requests are recorded, so
 * the cases check what was asked as well as what is shown. The chart engine is replaced by a stub
 * that notes its options and lifetimes in one shared object, which is reset before each test. Some
 * cases put their own handler in front to delay or spoil an answer. The last group opens the pages
 * through the real router.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { flush, recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { YBExceptionDetailPage } from './yb_exception_detail_page'
import { YBExceptionListPage } from './yb_exception_list_page'
import { YBMyExceptionPage } from './yb_my_exception_page'
import { YBRouteReportPage } from './yb_route_report_page'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet if the factory ran during the imports.
 */
const chart = vi.hoisted(() => ({ options: [] as unknown[], disposed: 0, created: 0 }))
// The stub offers the calls a chart component may make but draws nothing. Creations and disposals
// are counted apart, so a test can tell a reused chart from a new one.
vi.mock('./bar_chart_engine', () => ({
  createChart: () => {
    chart.created += 1
    return {
      setOption: (option: unknown) => chart.options.push(option),
      on: () => undefined,
      dispatchAction: () => undefined,
      resize: () => undefined,
      dispose: () => {
        chart.disposed += 1
      },
    }
  },
}))

setupNavigatorTests()
beforeEach(async () => {
  await storeDriver()
  spyToast()
  // The fields are overwritten on the same object, because the stub holds on to that object. The
  // options array is a new one, so no entries carry over from the test before.
  Object.assign(chart, { options: [], disposed: 0, created: 0 })
})
// Puts spied functions such as YBRouter.push back, which the route cases at the end need in their
// real form.
afterEach(() => vi.restoreAllMocks())

/**
 * The page is the navigator's initial route, so these tests go straight to it without the router.
 */
function openPage(name: string, build: () => JSX.Element): void {
  render(<NavigatorView initial={{ kind: 'page', name, build }} />)
}

/**
 * getMonth counts from 0, so May gives 4, then 5, then "05". The local date is used and read at
 * call time.
 */
const thisMonth = (): string => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Returns the params of the requests to one path, in recorded order, so a test can check both how
 * often an endpoint was asked and with what.
 */
async function paths(requests: ReturnType<typeof recordRequests>, path: string): Promise<JsonMap[]> {
  return (await requests.all()).filter((r) => r.path === path).map((r) => r.params)
}

describe('YBMyExceptionPage', () => {
  // push is stubbed, so the taps leave this page in place and all four buttons can be pressed in a
  // row. The search button opens the list with the month alone, the same as the total.
  it('shows the three counts and the chart; each count opens the list with its flag as the text "1"', async () => {
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('9上报总数'))
    expect(screen.getByTestId('sum-hasCarSignCode')).toHaveTextContent('5有车签号数量')
    expect(screen.getByTestId('sum-noCarSignCode')).toHaveTextContent('4无车签号数量')
    // The counts can be on screen before the chart exists, so its creation is awaited separately.
    await waitFor(() => expect(chart.created).toBe(1))
    const user = userEvent.setup()
    for (const id of ['sum-total', 'sum-hasCarSignCode', 'sum-noCarSignCode']) await user.click(screen.getByTestId(id))
    await user.click(screen.getByRole('button', { name: '搜索明细' }))
    const month = thisMonth()
    expect(push.mock.calls).toEqual([
      ['app://ybExceptionListPage', { month }],
      ['app://ybExceptionListPage', { month, hasCarSignCodeFlag: '1' }],
      ['app://ybExceptionListPage', { month, nonCarSignCodeFlag: '1' }],
      ['app://ybExceptionListPage', { month }],
    ])
  })

  // Waiting for the first chart matters: without it, stepping back at once could leave nothing to
  // dispose of, and the count of 1 below would fail.
  it('a month without entries shows the counts and no chart; the chart goes with the page', async () => {
    const requests = recordRequests()
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(chart.created).toBe(1))
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('0上报总数'))
    expect(screen.queryByTestId('bar-chart')).toBeNull()
    expect(chart.disposed).toBe(1)
    // One request on opening and one for each of the two steps back.
    expect((await paths(requests, '/exception/getExceptionCollect')).map((p) => p.month)).toHaveLength(3)
  })

  // The first answer says 99 and comes after 150 ms, the second says 1 and comes at once. The page
  // has to show 1 and keep it.
  it('the latest month wins: an earlier answer that arrives later is dropped', async () => {
    let first = true
    server.use(
      http.post(`${Settings.ybBaseUrl}/exception/getExceptionCollect`, async () => {
        // The flag is copied and cleared before the delay, so the second request already finds it
        // false while the first is still waiting.
        const slow = first
        first = false
        if (slow) await delay(150)
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { totalCount: slow ? 99 : 1, detailList: [] } })
      }),
    )
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('1上报总数'))
    // 250 ms is longer than the 150 ms delay, so the late answer has had time to arrive; checking
    // earlier would prove nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(screen.getByTestId('sum-total')).toHaveTextContent('1上报总数')
  })

  // One entry has a count that is no number, the other is no map at all. Both stay as bars of 0,
  // the second without a name.
  it('a malformed chart entry draws as 0 and nothing crashes', async () => {
    server.use(
      http.post(`${Settings.ybBaseUrl}/exception/getExceptionCollect`, () =>
        HttpResponse.json({ resultCode: '200', success: true, message: '', data: { totalCount: 'x', detailList: [{ typeName: '车辆故障', typeCount: 'many' }, 7] } }),
      ),
    )
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(chart.options.length).toBeGreaterThan(0))
    // The last option is read, as the chart may have been given several.
    const option = chart.options.at(-1) as { series: Array<{ data: number[] }>; xAxis: { data: string[] } }
    expect(option.series[0].data).toEqual([0, 0])
    expect(option.xAxis.data).toEqual(['车辆故障', ''])
  })
})

describe('YBExceptionListPage', () => {
  // Both are functions so that the element is looked up on each use; a stored result could point
  // at a node that has since been replaced. The panel lookup throws while no panel is in the page.
  const list = () => within(document.querySelector('[data-page="YBExceptionListPage"]') as HTMLElement)
  const panel = () => within(screen.getByTestId('exception-filter-panel'))

  // The rows go from 5 to 9 although nothing was picked in the panel, because the confirm drops
  // hasCarSignCodeFlag and sends the panel's own flags instead.
  it('from "有车签号数量": the first request carries its flag, the one after "确定" only the panel map and the month', async () => {
    const requests = recordRequests()
    const month = thisMonth()
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month, hasCarSignCodeFlag: '1' }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(5))
    const user = userEvent.setup()
    await user.click(list().getByRole('button', { name: '筛选' }))
    await user.click(await panel().findByRole('button', { name: '确定' }))
    await waitFor(async () => expect(await paths(requests, '/exception/getExceptionDetailList')).toHaveLength(2))
    // Picks out the filter fields only, so that whatever else a request carries doesn't disturb
    // the comparison. A field that wasn't sent reads as undefined.
    const [firstAsk, afterConfirm] = (await paths(requests, '/exception/getExceptionDetailList')).map(({ month: m, hasCarSignCodeFlag, exceptionTypes, nonBatchNumberFlag, nonCarSignCodeFlag }) => ({
      month: m,
      hasCarSignCodeFlag,
      exceptionTypes,
      nonBatchNumberFlag,
      nonCarSignCodeFlag,
    }))
    // undefined means not sent and null means sent as null; toEqual tells the two apart here,
    // which shows that only the panel sends exceptionTypes.
    expect(firstAsk).toEqual({ month, hasCarSignCodeFlag: '1', exceptionTypes: undefined, nonBatchNumberFlag: undefined, nonCarSignCodeFlag: undefined })
    expect(afterConfirm).toEqual({ month, hasCarSignCodeFlag: undefined, exceptionTypes: null, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '0' })
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(9))
  })

  // Two rounds in one panel: the first choice is thrown away by a tap on the mask, the second is
  // confirmed. It covers the event the page sends on closing, in both cases.
  it('from "无车签号数量": the box is ticked; a choice dropped by a mask tap comes back as the filter in force; "确定" applies the next', async () => {
    const requests = recordRequests()
    const month = thisMonth()
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month, nonCarSignCodeFlag: '1' }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(4))
    const user = userEvent.setup()
    await user.click(list().getByRole('button', { name: '筛选' }))
    expect(panel().getByLabelText('查看无车签号数据')).toBeChecked()
    expect(panel().getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    // findByRole waits, since the type buttons depend on a request separate from the one for the
    // rows.
    await user.click(await panel().findByRole('button', { name: '交通拥堵' }))
    await user.click(panel().getByLabelText('查看无批次号数据'))
    await user.click(screen.getByTestId('dropdown-mask'))
    await flush()
    // Still just the opening request: closing by the mask must not ask again.
    expect(await paths(requests, '/exception/getExceptionDetailList')).toHaveLength(1)
    await user.click(list().getByRole('button', { name: '筛选' }))
    // The dropped type and batch box are gone, while the car sign box stays ticked because the
    // opening filter set it.
    expect(panel().getByRole('button', { name: '交通拥堵' })).toHaveAttribute('aria-pressed', 'false')
    expect(panel().getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    expect(panel().getByLabelText('查看无批次号数据')).not.toBeChecked()
    expect(panel().getByLabelText('查看无车签号数据')).toBeChecked()

    await user.click(panel().getByRole('button', { name: '其他' }))
    await user.click(panel().getByRole('button', { name: '确定' }))
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(1))
    const last = (await paths(requests, '/exception/getExceptionDetailList')).at(-1)
    // The batch flag is '0' since that tick was dropped, and the car sign flag is still '1'. The
    // type travels as the number 10, not as its name.
    expect(last).toMatchObject({ exceptionTypes: 10, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '1', month })
    // The reset after this closing brings back what was confirmed.
    await flush()
    await user.click(list().getByRole('button', { name: '筛选' }))
    expect(panel().getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true')
  })

  // The rows are matched by position, so this case leans on the order of the mock data: the first
  // has a photo, the fifth has no address.
  it('a row shows its first photo, "无" for no address, and opens its detail', async () => {
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month: thisMonth() }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(9))
    const rows = list().getAllByTestId('exception-row')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(`${Settings.ybBaseUrl}/sandbox-photos/exception_1.svg`)
    expect(rows[4]).toHaveTextContent('上报位置: 无')
    await userEvent.setup().click(rows[0])
    // The id stays the number 1; a page that turned it into text would fail here.
    expect(push).toHaveBeenCalledWith('app://ybExceptionDetailPage', { id: 1 })
  })

  // findByText waits for the words but doesn't prove that the answer has come, as an empty list
  // shows them from the first render.
  it('a month without reports shows "暂无数据"', async () => {
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month: '2020-01' }} />)
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
  })
})

describe('YBExceptionDetailPage', () => {
  // The route's id is sent under another key, exceptionId, and asked for exactly once.
  it('asks by the id and shows the answers of a report that has them, with its three photos', async () => {
    const requests = recordRequests()
    openPage('app://ybExceptionDetailPage', () => <YBExceptionDetailPage params={{ id: 1 }} />)
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(3))
    expect(document.body).toHaveTextContent('无法正常开，需要维修或换车')
    expect(document.body).toHaveTextContent('快件未受损')
    expect(document.body).toHaveTextContent('左后轮爆胎')
    expect((await paths(requests, '/exception/getExceptionDetail')).map((p) => p.exceptionId)).toEqual([1])
  })
})

describe('YBRouteReportPage', () => {
  const figure = (key: string) => screen.getByTestId(`figure-${key}`)

  // The all-lines figure of 12 appears twice by different ways: first from the month endpoint,
  // later from the line endpoint with an empty id. The request counts at the end tell them apart.
  it('before the answer every figure is "-"; then the month; a line; "全部线路" asks the line endpoint with an empty id', async () => {
    const requests = recordRequests()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    expect(figure('runTimes')).toHaveTextContent('运行次数-')
    await waitFor(() => expect(figure('differTimeCost')).toHaveTextContent('0天1时30分'))
    expect(figure('planTimeCost')).toHaveTextContent('1天1时0分')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '筛选线路' }))
    await user.click(screen.getByRole('button', { name: '上海-南京' }))
    // The run count is awaited first, so the check of the time cost after it looks at the line's
    // answer and not at the month's.
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数4'))
    expect(figure('actualTimeCost')).toHaveTextContent('实际平均时长-')
    await user.click(screen.getByRole('button', { name: '全部线路' }))
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数12'))
    // Of all the toggle buttons just one may be pressed, so the line chosen before has to be
    // released.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['全部线路'])
    // 'L02' is the line tapped first and '' is "全部线路". The month endpoint was asked once, on
    // opening, and not again for the return to all lines.
    expect((await paths(requests, '/base/getLineInfoList')).map((p) => p.lineId)).toEqual(['L02', ''])
    expect(await paths(requests, '/base/getLateArriveInfo')).toHaveLength(1)
  })

  // A line is chosen first, so that there is something to lose when the month changes. Its tag
  // then has to disappear along with the choice.
  it('a new month goes back to "全部线路" and reloads the line list', async () => {
    const requests = recordRequests()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数12'))
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '筛选线路' }))
    await user.click(screen.getByRole('button', { name: '上海-杭州' }))
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数8'))
    await user.click(screen.getByRole('button', { name: '上一月' }))
    // The earlier month gives no run count, so the "-" also shows that the 8 of the old line
    // wasn't left standing.
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数-'))
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['全部线路'])
    expect(screen.queryByRole('button', { name: '上海-杭州' })).toBeNull()
    const months = await paths(requests, '/base/getLateArriveInfo')
    // Checks the order of the first four keys and not only their presence; keys after them are
    // left open.
    expect(months.map((p) => Object.keys(p).slice(0, 4))).toEqual([
      ['mobile', 'token', 'month', 'driverId'],
      ['mobile', 'token', 'month', 'driverId'],
    ])
    expect(months[1].month).not.toBe(months[0].month)
  })

  // Calling spyToast again hands this test the spy to inspect. The icon and the title are separate
  // targets, and the count staying at 1 after the second tap shows that the title has no action.
  it('the information icon of "运行次数" tells what it counts; its title alone does not', async () => {
    const toast = spyToast()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    await userEvent.setup().click(screen.getByRole('button', { name: '运行次数说明' }))
    expect(toast.mock.calls).toEqual([['考核批次数']])
    await userEvent.setup().click(screen.getByText('运行次数'))
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('the routes', () => {
  // Route name and data-page are listed apart because they differ, for instance in the lower-case
  // "yb" of some names.
  it.each([
    { name: 'app://YBReportExceptionPage', page: 'YBReportExceptionPage', open: () => YBRouter.push('app://YBReportExceptionPage', { isHasTask: 0 }) },
    { name: 'app://ybMyExceptionPage', page: 'YBMyExceptionPage', open: () => YBRouter.push('app://ybMyExceptionPage') },
    { name: 'app://ybExceptionListPage', page: 'YBExceptionListPage', open: () => YBRouter.push('app://ybExceptionListPage', { month: '2024-05' }) },
    { name: 'app://ybExceptionDetailPage', page: 'YBExceptionDetailPage', open: () => YBRouter.push('app://ybExceptionDetailPage', { id: 1 }) },
    { name: 'app://YBRouteReportPage', page: 'YBRouteReportPage', open: () => YBRouter.push('app://YBRouteReportPage') },
  ])('$name opens the real page', async ({ name, page, open }) => {
    render(<NavigatorView initial={{ kind: 'page', name: 'Below', build: () => <div /> }} />)
    // The braces keep the promise from being returned, so act stays synchronous and doesn't wait
    // for push to settle.
    act(() => {
      void open()
    })
    // The page's code comes in its own chunk: on a busy machine that takes a while.
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), { timeout: 10_000 })
    // Finding the page in the document isn't enough; the top route must also bear the name that
    // was pushed. The 20 s limit of the test leaves room for the 10 s wait above.
    expect(Navigator.routes().at(-1)?.name).toBe(name)
  }, 20_000)
})
