/**
 * What the module can tell about itself and the device it runs on: the app's version, the
 * system and model (from the host's platform and the web view's user agent), the connection
 * kind and the window's size in physical pixels.
 */
import { buildNumber, version as releaseVersion } from '../../package.json'
import { isIOS } from '@/platform/host_platform'
import { whenHostReady } from '@/platform/host_transport'

export interface PackageInfo {
  version: string
  buildNumber: string
}

/** The host's version once its handshake has named one. */
let toldVersion: string | null = null

/**
 * The version is the app's: the one the host names in its handshake, as the servers and the
 * records it is written into know the app by; without it, the release this build was made for.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const host = await whenHostReady().catch(() => null)
  const told = host?.hostVersion?.trim()
  if (told) toldVersion = told
  return { version: told ? told : releaseVersion, buildNumber }
}

/**
 * The version as far as it is known at this moment, never empty: the host's once a handshake
 * named it, until then the release this build was made for (a host may answer late, or never).
 */
export function versionKnownNow(): string {
  return toldVersion ?? releaseVersion
}

export interface DeviceDescription {
  /** "iOS" on iOS, "Android" on every other platform. */
  system: 'iOS' | 'Android'
  /** The system version ("17.2", "14"); empty when the user agent does not say. */
  osVersion: string
  /** The device model ("Pixel 7"; "iPhone" or "iPad" on iOS); empty when unknown. */
  model: string
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function describeUserAgent(agent: string, ios: boolean): DeviceDescription {
  if (ios) {
    const osVersion = /OS (\d+(?:_\d+)*)/.exec(agent)?.[1]?.replace(/_/g, '.') ?? ''
    const model = /\b(iPhone|iPad|iPod)\b/.exec(agent)?.[1] ?? ''
    return { system: 'iOS', osVersion, model }
  }
  const android = /Android ([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(agent)
  const model = android?.[2]?.trim() ?? ''
  return { system: 'Android', osVersion: android?.[1] ?? '', model: model === 'wv' ? '' : model }
}

export async function getDeviceDescription(): Promise<DeviceDescription> {
  return describeUserAgent(userAgent(), isIOS())
}

export type Connectivity = 'mobile' | 'wifi' | 'none' | 'other'

interface NetworkInformationLike {
  type?: string
}

export async function getConnectivity(): Promise<Connectivity> {
  if (typeof navigator === 'undefined') return 'other'
  if (navigator.onLine === false) return 'none'
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type
  if (type === 'wifi') return 'wifi'
  if (type === 'cellular') return 'mobile'
  if (type === 'none') return 'none'
  return 'other'
}

/** The window's size in physical pixels. */
export function physicalWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  const ratio = window.devicePixelRatio || 1
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio }
}
