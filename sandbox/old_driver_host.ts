import type { DefaultBodyType, HttpHandler, HttpResponseResolver, PathParams } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { followsCalendar, onCalendar, placedBetween } from './calendar'
import { route } from './route'
import { onSandboxReset } from './switches'

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

/** A POST endpoint of the older driver host, as all of them are. */
export function driverPost(path: string, resolver: Resolver): HttpHandler {
  return route('post', Settings.driverBaseUrl, path, resolver)
}

/** The sandbox driver's truck on the older host. */
export const OLD_SANDBOX_TRUCK: JsonMap = {
  truckNumber: '沪A12345',
  truckNumberId: 501,
  truckBarCode: 'TB0501',
  // The site the older work orders' plant offer is asked for.
  siteId: 31,
}

/** Where the current task stands: not departed, under way, arrived, no task, or another `showType`. */
export type OldTaskState = 'notDeparted' | 'departed' | 'arrived' | 'none' | 'otherShowType'
/** How force end and release answer: "200", "204" with its message, or another code. */
export type OldTaskAnswer = '200' | '204' | 'other'

/** What the older current-task tab is answered; refusals and lost answers come from switches.ts. */
export interface OldTaskSwitches {
  task: OldTaskState
  /** The driver belongs to a marketing department: "切换任务" lists one task. */
  marketing: boolean
  /** The plate can be released (`relieveTask`). */
  relieveTask: boolean
  forceEnd: OldTaskAnswer
  release: OldTaskAnswer
  /** The truck list: a plate with a bar code, one without, or none. */
  trucks: 'withBarCode' | 'withoutBarCode' | 'none'
  /** `data` of "/feederDeparture/getEnableStatus" and "/feederDeparture/getFeederEnable". */
  feederStatus: unknown
  feederEnable: unknown
}

function defaults(): OldTaskSwitches {
  return {
    task: 'notDeparted',
    marketing: false,
    relieveTask: false,
    forceEnd: '200',
    release: '200',
    trucks: 'withBarCode',
    feederStatus: true,
    feederEnable: false,
  }
}

/** A browser test may set `window.__tarnixOldTaskSwitches` before the module starts. */
function seeded(): Partial<OldTaskSwitches> {
  const given = (globalThis as { __tarnixOldTaskSwitches?: unknown }).__tarnixOldTaskSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldTaskSwitches>) : {}
}

export const oldTaskSwitches: OldTaskSwitches = { ...defaults(), ...seeded() }

/** The sign times the tests read for the trip's departure and arrival. */
export const OLD_SIGN_TIMES = { departure: '2024-01-01 08:05:12', arrival: '2024-01-01 11:40:03' } as const

/** The times the sign-ins of the trip answered; null: not signed since the reset (the card shows the fixed ones). */
export const oldSignedAt = { departure: null as string | null, arrival: null as string | null }

onSandboxReset(() => {
  Object.assign(oldTaskSwitches, defaults())
  Object.assign(oldSignedAt, { departure: null, arrival: null })
})

export function flipOldTaskSwitches(changes: Partial<OldTaskSwitches>): void {
  Object.assign(oldTaskSwitches, changes)
}

/** The sandbox driver's trip on the older host: Shanghai to Hangzhou, not yet departed. */
function plainTask(): JsonMap {
  return {
    carSignCode: 'CS20240101001',
    truckNumber: OLD_SANDBOX_TRUCK.truckNumber,
    batchNumber: 'B20240101001',
    leaveSite: '上海转运中心',
    leaveSiteId: 1101,
    leaveSiteCode: 'SH01',
    arriveSite: '杭州转运中心',
    arriveSiteId: 1201,
    arriveSiteCode: 'HZ01',
    startUnloadCode: 'SH01-U3',
    endUnloadCode: 'HZ01-U7',
    endSignTime: null,
    carSignCodeList: ['CS20240101001'],
    truckCompanyId: 88,
    truckCompany: '沙箱运输公司',
    listLeaveTime: '2024-01-01 08:00:00',
    qlvScanCar: { scanDate: '2024-01-01 07:40:00', scanType: 1, carSignCode: 'CS20240101001' },
  }
}

/**
 * The point of the trip's written story the sandbox starts at, the departure due to be signed: on
 * the calendar it is now, the scan and the planned departure before it.
 */
export const TRIP_NOW = OLD_SIGN_TIMES.departure

/** The exception the driver reported on the way, as written. */
const WRITTEN_EXCEPTION = {
  reportTime: '2024-01-01 09:12:00',
  exceptionType: '车辆故障',
  reportAddress: '浙江省嘉兴市海宁市沪杭高速服务区',
  imageUrl: '/assets/images/no_data.png',
}

/**
 * The trip as the current-task tab reads it, standing where the switches say: the card's sign
 * times (those the sign-ins answered), the release flag, a reported exception with a picture and
 * the make-up window.
 */
export function oldSandboxTask(): JsonMap {
  const state = oldTaskSwitches.task
  if (state === 'none') return { waitqueueData: { showType: 2 }, showTime: 30 }
  const signed = state === 'departed' || state === 'arrived'
  const trip = onCalendar(tripAt(state, signed), TRIP_NOW)
  return followsCalendar() ? { ...trip, driverExceptionVOList: exceptionsOnTheWay(trip) } : trip
}

/**
 * On the calendar the exception was reported on the way: between the departure and the arrival
 * the driver signed, once its time has come (none before the departure).
 */
function exceptionsOnTheWay(trip: JsonMap): JsonMap[] {
  const signedAt = (time: unknown): string | null => (typeof time === 'string' && time !== '' ? time : null)
  const written = [OLD_SIGN_TIMES.departure, WRITTEN_EXCEPTION.reportTime, OLD_SIGN_TIMES.arrival] as const
  const reportTime = placedBetween(written, signedAt(trip.startSignTime), signedAt(trip.endSignTime))
  return reportTime === null ? [] : [{ ...WRITTEN_EXCEPTION, reportTime }]
}

function tripAt(state: OldTaskState, signed: boolean): JsonMap {
  return {
    ...plainTask(),
    waitqueueData: { showType: state === 'otherShowType' ? 3 : 1 },
    startSignTime: signed ? (oldSignedAt.departure ?? OLD_SIGN_TIMES.departure) : null,
    endSignTime: state === 'arrived' ? (oldSignedAt.arrival ?? OLD_SIGN_TIMES.arrival) : null,
    relieveTask: oldTaskSwitches.relieveTask,
    customerDeliveryType: 1,
    middleSignDTOList: [],
    showTime: 30,
    driverExceptionVOList: [{ ...WRITTEN_EXCEPTION }],
  }
}
