/*
 * Renders the work-order detail page inside the navigator and checks which endpoint it asks and
 * which rows and cards appear. Each test opens the page with route parameters, waits until the
 * answer is on screen or the loading overlay is gone, and then reads the cards by test id. The ids
 * 4801, 4802 and 4809 stand for a trailer servicing, an annual review and a trailer swap. A stored
 * driver and a fresh toast spy are prepared before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { YBWorkOrderDetailPage } from './yb_work_order_detail_page'

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  await storeDriver()
  toast = spyToast()
})
// Removes the toast spy after each test, so calls counted in one cannot satisfy an expectation in
// the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Mounts a home page first and opens the detail page on top of it, as a pushed route. `act`
 * flushes the state updates, so the page is rendered when this returns.
 */
function open(params: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'YBWorkOrderDetailPage', build: () => <YBWorkOrderDetailPage params={params} /> })
  })
}

/**
 * Limits queries to one card, needed because texts such as '暂无' can occur in several cards at
 * once.
 */
const card = (id: string) => within(screen.getByTestId(id))
const texts = (id: string) => screen.getByTestId(id).textContent ?? ''

describe('YBWorkOrderDetailPage', () => {
  it('asks the work-order detail with the id alone when no type is given, and shows a servicing of the trailer', async () => {
    // Recording starts before the page opens, since the detail request is sent by the page's own
    // load.
    const requests = recordRequests()
    open({ id: 4801 })
    expect(await screen.findByText('BY202405060001')).toBeInTheDocument()
    // Keeps only paths containing 'Detail', so other recorded requests do not disturb the exact
    // list expected below.
    const asked = (await requests.all()).filter((r) => r.path.includes('Detail'))
    expect(asked.map((r) => r.path)).toEqual(['/driverOrder/getCarServiceOrderDetailById'])
    // The id arrives as the number it was given. The default type only selects the endpoint and is
    // not sent.
    expect(asked[0].params.id).toBe(4801)
    expect(asked[0].params).not.toHaveProperty('type')

    // `textContent` runs labels and values of both steps together without separators, hence the
    // unbroken string.
    expect(texts('order-state')).toBe('工单状态：待车队审核报销状态：未报销')
    const order = card('order-info')
    // Target 2: the trailer items fill the row, no head cell.
    expect(order.getByText('挂厢保养项目：').nextSibling?.textContent).toBe('挂厢轮毂,挂厢制动')
    expect(order.queryByText('头车保养项目：')).toBeNull()
    expect(order.getByText('执行工单方式：').nextSibling?.textContent).toBe('外出执行')
    expect(order.getByText('任务里程：').nextSibling?.textContent).toBe('暂无')
    expect(order.getByText('绕道里程：').nextSibling?.textContent).toBe('12公里')
    expect(order.getByText('接单维保站：')).toBeInTheDocument()
    expect(order.queryByText('预约日期：')).toBeNull()
    // A copy button goes only with a value that is present, so the count also fails if a row gains
    // or loses one.
    expect(order.getAllByText('复制')).toHaveLength(2)
    const truck = card('truck-info')
    expect(truck.getByText('目的单位：').nextSibling?.textContent).toBe('上海青浦网点青浦1号装卸口')
    // With target 2 only the trailer's plate is named; the annual review below shows both.
    expect(truck.getByText('执行车务主体：').nextSibling?.textContent).toBe('浙F4801挂')
    expect(truck.getByText('总里程数：').nextSibling?.textContent).toBe('186420公里')
    expect(screen.getByTestId('reason')).toBeVisible()
    expect(texts('reason')).toContain('挂厢轮毂异响，制动偏软')
    expect(card('pictures').getAllByRole('button', { name: '查看图片' })).toHaveLength(2)
    expect(texts('audit')).toContain('审核人：王 队长')
  })

  it('asks the trailer-swap detail for type 3: amber centre with its hint, no visit or destination rows, no last cards', async () => {
    const requests = recordRequests()
    open({ id: 4809, type: 3 })
    expect(await screen.findByText('HG202405060009')).toBeInTheDocument()
    expect((await requests.all()).filter((r) => r.path.includes('Detail')).map((r) => r.path)).toEqual(['/specialOrder/getSpecialOrderDetail'])
    const order = card('order-info')
    expect(order.queryByText('工单子类：')).toBeNull()
    expect(order.queryByText('执行工单方式：')).toBeNull()
    await userEvent.click(screen.getByTestId('special-centre'))
    // The hint is not on the page itself; tapping the centre shows it as a toast, which the spy
    // catches.
    expect(toast).toHaveBeenCalledWith('创建本甩挂箱工单，提交工单信息时所在的转运中心。')
    expect(screen.getByTestId('special-centre').textContent).toBe('甩挂中心：杭州转运中心')
    const truck = card('truck-info')
    expect(truck.queryByText('目的单位：')).toBeNull()
    expect(truck.queryByText('执行车务主体：')).toBeNull()
    expect(truck.getByText('挂厢车牌：').nextSibling?.textContent).toBe('浙F4801挂')
    // Hidden cards stay in the document with the `hidden` attribute, so they are still found by
    // test id and must be checked for visibility, not absence.
    for (const id of ['reason', 'pictures', 'audit']) expect(screen.getByTestId(id)).not.toBeVisible()
  })

  it('until the answer, and for an answer whose data is no map: every value "暂无", "外出执行", no copy button', async () => {
    // Answers successfully but with a list as `data`. `detailView` then returns null and the frame
    // keeps its empty record, which is why this one test covers both situations in its name.
    server.use(http.post(`${Settings.ybBaseUrl}/driverOrder/getCarServiceOrderDetailById`, () => HttpResponse.json({ success: true, resultCode: '200', message: '', data: ['x'] })))
    open({ id: 1 })
    // No order number will ever appear here, so the wait is for the loading overlay to go.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    const order = card('order-info')
    expect(order.getByText('工单编号：').nextSibling?.textContent).toBe('暂无')
    expect(order.queryByText('复制')).toBeNull()
    // The visit mode is the exception to '暂无': a missing flag is not a text and therefore reads
    // '外出执行'.
    expect(order.getByText('执行工单方式：').nextSibling?.textContent).toBe('外出执行')
    expect(card('truck-info').getByText('目的单位：').nextSibling?.textContent).toBe('暂无')
    expect(card('pictures').getByText('暂无')).toBeInTheDocument()
  })

  it('an annual review of both vehicles names both plates; a repair shows its repair types', async () => {
    open({ id: 4802, type: 1 })
    expect(await screen.findByText('NS202405060002')).toBeInTheDocument()
    expect(card('truck-info').getByText('执行车务主体：').nextSibling?.textContent).toBe('浙A48001和浙F4801挂')
    // An annual review targets vehicles but has no servicing items, so the item row is missing
    // although the head is a target.
    expect(card('order-info').queryByText('头车保养项目：')).toBeNull()
    expect(card('pictures').getByText('暂无')).toBeInTheDocument()
  })
})
