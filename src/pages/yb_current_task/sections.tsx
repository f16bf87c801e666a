/*
 * Renders the upper cards of the current task page: the batch and line figures, the stop timeline
 * and the truck card. The components hold no state and draw what the page passes in, turning raw
 * task fields into text with helpers from current_task_data. Taps lead outwards: copying the batch
 * number, starting the page's navigation action, or opening the tyre page in a web view.
 */
import type { JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { clipboard } from '@/platform/clipboard'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { figure, plateText, textOf, tyrePageUrl, type Stop } from './current_task_data'
import styles from './current_task_page.module.css'

/** The batch number that a tap anywhere on its row copies. */
export function CopyLine({ text }: { text: string }): JSX.Element {
  const dialogs = useYBDialogHelper()
  const copy = async (): Promise<void> => {
    // Nothing to copy gives no claim that something was copied.
    if (!text) return
    // The success dialog depends on the clipboard reporting success; a false result gives the
    // failure toast instead.
    if (await clipboard().writeText(text)) dialogs.successDialog('已复制批次号')
    else Util.toast('复制失败')
  }
  // The handler sits on the outer span, so the number and the glyph are one target.
  return (
    <span className={styles.copyLine} role="button" tabIndex={0} onClick={() => void copy()} data-testid="copy-batch">
      <span>{text}</span>
      <svg className={styles.copyGlyph} viewBox="0 0 24 24" aria-label="复制">
        <path d="M8 3h10a2 2 0 0 1 2 2v10h-2V5H8z" />
        <path fillRule="evenodd" d="M4 8a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zm2 0v11h9V8z" />
      </svg>
    </span>
  )
}

export interface TaskBasicInfoProps {
  /**
   * The raw task map; its fields are unchecked, which is why each one is formatted before it is
   * drawn.
   */
  task: JsonMap
  /** Starts the line navigation (one at a time). */
  onNavInfo: () => void
}

/** Batch, line preview, line name and the line's figures. */
export function TaskBasicInfo({ task, onNavInfo }: TaskBasicInfoProps): JSX.Element {
  // The preview button only calls onNavInfo; the track check and the truck request happen in the
  // page.
  return (
    <div className={styles.basic} data-testid="task-basic">
      <div className={styles.batchRow}>
        <span className={styles.batchLabel}>批次号:</span>
        <CopyLine text={textOf(task.batchNumber)} />
        <span className={styles.grow} />
        <ShortButton text="线路预览" onTap={onNavInfo} />
      </div>
      <div className={styles.lineName}>{textOf(task.lineName)}</div>
      <div className={styles.figures}>
        <span className={styles.figure}>线路里程：{figure(task.distance)}KM</span>
        <span className={styles.figure}>运行时长：{figure(task.timeCostStr)}</span>
        <span className={styles.figure}>匀速：{figure(task.speed)}km/h</span>
      </div>
    </div>
  )
}

/** The stops as a timeline; the current leg's stop in blue. */
export function TaskLineInfo({ stops, scanCarIndex }: { stops: readonly Stop[]; scanCarIndex: number }): JSX.Element | null {
  // Without stops the whole card is left out, not drawn empty.
  if (stops.length === 0) return null
  return (
    <div className={styles.card} data-testid="task-line">
      {stops.map((stop, i) => {
        // An index that matches no stop simply highlights nothing.
        const current = i === scanCarIndex
        // The last stop has no onward leg, so it drops the travel time, the rail and the departure
        // time; the first stop drops the arrival time. With three stops and scanCarIndex 1, row 0
        // shows only a departure, row 1 is blue with both times, and row 2 shows only an arrival.
        // A single stop is first and last at once and shows neither.
        const last = i === stops.length - 1
        return (
          <div key={i} className={styles.stop} data-current={current || undefined} data-testid="stop-row">
            <span className={last ? styles.timeBoxEmpty : current ? styles.timeBoxOn : styles.timeBox}>{last ? '' : textOf(stop.timeCost)}</span>
            <span className={styles.marker}>
              <span className={current ? styles.dotOn : styles.dot} />
              {!last && <span className={current ? styles.railOn : styles.rail} />}
            </span>
            <span className={styles.stopText}>
              <span className={styles.stopName}>{textOf(stop.siteName)}</span>
              {i > 0 && <span className={styles.stopTime}>规定到车:{textOf(stop.gpsEndTime)}</span>}
              {!last && <span className={styles.stopTime}>规定发车:{textOf(stop.gpsStartTime)}</span>}
            </span>
          </div>
        )
      })}
    </div>
  )
}

/** Plate and trailer, the drivers and the tyre alarm tag. */
export function TaskTruckInfo({ task }: { task: JsonMap }): JSX.Element | null {
  // The card hangs on the truck number: without one the drivers and the tyre tag are hidden too.
  if (textOf(task.truckNumber) === '') return null
  const openTyres = (): void => {
    // Read at the tap, so the address is built from the user stored at that moment.
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (textOf(task.truckNumber) === '') {
      Util.toast('请先绑定车辆后查看！')
      return
    }
    void KestrunRouter.push('app://WidgetWebViewPage', { url: tyrePageUrl(user, task), title: '胎温胎压预警' })
  }
  // The tyre tag needs showTireAlarmTag to be exactly true, so 1 or "true" does not show it. A
  // driver whose name comes out empty appears as "-".
  return (
    <div className={styles.card} data-testid="task-truck">
      <div className={styles.truckRow}>
        <span className={styles.plate}>{plateText(task)}</span>
        {task.showTireAlarmTag === true && (
          <button type="button" className={styles.tyreTag} onClick={openTyres}>
            胎压异常
            <svg className={styles.tyreGlyph} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2.4" />
              <path d="M11 7h2v6h-2zM11 15h2v2h-2z" />
            </svg>
            <span className={styles.tyreDot} />
          </button>
        )}
      </div>
      <div className={styles.drivers}>
        主驾：{textOf(task.mainDriverName) || '-'}｜副驾：{textOf(task.secondDriverName) || '-'}
      </div>
    </div>
  )
}
