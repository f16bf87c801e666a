/*
 * Mock answers for the older driver task and queue endpoints. Each request is answered from the
 * sandbox task and from the switches as they stand at that moment, so a flip shows on the next
 * call. Sign-ins, positions, queue checks, forced ends and releases also leave their parameters in
 * shared lists, which a sandbox reset empties.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { HttpResponse } from 'msw'
import { envelope, ok, readParams } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK, oldSandboxTask, oldTaskSwitches, type OldTaskAnswer } from './old_driver_host'
import { onSandboxReset } from './switches'

export { flipOldTaskSwitches, oldTaskSwitches, type OldTaskSwitches } from './old_driver_host'

/**
 * Both refusals still travel as ordinary JSON responses: the outcome lies in the envelope's
 * `resultCode` and `success`, not in the HTTP status.
 */
function actionAnswer(answer: OldTaskAnswer) {
  if (answer === '200') return ok(null, '操作成功')
  if (answer === '204') return HttpResponse.json(envelope(null, { resultCode: '204', success: false, message: '任务已结束，无需操作' }))
  return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '' }))
}

/** The truck list as the switch says. */
export function oldTruckList(): JsonMap[] {
  if (oldTaskSwitches.trucks === 'none') return []
  if (oldTaskSwitches.trucks === 'withoutBarCode') return [{ truckNumber: OLD_SANDBOX_TRUCK.truckNumber, truckNumberId: OLD_SANDBOX_TRUCK.truckNumberId }]
  return [OLD_SANDBOX_TRUCK]
}

/** What the older task pages sent, oldest first. */
export const oldTaskRecords = {
  signIns: [] as JsonMap[],
  positions: [] as JsonMap[],
  queueChecks: [] as JsonMap[],
  forceEnds: [] as JsonMap[],
  releases: [] as JsonMap[],
}
onSandboxReset(() => {
  // Emptied in place because `recorded` captured these very arrays when the handlers were built;
  // with new arrays, those handlers would go on pushing into the old ones.
  for (const list of Object.values(oldTaskRecords)) list.splice(0)
})

/**
 * The list is bound once, at module load. The three sign-in versions share one list and the path
 * is not kept, so an entry does not tell which version was called.
 */
function recorded(list: JsonMap[], message = '操作成功') {
  return async ({ request }: { request: Request }) => {
    list.push(await readParams(request))
    return ok(null, message)
  }
}

export const oldTaskHandlers: HttpHandler[] = [
  driverPost('/task/currentTask/v1', () => ok(oldSandboxTask())),
  driverPost('/task/queryTaskByCarSignCode', () => ok({ ...oldSandboxTask(), carSignCode: 'CSM20240101009', marketTask: true })),
  driverPost('/task/isBelongMarketingDept', () => ok(oldTaskSwitches.marketing)),
  driverPost('/task/listMarketingDeptTask', () =>
    ok(oldTaskSwitches.marketing ? [{ carSignCode: 'CSM20240101009', taskNodeName: '营销部 上海—嘉兴' }] : []),
  ),
  driverPost('/queue/queueSwitch', () => ok({ centerId: 1201, isSiteCenterLine: false })),
  driverPost('/queue/checkWaitQueue', recorded(oldTaskRecords.queueChecks)),
  driverPost('/queue/signin/v1', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/queue/signin/v2', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/queue/signin/v3', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/task/uploadPosition/v1', recorded(oldTaskRecords.positions)),
  driverPost('/task/forceEndTask', async ({ request }) => {
    // Kept before the switch is consulted, so a request answered '204' or '500' is on record too.
    oldTaskRecords.forceEnds.push(await readParams(request))
    return actionAnswer(oldTaskSwitches.forceEnd)
  }),
  driverPost('/task/relieveTask', async ({ request }) => {
    oldTaskRecords.releases.push(await readParams(request))
    return actionAnswer(oldTaskSwitches.release)
  }),
  driverPost('/task/taskList', () => ok([oldSandboxTask()])),
  driverPost('/task/taskDetail', () => ok(oldSandboxTask())),
  driverPost('/trace/enabled', () => ok(false)),
]
