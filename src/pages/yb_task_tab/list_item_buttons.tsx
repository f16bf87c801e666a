/*
 * Draws the row of action buttons on one departure-task card and carries out what a tapped button
 * asks for. A tap, in the row or in the "更多" sheet, goes through one shared locked handler that
 * turns the button's key into an action name. The action then opens a page or sheet directly, or
 * first asks the server and lets the helpers of list_item_buttons_data turn the answer into page
 * params or a choice. Those helpers give null or "none" when there is nothing to open, and the tap
 * then ends quietly. Errors thrown on the way are logged, not shown here.
 */
import type { JSX } from 'react'
import { YBConfirmTaskApi } from '@/http/yb_confirm_task_api'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBReportBillApi } from '@/http/yb_report_bill_api'
import { YBTaskListApi } from '@/http/yb_task_list_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { navigateToUnloadPoint } from '@/pages/yb_task/current_task/unload_navigation'
import { YBRouter } from '@/router/yb_router'
import type { RouteHandle } from '@/router/navigator'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { iconData } from '@/widgets/icon_font'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { ChooseSiteDialog } from './choose_site_dialog'
import {
  batchAndTruck,
  batchParams,
  billPageParams,
  billParams,
  buttonAction,
  buttonCaption,
  buttonLook,
  clockInRoad,
  confirmPageParams,
  dispatcherLine,
  exceptionParams,
  fineTarget,
  NOT_BUILT,
  siteChoice,
} from './list_item_buttons_data'
import { textOf } from './send_car_task_data'
import styles from './task_tab.module.css'

const SCAN = iconData('raZoduva', 0xe710)
/**
 * Shaped like a server button so that buttonCaption can read its caption; its key never reaches
 * buttonAction.
 */
const MORE: JsonMap = { key: 'more', value: '更多' }
/**
 * The pause between closing the dispatcher sheet and placing the call.
 */
const DIAL_DELAY_MS = 200
const BUTTON_PADDING = { left: 10, right: 10 }
/** The sheets of a card sit lower than the default. */
const SHEET_TOP = 200

export interface ListItemButtonsProps {
  visibleButtons: JsonMap[]
  moreButtons: JsonMap[]
  taskItem: JsonMap
  /**
   * Changes only how a button looks, not what it does: 3 fills the expense-report button.
   */
  stateFlag: number
}

/** A departure task's action buttons, at most three in the row and the rest behind "更多". */
export function ListItemButtons({ visibleButtons, moreButtons, taskItem, stateFlag }: ListItemButtonsProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const dialTimer = usePageTimer()

  // True stops the caller before it sends its request or opens its page.
  const offline = (): Promise<boolean> => YBUtil.isShowOfflineTipModal(dialogs.showYBDialog, () => loading.openLoading(), loading.closeLoading)
  const driverInfoWaits = (): Promise<boolean> => YBUtil.isShowDriverInfoModal(dialogs.showYBDialog, dialogs.dismiss)
  // Takes a function rather than a promise, so the request starts inside underLoading and not
  // before it.
  const ask = <T,>(request: () => Promise<T>): Promise<T> => underLoading(loading, request)

  const callDispatcher = (): void => {
    dialogs.dismiss()
    const line = dispatcherLine(taskItem)
    // Declared before the content because the click handler closes over it, while the handle
    // itself exists only once the sheet has been opened.
    let handle: RouteHandle | undefined = undefined
    // A constant of its own keeps the null check in force inside the click handler, so a string is
    // passed on to the call.
    const phone = line.phone
    const content =
      phone === null ? (
        <div className={styles.sheetRow}>{line.text}</div>
      ) : (
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // The sheet is closed first and the call follows 200 ms later through the page timer.
            handle?.close()
            dialTimer.after(DIAL_DELAY_MS, () => void TelAndSmsService.call(phone))
          }}
        >
          {line.text}
        </button>
      )
    handle = dialogs.showBottomSheetDialog(content, {
      title: '联系调度员反馈',
      titleStyle: { color: argb(Colors.gray99), fontSize: 14, fontWeight: 400, textAlign: 'center' },
      isShowCloseBtn: false,
      margin: { top: SHEET_TOP },
      btnType: 2,
    })
  }

  const onShowUnloadInfo = (site: JsonMap): Promise<void> => navigateToUnloadPoint(site.key, { dialogs, loading, showSiteInfo: true })
  // A site picked in the destination dialog: one navigation at a time.
  const pickSite = useLockedAction(async (site: JsonMap): Promise<void> => {
    // The choice is made after onShowLineInfo has returned, outside the try of onClickBtn, and the
    // dialog drops the promise, so failures have to be caught here.
    try {
      await onShowUnloadInfo(site)
    } catch (error) {
      LogErr(error)
    }
  })

  const onShowLineInfo = async (): Promise<void> => {
    // One site, say [{ key: 1 }], leads straight to its unload point; two or more open the dialog;
    // an empty or absent list does nothing.
    const choice = siteChoice(await ask(() => YBTaskListApi.getLineInfo(batchParams(taskItem))))
    if (choice.kind === 'one') await onShowUnloadInfo(choice.site)
    else if (choice.kind === 'pick') {
      // The dialog is not awaited: the button's action ends as soon as it is up, which is why
      // pickSite carries its own lock.
      dialogs.showYBDialog({
        title: '请选择目的地',
        titleFontSize: 16,
        isHasBottomBtn: false,
        widget: <ChooseSiteDialog siteList={choice.sites} onSelect={(site) => void pickSite.run(site)} />,
      })
    }
  }

  const jumpReportBillPage = async (): Promise<void> => {
    // Both checks come before the request, driver info first, and the first one that answers true
    // ends the tap.
    if (await driverInfoWaits()) return
    if (await offline()) return
    // Type "0" goes with the data for a report still to be made, "1" with an existing bill's
    // detail; both open the same route, so the type is what tells them apart.
    const params = billPageParams(await ask(() => YBReportBillApi.getReportBillInfoToReport(billParams(taskItem))), '0')
    if (params) void YBRouter.push('app://YBReportBillDetail', params)
  }

  const jumpBillDetailPage = async (): Promise<void> => {
    // Unlike jumpReportBillPage, this asks the server without the driver-info and offline checks.
    const params = billPageParams(await ask(() => YBReportBillApi.getReportBillDetail(billParams(taskItem))), '1')
    if (params) void YBRouter.push('app://YBReportBillDetail', params)
  }

  const toConfirmTask = async (): Promise<void> => {
    const params = confirmPageParams(await ask(() => YBConfirmTaskApi.queryConfirmTask(batchParams(taskItem))))
    if (params) void YBRouter.push('app://YBConfirmTaskPage', params)
  }

  const jumpFineTicketPage = async (): Promise<void> => {
    if (await driverInfoWaits()) return
    if (await offline()) return
    // No overlay for the count; the button stays locked until it has come, so one tap opens one page.
    const target = fineTarget(await YBWorkOrderListApi.getWorkOrderListCount(batchParams(taskItem)), taskItem)
    // A null target means the answer held no usable data, and no page opens. A count0 of 2 leads
    // to the list, 0 or a missing count to a new ticket.
    if (target) void YBRouter.push(target.route, target.params)
  }

  const jumpAttendancePage = async (): Promise<void> => {
    const road = clockInRoad(await ask(() => RAZoduvaClockInApi.isFaceAcquisition()))
    if (road === 'faceAcquisition') {
      // Awaited so that the value is stored before the face page opens.
      await DataManager.putInt(StoreKey.identifyBackPage, 1)
      void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
    } else if (road === 'attendance') {
      // Awaited, unlike the other pushes here: the refresh event goes out only after this promise
      // has resolved, and until then the button's action is still running.
      await YBRouter.push('app://YBAttendancePage', batchParams(taskItem))
      EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
    }
  }

  // The row and the "更多" sheet share this one lock, so a tap in one also counts as busy for the
  // other.
  const onClickBtn = useLockedAction(async (button: JsonMap): Promise<void> => {
    try {
      // buttonAction returns "notBuilt" for a key outside its table, so an unknown key such as
      // "scanCode" ends in the toast and the switch needs no default.
      switch (buttonAction(button.key)) {
        case 'reportException':
          if (!(await offline())) void YBRouter.push('app://YBReportExceptionPage', exceptionParams(taskItem))
          break
        case 'taskDetail':
          void YBRouter.push('app://YBTaskDetailPage', batchAndTruck(taskItem))
          break
        case 'callDispatcher':
          callDispatcher()
          break
        case 'jumpReportBillPage':
          await jumpReportBillPage()
          break
        case 'jumpBillDetailPage':
          await jumpBillDetailPage()
          break
        case 'toConfirmTask':
          await toConfirmTask()
          break
        case 'onShowLineInfo':
          await onShowLineInfo()
          break
        case 'jumpFineTicketPage':
          await jumpFineTicketPage()
          break
        case 'jumpPassCodePage':
          void YBRouter.push('app://YBPassCodePage', batchParams(taskItem))
          break
        case 'jumpAttendancePage':
          await jumpAttendancePage()
          break
        case 'notBuilt':
          Util.toast(NOT_BUILT)
          break
      }
    } catch (error) {
      LogErr(error)
    }
  })

  const onShowMoreBtn = (list: JsonMap[]): void => {
    let handle: RouteHandle | undefined = undefined
    handle = dialogs.showBottomSheetDialog(
      <div className={styles.moreList} data-testid="more-buttons">
        {list.map((button, i) => (
          <button
            key={i}
            type="button"
            className={styles.moreRow}
            onClick={() => {
              // The sheet closes before the action starts, so a sheet, dialog or page the action
              // opens does not come up over it.
              handle?.close()
              void onClickBtn.run(button)
            }}
          >
            {buttonCaption(button)}
          </button>
        ))}
      </div>,
      { title: '请选择', margin: { top: SHEET_TOP }, isHasBottomButton: false },
    )
  }

  const btnWidget = (button: JsonMap, i: number): JSX.Element => {
    // Both "scan" and "filled" leave btnType undefined and so take ShortButton's default style;
    // "scan" adds the icon. A "reportBill" key gives "filled" with stateFlag 3 and "outline" with
    // 0.
    const look = buttonLook(button.key, stateFlag)
    return (
      <span key={i} className={styles.buttonCell} data-look={look}>
        <ShortButton
          text={buttonCaption(button)}
          btnType={look === 'outline' ? 'outline' : undefined}
          icon={look === 'scan' ? SCAN : undefined}
          padding={BUTTON_PADDING}
          onTap={() => void onClickBtn.run(button)}
        />
      </span>
    )
  }

  return (
    <div className={styles.buttons} data-testid="list-item-buttons" data-batch={textOf(taskItem.batchNumber)}>
      {moreButtons.length > 0 && (
        <span className={styles.buttonCell}>
          <ShortButton text={buttonCaption(MORE)} btnType="outline" padding={BUTTON_PADDING} onTap={() => onShowMoreBtn(moreButtons)} />
        </span>
      )}
      <span className={styles.grow} />
      {visibleButtons.map(btnWidget)}
    </div>
  )
}
