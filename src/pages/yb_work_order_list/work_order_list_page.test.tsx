/*
 * Drives the whole work-order list page through the navigator against a mocked server and checks
 * both what is sent and what is shown. Most tests register an answer for an endpoint, open the
 * page, act as a user and then inspect the request bodies that answer() has collected. The number
 * of bodies doubles as the count of loads, which is how the tests prove that an action did or did
 * not reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { ybWorkOrderSwitches } from '@sandbox/yb_work_order'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { WorkOrderListPage } from './work_order_list_page'

setupNavigatorTests()
// The driver is stored before each test renders, so the page starts with a signed-in user.
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
})
afterEach(() => vi.restoreAllMocks())

const LIST = '/driverOrder/getCarServiceOrderList'
const COUNT = '/driverOrder/getCarServiceOrderCollect'
/**
 * The id also forms the order number, and the truck number is the text by which a test recognizes
 * a card.
 */
const order = (id: number, truckNumber: string): JsonMap => ({ id, truckNumber, orderNumber: `WO${id}`, orderType: '维修', subOrderType: '内修', statusStr: '已完结' })

function open(params?: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBWorkOrderListPage', build: () => <WorkOrderListPage params={params} /> }} />)
}
/**
 * Waits for the overlay to go; queryByTestId is used because it gives null for a missing element
 * where getByTestId would throw.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent)
const cards = () => screen.queryAllByTestId('order-card')
/**
 * Takes a pattern because a filter's title changes once options are checked, as from "执行方式" to
 * "执行方式(2)".
 */
const title = (name: RegExp) => screen.getByRole('button', { name })

describe('WorkOrderListPage', () => {
  it('opened on tab 2 asks status "11" of both endpoints with one map; a missing count key reads 0', async () => {
    const lists = answer(LIST, envelope([order(1, '沪A1')]))
    // count2 is left out on purpose: it belongs to the tab being opened, whose label must then
    // read 0.
    const counts = answer(COUNT, envelope({ count0: 9, count1: 4, count3: 3 }))
    open({ orderType: 2 })
    await waitFor(() => expect(tabs()).toEqual(['全部(9)', '待执行(4)', '已执行(0)', '已完结(3)']))
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已执行')
    // Both bodies are compared with the same values, since the two endpoints must receive one map.
    expect(lists[0]).toMatchObject({ status: '11', orderTypeIds: [], visitServiceFlags: [] })
    expect(counts[0]).toMatchObject({ status: '11', orderTypeIds: [], visitServiceFlags: [] })
    await waitFor(() => expect(cards()).toHaveLength(1))
  })

  it('a tab tap reloads; the tab already shown does not', async () => {
    const lists = answer(LIST, envelope([]))
    open()
    await waitFor(() => expect(lists).toHaveLength(1))
    await settle()
    // "全部" is already selected. Had this tap loaded, the second body would carry its empty status
    // and not the "0" expected below.
    await userEvent.click(screen.getByRole('tab', { name: /^全部/ }))
    await userEvent.click(screen.getByRole('tab', { name: /^待执行/ }))
    await waitFor(() => expect(lists).toHaveLength(2))
    expect(lists[1]).toMatchObject({ status: '0' })
    await settle()
    expect(screen.getByTestId('no-order')).toHaveTextContent('暂无待执行工单')
  })

  // Follows one page through three visits to the filters, with the number of requests going from 1
  // to 2 to 3 only when "完成" is tapped.
  it('closing a panel by its mask applies nothing; "完成" applies, counts in the header and loads', async () => {
    const lists = answer(LIST, envelope([]))
    open()
    await waitFor(() => expect(screen.getByRole('button', { name: '工单类型' })).toBeInTheDocument())
    await settle()
    await userEvent.click(title(/^工单类型/))
    const panel = await screen.findByTestId('filter-panel')
    // The panel is in the document before its options are, so the test waits for an option before
    // tapping.
    await waitFor(() => expect(within(panel).getByRole('button', { name: '维修' })).toBeInTheDocument())
    await userEvent.click(within(panel).getByRole('button', { name: '维修' }))
    await userEvent.click(within(panel).getByRole('button', { name: '年审' }))
    await userEvent.click(screen.getByTestId('dropdown-mask'))
    await waitFor(() => expect(screen.queryByTestId('dropdown-mask')).toBeNull())
    // Two options were checked in the panel's copy; a bare title and still one request show that
    // the copy was dropped.
    expect(title(/^工单类型/)).toHaveTextContent(/^工单类型$/)
    expect(lists).toHaveLength(1)

    await userEvent.click(title(/^执行方式/))
    const modes = await screen.findByTestId('filter-panel')
    await waitFor(() => expect(within(modes).getByRole('button', { name: '厂商上门服务' })).toBeInTheDocument())
    expect(within(modes).getByRole('button', { name: '开车外出执行' })).toHaveAttribute('aria-pressed', 'false')
    await userEvent.click(within(modes).getByRole('button', { name: '厂商上门服务' }))
    await userEvent.click(within(modes).getByRole('button', { name: '开车外出执行' }))
    await userEvent.click(within(modes).getByRole('button', { name: /^完成/ }))
    await waitFor(() => expect(lists).toHaveLength(2))
    // The options were tapped in the opposite order: the flags follow the order of the list, not
    // of the taps.
    expect(lists[1]).toMatchObject({ orderTypeIds: [], visitServiceFlags: ['0', '1'] })
    await waitFor(() => expect(title(/^执行方式/)).toHaveTextContent('执行方式(2)'))
    await waitFor(() => expect(screen.queryByTestId('dropdown-mask')).toBeNull())

    await userEvent.click(title(/^执行方式/))
    const again = await screen.findByTestId('filter-panel')
    // A reopened panel starts from the committed choice, so the option is still pressed.
    await waitFor(() => expect(within(again).getByRole('button', { name: '厂商上门服务' })).toHaveAttribute('aria-pressed', 'true'))
    await userEvent.click(within(again).getByRole('button', { name: '重置' }))
    await userEvent.click(within(again).getByRole('button', { name: /^完成/ }))
    await waitFor(() => expect(lists).toHaveLength(3))
    // "重置" alone sends nothing; the emptied choice takes effect with "完成".
    expect(lists[2]).toMatchObject({ visitServiceFlags: [] })
    await waitFor(() => expect(title(/^执行方式/)).toHaveTextContent(/^执行方式$/))
  })

  it('"完成" tapped before the panel has opened confirms nothing, so the options are kept', async () => {
    const lists = answer(LIST, envelope([]))
    open()
    await waitFor(() => expect(lists).toHaveLength(1))
    await settle()
    await waitFor(() => expect(screen.getByRole('button', { name: '工单类型' })).toBeInTheDocument())
    // fireEvent runs both clicks back to back without yielding, so "完成" is hit before the panel
    // has its working copy. Awaited userEvent clicks could let the panel open in between.
    fireEvent.click(title(/^工单类型/))
    fireEvent.click(within(screen.getByTestId('filter-panel')).getByText('完成'))
    const panel = screen.getByTestId('filter-panel')
    // The option is still offered afterwards: a confirm at that early point would have committed
    // an empty list and wiped the order types.
    await waitFor(() => expect(within(panel).getByRole('button', { name: '维修' })).toBeInTheDocument())
    expect(lists).toHaveLength(1)
  })

  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('a reservation switch of %j shows "预约工单": %j', async (data, shown) => {
    // The cast only satisfies the compiler; the third case still sends the text "true", which must
    // not switch the button on.
    ybWorkOrderSwitches.reserveSwitch = data as boolean
    open()
    await waitFor(() => expect(screen.getByRole('button', { name: '新建工单' })).toBeInTheDocument())
    await settle()
    // The switch has a request of its own: a button it shows comes with its answer.
    if (shown) await waitFor(() => expect(screen.getByRole('button', { name: '预约工单' })).toBeInTheDocument(), { timeout: 10_000 })
    // An absence passes at once, so a short wait gives a wrongly shown button time to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(screen.queryByRole('button', { name: '预约工单' }) !== null).toBe(shown)
  })

  it('of crossing loads only the latest one’s rows and counts show, and the overlay closes with it', async () => {
    // Holds one resolver for each list request, letting the test answer them in any order it
    // likes.
    const release: Array<() => void> = []
    let call = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}${LIST}`, async () => {
        // Numbered on arrival, before the wait, so the truck number tells which request a card
        // came from even when answers are reversed.
        const mine = ++call
        await new Promise<void>((resolve) => release.push(resolve))
        return HttpResponse.json(envelope([order(mine, `沪A${mine}`)]) as never)
      }),
    )
    // Counts are answered without delay, 1 for the first load and 2 for the second. The first
    // load's 1 must still not show, because its list is held back until it is outdated.
    let counted = 0
    answer(COUNT, () => envelope({ count0: ++counted }))
    open()
    await waitFor(() => expect(release).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: /刷新/ }))
    await waitFor(() => expect(release).toHaveLength(2))
    // The second load is answered first, so its card appears and the overlay closes while the
    // first is still open.
    act(() => release[1]())
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0]).toHaveTextContent('沪A2')
    await settle()
    // The late answer brings "沪A1" and count 1, and neither may replace what the second load has
    // shown.
    act(() => release[0]())
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(cards()[0]).toHaveTextContent('沪A2')
    expect(tabs()[0]).toBe('全部(2)')
  })

  it('reloads on the refresh event and on no other', async () => {
    const lists = answer(LIST, envelope([]))
    open()
    await waitFor(() => expect(lists).toHaveLength(1))
    // The event of another list goes first; if the page listened to it, the total would reach 3.
    act(() => EventManager.instance.send(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(() => expect(lists).toHaveLength(2))
    // waitFor stops as soon as it sees 2, so this pause is what would catch a further request.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(lists).toHaveLength(2)
  })

  it.each([
    ['information to confirm', { realName: '李四', truckTeam: '沪杭一队' }, ['app://YBWorkOrderListPage']],
    ['nothing to confirm', null, ['app://YBWorkOrderListPage', 'app://YBNewWorkOrder']],
  ])('"新建工单" with %s', async (_, info, routes) => {
    answer('/driverConfirm/getSimpleBaseDriverVOById', envelope(info))
    open()
    await settle()
    await userEvent.click(screen.getByRole('button', { name: '新建工单' }))
    // Only pages are compared, so a dialog on the navigator does not disturb the expected names.
    await waitFor(() => expect(Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(routes))
    // In this case the route list is the same before and after the tap, so the dialog is the proof
    // that the tap was handled.
    if (info) expect(await screen.findByTestId('yb-custom-dialog')).toHaveTextContent('信息有误')
  })
})
