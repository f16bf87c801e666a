import { useEffect, useRef, type JSX } from 'react'
import { assetImage } from './assets'
import styles from './search_input_row.module.css'

export interface SearchInputRowProps {
  text: string
  placeholder: string
  onEdit: (text: string) => void
}

/** The white search band of the older search pages: a focused field and, while it holds text, a clear icon. */
export function SearchInputRow({ text, placeholder, onEdit }: SearchInputRowProps): JSX.Element {
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    input.current?.focus()
    const field = input.current
    // Leaving the page closes the keyboard.
    return () => field?.blur()
  }, [])
  return (
    <div className={styles.band}>
      <input
        ref={input}
        className={styles.input}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onEdit(e.target.value)}
      />
      {text !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => onEdit('')}>
          <img src={assetImage('icon_clear.png')} width={18} height={18} alt="" />
        </button>
      )}
    </div>
  )
}

/** The grey mark that turns once a second while a search is under way. */
export function SearchSpinner({ searching }: { searching: boolean }): JSX.Element {
  return (
    <div className={styles.spinnerLine}>
      {searching && <img className={styles.spinner} src={assetImage('loading.png')} width={20} height={20} alt="" data-testid="search-spinner" />}
    </div>
  )
}
