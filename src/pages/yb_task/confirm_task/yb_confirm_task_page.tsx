/*
 * Shows a confirmation record and sends the driver's answer to the server. The page component
 * holds the chosen answer, the error type and its label; the error-type part changes them through
 * callbacks and the buttons receive them as props. Either button passes the offline check, builds
 * a request from the record and its formatted site list, and goes on only when the server accepts
 * it. After that the page's own route is closed, unless the form is embedded, and an event carries
 * the batch and truck numbers to whoever listens.
 */
import { useMemo, useState, type JSX } from 'react'
import { YBConfirmTaskApi } from '@/http/yb_confirm_task_api'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import {
  assembleCommonParams,
  confirmBlock,
  confirmMap,
  formatAffirmCarList,
  notConfirmedMap,
  type ConfirmType,
} from './confirm_task_data'
import { ConfirmTaskBody, ConfirmTaskErrorType, ConfirmTaskReminder } from './confirm_task_parts'
import styles from './yb_confirm_task_page.module.css'

export interface YBConfirmTaskPageProps {
  /** The confirmation record. */
  params?: JsonMap
  /** 1 when embedded in the current task; absent when opened by route. */
  source?: number
}

interface ButtonsProps {
  params: JsonMap
  sites: JsonMap[]
  confirmType: ConfirmType
  errorType: number | null
  errorTypeLabel: string | null
  source?: number
  /** The route of the page when it was opened by route. */
  routeId?: number
}

/** "暂不确认" and "确定", each one request at a time. */
function ConfirmTaskButtons({ params, sites, confirmType, errorType, errorTypeLabel, source, routeId }: ButtonsProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()

  // A true result means stop: both handlers return on it before they call `confirmCurrentTask`.
  const offline = (): Promise<boolean> =>
    YBUtil.isShowOfflineTipModal(dialogs.showYBDialog, () => loading.openLoading(), loading.closeLoading)

  const onCheckInspectState = (): void => {
    // With source 1 the form is part of another view and has no page of its own to close, so only
    // the event is sent.
    if (source !== 1) closePage(routeId)
    EventManager.instance.send(ybEventCode.CHECK_INSPECTION_STATE, {
      batchNumber: params.batchNumber,
      truckNumber: params.truckNumber,
      source: source ?? null,
    })
  }

  // Succeeds only on the string '200'. A missing answer or another code gives false, and the
  // callers then return with the form still open and no event sent.
  const send = async (map: JsonMap): Promise<boolean> => {
    const answer = await underLoading(loading, () => YBConfirmTaskApi.confirmCurrentTask(map))
    return answer !== null && answer !== undefined && answer.resultCode === '200'
  }

  const confirmed = useLockedAction(async (): Promise<void> => {
    try {
      if (await offline()) return
      // Returns the text to show when the chosen answer may not be sent. It runs before the truck
      // checks, so a refused choice opens no truck dialog.
      const block = confirmBlock(confirmType, errorType)
      if (block) {
        Util.toast(block)
        return
      }
      const stopFn = (): void => loading.closeLoading()
      // A missing truck number is passed as an empty text, not as "undefined". Without `go` the
      // handler ends here and nothing is sent.
      const head = await YBUtil.abnormalCarModal(stopFn, dialogs.showYBDialog, String(params.truckNumber ?? ''), { pageType: 'confirmTask' })
      if (!head.go) return
      // The tail number is checked only when the record has one, and after the head; a refusal of
      // either stops the confirmation.
      if (YBUtil.myBool(params.truckNumberTail)) {
        const tail = await YBUtil.abnormalCarModal(stopFn, dialogs.showYBDialog, String(params.truckNumberTail), { pageType: 'confirmTask' })
        if (!tail.go) return
      }
      const map = confirmMap(assembleCommonParams(params, sites), confirmType, errorType, errorTypeLabel)
      if (!(await send(map))) return
      Util.toast('确认成功')
      onCheckInspectState()
    } catch (error) {
      // An error can leave the loading layer open, because the offline and truck checks are handed
      // its controls; closing it here keeps the form usable.
      loading.closeLoading()
      LogErr(error)
    }
  })

  // Skips the choice and truck checks, so it works with nothing chosen. The request holds only the
  // common parameters, and success shows no toast.
  const notConfirmed = useLockedAction(async (): Promise<void> => {
    try {
      if (await offline()) return
      if (!(await send(notConfirmedMap(assembleCommonParams(params, sites))))) return
      onCheckInspectState()
    } catch (error) {
      loading.closeLoading()
      LogErr(error)
    }
  })

  return (
    <div className={styles.buttons}>
      <ShortButton text="暂不确认" btnType="outline" width={140} height={40} onTap={() => void notConfirmed.run()} />
      <ShortButton text="确定" width={140} height={40} onTap={() => void confirmed.run()} />
    </div>
  )
}

/** The driver's answer to the dispatcher's departure data: correct, wrong (and how), or not now. */
export function YBConfirmTaskPage({ params, source }: YBConfirmTaskPageProps): JSX.Element {
  // The memo keeps one empty object while `params` is absent; a new one at each render would make
  // the site list be formatted again each time.
  const record = useMemo(() => params ?? {}, [params])
  const sites = useMemo(() => formatAffirmCarList(record.affirmCarList), [record])
  // The empty string stands for "nothing chosen yet".
  const [confirmType, setConfirmType] = useState<ConfirmType>('')
  const [errorType, setErrorType] = useState<number | null>(null)
  const [errorTypeLabel, setErrorTypeLabel] = useState<string | null>(null)
  const routeId = useOwnRouteId()

  const mainBody = (
    <div className={styles.body} data-testid="confirm-task">
      <ConfirmTaskReminder />
      <ConfirmTaskBody params={record} sites={sites} />
      <ConfirmTaskErrorType
        confirmType={confirmType}
        onConfirmTaskType={setConfirmType}
        onSelectErrorType={(type, label) => {
          // Number and label are set in the same handler, so a request can't pair a new type with
          // the label of the old one.
          setErrorType(type)
          setErrorTypeLabel(label)
        }}
      />
      <ConfirmTaskButtons
        params={record}
        sites={sites}
        confirmType={confirmType}
        errorType={errorType}
        errorTypeLabel={errorTypeLabel}
        source={source}
        routeId={routeId}
      />
    </div>
  )
  // Embedded, the surrounding view supplies the frame, so the app bar and the scroll area are left
  // out.
  if (source === 1) return mainBody
  return (
    <div className={styles.page} data-page="YBConfirmTaskPage">
      <HeaderAppbar isBack title="确认任务" />
      <main className={styles.scroll}>{mainBody}</main>
    </div>
  )
}
