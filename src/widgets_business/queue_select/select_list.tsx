/*
 * Draws the two possible bodies of a list page: an empty notice, or a list of tiles. Neither holds
 * state; the page decides which to show, supplies the test for marked entries and handles the
 * taps.
 */
import type { JSX } from 'react'
import { argb } from '@/theme/color'
import { assetImage } from '@/widgets/assets'
import { labelText, type SelectionEntry } from './selection'
import styles from './select_list.module.css'
import { Colors } from '@/theme/colors'

/**
 * Applied inline over the tile's class; unmarked tiles get no inline style.
 */
const CHOSEN = { background: argb(Colors.olderBrandLight), color: argb(Colors.white) }

/** What a list page shows when it has nothing to offer. */
export function SelectEmpty({ lines }: { lines: readonly [string, string] }): JSX.Element {
  return (
    <div className={styles.empty} data-testid="select-empty">
      <img src={assetImage('no_data_queue.png')} alt="" width={180} height={180} />
      <p className={styles.emptyLine}>{lines[0]}</p>
      <p className={styles.emptyLine}>{lines[1]}</p>
    </div>
  )
}

/** The entries in list order, one tile each; chosen tiles are drawn blue. */
export function SelectList({
  entries,
  chosen = () => false,
  onTap,
}: {
  entries: readonly SelectionEntry[]
  /**
   * Left out by pages that close on the first tap and have nothing to mark.
   */
  chosen?: (entry: SelectionEntry) => boolean
  onTap: (entry: SelectionEntry) => void
}): JSX.Element {
  return (
    <ul className={styles.list} aria-label="选择列表">
      {entries.map((entry, i) => {
        const on = chosen(entry)
        // Keyed by position, since values are of unknown type and may repeat.
        return (
          <li key={i}>
            <button
              type="button"
              className={styles.tile}
              style={on ? CHOSEN : undefined}
              aria-pressed={on}
              onClick={() => onTap(entry)}
            >
              {labelText(entry)}
            </button>
          </li>
        )
      })}
    </ul>
  )
}
