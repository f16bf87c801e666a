import type { CSSProperties, JSX } from 'react'
import { clipboard } from '@/platform/clipboard'
import { TextLine } from './text_line'
import styles from './copy_line.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { toast } from '@/util/toast'

export interface CopyLineData {
  title?: string
  value?: string | number | null
}

export interface CopyLineProps {
  data: CopyLineData
  /** Shown after copying, e.g. "已复制批次号". */
  toastText: string
  valueStyle?: CSSProperties
}

/** The older generation's copy row: a title on the left, the value and "复制" at the right end. */
export function CopyLine({ data, toastText, valueStyle }: CopyLineProps): JSX.Element {
  const value = data.value === null || data.value === undefined ? '' : String(data.value)
  const copy = async (): Promise<void> => {
    // An empty value would put nothing on the clipboard: no claim that something was copied.
    if (value === '') return
    if (await clipboard().writeText(value)) toast(toastText)
    else toast('复制失败')
  }
  return (
    <div className={styles.tap} role="button" tabIndex={0} onClick={() => void copy()} data-testid="copy-line">
      <TextLine
        hasBorder={false}
        leftText={data.title}
        rightWidget={
          <div className={styles.right}>
            <span style={valueStyle ?? { fontSize: 16, color: argb(Colors.gray4a) }}>{value}</span>
            <span className={styles.gap} />
            <span className={styles.copy}>复制</span>
          </div>
        }
      />
    </div>
  )
}
