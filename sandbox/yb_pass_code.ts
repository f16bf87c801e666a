import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/** The gate passes by batch: the current task's batch is let through, the second is held at the gate. */
export const SANDBOX_PASSES: Readonly<Record<string, JsonMap>> = {
  PC20261226001: { success: true, batchNumberType: 1, truckNumber: '沪A12345', truckNumberTail: '沪G1001挂', failMessage: '' },
  PC20261226002: {
    success: false,
    batchNumberType: 2,
    truckNumber: '沪B54321',
    truckNumberTail: '沪G2001挂',
    failMessage: '该批次车辆未完成装车扫描，暂不可通行，请联系操作部',
  },
}
/** A batch the pass server does not know: the request is refused. */
export const UNKNOWN_PASS_MESSAGE = '未查询到该批次的通行信息'

function firstState() {
  /** What the module asked, oldest first. */
  return { passRequests: [] as JsonMap[] }
}

export const passCodeRecords = firstState()
onSandboxReset(() => Object.assign(passCodeRecords, firstState()))

export const ybPassCodeHandlers: HttpHandler[] = [
  ybPost('/passCode/getPassCodeInfo', async ({ request }) => {
    const params = await readParams(request)
    passCodeRecords.passRequests.push(params)
    const pass = SANDBOX_PASSES[String(params.batchNumber)]
    return pass ? ok({ ...pass }) : refuse(UNKNOWN_PASS_MESSAGE)
  }),
]
