/*
 * Draws a title bar over a turned signature pad and hands three buttons to that pad. The pad state
 * belongs to the caller, so the signed flag and rewriting act on the caller's object and nothing
 * is stored here. Saving is left wholly to `onSave`, while leaving first asks through the caller's
 * dialog.
 */
import type { JSX } from 'react'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ShortButton } from '@/yb_widgets/short_button'
import { TurnedSignaturePad, type SignaturePadState } from '@/yb_widgets/turned_signature_pad'
import { SaveButton } from './save_button'
import shell from '@/widgets/page_shell.module.css'

export interface SigningPageProps {
  pageName: string
  title: string
  /** The page's own look. */
  className: string
  pad: SignaturePadState
  /** The page's dialogs, which ask `backQuestion` before "返回" closes the page. */
  dialogs: Pick<DialogHelper, 'showYBDialog'>
  backQuestion: string
  onSave: () => void
}

/** A signing page: the title bar over the turned pad with "保存", "重写" and "返回". */
export function SigningPage({ pageName, title, className, pad, dialogs, backQuestion, onSave }: SigningPageProps): JSX.Element {
  const routeId = useOwnRouteId()
  const back = (): void => {
    dialogs.showYBDialog({
      title: '提示',
      titleFontSize: 16,
      horizontalMargin: 20,
      message: backQuestion,
      // The id was read while rendering, so confirming closes the route this page was drawn in,
      // named by id. Dismissing the dialog without confirming runs nothing here, and the strokes
      // stay.
      onConfirmEvent: () => closePage(routeId),
    })
  }
  return (
    <div className={className} data-page={pageName}>
      <HeaderAppbar isBack title={title} />
      <main className={shell.main}>
        <TurnedSignaturePad pad={pad}>
          <SaveButton signed={pad.signed} onTap={onSave} />
          <ShortButton text="重写" btnType="outline" onTap={pad.rewrite} />
          <ShortButton text="返回" btnType="outline" onTap={back} />
        </TurnedSignaturePad>
      </main>
    </div>
  )
}
