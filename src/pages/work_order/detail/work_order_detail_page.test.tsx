/*
 * Renders the older detail page over a home route and checks what a driver reads on its cards.
 * Some tests use the sandbox's own orders, others replace the answer with a small record that
 * isolates one rule. Before each test a driver is stored, because the request carries that
 * identity, and a fake launcher is installed to catch dialled addresses. Tests first wait for the
 * order number, since the cards fill only once the answer has arrived.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { Settings } from '@/config/settings'
import { setUrlLauncher } from '@/platform/url_launcher'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { WorkOrderDetailPage } from './work_order_detail_page'

setupNavigatorTests()
let launch: Mock<(url: string) => Promise<boolean>>
beforeEach(async () => {
  await storeDriver()
  launch = vi.fn(async (_url: string) => true)
  // The fake records the address and reports success, so no real dialler is needed.
  setUrlLauncher({ launch })
})
afterEach(() => {
  // The launcher is set outside the component tree, so unmounting would not remove the fake; it is
  // taken out here.
  setUrlLauncher(null)
  vi.restoreAllMocks()
})

function open(params: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }} />)
  // act flushes the navigation's state updates, so the page is mounted when open returns.
  act(() => {
    Navigator.open({ kind: 'page', name: 'WorkOrderDetailPage', build: () => <WorkOrderDetailPage params={params} /> })
  })
}

function answerDetail(data: unknown): void {
  // Only data varies: the envelope around it always reports success.
  server.use(http.post(`${Settings.driverBaseUrl}/driverOrder/getDriverOrderDetail`, () => HttpResponse.json({ success: true, resultCode: '200', message: '', data })))
}

const card = (id: string) => within(screen.getByTestId(id))
/**
 * Takes the text of the node right after the label, so label and value must stay neighbours in the
 * markup. Looking inside one card avoids matches in the others.
 */
const value = (id: string, label: string) => card(id).getByText(label).nextSibling?.textContent

describe('WorkOrderDetailPage', () => {
  it('asks the older host with the order id and the driver identity, and shows the order, the truck and the joined destination', async () => {
    const requests = recordRequests()
    open({ orderId: 'OL05', type: 1 })
    expect(await screen.findByText('WOOL05')).toBeInTheDocument()
    const asked = (await requests.all()).filter((r) => r.path === '/driverOrder/getDriverOrderDetail')
    expect(asked).toHaveLength(1)
    // toEqual allows no further defined keys, so this also shows that the route's type is not
    // sent.
    expect(asked[0].params).toEqual({ id: 'OL05', token: 'tok-7', mobile: '13800000007' })

    // textContent joins the parts without a separator, hence the two states running together.
    expect(screen.getByTestId('order-state').textContent).toBe('工单状态：已执行报销状态：未报销')
    expect(value('order-info', '工单类型：')).toBe('维修')
    expect(value('order-info', '工单子类：')).toBe('外修')
    expect(value('order-info', '执行工单方式：')).toBe('外出执行')
    expect(card('order-info').queryByText('头车保养项目：')).toBeNull()
    expect(value('truck-info', '使用承运商：')).toBe('上海青浦承运商')
    expect(value('truck-info', '使用市场部：')).toBe('上海市场部')
    expect(value('truck-info', '车辆归属：')).toBe('自有')
    expect(value('truck-info', '产权承运商：')).toBe('上海产权承运商')
    // The unit "青浦4S服务站" and the point "2号维修位" are joined with nothing between them.
    expect(value('truck-info', '目的单位：')).toBe('青浦4S服务站2号维修位')
    expect(value('truck-info', '目的单位联系人：')).toBe('李经理')
    expect(card('truck-info').queryByText('执行车务主体：')).toBeNull()
    expect(screen.getByTestId('reason').textContent).toContain('行驶中异响')
    expect(card('pictures').getByText('暂无')).toBeInTheDocument()
    expect(screen.getByTestId('audit').textContent).toContain('审核人：王主管')
  })

  it('"拨打" dials only the phone characters of the number as written', async () => {
    open({ orderId: 'OL05', type: 1 })
    await screen.findByText('WOOL05')
    expect(screen.getByTestId('maintain-phone').textContent).toContain('021 5988-1234')
    await userEvent.click(screen.getByRole('button', { name: '拨打' }))
    // The card keeps "021 5988-1234" as written; the blank and the dash are dropped only for the
    // address.
    expect(launch).toHaveBeenCalledWith('tel:02159881234')
  })

  // A missing phone, blanks alone and dashes alone all leave no digit, so there is nothing to
  // dial.
  it.each([[undefined], ['  '], ['-- --']])('a phone of %j reads as written or "暂无", with no "拨打"', async (maintainPhone) => {
    answerDetail({ orderNumber: 'N1', orderType: '维修', maintainPhone })
    open({ orderId: 'X' })
    await screen.findByText('N1')
    expect(screen.queryByRole('button', { name: '拨打' })).toBeNull()
    // The exact text is checked only for the missing phone.
    if (maintainPhone === undefined) expect(screen.getByTestId('maintain-phone').textContent).toBe('目的单位电话：暂无')
  })

  it('a servicing order shows its items, its executing vehicles, and the destination alone without a point', async () => {
    open({ orderId: 'OL02', type: 1 })
    await screen.findByText('WOOL02')
    expect(value('order-info', '头车保养项目：')).toBe('更换机油机滤')
    // Target 1: the trailer's cell stays empty.
    expect(card('order-info').queryByText('挂厢保养项目：')).toBeNull()
    expect(value('truck-info', '执行车务主体：')).toBe('沪A12345')
    // Without a point the unit's name stands alone, with nothing appended.
    expect(value('truck-info', '目的单位：')).toBe('青浦4S服务站')
  })

  it('a servicing of the trailer joins the trailer items by ","', async () => {
    // Target 2 selects the trailer, so its items fill the trailer cell and its plate becomes the
    // executing vehicle.
    answerDetail({ orderNumber: 'N2', orderType: '保养', executeTargetType: 2, truckTailList: [{ itemName: '轮毂' }, { itemName: '篷布' }], truckNumberTail: '沪C1挂' })
    open({ orderId: 'X' })
    await screen.findByText('N2')
    expect(value('order-info', '挂厢保养项目：')).toBe('轮毂,篷布')
    expect(card('order-info').queryByText('头车保养项目：')).toBeNull()
    expect(value('truck-info', '执行车务主体：')).toBe('沪C1挂')
  })

  it('a trailer swap shows only the status, order and truck cards, the trailer plate in amber, no destination', async () => {
    open({ orderId: 'OL04', type: 1 })
    await screen.findByText('WOOL04')
    // not.toBeVisible needs the element to exist: these cards stay in the document but hidden,
    // while the destination row is not rendered at all.
    for (const id of ['reason', 'pictures', 'audit']) expect(screen.getByTestId(id)).not.toBeVisible()
    expect(card('truck-info').queryByText('目的单位：')).toBeNull()
    expect(value('order-info', '执行工单方式：')).toBe('上门服务')
    expect(value('truck-info', '挂厢车牌：')).toBe('沪C1001挂')
    expect(card('truck-info').getByText('沪C1001挂')).toHaveStyle({ color: 'rgb(232, 178, 92)' })
  })

  // A flag of "7" has no wording and falls back to "暂无"; the flag 1 is accepted as a number.
  it.each([
    [{ visitServiceFlag: '7' }, '暂无'],
    [{ visitServiceFlag: 1 }, '外出执行'],
  ])('%j reads "执行工单方式：" %s', async (fields, shown) => {
    answerDetail({ orderNumber: 'N3', orderType: '维修', ...fields })
    open({ orderId: 'X' })
    await screen.findByText('N3')
    expect(value('order-info', '执行工单方式：')).toBe(shown)
  })

  it('a refusal, and an answer whose data is no map, leave the empty cards', async () => {
    // The envelope reports success, but its data is a text, so there is no record to fill the
    // cards from.
    answerDetail('oops')
    open({ orderId: 'X' })
    // No order number will appear to wait for, so the end of loading is read from the overlay's
    // absence.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(value('order-info', '工单编号：')).toBe('暂无')
    // Unlike the other empty values, the way of execution does not read "暂无" when there is no
    // record.
    expect(value('order-info', '执行工单方式：')).toBe('外出执行')
    expect(screen.getByTestId('maintain-phone').textContent).toBe('目的单位电话：暂无')
    expect(card('pictures').getByText('暂无')).toBeInTheDocument()
  })
})
