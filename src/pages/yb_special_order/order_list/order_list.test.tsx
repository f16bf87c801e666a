/*
 * Mounts the work-order list inside a navigator and checks paging, the empty text, placeholders
 * and withdrawing an order. The list gets its first rows and all rows as props; only the
 * withdrawal test goes on to a stubbed endpoint, following one press through dialog, request,
 * event and toast.
 */
import type { JSX } from 'react'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { answer, envelope, quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { firstPage } from '@/pages/yb_work_order_list/order_list_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
// Puts the real `Util.toast` back after the withdrawal test has spied on it.
afterEach(() => vi.restoreAllMocks())

const show = (list: JSX.Element) => render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => list }} />)

describe('OrderList', () => {
  it('shows ten, and ten more a second after the end is reached, then " 到底了"', async () => {
    // 23 rows make two full pages and a rest of three, so the count goes 10, 20, 23.
    const all: JsonMap[] = Array.from({ length: 23 }, (_, i) => ({ id: i, lineName: `线路${i}` }))
    show(<OrderList currentOrderList={firstPage(all)} allOrderList={all} orderType={1} itemType={3} />)
    expect(screen.getAllByTestId('order-card')).toHaveLength(10)
    // No scroll position is set; the event alone starts a load here.
    fireEvent.scroll(screen.getByTestId('order-list'))
    expect(screen.getByText('正在加载')).toBeInTheDocument()
    // The wait exceeds waitFor's usual one second, which a load delayed by a second could miss.
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(20), { timeout: 10_000 })
    fireEvent.scroll(screen.getByTestId('order-list'))
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(23), { timeout: 10_000 })
    expect(screen.getByText('到底了')).toBeInTheDocument()
  })

  it('without rows shows what is missing', () => {
    show(<OrderList currentOrderList={[]} allOrderList={[]} orderType={2} itemType={3} />)
    expect(screen.getByTestId('no-order')).toHaveTextContent('暂无已发未到发车计划')
  })

  it('a plan without trailer or dock shows "暂无" there', () => {
    // An empty string and a null both count as missing.
    const plan = { lineName: '上海-杭州干线', truckNumberTail: '', platformInfo: null, planEndDate: null }
    show(<OrderList currentOrderList={[plan]} allOrderList={[plan]} orderType={1} itemType={3} />)
    const card = screen.getByTestId('order-card')
    expect(card).toHaveTextContent('挂厢：暂无')
    expect(card).toHaveTextContent('装车口：暂无')
  })

  it('a trailer swap with the fleet is withdrawn after the confirmation, with the toast and the refresh', async () => {
    // The answer is stubbed before the press, and `bodies` holds what was sent for the check of
    // the id.
    const bodies = answer('/specialOrder/cancelSpecialOrder', envelope(true))
    const toast = vi.spyOn(Util, 'toast')
    const events = busEvents()
    const order = { id: 21, orderType: '甩挂箱', statusStr: '待车队审核', truckNumber: '沪B54321', truckNumberTail: '沪G3001挂' }
    show(<OrderList currentOrderList={[order]} allOrderList={[order]} orderType={0} itemType={1} />)
    await userEvent.click(screen.getByRole('button', { name: '取消工单' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('确定取消此工单吗')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // The withdrawal runs asynchronously, so this wait comes before the checks of body and toast;
    // `toEqual` also fails if the event was sent twice by then.
    await waitFor(() => expect(events.map((e) => e.code)).toEqual([ybEventCode.REFRESH_MY_WORK_ORDER_LIST]))
    expect(bodies[0]).toMatchObject({ id: 21 })
    expect(toast).toHaveBeenCalledWith('取消成功！')
  })
})
