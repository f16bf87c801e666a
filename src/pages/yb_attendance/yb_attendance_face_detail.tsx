/*
 * Shows the photo just taken and, on confirmation, compares it with the face on file, uploads it
 * and announces its address. The steps run strictly in that order, and each one that yields
 * nothing usable ends the attempt with the page still open for another try. The result leaves
 * through an event rather than a return value.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { YBRouter } from '@/router/yb_router'
import type { ResponseEnvelope } from '@/http/dio_request'
import type { JsonMap } from '@/util/data_manager'
import { EventManager } from '@/util/event/event_manager'
import { ybEventCode } from '@/util/event/event_code'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { comparisonOutcome, FACE_MISMATCH, uploadedImageUrl } from './yb_attendance_face_data'
import styles from './yb_attendance_face.module.css'

/**
 * Turns the callback-style upload into a promise. A rejection is logged and becomes null, which
 * uploadedImageUrl reads as no address, so the caller needs no separate error path.
 */
function uploaded(file: Blob): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => {
    YBCommonApi.uploadImg({ file }, resolve).catch((error: unknown) => {
      LogErr(error)
      resolve(null)
    })
  })
}

/** The clock-in photo, compared with the face on file and, on a match, handed to the clock-in. */
export function YBAttendanceFaceDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const photo = params?.faceImagePath instanceof Blob ? params.faceImagePath : null
  const faceUrl = typeof params?.faceUrl === 'string' ? params.faceUrl : ''
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const [photoUrl, setPhotoUrl] = useState<string | null>(null)

  useEffect(() => {
    if (!photo) return
    const url = URL.createObjectURL(photo)
    setPhotoUrl(url)
    // An object URL keeps its blob in memory until it is revoked, so the cleanup runs when the
    // photo changes or the page closes.
    return () => URL.revokeObjectURL(url)
  }, [photo])

  const onCompareImage = async (stored: File, file: Blob): Promise<void> => {
    // The face on file goes first and the new photo second.
    const compared = await loading.underLoading(() => YBIdentifyApi.getPhotoCompareRes({ file1: stored, file2: file }))
    const outcome = comparisonOutcome(compared)
    // An answer without a result list ends here with no toast from this page; a low similarity
    // does get one.
    if (outcome === 'none') return
    if (outcome === 'mismatch') {
      Util.toast(FACE_MISMATCH)
      return
    }
    const answer = await loading.underLoading(() => uploaded(file))
    const imageUrl = uploadedImageUrl(answer)
    if (imageUrl === null) return
    Util.toast('认证成功')
    EventManager.instance.send(ybEventCode.COMMIT_CLOCK_IN, { imageUrl })
    // Two steps back close this page and the camera page beneath it, so the page that opened the
    // camera is on top again.
    YBRouter.RouterBackStep(2)
  }

  const onSubmit = useLockedAction(async () => {
    if (!photo) return
    try {
      const stored = await YBUtil.formatBase64ToFile(faceUrl, { filename: 'tempImage' })
      // Without a usable face on file there is nothing to compare, so no request is made.
      if (!stored) return
      await onCompareImage(stored, photo)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="YBAttendanceFaceDetailPage">
      <HeaderAppbar isBack title="用户信息认证" />
      <main className={styles.detail}>
        {photoUrl !== null && <img className={styles.photo} src={photoUrl} alt="" data-testid="face-photo" />}
        <div className={styles.buttons}>
          <LongButton btnType="default" text="确认提交" onTap={() => void onSubmit.run()} />
          <LongButton btnType="outline" text="重新拍摄" onTap={() => closePage(routeId)} />
        </div>
      </main>
    </div>
  )
}
