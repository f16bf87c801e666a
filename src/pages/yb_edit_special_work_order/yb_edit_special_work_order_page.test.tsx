/*
 * Mounts the edit page above a home page and works it as a driver would, while the sandbox server
 * answers and records each update. The open helper brings the page to its loaded state; after that
 * the tests compare the fields with swapUpdates, because the vehicle ids are sent but not shown.
 * Where order matters, heldAnswer keeps a server answer back until the test releases it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { IDLE_TRAILER_NOTICE, ybWorkOrderDetailRecords } from '@sandbox/yb_work_order_detail'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { heldAnswer } from '@/pages/yb_work_order_form/work_order_test_kit'
import { YBEditSpecialWorkOrderPage } from './yb_edit_special_work_order_page'
import { answered } from '@/test/flow_kit'

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  // The nickname and userId stored here are what the update must carry as applyUser and
  // applyUserId.
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk', nickname: '李 师傅' })
  toast = spyToast()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Only routes of the kind "page" count, so a dialog lying on top does not change the list.
 */
const pages = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
/**
 * The fields are functions, so each use finds the element currently on screen.
 */
const trailer = () => screen.getByRole('textbox', { name: '挂厢车牌' })
const head = () => screen.getByRole('textbox', { name: '车牌号' })
const swapUpdates = () => ybWorkOrderDetailRecords.swapUpdates

/**
 * HomePage lies beneath so that closing the edit page leaves a route to check. Order 4809 has
 * trailer 4811 and head 4821.
 */
async function open(orderId = 4809): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'YBEditSpecialWorkOrderPage', build: () => <YBEditSpecialWorkOrderPage params={{ orderId }} /> })
  })
  await screen.findByText('请先选择要修改的车牌号')
  // The cover must be gone before a test taps; tests that need the plates also wait for a field's
  // value.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

/**
 * Replaces the sandbox's detail answer, for an order that lacks a vehicle.
 */
function detailAnswer(data: JsonMap): void {
  server.use(http.post(`${Settings.ybBaseUrl}/specialOrder/getSpecialOrderDetail`, () => HttpResponse.json({ success: true, resultCode: '200', message: '', data })))
}

/**
 * Searches inside the suggestion list only, since the plate may also stand elsewhere on the page,
 * and waits for the lookup to fill it.
 */
async function pick(plate: string): Promise<void> {
  await userEvent.click(await within(screen.getByRole('list', { name: '车牌联想' })).findByText(plate))
}

describe('YBEditSpecialWorkOrderPage', () => {
  it('shows both plates of the order; "提交" unchanged sends both ids with the order id and the driver, then closes', async () => {
    // Recording starts before the page opens, so no event is missed.
    const events = busEvents()
    await open()
    await waitFor(() => expect(trailer()).toHaveValue('浙F4801挂'))
    expect(head()).toHaveValue('浙A48001')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(swapUpdates()).toHaveLength(1))
    // The whole body is compared: an id that got lost or an extra key would fail here, though both
    // plates were left untouched.
    expect(swapUpdates()[0]).toEqual({
      truckTailBaseCarId: 4811,
      truckNumberTail: '浙F4801挂',
      selectTruckBaseCarId: 4821,
      selectTruckNumber: '浙A48001',
      id: 4809,
      applyUser: '李 师傅',
      applyUserId: 2001,
    })
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'))
    expect(pages()).toEqual(['HomePage'])
    // The event tells the order list to refresh; closing the page alone would not show that it was
    // sent.
    expect(events.some((e) => e.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST)).toBe(true)
  })

  // Both lookups use the key truckNumberHead, even for the trailer, so the path is what tells them
  // apart.
  it.each([
    ['the trailer', trailer, '/driverOrder/getTailTruckNumber'],
    ['the head', head, '/driverOrder/getTruckNumberByChar'],
  ])('typing %s asks its lookup with the characters under truckNumberHead', async (_case, field, path) => {
    const requests = recordRequests()
    await open()
    // Typing starts only once the detail is in, as filling the form from it would replace typed
    // text.
    await waitFor(() => expect(head()).toHaveValue('浙A48001'))
    await userEvent.clear(field())
    await userEvent.type(field(), '浙F')
    // A shorter text may have been looked up on the way, so only the last request on the path is
    // compared.
    await waitFor(async () => expect((await requests.all()).filter((r) => r.path === path).at(-1)?.params).toMatchObject({ truckNumberHead: '浙F' }))
  })

  it('a field shows the answer to its latest text, not a late answer to an earlier one', async () => {
    // The answer depends on the text asked: "浙" gets 浙Z0001挂 and "浙F" gets 浙F4810挂, so the plate
    // on screen tells which answer was used.
    const held = heldAnswer('/driverOrder/getTailTruckNumber', (body) => ({
      success: true,
      resultCode: '200',
      message: '',
      data: [{ id: body.truckNumberHead === '浙' ? 1 : 2, truckNumber: body.truckNumberHead === '浙' ? '浙Z0001挂' : '浙F4810挂' }],
    }))
    await open()
    await waitFor(() => expect(trailer()).toHaveValue('浙F4801挂'))
    await userEvent.clear(trailer())
    await userEvent.type(trailer(), '浙F')
    // Both requests must be waiting before either is answered: index 0 is "浙", index 1 is "浙F".
    await waitFor(() => expect(held.bodies.map((b) => b.truckNumberHead)).toEqual(['浙', '浙F']))
    // Released in reverse, so the answer to the earlier text arrives last.
    held.release(1)
    await screen.findByText('浙F4810挂')
    held.release(0)
    // Gives the late answer time to arrive; without the pause the check for its absence would pass
    // before it could fail.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(screen.queryByText('浙Z0001挂')).toBeNull()
  })

  it('a text that matches nothing clears the trailer: "提交" then asks for it', async () => {
    await open()
    await waitFor(() => expect(trailer()).toHaveValue('浙F4801挂'))
    const lookups = vi.spyOn(YBNewWorkOrderApi, 'getworkOrderTailTruckNumberByChar')
    // Typed behind the loaded plate, which makes a text that no vehicle has.
    await userEvent.type(trailer(), '无')
    // The empty answer to the text is what clears the trailer.
    await waitFor(() => expect(lookups).toHaveBeenCalled(), { timeout: 10_000 })
    // Seeing the call is not enough, since the id is cleared only by its answer.
    await answered(lookups)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('挂厢车牌为必填项，请填写后重新提交'))
    // The toast alone would not show that the update was held back.
    expect(swapUpdates()).toEqual([])
  })

  it('an idle trailer chosen is dropped after its notice; another one is taken and sent', async () => {
    await open()
    await waitFor(() => expect(trailer()).toHaveValue('浙F4801挂'))
    await userEvent.clear(trailer())
    await userEvent.type(trailer(), '浙F48')
    await pick('浙F4809挂')
    expect(await screen.findByText(IDLE_TRAILER_NOTICE)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    // The notice has to be confirmed before the trailer is dropped, and the head must keep its
    // plate.
    await waitFor(() => expect(trailer()).toHaveValue(''))
    expect(head()).toHaveValue('浙A48001')
    // An empty field could still hide an id in the form; the message about the missing trailer
    // shows that the id went too.
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('挂厢车牌为必填项，请填写后重新提交'))

    await userEvent.type(trailer(), '浙F48')
    await pick('浙F4810挂')
    await waitFor(() => expect(trailer()).toHaveValue('浙F4810挂'))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(swapUpdates()).toHaveLength(1))
    // 4820 is the id of the newly chosen trailer, while the head keeps the order's 4821.
    expect(swapUpdates()[0]).toMatchObject({ truckTailBaseCarId: 4820, truckNumberTail: '浙F4810挂', selectTruckBaseCarId: 4821 })
  })

  // The two ways of typing leave different forms behind while the check runs. Emptied first, the
  // form has no trailer, and a submit that did not wait would ask for one. Typed over, the
  // selection spans the whole text, so the field is replaced without being empty in between.
  it.each([
    ['emptied first', async () => {
      await userEvent.clear(trailer())
      await userEvent.type(trailer(), '浙F48')
    }],
    // The form still holds the order's trailer: sent at once, the old one went out as "修改成功".
    ['typed over', () => userEvent.type(trailer(), '浙F48', { initialSelectionStart: 0, initialSelectionEnd: (trailer() as HTMLInputElement).value.length })],
  ])('"提交" tapped while a trailer chosen (field %s) is still being checked sends that trailer once checked', async (_case, retype) => {
    // Here the answer with data null lets the trailer through, but not before release is called.
    const checks = heldAnswer('/driverOrder/getDriverOrderIdleCarSwitch', () => ({ success: true, resultCode: '200', message: '', data: null }))
    await open()
    await waitFor(() => expect(trailer()).toHaveValue('浙F4801挂'))
    await retype()
    await pick('浙F4810挂')
    // The check must be under way before the tap, or the test would not reach the moment it is
    // about.
    await waitFor(() => expect(checks.bodies).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // Only now can the submit go on, and it must send 4820 rather than the order's 4811.
    checks.release()
    await waitFor(() => expect(swapUpdates()).toHaveLength(1))
    expect(swapUpdates()[0]).toMatchObject({ truckTailBaseCarId: 4820, truckNumberTail: '浙F4810挂', selectTruckBaseCarId: 4821 })
    // Matters for the emptied field: the tap must wait for the check instead of reporting a
    // missing trailer.
    expect(toast).not.toHaveBeenCalledWith('挂厢车牌为必填项，请填写后重新提交')
  })

  it("a scanned trailer takes the answer's key and value, and the field shows the plate", async () => {
    // Stands in for the camera; the same text must reach the server as code.
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-4888')
    const codes: JsonMap[] = []
    server.use(
      http.post(`${Settings.ybBaseUrl}/carScan/getTailCarByCode`, async ({ request }) => {
        codes.push((await request.json()) as JsonMap)
        return HttpResponse.json({ success: true, resultCode: '200', message: '', data: { key: 4888, value: '浙F4888挂' } })
      }),
    )
    await open()
    // Looks inside the trailer's own search box, so that another field's scan button is not
    // tapped. The fallback to the body covers closest returning null.
    await userEvent.click(within(trailer().closest('[data-testid="fuzzy-search"]') ?? document.body).getAllByRole('button', { name: /^扫码/ })[0])
    await waitFor(() => expect(trailer()).toHaveValue('浙F4888挂'))
    expect(codes[0]).toMatchObject({ code: 'QR-4888' })
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(swapUpdates()).toHaveLength(1))
    // The answer's key 4888 has become the vehicle id and its value the plate.
    expect(swapUpdates()[0]).toMatchObject({ truckTailBaseCarId: 4888, truckNumberTail: '浙F4888挂' })
  })

  it('an order without a head stops at "车牌号" and sends nothing', async () => {
    // The trailer is present and passes the first check; the head's empty id fails the second, so
    // the message names "车牌号".
    detailAnswer({ truckTailBaseCarId: 4811, truckNumberTail: '浙F4801挂', truckBaseCarId: '', truckNumber: '' })
    await open()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('车牌号为必填项，请填写后重新提交'))
    expect(swapUpdates()).toEqual([])
  })

  it('"取消" asks first; confirming closes the page', async () => {
    await open()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // The page closes only after this question has been confirmed.
    expect(await screen.findByText('数据尚未保存，是否确定取消？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(pages()).toEqual(['HomePage']))
  })
})
