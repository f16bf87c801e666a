/*
 * Opens the older work-order list page in a navigator and checks its tabs, counts, filters, empty
 * states and reloads against a mocked server. Most cases wait for the cards or for the loading
 * overlay to go, act on a tab or button, then look at the screen or the recorded requests. Some
 * replace the list endpoint with a handler of their own before opening the page, so that even the
 * first load meets it.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { WorkOrderListPage } from './work_order_list_page'

setupNavigatorTests()
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 1003, userType: 1, mobile: '13800138003', token: 'tk-old' })
})
afterEach(() => vi.restoreAllMocks())

const OLD = Settings.driverBaseUrl
function open(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://WorkOrderListPage', build: () => <WorkOrderListPage /> }} />)
}
/**
 * Passes at once when no overlay is on screen, so it marks the end of a load only if that load has
 * already begun.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent)
const cards = () => screen.queryAllByTestId('order-card')
const sent = async (requests: ReturnType<typeof recordRequests>, path: string) => (await requests.all()).filter((r) => r.path === path)

describe('the older WorkOrderListPage', () => {
  it('opens on "全部" and asks list and counts with one map, the identity first; the types with the identity alone', async () => {
    const requests = recordRequests()
    open()
    // The three state tabs add up to 6 while "全部" shows 9, so the total is not the sum of the
    // other labels.
    await waitFor(() => expect(tabs()).toEqual(['全部(9)', '待执行(2)', '已执行(3)', '已完结(1)']))
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('全部')
    await waitFor(() => expect(cards()).toHaveLength(9))
    const [list] = await sent(requests, '/driverOrder/getDriverOrderList')
    const [count] = await sent(requests, '/driverOrder/getDriverOrderCollect')
    // Entries are compared because the order matters here: token and mobile must come before the
    // filters. An unfiltered list sends empty arrays and does not leave the keys out.
    expect(Object.entries(list.params)).toEqual([
      ['token', 'tk-old'],
      ['mobile', '13800138003'],
      ['status', ''],
      ['orderTypeIds', []],
      ['visitServiceFlags', []],
    ])
    expect(count.params).toEqual(list.params)
    expect(list.url.startsWith(OLD)).toBe(true)
    const [types] = await sent(requests, '/driverOrder/getDriverOrderType')
    expect(types.params).toEqual({ token: 'tk-old', mobile: '13800138003' })
  })

  it('"新建工单" opens the older wizard at once; there is no "预约工单"', async () => {
    open()
    await settle()
    expect(screen.queryByRole('button', { name: '预约工单' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '新建工单' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toContain('app://NewWorkOrder'))
    // The wizard opens with no question in between, so no dialog may be left on screen.
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
  })

  it('filters by execution mode: "厂商上门服务" sends ["1"], counts in the header, and shows the visit orders', async () => {
    const requests = recordRequests()
    open()
    await waitFor(() => expect(cards()).toHaveLength(9))
    await settle()
    // Matched by its beginning, because the header gains a count such as "(1)" once a filter is
    // set.
    await userEvent.click(screen.getByRole('button', { name: /^执行方式/ }))
    const modes = await screen.findByTestId('filter-panel')
    // The panel can be on screen before its options are, so the option is waited for separately.
    await waitFor(() => expect(within(modes).getByRole('button', { name: '厂商上门服务' })).toBeInTheDocument())
    await userEvent.click(within(modes).getByRole('button', { name: '厂商上门服务' }))
    await userEvent.click(within(modes).getByRole('button', { name: /^完成/ }))
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(screen.getByRole('button', { name: /^执行方式\(1\)/ })).toBeInTheDocument()
    const lists = await sent(requests, '/driverOrder/getDriverOrderList')
    // The last list request is the one sent after the filter was applied; the earlier ones carry
    // empty arrays.
    expect(lists.at(-1)?.params).toMatchObject({ status: '', visitServiceFlags: ['1'], orderTypeIds: [] })
    // The labels follow the filter too: the single visit order waits for execution, so it counts
    // under "全部" and "待执行".
    expect(tabs()).toEqual(['全部(1)', '待执行(1)', '已执行(0)', '已完结(0)'])
  })

  it('an empty "已执行" tab reads "暂无已执行工单"', async () => {
    // Only the list is emptied; the counts still come from the usual mock, so the tab is found by
    // the start of its label.
    server.use(http.post(`${OLD}/driverOrder/getDriverOrderList`, () => HttpResponse.json(envelope([]))))
    open()
    await settle()
    await userEvent.click(screen.getByRole('tab', { name: /^已执行/ }))
    await settle()
    expect(screen.getByTestId('no-order')).toHaveTextContent('暂无已执行工单')
  })

  it('of loads that cross, only the latest one is shown; a refresh event loads again', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` is the real resolver before the page
    // sends anything.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.post(`${OLD}/driverOrder/getDriverOrderList`, async ({ request }) => {
        const body = (await request.json()) as JsonMap
        calls += 1
        // The first load is held at the gate while later ones answer immediately, which makes the
        // two cross in a fixed way.
        if (calls === 1) {
          await gate
          return HttpResponse.json(envelope([{ id: 'slow', truckNumber: '旧A1', statusStr: '已完结' }]))
        }
        return HttpResponse.json(envelope([{ id: 'fast', truckNumber: '新B2', statusStr: body.status === '0' ? '待执行' : '已完结' }]))
      }),
    )
    open()
    // Switching tabs before the first request has arrived would leave open which load is call 1
    // and gets held.
    await waitFor(() => expect(calls).toBe(1))
    await userEvent.click(screen.getByRole('tab', { name: /^待执行/ }))
    await screen.findByText('新B2')
    // Let go only after "新B2" is on screen, so the older answer arrives last and would replace the
    // newer one if the page took answers as they came.
    release()
    await settle()
    expect(screen.queryByText('旧A1')).toBeNull()
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    // The first load and the tab switch made two calls, so the refresh event must bring the third.
    await waitFor(() => expect(calls).toBe(3))
  })

  it('a refused list empties the tab and zeroes the labels', async () => {
    // Both endpoints are refused, because the cards and the labels come from separate requests and
    // each has to fall back by itself.
    server.use(
      http.post(`${OLD}/driverOrder/getDriverOrderList`, () => HttpResponse.json(envelope(null, { success: false, message: '查询失败' }))),
      http.post(`${OLD}/driverOrder/getDriverOrderCollect`, () => HttpResponse.json(envelope(null, { success: false, message: '查询失败' }))),
    )
    open()
    await settle()
    expect(tabs()).toEqual(['全部(0)', '待执行(0)', '已执行(0)', '已完结(0)'])
    expect(within(screen.getByTestId('no-order')).getByText('暂无工单')).toBeInTheDocument()
  })
})
