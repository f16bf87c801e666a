/*
 * Takes the live photo through upload, face comparison and submission, then leaves the flow.
 * onUploadImg gets the stored file name, onCompareImage checks the photo against the card's face,
 * saveData sends the record and leaveFlow picks the destination. A step that brings nothing usable
 * returns early, which keeps the page open for another try. The overlay covers each request step
 * separately, while the locked action spans the whole awaited chain.
 */
import type { JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { exitModule } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { AppDocuments } from '@/platform/app_files'
import type { JsonMap } from '@/util/data_manager'
import { EventManager } from '@/util/event/event_manager'
import { ybEventCode } from '@/util/event/event_code'
import { useLockedAction } from '@/hooks/use_locked_action'
import { useObjectUrl } from '@/hooks/use_object_url'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { comparisonOutcome } from '@/pages/yb_attendance/yb_attendance_face_data'
import { backPageOf, CAPTURE_TITLE, isFaceAcquisition, mismatchToast, photoOf, savedToast, submitMap, uploadedName } from './identify_data'
import styles from './identify_pages.module.css'

/** The task tab shows its full list this long after the shell opened on it. */
export const JUMP_DELAY_MS = 200
const TASK_TAB = 1

/** Leaves the flow for the shell's tab it was started for, or for the host's task centre. */
function leaveFlow(backPage: number, toHost: boolean): void {
  // The portrait cut from the card is needed no more.
  AppDocuments.remove('tempImage.png')
  if (toHost) {
    exitModule()
    return
  }
  // The timer starts without waiting for the navigation: for tab 1 the event follows 200 ms later,
  // for tab 0 or 2 none is sent.
  void YBRouter.pushAndRemoveUntil('app://ybContainerPage', { params: { pageIndex: backPage } })
  // Not a page timer: this page is gone by then.
  if (backPage === TASK_TAB) setTimeout(() => EventManager.instance.send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL), JUMP_DELAY_MS)
}

/**
 * The live photo, uploaded, compared with the face cut from the card and, on a match, submitted
 * as the identity verification or as the clock-in's face on file.
 */
export function FaceDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const photo = photoOf(params, 'faceImagePath')
  const url = useObjectUrl(photo)
  const pageType = params?.pageType

  const saveData = async (fileName: string): Promise<void> => {
    const user = UserInfoStore.read()
    const map = submitMap(params, user?.mobile, fileName)
    // Three results are possible: null when the record was not saved, otherwise true or false from
    // the task centre switch. Only null keeps the page open, so false must stay distinct from it.
    const toHost = await loading.underLoading(async () => {
      const saved = isFaceAcquisition(pageType) ? await RAZoduvaClockInApi.commitFaceAcquisition(map) : await YBIdentifyApi.addIdentifyData(map)
      if (!saved) return null
      Util.toast(savedToast(pageType))
      // By now the record is saved, and this answer only decides where to go. A missing answer
      // counts as false and leads to the shell.
      const center = await YBCommonApi.taskCenterSwitchApi({ userId: user?.userId ?? null })
      return Boolean(center && YBUtil.myBool(center.data))
    })
    if (toHost === null) return
    leaveFlow(backPageOf(params), toHost)
  }

  const onCompareImage = async (photoFile: Blob, idFaceFile: Blob, fileName: string): Promise<void> => {
    const compared = await loading.underLoading(() => YBIdentifyApi.getPhotoCompareRes({ file1: photoFile, file2: idFaceFile }))
    // 'none' ends without a message from this page, 'mismatch' shows the toast for the purpose,
    // and only the remaining outcome reaches the submission.
    const outcome = comparisonOutcome(compared)
    if (outcome === 'none') return
    if (outcome === 'mismatch') {
      Util.toast(mismatchToast(pageType))
      return
    }
    await saveData(fileName)
  }

  const onUploadImg = useLockedAction(async (): Promise<void> => {
    const faceFile = photoOf(params, 'faceFile')
    // photoOf gives null for a value that is not a Blob, so without both pictures no request
    // starts.
    if (!photo || !faceFile) return
    try {
      const answer = await loading.underLoading(() => YBCommonApi.uploadImgFuture({ file: photo }))
      const fileName = uploadedName(answer)
      if (fileName === null) return
      // Awaited inside the try, so a rejected comparison or submission is logged here as well.
      await onCompareImage(photo, faceFile, fileName)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="FaceDetailPage">
      <HeaderAppbar isBack title={CAPTURE_TITLE} />
      <main className={styles.faceDetail}>
        {url !== null && <img className={styles.facePhoto} src={url} alt="" data-testid="face-photo" />}
        <div className={styles.buttons}>
          <LongButton btnType="default" text="确认提交" onTap={() => void onUploadImg.run()} />
          <LongButton btnType="outline" text="重新拍摄" onTap={() => closePage(routeId)} />
        </div>
      </main>
    </div>
  )
}
