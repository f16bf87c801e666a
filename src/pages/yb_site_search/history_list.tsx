/*
 * Draws the stored search texts as chips and lets the driver search one again, remove one or clear
 * them all. Storage is the single source: the list holds no copy, so each removal is followed by a
 * forced redraw that reads the store again. Tapping a label only reports it through onTap, while
 * clearing first goes through the dialog opener handed in by the parent.
 */
import { useReducer, type JSX } from 'react'
import type { ShowYBDialog } from '@/flows/dialogs/flow_dialog'
import { CLEAR_HISTORY_MESSAGE, clearHistory, historyItems, removeKeyword } from './yb_site_search_data'
import { ChipCloseGlyph, TrashGlyph } from './glyphs'
import styles from './site_search.module.css'

/** The recent search texts as chips; what is stored is read anew at each drawing. */
export function HistoryList({ onTap, showYBDialog }: { onTap: (label: string) => void; showYBDialog: ShowYBDialog }): JSX.Element {
  // The count itself is never read; raising it makes React draw again, since a change in storage
  // alone would not.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The same label may be stored twice, which is why the chip keys below carry the index too.
  const items = historyItems()
  return (
    <section className={styles.history} aria-label="历史记录">
      <div className={styles.historyHead}>
        <span className={styles.historyTitle}>历史记录</span>
        <button
          type="button"
          className={styles.historyClear}
          aria-label="删除全部历史记录"
          onClick={() =>
            showYBDialog({
              title: '提示',
              message: CLEAR_HISTORY_MESSAGE,
              titleFontSize: 16,
              // The redraw waits for the removal, otherwise it could read the old items back.
              onConfirmEvent: () => void clearHistory().then(redraw),
            })
          }
        >
          <TrashGlyph />
        </button>
      </div>
      <div className={styles.historyLine} />
      <div className={styles.chips}>
        {items.map((item, i) => (
          <span key={`${i}-${item.label}`} className={styles.chip}>
            <button type="button" className={styles.chipLabel} onClick={() => onTap(item.label)}>
              {item.label}
            </button>
            <button
              type="button"
              className={styles.chipRemove}
              aria-label={`删除${item.label}`}
              onClick={() => void removeKeyword(item.label).then(redraw)}
            >
              <ChipCloseGlyph />
            </button>
          </span>
        ))}
      </div>
    </section>
  )
}
