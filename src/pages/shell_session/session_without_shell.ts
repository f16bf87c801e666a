import { createDialogHelper } from '@/widgets/dialog_helper'
import { UserInfoStore } from '@/http/user_info'
import { PageRoutes } from '@/widgets/page_routes'
import { createYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { olderOtherDeviceNotice, ybOtherDeviceNotice } from './other_device_notice'
import { createShellSession, isShellDriver, type ShellGeneration, type ShellSession } from './shell_session'

/** The notice of the driver's generation, on dialogs that belong to no page: they live as long as the module. */
function otherDeviceNotice(generation: ShellGeneration): (logout: () => void) => void {
  const routes = new PageRoutes()
  return generation === 'yb' ? ybOtherDeviceNotice(createYBDialogHelper(routes)) : olderOtherDeviceNotice(createDialogHelper(routes))
}

let current: { key: string; session: ShellSession } | null = null

/**
 * A session answer while no shell is mounted, handled as the stored driver's shell would. One
 * session for each login and stretch without a shell, so its back-to-login flag is theirs, as a
 * shell's is that shell's.
 */
export function onBackToLoginWithoutShell(envelope: unknown, stretch: number): void {
  const key = `${stretch} ${String(UserInfoStore.read()?.token)}`
  if (current?.key !== key) {
    current?.session.dispose()
    const generation: ShellGeneration = isShellDriver('yb') ? 'yb' : 'older'
    current = { key, session: createShellSession({ generation, showOtherDevice: otherDeviceNotice(generation) }) }
  }
  current.session.onBackToLogin(envelope)
}
