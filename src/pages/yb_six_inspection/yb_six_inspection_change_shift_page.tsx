/*
 * Shows the change-of-shift check of one batch as a list of cards over a single form state, and
 * either submits that form or displays a stored record. With `pageType` 2 the mount effect turns
 * on the read-only mode, loads the record and fills the form from it. Otherwise the cards write
 * their answers, photos, videos and remarks back into the form, and the submit validates every
 * item before it builds the request. A successful submit shows its toast, closes the page and then
 * sends the event that makes the task detail reload.
 */
import { useEffect, useMemo, useRef, useState, type JSX } from 'react'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Logger } from '@/platform/logger'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ExceptionRemark } from './exception_remark'
import { AnswerRow, blurOutsideFields, Lines, RequiredTitle } from './form_bits'
import { InspectionConfig, type InspectionItem } from './inspection_config'
import { InspectionSubmit, useInspectionForm } from './inspection_form'
import { ItemPhotos, ItemVideo } from './item_views'
import {
  fillShiftFromRecord,
  NO_TRAILER,
  radioShiftItem,
  SHIFT_INCOMPLETE_TOAST,
  SHIFT_SUBMITTED_TOAST,
  shiftCardParts,
  shiftParams,
  shiftSubmitMap,
  validateShiftItem,
} from './yb_six_inspection_change_shift_data'
import styles from './inspection.module.css'

const shiftLog = new Logger({ devOnly: true })

export interface YBSixInspectionChangeShiftPageProps {
  params?: JsonMap | null
}

/** The change-of-shift check of a batch (tyres, air circuit, brakes), or its record read-only. */
export function YBSixInspectionChangeShiftPage({ params }: YBSixInspectionChangeShiftPageProps): JSX.Element {
  // Raw route values are read once into typed ones; the effect, the submit and the header all use
  // this result.
  const route = useMemo(() => shiftParams(params), [params])
  const routeId = useOwnRouteId()
  const loading = useLoadingHelper()
  const detailRequest = useLatestRequest()
  // Tells the pending submit whether the page is still mounted. A ref is needed because the
  // submit's closure would keep an old state value across its await.
  const alive = useRef(true)
  const { form, setForm, updateItem, setPhotos, setVideos } = useInspectionForm(() => InspectionConfig.changeShiftFormDataList())
  const [isDetail, setDetail] = useState(false)

  useEffect(() => {
    // React's strict mode runs effect, cleanup and effect again in development. Without this line
    // the ref would stay false after the cleanup and a successful submit would end without toast
    // or closing.
    alive.current = true
    if (route.pageType === 2) {
      setDetail(true)
      void detailRequest.run(
        () => underLoading(loading, () => YBSixInspectionApi.getSixInspectionChangShiftDetail({ batchNumber: route.batchNumber })),
        (answer) => {
          // The fill works on a deep copy, so the previous state is left unchanged and React
          // receives a new object. An empty answer leaves the form as it was.
          if (answer) setForm((prev) => fillShiftFromRecord(structuredClone(prev), answer.data))
        },
        LogErr,
      )
    }
    return () => {
      alive.current = false
    }
    // The record is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The lock is held until the returned promise settles, so a second tap during the request does
  // not send the check again.
  const submit = useLockedAction(async () => {
    inputBlur()
    // `every` stops at the first incomplete item. One toast covers the whole form, and nothing is
    // sent.
    if (!form.every(validateShiftItem)) {
      Util.toast(SHIFT_INCOMPLETE_TOAST)
      return
    }
    try {
      // Built inside the `try`, so an error while mapping the form is logged like a failed
      // request.
      const map = shiftSubmitMap(form, route, UserInfoStore.read() as JsonMap | null)
      shiftLog.debug('params ', JSON.stringify(map))
      const answer = await underLoading(loading, () => YBSixInspectionApi.submitSixInspectionChangShiftData(map))
      // Without an answer, or once the driver has left the page, the success steps are skipped.
      if (!answer || !alive.current) return
      Util.toast(SHIFT_SUBMITTED_TOAST)
      // Closes this page by its own route id, so it does not depend on which page is on top by
      // now.
      closePage(routeId)
      EventManager.instance.send(ybEventCode.GET_TASK_DETAIL)
    } catch (error) {
      // The form state is not touched here, so every entry is still there for another try.
      LogErr(error)
    }
  })

  const onAnswer = (key: string, value: string): void => {
    if (isDetail) return
    inputBlur()
    // The answer can change more than itself: going back to "正常" also empties the pictures and the
    // remark but keeps the video. A copy of the whole form is therefore handed over.
    setForm((prev) => radioShiftItem(structuredClone(prev), key, value))
  }

  // Builds one card. `shiftCardParts` decides from the item's current state which parts appear, so
  // a changed answer adds or removes them on the next render; "异常", for example, brings in the
  // remark box.
  const getDynamicItem = (item: InspectionItem): JSX.Element => {
    const key = String(item.key)
    const parts = shiftCardParts(item)
    return (
      <div key={key} className={styles.card} data-testid={`item-${key}`}>
        <RequiredTitle>{String(item.title ?? '')}</RequiredTitle>
        <Lines text={item.exampleDesc} maxLines={3} className={styles.desc} />
        {YBUtil.myBool(item.uploadVideoDes) && <Lines text={item.uploadVideoDes} maxLines={2} className={styles.hint} />}
        {parts.radio && <AnswerRow isNormal={item.isNormal} isDetail={isDetail} onAnswer={isDetail ? undefined : (value) => onAnswer(key, value)} />}
        {parts.video && (
          <ItemVideo
            item={item}
            isDetail={isDetail}
            maxSeconds={typeof item.videoMaxDuration === 'number' ? item.videoMaxDuration : null}
            onChange={(items) => {
              inputBlur()
              setVideos(key, items)
            }}
          />
        )}
        {parts.imageHint && <Lines text={item.uploadImageDes} maxLines={2} className={styles.hint} />}
        {parts.images && (
          <ItemPhotos
            item={item}
            isDetail={isDetail}
            onChange={(items) => setPhotos(key, items)}
          />
        )}
        {parts.remark && (
          <ExceptionRemark
            isDetail={isDetail}
            item={item}
            onChangedCallback={(remark) =>
              updateItem(key, (it) => {
                it.remark = remark
              })
            }
          />
        )}
      </div>
    )
  }

  // `??` falls back to `NO_TRAILER` only for a null or undefined tail number.
  return (
    <div className={styles.page} data-page="YBSixInspectionChangeShiftPage">
      <HeaderAppbar isBack title="换班检查" />
      <main className={styles.scroll} onPointerDown={blurOutsideFields}>
        <div className={styles.shiftHeader} data-testid="shift-header">
          <div className={styles.plate}>
            <span>{route.truckNumber}</span>
            <span className={styles.plateRole}>(头车)</span>
          </div>
          <span className={styles.plus}>+</span>
          <div className={styles.plate}>
            <span>{route.tailNumber ?? NO_TRAILER}</span>
            <span className={styles.plateRole}>(挂厢)</span>
          </div>
        </div>
        <div data-testid="shift-items">{form.map(getDynamicItem)}</div>
        <InspectionSubmit isDetail={isDetail} onTap={() => void submit.run()} />
      </main>
    </div>
  )
}
