/*
 * Mounts the order type container against canned answers and checks what its wheels offer, what it
 * reports to the host and which bus events it sends. Each test begins with a stored driver and a
 * new spy on the switch request. `typesLoaded` waits on that spy, so a test has to call it,
 * directly or through a helper, before it opens the type wheel. Where the order of answers
 * matters, they are held back and released by hand.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { SelectOrderTypeContainer } from './select_order_type_container'
import { flushBus, heldAnswer, pickOnWheel, rowOf, rowValue, watchBus } from './work_order_test_kit'
import { ybWorkOrderSwitches } from '@sandbox/yb_work_order'

setupNavigatorTests()
beforeEach(async () => {
  // The forced-offline test expects this `userId` again as the `id` of the status request.
  await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
  quietConsole()
})
// Takes the switch spy off, so that the next test installs its own and `mock.results[0]` belongs
// to the test that is running.
afterEach(() => vi.restoreAllMocks())

const SUB = '/driverOrder/getSubItemsTruckBaseInfoByParentId'
const MAINTAIN = '/driverOrder/getMaintainList'

/** Waits until the type list has been applied (the switch is its last request). */
async function typesLoaded(): Promise<void> {
  await waitFor(() => expect(switchSpy).toHaveBeenCalled())
  // The wait above proves only that the request was made; this one waits for the promise it
  // returned.
  await switchSpy.mock.results[0].value
  await flushBus()
}

let switchSpy: MockInstance<typeof YBSpecialOrderApi.getSpecialOrderSwitch>
beforeEach(() => {
  switchSpy = vi.spyOn(YBSpecialOrderApi, 'getSpecialOrderSwitch')
})

/**
 * Returns the host's callback mock. The tests read its arguments as the form, a flag that is true
 * when the type has no usable sub-type, and a string such as '' or 'selectHangbox'.
 */
function mount(presetForm: JsonMap = {}, isReserveOrder = false) {
  const onChange = vi.fn()
  mountWidget(<SelectOrderTypeContainer presetForm={presetForm} onOrderTypeChange={onChange} isReserveOrder={isReserveOrder} />)
  return onChange
}

/**
 * Opens the row's wheel, reads its entries and cancels, so the current choice stays. It returns
 * only once the wheel is gone, so that a following call does not meet the old one.
 */
async function wheelEntries(label: string): Promise<string[]> {
  const { default: userEvent } = await import('@testing-library/user-event')
  await userEvent.setup().click(within(rowOf(label)).getAllByRole('button')[0])
  const wheel = await screen.findByTestId('work-order-wheel')
  // The entries are found by antd-mobile's own class name; if that stops matching, the result is
  // an empty list, not an error.
  const names = [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent ?? '')
  await userEvent.setup().click(within(wheel).getByRole('button', { name: '取消' }))
  await waitFor(() => expect(screen.queryByTestId('work-order-wheel')).toBeNull())
  return names
}

describe('SelectOrderTypeContainer: the type list', () => {
  it('an online driver gets the ordinary types without fines; nothing else is asked before a type is chosen', async () => {
    // `subs` collects the bodies sent to this path, so an array that is still empty at the end
    // means no request was made.
    const subs = answer(SUB, envelope([]))
    mount()
    await typesLoaded()
    expect(await wheelEntries('工单类型')).toEqual(['维修', '保养', '年审', '甩挂箱', '加油'])
    expect(subs).toEqual([])
  })

  it('a forced-offline driver gets his own list', async () => {
    // The answer has to be set before `mount`, which starts the requests.
    const status = answer('/driverConfirm/getOnlineStatus', envelope({ onlineStatus: 1 }))
    mount()
    await typesLoaded()
    expect(await wheelEntries('工单类型')).toEqual(['维修', '保养'])
    expect(status).toEqual([expect.objectContaining({ id: 1001 })])
  })

  // Only the 'on' case takes '甩挂箱' out of the list; a missing switch gives the same five entries
  // as 'off'.
  it.each([
    ['on', true, ['维修', '保养', '年审', '加油']],
    ['off', false, ['维修', '保养', '年审', '甩挂箱', '加油']],
    ['missing', 'missing' as const, ['维修', '保养', '年审', '甩挂箱', '加油']],
  ])('with the special-order switch %s', async (_case, value, names) => {
    ybWorkOrderSwitches.specialOrderSwitch = value
    mount()
    await typesLoaded()
    expect(await wheelEntries('工单类型')).toEqual(names)
  })

  it('a reservation offers its two types and chooses "内修" at once, in a row that cannot be changed', async () => {
    const onChange = mount({}, true)
    await typesLoaded()
    expect(await wheelEntries('工单类型')).toEqual(['维修', '保养'])
    await pickOnWheel('工单类型', '保养')
    await waitFor(() => expect(rowValue('工单子类')).toBe('内修'))
    // The false here means a sub-type was found; the next test expects true for a type without
    // one.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ orderType: '保养', subOrderType: '内修', subOrderTypeId: '659596' }), false, '')
    expect(within(rowOf('工单子类')).queryByRole('button', { name: '清除' })).toBeNull()
    expect(within(rowOf('工单子类')).getAllByRole('button')[0]).toHaveAttribute('aria-disabled', 'true')
  })

  it('a reservation\'s type without "内修" shows "无" without a mark', async () => {
    // The list is not empty, it only lacks '内修', so this covers the missing match and not a
    // missing answer.
    answer(SUB, envelope([{ id: '10', name: '外修' }]))
    const onChange = mount({}, true)
    await pickOnWheelWhenLoaded('工单类型', '维修')
    await waitFor(() => expect(rowValue('工单子类')).toBe('无'))
    expect(within(rowOf('工单子类')).queryByText('*')).toBeNull()
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ orderType: '维修', subOrderType: '' }), true, '')
  })
})

async function pickOnWheelWhenLoaded(label: string, entry: string): Promise<void> {
  await typesLoaded()
  await pickOnWheel(label, entry)
}

describe('SelectOrderTypeContainer: the servicing preset', () => {
  it('shows fixed rows, asks sub-types and items at once, offers only the head items, and marks the lists', async () => {
    const subs = answer(SUB, envelope([{ id: '659596', name: '内修' }]))
    const items = answer(MAINTAIN, envelope({ truckHeadList: [{ itemId: 31, itemName: '机油机滤' }], truckTailList: [] }))
    const bus = watchBus()
    const onChange = mount({ isFromHomeModal: true, orderType: '保养', orderTypeId: '659598', executeTargetType: 1 })
    // Read without waiting, as these rows come from the preset and not from an answer. The text
    // joins mark, label and value: '*', '工单类型' and '保养' give '*工单类型保养'.
    expect(screen.getAllByTestId('row-text').map((r) => r.textContent)).toEqual(['*工单类型保养', '*保养车辆类型车头'])
    await waitFor(() => expect(subs).toEqual([expect.objectContaining({ orderTypeId: '659598' })]))
    await waitFor(() => expect(items).toEqual([expect.objectContaining({ orderTypeId: '659598' })]))
    await flushBus()
    // The exact count also fails when the event is sent twice.
    expect(bus.filter((e) => e.code === ybEventCode.SET_MAINTAIN_LIST_TAIL)).toHaveLength(1)
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ orderType: '保养', executeTargetType: 1 }), false, '')
    expect(screen.getAllByTestId('common-search').map((r) => r.getAttribute('data-label'))).toEqual(['工单子类', '头车保养项目'])
  })
})

describe('SelectOrderTypeContainer: choices', () => {
  it('a new type sends the destination clearing and, not being "维修", the repair-type clearing', async () => {
    const bus = watchBus()
    mount()
    await pickOnWheelWhenLoaded('工单类型', '保养')
    await flushBus()
    expect(bus.map((e) => e.code)).toEqual(expect.arrayContaining([ybEventCode.CLEAR_REPAIR_TYPE_VALUE, ybEventCode.CLEAR_SITE_COMPANY_VALUE]))
    // Emptied in place, so the next check sees only the events of the second choice.
    bus.length = 0
    await pickOnWheel('工单类型', '维修')
    await flushBus()
    expect(bus.map((e) => e.code)).not.toContain(ybEventCode.CLEAR_REPAIR_TYPE_VALUE)
    expect(screen.getByText('如轮胎故障，请选择故障类型：')).toBeInTheDocument()
  })

  it('an annual review\'s items follow its vehicle type, and all show again once it is cleared', async () => {
    mount()
    await pickOnWheelWhenLoaded('工单类型', '年审')
    await waitFor(() => expect(rowOf('年审项目')).toBeInTheDocument())
    await waitFor(() => expect(within(rowOf('年审项目')).queryByText('*')).not.toBeNull())
    // Three states are told apart: one entry before a vehicle type is touched, two for '挂厢', and
    // all three after clearing, so a cleared row differs from an untouched one.
    expect(await wheelEntries('年审项目')).toEqual(['年检'])
    await pickOnWheel('年审车辆类型', '挂厢')
    expect(await wheelEntries('年审项目')).toEqual(['年检', '吊厢'])
    const { default: userEvent } = await import('@testing-library/user-event')
    await userEvent.setup().click(within(rowOf('年审车辆类型')).getByRole('button', { name: '清除' }))
    expect(await wheelEntries('年审项目')).toEqual(['年检', '等级评定', '吊厢'])
  })

  it('drops a sub-type answer for a type no longer chosen', async () => {
    mount()
    await typesLoaded()
    expect(await wheelEntries('工单类型')).toContain('维修')
    // Both requests use the same path, so the body decides the answer: type '659417' gets '外修' and
    // the other type gets '内修'. The names show later which answer won.
    const held = heldAnswer(SUB, (body) =>
      envelope(body.orderTypeId === '659417' ? [{ id: '10', name: '外修' }] : [{ id: '659596', name: '内修' }]),
    )
    await pickOnWheel('工单类型', '维修')
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    await pickOnWheel('工单类型', '保养')
    await waitFor(() => expect(held.bodies).toHaveLength(2))
    // The newer type's answer first, the earlier type's after it.
    held.release(1)
    // The mark shows that the newer answer has been applied; only then is the older one let go.
    await waitFor(() => expect(within(rowOf('工单子类')).queryByText('*')).not.toBeNull())
    held.release(0)
    // A dropped answer leaves nothing on screen to wait for, so a fixed 50 ms gives the late one
    // time to take effect before the wheel is read.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushBus()
    expect(await wheelEntries('工单子类')).toEqual(['内修'])
  })

  it('the same box-lifting method calls the host again with its kind', async () => {
    const onChange = mount({ orderType: '年审', orderTypeId: '659601', executeTargetType: 1, subOrderType: '吊厢', subOrderTypeId: '23', hangBoxMethod: 1 })
    await waitFor(() => expect(rowValue('吊厢方式')).toBe('车队'))
    await pickOnWheel('吊厢方式', '车队')
    // '车队' is already the preset value, so neither pick changes it, yet each has to reach the
    // host: two picks, two calls.
    await pickOnWheel('吊厢方式', '车队')
    expect(onChange.mock.calls.filter((c) => c[2] === 'selectHangbox')).toHaveLength(2)
  })
})
