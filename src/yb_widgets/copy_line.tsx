import type { CSSProperties, JSX } from 'react'
import { clipboard } from '@/platform/clipboard'
import { useYBDialogHelper } from './dialog_helper'
import styles from './copy_line.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { toast } from '@/util/toast'

export type CopyButtonPlace = 'left' | 'right' | (string & {})

export interface CopyLineProps {
  text?: string
  textStyle?: CSSProperties
  /** "left" or "right" of the text; anything else shows no button (the row still copies). */
  place?: CopyButtonPlace
}

const DEFAULT_STYLE: CSSProperties = { color: argb(Colors.gray33), fontSize: 16, fontWeight: 400 }

export function CopyButton(): JSX.Element {
  return <span className={styles.copy}>复制</span>
}

/** A text that a tap anywhere on its row copies, confirmed by the success mark "复制成功" for 2 s. */
export function CopyLine({ text, textStyle, place }: CopyLineProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const copy = async (): Promise<void> => {
    // An empty text would put nothing on the clipboard: no claim that something was copied.
    if (!text) return
    if (await clipboard().writeText(text)) dialogs.successDialog('复制成功')
    else toast('复制失败')
  }
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => void copy()} data-testid="copy-line">
      {place === 'left' && (
        <>
          <CopyButton />
          <span className={styles.gap} />
        </>
      )}
      <span className={styles.text} style={textStyle ?? DEFAULT_STYLE}>
        {text ?? ''}
      </span>
      {place === 'right' && (
        <>
          <span className={styles.gap} />
          <CopyButton />
        </>
      )}
    </div>
  )
}
