/*
 * Checks how a notification reaches the driver: through the Notification constructor, else a
 * service worker registration, else a banner in the page. The tests hand the service an
 * environment of fakes, and a part left out of it counts as missing in the browser, because a
 * passed environment replaces the real globals entirely. The fakes record what was posted, and
 * their handlers are then called by hand to play the driver's tap. Banners are looked up in the
 * real test document, which the tests share, so they have to be removed after each one.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDevHost } from '@/test/stand_in_host'
import { recordSounds } from '@/test/fake_audio'
import { consoleLines } from '@/test/server_log'
import {
  BrowserLocalNotifications,
  NOTIFICATION_CHANNEL,
  notificationSoundAsset,
  type NotificationDetails,
  type NotificationEnvironment,
} from './local_notifications'

interface Made {
  title: string
  options: NotificationOptions
  closed: boolean
  onclick: (() => void) | null
}

/** A Notification API with the given permission; `throws` makes the constructor refuse as Chrome on Android does. */
function notificationApi(permission: NotificationPermission, { throws = false, askAnswer }: { throws?: boolean; askAnswer?: NotificationPermission } = {}) {
  // Shared by all instances of the class below, so a test can read the posts in order without
  // holding the notification objects the service creates.
  const made: Made[] = []
  const api = class {
    static permission: NotificationPermission = permission
    static requestPermission = vi.fn(async () => {
      // The answer has to be written back to the static field: the service ignores what the
      // promise resolves to and reads `permission` again after asking.
      if (askAnswer) api.permission = askAnswer
      return api.permission
    })
    onclick: (() => void) | null = null
    constructor(title: string, options: NotificationOptions) {
      // The type matters: the service turns to the worker only on a TypeError and rethrows any
      // other error.
      if (throws) throw new TypeError("Failed to construct 'Notification': Illegal constructor.")
      const entry: Made = { title, options, closed: false, onclick: null }
      made.push(entry)
      // The service assigns `onclick` after the constructor has returned, so copying it here
      // directly would store null. The microtask runs once that synchronous assignment is done.
      queueMicrotask(() => (entry.onclick = this.onclick))
    }
    close(): void {
      made[made.length - 1].closed = true
    }
  }
  return { api: api as unknown as typeof Notification, made }
}

/**
 * `register` decides the outcome: if it rejects, so does the container's registration. Otherwise
 * the comma expression drops `args` and yields the registration, whose posts land in `shown`.
 */
function worker(register: () => Promise<unknown>) {
  const shown: Array<[string, NotificationOptions]> = []
  const registration = { showNotification: vi.fn(async (title: string, options: NotificationOptions) => void shown.push([title, options])) }
  const container = { register: vi.fn(async (...args: unknown[]) => (await register(), args, registration)) }
  return { container: container as unknown as NotificationEnvironment['serviceWorker'], register: container.register, shown }
}

/**
 * Android names the sound without an ending and iOS with one. Both lead to the same asset, as
 * "autosignfail" gets ".wav" added and "autosignfail.wav" is kept.
 */
const androidSound: NotificationDetails = {
  android: {
    channelId: 'c',
    channelName: 'n',
    channelDescription: 'd',
    createChannel: true,
    importance: 5,
    priority: 1,
    htmlFormat: true,
    playSound: true,
    sound: 'autosignfail',
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    channelShowBadge: true,
    groupAlertBehavior: 'all',
    color: 0xff4caf50,
    ticker: 't',
    showProgress: false,
  },
  ios: { presentSound: true, sound: 'autosignfail.wav' },
}

afterEach(() => {
  // The banners live outside React's tree.
  document.querySelectorAll('[role="region"][aria-label="通知"]').forEach((stack) => stack.remove())
  vi.restoreAllMocks()
})

describe('the permission status', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('%s reads as %s', async (permission, status) => {
    const { api } = notificationApi(permission)
    await expect(new BrowserLocalNotifications({ Notification: api, document }).permissionStatus()).resolves.toBe(status)
  })

  it('is denied where the browser has no Notification API', async () => {
    // No Notification is passed, so the status comes from the missing API and not from a
    // permission value.
    await expect(new BrowserLocalNotifications({ document }).permissionStatus()).resolves.toBe('denied')
  })
})

describe('showing a notification through the Notification API', () => {
  it('posts it with its id as the tag, the app icon and the payload; a tap closes it and opens it', async () => {
    const { api, made } = notificationApi('granted')
    const onSelect = vi.fn()
    const service = new BrowserLocalNotifications({ Notification: api, document })
    await service.initialize({ onSelectNotification: onSelect })
    await expect(service.show(0, 'QelvarTarnix', '已为您进行自动到车签到', '')).resolves.toBe(true)
    await expect(service.show(1, 'QelvarTarnix', '自动到车签到失败，请手动签到', '')).resolves.toBe(true)
    expect(made.map((m) => [m.title, m.options])).toEqual([
      ['QelvarTarnix', { body: '已为您进行自动到车签到', tag: 'tarnix-0', icon: '/assets/images/ic_launcher.png', data: { payload: '' } }],
      ['QelvarTarnix', { body: '自动到车签到失败，请手动签到', tag: 'tarnix-1', icon: '/assets/images/ic_launcher.png', data: { payload: '' } }],
    ])
    // Lets pending microtasks run, since the fake copies the click handler in one. The optional
    // call below would silently do nothing without a handler, and the `onSelect` check would then
    // fail.
    await Promise.resolve()
    made[0].onclick?.()
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('')
    // A post that succeeded in the tray short-circuits the banner, so the driver doesn't see the
    // message twice.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
  })

  it('asks on the first use and posts when the driver allows it', async () => {
    const { api, made } = notificationApi('default', { askAnswer: 'granted' })
    await new BrowserLocalNotifications({ Notification: api, document }).show(0, 'QelvarTarnix', '已为您进行自动到车签到')
    expect(api.requestPermission).toHaveBeenCalledTimes(1)
    expect(made).toHaveLength(1)
  })

  // The first row starts at "default", is asked and answers "denied"; the second is already
  // "denied" and skips the prompt. Both end as not granted before anything is constructed, yet
  // `show` still answers true because the banner counts as posted.
  it.each([
    ['refused now', 'default', 'denied'],
    ['refused before', 'denied', undefined],
  ] as const)('shows the in-page banner when notifications are %s', async (_case, permission, askAnswer) => {
    const { api, made } = notificationApi(permission, askAnswer ? { askAnswer } : {})
    await expect(new BrowserLocalNotifications({ Notification: api, document }).show(0, 'QelvarTarnix', '已为您进行自动到车签到')).resolves.toBe(true)
    expect(made).toEqual([])
    expect(screen.getByRole('alert')).toHaveTextContent('QelvarTarnix已为您进行自动到车签到')
  })

  it('goes through the service worker where the browser refuses the constructor', async () => {
    const { api } = notificationApi('granted', { throws: true })
    const sw = worker(async () => undefined)
    const service = new BrowserLocalNotifications({ Notification: api, serviceWorker: sw.container, document })
    await expect(service.show(3, 'QelvarTarnix', '您已到达目的站点范围内，请及时进行到车签到！', '')).resolves.toBe(true)
    // The second post fails in the constructor again but reuses the stored registration promise,
    // hence one `register` call for two notifications.
    await service.show(4, 'QelvarTarnix', '已为您进行自动到车签到', '')
    expect(sw.register).toHaveBeenCalledExactlyOnceWith('/notification_worker.js', { scope: '/notification_worker/' })
    expect(sw.shown).toEqual([
      ['QelvarTarnix', { body: '您已到达目的站点范围内，请及时进行到车签到！', tag: 'tarnix-3', icon: '/assets/images/ic_launcher.png', data: { payload: '' } }],
      ['QelvarTarnix', { body: '已为您进行自动到车签到', tag: 'tarnix-4', icon: '/assets/images/ic_launcher.png', data: { payload: '' } }],
    ])
  })

  it('falls back to the banner when the worker cannot be registered, and tries the worker again next time', async () => {
    consoleLines()
    const { api } = notificationApi('granted', { throws: true })
    const sw = worker(async () => {
      throw new Error('insecure')
    })
    // A failed registration resolves to null and clears the stored promise. The first `show`
    // therefore falls to the banner, and the second one registers anew instead of reusing the
    // failure.
    const service = new BrowserLocalNotifications({ Notification: api, serviceWorker: sw.container, document })
    await service.show(0, 'QelvarTarnix', '已为您进行自动到车签到')
    await service.show(1, 'QelvarTarnix', '自动到车签到失败，请手动签到')
    // Ids 0 and 1 give different tags, so the banners stack instead of replacing each other.
    expect(screen.getAllByRole('alert')).toHaveLength(2)
    expect(sw.register).toHaveBeenCalledTimes(2)
  })

  it("hears the worker's tap on its channel", async () => {
    const channels: Array<{ name: string; onmessage: ((e: MessageEvent) => void) | null }> = []
    const Channel = class {
      onmessage: ((e: MessageEvent) => void) | null = null
      constructor(readonly name: string) {
        // Keeps the instance itself, so the handler the service sets after construction is visible
        // to the test.
        channels.push(this)
      }
    } as unknown as typeof BroadcastChannel
    const onSelect = vi.fn()
    const service = new BrowserLocalNotifications({ BroadcastChannel: Channel, document })
    await service.initialize({ onSelectNotification: onSelect })
    // Initializing again must not open a second channel, or one tap would be reported twice.
    await service.initialize({ onSelectNotification: onSelect })
    expect(channels.map((c) => c.name)).toEqual([NOTIFICATION_CHANNEL])
    // Messages of another type are ignored; only the "select" one below may reach `onSelect`.
    channels[0].onmessage?.(new MessageEvent('message', { data: { type: 'other' } }))
    channels[0].onmessage?.(new MessageEvent('message', { data: { type: 'select', payload: '' } }))
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('')
  })
})

describe('the in-page banner', () => {
  it('shows the text as text, never as markup', async () => {
    await new BrowserLocalNotifications({ document }).show(0, 'QelvarTarnix', '<img src=x onerror=alert(1)>到达')
    const banner = screen.getByRole('alert')
    expect(banner).toHaveTextContent('<img src=x onerror=alert(1)>到达')
    // The one image belongs to the banner itself. Had the body been parsed as markup, its tag
    // would have added a second.
    expect(banner.querySelectorAll('img')).toHaveLength(1)
  })

  it('replaces a banner posted again under the same id', async () => {
    const service = new BrowserLocalNotifications({ document })
    await service.show(5, 'QelvarTarnix', '第一条')
    await service.show(5, 'QelvarTarnix', '第二条')
    // `textContent` joins the whole banner without separators, so the trailing × is part of the
    // expected text.
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual(['QelvarTarnix第二条×'])
  })

  it('closes without opening', async () => {
    const onSelect = vi.fn()
    const service = new BrowserLocalNotifications({ document })
    await service.initialize({ onSelectNotification: onSelect })
    await service.show(0, 'QelvarTarnix', '已为您进行自动到车签到')
    await userEvent.click(screen.getByRole('button', { name: '关闭通知' }))
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    // The region around the banners has to go with the last of them.
    expect(screen.queryByRole('region', { name: '通知' })).not.toBeInTheDocument()
    expect(onSelect).not.toHaveBeenCalled()
  })
})

describe('ids and sounds', () => {
  // 2147483648 and -2147483649 lie one step outside the signed 32-bit range; 1.5 and NaN are no
  // integers. `show` is async, so its RangeError arrives as a rejection, thrown before anything is
  // posted.
  it.each([[2 ** 31], [-(2 ** 31) - 1], [1.5], [NaN]])('refuses the id %d', async (id) => {
    await expect(new BrowserLocalNotifications({ document }).show(id, 'QelvarTarnix', '到达')).rejects.toThrow(RangeError)
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
  })

  // The limits themselves, 2147483647 and -2147483648, are valid.
  it.each([[2 ** 31 - 1], [-(2 ** 31)]])('takes the id %d', async (id) => {
    await expect(new BrowserLocalNotifications({ document }).show(id, 'QelvarTarnix', '到达')).resolves.toBe(true)
  })

  // In the last row "../x" already contains a dot, so no ".wav" is added, and "radio/../x" is
  // turned down by the asset path check, giving null.
  it.each([
    ['Android with its sound name', 'android', androidSound, 'radio/autosignfail.wav'],
    ['iOS with its sound file', 'ios', androidSound, 'radio/autosignfail.wav'],
    ['Android without a sound name', 'android', { ...androidSound, android: { ...androidSound.android!, sound: undefined } }, null],
    ['no details', 'android', undefined, null],
    ['a sound name that climbs out of the folder', 'android', { android: { ...androidSound.android!, sound: '../x' } }, null],
  ] as const)('%s plays %s with the notification', async (_case, platform, details, asset) => {
    // `show` picks the Android or iOS details by the host platform, while the direct call below
    // takes it as a flag; the two have to agree for one expected asset to fit both.
    installDevHost({ platform })
    expect(notificationSoundAsset(details, platform === 'ios')).toBe(asset)
    // Recording has to start before `show`, which starts the sound itself once the banner is up.
    const sounds = recordSounds()
    await new BrowserLocalNotifications({ document }).show(0, 'QelvarTarnix', '到达', '', details)
    expect(sounds.played.map((p) => p.prefix + p.asset)).toEqual(asset ? [`assets/${asset}`] : [])
  })
})
