import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost, oldSandboxTask, TRIP_NOW } from './old_driver_host'
import { HttpResponse } from 'msw'
import { envelope } from './envelope'
import { nowText, onCalendar } from './calendar'
import { onSandboxReset } from './switches'

/**
 * The older history tab and its task details. The present month lists five batches (every badge
 * and none, the arrival states with and without minutes, counts 0 and more, a fine button and
 * another key), each with its own detail; the month before lists one; `failMonth` makes a month's
 * list a refusal. A card is made from its batch's detail as it now stands: its badge from the
 * sign-ins, its arrival state from the arrival sign-in against the planned arrival (the rule the
 * arrival-state dialog explains), its count from the exceptions, so card and detail agree.
 */
export const ORDINARY_BATCH = 'H20240601001'
export const MARKETING_BATCH = 'H20240601002'
export const SIGNED_BATCH = 'H20240601003'
export const UNSIGNED_BATCH = 'H20240601004'
export const UNBADGED_BATCH = 'H20240601005'
export const MONTH_BEFORE_BATCH = 'H20240501009'

/** How a make-up is answered. */
export type MakeUpAnswer = 'success' | 'successWithData' | 'dataRefused' | 'refusal' | 'taskChanged'

export interface OldTaskHistorySwitches {
  /** A month ("yyyy-MM") whose list is refused. */
  failMonth: string | null
  /** "/task/penaltyOfSeo": the rule text, or a refusal. */
  penalty: 'rule' | 'refusal'
  /** "/trace/enabled" answers true. */
  trace: boolean
  makeUp: MakeUpAnswer
}

function defaults(): OldTaskHistorySwitches {
  return { failMonth: null, penalty: 'rule', trace: true, makeUp: 'success' }
}

/** A browser test may set `window.__tarnixTaskHistorySwitches` before the module starts. */
function seeded(): Partial<OldTaskHistorySwitches> {
  const given = (globalThis as { __tarnixTaskHistorySwitches?: unknown }).__tarnixTaskHistorySwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldTaskHistorySwitches>) : {}
}

export const oldTaskHistorySwitches: OldTaskHistorySwitches = { ...defaults(), ...seeded() }

export function flipOldTaskHistorySwitches(changes: Partial<OldTaskHistorySwitches>): void {
  Object.assign(oldTaskHistorySwitches, changes)
}

export const PENALTY_RULE = '晚点到达每10分钟罚款20元，单次最高200元；提前到达不罚款。'

const signed = (time: unknown): time is string => typeof time === 'string' && time !== ''

/** The sign-in badge of a batch: both ends 3, the departure only 2, the arrival only 1, neither 4. */
export function signStatusOf(detail: JsonMap): number {
  const departed = signed(detail.startSignTime)
  const arrived = signed(detail.endSignTime)
  if (departed && arrived) return 3
  if (departed) return 2
  return arrived ? 1 : 4
}

/** How far outside the planned arrival an arrival sign-in still counts as on time, in minutes. */
const ON_TIME_MINUTES = 5

/**
 * The arrival state of a batch, as the server rates it: no arrival sign-in 0; within 5 minutes of the
 * planned arrival 3 (on time); later 1 and earlier 2, with the whole minutes.
 */
export function arrivalOf(detail: JsonMap): { arriveStatus: number; arriveMinutes: number | null } {
  if (!signed(detail.endSignTime) || !signed(detail.planArriveTime)) return { arriveStatus: 0, arriveMinutes: null }
  const late = dayjs(detail.endSignTime).diff(dayjs(detail.planArriveTime), 'minute')
  if (Math.abs(late) <= ON_TIME_MINUTES) return { arriveStatus: 3, arriveMinutes: null }
  return late > 0 ? { arriveStatus: 1, arriveMinutes: late } : { arriveStatus: 2, arriveMinutes: -late }
}

/** A batch called off before it left: nothing is rated. */
const unrated = (detail: JsonMap): boolean => detail.batchNumber === UNBADGED_BATCH

/** A detail with its arrival state and count as its sign-ins and exceptions give them (an unrated batch has none). */
function rated(detail: JsonMap): JsonMap {
  const exceptions = Array.isArray(detail.driverExceptionVOList) ? detail.driverExceptionVOList : []
  const arrival = unrated(detail) ? { arriveStatus: undefined, arriveMinutes: undefined } : arrivalOf(detail)
  return Object.assign(detail, arrival, { exceptionCount: exceptions.length })
}

/** What a batch's card shows besides its detail: its line's name and buttons. */
export interface Listing {
  batchNumber: string
  lineName: string
  buttons?: JsonMap[]
}

/** The batches of the present month and of the month before, in the order the list gives them. */
export const PRESENT_MONTH: readonly Listing[] = [
  {
    batchNumber: ORDINARY_BATCH,
    lineName: '上海-杭州干线',
    buttons: [
      { key: 'fineReimbursement', value: '罚款报销' },
      { key: 'appeal', value: '申诉' },
    ],
  },
  { batchNumber: MARKETING_BATCH, lineName: '营销部 上海—嘉兴', buttons: [{ key: 'fineReimbursement', value: '罚款报销' }] },
  { batchNumber: SIGNED_BATCH, lineName: '宁波-杭州支线' },
  { batchNumber: UNSIGNED_BATCH, lineName: '嘉兴-苏州支线' },
  { batchNumber: UNBADGED_BATCH, lineName: '宁波-台州支线' },
]
export const MONTH_BEFORE: readonly Listing[] = [{ batchNumber: MONTH_BEFORE_BATCH, lineName: '上海-南京干线' }]

/** A batch's card, made from its detail as it now stands. */
export function cardOf(detail: JsonMap, listing: Listing): JsonMap {
  return {
    batchNumber: listing.batchNumber,
    truckNumber: detail.truckNumber,
    lineName: listing.lineName,
    leaveTime: detail.leaveTime,
    buttons: listing.buttons ?? [],
    // An unrated batch carries a sign state the badges do not know.
    signStatus: unrated(detail) ? 5 : signStatusOf(detail),
    lineAttribute: detail.lineAttribute,
    arriveStatus: detail.arriveStatus,
    arriveMinutes: detail.arriveMinutes,
    exceptionCount: detail.exceptionCount,
  }
}

function cardsOf(listings: readonly Listing[]): JsonMap[] {
  return listings.map((listing) => cardOf(oldTaskHistoryRecords.details[listing.batchNumber], listing))
}

/** A site-to-centre line from a Shanghai site to the Hangzhou centre, left on time, its arrival not signed. */
function ordinaryDetail(): JsonMap {
  return {
    batchNumber: ORDINARY_BATCH,
    truckNumber: '沪A12345',
    carSignCode: 'CS20240601001',
    carSignCodeList: ['CS20240601001'],
    leaveSite: '上海青浦网点',
    leaveSiteId: 3101,
    leaveSiteCode: 'SH0101',
    leaveCity: '上海',
    arriveSite: '杭州转运中心',
    arriveSiteId: 1201,
    arriveSiteCode: 'HZ01',
    arriveCity: '杭州',
    startUnloadName: '1号装卸口',
    endUnloadName: '7号月台',
    startUnloadCode: 'SH0101-U1',
    endUnloadCode: 'HZ01-U7',
    leaveTime: '2024-06-01 08:00:00',
    planArriveTime: '2024-06-01 11:30:00',
    startSignTime: '2024-06-01 08:03:10',
    startSignSite: '上海青浦网点',
    endSignTime: null,
    endSignSite: null,
    showButton: 1,
    showConfirmArrive: true,
    customerDeliveryType: 0,
    middlePointList: [],
    middleSignDTOList: [
      { signType: 3, signSite: '嘉兴服务区', signTime: '2024-06-01 09:40:00' },
      { signType: 2, signSite: '嘉兴服务区', signTime: '2024-06-01 09:55:00' },
      { signType: 3, signSite: '海宁服务区', signTime: '2024-06-01 10:20:00' },
    ],
    lineAttribute: 2,
    estimatedPenalty: 40,
    realityPenalty: 20,
    driverExceptionVOList: [
      { reportTime: '2024-06-01 10:26:00', exceptionType: '车辆故障', reportAddress: '浙江省嘉兴市海宁市沪杭高速服务区', imageUrl: '/assets/images/no_data.png' },
    ],
    qlvScanCar: { scanDate: '2024-06-01 07:40:00', scanType: 1, carSignCode: 'CS20240601001' },
  }
}

/** A marketing department's run from the Shanghai centre to its Jiaxing site: neither end signed, one mid-route point left open. */
function marketingDetail(): JsonMap {
  return {
    ...ordinaryDetail(),
    batchNumber: MARKETING_BATCH,
    carSignCode: 'CSM20240601002',
    carSignCodeList: ['CSM20240601002'],
    leaveSite: '上海转运中心',
    leaveSiteId: 1101,
    leaveSiteCode: 'SH01',
    startUnloadName: '3号月台',
    startUnloadCode: 'SH01-U3',
    arriveSite: '嘉兴营业部',
    arriveSiteId: 1301,
    arriveSiteCode: 'JX01',
    arriveCity: '嘉兴',
    endUnloadCode: 'JX01-U7',
    customerDeliveryType: 1,
    showButton: 0,
    showConfirmArrive: false,
    startSignTime: null,
    startSignSite: null,
    middleSignDTOList: [],
    lineAttribute: 1,
    estimatedPenalty: 0,
    realityPenalty: 0,
    driverExceptionVOList: [],
    middleSignDTOV3List: [
      { signType: 2, signSite: '松江营业部', unloadName: '松江1号口', signTime: '2024-06-01 09:10:00', signSiteId: 1401, signSiteCode: 'SJ01', unloadCode: 'SJ01-U1' },
      { signType: 3, signSite: '松江营业部', unloadName: '松江1号口', signTime: null, signSiteId: 1401, signSiteCode: 'SJ01', unloadCode: 'SJ01-U1' },
      { signType: 2, signSite: '嘉善营业部', unloadName: '嘉善2号口', signTime: null, signSiteId: 1402, signSiteCode: 'JS01', unloadCode: 'JS01-U2' },
    ],
    qlvScanCar: { scanDate: '2024-06-01 07:40:00', scanType: 1, carSignCode: 'CSM20240601002' },
  }
}

/** A line's detail: its own ends, times and exceptions on the frame of the ordinary batch. */
function lineDetail(batchNumber: string, ends: { leave: [string, string, string]; arrive: [string, string, string] }, fields: JsonMap): JsonMap {
  const [leaveCity, leaveSite, leaveSiteCode] = ends.leave
  const [arriveCity, arriveSite, arriveSiteCode] = ends.arrive
  return {
    ...ordinaryDetail(),
    batchNumber,
    carSignCode: `CS${batchNumber.slice(1)}`,
    carSignCodeList: [`CS${batchNumber.slice(1)}`],
    leaveCity,
    leaveSite,
    leaveSiteCode,
    arriveCity,
    arriveSite,
    arriveSiteCode,
    startUnloadName: '3号月台',
    startUnloadCode: `${leaveSiteCode}-U3`,
    endUnloadCode: `${arriveSiteCode}-U7`,
    middleSignDTOList: [],
    showButton: 0,
    showConfirmArrive: false,
    estimatedPenalty: 0,
    realityPenalty: 0,
    driverExceptionVOList: [],
    ...fields,
  }
}

/** Both ends signed on a site-to-centre line, the arrival made by hand 12 minutes late. */
function signedDetail(): JsonMap {
  return lineDetail(SIGNED_BATCH, { leave: ['宁波', '宁波鄞州营业部', 'NB02'], arrive: ['杭州', '杭州转运中心', 'HZ01'] }, {
    leaveSiteId: 1502,
    arriveSiteId: 1201,
    leaveTime: '2024-06-03 07:30:00',
    planArriveTime: '2024-06-03 10:00:00',
    startSignTime: '2024-06-03 07:33:40',
    startSignSite: '宁波鄞州营业部',
    middleSignDTOList: [{ signType: 3, signSite: '绍兴服务区', signTime: '2024-06-03 08:40:00' }],
    lineAttribute: 2,
    estimatedPenalty: 20,
    realityPenalty: 20,
    endSignTime: '2024-06-03 10:12:00',
    endSignSite: '杭州转运中心',
    endSignSource: 2,
    qlvScanCar: { scanDate: '2024-06-03 07:20:00', scanType: 1, carSignCode: 'CS20240601003' },
  })
}

/** The departure not signed, the arrival signed on time; three exceptions on the way. */
function unsignedDetail(): JsonMap {
  return lineDetail(UNSIGNED_BATCH, { leave: ['嘉兴', '嘉兴转运中心', 'JX02'], arrive: ['苏州', '苏州吴江营业部', 'SZ02'] }, {
    leaveSiteId: 1302,
    arriveSiteId: 1602,
    leaveTime: '2024-06-05 09:00:00',
    planArriveTime: '2024-06-05 11:30:00',
    startSignTime: null,
    startSignSite: null,
    endSignTime: '2024-06-05 11:33:00',
    endSignSite: '苏州吴江营业部',
    endSignSource: 1,
    lineAttribute: 1,
    driverExceptionVOList: [
      { reportTime: '2024-06-05 09:40:00', exceptionType: '交通拥堵', reportAddress: '浙江省嘉兴市秀洲区王江泾镇', imageUrl: '/assets/images/no_data.png' },
      { reportTime: '2024-06-05 10:15:00', exceptionType: '车辆故障', reportAddress: '江苏省苏州市吴江区黎里镇', imageUrl: '/assets/images/no_data.png' },
      { reportTime: '2024-06-05 11:20:00', exceptionType: '交通拥堵', reportAddress: '江苏省苏州市吴江区松陵镇', imageUrl: '/assets/images/no_data.png' },
    ],
    qlvScanCar: { scanDate: '2024-06-05 08:45:00', scanType: 1, carSignCode: 'CS20240601004' },
  })
}

/** A run that was called off before it left: nothing signed and nothing to sign, so no badge and no arrival state. */
function unbadgedDetail(): JsonMap {
  return lineDetail(UNBADGED_BATCH, { leave: ['宁波', '宁波转运中心', 'NB01'], arrive: ['台州', '台州椒江营业部', 'TZ02'] }, {
    leaveSiteId: 1501,
    arriveSiteId: 1702,
    leaveTime: '2024-06-07 06:30:00',
    planArriveTime: '2024-06-07 09:30:00',
    startSignTime: null,
    startSignSite: null,
    endSignTime: null,
    endSignSite: null,
    lineAttribute: 1,
    qlvScanCar: null,
  })
}

/** Both ends signed between two centres, the arrival signed by itself 8 minutes early. */
function monthBeforeDetail(): JsonMap {
  return lineDetail(MONTH_BEFORE_BATCH, { leave: ['上海', '上海转运中心', 'SH01'], arrive: ['南京', '南京转运中心', 'NJ01'] }, {
    leaveSiteId: 1101,
    arriveSiteId: 1801,
    leaveTime: '2024-05-20 06:30:00',
    planArriveTime: '2024-05-20 11:00:00',
    startSignTime: '2024-05-20 06:31:20',
    startSignSite: '上海转运中心',
    lineAttribute: 4,
    endSignTime: '2024-05-20 10:52:00',
    endSignSite: '南京转运中心',
    endSignSource: 1,
    qlvScanCar: { scanDate: '2024-05-20 06:10:00', scanType: 1, carSignCode: 'CS20240501009' },
  })
}

/** The month the history is written for: on the calendar it is the current one. */
const HISTORY_MONTH = '2024-06'

function freshDetails(): Record<string, JsonMap> {
  const details = [ordinaryDetail(), marketingDetail(), signedDetail(), unsignedDetail(), unbadgedDetail(), monthBeforeDetail()]
  const moved = onCalendar(details, HISTORY_MONTH).map(rated)
  return Object.fromEntries(moved.map((detail) => [String(detail.batchNumber), detail]))
}

/** The current trip's line, as the history lists it once the driver finished it. */
const TRIP_LISTING: Listing = { batchNumber: 'B20240101001', lineName: '上海-杭州干线' }

/** The current trip as the history details it once arrived (both ends signed, between two centres), or null before. */
function finishedTrip(): JsonMap | null {
  const task = oldSandboxTask()
  if (task.batchNumber !== TRIP_LISTING.batchNumber || !signed(task.endSignTime)) return null
  return rated({
    ...task,
    leaveTime: task.listLeaveTime,
    planArriveTime: onCalendar('2024-01-01 11:30:00', TRIP_NOW),
    startSignSite: task.leaveSite,
    endSignSite: task.arriveSite,
    endSignSource: 1,
    leaveCity: '上海',
    arriveCity: '杭州',
    lineAttribute: 4,
    showButton: 0,
    showConfirmArrive: false,
    estimatedPenalty: 0,
    realityPenalty: 0,
  })
}

/** A month's cards: the batches written for it, then the current trip if the driver finished it in that month. */
function monthCards(month: unknown): JsonMap[] {
  const written = month === dayjs().format('YYYY-MM') ? cardsOf(PRESENT_MONTH) : month === dayjs().subtract(1, 'month').format('YYYY-MM') ? cardsOf(MONTH_BEFORE) : []
  const trip = finishedTrip()
  return trip !== null && String(trip.leaveTime).slice(0, 7) === month ? [...written, cardOf(trip, TRIP_LISTING)] : written
}

/** What the history and detail pages sent, oldest first, and the details as they now stand. */
export const oldTaskHistoryRecords = {
  details: freshDetails(),
  lists: [] as JsonMap[],
  makeUps: [] as JsonMap[],
  confirms: [] as JsonMap[],
  penalties: [] as JsonMap[],
  fineCounts: [] as JsonMap[],
}

/** The details as they were before any make-up or confirmation. */
export function resetOldTaskHistoryDetails(): void {
  oldTaskHistoryRecords.details = freshDetails()
}

onSandboxReset(() => {
  Object.assign(oldTaskHistorySwitches, defaults())
  oldTaskHistoryRecords.details = freshDetails()
  for (const key of ['lists', 'makeUps', 'confirms', 'penalties', 'fineCounts'] as const) oldTaskHistoryRecords[key].splice(0)
})


/** Records the make-up on the batch it names (the marketing one has no batch number: its car-sign code). */
function applyMakeUp(params: JsonMap): void {
  const detail = Object.values(oldTaskHistoryRecords.details).find(
    (d) => d.batchNumber === params.batchNumber || (params.batchNumber === undefined && d.carSignCode === params.carSignCode),
  )
  if (!detail) return
  if (params.signType === 0) Object.assign(detail, { startSignTime: nowText(), startSignSite: detail.leaveSite })
  if (params.signType === 1) Object.assign(detail, { endSignTime: nowText(), endSignSite: detail.arriveSite, endSignSource: 3, showButton: 0 })
  rated(detail)
  if (params.signType === 2 || params.signType === 3) {
    const list = Array.isArray(detail.middleSignDTOV3List) ? (detail.middleSignDTOV3List as JsonMap[]) : []
    const entry = list.find((e) => e.signType === params.signType && e.signSiteId === params.signSiteId && e.signTime === null)
    if (entry) entry.signTime = nowText()
  }
}

function makeUpAnswer(params: JsonMap) {
  switch (oldTaskHistorySwitches.makeUp) {
    case 'success':
      applyMakeUp(params)
      return ok(null, '签到成功')
    case 'successWithData':
      applyMakeUp(params)
      return ok({ status: true, message: '签到成功' }, '签到成功')
    case 'dataRefused':
      return ok({ status: false, message: '不在签到范围内，签到失败' })
    case 'refusal':
      return refuse('签到时间已过，无法补签')
    case 'taskChanged':
      return HttpResponse.json(envelope(null, { resultCode: '400', success: false, message: 'task changed' }))
  }
}

/** Only the make-up sign-ins (source 3) are answered here; the current task's go on to its own area. */
function makeUpHandler() {
  return async ({ request }: { request: Request }) => {
    const params = await readParams(request.clone())
    if (params.signSource !== 3) return undefined
    oldTaskHistoryRecords.makeUps.push({ path: new URL(request.url).pathname, ...params })
    return makeUpAnswer(params)
  }
}

export const oldTaskHistoryHandlers: HttpHandler[] = [
  driverPost('/task/taskList', async ({ request }) => {
    const params = await readParams(request)
    oldTaskHistoryRecords.lists.push(params)
    const month = params.month
    if (month === oldTaskHistorySwitches.failMonth) return refuse('查询历史任务失败')
    return ok(monthCards(month))
  }),
  driverPost('/task/taskDetail', async ({ request }) => {
    const params = await readParams(request.clone())
    const batch = params.batchNumber
    const detail = typeof batch === 'string' ? (oldTaskHistoryRecords.details[batch] ?? (batch === TRIP_LISTING.batchNumber ? finishedTrip() : null)) : null
    // Any other batch, and the current trip before its arrival, falls through to the current task's area.
    if (!detail) return undefined
    return ok(structuredClone(detail))
  }),
  driverPost('/trace/enabled', () => ok(oldTaskHistorySwitches.trace)),
  driverPost('/task/arriverConfirm', async ({ request }) => {
    const params = await readParams(request)
    oldTaskHistoryRecords.confirms.push(params)
    const detail = typeof params.batchNumber === 'string' ? oldTaskHistoryRecords.details[params.batchNumber] : undefined
    if (detail) detail.showConfirmArrive = false
    return ok(null, '到车确认成功')
  }),
  driverPost('/task/penaltyOfSeo', async ({ request }) => {
    oldTaskHistoryRecords.penalties.push(await readParams(request))
    return oldTaskHistorySwitches.penalty === 'rule' ? ok(PENALTY_RULE) : refuse('暂无罚款规则')
  }),
  driverPost('/driverOrder/getDriverOrderCollect', async ({ request }) => {
    const params = await readParams(request)
    oldTaskHistoryRecords.fineCounts.push(params)
    return ok({ count0: params.batchNumber === MARKETING_BATCH ? 2 : 0, count1: 0, count2: 0 })
  }),
  driverPost('/queue/signin/v2', makeUpHandler()),
  driverPost('/queue/signin/v3', makeUpHandler()),
]
