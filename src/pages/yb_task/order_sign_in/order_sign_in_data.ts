import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** The order's task with the route's plate written in; null when the answer brings no task. */
export function orderDataOf(envelope: JsonMap | null | undefined, routeParams: { truckNumber?: unknown } | null | undefined): JsonMap | null {
  if (!envelope || !YBUtil.myBool(envelope.data) || !isMap(envelope.data)) return null
  return { ...envelope.data, truckNumber: routeParams?.truckNumber ?? null }
}

/** The list of mid-route sign-ins on this page's record. */
export const ORDER_MID_KEY = 'middleSignVoList'
