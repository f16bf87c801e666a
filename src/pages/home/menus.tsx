/*
 * Draws the menu grid and runs the flows behind its keys. A tap is looked up in MENU_ACTIONS and
 * either opens a page at once or starts one of the flows here. These share getTruckNumber, which
 * writes the plate and bar code into refs and the truck into the CarInfo store, and whose result
 * tells whether the refs may be used. Menus and truck load on mount and again on
 * REFRESH_HOME_MENU. The readers in menus_data interpret the raw answers; the order of questions,
 * the loading and the dialogs are settled here.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { HomeApi } from '@/http/home_api'
import { PersonalApi } from '@/http/personal_api'
import { TaskApi } from '@/http/task_api'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, useEventListener } from '@/util/event'
import { underLoading as underLoadingWith } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Logger } from '@/platform/logger'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Code128 } from '@/widgets/code128'
import { QrImage } from './code_images'
import {
  barcodeToShow,
  departureSite,
  formatMenuList,
  identity,
  MENU_ACTIONS,
  menuKeyOf,
  QUEUE_LOADING_GUARD_MS,
  queueBookingUrl,
  readTruckAnswer,
  repairTaskUnderWay,
  text,
  whereabouts,
  type MenuFlow,
} from './menus_data'
import styles from './menus.module.css'
import { Colors } from '@/theme/colors'

// Banner and menu maps carry carrier addresses: development builds only.
export const homeLog = new Logger({ devOnly: true })

export { formatMenuList, LOCAL_MENUS, QUEUE_LOADING_GUARD_MS, queueBookingUrl, refuelRecordUrl } from './menus_data'

/** The menu grid of the older home tab and the actions of its eleven keys. */
export function Menus(): JSX.Element | null {
  const [menuList, setMenuList] = useState<JsonMap[]>([])
  const { loading, dismiss, showConfirmDialog, showMessageDialog, underLoading } = useDialogHelper()
  // Refs, not state: a flow fills them through getTruckNumber and reads them after its await in
  // the same closure, where state would still show the value from the render of the tap.
  const truckNumber = useRef('')
  const truckBarCode = useRef<string | null>(null)
  const qrData = useRef<unknown>(null)
  const latestMenus = useLatestRequest()
  const queueGuard = usePageTimer()

  // True only when this very answer named a truck. On false the refs may still hold an earlier
  // plate, because an answer without data changes nothing, so callers must test the result before
  // reading them.
  const getTruckNumber = async ({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<boolean> => {
    const ask = (): ReturnType<typeof PersonalApi.getMyCarInfoNew> => PersonalApi.getMyCarInfoNew()
    const truck = readTruckAnswer(await (isShowLoading ? underLoading(ask) : ask()))
    switch (truck.kind) {
      case 'unknown':
        return false
      case 'none':
        if (truck.malformed) reportFlowError(new TypeError('truck data is no list'))
        truckNumber.current = ''
        truckBarCode.current = null
        await DataManager.putObject(StoreKey.CarInfo, {})
        return false
      case 'truck':
        truckNumber.current = truck.truckNumber
        truckBarCode.current = truck.truckBarCode
        await DataManager.putObject(StoreKey.CarInfo, truck.record)
        return true
    }
  }

  const getPersonalMenu = async (): Promise<void> => {
    // Begun before the request goes out, so that when two loads overlap the older answer is
    // recognised below and dropped.
    const request = latestMenus.begin()
    const device = DataManager.getObject(StoreKey.deviceInfo)
    const envelope = await underLoading(() =>
      HomeApi.getMenuList({ ...identity(), versionNo: device?.appVersion ?? null, deviceName: device?.deviceName ?? null }),
    )
    // An outdated or failed answer leaves the grid as it was and skips the reminder too.
    if (!request.isLatest || envelope?.resultCode !== '200') return
    setMenuList(formatMenuList(envelope.data))
    await Util.dialogReminderDetails(showConfirmDialog, dismiss)
  }

  const refresh = (): void => {
    // The two loads run side by side, each with its own catch, so a failure in one does not stop
    // the other. The truck is asked silently, as the menu load already shows the loading dialog.
    getPersonalMenu().catch(reportFlowError)
    getTruckNumber({ isShowLoading: false }).catch(reportFlowError)
  }

  useEffect(() => {
    refresh()
    // Once, when the grid first shows; later loads come from the shell's notice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === EventCode.REFRESH_HOME_MENU) refresh()
  })

  const getQRCode = async (): Promise<void> => {
    // Emptied first, so that a missing truck or a failed request cannot leave the code of an
    // earlier tap on show.
    qrData.current = null
    if (!(await getTruckNumber())) return
    let envelope
    try {
      envelope = await HomeApi.getQRCode({ ...identity(), truckNumber: truckNumber.current })
    } catch (error) {
      // Logged and swallowed: qrData stays null, and the caller still opens its dialog with the
      // message in place of the code.
      LogErr(error)
      return
    }
    if (envelope && envelope.data !== null && envelope.data !== undefined) qrData.current = envelope.data
  }

  /** The driver's own site, and the departure site of a task under way. */
  const getSiteInfo = async (): Promise<JsonMap> => {
    const params = await whereabouts()
    const user = DataManager.getObject(StoreKey.UserInfo)
    const result: JsonMap = { ownerSiteId: user?.siteId, ownerSiteName: user?.siteName }
    // departureSite gives null when no task is under way, and Object.assign skips null, so siteId
    // and siteName then stay absent.
    await TaskApi.getNewCurrentTask(params, (envelope) => Object.assign(result, departureSite(envelope)))
    return result
  }

  const checkRepairDepart = async (): Promise<void> => {
    const params = await whereabouts()
    const underWay = repairTaskUnderWay(await underLoading(() => HomeApi.getRepairDepartState(params)))
    // null has to be caught before the truth test below, where it would pass for false and open
    // the departure page.
    if (underWay === null) return
    if (underWay) {
      showConfirmDialog({
        title: '提示',
        message: '当前已存在交件任务，请去当前任务页面完成到车签到！',
        confirm: '查看已有任务',
        cancel: '取消',
        cancelColor: Colors.gray9b,
        onConfirmEvent: () => EventManager.instance.send(EventCode.JUMP_TO_CURRENT_TASK),
      })
      return
    }
    const hasTruck = await getTruckNumber()
    // The plate is taken from the ref only when this request confirmed it; otherwise an empty one
    // goes out, not a plate left from before.
    void KestrunRouter.push('app://RepairDepartPage', { truckNumber: hasTruck ? truckNumber.current : '' })
  }

  const queueBooking = async (item: JsonMap): Promise<void> => {
    // One flag per tap, shared by the guard timer and the end of the questions: whichever comes
    // first closes the dialog, and the second call returns early. Without it a late answer would
    // call dismiss again and could close a dialog opened since.
    let open = true
    const closeOnce = (): void => {
      if (!open) return
      open = false
      queueGuard.cancel()
      dismiss()
    }
    const guardedLoading = {
      openLoading: (): void => {
        loading()
        // The guard takes only the loading dialog away; the questions themselves are not
        // cancelled.
        queueGuard.after(QUEUE_LOADING_GUARD_MS, closeOnce)
      },
      closeLoading: closeOnce,
    }
    // The truck is asked before the site, one after the other, and the site is asked even when
    // there is no truck. `as const` keeps the pair a tuple, so each part has its own type.
    const [hasTruck, siteInfo] = await underLoadingWith(guardedLoading, async () => [await getTruckNumber(), await getSiteInfo()] as const)
    if (!hasTruck) {
      showMessageDialog('我知道了', '您尚未绑定车牌，无法使用排队叫号功能！', '提示')
      return
    }
    const linkUrl = text(item.linkUrl)
    if (linkUrl === '') return
    const user = DataManager.getObject(StoreKey.UserInfo) ?? {}
    void KestrunRouter.push('app://WidgetWebViewPage', {
      url: queueBookingUrl(linkUrl, user, truckNumber.current, siteInfo),
      title: '排队预约',
      isAppBarVisible: linkUrl.includes('showHeader'),
    })
  }

  const flows: Record<MenuFlow, (item: JsonMap) => Promise<void> | void> = {
    feeder: async () => {
      if (!(await getTruckNumber())) {
        Util.toast('请先绑定车牌')
        return
      }
      if (!(await Util.showTruckDriverUnbindDialog(showConfirmDialog))) return
      // A missing bar code goes as nothing, never as the text that stands in for it.
      const params: JsonMap = { truckNumber: truckNumber.current }
      if (truckBarCode.current) params.truckBarcode = truckBarCode.current
      void KestrunRouter.push('app://BranchLineDepartPage', params)
    },
    changeTruck: async () => {
      // This promise settles when the search page closes, so the truck is read after the driver
      // may have changed it.
      await KestrunRouter.push('app://SearchLicencePage')
      await getTruckNumber()
    },
    barcode: async () => {
      if (!(await getTruckNumber())) {
        Util.toast('请先绑定车牌')
        return
      }
      const code = barcodeToShow(truckNumber.current, truckBarCode.current)
      if (code === null) {
        Util.toast('本车牌暂无车条码')
        return
      }
      showConfirmDialog({
        title: '我的车条码',
        widget: (
          <div className={styles.codeBody}>
            <Code128 value={code} margin={0} />
          </div>
        ),
        isHasCancel: false,
        confirm: '我知道了',
      })
    },
    queueBooking,
    qrCode: async () => {
      await getQRCode()
      const data = qrData.current
      showConfirmDialog({
        label: '进场二维码',
        widget: YBUtil.myBool(data) ? (
          <div className={styles.codeBody}>
            <QrImage value={JSON.stringify(data)} size={160} />
            <p className={styles.codeText}>出示此二维码可以快速放行</p>
          </div>
        ) : (
          <p className={styles.codeText}>您还没有生成车辆放行二维码，请手工录入放行！</p>
        ),
        isHasCancel: false,
        confirm: '我知道了',
      })
    },
    repairDepart: () => {
      // Caught here and not returned, so a failure goes to LogErr and never reaches the
      // reportFlowError of onClickMenu.
      checkRepairDepart().catch((error: unknown) => LogErr(error))
    },
  }

  const onClickMenu = (item: JsonMap): void => {
    homeLog.info('menuItem', item)
    const key = menuKeyOf(item)
    if (key === undefined) return
    const action = MENU_ACTIONS[key]
    if (action.kind === 'open') void action.open()
    else Promise.resolve(flows[action.flow](item)).catch(reportFlowError)
  }

  // Nothing is drawn before the first answer or when no known key came. The return must stay below
  // the hooks, which React needs to run in the same order on each render.
  if (menuList.length === 0) return null
  return (
    <div className={styles.card}>
      <div className={styles.grid}>
        {menuList.map((item, i) => (
          <button key={i} type="button" className={styles.cell} onClick={() => onClickMenu(item)}>
            <img src={assetImage(`${text(item.iconUrl)}.png`)} alt="" width={44} height={44} />
            <span className={styles.label}>{text(item.menu)}</span>
          </button>
        ))}
      </div>
    </div>
  )
}
