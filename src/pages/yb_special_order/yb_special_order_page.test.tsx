/*
 * Drives the swap order page through the real navigator and a mocked server, from opening to the
 * list it lands on. The cases cover what the page shows on opening, what a submission demands, and
 * above all timing: repeated taps, and taps made while a chosen trailer is still being checked.
 * Answers are held back to keep those moments open, and the recorded creations then show which
 * vehicle was really sent. Switches and held answers have to be set before the step that asks for
 * them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { flipSpecialOrderSwitches, ybSpecialOrderRecords } from '@sandbox/yb_special_order'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util, type LocationRecord } from '@/flows/utils'
import { heldAnswer } from '@/pages/yb_work_order_form/work_order_test_kit'
import { YBSpecialOrderPage } from './yb_special_order_page'

setupNavigatorTests()
beforeEach(() => {
  quietConsole()
  // The location is fixed here for each test, because the restore in `afterEach` removes the spy
  // again.
  vi.spyOn(Util, 'getLocation').mockResolvedValue({ latitude: 31.15, longitude: 121.13, formattedAddress: '上海市青浦区' } as LocationRecord)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The driver is stored before rendering, since the page starts its requests as soon as it mounts.
 */
async function openPage(params?: object): Promise<void> {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBSpecialOrderPage', build: () => <YBSpecialOrderPage params={params as never} /> }} />)
}

const head = () => screen.getByRole('textbox', { name: '车牌号' })
const trailer = () => screen.getByRole('textbox', { name: '挂厢车牌' })
const routeNames = () => Navigator.routes().map((r) => r.name)

/**
 * Waits for the loading overlay to go, then gives 30 ms more inside `act`, so that state changes
 * following the last answer are applied before the test goes on.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
  await act(() => new Promise((r) => setTimeout(r, 30)))
}

describe('YBSpecialOrderPage', () => {
  it('opens with the steps, the driver’s head, the counts and no photo block while the switch is off', async () => {
    // The counts are set before the page opens because they are requested on mount.
    flipSpecialOrderSwitches({ dayCount: 2, monthCount: 7 })
    await openPage()
    expect(screen.getByRole('banner')).toHaveTextContent('甩挂箱工单')
    expect(screen.getByText('第二步：扫描挂厢条码或者输入挂厢车牌')).toBeInTheDocument()
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    await waitFor(() => expect(screen.getByTestId('day-count')).toHaveTextContent('当日已完结甩挂工单数2'))
    expect(screen.getByTestId('month-count')).toHaveTextContent('当月已完结甩挂工单数7')
    // The photo switch starts as off, so the absence is looked at only after the plate and the
    // counts have arrived.
    expect(screen.queryByTestId('before-swap-photo')).toBeNull()
  })

  it('shows the photo block while the switch is on, and a submission then asks for the photo', async () => {
    flipSpecialOrderSwitches({ watermark: true })
    const toast = vi.spyOn(Util, 'toast')
    await openPage()
    const block = await screen.findByTestId('before-swap-photo')
    expect(block).toHaveTextContent('*甩挂前照片')
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    await userEvent.type(trailer(), '3001')
    await userEvent.click(await screen.findByRole('button', { name: '沪G3001挂' }))
    // Choosing this trailer raises a notice. It is closed and the page settled first, so the photo
    // is what the submission finds missing.
    await userEvent.click(await within(await screen.findByTestId('yb-custom-dialog')).findByRole('button', { name: '我知道了' }))
    await settle()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('甩挂前照片为必填项，请上传后重新提交')
  })

  it('"查看详情" opens the day and the month list with numbers', async () => {
    // The stub keeps the navigator where it is, so both buttons can be tapped on the same page.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    await openPage()
    const day = screen.getByRole('button', { name: '查看详情 当日已完结甩挂工单数' })
    const month = screen.getByRole('button', { name: '查看详情 当月已完结甩挂工单数' })
    await userEvent.click(day)
    await userEvent.click(month)
    // The numbers matter: the list opens by month only for the number 1, and the text '1' would
    // give a day. `isHeaderNotDisplay: false` keeps the list from being embedded.
    expect(push.mock.calls).toEqual([
      ['app://YBSpecialOrderListPage', { isMonth: 0, isHeaderNotDisplay: false }],
      ['app://YBSpecialOrderListPage', { isMonth: 1, isHeaderNotDisplay: false }],
    ])
  })

  it('sends one submission for a double tap and lands on today’s list with the batch it was opened with', async () => {
    await openPage({ batchNumber: 'PC1' })
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    await userEvent.type(trailer(), '3001')
    await userEvent.click(await screen.findByRole('button', { name: '沪G3001挂' }))
    await userEvent.click(await within(await screen.findByTestId('yb-custom-dialog')).findByRole('button', { name: '我知道了' }))
    await settle()
    // Recording starts after the trailer has been chosen, so the log is about the submission.
    const requests = recordRequests()
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before it is used, which the `!`
    // tells the type checker. Until it is called, the first submission hangs in its repeat check.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(`${Settings.ybBaseUrl}/specialOrder/judgeRepeatOrder`, async () => {
        await gate
        return HttpResponse.json(envelope(null))
      }),
    )
    const submit = screen.getByRole('button', { name: '提交' })
    await userEvent.click(submit)
    await userEvent.click(submit)
    // Once this request has arrived, the first submission is surely under way, so the third tap
    // falls inside it; the second may come even earlier.
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toContain('/specialOrder/judgeRepeatOrder'))
    await userEvent.click(submit)
    await act(async () => release())
    await waitFor(() => expect(routeNames()).toContain('app://YBSpecialOrderListPage'))
    const paths = (await requests.all()).map((r) => r.path)
    // Three taps give one repeat check, so the later two were dropped rather than queued.
    expect(paths.filter((p) => p === '/specialOrder/judgeRepeatOrder')).toHaveLength(1)
    // Comparing the whole array also proves a single creation. 'PC1' came in through the page's
    // params; 9301 belongs to the trailer and 601 to the head.
    expect(ybSpecialOrderRecords.creations.map((c) => c.body)).toEqual([
      expect.objectContaining({ batchNumber: 'PC1', truckNumberTail: '沪G3001挂', truckTailBaseCarId: 9301, selectTruckBaseCarId: 601 }),
    ])
  })

  it('"提交" tapped while the trailer chosen is still being checked sends that trailer once checked', async () => {
    // Holds the idle check unanswered until `release`, which keeps the chosen trailer visible in
    // its field but not yet in the form.
    const checks = heldAnswer('/driverOrder/getDriverOrderIdleCarSwitch', () => envelope(null))
    const toast = vi.spyOn(Util, 'toast')
    await openPage()
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    // The opening requests are finished first, so the one check counted below belongs to the
    // trailer.
    await settle()
    await userEvent.type(trailer(), '3001')
    await userEvent.click(await screen.findByRole('button', { name: '沪G3001挂' }))
    await waitFor(() => expect(checks.bodies).toHaveLength(1))
    // This tap comes before the check has answered, so the submission has to wait for it.
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    checks.release()
    await userEvent.click(await within(await screen.findByTestId('yb-custom-dialog')).findByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(routeNames()).toContain('app://YBSpecialOrderListPage'))
    expect(ybSpecialOrderRecords.creations.map((c) => c.body)).toEqual([expect.objectContaining({ truckNumberTail: '沪G3001挂', truckTailBaseCarId: 9301 })])
    // A submission that read the form at the tap would have found no trailer and raised this
    // message.
    expect(toast).not.toHaveBeenCalledWith('挂厢车牌为必填项，请填写后重新提交')
  })

  it('a trailer chosen while the one chosen before is still being checked is the one sent, once both are checked', async () => {
    const checks = heldAnswer('/driverOrder/getDriverOrderIdleCarSwitch', () => envelope(null))
    await openPage()
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    await settle()
    await userEvent.type(trailer(), '3002')
    await userEvent.click(await screen.findByRole('button', { name: '沪G3002挂' }))
    // The first trailer's check is now under way, so the next choice is made while it is still
    // open.
    await waitFor(() => expect(checks.bodies).toHaveLength(1))
    await userEvent.clear(trailer())
    await userEvent.type(trailer(), '3001')
    await userEvent.click(await screen.findByRole('button', { name: '沪G3001挂' }))
    // At this tap neither trailer has been checked to the end.
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    checks.release()
    // The choices run in turn, and each trailer raises its own notice, so there are two to close.
    for (let notice = 0; notice < 2; notice++) {
      const dialog = await screen.findByTestId('yb-custom-dialog')
      await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
      // Without waiting for this dialog to go, the next round could find the same one again.
      await waitFor(() => expect(dialog).not.toBeInTheDocument())
    }
    await waitFor(() => expect(routeNames()).toContain('app://YBSpecialOrderListPage'))
    // The later choice wins: 9301, not the trailer ending in 3002. Checks running side by side
    // could let the older one finish last and overwrite it.
    expect(ybSpecialOrderRecords.creations.map((c) => c.body)).toEqual([expect.objectContaining({ truckNumberTail: '沪G3001挂', truckTailBaseCarId: 9301 })])
  })

  it('a trailer typed and never chosen counts as missing', async () => {
    // A matching suggestion is on offer, so the trailer is missing because it was not chosen, not
    // because none was found.
    answer('/driverOrder/getTailTruckNumber', envelope([{ id: 9301, truckNumber: '沪G3001挂' }]))
    const toast = vi.spyOn(Util, 'toast')
    await openPage()
    await userEvent.type(trailer(), '沪G3')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('挂厢车牌为必填项，请填写后重新提交')
  })

  it('"取消" asks before leaving; "确定" closes the page', async () => {
    await openPage()
    // A second copy goes on top, so that stepping back one route has a page to return to.
    void YBRouter.push('app://YBSpecialOrderPage', {})
    await waitFor(() => expect(routeNames().filter((n) => n === 'app://YBSpecialOrderPage')).toHaveLength(2))
    // Both copies stay mounted and both have the button; the last one found belongs to the page on
    // top.
    const pages = await screen.findAllByRole('button', { name: '取消' })
    await userEvent.click(pages[pages.length - 1])
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('数据尚未保存，是否确定取消？')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // From two routes to one: confirming closes the top page and leaves the one beneath.
    await waitFor(() => expect(routeNames().filter((n) => n === 'app://YBSpecialOrderPage')).toHaveLength(1))
  })
})
