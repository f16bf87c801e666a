/*
 * Renders fixed instructions for the form from a constant list, without state or props.
 */
import type { JSX } from 'react'
import styles from './repair_depart.module.css'

/**
 * Array order is step order, and the last entry gets no joint below its dot. Each text is also its
 * React key, so no two may be equal.
 */
const LINES = [
  '车牌号码默认为TarnixApp绑定的车牌（车牌可更换）',
  '可以输入起始网点名称，系统默认带出相应线路供用户选择',
  '选择大散件、交件仓，并支持用户更换大散件、交件仓',
]

/** How the form is filled, as three steps joined by a line. */
export function HeaderInfo(): JSX.Element {
  return (
    <div className={styles.header}>
      {LINES.map((line, i) => (
        <div key={line} className={styles.step}>
          <div className={styles.rail}>
            <span className={styles.dot} />
            {i < LINES.length - 1 && <span className={styles.joint} />}
          </div>
          <p className={styles.stepText}>{line}</p>
        </div>
      ))}
    </div>
  )
}
