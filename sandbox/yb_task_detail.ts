import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { escapeXml } from './svg_text'
import { onCalendar } from './calendar'
import { onSandboxReset } from './switches'
import { TASK_MONTH } from './yb_task_tab'

/**
 * The task details of the sandbox's departure tasks, by batch number:
 * - "YB20240501001": the full detail (integer run type 1, trailer swap, priority unloading, bag tag, state "2",
 *   confirmed as correct, two trailers, three sites whose second segment has no track, two exceptions);
 * - "YB20240501002": run type and operating state in the other form (the text "1", the integer 2), unconfirmed,
 *   one site, no trailers;
 * - "YB20240501003": run type 12, confirmed as wrong (departure time), a truck whose detail is refused;
 * - "YB20240501004": run type 4, "暂不确认", arrived.
 * "YB20240501208" answers "208": the batch was given to another driver.
 */
export const TASK_DETAIL_BATCH = 'YB20240501001'
export const DRIVER_CHANGED_BATCH = 'YB20240501208'

/** A certificate photo of the sandbox, drawn on request. */
export function certificatePicture(name: string): string {
  return `${Settings.ybBaseUrl}/sandbox/certificates/${encodeURIComponent(name)}.svg`
}

const SITES: JsonMap[] = [
  { siteName: '上海转运中心', startDate: '2024-05-01 08:00', endDate: '2024-05-01 08:12' },
  { siteName: '嘉兴分拨中心', startDate: '2024-05-01 10:30', endDate: '' },
  { siteName: '杭州转运中心', startDate: '2024-05-01 13:00', endDate: null },
]

const SEGMENTS: JsonMap[] = [
  {
    mpId: 'MP-SH-JX-01',
    startTrackPoint: { lat: 31.149615, lng: 121.124278 },
    endTrackPoint: { lat: 30.746129, lng: 120.755486 },
    points: [{ lat: 31.0, lng: 121.0 }],
  },
  // Not yet mapped by the head office.
  { mpId: '', startTrackPoint: { lat: 30.746129, lng: 120.755486 }, endTrackPoint: null, points: [] },
]

function details(): Record<string, JsonMap> {
  return {
    [TASK_DETAIL_BATCH]: {
      lineName: '上海-嘉兴-杭州干线',
      truckNumber: '沪A12345',
      truckType: '厢式货车',
      runType: 1,
      swap: 1,
      unloadFirstStatus: '优先卸货',
      bringGoods: 1,
      batchNumber: TASK_DETAIL_BATCH,
      operatingState: '2',
      confirmStatus: 1,
      changeShiftCheckCount: 2,
      truckNumberTail: '沪B6789挂',
      tails: [
        { tailCode: '沪B6789挂', tailId: 'TL-1' },
        { tailCode: '沪B6790挂', tailId: 'TL-2' },
      ],
      pointList: SITES,
      distance: 186,
      timeCostStr: '5小时0分',
      timeCost: 300,
      speed: 60,
      gdPointList: SEGMENTS,
      exceptionCount: 2,
      driverExceptionVOList: [
        {
          id: 'EX-1',
          imageUrl: `${certificatePicture('轮胎破损')},${certificatePicture('轮胎破损-2')}`,
          reportTime: '2024-05-01 09:10',
          exceptionTypeName: '车辆故障',
          reportAddress: '沪昆高速嘉兴段',
        },
        { id: 'EX-2', imageUrl: '', reportTime: '2024-05-01 11:02', exceptionTypeName: '道路拥堵', reportAddress: '' },
      ],
    },
    YB20240501002: {
      lineName: '上海-苏州支线',
      truckNumber: '沪A12345',
      truckType: '厢式货车',
      runType: '1',
      swap: 0,
      batchNumber: 'YB20240501002',
      operatingState: 2,
      confirmStatus: 0,
      changeShiftCheckCount: 1,
      pointList: [SITES[0]],
      distance: '98',
      timeCostStr: '2小时',
      exceptionCount: 0,
    },
    YB20240501003: {
      lineName: '上海-南京干线',
      truckNumber: '沪Z99999',
      truckType: '厢式货车',
      runType: 12,
      batchNumber: 'YB20240501003',
      operatingState: '1',
      confirmStatus: 2,
      changeShiftCheckCount: 0,
      pointList: SITES.slice(0, 2),
      gdPointList: SEGMENTS.slice(0, 1),
      distance: 300,
      timeCostStr: '4小时',
      exceptionCount: 0,
    },
    YB20240501004: {
      lineName: '上海-宁波干线',
      truckNumber: '沪A12345',
      runType: 4,
      batchNumber: 'YB20240501004',
      operatingState: '3',
      confirmStatus: 3,
      changeShiftCheckCount: 0,
      exceptionCount: 0,
    },
  }
}

function confirmations(): Record<string, JsonMap> {
  return {
    [TASK_DETAIL_BATCH]: { batchNumber: TASK_DETAIL_BATCH, status: 2, errorType: null, confirmUser: '李 师傅', confirmTime: '2024-05-01 07:30' },
    YB20240501003: { batchNumber: 'YB20240501003', status: 1, errorType: 5, confirmUser: '李 师傅', confirmTime: '2024-05-01 06:50' },
  }
}

function trailers(): Record<string, JsonMap> {
  return {
    'TL-1': {
      tailCode: '沪B6789挂',
      urls: [certificatePicture('行驶证'), certificatePicture('营运证'), certificatePicture('年检合格证')],
    },
    'TL-2': { tailCode: '沪B6790挂', urls: [] },
  }
}

const TRUCK: JsonMap = {
  axlesNumber: 6,
  axlesWeight: 10,
  emissionLimit: '国六',
  length: 16.5,
  weight: 15,
  loadWeight: 34,
  plateType: '黄牌',
  truckType: '牵引车',
  width: 2.55,
  height: 4,
}

/** The task details, confirmations and trailer certificates the sandbox answers; a reset restores them. */
export const ybTaskDetailRecords = {
  details: onCalendar(details(), TASK_MONTH),
  confirmations: onCalendar(confirmations(), TASK_MONTH),
  trailers: trailers(),
  truck: { ...TRUCK },
}
onSandboxReset(() => {
  ybTaskDetailRecords.details = onCalendar(details(), TASK_MONTH)
  ybTaskDetailRecords.confirmations = onCalendar(confirmations(), TASK_MONTH)
  ybTaskDetailRecords.trailers = trailers()
  ybTaskDetailRecords.truck = { ...TRUCK }
})

/** A report on a batch joins its detail's exceptions (the earliest first) and its count. */
export function addDetailException(batch: string, report: JsonMap): void {
  const detail = ybTaskDetailRecords.details[batch]
  if (!detail) return
  const list = Array.isArray(detail.driverExceptionVOList) ? (detail.driverExceptionVOList as JsonMap[]) : []
  const reportTime = String(report.reportTime ?? '').replace(/\//g, '-').slice(0, 16)
  detail.driverExceptionVOList = [
    ...list,
    { id: `EX-${String(report.id)}`, imageUrl: report.imageUrl, reportTime, exceptionTypeName: report.exceptionTypeName, reportAddress: report.reportAddress },
  ]
  detail.exceptionCount = Number(detail.exceptionCount ?? 0) + 1
}

/** A certificate: a card with its name and a stamp. */
function drawnCertificate(caption: string): HttpResponse<string> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="225" viewBox="0 0 360 225">` +
    `<rect width="360" height="225" rx="10" fill="#eef3ff"/><rect x="12" y="12" width="336" height="201" rx="6" fill="none" stroke="#2f70f3" stroke-width="2"/>` +
    `<text x="180" y="70" font-size="28" text-anchor="middle" fill="#2f70f3" font-family="WenQuanYi Micro Hei, sans-serif">${escapeXml(caption)}</text>` +
    `<rect x="40" y="100" width="180" height="10" fill="#b4b6bf"/><rect x="40" y="125" width="150" height="10" fill="#b4b6bf"/>` +
    `<rect x="40" y="150" width="165" height="10" fill="#b4b6bf"/><circle cx="285" cy="150" r="36" fill="none" stroke="#fd422d" stroke-width="4"/>` +
    `<text x="285" y="157" font-size="16" text-anchor="middle" fill="#fd422d" font-family="WenQuanYi Micro Hei, sans-serif">沙箱</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

function batchOf(params: JsonMap): string {
  return String(params.batchNumber ?? '')
}

/** The task detail of a departure task, its confirmation record, its trailers' certificates and its truck. */
export const ybTaskDetailHandlers: HttpHandler[] = [
  ybPost('/task/taskDetail', async ({ request }) => {
    const batch = batchOf(await readParams(request))
    if (batch === DRIVER_CHANGED_BATCH) {
      return HttpResponse.json(envelope(null, { resultCode: '208', success: false, message: '任务司机已变更' }))
    }
    const detail = ybTaskDetailRecords.details[batch]
    return detail ? ok(detail) : refuse('未查询到任务详情')
  }),
  ybPost('/task/queryConfirmTaskDetail', async ({ request }) => {
    const record = ybTaskDetailRecords.confirmations[batchOf(await readParams(request))]
    return record ? ok(record) : refuse('未查询到确认记录')
  }),
  ybPost('/task/getTailInfo', async ({ request }) => {
    const record = ybTaskDetailRecords.trailers[String((await readParams(request)).tailId ?? '')]
    return record ? ok(record) : refuse('未查询到挂厢信息')
  }),
  // The batches of the task details; any other batch is left to the current task's area.
  ybPost('/truck/getTruckDetail', async ({ request }) => {
    const batch = batchOf(await readParams(request))
    if (batch === 'YB20240501003') return refuse('未查询到车辆信息')
    if (batch in ybTaskDetailRecords.details) return ok(ybTaskDetailRecords.truck)
    return undefined
  }),
  route('get', Settings.ybBaseUrl, '/sandbox/certificates/:name', ({ params }) =>
    drawnCertificate(decodeURIComponent(String(params.name)).replace(/\.svg$/, '')),
  ),
]
