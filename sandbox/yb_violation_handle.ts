/*
 * Plays the server for a driver's traffic violations: their counts, the list by status, the
 * submitted handling and the two pictures the records point to. The handlers share
 * `ybViolationRecords`, so a submission, which moves its violation to status 2, shows in the next
 * count and list. A sandbox reset brings the first records back.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'

/**
 * The file names must match those the picture route at the end compares with.
 */
const RECEIPT = `${Settings.ybBaseUrl}/sandbox-violation/receipt.svg`
const SCENE = `${Settings.ybBaseUrl}/sandbox-violation/scene.svg`

/**
 * The records below spell out the same texts, so a changed wording has to be changed in both
 * places.
 */
const STATUS_TEXT: Record<number, string> = { 1: '待处理', 2: '审核中', 3: '已处理' }

// recordStatus: 1 waits for the driver, 2 under review, 3 handled; `approveStatus` asks for one of them (0: all).
function firstViolations(): JsonMap[] {
  // Spread first in each record, so that a record's own fields win, as the rejection of 12 does.
  // Records 11 and 15 share the one empty `handleFileList`; a submission assigns a new list and
  // must not push into this one.
  const base = { truckNumber: '沪A12345', auditReject: false, rejectTag: null, approveRemark: '', handleFileList: [], remark: '' }
  return [
    { ...base, id: 11, recordStatus: 1, recordStatusDesc: '待处理', breakTime: '2024-04-26 10:02:00', breakLocation: 'G60沪昆高速嘉兴段', breakType: '超速10%以下', breakRulesFineRealAmount: 200, deductionPoint: 3 },
    {
      ...base,
      id: 12,
      recordStatus: 1,
      recordStatusDesc: '待处理',
      breakTime: '2024-04-18 07:40:00',
      breakLocation: '杭州绕城高速',
      breakType: '违法停车',
      breakRulesFineRealAmount: 100,
      deductionPoint: 0,
      auditReject: true,
      rejectTag: 1,
      approveRemark: '缴款凭证不清晰，请重新上传',
      handleFileList: [RECEIPT],
      remark: '罚款已缴',
    },
    { ...base, id: 13, recordStatus: 2, recordStatusDesc: '审核中', breakTime: '2024-04-02 15:20:00', breakLocation: '沪宁高速', breakType: '未按规定车道行驶', breakRulesFineRealAmount: 150, deductionPoint: 2, handleFileList: [RECEIPT], remark: '已缴纳' },
    { ...base, id: 14, recordStatus: 3, recordStatusDesc: '已处理', breakTime: '2024-03-11 21:45:00', breakLocation: '上海市青浦区华新镇', breakType: '违法停车', breakRulesFineRealAmount: 100, deductionPoint: 0, handleFileList: [RECEIPT, SCENE], remark: '罚款已缴纳，凭证见附件' },
    { ...base, id: 15, recordStatus: 3, recordStatusDesc: '已处理', breakTime: '2024-02-20 09:05:00', breakLocation: '嘉兴中心', breakType: '警告', breakRulesFineRealAmount: 0, deductionPoint: 0 },
  ]
}

/**
 * The driver's violations, the handlings he submitted (`received`, in order) and `partialCounts`:
 * the count answer then lacks `allCount` and `auditingCount`.
 */
export const ybViolationRecords = { violations: firstViolations(), received: [] as JsonMap[], partialCounts: false }
// The fields are replaced, not the object, because importers hold the object itself. The
// violations are built anew since submissions change them in place.
onSandboxReset(() => {
  ybViolationRecords.violations = firstViolations()
  ybViolationRecords.received = []
  ybViolationRecords.partialCounts = false
})

/**
 * The first records give 2 waiting, 1 under review and 2 handled; once 11 is submitted, 1, 2 and
 * 2.
 */
function count(status: number): number {
  return ybViolationRecords.violations.filter((v) => v.recordStatus === status).length
}

function picture(label: string, color: string): HttpResponse<string> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><rect width="160" height="120" rx="8" fill="${color}"/>` +
    `<text x="80" y="68" font-size="20" text-anchor="middle" fill="white" font-family="WenQuanYi Micro Hei, sans-serif">${label}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/** Traffic violations to handle, their counts and the handling. */
export const ybViolationHandleHandlers: HttpHandler[] = [
  ybPost('/base/getDriverBreakRuleCount', () => {
    const counts: JsonMap = { allCount: ybViolationRecords.violations.length, waitAuditCount: count(1), auditingCount: count(2), handledCount: count(3) }
    if (ybViolationRecords.partialCounts) {
      delete counts.allCount
      delete counts.auditingCount
    }
    return ok(counts)
  }),
  ybPost('/base/getDriverBreakRuleList', async ({ request }) => {
    // Without `approveStatus` the list is complete; the text "3" works like the number 3, and a
    // text that is no number matches nothing.
    const status = Number((await readParams(request)).approveStatus ?? 0)
    return ok(ybViolationRecords.violations.filter((v) => status === 0 || v.recordStatus === status))
  }),
  ybPost('/base/submitDriverBreakRule', async ({ request }) => {
    const params = await readParams(request)
    // Noted before the lookup, so `received` also holds submissions that are then refused.
    ybViolationRecords.received.push(params)
    // The id may come as text: "11" finds record 11.
    const violation = ybViolationRecords.violations.find((v) => v.id === Number(params.id))
    if (!violation) return refuse('违章记录不存在')
    // Changes the stored record itself, which carries the new status to the other handlers. For 12
    // this also clears the rejection mark.
    Object.assign(violation, {
      recordStatus: 2,
      recordStatusDesc: STATUS_TEXT[2],
      auditReject: false,
      rejectTag: null,
      handleFileList: Array.isArray(params.imageUrlList) ? params.imageUrlList : [],
      remark: params.remark ?? '',
    })
    return ok(true)
  }),
  route('get', Settings.ybBaseUrl, '/sandbox-violation/:name', ({ params }) => {
    if (params.name === 'receipt.svg') return picture('缴款凭证', '#2f70f3')
    if (params.name === 'scene.svg') return picture('现场照片', '#19be6b')
    return new HttpResponse(null, { status: 404 })
  }),
]
