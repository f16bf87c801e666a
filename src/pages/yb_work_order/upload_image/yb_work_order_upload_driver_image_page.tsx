/*
 * Loads the stored licence photos into an editable grid and, after a confirmation, sends the whole
 * resulting set back. The load fills both `picList`, which gives the grid its starting tiles, and
 * `reported`, which holds what would be sent. From then on the grid's callback updates only
 * `reported`, and the submission reads it from there. A successful submission closes the page and
 * tells the work order list to refresh.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { attachmentsOf, YBUploadImageContainer, type Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { userOf } from './upload_image_data'
import {
  LICENCE_LIMIT,
  licenceItems,
  licenceListApi,
  licenceUploadApi,
  listRequest,
  submitBlock,
  SUBMIT_FAILED,
  uploadRequest,
} from './upload_driver_image_data'
import { SubmitRow } from './yb_work_order_upload_image_page'
import styles from './upload_image.module.css'

/** "上传行驶证照片": the truck's licence photos of a finished annual review, sent as a whole set. */
export function YBWorkOrderUploadDriverImagePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const route = params ?? {}
  // Null means not loaded, which blocks submission; a loaded order without photos holds the add
  // tile instead and is not null.
  const [picList, setPicList] = useState<UploadImageItem[] | null>(null)
  // The grid's set as it stands, starting from the stored photos, so "提交" sends what is shown.
  const reported = useRef<Attachment[]>([])

  useEffect(() => {
    const user = userOf(DataManager.getObject(StoreKey.UserInfo))
    void latest.run(
      () => loading.underLoading(() => licenceListApi(route.driverType)(listRequest(route, user))),
      (answer) => {
        // Returning here leaves `picList` null, so "提交" keeps answering that the photos did not
        // load.
        if (!answer) {
          LogErr(new Error('the licence photos did not load'))
          return
        }
        const items = licenceItems(answer.data)
        // Filled here because the driver may submit without touching the grid. Two stored photos
        // give three tiles but two attachments, as the add tile is dropped.
        reported.current = attachmentsOf(items)
        setPicList(items)
      },
      LogErr,
    )
    // One load per page, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest])

  const addOrderFile = useLockedAction(async (): Promise<void> => {
    // The request copies the reported set before the first await, so a later grid change cannot
    // alter what is being sent.
    const request = uploadRequest(route, userOf(DataManager.getObject(StoreKey.UserInfo)), reported.current)
    try {
      const answer = await loading.underLoading(() => licenceUploadApi(route.driverType)(request))
      // An answer alone is not success: its data must be truthy too, otherwise the page stays open
      // with the grid untouched.
      if (!answer || !myBool(answer.data)) {
        Util.toast(SUBMIT_FAILED)
        return
      }
      Util.toast('提交成功')
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    } catch (error) {
      LogErr(error)
    }
  })

  const onConfirmHandler = (): void => {
    // Asked before the dialog opens, so a refused tap shows no second confirmation.
    if (addOrderFile.refuses()) return
    // The checks run before the confirmation, so the driver is never asked to confirm a set that
    // cannot be sent.
    const blocked = submitBlock(picList !== null, reported.current)
    if (blocked !== null) {
      Util.toast(blocked)
      return
    }
    dialogs.showYBDialog({
      title: '提交',
      message: '您确认提交图片附件吗？',
      cancelColor: Colors.gray99,
      onConfirmEvent: () => void addOrderFile.run(),
    })
  }

  return (
    <div className={styles.page} data-page="YBWorkOrderUploadDriverImagePage">
      <HeaderAppbar isBack title="上传行驶证照片" />
      <main className={styles.scroll}>
        {/* The grid takes its tiles when it is made: it is made again once the photos have loaded. */}
        <YBUploadImageContainer
          key={picList === null ? 'waiting' : 'loaded'}
          title="上传行驶证照片"
          hintText=""
          isCompulsory
          isEdit
          limitImgCount={LICENCE_LIMIT}
          picList={picList ?? []}
          imgList={null}
          isHasDivider
          pageType="workOrder"
          onUploadImageCallback={(list) => {
            // Kept in a ref, so a report does not render the page again, and the submission reads
            // the latest set rather than one captured by an earlier render.
            reported.current = list
          }}
        />
        <SubmitRow onSubmit={onConfirmHandler} onCancel={() => closePage(routeId)} />
      </main>
    </div>
  )
}
