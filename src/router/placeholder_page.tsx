import type { JSX } from 'react'
import { Navigator, exitModule } from '@/router/navigator'
import styles from './placeholder_page.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

export interface PlaceholderPageProps {
  /** The route name that opened the page. */
  route: string
  /** The component name of the page that will stand here. */
  page: string
  /** What the page would be handed. */
  params?: unknown
  [prop: string]: unknown
}

// Deep enough to show any real page value; a deeper one (a malformed route value) is cut, not followed.
const MAX_DEPTH = 8
const MAX_ENTRIES = 50

/** The value as indented JSON-like text, cut at a depth and a count so no value can overflow it. */
export function describe(value: unknown, depth = 0, indent = ''): string {
  if (typeof value === 'function') return '[函数]'
  if (typeof value === 'string') return JSON.stringify(value)
  if (value === null || typeof value !== 'object') return String(value)
  const list = Array.isArray(value)
  const entries: Array<[string, unknown]> = list ? value.map((v, i) => [String(i), v]) : Object.entries(value).filter(([, v]) => v !== undefined)
  if (entries.length === 0) return list ? '[]' : '{}'
  if (depth >= MAX_DEPTH) return list ? '[…]' : '{…}'
  const inner = `${indent}  `
  const lines = entries
    .slice(0, MAX_ENTRIES)
    .map(([k, v]) => `${inner}${list ? '' : `${JSON.stringify(k)}: `}${describe(v, depth + 1, inner)}`)
  if (entries.length > MAX_ENTRIES) lines.push(`${inner}…`)
  return `${list ? '[' : '{'}\n${lines.join(',\n')}\n${indent}${list ? ']' : '}'}`
}

/** Stands in for a page that is not in this build yet. */
export function PlaceholderPage({ route, page, ...props }: PlaceholderPageProps): JSX.Element {
  const handed = Object.entries(props).filter(([, v]) => v !== undefined)
  const back = (): void => {
    if (Navigator.canPop()) Navigator.pop()
    else exitModule()
  }
  return (
    <div className={styles.page} data-testid="placeholder-page" data-page={page}>
      <header className={styles.bar} role="banner">
        <div className={styles.barRow}>
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={argb(Colors.white)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          {/* The page's heading, which takes the focus when the page is opened. */}
          <h2 className={styles.title} tabIndex={-1} data-page-title="">
            {page}
          </h2>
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
