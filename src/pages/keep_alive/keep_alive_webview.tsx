import { useState, type JSX } from 'react'
import { loadableOrigin } from '@/widgets/widget_web_view_page'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LeaveNotice } from '@/router/leave_notice'
import styles from './keep_alive_webview.module.css'

export interface KeepAliveWebviewProps {
  /** The address of the guide page, as the route's text. */
  params?: string | null
}

/** One guide page of the keep-alive guide, full screen. */
export function KeepAliveWebview({ params }: KeepAliveWebviewProps): JSX.Element {
  const address = typeof params === 'string' ? params : ''
  // The address comes from the server: only web pages are loaded, never another scheme.
  const loadable = loadableOrigin(address) !== null
  const [loaded, setLoaded] = useState(false)
  return (
    <div className={styles.page} data-page="KeepAliveWebview">
      <HeaderAppbar isBack title="保活教程" />
      <main className={styles.body}>
        {loadable && (
          <iframe
            className={styles.frame}
            src={address}
            title="保活教程"
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => setLoaded(true)}
          />
        )}
        {!loadable && <LeaveNotice message="教程地址无效，无法打开" />}
        {loadable && !loaded && <p className={styles.loading}>加载中....</p>}
      </main>
    </div>
  )
}
