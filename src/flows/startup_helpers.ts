/** The helpers start-up calls, by the names start-up knows them. */
import type { LocationOptions, LocationRecord } from '@/flows/utils'

export type { LocationRecord } from '@/flows/utils'

// The shared helpers are not needed to draw the first page: they come in a chunk of their own,
// fetched when start-up first calls one of them, after that page is painted.
const util = async () => (await import('@/flows/utils')).Util

// Start-up calls the shared helpers through these names, so its tests can stand in for them.
export async function getLocation(options: LocationOptions = {}): Promise<LocationRecord | null> {
  return (await util()).getLocation(options)
}

export async function getUseDeviceInfo(): Promise<void> {
  return (await util()).getUseDeviceInfo()
}

export function initQPush(): void {
  void util().then((u) => u.initQPush())
}

export async function KPDUpgrade(options: { pageType?: string } = {}): Promise<void> {
  return (await util()).KPDUpgrade(options)
}
