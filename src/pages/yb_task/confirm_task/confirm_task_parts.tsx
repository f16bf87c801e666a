/*
 * Draws the two cards of the task confirmation, the dispatcher's data and the driver's verdict,
 * with a hint above them. The data card shows site records already prepared by the data module,
 * whose "--" marks also decide which date cells stay empty. The verdict card is controlled by its
 * parent: `confirmType` comes in as a prop and clicks go out through callbacks. For a wrong task
 * it opens a wheel sheet, whose promise brings the picked error type back to the card, which shows
 * the label and passes type and label on.
 */
import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { Colors } from '@/theme/colors'
import { argb, cssColor } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { OneWheel, WheelSheet } from '@/yb_widgets/wheel_sheet'
import { displayDriverInfo, ERROR_TYPES, stationDateColor, type ConfirmType, type DateColumn, type ErrorTypeItem } from './confirm_task_data'
import styles from './yb_confirm_task_page.module.css'

/**
 * `BLUE` and `ORANGE` stay colour numbers because `Tag` and the text widget take numbers; `RADIO`
 * is converted here since it goes straight into SVG attributes.
 */
const BLUE = Colors.brand
const ORANGE = Colors.orange
const RADIO = argb(Colors.linkBlue)

/**
 * Turns a loosely typed field into display text. A value that fails the truthiness test, or is an
 * object or array, gives the placeholder, so "[object Object]" cannot reach the screen.
 */
function text(value: unknown, placeholder = ''): string {
  return YBUtil.myBool(value) && typeof value !== 'object' ? String(value) : placeholder
}

/** The fixed hint above the departure data. */
export function ConfirmTaskReminder(): JSX.Element {
  return (
    <div className={styles.card}>
      <div className={styles.reminderTitle}>以下为调度登记的发车数据，请确认是否正确</div>
      {YBWidget.stepWithDotAndLine(YBWidget.text('第一步：选择发车任务正确或“发车任务错误”', { fontSize: 14, maxLines: 2 }), 14, {
        lineTop: 24,
        lineHeight: 26,
      })}
      {YBWidget.stepWithDotAndLine(YBWidget.text('第二步：点击“确定”按钮', { fontSize: 14 }), 14, { isShowLine: false })}
    </div>
  )
}

/**
 * Text and border share one colour, given as a number and converted to CSS here.
 */
function Tag({ label, colour }: { label: string; colour: number }): JSX.Element {
  return (
    <span className={styles.tag} style={{ color: cssColor(colour), borderColor: cssColor(colour) }}>
      {label}
    </span>
  )
}

/**
 * One table cell with the time above the date. `row` and `rows` are passed on to
 * `stationDateColor`, which needs both to find the first and the last site.
 */
function DateCell({ up, down, column, row, rows }: { up: unknown; down: unknown; column: DateColumn; row: number; rows: number }): JSX.Element {
  // A missing date shows the placeholder only.
  if (!YBUtil.myBool(down) || down === '--') return <div className={styles.cell}>--</div>
  // The two lines are coloured separately: for the planned start in row 0 the time is red while
  // its date is black.
  return (
    <div className={styles.cell}>
      <div style={{ color: cssColor(stationDateColor(column, row, rows)) }}>{text(up)}</div>
      <div className={styles.cellDate} style={{ color: cssColor(stationDateColor(column, row, rows, 'date')) }}>
        {text(down)}
      </div>
    </div>
  )
}

/** The dispatcher's departure data, read-only; `sites` are the prepared site records. */
export function ConfirmTaskBody({ params, sites }: { params: JsonMap; sites: JsonMap[] }): JSX.Element {
  // An unset distance reads as zero, so the tag starts with "0km" rather than a bare unit.
  const distance = YBUtil.myBool(params.distance) ? text(params.distance) : '0'
  return (
    <div className={styles.card} data-testid="confirm-body">
      <div className={styles.lineRow}>
        {YBWidget.text(text(params.lineName, '无'), { fontSize: 16, weight: 'bold', maxLines: 2 })}
        {params.swap === 1 && <Tag label="甩挂" colour={BLUE} />}
        {YBUtil.myBool(params.unloadFirstStatus) && <Tag label={text(params.unloadFirstStatus)} colour={ORANGE} />}
      </div>
      <div className={styles.plain}>批次号：{text(params.batchNumber, '无')}</div>
      <div>
        <Tag label={`${distance}km | ${text(params.timeCost)}`} colour={BLUE} />
      </div>
      <div className={styles.divider} />
      <div className={styles.truckRow}>
        {YBWidget.text(text(params.truckNumber, '无'), { fontSize: 16, color: ORANGE })}
        {YBWidget.text(text(params.runType), { fontSize: 14 })}
      </div>
      <div className={styles.plain}>主驾: {displayDriverInfo(params.driver, params.driverTel)}</div>
      <div className={styles.plain}>副驾: {displayDriverInfo(params.driver2, params.driver2Tel)}</div>
      <div className={styles.divider} />
      <div className={styles.table} data-testid="site-table">
        <div className={styles.tableHead}>
          {['站点', '规定发车', '规定到车', '实际发车'].map((t) => (
            <div key={t} className={styles.cell}>
              {t}
            </div>
          ))}
        </div>
        {sites.map((site, row) => (
          <div key={row} className={styles.tableRow} data-testid="site-row">
            <div className={styles.cell}>{YBWidget.text(text(site.siteName, '--'), { fontSize: 13, maxLines: 2, textAlign: 'center' })}</div>
            <DateCell up={site.startUpDate} down={site.startDownDate} column="planStart" row={row} rows={sites.length} />
            <DateCell up={site.endUpDate} down={site.endDownDate} column="planEnd" row={row} rows={sites.length} />
            <DateCell up={site.actualUpDate} down={site.actualDownDate} column="actualStart" row={row} rows={sites.length} />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Purely a drawing, hidden from assistive technology; the button around it carries the pressed
 * state.
 */
function Radio({ on }: { on: boolean }): JSX.Element {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke={on ? RADIO : argb(Colors.grayCc)} strokeWidth="1.4" />
      {on && <circle cx="8" cy="8" r="4" fill={RADIO} />}
    </svg>
  )
}

/**
 * The wheel works on type numbers, and confirming looks the number up in `ERROR_TYPES` to answer
 * the whole item. Cancelling answers undefined, which the caller takes as no pick.
 */
function ErrorTypePicker({ onDone }: { onDone: (item: ErrorTypeItem | undefined) => void }): JSX.Element {
  // Starts on the first entry, so confirming without turning the wheel answers type 1, "线路错误".
  const [value, setValue] = useState<number>(ERROR_TYPES[0].type)
  return (
    <WheelSheet testId="error-type-picker" onCancel={() => onDone(undefined)} onConfirm={() => onDone(ERROR_TYPES.find((e) => e.type === value))}>
      <OneWheel items={ERROR_TYPES.map((e) => ({ label: e.label, value: e.type }))} value={value} onChange={setValue} label="错误类型" mouseWheel style={{ '--height': '220px' }} />
    </WheelSheet>
  )
}

/** The six error types on a wheel; answers the picked one on "确定", nothing otherwise. */
export function showErrorTypePicker(): Promise<ErrorTypeItem | undefined> {
  // The sheet's content must be able to close the sheet, but the handle exists only once `open`
  // has returned. The holder breaks that circle: the callback looks the handle up when it runs.
  const holder: { handle?: RouteHandle<ErrorTypeItem> } = {}
  holder.handle = Navigator.open<ErrorTypeItem>({
    kind: 'sheet',
    name: 'ErrorTypePicker',
    label: '错误类型',
    barrierDismissible: true,
    enableDrag: false,
    // `close(item)` both removes the sheet and hands the item to the promise returned below.
    build: () => <ErrorTypePicker onDone={(item) => holder.handle?.close(item)} />,
  })
  return holder.handle.result
}

export interface ConfirmTaskErrorTypeProps {
  confirmType: ConfirmType
  onConfirmTaskType: (value: ConfirmType) => void
  onSelectErrorType: (type: number, label: string) => void
}

/** "正确" or "错误", and for "错误" the error type. */
export function ConfirmTaskErrorType({ confirmType, onConfirmTaskType, onSelectErrorType }: ConfirmTaskErrorTypeProps): JSX.Element {
  // Held here and not in the error row, so hiding that row does not clear it: after "正确" and back
  // to "错误" the earlier label shows again while this card stays mounted.
  const [shownLabel, setShownLabel] = useState('')
  // The pressed look follows the `confirmType` prop, so a click shows only after the parent has
  // stored the reported value.
  const radioItem = (label: string, value: ConfirmType): JSX.Element => (
    <button type="button" className={styles.radio} aria-pressed={confirmType === value} onClick={() => onConfirmTaskType(value)}>
      <Radio on={confirmType === value} />
      <span>{label}</span>
    </button>
  )
  const onDisplayErrorPicker = async (): Promise<void> => {
    const item = await showErrorTypePicker()
    // Leaving the sheet without a pick keeps the earlier label and does not call the parent, so
    // its stored type stays as well.
    if (!item) return
    setShownLabel(item.label)
    onSelectErrorType(item.type, item.label)
  }
  return (
    <div className={styles.card}>
      <div className={styles.choiceRow}>
        <span className={styles.choiceTitle}>发车任务</span>
        {radioItem('正确', 'correctDepart')}
        {radioItem('错误', 'uncorrectDepart')}
      </div>
      <div className={styles.divider} />
      {confirmType === 'uncorrectDepart' && (
        <div className={styles.errorRow}>
          <span>请选择错误类型：</span>
          <button type="button" className={styles.errorPick} onClick={() => void onDisplayErrorPicker()} data-testid="error-type">
            <span>{shownLabel || '点击此次选择错误类型'}</span>
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke={argb(Colors.gray99)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      )}
    </div>
  )
}
