import { useEffect, type JSX } from 'react'
import { LogErr } from '@/platform/log_utils'
import { KPDUpgrade } from '@/flows/startup_helpers'
import { usePageTimer } from '@/hooks/use_page_timer'
import { inputBlur } from '@/widgets/input_blur'
import { PersonalSetProxy } from '@/pages/set/personal_set_proxy'
import { LoginButton } from './login_button'
import { LoginHeader } from './login_header'
import { blurOutsideFields } from './login_basics'
import styles from './login.module.css'

export const UPGRADE_DELAY_MS = 1000

export interface LoginPageProps {
  /** false (after a logout): no upgrade check. */
  params?: boolean
}

/** The page on which a driver signs in with his number, a picture code and an SMS code. */
export function LoginPage({ params }: LoginPageProps): JSX.Element {
  const upgrade = usePageTimer()
  useEffect(() => {
    if (params === false) return
    upgrade.after(UPGRADE_DELAY_MS, () => void KPDUpgrade().catch(LogErr))
    return upgrade.cancel
  }, [params, upgrade])

  return (
    <div className={styles.page} data-page="LoginPage" onClick={blurOutsideFields}>
      <div className={styles.scroll}>
        {LoginHeader.banner('登录')}
        <main>
          <LoginButton onFocus={inputBlur} />
        </main>
      </div>
      <PersonalSetProxy />
    </div>
  )
}
