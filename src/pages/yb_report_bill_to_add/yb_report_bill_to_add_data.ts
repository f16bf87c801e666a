import type { JsonMap } from '@/util/data_manager'
import { NumLengthInputFormatter, type TextEditingValue } from '@/util/number_length_formatter'
import { YBUtil } from '@/flows/yb_utils'
import type { ClaimItem } from './config'

/** Which items the batch's report data lets the driver claim: states compared with numbers, the detour only for the main driver. */
export function shownKeys(data: JsonMap | null | undefined, user: JsonMap | null | undefined): Set<ClaimItem['key']> {
  const shown = new Set<ClaimItem['key']>()
  const mobile = user?.mobile
  if (data?.detourStatus === 0 && data.mainPhone !== undefined && data.mainPhone !== null && data.mainPhone === mobile) shown.add('checkItem1')
  if (data?.isApply === 1) shown.add('checkItem2')
  if (data?.ferryFeeState === 1) shown.add('checkItem3')
  if (data?.staffFerryFeeState === 1) shown.add('checkItem4')
  return shown
}

/** Marks the items to show, in place. */
export function markShown(items: ClaimItem[], data: JsonMap | null | undefined, user: JsonMap | null | undefined): ClaimItem[] {
  const shown = shownKeys(data, user)
  for (const item of items) item.isShow = shown.has(item.key)
  return items
}

export const DETOUR_REASON_MAX = 100

const formatter = new NumLengthInputFormatter()

/**
 * An edit of an amount: characters other than digits and "." are dropped, then the length rule
 * (six digits before the point, two after it) refuses the edit, keeping the text as it was.
 */
export function amountEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const dropped = newValue.text.length - newValue.text.replace(/[^0-9.]/g, '').length
  const filtered: TextEditingValue = {
    text: newValue.text.replace(/[^0-9.]/g, ''),
    selection: { start: Math.max(0, newValue.selection.start - dropped), end: Math.max(0, newValue.selection.end - dropped) },
  }
  return formatter.formatEditUpdate(oldValue, filtered)
}

/** An amount that can be sent: one to six digits, and at most two after a point. */
export const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/

export interface Validation {
  res: boolean
  msg: string
}

/**
 * Walks all four items: a claimed one without input fails with its `titleTips2` (a later one
 * replacing an earlier message), and so does a claimed amount that is no amount ("1.2.3", "." would
 * otherwise go as typed); an unclaimed one loses what was typed.
 */
export function validateForm(items: ClaimItem[]): Validation {
  let res = true
  let msg = ''
  for (const item of items) {
    if (item.isApply === '1' && (!YBUtil.myBool(item.remark) || (item.type === 2 && !AMOUNT.test(item.remark)))) {
      res = false
      msg = item.titleTips2
    } else if (item.isApply === '0' && YBUtil.myBool(item.remark)) {
      item.remark = ''
    }
  }
  return { res, msg }
}

/** The signature page's map from the claim page: the same list, not a copy. */
export function signParams(data: JsonMap | null | undefined, items: ClaimItem[]): JsonMap {
  return { batchNumber: data?.batchNumber ?? null, formDataList: items, status: '1', costState: data?.costState ?? null, source: 'add' }
}

export const BACK_QUESTION = '数据尚未保存，确定返回吗？'
