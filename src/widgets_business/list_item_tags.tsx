/*
 * Draws the tags a task calls for and, on a tap, asks the server for the facts behind one of them.
 * A tap on the trailer-swap, unloading or dispatch tag awaits its ask function, which turns the
 * answer into a TagFlow; showFlow then raises a toast, hands the facts to the matching dialog, or
 * does nothing. The big-loop tag skips that path: it opens a page or toasts a fixed text. No
 * answer is kept between taps, so a second tap asks again. With a tag type given, one tag stands
 * alone; otherwise the record's fields decide which ones appear.
 */
import type { JSX, ReactNode } from 'react'
import type { RouteHandle } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import type { Color } from '@/theme/color'
import { cssColor } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { askDispatch, askTrail, askUnload, shown, type DispatchFacts, type TagFlow, type TrailSite, type UnloadFacts } from './list_item_tags_data'
import styles from './list_item_tags.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

export interface ListItemTagsProps {
  /** The task record as the server sent it. */
  task: JsonMap
  /** 1 trailer swap, 2 priority unloading, 3 dispatch assignment; unset shows the whole row. */
  tagType?: number | null
  /** Replaces the face of the trailer-swap, priority-unloading and dispatch tags. */
  customTag?: ReactNode
  /** "multiTask" in the big-loop list, which hides the big-loop tag. */
  listType?: string
}

const TAG_BLUE = Colors.buttonBlue
const TAG_BG = Colors.buttonBlueTint
const ORANGE = Colors.orange
const AMBER = Colors.amber
const BLUE = Colors.brand
const GREY = Colors.gray99
const DARK = Colors.gray33
const INFO = iconData('raZoduva', 0xe635)
const CONFIRMED = iconData('raZoduva', 0xe634)
const DIAL_DELAY_MS = 200

export const MULTI_TASK_TIP =
  '大环线任务包含多个子任务，例如郑州港-成都-昆明-广州-郑州港，可在发车任务页面查到有郑州港-成都、成都-昆明、昆明-广州、广州-郑州港共4个任务。'

const TEMP_ASSIGN_NOTES = [
  '1.此任务是经总部调度批准后临时分配给您的，请按照要求执行，准时到达指定地点',
  '2.若对此任务有疑问或者无法按时执行，请点击“问题反馈”电话联系调度员说明情况',
]

/** The tags under a YB departure task; each one fetches the facts behind it when tapped. */
export function ListItemTags({ task, tagType, customTag, listType }: ListItemTagsProps): JSX.Element {
  const dialog = useYBDialogHelper()

  // The flow and the dialog share T, so a dialog can't be handed another tag's facts. The kind
  // "none" matches neither branch and ends silently: data that could not be read was logged when
  // it was parsed.
  const showFlow = <T,>(flow: TagFlow<T>, show: (facts: T) => void): void => {
    if (flow.kind === 'toast') toast(flow.text)
    else if (flow.kind === 'show') show(flow.facts)
  }
  const dialTimer = usePageTimer()

  // ---- sheet pieces -------------------------------------------------------

  const sheetDialogTitle = (text: string, fontSize = 18, color: Color = DARK): JSX.Element => (
    <div className={styles.sheetTitle}>{YBWidget.text(text, { fontSize, color, textAlign: 'center' })}</div>
  )

  const sheetDialogButton = (text: string, color: Color, onTap: () => void): JSX.Element => (
    <button type="button" className={styles.sheetButton} style={{ color: cssColor(color) }} onClick={onTap}>
      {text}
    </button>
  )

  const multiTaskBG = (child: ReactNode, onTap: () => void, label?: string): JSX.Element => (
    <button type="button" className={styles.multiTaskBox} onClick={onTap} aria-label={label}>
      {child}
    </button>
  )

  // ---- trailer swap -------------------------------------------------------

  const onShowTrailPhone = (phone: unknown): void => {
    // A phone sent as a number becomes text here, 13900000001 giving "13900000001". An object
    // makes shown throw, and then the error is logged and no sheet opens. trailFlow ran the same
    // check before the list appeared, but kept the raw value.
    let number: string
    try {
      number = shown(phone)
    } catch (error) {
      LogErr(error)
      return
    }
    // This closure names handle before its declaration has run, which works because it is called
    // only from a tap, after the assignment. Calling it while the sheet's content is being built
    // would throw a ReferenceError.
    const close = (): void => handle?.close()
    const handle: RouteHandle | undefined = dialog.showBottomSheetDialog(
      <div className={styles.phoneSheet}>
        {sheetDialogTitle('联系甩挂员', 14, GREY)}
        {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayCd })}
        <button
          type="button"
          className={styles.phoneNumber}
          onClick={() => {
            // The sheet is told to close first and the call follows 200 ms later, so the two steps
            // don't start together.
            close()
            dialTimer.after(DIAL_DELAY_MS, () => void TelAndSmsService.call(number))
          }}
        >
          {number}
        </button>
        {sheetDialogButton('取消', DARK, close)}
      </div>,
      { margin: { top: 220 }, isHasBottomButton: false, isAutoDismiss: false, isAllPage: true, label: '联系甩挂员' },
    )
  }

  // Each site gives a title followed by one button per driver; a site without drivers shows its
  // title alone. Tapping a driver opens the phone sheet without closing this list through its
  // handle. Indexes serve as keys because the list is fixed once fetched.
  const showTrail = (list: TrailSite[]): void => {
    const sites = list.map((site, i) => (
      <div key={i} className={styles.trailSite}>
        {sheetDialogTitle(site.siteName, 16)}
        {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayCd })}
        {site.drivers.map((driver, j) => (
          <button key={j} type="button" className={styles.trailDriver} onClick={() => onShowTrailPhone(driver.phone)}>
            <span className={styles.trailNameRow}>
              {YBWidget.text(driver.personnelName, { fontSize: 15 })}
              {YBWidget.text(shown(driver.phone), { fontSize: 15, color: BLUE })}
            </span>
            {YBWidget.text(driver.remark, { fontSize: 13, color: GREY, maxLines: 3 })}
          </button>
        ))}
      </div>
    ))
    const handle: RouteHandle | undefined = dialog.showBottomSheetDialog(<div data-testid="trail-list">{sites}</div>, {
      isAllPage: true,
      isShowCloseBtn: false,
      isAutoDismiss: false,
      // Its titles are the sites': it is named by the tag that opened it.
      label: '甩挂',
      buttonWidget: sheetDialogButton('确定', BLUE, () => handle?.close()),
    })
  }

  const onGetTailList = async (): Promise<void> => showFlow(await askTrail(task), showTrail)

  // ---- priority unloading -------------------------------------------------

  const showUploadData = (data: UnloadFacts): void => {
    // Every point in the answer gets the same confirmed mark, as the facts hold no status per
    // point. With no points, just the line name and the planned date remain.
    const body = (
      <div className={styles.unloadBody}>
        {data.points.map((siteName, i) => (
          <div key={i} className={styles.unloadRow}>
            {YBWidget.text(siteName, { fontSize: 14, color: AMBER })}
            <span className={styles.unloadMark}>
              {YBWidget.text('已确认优先卸货', { fontSize: 14, color: BLUE })}
              <Icon icon={CONFIRMED} size={14} color={BLUE} />
            </span>
          </div>
        ))}
        <div className={styles.unloadInfo}>
          {YBWidget.text(`线路名称：${data.lineName}`, { fontSize: 14, maxLines: 3 })}
          {YBWidget.text(`计划发车日期：${data.startDateStr}`, { fontSize: 14 })}
        </div>
      </div>
    )
    dialog.showYBDialog({
      title: '以下是调度确认的优先卸货站点',
      titleFontSize: 16,
      horizontalMargin: 20,
      isHasCancel: false,
      confirm: '确定',
      widget: body,
    })
  }

  const onGetUploadData = async (): Promise<void> => showFlow(await askUnload(task), showUploadData)

  // ---- dispatch assignment ------------------------------------------------

  const dispatchInfoLine = (text: string): JSX.Element => (
    <div className={styles.dispatchLine}>
      {YBWidget.dot(BLUE, 6)}
      {YBWidget.text(text, { fontSize: 14, maxLines: 2 })}
    </div>
  )

  // One box stands for one centre, its name above its planned time, so an assignment takes two:
  // departure, then arrival.
  const dispatchInfoBox = (first: string, second: string): JSX.Element =>
    YBWidget.cardWithLine(
      <div className={styles.dispatchBox}>
        {dispatchInfoLine(first)}
        {dispatchInfoLine(second)}
      </div>,
      { isShowShadow: false, bgColor: Colors.cardBlue, margin: { bottom: 10 } },
    )

  // The parameter has the fields of the "temp" facts, so showDispatchData can pass them whole;
  // renaming a field there means renaming it here.
  const tempAssignDialog = ({ from, start, to, end }: { from: string; start: string; to: string; end: string }): JSX.Element => {
    return (
      <div className={styles.dispatchBody}>
        {dispatchInfoBox(`发车中心：${from}`, `规定发车时间：${start}`)}
        {dispatchInfoBox(`到车中心：${to}`, `规定到车时间：${end}`)}
        {TEMP_ASSIGN_NOTES.map((note) => (
          <div key={note} className={styles.note}>
            {YBWidget.text(note, { fontSize: 12, height: 1.5, maxLines: 3, color: Colors.gray66 })}
          </div>
        ))}
      </div>
    )
  }

  // The "nextCenter" facts carry nothing but their kind, so the body is empty and the title and
  // button say it all.
  const nextCenterDialog = (): JSX.Element => <div />

  const showDispatchData = (facts: DispatchFacts): void => {
    const temp = facts.kind === 'temp'
    // Testing the kind narrows the facts to the member that has centres and times, which
    // tempAssignDialog requires.
    const widget = facts.kind === 'temp' ? tempAssignDialog(facts) : nextCenterDialog()
    dialog.showYBDialog({
      title: temp ? '临时分配任务说明' : '下中心任务说明',
      titleFontSize: 16,
      horizontalMargin: 20,
      isHasCancel: false,
      confirm: '我知道了',
      widget,
    })
  }

  // The apply type comes from the tag that was tapped, not from the task once the answer is in, so
  // the answer is read by the same value the tag showed.
  const onGetDispatchData = async (applyType: unknown): Promise<void> => showFlow(await askDispatch(task, applyType), showDispatchData)

  // ---- faces --------------------------------------------------------------

  const taskTag = (text: unknown, onTap: () => void): JSX.Element => (
    <button type="button" className={styles.tag} onClick={onTap} data-testid="task-tag">
      {customTag ??
        YBWidget.iconText(String(text ?? ''), {
          fontSize: 12,
          color: TAG_BLUE,
          bgColor: TAG_BG,
          borderRadius: 4,
          icon: INFO,
          iconPosition: 'right',
        })}
    </button>
  )

  // Two buttons side by side, each with its own tap: the text opens the task list page, the icon
  // toasts the explanation. The icon has no text, so it is given a label. This tag doesn't go
  // through taskTag, so a custom tag leaves it unchanged.
  const multiTaskTag = (): JSX.Element => (
    <span className={styles.multiTask} data-testid="multi-task-tag">
      {multiTaskBG(YBWidget.text('大环线任务', { fontSize: 14, color: ORANGE, weight: 'bold' }), () => {
        void YBRouter.push('app://YBMultiTaskListPage', {
          taskNo: task.taskNo,
          multiLoopId: task.multiLoopId,
          multiLoopName: task.multiLoopName,
        })
      })}
      {multiTaskBG(<Icon icon={INFO} size={14} color={ORANGE} />, () => toast(MULTI_TASK_TIP), '大环线任务说明')}
    </span>
  )

  const swapTag = (): JSX.Element => taskTag('甩挂', () => void onGetTailList())
  const unloadTag = (): JSX.Element => taskTag(task.unloadFirstStatus, () => void onGetUploadData())
  const dispatchTag = (): JSX.Element => {
    const applyType = task.applyType
    return taskTag(applyType, () => void onGetDispatchData(applyType))
  }

  // The match is strict: the number 1 gives the swap tag, while the string "1" or a number such as
  // 4 gives an empty span rather than the whole row.
  const getTagWidget = (kind: unknown): JSX.Element => {
    switch (kind) {
      case 1:
        return swapTag()
      case 2:
        return unloadTag()
      case 3:
        return dispatchTag()
      default:
        return <span />
    }
  }

  // A given tag type skips the field checks below: with 1, the swap tag appears even if task.swap
  // is 0. Keep this return after the hook calls above, since React needs the same hooks in the
  // same order on each render.
  if (myBool(tagType)) return getTagWidget(tagType)

  // A tag that doesn't apply leaves null in its place, so each tag keeps its index and therefore
  // its key. In the "multiTask" list, a task with swap 1, no unloading status and "下中心" gives
  // null, swap, null, dispatch, drawn under keys 1 and 3.
  const cells: Array<JSX.Element | null> = [
    myBool(task.taskNo) && listType !== 'multiTask' ? multiTaskTag() : null,
    task.swap === 1 ? swapTag() : null,
    myBool(task.unloadFirstStatus) ? unloadTag() : null,
    task.applyType === '临时分配' || task.applyType === '下中心' ? dispatchTag() : null,
  ]
  return (
    <div className={styles.row} data-testid="list-item-tags">
      {cells.map((cell, i) =>
        cell === null ? null : (
          <span key={i} className={styles.cell}>
            {cell}
          </span>
        ),
      )}
    </div>
  )
}
