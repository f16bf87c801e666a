/*
 * Draws a checklist whose rows toggle on tap, working on a deep copy of the list handed in. Each
 * toggle reports the whole new list, while the two header buttons only call their callbacks, so
 * closing and keeping or dropping the edits is up to the owner.
 */
import { useState, type JSX } from 'react'
import { Util } from '@/flows/utils'
import { CHECKED, toggledAt, type ChecklistItem } from './checklist_data'
import styles from './common.module.css'

export interface SelectMaintainDialogProps {
  list: readonly ChecklistItem[]
  /** The whole edited copy after each toggle. */
  onChange?: (list: ChecklistItem[]) => void
  onCancel?: () => void
  onConfirm?: () => void
}

/** The servicing-item checklist; it toggles its own copy, the field decides what is reported. */
export function SelectMaintainDialog({ list, onChange, onCancel, onConfirm }: SelectMaintainDialogProps): JSX.Element | null {
  // Copied at mount only: a `list` the owner changes later does not show until the dialog is
  // mounted again.
  const [items, setItems] = useState<ChecklistItem[]>(() => Util.cloneDeepList([...list]) ?? [])
  // An empty list draws nothing at all, the header buttons included.
  if (items.length === 0) return null
  const onSelectMulti = (index: number) => {
    // Computed once for both the state and the owner, since `items` holds the old list until the
    // next render.
    const next = toggledAt(items, index)
    setItems(next)
    onChange?.(next)
  }
  return (
    <div className={styles.checklist} data-testid="maintain-checklist">
      <div className={styles.checklistHeader}>
        <button type="button" className={styles.sheetButton} onClick={() => onCancel?.()}>
          取消
        </button>
        <button type="button" className={styles.sheetButton} onClick={() => onConfirm?.()}>
          确定
        </button>
      </div>
      <ul className={styles.checklistItems}>
        {items.map((item, i) => (
          <li key={i}>
            <button
              type="button"
              className={item.checked === CHECKED ? `${styles.checklistItem} ${styles.checked}` : styles.checklistItem}
              aria-pressed={item.checked === CHECKED}
              onClick={() => onSelectMulti(i)}
            >
              {String(item.itemName ?? '')}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
