import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { MalformedAnswer } from './yb_task_detail_data'

export const NO_TRACK_TOAST = '标准轨迹未维护，请联系总部运营维护后查看！'

/** How the row of the site at `index` of `count` sites looks; a single site is first and last. */
export interface SiteRowLook {
  marker: 'dot' | 'triangle'
  /** The line down to the next row. */
  line: boolean
  /** "标准轨迹" under the name. */
  button: boolean
  firstLabel: string
  /** The planned time in black (grey otherwise). */
  firstBlack: boolean
  secondLabel: string
  /** The second row's text when its time is missing. */
  missing: string
}

export function siteRowLook(index: number, count: number): SiteRowLook {
  const first = index === 0
  const last = index === count - 1
  const middle = !first && !last
  return {
    marker: middle ? 'triangle' : 'dot',
    line: !last,
    button: !last,
    firstLabel: first ? '规定发车' : '规定到车',
    firstBlack: !middle,
    secondLabel: first ? '发车签到' : last ? '到车签到' : '规定发车',
    missing: middle ? '暂无数据' : '暂无签到数据',
  }
}

export interface Segment {
  mpId: unknown
  start: JsonMap
  end: JsonMap
  points: unknown
}

/**
 * The segment that starts at site `index`, or 'incomplete' when its track is not mapped (no id, a
 * point missing). Throws MalformedAnswer when there is no such segment or its points are no maps.
 */
export function segmentAt(segments: unknown, index: number): Segment | 'incomplete' {
  const segment: unknown = Array.isArray(segments) ? segments[index] : undefined
  if (!isMap(segment)) throw new MalformedAnswer(`no segment at site ${index}: ${JSON.stringify(segments ?? null)}`)
  const mpId = segment.mpId ?? ''
  const { startTrackPoint: start, endTrackPoint: end } = segment
  if (!YBUtil.myBool(mpId) || start === null || start === undefined || end === null || end === undefined) return 'incomplete'
  if (!isMap(start) || !isMap(end)) throw new MalformedAnswer(`segment ${index} points are no records`)
  return { mpId, start, end, points: segment.points }
}

/** A text unchanged, any other value in its text form. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value)
}

const TRUCK_KEYS = ['axlesNumber', 'axlesWeight', 'emissionLimit', 'length', 'weight', 'loadWeight', 'plateType', 'truckType', 'width', 'height'] as const

/** The map the host's route navigation takes, in its key order. Throws when the truck detail is no record. */
export function navigationMap(detail: JsonMap, segment: Segment, truck: unknown): JsonMap {
  if (!isMap(truck)) throw new MalformedAnswer(`truck detail is no record: ${JSON.stringify(truck ?? null)}`)
  const map: JsonMap = {
    trackPoints: [`${String(segment.start.lat)},${String(segment.start.lng)}`, `${String(segment.end.lat)},${String(segment.end.lng)}`],
    lineName: detail.lineName,
    distance: asText(detail.distance),
    speed: asText(detail.speed),
    timeCost: detail.timeCost,
    points: segment.points,
    plate: detail.truckNumber,
  }
  for (const key of TRUCK_KEYS) map[key] = truck[key]
  map.mpid = [segment.mpId]
  map.batchNumber = detail.batchNumber
  map.pageType = '任务详情'
  return map
}

export const truckParams = (detail: JsonMap): JsonMap => ({ batchNumber: detail.batchNumber, truckNumber: detail.truckNumber })
