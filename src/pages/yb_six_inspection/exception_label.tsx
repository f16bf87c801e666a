import { useState, type JSX } from 'react'
import { YBUtil } from '@/flows/yb_utils'
import { OTHER_LABEL, type InspectionItem } from './inspection_config'
import styles from './inspection.module.css'

/** The texts of a list value; anything else is no list of labels. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * The selection after a tap on `label`: "其他" stands alone (choosing it drops the others,
 * choosing another drops it); a chosen label is removed, another one appended.
 */
export function toggleLabel(selection: readonly string[], label: string): string[] {
  const next = label === OTHER_LABEL ? [] : selection.filter((l) => l !== OTHER_LABEL)
  const at = next.indexOf(label)
  if (at >= 0) next.splice(at, 1)
  else next.push(label)
  return next
}

/** The read-only text of the chosen labels; empty when there are none or "其他" is among them. */
export function labelDetailText(item: InspectionItem): string {
  const labels = textList(item.label)
  return YBUtil.myBool(labels) && !labels.includes(OTHER_LABEL) ? labels.join(',') : ''
}

export interface ExceptionLabelProps {
  onChangedCallback?: (labels: string[]) => void
  isDetail?: boolean
  item: InspectionItem
}

/** The exception labels of an abnormal item: chips to choose from, or the chosen ones as text. */
export function ExceptionLabel({ onChangedCallback, isDetail = false, item }: ExceptionLabelProps): JSX.Element | null {
  const [selection, setSelection] = useState<string[]>([])

  if (isDetail) {
    const text = labelDetailText(item)
    return text === '' ? null : <div className={`${styles.detailText} ${styles.clamp}`}>{text}</div>
  }
  const offered = textList(item.exceptionLabels)
  if (!YBUtil.myBool(offered)) return null

  const tap = (label: string): void => {
    const next = toggleLabel(selection, label)
    setSelection(next)
    onChangedCallback?.(next)
  }
  return (
    <div className={styles.chips} data-testid="exception-labels">
      {offered.map((label, i) => {
        const on = selection.includes(label)
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            aria-pressed={on}
            className={[styles.chip, on ? styles.chipOn : ''].join(' ')}
            onClick={() => tap(label)}
          >
            {label}
          </button>
        )
      })}
    </div>
  )
}
