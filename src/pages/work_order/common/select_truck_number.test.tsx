/*
 * Checks the plate block from its rules up to its behaviour on screen. Two tables test when the
 * trailer field appears and which texts go with each order type; the remaining tests mount the
 * block against stubbed answers and watch three outlets: the owner's callback, the event bus and
 * the input values. Tests about the 200 ms delay run on fake timers, while the others wait for
 * real answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { driver, identity, serve, storeDriver, type Received } from '@/test/older_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget } from '@/test/mount_widget'
import { busEvents } from '@/test/server_log'
import { SelectTruckNumberContainer } from './select_truck_number_container'
import { showTailNumber, truckTexts } from './select_truck_number_data'

setupNavigatorTests()

/**
 * The inputs come in render order: index 0 is the head plate, index 1 the trailer plate when that
 * field is shown.
 */
const inputs = () => screen.getAllByRole('textbox') as HTMLInputElement[]

describe('the truck texts and the trailer field', () => {
  // Only annual review and servicing look at the vehicle part: "年审" with 1 is neither 2 nor 3 and
  // hides the field. Other types show it whatever the part, even when the type is empty.
  it.each([
    ['年审', 1, false],
    ['年审', 2, true],
    ['保养', 3, true],
    ['保养', null, false],
    ['维修', 1, true],
    ['甩挂箱', null, true],
    ['', null, true],
  ])('%s with vehicle part %s: trailer field %s', (orderType, executeTargetType, shown) => {
    expect(showTailNumber({ orderType, executeTargetType })).toBe(shown)
  })

  // For "年审" with 2 the vehicle text is "挂厢", and adding the type gives "挂厢年审". "维修" with 3 has no
  // target line despite its part, because that line belongs to annual review and servicing. The
  // trailer plate is optional for "维修" but required for "甩挂箱".
  it.each([
    ['年审', 2, { heading: '请选择年审车辆类型', targetLine: '挂厢年审', headLabel: '车头号牌', tailLabel: '挂厢号牌', tailRequired: true }],
    ['保养', 3, { heading: '请选择保养车辆类型', targetLine: '车头和挂厢保养', headLabel: '车头号牌', tailLabel: '挂厢号牌', tailRequired: true }],
    ['保养', null, { heading: '请选择保养车辆类型', targetLine: null, headLabel: '车头号牌', tailLabel: '挂厢号牌', tailRequired: true }],
    ['甩挂箱', null, { heading: '请选择车牌号码', targetLine: null, headLabel: '车牌号', tailLabel: '挂厢车牌', tailRequired: true }],
    ['维修', 3, { heading: '请选择车牌号码', targetLine: null, headLabel: '车牌号', tailLabel: '挂厢车牌', tailRequired: false }],
  ])('%s with vehicle part %s', (orderType, executeTargetType, texts) => {
    expect(truckTexts({ orderType, executeTargetType })).toEqual(texts)
  })
})

describe('SelectTruckNumberContainer', () => {
  // The block reads the token and mobile from the stored user, so one must be stored before each
  // mount for the request bodies to match identity.
  beforeEach(() => storeDriver())

  it('a new order presets the driver\'s first truck and tells the owner', async () => {
    // The stub answers by path: the truck list gives two plates, and the plate search gives one
    // row whose plate has blanks around it.
    const received = serve((r: Received) => ({
      success: true,
      data: r.path === '/driver/drivertrucklist' ? [{ truckNumber: '沪A12345' }, { truckNumber: '沪B1' }] : [{ truckNumber: ' 沪A12345 ', id: 'c9' }],
    }))
    const onSelect = vi.fn()
    mountWidget(<SelectTruckNumberContainer formData={{}} onSelect={onSelect} />)
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    // "沪A12345" is the first of the two trucks, and its search row is trimmed before it is stored
    // with id "c9". The trailer keys stay empty, and the preset counts as not manual.
    expect(onSelect.mock.calls[0]).toEqual([{ selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'c9', truckNumberTail: '', truckTailBaseCarId: '' }, { isManual: false }])
    // The second request depends on the first one's plate, so the order is fixed. Unlike a typed
    // search, the preset sends no site id.
    expect(received.map((r) => [r.path, r.body])).toEqual([
      ['/driver/drivertrucklist', identity],
      ['/driverOrder/getTruckNumber', { searchStr: '沪A12345', ...identity }],
    ])
    await waitFor(() => expect(inputs()[0]).toHaveValue('沪A12345'))
  })

  it('a form with a type shows its plates after 200 ms without telling the owner', async () => {
    vi.useFakeTimers()
    const onSelect = vi.fn()
    const form = { orderType: '维修', selectTruckNumber: '沪C1', selectTruckBaseCarId: 'h1', truckNumberTail: '沪D2挂', truckTailBaseCarId: 't2' }
    mountWidget(<SelectTruckNumberContainer formData={form} onSelect={onSelect} isEdit />)
    // One millisecond short of the delay both inputs must still be empty; the next step reaches
    // exactly 200.
    await act(async () => vi.advanceTimersByTime(199))
    expect(inputs().map((i) => i.value)).toEqual(['', ''])
    await act(async () => vi.advanceTimersByTime(1))
    // A zero-length step gives work queued by the timer a chance to run before the inputs are
    // read.
    await act(async () => vi.advanceTimersByTime(0))
    expect(inputs().map((i) => i.value)).toEqual(['沪C1', '沪D2挂'])
    // The plates came from the owner's own form, so showing them is no change to report.
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('a search with the site id that finds nothing empties that plate with isManual false; emptying by hand says true', async () => {
    // Every search finds nothing here, so each typed text leads to an emptied plate.
    const received = serve({ success: true, data: [] })
    const events = busEvents()
    const onSelect = vi.fn()
    mountWidget(<SelectTruckNumberContainer formData={{ orderType: '维修' }} onSelect={onSelect} />)
    fireEvent.change(inputs()[1], { target: { value: '沪Z' } })
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    expect(received[0]).toMatchObject({ path: '/driverOrder/getTruckNumberTailNew', body: { searchStr: '沪Z', ...identity, siteId: driver.siteId } })
    expect(onSelect.mock.calls[0][1]).toEqual({ isManual: false })
    // An empty text goes through the input's empty handler instead of a search, which is what
    // makes the flag true.
    fireEvent.change(inputs()[1], { target: { value: '' } })
    expect(onSelect.mock.calls[1][1]).toEqual({ isManual: true })
    // The trailer plate has been emptied twice by now, and neither time may clear the destination.
    expect(events.map((e) => e.code)).not.toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    fireEvent.change(inputs()[0], { target: { value: '沪' } })
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(3))
    fireEvent.change(inputs()[0], { target: { value: '' } })
    // Index 3 is the fourth call: two for the trailer, one for the head search without matches,
    // and this one by hand.
    expect(onSelect.mock.calls[3]).toEqual([expect.objectContaining({ selectTruckNumber: '' }), { isManual: true }])
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE))
  })

  it('a picked head plate clears the destination; a scanned one does not', async () => {
    serve((r: Received) => ({
      success: true,
      data: r.path === '/driverOrder/getHeadCarByCode' ? { value: '沪K9', key: 'k9' } : [{ truckNumber: '沪A1', id: 'a1' }],
    }))
    // Stands in for the camera; the stubbed server then turns the code into plate "沪K9" with id
    // "k9".
    vi.spyOn(Util, 'scan').mockResolvedValue('CODE-1')
    const events = busEvents()
    const onSelect = vi.fn()
    mountWidget(<SelectTruckNumberContainer formData={{ orderType: '维修' }} onSelect={onSelect} />)
    await userEvent.click(screen.getAllByRole('button', { name: /扫码|扫描/ })[0])
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    expect(onSelect.mock.calls[0][0]).toMatchObject({ selectTruckNumber: '沪K9', selectTruckBaseCarId: 'k9' })
    await waitFor(() => expect(inputs()[0]).toHaveValue('沪K9'))
    // Checked before the pick below, because that pick sends the very event a scan must not send.
    expect(events.map((e) => e.code)).not.toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    fireEvent.change(inputs()[0], { target: { value: '沪A' } })
    await userEvent.click(await screen.findByText('沪A1'))
    expect(onSelect.mock.calls.at(-1)?.[0]).toMatchObject({ selectTruckNumber: '沪A1', selectTruckBaseCarId: 'a1' })
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE))
  })

  // The block is removed at 100 of 200 ms. Advancing 500 more would fire a timer that had outlived
  // it, and the fill event would show up on the bus.
  it('the 200 ms copy ends with the block: removed before, it fills nothing', async () => {
    vi.useFakeTimers()
    const events = busEvents()
    const host = mountWidget(<SelectTruckNumberContainer formData={{ orderType: '维修', selectTruckNumber: '沪C1' }} />)
    await act(async () => vi.advanceTimersByTime(100))
    host.rerender(<div />)
    await act(async () => vi.advanceTimersByTime(500))
    expect(events.map((e) => e.code)).not.toContain(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE)
  })

  it('the matches shown are those of the latest text, whatever answers last', async () => {
    const { server } = await import('@sandbox/node')
    const { http, HttpResponse } = await import('msw')
    const { Settings } = await import('@/config/settings')
    // The promise constructor runs its function at once, so releaseFirst already holds the real
    // resolver when the requests start.
    let releaseFirst = () => {}
    const first = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      http.all(`${Settings.driverBaseUrl}/*`, async ({ request }) => {
        const { searchStr } = (await request.json()) as { searchStr: string }
        if (searchStr === '沪C') await first
        // Each row echoes its search text, "沪D" becoming "沪D9挂", so a shown row reveals which
        // request it came from. Only "沪C" is held back.
        return HttpResponse.json({ success: true, resultCode: '200', data: [{ truckNumber: `${searchStr}9挂`, id: searchStr }] })
      }),
    )
    mountWidget(<SelectTruckNumberContainer formData={{ orderType: '维修' }} />)
    fireEvent.change(inputs()[1], { target: { value: '沪C' } })
    fireEvent.change(inputs()[1], { target: { value: '沪D' } })
    await screen.findByText('沪D9挂')
    releaseFirst()
    // Gives the late answer real time to arrive; without the wait, its absence could merely mean
    // that it was still on its way.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(screen.queryByText('沪C9挂')).toBeNull()
    expect(screen.getByText('沪D9挂')).toBeInTheDocument()
  })
})
