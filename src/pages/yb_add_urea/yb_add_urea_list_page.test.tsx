/*
 * Drives the record list page through its route with stubbed answers, and reads the request bodies
 * as evidence of when it loads. The cases follow a load from its trigger (opening, tab, month,
 * return from the scan page) to the cards drawn. Two of them deal with answers that must not
 * replace the rows: a failed one and one overtaken by a later load.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope } from '@/test/flow_kit'
import type { JsonMap } from '@/util/data_manager'
import { holdYB, openOverHome, setupUreaTests } from './urea_test_kit'
import { currentMonth, monthRange } from './yb_add_urea_list_data'

setupUreaTests()

const LIST = '/adblue/order/get'

const FULL = { gmtCreate: '2024-05-01 09:30:00', orderId: 'AD1', truckNumber: '沪A12345', truckTeam: '沪杭一队', status: 2, refuelNum: '32.5', siteName: '嘉兴站', productName: '车用尿素溶液' }
/**
 * The counterpart of a full record: empty texts, absent fields and a status of '2' as text, so
 * even its 25 litres must be drawn as a dash.
 */
const SPARSE = { orderId: '', status: '2', refuelNum: '25', siteName: '' }

/**
 * Reads the direct child rows of each card as plain text. Truck and team share one such row, so
 * their labels and values come back joined in a single string, and the transaction row ends with
 * the text of its copy button.
 */
function cardTexts(): string[][] {
  return screen.getAllByTestId('urea-card').map((card) => Array.from(card.querySelectorAll(':scope > div')).map((row) => row.textContent ?? ''))
}

async function openList(): Promise<void> {
  // Not awaited, because this promise settles when the page closes; the title on screen is the
  // sign that it is open.
  void openOverHome('app://YBAddUreaListPage')
  await screen.findByText('加注尿素记录')
}

describe('YBAddUreaListPage', () => {
  it('loads the present month for tab 0 and draws each card, "-" for unset values and unsettled litres', async () => {
    const bodies = answer(LIST, envelope([FULL, SPARSE]))
    await openList()
    await waitFor(() => expect(screen.getAllByTestId('urea-card')).toHaveLength(2))
    expect(bodies).toEqual([expect.objectContaining({ ...monthRange(currentMonth()), userPhone: '13800138000', status: 0 })])
    expect(cardTexts()).toEqual([
      ['下单时间：2024-05-01 09:30:00', '交易流水号：AD1复制', '车牌号：沪A12345归属：沪杭一队', '结算升数：32.5', '加注站点：嘉兴站', '商品名称：车用尿素溶液'],
      ['下单时间：-', '交易流水号：复制', '车牌号：-归属：-', '结算升数：-', '加注站点：-', '商品名称：-'],
    ])
  })

  it('a tab loads with its index as status only when it changes; a missing data shows the empty view', async () => {
    // Replies by the tab asked for: status 2 gets an envelope whose data is undefined, which must
    // clear the rows left by the tabs before it.
    const bodies = answer(LIST, (body: JsonMap) => (body.status === 2 ? envelope(undefined) : envelope([FULL])))
    await openList()
    await waitFor(() => expect(bodies).toHaveLength(1))
    const user = userEvent.setup()
    await user.click(screen.getByText('未加注'))
    await waitFor(() => expect(bodies).toHaveLength(2))
    // A second tap on the active tab must send nothing. The count of three after the next tap,
    // with statuses 0, 1, 2, proves it.
    await user.click(screen.getByText('未加注'))
    await user.click(screen.getByText('已加注'))
    await waitFor(() => expect(bodies).toHaveLength(3))
    expect(bodies.map((b) => b.status)).toEqual([0, 1, 2])
    expect(await screen.findByText('暂无加注尿素记录')).toBeInTheDocument()
  })

  it('a failed load keeps the records shown; the previous month is asked with its bounds', async () => {
    // The body is recorded before the reply is chosen, so length 1 means the opening load. That
    // one gets a record, and each later one gets a failure.
    const bodies = answer(LIST, () => (bodies.length === 1 ? envelope([FULL]) : { resultCode: '500', success: false, message: '服务繁忙', data: null }))
    await openList()
    await screen.findByText('交易流水号：')
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(bodies).toHaveLength(2))
    const now = new Date()
    // Built from day 1, so a long month cannot overflow: 31 March with its month lowered by one
    // would land back in March. In January, month -1 rolls to December of the year before.
    const previous = currentMonth(new Date(now.getFullYear(), now.getMonth() - 1, 1))
    expect(bodies[1]).toMatchObject(monthRange(previous))
    // The card count is not expected to change, so there is nothing to wait for; the short pause
    // gives the failed answer time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(screen.getAllByTestId('urea-card')).toHaveLength(1)
  })

  it('shows the latest load: an earlier answer arriving later is dropped', async () => {
    const held = holdYB(LIST)
    await openList()
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    // The overlay closes itself after 20 s; a load may then cross the late answer of the first.
    await held.release(0, envelope([]))
    await userEvent.setup().click(screen.getByText('已加注'))
    await waitFor(() => expect(held.bodies).toHaveLength(2))
    await userEvent.setup().click(screen.getByText('全部'))
    await waitFor(() => expect(held.bodies).toHaveLength(3))
    // The third load is answered before the second. They carry one and three records, so the card
    // count tells which answer the page kept.
    await held.release(2, envelope([FULL]))
    await held.release(1, envelope([FULL, FULL, FULL]))
    await waitFor(() => expect(screen.getAllByTestId('urea-card')).toHaveLength(1), { timeout: 10_000 })
  })

  it.each([
    ['closed with a result', { done: true }],
    ['closed without one (the back arrow)', undefined],
  ])('the scan button opens the scan page and loads again when it is %s', async (_case, result) => {
    const bodies = answer(LIST, envelope([FULL]))
    await openList()
    await waitFor(() => expect(bodies).toHaveLength(1))
    let close!: (value: unknown) => void
    // The scan page is never really opened. The promise stays pending until the test calls close,
    // which lets it see that no reload happens while the scan is still open.
    const push = vi.spyOn(YBRouter, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)))
    await userEvent.setup().click(screen.getByRole('button', { name: '扫码加注' }))
    expect(push).toHaveBeenCalledWith('app://YBAddUreaScanPage')
    expect(bodies).toHaveLength(1)
    await act(async () => close(result))
    await waitFor(() => expect(bodies).toHaveLength(2))
    expect(within(screen.getAllByTestId('urea-card')[0]).getByText('AD1')).toBeInTheDocument()
  })
})
