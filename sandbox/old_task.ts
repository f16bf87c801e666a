import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { driverPost, oldSandboxTask } from './old_driver_host'
import { onSandboxReset } from './switches'

/** What the older task pages sent, oldest first. */
export const oldTaskRecords = {
  signIns: [] as JsonMap[],
  positions: [] as JsonMap[],
  queueChecks: [] as JsonMap[],
  forceEnds: [] as JsonMap[],
}
onSandboxReset(() => {
  for (const list of Object.values(oldTaskRecords)) list.splice(0)
})

function recorded(list: JsonMap[], message = '操作成功') {
  return async ({ request }: { request: Request }) => {
    list.push(await readParams(request))
    return ok(null, message)
  }
}

export const oldTaskHandlers: HttpHandler[] = [
  driverPost('/task/currentTask/v1', () => ok(oldSandboxTask())),
  driverPost('/task/queryTaskByCarSignCode', () => ok(oldSandboxTask())),
  driverPost('/task/isBelongMarketingDept', () => ok(false)),
  driverPost('/task/listMarketingDeptTask', () => ok([])),
  driverPost('/queue/queueSwitch', () => ok({ centerId: 1201, isSiteCenterLine: false })),
  driverPost('/queue/checkWaitQueue', recorded(oldTaskRecords.queueChecks)),
  driverPost('/queue/signin/v1', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/queue/signin/v2', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/queue/signin/v3', recorded(oldTaskRecords.signIns, '签到成功')),
  driverPost('/task/uploadPosition/v1', recorded(oldTaskRecords.positions)),
  driverPost('/task/forceEndTask', recorded(oldTaskRecords.forceEnds)),
  driverPost('/task/taskList', () => ok([oldSandboxTask()])),
  driverPost('/task/taskDetail', () => ok(oldSandboxTask())),
  driverPost('/trace/enabled', () => ok(false)),
]
