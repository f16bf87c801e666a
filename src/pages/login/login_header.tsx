import type { CSSProperties, JSX } from 'react'
import { assetImage } from '@/widgets/assets'
import { UnseenHeading } from '@/widgets/unseen_heading'
import styles from './login.module.css'

/** The header image of the login, registration and driver-type pages: full width, 200 high, over a blue gradient. */
function backgroundImg(): JSX.Element {
  // The WebP where the web view shows it (login.module.css asks), the PNG elsewhere.
  const style = {
    '--login-header-image': `url("${assetImage('login_header_bg.png')}")`,
    '--login-header-webp': `url("${assetImage('login_header_bg.webp')}")`,
  } as CSSProperties
  return <div className={styles.header} style={style} role="img" aria-label="Qelvar 司机" />
}

/**
 * The picture as the banner of a page without a bar, with the page's title for assistive technology
 * (the picture shows none), which takes the focus when the page opens.
 */
function banner(title: string): JSX.Element {
  return (
    <header>
      {backgroundImg()}
      <UnseenHeading pageTitle>{title}</UnseenHeading>
    </header>
  )
}

export const LoginHeader = { backgroundImg, banner }
