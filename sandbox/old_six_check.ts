import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'

/**
 * The older vehicle check of the branch-line departure and of the task detail: whether the truck
 * needs one (`approve`) and whether it is on file (`certified`).
 */
export interface OldSixCheckSwitches {
  approve: boolean
  certified: boolean
}

function defaults(): OldSixCheckSwitches {
  return { approve: true, certified: true }
}

/** A browser test may set `window.__tarnixOldSixCheckSwitches` before the module starts. */
function seeded(): Partial<OldSixCheckSwitches> {
  const given = (globalThis as { __tarnixOldSixCheckSwitches?: unknown }).__tarnixOldSixCheckSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldSixCheckSwitches>) : {}
}

export const oldSixCheckSwitches: OldSixCheckSwitches = { ...defaults(), ...seeded() }

export function flipOldSixCheckSwitches(changes: Partial<OldSixCheckSwitches>): void {
  Object.assign(oldSixCheckSwitches, changes)
}

/** What the check endpoints received, oldest first. */
export const oldSixCheckRecords = {
  verifications: [] as JsonMap[],
  certifications: [] as JsonMap[],
}

onSandboxReset(() => {
  Object.assign(oldSixCheckSwitches, defaults())
  oldSixCheckRecords.verifications.splice(0)
  oldSixCheckRecords.certifications.splice(0)
})

export const oldSixCheckHandlers: HttpHandler[] = [
  driverPost('/feederDeparture/verifySixCheck', async ({ request }) => {
    oldSixCheckRecords.verifications.push(await readParams(request))
    return ok({ approve: oldSixCheckSwitches.approve, siteId: 3101 })
  }),
  driverPost('/feederDeparture/certifySixCheck', async ({ request }) => {
    oldSixCheckRecords.certifications.push(await readParams(request))
    return ok(oldSixCheckSwitches.certified)
  }),
]
