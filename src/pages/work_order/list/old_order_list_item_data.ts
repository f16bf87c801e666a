import type { AnnualReviewAnswer } from '@/pages/yb_work_order_list/order_actions_data'
import { isShowCheckWorkOrderBtn, isShowUploadDriverImageBtn, type ButtonSpec } from '@/pages/yb_work_order_list/order_list_item_data'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** A new older order waits for the marketing department's review. */
export const AWAITING_REVIEW = '待市场部审核'

/** The server's refusal of a cancel, shown as a dialog after either step. */
export const OLD_CANCEL_RULE = '除快修工单外，只有待市场部审核的工单才能取消，若确实需要取消，请联系市场部管理员处理！'
export const VISIT_EXECUTE = '确定执行此工单吗，上门服务工单请在确认厂商已到达时才可点击执行'
export const FINE_TYPE_ID = '661239'

const isQuickRepair = (item: JsonMap): boolean => item.orderType === '维修' && item.subOrderType === '快修'
const isRepairOrService = (item: JsonMap): boolean => item.orderType === '维修' || item.orderType === '保养'

/** A quick repair may be withdrawn while it waits for execution, every other order while the department reviews it. */
export function isShowCancelBtn(item: JsonMap): boolean {
  if (item.statusStr === AWAITING_REVIEW) return !isQuickRepair(item)
  return item.statusStr === '待执行' && isQuickRepair(item)
}

/** Never for a quick or external repair: their photos come with the completion. */
export function isShowUploadImageBtn(item: JsonMap): boolean {
  const type = item.orderType
  const status = item.statusStr
  if (type === '维修' && (item.subOrderType === '快修' || item.subOrderType === '外修')) return false
  if ((type === '维修' || type === '保养' || type === '年审') && (status === '待执行' || status === '已执行' || status === '已完结')) return true
  return type === '罚款' && status === '已完结'
}

/** An in-house order without `isNewProcess` true goes the old way: completed once executed. */
export function isShowCompleteWorkOrderBtn(item: JsonMap): boolean {
  if (isRepairOrService(item) && item.subOrderType === '内修') {
    return item.isNewProcess === true ? item.statusStr === '工单待验收' : item.statusStr === '已执行'
  }
  if (item.orderType === '甩挂箱' || item.statusStr !== '已执行') return false
  return item.orderType !== '年审' || YBUtil.myBool(item.executeTargetType)
}

export type OldCardButton = 'cancel' | 'uploadDriverImage' | 'uploadImage' | 'detail' | 'edit' | 'execute' | 'complete'

export interface OldButtonSpec extends Omit<ButtonSpec, 'key'> {
  key: OldCardButton
}

/** The older card's buttons: those before the gap, and those at the right end, each left to right. */
export function oldButtonRow(item: JsonMap): { leading: OldButtonSpec[]; trailing: OldButtonSpec[] } {
  const leading: OldButtonSpec[] = []
  const trailing: OldButtonSpec[] = []
  if (isShowCancelBtn(item)) leading.push({ key: 'cancel', text: '取消工单', grey: true })
  if (isShowUploadDriverImageBtn(item)) leading.push({ key: 'uploadDriverImage', text: '上传行驶证', width: 100, grey: true })
  if (isShowUploadImageBtn(item)) trailing.push({ key: 'uploadImage', text: item.uploadFileFlag === 1 ? '查看图片' : '上传图片', grey: true })
  trailing.push({ key: 'detail', text: '详情', width: 55, grey: true })
  if (item.statusStr === AWAITING_REVIEW) trailing.push({ key: 'edit', text: '修改', width: 70 })
  if (item.statusStr === '待执行') trailing.push({ key: 'execute', text: '执行工单' })
  if (isShowCompleteWorkOrderBtn(item)) trailing.push({ key: 'complete', text: `${isShowCheckWorkOrderBtn(item) ? '验收' : '完成'}工单` })
  return { leading, trailing }
}

/** External and quick repairs are completed through the photos of the repaired truck. */
export function completesWithPhotos(item: JsonMap): boolean {
  return item.orderType === '维修' && (item.subOrderType === '外修' || item.subOrderType === '快修')
}

const value = (item: JsonMap, key: string): unknown => item[key] ?? null

/** The two-step requests: the driver's identity after the order, as the server reads them. */
export function stepBody(item: JsonMap, isContinue: 0 | 1, identity: JsonMap): JsonMap {
  return { isContinue, orderNumber: value(item, 'orderNumber'), token: identity.token, mobile: identity.mobile }
}

export function executeBody(item: JsonMap, identity: JsonMap): JsonMap {
  return { orderNumber: value(item, 'orderNumber'), token: identity.token, mobile: identity.mobile }
}

/** The annual inspection's completion; a part not answered is sent as null. */
export function oldAnnualBody(item: JsonMap, form: AnnualReviewAnswer, identity: JsonMap): JsonMap {
  return {
    isContinue: 1,
    orderNumber: value(item, 'orderNumber'),
    headCheckState: form.headCheckState ?? null,
    tailCheckState: form.tailCheckState ?? null,
    checkFailReason: form.checkFailReason ?? null,
    token: identity.token,
    mobile: identity.mobile,
  }
}

const photoParams = (item: JsonMap): JsonMap => ({
  id: value(item, 'id'),
  orderNumber: value(item, 'orderNumber'),
  uploadFileFlag: value(item, 'uploadFileFlag'),
  driverType: 'market',
})

/** The pages the older card opens, by router, with what. */
export const oldCardRoutes = {
  detail: (item: JsonMap) => ({ route: 'app://WorkOrderDetailPage' as const, params: { orderId: value(item, 'id'), type: 1 } }),
  edit: (item: JsonMap) =>
    item.orderTypeId === FINE_TYPE_ID
      ? {
          route: 'app://FineTicketPage' as const,
          params: { operateType: 'modify', orderId: value(item, 'id'), batchNumber: value(item, 'batchNumber'), truckNumber: value(item, 'truckNumber') },
        }
      : { route: 'app://EditWorkOrderPage' as const, params: { orderId: value(item, 'id') } },
  completePhotos: (item: JsonMap) => ({ route: 'app://WorkOrderUploadCompleteOrderImagePage' as const, params: { orderNumber: value(item, 'orderNumber') } }),
  execute: (item: JsonMap) => ({ route: 'app://YBExecuteWorkOrderPage' as const, params: { executeList: [item], driverType: 'market' } }),
  uploadImage: (item: JsonMap) => ({ route: 'app://YBWorkOrderUploadImagePage' as const, params: photoParams(item) }),
  uploadDriverImage: (item: JsonMap) => ({ route: 'app://YBWorkOrderUploadDriverImagePage' as const, params: photoParams(item) }),
}
