/*
 * Drives the older wizard through the navigator and the event bus, while mock components replace
 * the blocks and `answer` replaces the server. A test plays the driver by calling a block's
 * callback through `callBlock`, and reads what a step passed down from `lastBlockProps`. Step one
 * runs inside the whole wizard; steps two and three open alone with a given order form, and step
 * two's tests watch a mock `onChooseNextStep`. Outcomes are read from request bodies, toasts, bus
 * events and route names.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { WorkOrderListApi } from '@/http/work_order_api'
import { callBlock, lastBlockProps } from '@/pages/work_order/common/old_blocks_test_kit'
import { OLD_ID, setupOldFormTests } from '@/pages/work_order/common/old_form_test_kit'
import { Navigator, NavigatorView } from '@/router/navigator'
import { answer, envelope, flush } from '@/test/flow_kit'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { NewWorkOrder } from './new_work_order_page'
import { StepThree } from './step_three'
import { StepTwo } from './step_two'

/**
 * vi.mock factories are hoisted above the imports, so an ordinary constant would not be
 * initialised when they run; vi.hoisted lifts this one along with them. It is a function so that
 * the kit loads on first use.
 */
const kit = vi.hoisted(() => () => import('@/pages/work_order/common/old_blocks_test_kit'))
vi.mock('@/pages/work_order/common/select_order_type_container', async () => (await kit()).standIn('type', 'SelectOrderTypeContainer'))
vi.mock('@/pages/work_order/common/select_truck_number_container', async () => (await kit()).standIn('truck', 'SelectTruckNumberContainer'))
// Spreads the real module first, so its other exports keep working and the mock replaces just the
// component it names.
vi.mock('@/pages/work_order/common/select_visit_service_container', async (original) => ({
  ...(await original<JsonMap>()),
  ...(await kit()).standIn('visit', 'SelectVisitServiceContainer'),
}))
vi.mock('@/pages/work_order/common/select_site_company_container', async () => (await kit()).standIn('site', 'SelectSiteCompanyContainer'))
vi.mock('@/pages/work_order/common/work_order_remark_container', async () => (await kit()).standIn('remark', 'WorkOrderRemarkContainer'))
vi.mock('@/yb_widgets/yb_upload_image/upload_image_container', async () => (await kit()).standIn('upload', 'YBUploadImageContainer'))

const OLD = Settings.driverBaseUrl
const ID = OLD_ID
const { spies, toasts, routeNames, dialog, press, pressInDialog } = setupOldFormTests()

function openOver(build: () => JSX.Element): void {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://NewWorkOrder', build })
  })
}

const TRAILER_SWAP = { orderType: '甩挂箱', orderTypeId: 4, subOrderType: '', subOrderTypeId: '', executeTargetType: null, hangBoxMethod: null }
const PLATES = { selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'H501', truckNumberTail: '沪C1001挂', truckTailBaseCarId: 'T601' }

/** Step one with a type and plates chosen through the blocks' callbacks. */
async function stepOneWith(type: JsonMap, noSub: boolean): Promise<void> {
  openOver(() => <NewWorkOrder />)
  await screen.findByTestId('old-order-step-one')
  // Order matters: takeOrderType blanks the trailer for a 年审 with executeTargetType 1, and the
  // plates reported after it put 沪C1001挂 back into the form.
  act(() => {
    callBlock('type', 'onSelect', type, noSub, '')
    callBlock('truck', 'onSelect', PLATES, { isManual: false })
  })
}

describe('the older wizard, step one', () => {
  it('"下一步" stops at the first failing check without asking the server', async () => {
    // `answer` returns the list that collects the endpoint's request bodies, so an empty list at
    // the end shows that the local checks ended the step before any request.
    const checks = answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    openOver(() => <NewWorkOrder />)
    await press('下一步')
    expect(toasts()).toEqual(['工单类型为必填项，请填写后重新提交'])
    expect(checks).toEqual([])
  })

  it('a refused type shows the server\'s message; its "确定" reloads the types for these plates, then clears the type', async () => {
    const checks = answer('/driverOrder/checkDriverOrderType', envelope('', { message: '您当前车辆不可发起甩挂箱工单' }), OLD)
    await stepOneWith(TRAILER_SWAP, true)
    await press('下一步')
    const shown = await dialog()
    expect(within(shown).getByText('您当前车辆不可发起甩挂箱工单')).toBeInTheDocument()
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定'])
    expect(checks).toEqual([{ ...ID, truckNumberTail: '沪C1001挂', orderType: '甩挂箱', orderTypeId: 4, selectTruckNumber: '沪A12345' }])
    const seen = busEvents()
    await pressInDialog('确定')
    expect(seen.map((e) => [e.code, e.data])).toEqual([
      [ybEventCode.RESET_WORK_ORDER_TYPE_LIST, { truckNumberTail: '沪C1001挂', selectTruckNumber: '沪A12345' }],
      [ybEventCode.CLEAR_WORK_ORDER_TYPE, undefined],
    ])
    expect(screen.queryByTestId('old-order-step-two')).toBeNull()
  })

  it('a check that brings no answer keeps the driver on step one', async () => {
    answer('/driverOrder/checkDriverOrderType', 'network', OLD)
    await stepOneWith(TRAILER_SWAP, true)
    await press('下一步')
    // The toast marks the end of the failed request; without this wait the two absence checks
    // would pass before anything had happened.
    await waitFor(() => expect(toasts()).toContain('网络异常'))
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    expect(screen.queryByTestId('old-order-step-two')).toBeNull()
  })

  it('a plate emptied by hand reloads the types for the plates now chosen', async () => {
    openOver(() => <NewWorkOrder />)
    await screen.findByTestId('old-order-step-one')
    const seen = busEvents()
    act(() => callBlock('truck', 'onSelect', { ...PLATES, truckNumberTail: '', truckTailBaseCarId: '' }, { isManual: true }))
    act(() => callBlock('truck', 'onSelect', PLATES, { isManual: false }))
    await flush()
    // One event for two reports, since isManual false sends none. The second report puts the
    // trailer back into the same form, yet the recorded data still reads '', so the event holds
    // its own copy of the plates.
    expect(seen.map((e) => [e.code, e.data])).toEqual([[ybEventCode.RESET_WORK_ORDER_TYPE_LIST, { truckNumberTail: '', selectTruckNumber: '沪A12345' }]])
  })

  it.each([
    [1, '1'],
    [2, '0'],
    [3, '0'],
  ])('box-lifting method %j: 200 ms after moving on the execution mode is preset to %j', async (method, flag) => {
    // Stubbing the API method instead of the network lets the check settle through promises alone,
    // so advancing by 0 ms after the click is enough to reach step two.
    vi.spyOn(WorkOrderListApi, 'checkDriverOrderType').mockResolvedValue(envelope(true) as never)
    await stepOneWith({ orderType: '年审', orderTypeId: 1, subOrderType: '吊厢', subOrderTypeId: 13, executeTargetType: 1, hangBoxMethod: method }, false)
    // Faked after stepOneWith, because findByTestId there needs real timeouts to finish, and
    // before the click, because the delay must start on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = busEvents()
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByTestId('old-order-step-two')).toBeInTheDocument()
    // 199 ms brings nothing and 1 ms more brings the event, which pins the delay at 200 ms counted
    // from the move to step two.
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG).map((e) => e.data)).toEqual([{ visitServiceFlag: flag }])
  })

  it('an order without a box-lifting method presets no execution mode', async () => {
    vi.spyOn(WorkOrderListApi, 'checkDriverOrderType').mockResolvedValue(envelope(true) as never)
    await stepOneWith({ orderType: '维修', orderTypeId: 3, subOrderType: '内修', subOrderTypeId: 33, hangBoxMethod: null }, false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = busEvents()
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByTestId('old-order-step-two')).toBeInTheDocument()
    // Well past the 200 ms delay: the timer has run by now, and visitServiceFlagFor gave null for
    // the absent method, so nothing was sent.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)).toEqual([])
  })

  it('the step-one timer is cleared when the wizard closes first', async () => {
    vi.spyOn(WorkOrderListApi, 'checkDriverOrderType').mockResolvedValue(envelope(true) as never)
    await stepOneWith({ orderType: '年审', orderTypeId: 1, subOrderType: '吊厢', subOrderTypeId: 13, executeTargetType: 1, hangBoxMethod: 2 }, false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = busEvents()
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await act(() => vi.advanceTimersByTimeAsync(0))
    // Closes the wizard with the 200 ms timer still pending. The 300 ms that follow would
    // otherwise let it fire and send '0' for method 2.
    act(() => Navigator.pop())
    await act(() => vi.advanceTimersByTimeAsync(300))
    expect(routeNames()).toEqual(['/'])
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)).toEqual([])
  })
})

describe('the older wizard, step two', () => {
  const ORDER: JsonMap = { orderType: '维修', orderTypeId: 3, subOrderType: '外修', subOrderTypeId: 31 }
  const DESTINATION = { manufactor: '青浦4S服务站', manufactorId: 'f01', unloadName: '', unloadCode: '', isSite: '0' }

  it('asks the completeness check with the merged type and its own destination, and moves on with its part', async () => {
    const musts = answer('/driverOrder/checkOrderMust', envelope(true), OLD)
    const next = vi.fn()
    openOver(() => <StepTwo onChooseNextStep={next} orderForm={ORDER} />)
    await act(async () => {
      EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: '1' })
      await Promise.resolve()
    })
    act(() => callBlock('site', 'onSelect', DESTINATION))
    // toBe, not toEqual: the block gets the very map the step was given, so the wizard's in-place
    // merges stay visible to it.
    expect(lastBlockProps.site?.formData).toBe(ORDER)
    await press('下一步')
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1))
    // The check receives the type, the two manufacturer fields and the identity. The execution
    // mode and the other destination fields stay out here, though they do go to the wizard below.
    expect(musts).toEqual([{ ...ORDER, manufactor: '青浦4S服务站', manufactorId: 'f01', ...ID }])
    // toEqual ignores key order, so the order in which the keys are written is checked separately.
    expect(Object.keys(musts[0])).toEqual(['orderType', 'orderTypeId', 'subOrderType', 'subOrderTypeId', 'manufactor', 'manufactorId', 'token', 'mobile'])
    // Index 2 is step three. The value holds step two's own part alone, since the wizard already
    // has the type and merges this into its form.
    expect(next.mock.calls[0]).toEqual([2, { visitServiceFlag: '1', ...DESTINATION }])
  })

  it.each([
    ['its message', envelope(false, { message: '该目的单位暂不承接此类工单，请重新选择' }), '该目的单位暂不承接此类工单，请重新选择'],
    ['a text of its own without one', envelope(false), '所选目的单位暂不能承接该工单，请重新选择'],
  ])('a false answer stays and tells %s', async (_case, reply, shown) => {
    answer('/driverOrder/checkOrderMust', reply, OLD)
    const next = vi.fn()
    openOver(() => <StepTwo onChooseNextStep={next} orderForm={ORDER} />)
    await press('下一步')
    await waitFor(() => expect(toasts()).toEqual([shown]))
    expect(next).not.toHaveBeenCalled()
  })

  it('"返回" goes back to step one with an empty map', async () => {
    const next = vi.fn()
    openOver(() => <StepTwo onChooseNextStep={next} orderForm={ORDER} />)
    await press('返回')
    expect(next).toHaveBeenCalledWith(0, {})
  })
})

describe('the older wizard, step three', () => {
  // A form as it stands after steps one and two. Its 外修 sub-type leads to the plant question; the
  // tests about the creation's answer override it with 内修 and stub the creation endpoint alone.
  const EXTERNAL: JsonMap = { orderType: '维修', orderTypeId: 3, subOrderType: '外修', subOrderTypeId: 31, ...PLATES, executeTargetType: null, visitServiceFlag: '0', manufactor: '青浦4S服务站', manufactorId: 'f01' }
  const SERVICING: JsonMap = { orderType: '保养', orderTypeId: 2, subOrderType: '内修', subOrderTypeId: 22, ...PLATES, executeTargetType: 3 }
  const PHOTO = [{ imageUrl: 'https://files.test/1.png', imageName: '1.png', name: '1.png', id: null, delld: null }]
  const PLANT = { id: 'MP01', maintainPlantId: 'MP01', maintainPlantName: '青浦自营维修站', maintainPlantCode: 'QPZY' }

  // Fills in the reason and one photo, since an external repair without a photo stops at the toast
  // before any request.
  function showStep(orderForm: JsonMap): void {
    openOver(() => <StepThree onChooseNextStep={vi.fn()} orderForm={orderForm} />)
    act(() => {
      callBlock('remark', 'onInput', '刹车异响')
      callBlock('upload', 'onUploadImageCallback', PHOTO)
    })
  }

  it.each([
    ['维修', '快修', true],
    ['维修', '外修', true],
    ['保养', '外修', true],
    ['维修', '内修', false],
  ])('%s %s: photos required %s', async (orderType, subOrderType, required) => {
    const created = answer('/driverOrder/addDriverOrder', envelope('OW2001'), OLD)
    answer('/driver/drivertrucklist', envelope([]), OLD)
    answer('/driverOrder/getMaintainTeam', envelope(null), OLD)
    // Opened without showStep, so no photo has been reported and 提交 meets the photo check. The
    // same photosRequired result marks the upload block and decides whether submitting may go on.
    openOver(() => <StepThree onChooseNextStep={vi.fn()} orderForm={{ orderType, subOrderType, orderTypeId: 3 }} />)
    expect(lastBlockProps.upload?.isCompulsory).toBe(required)
    await press('提交')
    if (required) {
      expect(toasts()).toEqual(['图片附件为必填项，请填写后重新提交'])
      expect(created).toEqual([])
    } else {
      await waitFor(() => expect(created).toHaveLength(1))
    }
  })

  it('a servicing names its plates first; "取消" sends nothing', async () => {
    const created = answer('/driverOrder/addDriverOrder', envelope('OW2001'), OLD)
    showStep(SERVICING)
    await press('提交')
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为沪A12345和沪C1001挂，确定提交吗？')
    await pressInDialog('取消')
    expect(created).toEqual([])
  })

  it('an external repair asks the trucks, then the plant for their site, shows the plant and sends it in the order', async () => {
    const trucks = answer('/driver/drivertrucklist', envelope([{ truckNumber: '沪A12345', siteId: 31 }]), OLD)
    const teams = answer('/driverOrder/getMaintainTeam', envelope(PLANT), OLD)
    const created = answer('/driverOrder/addDriverOrder', envelope('OW2001'), OLD)
    showStep(EXTERNAL)
    await press('提交')
    const shown = await dialog()
    expect(shown.textContent).toContain('系统检测到您发起的外修工单可以转为内修工单，请知悉！')
    expect(shown.textContent).toContain('推荐目的单位：青浦自营维修站')
    expect(created).toEqual([])
    await pressInDialog('我知道了')
    await waitFor(() => expect(created).toHaveLength(1))
    expect(trucks).toEqual([ID])
    // siteId 31 comes from the truck list answered above, which is why the trucks are asked first;
    // the position is the shared setup's.
    expect(teams).toEqual([{ lng: 121.1, lat: 31.1, siteId: 31, ...ID }])
    expect(created[0]).toEqual({
      ...EXTERNAL,
      isContinue: 0,
      maintainPlantId: 'MP01',
      maintainPlantName: '青浦自营维修站',
      maintainPlantCode: 'QPZY',
      attachmentList: PHOTO,
      remark: '刹车异响',
      ...ID,
    })
  })

  it('without a position it asks once more, then creates without a plant', async () => {
    // Overrides the position for both calls: the one made when the step opens and the one made on
    // submitting. With neither giving a position the plant request is skipped.
    spies.location.mockResolvedValue(null as never)
    answer('/driver/drivertrucklist', envelope([{ siteId: 31 }]), OLD)
    const teams = answer('/driverOrder/getMaintainTeam', envelope(PLANT), OLD)
    const created = answer('/driverOrder/addDriverOrder', envelope('OW2001'), OLD)
    showStep(EXTERNAL)
    await press('提交')
    await waitFor(() => expect(created).toHaveLength(1))
    expect(spies.location).toHaveBeenCalledTimes(2)
    expect(teams).toEqual([])
    expect(created[0].maintainPlantId).toBeUndefined()
  })

  it('data 1 refuses with its dialog and creates nothing', async () => {
    const created = answer('/driverOrder/addDriverOrder', envelope(1), OLD)
    showStep({ ...EXTERNAL, subOrderType: '内修' })
    await press('提交')
    const shown = await dialog()
    expect(shown.textContent).toContain('您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！')
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了'])
    await pressInDialog('我知道了')
    // The list counts requests, not orders: its one entry is the refused attempt, and
    // acknowledging the dialog sends no second one.
    expect(created).toHaveLength(1)
    expect(routeNames()).toEqual(['/', 'app://NewWorkOrder'])
  })

  it('data 2 asks; "继续创建" sends the same order once with isContinue 1, and the creation closes the wizard and refreshes the lists', async () => {
    // Answers by the body: the first attempt has isContinue 0 and gets 2, the confirmed one has 1
    // and gets 'OW2001'.
    const created = answer('/driverOrder/addDriverOrder', (body: JsonMap) => envelope(body.isContinue === 1 ? 'OW2001' : 2), OLD)
    const seen = busEvents()
    showStep({ ...EXTERNAL, subOrderType: '内修' })
    await press('提交')
    const shown = await dialog()
    expect(shown.textContent).toContain('您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！')
    const go = within(shown).getByRole('button', { name: '继续创建' })
    // Two clicks before the dialog can go: the total must still be 2 requests, the first attempt
    // plus one repeat.
    fireEvent.click(go)
    fireEvent.click(go)
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(created).toHaveLength(2)
    expect(created[1]).toEqual({ ...created[0], isContinue: 1 })
    expect(toasts()).toEqual(['新建成功'])
    expect(seen.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  it('"取消" on data 2 stays on the step with nothing created', async () => {
    const created = answer('/driverOrder/addDriverOrder', envelope(2), OLD)
    showStep({ ...EXTERNAL, subOrderType: '内修' })
    await press('提交')
    await pressInDialog('取消')
    expect(created).toHaveLength(1)
    expect(routeNames()).toEqual(['/', 'app://NewWorkOrder'])
  })
})
