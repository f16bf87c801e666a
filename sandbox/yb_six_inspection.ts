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

function batchOf(params: JsonMap): string {
  return String(params.batchNumber ?? '')
}

/** The departure check of six items and the change-of-shift check. */
export const ybSixInspectionHandlers: HttpHandler[] = [
  // checkResult 1 asks for the departure check; once one is on file it is 0.
  ybPost('/driverSixCheck/buttonDisplayCheck', async ({ request }) => {
    const batch = batchOf(await readParams(request))
    return ok({ checkResult: batch in ybInspectionRecords.departure ? 0 : 1 })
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
  ybPost('/driverSixCheck/getChangShiftButtonNew', () => ok(false)),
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
