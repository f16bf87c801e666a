/*
 * Renders one older order card inside a navigator and works it through its buttons, checking the
 * text shown, the requests sent, the route opened and the number of list refreshes. Cases that
 * look at requests or events start their recorders before the card is rendered, then press a
 * button, answer the dialog and wait for the toast, dialog or route that shows how far the flow
 * has come. The toast is a spy made anew for each test, and the signed-in driver stored before
 * each test supplies the identity that the request bodies must carry.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { flipOldWorkOrderListSwitches } from '@sandbox/old_work_order_list'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { OLD_CANCEL_RULE } from './old_order_list_item_data'
import { OldOrderListItem } from './old_order_list_item'

setupNavigatorTests()
/**
 * Assigned again before each test, so a check on the calls sees that test's toasts alone.
 */
let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  quietConsole()
  // The token and mobile must stay equal to those in `ID`, because the expected request bodies are
  // built from `ID` while the real ones come from this stored driver.
  await storeDriver({ userId: 1003, userType: 1, mobile: '13800138003', token: 'tk-old' })
  // The flows call `Util.toast` through the object, so replacing the property is enough to catch
  // their messages.
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const OLD = Settings.driverBaseUrl
const ID = { token: 'tk-old', mobile: '13800138003' }
/**
 * Leaves out the order type and the status, which decide the buttons, so each case adds its own.
 * The type id '2' is not the fine id, so modify leads to the edit page unless a case overrides it.
 */
const base = { id: 'OL02', orderNumber: 'WOOL02', truckNumber: '沪A12345', batchNumber: 'B1', orderTypeId: '2', carType: '牵引车', carMarket: '上海市场部', carBelong: '自有' }

/**
 * The card sits in a NavigatorView so that a page pushed by an action turns up in
 * `Navigator.routes()`, which `pages` reads.
 */
function card(item: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <OldOrderListItem item={item} itemType={1} /> }} />)
}
/** The button with these words: a card's carries the order's number in its name too. */
const press = (words: string) => userEvent.click(screen.getByRole('button', { name: new RegExp(`^${words}( WOOL\\d+)?$`) }))
const dialog = () => screen.findByTestId('yb-custom-dialog')
/**
 * Waits for the dialog before looking for the button, so it can directly follow a press whose
 * first request is still unanswered.
 */
const inDialog = async (name: string) => userEvent.click(within(await dialog()).getByRole('button', { name }))
const pages = () => Navigator.routes().map((r) => r.name)
/**
 * Keeps the order of sending, so a two-step flow can be compared as a list with isContinue 0
 * before isContinue 1.
 */
const paths = async (requests: ReturnType<typeof recordRequests>, path: string) => (await requests.all()).filter((r) => r.path === path).map((r) => r.params)
const refreshes = (events: ReturnType<typeof busEvents>) => events.filter((e) => e.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST).length

describe('the older card layout', () => {
  it('shows the plate, the status, the number, type, marketing department and ownership, and no reservation row', () => {
    // The appointment date is filled in on purpose: the missing reservation row then comes from
    // the layout and not from missing data.
    card({ ...base, orderType: '保养', subOrderType: '内修', statusStr: '待市场部审核', appointmentDate: '2024-05-07', applyTimeStr: '2024-05-06 09:30' })
    const shown = screen.getByTestId('order-card').textContent ?? ''
    for (const t of ['沪A12345', '待市场部审核', 'WOOL02', '牵引车', '自有', '上海市场部', '工单子类：内修', '申请时间 2024-05-06 09:30']) expect(shown).toContain(t)
    expect(shown).not.toContain('预约日期')
    const buttons = within(screen.getByTestId('card-buttons')).getAllByRole('button')
    // A servicing order under review gets cancel before the gap, then details and modify after it;
    // no upload, execute or complete button applies in this state.
    expect(buttons.map((b) => b.textContent)).toEqual(['取消工单', '详情', '修改'])
    // Each tells which card it is on, by the order's number.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['取消工单 WOOL02', '详情 WOOL02', '修改 WOOL02'])
  })
})

describe('the older card actions', () => {
  const review = { ...base, orderType: '保养', subOrderType: '内修', statusStr: '待市场部审核' }

  it('cancel asks, confirms, cancels with the identity, toasts "取消成功！" and refreshes', async () => {
    const requests = recordRequests()
    const events = busEvents()
    card(review)
    await press('取消工单')
    // This question follows the isContinue 0 request; the isContinue 1 request goes out only after
    // the confirmation below.
    expect(await within(await dialog()).findByText('确定取消此工单吗')).toBeInTheDocument()
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消成功！'))
    expect(await paths(requests, '/driverOrder/cancelOrder')).toEqual([
      { isContinue: 0, orderNumber: 'WOOL02', ...ID },
      { isContinue: 1, orderNumber: 'WOOL02', ...ID },
    ])
    expect(refreshes(events)).toBe(1)
  })

  it('a cancel answer whose data is a text is toasted as that text', async () => {
    // The data of the second answer becomes a text here, which takes the place of the standard
    // success toast.
    flipOldWorkOrderListSwitches({ cancelDone: '已撤回，市场部已收到' })
    card(review)
    await press('取消工单')
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已撤回，市场部已收到'))
  })

  // The last column holds the isContinue values that must reach the server. A refusal of the
  // question stops after [0]; a refusal of the cancel itself comes after [0, 1].
  it.each([
    ['the question', { cancelCheck: false }, [0]],
    ['the cancel itself', { cancelDone: false }, [0, 1]],
  ])('a refusal in %s shows the cancel rule and refreshes nothing', async (_, switches, steps) => {
    flipOldWorkOrderListSwitches(switches)
    const requests = recordRequests()
    const events = busEvents()
    card(review)
    await press('取消工单')
    // Two expected steps mean the question was accepted, so its confirmation has to be answered
    // before the second refusal can arrive.
    if (steps.length === 2) await inDialog('确定')
    // Looks the dialog up again on each try, since in the second row the first one found may still
    // be the confirmation.
    await waitFor(async () => expect(within(await dialog()).getByText(OLD_CANCEL_RULE)).toBeInTheDocument())
    expect((await paths(requests, '/driverOrder/cancelOrder')).map((p) => p.isContinue)).toEqual(steps)
    expect(refreshes(events)).toBe(0)
  })

  it('a second tap while the question is out starts nothing', async () => {
    const requests = recordRequests()
    card(review)
    const cancel = screen.getByRole('button', { name: /^取消工单 / })
    // Two plain events with no await between them put the second tap before any answer can arrive.
    // An awaited user click would give the first request time to finish.
    fireEvent.click(cancel)
    fireEvent.click(cancel)
    await dialog()
    expect(await paths(requests, '/driverOrder/cancelOrder')).toHaveLength(1)
  })

  // The type id alone picks the page: '661239' leads to the fine form, '2' to the edit page. The
  // order type stays a servicing in both rows.
  it.each([
    ['a fine', '661239', 'app://FineTicketPage'],
    ['another order', '2', 'app://EditWorkOrderPage'],
  ])('modify of %s (type id %s) opens %s', async (_, orderTypeId, route) => {
    card({ ...review, orderTypeId })
    await press('修改')
    await waitFor(() => expect(pages()).toContain(route))
  })

  it('execute of a driving-out order opens the newer execute page with the older driver type, without a dialog', async () => {
    const requests = recordRequests()
    // Any flag other than the text '1' takes the direct path to the execute page, so '0' is enough
    // here.
    card({ ...base, orderType: '维修', subOrderType: '快修', statusStr: '待执行', visitServiceFlag: '0' })
    await press('执行工单')
    await waitFor(() => expect(pages()).toContain('app://YBExecuteWorkOrderPage'))
    // The card only navigates in this case; a request here would execute the order before the
    // driver has seen the execute page.
    expect(await paths(requests, '/driverOrder/executeOrder')).toHaveLength(0)
  })

  it('execute of a service visit asks first, then executes through the older endpoint and toasts its message', async () => {
    const requests = recordRequests()
    const events = busEvents()
    card({ ...base, orderNumber: 'WOOL04', orderType: '甩挂箱', statusStr: '待执行', visitServiceFlag: '1' })
    await press('执行工单')
    expect(await within(await dialog()).findByText('确定执行此工单吗，上门服务工单请在确认厂商已到达时才可点击执行')).toBeInTheDocument()
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('执行成功'))
    // Execution is a single request, so its body has no isContinue, unlike cancel and completion.
    expect(await paths(requests, '/driverOrder/executeOrder')).toEqual([{ orderNumber: 'WOOL04', ...ID }])
    expect(refreshes(events)).toBe(1)
  })

  // Both repair kinds leave the flow before the isContinue 0 question, hence no request to
  // overOrder at all.
  it.each([['外修'], ['快修']])('completing a %s repair opens the photo page and asks the server nothing', async (subOrderType) => {
    const requests = recordRequests()
    card({ ...base, orderNumber: 'WOOL05', orderType: '维修', subOrderType, statusStr: '已执行' })
    await press('完成工单')
    await waitFor(() => expect(pages()).toContain('app://WorkOrderUploadCompleteOrderImagePage'))
    expect(await paths(requests, '/driverOrder/overOrder')).toHaveLength(0)
  })

  it('an annual inspection of the head keeps its dialog on each broken rule, then sends the answers, the trailer as null', async () => {
    const requests = recordRequests()
    const events = busEvents()
    // The target has two effects: without it an annual inspection has no complete button, and its
    // value 1 limits the questions to the head.
    card({ ...base, orderNumber: 'WOOL08', orderType: '年审', subOrderType: '年检', statusStr: '已执行', executeTargetType: 1 })
    await press('完成工单')
    const box = await dialog()
    // Target 1: the head alone is asked.
    expect(within(box).getByTestId('annual-review')).toHaveTextContent('*车头检测是否通过：是否备注：')
    await inDialog('确定')
    // The rules are checked one at a time: first the missing answer, then, once the answer is "否",
    // the missing remark.
    expect(toast).toHaveBeenLastCalledWith('请选择车头检测是否通过')
    await userEvent.click(within(screen.getByTestId('headCheckState')).getByRole('radio', { name: '否' }))
    await inDialog('确定')
    expect(toast).toHaveBeenLastCalledWith('请填写备注')
    // `box` was found before the two broken rules, so typing into it also shows that the same
    // dialog stayed open.
    await userEvent.type(within(box).getByPlaceholderText('请填写理由'), '灯光不合格')
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('完成成功！'))
    // Exactly two requests in total, so neither broken rule sent anything. The answer "否" travels
    // as 0, and the trailer, never asked about, as null.
    expect(await paths(requests, '/driverOrder/overOrder')).toEqual([
      { isContinue: 0, orderNumber: 'WOOL08', ...ID },
      { isContinue: 1, orderNumber: 'WOOL08', headCheckState: 0, tailCheckState: null, checkFailReason: '灯光不合格', ...ID },
    ])
    expect(refreshes(events)).toBe(1)
  })

  it('an acceptance asks "确定验收此工单吗" and toasts "验收成功！"', async () => {
    // An in-house order of the new process is completed from the state "工单待验收", where the button,
    // the question and the toast all say 验收 instead of 完成.
    card({ ...base, orderType: '维修', subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true })
    await press('验收工单')
    expect(await within(await dialog()).findByText('确定验收此工单吗')).toBeInTheDocument()
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验收成功！'))
  })

  it('a plain completion whose final request is refused still refreshes the lists', async () => {
    server.use(
      http.post(`${OLD}/driverOrder/overOrder`, async ({ request }) => {
        // One path serves both steps, so the handler has to read isContinue to accept the question
        // and refuse only the final request.
        const body = (await request.json()) as JsonMap
        return HttpResponse.json(body.isContinue === 0 ? envelope(true) : envelope(null, { success: false, message: '完成失败' }))
      }),
    )
    const events = busEvents()
    card({ ...base, orderType: '保养', subOrderType: '内修', statusStr: '已执行' })
    await press('完成工单')
    await inDialog('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('完成失败'))
    // Waited for separately, because the refresh is sent after the refused request has settled and
    // may come later than the toast.
    await waitFor(() => expect(refreshes(events)).toBe(1))
    expect(toast).not.toHaveBeenCalledWith('完成成功！')
  })

  it.each([
    ['详情', 'app://WorkOrderDetailPage'],
    ['查看图片', 'app://YBWorkOrderUploadImagePage'],
    ['上传行驶证', 'app://YBWorkOrderUploadDriverImagePage'],
  ])('"%s" opens %s', async (name, route) => {
    // A closed annual inspection offers all three buttons at once, and uploadFileFlag 1 turns the
    // image button's text from "上传图片" into "查看图片".
    card({ ...base, id: 'OL08', orderType: '年审', subOrderType: '年检', statusStr: '已完结', uploadFileFlag: 1 })
    await press(name)
    await waitFor(() => expect(pages()).toContain(route))
  })
})
