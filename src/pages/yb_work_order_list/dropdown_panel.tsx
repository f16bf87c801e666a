/*
 * Shows filter options as a grid of chips that can be checked, cleared and confirmed. The checked
 * flags live in the option maps the host passed in, so a tap changes the host's list before
 * anything is confirmed. React does not notice such changes; each handler therefore forces a
 * redraw, which also recounts the selection. Confirming returns the same array, not a copy.
 */
import { useReducer, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { checkedCount, toggled } from './order_list_data'
import styles from './work_order_list.module.css'

export interface DropdownPanelProps {
  /** The options, edited in place: the host hands a working copy. */
  dataList: JsonMap[]
  crossAxisCount: number
  onConfirm?: (list: JsonMap[]) => void
}

/** A filter's chips: tap to check, "重置" unchecks all, "完成" hands the list back. */
export function DropdownPanel({ dataList, crossAxisCount, onConfirm }: DropdownPanelProps): JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const selectedCount = checkedCount(dataList)
  // Four columns give chips of 20 / 7, nearly three times as wide as high; other column counts
  // give 5 / 1.
  const ratio = crossAxisCount === 4 ? '20 / 7' : '5 / 1'
  return (
    <div className={styles.panel} data-testid="filter-panel">
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}>
        {dataList.map((option, i) => (
          <button
            key={i}
            type="button"
            aria-pressed={option.checked === '1'}
            className={[styles.chip, option.checked === '1' ? styles.chipOn : ''].join(' ')}
            style={{ aspectRatio: ratio }}
            onClick={() => {
              option.checked = toggled(option.checked)
              redraw()
            }}
          >
            {String(option.name ?? '')}
          </button>
        ))}
      </div>
      <div className={styles.panelButtons}>
        <button
          type="button"
          onClick={() => {
            // Clearing does not call onConfirm, so the host hears of it only once "完成" is tapped.
            for (const option of dataList) option.checked = '0'
            redraw()
          }}
        >
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={() => YBUtil.myBool(onConfirm) && onConfirm?.(dataList)}>
          完成{selectedCount >= 1 ? `(已选${selectedCount})` : ''}
        </button>
      </div>
    </div>
  )
}
