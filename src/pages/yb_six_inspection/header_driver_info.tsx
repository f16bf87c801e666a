import { useEffect, useRef, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import styles from './inspection.module.css'

export interface HeaderDriverInfoProps {
  /** "truckNumber", "mainDriver", "secondDriver". */
  driverInfo?: JsonMap | null
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The truck and its two drivers over the slogan of the departure check. */
export function HeaderDriverInfo({ driverInfo }: HeaderDriverInfoProps): JSX.Element {
  const [texts, setTexts] = useState({ truckNumber: '', mainDriver: '', secondDriver: '' })
  const created = useRef(false)
  const truckNumber = textOf(driverInfo?.truckNumber)
  const mainDriver = textOf(driverInfo?.mainDriver)
  const secondDriver = textOf(driverInfo?.secondDriver)
  const given = driverInfo !== null && driverInfo !== undefined

  // The texts come from the parent's redraws, not from the first drawing; unchanged texts draw nothing more.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (!created.current) {
      created.current = true
      return
    }
    if (!given) return
    setTexts((prev) =>
      prev.truckNumber === truckNumber && prev.mainDriver === mainDriver && prev.secondDriver === secondDriver
        ? prev
        : { truckNumber, mainDriver, secondDriver },
    )
  })

  return (
    <div className={styles.band} data-testid="header-driver-info">
      <div className={styles.driverRow}>
        <span>{texts.truckNumber}</span>
        <span>主驾:{texts.mainDriver}</span>
        <span>副驾:{texts.secondDriver}</span>
      </div>
      <div className={styles.slogan}>检查用心  用车放心</div>
    </div>
  )
}
