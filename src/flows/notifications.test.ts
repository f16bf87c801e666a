/*
 * Checks how Util.showNotification posts a local notification, and how the browser fallback shows
 * it as a banner on the page. The showNotification cases install a recording service through tray,
 * store a device record, call show and then read the captured arguments. The stored system version
 * and the host platform decide whether the notification carries its own sound or the app plays the
 * file a second later. The installed service and Util.notificationCount are shared module state,
 * so the hooks reset both around each test.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { onSelectNotification } from '@/app/my_app'
import {
  BrowserLocalNotifications,
  createLocalNotifications,
  type LocalNotificationService,
  type NotificationDetails,
} from '@/platform/local_notifications'
import { recordSounds } from '@/test/fake_audio'
import { busEvents, consoleLines, flush } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode } from '@/util/event'
import { NOTIFICATION_TEXTS, Util } from '@/flows/utils'

interface Shown {
  id: number
  title: string
  body: string
  payload: string | undefined
  details: NotificationDetails | undefined
}

/**
 * Installs a service that records what it is asked to show. The answer picks the outcome: true
 * records and succeeds, false records and reports a refusal, and an Error makes show throw before
 * anything is recorded.
 */
function tray(answer: boolean | Error = true): { service: LocalNotificationService; shown: Shown[] } {
  const shown: Shown[] = []
  const service: LocalNotificationService = {
    initialize: async () => true,
    permissionStatus: async () => 'granted',
    show: async (id, title, body, payload, details) => {
      if (answer instanceof Error) throw answer
      shown.push({ id, title, body, payload, details })
      return answer
    },
  }
  createLocalNotifications(service)
  return { service, shown }
}

/**
 * Takes unknown because the cases also store null and texts that are no version number. The record
 * must be stored before show() is called, which depends on the version in it.
 */
async function storeSystemVersion(systemVersion: unknown): Promise<void> {
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '1.0.0', deviceName: 'Pixel 7', systemVersion })
}

const arrival = NOTIFICATION_TEXTS.autoArrivalSign

function show(texts: { body: string; androidSound: string; soundFile: string } = arrival): Promise<void> {
  return Util.showNotification(texts.body, texts.androidSound, texts.soundFile)
}

beforeEach(() => {
  // Ids are taken from this counter, so the expected 0, 1 and 2 need a start from zero.
  Util.notificationCount = 0
  consoleLines()
})
afterEach(() => {
  // The banners live outside React's tree.
  document.querySelectorAll('[role="region"][aria-label="通知"]').forEach((stack) => stack.remove())
  createLocalNotifications(new BrowserLocalNotifications())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Util.showNotification', () => {
  it('gives the ids 0, 1 and 2 in turn, with the product name as the title and an empty payload', async () => {
    await storeSystemVersion('13')
    const { shown } = tray()
    await show(NOTIFICATION_TEXTS.autoArrivalSign)
    await show(NOTIFICATION_TEXTS.autoSignFail)
    await show(NOTIFICATION_TEXTS.arrivalDestination)
    expect(shown.map(({ id, title, body, payload }) => [id, title, body, payload])).toEqual([
      [0, 'QelvarTarnix', '已为您进行自动到车签到', ''],
      [1, 'QelvarTarnix', '自动到车签到失败，请手动签到', ''],
      [2, 'QelvarTarnix', '您已到达目的站点范围内，请及时进行到车签到！', ''],
    ])
    // The counter holds the next free id: three posts used 0 to 2 and leave 3.
    expect(Util.notificationCount).toBe(3)
  })

  it('carries the Android channel and look', async () => {
    await storeSystemVersion('13')
    const { shown } = tray()
    await show()
    expect(shown[0].details?.android).toEqual({
      channelId: 'qelvartarnixid',
      channelName: 'qelvartarnixname',
      channelDescription: 'qelvartarnixdes',
      createChannel: true,
      importance: 5,
      priority: 1,
      htmlFormat: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      channelShowBadge: true,
      groupAlertBehavior: 'all',
      color: 0xff4caf50,
      ticker: '已为您进行自动到车签到',
      showProgress: false,
    })
    expect(shown[0].details?.ios).toEqual({ presentSound: true, sound: 'autoarrivalsign.wav' })
  })

  // On Android the major version decides: 8.1.0 and 8 both count as 8, so the notification names
  // the sound and the app stays silent. With 9, 10 and on iOS the android sound is undefined and
  // the app plays the file itself, so a driver hears one sound, not two.
  it.each([
    ['Android 8', 'android', '8.1.0', 'autoarrivalsign', []],
    ['Android 8 as one part', 'android', '8', 'autoarrivalsign', []],
    ['Android 9', 'android', '9', undefined, ['radio/autoarrivalsign.wav']],
    ['Android 10', 'android', '10', undefined, ['radio/autoarrivalsign.wav']],
    ['Android 10 with two parts', 'android', '10.0', undefined, ['radio/autoarrivalsign.wav']],
    ['iOS', 'ios', '17.2', undefined, ['radio/autoarrivalsign.wav']],
  ] as const)('%s (%s %j): the notification sound %j, the app plays %j a second later', async (_case, platform, version, sound, played) => {
    installDevHost({ platform })
    await storeSystemVersion(version)
    const { shown } = tray()
    const sounds = recordSounds()
    // The clock starts at 0 so that the recorded play time reads directly as the delay, 1000.
    vi.useFakeTimers({ now: 0 })
    await show()
    expect(shown[0].details?.android?.sound).toBe(sound)
    await vi.advanceTimersByTimeAsync(999)
    expect(sounds.played).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sounds.played.map((p) => [p.prefix + p.asset, p.at])).toEqual(played.map((asset) => [`assets/${asset}`, 1000]))
  })

  // An unreadable version must not lose the notification. It is still posted, takes the sound
  // played by the app, and leaves one error report.
  it.each([
    ['no device record', undefined],
    ['no system version', null],
    ['an empty system version', ''],
    ['a system version that is no number', 'Tiramisu'],
  ])('posts on Android with %s as on a newer system, and reports the version', async (_case, version) => {
    // undefined stores no record at all, while null stores a record whose version is null; both
    // must end in the same fallback.
    if (version !== undefined) await storeSystemVersion(version)
    const { shown } = tray()
    const sounds = recordSounds()
    await show()
    expect(shown).toHaveLength(1)
    expect(shown[0].details?.android?.sound).toBeUndefined()
    // Real timers run here, so the sound arrives about a second after show() and has to be waited
    // for.
    await vi.waitFor(() => expect(sounds.played.map((p) => p.asset)).toEqual(['radio/autoarrivalsign.wav']), { timeout: 15_000 })
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(moltRecords[0]).toMatchObject({ reportType: 'error', error: { name: 'deviceInfo.systemVersion' } })
  })

  it.each([
    ['refuses the notification', false],
    ['fails', new Error('tray full')],
  ])('fails and plays nothing when the facility %s', async (_case, answer) => {
    await storeSystemVersion('13')
    tray(answer)
    const sounds = recordSounds()
    vi.useFakeTimers()
    // A false answer is turned into a rejection just like a thrown error, so a caller can't
    // mistake a refusal for success. The 2000 ms that follow outlast the one-second delay and show
    // that no sound was scheduled.
    await expect(show()).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sounds.played).toEqual([])
  })

  it('writes the major version to the console', async () => {
    const lines = consoleLines()
    await storeSystemVersion('12.1')
    tray()
    await show()
    expect(lines).toContain('12')
  })
})

describe('notifications in the browser without a tray', () => {
  it('stay on the page side by side, and a tap opens the current task', async () => {
    await storeSystemVersion('13')
    const sounds = recordSounds()
    const service = createLocalNotifications(new BrowserLocalNotifications({ document }))
    await service.initialize({ onSelectNotification: (payload) => void onSelectNotification(payload) })
    // Starts from false so that the true read back later must come from the tap.
    await DataManager.putObject(StoreKey.notificationType, { clickNotifation: false })
    await show(NOTIFICATION_TEXTS.autoArrivalSign)
    await show(NOTIFICATION_TEXTS.autoSignFail)
    await show(NOTIFICATION_TEXTS.arrivalDestination)

    const banners = screen.getAllByRole('alert')
    // The newest banner comes first, so the order is the reverse of the three calls, and
    // banners[1] is the second one posted.
    expect(banners.map((b) => b.textContent)).toEqual([
      'QelvarTarnix您已到达目的站点范围内，请及时进行到车签到！×',
      'QelvarTarnix自动到车签到失败，请手动签到×',
      'QelvarTarnix已为您进行自动到车签到×',
    ])
    const events = busEvents()
    await userEvent.click(within(banners[1]).getByText('自动到车签到失败，请手动签到'))
    await flush()
    expect(events.map((e) => e.code)).toEqual([EventCode.JUMP_TO_CURRENT_TASK])
    expect(DataManager.getObject(StoreKey.notificationType)).toEqual({ clickNotifation: true })
    expect(screen.getAllByRole('alert')).toHaveLength(2)
    // The list of buttons is read once before the loop, so closing a banner doesn't shift the ones
    // still to be clicked.
    for (const close of screen.getAllByRole('button', { name: '关闭通知' })) await userEvent.click(close)
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    await vi.waitFor(() => expect(sounds.played).toHaveLength(3), { timeout: 15_000 })
  })
})
