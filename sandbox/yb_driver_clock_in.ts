import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { onCalendar } from './calendar'
import { envelope, ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'
import { ybInspectionRecords } from './yb_six_inspection'
import { departureTaskOf, TASK_MONTH } from './yb_task_tab'

// A 1×1 PNG stands in for the face on file.
export const FACE_ON_FILE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const DETAIL: JsonMap = {
  driverName: '张师傅',
  lineId: 4,
  lineName: '上海中心-嘉兴-杭州中心',
  lineNumber: 'L4',
  batchNumber: 'B20240502001',
  leaveTime: '2024-05-02 08:00:00',
  planArriveTime: '2024-05-02 12:00:00',
  leaveSiteId: 11,
  arriveSiteId: 12,
  truckNumber: '沪A12345',
}

/** The leave record the sandbox holds when `leaveRecords` is on. */
export const SANDBOX_LEAVE_RECORD: JsonMap = { id: 501, absenceType: 1, startDate: '2024-05-02', endDate: '2024-05-03' }

export type FenceAnswer = 'start' | 'end' | 'both' | 'outside' | 'failing'

export interface ClockInSwitches {
  /** `data` of the clock-in switch: true, the batch has only the start clock-in. */
  onlyStart: boolean
  /** Where the phone is: inside the start fence, the end fence, both, outside, or a refusing fence service. */
  fence: FenceAnswer
  /** The leave check's switch, and whether it finds a record. */
  leaveSwitch: boolean
  leaveRecords: boolean
  /** `data` of the cancellation. */
  cancellation: boolean
  /** null: commits are accepted; a text: refused with that message. */
  commitRefusal: string | null
  /** `data` of the trip-alarm configuration. */
  alarm: boolean
  /** The in-app face check of the detail (`faceAcquisitionSwitch`). */
  faceAcquisition: boolean
  /** The face on file as Base64, or null for none. */
  faceOnFile: string | null
}

function defaults(): ClockInSwitches {
  return {
    onlyStart: true,
    fence: 'start',
    leaveSwitch: false,
    leaveRecords: false,
    cancellation: true,
    commitRefusal: null,
    alarm: false,
    faceAcquisition: false,
    faceOnFile: FACE_ON_FILE,
  }
}

/** A browser test may set `window.__tarnixClockInSwitches` before the module starts. */
function seeded(): Partial<ClockInSwitches> {
  const given = (globalThis as { __tarnixClockInSwitches?: unknown }).__tarnixClockInSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<ClockInSwitches>) : {}
}

export const clockInSwitches: ClockInSwitches = { ...defaults(), ...seeded() }

/** Sets some of the clock-in's switches, leaving the others as they are. */
export function flipClockInSwitches(changes: Partial<ClockInSwitches>): void {
  Object.assign(clockInSwitches, changes)
}

/** The clock-ins the sandbox took, oldest first; `received`: commits and cancellations in their order. */
export const ybClockInRecords = {
  clockIns: [] as JsonMap[],
  received: [] as Array<{ path: string; body: JsonMap }>,
  clockStartTime: '',
  clockEndTime: '',
}
onSandboxReset(() => {
  ybClockInRecords.clockIns = []
  ybClockInRecords.received = []
  ybClockInRecords.clockStartTime = ''
  ybClockInRecords.clockEndTime = ''
  Object.assign(clockInSwitches, defaults())
})

/** The lines of the departure tasks that offer the clock-in, as the clock-in names their ends. */
const TASK_LINES: Record<string, JsonMap> = {
  YB20240501002: {
    lineId: 502,
    lineNumber: 'L502',
    leaveSite: '郑州港中心',
    leaveSiteId: 41,
    arriveSite: '成都中心',
    arriveSiteId: 51,
    planArriveTime: '2024-05-03 01:30:00',
  },
}

/**
 * A departure task's clock-in: its batch, truck and planned departure as its card shows them, its
 * line's ends, and the driver who asks (the task is his).
 */
function taskDetail(params: JsonMap): JsonMap | null {
  const batch = String(params.batchNumber ?? '')
  const task = departureTaskOf(batch)
  const line = TASK_LINES[batch]
  if (!task || !line) return null
  return {
    ...onCalendar(line, TASK_MONTH),
    driverName: typeof params.driverName === 'string' ? params.driverName : '',
    lineName: `${String(line.leaveSite)}-${String(line.arriveSite)}`,
    batchNumber: batch,
    leaveTime: `${String(task.leaveTime)}:00`,
    truckNumber: task.truckNumber,
    truckTeam: '沪杭一队',
  }
}

/** The clock-in detail of a batch: a departure task's own, or the sandbox's batch for any other. */
function detail(params: JsonMap): JsonMap {
  return {
    ...DETAIL,
    truckTeam: '沪浙干线一队',
    leaveSite: '上海中心',
    arriveSite: '杭州中心',
    ...taskDetail(params),
    clockStartTime: ybClockInRecords.clockStartTime,
    clockEndTime: ybClockInRecords.clockEndTime,
    faceAcquisitionSwitch: clockInSwitches.faceAcquisition,
  }
}

function fences() {
  switch (clockInSwitches.fence) {
    case 'failing':
      return refuse('电子围栏服务异常')
    case 'outside':
      return ok({ inStartGisFences: false, inEndGisFences: false })
    case 'end':
      return ok({ inStartGisFences: false, inEndGisFences: true })
    case 'both':
      return ok({ inStartGisFences: true, inEndGisFences: true })
    default:
      return ok({ inStartGisFences: true, inEndGisFences: false })
  }
}

function stamp(at: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

// The badges and tiles of the clock-in pages: a round mark with its text.
function picture(text: string, color: string): HttpResponse<string> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="16" fill="${color}"/>` +
    `<text x="32" y="42" font-size="28" text-anchor="middle" fill="white" font-family="WenQuanYi Micro Hei, sans-serif">${text}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

const PICTURES: Record<string, [string, string]> = {
  'badge_1.png': ['1', '#5f95ff'],
  'badge_2.png': ['始', '#2f70f3'],
  'badge_3.png': ['终', '#19be6b'],
  'reissue.png': ['补', '#2f70f3'],
  'ask_leave.png': ['请', '#ff7800'],
  'resumption_leave.png': ['销', '#19be6b'],
}

/** Attendance: the batch's clock-in detail, the fences, the leave records, the face on file and the switches. */
export const ybDriverClockInHandlers: HttpHandler[] = [
  // After a departure check of a "BFACE…" batch a face image is due; after a "B201…" one the answer is "201".
  ybPost('/driverClockIn/isFaceAcquisition', () => {
    const batch = ybInspectionRecords.lastBatch
    if (batch.startsWith('B201')) return HttpResponse.json(envelope(false, { resultCode: '201', success: false, message: '无需人像采集' }))
    return ok(batch.startsWith('BFACE'))
  }),
  ybPost('/driverClockIn/isShowFaceAcquisition', () => ok(false)),
  ybPost('/driverClockIn/getClockInSwitch', () => ok(clockInSwitches.onlyStart)),
  ybPost('/driverClockIn/absence/abolish-verctl', () => ok(clockInSwitches.leaveSwitch)),
  ybPost('/driverClockIn/absence/record', () => ok(clockInSwitches.leaveRecords ? [{ ...SANDBOX_LEAVE_RECORD }] : [])),
  ybPost('/driverClockIn/absence/abolish', async ({ request }) => {
    ybClockInRecords.received.push({ path: '/driverClockIn/absence/abolish', body: await pageFields(request) })
    return clockInSwitches.cancellation ? ok(true) : ok(false, '销假失败，请联系调度')
  }),
  ybPost('/driverClockIn/getClockInAlarmConfig', () => ok(clockInSwitches.alarm)),
  ybPost('/driverClockIn/getDriverClockInImage', () => ok(clockInSwitches.faceOnFile)),
  ybPost('/driverClockIn/getClockInDetail', async ({ request }) => ok(detail(await readParams(request)))),
  ybPost('/driverClockIn/isGisFences', () => fences()),
  ybPost('/driverClockIn/commitClockIn', async ({ request }) => {
    const body = await pageFields(request)
    ybClockInRecords.received.push({ path: '/driverClockIn/commitClockIn', body })
    if (clockInSwitches.commitRefusal !== null) return ok(false, clockInSwitches.commitRefusal)
    ybClockInRecords.clockIns.push(body)
    if (body.clockInAddressType === 2) ybClockInRecords.clockEndTime = stamp(new Date())
    else ybClockInRecords.clockStartTime = stamp(new Date())
    return ok(true, '打卡成功')
  }),
  ybPost('/driverClockIn/commitFaceAcquisition', () => ok(true)),
  route('get', Settings.fileServerBaseUrl, '/static/attendance/:name', ({ params }) => {
    const known = PICTURES[String(params.name)]
    return known ? picture(...known) : new HttpResponse(null, { status: 404 })
  }),
]
