import { useEffect, useRef, useState, type JSX } from 'react'
import { Navigator } from '@/router/navigator'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { Logger } from '@/platform/logger'
import { reportError } from '@/http/error_report'
import { useOwnRouteId } from './app_bar'
import { openInHost } from './host_link'
import { LeaveNotice } from '@/router/leave_notice'
import { ProgressRing } from './progress_ring'
import styles from './widget_web_view_page.module.css'
import { Colors } from '@/theme/colors'

export interface WidgetWebViewData {
  url?: string
  title?: string
  /** Only false hides the title bar. */
  isAppBarVisible?: boolean
}

/** Addresses the web view refuses to go to; it stays where it is. */
const REFUSED_PREFIX = 'js://webview'

/** A page that has not finished loading by then is offered to the host's own page. */
export const FRAME_LOAD_TIMEOUT_MS = 10_000

/** The name of the JavaScript channel offered to the page. */
export const JS_CHANNEL = 'invoke'

// Messages of the page may carry the driver's data: development builds only.
const channelLog = new Logger({ devOnly: true })

export function isRefusedNavigation(address: string): boolean {
  return address.startsWith(REFUSED_PREFIX)
}

/** The origin of an address the web view may load (http or https); null for anything else. */
export function loadableOrigin(address: string): string | null {
  if (isRefusedNavigation(address)) return null
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The text of a message on the "invoke" channel: `{channel: "invoke", message}` or a bare text. */
export function channelMessage(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (typeof data === 'object' && data !== null) {
    const { channel, message } = data as Record<string, unknown>
    if (channel === JS_CHANNEL) return typeof message === 'string' ? message : JSON.stringify(message ?? null)
  }
  return null
}

/**
 * Refuses "js://webview" links inside a page the module can reach (one of its own origin). A page
 * of another origin cannot be reached; the frame's sandbox keeps it from launching such schemes.
 */
function guardLinks(frame: HTMLIFrameElement): void {
  let doc: Document | null
  try {
    doc = frame.contentDocument
  } catch {
    return
  }
  if (!doc || (doc as Document & { __tarnixGuarded?: boolean }).__tarnixGuarded) return
  ;(doc as Document & { __tarnixGuarded?: boolean }).__tarnixGuarded = true
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]')
      const href = link?.getAttribute('href')
      if (href && isRefusedNavigation(href)) event.preventDefault()
    },
    true,
  )
}

export interface WidgetWebViewPageProps {
  params?: WidgetWebViewData | null
  /** Drawn inside another page, whose main landmark holds it. */
  embedded?: boolean
}

/** One of the carrier's web pages inside the module, with or without a title bar. */
export function WidgetWebViewPage({ params, embedded = false }: WidgetWebViewPageProps): JSX.Element {
  const data: WidgetWebViewData = typeof params === 'object' && params !== null ? params : {}
  const address = typeof data.url === 'string' ? data.url : ''
  // A title that is no text (a server's banner key, a host's value) is shown as what text it has.
  const title = typeof data.title === 'string' || typeof data.title === 'number' ? String(data.title) : ''
  const origin = loadableOrigin(address)
  const showBar = data.isAppBarVisible !== false
  const Body = embedded ? 'div' : 'main'
  const routeId = useOwnRouteId()
  const isFirstRoute = Navigator.routes()[0]?.id === routeId
  const frameRef = useRef<HTMLIFrameElement>(null)
  const [loading, setLoading] = useState(origin !== null)
  const [stalled, setStalled] = useState(false)

  useEffect(() => {
    if (origin !== null || address === '') return
    // Only the kind of address goes into the report: the address itself may carry the token.
    void reportError({ exception: `web view refused an address of kind ${address.split(':')[0] || 'none'}`, stack: '' })
  }, [origin, address])

  useEffect(() => {
    if (!loading) return
    const timer = setTimeout(() => setStalled(true), FRAME_LOAD_TIMEOUT_MS)
    return () => clearTimeout(timer)
  }, [loading])

  useEffect(() => {
    if (origin === null) return
    const onMessage = (event: MessageEvent): void => {
      // Only the page in this web view, on the origin it was opened with, speaks on the channel.
      if (event.source !== frameRef.current?.contentWindow || event.origin !== origin) return
      const message = channelMessage(event.data)
      if (message !== null) channelLog.info(`参数：${message}`)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [origin])

  const onLoad = (): void => {
    setLoading(false)
    setStalled(false)
    if (frameRef.current) guardLinks(frameRef.current)
  }

  return (
    <div className={styles.page} data-testid="widget-web-view-page">
      {showBar && <HeaderAppbar title={title} isBack={!isFirstRoute} />}
      <Body className={styles.body}>
        {origin === null && <LeaveNotice message="页面地址无效，无法打开" />}
        {origin !== null && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            src={address}
            title={title || '网页'}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
            allow=""
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={onLoad}
            onError={() => setStalled(true)}
          />
        )}
        {loading && (
          <div className={styles.loading}>
            <ProgressRing color={Colors.brand} />
            {stalled && (
              <div className={styles.stalled}>
                <p>页面无法在应用内打开</p>
                <button type="button" className={styles.openOutside} onClick={() => openInHost(address, true)}>
                  在新页面打开
                </button>
              </div>
            )}
          </div>
        )}
      </Body>
    </div>
  )
}
