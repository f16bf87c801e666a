/*
 * Renders the attendance page and judges it by its toasts, its dialogs and the requests the
 * sandbox received. A test flips its switches first, then calls shown(), which stores a driver,
 * opens the page and waits until it is idle, and then taps the button. The order matters because
 * the page asks for its detail and switch on mounting. The timing and overlap tests replace the
 * API calls with spies, so that they decide when and what each call answers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { flipSwitches } from '@sandbox/switches'
import { clockInSwitches, flipClockInSwitches, SANDBOX_LEAVE_RECORD, ybClockInRecords } from '@sandbox/yb_driver_clock_in'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { EventManager } from '@/util/event/event_manager'
import { ybEventCode } from '@/util/event/event_code'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { ALREADY_CLOCKED, AUTO_CANCELLED, LEAVE_QUESTION, NO_LOCATION, OUT_OF_RANGE } from './yb_attendance_data'
import { YBAttendancePage } from './yb_attendance_page'

setupNavigatorTests()
/**
 * Serves both as what the position lookup gives and as the address expected on the page. Latitude
 * and longitude differ, so a commit that swapped them would fail the check for lat 31.1 and lng
 * 121.1.
 */
const LOCATION = { formattedAddress: '上海市青浦区华志路1685号', longitude: 121.1, latitude: 31.1, province: '上海市', city: '上海市' }
let toast: MockInstance<typeof Util.toast>

beforeEach(() => {
  // Made anew before each test because restoreAllMocks below removes it after each one. The empty
  // body keeps toasts off the page while their calls are still counted.
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Opens the page as a route inside the navigator, so that a page it pushes, such as the face
 * camera, can be found in Navigator.routes().
 */
function openPage(): void {
  render(
    <NavigatorView
      initial={{ kind: 'page', name: 'app://YBAttendancePage', build: () => <YBAttendancePage params={{ batchNumber: 'B20240502001' }} /> }}
    />,
  )
}

/**
 * Passing null means no position, since a default parameter replaces undefined but not null.
 */
async function shown(location: unknown = LOCATION): Promise<void> {
  // The position and the driver must be in place before the page opens, because it reads both
  // while opening.
  vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(location as never)
  await storeDriver()
  openPage()
  // The line is drawn once the detail has a line name, so its presence tells that the detail has
  // arrived.
  await screen.findByTestId('line-ends')
  if (location) await waitFor(() => expect(screen.getByTestId('location-address')).toHaveTextContent(LOCATION.formattedAddress))
  // Waits out the overlay of the opening requests, so that an overlay seen later belongs to the
  // tap.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

const tap = (): Promise<void> => userEvent.click(screen.getByTestId('clock-in-button'))
/**
 * The first argument of each toast call, in call order, so repeats show up as repeats.
 */
const toasts = (): unknown[] => toast.mock.calls.map(([text]) => text)
/**
 * Shortens the paths for reading: '/driverClockIn/absence/abolish' becomes 'absence/abolish'. The
 * order of arrival is kept, which the leave tests rely on.
 */
const received = (): string[] => ybClockInRecords.received.map((r) => r.path.replace('/driverClockIn/', ''))
/**
 * Bodies of the clock-in requests alone, without the leave cancellations that share the same list.
 */
const commits = () => ybClockInRecords.received.filter((r) => r.path.endsWith('commitClockIn')).map((r) => r.body)

/**
 * Finds the result dialog by its single button; the leave question has '是' and '否' instead, so it
 * cannot be taken for a result. The search rejects if no such button appears in time, so awaiting
 * this also proves that a result was shown.
 */
async function dialogText(): Promise<string> {
  const button = await screen.findByRole('button', { name: '我知道了' })
  return button.closest('[role="dialog"]')?.textContent ?? document.body.textContent ?? ''
}

describe('YBAttendancePage: the clock and the fence poll', () => {
  // Answers the opening calls with fixed data and gives no position, so that the poll is what asks
  // the fences. Returns the fence spy for counting calls and queueing answers.
  function stubOpening(): ReturnType<typeof vi.spyOn> {
    vi.spyOn(RAZoduvaClockInApi, 'getClockInSwitch').mockResolvedValue({ success: true, data: false })
    vi.spyOn(RAZoduvaClockInApi, 'getClockInDetail').mockResolvedValue({ success: true, data: { lineName: 'A-B', driverName: '张师傅' } })
    vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(null)
    return vi.spyOn(RAZoduvaClockInApi, 'isGisFencesQuietly').mockResolvedValue({ success: true, data: { inStartGisFences: true } })
  }

  it('ticks every second, asks the fences every 10 s, and stops both when the page closes', async () => {
    // Date is faked along with the timers, so the displayed clock moves exactly with the advanced
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    // Months count from zero, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 2, 8, 0, 0))
    const fences = stubOpening()
    await storeDriver()
    const { unmount } = render(<YBAttendancePage params={{ batchNumber: 'B1' }} />)
    // Advancing by nothing lets the mocked answers settle and render without moving the clock.
    await act(async () => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByTestId('clock-now')).toHaveTextContent('08:00:00')
    await act(async () => vi.advanceTimersByTimeAsync(1000))
    expect(screen.getByTestId('clock-now')).toHaveTextContent('08:00:01')
    // One second in, the poll has not fired: opening the page asks no fence question when there is
    // no position.
    expect(fences).not.toHaveBeenCalled()
    // 1000 ms plus 9000 ms reaches the first poll at 10 000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(9000))
    expect(fences).toHaveBeenCalledTimes(1)
    // The stubbed detail has no site ids and the position is null, so these go out as null rather
    // than being left out.
    expect(fences.mock.calls[0][0]).toEqual({ driverName: '张师傅', driverId: 2001, leaveSiteId: null, arriveSiteId: null, batchNumber: 'B1', lat: null, lng: null })
    await act(async () => vi.advanceTimersByTimeAsync(10_000))
    expect(fences).toHaveBeenCalledTimes(2)
    unmount()
    // Six more polls would fit into this minute, so an unchanged count shows the poll has stopped.
    // The timer count of zero covers the clock as well.
    await act(async () => vi.advanceTimersByTimeAsync(60_000))
    expect(fences).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refusing fence service is told once until a poll answers again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // The answers queued below come before the stub's standing answer, which would apply from a
    // fifth poll on.
    const fences = stubOpening()
    const refusal = { success: false, resultCode: '500', message: '电子围栏服务异常' }
    fences
      .mockResolvedValueOnce(refusal)
      .mockResolvedValueOnce(refusal)
      .mockResolvedValueOnce({ success: true, data: { inStartGisFences: true } })
      .mockResolvedValueOnce(refusal)
    await storeDriver()
    render(<YBAttendancePage params={{ batchNumber: 'B1' }} />)
    // Polls fall at 10, 20, 30 and 40 s and get refusal, refusal, answer, refusal. The toast comes
    // at 10 s and at 40 s: the second refusal is silent, and the good answer in between makes the
    // next one count as new.
    await act(async () => vi.advanceTimersByTimeAsync(40_000))
    expect(fences).toHaveBeenCalledTimes(4)
    expect(toasts()).toEqual(['电子围栏服务异常', '电子围栏服务异常'])
    // The last poll was refused, yet the button stays active, because a refusal leaves the fence
    // state from 30 s in place.
    expect(screen.getByTestId('clock-in-button')).toHaveAttribute('data-active', 'true')
  })
})

describe('YBAttendancePage: overlapping fence questions', () => {
  it('the latest question decides, whatever answers last', async () => {
    vi.spyOn(RAZoduvaClockInApi, 'getClockInSwitch').mockResolvedValue({ success: true, data: false })
    vi.spyOn(RAZoduvaClockInApi, 'getClockInDetail').mockResolvedValue({ success: true, data: { lineName: 'A-B', driverName: '张师傅' } })
    // Collects the resolver of each fence question, so the test can answer them in any order it
    // likes.
    const answers: Array<(v: unknown) => void> = []
    vi.spyOn(RAZoduvaClockInApi, 'isGisFencesQuietly').mockImplementation(() => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)))
    vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(LOCATION as never)
    await storeDriver()
    openPage()
    await screen.findByTestId('line-ends')
    // The first question must be under way before the relocation asks another, or nothing would
    // overlap.
    await waitFor(() => expect(answers.length).toBeGreaterThan(0))
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }))
    await waitFor(() => expect(answers.length).toBeGreaterThan(1))
    const [first] = answers
    // Taken from the end rather than by a fixed index, since opening the page may have asked more
    // than once.
    const last = answers[answers.length - 1]
    // The newest question is answered first with inside, then the oldest with outside. If the late
    // answer were applied, the button would turn inactive.
    await act(async () => last({ success: true, data: { inStartGisFences: true } }))
    await act(async () => first({ success: true, data: { inStartGisFences: false } }))
    expect(screen.getByTestId('clock-in-button')).toHaveAttribute('data-active', 'true')
  })
})

describe('YBAttendancePage: the page', () => {
  it('shows the driver, both sites, the line and the position; a line without "-" has one name at both ends', async () => {
    // Set before opening, because the page asks for this switch once, on mounting.
    flipClockInSwitches({ onlyStart: false })
    await shown()
    expect(screen.getByText('张师傅')).toBeInTheDocument()
    expect(screen.getByText('所属车队: 沪浙干线一队')).toBeInTheDocument()
    // Text content joins the site name and its state without a space.
    expect(screen.getByTestId('site-2')).toHaveTextContent('上海中心未打卡')
    expect(screen.getByTestId('site-3')).toHaveTextContent('杭州中心未打卡')
    // The picture between the two names has an empty alt and adds no text, so the names stand side
    // by side.
    expect(screen.getByTestId('line-ends')).toHaveTextContent('上海中心杭州中心')
    expect(screen.getByText('规定发车：2024-05-02 08:00:00')).toBeInTheDocument()
  })

  it('with only the start clock-in the end site is absent', async () => {
    // Relies on the sandbox's standing switches, under which the start clock-in is the one asked
    // for.
    await shown()
    expect(screen.queryByTestId('site-3')).toBeNull()
  })

  it('without a position a tap shows "打卡失败" and sends nothing', async () => {
    await shown(null)
    // Recording begins after the page has opened, so the opening requests are not in the log.
    const requests = recordRequests()
    await tap()
    expect(await dialogText()).toContain(NO_LOCATION)
    expect(screen.getByText('打卡失败')).toBeInTheDocument()
    // Fence questions are filtered out because the poll can send one at any moment, whatever the
    // tap did.
    expect((await requests.all()).filter((r) => !r.path.endsWith('isGisFences'))).toEqual([])
  })

  // Two ways for the site rule to refuse, each with its own toast. Both end before the leave
  // check, so no change reaches the server.
  it.each([
    ['outside the fences', { fence: 'outside' as const }, '', OUT_OF_RANGE],
    ['already clocked at the start', {}, '2024-05-02 08:01:00', ALREADY_CLOCKED],
  ])('%s: the toast, no request', async (_case, switches, startTime, text) => {
    flipClockInSwitches(switches)
    ybClockInRecords.clockStartTime = startTime
    await shown()
    await tap()
    await waitFor(() => expect(toasts()).toContain(text))
    expect(received()).toEqual([])
  })
})

describe('YBAttendancePage: the leave check', () => {
  // Both rows lead to an empty candidate list: in the first the lookup is not made, in the second
  // it finds nothing. The commit then goes out with no cancellation before it.
  it.each([
    ['the switch off', { leaveSwitch: false }],
    ['no records', { leaveSwitch: true, leaveRecords: false }],
  ])('%s: the clock-in goes without asking', async (_case, switches) => {
    flipClockInSwitches(switches)
    await shown()
    await tap()
    expect(await dialogText()).toContain('打卡成功！')
    expect(screen.queryByText(LEAVE_QUESTION)).toBeNull()
    expect(received()).toEqual(['commitClockIn'])
  })

  it('"否" stops the attempt', async () => {
    flipClockInSwitches({ leaveSwitch: true, leaveRecords: true })
    await shown()
    await tap()
    await userEvent.click(await screen.findByRole('button', { name: '否' }))
    // Nothing on the page marks that no request was sent, so the test allows a short real wait for
    // one to turn up.
    await new Promise((r) => setTimeout(r, 50))
    expect(received()).toEqual([])
  })

  it('"是": the leave is cancelled first, then the clock-in; the success dialog carries the notice', async () => {
    flipClockInSwitches({ leaveSwitch: true, leaveRecords: true })
    await shown()
    // The received list holds the cancellation and the commit but not the record lookup, so the
    // lookup's parameters are read from this log.
    const requests = recordRequests()
    await tap()
    expect(screen.getByText(LEAVE_QUESTION)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '是' }))
    const text = await dialogText()
    // The time must stand directly before the success text, as in 08:01打卡成功！
    expect(text).toMatch(/\d{2}:\d{2}打卡成功！/)
    expect(text).toContain(AUTO_CANCELLED)
    expect(text).toContain(`打卡位置：${LOCATION.formattedAddress}`)
    // The order is the point: a commit ahead of the cancellation would fail here.
    expect(received()).toEqual(['absence/abolish', 'commitClockIn'])
    // The records go back to the server as they were found, together with the driver as operator.
    expect(ybClockInRecords.received[0].body).toMatchObject({ operatorName: '张师傅', operatorId: 2001, driverId: 2001, candidates: [SANDBOX_LEAVE_RECORD] })
    const query = (await requests.all()).find((r) => r.path === '/driverClockIn/absence/record')
    expect(query?.params).toMatchObject({ driverId: 2001, siteType: 1, batchNo: 'B20240502001' })
  })

  it('a cancellation answering false shows its message and sends no clock-in', async () => {
    // The cancellation request itself gets through, but its answer says no.
    flipClockInSwitches({ leaveSwitch: true, leaveRecords: true, cancellation: false })
    await shown()
    await tap()
    await userEvent.click(await screen.findByRole('button', { name: '是' }))
    const text = await dialogText()
    expect(text).toContain('销假失败，请联系调度')
    // The cancellation is the last request; the clock-in must not follow a leave that is still in
    // force.
    expect(received()).toEqual(['absence/abolish'])
  })

  it('the records serve one attempt: a refused clock-in, and the next attempt looks them up again', async () => {
    // The leave is cancelled and the commit is then refused, so the failure dialog must carry the
    // notice too.
    flipClockInSwitches({ leaveSwitch: true, leaveRecords: true, commitRefusal: '打卡失败：不在打卡时间内' })
    await shown()
    const requests = recordRequests()
    await tap()
    await userEvent.click(await screen.findByRole('button', { name: '是' }))
    const text = await dialogText()
    expect(text).toContain('打卡失败：不在打卡时间内')
    expect(text).toContain(AUTO_CANCELLED)
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    // The leave switch stays on and the records alone disappear, so the second attempt does look
    // them up but finds none.
    flipClockInSwitches({ leaveRecords: false })
    await tap()
    expect(await dialogText()).not.toContain(AUTO_CANCELLED)
    // One cancellation for two commits: records kept from the first attempt would have caused a
    // second one.
    expect(received()).toEqual(['absence/abolish', 'commitClockIn', 'commitClockIn'])
    expect((await requests.all()).filter((r) => r.path === '/driverClockIn/absence/record')).toHaveLength(2)
  })
})

describe('YBAttendancePage: the commit', () => {
  it('sends the map in order, the end branch giving type 2 even inside the start fence, and shows no alarm page inside both fences', async () => {
    flipClockInSwitches({ onlyStart: false, fence: 'both', alarm: true })
    // With the start already clocked, the rule moves on to the end site, although the position is
    // inside both fences.
    ybClockInRecords.clockStartTime = '2024-05-02 08:01:00'
    await shown()
    await tap()
    await dialogText()
    const [commit] = commits()
    // Compares the order of the keys as well as their names. Keys missing from the body are
    // dropped from the expected list, while an unexpected key still fails the test.
    expect(Object.keys(commit)).toEqual([
      'driverName', 'driverId', 'clockInAddress', 'clockInType', 'lineId', 'lineName', 'lineNumber', 'clockInAddressType', 'batchNumber',
      'leaveTime', 'planArriveTime', 'lat', 'lng', 'leaveSiteId', 'arriveSiteId', 'truckNumber', 'imageUrl', 'token', 'mobile',
    ].filter((k) => k in commit))
    // Type 2 comes from the attempt's site. Working it out from the fences alone would give 1
    // here, because the start fence matches.
    expect(commit).toMatchObject({ driverId: 2001, clockInAddress: LOCATION.formattedAddress, clockInType: 1, clockInAddressType: 2, batchNumber: 'B20240502001', lat: 31.1, lng: 121.1, imageUrl: '' })
    expect(screen.queryByTitle('行程报警统计')).toBeNull()
  })

  it('an end clock-in outside the start fence shows the alarm page', async () => {
    // Differs from the test above in the fence alone, which shows that being outside the start
    // fence is what brings the alarm page.
    flipClockInSwitches({ onlyStart: false, fence: 'end', alarm: true })
    ybClockInRecords.clockStartTime = '2024-05-02 08:01:00'
    await shown()
    await tap()
    await dialogText()
    expect(commits()[0]).toMatchObject({ clockInAddressType: 2 })
    const frame = await screen.findByTitle('行程报警统计')
    expect(frame.getAttribute('src')).toContain('/clockInAlarmStatistics?mobile=')
  })

  it('a start clock-in shows no alarm page; "我知道了" loads the detail again', async () => {
    flipClockInSwitches({ alarm: true })
    await shown()
    await tap()
    await dialogText()
    // The alarm switch is on, so its absence is due to the position at the start and not to the
    // configuration.
    expect(screen.queryByTitle('行程报警统计')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    // The clocked time can appear only after the detail is fetched again, as the page does not
    // fill it in itself.
    await waitFor(() => expect(screen.getByTestId('site-2')).toHaveTextContent(/已打卡/))
  })

  it('a commit event commits at once with its photo, without the fence or leave checks', async () => {
    await shown()
    const requests = recordRequests()
    // Stands in for the face pages handing over their photo; the button is not tapped.
    EventManager.instance.send(ybEventCode.COMMIT_CLOCK_IN, { imageUrl: 'https://files.sandbox.test/face.png' })
    await dialogText()
    // No attempt was prepared, so the site is taken from the fence state, and being inside the
    // start fence gives 1.
    expect(commits()[0]).toMatchObject({ imageUrl: 'https://files.sandbox.test/face.png', clockInAddressType: 1 })
    // The dialog is left open up to here, because its button would ask the fences again and put
    // such a path in the log.
    expect((await requests.all()).map((r) => r.path).filter((p) => /abolish|record|face-detect|isGisFences/.test(p))).toEqual([])
  })
})

describe('YBAttendancePage: the face check', () => {
  it.each([
    ['the host capture passes', { result: true, imageUrl: 'https://files.sandbox.test/native.png' }, 'https://files.sandbox.test/native.png'],
    ['the host capture fails', { result: false }, null],
  ])('%s', async (_case, answer, imageUrl) => {
    // With this on, the host's capture is used and the in-app check is not reached.
    sharedFlowRecords.faceDetectCtl = true
    const capture = vi.spyOn(YBUtil, 'getBDFaceLivenessImages').mockResolvedValue(answer as never)
    await shown()
    await tap()
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1))
    // A passed capture goes on to the commit, a request of its own.
    if (imageUrl !== null) await waitFor(() => expect(commits()).toHaveLength(1), { timeout: 10_000 })
    // Leaves time for a commit after a failed capture, or for a second one after a passed capture,
    // to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(commits().map((c) => c.imageUrl)).toEqual(imageUrl === null ? [] : [imageUrl])
  })

  it('taps during the host capture start nothing', async () => {
    sharedFlowRecords.faceDetectCtl = true
    let finish: (v: { result: true; imageUrl: string }) => void = () => undefined
    const capture = vi.spyOn(YBUtil, 'getBDFaceLivenessImages').mockImplementation((_open, close) => {
      // Closes the overlay as the host's capture may do, so the later taps reach the button and
      // the lock alone has to hold them off.
      close()
      // Stays pending until finish is called, which keeps the first attempt open during the extra
      // taps.
      return new Promise((resolve) => (finish = resolve))
    })
    await shown()
    await tap()
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1))
    await tap()
    await tap()
    finish({ result: true, imageUrl: 'n.png' })
    await dialogText()
    // One capture and one commit from three taps: the two extra ones were dropped, not queued.
    expect(capture).toHaveBeenCalledTimes(1)
    expect(commits()).toHaveLength(1)
  })

  it('the in-app check opens the face camera with the face on file', async () => {
    flipClockInSwitches({ faceAcquisition: true })
    await shown()
    await tap()
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toContain('app://YBAttendanceFaceCameraPage'))
    // The commit waits for the photo from the face pages, so opening the camera sends nothing.
    expect(commits()).toEqual([])
  })

  it('the in-app check without a face on file stops', async () => {
    flipClockInSwitches({ faceAcquisition: true, faceOnFile: null })
    await shown()
    await tap()
    // Long enough in real time for the image lookup to answer and for a page to be pushed if one
    // were going to be.
    await new Promise((r) => setTimeout(r, 100))
    expect(Navigator.routes().map((r) => r.name)).not.toContain('app://YBAttendanceFaceCameraPage')
    expect(commits()).toEqual([])
    // Confirms that the sandbox still had no face on file, so the stop has the cause being tested.
    expect(clockInSwitches.faceOnFile).toBeNull()
  })

  it('a face-control request without an answer closes the overlay at once and commits nothing', async () => {
    // Fails this one path, so the earlier steps of the attempt work and the flow stops exactly at
    // the face control.
    flipSwitches({ errorStatus: 500, path: '/login/face-detect/ctl' })
    await shown()
    await tap()
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0))
    // This step opens the overlay by hand, so the early exit has to close it by hand as well.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(commits()).toEqual([])
  })
})

describe('YBAttendancePage: dialogs', () => {
  it('the failure dialog shows the refusal without the notice when no leave was cancelled', async () => {
    // With no leave switch flipped, the attempt has no records, and the refusal stands alone in
    // the dialog.
    flipClockInSwitches({ commitRefusal: '当前批次不可打卡' })
    await shown()
    await tap()
    const dialog = await screen.findByRole('button', { name: '我知道了' })
    const text = await dialogText()
    expect(text).toContain('当前批次不可打卡')
    expect(text).not.toContain(AUTO_CANCELLED)
    expect(within(document.body).queryByText(/打卡成功/)).toBeNull()
    expect(dialog).toBeInTheDocument()
  })
})
