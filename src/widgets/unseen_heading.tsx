import type { JSX } from 'react'
import styles from './unseen_heading.module.css'

/**
 * The title of a page whose bar shows no text of its own (a picture, a switch), as the heading the
 * others' bars hold: found by a screen reader among the page's headings, with no change to its look.
 */
export function UnseenHeading({ children }: { children: string }): JSX.Element {
  return <h2 className={styles.unseen}>{children}</h2>
}
