/*
 * Shows a notice letter in an embedded web view and holds back the signing until a countdown of 15
 * seconds has run out. One countdown state feeds both the button's text and the check in sign, so
 * the two agree. At 0 a tap pushes the signature page, waits for it to close and then closes this
 * page too.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { WidgetWebViewPage } from '@/widgets/widget_web_view_page'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import { READING_SECONDS, TOO_EARLY, buttonText, noticeFileUrl, previewAddress } from './ra_zoduva_notice_data'
import styles from './driver_sign_pages.module.css'
import shell from '@/widgets/page_shell.module.css'

/**
 * The page's parameters are an untyped map; a title that is neither string nor number becomes the
 * empty text.
 */
function titleOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A notice letter to read for fifteen seconds before it can be signed. */
export function RAZoduvaNoticePreviewPage({ params }: { params?: JsonMap }): JSX.Element {
  const title = titleOf(params?.noticeTitle)
  // Built once, on the first render, so the renders that each second brings keep the web view on
  // the same address.
  const [address] = useState(() => previewAddress(noticeFileUrl(params)))
  const [countdown, setCountdown] = useState(READING_SECONDS)
  const timer = usePageTimer()
  const routeId = useOwnRouteId()

  useEffect(() => {
    // Counted in a local variable because the timer's callback would only see the countdown of the
    // render that started the effect.
    let left = READING_SECONDS
    timer.every(1000, () => {
      left -= 1
      setCountdown(left)
      // The fifteenth tick brings 0 and stops the timer, so the count does not go below it.
      if (left <= 0) timer.cancel()
    })
    // Leaving before the end stops the ticks as well.
    return () => timer.cancel()
  }, [timer])

  // One signature page at a time; this page closes whenever that one has closed.
  const sign = useLockedAction(async (): Promise<void> => {
    // The count is whole, so this matches buttonText: at 1 a tap still toasts, at 0 it goes on.
    if (countdown >= 1) {
      Util.toast(TOO_EARLY)
      return
    }
    // The address goes on as it came; saveAddress changes its scheme later.
    await YBRouter.push('app://RAZoduvaSignPage', { noticeId: params?.noticeId, fileUrl: params?.fileUrl ?? params?.dfsFileUrl })
    closePage(routeId)
  })

  return (
    <div className={styles.page} data-page="RAZoduvaNoticePreviewPage">
      <HeaderAppbar isBack title={title} />
      <main className={shell.main}>
        <div className={styles.preview} style={{ height: Math.max(0, window.innerHeight - 200) }} data-testid="notice-preview">
          {address !== '' && <WidgetWebViewPage params={{ url: address, title, isAppBarVisible: false }} embedded />}
        </div>
        <div className={styles.button} data-testid="notice-button">
          <LongButton btnType="default" text={buttonText(countdown)} onTap={() => void sign.run()} />
        </div>
      </main>
    </div>
  )
}
