import { EventCode, EventManager, type EventData } from '@/util/event'
import { DataManager, StoreKey } from '@/util/data_manager'
import { reportError } from '@/http/error_report'
import { mountedShells, shellStretch } from './shell_mount'

/**
 * The session answers of a page with no shell beneath it (opened by the host's start route): the
 * same notice, logout and road to the login page as the driver's shell would give. The handling
 * comes in its own chunk, fetched with the first such answer. Answers the function that stops it.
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
        .catch((error: unknown) => void reportError({ exception: String(error), stack: (error instanceof Error && error.stack) || '' }))
    },
  }
  EventManager.instance.listen(listener)
  return () => EventManager.instance.cancel(listener)
}
