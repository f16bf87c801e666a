import type { JSX } from 'react'
import { useAppVersion } from '@/flows/use_app_version'
import styles from './set_page.module.css'

/** The version footer of the login and settings pages. */
export function PersonalSetProxy(): JSX.Element {
  const version = useAppVersion()
  return (
    <footer className={styles.footer} data-testid="version-footer">
      {`v${version} `}
    </footer>
  )
}
