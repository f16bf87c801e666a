import type { JSX } from 'react'
import { inputBlur } from '@/widgets/input_blur'
import { LoginHeader } from './login_header'
import { RegisterButton } from './register_button'
import styles from './login.module.css'

/** Records a driver whose number the server does not know yet. */
export function RegisterPage(): JSX.Element {
  const outside = (e: React.MouseEvent): void => {
    if (!(e.target instanceof HTMLInputElement)) inputBlur()
  }
  return (
    <div className={styles.page} data-page="RegisterPage" onClick={outside}>
      <div className={styles.scroll}>
        {LoginHeader.backgroundImg()}
        <RegisterButton />
      </div>
    </div>
  )
}
