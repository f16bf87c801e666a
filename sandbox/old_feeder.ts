/*
 * Answers the older host's branch-line departure calls with fixed sites and lines, steered by one
 * shared switches object. Handlers read the switches when a request arrives, so a flip takes
 * effect from the next call. Searches, pre-checks and departures are also logged for tests to
 * inspect, and a sandbox reset restores the switches and empties the logs.
 */
import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'

/** The driver's own sites. */
export const FEEDER_AUTH_SITES: JsonMap[] = [
  { authSite: '上海青浦网点', authSiteId: 3101, authSiteCode: 'SHQP' },
  { authSite: '上海松江网点', authSiteId: 3102, authSiteCode: 'SHSJ' },
]

/** Every site the search knows, by name or code. */
export const FEEDER_SITES: JsonMap[] = [
  { id: 3101, code: 'SHQP', fullName: '上海青浦网点' },
  { id: 3102, code: 'SHSJ', fullName: '上海松江网点' },
  { id: 3301, code: 'HZXS', fullName: '杭州萧山网点' },
  { id: 3302, code: 'HZYH', fullName: '杭州余杭网点' },
  { id: 3201, code: 'SZWZ', fullName: '苏州吴中网点' },
]

/** The lines between two sites; the pair 3101 → 3201 has none ("204"). */
export const FEEDER_LINES: JsonMap[] = [
  { id: 71, lineName: '青浦-萧山支线', lineNumber: 'ZX-071' },
  { id: 72, lineName: '青浦-萧山夜班支线', lineNumber: 'ZX-072' },
]

/**
 * The branch-line departure: whether the truck takes a trailer, whether the own sites are empty,
 * how the pre-check (pass or "202") and the departure ("200", the "201" explanation or a refusal)
 * answer.
 */
export interface OldFeederSwitches {
  needTail: boolean
  noAuthSites: boolean
  preCheck: 'pass' | '202'
  depart: 'success' | '201' | 'refusal'
}

function defaults(): OldFeederSwitches {
  return { needTail: true, noAuthSites: false, preCheck: 'pass', depart: 'success' }
}

/** A browser test may set `window.__tarnixOldFeederSwitches` before the module starts. */
function seeded(): Partial<OldFeederSwitches> {
  const given = (globalThis as { __tarnixOldFeederSwitches?: unknown }).__tarnixOldFeederSwitches
  // `typeof null` is also 'object', hence the second test. The fields themselves are not checked,
  // only cast.
  return typeof given === 'object' && given !== null ? (given as Partial<OldFeederSwitches>) : {}
}

/**
 * Seeded values win over the defaults, but only until the first reset, which applies `defaults()`
 * alone.
 */
export const oldFeederSwitches: OldFeederSwitches = { ...defaults(), ...seeded() }

export function flipOldFeederSwitches(changes: Partial<OldFeederSwitches>): void {
  Object.assign(oldFeederSwitches, changes)
}

/** What the departure sent, oldest first. */
export const oldFeederRecords = {
  searches: [] as JsonMap[],
  preChecks: [] as JsonMap[],
  departures: [] as JsonMap[],
}

onSandboxReset(() => {
  Object.assign(oldFeederSwitches, defaults())
  // Emptied in place, so a test that holds a reference to one of these lists sees it cleared too.
  for (const list of Object.values(oldFeederRecords)) list.splice(0)
})

/**
 * `success` stays true unless the caller passes otherwise, so "201", "202" and "204" can only be
 * told from a plain success by `resultCode`.
 */
const coded = (resultCode: string, message: string, success = true) => HttpResponse.json(envelope(null, { resultCode, success, message }))

export const oldFeederHandlers: HttpHandler[] = [
  driverPost('/feederDeparture/truckNumberTail', () => ok(oldFeederSwitches.needTail)),
  driverPost('/feederDeparture/getLocalSiteList', () =>
    oldFeederSwitches.noAuthSites ? ok([], '您名下暂无可发车网点') : ok(FEEDER_AUTH_SITES.map((s) => ({ ...s }))),
  ),
  driverPost('/feederDeparture/getNextSiteList', async ({ request }) => {
    const params = await readParams(request)
    oldFeederRecords.searches.push(params)
    // The site codes are upper case, so typing "hzxs" still finds HZXS.
    const keyword = typeof params.keyword === 'string' ? params.keyword.toUpperCase() : ''
    return ok(FEEDER_SITES.filter((s) => String(s.fullName).includes(keyword) || String(s.code).includes(keyword)))
  }),
  driverPost('/feederDeparture/getRouteList', async ({ request }) => {
    const { startSiteId, endSiteId } = await readParams(request)
    // Strict and one-way: the ids must arrive as numbers, and 3201 → 3101 still gets both lines.
    if (startSiteId === 3101 && endSiteId === 3201) return coded('204', '两站之间暂无线路，请联系调度维护')
    return ok(FEEDER_LINES.map((l) => ({ ...l })))
  }),
  driverPost('/feederDeparture/feederDepartureCheck', async ({ request }) => {
    oldFeederRecords.preChecks.push(await readParams(request))
    // "202" only asks a question. The departure handler does not look at `preCheck`, so going on
    // after it works.
    return oldFeederSwitches.preCheck === '202' ? coded('202', '该车今日已发车一次，是否继续发车？') : ok(null, '校验通过')
  }),
  driverPost('/feederDeparture/feederDeparture', async ({ request }) => {
    // Recorded before the answer is chosen, so refused departures are listed as well.
    oldFeederRecords.departures.push(await readParams(request))
    if (oldFeederSwitches.depart === '201') return coded('201', '发车成功，该线路今日已超出计划班次，请注意')
    if (oldFeederSwitches.depart === 'refusal') return refuse('发车失败：车辆未绑定该线路')
    return ok(null, '发车成功')
  }),
]
