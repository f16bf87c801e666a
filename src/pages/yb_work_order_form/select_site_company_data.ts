import { DESTINATION_KEYS as DESTINATION_BASE_KEYS } from '@/pages/work_order_shared/order_rules'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** The destination's keys, in the order the field holds them. */
export const DESTINATION_KEYS = [...DESTINATION_BASE_KEYS, 'maintainPlantCode'] as const

/** The field's value as it starts, and after a clear. */
export function emptyDestination(): JsonMap {
  return { manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0', maintainPlantCode: '' }
}

/** Copies the six keys from `from` into `value`; a missing key becomes null. */
export function copyDestination(value: JsonMap, from: JsonMap): void {
  for (const key of DESTINATION_KEYS) value[key] = from[key] === undefined ? null : from[key]
}

/** The field shows the unloading point's name before the unit's. */
export function destinationText(value: JsonMap): string {
  const shown = myBool(value.unloadName) ? value.unloadName : value.manufactor
  return typeof shown === 'string' ? shown : ''
}

/** The gate before the sheet opens: the toast that stops it, or null to open. */
export function destinationGate(formData: JsonMap, noSubOrderType: boolean | undefined): string | null {
  if (!myBool(formData.orderTypeId)) return '请先选择工单类型后再选择目的单位！'
  if (noSubOrderType !== false) return null
  return myBool(formData.subOrderTypeId) ? null : '请先选择工单子类后再选择目的单位！'
}

export function hasCompanyShow(siteCompanyType: string): boolean {
  return siteCompanyType === '0' || siteCompanyType === '1'
}

export function hasSiteShow(siteCompanyType: string): boolean {
  return siteCompanyType === '0' || siteCompanyType === '2'
}

/** The sheet opens on the site tab only when sites alone are allowed. */
export function firstTab(siteCompanyType: string): 0 | 1 {
  return siteCompanyType === '2' ? 1 : 0
}

export interface Position {
  lng: unknown
  lat: unknown
}

/** The company search's map, its keys in the server's order. */
export function companySearchParams(formData: JsonMap, keyword: string, location: Position): JsonMap {
  return {
    type: formData.orderType,
    subType: formData.subOrderType,
    manuFactorName: keyword,
    lat: location.lat,
    lng: location.lng,
    orderTypeId: formData.orderTypeId,
    selectTruckNumber: formData.selectTruckNumber,
  }
}

export function siteSearchParams(formData: JsonMap, keyword: string): JsonMap {
  return { searchStr: keyword, orderTypeId: formData.orderTypeId, selectTruckNumber: formData.selectTruckNumber }
}

/** The results, their shown name trimmed in the record itself. */
export function searchResults(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data.filter(isMap) : []
  for (const item of list) {
    if (typeof item.name === 'string') item.name = item.name.trim()
    else if (typeof item.siteName === 'string') item.siteName = item.siteName.trim()
  }
  return list
}

export const UNMAINTAINED_CODE = '100'
export const UNMAINTAINED_TEXT = '已选择的工单类型尚未维护对应的目的单位，请先联系车队文员维护'

/** The rules of the destination kinds, as the server applies them. */
export const DESTINATION_RULES: readonly string[] = [
  '①  工单类型=“维修”，且工单子类=“内修”时，目的单位仅可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '②  工单类型=“维修”，且工单子类=“外修”时，目的单位仅可选择类型=“4S服务站”和“外协维修厂”的数据；站点数据可选择全部数据',
  '③  工单类型=“保养”，且工单子类=“内修”时，目的单位仅可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '④  工单类型=“保养”，且工单子类=“外修”时，目的单位仅可选择类型=“4S服务站”和“外协维修厂”的数据；站点数据可选择全部数据',
  '⑤  工单类型=“加油”时，目的单位仅可选择类型=“加油站”的数据；站点数据可选择全部数据',
  '⑥  工单类型=“提车”，且工单子类=“车头厂”时，目的单位仅可选择类型=“车头厂”的数据；站点数据可选择全部数据',
  '⑦  工单类型=“提车”，且工单子类=“车厢厂”时，目的单位仅可选择类型=“车厢厂”的数据；站点数据可选择全部数据',
  '⑧  工单类型=“提车”，且工单子类=“挂车厂”时，目的单位仅可选择类型=“挂车厂”的数据；站点数据可选择全部数据',
  '⑨  工单类型=“年审”时，目的单位仅可选择类型=“年审”的数据；站点数据可选择全部数据',
  '⑩  工单类型=“等级评定”时，目的单位仅可选择类型=“等级评定”的数据；站点数据可选择全部数据',
  '⑪\t工单类型=“维修”，且工单子类=“快修”时，目的单位不可选择类型=“内修厂”的数据；站点数据可选择全部数据',
  '⑫\t其他工单类型，可选择全部类型的目的单位数据；站点数据可选择全部数据',
]
