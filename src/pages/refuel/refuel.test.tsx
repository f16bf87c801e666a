/*
 * Drives the refuel list, its QR code dialog and the order detail page through rendered text,
 * request bodies and the route stack. `older` registers the reply for a path and returns the
 * bodies sent to it, an array that goes on filling, so tests can count requests after later steps.
 * `setUpDriver` runs before each test and stores the driver whose mobile, token and id show up in
 * those bodies. The code tests replace the interval clock and step it tick by tick.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialog, dialogButton, envelope, older, openFirst, routeNames, settle, setUpDriver } from '@/pages/container_page/shell_test_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { RefuelDetailPage } from './refuel_detail_page'
import { REFRESH_COUNT, RefuelListPage, TICK_MS } from './refuel_list_page'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const ORDER: JsonMap = {
  orderId: 9001,
  orderNumber: 'RF0001',
  truckNumber: '沪A12345',
  carType: '牵引车',
  carBelong: '自有车',
  stationName: '中石化华新站',
  allocatedOil: 12,
  orderMoney: 96.5,
  driverName: '王师傅',
  orderTimeStr: '2024-05-01 08:12',
}
/**
 * Covers three kinds of missing value: an empty string, null and 0. The two tags disappear, while
 * litres, money and driver read "--".
 */
const BARE: JsonMap = { ...ORDER, orderId: 9002, carType: '', carBelong: null, allocatedOil: 0, orderMoney: 0, driverName: null }

let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toast = await setUpDriver()
})

const thisMonth = () => dayjs().format('YYYYMM')
const rowsOf = (card: HTMLElement) => card.textContent ?? ''

/**
 * The default reply looks at the month in the request: two orders for the present month, none for
 * another, so stepping the month visibly changes the list.
 */
async function openList(reply: unknown = (body: JsonMap) => envelope(body.month === thisMonth() ? [ORDER, BARE] : [])): Promise<JsonMap[]> {
  const bodies = older('/refuel/order/list', reply)
  openFirst('app://RefuelListPage', <RefuelListPage />)
  await settle()
  return bodies
}

describe('RefuelListPage', () => {
  it('asks for the present month and shows each order; missing values read "--"', async () => {
    const bodies = await openList()
    expect(bodies).toEqual([{ mobile: '13800138000', token: 'tk-1', driverId: 1001, month: thisMonth(), status: 0 }])
    const [full, bare] = screen.getAllByTestId('refuel-card')
    // The text of the whole card is compared, which fixes the order of tags and rows as well as
    // their values.
    expect(rowsOf(full)).toBe(
      '沪A12345牵引车自有车订单编号：RF0001油站名称：中石化华新站加油升数：12L订单金额：96.5司机姓名：王师傅订单时间：2024-05-01 08:12详情',
    )
    expect(rowsOf(bare)).toBe('沪A12345订单编号：RF0001油站名称：中石化华新站加油升数：--订单金额：--司机姓名：--订单时间：2024-05-01 08:12详情')
  })

  it('a month without orders shows "无加油记录"; stepping to one with orders shows them again', async () => {
    const bodies = await openList()
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settle()
    expect(bodies.at(-1)?.month).toBe(dayjs().subtract(1, 'month').format('YYYYMM'))
    expect(screen.getByText('无加油记录')).toBeInTheDocument()
    expect(screen.queryAllByTestId('refuel-card')).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '下一月' }))
    await settle()
    expect(screen.getAllByTestId('refuel-card')).toHaveLength(2)
  })

  it('a refused list shows its message and keeps the cards', async () => {
    let calls = 0
    // The first request gets one order and later ones a refusal. A refusal carries null `data`,
    // which would empty the list if it reached `setList`, so the surviving card shows that it did
    // not.
    await openList(() => (++calls === 1 ? envelope([ORDER]) : envelope(null, { success: false, resultCode: '500', message: '查询失败' })))
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settle()
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(screen.getAllByTestId('refuel-card')).toHaveLength(1)
  })

  it('without a stored driver nothing is asked and the list is empty', async () => {
    // Must come before `openList`, because the page reads the stored user as it mounts.
    await DataManager.remove(StoreKey.UserInfo)
    const bodies = await openList()
    expect(bodies).toEqual([])
    expect(screen.getByText('无加油记录')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '加油码' }))
    await settle()
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
  })

  it('"详情" opens the detail with the order id', async () => {
    await openList()
    // Both cards have a "详情" button, so the search is limited to the second card; the pattern also
    // requires the order number in the button's accessible name.
    await userEvent.click(within(screen.getAllByTestId('refuel-card')[1]).getByRole('button', { name: /^详情 RF\d+$/ }))
    await settle()
    expect(routeNames()).toEqual(['app://RefuelListPage', 'app://RefuelDetailPage'])
  })
})

describe('RefuelListPage refuel code', () => {
  let codes: JsonMap[]
  let issued: number
  beforeEach(() => {
    issued = 0
    // Numbering the codes lets a test tell a renewed code from the old one: VN2 can only come from
    // a second request.
    codes = older('/refuel/qrcode', () => envelope({ virtualNumber: `VN${++issued}` }))
  })

  const shownCode = () => within(dialog()).getByTestId('qr-code').getAttribute('data-value')
  // Each tick gets its own `act`, so React applies its updates before the next one. `settle`
  // follows once at the end, before a test looks at what a renewal brought.
  async function ticks(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      act(() => {
        vi.advanceTimersByTime(TICK_MS)
      })
    }
    await settle()
  }
  async function showCode(): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name: '加油码' }))
    await settle()
  }

  it('shows the code, and asks for a new one on the 61st tick, which replaces it without a tap', async () => {
    await openList()
    // Only the interval functions are faked, leaving `setTimeout` and promises to run as usual.
    // This has to happen before `showCode`, or the page's countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await showCode()
    expect(codes).toEqual([{ mobile: '13800138000', token: 'tk-1', userId: 1001 }])
    expect(shownCode()).toBe('VN1')
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了'])
    // Sixty ticks take the counter from 60 to 0 without a request; the next one finds 0 and
    // renews.
    await ticks(REFRESH_COUNT)
    expect(codes).toHaveLength(1)
    await ticks(1)
    expect(codes).toHaveLength(2)
    expect(shownCode()).toBe('VN2')
    // One dialog, not two: the old one is dismissed before the new code is shown.
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1)
  })

  it('closing the dialog stops the count; a code shown again gets its full 61 ticks', async () => {
    await openList()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await showCode()
    await ticks(20)
    await userEvent.click(dialogButton('我知道了'))
    await settle()
    // After 20 ticks the first count had 41 left before renewal, so 100 more would have caused a
    // request if the interval were still running.
    await ticks(100)
    expect(codes).toHaveLength(1)

    await showCode()
    expect(shownCode()).toBe('VN2')
    // A count carried over from the first dialog would end here, as 20 + 41 = 61. Still having two
    // requests shows that the counter started again at 60; 19 more ticks reach 0 and one more
    // renews.
    await ticks(41)
    expect(codes).toHaveLength(2)
    await ticks(REFRESH_COUNT - 41)
    expect(codes).toHaveLength(2)
    await ticks(1)
    expect(shownCode()).toBe('VN3')
  })

  it('an answer without a code shows its message; a failed request shows nothing', async () => {
    await openList()
    // Registered after `beforeEach` set the numbered codes, so this refusal is what `showCode` now
    // meets.
    older('/refuel/qrcode', envelope(null, { success: false, resultCode: '500', message: '您暂无加油权限' }))
    await showCode()
    expect(dialog()).toHaveTextContent(/^您暂无加油权限我知道了$/)
    await userEvent.click(dialogButton('我知道了'))
    await settle()
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])

    older('/refuel/qrcode', 'network')
    await showCode()
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
    expect(toast).not.toHaveBeenCalledWith('网络异常')
  })

  it('the back key does not close the code dialog', async () => {
    await openList()
    await showCode()
    // Stands in for the back key; the same code must still be on screen, with no new one
    // requested.
    act(() => window.history.back())
    await settle()
    expect(shownCode()).toBe('VN1')
  })
})

describe('RefuelDetailPage', () => {
  async function openDetail(params: JsonMap | undefined, reply: unknown): Promise<JsonMap[]> {
    const bodies = older('/refuel/order/info', reply)
    openFirst('app://RefuelDetailPage', <RefuelDetailPage params={params} />)
    await settle()
    return bodies
  }
  const detail = () => document.querySelector('[data-page="RefuelDetailPage"]')?.textContent ?? ''
  // The page title and all labels in order, each followed by the mark for a missing value.
  const ALL_MISSING = '加油详情车牌号：--油站名称：--加油升数：--订单金额：--司机姓名：--订单时间：--订单编号：--'

  it('asks for the order and shows its seven rows', async () => {
    const bodies = await openDetail({ orderId: 9001 }, envelope(ORDER))
    expect(bodies).toEqual([{ mobile: '13800138000', token: 'tk-1', orderId: 9001 }])
    expect(detail()).toBe('加油详情车牌号：沪A12345油站名称：中石化华新站加油升数：12L订单金额：96.5司机姓名：王师傅订单时间：2024-05-01 08:12订单编号：RF0001')
  })

  it('an order the server refuses: its message and "--" in every row', async () => {
    await openDetail({ orderId: 1 }, envelope(null, { success: false, resultCode: '500', message: '订单不存在' }))
    expect(toast).toHaveBeenCalledWith('订单不存在')
    expect(detail()).toBe(ALL_MISSING)
  })

  it('opened without a map it asks nothing and shows "--" in every row', async () => {
    // A valid order is ready as the reply, so the empty rows come from not asking at all and not
    // from an empty answer.
    const bodies = await openDetail(undefined, envelope(ORDER))
    expect(bodies).toEqual([])
    expect(detail()).toBe(ALL_MISSING)
  })
})
