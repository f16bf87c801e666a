import { useEffect, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { centerIdOf, centerText, isSelected, isSpecialOrder, NO_LOCATION_NOTICE, searchCenters, type CenterMode } from './transfer_center_data'
import styles from './dispatch_scan.module.css'

export interface TransferCenterModalProps {
  centerMode?: CenterMode
  /** The centre to mark as chosen, by its `transferName`. */
  selectedName?: unknown
  /** Gets the tapped centre's id; the opener closes the sheet. */
  onCenterPicked: (id: unknown) => void
}

/** The carrier's transfer centres, searched by the server as the driver types; it never closes itself. */
export function TransferCenterModal({ centerMode, selectedName, onCenterPicked }: TransferCenterModalProps): JSX.Element {
  const latest = useLatestRequest()
  const [text, setText] = useState('')
  const [transferCenters, setTransferCenters] = useState<JsonMap[]>([])

  const getTransferCenterList = (searchText = ''): void => {
    void latest.run(
      () => searchCenters(searchText),
      (list) => {
        if (list) setTransferCenters(list)
      },
    )
  }

  useEffect(() => {
    getTransferCenterList('')
    // The first search runs once, when the picker is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={styles.picker} data-testid="transfer-center-modal">
      {isSpecialOrder(centerMode) && <div className={styles.pickerNotice}>{NO_LOCATION_NOTICE}</div>}
      <input
        className={styles.pickerSearch}
        type="text"
        value={text}
        placeholder="搜索"
        aria-label="搜索"
        autoComplete="off"
        onChange={(e) => {
          setText(e.target.value)
          getTransferCenterList(e.target.value)
        }}
      />
      <ul className={styles.pickerList} aria-label="转运中心">
        {transferCenters.map((center, i) => (
          <li key={i}>
            <button
              type="button"
              className={[styles.pickerRow, isSelected(center, selectedName) ? styles.pickerRowChosen : ''].join(' ')}
              aria-pressed={isSelected(center, selectedName)}
              onClick={() => onCenterPicked(centerIdOf(center, centerMode))}
            >
              {centerText(center, centerMode)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
