/**
 * Runtime permissions of the phone. The browser answers through the
 * Permissions API and asks through the first use of the feature (camera,
 * microphone, location); a host can install its own service instead.
 */
export type PermissionGroup = 'camera' | 'microphone' | 'location' | 'phone' | 'storage'

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt'

export type PermissionAnswer = Partial<Record<PermissionGroup, PermissionStatus>>

export interface PermissionService {
  /** The group's current status; never asks the user. */
  status(group: PermissionGroup): Promise<PermissionStatus>
  /** Asks the user for each group in turn and answers the status of each. */
  request(groups: PermissionGroup[]): Promise<PermissionAnswer>
}

/** The parts of `navigator` the browser service uses. */
export type PermissionNavigator = Pick<Navigator, 'permissions' | 'mediaDevices' | 'geolocation'>

const queryName: Partial<Record<PermissionGroup, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
}

// A browser has no notion of these: nothing to ask, nothing withheld.
const alwaysGranted: ReadonlySet<PermissionGroup> = new Set(['phone', 'storage'])

// getUserMedia failures that are the user's or the browser's refusal.
const refusals = new Set(['NotAllowedError', 'SecurityError'])
// Failures after which the permission may still have been given (no device, device busy).
const deviceFailures = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError', 'AbortError'])

const locationTimeoutMs = 15_000

export class BrowserPermissionService implements PermissionService {
  constructor(private readonly nav: PermissionNavigator = navigator) {}

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    if (alwaysGranted.has(group)) return 'granted'
    const name = queryName[group]
    // Older engines lack the API or the name; the answer is then "ask first".
    if (!name || !this.nav.permissions?.query) return 'prompt'
    let state: string
    try {
      state = (await this.nav.permissions.query({ name: name as PermissionName })).state
    } catch {
      return 'prompt'
    }
    return state === 'granted' || state === 'denied' ? state : 'prompt'
  }

  async request(groups: PermissionGroup[]): Promise<PermissionAnswer> {
    const answer: PermissionAnswer = {}
    for (const group of groups) answer[group] = await this._ask(group)
    return answer
  }

  private async _ask(group: PermissionGroup): Promise<PermissionStatus> {
    switch (group) {
      case 'camera':
        return this._askMedia(group, { video: true })
      case 'microphone':
        return this._askMedia(group, { audio: true })
      case 'location':
        return this._askLocation()
      default:
        return 'granted'
    }
  }

  private async _askMedia(group: PermissionGroup, constraints: MediaStreamConstraints): Promise<PermissionStatus> {
    // Without mediaDevices (an insecure page) the feature can't be had at all.
    if (!this.nav.mediaDevices?.getUserMedia) return 'denied'
    try {
      const stream = await this.nav.mediaDevices.getUserMedia(constraints)
      stream.getTracks().forEach((track) => track.stop())
      return 'granted'
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name
      if (typeof name === 'string' && refusals.has(name)) return 'denied'
      if (typeof name === 'string' && deviceFailures.has(name)) {
        return (await this.status(group)) === 'granted' ? 'granted' : 'denied'
      }
      throw error
    }
  }

  private _askLocation(): Promise<PermissionStatus> {
    const geolocation = this.nav.geolocation
    if (!geolocation?.getCurrentPosition) return Promise.resolve('denied')
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal counts as no: a browser looks for a position only once it may.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: locationTimeoutMs },
      )
    })
  }
}

let service: PermissionService | null = null

export function getPermissionService(): PermissionService {
  service ??= new BrowserPermissionService()
  return service
}

/** Installs a host's service; null goes back to the browser's. */
export function setPermissionService(next: PermissionService | null): void {
  service = next
}
