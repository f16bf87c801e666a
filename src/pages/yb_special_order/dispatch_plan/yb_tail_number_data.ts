import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

export const QUERY_TOAST = '请输入挂厢车牌号'
const TYPE_LABELS: Readonly<Record<number, string>> = { 1: '年审', 2: '保养', 3: '保险', 4: '违章' }
const STATUS_LABELS: Readonly<Record<number, string>> = { 0: '正常', 1: '临期', 2: '逾期' }
export const SPECIAL_PROPERTIES: readonly string[] = ['闲置车', '异常车', '租赁车', '下线车']

/** The scan page's form: the picked trailer's id, plate and code. */
export interface TailForm extends JsonMap {
  truckTailBaseCarId: unknown
  truckNumberTail: string
  truckNumberCode: unknown
}

export function emptyTailForm(): TailForm {
  return { truckTailBaseCarId: '', truckNumberTail: '', truckNumberCode: '' }
}

export function pickedTailForm(item: JsonMap): TailForm {
  const value = item.value === null || item.value === undefined ? '' : String(item.value).trim()
  return { truckTailBaseCarId: item.key ?? '', truckNumberTail: value, truckNumberCode: item.code ?? '' }
}

/** The detail to open for "查询", or null (with its toast) without a picked trailer. */
export function queryCode(form: TailForm): unknown {
  return YBUtil.myBool(form.truckNumberCode) ? form.truckNumberCode : null
}

function integerOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return null
  return Number(text)
}

/**
 * The tags of the due and overdue checks: type label then status label. Normal entries ("0") are
 * dropped, types outside 1–4 skipped, and an entry whose type or status is no integer text is
 * skipped without taking the rest of the detail with it.
 */
export function exceptionLabels(list: unknown): string[] {
  if (!YBUtil.myBool(list) || !Array.isArray(list)) return []
  const labels: string[] = []
  for (const entry of list) {
    if (!isMap(entry) || entry.status === '0') continue
    const type = integerOf(entry.type)
    const status = integerOf(entry.status)
    if (type === null || status === null) continue
    const typeLabel = TYPE_LABELS[type]
    if (typeLabel === undefined) continue
    labels.push(`${typeLabel}${STATUS_LABELS[status] ?? ''}`)
  }
  return labels
}

/** The detail as the page shows it: its tags, its plans and whether the property's message shows. */
export function detailOf(data: unknown): { detail: JsonMap; plans: JsonMap[]; special: boolean } {
  const detail: JsonMap = isMap(data) ? { ...data } : {}
  detail.exceptionList = exceptionLabels(detail.exceptionVoList)
  const plans = Array.isArray(detail.startPlanVoList) ? detail.startPlanVoList.filter(isMap) : []
  const special = typeof detail.carProperty === 'string' && SPECIAL_PROPERTIES.includes(detail.carProperty)
  return { detail, plans, special }
}
