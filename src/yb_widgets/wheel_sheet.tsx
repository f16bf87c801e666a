import { PickerView, type PickerViewProps } from 'antd-mobile'
import { useMemo, type JSX, type ReactNode } from 'react'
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
}

/**
 * A wheel of one column. The wheel answers a turn a moment after it, and until then takes any new
 * value array it is given for a change back: so the value is handed to it as the same array for as
 * long as it stands, and a re-render of the sheet around it cannot undo the driver's turn.
 */
export function OneWheel<V extends string | number>({ items, value, onChange, ...rest }: OneWheelProps<V>): JSX.Element {
  const held = useMemo(() => [value], [value])
  return (
    <PickerView
      {...rest}
      columns={[items.map((item) => ({ label: item.label, value: item.value }))]}
      value={held}
      onChange={(next) => {
        const picked = items.find((item) => item.value === next[0])
        if (picked) onChange(picked.value)
      }}
    />
  )
}
