/*
 * Decides which buttons a work-order card shows and with what text, purely from the order's own
 * fields. Each predicate combines the order type, sub-type and status texts, and buttonRow runs
 * them in a fixed sequence to build the row. Nothing is stored or fetched, so the row is
 * recomputed from the current item. The texts are compared exactly: a status outside those listed
 * shows no button that depends on it.
 */
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

const isSwap = (item: JsonMap): boolean => item.orderType === '甩挂箱'
const isQuickRepair = (item: JsonMap): boolean => item.orderType === '维修' && item.subOrderType === '快修'
const isRepairOrService = (item: JsonMap): boolean => item.orderType === '维修' || item.orderType === '保养'

export function isShowCancelSpecialBtn(item: JsonMap): boolean {
  return item.statusStr === '待车队审核' && isSwap(item)
}

/** A quick repair may be withdrawn while it waits for execution, every other order while the fleet reviews it. */
export function isShowCancelBtn(item: JsonMap): boolean {
  if (item.statusStr === '待车队审核') return !isQuickRepair(item)
  return item.statusStr === '待执行' && isQuickRepair(item)
}

/**
 * Swap orders are refused here because buttonRow gives them their own edit key, so a card gets one
 * "修改" at most.
 */
export function isShowEditWorkOrderBtn(item: JsonMap): boolean {
  if (isSwap(item)) return false
  // An appointment date keeps the order editable after the fleet rejects it; without one, a
  // rejected order loses the button.
  if (YBUtil.myBool(item.appointmentDate)) return item.statusStr === '待车队审核' || item.statusStr === '车队审核驳回'
  return item.statusStr === '待车队审核'
}

export function isShowSignInBtn(item: JsonMap): boolean {
  return item.statusStr === '已执行' && item.orderType === '提货' && YBUtil.myBool(item.pickUpGoodsFlag)
}

/** Shared with the older card. */
export function isShowUploadDriverImageBtn(item: JsonMap): boolean {
  return item.orderType === '年审' && item.statusStr === '已完结'
}

export function isShowUploadImageBtn(item: JsonMap): boolean {
  const type = item.orderType
  const status = item.statusStr
  // These three types take pictures from "待执行" on, while a fine or a swap must be finished: at
  // "已执行" a repair shows the button, a fine does not.
  if ((type === '维修' || type === '保养' || type === '年审') && (status === '待执行' || status === '已执行' || status === '已完结')) return true
  return (type === '罚款' || type === '甩挂箱') && status === '已完结'
}

const EXTERNAL_DONE = ['价格变更车队审核通过', '价格变更总部审核通过', '已执行', '维修完成']

/** An in-house order without the flag goes the old way: completed once executed. */
export function isShowCompleteWorkOrderBtn(item: JsonMap): boolean {
  // Both texts must agree: executeStatusStr "已执行" with statusStr "待车队审核" still gives no button.
  if (isRepairOrService(item) && item.subOrderType === '外修') {
    return item.executeStatusStr === '已执行' && EXTERNAL_DONE.includes(String(item.statusStr))
  }
  if (isRepairOrService(item) && item.subOrderType === '内修') {
    // Strictly true is needed for the new process; a 1 or the text "true" takes the old way.
    return item.isNewProcess === true ? item.statusStr === '工单待验收' : item.statusStr === '已执行'
  }
  if (isSwap(item)) return false
  // Other sub-types, such as "快修", fall through to this general rule.
  if (item.statusStr !== '已执行') return false
  return item.orderType !== '年审' || YBUtil.myBool(item.executeTargetType)
}

/** Shared with the older card: the complete button is then an acceptance. */
export function isShowCheckWorkOrderBtn(item: JsonMap): boolean {
  return isRepairOrService(item) && item.subOrderType === '内修' && item.statusStr === '工单待验收'
}

export type CardButton =
  | 'cancelSpecial'
  | 'cancel'
  | 'swapPhotos'
  | 'signIn'
  | 'uploadDriverImage'
  | 'uploadImage'
  | 'detail'
  | 'edit'
  | 'editSpecial'
  | 'execute'
  | 'complete'

export interface ButtonSpec {
  key: CardButton
  text: string
  width?: number
  grey?: boolean
}

/** The button row of a work-order card, left to right; the cancel link is first when shown. */
export function buttonRow(item: JsonMap, watermarkSwitch: unknown): ButtonSpec[] {
  const row: ButtonSpec[] = []
  // The special case goes first because isShowCancelBtn also accepts a swap under fleet review;
  // two separate ifs would show two cancel links.
  if (isShowCancelSpecialBtn(item)) row.push({ key: 'cancelSpecial', text: '取消工单' })
  else if (isShowCancelBtn(item)) row.push({ key: 'cancel', text: '取消工单' })
  // A missing count becomes NaN, which is not above 0, so the button stays hidden.
  if (isSwap(item) && YBUtil.myBool(watermarkSwitch) && Number(item.specialOrderImageCount) > 0) row.push({ key: 'swapPhotos', text: '甩挂拍照' })
  if (isShowSignInBtn(item)) row.push({ key: 'signIn', text: '签到', width: 70 })
  if (isShowUploadDriverImageBtn(item)) row.push({ key: 'uploadDriverImage', text: '上传行驶证', width: 100, grey: true })
  if (isShowUploadImageBtn(item)) row.push({ key: 'uploadImage', text: item.uploadFileFlag === 1 ? '查看图片' : '上传图片', grey: true })
  row.push({ key: 'detail', text: '详情', width: 70, grey: true })
  if (isShowEditWorkOrderBtn(item)) row.push({ key: 'edit', text: '修改', width: 70 })
  if (item.statusStr === '待车队审核' && isSwap(item)) row.push({ key: 'editSpecial', text: '修改', width: 70 })
  if (item.statusStr === '待执行' && !isSwap(item)) row.push({ key: 'execute', text: '执行工单' })
  // An in-house repair with isNewProcess true at "工单待验收" ends up with "详情" and "验收工单".
  if (isShowCompleteWorkOrderBtn(item)) row.push({ key: 'complete', text: `${isShowCheckWorkOrderBtn(item) ? '验收' : '完成'}工单` })
  return row
}
