import type { JSX, ReactNode } from 'react'
import { breakableWords } from '@/util/word_breaks'
import styles from './by_words.module.css'

/** A place name or an address with a break opportunity between each of its words and nowhere else. */
export function wordBreaks(text: string): ReactNode[] {
  return breakableWords(text).flatMap((word, i) => (i === 0 ? [word] : [<wbr key={i} />, word]))
}

/**
 * A place name or an address that a line breaks between its words only, never inside a number
 * nor leaving one character alone; a word longer than the line breaks where it must.
 */
export function ByWords({ text }: { text: string }): JSX.Element {
  return <span className={styles.byWords}>{wordBreaks(text)}</span>
}
