import { useLayoutEffect, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react'
import { exitModule, Navigator, useRouteId } from '@/router/navigator'
import { BackArrow } from './back_arrow'
import styles from './app_bar.module.css'

export const APP_BAR_HEIGHT = 44

export interface AppBarProps {
  /** The bar's fill; it also covers the status-bar area above the bar. */
  background: string
  leading?: ReactNode
  title?: ReactNode
  actions?: ReactNode
  /** Show nothing above the bar for the status area (a bar inside a page body). */
  noStatusArea?: boolean
  className?: string
  style?: CSSProperties
}

const SECTIONS = 'article, aside, nav, section, [role="article"], [role="complementary"], [role="navigation"], [role="region"]'

/** The top bar both generations' headers are made of: leading, a centred title, actions. */
export function AppBar({ background, leading, title, actions, noStatusArea, className, style }: AppBarProps): JSX.Element {
  const box = useRef<HTMLElement>(null)
  const [inSection, setInSection] = useState(false)
  useLayoutEffect(() => {
    // A bar that a section of a page holds (a tab's own bar) is that section's header.
    if (box.current?.parentElement?.closest(SECTIONS)) setInSection(true)
  }, [])
  return (
    // Otherwise it is the page's banner: its role is given, so that a bar a page draws inside its
    // main landmark stands out as a banner there rather than passing as a plain header.
    <header
      ref={box}
      role={inSection ? undefined : 'banner'}
      className={[styles.box, noStatusArea ? '' : styles.statusArea, className].filter(Boolean).join(' ')}
      style={{ background, ...style }}
    >
      <div className={styles.bar} style={{ height: APP_BAR_HEIGHT }}>
        <div className={styles.leading}>{leading}</div>
        {/* A text title is the page's heading (its content may hold a heading of its own), which takes the focus when the page is opened. */}
        {typeof title === 'string' && title !== '' ? (
          <h2 className={styles.title} tabIndex={-1} data-page-title="">
            {title}
          </h2>
        ) : (
          <div className={styles.title}>{title}</div>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  )
}

export function BackButton({ onPressed }: { onPressed: () => void }): JSX.Element {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onPressed} data-page-back="">
      <BackArrow />
    </button>
  )
}

/** The id of the route the calling component sits in; undefined outside the navigator. */
export function useOwnRouteId(): number | undefined {
  try {
    return useRouteId()
  } catch {
    return undefined
  }
}

/**
 * Closes the page that holds the bar without a result; on the module's first page, where there is
 * nothing to go back to, the host is asked to close the module's screen instead.
 */
export function closePage(routeId: number | undefined): void {
  if (!Navigator.canPop()) {
    exitModule()
    return
  }
  if (routeId !== undefined && Navigator.routes().some((r) => r.id === routeId)) Navigator.removeRoute(routeId)
  else Navigator.pop()
}
