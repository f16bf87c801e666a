/*
 * Shows the preparations before departure and runs the action behind each row: opening the vehicle
 * check, clocking in, or scanning a trailer for dispatch. The scan is a chain of server calls,
 * dialogs and a camera scan in which each step needs the result of the one before, and any step
 * may end it early. The card keeps no progress of its own; clock-in and scan send the refresh
 * event, and the page hands down a new task. Only a completed scan asks that refresh to go on to
 * the navigation.
 */
import type { JSX } from 'react'
import { YBCoreDispatchScanApi } from '@/http/yb_core_dispatch_scan_api'
import { YBCarApi } from '@/http/yb_car_api'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { clockInRoad } from '@/pages/yb_task_tab/list_item_buttons_data'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { RNUtil } from '@/http/rn_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import {
  checklistSummary,
  exceptionReportUrl,
  executeScanParams,
  NO_TRAILER,
  NO_TRUCK,
  plateMismatch,
  SCAN_NOT_RECORDED,
  sixCheckUrl,
  textOf,
  todoRows,
  trailerOf,
  type TodoRow,
} from './current_task_data'
import styles from './current_task_page.module.css'

/**
 * The flag travels with the event to the page, which navigates after its reload only when it is
 * true and the task allows it.
 */
const refresh = (isAutoNav: boolean): void => EventManager.instance.send(ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav })

/** "发车准备": the vehicle check, the task clock-in and the trailer dispatch scan. */
export function TaskTodoInfo({ task }: { task: JsonMap }): JSX.Element | null {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const rows = todoRows(task)

  // Takes a server message of unknown type, so it goes through textOf before it is shown.
  const tell = (message: unknown): void => {
    dialogs.showYBDialog({ title: '提示', message: textOf(message), isHasCancel: false, confirm: '我知道了' })
  }

  /** Asks the driver; true when he goes on. */
  const askGoOn = (message: string): Promise<boolean> =>
    new Promise((resolve) => {
      // Separates a confirmed dialog from one closed in another way. Confirming resolves true and
      // sets the flag, so the later close does nothing; any other close resolves false.
      let answered = false
      const handle = dialogs.showYBDialog({
        title: '提示',
        message,
        cancel: '取消',
        confirm: '继续扫描',
        onConfirmEvent: () => {
          answered = true
          resolve(true)
        },
      })
      // No handle means no dialog to wait for; answering false ends the scan instead of leaving it
      // waiting forever.
      if (!handle) resolve(false)
      else void handle.result.then(() => answered || resolve(false))
    })

  const jumpSixCheckPage = (): void => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void RNUtil.openUrl(sixCheckUrl(user, task, DataManager.getObject(StoreKey.deviceInfo)))
  }

  const reportException = (): void => {
    void RNUtil.openUrl(exceptionReportUrl(DataManager.getObject(StoreKey.UserInfo), checklistSummary(task)))
  }

  const jumpAttendancePage = useLockedAction(async (): Promise<void> => {
    try {
      // clockInRoad picks the page from the answer; a result other than the two handled below
      // opens nothing.
      const road = clockInRoad(await underLoading(loading, () => RAZoduvaClockInApi.isFaceAcquisition()))
      if (road === 'faceAcquisition') void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
      else if (road === 'attendance') {
        // Awaited so that the refresh comes after the push has settled, not while the page is
        // being opened.
        await YBRouter.push('app://YBAttendancePage', { batchNumber: task.batchNumber })
        refresh(false)
      }
    } catch (error) {
      LogErr(error)
    }
  })

  /** The vehicle-state check of a plate: true when the scan may go on. */
  const plateChecked = async (plate: string): Promise<boolean> => (await YBUtil.abnormalCarModalNew(loading.closeLoading, dialogs.showYBDialog, plate)).go

  const dispatchScan = async (head: string): Promise<void> => {
    // Holds the question to ask, or nothing when the plates agree; the driver may accept a
    // mismatch and go on.
    const mismatch = plateMismatch(head, task.truckNumber)
    if (mismatch && !(await askGoOn(mismatch))) return
    // The head is checked before the camera opens, so a blocked truck costs the driver no scan.
    if (!(await plateChecked(head))) return
    const code = await Util.scanCodeFromCamera()
    // An empty scan result ends the chain quietly.
    if (!code) return
    const answer = await underLoading(loading, () => YBDispatchScanApi.getTailCarByCode({ code }))
    if (!answer) return
    const trailer = trailerOf(answer)
    if (!trailer) {
      Util.toast(NO_TRAILER)
      return
    }
    // The trailer found by the code must pass the same vehicle check as the head.
    if (!(await plateChecked(textOf(trailer.tailNumber)))) return
    const info = await underLoading(loading, () => YBCoreDispatchScanApi.getCoreLineCarScanInfo({ tailCode: trailer.tailCode }))
    if (!info || !YBUtil.myBool(info.data) || !isMap(info.data)) {
      // An answer without scan info shows the server's message; with no answer at all there is
      // nothing to show.
      if (info) tell(info.message)
      return
    }
    const deviceSN = await Util.getDeviceIMEI()
    const params = executeScanParams(info.data, DataManager.getObject(StoreKey.CarInfo), trailer, DataManager.getObject(StoreKey.UserInfo), deviceSN)
    const done = await underLoading(loading, () => YBCoreDispatchScanApi.executeCoreLineCarScan(params))
    // No answer means the scan is not known to be recorded and gets a fixed toast; an answer with
    // falsy data is a refusal and shows the server's own message.
    if (!done) {
      Util.toast(SCAN_NOT_RECORDED)
      return
    }
    if (!YBUtil.myBool(done.data)) {
      tell(done.message)
      return
    }
    dialogs.showYBDialog({
      title: '发车扫描成功',
      message: '您已成功进行发车扫描，请及时发车',
      isHasCancel: false,
      confirm: '我知道了',
      // The refresh waits for the driver's confirmation, so the navigation cannot open over this
      // dialog.
      onConfirmEvent: () => refresh(true),
    })
  }

  // The whole chain, from the truck list to the executed scan, runs once at a time.
  const dispatchScanHandler = useLockedAction(async (): Promise<void> => {
    try {
      const answer = await underLoading(loading, () => YBCarApi.getDriverTruckList())
      if (!answer || !YBUtil.myBool(answer) || answer.data === null || answer.data === undefined) return
      // Data that is not an array counts as an empty list, and entries that are not maps are
      // skipped. The first remaining truck is taken as the head; later ones are ignored.
      const list = Array.isArray(answer.data) ? answer.data.filter(isMap) : []
      const head = textOf(list[0]?.truckNumber)
      if (head === '') {
        Util.toast(NO_TRUCK)
        return
      }
      await dispatchScan(head)
    } catch (error) {
      // A step that throws may leave the overlay open, so it is closed before logging.
      loading.closeLoading()
      LogErr(error)
    }
  })

  // Keyed by row.index and not by position, so a missing row does not shift the others. The Record
  // type makes the compiler demand an action for each index.
  const actions: Record<TodoRow['index'], () => void> = {
    0: jumpSixCheckPage,
    1: () => void jumpAttendancePage.run(),
    2: () => void dispatchScanHandler.run(),
  }

  // Stays below the hooks so their order is the same on every render.
  if (rows.length === 0) return null
  return (
    <div className={styles.card} data-testid="task-todo">
      <div className={styles.cardTitle}>
        <span className={styles.titleBar} />
        发车准备
        <span className={styles.grow} />
        <button type="button" className={styles.alert} onClick={reportException} aria-label="上报异常">
          <img src={assetImage('alert.png')} alt="" width={18} height={18} />
        </button>
      </div>
      {rows.map((row, i) => (
        <div key={row.index} className={i === rows.length - 1 || row.index === 2 ? styles.todoRowLast : styles.todoRow} data-testid="todo-row">
          <span className={styles.todoText}>
            <span className={styles.signHead}>
              <span className={row.isFinish ? styles.doneTag : styles.todoTag}>{row.isFinish ? '已办' : '待办'}</span>
              <span className={styles.stopName}>{row.title}</span>
            </span>
            <span className={styles.stopTime}>完成时间: {row.finishTime}</span>
          </span>
          {row.showButton &&
            (row.isFinish ? (
              <ShortButton text="查看详情" bgColor={Colors.blueIce} borderColor={Colors.blueIce} fontColor={Colors.brand} onTap={actions[row.index]} />
            ) : (
              <ShortButton text={row.action} onTap={actions[row.index]} />
            ))}
        </div>
      ))}
    </div>
  )
}
