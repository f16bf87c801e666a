/*
 * Draws the inside of a dialog, choosing the body from dialogType: a confirmation box, a success
 * mark, or a fallback line for the other kinds. The same props object is handed on whole, and each
 * body reads just the fields it needs. No state is kept here: taps go straight to the caller's
 * handlers, and closing the dialog is left to the code around it.
 */
import type { JSX, ReactNode } from 'react'
import { cssColor } from '@/theme/color'
import { DialogTextButton, DialogType, type DialogBodyProps } from '@/widgets/custom_dialog'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './custom_dialog.module.css'
import { Colors } from '@/theme/colors'

/** Only CONFIRM and SUCCESS have a layout in the YB dialog. */
export { DialogType }

export interface CustomDialogProps extends DialogBodyProps {
  /** Stands in the confirm button's place. */
  confirmWidget?: ReactNode
  /**
   * In px; 20 when left out.
   */
  titleFontSize?: number
  /**
   * Space in px on each side of the box, 40 when left out.
   */
  horizontalMargin?: number
  /**
   * Drawn at the end of the title row, so it needs both a shown title and a cancel option.
   */
  closeIcon?: ReactNode
  /**
   * Counts as true when left out; just an explicit false hides the row.
   */
  isShowTitle?: boolean
}

/**
 * The fixed colour of the confirm button, and the cancel button's colour when cancelColor is not
 * given.
 */
const CONFIRM_BLUE = Colors.dialogBlue
export const SUCCESS_MARK = iconData('raZoduva', 0xe6d1)

/** What the back key does on this dialog: only a dismissible one closes. */
export function backKeyCloses(props: Pick<CustomDialogProps, 'dismissible'>): boolean {
  // Compared strictly with true, so an undefined flag keeps the dialog open.
  return props.dismissible === true
}

function ConfirmBody(p: CustomDialogProps): JSX.Element {
  // `??` lets an explicit 0 through, which gives a box of full width.
  const margin = p.horizontalMargin ?? 40
  // One flag drives three things: the cancel button, the close icon and the title's `alone` class.
  const hasCancel = p.isHasCancel !== false
  return (
    <div className={styles.box} style={{ width: `calc(100% - ${2 * margin}px)`, margin: `0 ${margin}px` }}>
      {p.isShowTitle !== false && (
        <div className={styles.titleRow}>
          <h2
            className={[styles.title, hasCancel ? '' : styles.alone].filter(Boolean).join(' ')}
            style={{ fontSize: p.titleFontSize ?? 20 }}
          >
            {p.title ?? '提示'}
          </h2>
          {hasCancel && <div className={styles.end}>{p.closeIcon}</div>}
        </div>
      )}
      {p.widget ?? <p className={styles.message} data-dialog-message="">{p.messageData ?? ''}</p>}
      {p.isHasBottomBtn !== false && (
        <div className={styles.buttons}>
          {hasCancel && (
            <DialogTextButton
              onClick={p.onCancelEvent}
              color={cssColor(p.cancelColor, CONFIRM_BLUE)!}
              text={p.cancelData}
              rightDivider
            />
          )}
          {p.confirmWidget ?? <DialogTextButton onClick={p.onConfirmEvent} color={CONFIRM_BLUE} text={p.confirmData} />}
        </div>
      )}
    </div>
  )
}

function SuccessBody({ successData }: CustomDialogProps): JSX.Element {
  return (
    <div className={styles.successBox}>
      <Icon icon={SUCCESS_MARK} size={50} color={Colors.white} />
      {successData !== undefined && successData !== '' && <p className={styles.successText}>{successData}</p>}
    </div>
  )
}

/** The body of the YB confirmation and success dialogs. */
export function CustomDialog(props: CustomDialogProps): JSX.Element {
  // Assigned in every branch of the switch, so the layer below is never drawn without content.
  let body: ReactNode
  switch (props.dialogType) {
    case DialogType.CONFIRM:
      body = <ConfirmBody {...props} />
      break
    case DialogType.SUCCESS:
      body = <SuccessBody {...props} />
      break
    default:
      // Reached by the MESSAGE, LOADING and SIMPLE kinds, which show this line whatever their
      // messageData.
      body = <p className={styles.unknown}>No such type was found</p>
  }
  return (
    <div className={styles.layer} data-testid="yb-custom-dialog" data-dialog-type={props.dialogType}>
      {body}
    </div>
  )
}
