import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost } from './old_driver_host'
import { HttpResponse } from 'msw'
import { envelope } from './envelope'
import { onCalendar } from './calendar'
import { onSandboxReset } from './switches'

/**
 * The older history tab and its task details. The present month lists five batches (every badge
 * and none, the arrival states with and without minutes, counts 0 and more, a fine button and
 * another key), each with its own detail, its exceptions those its card counts; the month before
 * lists one; `failMonth` makes a month's list a refusal.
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

function row(batchNumber: string, fields: JsonMap): JsonMap {
  return { batchNumber, truckNumber: '沪A12345', lineName: '上海-杭州干线', leaveTime: '2024-06-01 08:00:00', buttons: [], ...fields }
}

/** The present month's batches. */
function presentMonthRows(): JsonMap[] {
  return [
    row(ORDINARY_BATCH, {
      signStatus: 2,
      lineAttribute: 2,
      arriveStatus: 1,
      arriveMinutes: 12,
      exceptionCount: 1,
      buttons: [
        { key: 'fineReimbursement', value: '罚款报销' },
        { key: 'appeal', value: '申诉' },
      ],
    }),
    row(MARKETING_BATCH, {
      lineName: '营销部 上海—嘉兴',
      signStatus: 1,
      lineAttribute: 2,
      arriveStatus: '3',
      exceptionCount: 0,
      buttons: [{ key: 'fineReimbursement', value: '罚款报销' }],
    }),
    row(SIGNED_BATCH, { lineName: '杭州-宁波支线', signStatus: 3, lineAttribute: 1, arriveStatus: 1, arriveMinutes: 8, exceptionCount: 0, leaveTime: '2024-06-03 07:30:00' }),
    row(UNSIGNED_BATCH, { lineName: '嘉兴-苏州支线', signStatus: 4, lineAttribute: 2, arriveStatus: 2, exceptionCount: 3, leaveTime: '2024-06-05 09:00:00' }),
    row(UNBADGED_BATCH, { lineName: '宁波-台州支线', signStatus: 5, lineAttribute: 2, arriveStatus: 0, exceptionCount: 0, leaveTime: '2024-06-07 06:30:00' }),
  ]
}

function monthBeforeRows(): JsonMap[] {
  return [row(MONTH_BEFORE_BATCH, { lineName: '上海-南京干线', signStatus: 3, lineAttribute: 4, exceptionCount: 0, leaveTime: '2024-05-20 06:30:00' })]
}

function ordinaryDetail(): JsonMap {
  return {
    batchNumber: ORDINARY_BATCH,
    truckNumber: '沪A12345',
    carSignCode: 'CS20240601001',
    carSignCodeList: ['CS20240601001'],
    leaveSite: '上海转运中心',
    leaveSiteId: 1101,
    leaveSiteCode: 'SH01',
    leaveCity: '上海',
    arriveSite: '杭州转运中心',
    arriveSiteId: 1201,
    arriveSiteCode: 'HZ01',
    arriveCity: '杭州',
    startUnloadName: '3号月台',
    endUnloadName: '7号月台',
    startUnloadCode: 'SH01-U3',
    endUnloadCode: 'HZ01-U7',
    leaveTime: '2024-06-01 08:00:00',
    planArriveTime: '2024-06-01 11:30:00',
    startSignTime: '2024-06-01 08:03:10',
    startSignSite: '上海转运中心',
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
    arriveStatus: 1,
    arriveMinutes: 12,
    estimatedPenalty: 40,
    realityPenalty: 20,
    exceptionCount: 1,
    driverExceptionVOList: [
      { reportTime: '2024-06-01 09:12:00', exceptionType: '车辆故障', reportAddress: '浙江省嘉兴市海宁市沪杭高速服务区', imageUrl: '/assets/images/no_data.png' },
    ],
    qlvScanCar: { scanDate: '2024-06-01 07:40:00', scanType: 1, carSignCode: 'CS20240601001' },
  }
}

function marketingDetail(): JsonMap {
  return {
    ...ordinaryDetail(),
    batchNumber: MARKETING_BATCH,
    carSignCode: 'CSM20240601002',
    carSignCodeList: ['CSM20240601002'],
    arriveSite: '嘉兴营业部',
    arriveSiteId: 1301,
    arriveSiteCode: 'JX01',
    arriveCity: '嘉兴',
    customerDeliveryType: 1,
    showButton: 0,
    showConfirmArrive: false,
    startSignTime: null,
    startSignSite: null,
    arriveStatus: 3,
    arriveMinutes: null,
    exceptionCount: 0,
    driverExceptionVOList: [],
    middleSignDTOV3List: [
      { signType: 2, signSite: '松江营业部', unloadName: '松江1号口', signTime: '2024-06-01 09:10:00', signSiteId: 1401, signSiteCode: 'SJ01', unloadCode: 'SJ01-U1' },
      { signType: 3, signSite: '松江营业部', unloadName: '松江1号口', signTime: null, signSiteId: 1401, signSiteCode: 'SJ01', unloadCode: 'SJ01-U1' },
      { signType: 2, signSite: '嘉善营业部', unloadName: '嘉善2号口', signTime: null, signSiteId: 1402, signSiteCode: 'JS01', unloadCode: 'JS01-U2' },
    ],
  }
}

/** A branch line's detail: its own ends, times and exceptions on the frame of the ordinary batch. */
function branchDetail(batchNumber: string, ends: { leave: [string, string, string]; arrive: [string, string, string] }, fields: JsonMap): JsonMap {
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
    startUnloadCode: `${leaveSiteCode}-U3`,
    endUnloadCode: `${arriveSiteCode}-U7`,
    middleSignDTOList: [],
    estimatedPenalty: 0,
    realityPenalty: 0,
    exceptionCount: 0,
    driverExceptionVOList: [],
    ...fields,
  }
}

function signedDetail(): JsonMap {
  return branchDetail(SIGNED_BATCH, { leave: ['杭州', '杭州转运中心', 'HZ01'], arrive: ['宁波', '宁波鄞州营业部', 'NB02'] }, {
    leaveSiteId: 1201,
    arriveSiteId: 1502,
    leaveTime: '2024-06-03 07:30:00',
    planArriveTime: '2024-06-03 10:00:00',
    startSignTime: '2024-06-03 07:33:40',
    startSignSite: '杭州转运中心',
    middleSignDTOList: [{ signType: 3, signSite: '绍兴服务区', signTime: '2024-06-03 08:40:00' }],
    lineAttribute: 1,
    arriveMinutes: 8,
    showButton: 0,
    showConfirmArrive: false,
    endSignTime: '2024-06-03 10:08:00',
    endSignSite: '宁波鄞州营业部',
    endSignSource: 2,
    qlvScanCar: { scanDate: '2024-06-03 07:20:00', scanType: 1, carSignCode: 'CS20240601003' },
  })
}

/** Neither end signed, late, three exceptions on the way. */
function unsignedDetail(): JsonMap {
  return branchDetail(UNSIGNED_BATCH, { leave: ['嘉兴', '嘉兴转运中心', 'JX02'], arrive: ['苏州', '苏州吴江营业部', 'SZ02'] }, {
    leaveSiteId: 1302,
    arriveSiteId: 1602,
    leaveTime: '2024-06-05 09:00:00',
    planArriveTime: '2024-06-05 11:30:00',
    startSignTime: null,
    startSignSite: null,
    arriveStatus: 2,
    arriveMinutes: null,
    exceptionCount: 3,
    driverExceptionVOList: [
      { reportTime: '2024-06-05 09:40:00', exceptionType: '交通拥堵', reportAddress: '浙江省嘉兴市秀洲区王江泾镇', imageUrl: '/assets/images/no_data.png' },
      { reportTime: '2024-06-05 10:15:00', exceptionType: '车辆故障', reportAddress: '江苏省苏州市吴江区黎里镇', imageUrl: '/assets/images/no_data.png' },
      { reportTime: '2024-06-05 11:20:00', exceptionType: '交通拥堵', reportAddress: '江苏省苏州市吴江区松陵镇', imageUrl: '/assets/images/no_data.png' },
    ],
    qlvScanCar: { scanDate: '2024-06-05 08:45:00', scanType: 1, carSignCode: 'CS20240601004' },
  })
}

function monthBeforeDetail(): JsonMap {
  return branchDetail(MONTH_BEFORE_BATCH, { leave: ['上海', '上海转运中心', 'SH01'], arrive: ['南京', '南京转运中心', 'NJ01'] }, {
    leaveSiteId: 1101,
    arriveSiteId: 1801,
    leaveTime: '2024-05-20 06:30:00',
    planArriveTime: '2024-05-20 11:00:00',
    startSignTime: '2024-05-20 06:31:20',
    startSignSite: '上海转运中心',
    lineAttribute: 4,
    arriveStatus: 0,
    arriveMinutes: null,
    showButton: 0,
    showConfirmArrive: false,
    endSignTime: '2024-05-20 10:52:00',
    endSignSite: '南京转运中心',
    endSignSource: 1,
    qlvScanCar: { scanDate: '2024-05-20 06:10:00', scanType: 1, carSignCode: 'CS20240501009' },
  })
}

/** Both ends signed, on time, no exception. */
function unbadgedDetail(): JsonMap {
  return branchDetail(UNBADGED_BATCH, { leave: ['宁波', '宁波转运中心', 'NB01'], arrive: ['台州', '台州椒江营业部', 'TZ02'] }, {
    leaveSiteId: 1501,
    arriveSiteId: 1702,
    leaveTime: '2024-06-07 06:30:00',
    planArriveTime: '2024-06-07 09:30:00',
    startSignTime: '2024-06-07 06:32:00',
    startSignSite: '宁波转运中心',
    arriveStatus: 0,
    arriveMinutes: null,
    showButton: 0,
    showConfirmArrive: false,
    endSignTime: '2024-06-07 09:20:00',
    endSignSite: '台州椒江营业部',
    endSignSource: 1,
    qlvScanCar: { scanDate: '2024-06-07 06:15:00', scanType: 1, carSignCode: 'CS20240601005' },
  })
}

/** The month the history is written for: on the calendar it is the current one. */
const HISTORY_MONTH = '2024-06'

function freshDetails(): Record<string, JsonMap> {
  return onCalendar(
    {
      [ORDINARY_BATCH]: ordinaryDetail(),
      [MARKETING_BATCH]: marketingDetail(),
      [SIGNED_BATCH]: signedDetail(),
      [UNSIGNED_BATCH]: unsignedDetail(),
      [UNBADGED_BATCH]: unbadgedDetail(),
      [MONTH_BEFORE_BATCH]: monthBeforeDetail(),
    },
    HISTORY_MONTH,
  )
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

const now = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** Records the make-up on the batch it names (the marketing one has no batch number: its car-sign code). */
function applyMakeUp(params: JsonMap): void {
  const detail = Object.values(oldTaskHistoryRecords.details).find(
    (d) => d.batchNumber === params.batchNumber || (params.batchNumber === undefined && d.carSignCode === params.carSignCode),
  )
  if (!detail) return
  if (params.signType === 0) Object.assign(detail, { startSignTime: now(), startSignSite: detail.leaveSite })
  if (params.signType === 1) Object.assign(detail, { endSignTime: now(), endSignSite: detail.arriveSite, endSignSource: 3, showButton: 0 })
  if (params.signType === 2 || params.signType === 3) {
    const list = Array.isArray(detail.middleSignDTOV3List) ? (detail.middleSignDTOV3List as JsonMap[]) : []
    const entry = list.find((e) => e.signType === params.signType && e.signSiteId === params.signSiteId && e.signTime === null)
    if (entry) entry.signTime = now()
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
    if (month === dayjs().format('YYYY-MM')) return ok(onCalendar(presentMonthRows(), HISTORY_MONTH))
    if (month === dayjs().subtract(1, 'month').format('YYYY-MM')) return ok(onCalendar(monthBeforeRows(), HISTORY_MONTH))
    return ok([])
  }),
  driverPost('/task/taskDetail', async ({ request }) => {
    const params = await readParams(request.clone())
    const detail = typeof params.batchNumber === 'string' ? oldTaskHistoryRecords.details[params.batchNumber] : undefined
    // Any other batch falls through to the current task's area.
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
