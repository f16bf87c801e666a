/** The helpers start-up calls, by the names start-up knows them. */
import { Util, type LocationOptions, type LocationRecord } from '@/flows/utils'

export type { LocationRecord } from '@/flows/utils'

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
