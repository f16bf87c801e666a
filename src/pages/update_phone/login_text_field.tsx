import { useState, type JSX, type ReactNode } from 'react'
import { EventCode, useEventListener } from '@/util/event'
import styles from './update_phone.module.css'

export interface LoginTextFieldProps {
  inputValue: string
  placeholder: string
  beforeIcon: ReactNode
  afterIcon?: ReactNode
  keyboardType?: 'text' | 'number'
  onChangedCallback?: (text: string) => void
  /** The row empties itself when a new picture code arrives. */
  clearValue?: boolean
}

/** One input row of the phone change: an icon, the field and what follows it. */
export function LoginTextField({
  inputValue,
  placeholder,
  beforeIcon,
  afterIcon,
  keyboardType = 'text',
  onChangedCallback,
  clearValue = false,
}: LoginTextFieldProps): JSX.Element {
  const [text, setText] = useState(inputValue)
  const edit = (value: string): void => {
    setText(value)
    onChangedCallback?.(value)
  }
  useEventListener((event) => {
    // The page forgets the old code with the field: a code typed for the old picture is never sent.
    if (event.code === EventCode.CLEAR_LOGIN_TEXT_FIELD && clearValue) edit('')
  })
  return (
    <div className={styles.row}>
      <span className={styles.before}>{beforeIcon}</span>
      <input
        className={styles.input}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        onChange={(e) => edit(e.target.value)}
      />
      {afterIcon !== undefined && <span className={styles.after}>{afterIcon}</span>}
    </div>
  )
}
