import { DESTINATION_KEYS } from '@/pages/work_order_shared/order_rules'
import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { entriesOf } from './common_search_data'

export { DESTINATION_KEYS }

export function emptyDestination(): JsonMap {
  return { manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0' }
}

/** The five destination keys of `from`, as they are there. */
export function destinationFrom(from: JsonMap | null | undefined): JsonMap {
  const out: JsonMap = {}
  for (const key of DESTINATION_KEYS) out[key] = from?.[key]
  return out
}

/** The row's text: the loading point when one is chosen, else the company or site. */
export function destinationText(destination: JsonMap): string {
  const text = myBool(destination.unloadName) ? destination.unloadName : destination.manufactor
  return text === null || text === undefined ? '' : String(text)
}

export const NO_TYPE_TEXT = '请先选择工单类型后再选择目的单位！'
export const NO_SUB_TYPE_TEXT = '请先选择工单子类后再选择目的单位！'

/** Why the destination cannot be chosen yet, or null. The sub type is asked only when the owner says the type has some. */
export function destinationRefusal(formData: JsonMap | null | undefined, noSubOrderType: boolean | undefined): string | null {
  if (!myBool(formData?.orderTypeId)) return NO_TYPE_TEXT
  if (noSubOrderType === false && !myBool(formData?.subOrderTypeId)) return NO_SUB_TYPE_TEXT
  return null
}

export const COMPANY_TAB = 0
export const SITE_TAB = 1

export function hasCompanyShow(code: string): boolean {
  return code === '0' || code === '1'
}

export function hasSiteShow(code: string): boolean {
  return code === '0' || code === '2'
}

export function firstTab(code: string): number {
  return code === '2' ? SITE_TAB : COMPANY_TAB
}

export interface Position {
  lng: unknown
  lat: unknown
}

/** The search of a tab; the company search needs the driver's position (null: nothing to send). */
export function searchRequest(tab: number, formData: JsonMap, text: string, position: Position | null, user: JsonMap | null): JsonMap | null {
  const identity = { token: user?.token, mobile: user?.mobile }
  if (tab === SITE_TAB) {
    return { searchStr: text, orderTypeId: formData.orderTypeId, selectTruckNumber: formData.selectTruckNumber, ...identity }
  }
  if (!position) return null
  return {
    type: formData.orderType,
    subType: formData.subOrderType,
    manuFactorName: text,
    lat: position.lat,
    lng: position.lng,
    orderTypeId: formData.orderTypeId,
    selectTruckNumber: formData.selectTruckNumber,
    ...identity,
  }
}

export const UNMAINTAINED_CODE = '100'
export const UNMAINTAINED_TEXT = '已选择的工单类型尚未维护对应的目的单位，请先联系市场部文员维护'

/** The result rows, each with its shown name trimmed. */
export function resultRows(data: unknown): JsonMap[] {
  return entriesOf(data).map((row) => {
    if (myBool(row.name)) return { ...row, name: String(row.name).trim() }
    if (myBool(row.siteName)) return { ...row, siteName: String(row.siteName).trim() }
    return row
  })
}

export function rowText(tab: number, row: JsonMap): string {
  const text = tab === SITE_TAB ? row.siteName : row.name
  return text === null || text === undefined ? '' : String(text)
}

export function companyDestination(row: JsonMap): JsonMap {
  return { ...emptyDestination(), manufactor: row.name, manufactorId: row.id, isSite: '0' }
}

/** What a chosen site leads to: taken with its one point, a point to ask for, or nothing. */
export function siteOutcome(row: JsonMap, data: unknown): { kind: 'none' } | { kind: 'taken'; destination: JsonMap } | { kind: 'ask'; destination: JsonMap; points: JsonMap[] } {
  const points = entriesOf(data)
  if (points.length === 0) return { kind: 'none' }
  const destination = { ...emptyDestination(), manufactor: row.siteName, manufactorId: row.siteId, isSite: '1' }
  if (points.length === 1) return { kind: 'taken', destination: withPoint(destination, points[0]) }
  return { kind: 'ask', destination, points }
}

export function withPoint(destination: JsonMap, point: JsonMap): JsonMap {
  return { ...destination, unloadName: point.unloadName, unloadCode: point.unloadCode }
}

export const POINT_DIALOG_TITLE = '请选择装卸点'
export const POINT_DIALOG_TIP = '该网点有多个装卸点，请选择：'
export const RULES_TITLE = '工单类型与目的单位可选范围的对应关系如下'
export const RULES_NOTE = '提示：如果找不到自己要去的目的单位，请联系市场部管理员检查目的单位的类型是否维护错误'

const RULE_TEXTS = [
  '工单类型=“维修”，且工单子类=“内修”时，目的单位仅可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '工单类型=“维修”，且工单子类=“外修”时，目的单位仅可选择类型=“4S服务站”和“外协维修厂”的数据；站点数据可选择全部数据',
  '工单类型=“保养”，且工单子类=“内修”时，目的单位仅可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '工单类型=“保养”，且工单子类=“外修”时，目的单位仅可选择类型=“4S服务站”和“外协维修厂”的数据；站点数据可选择全部数据',
  '工单类型=“加油”时，目的单位仅可选择类型=“加油站”的数据；站点数据可选择全部数据',
  '工单类型=“提车”，且工单子类=“车头厂”时，目的单位仅可选择类型=“车头厂”的数据；站点数据可选择全部数据',
  '工单类型=“提车”，且工单子类=“车厢厂”时，目的单位仅可选择类型=“车厢厂”的数据；站点数据可选择全部数据',
  '工单类型=“提车”，且工单子类=“挂车厂”时，目的单位仅可选择类型=“挂车厂”的数据；站点数据可选择全部数据',
  '工单类型=“年审”时，目的单位仅可选择类型=“年审”的数据；站点数据可选择全部数据',
  '工单类型=“等级评定”时，目的单位仅可选择类型=“等级评定”的数据；站点数据可选择全部数据',
  '工单类型=“维修”，且工单子类=“快修”时，目的单位不可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '其他工单类型，可选择全部类型的目的单位数据；站点数据可选择全部数据',
]
const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫'

/** The twelve rule lines: ① to ⑩ followed by two blanks, ⑪ and ⑫ by a tab. */
export const DESTINATION_RULES: readonly string[] = RULE_TEXTS.map((text, i) => `${CIRCLED[i]}${i < 10 ? '  ' : '\t'}${text}`)
