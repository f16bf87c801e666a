import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { YBWidget } from '@/yb_widgets/common_widget'
import styles from './choose_unload_dialog.module.css'
import { isMap } from '@/util/data_manager'
import { Colors } from '@/theme/colors'

export interface ChooseUnloadDialogProps {
  /** The line above the list. */
  tipText?: string
  /** The loading and unloading points offered: {unloadCode, unloadName}. */
  unloadList?: unknown
  /** Called with the tapped record, also when it was chosen already. */
  onSelectUnloadCallback?: (record: JsonMap) => void
}

const CHOSEN_TEXT = Colors.chosenBlue
const TEXT = Colors.gray33

function text(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

/** The body of the dialog in which the driver picks one unload point of a site. */
export function ChooseUnloadDialog({ tipText, unloadList, onSelectUnloadCallback }: ChooseUnloadDialogProps): JSX.Element {
  const [chosen, setChosen] = useState<JsonMap | null>(null)
  const records = Array.isArray(unloadList) ? unloadList.filter(isMap) : []
  return (
    <div className={styles.body} data-testid="choose-unload">
      <div className={styles.tip}>{YBWidget.text(tipText ?? '', { fontSize: 12, textAlign: 'center', maxLines: 2 })}</div>
      <div className={styles.list}>
        {records.map((record, i) => {
          // Points of the same code count as the same point.
          const isChosen = chosen !== null && chosen.unloadCode === record.unloadCode
          const color = isChosen ? CHOSEN_TEXT : TEXT
          return (
            <button
              key={i}
              type="button"
              className={[styles.tile, isChosen ? styles.chosen : ''].join(' ')}
              aria-pressed={isChosen}
              onClick={() => {
                setChosen(record)
                onSelectUnloadCallback?.(record)
              }}
            >
              <span className={styles.name}>{YBWidget.text(text(record.unloadName), { fontSize: 14, color, maxLines: 2 })}</span>
              <span className={styles.code}>{YBWidget.text(text(record.unloadCode), { fontSize: 14, color })}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
