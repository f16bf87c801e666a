/*
 * Offers the ways an order can be carried out as radio rows and keeps the chosen flag in local
 * state. The flag starts from the form and then changes by a tap, which also calls the owner, or
 * by a bus event, which only moves the mark. A help button opens a sheet explaining the choices.
 */
import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { initialVisitFlag, VISIT_HELP, VISIT_HELP_NOTE, VISIT_HELP_TITLE, VISIT_SERVICE_OPTIONS } from './visit_remark_data'
import styles from './blocks.module.css'

export const HELP_ICON = iconData('raZoduva', 0xe635)

export interface SelectVisitServiceContainerProps {
  /** The edited order; read once at start. */
  formData?: JsonMap | null
  /**
   * Gets the flag of the tapped row, also when that row was already chosen.
   */
  onSelect?: (visitServiceFlag: string) => void
}

/** How the order is carried out: a tap always tells the owner; the owner's bus event does not call back. */
export function SelectVisitServiceContainer({ formData, onSelect }: SelectVisitServiceContainerProps): JSX.Element {
  // An edited order without a flag starts as undefined, which matches no option, so no row is
  // marked.
  const [flag, setFlag] = useState(() => initialVisitFlag(formData))
  const dialogs = useYBDialogHelper()

  useEventListener((event) => {
    // The bus carries other events too, and their data may hold the same key, so the code is
    // checked first.
    if (event.code !== ybEventCode.SET_VISIT_SERVICE_FLAG) return
    const next = (event.data as JsonMap | null | undefined)?.visitServiceFlag
    // Turned into text because the rows compare strictly: a number 1 would not match the flag "1".
    // A missing value keeps the current choice.
    if (next !== undefined && next !== null) setFlag(String(next))
  })

  const showVisitServiceModal = () => {
    // Headings serve as React keys, so they must be distinct.
    dialogs.showBottomSheetDialog(
      <div className={styles.help}>
        {VISIT_HELP.map((h) => (
          <div key={h.heading}>
            <div className={styles.helpHeading}>
              <span className={styles.dot} />
              {h.heading}
            </div>
            <div className={styles.helpText}>{h.text}</div>
          </div>
        ))}
        <div className={styles.helpNote}>{VISIT_HELP_NOTE}</div>
      </div>,
      { title: VISIT_HELP_TITLE, isHasBottomButton: false },
    )
  }

  return (
    <div className={styles.block} data-testid="visit-service">
      <div className={styles.heading}>
        请选择工单执行方式
        <button type="button" className={styles.helpIcon} aria-label="执行方式说明" onClick={showVisitServiceModal}>
          <Icon icon={HELP_ICON} size={18} color={Colors.buttonBlue} />
        </button>
      </div>
      <div className={styles.card} role="radiogroup">
        {VISIT_SERVICE_OPTIONS.map((option) => (
          <button
            key={option.flag}
            type="button"
            role="radio"
            aria-checked={flag === option.flag}
            className={styles.radioRow}
            onClick={() => {
              setFlag(option.flag)
              onSelect?.(option.flag)
            }}
          >
            <span className={flag === option.flag ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
            {option.text}
          </button>
        ))}
      </div>
    </div>
  )
}
