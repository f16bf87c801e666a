import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/**
 * What the YB shell asks the server at its start and on its task tab. Tests (and anyone trying the
 * app) set these to the `data` the server is to answer; refusals, time-outs and session codes come
 * from the general switches (`flipSwitches({ path, ... })`).
 */
export interface ShellSwitches {
  /** `data` of "/taskCenter/taskCenterSwitch": on hands a userType 0 driver to the host's task centre. */
  taskCenter: unknown
  /** `data` of "/currentTaskNew/currentTaskRefactorSwitch": on shows the refactored current-task page. */
  refactor: unknown
  /** `data` of "/currentTaskNew/uploadPositionTimeCount": seconds between two position uploads. */
  uploadInterval: unknown
  /** When set, the driver information that "/driver/getDriverInfo" answers for any session. */
  driverInfo: JsonMap | null
}

function defaults(): ShellSwitches {
  return { taskCenter: false, refactor: false, uploadInterval: 10, driverInfo: null }
}

/** A browser test may set `window.__tarnixShellSwitches` before the module starts, for what it asks first. */
function seeded(): Partial<ShellSwitches> {
  const given = (globalThis as { __tarnixShellSwitches?: unknown }).__tarnixShellSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<ShellSwitches>) : {}
}

export const shellSwitches: ShellSwitches = { ...defaults(), ...seeded() }
onSandboxReset(() => Object.assign(shellSwitches, defaults()))

/** Sets some of the shell's switches, leaving the others as they are. */
export function flipShellSwitches(changes: Partial<ShellSwitches>): void {
  Object.assign(shellSwitches, changes)
}

// Registered before the areas that serve the same paths with fixed answers.
export const ybShellHandlers: HttpHandler[] = [
  ybPost('/taskCenter/taskCenterSwitch', () => ok(shellSwitches.taskCenter)),
  ybPost('/currentTaskNew/currentTaskRefactorSwitch', () => ok(shellSwitches.refactor)),
  ybPost('/currentTaskNew/uploadPositionTimeCount', () => ok(shellSwitches.uploadInterval)),
  // Without a record set here the user area answers from its sessions.
  ybPost('/driver/getDriverInfo', () => (shellSwitches.driverInfo ? ok(shellSwitches.driverInfo) : undefined)),
]
