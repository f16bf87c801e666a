/*
 * Shows the home page's reminders one at a time and lets the driver's answer decide whether the
 * next one may follow. Each of the four dialogs built here asks the server for its item and
 * answers `go` when there is nothing to show or the home tab is no longer open; otherwise it opens
 * a watched dialog whose handlers settle an `Outcome`. The chain at the end awaits one step's
 * `FlowResult` before it starts the next and returns the first that is not `go`. Requests that
 * mark an item as read go through `mark`, so their failure is reported without changing the
 * driver's choice.
 */
import { useState, type JSX } from 'react'
import { RAZoduvaSignApi } from '@/http/yb_driver_sign_api'
import { YBMessageApi } from '@/http/yb_message_api'
import { openTaskDetailPage } from '@/flows/message_detail_page'
import { YBRouter } from '@/router/yb_router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { go, Outcome, type FlowResult } from '@/util/flow'
import { YBWidget } from '@/yb_widgets/common_widget'
import { isShowDriverInfoModal } from './driver_info'
import { FlowButton } from './flow_button'
import { reportFlowError, showWatchedYBDialog, type Dismiss, type LoadingFn, type ShowYBDialog } from './flow_dialog'
import { showFaceAcquisitionDialog, showIdentifyModal } from './identity'
import { showMaintainDialog } from './work_orders'
import styles from './dialogs.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { myBool } from '@/util/my_bool'

/**
 * The dialogs call this after their request has been answered, not before it, because the driver
 * can change tabs while waiting. A reminder whose answer arrives on another tab is dropped with
 * `go`.
 */
function onHomeTab(): boolean {
  return DataManager.getInt(StoreKey.currentPageIndex) === 0
}

/**
 * Turns a missing envelope, empty data or data of another shape into an empty map, so a caller's
 * single check on a field such as `data.msg` covers all these cases.
 */
function mapOf(value: unknown): JsonMap {
  return myBool(value) && isMap(value) ? value : {}
}

/** A marking request whose failure must not hold up what the driver chose. */
async function mark(send: () => Promise<unknown>): Promise<void> {
  try {
    // Awaited inside the try so that a rejected request ends here; the caller's next steps, such
    // as dismissing the dialog, then run in either case.
    await send()
  } catch (error) {
    reportFlowError(error)
  }
}

/** The message centre's detail of one message, without a back callback. */
export function openMessageDetail(message: JsonMap): Promise<unknown> {
  return openTaskDetailPage(message)
}

/**
 * Titles are numbered from 1, so index 0 is drawn as "1、". The index can serve as key because the
 * list is filtered before the dialog opens and is not reordered while it is shown.
 */
function NoticeList({ notices, onOpen }: { notices: JsonMap[]; onOpen: (notice: JsonMap) => void }): JSX.Element {
  return (
    <div className={styles.noticeBody} data-testid="notice-list">
      {notices.map((notice, i) => (
        <button key={i} type="button" className={styles.noticeTitle} onClick={() => onOpen(notice)}>
          {YBWidget.text(`${i + 1}、 ${String(notice.noticeTitle ?? '')}`, { fontSize: 16 })}
        </button>
      ))}
      <div style={{ height: 50 }} />
      {YBWidget.text('提示：点击告知函标题后签署', { color: Colors.red, maxLines: 3 })}
    </div>
  )
}

/**
 * Notice letters the driver still has to sign. A tap on a title opens the letter to sign and
 * ends the chain; when that page closes, the list comes back while letters remain.
 */
export async function showDriverSignDialog(showYBDialog: ShowYBDialog, dismiss: Dismiss): Promise<FlowResult> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const envelope = await RAZoduvaSignApi.getDriverNotice({ userId: user?.userId ?? null, driverName: user?.nickname ?? null })
  if (!envelope || !myBool(envelope.data) || !onHomeTab()) return go()
  // Entries that are not maps are dropped, and data that is no array counts as an empty list,
  // which goes on without a dialog.
  const notices = Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
  if (notices.length === 0) return go()
  const outcome = new Outcome()
  const dialog = showWatchedYBDialog(
    showYBDialog,
    {
      title: '告知函列表',
      horizontalMargin: 20,
      isHasCancel: false,
      isHasBottomBtn: false,
      autoClose: false,
      widget: (
        <NoticeList
          notices={notices}
          onOpen={(notice) => {
            // The first tap settles the outcome in the same call, so a second tap, on this title
            // or another, opens no second page.
            if (outcome.settled) return
            // The dialog is marked as answered before it is dismissed, so that its disappearance
            // is not taken for a close without an answer and the flow ends with 'elsewhere'
            // instead of 'closed'.
            dialog.answered()
            dismiss()
            outcome.stop('elsewhere')
            // When the page closes, a new run fetches the list afresh with its own outcome. Nobody
            // uses that run's result: the chain that opened this dialog has already ended and does
            // not resume with the later reminders.
            void YBRouter.push('app://RAZoduvaNoticePreviewPage', {
              noticeTitle: notice.noticeTitle,
              noticeId: notice.id,
              fileUrl: notice.dfsFileUrl,
            }).then(() => showDriverSignDialog(showYBDialog, dismiss))
          }}
        />
      ),
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

function TwoButtons({ onLater, onNow }: { onLater: () => void; onNow: () => void }): JSX.Element {
  return (
    <div className={styles.twoButtons}>
      <button type="button" style={{ color: argb(Colors.gray99) }} onClick={onLater}>
        稍后查看
      </button>
      <button type="button" style={{ color: argb(Colors.dialogBlue) }} onClick={onNow}>
        立即查看
      </button>
    </div>
  )
}

/** A fault reminder of the driver's truck: "稍后查看" goes on, "立即查看" opens the message instead. */
export async function showFaultReminderDialog(showYBDialog: ShowYBDialog, dismiss: Dismiss): Promise<FlowResult> {
  const envelope = await YBMessageApi.getRemindMessage()
  const list = envelope && myBool(envelope.data) && Array.isArray(envelope.data) ? envelope.data : []
  // Only the first message is used. With three in the list, entry 0 is shown and the other two are
  // ignored in this run.
  const entry = isMap(list[0]) ? list[0] : null
  const text = entry && myBool(entry.messageInfo) ? String(entry.messageInfo) : null
  if (!entry || !text || !onHomeTab()) return go()
  const outcome = new Outcome()
  // `outcome.settled` cannot guard this dialog, because the outcome is settled only after the
  // marking request. Without this flag a second tap during that wait would send another request
  // and could change the choice.
  let chosen = false
  const choose = (now: boolean): void => {
    if (chosen) return
    chosen = true
    dialog.answered()
    void (async () => {
      // The dialog stays open until this request has ended, with success or failure; only then is
      // it dismissed and the flow settled.
      await mark(() => YBMessageApi.markRemindMessage({ id: entry.id }))
      dismiss()
      if (!now) {
        outcome.go()
        return
      }
      outcome.stop('elsewhere')
      void openMessageDetail(entry)
    })()
  }
  const dialog = showWatchedYBDialog(
    showYBDialog,
    {
      title: '故障提醒',
      isHasBottomBtn: false,
      isHasCancel: false,
      horizontalMargin: 20,
      widget: (
        <div data-testid="fault-reminder">
          <div className={styles.reminderText}>{YBWidget.text(text, { color: Colors.gray66, fontSize: 16, maxLines: 15 })}</div>
          <TwoButtons onLater={() => choose(false)} onNow={() => choose(true)} />
        </div>
      ),
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

function TaskReminderBody({ text, onTap }: { text: string; onTap: () => void }): JSX.Element {
  // Not set back to false, since the one tap it lets through ends with the dialog being dismissed.
  const [busy, setBusy] = useState(false)
  return (
    <div className={styles.taskBody} data-testid="task-reminder">
      {YBWidget.text('收到一条新任务：', { fontSize: 16, color: Colors.gray33 })}
      <div className={styles.taskPanel}>
        {YBWidget.stepWithDotAndLine(YBWidget.text(text, { fontSize: 14, color: Colors.gray66, maxLines: 15 }), 16, {
          isShowLine: false,
        })}
      </div>
      <FlowButton
        text="确认收到，去处理"
        onTap={() => {
          if (busy) return
          setBusy(true)
          onTap()
        }}
      />
    </div>
  )
}

/** A forced reminder of a new task: its one button marks it read and sends the driver to his task list. */
export async function showTaskReminderDialog(showYBDialog: ShowYBDialog, dismiss: Dismiss): Promise<FlowResult> {
  const envelope = await YBMessageApi.getForceRemindInfo()
  const data = mapOf(envelope?.data)
  if (!myBool(data.messageInfo) || !onHomeTab()) return go()
  const outcome = new Outcome()
  const dialog = showWatchedYBDialog(
    showYBDialog,
    {
      title: '任务提醒',
      isHasBottomBtn: false,
      isHasCancel: false,
      horizontalMargin: 20,
      widget: (
        <TaskReminderBody
          text={String(data.messageInfo)}
          onTap={() => {
            dialog.answered()
            void (async () => {
              // The driver's name and phone fields go back as the server sent them, along with the
              // message's id.
              await mark(() => YBMessageApi.markMessageInfo({ id: data.id, driver1: data.driver1, driver1Tel: data.driver1Tel }))
              dismiss()
              outcome.stop('elsewhere')
              // Both events follow the dismissal and the stop, so the shell changes pages with the
              // dialog already told to close and the chain ended.
              EventManager.instance.send(ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB)
              EventManager.instance.send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)
            })()
          }}
        />
      ),
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

/** A change of the driver's task: "点击查看" marks it read and has the shell open the task's detail. */
export async function showTaskChangeDialog(showYBDialog: ShowYBDialog, dismiss: Dismiss): Promise<FlowResult> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const envelope = await YBMessageApi.getTaskChangeMessage({ phone: user?.mobile ?? null })
  const data = mapOf(envelope?.data)
  if (!myBool(data.msg) || !onHomeTab()) return go()
  const outcome = new Outcome()
  const dialog = showWatchedYBDialog(
    showYBDialog,
    {
      title: '提示',
      message: String(data.msg),
      confirm: '点击查看',
      isHasCancel: false,
      autoClose: false,
      // Here the dialog is dismissed and the flow settled before the marking request, the reverse
      // of the fault reminder. That is why checking `outcome.settled` is enough against a second
      // tap.
      onConfirmEvent: () => {
        if (outcome.settled) return
        dialog.answered()
        dismiss()
        outcome.stop('elsewhere')
        void (async () => {
          await mark(() => YBMessageApi.markTaskChangeMessage({ rid: data.rid, mid: data.mid }))
          // Sent after the marking request has ended, even if that failed, because `mark` reports
          // the error and returns.
          EventManager.instance.send(ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION, { batchNumber: data.batch, truckNumber: data.truckNumber })
        })()
      },
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

/**
 * The home page's reminders, one after the other; the first that sends the driver elsewhere
 * ends the chain with its stop. After the last one the driver-information confirmation starts
 * on its own and the chain answers `go`. A step that fails fails the chain.
 */
export async function dialogReminderDetails(
  showYBDialog: ShowYBDialog,
  dismiss: Dismiss,
  forceIdentify: boolean,
  openLoading: LoadingFn,
  closeLoading: LoadingFn,
): Promise<FlowResult> {
  // These are functions, not started promises: a later step sends its request only once the
  // earlier ones have answered `go`, so two reminders of the chain do not compete for the screen.
  const steps: Array<() => Promise<FlowResult>> = [
    () => showDriverSignDialog(showYBDialog, dismiss),
    () => showFaceAcquisitionDialog(showYBDialog, dismiss),
    () => showMaintainDialog(showYBDialog, dismiss),
    () => showFaultReminderDialog(showYBDialog, dismiss),
    () => showTaskReminderDialog(showYBDialog, dismiss),
    () => showTaskChangeDialog(showYBDialog, dismiss),
    () => showIdentifyModal(showYBDialog, dismiss, forceIdentify, openLoading, closeLoading),
  ]
  for (const step of steps) {
    const result = await step()
    // If the fault reminder answers 'elsewhere', the task, task-change and identify steps are not
    // started. A dialog that was closed without an answer ends the chain in the same way.
    if (!result.go) return result
  }
  // Nobody awaits this promise, so its rejection has to be caught here; it can no longer affect
  // the `go` returned below.
  isShowDriverInfoModal(showYBDialog, () => dismiss(), { isClick: false }).catch(reportFlowError)
  return go()
}
