/*
 * Drives the whole edit page against a mocked server, from opening an order to the update that the
 * server records. `open` mounts the page above a home page and returns once the selectors'
 * requests are answered and the loading overlay is gone; the tests then click as a driver would.
 * Results are read from three places: the recorded updates, the bus events and the stack of pages.
 * The cases follow the submission in its order: idle checks, reservation date, plate confirmation,
 * update.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { ybWorkOrderDetailRecords } from '@sandbox/yb_work_order_detail'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { SAME_TYPE_WAITING } from '@/pages/yb_work_order_form/work_order_form'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { YBEditWorkOrderPage } from './yb_edit_work_order_page'
import { answered } from '@/test/flow_kit'

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk', nickname: '李 师傅' })
  toast = spyToast()
  // A fixed position replaces the device's, so the coordinates in the team request can be compared
  // exactly.
  vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 120.2, latitude: 30.3 } as never)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Counts only routes of kind "page", so routes of another kind do not disturb the comparison.
 */
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * A function rather than a constant, so each call reads the records as they are at that moment.
 */
const updates = () => ybWorkOrderDetailRecords.updates

/**
 * Opens an order and waits until the page is at rest. Submitting earlier could meet selectors that
 * have not yet reported their values.
 */
async function open(orderId: number, isReserveOrder = false): Promise<void> {
  // What the selectors ask as they start: the order types (their switch comes last), the
  // explanations and the repair types always, the sub-types and items for the order's type.
  const always = [
    vi.spyOn(YBSpecialOrderApi, 'getSpecialOrderSwitch'),
    vi.spyOn(YBNewWorkOrderApi, 'getOrderExplain'),
    vi.spyOn(YBNewWorkOrderApi, 'getRepairType'),
  ]
  // Kept apart from `always` because whether these are asked depends on the order's type;
  // demanding a call would make some orders wait until the timeout.
  const forTheType = [vi.spyOn(YBNewWorkOrderApi, 'queryWorkOrderSubTypes'), vi.spyOn(YBNewWorkOrderApi, 'queryMaintainList')]
  // Recording starts before the page is mounted, otherwise the first event that fills the plates
  // could be missed.
  const events = busEvents()
  // The home page lies underneath, so a closed edit page shows as a stack of just "HomePage".
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'YBEditWorkOrderPage', build: () => <YBEditWorkOrderPage params={{ orderId, isReserveOrder }} /> })
  })
  await screen.findByTestId('select-order-type')
  // The selectors' own lists are in, and the truck selector has its plates.
  await waitFor(
    () => {
      for (const asked of always) expect(asked).toHaveBeenCalled()
      expect(events.some((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE)).toBe(true)
    },
    { timeout: 10_000 },
  )
  // Having been called is not enough: the answers must have arrived too, since they change what
  // the selectors hold.
  await answered(...always, ...forTheType)
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }))
const dialogButton = async (name: string) => userEvent.click(await screen.findByRole('button', { name }))

describe('YBEditWorkOrderPage', () => {
  it('shows the stored order; an external servicing is confirmed with its plate, goes through the truck team and the recommendation, which the update carries', async () => {
    const requests = recordRequests()
    const events = busEvents()
    await open(4805)
    expect(screen.getByText('修改车务工单')).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: '车头号牌' })).toHaveValue('浙A48005')
    expect(screen.getByRole('textbox', { name: '申请原因' })).toHaveValue('到期保养，外协更快')
    expect(screen.getAllByRole('button', { name: '查看图片' })).toHaveLength(1)
    // The stored flag "0" is announced to the selector on load; the click below changes it to "1",
    // the value the update must carry.
    expect(events.some((e) => e.code === ybEventCode.SET_VISIT_SERVICE_FLAG && (e.data as JsonMap).visitServiceFlag === '0')).toBe(true)

    await userEvent.click(screen.getByRole('radio', { name: '厂商上门服务' }))
    await submit()
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为浙A48005，确定提交吗？')
    await dialogButton('确定')
    expect(await screen.findByText(/推荐目的单位：杭州下沙维修厂/)).toBeInTheDocument()
    await dialogButton('我知道了')
    await waitFor(() => expect(updates()).toHaveLength(1))
    const sent = await requests.all()
    expect(sent.find((r) => r.path === '/truck/getTruckDetail')?.params).toMatchObject({ truckNumber: '浙A48005' })
    // The coordinates are the mocked ones, sent under the names `lng` and `lat`.
    expect(sent.find((r) => r.path === '/driverOrder/getMaintainTeam')?.params).toMatchObject({ lng: 120.2, lat: 30.3, truckNumberTeamId: 'T48' })
    // Mixes stored values, the driver's change and the recommended plant. The repair type is empty
    // because this is a servicing, and the head items are back as the text "31" after being a list
    // in the form.
    expect(updates()[0]).toMatchObject({
      id: 4805,
      orderType: '保养',
      subOrderType: '外修',
      visitServiceFlag: '1',
      selectTruckNumber: '浙A48005',
      truckNumberTail: '',
      headRepairTypeId: '',
      maintainPlantId: 'P48',
      maintainPlantName: '杭州下沙维修厂',
      maintainPlantCode: 'MP48',
      maintainTruckHeadTypeId: '31',
    })
    for (const key of ['truckNumber', 'truckBaseCarId', 'carAttachmentVoList']) expect(updates()[0]).not.toHaveProperty(key)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'))
    // Success closes the page, leaving the home page alone on the stack.
    await waitFor(() => expect(pages()).toEqual(['HomePage']))
    expect(events.some((e) => e.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST)).toBe(true)
  })

  it('a servicing of the trailer is confirmed with its plate and sent trimmed: no repair types, the items as loaded', async () => {
    await open(4801)
    await submit()
    expect((await screen.findByTestId('plate-confirmation')).textContent).toBe('本次执行车务工单的车牌为浙F4801挂，确定提交吗？')
    await dialogButton('确定')
    await waitFor(() => expect(updates()).toHaveLength(1))
    // With target 2 the trailer's plate and id survive trimming, which empties them only for
    // target 1. The head items were an empty list in the form and are sent as an empty text.
    expect(updates()[0]).toMatchObject({
      executeTargetType: 2,
      truckNumberTail: '浙F4801挂',
      truckTailBaseCarId: 4811,
      tailMaintainItemIdList: [41, 42],
      maintainTruckHeadTypeId: '',
      headRepairType: '',
      headRepairTypeId: '',
      tailRepairType: '',
      tailRepairTypeId: '',
      isSite: '1',
      attachmentList: [expect.objectContaining({ imageName: 'order_pic_1.jpg' }), expect.objectContaining({ imageName: 'order_pic_2.jpg' })],
    })
  })

  it('an idle trailer stops the submission and is emptied; the next one goes without it', async () => {
    const idleAsked: JsonMap[] = []
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverOrder/getDriverOrderIdleCarSwitch`, async ({ request }) => {
        const body = (await request.json()) as JsonMap
        idleAsked.push(body)
        // Only the request that names this trailer is answered as idle, so the head passes and the
        // submission stops at the second check.
        const idle = body.truckNumberTail === '浙F4801挂'
        return HttpResponse.json({ success: true, resultCode: '200', message: '', data: idle ? { isIdleCar: true, message: '该挂厢闲置' } : { isIdleCar: false, message: '' } })
      }),
    )
    const events = busEvents()
    await open(4803)
    await submit()
    await dialogButton('我知道了')
    await waitFor(() => expect(events.some((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE && (e.data as JsonMap).tailNumber === '')).toBe(true))
    // One request per vehicle, the head first, each with the other plate left empty.
    expect(idleAsked.map((b) => [b.selectTruckNumber, b.truckNumberTail])).toEqual([
      ['浙A48001', ''],
      ['', '浙F4801挂'],
    ])
    expect(updates()).toEqual([])
    await waitFor(() => expect(screen.getByRole('textbox', { name: '挂厢车牌' })).toHaveValue(''))

    // With the trailer gone, the repair no longer needs a trailer repair type, so the second
    // attempt passes the form checks and reaches the update.
    await submit()
    await waitFor(() => expect(updates()).toHaveLength(1))
    expect(updates()[0]).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '', headRepairTypeId: 'R1' })
  })

  it('a reservation without a date is told so only after the idle checks', async () => {
    // Serves order 4804 with its date and slot start emptied. The record is cloned, so the shared
    // sandbox data stays as it was.
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverOrder/getCarServiceOrderDetailById`, () =>
        HttpResponse.json({
          success: true,
          resultCode: '200',
          message: '',
          data: { ...structuredClone(ybWorkOrderDetailRecords.orders.find((o) => o.id === 4804)), appointmentDate: '', appointmentTimeSlotStart: '' },
        }),
      ),
    )
    const requests = recordRequests()
    // -1 means that no toast has been seen yet. The first toast fixes the count of idle requests
    // made so far, and later toasts leave it alone.
    let idleChecksAtToast = -1
    toast.mockImplementation(() => {
      void requests.all().then((all) => {
        if (idleChecksAtToast < 0) idleChecksAtToast = all.filter((r) => r.path === '/driverOrder/getDriverOrderIdleCarSwitch').length
      })
    })
    await open(4804, true)
    await submit()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('预约工单日期为必填项，请填写后重新提交'))
    // The log is read asynchronously inside the mock, so the count may arrive after the toast. A
    // result of 1 shows that the idle check came first.
    await waitFor(() => expect(idleChecksAtToast).toBe(1))
    expect(screen.queryByTestId('plate-confirmation')).toBeNull()
    expect(updates()).toEqual([])
  })

  it('an update refused with data 1 keeps the page; a second submission sends the same body', async () => {
    await open(4808)
    await submit()
    expect(await screen.findByText(SAME_TYPE_WAITING)).toBeInTheDocument()
    await dialogButton('我知道了')
    expect(pages()).toEqual(['HomePage', 'YBEditWorkOrderPage'])
    await submit()
    await screen.findByText(SAME_TYPE_WAITING)
    expect(updates()).toHaveLength(2)
    // Equal bodies show that the first attempt did not alter the form: trimming works on a copy,
    // so nothing is trimmed twice.
    expect(updates()[1]).toEqual(updates()[0])
    expect(toast).not.toHaveBeenCalledWith('修改成功')
  })

  it('"提交" is locked while the idle check is under way', async () => {
    // Replaced by the handler with the resolver of its pending answer, which lets the test hold
    // the idle check open as long as it needs.
    let release: () => void = () => undefined
    const asked: JsonMap[] = []
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverOrder/getDriverOrderIdleCarSwitch`, async ({ request }) => {
        // The resolver is set in the same synchronous stretch as this push finishes, so once
        // `asked` has one entry, `release` is ready to be called.
        asked.push((await request.json()) as JsonMap)
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ success: true, resultCode: '200', message: '', data: null })
      }),
    )
    await open(4806)
    await submit()
    await waitFor(() => expect(asked).toHaveLength(1))
    // The second click falls while the first submission still waits for its idle answer.
    await submit()
    release()
    await waitFor(() => expect(updates()).toHaveLength(1))
    // A short pause gives a wrongly started second run time to send its request; without it the
    // count below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(asked).toHaveLength(1)
    // The title is gone, so the single update also closed the page.
    expect(within(document.body).queryAllByText('修改车务工单')).toHaveLength(0)
  })
})
