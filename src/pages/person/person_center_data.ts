import { isMap, type JsonMap } from '@/util/data_manager'

/**
 * The work-order permission kept from the last answer, for the driver it was answered for: a tab
 * opened where no answer can come shows the row it showed. Another driver's, or none, is false.
 */
export function keptPermission(kept: JsonMap | null, mobile: unknown): boolean {
  return isMap(kept) && typeof mobile === 'string' && mobile !== '' && kept.mobile === mobile && kept.permitted === true
}
