/*
 * Renders the home view in a real navigator and checks what it shows and what it starts: the
 * permission reminder, the location timer, the silent loop, the notification tap and the upgrade
 * check. The cases store records first, then call startHome, which waits until the work put off to
 * the first paint has run, and only then act or look. Host calls are answered by the dev host and
 * notifications by a fake service whose settings are captured for the tap cases. Some cases use a
 * fake clock, so the waiting helper works on both kinds.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost, DEV_HOST_LOCATION } from '@sandbox/dev_host'
import { Navigator, NavigatorView, resetNavigatorForTests } from '@/router/navigator'
import { firstRouteShows } from '@/router/kept_place'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager, type EventData } from '@/util/event'
import {
  createLocalNotifications,
  type LocalNotificationService,
  type LocalNotificationSettings,
  type NotificationPermissionStatus,
} from '@/platform/local_notifications'
import * as helpers from '@/flows/startup_helpers'
import { setHostPlatform } from '@/platform/host_platform'
import { recordSounds } from '@/test/fake_audio'
import { isLoggedIn, MyApp, PERMISSION_REMINDER } from './my_app'
import { moduleDutiesRunning } from './module_duties'
import { paintWorkPending } from '@/util/after_paint'

/**
 * Filled when the home view initializes the fake service, so it also tells that the notification
 * code has arrived; the tap cases call its callback.
 */
let settings: LocalNotificationSettings | undefined

function notifications(status: NotificationPermissionStatus): LocalNotificationService {
  return {
    initialize: async (s) => {
      settings = s
      return true
    },
    permissionStatus: async () => status,
    show: async () => false,
  }
}

/**
 * Until the start-up work that waits for the first paint has run, the code it fetches come (the
 * duties started, the notifications set up). On a fake clock, until the duties have started: the
 * location timer counts from there, and each later turn moves the clock.
 */
async function paintWorkDone(): Promise<void> {
  await act(async () => {
    // The bound keeps a start that never finishes from hanging: 200 turns of 5 ms are about a
    // second on the real clock. The loop then ends without an error, and the case's own
    // expectations fail.
    for (let turn = 0; turn < 200; turn++) {
      if (vi.isFakeTimers()) {
        if (moduleDutiesRunning()) return
        // Moves only as far as the next timer, so the clock stops close to the start of the duties
        // and the location interval is still whole.
        await vi.advanceTimersToNextTimerAsync()
      } else {
        // All three are needed: the paint work can be over while the code it imports is still on
        // its way.
        if (!paintWorkPending() && moduleDutiesRunning() && settings !== undefined) return
        await new Promise((r) => setTimeout(r, 5))
      }
    }
  })
}

async function startHome(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <MyApp /> }} />)
  // the reminder's status answer and the lazily decided page settle
  await act(async () => {
    await Promise.resolve()
  })
  await paintWorkDone()
  await act(async () => {
    await Promise.resolve()
  })
}

/** The page of the home view, built or still a placeholder. */
function shownPage(): string | null {
  return document.querySelector('[data-page]')?.getAttribute('data-page') ?? null
}

beforeEach(() => {
  resetNavigatorForTests()
  settings = undefined
  // Granted by default, so no reminder dialog covers the view in cases about something else.
  createLocalNotifications(notifications('granted'))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  resetNavigatorForTests()
  // Cases that switch to the fake clock do not switch back themselves.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ROUTE_OF: Record<string, string> = { LoginPage: 'app://LoginPage', ContainerPage: 'app://ContainerPage', YBContainerPage: 'app://ybContainerPage' }

describe('logged-in test and the page of the home view', () => {
  // Null means that nothing is stored. For example, flag 1 with userType 2 passes isLoggedIn
  // because the type is present, and 2 then selects the YB shell. Only the text '1' marks an
  // unfinished registration, so the number 1 passes, and a user type given as the text '0' does
  // not equal 0 and opens the older shell.
  it.each([
    ['no driver', null, null, 'LoginPage'],
    ['registration not finished', { userId: 'U1' }, { isNewUser: '1' }, 'LoginPage'],
    ['registration finished', { userId: 'U1' }, { isNewUser: '0' }, 'ContainerPage'],
    ['the number 1 is a finished registration', { userId: 'U1' }, { isNewUser: 1 }, 'ContainerPage'],
    ['a flag without a user type', { userId: 'U1', flag: 1 }, null, 'LoginPage'],
    ['a flag with a null user type', { userId: 'U1', flag: 1, userType: null }, null, 'LoginPage'],
    ['a flag with user type 1', { userId: 'U1', flag: 1, userType: 1 }, null, 'ContainerPage'],
    ['no flag and no user type', { userId: 'U1' }, null, 'ContainerPage'],
    ['a null flag', { userId: 'U1', flag: null }, null, 'ContainerPage'],
    ['user type 0', { userId: 'U1', userType: 0 }, null, 'YBContainerPage'],
    ['user type 2', { userId: 'U1', flag: 1, userType: 2 }, { isNewUser: '0' }, 'YBContainerPage'],
    ['user type 3', { userId: 'U1', userType: 3 }, null, 'ContainerPage'],
    ['user type as a text', { userId: 'U1', userType: '0' }, null, 'ContainerPage'],
  ])('%s: %j with %j opens %s', async (_label, userInfo, isNewUser, page) => {
    if (userInfo) await DataManager.putObject(StoreKey.UserInfo, userInfo)
    if (isNewUser) await DataManager.putObject(StoreKey.isNewUser, isNewUser)
    await startHome()
    // The page may be loaded lazily, so its marker can appear some time after startHome returns.
    await waitFor(() => expect(shownPage()).toBe(page))
    // What a reload that keeps the place finds the home view showing.
    expect(firstRouteShows()).toBe(ROUTE_OF[page])
  })

  it('an empty stored text counts as no driver', async () => {
    await DataManager.putString(StoreKey.UserInfo, '')
    expect(isLoggedIn(DataManager.getObject(StoreKey.UserInfo), null)).toBe(false)
  })

  it('the home view keeps its page when the stored driver changes', async () => {
    await startHome()
    expect(shownPage()).toBe('LoginPage')
    await act(async () => {
      // This driver would open the YB shell at a fresh start. The login state is taken once, when
      // the view is first built, so the login page stays.
      await DataManager.putObject(StoreKey.UserInfo, { userId: 'U1', userType: 0 })
    })
    expect(shownPage()).toBe('LoginPage')
  })

  it('starts the device information without waiting for it', async () => {
    // This promise never settles, so a start that waited for it would never get to show the page.
    const info = vi.spyOn(helpers, 'getUseDeviceInfo').mockReturnValue(new Promise(() => undefined))
    await startHome()
    expect(info).toHaveBeenCalledTimes(1)
    expect(shownPage()).toBe('LoginPage')
  })
})

describe('notification-permission reminder', () => {
  it.each([
    ['denied', true],
    ['notDetermined', true],
    ['granted', false],
  ] as const)('status %s while logged out: reminder %s', async (status, shown) => {
    // Replaces the service from the shared set-up, and has to do so before the view asks for the
    // status.
    createLocalNotifications(notifications(status))
    await startHome()
    if (shown) {
      // The status passes through imported code and several promises, so the dialog is waited for
      // instead of being read at once.
      const dialog = await screen.findByRole('dialog')
      expect(dialog).toHaveTextContent('提示')
      expect(dialog).toHaveTextContent(PERMISSION_REMINDER)
      act(() => screen.getByRole('button', { name: '我知道了' }).click())
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    } else {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    }
  })

  it('is not asked for a logged-in driver', async () => {
    const service = notifications('denied')
    // Watches the question itself: with a denied status, a missing dialog alone would not show
    // that the effect returned before asking.
    const status = vi.spyOn(service, 'permissionStatus')
    createLocalNotifications(service)
    await DataManager.putObject(StoreKey.UserInfo, { userId: 'U1', userType: 0 })
    await startHome()
    expect(status).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })
})

describe('location timer', () => {
  const location = 'teminal_position/location'

  it('stores the fix every 10 s in the stored form', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-06T08:00:00Z') })
    await startHome()
    // the fix's time counts from the timer's start, which waits for the first paint
    vi.setSystemTime(new Date('2024-05-06T08:00:00Z'))
    await act(async () => {
      // One millisecond short of the interval, which proves that nothing is asked at the start;
      // the next millisecond makes the first request.
      await vi.advanceTimersByTimeAsync(9_999)
    })
    expect(getDevHost().callsOn(location, 'requestCurrentLocation')).toHaveLength(0)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
    expect(getDevHost().callsOn(location, 'requestCurrentLocation')).toHaveLength(1)
    // `dateTime` is the clock when the answer is stored: 08:00:00, set again after the start, plus
    // the 10 s of the first tick.
    expect(DataManager.getObject(StoreKey.latestLocation)).toEqual({
      formattedAddress: '上海市上海市青浦区华志路1685号',
      longitude: 121.124278,
      latitude: 31.149615,
      dateTime: new Date('2024-05-06T08:00:10Z').getTime(),
      locationID: 'SBX-LOC-0001',
      province: '上海市',
      city: '上海市',
    })
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000)
    })
    expect(getDevHost().callsOn(location, 'requestCurrentLocation')).toHaveLength(2)
  })

  it('ticks on, with one timer, after a login replaces the home view and after a second home view', async () => {
    vi.useFakeTimers()
    await startHome()
    const calls = () => getDevHost().callsOn(location, 'requestCurrentLocation').length
    // The predicate returns false for each route, so the home view is removed and unmounted. The 1
    // s here and the 9 s below complete the first interval, which gives one call.
    await act(async () => {
      void Navigator.pushAndRemoveUntil({ kind: 'page', name: 'app://ContainerPage', build: () => <div>壳</div> }, () => false)
      await vi.advanceTimersByTimeAsync(1_000)
    })
    expect(screen.queryByTestId('placeholder-page')).not.toBeInTheDocument()
    expect(shownPage()).toBeNull()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_000)
    })
    expect(calls()).toBe(1)
    await act(async () => {
      void Navigator.pushAndRemoveUntil({ kind: 'page', name: '/', build: () => <MyApp /> }, () => false)
      // Another 20 s add the ticks at 20 s and 30 s, three calls in all. A timer started by the
      // second home view would push the count higher.
      await vi.advanceTimersByTimeAsync(20_000)
    })
    expect(shownPage()).toBe('LoginPage')
    expect(calls()).toBe(3)
    expect(DataManager.getObject(StoreKey.latestLocation)).toMatchObject({ locationID: 'SBX-LOC-0001' })
  })

  it.each([
    ['ios', [{ prefix: 'assets/', asset: 'radio/wusheng.mp3', loop: true }]],
    ['android', []],
  ] as const)('on %s the silent loop plays once and goes on after the home view is replaced', async (platform, loops) => {
    // Set before the start, because the platform is asked once, when the duties begin.
    setHostPlatform(platform)
    const sounds = recordSounds()
    await startHome()
    act(() => {
      void Navigator.pushAndRemoveUntil({ kind: 'page', name: '/', build: () => <MyApp /> }, () => false)
    })
    await act(async () => {
      await Promise.resolve()
    })
    // Two home views have been built by now, yet one player exists, its cache was cleared once and
    // the loop was started at most once.
    expect(sounds.played.map(({ prefix, asset, loop }) => ({ prefix, asset, loop }))).toEqual(loops)
    expect(sounds.players).toEqual(['assets/'])
    expect(sounds.cleared).toBe(1)
    // The platform is not a mock, so restoring the mocks in the shared clean-up would not bring it
    // back.
    setHostPlatform('android')
  })

  it('keeps one request in flight: ticks that find it pending are skipped', async () => {
    vi.useFakeTimers()
    // Keeps each request's resolver, so the case itself decides when an answer arrives.
    const answers: Array<(fix: helpers.LocationRecord | null) => void> = []
    vi.spyOn(helpers, 'getLocation').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await startHome()
    await act(async () => {
      // Ticks fall at 10, 20 and 30 s: the first asks, and the other two find it pending and are
      // skipped.
      await vi.advanceTimersByTimeAsync(35_000)
    })
    expect(helpers.getLocation).toHaveBeenCalledTimes(1)
    expect(helpers.getLocation).toHaveBeenCalledWith({ needCheckPermission: false, needToast: false })
    await act(async () => {
      // Even a null answer ends the pending request. The clock then goes from 35 s to 39.999 s
      // without a tick, and the last millisecond brings the one at 40 s, which asks again.
      answers[0](null)
      await vi.advanceTimersByTimeAsync(4_999)
    })
    expect(helpers.getLocation).toHaveBeenCalledTimes(1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
    expect(helpers.getLocation).toHaveBeenCalledTimes(2)
  })

  // The first two lack a coordinate, which storeLocation turns away. The third keeps both
  // coordinates, so its fix type has to be turned down before it gets that far.
  it.each([
    ['latitude without longitude', { ...DEV_HOST_LOCATION, longitude: null }],
    ['longitude without latitude', { ...DEV_HOST_LOCATION, latitude: null }],
    ['no fix type the host counts', { ...DEV_HOST_LOCATION, locType: 62 }],
  ])('an answer with %s keeps the stored location', async (_label, fix) => {
    vi.useFakeTimers()
    // These values differ from the host's answer in every field, so even a partial write would
    // show.
    const stored = { formattedAddress: '旧', longitude: 1, latitude: 2, dateTime: 3, locationID: 'L0', province: 'p', city: 'c' }
    await DataManager.putObject(StoreKey.latestLocation, stored)
    getDevHost().respond(location, 'requestCurrentLocation', () => fix)
    await startHome()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000)
    })
    expect(getDevHost().callsOn(location, 'requestCurrentLocation')).toHaveLength(1)
    expect(DataManager.getObject(StoreKey.latestLocation)).toEqual(stored)
  })

  it('a failing host call stores nothing and the next tick asks again', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    getDevHost().respond(location, 'requestCurrentLocation', () => {
      throw new Error('no location service')
    })
    await startHome()
    await act(async () => {
      // Two ticks give two calls only if the pending mark is cleared after a failure as well.
      await vi.advanceTimersByTimeAsync(20_000)
    })
    expect(getDevHost().callsOn(location, 'requestCurrentLocation')).toHaveLength(2)
    expect(DataManager.getObject(StoreKey.latestLocation)).toBeNull()
  })
})

describe('notification tap and foreground', () => {
  const listeners: Array<{ onEvent: (e: EventData) => void }> = []
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its entries, so a listener is not
    // cancelled again after a later case.
    for (const l of listeners.splice(0)) EventManager.instance.cancel(l)
  })

  function listen(): EventData[] {
    const got: EventData[] = []
    const listener = { onEvent: (e: EventData) => void got.push(e) }
    listeners.push(listener)
    EventManager.instance.listen(listener)
    return got
  }

  it('marks the stored notification as tapped and sends JUMP_TO_CURRENT_TASK', async () => {
    await DataManager.putObject(StoreKey.notificationType, { type: 'task', taskId: 'T1' })
    // Listening starts before the view does, so an event sent too early, during the start, would
    // be caught as well.
    const got = listen()
    await startHome()
    expect(settings?.androidIcon).toBe('ic_launcher')
    await act(async () => {
      // The payload plays no part: the task comes from the stored record, which is why any text
      // will do here.
      settings?.onSelectNotification?.('ignored')
      // The event is sent only after the marked record has been written, so the pending promises
      // get a turn before the checks.
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ type: 'task', taskId: 'T1', clickNotifation: true })
    expect(got.map((e) => [e.code, e.data])).toEqual([[EventCode.JUMP_TO_CURRENT_TASK, undefined]])
  })

  it('with no stored notification still sends JUMP_TO_CURRENT_TASK', async () => {
    const got = listen()
    await startHome()
    await act(async () => {
      settings?.onSelectNotification?.(null)
      await new Promise((r) => setTimeout(r, 0))
    })
    // The mark is added only to an existing record; a tap without one must not create it.
    expect(DataManager.getObject(StoreKey.notificationType)).toBeNull()
    expect(got.map((e) => e.code)).toEqual([EventCode.JUMP_TO_CURRENT_TASK])
  })

  it.each([
    ['visible', 1],
    ['hidden', 0],
  ] as const)('going %s runs the upgrade check %i time(s)', async (state, times) => {
    const upgrade = vi.spyOn(helpers, 'KPDUpgrade').mockResolvedValue(undefined)
    // The visibility listener is added after the first paint, so the event below would be missed
    // if the start had not finished.
    await startHome()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect(upgrade).toHaveBeenCalledTimes(times)
    // Checks that the check is called without arguments, so the browser's event is not handed on
    // to it.
    if (times) expect(upgrade).toHaveBeenCalledWith()
  })
})
