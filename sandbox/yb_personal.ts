import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

function first(): { switchOpen: JsonMap | null } {
  // The sandbox's app is the newest there is.
  return { switchOpen: { isUpgrade: false, upgradeType: 1 } }
}

/** The upgrade switch the personal area answers; a test (or a curious developer) may change it. */
export const ybPersonalRecords = first()
onSandboxReset(() => Object.assign(ybPersonalRecords, first()))

export const ybPersonalHandlers: HttpHandler[] = [ybPost('/appGrayTemp/getSwitchOpen', () => ok(ybPersonalRecords.switchOpen))]
