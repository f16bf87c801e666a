/** The helpers start-up calls, by the names start-up knows them. */
import { MOLTUtil } from '@/util/molt_utils'
import { Util, type LocationOptions, type LocationRecord } from '@/util/utils'

/** Hands an error to the tracking report; never throws, and callers do not wait for it. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    await MOLTUtil.uploadError(map)
  } catch {
    // a report that cannot be sent is dropped
  }
}

export type { LocationRecord } from '@/util/utils'

// Start-up calls the shared helpers through these names, so its tests can stand in for them.

export function getLocation(options: LocationOptions = {}): Promise<LocationRecord | null> {
  return Util.getLocation(options)
}

export function getUseDeviceInfo(): Promise<void> {
  return Util.getUseDeviceInfo()
}

export function initQPush(): void {
  Util.initQPush()
}

export function KPDUpgrade(options: { pageType?: string } = {}): Promise<void> {
  return Util.KPDUpgrade(options)
}
