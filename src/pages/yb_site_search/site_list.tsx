/*
 * Turns a list of found sites into rows of name and code, each row handing its whole record back
 * through onTap. It holds no state and neither sorts nor filters.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import styles from './site_search.module.css'

const LOCATION_ICON = `${import.meta.env.BASE_URL}assets/yb_images/location_icon.png`

/**
 * Site fields are untyped: the number 101 shows as "101", while null, a missing field or an object
 * leaves the span empty.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The sites found, in the server's order; a tap hands the site on. */
export function SiteList({ list, onTap }: { list: readonly JsonMap[]; onTap: (site: JsonMap) => void }): JSX.Element {
  return (
    <ul className={styles.results} aria-label="搜索结果">
      {list.map((site, i) => (
        <li key={i}>
          <button type="button" className={styles.result} onClick={() => onTap(site)}>
            <img src={LOCATION_ICON} alt="" width={16} height={16} />
            <span className={styles.resultName}>{textOf(site.siteName)}</span>
            <span className={styles.resultCode}>{textOf(site.siteCode)}</span>
          </button>
        </li>
      ))}
    </ul>
  )
}
