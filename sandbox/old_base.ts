import type { HttpHandler } from 'msw'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'

/** The central switches: no park location, no branch-line departure entry. */
export const oldBaseHandlers: HttpHandler[] = [
  driverPost('/config/sdkEnabled', () => ok(false)),
  driverPost('/feederDeparture/getEnableStatus', () => ok(true)),
  driverPost('/feederDeparture/getFeederEnable', () => ok(false)),
]
