/*
 * Keeps the input's text in its own state and reports each edit to the parent, which can seed the
 * text but not steer it afterwards. Typing and clearing share one path.
 */
import { useState, type JSX } from 'react'
import { assetImage } from '@/widgets/assets'
import { YBWidget } from './common_widget'
import styles from './text_field_row.module.css'
import { myBool } from '@/util/my_bool'

export interface TextFieldRowProps {
  /** Taken once, when the row first appears. */
  text?: string
  hintText?: string
  /**
   * When empty or missing, no label box is drawn and the hint names the input for assistive
   * technology instead.
   */
  labelText?: string
  onChanged?: (text: string) => void
}

/** A labelled single-line input with a clear button while it holds text. */
export function TextFieldRow({ text, hintText, labelText, onChanged }: TextFieldRowProps): JSX.Element {
  // The empty string for a missing text keeps the input controlled from the first render.
  const [value, setValue] = useState(() => text ?? '')
  const change = (next: string): void => {
    setValue(next)
    onChanged?.(next)
  }
  return (
    <div className={styles.row}>
      {myBool(labelText) && <div className={styles.label}>{YBWidget.text(labelText)}</div>}
      <input
        className={styles.input}
        type="text"
        value={value}
        placeholder={hintText}
        aria-label={labelText || hintText}
        onChange={(e) => change(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
          <img src={assetImage('icon_clear.png')} alt="" width={18} height={18} />
        </button>
      )}
    </div>
  )
}
