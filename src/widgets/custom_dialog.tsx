/*
 * Draws one of four bodies inside a common layer, chosen by the dialog type, and passes the whole
 * set of props on to it; each body reads the ones it needs. Nothing here holds state or closes a
 * dialog: the buttons just call the handlers they were given, so closing is up to whoever supplies
 * those handlers. The back key rule stands apart as a plain function, so it can be asked without
 * rendering anything.
 */
import type { JSX, ReactNode } from 'react'
import { cssColor, type Color } from '@/theme/color'
import { assetImage } from './assets'
import { ProgressRing } from './progress_ring'
import styles from './custom_dialog.module.css'
import { Colors } from '@/theme/colors'

/** Kinds of the dialogs of both generations; SIMPLE has no layout and is never shown. */
export const DialogType = {
  CONFIRM: 'CONFIRM',
  MESSAGE: 'MESSAGE',
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  SIMPLE: 'SIMPLE',
} as const
/**
 * The union of the five strings above, under the same name as the object, so one import serves as
 * both value and type.
 */
export type DialogType = (typeof DialogType)[keyof typeof DialogType]

/** What the dialog bodies of both generations take. */
export interface DialogBodyProps {
  dialogType: DialogType
  /** None: the older dialog shows no title, the YB one "提示". */
  title?: string
  /**
   * Missing text gives an empty paragraph, not a missing one.
   */
  messageData?: string
  /** Only false removes the cancel button (on the YB dialog also the close icon). */
  isHasCancel?: boolean
  cancelData?: string
  confirmData?: string
  successData?: string
  /**
   * No body below reads this; it matters to backKeyCloses, where undefined counts as false.
   */
  dismissible?: boolean
  /**
   * On a message dialog the close icon runs this handler as well as the button.
   */
  onConfirmEvent?: () => void
  onCancelEvent?: () => void
  /**
   * Takes the place of the message in a confirmation; null or undefined falls back to the message,
   * and the other kinds ignore it.
   */
  widget?: ReactNode
  /**
   * Colours the cancel button alone; the confirm button keeps its blue.
   */
  cancelColor?: Color
  /**
   * Confirmation only: false removes the whole button row, undefined keeps it.
   */
  isHasBottomBtn?: boolean
}

export interface CustomDialogProps extends DialogBodyProps {
  /**
   * Draws the icon on a message dialog that has a title; a confirmation changes only the class of
   * its box.
   */
  isHasCancelIcon?: boolean
  loadData?: string
  /**
   * Read by the confirmation body alone.
   */
  hideBackground?: boolean
}

const CONFIRM_BLUE = Colors.dialogBlue
const ACCENT = Colors.olderBrand

/**
 * What the back key does on this dialog (the route asks before it closes):
 * only a dismissible dialog closes, and a loading dialog never does.
 */
export function backKeyCloses(props: Pick<CustomDialogProps, 'dialogType' | 'dismissible'>): boolean {
  // Tested before the flag, so a loading dialog passed dismissible as true still answers false.
  if (props.dialogType === DialogType.LOADING) return false
  return props.dismissible === true
}

export interface DialogTextButtonProps {
  onClick?: () => void
  color: Color
  text?: string
  /**
   * Set for the cancel button, which has the confirm button to its right.
   */
  rightDivider?: boolean
}

/** The flat button of every dialog's button row. */
export function DialogTextButton({ onClick, color, text, rightDivider = false }: DialogTextButtonProps): JSX.Element {
  return (
    <button
      type="button"
      className={[styles.textButton, rightDivider ? styles.rightDivider : ''].filter(Boolean).join(' ')}
      style={{ color: cssColor(color) }}
      onClick={() => onClick?.()}
    >
      {text ?? ''}
    </button>
  )
}

/**
 * Null is tested too although the type leaves it out, so such a value draws no text line.
 */
function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === null || text === ''
}

function ConfirmBody(p: CustomDialogProps): JSX.Element {
  // An empty string counts as a title here: the heading and its line are drawn, with no words in
  // the heading.
  const hasTitle = p.title !== undefined && p.title !== null
  return (
    <div
      className={[styles.box, p.isHasCancelIcon ? styles.withIcon : '', p.hideBackground ? styles.noBackground : '']
        .filter(Boolean)
        .join(' ')}
    >
      {hasTitle && (
        <>
          <h2 className={styles.confirmTitle}>{p.title}</h2>
          <div className={styles.rule} />
        </>
      )}
      {p.widget ?? <p className={styles.message} data-dialog-message="">{p.messageData ?? ''}</p>}
      {p.isHasBottomBtn !== false && (
        <div className={styles.buttons}>
          {p.isHasCancel !== false && (
            <DialogTextButton
              onClick={p.onCancelEvent}
              color={cssColor(p.cancelColor, CONFIRM_BLUE)!}
              text={p.cancelData}
              rightDivider
            />
          )}
          <DialogTextButton onClick={p.onConfirmEvent} color={CONFIRM_BLUE} text={p.confirmData} />
        </div>
      )}
    </div>
  )
}

/**
 * With the icon, the close button takes the place of the right-hand spacer in the title row. The
 * button row is unconditional here: isHasBottomBtn and isHasCancel have no effect on this kind.
 */
function MessageBody(p: CustomDialogProps): JSX.Element {
  const hasTitle = p.title !== undefined && p.title !== null
  return (
    <div className={[styles.box, p.isHasCancelIcon ? styles.withIcon : ''].filter(Boolean).join(' ')}>
      {hasTitle && (
        <>
          <div className={[styles.titleRow, p.isHasCancelIcon ? '' : styles.spaced].filter(Boolean).join(' ')}>
            <span className={styles.titleSpace} />
            <h2 className={styles.messageTitle}>{p.title}</h2>
            {p.isHasCancelIcon ? (
              <button type="button" className={styles.clearIcon} aria-label="关闭" onClick={() => p.onConfirmEvent?.()}>
                <img src={assetImage('icon_clear.png')} alt="" />
              </button>
            ) : (
              <span className={styles.titleSpace} />
            )}
          </div>
          <div className={styles.rule} />
        </>
      )}
      <p className={styles.message} data-dialog-message="">{p.messageData ?? ''}</p>
      <div className={styles.messageGap} />
      <div className={styles.buttons}>
        <DialogTextButton onClick={p.onConfirmEvent} color={CONFIRM_BLUE} text={p.confirmData} />
      </div>
    </div>
  )
}

function LoadingBody({ loadData }: CustomDialogProps): JSX.Element {
  return (
    <div className={styles.loadingBox}>
      <ProgressRing color={ACCENT} />
      {!isEmpty(loadData) && <p className={styles.loadingText}>{loadData}</p>}
    </div>
  )
}

function SuccessBody({ successData }: CustomDialogProps): JSX.Element {
  return (
    <div className={styles.successBox}>
      <img className={styles.successImage} src={assetImage('success.png')} alt="" />
      {!isEmpty(successData) && <p className={styles.successText}>{successData}</p>}
    </div>
  )
}

/** The body of the older generation's confirmation, message, loading and success dialogs. */
export function CustomDialog(props: CustomDialogProps): JSX.Element {
  // Stays null for SIMPLE, which has no case below, so the layer is rendered empty.
  let body: ReactNode = null
  switch (props.dialogType) {
    case DialogType.CONFIRM:
      body = <ConfirmBody {...props} />
      break
    case DialogType.MESSAGE:
      body = <MessageBody {...props} />
      break
    case DialogType.LOADING:
      body = <LoadingBody {...props} />
      break
    case DialogType.SUCCESS:
      body = <SuccessBody {...props} />
      break
  }
  return (
    <div className={styles.layer} data-testid="custom-dialog" data-dialog-type={props.dialogType}>
      {body}
    </div>
  )
}
