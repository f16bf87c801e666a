import { useEffect, useRef, useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { ShortButton } from '@/yb_widgets/short_button'
import { RequiredTitle } from './form_bits'
import styles from './inspection.module.css'

export interface CheckedResultProps {
  /** Receives "1" or "0" when the driver chooses. */
  onChangedCallback?: (value: string) => void
  isDetail?: boolean
  /** The recorded result, taken over when the parent redraws the view read-only. */
  checkResult?: string | null
}

const CHOICES = [
  { title: '可正常发车', value: '1' },
  { title: '异常不能发车', value: '0' },
] as const

/** The overall result of a check: the truck may depart, or it may not. */
export function CheckedResult({ onChangedCallback, isDetail = false, checkResult = null }: CheckedResultProps): JSX.Element {
  const [shown, setShown] = useState<string | null>(null)
  const created = useRef(false)

  // A redraw of the read-only view shows the record's result; the first drawing shows none. It runs
  // after every drawing on purpose: setting the same choice again draws nothing more.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (!created.current) {
      created.current = true
      return
    }
    if (isDetail) setShown(checkResult)
  })

  const choose = (value: string): void => {
    if (isDetail) return
    setShown(value)
    onChangedCallback?.(value)
  }

  return (
    <div className={styles.card} data-testid="checked-result">
      <RequiredTitle>选择检查结果</RequiredTitle>
      <div className={styles.resultRow}>
        {CHOICES.map(({ title, value }) =>
          shown === value ? (
            <ShortButton key={value} text={title} width={120} height={34} onTap={() => choose(value)} />
          ) : (
            <ShortButton
              key={value}
              text={title}
              width={120}
              height={34}
              btnType="outline"
              fontColor={Colors.gray33}
              borderColor={Colors.grayCd}
              onTap={() => choose(value)}
            />
          ),
        )}
      </div>
    </div>
  )
}
