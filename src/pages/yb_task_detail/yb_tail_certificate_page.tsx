/*
 * Shows one trailer's plate and its certificate photos, or a hint when there is no usable address.
 * The parameters pass through readCertificate, which settles missing and malformed values before
 * anything is drawn. A tap on a photo pushes a preview route with that photo's address.
 */
import type { JSX } from 'react'
import { Navigator } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { PreviewImg } from '@/widgets/preview_img'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { NO_CERTIFICATE_HINT, readCertificate } from './yb_tail_certificate_data'
import styles from './yb_tail_certificate_page.module.css'

export interface YBTailCertificatePageProps {
  /** The trailer information of the task detail: {tailCode, urls}. */
  params?: JsonMap | null
}

/** One trailer's plate and its certificate photos; a photo opens full screen. */
export function YBTailCertificate({ params }: YBTailCertificatePageProps): JSX.Element {
  // The list holds only non-empty texts, so its length alone chooses between photos and hint. A
  // missing plate is '' and leaves the label bare.
  const { tailCode, urls } = readCertificate(params)
  // The route's build function keeps the tapped address; the result of the push is not waited for.
  const preview = (url: string): void =>
    void Navigator.push({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={url} /> })
  // Photos are keyed by index, since the same address may stand in the list twice.
  return (
    <div className={styles.page} data-page="YBTailCertificate">
      <HeaderAppbar isBack title="挂厢证件" />
      <main className={styles.scroll}>
        <div className={styles.box}>挂厢车牌：{tailCode}</div>
        <div className={styles.box}>
          <div className={styles.caption}>证件照片</div>
          <div className={styles.line} />
          {urls.length > 0 ? (
            <div className={styles.photos}>
              {urls.map((url, i) => (
                <button key={i} type="button" className={styles.photo} onClick={() => preview(url)} aria-label={`证件照片${i + 1}`}>
                  <img src={url} alt="" height={150} />
                </button>
              ))}
            </div>
          ) : (
            <div className={styles.hint}>{NO_CERTIFICATE_HINT}</div>
          )}
        </div>
      </main>
    </div>
  )
}
