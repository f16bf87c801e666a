import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { madeAt, nowText } from './calendar'
import { envelope, ok, readParams } from './envelope'
import { driverPost, OLD_SIGN_TIMES, oldSandboxTask, oldSignedAt, oldTaskSwitches } from './old_driver_host'
import { oldTaskRecords } from './old_task'
import { onSandboxReset } from './switches'

/** The destination's point in the sandbox: the Hangzhou centre (the dev host's fix is in Shanghai). */
export const OLD_DESTINATION_POINT = { companyCode: 'HZ01', longitude: 120.2155, latitude: 30.253 } as const

/** How the sign-in answers and what the current task carries besides the card. */
export interface OldSignInSwitches {
  /**
   * "ok": a sign record per kind; "refused" / "refusedBare": `status` false with and without a
   * message; "failure": `success` false; "taskChanged": "400"; "deliveryPark": "207"; "held": no
   * answer until `releaseHeldSignIns()`.
   */
  answer: 'ok' | 'refused' | 'refusedBare' | 'failure' | 'taskChanged' | 'deliveryPark' | 'held'
  /**
   * The destination's points: "plain" the trip as it is (no point list), without radii, with the
   * server's radii, an explicit null list, or a task without `arriveSite`.
   */
  destination: 'plain' | 'points' | 'pointsWithRadii' | 'none' | 'noArriveSite'
  /** The mid-route points: none, the newer list, the older list, or the older single record. */
  midRoute: 'none' | 'v3' | 'older' | 'single'
}

function defaults(): OldSignInSwitches {
  return { answer: 'ok', destination: 'plain', midRoute: 'none' }
}

/** A browser test may set `window.__tarnixOldSignInSwitches` before the module starts. */
function seeded(): Partial<OldSignInSwitches> {
  const given = (globalThis as { __tarnixOldSignInSwitches?: unknown }).__tarnixOldSignInSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldSignInSwitches>) : {}
}

export const oldSignInSwitches: OldSignInSwitches = { ...defaults(), ...seeded() }

/** Sign times of the mid-route points, by unload code and kind. */
const midSigned = new Map<string, string>()
const held: Array<() => void> = []

onSandboxReset(() => {
  Object.assign(oldSignInSwitches, defaults())
  midSigned.clear()
  held.splice(0)
})

export function flipOldSignInSwitches(changes: Partial<OldSignInSwitches>): void {
  Object.assign(oldSignInSwitches, changes)
}

/** Lets every held sign-in answer (as the switches then say). */
export function releaseHeldSignIns(): void {
  for (const release of held.splice(0)) release()
}

const MID_POINTS = [
  { unloadName: '嘉兴分拨', unloadCode: 'JX01-U1', signSiteId: 1301, signSiteCode: 'JX01', signSite: '嘉兴分拨中心' },
  { unloadName: '桐乡网点', unloadCode: 'TX01-U2', signSiteId: 1302, signSiteCode: 'TX01', signSite: '桐乡网点' },
]

function midRecords(): JsonMap[] {
  return MID_POINTS.flatMap((point) =>
    [2, 3].map((signType) => ({ ...point, signType, signTime: midSigned.get(`${point.unloadCode}|${signType}`) ?? null })),
  )
}

function destination(): JsonMap {
  const s = oldSignInSwitches.destination
  if (s === 'plain') return {}
  const points = [{ companyCode: 'SH01', longitude: 121.124278, latitude: 31.149615 }, { ...OLD_DESTINATION_POINT }]
  if (s === 'none') return { locationList: null }
  if (s === 'noArriveSite') return { arriveSite: null, locationList: points }
  if (s === 'pointsWithRadii') return { locationList: points, automaticSignDistance: 500, remindSignDistance: 5000 }
  return { locationList: points }
}

function midRoute(): JsonMap {
  switch (oldSignInSwitches.midRoute) {
    case 'v3':
      return { middleSignDTOV3List: midRecords() }
    case 'older':
      return { middleDTOList: midRecords() }
    case 'single':
      return { middleSignDTOList: [{ signType: 3, signSite: '嘉兴服务区', signTime: midSigned.get('single|3') ?? null }] }
    default:
      return {}
  }
}

/** The current task as the tab reads it, with the destination's points and the mid-route list the switches choose. */
export function oldSignInTask(): JsonMap {
  const task = oldSandboxTask()
  if (task.carSignCode === undefined) return task
  return { ...task, ...destination(), ...midRoute() }
}

/** A departure or an arrival answers the time the card then shows; a mid-route sign-in is made now. */
function signTimeOf(kind: number): string {
  if (kind === 0) return madeAt(OLD_SIGN_TIMES.departure)
  if (kind === 1) return madeAt(OLD_SIGN_TIMES.arrival)
  return nowText()
}

function signRecord(params: JsonMap): JsonMap {
  const kind = Number(params.signType)
  const signTime = signTimeOf(kind)
  const site = kind === 0 ? params.leaveSiteName : kind === 1 ? params.arriveSiteName : (params.signSiteName ?? '嘉兴服务区')
  return { status: true, message: '签到成功', signType: kind, signSite: site, signTime, repairSignState: false }
}

/** A good sign-in moves the sandbox's task on: departed, arrived, or one mid-route point signed. */
function applySignIn(params: JsonMap, record: JsonMap): void {
  const kind = Number(params.signType)
  if (kind === 0) {
    oldTaskSwitches.task = 'departed'
    oldSignedAt.departure = String(record.signTime)
  } else if (kind === 1) {
    oldTaskSwitches.task = 'arrived'
    oldSignedAt.arrival = String(record.signTime)
  } else {
    const code = typeof params.unloadCode === 'string' ? params.unloadCode : 'single'
    midSigned.set(`${code}|${kind}`, String(record.signTime))
  }
}

function signInAnswer(params: JsonMap): Response {
  switch (oldSignInSwitches.answer) {
    case 'refused':
      return HttpResponse.json(envelope({ status: false, message: '不在签到范围内', signType: Number(params.signType) }))
    case 'refusedBare':
      return HttpResponse.json(envelope({ status: false, signType: Number(params.signType) }))
    case 'failure':
      return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '签到服务繁忙' }))
    case 'taskChanged':
      return HttpResponse.json(envelope(null, { resultCode: '400', success: false, message: '任务已变更' }))
    case 'deliveryPark':
      return HttpResponse.json(envelope(null, { resultCode: '207', success: false, message: '车辆已进入交件园区' }))
    default: {
      const record = signRecord(params)
      applySignIn(params, record)
      return ok(record, '签到成功')
    }
  }
}

export const oldSignInHandlers: HttpHandler[] = [
  driverPost('/task/currentTask/v1', () => ok(oldSignInTask())),
  driverPost('/queue/signin/v1', async ({ request }) => {
    const params = await readParams(request)
    oldTaskRecords.signIns.push(params)
    if (oldSignInSwitches.answer === 'held') {
      await new Promise<void>((resolve) => held.push(resolve))
      if (oldSignInSwitches.answer === 'held') oldSignInSwitches.answer = 'ok'
    }
    return signInAnswer(params)
  }),
]
