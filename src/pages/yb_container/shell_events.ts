/*
 * Turns bus events into actions on one YB shell. Each event first passes the session's check of
 * whether this driver is listened for, then its data is reduced to a map and its code picks one
 * branch. Back-to-login answers go to the session, the dot and tab events go to the shell handle,
 * and the jumps push a native page or a carrier web page. The caller has to call dispose when the
 * shell goes, since a logout timer may still be pending.
 */
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, ybEventCode, type EventData } from '@/util/event'
import { UserInfoStore } from '@/http/user_info'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import { askLeaveListUrl, reissueRecordUrl, truckDetailUrl, tyreWarnDetailUrl } from './carrier_pages'
import { createShellSession } from '@/pages/shell_session/shell_session'
import { ybOtherDeviceNotice } from '@/pages/shell_session/other_device_notice'

export { LOGOUT_DELAY_MS } from '@/pages/shell_session/shell_session'

/** What the event handler needs of the shell it serves. */
export interface ShellHandle {
  /** Shows a tab without any of a tap's refreshing. */
  showTab(index: number): void
  setMessageDot(on: boolean): void
  showYBDialog(options: ShowYBDialogOptions): void
}

export interface ShellEvents {
  onEvent(event: EventData): void
  /** Ends the pending logout timer with the shell. */
  dispose(): void
}

/**
 * Events may come with no data or with a plain value such as true; an empty map lets the branches
 * read fields and get undefined instead of throwing.
 */
function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {}
}

function openCarrierPage(url: string, title: string): void {
  void KestrunRouter.push('app://WidgetWebViewPage', { url, title })
}

/**
 * The YB shell's bus handler: the server's session answers, the jumps of opened push messages and
 * reminders, and the message button's dot. One instance per shell, so its back-to-login flag
 * lives and dies with that shell.
 */
export function createShellEvents(shell: ShellHandle): ShellEvents {
  const session = createShellSession({
    generation: 'yb',
    showOtherDevice: ybOtherDeviceNotice(shell),
  })

  const onEvent = (event: EventData): void => {
    // Asked anew for each event and ahead of the switch, so no branch, not even back-to-login,
    // runs for a driver who is not listened for.
    if (!session.listens()) return
    const data = mapOf(event.data)
    switch (event.code) {
      case EventCode.BACK_TO_LOGIN:
        session.onBackToLogin(data)
        return
      case ybEventCode.MSG_BTN_STATUS:
        // Reads the raw event data, since mapOf would turn a boolean into an empty map. Only a
        // real true lights the dot; 1 or "true" puts it out.
        shell.setMessageDot(event.data === true)
        return
      case ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB:
        shell.showTab(1)
        return
      case ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST:
        void YBRouter.push('app://YBWorkOrderListPage', { orderType: 2 })
        return
      case ybEventCode.JUMP_TO_ASK_LEAVE_PAGE:
        // The user is read when the event arrives, not when the handler is created, so the address
        // carries the token stored at that moment.
        openCarrierPage(askLeaveListUrl(UserInfoStore.read(), data), '请假列表')
        return
      case ybEventCode.JUMP_TO_REISSUE_PAGE:
        openCarrierPage(reissueRecordUrl(UserInfoStore.read(), data), '补卡记录')
        return
      case ybEventCode.JUMP_TO_NEW_PROCESS_SPECIAL_ORDER_PAGE:
        void YBRouter.push('app://YBSpecialOrderIndexNewPage', {})
        return
      case ybEventCode.JUMP_TO_TYRE_ALARM_PAGE:
        openCarrierPage(tyreWarnDetailUrl(UserInfoStore.read(), data), '胎温胎压预警')
        return
      case ybEventCode.JUMP_TO_TYRE_ALARM_HOME_PAGE:
        // The one carrier page that ignores the event's data: the truck comes from the stored
        // CarInfo, even if the event names another.
        openCarrierPage(truckDetailUrl(UserInfoStore.read(), DataManager.getObject(StoreKey.CarInfo)), '胎温胎压预警')
        return
      case ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE:
        void YBRouter.push('app://YBAccidentAccountabilityListPage', {})
        return
      case ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION:
        // Only these two fields are passed on; anything else in the event stays behind.
        void YBRouter.push('app://YBTaskDetailPage', {
          batchNumber: data.batchNumber,
          truckNumber: data.truckNumber,
          type: 'taskChange',
        })
        return
      default:
        return
    }
  }

  return {
    onEvent,
    dispose: session.dispose,
  }
}
