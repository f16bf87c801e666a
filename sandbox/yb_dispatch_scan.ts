import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { ybTaskRecords } from './yb_curent_task'

/** The truck heads the lookups know: plate (`value`), id (`key`) and code (`code`), with the bar code each bears. */
export const SANDBOX_HEADS: readonly JsonMap[] = [
  { value: '沪B54321', key: 601, code: 'HD0601' },
  { value: '沪B98765', key: 602, code: 'HD0602' },
  { value: '沪A12345', key: 501, code: 'HD0501' },
  // Overdue for maintenance: the truck check stops every submission with it (sandbox/shared_flows.ts).
  { value: '苏E99999', key: 699, code: 'HD0699' },
]

/**
 * The trailers, one for each end of the flow check: 沪G1001挂 departs by the line-car flow,
 * 沪G1002挂 is not loaded yet ("201"), 沪G2001挂 has core scan information, 沪G2002挂 only a message.
 */
export const SANDBOX_TRAILERS: readonly JsonMap[] = [
  { value: '沪G1001挂', key: 9001, code: 'TL9001' },
  { value: '沪G1002挂', key: 9002, code: 'TL9002' },
  { value: '沪G2001挂', key: 9101, code: 'TL9101' },
  { value: '沪G2002挂', key: 9102, code: 'TL9102' },
  ...[
    '苏E3001挂',
    '苏E3002挂',
    '苏E3101挂',
    '苏E3102挂',
    '苏E3103挂',
    '苏E3104挂',
    '苏E3201挂',
    '苏E3202挂',
    '苏E3203挂',
    '苏E3204挂',
  ].map((value, i) => ({ value, key: 9201 + i, code: `TL${9201 + i}` })),
]

interface Site {
  id: string
  code: string
  name: string
  /** Where the site's fence is, [longitude, latitude] as the phone reports them. */
  at: readonly [number, number]
}
const QINGPU: Site = { id: 'TC01', code: 'SH01', name: '上海青浦转运中心', at: [121.124278, 31.149615] }
const XIAOSHAN: Site = { id: 'TC02', code: 'HZ01', name: '杭州萧山转运中心', at: [120.264, 30.185] }
/** Metres within which the automatic sign-in counts the phone inside the leaving site's fence. */
const FENCE_METRES = 3000

function scanTask(head: unknown, tail: string, from: Site, to: Site, extra: JsonMap = {}): JsonMap {
  const serial = tail.replace(/\D/g, '')
  return {
    truckNumber: head,
    tailNumber: tail,
    batchNumber: `PC2026122600${serial}`,
    scanSite: from.name,
    lineName: `${from.name.slice(0, 2)}-${to.name.slice(0, 2)}干线`,
    carSignCodes: `CQ2026122600${serial}1,CQ2026122600${serial}2`,
    startSite: from.name,
    startSiteCode: from.code,
    startSiteId: from.id,
    endSite: to.name,
    endSiteCode: to.code,
    endSiteId: to.id,
    scanCode: 'SJ2001',
    scanBy: '李 师傅',
    scanUserId: 2001,
    lineId: `L-${from.code}-${to.code}`,
    oldCarSignCode: '',
    oldCarSignCodes: '',
    emptyVolume: 12.5,
    maxVolume: 86,
    planType: 1,
    errorType: [],
    ...extra,
  }
}

/**
 * The server's scan task by trailer: resultCode, message and data (made from the head and the
 * trailer); a trailer not listed departs by the confirmation with plan type 1.
 */
const SCAN_TASKS: Readonly<Record<string, (head: unknown, tail: string) => { resultCode: string; message?: string; data: unknown }>> = {
  '沪G1001挂': (h, t) => ({ resultCode: '200', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 1 }) }),
  // A plan type whose departure is signed in on the task tab.
  '苏E3001挂': (h, t) => ({ resultCode: '200', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 3 }) }),
  // Leaves from Xiaoshan: the automatic sign-in finds the phone outside that fence.
  '苏E3002挂': (h, t) => ({ resultCode: '200', data: scanTask(h, t, XIAOSHAN, QINGPU, { planType: 0 }) }),
  '苏E3101挂': (h, t) => ({ resultCode: '215', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 0, errorType: [1, 2] }) }),
  '苏E3102挂': (h, t) => ({ resultCode: '215', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 0, errorType: [1] }) }),
  '苏E3103挂': (h, t) => ({ resultCode: '215', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 0, errorType: [2] }) }),
  '苏E3104挂': (h, t) => ({ resultCode: '215', data: scanTask(h, t, QINGPU, XIAOSHAN, { planType: 0, errorType: [] }) }),
  '苏E3201挂': () => ({ resultCode: '2', data: 'CQ20261226201,CQ20261226202' }),
  '苏E3202挂': (h, t) => ({ resultCode: '216', message: SERVER_NOTICE, data: scanTask(h, t, QINGPU, XIAOSHAN) }),
  '苏E3203挂': () => ({ resultCode: '200', data: null }),
  '苏E3204挂': () => ({ resultCode: '299', message: UNHANDLED_MESSAGE, data: {} }),
}
/** The trailers whose plan errors the dispatchers let depart anyway ("继续发车"). */
const PROMOTE_DEMOTE_ALLOWED: ReadonlySet<string> = new Set(['苏E3102挂'])
export const SERVER_NOTICE = '该挂厢存在未完成的卸车扫描，请确认后提交'
export const UNHANDLED_MESSAGE = '发车计划已被调度员锁定'
export const CORE_REFUSAL_MESSAGE = '该挂厢的发车扫描已由操作部完成'

function metresBetween(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180
  const x = (b[0] - a[0]) * rad * Math.cos(((a[1] + b[1]) / 2) * rad)
  const y = (b[1] - a[1]) * rad
  return Math.sqrt(x * x + y * y) * 6378137
}

const SITES: readonly Site[] = [QINGPU, XIAOSHAN]

function scanDate(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

/** Scanned texts: the head bar codes are the heads' codes; trailer QR texts are "QR-" and the code. */
const HEAD_CODES: Readonly<Record<string, JsonMap>> = Object.fromEntries(SANDBOX_HEADS.map((h) => [h.code as string, h]))
const TRAILER_CODES: Readonly<Record<string, JsonMap>> = Object.fromEntries(SANDBOX_TRAILERS.map((t) => [`QR-${t.code as string}`, t]))
/** A code the server knows but answers without a vehicle. */
export const EMPTY_SCAN_CODE = 'QR-EMPTY'

/** The proposed head of a driver, by his mobile number. */
const PROPOSED_HEADS: Readonly<Record<string, JsonMap>> = { '13900139000': SANDBOX_HEADS[0] }

const NOT_LOADED_TRAILER = '沪G1002挂'

export const SANDBOX_CORE_SCAN_INFO: Readonly<JsonMap> = Object.freeze({
  batchNumber: 'PC202612260001',
  loadSiteName: '上海青浦转运中心',
  lineName: '上海-杭州干线',
  tailCode: 'TL9101',
})
export const CORE_NO_INFO_MESSAGE = '该挂厢暂无待发车的装车任务，请联系操作部'

function records(): JsonMap[] {
  return [
    {
      truckNumber: '沪B54321',
      tailNumber: '沪G1001挂',
      scanType: '发车',
      scanSite: '上海青浦转运中心',
      scanDateStr: '2026-12-25 21:40:12',
      scans: [
        { carSignCode: 'CQ20261225001', id: 'S1' },
        { carSignCode: 'CQ20261225002', id: 'S2' },
      ],
    },
    {
      truckNumber: '沪B54321',
      tailNumber: '沪G2001挂',
      scanType: '发车',
      scanSite: '杭州萧山转运中心',
      scanDateStr: '2026-12-24 08:05:47',
      scans: [{ carSignCode: '', id: 'S3' }],
    },
    { truckNumber: '沪B98765', tailNumber: '', scanType: '发车', scanSite: '上海青浦转运中心', scanDateStr: '2026-12-22 19:30:00', scans: [] },
  ]
}

const DETAILS: Readonly<Record<string, JsonMap | null>> = {
  S1: {
    truckNumber: '沪B54321',
    tailNumber: '沪G1001挂',
    carSignCode: 'CQ20261225001',
    batchNumber: 'PC202612250007',
    scanType: '发车',
    scanDateStr: '2026-12-25 21:40:12',
    scanSite: '上海青浦转运中心',
    nextSite: '杭州萧山转运中心',
    lineName: '上海-杭州干线',
    oldCarSignCode: 'CQ20261224019',
    scanBy: '李 师傅',
    scanCode: 'SJ2001',
  },
  S2: {
    truckNumber: '沪B54321',
    tailNumber: '沪G1001挂',
    carSignCode: 'CQ20261225002',
    batchNumber: '',
    scanType: '发车',
    scanDateStr: '2026-12-25 21:40:12',
    scanSite: '上海青浦转运中心',
    nextSite: '杭州萧山转运中心',
    lineName: '上海-杭州干线',
    oldCarSignCode: '',
    scanBy: '李 师傅',
    scanCode: 'SJ2001',
  },
  // A detail the server answers without its record.
  S3: null,
}

/** The transfer centres the picker searches by name. */
export const SANDBOX_CENTERS: readonly JsonMap[] = [
  { transferName: '上海青浦转运中心', transferId: 'TC01', centerName: '上海中心', centerId: 101 },
  { transferName: '杭州萧山转运中心', transferId: 'TC02', centerName: '杭州中心', centerId: 102 },
  { transferName: '苏州吴中转运中心', transferId: 'TC03', centerName: '苏州中心', centerId: 103 },
  { transferName: '南京江宁转运中心', transferId: 'TC04', centerName: '南京中心', centerId: 104 },
]

/**
 * The dispatch offices by centre id: Qingpu (also the nearest to the dev host's position) with two
 * dispatchers, Xiaoshan without any, Wuzhong whose first dispatcher has no duty number, Jiangning
 * with a short duty number and a dispatcher without duty hours.
 */
const OFFICES: Readonly<Record<string, JsonMap>> = {
  TC01: {
    transferName: '上海青浦转运中心',
    siteDispatchOfficeVoList: [
      { dispatch: '张伟', startTime: '08:00', endTime: '20:00', phone: '13916880001', officePhone: '02169871234' },
      { dispatch: '王芳', startTime: '20:00', endTime: '08:00', phone: '13916880002', officePhone: '02169870000' },
    ],
  },
  TC02: { transferName: '杭州萧山转运中心', siteDispatchOfficeVoList: [] },
  TC03: {
    transferName: '苏州吴中转运中心',
    siteDispatchOfficeVoList: [
      { dispatch: '赵磊', startTime: '07:30', endTime: '19:30', phone: '13962550003', officePhone: '' },
      { dispatch: '孙丽', startTime: '19:30', endTime: '07:30', phone: '13962550004', officePhone: '051265550000' },
    ],
  },
  TC04: {
    transferName: '南京江宁转运中心',
    siteDispatchOfficeVoList: [{ dispatch: '周强', startTime: '', endTime: '18:00', phone: '13851660005', officePhone: '12345' }],
  },
}
const NEAREST_CENTER = 'TC01'

function firstState() {
  return {
    /** The driver's departure-scan records, latest first. */
    scanRecords: records(),
    /** What the module sent, oldest first: line-car and core scans, sign-ins, seals logs, overdue notices. */
    lineCarScans: [] as JsonMap[],
    coreScans: [] as JsonMap[],
    signIns: [] as JsonMap[],
    loggers: [] as JsonMap[],
    overdueNotices: [] as JsonMap[],
    /** A message: the core scan is refused with it. */
    coreRefusal: null as string | null,
  }
}

/** A recorded scan as the records list shows it, latest first. */
function addRecord(truckNumber: unknown, tailNumber: unknown, scanSite: unknown, carSignCodes: unknown): void {
  const codes = String(carSignCodes ?? '').split(',').filter(Boolean)
  const id = `N${dispatchScanRecords.scanRecords.length + 1}`
  dispatchScanRecords.scanRecords = [
    {
      truckNumber,
      tailNumber,
      scanType: '发车',
      scanSite,
      scanDateStr: scanDate(),
      scans: codes.map((carSignCode, i) => ({ carSignCode, id: `${id}-${i + 1}` })),
    },
    ...dispatchScanRecords.scanRecords,
  ]
}

/** What the departure scan's server answers; tests set them, a sandbox reset restores them. */
export const dispatchScanRecords = firstState()
onSandboxReset(() => Object.assign(dispatchScanRecords, firstState()))

/** Sets some of the departure scan's switches, leaving the others as they are. */
export function flipDispatchScan({
  coreFlow,
  ...changes
}: Partial<ReturnType<typeof firstState>> & {
  /** `data` of the core host's flow switch: true sends every trailer through the core flow. */
  coreFlow?: unknown
}): void {
  Object.assign(dispatchScanRecords, changes)
  // One switch on the core host, which the current task's area serves for both pages.
  if (coreFlow !== undefined) ybTaskRecords.scanSwitch = coreFlow
}

function matching(list: readonly JsonMap[], text: unknown): JsonMap[] {
  const wanted = String(text ?? '').toUpperCase()
  return list.filter((v) => String(v.value).toUpperCase().includes(wanted)).map((v) => ({ ...v }))
}

function corePost(path: string, resolver: Parameters<typeof route>[3]): HttpHandler {
  return route('post', Settings.ybCoreBaseUrl, path, resolver)
}

export const ybDispatchScanHandlers: HttpHandler[] = [
  ybPost('/carScan/getInitCar', async ({ request }) => {
    const { mobile } = await readParams(request)
    const head = PROPOSED_HEADS[String(mobile)]
    return ok(head ? { ...head } : null)
  }),
  ybPost('/carScan/getCarHeads', async ({ request }) => ok(matching(SANDBOX_HEADS, (await readParams(request)).carStr))),
  ybPost('/carScan/getCarTails', async ({ request }) => ok(matching(SANDBOX_TRAILERS, (await readParams(request)).carStr))),
  ybPost('/carScan/getHeadCarByCode', async ({ request }) => {
    const { code } = await readParams(request)
    if (code === EMPTY_SCAN_CODE) return ok(null)
    const head = HEAD_CODES[String(code)]
    return head ? ok({ ...head }) : refuse('车牌不存在：请确认车条码是否正确')
  }),
  ybPost('/carScan/getTailCarByCode', async ({ request }) => {
    const { code } = await readParams(request)
    if (code === EMPTY_SCAN_CODE) return ok(null)
    const trailer = TRAILER_CODES[String(code)]
    return trailer ? ok({ ...trailer }) : refuse('挂厢不存在：请确认二维码是否正确')
  }),
  ybPost('/carScan/getLineCarSwitch', async ({ request }) => {
    const { tailNumber } = await readParams(request)
    if (tailNumber === NOT_LOADED_TRAILER) {
      return HttpResponse.json(envelope(null, { resultCode: '201', success: false, message: '挂厢尚未装车完成' }))
    }
    return ok(true)
  }),
  ybPost('/carScan/getStartCarScanList', () => ok(dispatchScanRecords.scanRecords)),
  ybPost('/carScan/getStartCarScanDetail', async ({ request }) => {
    const { id } = await readParams(request)
    const key = String(id)
    if (!Object.prototype.hasOwnProperty.call(DETAILS, key)) return refuse('未查询到该车签的发车扫描记录')
    const detail = DETAILS[key]
    return ok(detail ? { ...detail } : null)
  }),
  ybPost('/baseOrganize/getTransferCenterList', async ({ request }) => {
    const wanted = String((await readParams(request)).searchStr ?? '')
    return ok(SANDBOX_CENTERS.filter((c) => String(c.transferName).includes(wanted)).map((c) => ({ ...c })))
  }),
  ybPost('/carScan/getDispatchMsg', async ({ request }) => {
    const { transferId, lng, lat } = await readParams(request)
    const id = transferId !== undefined ? String(transferId) : lng !== undefined && lat !== undefined ? NEAREST_CENTER : ''
    const office = OFFICES[id]
    return office ? ok(structuredClone(office)) : refuse('未查询到该转运中心的调度信息')
  }),
  ybPost('/carScan/getPromoteDemoteSwitch', async ({ request }) => {
    const { tailNumber } = await readParams(request)
    return ok(PROMOTE_DEMOTE_ALLOWED.has(String(tailNumber)) ? 1 : 0)
  }),
  ybPost('/carScan/getLineScanCar', async ({ request }) => {
    const { truckNumber, tailNumber } = await readParams(request)
    const tail = String(tailNumber ?? '')
    const make = SCAN_TASKS[tail] ?? ((h: unknown, t: string) => ({ resultCode: '200', data: scanTask(h, t, QINGPU, XIAOSHAN) }))
    const { resultCode, message = '操作成功', data } = make(truckNumber, tail)
    return HttpResponse.json(envelope(data, { resultCode, message }))
  }),
  ybPost('/carScan/executeLineCarScan', async ({ request }) => {
    const params = await readParams(request)
    dispatchScanRecords.lineCarScans.push(params)
    addRecord(params.truckNumber, params.tailNumber, params.startSite, params.carSignCodes)
    return ok(true)
  }),
  ybPost('/sign/autoSign', async ({ request }) => {
    const params = await readParams(request)
    dispatchScanRecords.signIns.push(params)
    const site = SITES.find((x) => x.id === params.leaveSiteId)
    const inside = site !== undefined && metresBetween(site.at, [Number(params.longitude), Number(params.latitude)]) <= FENCE_METRES
    return ok({ status: inside })
  }),
  ybPost('/carScan/addLogger', async ({ request }) => {
    dispatchScanRecords.loggers.push(await readParams(request))
    return ok(true)
  }),
  ybPost('/carScan/getTruckMaintainOverdueSendMsg', async ({ request }) => {
    dispatchScanRecords.overdueNotices.push(await readParams(request))
    return ok(true)
  }),
  corePost('/carScanCore/executeLineCarScan', async ({ request }) => {
    const params = await readParams(request.clone())
    dispatchScanRecords.coreScans.push(params)
    if (dispatchScanRecords.coreRefusal !== null) {
      return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: dispatchScanRecords.coreRefusal }))
    }
    addRecord(params.truckNumber, params.tailNumber, params.loadSiteName, '')
    // The refactored current task's area answers the same scan (and keeps it too).
    return undefined
  }),
  corePost('/carScanCore/getStartCarScanInfo', async ({ request }) => {
    const { tailCode } = await readParams(request)
    if (tailCode === SANDBOX_CORE_SCAN_INFO.tailCode) return ok({ ...SANDBOX_CORE_SCAN_INFO })
    return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: CORE_NO_INFO_MESSAGE }))
  }),
]
