/*
 * Exercises the truck selector from outside, through its fields and buttons, the map handed to
 * onChange and the events on the bus. A test can give a server path its own answer and gets back
 * the list of requests sent there, so an empty list proves that nothing was asked. Paths without
 * such an answer still return trucks and plates, which the preselection test relies on. Events
 * arrive with a delay, so flushBus runs before the bus, or an outcome that depends on it, is
 * judged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { ybWorkOrderSwitches } from '@sandbox/yb_work_order'
import { childKey, PLATE_SEARCH_DELAY_MS, SelectTruckNumberContainer } from './select_truck_number_container'
import { flushBus, watchBus } from './work_order_test_kit'

setupNavigatorTests()
// Signs in a driver of type 0, for whom a new form preselects a truck; the type 2 test stores
// another driver over this one.
beforeEach(async () => {
  await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
  quietConsole()
})
// Undoes the spy on Util.scan, so that the mocked scan does not reach another test.
afterEach(() => vi.restoreAllMocks())

const HEADS = '/driverOrder/getTruckNumberByChar'
const TAILS = '/driverOrder/getTailTruckNumber'

/**
 * Returns the onChange spy, through which the tests see what the host is told.
 */
function mount(formData: JsonMap) {
  const onChange = vi.fn()
  mountWidget(<SelectTruckNumberContainer formData={formData} onChange={onChange} />)
  return onChange
}

/**
 * Finds a plate field by its label, which depends on the order type: the head is 车牌号 for a repair
 * but 车头号牌 for a servicing.
 */
const field = (name: string) => screen.getByRole('textbox', { name })
/** What the host received last, as a copy (the map itself keeps changing). */
const lastReport = (onChange: ReturnType<typeof vi.fn>): JsonMap => ({ ...(onChange.mock.lastCall?.[0] as JsonMap) })

/**
 * Waits for the idle notice, checks its wording and closes it; the tests with an idle plate call
 * this before looking at the outcome.
 */
async function acknowledgeIdle(): Promise<void> {
  const dialog = await screen.findByTestId('yb-custom-dialog')
  expect(within(dialog).getByTestId('idle-car').textContent).toBe('该车辆为闲置车辆，请勿使用闲置车辆创建工单')
  await userEvent.setup().click(within(dialog).getByText('我知道了'))
}

describe('SelectTruckNumberContainer: the start', () => {
  it('a form with an order type is copied after 200 ms into both fields, without onChange', async () => {
    // An order type in the form must skip the preselection, so this list has to stay empty to the
    // end.
    const trucks = answer('/driver/getDriverTruckList', envelope([]))
    const onChange = mount({ orderType: '维修', selectTruckNumber: '沪A12345', selectTruckBaseCarId: 5, truckNumberTail: '沪B0001挂', truckTailBaseCarId: 6 })
    // Checked right after mounting, while the 200 ms before the copy are still running.
    expect(field('车牌号')).toHaveValue('')
    await waitFor(() => expect(field('车牌号')).toHaveValue('沪A12345'))
    expect(field('挂厢车牌')).toHaveValue('沪B0001挂')
    expect(onChange).not.toHaveBeenCalled()
    expect(trucks).toEqual([])
  })

  it('a new form preselects the driver\'s first truck through the idle check', async () => {
    // An empty order type leads to the preselection: the driver's first truck, a lookup of its
    // plate, the idle check and then one report.
    const onChange = mount({ orderType: '' })
    await waitFor(() => expect(field('车牌号')).toHaveValue('沪A12345'))
    expect(lastReport(onChange)).toMatchObject({ selectTruckNumber: '沪A12345', selectTruckBaseCarId: 5 })
  })

  it('a driver of type 2 gets nothing preselected', async () => {
    await storeDriver({ userId: 1001, userType: 2, mobile: '13800138000', token: 'tk' })
    // The component does not read the user type itself, so the test watches for the plate lookup
    // that would follow a truck list.
    const lookups = answer(HEADS, envelope([]))
    const onChange = mount({ orderType: '' })
    // Something that must not happen gives waitFor nothing to wait for, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(lookups).toEqual([])
    expect(onChange).not.toHaveBeenCalled()
  })

  it('an idle preselection leaves the field empty after its notice, and the host is not told', async () => {
    ybWorkOrderSwitches.idlePlates = ['沪A12345']
    const onChange = mount({ orderType: '' })
    await acknowledgeIdle()
    await flushBus()
    expect(field('车牌号')).toHaveValue('')
    // The plate is checked before it is written to the map, so a refusal leaves nothing to report.
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('SelectTruckNumberContainer: typing and picking', () => {
  it('searches once the typing pauses, with only the last text, the trailer under the head\'s key', async () => {
    // Fakes only the two timer functions the typing pause depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tails = answer(TAILS, envelope([{ id: 6, truckNumber: '沪B0001挂' }]))
    mount({ orderType: '维修', truckNumberTail: '' })
    fireEvent.change(field('挂厢车牌'), { target: { value: '沪' } })
    // Follows without any time passing, so it replaces the timer of the first change and "沪" is
    // never searched.
    fireEvent.change(field('挂厢车牌'), { target: { value: '沪B' } })
    await act(async () => {
      vi.advanceTimersByTime(PLATE_SEARCH_DELAY_MS - 1)
    })
    // At 499 ms nothing has gone out; the one millisecond below completes the 500.
    expect(tails).toEqual([])
    await act(async () => {
      vi.advanceTimersByTime(1)
    })
    // waitFor polls with timers of its own, so the real ones must be back first.
    vi.useRealTimers()
    await waitFor(() => expect(tails).toHaveLength(1))
    // getSearchList sends the text as truckNumberHead for the trailer as well.
    expect(tails[0]).toMatchObject({ truckNumberHead: '沪B' })
    expect(await screen.findByRole('button', { name: '沪B0001挂' })).toBeInTheDocument()
  })

  it('a picked head is taken and clears the destination; text matching nothing then drops it', async () => {
    // No truck to preselect, so the head field starts empty and the report can only come from the
    // pick.
    answer('/driver/getDriverTruckList', envelope([]))
    const bus = watchBus()
    const onChange = mount({ orderType: '' })
    await userEvent.setup().type(field('车牌号'), 'E2000')
    await userEvent.setup().click(await screen.findByRole('button', { name: '苏E20001' }))
    await waitFor(() => expect(lastReport(onChange)).toMatchObject({ selectTruckNumber: '苏E20001', selectTruckBaseCarId: 7 }))
    await flushBus()
    expect(bus.map((e) => e.code)).toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    // One letter more matches no plate; after the typing pause the empty result clears the value
    // picked before.
    await userEvent.setup().type(field('车牌号'), 'X')
    await waitFor(() => expect(lastReport(onChange)).toMatchObject({ selectTruckNumber: '', selectTruckBaseCarId: '' }))
  })

  it('an idle trailer is refused after its notice: plate, suggestions and text emptied, its repair type with it', async () => {
    const bus = watchBus()
    const onChange = mount({ orderType: '维修', selectTruckNumber: '沪A12345', selectTruckBaseCarId: 5 })
    // Waits for the delayed copy, which would otherwise write the form's values over what the test
    // does next.
    await waitFor(() => expect(field('车牌号')).toHaveValue('沪A12345'))
    await userEvent.setup().type(field('挂厢车牌'), '0009')
    await userEvent.setup().click(await screen.findByRole('button', { name: '沪B0009挂' }))
    await acknowledgeIdle()
    await waitFor(() => expect(lastReport(onChange)).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '', tailRepairType: '', tailRepairTypeId: '' }))
    await flushBus()
    // The copy at the start sends the same event, so only the last one belongs to the refusal. It
    // empties the trailer and repeats the head's plate, which must survive.
    expect(bus.filter((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE).at(-1)?.data).toEqual({ tailNumber: '', truckNumber: '沪A12345' })
    expect(field('挂厢车牌')).toHaveValue('')
    expect(screen.queryByRole('list', { name: '车牌联想' })).toBeNull()
  })
})

describe('SelectTruckNumberContainer: scanning, repair types and the host\'s reach', () => {
  it('a scanned head is taken without clearing the destination', async () => {
    answer('/driver/getDriverTruckList', envelope([]))
    vi.spyOn(Util, 'scan').mockResolvedValue('HD0501')
    const bus = watchBus()
    const onChange = mount({ orderType: '' })
    // The head's row comes before the trailer's, so the first scan button is the head's.
    await userEvent.setup().click(screen.getAllByRole('button', { name: /^扫码/ })[0])
    // The id 501 is the one from the scan's answer; the preselection test gets 5 for the same
    // plate.
    await waitFor(() => expect(lastReport(onChange)).toMatchObject({ selectTruckNumber: '沪A12345', selectTruckBaseCarId: 501 }))
    await waitFor(() => expect(field('车牌号')).toHaveValue('沪A12345'))
    await flushBus()
    expect(bus.map((e) => e.code)).not.toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
  })

  it('the repair-type clearing event empties both and tells the host twice; the host reaches the selector by its key', async () => {
    const onChange = mount({ orderType: '维修', truckTailBaseCarId: 6, selectTruckNumber: 'x' })
    await waitFor(() => expect(screen.getAllByTestId('common-search').map((r) => r.getAttribute('data-label'))).toEqual(['车头维修类型', '挂厢维修类型']))
    // Drops earlier reports, so that the count below covers the clearing event alone.
    onChange.mockClear()
    await act(async () => {
      EventManager.instance.send(ybEventCode.CLEAR_REPAIR_TYPE_VALUE)
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // The listener clears the head's and the trailer's repair type one after the other, and each
    // clearing makes its own report.
    expect(onChange).toHaveBeenCalledTimes(2)
    act(() => childKey.current?.clearInputValue('tailNumber'))
    expect(lastReport(onChange)).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '' })
  })

  it('labels and marks by type: a head-only servicing has no trailer field', () => {
    answer('/driver/getDriverTruckList', envelope([]))
    // The labels follow from formData in the first render, so nothing has to be awaited.
    mount({ orderType: '保养', executeTargetType: 1 })
    expect(screen.getByText('请选择保养车辆类型')).toBeInTheDocument()
    expect(screen.getByText('车头保养')).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: '车头号牌' })).toBeInTheDocument()
    expect(screen.queryByRole('textbox', { name: '挂厢号牌' })).toBeNull()
  })
})
