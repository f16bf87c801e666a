import { useEffect, useState } from 'react'
import { LogErr } from '@/platform/log_utils'

/** The app's version text, empty until the platform has answered (and when it cannot). */
export function useAppVersion(): string {
  const [version, setVersion] = useState('')
  useEffect(() => {
    let live = true
    import('@/flows/utils')
      .then(({ Util }) => Util.getVersion())
      .then(
      (v) => {
        if (live) setVersion(v)
      },
      (error: unknown) => LogErr(error),
    )
    return () => {
      live = false
    }
  }, [])
  return version
}
