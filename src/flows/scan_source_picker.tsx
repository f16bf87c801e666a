import { OneWheel } from '@/yb_widgets/wheel_sheet'
import { useState, type JSX } from 'react'
import styles from './scan_source_picker.module.css'

export interface ScanSource {
  name: string
  value: string
}

/** Where a code is read from: a picture of the gallery ("0") or the camera ("1"). */
export const SCAN_SOURCES: readonly ScanSource[] = [
  { name: '从相册中选择', value: '0' },
  { name: '直接扫码', value: '1' },
]

/** A one-column wheel of the scan sources with "取消" and "确定"; answers the chosen value, or nothing. */
export function ScanSourcePicker({ onDone }: { onDone: (value: string | undefined) => void }): JSX.Element {
  const [value, setValue] = useState<string>(SCAN_SOURCES[0].value)
  return (
    <div className={styles.sheet} data-testid="scan-source-picker">
      <div className={styles.header}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => onDone(value)}>
          确定
        </button>
      </div>
      <OneWheel items={SCAN_SOURCES.map((s) => ({ label: s.name, value: s.value }))} value={value} onChange={setValue} label="扫码方式" style={{ '--height': '220px' }} />
    </div>
  )
}
