import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

/** The checks the sandbox received, by batch number. */
export const ybInspectionRecords = { departure: {} as Record<string, JsonMap>, shift: {} as Record<string, JsonMap> }
onSandboxReset(() => {
  ybInspectionRecords.departure = {}
  ybInspectionRecords.shift = {}
})

const LABELS = [
  { id: 1, labelName: '轮胎磨损' },
  { id: 2, labelName: '灯光故障' },
  { id: 3, labelName: '漏油' },
]

/**
 * The task details' batches: the vehicle-check state each answers whatever is on file (2 recorded,
 * 0 and 3 neither due nor recorded), and the change-of-shift state of each (any other batch: 3).
 */
export const ybCheckStates = {
  inspection: { YB20240501002: 0, YB20240501003: 2, YB20240501004: 3 } as Record<string, number>,
  changeShift: { YB20240501001: 2, YB20240501002: 3, YB20240501003: 1, YB20240501004: 1 } as Record<string, number>,
}

function batchOf(params: JsonMap): string {
  return String(params.batchNumber ?? '')
}

/** The departure check of six items and the change-of-shift check. */
export const ybSixInspectionHandlers: HttpHandler[] = [
  // checkResult 1 asks for the departure check; 2 once one is on file.
  ybPost('/driverSixCheck/buttonDisplayCheck', async ({ request }) => {
    const batch = batchOf(await readParams(request))
    if (batch in ybCheckStates.inspection) return ok({ checkResult: ybCheckStates.inspection[batch] })
    return ok({ checkResult: batch in ybInspectionRecords.departure ? 2 : 1 })
  }),
  ybPost('/driverSixCheck/sixCheckLabelColl', () => ok(LABELS)),
  ybPost('/driverSixCheck/getSixCheckInfo', async ({ request }) =>
    ok(ybInspectionRecords.departure[batchOf(await readParams(request))] ?? null),
  ),
  ybPost('/driverSixCheck/commitSixCheckInfo', async ({ request }) => {
    const check = await pageFields(request)
    ybInspectionRecords.departure[batchOf(check)] = check
    return ok({ isDriverClockIn: false })
  }),
  ybPost('/driverSixCheck/getChangShiftButtonNew', async ({ request }) =>
    ok({ changeShiftCheck: ybCheckStates.changeShift[batchOf(await readParams(request))] ?? 3 }),
  ),
  ybPost('/driverSixCheck/getChangeShiftCheckInfo', async ({ request }) =>
    ok(ybInspectionRecords.shift[batchOf(await readParams(request))] ?? null),
  ),
  ybPost('/driverSixCheck/commitChangeShiftCheckInfo', async ({ request }) => {
    const check = await pageFields(request)
    ybInspectionRecords.shift[batchOf(check)] = check
    return ok(true)
  }),
  ybPost('/driver/getDriverByBatchNumber', () =>
    ok([{ driverName: '张师傅', mobile: '13800000007', driverType: '主驾' }]),
  ),
]
