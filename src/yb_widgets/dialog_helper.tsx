import type { CSSProperties, JSX, ReactNode } from 'react'
import type { RouteHandle } from '@/router/navigator'
import { argb, cssColor, type Color } from '@/theme/color'
import { assetImage } from '@/widgets/assets'
import { DialogSlot, type DialogOptions } from '@/widgets/dialog_helper'
import { insetsCss, type EdgeInsets } from '@/widgets/edge_insets'
import { useMixin, type PageRoutes } from '@/widgets/page_routes'
import { YBWidget } from './common_widget'
import { backKeyCloses, CustomDialog, DialogType } from './custom_dialog'
import styles from './dialog_helper.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

export interface ShowYBDialogOptions extends DialogOptions {
  /** Default true; false leaves the dialog open after the confirm button, for the page to `dismiss`. */
  autoClose?: boolean
  confirmWidget?: ReactNode
  titleFontSize?: number
  horizontalMargin?: number
  isShowTitle?: boolean
  isHasCloseIcon?: boolean
}

export interface ShowBottomSheetOptions {
  /** 1: "取消" and "确定"; 2: "取消" only; 3: "确定" only; other values: no buttons. */
  btnType?: number
  buttonWidget?: ReactNode
  /** Default true: the sheet becomes the page's current dialog and its buttons close it. */
  isAutoDismiss?: boolean
  isHasBottomButton?: boolean
  isShowCloseBtn?: boolean
  /** Free space around the sheet's box; 80 above it when none. */
  margin?: EdgeInsets
  title?: string
  /** Without a title: what the sheet is for (the field it fills), its name for assistive technology. */
  label?: string
  titleStyle?: CSSProperties
  /** The whole screen's height instead of 9/16 of it. */
  isAllPage?: boolean
}

/** The YB dialog mixin; every operation is bound to its page and can be passed around. */
export interface DialogHelper {
  readonly dialogShown: boolean
  /** Closes the dialog this page opened, if it is still open; never any other route. */
  dismiss(): void
  /** Answers the dialog's route, whose `result` settles however the dialog leaves the screen. */
  showYBDialog(options?: ShowYBDialogOptions): RouteHandle | undefined
  /** The success mark with `text`; closes itself after 2 s. */
  successDialog(text: string): void
  /** Answers the sheet's route, so a page can close a sheet that is not its current dialog. */
  showBottomSheetDialog(content: ReactNode, options?: ShowBottomSheetOptions): RouteHandle | undefined
  btnContainer(child: ReactNode, options?: { bgColor?: Color }): JSX.Element
}
export type YBDialogHelper = DialogHelper

const SUCCESS_MS = 2000

/** The close icon of the YB dialogs and sheets: 26 square, its whole padded area tappable. */
export function CloseIcon({ onClick, className }: { onClick: () => void; className?: string }): JSX.Element {
  return (
    <button
      type="button"
      className={[styles.closeIcon, className].filter(Boolean).join(' ')}
      aria-label="关闭"
      onClick={onClick}
    >
      <img src={assetImage('icon_close.png')} alt="" />
    </button>
  )
}

export function btnContainer(child: ReactNode, options: { bgColor?: Color } = {}): JSX.Element {
  return (
    <div className={styles.cell} style={{ background: cssColor(options.bgColor, Colors.white) }}>
      {child}
    </div>
  )
}

function sheetButtons(btnType: number, onTap: () => void): ReactNode {
  switch (btnType) {
    case 1:
      return (
        <div className={styles.buttonRow}>
          {btnContainer(
            <button type="button" className={styles.flatButton} style={{ color: argb(Colors.buttonBlue) }} onClick={onTap}>
              取消
            </button>,
          )}
          {btnContainer(
            <button type="button" className={styles.flatButton} style={{ color: argb(Colors.white) }} onClick={onTap}>
              确定
            </button>,
            { bgColor: Colors.buttonBlue },
          )}
        </div>
      )
    case 2:
    case 3:
      return (
        <button type="button" className={styles.bar} onClick={onTap}>
          {YBWidget.text(btnType === 2 ? '取消' : '确定')}
        </button>
      )
    default:
      return null
  }
}

interface BottomSheetProps extends ShowBottomSheetOptions {
  content: ReactNode
  onTap: () => void
}

function BottomSheet(p: BottomSheetProps): JSX.Element {
  const hasTitle = p.title !== undefined && p.title !== null
  const customLook = myBool(p.titleStyle)
  return (
    <div
      className={styles.sheet}
      style={{ height: p.isAllPage ? '100vh' : '56.25vh', padding: insetsCss(p.margin ?? { top: 80 }) }}
      data-testid="bottom-sheet"
    >
      <div className={styles.sheetBox}>
        <div className={styles.titleBar}>
          {hasTitle && (
            <>
              <h2 className={[styles.sheetTitle, customLook ? '' : styles.defaultLook].join(' ')} style={customLook ? p.titleStyle : undefined}>
                {p.title}
              </h2>
              {p.isShowCloseBtn !== false && <CloseIcon className={styles.titleClose} onClick={p.onTap} />}
            </>
          )}
        </div>
        <div className={styles.content}>{p.content}</div>
        <div className={styles.space10} />
        {p.isHasBottomButton !== false && (p.buttonWidget ?? sheetButtons(p.btnType ?? 1, p.onTap))}
        <div className={styles.space5} />
      </div>
    </div>
  )
}

export function createYBDialogHelper(routes: PageRoutes): DialogHelper {
  const slot = new DialogSlot(routes)
  return {
    get dialogShown() {
      return slot.dialogShown
    },
    dismiss: slot.dismiss,
    showYBDialog: ({
      message,
      cancel = '取消',
      confirm = '确定',
      title,
      label,
      isHasCancel,
      cancelColor,
      autoClose = true,
      onConfirmEvent,
      onCancelEvent,
      dismissible = false,
      confirmWidget,
      titleFontSize,
      horizontalMargin,
      isShowTitle = true,
      isHasBottomBtn = true,
      isHasCloseIcon = true,
      widget,
    }: ShowYBDialogOptions = {}) => {
      return slot.open(
        'dialog',
        (close) => (
          <CustomDialog
            dialogType={DialogType.CONFIRM}
            messageData={message}
            title={title}
            isHasCancel={isHasCancel}
            cancelData={cancel}
            confirmData={confirm}
            dismissible={dismissible}
            widget={widget}
            cancelColor={cancelColor}
            confirmWidget={confirmWidget}
            titleFontSize={titleFontSize}
            horizontalMargin={horizontalMargin}
            isShowTitle={isShowTitle}
            isHasBottomBtn={isHasBottomBtn}
            closeIcon={isHasCloseIcon ? <CloseIcon onClick={close} /> : <span />}
            onConfirmEvent={() => {
              if (autoClose) close()
              onConfirmEvent?.()
            }}
            onCancelEvent={() => {
              // The callback runs while the dialog is still open.
              onCancelEvent?.()
              close()
            }}
          />
        ),
        { backKeyCloses: backKeyCloses({ dismissible }), label },
      )
    },
    successDialog: (text) => {
      const handle = slot.open('overlay', () => <CustomDialog dialogType={DialogType.SUCCESS} successData={text} />, {
        backKeyCloses: false,
      })
      // Closes the success dialog it was set for, not whatever the page opened after it.
      if (handle) routes.setTimer('successTimer', SUCCESS_MS, () => slot.closeOwn(handle))
    },
    showBottomSheetDialog: (content, options = {}) => {
      const { isAutoDismiss = true } = options
      return slot.open(
        'sheet',
        (close) => (
          <BottomSheet
            {...options}
            content={content}
            onTap={() => {
              if (isAutoDismiss) close()
            }}
          />
        ),
        // The back key and a drag close a sheet; opening one leaves the current dialog open.
        { backKeyCloses: true, replace: false, track: isAutoDismiss, label: options.label },
      )
    },
    btnContainer,
  }
}

/** The YB dialog mixin for the calling page; its dialogs and its timer end when the page unmounts. */
export function useYBDialogHelper(): DialogHelper {
  return useMixin(createYBDialogHelper)
}
