/*
 * Asks the server about a truck or a driver before an action and, if needed, lets the driver
 * decide or tells him that he may not go on. The four truck checks each create an `Outcome`, open
 * a watched dialog whose handlers settle it and return its result; an exception on the way is
 * reported and becomes a stop with 'failed'. The two abnormal-truck checks also share `haltOf` and
 * `showAbnormalNotice`, so the caller's `stopFn` runs on each of their stops. The forced-offline
 * check differs: it answers a boolean as soon as its notice has been opened.
 */
import { cloneElement, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBConfirmTaskApi } from '@/http/yb_confirm_task_api'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { go, Outcome, type FlowResult } from '@/util/flow'
import { Util } from '@/flows/utils'
import { underLoading } from '@/hooks/under_loading'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { reportFlowError, showWatchedYBDialog, type LoadingFn, type ShowYBDialog } from './flow_dialog'
import styles from './dialogs.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

const RED = Colors.red
const WARNING_RED = Colors.warningRed
const GREY = Colors.gray99
const WARNING_ICON = iconData('raZoduva', 58924)

/**
 * `messages` is read at type minus 1, so its length is also the highest type a level knows: 4 for
 * levels 1 and 2, but 1 for level 3. Adding or moving a text changes which exceptions are shown.
 */
interface Level {
  word: string
  title: string
  color: number
  messages: readonly string[]
}

/** The old check's levels by status 1 to 3; the messages by type 1 (inspection) to 4 (violations). */
export const ABNORMAL_LEVELS: Readonly<Record<1 | 2 | 3, Level>> = {
  1: {
    word: '临期',
    title: '提示',
    color: Colors.black,
    messages: [
      '待检验机动车临期，请关注！',
      '该车辆需保养，请尽快安排！',
      '该车辆保险即将到期，请尽快续保！',
      '该车辆交通违法未处理，即将逾期，请尽快处理！',
    ],
  },
  2: {
    word: '逾期',
    title: '警告',
    color: RED,
    messages: [
      '逾期未检验机动车，不得继续执行运输任务，请尽快安排检验！',
      '该车辆超期未保养，不得继续执行运输任务，请尽快安排保养！',
      '该车辆保险已过期，不得继续执行运输任务，请尽快续保！',
      '该车辆交通违法未处理逾期，不得继续执行运输任务，请尽快处理！',
    ],
  },
  3: { word: '待检', title: '预警', color: Colors.orange, messages: ['待检验机动车，请尽快安排检验！'] },
}

/**
 * Three of these change the old check: 'specialOrder' its header and flags, 'submitDispatch' when
 * it stays silent, 'confirmTask' its confirm text. Any other string behaves like the default.
 */
export type AbnormalPageType = '' | 'specialOrder' | 'submitDispatch' | 'confirmTask'

/**
 * 'declined' comes from the cancel button, 'blocked' from confirming a notice that leaves no
 * choice, 'closed' from a dialog that left without an answer, and 'failed' from missing data or an
 * exception.
 */
type HaltReason = 'declined' | 'blocked' | 'closed' | 'failed'

/** Stops the flow once, running the caller's `stopFn` first; a stop after the flow settled does nothing. */
function haltOf(outcome: Outcome, stopFn: () => void): (reason: HaltReason) => void {
  return (reason) => {
    // Has to come before `stopFn`: a button press and the later disappearance of the dialog may
    // both arrive here, and the caller's cleanup must run once.
    if (outcome.settled) return
    stopFn()
    outcome.stop(reason)
  }
}

/** A truck-check notice without a title bar: "我已知晓" declines, the confirm goes on unless `blocking`. */
function showAbnormalNotice(
  showYBDialog: ShowYBDialog,
  outcome: Outcome,
  halt: (reason: HaltReason) => void,
  notice: { hasCancel: boolean; confirm: string; blocking: boolean; widget: JSX.Element },
): void {
  // Returns without waiting for the driver. The callers return `outcome.result`, which one of the
  // three handlers below settles.
  showWatchedYBDialog(
    showYBDialog,
    {
      isShowTitle: false,
      horizontalMargin: 20,
      titleFontSize: 16,
      cancel: '我已知晓',
      cancelColor: GREY,
      isHasCancel: notice.hasCancel,
      confirm: notice.confirm,
      widget: notice.widget,
      onCancelEvent: () => halt('declined'),
      // The same button is consent on a warning and a mere acknowledgement on a blocking notice,
      // where it must not let the action through.
      onConfirmEvent: () => (notice.blocking ? halt('blocked') : outcome.go()),
    },
    () => halt('closed'),
  )
}

export interface AbnormalCarOptions {
  /** Runs once, before the dialog, when the server says the truck is overdue. */
  callback?: () => void
  /**
   * Accepts any string, so a caller may pass a page type that is not listed; it then gets the
   * default behaviour.
   */
  pageType?: AbnormalPageType | string
}

/**
 * `warning` selects the large red style meant for the server's own message; lines built from
 * exceptions use the small black one.
 */
interface MessageItem {
  text: string
  warning: boolean
}

/**
 * Compares with numbers only, so the text "2" throws too. `abnormalCarModal` catches the error and
 * stops with 'failed'.
 */
function levelOf(status: unknown): Level {
  if (status === 1 || status === 2 || status === 3) return ABNORMAL_LEVELS[status]
  throw new RangeError(`exceptionCheck status ${JSON.stringify(status)} is no level`)
}

/**
 * Exceptions may carry their numbers as text. " +2 " gives 2, while "2.0", 1.5 and an empty text
 * give null, and the entry is then skipped.
 */
function integer(text: unknown): number | null {
  if (typeof text === 'number') return Number.isInteger(text) ? text : null
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null
  return Number(text)
}

/** The lines of the old check: the server's own message first, then one per known exception. */
function abnormalItems(data: JsonMap): MessageItem[] {
  const items: MessageItem[] = []
  if (myBool(data.message)) items.push({ text: String(data.message), warning: true })
  const list = Array.isArray(data.exceptionVoList) ? data.exceptionVoList : []
  for (const entry of list) {
    if (!isMap(entry)) continue
    const status = integer(entry.status)
    const type = integer(entry.type)
    if (status !== 1 && status !== 2 && status !== 3) continue
    const messages = ABNORMAL_LEVELS[status].messages
    // Types count from 1. Status '2' with type '3' reads `messages[2]`, the insurance text; status
    // '3' with type '2' is dropped, because level 3 has one message.
    if (type === null || type < 1 || type > messages.length) continue
    items.push({ text: `${String(data.truckNumber ?? '')}， ${messages[type - 1]}`, warning: false })
  }
  return items
}

function ItemLines({ items }: { items: MessageItem[] }): JSX.Element {
  // A single line stands without a number; from two on they read "1、", "2、" and so forth, the
  // server's message included.
  const numbered = items.length >= 2
  return (
    <div className={styles.items}>
      {items.map((item, i) => (
        <div key={i}>
          {YBWidget.text(`${numbered ? `${i + 1}、` : ''}${item.text}`, {
            maxLines: 8,
            height: 1.5,
            ...(item.warning
              ? { weight: 'bold', fontSize: 18, color: WARNING_RED }
              : { weight: 'normal', fontSize: 14, color: Colors.black }),
          })}
        </div>
      ))}
    </div>
  )
}

/**
 * The dialog has no title bar, so whichever header is drawn carries `data-dialog-title`, the mark
 * by which the dialog gets its accessible name. The big header replaces the level's title and
 * icon; the item lines follow in both cases.
 */
function AbnormalBody({ data, level, bigHeader }: { data: JsonMap; level: Level; bigHeader: boolean }): JSX.Element {
  const big = (text: string): JSX.Element => YBWidget.text(text, { weight: 'bold', fontSize: 30, color: RED, textAlign: 'center' })
  return (
    <div className={styles.body} data-testid="abnormal-car">
      {bigHeader ? (
        <div className={styles.bigHeader} data-dialog-title="">
          {big(`${String(data.truckNumber ?? '')}逾期`)}
          {big('禁止使用')}
          {big('请更换！')}
        </div>
      ) : (
        <div className={styles.centredRow} data-dialog-title="">
          {level.title === '警告' && <Icon icon={WARNING_ICON} size={20} color={level.color} />}
          {YBWidget.text(level.title, { fontSize: 16, color: level.color })}
        </div>
      )}
      <ItemLines items={abnormalItems(data)} />
    </div>
  )
}

/**
 * The old truck check before an action that needs a usable truck. A stop runs `stopFn` (the
 * callers close their loading there); so does a check that brings nothing to decide on, so the
 * caller never waits with its loading open.
 */
export async function abnormalCarModal(
  stopFn: () => void,
  showYBDialog: ShowYBDialog,
  truckNumber: string,
  { callback, pageType = '' }: AbnormalCarOptions = {},
): Promise<FlowResult> {
  const outcome = new Outcome()
  const halt = haltOf(outcome, stopFn)
  try {
    const envelope = await YBConfirmTaskApi.exceptionCheckTask({ truckNumber })
    // No usable data stops the flow here, whereas the newer check goes on in the same case.
    if (!envelope || !myBool(envelope.data) || !isMap(envelope.data)) {
      halt('failed')
      return outcome.result
    }
    const data = envelope.data
    // Must precede `levelOf`, which throws for 0. `stopFn` does not run, since the caller goes on.
    if (!myBool(data.status)) return go()
    const level = levelOf(data.status)
    const special = pageType === 'specialOrder' && myBool(data.isExceptionToast)
    const overdue = myBool(data.isExceptionOverdueToast)
    const alreadyOverdue = myBool(data.isExceptionAlreadyOverdueToast)
    // Any of these flags makes the confirm button block. `isExceptionToast` is counted only for
    // 'specialOrder'; the other two count for every page type.
    const anyFlag = special || overdue || alreadyOverdue
    // Called ahead of the dialog and depends on this one flag, not on the truck's status.
    if (overdue) callback?.()
    // Kept apart from `anyFlag`, as the two can differ. With only the already-overdue flag and the
    // default page type, the cancel button stays, yet confirming blocks as well, so both buttons
    // stop.
    let hasCancel: boolean
    if (pageType === 'specialOrder') hasCancel = !special && !overdue
    else if (pageType === 'submitDispatch') hasCancel = !overdue && !alreadyOverdue
    else hasCancel = !overdue
    // For 'submitDispatch' a cancel button would mean that neither overdue flag is set. Such a
    // truck passes without a notice, whatever exceptions are listed.
    if (pageType === 'submitDispatch' && hasCancel) return go()
    const confirm = anyFlag ? '我知道了' : pageType === 'confirmTask' ? '确认任务' : '继续提交'
    showAbnormalNotice(showYBDialog, outcome, halt, {
      hasCancel,
      confirm,
      blocking: anyFlag,
      widget: <AbnormalBody data={data} level={level} bigHeader={pageType === 'specialOrder' && data.status === 2} />,
    })
  } catch (error) {
    reportFlowError(error)
    // Does nothing if the flow was already settled, so an exception cannot overturn an answer.
    halt('failed')
  }
  return outcome.result
}

/** The newer truck check, whose texts the server makes. */
export async function abnormalCarModalNew(stopFn: () => void, showYBDialog: ShowYBDialog, truckNumber: string): Promise<FlowResult> {
  const outcome = new Outcome()
  const halt = haltOf(outcome, stopFn)
  try {
    const envelope = await YBConfirmTaskApi.exceptionCheckTaskNew({ truckNumber })
    if (!envelope || !myBool(envelope.data) || !isMap(envelope.data)) return go()
    const data = envelope.data
    // Blocking needs exactly true, and the cancel button below needs exactly false. With the flag
    // absent, the notice has the single button "继续提交", which goes on.
    const blocking = data.isExceptionToast === true
    const list = Array.isArray(data.messageList) ? data.messageList : []
    showAbnormalNotice(showYBDialog, outcome, halt, {
      hasCancel: data.isExceptionToast === false,
      confirm: blocking ? '我知道了' : '继续提交',
      blocking,
      widget: (
        <div className={styles.body} data-testid="abnormal-car-new">
          {cloneElement(YBWidget.text('提示', { fontSize: 16, color: Colors.gray33, textAlign: 'center' }), { 'data-dialog-title': '' })}
          <div style={{ height: 5 }} />
          <div className={styles.items}>
            {myBool(data.message) &&
              YBWidget.text(String(data.message), { weight: 'bold', fontSize: 18, color: WARNING_RED, maxLines: 8 })}
            {list.map((text, i) => (
              <div key={i}>{YBWidget.text(String(text), { fontSize: 14, color: Colors.black, maxLines: 8, height: 1.5 })}</div>
            ))}
          </div>
        </div>
      ),
    })
  } catch (error) {
    reportFlowError(error)
    halt('failed')
  }
  return outcome.result
}

/** Whether the carrier's truck is online; an offline truck needs the driver's go-ahead. */
export async function offlineCarModal(
  openLoading: LoadingFn,
  closeLoading: LoadingFn,
  showYBDialog: ShowYBDialog,
  truckNumber: string,
): Promise<FlowResult> {
  const outcome = new Outcome()
  try {
    // Only the request runs under the loading, so it is closed again before the dialog asks for an
    // answer.
    const envelope = await underLoading({ openLoading, closeLoading }, () => YBDispatchScanApi.getCarrierOnlineStatus({ carrierPlate: truckNumber }))
    // Strictly the number 2 means offline here. Missing data or the text "2" lets the driver go on
    // without a question.
    if (!envelope || !myBool(envelope.data) || !isMap(envelope.data) || envelope.data.status !== 2) return go()
    showWatchedYBDialog(
      showYBDialog,
      {
        message: typeof envelope.data.remindContent === 'string' ? envelope.data.remindContent : '',
        cancel: '我已知晓',
        cancelColor: GREY,
        confirm: '继续提交',
        horizontalMargin: 20,
        titleFontSize: 16,
        onCancelEvent: () => outcome.stop('declined'),
        onConfirmEvent: () => outcome.go(),
      },
      () => outcome.stop('closed'),
    )
  } catch (error) {
    reportFlowError(error)
    outcome.stop('failed')
  }
  return outcome.result
}

/**
 * `type` decides which of the two plates is checked; the other may be filled in without having any
 * effect.
 */
export interface IdleCarForm {
  type?: 'truckNumber' | 'tailNumber' | string
  selectTruckNumber?: string | null
  truckNumberTail?: string | null
  orderType?: unknown
}

/** Whether the chosen head or trailer is an idle truck; `go(true)` once its notice was acknowledged. */
export async function checkUnusedCarWithModal(
  onAcknowledged: () => void,
  form: IdleCarForm,
  showYBDialog: ShowYBDialog,
): Promise<FlowResult<true | undefined>> {
  const outcome = new Outcome<true | undefined>()
  try {
    const head = form.type === 'truckNumber'
    const tail = form.type === 'tailNumber'
    // For 'tailNumber' this is the trailer's plate even if a head is chosen too. An unknown type
    // or an empty plate ends the check before a request is sent.
    const plate = head ? form.selectTruckNumber : tail ? form.truckNumberTail : undefined
    if ((!head && !tail) || !myBool(plate)) return go(undefined)
    const envelope = await YBNewWorkOrderApi.getDriverOrderIdleCarSwitch({
      orderType: form.orderType,
      truckNumberTail: tail ? form.truckNumberTail : '',
      selectTruckNumber: head ? form.selectTruckNumber : '',
    })
    const data = envelope && myBool(envelope.data) && isMap(envelope.data) ? envelope.data : null
    // Both fields are needed: the flag says that the truck is idle, the message is the whole text
    // of the notice.
    if (!data || !myBool(data.message) || !myBool(data.isIdleCar)) return go(undefined)
    showWatchedYBDialog(
      showYBDialog,
      {
        isShowTitle: false,
        isHasCancel: false,
        confirm: '我知道了',
        horizontalMargin: 20,
        titleFontSize: 16,
        widget: (
          <div className={styles.body} data-testid="idle-car">
            {YBWidget.text(String(data.message), { weight: 'bold', fontSize: 30, color: RED, maxLines: 6 })}
          </div>
        ),
        onConfirmEvent: () => {
          // Runs before the outcome settles, so the caller's own handling is done by the time its
          // await resumes with true.
          onAcknowledged()
          outcome.go(true)
        },
      },
      () => outcome.stop('closed'),
    )
  } catch (error) {
    reportFlowError(error)
    outcome.stop('failed')
  }
  return outcome.result
}

export interface OfflineTipOptions {
  /** The task being worked on; its `taskStartTime` is in milliseconds since the epoch. */
  taskParams?: { taskStartTime?: unknown } | null
}

/**
 * Converts a server time to milliseconds so that it can be compared with a task's start. Null
 * stands for a value that is no text or could not be converted.
 */
function millisOfServerTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const ms = Util.convertStringToTimeStamp(Util.convertTimeZone(text))
  return typeof ms === 'number' ? ms : null
}

/**
 * Whether an administrator has forced the driver offline; true when the notice was shown, and
 * the caller must then not go on.
 */
export async function isShowOfflineTipModal(
  showYBDialog: ShowYBDialog,
  openLoading: LoadingFn,
  closeLoading: LoadingFn,
  { taskParams }: OfflineTipOptions = {},
): Promise<boolean> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const params: JsonMap = { id: user?.userId ?? null }
  // The key is added only when a task was given; a null start time inside it is still sent.
  if (taskParams) params.taskStartTime = taskParams.taskStartTime
  const envelope = await underLoading({ openLoading, closeLoading }, () => YBCommonApi.getDriverOffline(params))
  const data = envelope && myBool(envelope) && myBool(envelope.data) && isMap(envelope.data) ? envelope.data : null
  if (!data || data.onlineStatus !== 1) return false
  if (taskParams) {
    const start = myBool(data.offlineStartTime) ? millisOfServerTime(data.offlineStartTime) : null
    const taskStart = myBool(taskParams.taskStartTime) ? Number(taskParams.taskStartTime) : NaN
    // With a task, the notice appears only if the task began strictly after the forced-offline
    // start. One second later passes, the same instant does not, and a missing time on either side
    // answers false. Without a task this block is skipped and the online status alone decides.
    if (start === null || Number.isNaN(taskStart) || !(taskStart > start)) return false
  }
  // A time that is missing or cannot be converted leaves its place in the message blank instead of
  // holding back the notice.
  const when = (text: unknown): string => (typeof text === 'string' ? (Util.convertTimeZoneCN(text) ?? '') : '')
  // Opened without a watcher, because the result does not depend on the driver's answer: true is
  // returned while the notice is still on the screen.
  showYBDialog({
    isHasCancel: false,
    confirm: '我知道了',
    message: `您的账号已被管理员强制下线，下线时间：${when(data.offlineStartTime)} - ${when(data.offlineEndTime)}，如有疑问，请联系车队管理员`,
  })
  return true
}
