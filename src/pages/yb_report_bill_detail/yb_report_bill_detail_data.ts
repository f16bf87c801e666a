import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { ReportBillConfig } from '../yb_report_bill_to_add/config'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A field as shown: its text, or "无" for nothing. */
export function shown(value: unknown): string {
  const t = text(value)
  return YBUtil.myBool(value) && t !== '' ? t : '无'
}

/** A fee as shown: its text, or "0" for nothing. */
export function fee(value: unknown): string {
  const t = text(value)
  return YBUtil.myBool(value) && t !== '' ? t : '0'
}

/** A mileage as shown: numbers as text, a 0 too; nothing is "无". */
export function mileage(value: unknown): string {
  return typeof value === 'number' ? String(value) : shown(value)
}

/** "副驾:" with the co-driver, or "副驾:无" when neither name nor phone is given. */
export function coDriverLine(data: JsonMap): string {
  if (!YBUtil.myBool(data.secondDriver) && !YBUtil.myBool(data.secondPhone)) return '副驾:无'
  return `副驾:${shown(data.secondDriver)}｜${shown(data.secondPhone)}`
}

/** A fee that is a number other than 0 (as a number or a numeric text); anything else never brings the card up. */
function owed(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0
}

/** The fees card shows when any of the three fees is owed. */
export function showsFees(data: JsonMap): boolean {
  return owed(data.bridgeMoneySum) || owed(data.ferryFee) || owed(data.staffFerryFee)
}

export type Mode = 'confirm' | 'detail'

export function modeOf(data: JsonMap): Mode {
  return data.type === '0' ? 'confirm' : 'detail'
}

/** The signature card: detail mode with a signature address. */
export function signatureOf(data: JsonMap): string | null {
  return modeOf(data) === 'detail' && YBUtil.myBool(data.signImageUrl) && typeof data.signImageUrl === 'string' ? data.signImageUrl : null
}

/** Where "确认正确" leads with the answer's data: the claim page when one of the three tests holds, else the signature. */
export function confirmRoute(data: JsonMap, user: JsonMap | null | undefined): 'claim' | 'sign' {
  if (data.detourStatus === 0 && data.mainPhone !== undefined && data.mainPhone !== null && data.mainPhone === user?.mobile) return 'claim'
  if (data.isApply === 1) return 'claim'
  if (data.ferryFeeState === 1) return 'claim'
  return 'sign'
}

/** The signature page's map straight from here: nothing claimed. */
export function directSignParams(params: JsonMap, data: JsonMap): JsonMap {
  return { batchNumber: params.batchNumber ?? null, formDataList: ReportBillConfig.formDataList(), status: '1', costState: data.costState ?? null, source: 'detail' }
}
