import type { JSX } from 'react'
import { LoginHeader } from './login_header'
import { RegisterButton } from './register_button'
import { blurOutsideFields } from './login_basics'
import styles from './login.module.css'

/** Records a driver whose number the server does not know yet. */
export function RegisterPage(): JSX.Element {
  return (
    <div className={styles.page} data-page="RegisterPage" onClick={blurOutsideFields}>
      <div className={styles.scroll}>
        {LoginHeader.banner('注册')}
        <main>
          <RegisterButton />
        </main>
      </div>
    </div>
  )
}
