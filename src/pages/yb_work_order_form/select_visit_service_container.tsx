/*
 * Draws two radio rows for how a work order is executed, with an info button that opens an
 * explanation sheet. The selection lives in local state, seeded once from the host's form. After
 * that it changes in two ways: a tap updates the state and reports the value to the host, while a
 * bus event updates the state silently. The explanation sheet feeds nothing back into the
 * selection.
 */
import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { myBool } from '@/util/my_bool'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import styles from './work_order_form.module.css'

const INFO = iconData('raZoduva', 0xe635)

/** "0" the truck is driven out, "1" the provider comes. */
export const VISIT_OPTIONS = [
  { label: '开车外出执行', value: '0' },
  { label: '厂商上门服务', value: '1' },
] as const

/** The flag a block starts with: "0" without a form, else the form's own (null when it has none). */
export function initialVisitServiceFlag(formData: JsonMap | null | undefined): unknown {
  // The plain null test backs up myBool, so the property read below never meets a missing form.
  if (!myBool(formData) || !formData) return '0'
  // Null equals neither option's value, so no row is checked until a tap or an event sets one. The
  // comparison with the options is strict: a numeric 1 in the form would not check the row whose
  // value is "1".
  return formData.visitServiceFlag === undefined ? null : formData.visitServiceFlag
}

function VisitServiceExplanation(): JSX.Element {
  return (
    <div className={styles.explain}>
      <p className={styles.explainHead}>
        <span className={styles.dot} />
        开车外出执行
      </p>
      <p className={styles.explainText}>如果需要开车外出才能去执行此工单，就选择“开车外出执行”</p>
      <p className={styles.explainHead}>
        <span className={styles.dot} />
        厂商上门服务
      </p>
      <p className={styles.explainText}>如果不需要开车外出，而是厂商会上门服务，就选择“厂商上门服务”</p>
      <p className={styles.explainFoot}>如不清楚如何选择，可先联系车队文员咨询，或者就直接选择“开车外出执行”</p>
    </div>
  )
}

export interface SelectVisitServiceContainerProps {
  formData?: JsonMap | null
  onChange?: (flag: string) => void
}

/** How the order is executed: driven out, or the provider comes. */
export function SelectVisitServiceContainer({ formData, onChange }: SelectVisitServiceContainerProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  // The initializer runs at mount only, so a later change of formData does not move the selection;
  // the event below does.
  const [flag, setFlag] = useState<unknown>(() => initialVisitServiceFlag(formData))

  // The host takes the flag from the same event, so onChange is not called.
  useEventListener((event) => {
    if (event.code !== ybEventCode.SET_VISIT_SERVICE_FLAG) return
    const data = event.data as JsonMap | null | undefined
    // A payload that is no object clears the selection, leaving both rows unchecked.
    setFlag(data && typeof data === 'object' ? data.visitServiceFlag : null)
  })

  const showVisitServiceModal = (): void => {
    dialogs.showBottomSheetDialog(<VisitServiceExplanation />, { title: '如何正确的选择执行方式', buttonWidget: <span /> })
  }

  return (
    <div className={styles.block} data-testid="select-visit-service">
      <div className={styles.heading}>
        <span>请选择工单执行方式</span>
        <button type="button" className={styles.infoButton} aria-label="执行方式说明" onClick={showVisitServiceModal}>
          <Icon icon={INFO} size={15} color={Colors.buttonBlue} />
        </button>
      </div>
      <div className={styles.card} role="radiogroup">
        {VISIT_OPTIONS.map((option) => (
          <button
            type="button"
            role="radio"
            aria-checked={flag === option.value}
            key={option.value}
            className={styles.radioRow}
            onClick={() => {
              setFlag(option.value)
              // A tap on the row already checked reports its value again, so the host must accept
              // repeats.
              onChange?.(option.value)
            }}
          >
            <span className={[styles.radio, flag === option.value ? styles.radioOn : ''].join(' ')} />
            <span>{option.label}</span>
          </button>
        ))}
      </div>
    </div>
  )
}
