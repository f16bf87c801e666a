import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** The filter panel's choices: one type or all (null), and the two switches. */
export interface PanelChoice {
  exceptionType: number | null
  nonBatchNumber: boolean
  nonCarSignCode: boolean
}

/** The panel as first built: all types, and only the no-car-sign-code box following the opening filter. */
export function firstChoice(filter: JsonMap | null | undefined): PanelChoice {
  return {
    exceptionType: null,
    nonBatchNumber: false,
    nonCarSignCode: YBUtil.myBool(filter) ? YBUtil.myBool(filter?.nonCarSignCodeFlag) : false,
  }
}

/** The choices a filter in force stands for: what every closing of the menu resets the panel to. */
export function choiceOf(filter: unknown): PanelChoice {
  const map = isMap(filter) ? filter : {}
  return {
    exceptionType: Number.isInteger(map.exceptionTypes) ? (map.exceptionTypes as number) : null,
    nonBatchNumber: map.nonBatchNumberFlag === '1',
    nonCarSignCode: map.nonCarSignCodeFlag === '1',
  }
}

/** The map "确定" hands the page, keys in the order the server reads them. */
export function confirmedMap(choice: PanelChoice): JsonMap {
  return {
    exceptionTypes: choice.exceptionType,
    nonBatchNumberFlag: choice.nonBatchNumber ? '1' : '0',
    nonCarSignCodeFlag: choice.nonCarSignCode ? '1' : '0',
  }
}

/** The page's filter after "确定": exactly the panel's map and the month it was opened for. */
export function confirmedFilter(map: JsonMap, routeMonth: unknown): JsonMap {
  return { ...map, month: routeMonth ?? null }
}

/** The answer's rows, each with only its first photo. */
export function listRowsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return []
  return data.filter(isMap).map((row) => {
    if (typeof row.imageUrl !== 'string') return row
    return { ...row, imageUrl: row.imageUrl.split(',')[0] }
  })
}
