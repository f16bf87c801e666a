import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { ANNUAL_REVIEW, REPAIR, SERVICING, TRAILER_SWAP } from '@/pages/work_order_shared/order_rules'
import { reportMalformed } from '@/pages/yb_task/current_task/report_malformed'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'


/** The trailer-swap kind of the route's "type"; every other value (absent: 1) is a work order. */
export const TRAILER_SWAP_KIND = 3

export const CENTRE_HINT = '创建本甩挂箱工单，提交工单信息时所在的转运中心。'

/** The route's id (sent unchanged) and kind. */
export function detailParams(params: JsonMap | null | undefined): { id: unknown; type: unknown } {
  const map = isMap(params) ? params : {}
  return { id: map.id, type: map.type === undefined ? 1 : map.type }
}

/** A trailer swap is asked of its own endpoint, every other order of the work orders'. */
export function detailRequest(type: unknown): typeof YBWorkOrderListApi.getWorkOrderDetail {
  return type === TRAILER_SWAP_KIND ? YBSpecialOrderApi.getSpecialOrderDetail : YBWorkOrderListApi.getWorkOrderDetail
}

export interface DetailView {
  detail: JsonMap
  /** `manufactor` and `unloadName` run together; absent when neither is there. */
  destination: string | null
  pictures: string[]
}

export const EMPTY_DETAIL: DetailView = { detail: {}, destination: null, pictures: [] }

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function destinationText(detail: JsonMap): string | null {
  const point = myBool(detail.unloadName) ? text(detail.unloadName) : ''
  if ((detail.manufactor === null || detail.manufactor === undefined) && point === '') return null
  return text(detail.manufactor) + point
}

export function pictureList(list: unknown): string[] {
  if (!myBool(list) || !Array.isArray(list)) return []
  return list.filter(isMap).map((item) => item.fileUrl).filter((url): url is string => typeof url === 'string' && url !== '')
}

/**
 * What the page shows for a detail answer; null keeps what is shown (no answer). A successful answer
 * whose `data` is no map keeps the empty record and is reported.
 */
export function detailView(answer: { data?: unknown } | null | undefined): DetailView | null {
  if (!myBool(answer) || !answer) return null
  const data = answer.data
  if (!isMap(data)) {
    reportMalformed('work-order detail', data)
    return null
  }
  const detail: JsonMap = { ...data }
  if (detail.orderType === SERVICING && myBool(detail.truckTailList) && Array.isArray(detail.truckTailList)) {
    detail.maintainTruckTailType = detail.truckTailList
      .filter(isMap)
      .map((item) => text(item.itemName))
      .join(',')
  }
  return { detail, destination: destinationText(detail), pictures: pictureList(detail.carAttachmentVoList) }
}

/** "执行工单方式：": "0" drive out, "1" the provider comes; a value that is no text drives out; any other text is unknown. */
export function visitServiceText(flag: unknown): string | null {
  if (typeof flag !== 'string') return '外出执行'
  if (flag === '0') return '外出执行'
  if (flag === '1') return '上门服务'
  return null
}

/** A distance in kilometres; 0 or nothing is unknown. */
export function kmText(value: unknown): string | null {
  return myBool(value) ? `${text(value)}公里` : null
}

/** The vehicles that execute an annual review or servicing, by `executeTargetType`. */
export function executeTargetText(detail: JsonMap): string | null {
  switch (detail.executeTargetType) {
    case 3:
      return `${text(detail.truckNumber)}和${text(detail.truckNumberTail)}`
    case 2:
      return text(detail.truckNumberTail)
    case 1:
      return text(detail.truckNumber)
    default:
      return null
  }
}

export function appointmentSlot(detail: JsonMap): string {
  return `${text(detail.appointmentTimeSlotStart)} - ${text(detail.appointmentTimeSlotEnd)}`
}

/** Which rows and cards of the two cards show, by the record. */
export interface DetailLayout {
  trailerSwap: boolean
  /** Row 3: the servicing items, each cell when its vehicle is a target. */
  servicing: { head: boolean; tail: boolean } | null
  repairTypes: boolean
  visitService: boolean
  appointment: boolean
  plant: boolean
  plantAnswer: boolean
  plantComment: boolean
  destination: boolean
  executeTarget: boolean
  /** Reason, pictures and audit. */
  lastCards: boolean
}

export function detailLayout(detail: JsonMap): DetailLayout {
  const type = detail.orderType
  const target = detail.executeTargetType
  const trailerSwap = type === TRAILER_SWAP
  return {
    trailerSwap,
    servicing: type === SERVICING ? { head: target === 1 || target === 3, tail: target === 2 || target === 3 } : null,
    repairTypes: type === REPAIR,
    visitService: !trailerSwap,
    appointment: myBool(detail.appointmentDate),
    plant: myBool(detail.maintainPlantName),
    plantAnswer: myBool(detail.maintainApproveStatusStr),
    plantComment: myBool(detail.maintainApproveContent),
    destination: !trailerSwap,
    executeTarget: type === SERVICING || type === ANNUAL_REVIEW,
    lastCards: !trailerSwap,
  }
}
