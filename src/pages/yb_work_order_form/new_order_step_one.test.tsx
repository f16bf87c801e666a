/*
 * Drives step one of the new order wizard inside the real navigator, from opening the page to the
 * move to step two. The tests rest on the order of work behind the next button: the form's checks,
 * the idle check of the head, that of the trailer, then the move. The recorded bodies of the idle
 * endpoint show how far a tap got. Lists and checks answer asynchronously, so the helpers wait for
 * them before a wheel is opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, answered, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { ybWorkOrderSwitches } from '@sandbox/yb_work_order'
import { flushBus, heldAnswer, pickOnWheel, rowOf, watchBus } from './work_order_test_kit'

setupNavigatorTests()
let toast: ReturnType<typeof vi.spyOn>
// The step's lists: the order types (their switch is asked last) and the repair types.
let lists: MockInstance[]
beforeEach(async () => {
  await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
  quietConsole()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  // Spied without a replacement, so the calls still go through; the spies are there to be waited
  // on.
  lists = [vi.spyOn(YBSpecialOrderApi, 'getSpecialOrderSwitch'), vi.spyOn(YBNewWorkOrderApi, 'getRepairType')]
})
afterEach(() => vi.restoreAllMocks())

/** Until the step's lists are in, however long their answers take. */
async function listsLoaded(): Promise<void> {
  // The calls are awaited before their answers, since a list that has not been asked for yet has
  // no answer to wait on.
  await waitFor(() => lists.forEach((asked) => expect(asked).toHaveBeenCalled()), { timeout: 10_000 })
  await answered(...lists)
  await flushBus()
}

const IDLE = '/driverOrder/getDriverOrderIdleCarSwitch'

/**
 * Pushes the wizard over a home page, so that closing it can be read from the route list. It
 * returns once the head's field shows its preset plate, which the tests rely on or type over.
 */
async function openWizard(params: JsonMap = {}): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  act(() => {
    void YBRouter.push('app://YBNewWorkOrder', params)
  })
  await screen.findByTestId('new-order-step-one')
  await waitFor(() => expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue('沪A12345'))
}

const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * Steps are told apart by aria-hidden, not by presence. A step that is not in the document gives
 * undefined and so counts as not shown.
 */
const stepShown = (i: number) => document.querySelector(`[data-step="${i}"]`)?.getAttribute('aria-hidden') === 'false'
const tapNext = () => userEvent.setup().click(screen.getByRole('button', { name: '下一步' }))

/**
 * Fills what a repair without a trailer needs: type, sub-type and the head's repair type. The
 * order is fixed, because each choice brings up the next row or its required mark, and the waits
 * between them hold the test until that has happened.
 */
async function repairOrder(): Promise<void> {
  await waitFor(() => expect(within(rowOf('工单类型')).getAllByRole('button')[0]).toBeInTheDocument())
  await listsLoaded()
  await pickOnWheel('工单类型', '维修')
  await waitFor(() => expect(within(rowOf('工单子类')).queryByText('*')).not.toBeNull())
  await pickOnWheel('工单子类', '内修')
  await waitFor(() => expect(rowOf('车头维修类型')).toBeInTheDocument())
  await listsLoaded()
  await pickOnWheel('车头维修类型', '发动机')
}

describe('StepOne', () => {
  it('"下一步" without a type toasts the first check and stays', async () => {
    await openWizard()
    // Stubbed after opening, so the array holds requests from the tap onwards. Its staying empty
    // shows that the missing type ended the action before the idle check.
    const idle = answer(IDLE, envelope({ isIdleCar: false }))
    await tapNext()
    expect(toast).toHaveBeenCalledWith('工单类型为必填项，请填写后重新提交')
    expect(idle).toEqual([])
    expect(stepShown(0)).toBe(true)
  })

  it('a complete repair checks the head only (no trailer) and moves on to step two', async () => {
    await openWizard()
    const idle = answer(IDLE, envelope({ isIdleCar: false, message: '' }))
    await repairOrder()
    await tapNext()
    await waitFor(() => expect(stepShown(1)).toBe(true))
    // One body alone, as no trailer is chosen. The head's check carries the trailer's key too, as
    // an empty string.
    expect(idle).toEqual([expect.objectContaining({ selectTruckNumber: '沪A12345', truckNumberTail: '', orderType: '维修' })])
  })

  it('the trailer\'s idle check follows the head\'s; an idle trailer is emptied and the step stays', async () => {
    await openWizard()
    await repairOrder()
    await userEvent.setup().type(screen.getByRole('textbox', { name: '挂厢车牌' }), '0009')
    // The trailer is not idle while it is chosen and becomes so afterwards. That way the check
    // behind the next button finds it, not the one made on choosing.
    ybWorkOrderSwitches.idlePlates = []
    await userEvent.setup().click(await screen.findByRole('button', { name: '沪B0009挂' }))
    await waitFor(() => expect(rowOf('挂厢维修类型')).toBeInTheDocument())
    await pickOnWheel('挂厢维修类型', '电路')
    ybWorkOrderSwitches.idlePlates = ['沪B0009挂']
    const order: string[] = []
    // Answers by plate and notes the kind of each check: an empty truckNumberTail marks the
    // head's, so the sequence can be compared below.
    const bodies = answer(IDLE, (body: JsonMap) => {
      order.push(String(body.truckNumberTail === '' ? 'head' : 'tail'))
      return body.truckNumberTail === '沪B0009挂' ? envelope({ isIdleCar: true, message: '该车辆为闲置车辆' }) : envelope({ isIdleCar: false })
    })
    await tapNext()
    const dialog = await screen.findByTestId('yb-custom-dialog')
    await userEvent.setup().click(within(dialog).getByText('我知道了'))
    await waitFor(() => expect(screen.getByRole('textbox', { name: '挂厢车牌' })).toHaveValue(''))
    expect(order).toEqual(['head', 'tail'])
    expect(bodies[1]).toMatchObject({ selectTruckNumber: '', truckNumberTail: '沪B0009挂' })
    expect(stepShown(0)).toBe(true)
    // With the trailer gone, the row for its repair type goes as well.
    expect(document.querySelector('[data-label="挂厢维修类型"]')).toBeNull()
  })

  it('"下一步" tapped while a head chosen over the preset one is still being checked moves on with that head', async () => {
    await openWizard()
    await repairOrder()
    // Answers are held back until release, which keeps the check of the newly chosen head open
    // while the next button is tapped.
    const checks = heldAnswer(IDLE, () => envelope({ isIdleCar: false, message: '' }))
    const head = screen.getByRole('textbox', { name: '车牌号' }) as HTMLInputElement
    // The selection spans the whole preset plate, so typing replaces it instead of adding to it.
    await userEvent.setup().type(head, '苏E2000', { initialSelectionStart: 0, initialSelectionEnd: head.value.length })
    await userEvent.setup().click(await screen.findByRole('button', { name: '苏E20001' }))
    await waitFor(() => expect(checks.bodies).toHaveLength(1))
    await tapNext()
    checks.release()
    await waitFor(() => expect(stepShown(1)).toBe(true))
    // The step's own check before it moves on is of the head chosen, not of the one it replaced.
    expect(checks.bodies.map((b) => b.selectTruckNumber)).toEqual(['苏E20001', '苏E20001'])
  })

  it('an idle head ends the action before the trailer is asked', async () => {
    await openWizard()
    await repairOrder()
    // The head is reported idle from here on, after it has been filled in and the repair chosen.
    const bodies = answer(IDLE, () => envelope({ isIdleCar: true, message: '闲置' }))
    await tapNext()
    await userEvent.setup().click(within(await screen.findByTestId('yb-custom-dialog')).getByText('我知道了'))
    await waitFor(() => expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue(''))
    expect(bodies).toHaveLength(1)
    expect(stepShown(0)).toBe(true)
  })

  it('an annual review with the fleet lifting the box presets "厂商上门服务" 200 ms after moving on', async () => {
    answer(IDLE, envelope({ isIdleCar: false }))
    await openWizard()
    await listsLoaded()
    await pickOnWheel('工单类型', '年审')
    await pickOnWheel('年审车辆类型', '车头')
    await waitFor(() => expect(within(rowOf('年审项目')).queryByText('*')).not.toBeNull())
    await pickOnWheel('年审项目', '吊厢')
    await pickOnWheel('吊厢方式', '车队')
    // Watched from after the picks, so an event sent during them cannot be taken for the preset.
    const bus = watchBus()
    // Measured from the tap: the move comes after it, and a busy machine sees the move late.
    const tappedAt = Date.now()
    await tapNext()
    await waitFor(() => expect(stepShown(1)).toBe(true))
    await waitFor(() => expect(bus.some((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)).toBe(true))
    // One millisecond of tolerance, as the timer and Date.now may round differently.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(199)
    await flushBus()
    expect(bus.find((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)?.data).toEqual({ visitServiceFlag: '1' })
  })

  it('"取消" asks first: cancelling stays, confirming closes the wizard', async () => {
    await openWizard()
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }))
    // Reassigned further down, because the second tap opens a new dialog and the old element is
    // gone by then.
    let dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog.textContent).toContain('数据尚未保存，是否确定取消？')
    // Searched within the dialog, as the step's own button behind it has the same text.
    await userEvent.setup().click(within(dialog).getByText('取消'))
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
    expect(pages()).toEqual(['/', 'app://YBNewWorkOrder'])
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }))
    dialog = await screen.findByTestId('yb-custom-dialog')
    await userEvent.setup().click(within(dialog).getByText('确定'))
    await waitFor(() => expect(pages()).toEqual(['/']))
  })
})
