/*
 * Lets the user narrow the exception list and hands the result over only on "确定". Taps change a
 * local draft, which confirmedMap turns into the filter map for the owner. The draft can be put
 * back in two ways: "取消" rereads the filter prop, and a reset event brings the filter in its data.
 * Both go through choiceOf, while the first build uses firstChoice, which reads less of the
 * filter.
 */
import { useState, type JSX } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { choiceOf, confirmedMap, firstChoice, type PanelChoice } from './yb_exception_list_data'
import styles from './exception_pages.module.css'

export interface ExceptionTypeDropdownPanelProps {
  types: readonly unknown[]
  /** The filter in force when the panel was built. */
  filter: JsonMap
  onConfirm: (map: JsonMap) => void
  onCancel: () => void
}

function label(type: JsonMap): string {
  return typeof type.label === 'string' || typeof type.label === 'number' ? String(type.label) : ''
}

/** The filter of the exception list: a type or all, the two switches, "取消" and "确定". */
export function ExceptionTypeDropdownPanel({ types, filter, onConfirm, onCancel }: ExceptionTypeDropdownPanelProps): JSX.Element {
  // The initialiser runs once, when the panel mounts. A later change of the filter prop does not
  // touch the draft by itself; only a reset event or "取消" does.
  const [choice, setChoice] = useState<PanelChoice>(() => firstChoice(filter))
  // Merges into the newest draft, so picking a type keeps both boxes as they are, and two changes
  // in a row do not overwrite each other.
  const change = (patch: Partial<PanelChoice>): void => setChoice((c) => ({ ...c, ...patch }))

  // Every closing of the menu brings back the filter in force: unconfirmed choices are dropped.
  useEventListener((event) => {
    if (event.code === ybEventCode.RESET_EXCEPTION_FILTER_DATA) setChoice(choiceOf(event.data))
  })

  const chip = (text: string, chosen: boolean, onTap: () => void, key: string | number): JSX.Element => (
    <button key={key} type="button" className={[styles.filterChip, chosen ? styles.filterChipOn : ''].join(' ')} aria-pressed={chosen} onClick={onTap}>
      {text}
    </button>
  )

  const box = (text: string, on: boolean, set: (on: boolean) => void): JSX.Element => (
    <label className={styles.check}>
      <input type="checkbox" checked={on} onChange={(e) => set(e.target.checked)} />
      {text}
    </label>
  )

  // A type whose exceptionType is not a whole number is never marked. Without that check a null
  // one would equal the null of "全部" and both chips would light up. Tapping such a chip selects
  // "全部".
  return (
    <div className={styles.panel} data-testid="exception-filter-panel">
      <div className={styles.panelScroll}>
        <p className={styles.panelTitle}>异常类型</p>
        <div className={styles.filterChips}>
          {chip('全部', choice.exceptionType === null, () => change({ exceptionType: null }), 'all')}
          {types.filter(isMap).map((type, i) =>
            chip(
              label(type),
              Number.isInteger(type.exceptionType) && type.exceptionType === choice.exceptionType,
              () => change({ exceptionType: Number.isInteger(type.exceptionType) ? (type.exceptionType as number) : null }),
              i,
            ),
          )}
        </div>
        <p className={styles.panelTitle}>其他筛选</p>
        <div className={styles.checks}>
          {box('查看无批次号数据', choice.nonBatchNumber, (on) => change({ nonBatchNumber: on }))}
          {box('查看无车签号数据', choice.nonCarSignCode, (on) => change({ nonCarSignCode: on }))}
        </div>
      </div>
      <div className={styles.panelButtons}>
        <button
          type="button"
          onClick={() => {
            // Drops the draft before telling the owner. With exceptionTypes 10 in the filter, the
            // chip of type 10 is marked again whatever was tapped since.
            setChoice(choiceOf(filter))
            onCancel()
          }}
        >
          取消
        </button>
        <span className={styles.panelDivider} />
        <button type="button" className={styles.panelConfirm} onClick={() => onConfirm(confirmedMap(choice))}>
          确定
        </button>
      </div>
    </div>
  )
}
