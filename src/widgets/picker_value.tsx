import { useId, type CSSProperties, type JSX, type ReactNode } from 'react'
import styles from './picker_value.module.css'

export interface PickerValueProps {
  /** The id of the row's label: the control's name is the label and then the value shown. */
  labelId: string
  className?: string
  style?: CSSProperties
  disabled?: boolean
  children: ReactNode
}

/**
 * The value a picker row shows, as the control the keyboard and a screen reader reach ("*工单类型
 * 请选择"). A tap anywhere on the row's tap area opens the picker as before; the row's clear
 * button stays a control of its own beside it, not one inside it.
 */
export function PickerValue({ labelId, className, style, disabled, children }: PickerValueProps): JSX.Element {
  const id = useId()
  return (
    <button
      type="button"
      id={id}
      className={[styles.value, className].filter(Boolean).join(' ')}
      style={style}
      aria-labelledby={`${labelId} ${id}`}
      aria-disabled={disabled || undefined}
    >
      {children}
    </button>
  )
}
