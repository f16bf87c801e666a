import { YBCommonApi } from '@/http/yb_common_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import type { LocationRecord } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

/** The centre the driver is at, or the picker; nothing when the lookup broke (logged). */
export type CentreDecision = { centerId: unknown } | 'picker' | null

/**
 * From a position (none: the picker) to the nearest centre. An answer without a centre map opens
 * the picker too, as a missing one does.
 */
export async function nearestCentre(location: Pick<LocationRecord, 'latitude' | 'longitude'> | JsonMap | null): Promise<CentreDecision> {
  try {
    if (!YBUtil.myBool(location) || location === null) return 'picker'
    const answer = await YBCommonApi.getNearestCenter({ lat: location.latitude, lng: location.longitude })
    if (answer && YBUtil.myBool(answer.data) && isMap(answer.data)) return { centerId: answer.data.centerId }
    return 'picker'
  } catch (error) {
    LogErr(error)
    return null
  }
}
