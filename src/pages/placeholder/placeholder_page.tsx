/*
 * Renders a notice with the route, the page name and the values handed over, in place of a page.
 * Every prop other than the route and the page name is collected, stripped of undefined values and
 * printed as text.
 */
import type { JSX } from 'react'
import { Navigator, exitModule } from '@/router/navigator'
import styles from './placeholder_page.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'

export interface PlaceholderPageProps {
  /** The route name that opened the page. */
  route: string
  /** The component name of the page that will stand here. */
  page: string
  /** What the page would be handed. */
  params?: unknown
  /**
   * Lets an opener pass its own props unchanged; they end up in the printed list.
   */
  [prop: string]: unknown
}

/**
 * JSON.stringify would drop a function inside an object, so a mark replaces it. It returns
 * undefined for a bare symbol and throws on a cycle or a BigInt; String(value) covers both.
 */
function describe(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'function' ? '[函数]' : v), 2) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Stands in for a page that is not in this build yet. */
export function PlaceholderPage({ route, page, ...props }: PlaceholderPageProps): JSX.Element {
  // Params is not taken out above, so it is listed like the other props. Null stays and prints as
  // "null".
  const handed = Object.entries(props).filter(([, v]) => v !== undefined)
  const back = (): void => {
    // When there is no page to pop back to, leaving means closing the whole module.
    if (Navigator.canPop()) Navigator.pop()
    else exitModule()
  }
  return (
    <div className={styles.page} data-testid="placeholder-page" data-page={page}>
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={argb(Colors.white)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <span className={styles.title}>{page}</span>
        </div>
      </header>
      <main className={styles.body}>
        <div className={styles.mark} aria-hidden="true">
          !
        </div>
        <p className={styles.notice}>此功能暂未包含在当前版本中</p>
        <p className={styles.route}>路由：{route}</p>
        {handed.length > 0 && (
          <pre className={styles.params} data-testid="placeholder-params">
            {handed.map(([k, v]) => `${k}：${describe(v)}`).join('\n')}
          </pre>
        )}
      </main>
    </div>
  )
}
