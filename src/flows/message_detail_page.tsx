import type { JSX } from 'react'
import { YBMessageApi } from '@/http/yb_message_api'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { intOf } from '@/util/int_of'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import styles from './message_detail_page.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** The wait after leaving for the task tab before its event, and after the sheet closes before dialling. */
export const TASK_DETAIL_DELAY_MS = 200

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export interface TaskDetailPageProps {
  message: JsonMap
  /** Runs when the driver leaves through the header's back arrow, before the page closes. */
  callback?: () => void
}

/** Where "去处理" takes the driver after marking the message handled. */
function afterHandling(applyType: number): void {
  const toTaskTab = (code: ybEventCode): void => {
    void YBRouter.pushAndRemoveUntil('app://ybContainerPage', { params: { pageIndex: 1, flag: true } })
    // The page is gone by then: the event must not be tied to its life.
    setTimeout(() => EventManager.instance.send(code), TASK_DETAIL_DELAY_MS)
  }
  switch (applyType) {
    case 1:
    case 2:
    case 6:
      toTaskTab(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)
      return
    case 5:
      toTaskTab(ybEventCode.REFRESH_TASK_PAGE)
      return
    case 3:
    case 4:
      void YBRouter.push('app://YBWorkOrderListPage')
      return
    default:
  }
}

/** One dispatch message in full, with its dispatcher's number and the way to handle it. */
export function TaskDetailPage({ message, callback }: TaskDetailPageProps): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const applyType = intOf(message.applyType)
  const dialTimer = usePageTimer()

  const showBottomDialog = (): void => {
    dialog.showBottomSheetDialog(
      <button
        type="button"
        className={styles.dispatcher}
        onClick={() => {
          dialog.dismiss()
          dialTimer.after(TASK_DETAIL_DELAY_MS, () => void TelAndSmsService.call(text(message.registerTel)))
        }}
      >
        {`${text(message.register)} ( ${text(message.registerTel)} )`}
      </button>,
      { title: '联系调度员反馈', titleStyle: { fontSize: 14, color: argb(Colors.gray99) }, isShowCloseBtn: false, btnType: 2 },
    )
  }

  // One marking at a time: a second tap while it is on its way sends nothing.
  const toHandler = useLockedAction(async (): Promise<void> => {
    const type = applyType
    try {
      await loading.underLoading(() =>
        YBMessageApi.markMessageInfo({ id: message.id ?? null, driver1: message.driver1 ?? null, driver1Tel: message.driver1Tel ?? null }),
      )
    } catch (error) {
      reportFlowError(error)
    }
    afterHandling(type)
  })

  const showContact = applyType === 1 || applyType === 2
  const showHandle = applyType !== 7 && applyType !== 9

  return (
    <div className={styles.page} data-page="TaskDetailPage">
      <HeaderAppbar title="任务提醒" isBack onBack={callback} />
      <main className={styles.content}>
        <span className={styles.time}>{text(message.createOnStr)}</span>
        <div className={styles.panel}>
          <p className={styles.info}>{text(message.messageInfo)}</p>
          {showHandle && (
            <div className={styles.buttons}>
              {showContact && <ShortButton text="联系调度员" btnType="outline" width={100} onTap={showBottomDialog} />}
              <span className={styles.grow} />
              <ShortButton text="去处理" width={100} onTap={() => void toHandler.run()} />
            </div>
          )}
        </div>
      </main>
    </div>
  )
}

/** Opens the detail of one message as a page of its own; answers when it is closed. */
export function openTaskDetailPage(message: JsonMap, callback?: () => void): Promise<unknown> {
  return Navigator.push({
    kind: 'page',
    name: 'TaskDetailPage',
    value: message,
    build: () => <TaskDetailPage message={message} callback={callback} />,
  })
}
