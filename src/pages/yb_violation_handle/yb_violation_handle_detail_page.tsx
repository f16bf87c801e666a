/*
 * Shows one violation and, unless the route says `isDetail`, lets the driver attach photos and a
 * remark and submit them. The record comes from the route parameters and is not fetched. Photos
 * and remark are kept in state as they change, and the submit action builds its body from them.
 * Success closes this page by its own route id, and a list page awaiting the route then reloads.
 */
import { useState, type JSX } from 'react'
import { YBViolationHandleApi } from '@/http/yb_violation_handle_api'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { LongButton } from '@/widgets/long_button'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { addButton, type UploadImageItem } from '@/yb_widgets/upload_grid'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { attachedPhotos, dash, detailRows, NO_PHOTO, PHOTO_LIMIT, recordOf, REMARK_LIMIT, SUBMIT_FAILED, submissionBody, TITLE } from './yb_violation_handle_data'
import styles from './yb_violation_handle.module.css'

function Row({ title, value }: { title: string; value: string }): JSX.Element {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  )
}

/** The photos already attached, as the uploader's first items (with its add button while there is room). */
function startingItems(photos: readonly string[]): UploadImageItem[] {
  // The button takes a slot only while one is free: one attached photo gives two items, four
  // photos give four items and no button.
  const items: UploadImageItem[] = photos.slice(0, PHOTO_LIMIT).map((url) => ({ type: 'img', file: url, initialUrl: url, imageName: '', name: '' }))
  return items.length < PHOTO_LIMIT ? [...items, addButton()] : items
}

/** One violation: read-only, or handled by the driver with photos and a remark. */
export function YBViolationHandleDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  // Read once through the initializer, so the record stays the same for the life of the page even
  // if `params` changes.
  const [record] = useState(() => recordOf(params))
  const isDetail = myBool(params?.isDetail)
  // What the uploader shows is what the check sees and what is sent.
  const [photos, setPhotos] = useState<string[]>(() => attachedPhotos(record))
  // Held in state so that re-rendering, for instance on each typed character, hands the uploader
  // the same array instead of a fresh starting list.
  const [picList] = useState(() => startingItems(attachedPhotos(record)))
  // `null` means the box was not touched, and the record's own remark is sent. Once the driver has
  // typed, even emptied text counts as the remark.
  const [remark, setRemark] = useState<string | null>(null)

  // The lock makes a double tap send one request: a second run is not started while the first is
  // in progress.
  const onSubmitDriverBreakRule = useLockedAction(async (): Promise<void> => {
    // An empty list counts as false for `myBool`, so nothing is sent without at least one photo.
    if (!myBool(photos)) {
      Util.toast(NO_PHOTO)
      return
    }
    try {
      const body = submissionBody(record, photos, remark, UserInfoStore.read()?.userId ?? null)
      const answer = await loading.underLoading(() => YBViolationHandleApi.submitDriverBreakRule(body))
      // Truthy `data` is the one sign of success. A refusal or a failed request also comes here,
      // without it, so the driver gets the page's message and keeps the photos and remark.
      if (answer && myBool(answer.data)) closePage(routeId)
      else Util.toast(SUBMIT_FAILED)
    } catch (error) {
      // Reached when something throws; the error is logged and the page stays open.
      LogErr(error)
    }
  })

  // `isDetail` switches three things together: the uploader's mode, the remark as a row or a text
  // box, and the submit button. The uploader receives its photos through `imgList` when read-only
  // and through `picList` when editable, the other being null. The text box starts empty and does
  // not show the record's existing remark.
  return (
    <div className={styles.page} data-page="YBViolationHandleDetailPage">
      <HeaderAppbar isBack title={TITLE} />
      <main className={styles.scroll}>
        <div className={styles.block}>
          {detailRows(record).map(([title, value]) => (
            <Row key={title} title={title} value={value} />
          ))}
        </div>
        {isDetail ? (
          <YBUploadImageContainer
            title="图片附件"
            hintText=""
            imgList={attachedPhotos(record)}
            picList={null}
            isCompulsory={false}
            isEdit={false}
            limitImgCount={PHOTO_LIMIT}
            onUploadImageCallback={() => undefined}
            isFileDirectUpload
          />
        ) : (
          <YBUploadImageContainer
            title="上传图片附件"
            hintText=""
            imgList={null}
            picList={picList}
            isCompulsory={false}
            isEdit
            limitImgCount={PHOTO_LIMIT}
            isFileDirectUpload
            onUploadImageCallback={(list) => setPhotos(list.map((item) => item.imageUrl).filter((url): url is string => typeof url === 'string'))}
          />
        )}
        {isDetail ? (
          <div className={styles.block}>
            <Row title="备注" value={dash(record.remark)} />
          </div>
        ) : (
          <div className={styles.remarkBox}>
            <textarea
              className={styles.remark}
              rows={2}
              maxLength={REMARK_LIMIT}
              placeholder="最多可输入100个字"
              aria-label="备注"
              onChange={(e) => setRemark(e.target.value)}
            />
          </div>
        )}
        <div className={styles.gap} />
        {!isDetail && (
          <div className={styles.action}>
            <LongButton btnType="default" text="提交" enabled onTap={() => void onSubmitDriverBreakRule.run()} />
          </div>
        )}
      </main>
    </div>
  )
}
