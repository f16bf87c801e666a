import { VRNWevelBridge } from 'wevel-bridge'
import { LogErr } from '@/platform/log_utils'

export interface GisFencesOptions {
  fenceList?: unknown[] | null
  showSiteInfo?: boolean
}

/**
 * Opens the host's geofence map. It completes once the call is on its way; the host's answer is
 * not awaited, and a failed call is only logged.
 */
export async function showGisFencesPage(pageTitle: string, { fenceList, showSiteInfo = false }: GisFencesOptions = {}): Promise<void> {
  try {
    VRNWevelBridge.bridgeCall('QorvNaviWevelBridge', 'showGeofences', {
      geofenceList: fenceList ?? [],
      showSiteInfo,
      pageTitle: pageTitle ? pageTitle : '地图',
    }).catch(LogErr)
  } catch (error) {
    LogErr(error)
  }
}
