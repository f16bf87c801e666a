import type { JSX } from 'react'
import { useAppVersion } from '@/flows/use_app_version'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import styles from './about_soft_page.module.css'

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`

/** What this version brought, shown in this order. */
export const FEATURES: readonly string[] = ['新增公司车当前任务，确认任务功能', '其他功能优化', '添加线路标识的路线规划日志']

/** The app's logo, its version and what is new in it. */
export function AboutSoftPage(): JSX.Element {
  const version = useAppVersion()

  return (
    <div className={styles.page} data-page="AboutSoftPage">
      <HeaderAppbar isBack title="关于软件" />
      <main className={styles.body}>
        <div className={styles.brand}>
          <img src={`${ASSETS}logo.png`} alt="" className={styles.logo} />
          <img src={`${ASSETS}logo_text.png`} alt="" className={styles.logoText} />
          <span className={styles.version} data-testid="about-version">
            {version}
          </span>
        </div>
        <h3 className={styles.heading}>新版本功能点</h3>
        <ol className={styles.features}>
          {FEATURES.map((feature, i) => (
            <li key={feature} className={styles.feature}>
              {i + 1}.{feature}
            </li>
          ))}
        </ol>
      </main>
    </div>
  )
}
