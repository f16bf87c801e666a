/*
 * Collects an exception report from the driver and sends it, either for a task or, without one,
 * for a truck. The page's data sits in one state object mirrored in a ref; changes are merged into
 * the ref first and then rendered, so handlers can read them at once. On mount three independent
 * jobs fill in the exception types, the task and the recent truck. Submitting checks the form,
 * drops hidden answers, builds the request and sends it, unless a record found for the truck first
 * calls for a dialog asking which data the report belongs to.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBConfirmTaskApi } from '@/http/yb_confirm_task_api'
import { YBExceptionApi } from '@/http/yb_exception_api'
import { YBReportExceptionApi } from '@/http/yb_report_exception_api'
import { Colors } from '@/theme/colors'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { ExceptionReportBody } from './exception_report_body'
import { NoTaskConfirmDispatch, NoTaskExceptionReportHeader, TaskExceptionReportHeader } from './exception_report_headers'
import {
  addressOf,
  dispatchRequest,
  newAddressRecord,
  newReportForm,
  reportProblem,
  taskRecordOf,
  taskRequest,
  truckNumberOf,
  withoutHiddenAnswers,
  type AddressRecord,
  type ReportArgs,
  type ReportForm,
} from './yb_report_exception_data'
import styles from './exception_report.module.css'

interface PageState {
  types: unknown[]
  /**
   * True when the chosen type came with expandEnable 1; both the form check and the removal of
   * hidden answers depend on it.
   */
  isExpand: boolean
  form: ReportForm
  address: AddressRecord
  /**
   * Stays {} until the mount job fills it, and also after a lookup that fails or answers empty.
   */
  task: JsonMap
  truckNumber: string
}

function initialState(): PageState {
  return { types: [], isExpand: false, form: newReportForm(), address: newAddressRecord(), task: {}, truckNumber: '' }
}

/** "上报异常": an exception of the driver's task, or without one of a truck, with photos and position. */
export function YBReportExceptionPage({ params }: { params?: ReportArgs }): JSX.Element {
  const args: ReportArgs = params ?? {}
  // Only exactly 1 counts as a task here, so a page opened without params shows the truck header.
  const hasTask = args.isHasTask === 1
  const routeId = useOwnRouteId()
  const loading = useLoadingHelper()
  const dialogs = useYBDialogHelper()
  const [state, setState] = useState(initialState)
  // Handlers read what the driver last did, not what the frame they were made in showed.
  const live = useRef(state)
  // Merges into the ref before setState, so two commits with no render between them build on each
  // other: a photo patch followed by a remark patch keeps both. It touches only the ref and the
  // state setter, so a copy held from an older render still works.
  const commit = (patch: Partial<PageState>): void => {
    live.current = { ...live.current, ...patch }
    setState(live.current)
  }
  // Spreads the live form because commit merges one level deep; a bare partial form would wipe the
  // other fields.
  const setForm = (patch: Partial<ReportForm>): void => commit({ form: { ...live.current.form, ...patch } })

  // Keeps the first render's values, so the mount effect can run with an empty dependency list.
  const start = useRef({ args, loading, commit })
  useEffect(() => {
    const { args: given, loading: overlay, commit: apply } = start.current
    // The three jobs run side by side and each catches its own error, so one failing leaves the
    // others' results in place.
    void (async () => {
      try {
        const answer = await YBExceptionApi.getExceptionType()
        if (answer) apply({ types: Array.isArray(answer.data) ? answer.data : [] })
      } catch (error) {
        LogErr(error)
      }
    })()
    void (async () => {
      // Without a batch number the task handed over in the args is used; with one only the
      // server's answer counts, and curTaskData is no fallback.
      if (!YBUtil.myBool(given.batchNumber)) {
        apply({ task: taskRecordOf(given.curTaskData) })
        return
      }
      try {
        const answer = await underLoading(overlay, () => YBReportExceptionApi.queryBaseCarInfos({ batchNumber: given.batchNumber }))
        if (answer && YBUtil.myBool(answer.data)) apply({ task: taskRecordOf(answer.data) })
      } catch (error) {
        LogErr(error)
      }
    })()
    void (async () => {
      if (given.isHasTask === 1) return
      try {
        const answer = await underLoading(overlay, () => YBReportExceptionApi.getRecentCar())
        if (answer && YBUtil.myBool(answer.data)) apply({ truckNumber: truckNumberOf(answer.data) })
      } catch (error) {
        LogErr(error)
      }
    })()
  }, [])

  // A missing position or a failure leaves the held address as it was, and errors end in the log,
  // which lets submit start this without awaiting it.
  const getLocation = async (): Promise<void> => {
    try {
      const location = await Util.getLatestLocation()
      if (location && YBUtil.myBool(location)) commit({ address: addressOf(location) })
    } catch (error) {
      LogErr(error)
    }
  }

  const report = useLockedAction(async (request: JsonMap): Promise<void> => {
    try {
      const answer = await underLoading(loading, () => YBReportExceptionApi.reportException(request))
      // Anything but a success of exactly true stops here: the page stays open with its form and
      // no event goes out.
      if (!answer || answer.success !== true) return
      Util.toast('上报成功')
      closePage(routeId)
      const bus = EventManager.instance
      bus.send(ybEventCode.GET_TASK_DETAIL)
      bus.send(ybEventCode.REFRESH_TASK_PAGE)
    } catch (error) {
      LogErr(error)
    }
  })

  /** The report as the page holds it now, stamped with the present time. */
  const currentRequest = (): JsonMap => {
    // Reads the ref, so a call right after a commit already sees the new form.
    const now = live.current
    return taskRequest({
      args,
      task: now.task,
      form: now.form,
      address: now.address,
      truckNumber: now.truckNumber,
      user: DataManager.getObject(StoreKey.UserInfo),
      now: new Date(),
    })
  }

  const confirmDispatch = useLockedAction(async (record: JsonMap): Promise<void> => {
    // The choice comes through the form, where the dialog's radio writes it, and not as an
    // argument; null means nothing was marked.
    const choice = live.current.form.reportedDataRadioVal
    if (choice !== 0 && choice !== 1) {
      Util.toast('请选择本次上报对应的数据')
      return
    }
    // The request is built anew, so it carries the time of the confirmation, and any position that
    // has arrived since the first tap.
    await report.run(dispatchRequest(currentRequest(), record, choice, live.current.truckNumber))
  })

  const showConfirmDispatchModal = (record: JsonMap): void => {
    // The dialog opens unmarked, so the choice sent is always one the driver made in it.
    setForm({ reportedDataRadioVal: null })
    dialogs.showYBDialog({
      isShowTitle: false,
      widget: <NoTaskConfirmDispatch record={record} onChoice={(value) => setForm({ reportedDataRadioVal: value })} />,
      cancel: '取消',
      confirm: '确定',
      cancelColor: Colors.gray99,
      horizontalMargin: 20,
      titleFontSize: 16,
      onConfirmEvent: () => void confirmDispatch.run(record),
    })
  }

  const submit = useLockedAction(async (): Promise<void> => {
    try {
      const now = live.current
      const problem = reportProblem({
        form: now.form,
        isExpand: now.isExpand,
        address: now.address,
        isHasTask: args.isHasTask,
        truckNumber: now.truckNumber,
      })
      if (problem !== null) {
        Util.toast(problem)
        return
      }
      // Must come before currentRequest, which reads the form from the ref; the other way round
      // the hidden answers would be sent.
      commit({ form: withoutHiddenAnswers(now.form, now.isExpand) })
      const request = currentRequest()
      // For a later attempt: this report goes with the place held now.
      void getLocation()
      // Only exactly 0 goes on to the truck lookup; a task, or a missing flag, reports at once.
      if (args.isHasTask !== 0) {
        await report.run(request)
        return
      }
      const found = await underLoading(loading, () => YBConfirmTaskApi.queryCarSignCode({ truckNumber: request.truckNumber }))
      // A record opens the dialog and ends this action, leaving the sending to the confirm button;
      // an empty or non-map answer reports straight away. A lookup that throws lands in the catch,
      // and nothing is sent.
      if (found && YBUtil.myBool(found.data) && isMap(found.data)) showConfirmDispatchModal(found.data)
      else await report.run(request)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="YBReportExceptionPage">
      <HeaderAppbar isBack title="上报异常" />
      <main className={styles.scroll} onClick={(e) => e.target === e.currentTarget && inputBlur()}>
        {hasTask ? (
          <TaskExceptionReportHeader task={state.task} />
        ) : (
          <NoTaskExceptionReportHeader
            truckNumber={state.truckNumber}
            onTruckNumber={(truckNumber) => {
              inputBlur()
              commit({ truckNumber })
            }}
          />
        )}
        <ExceptionReportBody
          exceptionTypes={state.types}
          isExpand={state.isExpand}
          form={state.form}
          address={state.address}
          onType={(exceptionType, expandEnable) => {
            // Written to the ref without a render of its own; the commit inside setForm spreads
            // it, so the type and its expand flag appear in the same render.
            live.current = { ...live.current, isExpand: expandEnable === 1 }
            setForm({ exceptionTypeIndex: exceptionType })
          }}
          onLocation={(location) => commit({ address: addressOf(location) })}
          onPhotos={(imageUrl) => setForm({ imageUrl })}
          onReason={(remark) => setForm({ remark })}
          onAnswer={(key, value) => setForm({ [key]: value })}
        />
        <div className={styles.submit}>
          <ShortButton
            text="确定上报"
            width={undefined}
            height={44}
            fontSize={16}
            padding={{}}
            busy={submit.busy || report.busy}
            onTap={() => {
              inputBlur()
              // A report still under way (sent from the departure-record question) answers the tap itself.
              void (report.running ? report.run({}) : submit.run())
            }}
          />
        </div>
      </main>
    </div>
  )
}
