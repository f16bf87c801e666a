/**
 * Which operating system the host app runs on. Several host calls differ between the two
 * (the device id, the face capture, what counts as a location fix), so the module asks here.
 * The native host says it in its ready message; until then, and without a host, the
 * browser's user agent decides, and a desktop browser counts as neither.
 */
export type HostPlatform = 'android' | 'ios' | 'web'

export function isHostPlatform(value: unknown): value is HostPlatform {
  return value === 'android' || value === 'ios' || value === 'web'
}

export function platformFromUserAgent(userAgent: string): HostPlatform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

let reported: HostPlatform | null = null

/** Called by the transport once the host has said which platform it is. */
export function setHostPlatform(platform: HostPlatform | null): void {
  reported = platform
}

export function getHostPlatform(): HostPlatform {
  if (reported) return reported
  return platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent)
}

export function isAndroid(): boolean {
  return getHostPlatform() === 'android'
}

export function isIOS(): boolean {
  return getHostPlatform() === 'ios'
}
