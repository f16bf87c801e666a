import { useEffect, useState } from 'react'
import { getPackageInfo, versionKnownNow } from '@/platform/device_info'
import { LogErr } from '@/platform/log_utils'

/**
 * The app's version text, never empty: the one known at once (the build's own until the host has
 * named its version), then the host's when its handshake comes. Nothing is fetched for it: a
 * version that waited on a lazily loaded module would stay unknown where that module's code did
 * not arrive.
 */
export function useAppVersion(): string {
  const [version, setVersion] = useState(versionKnownNow)
  useEffect(() => {
    let live = true
    getPackageInfo().then(
      ({ version: told }) => {
        if (live) setVersion(told)
      },
      (error: unknown) => LogErr(error),
    )
    return () => {
      live = false
    }
  }, [])
  return version
}
