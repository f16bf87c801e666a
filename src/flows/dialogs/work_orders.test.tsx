/*
 * Tests the work-order permission check, the confirmation before orders are executed, and the
 * maintenance warning, all with scripted server replies. Replies are registered first; the
 * function under test then receives the dialog functions of a mounted page, and the test presses
 * buttons where a dialog is expected. Results are read from the returned value, the recorded
 * request bodies, the toast spy, the event list and the route stack. The maintenance tests also
 * depend on the stored driver, truck and tab index.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Navigator } from '@/router/navigator'
import { busEvents } from '@/test/server_log'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { answer, dialogButtons, envelope, flush, mountFlowPage, outcomeOf, quietConsole, settledYet, storeDriver } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { isCanVisitWorkOrder, judgeExecuteWorkOrder, showMaintainDialog } from './work_orders'

setupNavigatorTests()

let toast: MockInstance<typeof Util.toast>
// A new spy for each test starts with no calls, which is what allows the tests to compare the
// complete list of toasts.
beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  quietConsole()
})
afterEach(() => vi.restoreAllMocks())

describe('isCanVisitWorkOrder', () => {
  // The second reply is a bare object, so `success` is absent rather than false, and it still
  // counts as a no. Comparing the whole toast list also catches a message shown twice.
  it.each([
    ['an answer whose success is true', envelope(null), true, []],
    ['an answer without success but with a message', { resultCode: '500', message: '暂无工单权限' }, false, [['暂无工单权限']]],
    ['a refusal (the request wrapper shows its message)', envelope(null, { success: false, message: '无权限' }), false, [['无权限']]],
    ['a failed request', 'network' as const, false, [['网络异常']]],
  ])('%s answers %s', async (_what, reply, expected, toasts) => {
    const bodies = answer('/driverOrder/checkCarServiceOrderForVisit', reply)
    expect(await isCanVisitWorkOrder()).toBe(expected)
    expect(toast.mock.calls).toEqual(toasts)
    expect(bodies).toHaveLength(1)
  })
})

describe('judgeExecuteWorkOrder', () => {
  // The flag is a string, '1' for a visiting order and '0' for a plain one.
  const visit = (orderNumber: string) => ({ orderNumber, visitServiceFlag: '1' })
  const plain = (orderNumber: string) => ({ orderNumber, visitServiceFlag: '0' })

  // The wording depends on the mix: when all orders are visiting ones the text gives their number,
  // 1 or 2 here, while a mixed list starting with a visiting order says 此工单 without a number.
  it.each([
    ['one visiting order', [visit('W1')], '确定执行1个工单吗，上门服务工单请在确认厂商已到达时才可点击执行'],
    ['two visiting orders', [visit('W1'), visit('W2')], '确定执行2个工单吗，上门服务工单请在确认厂商已到达时才可点击执行'],
    ['mixed orders whose first visits', [visit('W1'), plain('W2')], '确定执行此工单吗，上门服务工单请在确认厂商已到达时才可点击执行'],
  ])('%s: the confirmation, false, and on "确定" all of them are executed', async (_what, current, text) => {
    const lookups = answer('/driverOrder/getOrderListByOrderNumbers', envelope(current))
    const executed = answer('/driverOrder/executeCarServiceOrderBatch', envelope(true, { message: '执行成功' }))
    const events = busEvents()
    const page = mountFlowPage()
    const numbers = current.map((o) => o.orderNumber)
    // False comes back while the confirmation is still open, so it tells the caller not to
    // proceed; execution is left to the "确定" button.
    expect(await judgeExecuteWorkOrder(current, page.tools.dialog.showYBDialog)).toBe(false)
    expect(lookups[0]).toMatchObject({ orderNumbers: numbers })
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent(/^提示$/)
    expect(dialogButtons()).toEqual(['关闭', '取消', '确定'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['执行成功']]))
    // The flush leaves room for a second request or event to turn up before the exact counts are
    // checked.
    await flush()
    expect(executed).toHaveLength(1)
    // In the mixed case the plain order is sent as well: the confirmation covers the complete
    // list, not just the visiting orders.
    expect(executed[0]).toMatchObject({ orderNumbers: numbers })
    expect(events.map((e) => e.code)).toEqual([ybEventCode.REFRESH_MY_WORK_ORDER_LIST])
  })

  it.each([
    ['取消'],
    ['关闭'],
  ])('"%s" only closes: nothing is executed', async (tap) => {
    answer('/driverOrder/getOrderListByOrderNumbers', envelope([visit('W1')]))
    // The endpoint is given a successful reply although no call is expected, so that a mistaken
    // request would be recorded.
    const executed = answer('/driverOrder/executeCarServiceOrderBatch', envelope(true))
    const page = mountFlowPage()
    await judgeExecuteWorkOrder([visit('W1')], page.tools.dialog.showYBDialog)
    await userEvent.click(await screen.findByRole('button', { name: tap }))
    await flush()
    expect(stackKinds()).toEqual(['page'])
    expect(executed).toEqual([])
  })

  // The orders passed in are the same in each row, so the differing results come from the lookup
  // reply. An empty or missing list lets the caller proceed, while a failed or refused lookup does
  // not. In the first row the order matters: the same mix with the visiting order first would ask
  // for confirmation.
  it.each([
    ['mixed orders whose first does not visit', envelope([plain('W1'), visit('W2')]), true],
    ['an empty list', envelope([]), true],
    ['a missing list', envelope(null), true],
    ['a failed lookup', 'network' as const, false],
    ['a refused lookup', envelope(null, { success: false, message: '工单不存在' }), false],
  ])('%s answers %s without a dialog', async (_what, reply, expected) => {
    answer('/driverOrder/getOrderListByOrderNumbers', reply)
    const page = mountFlowPage()
    expect(await judgeExecuteWorkOrder([plain('W1'), visit('W2')], page.tools.dialog.showYBDialog)).toBe(expected)
    expect(stackKinds()).toEqual(['page'])
  })

  it('a failed execution shows only the network toast and sends no event', async () => {
    answer('/driverOrder/getOrderListByOrderNumbers', envelope([visit('W1')]))
    answer('/driverOrder/executeCarServiceOrderBatch', 'network')
    // The recorder has to be in place before the click, otherwise an event sent by the execution
    // could be missed.
    const events = busEvents()
    const page = mountFlowPage()
    await judgeExecuteWorkOrder([visit('W1')], page.tools.dialog.showYBDialog)
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['网络异常']]))
    await flush()
    expect(events).toEqual([])
  })
})

describe('showMaintainDialog', () => {
  const OVERDUE = '/base/getTruckMaintainOverdue'
  // The warning needs both records: the driver supplies the `userId` of the request, and the truck
  // supplies the plate in the first line of the text.
  beforeEach(async () => {
    await storeDriver()
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
  })

  // Returns the text of each span in document order: the plate line first, then one line per
  // overdue item.
  function lines(): string[] {
    return Array.from(screen.getByTestId('maintain-warning').querySelectorAll('span')).map((s) => s.textContent ?? '')
  }

  it('one item carries no number and shows negative values without their sign', async () => {
    const bodies = answer(OVERDUE, envelope([{ maintainItem: '机油', overdueDay: -3, overdueMileage: -120 }]))
    const page = mountFlowPage()
    // The result is left unawaited because it stays pending until one of the buttons is pressed.
    void showMaintainDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await screen.findByTestId('maintain-warning')
    // The sign is dropped, so -3 days reads 3天 and -120 reads 120公里; the text does not tell an
    // overdue item from one with time left.
    expect(lines()).toEqual(['沪A12345车辆', '机油保养已临期，请安排保养，剩余天数3天/剩余里程120公里。'])
    expect(screen.getByRole('heading')).toHaveTextContent(/^警告$/)
    expect(dialogButtons()).toEqual(['关闭', '我已知晓', '去保养'])
    expect(bodies[0]).toMatchObject({ userId: 1001 })
  })

  it('two items begin with 1、 and 2、', async () => {
    answer(
      OVERDUE,
      envelope([
        { maintainItem: '机油', overdueDay: 5, overdueMileage: 300 },
        { maintainItem: '轮胎', overdueDay: 0, overdueMileage: -1500.5 },
      ]),
    )
    const page = mountFlowPage()
    void showMaintainDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await screen.findByTestId('maintain-warning')
    // The plate line is cut off so that only the numbered items are compared. Zero stays 0, and
    // -1500.5 loses its sign but keeps its fraction.
    expect(lines().slice(1)).toEqual([
      '1、机油保养已临期，请安排保养，剩余天数5天/剩余里程300公里。',
      '2、轮胎保养已临期，请安排保养，剩余天数0天/剩余里程1500.5公里。',
    ])
  })

  it('"我已知晓" runs the acknowledgement and goes on', async () => {
    answer(OVERDUE, envelope([{ maintainItem: '机油', overdueDay: 1, overdueMileage: 2 }]))
    const page = mountFlowPage()
    // The spy wraps the real `dismiss`, so it counts the call and still closes the dialog; a bare
    // mock would leave the dialog on the stack.
    const acknowledge = vi.fn(page.tools.dialog.dismiss)
    const result = showMaintainDialog(page.tools.dialog.showYBDialog, acknowledge)
    await userEvent.click(await screen.findByRole('button', { name: '我已知晓' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(acknowledge).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('"去保养" opens the new-order wizard for a servicing order and stops the chain', async () => {
    answer(OVERDUE, envelope([{ maintainItem: '机油', overdueDay: 1, overdueMileage: 2 }]))
    const page = mountFlowPage()
    const result = showMaintainDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await userEvent.click(await screen.findByRole('button', { name: '去保养' }))
    // Leaving for the wizard ends the chain with 'elsewhere', which keeps it distinct from the
    // 'closed' given by the close icon.
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'app://YBNewWorkOrder'])
    // The wizard opens with the servicing preset: its type and vehicle type are fixed rows.
    const wizard = await screen.findByTestId('new-order-step-one', undefined, { timeout: 10_000 })
    // Each row's text is its label and value run together, and only the two preset rows at the top
    // are compared.
    expect(within(wizard).getAllByTestId('row-text').map((r) => r.textContent).slice(0, 2)).toEqual(['*工单类型保养', '*保养车辆类型车头'])
  })

  it('the close icon stops the chain', async () => {
    answer(OVERDUE, envelope([{ maintainItem: '机油', overdueDay: 1, overdueMileage: 2 }]))
    const page = mountFlowPage()
    const result = showMaintainDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'closed' })
  })

  // The first row has an item due, so only the tab index 1 can hold the dialog back. The other two
  // use tab 0, so there the reply is the reason.
  it.each([
    ['another tab than home', envelope([{ maintainItem: '机油', overdueDay: 1, overdueMileage: 2 }]), 1],
    ['nothing due', envelope([]), 0],
    ['a failed request', 'network' as const, 0],
  ])('%s goes on without a dialog', async (_what, reply, tab) => {
    // The tab is stored before the flow starts, because the flow takes no tab argument and must
    // find it in storage.
    await DataManager.putInt(StoreKey.currentPageIndex, tab)
    answer(OVERDUE, reply)
    const page = mountFlowPage()
    // Checking `done` makes a flow that is still waiting on a dialog fail the comparison instead
    // of stalling the test.
    expect(await settledYet(showMaintainDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss))).toEqual({
      done: true,
      value: { go: true, value: undefined },
    })
    expect(stackKinds()).toEqual(['page'])
  })
})
