import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/** What the trip uploads brought in, oldest first. */
export const ybCurrentTaskRecords = {
  positions: [] as JsonMap[],
  navigationEvents: [] as JsonMap[],
}
onSandboxReset(() => {
  ybCurrentTaskRecords.positions.splice(0)
  ybCurrentTaskRecords.navigationEvents.splice(0)
})

export const ybCurrentTaskHandlers: HttpHandler[] = [
  ybPost('/currentTaskNew/uploadPosition', async ({ request }) => {
    ybCurrentTaskRecords.positions.push(await readParams(request))
    return ok(null)
  }),
  ybPost('/currentTaskNew/driverNavigationEvent', async ({ request }) => {
    ybCurrentTaskRecords.navigationEvents.push(await readParams(request))
    return ok(null)
  }),  ybPost('/currentTaskNew/uploadPositionTimeCount', () => ok(10)),
  ybPost('/currentTaskNew/currentTaskSwitch', () => ok(true)),
  ybPost('/currentTaskNew/currentTaskRefactorSwitch', () => ok(false)),
]
