import type { JsonMap } from '@/util/data_manager'
import type { YBRouteName } from '@/router/yb_router'
import { isShowCheckWorkOrderBtn } from './order_list_item_data'

/** The server's refusal of a cancel, shown as a dialog. */
export const CANCEL_RULE = '除快修工单外，只有待车队审核的工单才能取消，若确实需要取消，请联系车队管理员处理！'

/** The success toast: the answer's `data` when it is a text, else the fallback. */
export function successToast(data: unknown, fallback: string): string {
  return typeof data === 'string' ? data : fallback
}

export function cancelBody(item: JsonMap, isContinue: 0 | 1): JsonMap {
  return { isContinue, orderNumber: (item.orderNumber ?? null) }
}

export function completeBody(item: JsonMap, isContinue: 0 | 1): JsonMap {
  return { isContinue, orderNumbers: [(item.orderNumber ?? null)] }
}

export function isAnnualInspection(item: JsonMap): boolean {
  return item.orderType === '年审' && item.subOrderType === '年检'
}

/** An acceptance of an in-house order: the driver may then be asked for his evaluation. */
export function isAcceptance(item: JsonMap): boolean {
  return (item.orderType === '维修' || item.orderType === '保养') && item.subOrderType === '内修' && item.statusStr === '工单待验收'
}

/** "验收" for an acceptance, "完成" otherwise. */
export function completeVerb(item: JsonMap): '验收' | '完成' {
  return isShowCheckWorkOrderBtn(item) ? '验收' : '完成'
}

export interface AnnualReviewAnswer {
  headCheckState?: 0 | 1
  tailCheckState?: 0 | 1
  checkFailReason?: string
}

/** The first rule an annual-review answer breaks, as its toast; null when it passes. */
export function annualReviewRefusal(executeTargetType: unknown, form: AnnualReviewAnswer): string | null {
  if (executeTargetType !== 2 && form.headCheckState === undefined) return '请选择车头检测是否通过'
  if (executeTargetType !== 1 && form.tailCheckState === undefined) return '请选择车挂检测是否通过'
  if ((form.headCheckState === 0 || form.tailCheckState === 0) && (form.checkFailReason === undefined || form.checkFailReason === '')) return '请填写备注'
  return null
}

/** The completion of an annual inspection with the driver's answers; an unanswered part goes as null. */
export function annualCompleteBody(item: JsonMap, form: AnnualReviewAnswer): JsonMap {
  return {
    ...completeBody(item, 1),
    headCheckState: form.headCheckState ?? null,
    tailCheckState: form.tailCheckState ?? null,
    checkFailReason: form.checkFailReason ?? null,
  }
}

/** Where the trailer-swap photos open: upload mode, view mode, or nothing. */
export function swapPhotoMode(statusStr: unknown, photos: number): 0 | 1 | null {
  if (statusStr === '待车队审核' && photos < 2) return 0
  if (statusStr === '已完结' || photos >= 2) return 1
  return null
}

/** The number of photos an answer lists. */
export function photoCount(data: unknown): number {
  return Array.isArray(data) ? data.length : 0
}

type Route = { route: YBRouteName; params: JsonMap }

const value = (item: JsonMap, key: string): unknown => (item[key] ?? null)

/** The pages a card opens by route, and with what. */
export const cardRoutes = {
  signIn: (item: JsonMap): Route => ({ route: 'app://YBOrderSignInPage', params: { orderNumber: value(item, 'orderNumber'), truckNumber: value(item, 'truckNumber') } }),
  uploadDriverImage: (item: JsonMap): Route => ({
    route: 'app://YBWorkOrderUploadDriverImagePage',
    params: { id: value(item, 'id'), orderNumber: value(item, 'orderNumber'), uploadFileFlag: value(item, 'uploadFileFlag') },
  }),
  uploadImage: (item: JsonMap): Route => ({
    route: 'app://YBWorkOrderUploadImagePage',
    params: { id: value(item, 'id'), orderNumber: value(item, 'orderNumber'), uploadFileFlag: value(item, 'uploadFileFlag') },
  }),
  detail: (item: JsonMap): Route => ({ route: 'app://YBWorkOrderDetailPage', params: { id: value(item, 'id'), type: item.orderType === '甩挂箱' ? 3 : 1 } }),
  edit: (item: JsonMap): Route =>
    item.orderTypeId === '661239'
      ? {
          route: 'app://YBFineTicketPage',
          params: { operateType: 'modify', orderId: value(item, 'id'), batchNumber: value(item, 'batchNumber'), truckNumber: value(item, 'truckNumber') },
        }
      : { route: 'app://YBEditWorkOrderPage', params: { orderId: value(item, 'id'), isReserveOrder: Boolean(item.appointmentDate) && item.appointmentDate !== '' } },
  editSpecial: (item: JsonMap): Route => ({ route: 'app://YBEditSpecialWorkOrderPage', params: { orderId: value(item, 'id') } }),
  swapPhotos: (item: JsonMap, mode: 0 | 1): Route => ({
    route: 'app://YBWorkOrderUploadImagePage',
    params: { id: value(item, 'id'), orderNumber: value(item, 'orderNumber'), uploadFileFlag: mode, orderType: value(item, 'orderType') },
  }),
  newSpecialOrder: (item: JsonMap): Route => ({ route: 'app://YBSpecialOrderPage', params: { batchNumber: value(item, 'batchNumber') } }),
}
