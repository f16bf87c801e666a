import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'
import { ybInspectionRecords } from './yb_six_inspection'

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

/** The clock-ins the sandbox took, oldest first. */
export const ybClockInRecords = { clockIns: [] as JsonMap[] }
onSandboxReset(() => {
  ybClockInRecords.clockIns = []
})

/** Attendance: the batch's clock-in detail, the fences, the face on file and the switches. */
export const ybDriverClockInHandlers: HttpHandler[] = [
  // After a departure check of a "BFACE…" batch a face image is due; after a "B201…" one the answer is "201".
  ybPost('/driverClockIn/isFaceAcquisition', () => {
    const batch = ybInspectionRecords.lastBatch
    if (batch.startsWith('B201')) return HttpResponse.json(envelope(false, { resultCode: '201', success: false, message: '无需人像采集' }))
    return ok(batch.startsWith('BFACE'))
  }),
  ybPost('/driverClockIn/isShowFaceAcquisition', () => ok(false)),
  ybPost('/driverClockIn/getClockInSwitch', () => ok(true)),
  ybPost('/driverClockIn/absence/abolish-verctl', () => ok(false)),
  ybPost('/driverClockIn/absence/record', () => ok([])),
  ybPost('/driverClockIn/absence/abolish', () => ok(true)),
  ybPost('/driverClockIn/getClockInAlarmConfig', () => ok(false)),
  ybPost('/driverClockIn/getDriverClockInImage', () => ok(FACE_ON_FILE)),
  ybPost('/driverClockIn/getClockInDetail', () => ok(DETAIL)),
  ybPost('/driverClockIn/isGisFences', () => ok({ inStartGisFences: true, inEndGisFences: false })),
  ybPost('/driverClockIn/commitClockIn', async ({ request }) => {
    ybClockInRecords.clockIns.push(await pageFields(request))
    return ok(true, '打卡成功')
  }),
  ybPost('/driverClockIn/commitFaceAcquisition', () => ok(true)),
]
