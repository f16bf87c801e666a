import { useLayoutEffect, useState, type JSX, type ReactNode } from 'react'
import { EventCode, useEventListener } from '@/util/event'
import { assetImage } from '@/widgets/assets'
import styles from './login.module.css'

export type LoginKeyboardType = 'text' | 'number'

export interface LoginTextFieldProps {
  beforeIcon: ReactNode
  /** The value the parent holds. */
  inputValue: string
  placeholder: string
  afterIcon?: ReactNode
  hasClearIcon?: boolean
  /** The row empties itself when a new picture code arrives. */
  clearValue?: boolean
  /** While true the parent's value is pushed into the field. */
  initialValState?: boolean
  keyboardType?: LoginKeyboardType
  onChangedCallback?: (text: string) => void
  onTapCallback?: () => void
  /** Enter in the field (the keyboard's "go"). */
  onSubmitted?: () => void
  readOnly?: boolean
}

/** One labelled input row of the login and registration forms. */
export function LoginTextField({
  beforeIcon,
  inputValue,
  placeholder,
  afterIcon,
  hasClearIcon = false,
  clearValue = false,
  initialValState = false,
  keyboardType = 'text',
  onChangedCallback,
  onTapCallback,
  onSubmitted,
  readOnly = false,
}: LoginTextFieldProps): JSX.Element {
  const [text, setText] = useState(inputValue)
  // Copied once, as the row was created with it.
  const [clears] = useState(clearValue)

  useLayoutEffect(() => {
    if (initialValState) setText(inputValue)
  }, [initialValState, inputValue])

  useEventListener((event) => {
    if (event.code !== EventCode.CLEAR_LOGIN_TEXT_FIELD || !clears) return
    setText('')
    // The parent forgets the old code too, so no request can carry a code typed for another picture.
    onChangedCallback?.('')
  })

  const edit = (value: string): void => {
    setText(value)
    onChangedCallback?.(value)
  }

  let trailing: ReactNode = null
  if (afterIcon !== undefined) trailing = afterIcon
  else if (hasClearIcon && inputValue !== '') {
    trailing = (
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => edit('')}>
        <img src={assetImage('icon_clear.png')} width={18} height={18} alt="" />
      </button>
    )
  }

  return (
    <div className={styles.row}>
      <span className={styles.before}>{beforeIcon}</span>
      <input
        className={styles.input}
        value={text}
        placeholder={placeholder}
        readOnly={readOnly}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        aria-label={placeholder}
        onChange={(e) => edit(e.target.value)}
        onClick={onTapCallback}
        onKeyDown={(e) => {
          // Not the Enter that ends a word being composed.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing && onSubmitted) {
            e.preventDefault()
            onSubmitted()
          }
        }}
      />
      {trailing !== null && <span className={styles.after}>{trailing}</span>}
    </div>
  )
}
