/*
 * Shows the departure check of a batch as a form to fill in and submit, or as a read-only record
 * when pageType is 2. On opening it asks for the drivers and, beside that, for either the record
 * or the label choices. What comes back and what the driver taps both go through the form's update
 * functions, so they meet in one state. A submit checks that state, sends it and then, by the
 * server's answers, closes the page, goes on to face acquisition or offers the clock-in.
 */
import { useEffect, useMemo, useRef, useState, type JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { truckDetailUrl } from '@/pages/yb_container/carrier_pages'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager } from '@/util/event'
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
import { CloseIcon, useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ExceptionLabel } from './exception_label'
import { ExceptionRemark } from './exception_remark'
import { HeaderDriverInfo } from './header_driver_info'
import { InspectionConfig, type InspectionItem } from './inspection_config'
import { DepartureCheckFooter, DepartureCheckShell, InspectionItemBody, InspectionList, useDepartureAnswers, useInspectionForm } from './inspection_form'
import { OldDetailWidget } from './old_detail_widget'
import {
  afterFaceQuestion,
  asksClockIn,
  driversOf,
  fillFromRecord,
  inspectionParams,
  isEarlierLayout,
  isInError,
  radioItem,
  recordCheckResult,
  refreshEventOf,
  setLabels,
  showsRemark,
  submitMap,
  submitProblem,
  SUBMITTED_TOAST,
  withLabelChoices,
} from './yb_six_inspection_data'
import styles from './inspection.module.css'

// The request map is for a developer's eyes only; the identity (and the token) is added later, by the request layer.
const inspectionLog = new Logger({ devOnly: true })

/**
 * The raw route parameters. Missing ones become empty text or null, so the page can also be opened
 * without them.
 */
export interface YBSixInspectionPageProps {
  params?: JsonMap | null
}

/** The departure vehicle check of a batch, or its record read-only. */
export function YBSixInspectionPage({ params }: YBSixInspectionPageProps): JSX.Element {
  const route = useMemo(() => inspectionParams(params), [params])
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const driversRequest = useLatestRequest()
  const formRequest = useLatestRequest()
  // Whether the page is still mounted. The submit looks at it after waiting for the server, so
  // that a page already left shows no toast and moves no route. A ref is needed because a running
  // submit would keep seeing the old value of a state.
  const alive = useRef(true)

  const { form, update, updateItem, setPhotos, setVideos } = useInspectionForm(() => InspectionConfig.formDataList())
  const [isDetail, setDetail] = useState(false)
  const [isOld, setOld] = useState(false)
  const [record, setRecord] = useState<JsonMap | null>(null)
  const answers = useDepartureAnswers()
  const { checkResult, setCheckResult, promised, location } = answers
  const [drivers, setDrivers] = useState({ mainDriver: '', secondDriver: '' })

  const onRefreshPage = (): void => EventManager.instance.send(refreshEventOf(route.source))

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    alive.current = true
    void driversRequest.run(
      () => YBSixInspectionApi.getDriverByBatchNumber({ batchNumber: route.batchNumber, truckNumber: route.truckNumber }),
      (answer) => {
        const found = driversOf(answer)
        // Without a usable answer the names stay empty and the page works on.
        if (found) setDrivers(found)
      },
      LogErr,
    )
    if (route.pageType === 2) {
      // Set before the request, so the form is read-only while the record loads and stays so when
      // there is none.
      setDetail(true)
      void formRequest.run(
        () => underLoading(loading, () => YBSixInspectionApi.getSixInspectionDetail({ batchNumber: route.batchNumber })),
        (answer) => {
          if (!answer || !isMap(answer.data)) return
          const data = answer.data
          try {
            // The form is filled for both layouts. If the record is of the earlier one, the list
            // gives way to OldDetailWidget, which reads the raw record, while the footer takes the
            // result in either case.
            update((next) => fillFromRecord(next, data))
            setOld(isEarlierLayout(data))
            setRecord(data)
            setCheckResult(recordCheckResult(data))
          } catch (error) {
            LogErr(error)
          }
        },
        LogErr,
      )
    } else {
      // No loading overlay here: the driver may start before the labels arrive. The answer is
      // merged into the form as it is by then and touches nothing but the choices.
      void formRequest.run(
        () => YBSixInspectionApi.getSixInspectionLabel(),
        (answer) => {
          if (answer) update((next) => withLabelChoices(next, answer.data))
        },
        LogErr,
      )
    }
    return () => {
      alive.current = false
    }
    // The page asks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const closeThisPage = (): void => closePage(routeId)

  // One run lasts from the tap to the end of the flow, requests included, and a second tap in that
  // time sends nothing. The clock-in dialog is not waited for, so the button works again while it
  // is open.
  const submit = useLockedAction(async () => {
    inputBlur()
    const problem = submitProblem(form, checkResult, promised, location)
    if (problem) {
      Util.toast(problem)
      return
    }
    try {
      // String would turn a null result into "null", and parsing that gives NaN. The check for a
      // chosen result therefore has to come first.
      const map = submitMap(form, route, UserInfoStore.read() as JsonMap | null, String(checkResult), location)
      inspectionLog.debug('params ', JSON.stringify(map))
      const answer = await underLoading(loading, () => YBSixInspectionApi.submitSixInspectionData(map))
      // No answer means that the submit did not succeed: the page stays open with its entries.
      if (!answer || !alive.current) return
      if (!asksClockIn(answer)) {
        Util.toast(SUBMITTED_TOAST)
        onRefreshPage()
        closeThisPage()
        return
      }
      // Asked only after the server has taken the check. Its own toast is off, and no answer
      // counts as 'done', since the check itself is already stored.
      const face = await underLoading(loading, () => RAZoduvaClockInApi.isFaceAcquisition({ showToast: false }))
      if (!alive.current) return
      switch (afterFaceQuestion(face)) {
        case 'done':
          Util.toast(SUBMITTED_TOAST)
          onRefreshPage()
          closeThisPage()
          return
        case 'faceAcquisition':
          Util.toast(SUBMITTED_TOAST)
          onRefreshPage()
          // Stored before the push, so that the face page finds it when it opens.
          await DataManager.putInt(StoreKey.identifyBackPage, 1)
          void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
          return
        case 'clockIn':
          // The dialog's own close icon sits beside a cancel button; this one has none, so the body carries it.
          dialogs.showYBDialog({
            isShowTitle: false,
            widget: (
              <div>
                <div className={styles.dialogTitleRow}>
                  <h2 className={styles.dialogTitle}>提交成功</h2>
                  <CloseIcon onClick={dialogs.dismiss} />
                </div>
                <p className={styles.dialogMessage}>请点击“去考勤打卡”完成本次任务的打卡</p>
              </div>
            ),
            confirm: '去考勤打卡',
            isHasCancel: false,
            isHasCloseIcon: false,
            dismissible: false,
            // The refresh belongs to this button; the close icon only dismisses the dialog. The
            // check closes first, so the attendance page ends up directly on the page beneath it.
            onConfirmEvent: () => {
              onRefreshPage()
              closeThisPage()
              void YBRouter.push('app://YBAttendancePage', { batchNumber: route.batchNumber })
            },
          })
      }
    } catch (error) {
      LogErr(error)
    }
  })

  // The key may be that of an item or of a child. For checkItem2_1, radioItem sets the child and
  // then looks whether its parent's labels and remark have to go.
  const onAnswer = (key: string, value: string): void => {
    if (isDetail) return
    update((next) => radioItem(next, key, value))
  }

  // The user is read at the tap, so the address carries the token of that moment.
  const onNavALarmTruckDetail = (): void => {
    void KestrunRouter.push('app://WidgetWebViewPage', {
      url: truckDetailUrl(UserInfoStore.read(), { truckNumber: route.truckNumber }),
      title: '胎温胎压预警',
    })
  }

  const getDynamicItem = (item: InspectionItem, bold: boolean): JSX.Element => {
    const key = String(item.key)
    return (
      <InspectionItemBody
        item={item}
        isDetail={isDetail}
        bold={bold}
        showsDesc={YBUtil.myBool(item.exampleDesc)}
        onAnswer={isDetail ? undefined : (value) => onAnswer(key, value)}
        answerExtra={
          item.showTyreAlarmTag === true && (
            <button type="button" className={styles.link} onClick={onNavALarmTruckDetail}>
              查看轮胎预警明细
            </button>
          )
        }
        onPhotos={setPhotos}
        onVideos={setVideos}
      />
    )
  }

  /** Under an item in error: its labels, and its remark where one is asked for. */
  const getErrorParts = (item: InspectionItem): JSX.Element | null => {
    // For a parent, one abnormal child is enough. Labels and remark are written under the parent's
    // key: a fault on checkItem2_1 is described on checkItem2, where validateForm looks for it.
    if (!isInError(item)) return null
    const key = String(item.key)
    return (
      <>
        <ExceptionLabel isDetail={isDetail} item={item} onChangedCallback={(labels) => updateItem(key, (it) => setLabels(it, labels))} />
        <div className={styles.gap} />
        {showsRemark(item, isDetail) && (
          <>
            <ExceptionRemark
              isDetail={isDetail}
              item={item}
              onChangedCallback={(remark) =>
                updateItem(key, (it) => {
                  it.remark = remark
                })
              }
            />
            <div className={styles.gap} />
          </>
        )}
      </>
    )
  }

  // The footer works on the same answers object that the submit reads, so result, promise and
  // position have a single source.
  return (
    <DepartureCheckShell pageName="YBSixInspectionPage" source={route.source}>
      <HeaderDriverInfo driverInfo={{ truckNumber: route.truckNumber, ...drivers }} />
      {isOld ? <OldDetailWidget detail={record} /> : <InspectionList form={form} renderItem={getDynamicItem} after={getErrorParts} />}
      <DepartureCheckFooter
        isDetail={isDetail}
        answers={answers}
        onSubmit={() => void submit.run()}
      />
    </DepartureCheckShell>
  )
}
