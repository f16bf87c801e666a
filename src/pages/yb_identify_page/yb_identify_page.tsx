import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { YBRouter } from '@/router/yb_router'
import { useRouteLeft } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import { YBWidget } from '@/yb_widgets/common_widget'
import { BACK_PAGE_KEY, CAPTURE_TITLE, entryTitle, flowKeys } from './identify_data'
import { IdentifyProgress } from './identify_widgets'
import styles from './identify_pages.module.css'

const STEPS = ['第一步，拍摄身份证', '第二步，拍摄人脸']
const NOTES = ['认证身份证的真实性，需拍摄或上传身份证正面和反面图片', '验证人脸，请根据提示操作']
const GUIDE_PICTURE = `${import.meta.env.BASE_URL}assets/yb_images/identify_guide.png`
const GUIDE_TIPS = ['1. 拍摄身份证原件正反面', '2. 保证照片清晰文字可辨', '3. 避免照片不全、遮挡、反光']

/**
 * The identity flow's entry: the two steps and what they are for. The return tab whoever started
 * the flow stored is taken into the flow here, and the store reset when the entry goes, so it
 * cannot outlive this flow.
 */
export function YBIdentifyPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const [backPage] = useState(() => DataManager.getInt(StoreKey.identifyBackPage))
  // Reset as the entry leaves the stack (backed out of, or the flow done), so no later flow inherits
  // it; not when its effects are made again (the dev server), while the entry is still open.
  useRouteLeft(() => void DataManager.remove(StoreKey.identifyBackPage))
  const start = (): void => {
    void YBRouter.push('app://IdentifyGuidePage', { pageType: params?.pageType, [BACK_PAGE_KEY]: backPage })
  }
  return (
    <div className={styles.page} data-page="YBIdentifyPage">
      <HeaderAppbar isBack title={entryTitle(params)} />
      <main className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.steps}>
            {STEPS.map((step, i) => (
              <div key={step} className={styles.step}>
                <span className={styles.stepNumber}>{i + 1}</span>
                {i === 0 && <span className={styles.stepJoin} />}
                <div className={styles.stepText}>{YBWidget.text(step, { fontSize: 14, maxLines: 2, textAlign: 'center' })}</div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>个人信息认证说明</div>
          {NOTES.map((note, i) => (
            <div key={note} className={styles.note}>
              {YBWidget.text(`${i + 1}. ${note}`, { fontSize: 14, maxLines: 3, height: 1.6, color: Colors.gray66 })}
            </div>
          ))}
          <div className={styles.action}>
            <LongButton btnType="default" text="开始认证" onTap={start} />
          </div>
        </div>
      </main>
    </div>
  )
}

/** What the card photos must be like, before the camera opens on the portrait side. */
export function IdentifyGuidePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const start = (): void => {
    void YBRouter.push('app://CameraPage', { source: 1, ...flowKeys(params) })
  }
  return (
    <div className={styles.page} data-page="IdentifyGuidePage">
      <HeaderAppbar isBack title={CAPTURE_TITLE} />
      <main className={styles.scroll}>
        <IdentifyProgress />
        <div className={styles.card}>
          <div className={styles.heading}>身份证识别</div>
          <img className={styles.guidePicture} src={GUIDE_PICTURE} alt="" />
          {GUIDE_TIPS.map((tip) => (
            <div key={tip} className={styles.note}>
              {YBWidget.text(tip, { fontSize: 14, maxLines: 2, height: 1.6, color: Colors.gray66 })}
            </div>
          ))}
          <div className={styles.action}>
            <LongButton btnType="default" text="开始识别" onTap={start} />
          </div>
        </div>
      </main>
    </div>
  )
}
