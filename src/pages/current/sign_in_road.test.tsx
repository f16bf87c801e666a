/*
 * Drives the mounted current-task page through whole sign-ins, with canned server answers and a
 * stubbed host, and checks what was sent, shown, stored and notified. A test sets up the sign-in
 * answer before it opens the page, then taps a button or moves the faked interval clock, lets the
 * pending work settle and reads the results. The host stubs are shared variables filled before
 * each test. Timer tests must fake the intervals before mounting, or the page's loop would run on
 * the real clock.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipOldSignInSwitches, releaseHeldSignIns } from '@sandbox/old_sign_in'
import { oldTaskRecords } from '@sandbox/old_task'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { type LocationRecord } from '@/flows/utils'
import { NewCurrentTask } from './new_current_task_page'
import { BASE_TASK, DEPARTED, OLD, openCard, signIns, stubCardHost, stubSignInHost, type CardHost, type SignInHost } from './current_task_kit'
import { signInRoad } from './sign_in_seam'

setupNavigatorTests()
// Real timers come back even after a failed test, so a faked interval clock does not reach the
// next one. Restoring the mocks also undoes the spy that one test puts on `DataManager`.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The company code matches the `arriveSiteCode` set in `task`, otherwise the geofence would ignore
 * this point.
 */
const POINT = { companyCode: 'HZ01', longitude: 120.2155, latitude: 30.253 }
/**
 * Lies more than 100 km from POINT, so a page opened with it starts no automatic arrival until a
 * test moves the truck.
 */
const FIX = { latitude: 31.2, longitude: 121.4, formattedAddress: '上海市闵行区', locType: 61, speed: 0, locationID: 'L1' } as unknown as LocationRecord
/**
 * Its own `locationID` shows in the request which of the two fixes was sent.
 */
const AT_POINT = { ...FIX, latitude: POINT.latitude, longitude: POINT.longitude, formattedAddress: '杭州转运中心门口', locationID: 'L9' } as unknown as LocationRecord

/**
 * `extra` is spread last, so a test can replace any default, including the point list.
 */
function task(extra: JsonMap = {}): JsonMap {
  return { ...BASE_TASK, arriveSiteCode: 'HZ01', endUnloadCode: 'HZ01-U7', locationList: [POINT], ...extra }
}

/**
 * The kind is a number here, while requests carry it as a string. Kinds other than 0 get the
 * destination's name, so a mid-route test that cares about the site passes its own.
 */
const record = (signType: number, extra: JsonMap = {}): JsonMap => ({
  status: true,
  signType,
  signSite: signType === 0 ? '上海转运中心' : '杭州转运中心',
  signTime: '2024-01-01 12:00:00',
  repairSignState: false,
  ...extra,
})

let toast: CardHost['toast']
let location: CardHost['location']
let notified: SignInHost['notified']
let park: SignInHost['park']
// Runs before each test because the clean-up restores the mocks, and the stubs have to be in place
// before a page mounts.
beforeEach(async () => {
  const card = await stubCardHost(FIX, { latitude: 31.2, longitude: 121.4 })
  const signIn = await stubSignInHost()
  toast = card.toast
  location = card.location
  notified = signIn.notified
  park = signIn.park
})

/**
 * Needed after a tap or a tick, because the fix, the request and the answer follow one another as
 * promises. An assertion made earlier would see the page halfway.
 */
const settled = (): Promise<void> => flushRounds(10)
/**
 * With its intervals faked, the test document's frames come only as its clock is moved: the dialog
 * that opened takes the focus in the next one, which ends the document's frame interval.
 */
const dialogFrame = (): Promise<void> =>
  act(async () => {
    // 50 ms is enough for a frame and far below the 10-second loop, so no geofence check runs by
    // accident.
    await vi.advanceTimersByTimeAsync(50)
  })
/**
 * Resolves to the list of task loads. Opening the page accounts for the first, so a length of 2
 * means exactly one reload.
 */
const open = (extra: JsonMap = {}): Promise<JsonMap[]> => openCard(envelope(task(extra)), 10)

/**
 * `getByTestId` throws when no dialog is open. Tests that expect none use `queryByTestId` instead.
 */
const dialog = (): HTMLElement => screen.getByTestId('custom-dialog')
const dialogTexts = (): string[] => textsIn(dialog())

async function tapDialog(name: string): Promise<void> {
  // The search is limited to the dialog, so a button with the same name on the page behind it is
  // not hit.
  await userEvent.click(within(dialog()).getByRole('button', { name }))
  await settled()
}

/**
 * Moves the loop by one 10-second period. It needs faked timers. Just the intervals are faked in
 * these tests, so the promises that follow still run by themselves in `settled`.
 */
async function tick(): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(10_000)
  })
  await settled()
}

describe('pre-checks', () => {
  it('a manual arrival without destination shows the dialog and sends nothing; an automatic one is sent', async () => {
    const sent = signIns(envelope(record(1)))
    await open({ arriveSite: null, startSignTime: DEPARTED })
    await userEvent.click(screen.getByRole('button', { name: '到车签到' }))
    await settled()
    expect(dialogTexts()).toEqual(expect.arrayContaining(['提示', '当前任务无目的地，请联系扫描员重新扫描分配任务', '我知道了']))
    expect(sent).toHaveLength(0)
    await tapDialog('我知道了')
    // The automatic arrival is started directly, without waiting for the geofence. Source "1"
    // passes the missing-destination check, and the longitude sent shows that the given fix was
    // used.
    await act(async () => signInRoad.signIn('1', '1', { autoSignInfo: AT_POINT }))
    await settled()
    expect(sent).toEqual([expect.objectContaining({ signType: '1', signSource: '1', longitude: POINT.longitude })])
  })

  it('a repeated arrival shows "已有签到任务，请勿重复签到"', async () => {
    const sent = signIns(envelope(record(1)))
    // The filled arrival time is what makes this a repeat; the departure time has no part in that
    // check for type "1".
    await open({ startSignTime: DEPARTED, endSignTime: '2024-01-01 11:00:00' })
    await userEvent.click(screen.getByRole('button', { name: '到车签到' }))
    await settled()
    expect(dialogTexts()).toEqual(expect.arrayContaining(['提示', '已有签到任务，请勿重复签到', '确定']))
    expect(sent).toHaveLength(0)
  })

  // The sign time is on the row and not on the task's single record, which is enough for the
  // question to appear.
  it.each([
    ['3', { midArrveTime: '01.01 09:00:00' }, '是否要重新进行中途到车签到'],
    ['2', { midLeaveTime: '01.01 09:10:00' }, '是否要重新进行中途发车签到'],
  ])('signing kind %s again asks first, then sends every argument', async (kind, times, question) => {
    const sent = signIns(envelope(record(Number(kind))))
    await open({ startSignTime: DEPARTED })
    const row = { unloadCode: 'JX01-U1', signSiteId: 1301, signSiteCode: 'JX01', signSiteName: '嘉兴分拨中心', unloadName: '嘉兴分拨', ...times }
    await act(async () => signInRoad.signIn(kind, '2', { midSignData: row, prevPointData: { unloadCode: 'SH01-U3', lastSignType: 0 } }))
    expect(dialogTexts()).toEqual(expect.arrayContaining(['当前已有签到记录', question, '取消', '确定']))
    // The request must still carry both option objects after the question. `unloadCode` comes from
    // the row and `lastUnloadCode` from the previous point, so losing either one in the confirm
    // handler would show below.
    await tapDialog('确定')
    expect(sent).toEqual([
      expect.objectContaining({ signType: kind, signSiteCode: 'JX01', unloadCode: 'JX01-U1', lastUnloadCode: 'SH01-U3', lastSignType: 0 }),
    ])
  })
})

describe('the request', () => {
  it('a double tap sends one departure while unanswered; after the answer the grey button is inert', async () => {
    // A held answer keeps the sign-in open for as long as the test needs, so the second tap surely
    // falls between request and answer.
    flipOldSignInSwitches({ answer: 'held' })
    answer('/task/currentTask/v1', envelope(task()), OLD)
    mountWidget(<NewCurrentTask />, 'ContainerPage')
    await settled()
    const button = screen.getByRole('button', { name: '发车签到' })
    await userEvent.click(button)
    await settled()
    expect(screen.getByRole('button', { name: '签到中……' })).toBeTruthy()
    // The button is looked up under its new name, since the label changes while the sign-in runs.
    // The record count below shows that this tap sent nothing.
    await userEvent.click(screen.getByRole('button', { name: '签到中……' }))
    await settled()
    expect(oldTaskRecords.signIns).toHaveLength(1)
    expect(oldTaskRecords.signIns[0]).toMatchObject({
      signType: '0',
      signSource: '2',
      unloadCode: 'SH01-U3',
      deviceNo: 'DEV-1',
      versionNo: '5.2.0',
      deviceName: 'Pixel 7',
      mobileName: '赵师傅',
      qlvScanCar: { scanDate: null, scanType: null, carSignCode: null },
    })
    // The release runs inside `act` because the answer updates the page's state.
    await act(async () => releaseHeldSignIns())
    await settled()
    expect(dialogTexts()).toEqual(expect.arrayContaining(['发车成功', '站点：上海转运中心', '我知道了']))
    expect(screen.getByRole('button', { name: '发车签到' })).toBeTruthy()
  })

  it('a refused answer frees the button; the next tap sends again', async () => {
    // The envelope succeeds but `status` is false, which makes this a refusal with its own text
    // rather than a failed request.
    const sent = signIns(envelope({ status: false, message: '不在签到范围内' }))
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(toast).toHaveBeenCalledWith('不在签到范围内')
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    // The second request proves that the lock was given up after the refusal. Had it stayed, the
    // length would still be 1.
    expect(sent).toHaveLength(2)
  })

  it('no fix: the driver is told, nothing is sent, and the button is free at once', async () => {
    const sent = signIns(envelope(record(0)))
    await open()
    // 90 seconds is past the one-minute limit, so this fix may not serve as a fallback when the
    // host returns none.
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 121.9, latitude: 31.9, dateTime: Date.now() - 90_000 })
    location.mockResolvedValue(null)
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(toast).toHaveBeenCalledWith('未获取到当前位置，请重试！')
    expect(sent).toHaveLength(0)
    expect(screen.getByRole('button', { name: '发车签到' })).toBeTruthy()
  })

  // The stored and the fetched fix differ in longitude, so the value sent tells which was used:
  // 121.9 is the stored one, 121.4 the host's. The negative age puts the stored time 30 seconds
  // ahead of now, and such a fix counts as stale.
  it.each([
    ['a fresh stored fix is reused', 50_000, 121.9, 0],
    ['an old one is refetched and stored back', 70_000, 121.4, 1],
    ['a future-dated one is refetched', -30_000, 121.4, 1],
  ])('%s', async (_, age, sentLongitude, fetched) => {
    const sent = signIns(envelope(record(0)))
    await open()
    await DataManager.putObject(StoreKey.latestLocation, { longitude: 121.9, latitude: 31.9, dateTime: Date.now() - age, locationID: 'S1' })
    // Clears the calls made while the page opened, so the count below covers the tap alone. The
    // stub's return value stays.
    location.mockClear()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(sent[0]).toMatchObject({ longitude: sentLongitude })
    expect(location).toHaveBeenCalledTimes(fetched)
    if (fetched > 0) {
      const stored = DataManager.getObject(StoreKey.latestLocation)
      expect(stored).toMatchObject({ longitude: 121.4, latitude: 31.2, locationID: 'L1', formattedAddress: '上海市闵行区' })
      // The fetched fix is stored under a new time, not the old one. The clock is real in this
      // test, so the comparison leaves five seconds of room.
      expect(Math.abs(Date.now() - Number(stored?.dateTime))).toBeLessThan(5_000)
    }
  })

  it('the position is reported at once, before the answer', async () => {
    // With the sign-in answer held, a position seen now cannot have waited for it.
    flipOldSignInSwitches({ answer: 'held' })
    const positions = answer('/task/uploadPosition/v1', envelope(null), OLD)
    answer('/task/currentTask/v1', envelope(task()), OLD)
    mountWidget(<NewCurrentTask />, 'ContainerPage')
    await settled()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(positions).toEqual([expect.objectContaining({ longitude: 121.4, truckSignCode: 'CS20240101001' })])
    // Lets the held request finish, so it does not stay open past the end of the test.
    await act(async () => releaseHeldSignIns())
  })
})

describe('answers', () => {
  it.each([
    [0, '发车成功'],
    [1, '到车成功'],
  ])('a manual success of kind %s shows "%s"; its button reloads with the flag', async (kind, title) => {
    signIns(envelope(record(kind)))
    // An arrival needs a departed task here. Without a departure time the manual arrival could
    // stop at the queue choice.
    const loads = await open(kind === 1 ? { startSignTime: DEPARTED } : {})
    await userEvent.click(screen.getByRole('button', { name: kind === 0 ? '发车签到' : '到车签到' }))
    await settled()
    // The exact list also fixes the order: title, site, time, button.
    expect(dialogTexts()).toEqual([title, `站点：${String(record(kind).signSite)}`, '时间：2024-01-01 12:00:00', '我知道了'])
    await tapDialog('我知道了')
    // The second load comes from the dialog's button.
    expect(loads).toHaveLength(2)
  })

  it('a successful arrival starts the park location with a copy of the task and ends the loop', async () => {
    // Faking just the interval functions lets `getTimerCount` count the page's loop, while
    // timeouts and promises stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    expect(vi.getTimerCount()).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: '到车签到' }))
    await settled()
    // Ends the frame interval that the open dialog started. It would otherwise be counted as a
    // running timer below.
    await dialogFrame()
    expect(vi.getTimerCount()).toBe(0)
    // `endSignTime` is the record's `signTime`, and the user fields and version are added by
    // `parkTask`, which works on a clone. The loaded task therefore still has its old arrival
    // time.
    expect(park).toHaveBeenCalledWith(
      expect.objectContaining({ carSignCode: 'CS20240101001', endSignTime: '2024-01-01 12:00:00', userId: 1003, nickname: '赵师傅', mobile: '13800138003', token: 'tk-3', versionNo: '5.2.0' }),
    )
  })

  it('"400": the task-changed dialog; its button reloads', async () => {
    // The data is null, so this answer counts as a changed task and not as a manual refusal, which
    // needs `status` false in the data.
    signIns(envelope(null, { resultCode: '400', success: false, message: '任务已变更' }))
    const loads = await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(dialogTexts()).toEqual(['签到失败', '当前任务已变更，请重新获取任务', '确定'])
    // The dialog replaces the server's own message, so the driver does not see two texts for one
    // answer.
    expect(toast).not.toHaveBeenCalledWith('任务已变更')
    await tapDialog('确定')
    expect(loads).toHaveLength(2)
  })

  it('a lost answer shows only the network message and frees the button', async () => {
    const sent = signIns('network')
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(screen.queryByTestId('custom-dialog')).toBeNull()
    expect(screen.getByRole('button', { name: '发车签到' })).toBeTruthy()
    // One request means the lost sign-in was not sent again by itself.
    expect(sent).toHaveLength(1)
  })
})

describe('the geofence and the automatic arrival', () => {
  beforeEach(() => {
    // Runs before the page mounts, so the loop is created on the faked clock and `tick` can move
    // it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it("inside the fence: one automatic arrival with the tick's fix; its record is kept and notified; the task reloads", async () => {
    const sent = signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    // Changed after opening, so the fix taken by the tick is the first one inside the fence.
    location.mockResolvedValue(AT_POINT)
    // After the arrival the server has no task to show: the kept record gets its dialog.
    const loads = answer('/task/currentTask/v1', envelope({ waitqueueData: { showType: 2 } }), OLD)
    answer('/driver/drivertrucklist', envelope([]), OLD)
    // Watching the write keeps the check independent of what the reload does with the stored value
    // afterwards.
    const stored = vi.spyOn(DataManager, 'putObject')
    await tick()
    // L9 and the point's longitude show that the request used the tick's own fix. The unload code
    // is the task's end code, as for a manual arrival.
    expect(sent).toEqual([expect.objectContaining({ signType: '1', signSource: '1', longitude: POINT.longitude, locationId: 'L9', unloadCode: 'HZ01-U7' })])
    expect(notified).toHaveBeenCalledWith('已为您进行自动到车签到', 'autoarrivalsign', 'autoarrivalsign.wav')
    expect(stored).toHaveBeenCalledWith(StoreKey.notificationType, { type: '1', showDialog: true, data: expect.objectContaining({ signType: 1, signSource: '1' }) })
    // The answer was registered after the page had opened, so the first load is not in this list
    // and a length of 1 is the reload.
    expect(loads).toHaveLength(1)
    await dialogFrame()
    expect(vi.getTimerCount()).toBe(0)
    expect(dialogTexts()[0]).toBe('到车成功')
  })

  it('one automatic arrival in flight: the next tick starts none, nor does the arrival button', async () => {
    flipOldSignInSwitches({ answer: 'held' })
    answer('/task/currentTask/v1', envelope(task({ startSignTime: DEPARTED })), OLD)
    mountWidget(<NewCurrentTask />, 'ContainerPage')
    await settled()
    location.mockResolvedValue(AT_POINT)
    await tick()
    // The truck is still inside the fence, so the unanswered arrival is the one thing that holds
    // this tick back.
    await tick()
    // The arrival button shows the busy label for an automatic sign-in too, so both ways share the
    // same block.
    await userEvent.click(screen.getByRole('button', { name: '签到中……' }))
    await settled()
    expect(oldTaskRecords.signIns).toHaveLength(1)
    await act(async () => releaseHeldSignIns())
    await settled()
  })

  it('three refused automatic arrivals notify once; lost answers in between do not count', async () => {
    // Numbers the answers, so that just the second lacks an explicit `success: false`. The
    // failures then count 1, 1, 2, 3, and the limit of three is reached with the fourth answer.
    let n = 0
    const sent = signIns(() => {
      n += 1
      return n === 2 ? envelope(null, { resultCode: '503' }) : envelope(null, { resultCode: '500', success: false, message: '' })
    })
    await open({ startSignTime: DEPARTED })
    location.mockResolvedValue(AT_POINT)
    // Six ticks are more than the four requests needed, so the loop also passes ticks on which
    // nothing may be sent.
    for (let i = 0; i < 6; i++) await tick()
    // Refused, counted nothing (no success, no status), refused, refused: then no more.
    expect(sent.length).toBeGreaterThanOrEqual(3)
    const failures = notified.mock.calls.filter(([body]) => body === '自动到车签到失败，请手动签到')
    // Comparing the whole list shows that the notification came once, at the limit, and not with
    // each refusal.
    expect(failures).toEqual([['自动到车签到失败，请手动签到', 'autosignfail', 'autosignfail.wav']])
    expect(toast).toHaveBeenCalledWith('签到失败')
    expect(DataManager.getObject(StoreKey.notificationType)).toMatchObject({ type: '2' })
    const after = sent.length
    // One more tick inside the fence leaves the number of requests unchanged.
    await tick()
    expect(sent).toHaveLength(after)
  })

  it('"207" ends automatic arrivals until a load without flag', async () => {
    const sent = signIns(envelope(null, { resultCode: '207', success: false, message: '已进园区' }))
    await open({ startSignTime: DEPARTED })
    location.mockResolvedValue(AT_POINT)
    await tick()
    expect(dialogTexts()).toEqual(['签到失败', '当前车辆已经进入交件园区，不能再进行签到！', '我知道了'])
    await tapDialog('我知道了')
    // The reload with its flag restarts the loop but keeps the count.
    expect(vi.getTimerCount()).toBe(1)
    // The truck has not moved and the loop runs again, yet nothing is sent: the reload from the
    // dialog did not lift the block.
    await tick()
    expect(sent).toHaveLength(1)
    await act(async () => {
      // This event loads the task without the flag, which makes automatic arrivals possible again,
      // so the following tick sends the second request.
      EventManager.instance.send(EventCode.REFRESH_CURRENT_TASK)
    })
    await settled()
    await tick()
    expect(sent).toHaveLength(2)
  })

  it('with automatic sign-in off: the reminder now, after 180 s and 360 s, then silence until a load without flag', async () => {
    // Stored before the page opens, so the first geofence check already takes the reminder branch.
    await DataManager.putObject(StoreKey.AutoSign, { autoSign: false })
    const sent = signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    location.mockResolvedValue(AT_POINT)
    await tick()
    // A function, because the count must be read again after the clock has moved.
    const reminders = (): number => notified.mock.calls.filter(([body]) => body === '您已到达目的站点范围内，请及时进行到车签到！').length
    expect(reminders()).toBe(1)
    expect(notified).toHaveBeenCalledWith('您已到达目的站点范围内，请及时进行到车签到！', 'arrivaldestination', 'arrivaldestination.wav')
    // The 10-second loop was replaced by nothing: the reminder runs beside it.
    for (let i = 0; i < 40; i++) {
      await act(async () => {
        vi.advanceTimersByTime(10_000)
      })
    }
    await settled()
    expect(reminders()).toBe(3)
    // The truck was inside the 200 m radius all the time, so this shows that the setting alone
    // held the arrival back.
    expect(sent).toHaveLength(0)
  })
})

describe('the mid-route block', () => {
  // Two stops, each listed with its departure before its arrival. The site id and code are on the
  // departure entries alone, so an arrival has to take them from its partner. The first stop is
  // signed, the second is not.
  const v3 = [
    { signType: 2, unloadName: '嘉兴分拨', unloadCode: 'JX01-U1', signSiteId: 1301, signSiteCode: 'JX01', signSite: '嘉兴分拨中心', signTime: '2024-01-01 09:10:00' },
    { signType: 3, unloadName: '嘉兴分拨', unloadCode: 'JX01-U1', signSite: '嘉兴分拨中心', signTime: '2024-01-01 09:00:00' },
    { signType: 2, unloadName: '桐乡网点', unloadCode: 'TX01-U2', signSiteId: 1302, signSiteCode: 'TX01', signSite: '桐乡网点', signTime: null },
    { signType: 3, unloadName: '桐乡网点', unloadCode: 'TX01-U2', signSite: '桐乡网点', signTime: null },
  ]

  it('an empty list: the title without counts; expanded, the older single rows', async () => {
    await open({ middleSignDTOList: [] })
    const title = screen.getByTestId('mid-sign-title')
    expect(textsIn(title)).toEqual(['中途签到'])
    expect(screen.getByRole('button', { name: '中途签到', expanded: false })).toBe(title)
    await userEvent.click(title)
    // The same element is found again, now with `expanded` true, so the title itself is the toggle
    // and was not replaced.
    expect(screen.getByRole('button', { name: '中途签到', expanded: true })).toBe(title)
    expect(screen.getByRole('button', { name: '中途到车签到' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '中途发车签到' })).toBeTruthy()
  })

  it('pairs: counts, V3 names, signed buttons grey and inert, the next point signed with the previous one', async () => {
    const sent = signIns(envelope(record(3, { signSite: '桐乡网点' })))
    // The first load opens a block that has points.
    await open({ startSignTime: DEPARTED, middleSignDTOV3List: v3 })
    // The counts are points, not stops: four entries in the list, two of them with a sign time.
    expect(textsIn(screen.getByTestId('mid-sign-title'))).toEqual(['中途签到', '应签', '4', '次，已签', '2', '次'])
    const entries = screen.getAllByTestId('mid-sign-entry')
    expect(entries).toHaveLength(2)
    // The arrival stands first although the list has it second, so the pairing orders the two by
    // kind and not by position.
    expect(textsIn(entries[0])).toEqual(['嘉兴分拨', '01.01 09:00:00', '中途到车签到', '嘉兴分拨', '01.01 09:10:00', '中途发车签到'])
    const signedArrival = within(entries[0]).getByRole('button', { name: '中途到车签到' })
    expect(signedArrival.className).toMatch(/unavailable/)
    // A tap on a signed button must not even open the question about signing again, which `signIn`
    // would ask if it were called.
    await userEvent.click(signedArrival)
    await userEvent.click(within(entries[0]).getByRole('button', { name: '中途发车签到' }))
    await settled()
    expect(sent).toHaveLength(0)
    expect(screen.queryByTestId('custom-dialog')).toBeNull()

    await userEvent.click(within(entries[1]).getByRole('button', { name: '中途到车签到' }))
    await settled()
    // TX01 is missing from the arrival entry and comes from the departure of the same stop. The
    // previous point is the departure of the stop before, hence JX01-U1 with kind 2.
    expect(sent).toEqual([
      expect.objectContaining({ signType: '3', unloadCode: 'TX01-U2', signSiteCode: 'TX01', unloadName: '桐乡网点', lastUnloadCode: 'JX01-U1', lastSignType: 2 }),
    ])
    expect(dialogTexts()[0]).toBe('中途到车成功')
  })

  it("the first row's arrival goes from the start point; a row's departure from itself", async () => {
    const sent = signIns(envelope(record(3)))
    // With no sign times all buttons of the block can be tapped.
    const open3 = v3.map((r) => ({ ...r, signTime: null }))
    await open({ startSignTime: DEPARTED, middleSignDTOV3List: open3 })
    const first = screen.getAllByTestId('mid-sign-entry')[0]
    await userEvent.click(within(first).getByRole('button', { name: '中途到车签到' }))
    await settled()
    // The dialog of the first sign-in is closed before the next tap, so the second one starts from
    // the page itself.
    await tapDialog('我知道了')
    // The first stop has none before it, so the task's start unload code stands in, with kind 0
    // for the departure.
    expect(sent[0]).toMatchObject({ lastUnloadCode: 'SH01-U3', lastSignType: 0 })
    // The entries are looked up again, since the dialog's button may have rendered the list anew.
    await userEvent.click(within(screen.getAllByTestId('mid-sign-entry')[0]).getByRole('button', { name: '中途发车签到' }))
    await settled()
    // The point before a departure is the arrival at the same stop, so both unload codes are equal
    // and the last kind is 3.
    expect(sent[1]).toMatchObject({ signType: '2', unloadCode: 'JX01-U1', lastUnloadCode: 'JX01-U1', lastSignType: 3 })
  })

  it('an unsigned departure point without a name reads "签到站点"; a non-V3 list is named by signSite', async () => {
    // The departures lose `signSite` but keep `unloadName`. Since the page then shows the
    // placeholder, this list does not fall back to the unload name as the V3 list uses it.
    const older = v3.map((r) => ({ ...r, signTime: null, signSite: r.signType === 2 ? null : r.signSite }))
    await open({ middleDTOList: older })
    const first = screen.getAllByTestId('mid-sign-entry')[0]
    // No times appear, because the sign times were cleared as well.
    expect(textsIn(first)).toEqual(['嘉兴分拨中心', '中途到车签到', '签到站点', '中途发车签到'])
  })
})
