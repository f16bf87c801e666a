import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'
import { readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { ybWorkOrderRecords } from './yb_work_order'

/** The loading points near the sandbox driver: two transfer centres and two network sites. */
export const SANDBOX_SITES: JsonMap[] = [
  { siteId: 301, siteName: '上海青浦中心', siteCode: 'SH01', unloadName: '3号装卸口', unloadCode: 'SH01-03', isCenter: 1 },
  { siteId: 302, siteName: '上海松江中心', siteCode: 'SH02', unloadName: '1号装卸口', unloadCode: 'SH02-01', isCenter: 1 },
  { siteId: 411, siteName: '青浦赵巷网点', siteCode: 'QP11', unloadName: '北门', unloadCode: 'QP11-N', isCenter: 0 },
  { siteId: 412, siteName: '松江九亭网点', siteCode: 'SJ12', unloadName: '', unloadCode: '', isCenter: 0 },
]

export interface WorkOrderExecuteSwitches {
  /** Every loading-point query answers an empty list. */
  emptySites: boolean
}

/** A browser test may set `window.__tarnixWorkOrderExecuteSwitches` before the module starts. */
function seeded(): Partial<WorkOrderExecuteSwitches> {
  const given = (globalThis as { __tarnixWorkOrderExecuteSwitches?: unknown }).__tarnixWorkOrderExecuteSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<WorkOrderExecuteSwitches>) : {}
}

export const workOrderExecuteSwitches: WorkOrderExecuteSwitches = { emptySites: false, ...seeded() }

/** The execution bodies each host received, in order. */
export const workOrderExecuteRecords: { yb: JsonMap[]; older: JsonMap[] } = { yb: [], older: [] }
onSandboxReset(() => {
  workOrderExecuteSwitches.emptySites = false
  workOrderExecuteRecords.yb = []
  workOrderExecuteRecords.older = []
})

export function flipWorkOrderExecuteSwitches(changes: Partial<WorkOrderExecuteSwitches>): void {
  Object.assign(workOrderExecuteSwitches, changes)
}

async function sites({ request }: { request: Request }): Promise<Response> {
  const params = await readParams(request)
  if (workOrderExecuteSwitches.emptySites) return ok([])
  const keyword = typeof params.siteName === 'string' ? params.siteName : ''
  const center = params.isCenter === 1 ? 1 : 0
  return ok(
    SANDBOX_SITES.filter(
      (site) => site.isCenter === center && (keyword === '' || String(site.siteName).includes(keyword) || String(site.siteCode).includes(keyword)),
    ),
  )
}

function executed(numbers: unknown[]): void {
  for (const order of ybWorkOrderRecords.orders) {
    if (numbers.includes(order.orderNumber)) Object.assign(order, { status: '11', statusStr: '工单待验收' })
  }
}

/**
 * The execute page's loading points and executions on both hosts. The newer execution is recorded
 * here and then answered by the work-order area, which moves the order on.
 */
export const ybWorkOrderExecuteHandlers: HttpHandler[] = [
  ybPost('/driverOrder/getUnloadList', sites),
  ybPost('/driverOrder/executeCarServiceOrderBatch', async ({ request }) => {
    workOrderExecuteRecords.yb.push(await readParams(request.clone()))
    return undefined
  }),
  driverPost('/driverOrder/getUnloadList', sites),
  driverPost('/driverOrder/executeOrder', async ({ request }) => {
    const params = await readParams(request)
    workOrderExecuteRecords.older.push(params)
    executed([params.orderNumber])
    return ok(true, '执行成功')
  }),
]
