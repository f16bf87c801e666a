/*
 * Checks the gate pass flow from the data helpers up to the mounted page. The page tests share one
 * path: a driver is stored, the page is opened above a home route, the position leads to a centre
 * or to the centre picker, and the type sheet then triggers the pass request. What was sent is
 * read back from the recorded requests, and what came back is read from the heading, the plates
 * and the QR image's data attributes. The clock test alone puts the interval and the date on fake
 * time.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { NEAREST_CENTRE } from '@sandbox/yb_special_order'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { passCodeRecords, UNKNOWN_PASS_MESSAGE } from '@sandbox/yb_pass_code'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YB_ROUTES } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { YBPassCodePage } from './yb_pass_code_page'
import { driverLine, nearestCenterIdOf, nowText, passOf, passRequest, qrRecordOf, qrText } from './yb_pass_code_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
// Spies on Util are put back after each test, so a mocked position or a silenced toast does not
// leak into the next one.
afterEach(() => vi.restoreAllMocks())

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' }
/**
 * Latitude and longitude must come back as "lat" and "lng" in the nearest-centre request, which
 * the first page test compares with these numbers.
 */
const FIX = { latitude: 31.149615, longitude: 121.124278, formattedAddress: '上海市青浦区' }

/**
 * The driver has to be stored before the page is built, because the page reads the stored user
 * once, in its state initializer. The home route underneath gives the page something to return to,
 * which the closing tests look for.
 */
async function openPass(batchNumber: unknown = 'PC20261226001'): Promise<void> {
  await storeDriver(DRIVER)
  render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <p>home</p> }} />)
  act(() => void Navigator.open({ kind: 'page', name: 'app://YBPassCodePage', build: () => <YBPassCodePage params={{ batchNumber }} /> }))
}

/**
 * The sheet opens after the asynchronous centre search or a picked centre, so it has to be awaited
 * with a find query.
 */
const typeSheet = () => screen.findByTestId('select-enter-type')
const routeNames = () => Navigator.routes().map((r) => r.name)

/**
 * Picks a type and confirms it. The sheet opens only once a centre is known, so awaiting it also
 * waits for the centre search to finish. The queries stay within the sheet.
 */
async function choose(word: '出门' | '进门'): Promise<void> {
  const sheet = await typeSheet()
  await userEvent.click(within(sheet).getByRole('button', { name: word }))
  await userEvent.click(within(sheet).getByRole('button', { name: '生成通行码' }))
}

describe('the pass record', () => {
  it('keeps six keys in order, a missing value as null, and no time', () => {
    // The input lacks batchNumberType and truckNumberTail, which must come out as null rather than
    // drop out of the text. failMessage and createTime are given but must not reach the code.
    // Comparing the whole string also pins the key order.
    const record = qrRecordOf('PC1', { success: true, truckNumber: '沪A12345', failMessage: 'x', createTime: '2026-12-27' }, 2)
    expect(qrText(record)).toBe('{"batchNumber":"PC1","isSuccess":true,"type":2,"batchNumberType":null,"truckNumber":"沪A12345","truckNumberTail":null}')
  })

  it('asks with batchNumber, centerId and type in that order', () => {
    // Entries are compared as a list because toEqual on two plain objects would accept the keys in
    // a different order.
    expect(Object.entries(passRequest('PC1', 101, 1))).toEqual([
      ['batchNumber', 'PC1'],
      ['centerId', 101],
      ['type', 1],
    ])
  })

  it.each([
    ['no answer', null],
    ['an answer without a pass record', envelope(null)],
    ['a pass that is no map', envelope('ok')],
  ])('%s: no pass and no code', (_label, reply) => {
    // An empty info map makes the page show "暂无" for both plates, and null qrData keeps the QR
    // image away, so these three replies look the same to the driver.
    expect(passOf(reply as never, 'PC1', 1)).toEqual({ passCodeInfo: {}, qrData: null })
  })

  it.each([
    [envelope({ centerId: 21 }), 21],
    [envelope({ centerId: '21' }), 21],
    [envelope({ centerId: 2.5 }), null],
    [envelope({ centerId: 'TC01' }), null],
    [envelope({}), null],
    [envelope([21]), null],
    [null, null],
  ])('the nearest centre of %j is %s', (reply, id) => {
    // Whole numbers pass as a number or as numeric text, so 21 and "21" both give 21. The fraction
    // 2.5, the text "TC01" and a list give null, and null is what sends the page to the centre
    // picker.
    expect(nearestCenterIdOf(reply as never)).toBe(id)
  })

  it('masks the mobile between its first three and last two digits', () => {
    // Eleven digits become 3 kept, 6 stars and 2 kept. Two spaces part name and number, so an
    // empty driver still leaves exactly those two spaces.
    expect(driverLine(DRIVER)).toBe('李 师傅  139******00')
    expect(driverLine({})).toBe('  ')
  })

  it('formats the clock as local time', () => {
    // Month 11 is December, since Date counts months from 0. The single digits 8, 5 and 9 must be
    // padded to two places. Building the date from local parts keeps the result the same in every
    // time zone.
    expect(nowText(new Date(2026, 11, 27, 8, 5, 9))).toBe('2026-12-27 08:05:09')
  })
})

describe('YBPassCodePage', () => {
  it('the nearest centre, the type sheet, then the granted pass in green with the driver and the plates', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    const requests = recordRequests()
    await openPass()
    const sheet = await typeSheet()
    // The text runs together without gaps because the buttons follow each other directly; it pins
    // "进门" before "出门".
    expect(sheet).toHaveTextContent('通行码请选择出门还是进门进门出门生成通行码')
    // The page body is drawn once a type is chosen, so no heading may exist while the sheet is
    // still asking.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull()
    await choose('进门')
    await waitFor(() => expect(screen.queryByTestId('select-enter-type')).toBeNull())
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('进门通行码')
    expect(screen.getByText(/^请在/)).toHaveTextContent('请在进门前出示给门卫扫码放行')
    const qr = await screen.findByTestId('qr-code')
    // "进门" is sent and encoded as type 2. The whole string is compared, so a changed key order or
    // an extra key would fail here.
    expect(qr.getAttribute('data-value')).toBe(
      '{"batchNumber":"PC20261226001","isSuccess":true,"type":2,"batchNumberType":1,"truckNumber":"沪A12345","truckNumberTail":"沪G1001挂"}',
    )
    expect(qr.getAttribute('data-color')).toBe(argb(Colors.green))
    // toHaveTextContent collapses whitespace, which is why one space matches here although
    // driverLine puts two.
    expect(screen.getByTestId('pass-driver')).toHaveTextContent('李 师傅 139******00')
    expect(screen.getByTestId('pass-plates')).toHaveTextContent('沪A12345(头车) + 沪G1001挂(挂厢)')
    const sent = await requests.all()
    expect(sent.find((r) => r.path === '/base/getNearestCenter')?.params).toMatchObject({ lat: FIX.latitude, lng: FIX.longitude })
    const asked = sent.filter((r) => r.path === '/passCode/getPassCodeInfo')
    // The length is checked first, so a repeated request fails the test instead of hiding behind a
    // correct first one.
    expect(asked).toHaveLength(1)
    expect(asked[0].params).toMatchObject({ batchNumber: 'PC20261226001', centerId: NEAREST_CENTRE.centerId, type: 2 })
  })

  // Five different failures of the centre search, from a missing position to a rejected call, must
  // all end at the picker and not in an error or a pass request without a centre.
  it.each([
    ['no position', () => vi.spyOn(Util, 'getLocation').mockResolvedValue(null)],
    ['a nearest centre whose id cannot be read', () => answer('/base/getNearestCenter', envelope({ centerId: '青浦' }))],
    ['no nearest centre', () => answer('/base/getNearestCenter', envelope(null))],
    ['a refused nearest centre', () => answer('/base/getNearestCenter', envelope(null, { success: false, message: '无' }))],
    ['an error on the way', () => vi.spyOn(Util, 'getLocation').mockRejectedValue(new Error('定位服务异常'))],
  ])('%s: the centre picker first; the picked centre\'s centerId is sent', async (_label, arrange) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    // The failure has to be in place before the page opens, because the search starts in the
    // page's first effect.
    arrange()
    const requests = recordRequests()
    await openPass()
    const picker = await screen.findByTestId('transfer-center-modal')
    expect(screen.getByTestId('bottom-sheet')).toHaveTextContent('定位无法获取定位，请选择你所在的中心')
    // This sheet is opened with isShowCloseBtn false, so the driver gets no close icon here,
    // unlike on the type sheet.
    expect(within(screen.getByTestId('bottom-sheet')).queryByRole('button', { name: '关闭' })).toBeNull()
    await userEvent.click(await within(picker).findByRole('button', { name: '杭州中心' }))
    await choose('出门')
    await screen.findByTestId('qr-code')
    const asked = (await requests.all()).filter((r) => r.path === '/passCode/getPassCodeInfo')
    // Comparing the full list proves two things at once: the picked centre's id 102 was sent, and
    // there was exactly one pass request.
    expect(asked.map((r) => r.params.centerId)).toEqual([102])
    expect(asked[0].params.type).toBe(1)
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('出门通行码')
  })

  it('a pass the server holds back: a red code with the reason under it', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    await openPass('PC20261226002')
    await choose('出门')
    const qr = await screen.findByTestId('qr-code')
    // A refused passage still draws a code; the colour and the isSuccess value inside it carry the
    // refusal to the guard.
    expect(qr.getAttribute('data-color')).toBe(argb(Colors.red))
    expect(JSON.parse(qr.getAttribute('data-value') ?? '')).toMatchObject({ isSuccess: false, type: 1, batchNumberType: 2 })
    expect(screen.getByTestId('pass-fail')).toHaveTextContent('该批次车辆未完成装车扫描，暂不可通行，请联系操作部')
  })

  it('a refused pass request: the server\'s message, "暂无" plates, no code', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await openPass('PC-UNKNOWN')
    await choose('出门')
    // The chosen type is set before the answer arrives, so the pass card is already on screen when
    // the refusal is toasted. It then stays with empty plates.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNKNOWN_PASS_MESSAGE))
    expect(screen.getByTestId('pass-plates')).toHaveTextContent('暂无(头车) + 暂无(挂厢)')
    expect(screen.queryByTestId('qr-code')).toBeNull()
    expect(screen.queryByTestId('pass-fail')).toBeNull()
  })

  it('"生成通行码" with nothing chosen: the toast, the sheet stays, nothing asked', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await openPass()
    const sheet = await typeSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '生成通行码' }))
    expect(toast).toHaveBeenCalledWith('请选择出门还是进门')
    expect(screen.getByTestId('select-enter-type')).toBeInTheDocument()
    // An empty record shows that the missing choice was caught before any request went out.
    expect(passCodeRecords.passRequests).toEqual([])
  })

  it('the close icon of the type sheet leaves the page without a pass request', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    await openPass()
    const sheet = await typeSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }))
    // Cancelling closes the sheet and then the page itself, so home must be the only route left.
    await waitFor(() => expect(routeNames()).toEqual(['home']))
    expect(passCodeRecords.passRequests).toEqual([])
  })

  it('two taps on "生成通行码" ask once', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    await openPass()
    const sheet = await typeSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '出门' }))
    const button = within(sheet).getByRole('button', { name: '生成通行码' })
    // Both native clicks run inside one act, with no waiting between them as userEvent would add.
    // The second therefore hits a sheet whose closing has already begun, which is the case the
    // page's guards must absorb.
    act(() => {
      button.click()
      button.click()
    })
    await screen.findByTestId('qr-code')
    expect(passCodeRecords.passRequests).toHaveLength(1)
  })
})

describe('the clock', () => {
  it('ticks first one second after opening, leaves the code as it is, and stops with the page', async () => {
    // Only the clock's interval runs on the test's time; requests and the navigator keep theirs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2026, 11, 27, 9, 0, 0) })
    vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX as never)
    await openPass()
    await choose('出门')
    // The final image element has to be in place first, because its identity is compared again
    // after the ticks.
    await waitFor(() => expect(screen.getByTestId('qr-code').tagName).toBe('IMG'))
    const qr = screen.getByTestId('qr-code')
    const code = qr.getAttribute('data-value')
    const clock = screen.getByTestId('pass-clock')
    expect(clock.textContent).toBe('')
    act(() => void vi.advanceTimersByTime(999))
    expect(clock.textContent).toBe('')
    // 999 ms showed nothing and this last millisecond completes the first 1000 ms interval, so the
    // clock jumps from empty to 09:00:01. Two more seconds then give 09:00:03.
    act(() => void vi.advanceTimersByTime(1))
    expect(clock.textContent).toBe('2026-12-27 09:00:01')
    act(() => void vi.advanceTimersByTime(2000))
    expect(clock.textContent).toBe('2026-12-27 09:00:03')
    // The same element with the same value shows that ticks neither remount the image nor change
    // the code.
    expect(screen.getByTestId('qr-code')).toBe(qr)
    expect(qr.getAttribute('data-value')).toBe(code)
    // One fake timer while the page is open and none after the pop: an interval that outlived the
    // page would keep the count at 1.
    expect(vi.getTimerCount()).toBe(1)
    act(() => Navigator.pop())
    await waitFor(() => expect(routeNames()).toEqual(['home']))
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the route', () => {
  it('"app://YBPassCodePage" opens the real page', async () => {
    const row = YB_ROUTES.find((r) => r.name === 'app://YBPassCodePage')
    // Identity with the imported component is checked. A missing row or loader would give
    // undefined through the optional calls and fail as well.
    expect(await row?.load?.()).toBe(YBPassCodePage)
  })
})
