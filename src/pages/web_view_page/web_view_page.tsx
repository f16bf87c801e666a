import type { JSX } from 'react'
import { Navigator } from '@/router/navigator'
import { useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { loadableOrigin } from '@/widgets/widget_web_view_page'
import styles from './web_view_page.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

export interface WebViewPageProps {
  /** The address: the route name itself. */
  url: string
  /** The route's map; its "title" names the bar. */
  params?: unknown
}

function titleOf(params: unknown): string {
  const title = isMap(params) ? params[WebViewPage.titleStr] : undefined
  return typeof title === 'string' || typeof title === 'number' ? String(title) : ''
}

/** A web page the host starts the module on, under a bar with the title of the route's map. */
export function WebViewPage({ url, params }: WebViewPageProps): JSX.Element {
  const title = titleOf(params)
  const routeId = useOwnRouteId()
  const isFirstRoute = Navigator.routes()[0]?.id === routeId
  return (
    <div className={styles.page} data-page="WebViewPage">
      <HeaderAppbar title={title} isBack={!isFirstRoute} />
      <main className={shell.main}>
        {loadableOrigin(url) !== null && (
          <iframe
            className={styles.frame}
            data-testid="web-view-frame"
            src={url}
            title={title || '网页'}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
            allow=""
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
      </main>
    </div>
  )
}

/** The key of the route's map that holds the title. */
WebViewPage.titleStr = 'title'
