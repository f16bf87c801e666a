import { PickerView, type PickerViewProps } from 'antd-mobile'
import { useMemo, type JSX, type KeyboardEvent, type ReactNode } from 'react'
import styles from './wheel_sheet.module.css'

export interface WheelSheetProps {
  testId: string
  onCancel: () => void
  onConfirm: () => void
  /** The wheel itself. */
  children: ReactNode
}

/** A bottom sheet with "取消" and "确定" above its wheel. */
export function WheelSheet({ testId, onCancel, onConfirm, children }: WheelSheetProps): JSX.Element {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  )
}

export interface OneWheelProps<V extends string | number> extends Omit<PickerViewProps, 'columns' | 'value' | 'defaultValue' | 'onChange'> {
  items: ReadonlyArray<{ label: ReactNode; value: V }>
  value: V
  onChange: (value: V) => void
  /** What the wheel chooses (the field or the sheet's title), its name for assistive technology. */
  label: string
}

/** Rows a page key turns the wheel by. */
const PAGE_ROWS = 5

/**
 * The row a key turns a spin button's wheel to, from row `at` of rows 0 to `last`: the arrows one
 * row, the page keys a few, Home and End to its ends; undefined for any other key.
 */
export function wheelStep(e: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean }, at: number, last: number): number | undefined {
  if (e.altKey || e.ctrlKey || e.metaKey || last < 0) return undefined
  const to = { ArrowDown: at + 1, ArrowUp: at - 1, PageDown: at + PAGE_ROWS, PageUp: at - PAGE_ROWS, Home: 0, End: last }[e.key]
  return to === undefined ? undefined : Math.max(0, Math.min(last, to))
}

/**
 * A wheel of one column. The wheel answers a turn a moment after it, and until then takes any new
 * value array it is given for a change back: so the value is handed to it as the same array for as
 * long as it stands, and a re-render of the sheet around it cannot undo the driver's turn.
 */
export function OneWheel<V extends string | number>({ items, value, onChange, label, ...rest }: OneWheelProps<V>): JSX.Element {
  const held = useMemo(() => [value], [value])
  const at = items.findIndex((item) => item.value === value)
  const last = items.length - 1
  const current = items[at]
  // A spin button: the arrows turn the wheel a row, the page keys a few, Home and End to its ends.
  const turn = (e: KeyboardEvent<HTMLDivElement>): void => {
    const to = wheelStep(e, at, last)
    if (to === undefined) return
    e.preventDefault()
    const picked = items[to]
    if (picked.value !== value) onChange(picked.value)
  }
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={at < 0 ? undefined : at + 1}
      aria-valuemin={1}
      aria-valuemax={items.length}
      aria-valuetext={current === undefined ? undefined : typeof current.label === 'string' ? current.label : String(current.value)}
      onKeyDown={turn}
    >
      <PickerView
        {...rest}
        columns={[items.map((item) => ({ label: item.label, value: item.value }))]}
        value={held}
        onChange={(next) => {
          const picked = items.find((item) => item.value === next[0])
          if (picked) onChange(picked.value)
        }}
      />
    </div>
  )
}
