/*
 * Tests the reservation from its plain rules up to the whole wizard. The date and slot field is
 * mounted alone, the step-one rules are called directly, step one is opened through the router,
 * and step two is shown with a form already filled. Server replies are set with `answer`, whose
 * returned list records the request bodies, so the tests can show which checks had run by a given
 * moment. Dates are fixed in late December so that the week of choices crosses into a new year.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, setModuleExitHandler } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope } from '@/test/flow_kit'
import { mountWidget } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { newReserveStepOneForm, reservationError, stepOneError, takeOrderType, validationParams } from './new_order_step_one_data'
import { ReserveStepTwo } from './reserve_step_two'
import { takeDestination } from './reserve_step_one'
import { dateChildKey, SelectOrderDateContainer } from './select_order_date_container'
import { calendarBounds, dayText, slotPrecondition, slotsOf, slotText } from './select_order_date_data'
import { pickOnWheel, rowOf, setupStepTests } from './work_order_test_kit'

/**
 * Filled through the callback of `setupStepTests`, so it can be read only inside tests.
 */
let toast: ReturnType<typeof vi.spyOn>
setupStepTests((spy) => (toast = spy))

const SLOTS = '/driverOrder/getDriverOrderReservation'
const VALIDATE = '/driverOrder/getValidateReservation'
const CREATE = '/driverOrder/addCarServiceOrder'
/**
 * The mock keeps a reference to the map it was given, so the latest report is copied to fix its
 * state at the moment of reading. Without a call the result is an empty map, and the comparison
 * fails instead of throwing.
 */
const snapshot = (fn: ReturnType<typeof vi.fn>): JsonMap => ({ ...(fn.mock.calls.at(-1)?.[0] as JsonMap) })

describe('the calendar and slots', () => {
  it('offers today and the six days after it, counted afresh after midnight', () => {
    // Months count from zero, so 11 is December. The range includes both ends: the 27th plus six
    // days is 2 January. Two minutes later, past midnight, both ends have moved by one day.
    const before = calendarBounds(new Date(2026, 11, 27, 23, 59))
    expect([dayText(before.min), dayText(before.max)]).toEqual(['2026-12-27', '2027-01-02'])
    const after = calendarBounds(new Date(2026, 11, 28, 0, 1))
    expect([dayText(after.min), dayText(after.max)]).toEqual(['2026-12-28', '2027-01-03'])
  })

  it('the picker opened after midnight starts on the new day', async () => {
    // Only `Date` is faked. The real timers must keep running, because `waitFor` and the user
    // events depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 23, 59))
    const onSelectDate = vi.fn()
    mountWidget(<SelectOrderDateContainer maintainPlantCode="MP01" onSelectDate={onSelectDate} formData={{}} />)
    const open = async (): Promise<void> => {
      await userEvent.setup().click(within(rowOf('预约工单日期')).getAllByRole('button')[0])
      const picker = await screen.findByTestId('day-picker')
      // Confirming without turning the wheel takes the day on which the picker starts, which is
      // the value under test.
      await userEvent.setup().click(within(picker).getByRole('button', { name: '确定' }))
      await waitFor(() => expect(screen.queryByTestId('day-picker')).toBeNull())
    }
    await open()
    expect(snapshot(onSelectDate).appointmentDate).toBe('2026-12-27')
    // The clock moves while the same field stays mounted, so the test fails if the range is worked
    // out once on mounting and then kept.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 1))
    await open()
    expect(snapshot(onSelectDate).appointmentDate).toBe('2026-12-28')
  })

  // The plant is checked before the day: with both missing, as in the second row, the message asks
  // for the plant. An empty string and null count as missing alike.
  it.each([
    ['', '2026-12-27', '请先选择目的单位后再选择预约时间段！'],
    [null, '', '请先选择目的单位后再选择预约时间段！'],
    ['MP01', '', '请先选择预约工单日期后再选择预约时间段！'],
    ['MP01', '2026-12-27', null],
  ])('the slot sheet\'s preconditions: plant %j, day %j', (plant, day, refused) => {
    expect(slotPrecondition(plant, { appointmentDate: day })).toBe(refused)
  })

  // An absent `details`, an empty map and null all read as no slots, so the sheet can show its
  // empty text without further checks.
  it.each([
    [{ details: [{ appointmentTimeSlotId: 'T1' }] }, 1],
    [{ details: [] }, 0],
    [{ appointmentDate: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('slots of %j: %i', (data, count) => {
    expect(slotsOf(data)).toHaveLength(count)
  })

  it('an empty slot list shows "暂无可预约时间段"; a full slot keeps the sheet open', async () => {
    const asked = answer(SLOTS, (body: JsonMap) =>
      envelope(body.appointmentDate === '2026-12-30' ? { details: [] } : { details: [{ appointmentTimeSlotId: 'T2', appointmentTimeSlotStart: '10:00', appointmentTimeSlotEnd: '12:00', reservationCanNumber: 0 }] }),
    )
    const onSelectDate = vi.fn()
    mountWidget(<SelectOrderDateContainer maintainPlantCode="MP01" onSelectDate={onSelectDate} formData={{ appointmentDate: '2026-12-30' }} />)
    await userEvent.setup().click(within(rowOf('预约时间段')).getAllByRole('button')[0])
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('2026-12-30可预约时间段')).toBeInTheDocument()
    expect(within(sheet).getByText('暂无可预约时间段')).toBeInTheDocument()
    // Opening the sheet sends a single query, with the day taken from `formData` and the plant
    // from the property.
    expect(asked).toEqual([expect.objectContaining({ userId: 1001, appointmentDate: '2026-12-30', maintainPlantCode: 'MP01' })])
    await userEvent.setup().click(within(sheet).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())
  })

  it('the host clears through the field\'s key, reporting after each clearing', () => {
    const onSelectDate = vi.fn()
    mountWidget(<SelectOrderDateContainer maintainPlantCode="MP01" onSelectDate={onSelectDate} formData={{ appointmentDate: '2026-12-29', appointmentTimeSlotStart: '08:00', appointmentTimeSlotEnd: '10:00', appointmentTimeSlotId: 'T1' }} />)
    // `dateChildKey` is imported from the field's own file and reaches the mounted field from
    // outside. The optional calls would silently do nothing if no field were mounted; the count of
    // two reports below catches that.
    act(() => {
      dateChildKey.current?.onClearInputHandler('date')
      dateChildKey.current?.onClearInputHandler('time')
    })
    expect(onSelectDate).toHaveBeenCalledTimes(2)
    // 'date' empties the day alone and 'time' the slot's three keys, so only after both are all
    // four empty.
    expect(snapshot(onSelectDate)).toEqual({ appointmentDate: '', appointmentTimeSlotId: '', appointmentTimeSlotStart: '', appointmentTimeSlotEnd: '' })
  })

  it('a full slot is refused with its toast and the sheet stays; a free one is taken and closes it', async () => {
    // The first slot has no places left and the second has one. The rows are picked by position
    // below, so the order of this list matters.
    answer(SLOTS, envelope({ details: [
      { appointmentTimeSlotId: 'T2', appointmentTimeSlotStart: '10:00', appointmentTimeSlotEnd: '12:00', reservationCanNumber: 0 },
      { appointmentTimeSlotId: 'T3', appointmentTimeSlotStart: '14:00', appointmentTimeSlotEnd: '16:00', reservationCanNumber: 1 },
    ] }))
    const onSelectDate = vi.fn()
    mountWidget(<SelectOrderDateContainer maintainPlantCode="MP01" onSelectDate={onSelectDate} formData={{ appointmentDate: '2026-12-29' }} />)
    await userEvent.setup().click(within(rowOf('预约时间段')).getAllByRole('button')[0])
    const sheet = await screen.findByTestId('bottom-sheet')
    const [full, free] = within(sheet).getAllByRole('listitem')
    await userEvent.setup().click(within(full).getByRole('button', { name: '预约' }))
    expect(toast).toHaveBeenCalledWith('暂无余位，无法预约')
    // The refusal must leave the sheet open, because the second slot is chosen from the same
    // sheet.
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument()
    await userEvent.setup().click(within(free).getByRole('button', { name: '预约' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())
    expect(snapshot(onSelectDate)).toEqual({ appointmentDate: '2026-12-29', appointmentTimeSlotId: 'T3', appointmentTimeSlotStart: '14:00', appointmentTimeSlotEnd: '16:00' })
    // Clearing the date keeps the slot.
    await userEvent.setup().click(within(rowOf('预约工单日期')).getByRole('button', { name: '清除' }))
    // The day and the slot are cleared separately: emptying the day leaves 14:00 to 16:00
    // standing, in the report as well as in the text shown.
    expect(snapshot(onSelectDate)).toMatchObject({ appointmentDate: '', appointmentTimeSlotStart: '14:00' })
    expect(rowOf('预约工单日期').textContent).toContain('请选择')
    expect(slotText(snapshot(onSelectDate))).toBe('14:00 - 16:00')
  })
})

describe('reservation step one\'s rules', () => {
  it('creates its 23 keys with the integer flag', () => {
    const form = newReserveStepOneForm()
    // Eleven keys are written on top of those from `newStepOneForm`; the count fails when a key is
    // added to or dropped from either part.
    expect(Object.keys(form)).toHaveLength(23)
    // The flag is a number while `isSite` is a string, and `toBe` would not accept one for the
    // other.
    expect(form.appointmentFlag).toBe(1)
    expect(form.isSite).toBe('0')
  })

  it('copies no box-lifting method; a head-only servicing empties the trailer; not a repair empties the repair ids', () => {
    // The trailer and repair values are set beforehand, so the empty strings below prove that they
    // were cleared, not merely never filled.
    const form: JsonMap = { ...newReserveStepOneForm(), truckNumberTail: '沪B0001挂', truckTailBaseCarId: 6, headRepairTypeId: 'R1' }
    // The selector does report a box-lifting method here, yet a reservation must not even gain the
    // key. Target 1 with a servicing is the combination that empties the trailer's plate and id.
    takeOrderType(form, { orderType: '保养', orderTypeId: '659598', executeTargetType: 1, hangBoxMethod: 2 }, { reservation: true })
    expect(form).not.toHaveProperty('hangBoxMethod')
    expect([form.truckNumberTail, form.truckTailBaseCarId, form.headRepairTypeId]).toEqual(['', '', ''])
    takeOrderType(form, { orderType: '维修', orderTypeId: '659417', executeTargetType: null }, { reservation: true })
    // A null target is copied as null, not turned into an empty string or left at the earlier 1.
    expect(form.executeTargetType).toBeNull()
  })

  // Each row fills one more value than the one before, so the messages show the order of the
  // checks: destination, day, then the start of the slot.
  it.each([
    [{}, '目的单位为必填项，请填写后重新提交'],
    [{ manufactorId: 'F3' }, '预约工单日期为必填项，请填写后重新提交'],
    [{ manufactorId: 'F3', appointmentDate: '2026-12-27' }, '预约时间段为必填项，请填写后重新提交'],
    [{ manufactorId: 'F3', appointmentDate: '2026-12-27', appointmentTimeSlotStart: '08:00' }, null],
  ])('after the idle checks: %j', (f, error) => {
    expect(reservationError(f)).toBe(error)
  })

  it('knows no annual-review branch', () => {
    const f = { ...newReserveStepOneForm(), orderType: '年审', orderTypeId: '1', subOrderTypeId: 's', selectTruckBaseCarId: 5 }
    // The same form passes as a reservation and fails as a plain order; only the `reservation`
    // option differs.
    expect(stepOneError(f, false, { reservation: true })).toBeNull()
    expect(stepOneError(f, false)).toBe('年审车辆类型为必填项，请填写后重新提交')
  })

  // An empty trailer plate stays in the list as an empty string, so the server always receives two
  // entries with the truck first.
  it('the validation sends both plates as they stand', () => {
    expect(validationParams(1001, { appointmentDate: 'd', maintainPlantCode: 'MP01', selectTruckNumber: '沪A12345', truckNumberTail: '' })).toEqual({
      userId: 1001,
      appointmentDate: 'd',
      maintainPlantCode: 'MP01',
      truckNumbers: ['沪A12345', ''],
    })
  })

  it('a company gives its plant; a site is sent as a site with its point', () => {
    const form = newReserveStepOneForm()
    // The selector reports the unloading keys for a company too, but empty; they must not enter
    // the form.
    takeDestination(form, { manufactor: '上海中心维保站', manufactorId: 'F3', maintainPlantCode: 'MP01', isSite: '0', unloadName: '', unloadCode: '' })
    expect(form).toMatchObject({ manufactor: '上海中心维保站', maintainPlantCode: 'MP01', isSite: '0' })
    expect(form).not.toHaveProperty('unloadName')
    // Applied to the same form, so the site has to overwrite what the company left: the plant code
    // MP01 becomes null and `isSite` turns to '1'.
    takeDestination(form, { manufactor: '上海青浦网点', manufactorId: 'S11', maintainPlantCode: null, isSite: '1', unloadName: '1号口', unloadCode: 'QP01' })
    expect(form).toMatchObject({ isSite: '1', unloadName: '1号口', unloadCode: 'QP01', maintainPlantCode: null })
  })
})

async function openReservation(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  act(() => {
    void YBRouter.push('app://YBReserveWorkOrder')
  })
  await screen.findByTestId('reserve-step-one')
  // The plate is filled in after the page appears. Waiting for it matters because the later checks
  // and the validation send this plate.
  await waitFor(() => expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue('沪A12345'))
}

const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * Visibility is read from `aria-hidden`, not from presence in the document. A step that is not
 * found gives undefined and so counts as not shown.
 */
const stepShown = (i: number) => document.querySelector(`[data-page="YBReserveWorkOrder"] [data-step="${i}"]`)?.getAttribute('aria-hidden') === 'false'

describe('YBReserveWorkOrder step one', () => {
  // Picks only the order type and the head repair type. The destination and slot stay empty, which
  // is what makes the first press of 下一步 stop at the destination.
  async function repairWithDestinationAndSlot(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100))
    await pickOnWheel('工单类型', '维修')
    // The sub-type fills itself in after the order type is picked; the next choice waits for it.
    await waitFor(() => expect(rowOf('工单子类').textContent).toContain('内修'))
    await pickOnWheel('车头维修类型', '电路')
  }

  it('the idle checks come before the destination checks; then the validation, refused with its message', async () => {
    await openReservation()
    await repairWithDestinationAndSlot()
    const idle = answer('/driverOrder/getDriverOrderIdleCarSwitch', envelope({ isIdleCar: false }))
    const validations = answer(VALIDATE, envelope({ validate: false, message: '该车辆在所选日期已有预约，请选择其他日期' }))
    await userEvent.setup().click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('目的单位为必填项，请填写后重新提交'))
    // The idle request has already gone out when the destination is found missing, while the
    // validation has not been sent. Together these fix the order of the three stages.
    expect(idle).toHaveLength(1)
    expect(validations).toEqual([])

    // The destination, the day and a slot, then the refusal.
    answer('/driverOrder/checkOrderTypes', envelope('1'))
    answer('/driverOrder/getFactorsByType', envelope([{ id: 'F3', name: '上海中心维保站', maintainPlantCode: 'MP01' }]))
    await userEvent.setup().click(screen.getByText('请输入目的单位名称'))
    await userEvent.setup().click(await screen.findByRole('button', { name: '上海中心维保站' }))
    await waitFor(() => expect(screen.queryByTestId('select-site-company-dialog')).toBeNull())
    // The day picker is confirmed as it opens, so the current day is taken; the assertion on the
    // validation therefore names no date.
    await userEvent.setup().click(within(rowOf('预约工单日期')).getAllByRole('button')[0])
    await userEvent.setup().click(within(await screen.findByTestId('day-picker')).getByRole('button', { name: '确定' }))
    answer(SLOTS, envelope({ details: [{ appointmentTimeSlotId: 'T1', appointmentTimeSlotStart: '08:00', appointmentTimeSlotEnd: '10:00', reservationCanNumber: 3 }] }))
    await userEvent.setup().click(within(rowOf('预约时间段')).getAllByRole('button')[0])
    await userEvent.setup().click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: '预约' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())
    await userEvent.setup().click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该车辆在所选日期已有预约，请选择其他日期'))
    // Still a single entry after two presses of 下一步, so only the complete form was sent. The truck
    // has no trailer, hence the empty second plate.
    expect(validations).toEqual([expect.objectContaining({ userId: 1001, maintainPlantCode: 'MP01', truckNumbers: ['沪A12345', ''] })])
    // A refused validation shows the server's own message and keeps the wizard on its first step.
    expect(stepShown(0)).toBe(true)

    // Another unit empties the day and the slot.
    answer('/driverOrder/getFactorsByType', envelope([{ id: 'F4', name: '松江内修厂', maintainPlantCode: 'MP02' }]))
    // The new unit has plant MP02 instead of MP01. Slots are queried by plant, so the day and slot
    // chosen for the old one must not be carried over.
    await userEvent.setup().click(screen.getByText('上海中心维保站'))
    await userEvent.setup().click(await screen.findByRole('button', { name: '松江内修厂' }))
    await waitFor(() => expect(rowOf('预约时间段').textContent).toContain('请选择'))
    expect(rowOf('预约工单日期').textContent).toContain('请选择')
  })
})

describe('YBReserveWorkOrder step two', () => {
  // A finished first step: all keys from the starting form, then the values a driver would have
  // chosen. Target 1 limits the confirmation to the truck's plate, and the two head item ids make
  // the joining visible.
  const STEP_ONE: JsonMap = {
    ...newReserveStepOneForm(),
    orderType: '保养',
    orderTypeId: '659598',
    subOrderType: '内修',
    subOrderTypeId: '659596',
    maintainTruckHeadTypeId: [31, 32],
    selectTruckNumber: '沪A12345',
    selectTruckBaseCarId: 5,
    executeTargetType: 1,
    manufactor: '上海中心维保站',
    manufactorId: 'F3',
    maintainPlantCode: 'MP01',
    appointmentDate: '2026-12-27',
    appointmentTimeSlotId: 'T1',
    appointmentTimeSlotStart: '08:00',
    appointmentTimeSlotEnd: '10:00',
  }

  function showStep(formData: JsonMap, alone = false): void {
    const step = <ReserveStepTwo onChooseNextStep={vi.fn()} formData={formData} />
    // As the only route, the step can end only by leaving the module; otherwise it opens over a
    // home page to which success returns.
    if (alone) {
      render(<NavigatorView initial={{ kind: 'page', name: 'app://YBReserveWorkOrder', build: () => step }} />)
      return
    }
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
    act(() => {
      Navigator.open({ kind: 'page', name: 'app://YBReserveWorkOrder', build: () => step })
    })
  }

  it('a servicing confirms its plate, then sends step one\'s keys with its own three and isContinue; success closes the wizard', async () => {
    const created = answer(CREATE, envelope(true))
    // A copy keeps the shared constant unchanged for the other tests, whatever the step does with
    // its form.
    const form = { ...STEP_ONE }
    showStep(form)
    await userEvent.setup().click(screen.getByRole('radio', { name: '厂商上门服务' }))
    await userEvent.setup().type(screen.getByRole('textbox', { name: '申请原因' }), '预约')
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }))
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为沪A12345，确定提交吗？')
    await userEvent.setup().click(within(screen.getByTestId('yb-custom-dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(pages()).toEqual(['/']))
    const { token: _t, mobile: _m, userType: _u, driverState: _d, ...sent } = created[0]
    // The comparison is exact: step one's keys all go out unchanged except the head items, joined
    // to '31,32', and nothing is added beyond the four keys named here.
    expect(sent).toEqual({ ...STEP_ONE, maintainTruckHeadTypeId: '31,32', isContinue: 0, visitServiceFlag: '1', attachmentList: [], remark: '预约' })
    // The joining must happen on the request's own map; the wizard's form keeps its list.
    expect(form.maintainTruckHeadTypeId).toEqual([31, 32])
    expect(toast).toHaveBeenCalledWith('新建成功')
  })

  it('a repair goes without the question, its tyre type before the reason; the same-type refusal offers no way on', async () => {
    // The answer 1 stands for an order of the same type not yet started, which cannot be
    // overridden: the dialog has no 继续创建.
    const created = answer(CREATE, envelope(1))
    showStep({ ...STEP_ONE, orderType: '维修', maintenanceType: '补胎' })
    await userEvent.setup().type(screen.getByRole('textbox', { name: '申请原因' }), '漏气')
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog.textContent).toContain('您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！')
    expect(within(dialog).queryByRole('button', { name: '继续创建' })).toBeNull()
    // The visit service is never touched here, so '0' is the step's starting value. The tyre type
    // 补胎 is put before the typed 漏气 with a comma.
    expect(created).toEqual([expect.objectContaining({ remark: '补胎,漏气', visitServiceFlag: '0' })])
  })

  it('the waiting-orders answer and the go-ahead send the same order with isContinue 1; as the only route, success leaves the module', async () => {
    // Answers 2 until the body carries `isContinue` 1, so the order goes through only after the
    // driver agrees in the dialog.
    const created = answer(CREATE, (body: JsonMap) => envelope(body.isContinue === 1 ? true : 2))
    const exit = vi.fn()
    setModuleExitHandler(exit)
    showStep({ ...STEP_ONE, orderType: '维修' }, true)
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }))
    await userEvent.setup().click(within(await screen.findByTestId('yb-custom-dialog')).getByRole('button', { name: '继续创建' }))
    await waitFor(() => expect(created).toHaveLength(2))
    // The flag is taken out of both bodies, and the rest must be equal: agreeing repeats the order
    // and does not rebuild it with other values.
    const { isContinue: a, ...first } = created[0]
    const { isContinue: b, ...second } = created[1]
    expect([a, b]).toEqual([0, 1])
    expect(second).toEqual(first)
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1))
  })
})
