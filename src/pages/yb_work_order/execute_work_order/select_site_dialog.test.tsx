/*
 * Drives the search sheet with fake timers and hand-released answers, so that a test decides when
 * a search is sent and in which order its answers arrive. Each call to the newer endpoint puts its
 * query in `asked` and its resolver in `pending` at the same index. The cases check the typing
 * delay, the tabs, late answers, what is handed back, closing, a missing position and the older
 * host.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { Util, type LocationRecord } from '@/flows/utils'
import { SelectSiteDialog } from './select_site_dialog'

const FIX = { latitude: 31.2, longitude: 121.1 } as LocationRecord
const answer = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

let asked: JsonMap[]
let pending: Array<(data: unknown) => void>
let ask: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // The driver is stored while the timers are still real, so this await can't depend on a clock
  // that nobody advances.
  await storeDriver()
  vi.useFakeTimers()
  asked = []
  pending = []
  ask = vi.spyOn(YBWorkOrderListApi, 'getSiteListByKeyword').mockImplementation((params) => {
    asked.push(params ?? {})
    return new Promise((resolve) => pending.push((data) => resolve(answer(data))))
  })
})
// Unmounting comes first, while the fake clock and the spies are still in place, so the sheet's
// own clean-up runs under the conditions of the test.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Advancing by 0 ms lets the mocked position resolve, so the opening search has been sent when
 * this returns, though not yet answered.
 */
async function openSheet(onPick: (record: JsonMap) => void = () => undefined, driverType?: string): Promise<void> {
  vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  render(<SelectSiteDialog driverType={driverType} onPick={onPick} />)
  await act(() => vi.advanceTimersByTimeAsync(0))
}

/**
 * Resolves the newest request; the async `act` lets the resulting state change reach the screen
 * before the test goes on.
 */
async function answerLast(data: unknown): Promise<void> {
  await act(async () => pending[pending.length - 1](data))
}

const field = () => screen.getByPlaceholderText('请输入站点名称或编码')
const rows = () => screen.queryAllByTestId('site-row').map((row) => row.textContent)

describe('SelectSiteDialog', () => {
  it('opens with the transfer centres near the driver; a row with nothing shows empty brackets', async () => {
    await openSheet()
    expect(asked).toEqual([{ latitude: 31.2, longitude: 121.1, isCenter: 1, siteName: '', token: 'tok-7', mobile: '13800000007' }])
    await answerLast([{ siteName: '青浦中心', siteCode: 'SH01' }])
    // This record has a code but no loading point, so the brackets stay empty.
    expect(rows()).toEqual(['⚲青浦中心SH01（）'])
  })

  it('two keystrokes within 500 ms send one search with the later text; a third after 500 ms sends another', async () => {
    await openSheet()
    await answerLast([{ siteName: '青浦中心' }])
    fireEvent.change(field(), { target: { value: '青' } })
    // The old rows go at the keystroke itself, not when the search is sent.
    expect(rows()).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(300))
    fireEvent.change(field(), { target: { value: '青浦' } })
    // Now 799 ms have passed since the first keystroke but 499 since the second. Still only the
    // opening search was sent, which shows that typing restarts the delay; the next millisecond
    // completes it.
    await act(() => vi.advanceTimersByTimeAsync(499))
    expect(asked).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(asked.map((q) => q.siteName)).toEqual(['', '青浦'])
    await act(() => vi.advanceTimersByTimeAsync(500))
    fireEvent.change(field(), { target: { value: '青浦赵' } })
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(asked.map((q) => q.siteName)).toEqual(['', '青浦', '青浦赵'])
  })

  it('a tab tap searches at once with the text in the field', async () => {
    await openSheet()
    fireEvent.change(field(), { target: { value: '赵巷' } })
    fireEvent.click(screen.getByRole('tab', { name: '网点' }))
    expect(asked.at(-1)).toMatchObject({ isCenter: 0, siteName: '赵巷' })
    // Tapping the tab that is already active searches again: the opening and two taps make three
    // requests.
    fireEvent.click(screen.getByRole('tab', { name: '网点' }))
    expect(asked).toHaveLength(3)
  })

  it('shows only the answer to the latest keyword and tab', async () => {
    await openSheet()
    // Keeps the resolver of the opening search, so it can be answered after the newer tab search
    // and must then be ignored.
    const first = pending[0]
    fireEvent.click(screen.getByRole('tab', { name: '网点' }))
    await answerLast([{ siteName: '赵巷网点' }])
    await act(async () => first([{ siteName: '青浦中心' }]))
    expect(rows()).toEqual(['⚲赵巷网点（）'])
    fireEvent.change(field(), { target: { value: '松' } })
    await answerLast([{ siteName: '迟到的' }])
    expect(rows()).toEqual([])
  })

  it('"取消" hands back an empty record; a row hands back its whole record', async () => {
    // The mock doesn't close the sheet, so a row tap and "取消" can both be checked on one mount.
    const onPick = vi.fn()
    await openSheet(onPick)
    const record = { siteId: 1, siteName: '青浦中心', unloadName: '3号口', unloadCode: 'U3', extra: 'x' }
    await answerLast([record])
    fireEvent.click(screen.getByTestId('site-row'))
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(onPick.mock.calls).toEqual([[record], [{}]])
  })

  it('the pending search ends with the sheet', async () => {
    await openSheet()
    fireEvent.change(field(), { target: { value: '青' } })
    cleanup()
    // Twice the typing delay passes after unmounting, and the opening search remains the only
    // request.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(asked).toHaveLength(1)
  })

  it('without a position nothing is searched, and the list stays empty', async () => {
    // Rendered directly, because `openSheet` would replace this mock with one that has a position.
    vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    render(<SelectSiteDialog onPick={() => undefined} driverType={undefined} />)
    await act(() => vi.advanceTimersByTimeAsync(0))
    fireEvent.click(screen.getByRole('tab', { name: '网点' }))
    expect(ask).not.toHaveBeenCalled()
    expect(rows()).toEqual([])
  })

  it('an older driver searches on the older host', async () => {
    const older = vi.spyOn(WorkOrderListApi, 'getSiteListByKeyword').mockResolvedValue(answer([]))
    await openSheet(undefined, 'market')
    expect(older).toHaveBeenCalledWith(expect.objectContaining({ isCenter: 1, siteName: '' }))
    // The spy on the newer endpoint is still active, so this shows that the older driver's search
    // didn't go to both.
    expect(ask).not.toHaveBeenCalled()
  })
})
