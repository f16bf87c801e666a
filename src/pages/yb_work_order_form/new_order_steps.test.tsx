/*
 * Drives steps two and three of the new order through their visible controls, inside a real
 * `NavigatorView`. `answer` sets the reply for a server path and returns the list of request
 * bodies sent to it, which fills up as the test runs. The tests therefore check both what was sent
 * and when, and read the route stack to see whether the wizard closed. Replies must be set before
 * the click that causes the request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, setModuleExitHandler } from '@/router/navigator'
import { answer, envelope } from '@/test/flow_kit'
import { settle } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { StepThree } from './new_order_step_three'
import { StepTwo } from './new_order_step_two'
import { PLANT_NOTICE, confirmedPlates } from './work_order_form'
import { watchBus, flushBus, setupStepTests } from './work_order_test_kit'

/**
 * `setupStepTests` hands the spy over through the callback, so `toast` has a value only once that
 * callback has run; read it inside tests, not while the file loads.
 */
let toast: ReturnType<typeof vi.spyOn>
setupStepTests((spy) => (toast = spy))

const CREATE = '/driverOrder/addCarServiceOrder'
const TEAM = '/driverOrder/getMaintainTeam'
/**
 * Routes of another kind are left out, so a closed wizard reads as exactly `['/']`.
 */
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)

/** The step as the wizard shows it, over a first page unless `alone`. */
function showStep(step: JSX.Element, alone = false): void {
  // With no page beneath it, the step has nothing to go back to, which is the case where closing
  // it must leave the module.
  if (alone) {
    render(<NavigatorView initial={{ kind: 'page', name: 'app://YBNewWorkOrder', build: () => step }} />)
    return
  }
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://YBNewWorkOrder', build: () => step })
  })
}

describe('StepTwo', () => {
  // Four of the six keys the completeness check sends; the other two, `manufactor` and
  // `manufactorId`, come from the step's own form.
  const FORM: JsonMap = { orderType: '维修', orderTypeId: '659417', subOrderType: '内修', subOrderTypeId: '659596' }

  it('asks the completeness check with its six keys, the flag taken from the event, and moves on with its form', async () => {
    const checks = answer('/driverOrder/checkOrderMust', envelope(true))
    const next = vi.fn()
    showStep(<StepTwo onChooseNextStep={next} formData={FORM} />)
    // The event goes out after the step is mounted, and `settle` runs inside `act` so that the
    // resulting render is finished before the radio is read.
    await act(async () => {
      EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: '1' })
      await settle()
    })
    expect(screen.getByRole('radio', { name: '厂商上门服务' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.setup().click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1))
    // The exact comparison also shows that the visit flag is not part of the check: it appears
    // only in the form handed on below.
    expect(checks.map(stripIdentity)).toEqual([{ ...FORM, manufactor: '', manufactorId: '' }])
    expect(next.mock.calls[0][0]).toBe(2)
    expect(next.mock.calls[0][1]).toMatchObject({ visitServiceFlag: '1', manufactor: '', isSite: '0' })
  })

  // The first reply succeeds but carries false, the second is a server refusal; neither may move
  // the wizard.
  it.each([
    ['a falsy data', envelope(false)],
    ['a refusal', { resultCode: '500', success: false, message: '不可创建', data: null }],
  ])('stays on %s', async (_case, reply) => {
    answer('/driverOrder/checkOrderMust', reply)
    const next = vi.fn()
    showStep(<StepTwo onChooseNextStep={next} formData={FORM} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    // Proving that something did not happen needs time: the overlay closes first, then 50 ms are
    // left in which a wrong call could still show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(next).not.toHaveBeenCalled()
  })

  it('"返回" goes back to step one with an empty map', async () => {
    const next = vi.fn()
    showStep(<StepTwo onChooseNextStep={next} formData={FORM} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }))
    expect(next).toHaveBeenCalledWith(0, {})
  })
})

/**
 * Removes the four identity keys found in the recorded body besides the order's own, so that the
 * rest can be compared exactly.
 */
function stripIdentity(c: JsonMap): JsonMap {
  const { token: _t, mobile: _m, userType: _u, driverState: _d, ...rest } = c
  return rest
}

describe('StepThree', () => {
  // Target 3 with both plates set makes the confirmation name both, and the list of two head items
  // makes the joining into one string visible.
  const SERVICING: JsonMap = {
    orderType: '保养',
    orderTypeId: '659598',
    subOrderType: '内修',
    subOrderTypeId: '659596',
    maintainTruckHeadTypeId: [31, 33],
    selectTruckNumber: '沪A12345',
    truckNumberTail: '沪B0001挂',
    executeTargetType: 3,
    maintenanceType: '',
  }
  // 外修 is what brings in the plant query, and as a repair it skips the plate confirmation. The
  // tyre type and the empty head item list show up again in the request, as the start of the
  // remark and as an empty string.
  const EXTERNAL_REPAIR: JsonMap = { orderType: '维修', orderTypeId: '659417', subOrderType: '外修', subOrderTypeId: '10', selectTruckNumber: '沪A12345', maintenanceType: '补胎', maintainTruckHeadTypeId: [] }

  // A missing target counts like target 1: only the truck's plate is named, even though a trailer
  // plate is present.
  it.each([
    [3, '沪A12345和沪B0001挂'],
    [2, '沪B0001挂'],
    [1, '沪A12345'],
    [null, '沪A12345'],
  ])('the confirmation names the plates of target %j', (target, plates) => {
    expect(confirmedPlates({ ...SERVICING, executeTargetType: target })).toBe(plates)
  })

  async function submit(): Promise<void> {
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }))
  }
  // Waits for the dialog and searches only inside it, so a button of the same name on the page
  // below cannot be hit by mistake.
  const dialogButton = async (name: string) => userEvent.setup().click(within(await screen.findByTestId('yb-custom-dialog')).getByRole('button', { name }))

  it('a servicing confirms its plates, sends the order with the reason and joined head items, closes the wizard and refreshes the lists', async () => {
    const created = answer(CREATE, envelope(true, { message: '新建成功' }))
    const bus = watchBus()
    const form = { ...SERVICING }
    // Taken before the step is shown and compared at the end: the request carries '31,33' while
    // the wizard's form must still hold the list [31, 33].
    const before = JSON.stringify(form)
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={form} />)
    await userEvent.setup().type(screen.getByRole('textbox', { name: '申请原因' }), ' 到期 ')
    await submit()
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为沪A12345和沪B0001挂，确定提交吗？')
    // Nothing may be sent while the question is open; only 确定 starts the request.
    expect(created).toEqual([])
    await dialogButton('确定')
    await waitFor(() => expect(pages()).toEqual(['/']))
    // The typed reason ' 到期 ' is sent without its outer spaces, and a first attempt carries
    // `isContinue` 0.
    expect(created).toEqual([expect.objectContaining({ isContinue: 0, remark: '到期', maintainTruckHeadTypeId: '31,33', attachmentList: [] })])
    expect(toast).toHaveBeenCalledWith('新建成功')
    await flushBus()
    expect(bus.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    expect(JSON.stringify(form)).toBe(before)
  })

  it('as the module\'s only route, success leaves the module', async () => {
    answer(CREATE, envelope(true))
    const exit = vi.fn()
    setModuleExitHandler(exit)
    // An in-house repair needs neither the plate confirmation nor the plant query, so one press
    // leads straight to the request.
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={{ orderType: '维修', subOrderType: '内修' }} />, true)
    await submit()
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1))
  })

  it('an external repair is offered the plant: its notice, then its three keys sent', async () => {
    answer('/truck/getTruckDetail', envelope({ truckNumberTeamId: 'T31' }))
    const teams = answer(TEAM, envelope({ id: 'P1', maintainPlantId: 'P1', maintainPlantName: '上海青浦维修厂', maintainPlantCode: 'MP09' }))
    const created = answer(CREATE, envelope(1))
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={EXTERNAL_REPAIR} />)
    await userEvent.setup().type(screen.getByRole('textbox', { name: '申请原因' }), '漏气')
    // The position is first asked for when the step opens; submitting waits until that has
    // happened, so the test covers the usual order of events.
    await waitFor(() => expect(Util.getLocation).toHaveBeenCalled())
    await submit()
    const notice = await screen.findByTestId('yb-custom-dialog')
    expect(notice.textContent).toContain(PLANT_NOTICE('上海青浦维修厂'))
    // T31 comes from the truck detail reply, which shows that the truck's team is looked up before
    // the plant is asked for.
    expect(teams).toEqual([expect.objectContaining({ lng: 121.1, lat: 31.1, truckNumberTeamId: 'T31' })])
    expect(created).toEqual([])
    await dialogButton('我知道了')
    await waitFor(() => expect(created).toHaveLength(1))
    // The remark is the tyre type, a comma and the typed reason: 补胎 and 漏气 give '补胎,漏气'. The empty
    // head item list is sent as an empty string.
    expect(created[0]).toMatchObject({ maintainPlantId: 'P1', maintainPlantName: '上海青浦维修厂', maintainPlantCode: 'MP09', remark: '补胎,漏气', maintainTruckHeadTypeId: '' })
    // The same-type refusal offers no way on.
    const refusal = await screen.findByText('您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！')
    expect(within(refusal.closest('[data-testid="yb-custom-dialog"]') as HTMLElement).queryByRole('button', { name: '继续创建' })).toBeNull()
  })

  // The third reply names a plant but has no id, and that alone is enough to make no offer. In all
  // three cases the order is still created.
  it.each([
    ['no answer', { resultCode: '500', success: false, message: '失败', data: null }],
    ['no data', envelope(null)],
    ['no id', envelope({ maintainPlantName: 'x' })],
  ])('without a proposal (%s) the order goes without the plant keys', async (_case, reply) => {
    answer('/truck/getTruckDetail', envelope({ truckNumberTeamId: 'T31' }))
    answer(TEAM, reply)
    const created = answer(CREATE, envelope(true))
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={EXTERNAL_REPAIR} />)
    await waitFor(() => expect(Util.getLocation).toHaveBeenCalled())
    await submit()
    await waitFor(() => expect(created).toHaveLength(1))
    expect(created[0]).not.toHaveProperty('maintainPlantId')
  })

  it('without a position the position is asked once more; still none: created without the team query', async () => {
    // The mock gives null for each later call too, so both the request on opening and the one on
    // submitting find no position.
    vi.mocked(Util.getLocation).mockResolvedValue(null)
    const teams = answer(TEAM, envelope(null))
    const created = answer(CREATE, envelope(true))
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={EXTERNAL_REPAIR} />)
    await waitFor(() => expect(Util.getLocation).toHaveBeenCalledTimes(1))
    await submit()
    await waitFor(() => expect(created).toHaveLength(1))
    // One call on opening and one on submitting; without a position the team query is skipped, not
    // sent with empty coordinates.
    expect(Util.getLocation).toHaveBeenCalledTimes(2)
    expect(teams).toEqual([])
  })

  it('the waiting-orders answer: the go-ahead sends the same order with only isContinue changed; "取消" sends nothing', async () => {
    // The server's 2 means other orders are waiting; it turns to true only when the body carries
    // `isContinue` 1. The type is changed to 加油 so that no plate confirmation comes first.
    const created = answer(CREATE, (body: JsonMap) => envelope(body.isContinue === 1 ? true : 2))
    showStep(<StepThree onChooseNextStep={vi.fn()} formData={{ ...SERVICING, orderType: '加油' }} />)
    await userEvent.setup().type(screen.getByRole('textbox', { name: '申请原因' }), '加油')
    await submit()
    await screen.findByText('您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！')
    await dialogButton('取消')
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
    expect(created).toHaveLength(1)
    await submit()
    await dialogButton('继续创建')
    // Three requests in all: the one answered with 2 and cancelled, the second submit answered
    // with 2 again, and the go-ahead.
    await waitFor(() => expect(created).toHaveLength(3))
    const { isContinue: first, ...rest0 } = created[1]
    const { isContinue: second, ...rest1 } = created[2]
    expect([first, second]).toEqual([0, 1])
    expect(rest1).toEqual(rest0)
    // Cancelling must leave the step's form untouched, so submitting again repeats the first order
    // exactly.
    expect(created[0]).toEqual(created[1])
    await waitFor(() => expect(pages()).toEqual(['/']))
  })

  it('"返回" shows step two again', async () => {
    const next = vi.fn()
    showStep(<StepThree onChooseNextStep={next} formData={SERVICING} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }))
    // Step three passes the step number alone, whereas step two hands over an empty map as well.
    expect(next).toHaveBeenCalledWith(1)
  })
})
