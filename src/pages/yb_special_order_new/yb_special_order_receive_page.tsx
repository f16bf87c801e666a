/*
 * Collects the site photos for a trailer swap and sends the driver's acceptance. The order's id
 * and number come from the route params and sit in a ref together with the photos, which the
 * upload widget's callback replaces on each change. Submitting passes the photo check, then the
 * confirm dialog, then a fresh location, and then one request built by `acceptBody`. After a good
 * answer the page shows a toast, tells the order list and the home page to refresh, and steps
 * back.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { UploadImage } from '@/yb_widgets/upload_image'
import { askDialog, attachmentsOf } from '@/pages/yb_special_order/yb_special_order_data'
import { acceptBody, successToast } from './yb_special_order_new_data'
import styles from './special_order_new.module.css'

const INFO = iconData('raZoduva', 0xe635)
export const NO_PHOTO_TOAST = '请上传甩挂现场的照片'

/** The driver accepts a newer-flow trailer swap with one to three photos of the site. */
export function YBSpecialOrderReceivePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const dialog = useYBDialogHelper()
  const map = isMap(params) ? params : {}
  // Kept in a ref so that `accept`, which awaits the dialog and the location first, reads the
  // photos as they stand when the request is built. A missing id or number goes as null.
  const form = useRef<{ imageList: JsonMap[]; id: unknown; orderNumber: unknown }>({ imageList: [], id: map.id ?? null, orderNumber: map.orderNumber ?? null })
  const [address, setAddress] = useState('')
  const [, setCount] = useState(0)

  // The photos' watermark carries where they were taken.
  useEffect(() => {
    // Cleared on unmount, so a location that arrives late no longer sets state on a page that has
    // gone.
    let live = true
    Util.getLocation({ needToast: false }).then(
      (location) => {
        if (live && location && typeof location.formattedAddress === 'string') setAddress(location.formattedAddress)
      },
      LogErr,
    )
    return () => {
      live = false
    }
  }, [])

  // From "确认接单" until the answer: one acceptance at a time.
  const accept = useLockedAction(async () => {
    const answer = await askDialog(dialog, { title: '提示', message: '您确认承接此甩挂工单吗？', cancel: '取消', cancelColor: Colors.gray99, confirm: '确定' })
    // Any other answer ends here, before the location is asked for and before anything is sent.
    if (answer !== 'confirm') return
    try {
      // Asked for again rather than taken from the effect above, which keeps just the address
      // text; the request needs longitude and latitude.
      const location = await Util.getLocation()
      if (!location) return
      const sent = await YBSpecialOrderApi.acceptSpecialOrder(acceptBody(form.current, location, UserInfoStore.read()))
      // A failed answer leaves the page open with its photos still in the ref, so the driver can
      // press the button again.
      if (!sent || !YBUtil.myBool(sent.data)) return
      Util.toast(successToast(sent.data, '接单成功！'))
      EventManager.instance.send(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST)
      EventManager.instance.send(ybEventCode.REFRESH_HOME_PAGE)
      YBRouter.RouterBackStep(1)
    } catch (error) {
      LogErr(error)
    }
  })

  const onSubmit = (): void => {
    // Checked ahead of the locked action, so a form without photos gets the toast and no dialog
    // opens.
    if (!YBUtil.myBool(form.current.imageList)) {
      Util.toast(NO_PHOTO_TOAST)
      return
    }
    void accept.run()
  }

  const onPopPage = (): void => {
    dialog.showYBDialog({ title: '提示', message: '数据尚未保存，是否确定取消？', confirm: '确定', onConfirmEvent: () => YBRouter.RouterBackStep(1) })
  }

  return (
    <div className={styles.page} data-page="YBSpecialOrderReceivePage">
      <HeaderAppbar isBack title="甩挂箱工单" />
      <main className={styles.scroll}>
        <div className={styles.photoCard} data-testid="site-photos">
          <div className={styles.caption}>上传甩挂照片</div>
          <UploadImage
            limitImgCount={3}
            isWaterMark
            waterImgDesc="甩挂拍照：请现场拍一张甩挂的照片"
            waterMarkMsg={{ address }}
            onChangedCallback={(items) => {
              // The id and number are spread over unchanged; the photo list is replaced as a
              // whole, so removed photos drop out too.
              form.current = { ...form.current, imageList: attachmentsOf(items) }
              setCount(form.current.imageList.length)
            }}
          />
          <div className={styles.hint}>
            <Icon icon={INFO} size={12} color={Colors.gray99} />
            接单前请上传甩挂现场的照片，最多上传3张
          </div>
        </div>
        <div className={styles.longButtons}>
          <LongButton btnType="default" text="确认接单" enabled onTap={onSubmit} />
          <LongButton btnType="outline" text="取消" enabled onTap={onPopPage} />
        </div>
      </main>
    </div>
  )
}
