import { useState, type JSX } from 'react'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { Navigator, useRefuseBackKey } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { isIOS } from '@/platform/host_platform'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { useObjectUrl } from '@/hooks/use_object_url'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { Icon } from '@/widgets/icon_font'
import { useOwnRouteId } from '@/widgets/app_bar'
import { Colors } from '@/theme/colors'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { CAPTURE_TITLE, flowKeys, galleryOptions, namedPhoto, NO_PORTRAIT, photoOf, readRecognition, secondSideMap, sideOf } from './identify_data'
import { pickGalleryPhoto } from './identify_media'
import { CONFIRM_GLYPH } from './identify_widgets'
import styles from './identify_camera.module.css'

/**
 * One side's photo before it goes on: a retake, a gallery replacement, or the confirm, which opens
 * the emblem side's camera after the portrait side and the recognition after the emblem side.
 */
export function ImagePreviewPage({ params }: { params?: JsonMap | null }): JSX.Element {
  useRefuseBackKey()
  const routeId = useOwnRouteId()
  const loading = useLoadingHelper()
  const [side] = useState(() => sideOf(params))
  const [shown, setShown] = useState<Blob | null>(() => photoOf(params, 'imagePath'))
  const url = useObjectUrl(shown)

  // Closing with true has the camera below open itself again.
  const retake = (): void => {
    if (routeId !== undefined && Navigator.routes().some((r) => r.id === routeId)) Navigator.removeRoute(routeId, true)
    else Navigator.pop(true)
  }

  const gallery = useLockedAction(async (): Promise<void> => {
    try {
      const picked = await pickGalleryPhoto(galleryOptions(side, isIOS()))
      if (picked) setShown(picked)
    } catch (error) {
      LogErr(error)
    }
  })

  const recognise = async (front: Blob, back: Blob): Promise<void> => {
    const answer = await loading.underLoading(() => YBIdentifyApi.getOcrDetail({ file: front }))
    const read = readRecognition(answer)
    if (read === null) return
    if (read === NO_PORTRAIT) {
      Util.toast(NO_PORTRAIT)
      return
    }
    const portrait = await YBUtil.formatBase64ToFile(read.portrait)
    if (!portrait) return
    await YBRouter.push('app://OCRDetailPage', {
      name: read.name,
      idNum: read.idNum,
      faceImg: namedPhoto(portrait),
      frontCardFile: front,
      backCardFile: back,
      ...flowKeys(params),
    })
  }

  const confirm = useLockedAction(async (): Promise<void> => {
    if (!shown) return
    try {
      if (side === 1) {
        await YBRouter.push('app://CameraPage', secondSideMap(params, shown))
        return
      }
      const front = photoOf(params, 'front')
      if (!front) return
      await recognise(front, shown)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="ImagePreviewPage" data-side={side}>
      <HeaderAppbar isBack isPop={false} onBack={retake} title={CAPTURE_TITLE} />
      <main className={styles.previewBody}>
        <div className={styles.caption}>照片预览</div>
        <div className={styles.shown}>{url !== null && <img src={url} alt="" data-testid="preview-photo" />}</div>
        <div className={styles.previewBar}>
          <button type="button" className={styles.textButton} onClick={() => void gallery.run()}>
            相册
          </button>
          <button type="button" className={styles.shutter} aria-label="确认" onClick={() => void confirm.run()}>
            <Icon icon={CONFIRM_GLYPH} size={30} color={Colors.white} />
          </button>
          <button type="button" className={styles.textButton} onClick={retake}>
            重拍
          </button>
        </div>
      </main>
    </div>
  )
}
