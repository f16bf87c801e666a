/*
 * Walks the order page through its button: the truck check, the order request, the state query and
 * the dialog that reports it. Recorded request bodies show what was sent and how often, and the
 * route names show whether the page closed. The central rule under test is that once an order id
 * has been received, further taps query that order and do not place another.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { answer, envelope } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { openOverHome, routeNames, setupUreaTests } from './urea_test_kit'

setupUreaTests()

const ORDER = '/gasTrade/orderByGpsNo'
const STATE = '/gasTrade/get8OrderId'
const CODE = { gpsno: 'GPS-77', siteName: '嘉兴服务区加注站' }

/**
 * The code becomes the page's params, in the shape the scan page hands over. The opening promise
 * is left alone and the title is awaited instead.
 */
async function openOrder(code: Record<string, unknown> = CODE): Promise<void> {
  void openOverHome('app://YBAddUreaPage', code)
  await screen.findByText('加注尿素下单')
}

function dialogTexts(): string {
  return screen.getByTestId('yb-custom-dialog').textContent ?? ''
}

async function tapOrder(): Promise<void> {
  await userEvent.setup().click(screen.getByText('立即加注'))
}

describe('YBAddUreaPage', () => {
  it('shows the driver, his truck and the site line, "-" without a siteName', async () => {
    await openOrder({ gpsno: 'GPS-78' })
    expect(screen.getByText('王师傅')).toBeInTheDocument()
    expect(screen.getByText('沪A12345')).toBeInTheDocument()
    // The line is built with a trailing space; getByText trims whitespace by default, so the text
    // matches without it.
    expect(screen.getByText('站点：-')).toBeInTheDocument()
  })

  it.each([
    ['no CarInfo', null],
    ['an empty plate', { truckNumber: '', truckTeamId: 31 }],
  ])('with %s shows the binding dialog and sends nothing', async (_case, car) => {
    // Changes the stored car before the page opens, one case by removing it and the other by an
    // empty plate. Both have to count as no truck, even though the second still has a team id.
    if (car) await DataManager.putObject(StoreKey.CarInfo, car)
    else await DataManager.remove(StoreKey.CarInfo)
    const orders = answer(ORDER, envelope('AD-1'))
    await openOrder()
    await tapOrder()
    expect(await screen.findByText('未绑定车牌，请绑定车牌后再加注！')).toBeInTheDocument()
    expect(dialogTexts()).toContain('我知道了')
    // The dialog alone would not prove the point: the order request must be absent too, because
    // the truck check comes before it.
    expect(orders).toEqual([])
  })

  it.each([
    ['ready', 1, '请开始加注请在30-60秒内抬枪加注，过时订单无效！'],
    ['busy', 0, '前方正在加注中请等待60秒或挂枪再试'],
  ])('orders for the truck, asks the %s dispenser, and "我知道了" closes the dialog and the page', async (_case, status, lines) => {
    const orders = answer(ORDER, envelope('AD-9'))
    const states = answer(STATE, envelope({ status }))
    await openOrder()
    await tapOrder()
    await waitFor(() => expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument())
    // The team sent is 31, the car's truckTeamId, not a team name. Phone and plate come from the
    // stored user and car, gpsno from the scanned code.
    expect(orders).toEqual([expect.objectContaining({ gpsno: 'GPS-77', userPhone: '13800138000', truckNumber: '沪A12345', truckTeam: 31 })])
    expect(states).toEqual([expect.objectContaining({ orderId: 'AD-9' })])
    // Text content joins title, lines and button without separators. Comparing the whole string
    // also shows that there is no second button such as a cancel.
    expect(dialogTexts()).toBe(`提示${lines}我知道了`)
    await userEvent.setup().click(within(screen.getByTestId('yb-custom-dialog')).getByText('我知道了'))
    // Only the home route is left, so the button closed the page as well as the dialog.
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
  })

  it('the close icon closes only the dialog; a second tap asks the same order state again', async () => {
    const orders = answer(ORDER, envelope('AD-9'))
    const states = answer(STATE, envelope({ status: 0 }))
    await openOrder()
    await tapOrder()
    await screen.findByTestId('yb-custom-dialog')
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
    expect(routeNames()).toEqual(['/', 'app://YBAddUreaPage'])
    await tapOrder()
    await screen.findByTestId('yb-custom-dialog')
    // One order and two queries with the same id: the page kept AD-9 after its dialog was closed.
    expect(orders).toHaveLength(1)
    expect(states.map((s) => s.orderId)).toEqual(['AD-9', 'AD-9'])
  })

  it('after a failed state query a second tap asks the state of the placed order instead of ordering again', async () => {
    const orders = answer(ORDER, envelope('AD-9'))
    // The query is counted before its reply is chosen, so the first one fails and the next reports
    // status 1.
    const states = answer(STATE, () => (states.length === 1 ? { resultCode: '500', success: false, message: '服务繁忙', data: null } : envelope({ status: 1 })))
    await openOrder()
    await tapOrder()
    await waitFor(() => expect(states).toHaveLength(1))
    // Waits until the failed query has ended; checking for a missing dialog earlier would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    await tapOrder()
    await screen.findByText('请开始加注')
    expect(orders).toHaveLength(1)
    expect(states.map((s) => s.orderId)).toEqual(['AD-9', 'AD-9'])
  })

  // Neither reply yields an id, so the page stops before the state query and remains open for
  // another try.
  it.each([
    ['refused', { resultCode: '500', success: false, message: '未识别的加注机', data: null }],
    ['without an order id', envelope(null)],
  ])('an order %s asks no state and leaves the page as it was', async (_case, reply) => {
    answer(ORDER, reply)
    const states = answer(STATE, envelope({ status: 1 }))
    await openOrder()
    await tapOrder()
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(states).toEqual([])
    expect(routeNames()).toEqual(['/', 'app://YBAddUreaPage'])
  })
})
