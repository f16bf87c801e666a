/*
 * Builds the page on which a driver reports a road exception. In "hasTask" mode the report goes
 * with the task handed in; otherwise the plate, prefilled from the user's trucks or scanned, is
 * first looked up for a departure record. The fields live in state and are mirrored into one ref,
 * which the check and the sending step both read. A tap goes through the check to the locked
 * submit, which ends in doReportException; after a success the page sends a refresh event and
 * closes itself.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { TaskApi } from '@/http/task_api'
import { UserApi } from '@/http/user_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { assetImage } from '@/widgets/assets'
import { submitChecked } from '@/widgets/checked_submit'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { HeaderMidSite } from '@/widgets/header_mid_site'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useAlive, type UploadImageItem } from '@/yb_widgets/upload_grid'
import { ChooseTaskDialog } from './choose_task_dialog'
import { ExceptionReason } from './exception_reason'
import { ExceptionType } from './exception_type'
import {
  checkReport,
  departureRecordOf,
  firstTruckOf,
  reportMap,
  scannedTruckOf,
  type ExceptionMode,
  type ReportForm,
  type TypeChoice,
} from './task_exception_data'
import { UploadImage } from './upload_image'
import styles from './task_exception.module.css'

/** The first fix is asked a second after the page shows. */
export const FIRST_FIX_DELAY_MS = 1_000
/** The re-locate dialog closes a second after it opens, fix or none. */
export const LOCATING_DIALOG_MS = 1_000
/** A successful report leaves after this long. */
export const LEAVE_AFTER_REPORT_MS = 500

export interface TaskExceptionPageProps {
  type: ExceptionMode
  /** The current task record in "hasTask" mode. */
  params?: unknown
}

/** A road exception: with the current task, or without one with the plate and its departure record. */
export function TaskExceptionPage({ type, params }: TaskExceptionPageProps): JSX.Element {
  // Any value other than "hasTask" falls back to "noTask", so the rest of the page has just two
  // cases to handle.
  const mode: ExceptionMode = type === 'hasTask' ? 'hasTask' : 'noTask'
  // The initializer runs on the first render only, so later changes of params don't swap the task
  // under a half-filled report. Params that are not a map give an empty task.
  const [task] = useState<JsonMap>(() => (mode === 'hasTask' && isMap(params) ? params : {}))
  const dialog = useDialogHelper()
  const alive = useAlive()
  const routeId = useOwnRouteId()
  const firstFix = usePageTimer()
  const locatingDialog = usePageTimer()
  const leave = usePageTimer()
  const [location, setLocation] = useState<JsonMap>({})
  const [choice, setChoice] = useState<TypeChoice | null>(null)
  const [reason, setReason] = useState<string | null>(null)
  const [photos, setPhotos] = useState<UploadImageItem[] | null>(null)
  const [truckNumber, setTruckNumber] = useState<string | null>(null)
  const form = useRef<ReportForm>({ mode, truckNumber, choice, reason, location, photos })
  // Rewritten on every render. An async step that began in an earlier render would otherwise read
  // that render's plate, photos or location from its closure.
  form.current = { mode, truckNumber, choice, reason, location, photos }

  // Asks for a fix and, unless told otherwise, covers the wait with a dialog. The dialog is closed
  // by its own timer, not by the fix, so a slow fix may still arrive and fill in the address after
  // the dialog has gone.
  const getLocation = async ({ needLoading = true } = {}): Promise<void> => {
    if (needLoading) {
      dialog.loading({ message: '获取定位中……' })
      locatingDialog.after(LOCATING_DIALOG_MS, () => dialog.dismiss())
    }
    // A rejected request becomes null and ends like a missing fix: the location already held
    // stays, and no track is uploaded.
    const fix = await Util.getLocation().catch(() => null)
    if (fix === null || !alive.current) return
    setLocation(fix)
    Util.uploadMOLTTrack(fix, '上报异常')
  }

  useEffect(() => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void askEnvelope(TaskApi.getUserTruckNumber, { mobile: user?.mobile, token: user?.token, userId: user?.userId }).then((envelope) => {
      const first = firstTruckOf(envelope)
      // An answer without a truck leaves the plate as it is, and one that arrives after the page
      // has gone sets nothing.
      if (first !== null && alive.current) setTruckNumber(first)
    })
    // Runs without the dialog, so the page doesn't open under a loading cover the driver never
    // asked for.
    firstFix.after(FIRST_FIX_DELAY_MS, () => void getLocation({ needLoading: false }))
    // The first frame's steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const scanTruck = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const code = await Util.scan()
    // A scan that brings no code, or an empty one, ends here without a request.
    if (!code || !alive.current) return
    const envelope = await dialog.underLoading(() => askEnvelope(UserApi.getTruckNumberByCode, { barcode: code }))
    const plate = scannedTruckOf(envelope)
    // Only a plate found for the code replaces the shown one; a failed lookup keeps the earlier
    // plate.
    if (plate !== null && alive.current) setTruckNumber(plate)
  })

  // Last step of each way through submit. The departure is null in "hasTask" mode, after a "204"
  // lookup, and when the driver confirms that no record fits. The map is built from form.current
  // at the moment of sending, together with the task, the stored user and the current time.
  const doReportException = async (departure: JsonMap | null): Promise<void> => {
    const map = reportMap(form.current, task, DataManager.getObject(StoreKey.UserInfo), departure, new Date())
    const envelope = await dialog.underLoading(() => askEnvelope(TaskApi.reportException, map))
    // The code is compared as a string. Any other answer returns at once, which ends the locked
    // action and leaves the filled form on the page for another try.
    if (!alive.current || !isMap(envelope) || envelope.resultCode !== '200') return
    Util.toast('上报成功')
    // The button stays locked until the page has gone.
    await new Promise<void>((resolve) =>
      leave.after(LEAVE_AFTER_REPORT_MS, () => {
        // The refresh goes out before the page closes, and the promise resolves last, because
        // submit is waiting on it and would otherwise free the button while the page still shows.
        EventManager.instance.send(EventCode.REFRESH_CURRENT_TASK)
        closePage(routeId)
        resolve()
      }),
    )
  }

  /** The departure record the driver confirms, null for none; undefined when he cancels. */
  const chooseDeparture = (record: JsonMap): Promise<JsonMap | null | undefined> =>
    new Promise((resolve) => {
      // Starts as the record, so confirming without touching the choice reports with it. The value
      // "1" puts the record back and any other value sets null.
      let chosen: JsonMap | null = record
      dialog.showConfirmDialog({
        title: '请确认本次上报对应的发车数据',
        widget: <ChooseTaskDialog record={record} onChanged={(value) => (chosen = value === '1' ? record : null)} />,
        confirm: '确定',
        cancel: '取消',
        onConfirmEvent: () => resolve(chosen),
        // Undefined keeps a cancel apart from null, which is a real answer: null still sends the
        // report, undefined stops it.
        onCancelEvent: () => resolve(undefined),
      })
    })

  // From the passed checks until the answer, one report at a time; every other road frees the button.
  const submit = useLockedAction(async (): Promise<void> => {
    // With a task there is no plate to look up, so the departure lookup and its dialog are
    // skipped.
    if (mode === 'hasTask') return doReportException(null)
    const user = DataManager.getObject(StoreKey.UserInfo)
    const envelope = await dialog.underLoading(() =>
      askEnvelope(TaskApi.getCarSignCode, { carCode: form.current.truckNumber, token: user?.token, mobile: user?.mobile }),
    )
    if (!alive.current || !isMap(envelope)) return
    // "204" goes straight on to a report without a departure record. For other codes a record must
    // be found in the answer, or nothing is sent.
    if (envelope.resultCode === '204') return doReportException(null)
    const record = departureRecordOf(envelope)
    if (record === null) return
    const departure = await chooseDeparture(record)
    // The dialog stays open as long as the driver likes, so the page is checked again before
    // anything is sent.
    if (departure === undefined || !alive.current) return
    return doReportException(departure)
  })

  // The check is passed as a function, so it reads form.current when it is called. The last
  // argument is the re-locate action belonging to the question about a missing position, and it
  // runs with the loading dialog.
  const reportException = (): void => {
    submitChecked(submit, () => checkReport(form.current), dialog, '未获取到当前位置信息，是否重新定位？', () => void getLocation())
  }

  const onBack = (): void => {
    if (mode !== 'hasTask') return
    const record = DataManager.getObject(StoreKey.notificationType)
    // Without a stored record there is no dialog to bring back, so nothing is written and no event
    // is sent.
    if (record === null) return
    // The copy keeps the record's other keys and changes only showDialog.
    void DataManager.putObject(StoreKey.notificationType, { ...record, showDialog: true })
    EventManager.instance.send(EventCode.CURRENT_TASK_SHOW_DIALOG)
  }

  // Location starts as an empty map, so the address is blank until a fix brings a formattedAddress
  // that is a string.
  const address = typeof location.formattedAddress === 'string' ? location.formattedAddress : ''
  return (
    <div className={styles.page} data-page="TaskExceptionPage" onClick={(e) => e.target === e.currentTarget && inputBlur()}>
      <HeaderAppbar title={mode === 'hasTask' ? '上报异常' : '无任务上报'} isBack onBack={onBack} />
      <main className={styles.scroll}>
        {mode === 'hasTask' ? (
          <HeaderMidSite task={task} canSwitchTask={false} showSixInspection={false} />
        ) : (
          <div className={styles.section}>
            <p className={styles.title}>
              上报车牌号<span className={styles.hint}>*请扫描车条码或批次号</span>
            </p>
            <div className={styles.plate}>
              <span data-testid="exception-truck-number">{truckNumber ?? ''}</span>
              <button type="button" className={styles.iconButton} aria-label="扫描车条码" onClick={() => void scanTruck.run()}>
                <img src={assetImage('icon_cp_active.png')} alt="" width={22} height={22} />
              </button>
            </div>
          </div>
        )}
        <div className={styles.section}>
          <p className={styles.title}>选择异常类型</p>
          <ExceptionType onChanged={setChoice} />
        </div>
        <div className={styles.section}>
          <ExceptionReason type={choice?.type ?? null} onChanged={(text) => setReason(text)} />
        </div>
        <div className={styles.section}>
          <p className={styles.title}>
            图片上传<span className={styles.required}> *必填，最多上传三张图片</span>
          </p>
          <UploadImage
            onChanged={(list) => {
              inputBlur()
              setPhotos(list)
            }}
          />
        </div>
        <div className={styles.section}>
          <p className={styles.title}>位置信息</p>
          <div className={styles.address}>
            <span data-testid="exception-address">{address}</span>
            <button type="button" className={styles.relocate} onClick={() => void getLocation()}>
              <img src={assetImage('icon_map.png')} alt="" width={14} height={14} />
              {' 重新定位'}
            </button>
          </div>
        </div>
        <div className={styles.submit}>
          <LongButton btnType="default" enabled={!submit.busy} text="确认上报" onTap={reportException} />
        </div>
      </main>
    </div>
  )
}
