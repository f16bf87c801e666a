/** The helpers start-up calls, by the names start-up knows them. */
import { Util, type LocationOptions, type LocationRecord } from '@/util/utils'

/** Hands an error to the tracking report; never throws, never waited for by callers. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    console.error('发现异常', ' :: ', map.exception)
  } catch {
    // a console that throws must not turn a report into a crash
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
