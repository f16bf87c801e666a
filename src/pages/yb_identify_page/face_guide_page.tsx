/*
 * Shows the picture and tips for the face photo and opens the face camera from its button. It
 * keeps no state and pushes a copy of its params, so keys set by earlier pages reach the later
 * ones without being named here.
 */
import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CAPTURE_TITLE, FACE_TIPS } from './identify_data'
import styles from './identify_pages.module.css'

/**
 * The base URL prefix lets the picture load when the app is served under a sub-path.
 */
const FACE_PICTURE = `${import.meta.env.BASE_URL}assets/yb_images/face_guide.png`

/**
 * Each tip's text is also its React key, so the entries of FACE_TIPS must differ.
 */
function tipsListWidget(): JSX.Element {
  return (
    <div className={styles.tips}>
      {FACE_TIPS.map((tip) => (
        <div key={tip} className={styles.note}>
          {YBWidget.text(tip, { fontSize: 14, maxLines: 2, height: 1.6, color: Colors.gray66 })}
        </div>
      ))}
    </div>
  )
}

/** How the face photo is taken, before the front camera opens. */
export function FaceGuidePage({ params }: { params?: JsonMap | null }): JSX.Element {
  return (
    <div className={styles.page} data-page="FaceGuidePage">
      <HeaderAppbar isBack title={CAPTURE_TITLE} />
      <main className={`${styles.scroll} ${styles.white}`}>
        <div className={styles.heading}>请采集人脸照片</div>
        <img className={styles.guidePicture} src={FACE_PICTURE} alt="" />
        {tipsListWidget()}
        <div className={styles.action}>
          <LongButton btnType="default" text="开始采集" onTap={() => void YBRouter.push('app://YBFaceCameraPage', { ...params })} />
        </div>
      </main>
    </div>
  )
}
