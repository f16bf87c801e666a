import { useEffect, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { KestrunRouter } from '@/router/router'
import type { JsonMap } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import styles from './keep_alive_page.module.css'
import { isMap } from '@/util/data_manager'

/** A brand as the server sends it; `detail` holds its system versions. */
export interface LiveCourseBrand extends JsonMap {
  brand?: string
  title?: string
  detail?: LiveCourseVersion[]
  message?: string
}

/** One system version; the server spells the label `vesion`. */
export interface LiveCourseVersion extends JsonMap {
  vesion?: string | null
  page?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** How to keep the app running in the background: the driver picks his brand, then his system version. */
export function KeepAlivePage(): JSX.Element {
  const [brands, setBrands] = useState<LiveCourseBrand[]>([])
  const [selected, setSelected] = useState<LiveCourseBrand | null>(null)

  useEffect(() => {
    let live = true
    void PersonalApi.getLiveCourse((result) => {
      if (live && Array.isArray(result)) setBrands(result.filter(isMap) as LiveCourseBrand[])
    })
    return () => {
      live = false
    }
  }, [])

  const versions = Array.isArray(selected?.detail) ? selected.detail.filter(isMap) : []

  return (
    <div className={styles.page} data-page="KeepAlivePage">
      <HeaderAppbar isBack title="保活教程" />
      <main className={styles.body}>
        <section className={styles.block}>
          <h3 className={styles.heading}>请选择您的手机品牌</h3>
          <div className={styles.grid}>
            {brands.map((brand, i) => (
              <button
                key={i}
                type="button"
                className={styles.tile}
                // The title is the brand's identity here: equal titles are framed together.
                data-selected={selected !== null && brand.title === selected.title}
                onClick={() => setSelected(brand)}
              >
                {text(brand.brand) !== '' && <img src={text(brand.brand)} alt="" className={styles.tileImage} />}
                <span className={styles.tileTitle}>{text(brand.title)}</span>
              </button>
            ))}
          </div>
        </section>
        {selected !== null && (
          <>
            <section className={`${styles.block} ${styles.versions}`}>
              <h3 className={`${styles.heading} ${styles.divided}`}>请选择系统版本</h3>
              {versions.map((version, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.version}
                  onClick={() => void KestrunRouter.push('app://KeepAliveWebview', text(version.page))}
                >
                  <span>{text(version.vesion)}</span>
                  <span className={styles.chevron} aria-hidden="true" />
                </button>
              ))}
            </section>
            <p className={styles.hint}>
              *如何查看手机系统版本？
              <br />
              {text(selected.message)}
            </p>
          </>
        )}
      </main>
    </div>
  )
}
