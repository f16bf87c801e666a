import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { isMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'
import { escapeXml } from './svg_text'

/**
 * The departure check and the change-of-shift check. The batch number chooses the road of a
 * departure check's commit:
 * - "BCLK…": the commit asks for the clock-in, the face question answers no (the clock-in dialog);
 * - "BFACE…": the commit asks for the clock-in, the face question asks for a face image;
 * - "B201…": the commit asks for the clock-in, the face question answers "201";
 * - any other batch: a plain commit.
 * Recorded checks: "BREC20240501" (current layout, and a change-of-shift check), "BOLD20210601"
 * (an early app version's record with both videos).
 */
export const REC_BATCH = 'BREC20240501'
export const OLD_BATCH = 'BOLD20210601'

/** A picture of the sandbox's file CDN, drawn on request. */
export function sandboxPicture(name: string): string {
  return `${Settings.fileCdnBaseUrl}/sandbox/pictures/${encodeURIComponent(name)}.svg`
}

function storedVideo(name: string): string {
  return `${Settings.ybBaseUrl}/sandbox-files/${encodeURIComponent(name)}`
}

function recordedChecks(): Record<string, JsonMap> {
  const place = { lng: 121.124278, lat: 31.149615, address: '上海市青浦区华新镇华志路', provinceName: '上海市', cityName: '上海市' }
  return {
    [REC_BATCH]: {
      checkItem1: { result: '异常', errorDetails: '', pictures: [sandboxPicture('左后视镜')], airCircuitICheckName: '', label: ['后视镜破损', '车灯破损'] },
      checkItem2: { result: '正常', result2: '正常', errorDetails: '', pictures: [], pictures2: [sandboxPicture('备胎')], label: [] },
      checkItem3: {
        result: '正常',
        errorDetails: '',
        pictures: null,
        airCircuitICheckName: 'air_circuit.webm',
        airCircuitICheckUrl: storedVideo('air_circuit.webm'),
        label: [],
      },
      checkItem4: { result: '异常', errorDetails: '起步时有拖刹感', pictures: null, airCircuitICheckName: '', label: ['其他'] },
      checkItem5: { result: '正常', result2: '正常', errorDetails: '', pictures: [sandboxPicture('灭火器')], pictures2: [], label: [] },
      checkItem6: { result: '正常', errorDetails: '', pictures: [sandboxPicture('仪表盘')], airCircuitICheckName: '', label: [] },
      batchNumber: REC_BATCH,
      truckNumber: '沪A12345',
      driverName: '王师傅',
      driverId: 1001,
      checkResult: 0,
      ...place,
      remark: '3.50.2',
    },
    [OLD_BATCH]: {
      checkItem2: {
        result: '正常',
        errorDetails: '',
        pictures: [sandboxPicture('车体外观')],
        handShakeName: 'hand_shake.webm',
        handShakeUrl: storedVideo('hand_shake.webm'),
        gasReservoirName: 'gas_reservoir.webm',
        gasReservoirUrl: storedVideo('gas_reservoir.webm'),
      },
      checkItem4: { result: '正常', errorDetails: '', pictures: [sandboxPicture('备胎')] },
      checkItem6: { result: '异常', errorDetails: '灭火器压力不足', pictures: [sandboxPicture('灭火器')] },
      checkItem3: { result: '正常', errorDetails: '', pictures: [sandboxPicture('灯光')] },
      checkItem5: { result: '正常', errorDetails: '', pictures: [sandboxPicture('仪表盘')] },
      checkItem1: { result: '正常', errorDetails: '' },
      batchNumber: OLD_BATCH,
      truckNumber: '沪A12345',
      checkResult: 1,
      ...place,
      remark: '3.40.1',
    },
  }
}

function recordedShiftChecks(): Record<string, JsonMap> {
  return {
    [REC_BATCH]: {
      tyreItem: { checkState: true, remark: null, pictureUrls: null, videoName: 'tyre_round.webm', videoUrl: storedVideo('tyre_round.webm') },
      airCircuitItem: {
        checkState: false,
        remark: '握手阀有漏气声',
        pictureUrls: [sandboxPicture('握手阀')],
        videoName: 'air_listen.webm',
        videoUrl: storedVideo('air_listen.webm'),
      },
      brakeItem: { checkState: true, remark: '', pictureUrls: [], videoName: '' },
      batchNumber: REC_BATCH,
      truckNumber: '沪A12345',
      tailNumber: '沪B6789挂',
      driverName: '王师傅',
      driverId: 1001,
    },
  }
}

/** The checks the sandbox holds, by batch number, and the batch of the last departure check committed. */
export const ybInspectionRecords = {
  departure: recordedChecks(),
  shift: recordedShiftChecks(),
  lastBatch: '',
}
onSandboxReset(() => {
  ybInspectionRecords.departure = recordedChecks()
  ybInspectionRecords.shift = recordedShiftChecks()
  ybInspectionRecords.lastBatch = ''
})

/** The label choices of each top-level item, under "i", its place and "l". */
export const INSPECTION_LABELS: Record<string, string[]> = {
  i1l: ['后视镜破损', '车灯破损', '车体剐蹭', '其他'],
  i2l: ['气压不足', '轮胎鼓包', '轮胎划伤', '其他'],
  i3l: ['漏气', '其他'],
  i4l: ['拖刹', '无刹', '其他'],
  i5l: ['灭火器失效', '证件缺失', '其他'],
  i6l: ['报警灯亮', '油量不足', '其他'],
}

/**
 * The task details' batches: the vehicle-check state each answers whatever is on file (2 recorded,
 * 0 and 3 neither due nor recorded), and the change-of-shift state of each (any other batch: 3).
 */
function firstCheckStates() {
  return {
    inspection: { YB20240501002: 0, YB20240501003: 2, YB20240501004: 3 } as Record<string, number>,
    changeShift: { YB20240501001: 2, YB20240501002: 3, YB20240501003: 1, YB20240501004: 1 } as Record<string, number>,
  }
}
export const ybCheckStates = firstCheckStates()
onSandboxReset(() => Object.assign(ybCheckStates, firstCheckStates()))

function batchOf(params: JsonMap): string {
  return String(params.batchNumber ?? '')
}

/** Whether the commit of a batch's departure check asks the driver to clock in. */
export function asksClockInFor(batch: string): boolean {
  return batch.startsWith('BCLK') || batch.startsWith('BFACE') || batch.startsWith('B201')
}

/** A check as stored: the submitted map, each item's video with the address it is served at. */
function withVideoUrls(check: JsonMap, nameKey: string, urlKey: string): JsonMap {
  const stored: JsonMap = { ...check }
  for (const [key, value] of Object.entries(check)) {
    const name = isMap(value) ? value[nameKey] : undefined
    if (isMap(value) && typeof name === 'string' && name !== '') stored[key] = { ...value, [urlKey]: storedVideo(name) }
  }
  return stored
}

/** A picture with its name on it: the example pictures and the recorded photos. */
function drawnPicture(caption: string): HttpResponse<string> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">` +
    `<rect width="360" height="240" fill="#dfe7f5"/><rect x="40" y="120" width="200" height="70" rx="8" fill="#4982f6"/>` +
    `<rect x="240" y="140" width="80" height="50" rx="6" fill="#2f70f3"/><circle cx="90" cy="196" r="18" fill="#333"/>` +
    `<circle cx="270" cy="196" r="18" fill="#333"/>` +
    `<text x="180" y="70" font-size="30" text-anchor="middle" fill="#333" font-family="WenQuanYi Micro Hei, sans-serif">${escapeXml(caption)}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/** The check manual: a small PDF made on request. */
async function manualPdf(): Promise<HttpResponse<ArrayBuffer>> {
  const { PDFDocument, StandardFonts } = await import('pdf-lib')
  const doc = await PDFDocument.create()
  const font = await doc.embedFont(StandardFonts.Helvetica)
  const page = doc.addPage([595, 842])
  const lines = ['Departure vehicle check manual (sandbox)', '', '1. Exterior  2. Tyres  3. Air circuit', '4. Brakes  5. Tools and papers  6. Instruments']
  lines.forEach((line, i) => page.drawText(line, { x: 60, y: 760 - i * 28, size: i === 0 ? 20 : 14, font }))
  const bytes = await doc.save()
  return new HttpResponse(bytes.slice().buffer, { headers: { 'Content-Type': 'application/pdf' } })
}

/** The departure check of six items and the change-of-shift check. */
export const ybSixInspectionHandlers: HttpHandler[] = [
  // checkResult 1 asks for the departure check; 2 once one is on file.
  ybPost('/driverSixCheck/buttonDisplayCheck', async ({ request }) => {
    const batch = batchOf(await readParams(request))
    if (batch in ybCheckStates.inspection) return ok({ checkResult: ybCheckStates.inspection[batch] })
    return ok({ checkResult: batch in ybInspectionRecords.departure ? 2 : 1 })
  }),
  ybPost('/driverSixCheck/sixCheckLabelColl', () => ok(INSPECTION_LABELS)),
  ybPost('/driverSixCheck/getSixCheckInfo', async ({ request }) =>
    ok(ybInspectionRecords.departure[batchOf(await readParams(request))] ?? null),
  ),
  ybPost('/driverSixCheck/commitSixCheckInfo', async ({ request }) => {
    const { versionNo } = await readParams(request.clone())
    const check = await pageFields(request)
    const batch = batchOf(check)
    // The record keeps the app version it was taken with: it decides the layout it is shown in.
    ybInspectionRecords.departure[batch] = {
      ...withVideoUrls(check, 'airCircuitICheckName', 'airCircuitICheckUrl'),
      remark: typeof versionNo === 'string' ? versionNo : '',
    }
    ybInspectionRecords.lastBatch = batch
    return ok({ isDriverClockIn: asksClockInFor(batch) })
  }),
  ybPost('/driverSixCheck/getChangShiftButtonNew', async ({ request }) =>
    ok({ changeShiftCheck: ybCheckStates.changeShift[batchOf(await readParams(request))] ?? 3 }),
  ),
  ybPost('/driverSixCheck/getChangeShiftCheckInfo', async ({ request }) =>
    ok(ybInspectionRecords.shift[batchOf(await readParams(request))] ?? {}),
  ),
  ybPost('/driverSixCheck/commitChangeShiftCheckInfo', async ({ request }) => {
    const check = await pageFields(request)
    ybInspectionRecords.shift[batchOf(check)] = withVideoUrls(check, 'videoName', 'videoUrl')
    return ok(true)
  }),
  ybPost('/driver/getDriverByBatchNumber', () => ok({ driver1: '王师傅[13800138000]', driver2: '李师傅[13900139000]' })),
  route('get', Settings.fileCdnBaseUrl, '/sandbox/pictures/:name', ({ params }) => drawnPicture(decodeURIComponent(String(params.name)).replace(/\.svg$/, ''))),
  // The example pictures of the earlier layout, whatever their stored path.
  route('get', Settings.fileCdnBaseUrl, '/fs*', () => drawnPicture('示例图')),
  route('get', new URL(Settings.inspectionManualUrl).origin, new URL(Settings.inspectionManualUrl).pathname, () => manualPdf()),
]
