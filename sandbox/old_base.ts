import type { HttpHandler } from 'msw'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'
import { oldTaskSwitches } from './old_task'

/** The central switches: no park location, no branch-line departure entry. */
export const oldBaseHandlers: HttpHandler[] = [
  driverPost('/config/sdkEnabled', () => ok(false)),
  driverPost('/feederDeparture/getEnableStatus', () => ok(oldTaskSwitches.feederStatus)),
  driverPost('/feederDeparture/getFeederEnable', () => ok(oldTaskSwitches.feederEnable)),
]
