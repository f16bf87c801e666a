import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

// approveStatus: 1 to handle, 2 under review, 3 handled (0 asks for all).
function firstViolations(): JsonMap[] {
  return [
    { id: 3, truckNumber: '沪A12345', breakRuleTime: '2024-04-26 10:02:00', breakRuleAddress: 'G60沪昆高速', breakRuleContent: '超速10%以下', fine: 200, score: 0, approveStatus: 1 },
    { id: 2, truckNumber: '沪A12345', breakRuleTime: '2024-03-11 21:45:00', breakRuleAddress: '杭州绕城高速', breakRuleContent: '违法停车', fine: 100, score: 0, approveStatus: 3 },
  ]
}

export const ybViolationRecords = { violations: firstViolations() }
onSandboxReset(() => {
  ybViolationRecords.violations = firstViolations()
})

function count(status: number): number {
  return ybViolationRecords.violations.filter((v) => v.approveStatus === status).length
}

/** Traffic violations to handle and their counts. */
export const ybViolationHandleHandlers: HttpHandler[] = [
  ybPost('/base/getDriverBreakRuleCount', () =>
    ok({ waitAuditCount: count(1), auditingCount: count(2), handledCount: count(3) }),
  ),
  ybPost('/base/getDriverBreakRuleList', async ({ request }) => {
    const status = Number((await readParams(request)).approveStatus ?? 0)
    return ok(ybViolationRecords.violations.filter((v) => status === 0 || v.approveStatus === status))
  }),
  ybPost('/base/submitDriverBreakRule', async ({ request }) => {
    const params = await readParams(request)
    const violation = ybViolationRecords.violations.find((v) => v.id === Number(params.id))
    if (!violation) return refuse('违章记录不存在')
    Object.assign(violation, { approveStatus: 2, imageUrlList: params.imageUrlList, remark: params.remark })
    return ok(true)
  }),
]
