/**
 * Local notifications: the permission status, showing one, and the tap on it.
 * The browser layer uses the Notification API; where it is missing nothing can
 * be shown and the status counts as denied.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'notDetermined'

export interface LocalNotificationSettings {
  /** Android's small icon. */
  androidIcon?: string
  /** Called with the payload when the driver taps a notification. */
  onSelectNotification?: (payload: string | null) => void
  /** iOS: a notification arriving while the app is in front. */
  onDidReceiveLocalNotification?: (id: number, title: string | null, body: string | null, payload: string | null) => void
}

export interface LocalNotificationService {
  initialize(settings: LocalNotificationSettings): Promise<boolean>
  permissionStatus(): Promise<NotificationPermissionStatus>
  show(id: number, title: string, body: string, payload?: string): Promise<boolean>
}

type NotificationApi = typeof Notification

function api(): NotificationApi | undefined {
  return typeof Notification === 'function' ? Notification : undefined
}

export class BrowserLocalNotifications implements LocalNotificationService {
  private settings: LocalNotificationSettings = {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings
    return api() !== undefined
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const n = api()
    if (!n) return 'denied'
    if (n.permission === 'granted') return 'granted'
    if (n.permission === 'denied') return 'denied'
    return 'notDetermined'
  }

  async show(id: number, title: string, body: string, payload?: string): Promise<boolean> {
    const n = api()
    if (!n || n.permission !== 'granted') return false
    try {
      const shown = new n(title, { body, tag: String(id) })
      shown.onclick = () => {
        shown.close()
        this.settings.onSelectNotification?.(payload ?? null)
      }
      return true
    } catch {
      // Some browsers only show notifications through a service worker.
      return false
    }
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
