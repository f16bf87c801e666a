import { useEffect, useRef } from 'react'
import { Util } from '@/util/utils'

/** A run of taps on "更新版本" starts at most one upgrade check in this time. */
export const UPGRADE_THROTTLE_MS = 3000

/** The upgrade check behind "更新版本": at most one start per `UPGRADE_THROTTLE_MS`, counted from the last accepted tap. */
export function useThrottledUpgrade(): () => void {
  const ready = useRef(true)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])
  return () => {
    if (!ready.current) return
    ready.current = false
    clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      ready.current = true
    }, UPGRADE_THROTTLE_MS)
    void Util.KPDUpgrade().catch(() => undefined)
  }
}
