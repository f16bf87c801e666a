import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import styles from './work_order_form.module.css'

export interface SelectSiteCompanyDialogProps {
  /** "0" sites and companies, "1" companies only, "2" sites only: the order-type check's answer. */
  siteCompanyType: string
  formData?: JsonMap | null
  onSelectCallback: (value: JsonMap) => void
  onCloseCallback: () => void
}

export function hasCompanyShow(siteCompanyType: string): boolean {
  return siteCompanyType === '0' || siteCompanyType === '1'
}

export function hasSiteShow(siteCompanyType: string): boolean {
  return siteCompanyType === '0' || siteCompanyType === '2'
}

/** The destination sheet: a tab for partner companies and one for network sites, as the order type allows. */
export function SelectSiteCompanyDialog({ siteCompanyType, onCloseCallback }: SelectSiteCompanyDialogProps): JSX.Element {
  const selectIndex = siteCompanyType === '2' ? 1 : 0
  return (
    <div className={styles.siteSheet} data-testid="select-site-company-dialog">
      <div className={styles.tabs}>
        {hasCompanyShow(siteCompanyType) && (
          <div className={[styles.tab, selectIndex === 0 ? styles.tabOn : ''].join(' ')}>
            <span className={styles.tabTitle}>选择目的单位</span>
            <span className={styles.tabSubtitle}>目的地是协作厂商</span>
          </div>
        )}
        {hasSiteShow(siteCompanyType) && (
          <div className={[styles.tab, selectIndex === 1 ? styles.tabOn : ''].join(' ')}>
            <span className={styles.tabTitle}>选择目的站点</span>
            <span className={styles.tabSubtitle}>目的地是Qelvar站点</span>
          </div>
        )}
      </div>
      <div className={styles.siteSearchRow}>
        <button type="button" className={styles.linkButton} onClick={onCloseCallback}>
          取消
        </button>
      </div>
    </div>
  )
}
