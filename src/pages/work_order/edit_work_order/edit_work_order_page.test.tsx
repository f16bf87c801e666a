import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { callBlock, lastBlockProps } from '@/pages/work_order/common/old_blocks_test_kit'
import { OLD_ID, setupOldFormTests } from '@/pages/work_order/common/old_form_test_kit'
import { Navigator, NavigatorView } from '@/router/navigator'
import { answer, envelope, flush } from '@/test/flow_kit'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { EditWorkOrderPage } from './edit_work_order_page'

/**
 * vi.mock factories are hoisted above the imports, so an ordinary constant would not be
 * initialised when they run. vi.hoisted lifts this helper with them, and the dynamic import inside
 * it loads the kit when a factory asks for it.
 */
const kit = vi.hoisted(() => () => import('@/pages/work_order/common/old_blocks_test_kit'))
vi.mock('@/pages/work_order/common/select_order_type_container', async () => (await kit()).standIn('type', 'SelectOrderTypeContainer'))
vi.mock('@/pages/work_order/common/select_truck_number_container', async () => (await kit()).standIn('truck', 'SelectTruckNumberContainer'))
vi.mock('@/pages/work_order/common/select_visit_service_container', async (original) => ({
  ...(await original<JsonMap>()),
  ...(await kit()).standIn('visit', 'SelectVisitServiceContainer'),
}))
vi.mock('@/pages/work_order/common/select_site_company_container', async () => (await kit()).standIn('site', 'SelectSiteCompanyContainer'))
vi.mock('@/pages/work_order/common/work_order_remark_container', async () => (await kit()).standIn('remark', 'WorkOrderRemarkContainer'))
vi.mock('@/yb_widgets/yb_upload_image/upload_image_container', async () => (await kit()).standIn('upload', 'YBUploadImageContainer'))

const OLD = Settings.driverBaseUrl
const ID = OLD_ID
const { toasts, routeNames, dialog, press, pressInDialog } = setupOldFormTests()

const PICTURE = { fileUrl: 'https://files.test/a.png', name: 'a.png' }
const EXTERNAL_REPAIR: JsonMap = {
  id: 'OW1001',
  orderType: '维修',
  orderTypeId: 3,
  subOrderType: '外修',
  subOrderTypeId: 31,
  truckNumber: '沪A12345',
  truckBaseCarId: 'H501',
  truckNumberTail: '',
  truckTailBaseCarId: '',
  visitServiceFlag: '0',
  manufactor: '青浦4S服务站',
  manufactorId: 'f01',
  remark: '刹车',
  carAttachmentVoList: [PICTURE],
}

/**
 * Opens the page on top of a home route, so a page that closes itself leaves ['/'] as the route
 * names. Passing null answers the detail request with a failure. The returned array collects the
 * bodies of the detail requests.
 */
async function openEdit(detail: JsonMap | null): Promise<Array<JsonMap>> {
  const details = answer('/driverOrder/getDriverOrderDetail', detail ? envelope(detail) : { resultCode: '500', success: false, message: '工单不存在', data: null }, OLD)
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://EditWorkOrderPage', build: () => <EditWorkOrderPage params={{ orderId: detail?.id ?? 'none' }} /> })
  })
  await waitFor(() => expect(details).toHaveLength(1))
  // The type block renders once the form exists, so its props mark the end of loading. Without an
  // order that wait would never end, hence the condition.
  if (detail) await waitFor(() => expect(lastBlockProps.type).not.toBeNull())
  return details
}

describe('opening the edit page', () => {
  it('loads the order, adapts it, shows its pictures and then the stored execution mode', async () => {
    const seen = busEvents()
    // The null target with an empty trailer id is what makes adaptDetail fill in 1, expected
    // further down.
    const details = await openEdit({ ...EXTERNAL_REPAIR, orderType: '年审', executeTargetType: null, truckTailList: [] })
    expect(details).toEqual([{ id: 'OW1001', ...ID }])
    const form = lastBlockProps.type?.formData as JsonMap
    expect(form).toMatchObject({ executeTargetType: 1, selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'H501', attachmentList: [{ imageUrl: PICTURE.fileUrl, imageName: 'a.png' }] })
    expect(lastBlockProps.truck?.isEdit).toBe(true)
    expect(lastBlockProps.upload?.picList).toEqual([{ type: 'img', file: PICTURE.fileUrl, initialUrl: PICTURE.fileUrl, imageName: 'a.png', name: 'a.png' }, { type: 'btn' }])
    await flush()
    // Filtering by code and comparing the whole list proves that the stored mode is sent exactly
    // once.
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG).map((e) => e.data)).toEqual([{ visitServiceFlag: '0' }])
  })

  it('without an order the body stays empty and no execution mode is sent', async () => {
    const seen = busEvents()
    await openEdit(null)
    await flush()
    expect(lastBlockProps.type).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    expect(seen.filter((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG)).toEqual([])
  })
})

describe('submitting a change', () => {
  it('stops at the first failing check with its toast and asks nothing', async () => {
    const checks = answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    await openEdit(EXTERNAL_REPAIR)
    // The uploader reports an empty list, which replaces the stored picture in the form; an
    // external repair then fails the photo check before any request goes out.
    act(() => callBlock('upload', 'onUploadImageCallback', []))
    await press('提交')
    expect(toasts()).toEqual(['图片附件为必填项，请填写后重新提交'])
    expect(checks).toEqual([])
  })

  // Three submissions from one open page. The first ends at the type check, the second gets a
  // plant but is turned down by the update with answer 1, and the third finds no plant and
  // succeeds. The form has to survive the first two unchanged.
  it('a refused type stops with its dialog; a second submission sends the same body, and no plant of the first leaks into it', async () => {
    // The answer is a function so that it can count: it runs when a request arrives, by which time
    // checks is assigned and already holds that request. Request one gets '' with a message, later
    // ones get true.
    const checks = answer('/driverOrder/checkDriverOrderType', () => envelope(checks.length === 1 ? '' : true, { message: '该车辆不可发起此工单' }), OLD)
    answer('/driver/drivertrucklist', envelope([{ siteId: 31 }]), OLD)
    // The first team request offers plant MP01 and the next one offers none, so any plant in the
    // last update could only have leaked from the submission before.
    const teams = answer('/driverOrder/getMaintainTeam', () => envelope(teams.length === 1 ? { id: 'MP01', maintainPlantId: 'MP01', maintainPlantName: '青浦自营维修站', maintainPlantCode: 'QPZY' } : null), OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', () => envelope(updates.length === 1 ? 1 : true), OLD)
    await openEdit(EXTERNAL_REPAIR)

    await press('提交')
    expect((await dialog()).textContent).toContain('该车辆不可发起此工单')
    await pressInDialog('确定')

    await press('提交')
    await pressInDialog('我知道了')
    await waitFor(() => expect(updates).toHaveLength(1))
    expect((await dialog()).textContent).toContain('您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！')
    await pressInDialog('我知道了')

    await press('提交')
    await waitFor(() => expect(updates).toHaveLength(2))
    expect(checks).toHaveLength(3)
    // The bodies are equal although a plant was accepted between the second and third check, since
    // each submission starts from a new copy of the form.
    expect(checks[1]).toEqual(checks[0])
    expect(checks[2]).toEqual(checks[0])
    // Three submissions make two team requests, because the refused type ended the first before
    // the truck list was read. The siteId 31 comes from that list's first truck.
    expect(teams).toEqual([
      { lng: 121.1, lat: 31.1, siteId: 31, ...ID },
      { lng: 121.1, lat: 31.1, siteId: 31, ...ID },
    ])
    // Builds the expected body from the stored order: the three keys submissionCopy deletes are
    // taken out, then the plates and pictures return under the form's own names.
    const { truckNumber: _n, truckBaseCarId: _b, carAttachmentVoList: _p, ...kept } = { ...EXTERNAL_REPAIR }
    const sent = { ...kept, selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'H501', attachmentList: [{ imageUrl: PICTURE.fileUrl, imageName: 'a.png' }], ...ID }
    expect(updates[0]).toEqual({ ...sent, maintainPlantId: 'MP01', maintainPlantName: '青浦自营维修站', maintainPlantCode: 'QPZY' })
    expect(updates[1]).toEqual(sent)
    expect(toasts()).toEqual(['修改成功'])
    expect(routeNames()).toEqual(['/'])
  })

  it('a head-only servicing is confirmed by its plate and sent with empty trailer fields', async () => {
    answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', envelope(true), OLD)
    const seen = busEvents()
    // The order has a trailer although its target is 1, the head alone. The confirmation therefore
    // names just 沪A12345, and the trailer's plate and id are blanked in the copy.
    await openEdit({ ...EXTERNAL_REPAIR, orderType: '保养', orderTypeId: 2, subOrderType: '内修', subOrderTypeId: 22, maintainTruckHeadTypeId: 201, executeTargetType: 1, truckNumberTail: '沪C1001挂', truckTailBaseCarId: 'T601', truckTailList: [] })
    await press('提交')
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为沪A12345，确定提交吗？')
    await pressInDialog('确定')
    await waitFor(() => expect(updates).toHaveLength(1))
    // The empty item name and list have another source than the blanked plate: adaptDetail derives
    // them from the empty truckTailList.
    expect(updates[0]).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '', tailMaintainItemName: '', tailMaintainItemIdList: [] })
    expect(seen.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  // Both cases end in getTruckList but differ in who speaks: for a missing answer the page adds no
  // message of its own, for an empty list it shows NO_TRUCK. Neither may reach the update.
  it.each([
    ['no answer at all', 'network'],
    ['a truck list without trucks', envelope([])],
  ])('an external repair whose truck list brings %s is not saved', async (_case, trucks) => {
    answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    answer('/driver/drivertrucklist', trucks, OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', envelope(true), OLD)
    await openEdit(EXTERNAL_REPAIR)
    await press('提交')
    await waitFor(() => expect(toasts()).toHaveLength(1))
    expect(toasts()[0]).toBe(trucks === 'network' ? '网络异常' : '未查询到您名下的车辆，外修工单暂不能提交')
    expect(updates).toEqual([])
  })

  it('a type check that brings no answer stops the submission', async () => {
    answer('/driverOrder/checkDriverOrderType', 'network', OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', envelope(true), OLD)
    // An in-house repair needs neither photos nor a maintenance team, which keeps the type check
    // as the one request that can stop this submission.
    await openEdit({ ...EXTERNAL_REPAIR, subOrderType: '内修' })
    await press('提交')
    await waitFor(() => expect(toasts()).toEqual(['网络异常']))
    expect(updates).toEqual([])
  })

  it('a type changed to one without a vehicle target is sent without one', async () => {
    answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', envelope(true), OLD)
    await openEdit({ ...EXTERNAL_REPAIR, orderType: '年审', orderTypeId: 1, subOrderType: '年检', subOrderTypeId: 11, executeTargetType: 1 })
    // The report still carries target 1 alongside the new type, so the null expected below proves
    // that takeOrderType clears it rather than copying it.
    act(() => callBlock('type', 'onSelect', { orderType: '维修', orderTypeId: 3, subOrderType: '内修', subOrderTypeId: 33, executeTargetType: 1 }, false, ''))
    await press('提交')
    await waitFor(() => expect(updates).toHaveLength(1))
    expect(updates[0]).toMatchObject({ orderType: '维修', executeTargetType: null })
  })

  it('a second tap while the submission runs sends nothing more', async () => {
    const checks = answer('/driverOrder/checkDriverOrderType', envelope(true), OLD)
    const updates = answer('/driverOrder/updateCarServiceOrder', envelope(true), OLD)
    await openEdit({ ...EXTERNAL_REPAIR, subOrderType: '内修' })
    const submit = screen.getByRole('button', { name: '提交' })
    fireEvent.click(submit)
    // The second click lands before the first submission has finished its type check, so the lock
    // has to take hold at once. One check and one update are expected.
    fireEvent.click(submit)
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(checks).toHaveLength(1)
    expect(updates).toHaveLength(1)
  })

  it('plates emptied by hand reload the types for the plates now in the form', async () => {
    await openEdit(EXTERNAL_REPAIR)
    // Listening starts after the page has opened, so the execution mode sent on opening stays out
    // of the list and the reload must be the single event.
    const seen = busEvents()
    act(() => callBlock('truck', 'onSelect', { selectTruckNumber: '', selectTruckBaseCarId: '', truckNumberTail: '', truckTailBaseCarId: '' }, { isManual: true }))
    await flush()
    expect(seen.map((e) => [e.code, e.data])).toEqual([[ybEventCode.RESET_WORK_ORDER_TYPE_LIST, { truckNumberTail: '', selectTruckNumber: '' }]])
  })
})
