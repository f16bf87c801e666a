/*
 * Loads the recorded result of a periodic check once, lets the driver change its date and photos
 * while the business state permits, and sends the record back after a confirmation. The answer
 * fills the visible state and a ref with the photo bookkeeping; the photo grid is then made anew
 * from the loaded entries, and its reports are folded into that ref. Submitting checks the date
 * and photos first, then asks, then uploads. A successful upload closes the page and announces
 * that the work order list needs a refresh.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCheckResultPageApi } from '@/http/yb_check_result_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  applyReport,
  canEdit,
  initialDay,
  RESULT_PHOTO_LIMIT,
  resultOf,
  routeKeys,
  submitBlock,
  submitRequest,
  titleOf,
  today,
  type PhotoState,
  type ResultRecord,
} from './check_result_data'
import { SelectDatePicker } from './select_date_picker'
import styles from './check_result.module.css'

/**
 * Stands in until the answer arrives. Its state "0" counts as editable, so the page starts out
 * with the date button and the submit button.
 */
const EMPTY: ResultRecord = { id: null, bizState: '0', bizStateStr: '待上传', effectDate: '', earlier: [], urls: [], entries: [] }

/** A periodic check's result: its validity date and photos, while the server's state allows changes. */
export function YBCheckResultPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const title = titleOf(params)
  const [record, setRecord] = useState<ResultRecord>(EMPTY)
  // Counts finished loads and serves as the key of the photo grid, so a higher number makes a new
  // grid.
  const [loads, setLoads] = useState(0)
  // Kept apart from record because the driver edits it; record stays as loaded and supplies the id
  // and bizState for the submit.
  const [effectDate, setEffectDate] = useState('')
  const [initialDate, setInitialDate] = useState(() => today())
  // Nothing on screen is drawn from this, so a ref is enough: grid reports cause no render, and
  // the submit reads the latest value.
  const photos = useRef<PhotoState>({ earlier: [], attachmentList: [], newImages: [] })
  const isEdit = canEdit(record.bizState)

  useEffect(() => {
    void latest.run(
      () => loading.underLoading(() => YBCheckResultPageApi.getAnnualReviewResult(routeKeys(params))),
      (answer) => {
        if (!answer) return
        const loaded = resultOf(answer.data)
        // The bookkeeping has to start from the loaded photos. With an empty earlier list,
        // applyReport would take a report as the whole list and a deleted photo would never get
        // its delId.
        photos.current = { earlier: loaded.earlier, attachmentList: loaded.earlier, newImages: [] }
        setRecord(loaded)
        setEffectDate(loaded.effectDate)
        // An empty or unreadable date makes the wheel start at today.
        setInitialDate(initialDay(loaded.effectDate))
        setLoads((n) => n + 1)
      },
      LogErr,
    )
    // One load per page, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest])

  const submitAnnualReview = useLockedAction(async (): Promise<void> => {
    const request = submitRequest(Util.cloneDeep(params), record, { effectDate, photos: photos.current }, DataManager.getObject(StoreKey.UserInfo))
    try {
      const answer = await loading.underLoading(() => YBCheckResultPageApi.uploadAnnualReview(request))
      // Without an answer the page stays open, with no success toast and no refresh event.
      if (!answer) return
      Util.toast('新建成功')
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    } catch (error) {
      // A failed upload is logged, and the page remains with the date and photos as entered.
      LogErr(error)
    }
  })

  const onSubmit = (): void => {
    inputBlur()
    // Asked before the checks, so a refused tap shows neither a toast nor a second dialog.
    if (submitAnnualReview.refuses()) return
    const blocked = submitBlock(effectDate, photos.current.attachmentList)
    if (blocked !== null) {
      Util.toast(blocked)
      return
    }
    dialogs.showYBDialog({
      title: '提示',
      titleFontSize: 16,
      message: `您确认提交${title}吗？`,
      horizontalMargin: 20,
      onConfirmEvent: () => void submitAnnualReview.run(),
    })
  }

  return (
    <div className={styles.page} data-page="YBCheckResultPage">
      <HeaderAppbar isBack title={title} />
      <main className={styles.scroll}>
        <div className={styles.infoRow}>
          <span>
            <span className={styles.required}>*</span>
            {title}信息
          </span>
          <span className={styles.state} data-testid="biz-state">
            {record.bizStateStr}
          </span>
        </div>
        <SelectDatePicker
          value={effectDate}
          initialDate={initialDate}
          isEdit={isEdit}
          onSelect={setEffectDate}
          onClear={() => {
            setEffectDate('')
            // The wheel's start goes back to today as well; otherwise the next pick would open at
            // the date just cleared.
            setInitialDate(today())
          }}
        />
        {/* The grid takes its entries when it is made: it is made again once the result has loaded. */}
        <YBUploadImageContainer
          key={loads}
          title={`上传${title}附件`}
          hintText="支持上传jpg、png等格式图片"
          isCompulsory
          isEdit={isEdit}
          limitImgCount={RESULT_PHOTO_LIMIT}
          picList={record.entries}
          imgList={record.urls}
          isHasDivider
          onUploadImageCallback={(list) => {
            // Each report builds on the state left by the one before, which keeps the earlier
            // photos known even after the grid has dropped them.
            photos.current = applyReport(photos.current, list)
          }}
        />
        <div className={styles.buttons}>
          {isEdit && <LongButton btnType="default" text="提交" enabled onTap={onSubmit} />}
          <LongButton
            btnType="outline"
            text="返回"
            enabled
            onTap={() => {
              inputBlur()
              closePage(routeId)
            }}
          />
        </div>
      </main>
    </div>
  )
}
