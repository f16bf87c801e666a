import { useEffect, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import type { LocationRecord } from '@/flows/utils'
import { TransferCenterModal } from '@/pages/yb_dispatch_scan/transfer_center_modal'
import { nearestCentre } from './centre_data'
import styles from './centre_picker.module.css'

/**
 * The centre picker of the trailer-swap index pages. It lies over the page's body, under its header,
 * so that the header's back arrow and the back key leave the page: a driver who finds no centre is
 * never held in it. A tap beside it closes nothing; only a pick does.
 */
export function CentrePicker({ onPicked }: { onPicked: (centerId: unknown) => void }): JSX.Element {
  return (
    <div className={styles.barrier} data-testid="centre-picker">
      <div className={styles.sheet}>
        <h2 className={styles.title}>定位</h2>
        <TransferCenterModal centerMode="specialOrder" selectedName="" onCenterPicked={onPicked} />
      </div>
    </div>
  )
}

export interface SettledCentre {
  /** The centre the driver is at, once settled. */
  centre: { centerId: unknown } | null
  /** The picker is asked for: no position, or no centre near it. */
  picking: boolean
  /** The driver picked a centre. */
  onPicked: (centerId: unknown) => void
}

/** Settles, once, the centre a trailer-swap index page opens with: the nearest to `locate`'s position, or the picker's. */
export function useSettledCentre(locate: () => Promise<Pick<LocationRecord, 'latitude' | 'longitude'> | JsonMap | null>): SettledCentre {
  const [centre, setCentre] = useState<{ centerId: unknown } | null>(null)
  const [picking, setPicking] = useState(false)

  useEffect(() => {
    let live = true
    void (async () => {
      try {
        const decision = await nearestCentre(await locate())
        if (!live || decision === null) return
        if (decision === 'picker') setPicking(true)
        else setCentre(decision)
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      live = false
    }
    // The position is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return {
    centre,
    picking,
    onPicked: (centerId) => {
      setPicking(false)
      setCentre({ centerId })
    },
  }
}
