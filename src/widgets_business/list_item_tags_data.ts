import { YBTaskListApi } from '@/http/yb_task_list_api'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'

/** What a tag's tap shows: nothing (no answer, or one of another shape), a toast, or its facts. */
export type TagFlow<T> = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'show'; facts: T }

/** A field as the driver reads it: the text itself, nothing for a missing value. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') throw new TypeError(`not a text: ${JSON.stringify(value)}`)
  return String(value)
}

function field(record: unknown, name: string): unknown {
  if (typeof record !== 'object' || record === null) throw new TypeError(`not a record: ${String(record)}`)
  return (record as JsonMap)[name]
}

function listOf(value: unknown): unknown[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw new TypeError(`not a list: ${JSON.stringify(value)}`)
  return value
}

/** Reads an answer's data; data of another shape is logged and shows nothing. */
function read<T>(data: unknown, empty: string, facts: (data: unknown) => T): TagFlow<T> {
  if (!myBool(data)) return { kind: 'toast', text: empty }
  try {
    return { kind: 'show', facts: facts(data) }
  } catch (error) {
    LogErr(error)
    return { kind: 'none' }
  }
}

// ---- trailer swap ----------------------------------------------------------

export interface TrailDriver {
  personnelName: string
  /** The raw value: it is checked again when the driver taps it. */
  phone: unknown
  remark: string
}

export interface TrailSite {
  siteName: string
  drivers: TrailDriver[]
}

export function trailFlow(data: unknown): TagFlow<TrailSite[]> {
  return read(data, '暂无甩挂员信息', (list) =>
    listOf(list).map((site) => ({
      siteName: shown(field(site, 'siteName')),
      drivers: listOf(field(site, 'drivers')).map((driver) => {
        const phone = field(driver, 'phone')
        shown(phone)
        return { personnelName: shown(field(driver, 'personnelName')), phone, remark: shown(field(driver, 'remark')) }
      }),
    })),
  )
}

// ---- priority unloading ----------------------------------------------------

export interface UnloadFacts {
  /** The site of each point the dispatcher confirmed. */
  points: string[]
  lineName: string
  startDateStr: string
}

export function unloadFlow(data: unknown): TagFlow<UnloadFacts> {
  return read(data, '暂无数据', (map) => ({
    points: listOf(field(map, 'truckStartPlanPointList')).map((point) => shown(field(point, 'siteName'))),
    lineName: shown(field(map, 'lineName')),
    startDateStr: shown(field(map, 'startDateStr')),
  }))
}

// ---- dispatch assignment ---------------------------------------------------

export type DispatchFacts =
  /** "临时分配": the two centres with their planned times. */
  | { kind: 'temp'; from: string; start: string; to: string; end: string }
  /** "下中心": a title and its button only. */
  | { kind: 'nextCenter' }

export function dispatchFlow(data: unknown, applyType: unknown): TagFlow<DispatchFacts> {
  return read(data, '暂无数据', (list): DispatchFacts => {
    if (applyType !== '临时分配') return { kind: 'nextCenter' }
    const [first, second] = [listOf(list)[0], listOf(list)[1]]
    return {
      kind: 'temp',
      from: shown(field(first, 'siteName')),
      start: shown(field(first, 'planStartDate')),
      to: shown(field(second, 'siteName')),
      end: shown(field(second, 'planEndDate')),
    }
  })
}

// ---- the three questions ---------------------------------------------------

const batchParams = (task: JsonMap): JsonMap => ({ batchNumber: task.batchNumber })

/** Asks the server for a tag's facts; no answer shows nothing (the wrapper has told the driver). */
async function ask<T>(question: Promise<{ data?: unknown } | null>, flow: (data: unknown) => TagFlow<T>): Promise<TagFlow<T>> {
  const envelope = await question
  return envelope ? flow(envelope.data) : { kind: 'none' }
}

export function askTrail(task: JsonMap): Promise<TagFlow<TrailSite[]>> {
  return ask(YBTaskListApi.getTailList(batchParams(task)), trailFlow)
}

export function askUnload(task: JsonMap): Promise<TagFlow<UnloadFacts>> {
  return ask(YBTaskListApi.getUploadData(batchParams(task)), unloadFlow)
}

export function askDispatch(task: JsonMap, applyType: unknown): Promise<TagFlow<DispatchFacts>> {
  return ask(YBTaskListApi.getDispatchData(batchParams(task)), (data) => dispatchFlow(data, applyType))
}
