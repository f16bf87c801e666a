import { useRef } from 'react'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'

/** A run of taps on "更新版本" starts at most one upgrade check in this time. */
export const UPGRADE_THROTTLE_MS = 3000

/** The upgrade check behind "更新版本": at most one start per `UPGRADE_THROTTLE_MS`, counted from the last accepted tap. */
export function useThrottledUpgrade(): () => void {
  const ready = useRef(true)
  const timer = usePageTimer()
  return () => {
    if (!ready.current) return
    ready.current = false
    timer.after(UPGRADE_THROTTLE_MS, () => {
      ready.current = true
    })
    void Util.KPDUpgrade().catch(() => undefined)
  }
}
