import type { JSX } from 'react'
import type { ScanSourcePicker } from '@/flows/scan_source_picker'
import { useLazyCode } from '@/router/lazy_code'
import styles from './scan_source_sheet.module.css'

type Picker = typeof ScanSourcePicker

let loaded: Picker | null = null

function loadPicker(): Promise<Picker> {
  return loaded ? Promise.resolve(loaded) : import('@/flows/scan_source_picker').then((m) => (loaded = m.ScanSourcePicker))
}

/**
 * The scan source picker, whose wheel comes in its own chunk: the sheet opens at once and shows
 * the wheel when it has arrived, or the notice of code that did not arrive, with "重试".
 */
export function ScanSourceSheet({ onDone }: { onDone: (value: string | undefined) => void }): JSX.Element | null {
  const { code: Picker = loaded ?? undefined, notice } = useLazyCode(loadPicker, { offersLeave: true })
  if (Picker) return <Picker onDone={onDone} />
  return notice ? <div className={styles.notice}>{notice}</div> : null
}
