/*
 * Collects photos of a finished repair and completes the work order with them in two steps. The
 * upload block reports its list on each change, and the page keeps it as picture records in a ref
 * until submit. Submitting asks the server for permission, lets the driver confirm, then sends the
 * completion with the same records. Only a successful completion closes the page and tells the
 * order lists to refresh.
 */
import { useRef, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { SubmitRow } from '@/pages/yb_work_order/upload_image/yb_work_order_upload_image_page'
import { successToast } from '@/pages/yb_work_order_list/order_actions_data'
import { confirmed } from '@/pages/yb_work_order_list/use_order_actions'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  checkRequest,
  completeRequest,
  CONFIRM,
  DONE,
  FAILED,
  NO_PHOTO,
  PHOTO_LIMIT,
  pictureDetails,
  TITLE,
  type PictureDetail,
} from './complete_image_data'
import styles from './complete_image.module.css'

const ADD_TILE: UploadImageItem[] = [{ type: 'btn' }]

/** The photos of a repaired truck, and the completion of its external or quick repair with them. */
export function WorkOrderUploadCompleteOrderImagePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const orderNumber = params?.orderNumber
  // A ref is enough, since nothing this page draws depends on the photos; they are read on submit.
  const details = useRef<PictureDetail[]>([])

  // No overlay here: the lock alone keeps a second tap from starting a second completion.
  const addOrderFile = useLockedAction(async (): Promise<void> => {
    // Each report replaces the array instead of changing it, so this reference keeps the photos as
    // they were at the tap, for both requests.
    const photos = details.current
    if (photos.length === 0) {
      Util.toast(NO_PHOTO)
      return
    }
    let allowed: unknown
    try {
      allowed = await WorkOrderListApi.completeWorkOrder(checkRequest(identity(), orderNumber, photos))
    } catch (error) {
      LogErr(error)
      return
    }
    // Without a truthy answer the flow ends before the dialog, with no toast from here.
    if (!myBool(allowed)) return
    if (!(await confirmed(dialogs, { message: CONFIRM, titleFontSize: 14 }))) return
    // Starting at null lets a thrown request and an empty answer meet in the same failure branch
    // below.
    let done: Awaited<ReturnType<typeof WorkOrderListApi.completeWorkOrder>> = null
    try {
      done = await WorkOrderListApi.completeWorkOrder(completeRequest(identity(), orderNumber, photos))
    } catch (error) {
      LogErr(error)
    }
    // The null test also narrows the type, so done.data can be read afterwards.
    if (!myBool(done) || done === null) {
      Util.toast(FAILED)
      return
    }
    Util.toast(successToast(done.data, DONE))
    // Failures have returned above, so the page and its photos stay available for another try.
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  return (
    <div className={styles.page} data-page="WorkOrderUploadCompleteOrderImagePage">
      <HeaderAppbar isBack title={TITLE} />
      <main className={styles.scroll}>
        <YBUploadImageContainer
          title={TITLE}
          hintText=""
          isCompulsory
          isEdit
          limitImgCount={PHOTO_LIMIT}
          picList={ADD_TILE}
          imgList={[]}
          isHasDivider
          pageType="workOrder"
          onUploadImageCallback={(list) => {
            details.current = pictureDetails(list)
          }}
        />
        <SubmitRow onSubmit={() => void addOrderFile.run()} onCancel={() => closePage(routeId)} />
      </main>
    </div>
  )
}
