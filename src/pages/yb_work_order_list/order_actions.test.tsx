/*
 * Drives one work-order card through its buttons and checks the requests, dialogs, toasts, routes
 * and refresh events that follow. Cancelling and completing go through a fixed chain: the
 * driver-information check, a request with isContinue 0, a dialog, then a request with isContinue
 * 1. Each test sets its server answers before it renders the card, and starts listening to the bus
 * before it taps. Toasts gather in a shared array that is emptied before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { OrderList } from './order_list'
import { CANCEL_RULE } from './order_actions_data'

setupNavigatorTests()
let toasts: string[] = []
beforeEach(async () => {
  quietConsole()
  toasts = []
  // Toasts are recorded instead of shown. The void drops the number push returns, so the mock
  // returns undefined.
  vi.spyOn(Util, 'toast').mockImplementation((m) => void toasts.push(String(m)))
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
})
afterEach(() => vi.restoreAllMocks())

const CANCEL = '/driverOrder/cancelCarServiceOrder'
const COMPLETE = '/driverOrder/executeOverCarServiceOrderBatch'
const DRIVER_INFO = '/driverConfirm/getSimpleBaseDriverVOById'

/**
 * Puts a single card on the stack under the list page's route name, so the order-card lookup finds
 * exactly one element and pages() starts with that one name.
 */
function card(item: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBWorkOrderListPage', build: () => <OrderList currentOrderList={[item]} allOrderList={[item]} orderType={0} itemType={1} /> }} />)
}
/** The card's button with these words; its name carries the order's number too. */
const button = (words: string) => within(screen.getByTestId('order-card')).getByRole('button', { name: new RegExp(`^${words} `) })
const dialog = () => screen.findByTestId('yb-custom-dialog')
/**
 * Waits for the dialog, then searches inside it only, so a button on the card behind cannot be hit
 * by mistake.
 */
const confirm = async () => userEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
/**
 * Leaves out routes of other kinds, so an expected list names pages only.
 */
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * Counts just the list-refresh events, so other traffic on the bus does not disturb the expected
 * numbers.
 */
const refreshes = (events: { code: unknown }[]) => events.filter((e) => e.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST).length
/**
 * Gives pending work 30 ms of real time inside act. It is meant for checks that something did not
 * happen: waitFor would accept an empty list at once, before a late request could arrive.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)))

/**
 * The base item for most cases; tests spread it and override the type or status fields that decide
 * which buttons and rules apply.
 */
const quick = { id: 5, orderNumber: 'KX1', orderType: '维修', subOrderType: '快修', statusStr: '待执行', truckNumber: '沪A1' }

describe('the driver-information gate', () => {
  // Each row names a button, an item, the endpoint that must stay untouched and the isContinue
  // values expected there. "修改" has a null path, so no endpoint is watched and only the dialog and
  // the routes are checked.
  it.each([
    ['取消工单', quick, CANCEL, []],
    ['执行工单', quick, '/driverOrder/getOrderListByOrderNumbers', []],
    ['修改', { ...quick, statusStr: '待车队审核', subOrderType: '内修' }, null, []],
    ['完成工单', { ...quick, subOrderType: '内修', statusStr: '已执行' }, COMPLETE, []],
  ])('stops "%s" while the driver has information to confirm', async (name, item, path, asked) => {
    // A non-null answer means there is information to confirm, which is what closes the gate in
    // these cases.
    answer(DRIVER_INFO, envelope({ realName: '李四', truckTeam: '沪杭一队' }))
    const sent = path ? answer(path, envelope(true)) : []
    card(item)
    await userEvent.click(button(name))
    expect(await dialog()).toHaveTextContent('信息有误')
    await settle()
    expect(sent.map((b) => b.isContinue)).toEqual(asked)
    // Exactly one dialog may be open: the gate's own, with no confirmation of the action stacked
    // on it.
    expect(screen.getAllByTestId('yb-custom-dialog')).toHaveLength(1)
    expect(pages()).toEqual(['app://YBWorkOrderListPage'])
  })

  it.each([
    ['取消工单', quick, CANCEL],
    ['完成工单', { ...quick, subOrderType: '内修', statusStr: '已执行' }, COMPLETE],
  ])('"%s" asks the server\'s own check only after the driver-information check has answered', async (name, item, path) => {
    // Both handlers write to this one array, so it records the order across the two endpoints.
    const order: string[] = []
    let release!: () => void
    server.use(
      http.post(`${Settings.ybBaseUrl}${DRIVER_INFO}`, async () => {
        order.push(DRIVER_INFO)
        // Holds the answer back until the test lets it go. The executor runs right after the push
        // above, so release is set by the time the test sees DRIVER_INFO in the array.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json(envelope(null) as never)
      }),
    )
    const sent = answer(path, (body: JsonMap) => {
      order.push(`${path} ${String(body.isContinue)}`)
      return envelope(false)
    })
    card(item)
    await userEvent.click(button(name))
    await waitFor(() => expect(order).toEqual([DRIVER_INFO]))
    // The gate is still unanswered here; waiting a little shows that the second request is held
    // back and not just slow.
    await settle()
    expect(sent).toEqual([])
    // The gate now answers null, meaning nothing to confirm, and the isContinue 0 request may
    // follow.
    act(() => release())
    await waitFor(() => expect(order).toEqual([DRIVER_INFO, `${path} 0`]))
  })

  it('lets "详情" and the image page through', async () => {
    const asked = answer(DRIVER_INFO, envelope({ realName: '李四' }))
    card({ ...quick, id: 7, orderType: '甩挂箱', statusStr: '已完结' })
    await userEvent.click(button('详情'))
    await waitFor(() => expect(Navigator.routes().at(-1)).toMatchObject({ name: 'app://YBWorkOrderDetailPage' }))
    // The gate would have found information to confirm, yet it is not even asked when the detail
    // page opens.
    expect(asked).toEqual([])
  })
})

describe('cancel', () => {
  it('a check answered false shows the rule and no confirmation', async () => {
    const sent = answer(CANCEL, envelope(false))
    card(quick)
    await userEvent.click(button('取消工单'))
    expect(await dialog()).toHaveTextContent(CANCEL_RULE)
    // Fixes isContinue and orderNumber; the other fields are taken from the sent body itself and
    // so match whatever they hold.
    expect(sent).toEqual([{ isContinue: 0, orderNumber: 'KX1', ...identity(sent[0]) }])
  })

  it.each([
    ['a text', '已为您取消', '已为您取消'],
    ['true', true, '取消成功！'],
  ])('confirmed and answered with %s toasts it and refreshes', async (_, done, toast) => {
    const events = busEvents()
    // The check with isContinue 0 gets true and opens the confirmation; only the second request
    // gets the row's answer. A text is toasted as it is, while true falls back to the fixed
    // wording.
    const sent = answer(CANCEL, (body: JsonMap) => envelope(body.isContinue === 1 ? done : true))
    card(quick)
    await userEvent.click(button('取消工单'))
    expect(await dialog()).toHaveTextContent('确定取消此工单吗')
    await confirm()
    await waitFor(() => expect(refreshes(events)).toBe(1))
    expect(sent.map((b) => b.isContinue)).toEqual([0, 1])
    expect(toasts).toEqual([toast])
  })

  it('a second tap while the check waits starts nothing', async () => {
    const sent: JsonMap[] = []
    let release!: () => void
    server.use(
      http.post(`${Settings.ybBaseUrl}${CANCEL}`, async ({ request }) => {
        // Recorded before the wait, so a second request would show up even while the first is
        // still unanswered.
        sent.push((await request.json()) as JsonMap)
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json(envelope(false) as never)
      }),
    )
    card(quick)
    await userEvent.click(button('取消工单'))
    await waitFor(() => expect(sent).toHaveLength(1))
    // This tap falls while the first check is open. Once released, the false answer shows the rule
    // dialog, and the request count must still be 1.
    await userEvent.click(button('取消工单'))
    await settle()
    act(() => release())
    expect(await dialog()).toHaveTextContent(CANCEL_RULE)
    expect(sent).toHaveLength(1)
  })
})

/**
 * Type "年审" with subtype "年检" selects the questionnaire dialog, and a target of 3 is neither 1 nor
 * 2, so both parts must be answered.
 */
const annual = { id: 9, orderNumber: 'NS1', orderType: '年审', subOrderType: '年检', statusStr: '已执行', executeTargetType: 3, truckNumber: '沪A1' }

describe('complete', () => {
  // Follows the rules in their order: head missing, trailer missing, then a failed trailer with an
  // empty remark. Each refusal adds a toast and leaves the dialog open, so the same box is used
  // throughout.
  it('an annual inspection keeps its dialog open on each broken rule, then sends the answers', async () => {
    const events = busEvents()
    const sent = answer(COMPLETE, envelope(true))
    card(annual)
    await userEvent.click(button('完成工单'))
    const box = await dialog()
    // No star stands before "备注" yet, since no part has been marked as failed.
    expect(within(box).getByTestId('annual-review')).toHaveTextContent('*车头检测是否通过：是否*车挂检测是否通过：是否备注：')
    await userEvent.click(within(box).getByRole('button', { name: '确定' }))
    expect(toasts).toEqual(['请选择车头检测是否通过'])
    await userEvent.click(within(screen.getByTestId('headCheckState')).getByRole('radio', { name: '是' }))
    await userEvent.click(within(box).getByRole('button', { name: '确定' }))
    expect(toasts.at(-1)).toBe('请选择车挂检测是否通过')
    await userEvent.click(within(screen.getByTestId('tailCheckState')).getByRole('radio', { name: '否' }))
    await userEvent.click(within(box).getByRole('button', { name: '确定' }))
    expect(toasts.at(-1)).toBe('请填写备注')
    expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument()
    await userEvent.type(screen.getByPlaceholderText('请填写理由'), '制动不合格')
    await userEvent.click(within(box).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(refreshes(events)).toBe(1))
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    // Picks out the fields of interest. The first body is the check and carries no answers, so
    // those three read as undefined; the second holds 1, 0 and the remark as typed.
    expect(sent.map(({ isContinue, orderNumbers, headCheckState, tailCheckState, checkFailReason }) => ({ isContinue, orderNumbers, headCheckState, tailCheckState, checkFailReason }))).toEqual([
      { isContinue: 0, orderNumbers: ['NS1'], headCheckState: undefined, tailCheckState: undefined, checkFailReason: undefined },
      { isContinue: 1, orderNumbers: ['NS1'], headCheckState: 1, tailCheckState: 0, checkFailReason: '制动不合格' },
    ])
    expect(toasts.at(-1)).toBe('完成成功！')
  })

  it('an annual completion that fails does not refresh', async () => {
    const events = busEvents()
    // Only the second request fails. The check must pass, or the dialog would never open.
    answer(COMPLETE, (body: JsonMap) => (body.isContinue === 1 ? { resultCode: '500', success: false, message: '失败', data: null } : envelope(true)))
    // Target 1 shows the head row alone, so there is a single "是" radio and getByRole finds it
    // without ambiguity.
    card({ ...annual, executeTargetType: 1 })
    await userEvent.click(button('完成工单'))
    await userEvent.click(within(await dialog()).getByRole('radio', { name: '是' }))
    await confirm()
    await settle()
    expect(refreshes(events)).toBe(0)
  })

  // Differs from the annual case, where a failed completion leaves the list alone: here the
  // refresh comes either way. The item is "外修", so it is no acceptance and the evaluation switch
  // is not consulted.
  it('a plain completion whose request fails still refreshes, and never asks the evaluation switch', async () => {
    const events = busEvents()
    const asked = answer('/driverOrder/getDriverOrderEvaluateSwitch', envelope(true))
    answer(COMPLETE, (body: JsonMap) => (body.isContinue === 1 ? { resultCode: '500', success: false, message: '失败', data: null } : envelope(true)))
    card({ ...quick, subOrderType: '外修', statusStr: '维修完成', executeStatusStr: '已执行' })
    await userEvent.click(button('完成工单'))
    expect(await dialog()).toHaveTextContent('确定完成此工单吗')
    await confirm()
    await waitFor(() => expect(refreshes(events)).toBe(1))
    expect(asked).toEqual([])
  })

  // The refresh must come after the questionnaire closes, not when it opens. With "维修", "内修" and
  // "工单待验收" the item meets all the conditions of an acceptance.
  it('an acceptance with the evaluation switch on waits for the questionnaire before it refreshes', async () => {
    const events = busEvents()
    answer('/driverOrder/getDriverOrderEvaluateSwitch', envelope(true))
    // Both requests get this text: for the check it still leads to the confirmation, and for the
    // completion it becomes the toast.
    answer(COMPLETE, envelope('验收完成'))
    card({ ...quick, subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true })
    await userEvent.click(button('验收工单'))
    expect(await dialog()).toHaveTextContent('确定验收此工单吗')
    await confirm()
    await waitFor(() => expect(pages()).toEqual(['app://YBWorkOrderListPage', 'app://YBEvaluateWorkOrderPage']))
    expect(Navigator.routes().at(-1)).toMatchObject({ name: 'app://YBEvaluateWorkOrderPage' })
    expect(toasts).toEqual(['验收完成'])
    await settle()
    // The questionnaire is on top and the count is still 0; popping it is what lets the refresh
    // through.
    expect(refreshes(events)).toBe(0)
    act(() => Navigator.pop())
    await waitFor(() => expect(refreshes(events)).toBe(1))
  })

  it('an acceptance with the switch off refreshes at once', async () => {
    const events = busEvents()
    answer('/driverOrder/getDriverOrderEvaluateSwitch', envelope(false))
    answer(COMPLETE, envelope(true))
    card({ ...quick, subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true })
    await userEvent.click(button('验收工单'))
    await confirm()
    await waitFor(() => expect(refreshes(events)).toBe(1))
    // The answer is true and not a text, so the fallback is toasted, worded for an acceptance.
    expect(toasts).toEqual(['验收成功！'])
    expect(pages()).toEqual(['app://YBWorkOrderListPage'])
  })
})

describe('the trailer-swap photos', () => {
  // With "待车队审核" one photo is below two and gives 0, while two photos give 1. "已完结" gives 1 even
  // without photos, and "待执行" with one photo meets neither rule and gives null.
  it.each([
    ['待车队审核', 1, 0],
    ['待车队审核', 2, 1],
    ['已完结', 0, 1],
    ['待执行', 1, null],
  ])('"%s" with %i photos opens mode %j', async (statusStr, photos, mode) => {
    answer('/specialOrder/getSpecialOrderImage', envelope(Array.from({ length: photos }, () => ({ srcFileUrl: 'x' }))))
    // The item's own specialOrderImageCount stays 1 in each row; what varies is the length of the
    // list the server returns.
    const item = { id: 3, orderNumber: 'SG1', orderType: '甩挂箱', statusStr, specialOrderImageCount: 1, truckNumber: '沪B1' }
    render(
      <NavigatorView
        initial={{ kind: 'page', name: 'app://YBSpecialOrderListPage', build: () => <OrderList currentOrderList={[item]} allOrderList={[item]} orderType={0} itemType={1} watermarkSwitch /> }}
      />,
    )
    await userEvent.click(button('甩挂拍照'))
    // A null mode opens nothing, so the route list is checked after a pause; the other modes must
    // bring the upload page to the top.
    if (mode === null) {
      await settle()
      expect(Navigator.routes().map((r) => r.name)).toEqual(['app://YBSpecialOrderListPage'])
      return
    }
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://YBWorkOrderUploadImagePage'))
  })
})

/**
 * Returns the body without isContinue and orderNumber. An undefined body gives an empty map, so a
 * request that was never sent fails the comparison instead of throwing here.
 */
function identity(body: JsonMap | undefined): JsonMap {
  const { isContinue: _i, orderNumber: _o, ...rest } = body ?? {}
  return rest
}
