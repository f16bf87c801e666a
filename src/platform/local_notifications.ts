/**
 * Local notifications: the permission status, showing one, and the tap on it.
 * The browser layer uses the Notification API, through the service worker where the browser
 * allows no other way (Chrome on Android); where there is no API or the driver has not allowed
 * notifications, an in-page banner stands in for the tray. A notification's own sound is played
 * from the app's assets, as a browser notification carries none.
 */
import { createAssetAudioPlayer, isAssetPath } from '@/platform/audio'
import { isIOS } from '@/platform/host_platform'
import { NotificationBanners } from '@/platform/notification_banner'

export type NotificationPermissionStatus = 'granted' | 'denied' | 'notDetermined'

export interface LocalNotificationSettings {
  /** Android's small icon. */
  androidIcon?: string
  /** Called with the payload when the driver taps a notification. */
  onSelectNotification?: (payload: string | null) => void
  /** iOS: a notification arriving while the app is in front. */
  onDidReceiveLocalNotification?: (id: number, title: string | null, body: string | null, payload: string | null) => void
}

/** How Android shows it; a host's layer reads these, the browser uses what it can. */
export interface AndroidNotificationDetails {
  channelId: string
  channelName: string
  channelDescription: string
  /** Create the channel when it does not exist yet. */
  createChannel: boolean
  /** 5 is the maximum. */
  importance: number
  /** 1 is high. */
  priority: number
  /** Title and content are HTML. */
  htmlFormat: boolean
  playSound: boolean
  /** A raw sound resource of the host app; without one the channel's sound plays. */
  sound?: string
  enableVibration: boolean
  enableLights: boolean
  autoCancel: boolean
  channelShowBadge: boolean
  groupAlertBehavior: 'all' | 'summary' | 'children'
  /** 0xAARRGGBB. */
  color: number
  ticker: string
  showProgress: boolean
}

export interface IOSNotificationDetails {
  presentSound: boolean
  /** A sound file of the app. */
  sound?: string
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails
  ios?: IOSNotificationDetails
}

export interface LocalNotificationService {
  initialize(settings: LocalNotificationSettings): Promise<boolean>
  permissionStatus(): Promise<NotificationPermissionStatus>
  /**
   * Posts the notification under `id` (a signed 32-bit integer; a later one with the same id
   * replaces it). Answers whether it was posted.
   */
  show(id: number, title: string, body: string, payload?: string, details?: NotificationDetails): Promise<boolean>
}

/** The parts of the page the browser layer uses; tests hand in their own. */
export interface NotificationEnvironment {
  Notification?: typeof Notification
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>
  BroadcastChannel?: typeof BroadcastChannel
  document?: Document
}

/** The service worker's script and scope; the scope holds no page, so it never controls the app. */
export const NOTIFICATION_WORKER_SCRIPT = 'notification_worker.js'
export const NOTIFICATION_WORKER_SCOPE = 'notification_worker/'
/** The worker tells the page of a tap on this channel. */
export const NOTIFICATION_CHANNEL = 'tarnix-notifications'

const INT32_MIN = -(2 ** 31)
const INT32_MAX = 2 ** 31 - 1

function globals(): NotificationEnvironment {
  return {
    Notification: typeof Notification === 'function' ? Notification : undefined,
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    BroadcastChannel: typeof BroadcastChannel === 'function' ? BroadcastChannel : undefined,
    document: typeof document !== 'undefined' ? document : undefined,
  }
}

function base(): string {
  return import.meta.env.BASE_URL ?? '/'
}

/** The asset of a notification's own sound: "radio/<name>", ".wav" added when the name has no ending. */
export function notificationSoundAsset(details: NotificationDetails | undefined, ios: boolean): string | null {
  const sound = ios ? (details?.ios?.presentSound ? details.ios.sound : undefined) : details?.android?.playSound ? details.android.sound : undefined
  if (!sound) return null
  const file = sound.includes('.') ? sound : `${sound}.wav`
  const asset = `radio/${file}`
  return isAssetPath(asset) ? asset : null
}

export class BrowserLocalNotifications implements LocalNotificationService {
  private settings: LocalNotificationSettings = {}
  private readonly env: NotificationEnvironment
  private readonly banners: NotificationBanners
  private channel: BroadcastChannel | null = null
  private worker: Promise<ServiceWorkerRegistration | null> | null = null

  constructor(env: NotificationEnvironment = globals()) {
    this.env = env
    this.banners = new NotificationBanners(() => this.env.document)
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings
    if (!this.channel && this.env.BroadcastChannel) {
      this.channel = new this.env.BroadcastChannel(NOTIFICATION_CHANNEL)
      this.channel.onmessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null
        if (data?.type !== 'select') return
        this.settings.onSelectNotification?.(typeof data.payload === 'string' ? data.payload : null)
      }
    }
    return true
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const n = this.env.Notification
    if (!n) return 'denied'
    if (n.permission === 'granted') return 'granted'
    if (n.permission === 'denied') return 'denied'
    return 'notDetermined'
  }

  async show(id: number, title: string, body: string, payload = '', details?: NotificationDetails): Promise<boolean> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`a notification id must be a 32-bit integer, not ${id}`)
    }
    const sound = notificationSoundAsset(details, isIOS())
    const tag = `tarnix-${id}`
    const posted = (await this.showSystem(tag, title, body, payload)) || this.showBanner(tag, title, body, payload)
    if (posted && sound) {
      createAssetAudioPlayer()
        .play(sound)
        .catch((error: unknown) => console.log('通知声音播放失败', String(error)))
    }
    return posted
  }

  /** The system tray, when the browser has one and the driver allows it. */
  private async showSystem(tag: string, title: string, body: string, payload: string): Promise<boolean> {
    const n = this.env.Notification
    if (!n) return false
    // The prompt of the first use.
    if (n.permission === 'default') {
      try {
        await n.requestPermission()
      } catch {
        // an engine that only takes the old callback form: the status stays as it is
      }
    }
    if (n.permission !== 'granted') return false
    const options: NotificationOptions = { body, tag, icon: `${base()}assets/images/ic_launcher.png`, data: { payload } }
    try {
      const shown = new n(title, options)
      shown.onclick = () => {
        shown.close()
        this.settings.onSelectNotification?.(payload)
      }
      return true
    } catch (error) {
      // Chrome on Android only shows notifications through a service worker.
      if (!(error instanceof TypeError)) throw error
    }
    const registration = await this.registration()
    if (!registration) return false
    await registration.showNotification(title, options)
    return true
  }

  private registration(): Promise<ServiceWorkerRegistration | null> {
    const container = this.env.serviceWorker
    if (!container) return Promise.resolve(null)
    this.worker ??= container
      .register(`${base()}${NOTIFICATION_WORKER_SCRIPT}`, { scope: `${base()}${NOTIFICATION_WORKER_SCOPE}` })
      .catch((error: unknown) => {
        console.log('通知服务注册失败', String(error))
        this.worker = null
        return null
      })
    return this.worker
  }

  private showBanner(tag: string, title: string, body: string, payload: string): boolean {
    return this.banners.show(tag, title, body, () => this.settings.onSelectNotification?.(payload))
  }
}

let service: LocalNotificationService | null = null

/** Creates the module's one notification service (the entry does, once). */
export function createLocalNotifications(impl: LocalNotificationService = new BrowserLocalNotifications()): LocalNotificationService {
  service = impl
  return impl
}

export function localNotifications(): LocalNotificationService {
  service ??= new BrowserLocalNotifications()
  return service
}
