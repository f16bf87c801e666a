/*
 * Shows a work order's pictures in view mode and collects and submits new ones in upload mode. The
 * mode derived from the route picks both the request made on load and one of two page bodies, the
 * ordinary attachments or the trailer-swap photo. The loaded pictures go into state and down to
 * the image widgets. What those widgets report back is kept in refs that are read only when the
 * driver submits. An accepted submit from either body ends in the same `finish` step.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { UploadImage } from '@/yb_widgets/upload_image'
import { YBUploadImageContainer, type Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  accepted,
  addFileApi,
  addFileRequest,
  fileListApi,
  IMAGE_LIMIT,
  modeOf,
  newImages,
  NO_NEW_IMAGE,
  NO_SWAP_PHOTO,
  storedImages,
  SWAP_PHOTO_DESC,
  swapImages,
  swapSubmission,
  swapUrls,
  titleOf,
  userOf,
} from './upload_image_data'
import styles from './upload_image.module.css'

/** "提交" and "取消" of the upload mode. */
export function SubmitRow({ onSubmit, onCancel }: { onSubmit: () => void; onCancel: () => void }): JSX.Element {
  return (
    <div className={styles.buttons}>
      <ShortButton text="提交" width={160} height={44} onTap={onSubmit} />
      <ShortButton text="取消" btnType="outline" width={160} height={44} onTap={onCancel} />
    </div>
  )
}

/** "上传图片" / "查看图片": a work order's attachments, or the trailer-swap order's after-swap photo. */
export function YBWorkOrderUploadImagePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const route = params ?? {}
  const mode = modeOf(route)
  const [stored, setStored] = useState<{ picList: UploadImageItem[]; urls: string[] }>({ picList: [], urls: [] })
  const [address, setAddress] = useState('')
  // These two lists are refs because nothing on screen is drawn from them. The widgets overwrite
  // them through their callbacks without a render, and the submit handlers read whatever is
  // current when they run.
  const reported = useRef<Attachment[]>([])
  const swapPhotos = useRef<JsonMap[]>([])

  useEffect(() => {
    const user = userOf(DataManager.getObject(StoreKey.UserInfo))
    // Only viewing a trailer swap takes this branch. Uploading for a trailer swap falls through to
    // the general file list below, whose `urls` then feed the swap photo grid.
    if (mode.view && mode.trailerSwap) {
      void latest.run(
        () => loading.underLoading(() => YBWorkOrderListApi.getSpecialOrderFileList({ orderNumber: route.orderNumber })),
        (answer) => {
          // A null from `swapUrls` leaves the state untouched, while an empty list would replace
          // it.
          const urls = swapUrls(answer?.data)
          if (urls !== null) setStored({ picList: [], urls })
        },
        LogErr,
      )
      // Ends the effect here so that the general file list is not requested as well.
      return
    }
    void latest.run(
      () =>
        loading.underLoading(() => fileListApi(route.driverType)({ orderNumber: route.orderNumber, token: user.token, mobile: user.mobile })),
      (answer) => {
        // Without an answer the failure is only logged and `stored` keeps its empty lists, so the
        // ordinary body draws no picture container.
        if (answer) setStored(storedImages(answer.data))
        else LogErr(new Error('the stored attachments did not load'))
      },
      LogErr,
    )
    // One load per page, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest])

  // Shared ending of both submits, reached only after `accepted` returned true. It closes by this
  // page's own route id, then sends the event that asks for a refresh of the order list.
  const finish = (): void => {
    Util.toast('提交成功')
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  }

  const addOrderFile = useLockedAction(async (): Promise<void> => {
    // Counts only the entries of type 'img'. With three entries of which two are 'img',
    // `newImages` receives 2 next to the reported list.
    const storedCount = stored.picList.filter((item) => item.type === 'img').length
    const images = newImages(reported.current, storedCount)
    // Nothing new means no request: the driver gets a toast and the page stays open.
    if (images.length === 0) {
      Util.toast(NO_NEW_IMAGE)
      return
    }
    // The user record is read again at submit time instead of being kept from the load.
    const request = addFileRequest(route, userOf(DataManager.getObject(StoreKey.UserInfo)), images)
    try {
      // An answer that is not accepted skips `finish`, so the page stays open and the reported
      // pictures are still in the ref for another try.
      if (accepted(await loading.underLoading(() => addFileApi(route.driverType)(request)))) finish()
    } catch (error) {
      LogErr(error)
    }
  })

  const onConfirmHandler = (): void => {
    // The lock is asked before the dialog opens, so a tap it refuses brings up no confirmation.
    // The upload itself starts only from the dialog's confirm event.
    if (addOrderFile.refuses()) return
    dialogs.showYBDialog({
      title: '提交',
      message: '您确认提交图片附件吗？提交后将不可修改',
      cancelColor: Colors.gray99,
      onConfirmEvent: () => void addOrderFile.run(),
    })
  }

  // Unlike the ordinary submit, this one runs straight from the button with no confirmation
  // dialog.
  const onSpecialSubmit = useLockedAction(async (): Promise<void> => {
    // The list starts empty and is filled only by the grid's change callback. Loading stored
    // pictures into state does not fill it.
    if (swapPhotos.current.length === 0) {
      Util.toast(NO_SWAP_PHOTO)
      return
    }
    // The photo list comes after the spread, so it wins over a key of the same name in the swap
    // submission.
    const request = { ...swapSubmission(route, userOf(DataManager.getObject(StoreKey.UserInfo))), specialOrderImageList: swapPhotos.current }
    try {
      if (accepted(await loading.underLoading(() => YBWorkOrderListApi.uploadSpecialOrderFile(request)))) finish()
    } catch (error) {
      LogErr(error)
    }
  })

  const onCancelHandler = (): void => closePage(routeId)

  const ordinary = (
    <>
      {(stored.picList.length > 0 || stored.urls.length > 0) && (
        <YBUploadImageContainer
          title={titleOf(mode.view, '图片附件')}
          hintText=""
          isCompulsory
          isEdit={!mode.view}
          limitImgCount={IMAGE_LIMIT}
          picList={stored.picList}
          imgList={stored.urls}
          isHasDivider
          pageType="workOrder"
          onUploadImageCallback={(list) => {
            // Each report replaces the whole list, so the ref is never a mix of an older and a
            // newer selection.
            reported.current = list
          }}
        />
      )}
      {!mode.view && <SubmitRow onSubmit={onConfirmHandler} onCancel={onCancelHandler} />}
    </>
  )

  // The location row and the photo grid are tied together by `address`: a location with a text
  // address updates the watermark message, and one without sets it back to an empty text.
  const specialOrderUpload = (
    <>
      {!mode.view && (
        <div className={styles.swapTitle}>
          <span className={styles.required}>*</span>甩挂后照片
        </div>
      )}
      <div className={styles.swapGrid}>
        <UploadImage
          limitImgCount={1}
          isDetail={mode.view}
          isWaterMark
          waterImgDesc={SWAP_PHOTO_DESC}
          waterMarkMsg={{ address }}
          imgList={stored.urls}
          onChangedCallback={(items) => {
            swapPhotos.current = swapImages(items)
          }}
        />
      </div>
      {mode.locationRow && (
        <LocationRow
          buttonText="查看位置"
          trackTag="出车检查"
          onLocation={(location) => setAddress(typeof location.formattedAddress === 'string' ? location.formattedAddress : '')}
        />
      )}
      {!mode.view && <SubmitRow onSubmit={() => void onSpecialSubmit.run()} onCancel={onCancelHandler} />}
    </>
  )

  // Both bodies are built as elements on every render, but only the chosen one is mounted, so the
  // widgets of the other never report into their ref.
  return (
    <div className={styles.page} data-page="YBWorkOrderUploadImagePage">
      <HeaderAppbar isBack title={titleOf(mode.view, '图片')} />
      <main className={styles.scroll}>{mode.trailerSwap ? specialOrderUpload : ordinary}</main>
    </div>
  )
}
