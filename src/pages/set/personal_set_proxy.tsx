import { useEffect, useState, type JSX } from 'react'
import { getPackageInfo } from '@/platform/device_info'
import { LogErr } from '@/util/log_utils'
import styles from './set_page.module.css'

/** The version footer of the login and settings pages. */
export function PersonalSetProxy(): JSX.Element {
  const [version, setVersion] = useState<string | null>(null)
  useEffect(() => {
    let live = true
    getPackageInfo().then(
      (info) => {
        if (live) setVersion(info.version)
      },
      (error: unknown) => LogErr(error),
    )
    return () => {
      live = false
    }
  }, [])
  return (
    <footer className={styles.footer} data-testid="version-footer">
      {`v${version ?? ''} `}
    </footer>
  )
}
