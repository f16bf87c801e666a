/*
 * Runs the execute page inside a real navigator against the mock server, from the default point to
 * the closing of the page. The phone's position is mocked in each test, while recorded requests,
 * toasts and bus events show what the page did. The cases cover both hosts, the two reasons that
 * block an execution, the race between a picked and a default point, leaving the page, and a
 * second tap during a running execution.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { flipWorkOrderExecuteSwitches } from '@sandbox/yb_work_order_execute'
import { Settings } from '@/config/settings'
import { NavigatorView, Navigator } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import { ExecuteWorkOrderPage } from './execute_work_order_page'

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
// Storing the driver is awaited because the page reads the stored identity when it sends, and the
// assertions expect that token and mobile in the request.
beforeEach(async () => {
  await storeDriver()
  toast = spyToast()
})
// Removes the position and toast spies, so a position mocked in one test can't reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The cast lets the record carry just the two coordinates that the queries are built from.
 */
const FIX = { latitude: 31.2, longitude: 121.1 } as LocationRecord
/**
 * There is no `truckNumberTail` on purpose of the first test's check: the confirmation then has to
 * show "无" for it.
 */
const ORDER = { orderNumber: 'WX202405020001', truckNumber: '沪A12345', truckTeam: '一车队', carMarket: '华东市场部', orderType: '维修', subOrderType: '内修', manufactor: '上海中心维保站' }

/**
 * Puts a home page under the execute page first, so that closing the execute page leaves something
 * to return to. The open call runs inside `act` because it changes the navigator from outside a
 * React event.
 */
function open(params: JsonMap): void {
  render(
    <NavigatorView
      initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }}
    />,
  )
  act(() => {
    Navigator.open({ kind: 'page', name: 'ExecuteWorkOrderPage', build: () => <ExecuteWorkOrderPage params={params} /> })
  })
}

const block = () => screen.getByTestId('start-site-name')

/**
 * Goes through the confirmation but doesn't wait for the execution to finish; the caller has to
 * wait for the toast or the request itself.
 */
async function confirm(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '确认执行' }))
  const dialog = await screen.findByTestId('execute-confirm')
  expect(dialog).toHaveTextContent('出发站点：')
  await userEvent.click(screen.getByRole('button', { name: '确定' }))
}

describe('ExecuteWorkOrderPage', () => {
  it('takes the first transfer centre by default and executes on the newer host; the lists reload and the page closes', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    const requests = recordRequests()
    const events = busEvents()
    open({ executeList: [ORDER] })
    // The default point arrives only after the position and the lookup are done, and a tap before
    // that would be blocked for want of a point.
    await waitFor(() => expect(block()).toHaveTextContent('上海青浦中心(3号装卸口)'))
    expect(screen.getByRole('button', { name: '重新选择' })).toBeInTheDocument()
    expect(screen.getByText('所属车队：一车队')).toBeInTheDocument()
    expect(screen.getByText('以下为本次执行的工单，共1个')).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '确认执行' }))
    const dialog = await screen.findByTestId('execute-confirm')
    // The confirmation has a blank before the bracket, which the block on the page doesn't have,
    // as the two texts come from `departureText` and `siteLabel`.
    expect(dialog).toHaveTextContent('出发站点：上海青浦中心 (3号装卸口)')
    expect(dialog).toHaveTextContent('挂厢车牌：无')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('执行成功'))
    // The page's title disappearing is the sign that the route was closed.
    await waitFor(() => expect(screen.queryByText('执行工单')).toBeNull())
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)

    const sent = await requests.all()
    const lookup = sent.find((r) => r.path === '/driverOrder/getUnloadList')
    expect(lookup?.params).toMatchObject({ latitude: 31.2, longitude: 121.1, isCenter: 1, siteName: '' })
    const executed = sent.filter((r) => r.path === '/driverOrder/executeCarServiceOrderBatch')
    // The length is checked as well as the content, so a doubled execution would fail the test.
    expect(executed).toHaveLength(1)
    expect(executed[0].params).toMatchObject({ siteId: 301, unloadCode: 'SH01-03', token: 'tok-7', mobile: '13800000007', orderNumbers: ['WX202405020001'] })
  })

  it('for an older driver asks and executes on the older host, with the marketing department', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    const requests = recordRequests()
    open({ executeList: [ORDER], driverType: 'market' })
    expect(screen.getByText('所属市场部：华东市场部')).toBeInTheDocument()
    await waitFor(() => expect(block()).toHaveTextContent('上海青浦中心'))
    await confirm()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('执行成功'))
    const sent = await requests.all()
    // The lookup has the same path on both hosts, so only the origin tells which one was asked.
    const older = new URL(Settings.driverBaseUrl).origin
    expect(sent.filter((r) => r.path.startsWith('/driverOrder/')).map((r) => [new URL(r.url).origin, r.path])).toEqual([
      [older, '/driverOrder/getUnloadList'],
      [older, '/driverOrder/executeOrder'],
    ])
    expect(sent.find((r) => r.path === '/driverOrder/executeOrder')?.params).toMatchObject({ orderNumber: 'WX202405020001', siteId: 301 })
  })

  // Waiting for the lookup matters: the block shows the same prompt before any answer, so checking
  // at once would prove nothing about an empty one.
  it('without a point tells the driver to choose one and sends nothing; with no order nothing is sent either', async () => {
    flipWorkOrderExecuteSwitches({ emptySites: true })
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    const requests = recordRequests()
    open({ executeList: [ORDER] })
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/driverOrder/getUnloadList')).toBe(true))
    expect(block()).toHaveTextContent('请选择出发站点')
    expect(screen.getByRole('button', { name: '点此选择' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确认执行' }))
    expect(toast).toHaveBeenCalledWith('请选择出发站点')
    expect(screen.queryByTestId('execute-confirm')).toBeNull()
    // The substring matches both `executeOrder` and `executeCarServiceOrderBatch`, so neither
    // endpoint may have been called.
    expect((await requests.all()).some((r) => r.path.includes('execute'))).toBe(false)
  })

  it('with an empty list shows 0 orders and sends nothing', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    open({})
    expect(screen.getByText('以下为本次执行的工单，共0个')).toBeInTheDocument()
    // With a point already chosen, the empty order list is the one thing left that can block the
    // tap.
    await waitFor(() => expect(block()).toHaveTextContent('上海青浦中心'))
    await userEvent.click(screen.getByRole('button', { name: '确认执行' }))
    expect(toast).toHaveBeenCalledWith('没有需要执行的工单')
    expect(screen.queryByTestId('execute-confirm')).toBeNull()
  })

  it('a point picked in the sheet is not replaced by a default that answers later', async () => {
    // The first position call, made for the page's default point, hangs until `answerDefault` is
    // called. The later call from the sheet gets its position at once, so the pick is finished
    // before the default lookup even starts.
    let answerDefault: (fix: LocationRecord) => void = () => undefined
    vi.spyOn(Util, 'getLocation')
      .mockImplementationOnce(() => new Promise((resolve) => (answerDefault = resolve)))
      .mockResolvedValue(FIX)
    const requests = recordRequests()
    open({ executeList: [ORDER] })
    await userEvent.click(screen.getByRole('button', { name: '点此选择' }))
    const sheet = await screen.findByTestId('select-site-dialog')
    await userEvent.click(within(sheet).getByRole('tab', { name: '网点' }))
    const row = await within(sheet).findByText('青浦赵巷网点')
    await userEvent.click(row)
    await waitFor(() => expect(screen.queryByTestId('select-site-dialog')).toBeNull())
    expect(block()).toHaveTextContent('青浦赵巷网点(北门)')

    act(() => answerDefault(FIX))
    // Three lookups are expected: the sheet's opening search, the search after the tab tap, and
    // the default one released just now.
    await waitFor(async () => expect((await requests.all()).filter((r) => r.path === '/driverOrder/getUnloadList')).toHaveLength(3))
    // The count proves only that the third request was sent. The short pause gives its answer time
    // to arrive, so that an overwritten block would show in the next line.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(block()).toHaveTextContent('青浦赵巷网点(北门)')
    await confirm()
    // Site 411 in the request shows that the pick reached the page's own copy of the point, not
    // just the visible block.
    await waitFor(async () =>
      expect((await requests.all()).find((r) => r.path === '/driverOrder/executeCarServiceOrderBatch')?.params).toMatchObject({
        siteId: 411,
        unloadCode: 'QP11-N',
      }),
    )
  })

  it('"取消" in the sheet changes nothing; the cancel button asks before it leaves', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    open({ executeList: [ORDER] })
    await waitFor(() => expect(block()).toHaveTextContent('上海青浦中心(3号装卸口)'))
    await userEvent.click(screen.getByRole('button', { name: '重新选择' }))
    const sheet = await screen.findByTestId('select-site-dialog')
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByTestId('select-site-dialog')).toBeNull())
    // The sheet hands back {} on "取消", which names no site, so the earlier point has to stay.
    expect(block()).toHaveTextContent('上海青浦中心(3号装卸口)')

    await userEvent.click(screen.getAllByRole('button', { name: '取消' })[0])
    expect(await screen.findByText('数据尚未保存，是否确定取消？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByText('执行工单')).toBeNull())
  })

  it('one confirmation sends one execution while it runs', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
    let release: () => void = () => undefined
    // The handler waits on this gate, which keeps the execution running for as long as the test
    // needs to tap again.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/driverOrder/executeCarServiceOrderBatch', async () => {
        await gate
        return HttpResponse.json({ resultCode: '200', success: true, message: '执行成功', data: true })
      }),
    )
    const requests = recordRequests()
    open({ executeList: [ORDER] })
    await waitFor(() => expect(block()).toHaveTextContent('上海青浦中心'))
    await confirm()
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/driverOrder/executeCarServiceOrderBatch')).toBe(true))
    // `hidden: true` finds the button even if a layer above takes it out of the accessibility
    // tree, and `fireEvent` dispatches the click without the pointer checks of user-event.
    fireEvent.click(screen.getByRole('button', { name: '确认执行', hidden: true }))
    expect(screen.queryByTestId('execute-confirm')).toBeNull()
    release()
    // The requests are counted only after the first execution has ended, so a second one sent
    // meanwhile would be included.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('执行成功'))
    expect((await requests.all()).filter((r) => r.path === '/driverOrder/executeCarServiceOrderBatch')).toHaveLength(1)
  })
})
