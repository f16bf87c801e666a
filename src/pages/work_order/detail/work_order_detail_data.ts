import { TRAILER_SWAP } from '@/pages/work_order_shared/order_rules'
import { detailLayout, type DetailLayout } from '@/pages/yb_work_order_detail/yb_work_order_detail_data'
import { isMap, type JsonMap } from '@/util/data_manager'

export { detailView, executeTargetText, EMPTY_DETAIL, visitServiceText, type DetailView } from '@/pages/yb_work_order_detail/yb_work_order_detail_data'

/** The route's `orderId`, sent unchanged; its `type` changes nothing. */
export function orderIdOf(params: JsonMap | null | undefined): unknown {
  return isMap(params) ? params.orderId : undefined
}

export function detailRequest(orderId: unknown, identity: JsonMap): JsonMap {
  return { id: orderId, token: identity.token, mobile: identity.mobile }
}

/**
 * The number the dialler gets: only the phone characters of `maintainPhone` (digits, one leading
 * "+"), so a number written with blanks or dashes dials and nothing else reaches the "tel:" address.
 * Null when nothing dialable is left: then there is no "拨打".
 */
export function dialNumber(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null
  const written = String(phone).trim()
  const digits = written.replace(/\D/g, '')
  if (digits === '') return null
  return written.startsWith('+') ? `+${digits}` : digits
}

/** Which rows and cards show for the older record: the newer layout without its repair, visit and appointment rows. */
export type OldDetailLayout = Pick<DetailLayout, 'trailerSwap' | 'servicing' | 'plant' | 'plantAnswer' | 'plantComment' | 'destination' | 'executeTarget' | 'lastCards'>

export function oldDetailLayout(detail: JsonMap): OldDetailLayout {
  const { servicing, plant, plantAnswer, plantComment, executeTarget } = detailLayout(detail)
  const trailerSwap = detail.orderType === TRAILER_SWAP
  return { trailerSwap, servicing, plant, plantAnswer, plantComment, destination: !trailerSwap, executeTarget, lastCards: !trailerSwap }
}
