import { EventCode, EventManager, type EventData } from '@/util/event'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { reportError } from '@/http/error_report'
import { createDialogHelper } from '@/widgets/dialog_helper'
import { PageRoutes } from '@/widgets/page_routes'
import { mountedShells, shellStretch } from './shell_mount'
import { olderOtherDeviceNotice } from './older_other_device_notice'
import { leaveForLogin } from './leave_for_login'

/**
 * The session answers of a page with no shell beneath it (opened by the host's start route): the
 * same notice, logout and road to the login page as the driver's shell would give. The handling
 * comes in its own chunk, fetched with the first such answer; where that chunk cannot come (no
 * network, a release that lacks it), the session's end is told all the same (`endedWithoutCode`).
 * Answers the function that stops it.
 */
export function watchSessionWithoutShell(): () => void {
  const listener = {
    onEvent(event: EventData): void {
      if (event.code !== EventCode.BACK_TO_LOGIN || mountedShells() > 0) return
      // Nobody is logged in: there is no session to end (a login page's own request).
      if (!DataManager.getObject(StoreKey.UserInfo)) return
      const mine = shellStretch()
      void import('./session_without_shell')
        .then((m) => m.onBackToLoginWithoutShell(event.data, mine))
        .catch((error: unknown) => {
          void reportError({ exception: String(error), stack: (error instanceof Error && error.stack) || '' })
          endedWithoutCode(event.data)
        })
    },
  }
  EventManager.instance.listen(listener)
  return () => EventManager.instance.cancel(listener)
}

// The older notice, on dialogs that belong to no page, while it shows: one for every answer meanwhile.
let noticeShown = false

/** Logs out as the session's own handling does, unregistering push where its code comes. */
function logoutAnyway(): void {
  void import('./shell_session').then(
    (m) => m.logout(),
    () => leaveForLogin(),
  )
}

/**
 * A session that ended while its handling's code could not come: "401" shows the plain notice the
 * entry carries ("此账号已在其他设备登录", "确定" logs out), "203" logs out; "208" refreshes nothing
 * (the next answer asks again).
 */
function endedWithoutCode(envelope: unknown): void {
  if (!DataManager.getObject(StoreKey.UserInfo)) return
  const code = isMap(envelope) ? envelope.resultCode : undefined
  if (code === '203') logoutAnyway()
  if (code !== '401' || noticeShown) return
  noticeShown = true
  olderOtherDeviceNotice(createDialogHelper(new PageRoutes()))(() => {
    noticeShown = false
    logoutAnyway()
  })
}
