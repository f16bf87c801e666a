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
]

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
  }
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
  corePost('/carScanCore/getStartCarScanInfo', async ({ request }) => {
    const { tailCode } = await readParams(request)
    if (tailCode === SANDBOX_CORE_SCAN_INFO.tailCode) return ok({ ...SANDBOX_CORE_SCAN_INFO })
    return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: CORE_NO_INFO_MESSAGE }))
  }),
]
