import type { JSX } from 'react'
import styles from './unseen_heading.module.css'

/**
 * The title of a page whose bar shows no text of its own (a picture, a switch), as the heading the
 * others' bars hold: found by a screen reader among the page's headings, with no change to its look.
 */
export function UnseenHeading({ children, pageTitle = false }: { children: string; pageTitle?: boolean }): JSX.Element {
  // The title of a page without a bar (`pageTitle`) takes the focus when the page opens, as a bar's does.
  return (
    <h2 className={styles.unseen} tabIndex={pageTitle ? -1 : undefined} data-page-title={pageTitle ? '' : undefined}>
      {children}
    </h2>
  )
}
