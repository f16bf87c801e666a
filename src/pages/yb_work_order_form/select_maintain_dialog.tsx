/*
 * Each tap changes one entry in place, renders again and hands the host the whole list, so the
 * host already has the current ticks when a header button is pressed.
 */
import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { toggled } from './common_search_data'
import styles from './work_order_form.module.css'

export interface SelectMaintainDialogProps {
  maintainList: JsonMap[]
  /** The dialog's whole list after each tap. */
  onSelect: (list: JsonMap[]) => void
  onCancel: () => void
  onConfirm: () => void
}

/** The checklist of maintenance items; it works on its own copy and never changes the given list. */
export function SelectMaintainDialog({ maintainList, onSelect, onCancel, onConfirm }: SelectMaintainDialogProps): JSX.Element | null {
  // The copy is made once, at mount, so a later change of `maintainList` does not show. A null
  // clone becomes an empty list, for which the dialog renders nothing.
  const [copy] = useState<JsonMap[]>(() => Util.cloneDeepList(maintainList) ?? [])
  // `copy` keeps its reference while its entries change, so this counter is what makes React
  // render the new tick.
  const [, setTick] = useState(0)
  if (copy.length === 0) return null
  return (
    <div className={styles.checklist} data-testid="select-maintain-dialog">
      <div className={styles.checklistHeader}>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.checklistRows}>
        {copy.map((entry, i) => (
          <button
            type="button"
            key={i}
            className={[styles.checklistRow, entry.checked === '1' ? styles.ticked : ''].join(' ')}
            aria-pressed={entry.checked === '1'}
            onClick={() => {
              toggled(entry)
              setTick((t) => t + 1)
              onSelect(copy)
            }}
          >
            {String(entry.itemName ?? '')}
          </button>
        ))}
      </div>
    </div>
  )
}
