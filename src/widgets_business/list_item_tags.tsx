import { useEffect, useRef, type JSX, type ReactNode } from 'react'
import { YBTaskListApi } from '@/http/yb_task_list_api'
import type { RouteHandle } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import type { Color } from '@/util/color'
import { cssColor } from '@/util/color'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import styles from './list_item_tags.module.css'
import { Colors } from '@/theme/colors'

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

/** A field as the driver reads it: the text itself, nothing for a missing value. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') throw new TypeError(`not a text: ${JSON.stringify(value)}`)
  return String(value)
}

function field(record: unknown, name: string): unknown {
  if (typeof record !== 'object' || record === null) throw new TypeError(`not a record: ${String(record)}`)
  return (record as JsonMap)[name]
}

function listOf(value: unknown): unknown[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw new TypeError(`not a list: ${JSON.stringify(value)}`)
  return value
}

/** The tags under a YB departure task; each one fetches the facts behind it when tapped. */
export function ListItemTags({ task, tagType, customTag, listType }: ListItemTagsProps): JSX.Element {
  const dialog = useYBDialogHelper()
  const dialTimers = useRef(new Set<ReturnType<typeof setTimeout>>())
  useEffect(() => {
    const timers = dialTimers.current
    return () => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    }
  }, [])

  const batchParams = (): JsonMap => ({ batchNumber: task.batchNumber })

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
    let number: string
    try {
      number = shown(phone)
    } catch (error) {
      LogErr(error)
      return
    }
    const close = (): void => handle?.close()
    const handle: RouteHandle | undefined = dialog.showBottomSheetDialog(
      <div className={styles.phoneSheet}>
        {sheetDialogTitle('联系甩挂员', 14, GREY)}
        {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayCd })}
        <button
          type="button"
          className={styles.phoneNumber}
          onClick={() => {
            close()
            const t = setTimeout(() => {
              dialTimers.current.delete(t)
              void TelAndSmsService.call(number)
            }, DIAL_DELAY_MS)
            dialTimers.current.add(t)
          }}
        >
          {number}
        </button>
        {sheetDialogButton('取消', DARK, close)}
      </div>,
      { margin: { top: 220 }, isHasBottomButton: false, isAutoDismiss: false, isAllPage: true },
    )
  }

  const showTrail = (list: unknown): void => {
    if (!YBUtil.myBool(list)) {
      Util.toast('暂无甩挂员信息')
      return
    }
    const sites = listOf(list).map((site, i) => (
      <div key={i} className={styles.trailSite}>
        {sheetDialogTitle(shown(field(site, 'siteName')), 16)}
        {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayCd })}
        {listOf(field(site, 'drivers')).map((driver, j) => (
          <button
            key={j}
            type="button"
            className={styles.trailDriver}
            onClick={() => onShowTrailPhone(field(driver, 'phone'))}
          >
            <span className={styles.trailNameRow}>
              {YBWidget.text(shown(field(driver, 'personnelName')), { fontSize: 15 })}
              {YBWidget.text(shown(field(driver, 'phone')), { fontSize: 15, color: BLUE })}
            </span>
            {YBWidget.text(shown(field(driver, 'remark')), { fontSize: 13, color: GREY, maxLines: 3 })}
          </button>
        ))}
      </div>
    ))
    const handle: RouteHandle | undefined = dialog.showBottomSheetDialog(<div data-testid="trail-list">{sites}</div>, {
      isAllPage: true,
      isShowCloseBtn: false,
      isAutoDismiss: false,
      buttonWidget: sheetDialogButton('确定', BLUE, () => handle?.close()),
    })
  }

  const onGetTailList = async (): Promise<void> => {
    const envelope = await YBTaskListApi.getTailList(batchParams())
    if (!envelope) return
    try {
      showTrail(envelope.data)
    } catch (error) {
      LogErr(error)
    }
  }

  // ---- priority unloading -------------------------------------------------

  const showUploadData = (data: unknown): void => {
    if (!YBUtil.myBool(data)) {
      Util.toast('暂无数据')
      return
    }
    const points = listOf(field(data, 'truckStartPlanPointList'))
    const body = (
      <div className={styles.unloadBody}>
        {points.map((point, i) => (
          <div key={i} className={styles.unloadRow}>
            {YBWidget.text(shown(field(point, 'siteName')), { fontSize: 14, color: AMBER })}
            <span className={styles.unloadMark}>
              {YBWidget.text('已确认优先卸货', { fontSize: 14, color: BLUE })}
              <Icon icon={CONFIRMED} size={14} color={BLUE} />
            </span>
          </div>
        ))}
        <div className={styles.unloadInfo}>
          {YBWidget.text(`线路名称：${shown(field(data, 'lineName'))}`, { fontSize: 14, maxLines: 3 })}
          {YBWidget.text(`计划发车日期：${shown(field(data, 'startDateStr'))}`, { fontSize: 14 })}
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

  const onGetUploadData = async (): Promise<void> => {
    const envelope = await YBTaskListApi.getUploadData(batchParams())
    if (!envelope) return
    try {
      showUploadData(envelope.data)
    } catch (error) {
      LogErr(error)
    }
  }

  // ---- dispatch assignment ------------------------------------------------

  const dispatchInfoLine = (text: string): JSX.Element => (
    <div className={styles.dispatchLine}>
      {YBWidget.dot(BLUE, 6)}
      {YBWidget.text(text, { fontSize: 14, maxLines: 2 })}
    </div>
  )

  const dispatchInfoBox = (first: string, second: string): JSX.Element =>
    YBWidget.cardWithLine(
      <div className={styles.dispatchBox}>
        {dispatchInfoLine(first)}
        {dispatchInfoLine(second)}
      </div>,
      { isShowShadow: false, bgColor: Colors.cardBlue, margin: { bottom: 10 } },
    )

  const tempAssignDialog = (list: unknown): JSX.Element => {
    const [from, to] = [field(listOf(list)[0], 'siteName'), field(listOf(list)[1], 'siteName')]
    const start = field(listOf(list)[0], 'planStartDate')
    const end = field(listOf(list)[1], 'planEndDate')
    return (
      <div className={styles.dispatchBody}>
        {dispatchInfoBox(`发车中心：${shown(from)}`, `规定发车时间：${shown(start)}`)}
        {dispatchInfoBox(`到车中心：${shown(to)}`, `规定到车时间：${shown(end)}`)}
        {TEMP_ASSIGN_NOTES.map((note) => (
          <div key={note} className={styles.note}>
            {YBWidget.text(note, { fontSize: 12, height: 1.5, maxLines: 3, color: Colors.gray66 })}
          </div>
        ))}
      </div>
    )
  }

  const nextCenterDialog = (): JSX.Element => <div />

  const showDispatchData = (list: unknown, applyType: unknown): void => {
    if (!YBUtil.myBool(list)) {
      Util.toast('暂无数据')
      return
    }
    const temp = applyType === '临时分配'
    const widget = temp ? tempAssignDialog(list) : nextCenterDialog()
    dialog.showYBDialog({
      title: temp ? '临时分配任务说明' : '下中心任务说明',
      titleFontSize: 16,
      horizontalMargin: 20,
      isHasCancel: false,
      confirm: '我知道了',
      widget,
    })
  }

  const onGetDispatchData = async (applyType: unknown): Promise<void> => {
    const envelope = await YBTaskListApi.getDispatchData(batchParams())
    if (!envelope) return
    try {
      showDispatchData(envelope.data, applyType)
    } catch (error) {
      LogErr(error)
    }
  }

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

  const multiTaskTag = (): JSX.Element => (
    <span className={styles.multiTask} data-testid="multi-task-tag">
      {multiTaskBG(YBWidget.text('大环线任务', { fontSize: 14, color: ORANGE, weight: 'bold' }), () => {
        void YBRouter.push('app://YBMultiTaskListPage', {
          taskNo: task.taskNo,
          multiLoopId: task.multiLoopId,
          multiLoopName: task.multiLoopName,
        })
      })}
      {multiTaskBG(<Icon icon={INFO} size={14} color={ORANGE} />, () => Util.toast(MULTI_TASK_TIP), '大环线任务说明')}
    </span>
  )

  const swapTag = (): JSX.Element => taskTag('甩挂', () => void onGetTailList())
  const unloadTag = (): JSX.Element => taskTag(task.unloadFirstStatus, () => void onGetUploadData())
  const dispatchTag = (): JSX.Element => {
    const applyType = task.applyType
    return taskTag(applyType, () => void onGetDispatchData(applyType))
  }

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

  if (YBUtil.myBool(tagType)) return getTagWidget(tagType)

  const cells: Array<JSX.Element | null> = [
    YBUtil.myBool(task.taskNo) && listType !== 'multiTask' ? multiTaskTag() : null,
    task.swap === 1 ? swapTag() : null,
    YBUtil.myBool(task.unloadFirstStatus) ? unloadTag() : null,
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
