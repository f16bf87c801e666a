/*
 * Answers the exception-report pages from one in-memory list, seeded at load with reports dated
 * relative to the clock. Seeds and submitted reports share the same record shape, so the monthly
 * summary, the filtered list and the detail read both alike, each deriving the month from
 * `reportTime` and choosing its own fields. A submission passes through `storedReport`, goes to
 * the front of the list and is then handed to the task tab and the task detail by batch number.
 * The truck, task and running-report look-ups read fixed tables and leave that list alone. A
 * sandbox reset builds the seeds afresh.
 */
import dayjs from 'dayjs'
import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'
import { addDetailException } from './yb_task_detail'
import { countExceptionOf } from './yb_task_tab'

/** The exception types the report form offers: 10 is "other", whose reason is required. */
export const EXCEPTION_TYPES: JsonMap[] = [
  { exceptionType: 1, label: '车辆故障', expandEnable: 1 },
  { exceptionType: 2, label: '交通事故', expandEnable: 1 },
  { exceptionType: 3, label: '交通拥堵', expandEnable: 0 },
  { exceptionType: 4, label: '恶劣天气', expandEnable: 0 },
  { exceptionType: 5, label: '货物异常', expandEnable: 1 },
  { exceptionType: 6, label: '装卸延误', expandEnable: 0 },
  { exceptionType: 10, label: '其他', expandEnable: 0 },
]

/** The truck the driver drove last: the report without a task starts with it. */
export const RECENT_TRUCK = '沪A12345'

/** Truck bar codes the server knows; any other code answers "204" without data. */
export const TRUCK_CODES: Record<string, string> = { H5: '沪A12345', H6: '沪B67890' }

/** The departure record found for a truck; 沪B67890 has none. */
export const DISPATCH_RECORDS: Record<string, JsonMap> = {
  沪A12345: {
    carSignCode: 'CS20240502',
    scanSiteId: 11,
    scanSite: '上海青浦中心',
    preOrNexStaId: 12,
    preOrNextStation: '杭州萧山中心',
    scanDate: '2024-05-02T01:12:00.000Z',
  },
}

/**
 * These halves carry different keys, `leave…` here and `arrive…` below, so spreading both gives a
 * complete line without one overwriting the other. A task that arrives in Shanghai has to spell
 * out its arrival fields, because this half holds departure keys.
 */
const SHANGHAI = { leaveCity: '上海市', leaveSite: '上海转运中心', leaveSiteId: 11 }
const HANGZHOU = { arriveCity: '杭州市', arriveSite: '杭州转运中心', arriveSiteId: 12 }

/** The report's task record of a departure task of the default driver: his truck, the line's ends. */
function departureTask(batchNumber: string, carSignCode: string, ends: JsonMap): JsonMap {
  // `ends` is spread in the middle: it could replace the truck fields above it, but not the
  // company fields below.
  return {
    batchNumber,
    carSignCode,
    truckNumber: '沪A12345',
    truckType: '厢式货车',
    ...ends,
    truckCompanyId: 88,
    truckCompany: '青浦物流运输有限公司',
  }
}

/** The task records of the report about a task, by batch: the task tab's departure tasks and a batch of the tests. */
export const BASE_CAR_INFOS: Record<string, JsonMap> = {
  YB20240501001: departureTask('YB20240501001', 'CS20240501001', { ...SHANGHAI, ...HANGZHOU }),
  YB20240501002: departureTask('YB20240501002', 'CS20240501002', {
    leaveCity: '郑州市',
    leaveSite: '郑州港中心',
    leaveSiteId: 41,
    arriveCity: '成都市',
    arriveSite: '成都中心',
    arriveSiteId: 51,
  }),
  YB20240501004: departureTask('YB20240501004', 'CS20240501004', {
    leaveCity: '杭州市',
    leaveSite: '杭州转运中心',
    leaveSiteId: 12,
    arriveCity: '上海市',
    arriveSite: '上海转运中心',
    arriveSiteId: 11,
  }),
  YB20240501005: departureTask('YB20240501005', 'CS20240501005', { ...SHANGHAI, arriveCity: '上海市', arriveSite: '上海转运中心', arriveSiteId: 11 }),
  B20240502001: {
    batchNumber: 'B20240502001',
    carSignCode: 'CS1',
    truckNumber: '沪A12345',
    truckType: '厢式货车',
    leaveCity: '上海市',
    leaveSite: '上海青浦中心',
    leaveSiteId: 11,
    arriveCity: '杭州市',
    arriveSite: '杭州萧山中心',
    arriveSiteId: 12,
    truckCompanyId: 21,
    truckCompany: '沪运车队',
  },
}

/**
 * The photo number picks the colour in turn, so adding a colour here shifts the colours of photos
 * numbered above three.
 */
const PHOTO_COLOURS = ['#5b8def', '#f0a04b', '#56b37f']

// Served by the sandbox on the YB host: addresses without a comma, since a report joins them with ",".
const PHOTO = (n: number): string => `${Settings.ybBaseUrl}/sandbox-photos/exception_${n}.svg`

/**
 * Photo numbers count from 1 and the colours repeat: with three colours, photo 3 takes index (3 -
 * 1) % 3 = 2 and photo 4 is back at index 0.
 */
function photoSvg(n: number): string {
  const colour = PHOTO_COLOURS[(n - 1) % PHOTO_COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="135" font-size="40" text-anchor="middle" fill="#ffffff" font-family="WenQuanYi Micro Hei, sans-serif">照片${n}</text></svg>`
  )
}

/**
 * The parts in which seeded reports differ; `report` fills in the rest, including the truck and
 * the cities, which are the same for each seed.
 */
interface Seed {
  /**
   * Must be a code from `EXCEPTION_TYPES`; the report's label and `displayType` are looked up by
   * it.
   */
  type: number
  /**
   * Two digits, because it is pasted into the report time as text, with no padding.
   */
  day: string
  time: string
  batch?: string
  sign?: string
  /**
   * Photo numbers, not addresses. A seed that leaves them out gets photo 1; an empty array would
   * give a report without pictures.
   */
  photos?: number[]
  address?: string
  remark?: string
  /**
   * In the order isDamage, canDrive, transportLate; `report` takes them apart by position, so
   * swapping two changes their meaning without a type error.
   */
  answers?: [number, number, number]
}

/**
 * Compares strictly, so the code has to be a number: the text "10" finds nothing. Both callers
 * then fall back to an empty object, which leaves the type name undefined and `displayType` at 0.
 */
function typeOf(code: unknown): JsonMap | undefined {
  return EXCEPTION_TYPES.find((t) => t.exceptionType === code)
}

/**
 * Builds a full record from a seed. The displayed code prefers the car sign to the batch, so a
 * seed with batch B20240502001 and sign CS1 shows CS1.
 */
function report(id: number, month: string, seed: Seed): JsonMap {
  const type = typeOf(seed.type) ?? {}
  // Month "2024-05", day "02" and time "09:12:00" become "2024/05/02 09:12:00". `monthOf` undoes
  // the slash when reports are filtered, so the two must change together.
  const reportTime = `${month.replace('-', '/')}/${seed.day} ${seed.time}`
  const [isDamage, canDrive, transportLate] = seed.answers ?? ['', '', '']
  return {
    id,
    batchNumber: seed.batch ?? '',
    carSignCode: seed.sign ?? '',
    displayCode: seed.sign ?? seed.batch ?? '',
    truckNumber: '沪A12345',
    truckType: '厢式货车',
    leaveCity: '上海市',
    leaveSite: '上海青浦中心',
    arriveCity: '杭州市',
    arriveSite: '杭州萧山中心',
    exceptionType: seed.type,
    exceptionTypeName: type.label,
    displayType: type.expandEnable === 1 ? 1 : 0,
    isDamage,
    canDrive,
    transportLate,
    remark: seed.remark ?? '',
    imageUrl: (seed.photos ?? [1]).map(PHOTO).join(','),
    reportTime,
    reportAddress: seed.address ?? '上海市青浦区华新镇华志路',
  }
}

/** This month's and last month's reports, and the two of May 2024 the older tests count. */
function firstReports(now = dayjs()): JsonMap[] {
  // Both months come from the same `now`, so a call that runs across midnight at a month's end
  // still seeds two neighbouring months.
  const current = now.format('YYYY-MM')
  // dayjs clamps the day when it subtracts a month: 31 March gives the last day of February, so
  // the result is the preceding month even from a long month's end.
  const previous = now.subtract(1, 'month').format('YYYY-MM')
  const seeds: Array<[string, Seed]> = [
    [current, { type: 1, day: '01', time: '08:10:00', batch: 'B20240502001', sign: 'CS1', photos: [1, 2, 3], remark: '左后轮爆胎', answers: [0, 1, 1] }],
    [current, { type: 1, day: '01', time: '09:30:00', sign: 'CS2', answers: [1, 0, 0] }],
    [current, { type: 2, day: '01', time: '10:05:00', batch: 'B20240502002', sign: 'CS3', answers: [0, 0, 1] }],
    [current, { type: 3, day: '01', time: '11:20:00', batch: 'B20240502003', remark: '高速拥堵' }],
    [current, { type: 4, day: '01', time: '12:00:00', address: '' }],
    [current, { type: 5, day: '01', time: '13:45:00', sign: 'CS4', answers: [1, 0, 1] }],
    // Six types in all: the chart's window of six shows every bar of the month.
    [current, { type: 3, day: '01', time: '14:30:00', batch: 'B20240502004' }],
    [current, { type: 10, day: '01', time: '15:10:00', remark: '道路施工绕行', photos: [2] }],
    [current, { type: 3, day: '01', time: '16:40:00', sign: 'CS5' }],
    [previous, { type: 2, day: '03', time: '08:00:00', sign: 'CS6', answers: [0, 0, 0] }],
    [previous, { type: 10, day: '05', time: '18:20:00', remark: '临时改道' }],
    ['2024-05', { type: 1, day: '02', time: '09:12:00', batch: 'B20240502001', sign: 'CS1', remark: '爆胎', answers: [0, 1, 1] }],
    ['2024-05', { type: 3, day: '01', time: '17:40:00' }],
  ]
  // Ids follow the seeds' positions, 1 to 13 at present. They have to stay below the 100 at which
  // submitted reports start, since the detail is found by id.
  return seeds.map(([month, seed], i) => report(i + 1, month, seed))
}

/**
 * The driver's exception reports (newest first), what each report request sent, and the running
 * report of the months it has.
 */
export const ybExceptionRecords = { reports: firstReports(), nextId: 100, received: [] as JsonMap[] }
// The fields are replaced on the same object, so modules that imported `ybExceptionRecords` see
// the reset. An array taken from it earlier is detached and keeps its old contents.
onSandboxReset(() => {
  ybExceptionRecords.reports = firstReports()
  ybExceptionRecords.nextId = 100
  ybExceptionRecords.received = []
})

/**
 * "2024/05/02 09:12:00" is cut to "2024/05" and turned into "2024-05", the form in which requests
 * name a month. A time already written with hyphens passes through unchanged, and a missing one
 * gives an empty month.
 */
function monthOf(record: JsonMap): string {
  return String(record.reportTime ?? '').slice(0, 7).replace('/', '-')
}

/**
 * `startSite`, `endSite` and `reportDate` are not stored under these names; `listRow` adds them
 * before the keys are picked.
 */
const LIST_KEYS = ['id', 'truckNumber', 'startSite', 'endSite', 'displayCode', 'exceptionTypeName', 'reportDate', 'reportAddress', 'imageUrl']
/**
 * Read straight from the stored record, so a key added here needs a field of the same name in both
 * `report` and `storedReport`.
 */
const DETAIL_KEYS = [
  'leaveCity',
  'leaveSite',
  'arriveCity',
  'arriveSite',
  'truckNumber',
  'truckType',
  'exceptionTypeName',
  'displayType',
  'isDamage',
  'canDrive',
  'transportLate',
  'remark',
  'imageUrl',
  'reportTime',
  'reportAddress',
]

/**
 * A key the record lacks is still set, with the value undefined, and then disappears when the
 * answer is turned into JSON.
 */
function pick(record: JsonMap, keys: string[]): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, record[k]]))
}

/**
 * The aliases go onto a copy, so the stored report keeps its own field names for the detail and
 * the filters.
 */
function listRow(record: JsonMap): JsonMap {
  return pick({ ...record, startSite: record.leaveSite, endSite: record.arriveSite, reportDate: record.reportTime }, LIST_KEYS)
}

/**
 * The conditions add up: a report must pass each one the filter sets. Despite its plural name,
 * `exceptionTypes` is compared as a single numeric code, and null or undefined lets all types
 * through. The flags count when they are the text "1", not the number; asking for reports with and
 * without a car sign together matches nothing.
 */
function matches(record: JsonMap, filter: JsonMap): boolean {
  if (monthOf(record) !== filter.month) return false
  if (filter.exceptionTypes !== null && filter.exceptionTypes !== undefined && record.exceptionType !== filter.exceptionTypes) return false
  if (filter.hasCarSignCodeFlag === '1' && record.carSignCode === '') return false
  if (filter.nonCarSignCodeFlag === '1' && record.carSignCode !== '') return false
  if (filter.nonBatchNumberFlag === '1' && record.batchNumber !== '') return false
  return true
}

/** A report as the list and the detail show it, from the map the report page sent and its task's record. */
function storedReport(sent: JsonMap): JsonMap {
  // The sent form has no type name, so it is looked up here. The record's displayed code uses `||`
  // rather than `??`, letting an empty car sign give way to the batch number.
  const type = typeOf(sent.exceptionType) ?? {}
  // The task supplies the truck type and the two cities, while the site names come from the form.
  // A report without a known batch is still stored, with those three fields empty.
  const task = BASE_CAR_INFOS[String(sent.batchNumber ?? '')] ?? {}
  return {
    id: ybExceptionRecords.nextId++,
    batchNumber: sent.batchNumber ?? '',
    carSignCode: sent.carSignCode ?? '',
    displayCode: sent.carSignCode || sent.batchNumber || '',
    truckNumber: sent.truckNumber,
    truckType: task.truckType ?? '',
    leaveCity: task.leaveCity ?? '',
    leaveSite: sent.startSiteName ?? '',
    arriveCity: task.arriveCity ?? '',
    arriveSite: sent.endSiteName ?? '',
    exceptionType: sent.exceptionType,
    exceptionTypeName: type.label,
    displayType: type.expandEnable === 1 ? 1 : 0,
    isDamage: sent.isDamage,
    canDrive: sent.canDrive,
    transportLate: sent.transportLate,
    remark: sent.remark ?? '',
    imageUrl: sent.imageUrl ?? '',
    reportTime: sent.reportTime,
    reportAddress: sent.reportAddress ?? '',
  }
}

/** The running report of the present month: all lines, and each line on its own (minute texts). */
export const ROUTE_REPORT = {
  all: {
    runTimes: '12',
    lateTimes: '2',
    punctualityRate: '83.33%',
    planTimeCost: '1500',
    actualTimeCost: '1590',
    differTimeCost: '-90',
    lineInfoList: [
      { lineId: 'L01', lineName: '上海-杭州' },
      { lineId: 'L02', lineName: '上海-南京' },
    ],
  } as JsonMap,
  lines: {
    '': { runTimes: '12', lateTimes: '2', punctualityRate: '83.33%', planTimeCost: '1500', actualTimeCost: '1590', differTimeCost: '-90' },
    L01: { runTimes: '8', lateTimes: '1', punctualityRate: '87.5%', planTimeCost: '300', actualTimeCost: '345', differTimeCost: '45' },
    L02: { runTimes: '4', lateTimes: '1', punctualityRate: '75%', planTimeCost: '420', actualTimeCost: '', differTimeCost: '' },
  } as Record<string, JsonMap>,
}

/**
 * Reads the clock at each request, unlike the seeded reports, whose months are fixed when they are
 * built.
 */
function isPresentMonth(month: unknown): boolean {
  return month === dayjs().format('YYYY-MM')
}

/** Exception types, the driver's exceptions by month, the report with its truck look-ups, the running report. */
export const ybExceptionHandlers: HttpHandler[] = [
  route('get', Settings.ybBaseUrl, '/sandbox-photos/:name', ({ params }) => {
    // The anchors and the single digit limit the names served: "exception_2.svg" passes,
    // "exception_12.svg" gets the 404.
    const n = /^exception_(\d)\.svg$/.exec(String(params.name))
    if (!n) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(photoSvg(Number(n[1])), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
  ybPost('/exception/getExceptionType', () => ok(EXCEPTION_TYPES)),
  ybPost('/exception/getExceptionCollect', async ({ request }) => {
    const { month } = await readParams(request)
    // The summary counts from this month's reports alone. The seeds give the present month nine,
    // five of them with a car sign, hence 9, 5 and 4 in the answer.
    const of = ybExceptionRecords.reports.filter((r) => monthOf(r) === month)
    const signed = of.filter((r) => r.carSignCode !== '').length
    // Follows the order of `EXCEPTION_TYPES`, not of the reports, and drops types without a
    // report. For the present month's seeds type 3 counts three and type 6 is left out.
    const detailList = EXCEPTION_TYPES.map((t) => ({
      typeName: t.label,
      typeCount: of.filter((r) => r.exceptionType === t.exceptionType).length,
    })).filter((d) => d.typeCount > 0)
    return ok({ totalCount: of.length, carSignCodeCount: signed, nonCarSignCodeCount: of.length - signed, detailList })
  }),
  ybPost('/exception/getExceptionDetailList', async ({ request }) => {
    const filter = await readParams(request)
    return ok(ybExceptionRecords.reports.filter((r) => matches(r, filter)).map(listRow))
  }),
  ybPost('/exception/getExceptionDetail', async ({ request }) => {
    const { exceptionId } = await readParams(request)
    // Stored ids are numbers, so the requested id is converted first and may arrive as text.
    const found = ybExceptionRecords.reports.find((r) => r.id === Number(exceptionId))
    return found ? ok(pick(found, DETAIL_KEYS)) : refuse('异常记录不存在')
  }),
  ybPost('/exception/reportException', async ({ request }) => {
    const sent = await pageFields(request)
    // Keeps the form as it was sent, before `storedReport` fills in defaults, so it can be
    // compared with what the page submitted.
    ybExceptionRecords.received.push(sent)
    // Takes the next id as a side effect, so call it once per submission. The same object goes to
    // the list and to `addDetailException`.
    const stored = storedReport(sent)
    // At the front, because the list handler keeps the stored order and does no sorting.
    ybExceptionRecords.reports.unshift(stored)
    countExceptionOf(String(sent.batchNumber ?? ''))
    addDetailException(String(sent.batchNumber ?? ''), stored)
    return ok(true, '上报成功')
  }),
  // "204" without data: no truck has that code.
  ybPost('/driver/getTruckNumber', async ({ request }) => {
    const { barCode } = await readParams(request)
    const truckNumber = TRUCK_CODES[String(barCode)]
    if (truckNumber) return ok({ truckNumber })
    return HttpResponse.json(envelope(null, { resultCode: '204', message: '未找到车辆' }))
  }),
  ybPost('/driver/getDriverTruck', () => ok({ truckNumber: RECENT_TRUCK, truckNumberId: 5 })),
  ybPost('/task/queryBaseCarInfos', async ({ request }) => {
    const { batchNumber } = await readParams(request)
    // An unknown batch is answered as a success with null data, not as a refusal;
    // `queryCarSignCode` below treats an unknown truck the same way.
    return ok(BASE_CAR_INFOS[String(batchNumber)] ?? null)
  }),
  ybPost('/currentTask/queryCarSignCode', async ({ request }) => {
    const { truckNumber } = await readParams(request)
    return ok(DISPATCH_RECORDS[String(truckNumber)] ?? null)
  }),
  // Only the present month has runs; the months before it answer empty figures.
  ybPost('/base/getLateArriveInfo', async ({ request }) => {
    const { month } = await readParams(request)
    return ok(isPresentMonth(month) ? ROUTE_REPORT.all : {})
  }),
  ybPost('/base/getLineInfoList', async ({ request }) => {
    const { month, lineId } = await readParams(request)
    // A request without a line id falls to the figures for all lines together. An unknown line
    // gets an empty object even in the present month.
    return ok(isPresentMonth(month) ? (ROUTE_REPORT.lines[String(lineId ?? '')] ?? {}) : {})
  }),
]
