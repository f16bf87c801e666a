import { useEffect, useRef, useState, type JSX } from 'react'
import { Settings } from '@/config/settings'
import { HomeApi } from '@/http/home_api'
import { PersonalApi } from '@/http/personal_api'
import { TaskApi } from '@/http/task_api'
import { reportFlowError } from '@/util/dialogs/flow_dialog'
import { KestrunRouter } from '@/router/router'
import { isCarrierWebAddress, SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, useEventListener } from '@/util/event'
import { LogErr } from '@/util/log_utils'
import { Logger } from '@/util/logger'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Code128 } from '@/widgets/code128'
import { QrImage } from './code_images'
import styles from './menus.module.css'
import { Colors } from '@/theme/colors'

// Banner and menu maps carry carrier addresses: development builds only.
export const homeLog = new Logger({ devOnly: true })

/** The menu keys the app knows, in the order their actions are matched, with their icons. */
export const LOCAL_MENUS: ReadonlyArray<{ key: string; menu: string; iconUrl: string }> = [
  { key: 'feeder', menu: '发车扫描', iconUrl: 'icon_depart_scan' },
  { key: 'trucknumber', menu: '更换车牌', iconUrl: 'icon_change_truck' },
  { key: 'queue', menu: '进场排队', iconUrl: 'icon_queue' },
  { key: 'barcode', menu: '车辆条码', iconUrl: 'icon_barcode' },
  { key: 'signin', menu: '签到设置', iconUrl: 'icon_setting' },
  { key: 'queue_h5', menu: '排队叫号', iconUrl: 'icon_queue' },
  { key: 'qrCode', menu: '进场二维码', iconUrl: 'icon_qr' },
  { key: 'repairDepart', menu: '补发车任务', iconUrl: 'icon_repair_depart' },
  { key: 'waitQueue', menu: '排队叫号', iconUrl: 'icon_wait_queue' },
  { key: 'workOrder', menu: '我的工单', iconUrl: 'icon_work_order' },
  { key: 'refuel', menu: '加油', iconUrl: 'icon_refuel' },
]

/** The queue booking's loading dialog never stays longer than this. */
export const QUEUE_LOADING_GUARD_MS = 30_000

/** The server's items with a known key, in server order, each with its local icon. */
export function formatMenuList(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return []
  const list: JsonMap[] = []
  for (const item of data) {
    if (!isMap(item)) continue
    const local = LOCAL_MENUS.find((m) => m.key === item.key)
    if (local) list.push({ ...item, iconUrl: local.iconUrl })
  }
  return list
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function identity(): JsonMap {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return { mobile: user?.mobile ?? null, token: user?.token ?? null }
}

/** The request map of the current-task and repair questions: who, which app version, where. */
async function whereabouts(): Promise<JsonMap> {
  const versionNo = await Util.getVersion()
  const location = await Util.getLatestLocation()
  return { ...identity(), versionNo, latitude: location?.latitude ?? null, longitude: location?.longitude ?? null }
}

/**
 * The queue booking address: `linkUrl`, "&" and the driver's data in a fixed order, every value
 * encoded. The session token goes only to a carrier web host.
 */
export function queueBookingUrl(linkUrl: string, user: JsonMap, truckNumber: string, siteInfo: JsonMap): string {
  const lineType = user.driverProperty === 1 ? '0' : user.driverProperty === 0 ? '1' : undefined
  const query: Record<string, unknown> = {
    driverMobile: user.mobile,
    driverName: user.nickname ?? '',
    carNo: truckNumber,
    siteName: siteInfo.siteName ?? '',
    siteId: siteInfo.siteId,
    ownerSiteName: siteInfo.ownerSiteName ?? '',
    ownerSiteId: siteInfo.ownerSiteId,
    lineType,
    token: isCarrierWebAddress(linkUrl) ? user.token : undefined,
    centerId: user.centerId,
    centerName: user.centerName ?? '',
  }
  return `${linkUrl}&${Util.formatParamsToUrlString(query)}`
}

/** The refuel records page on the driver web host. */
export function refuelRecordUrl(): string {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return webPageUrl(`${Settings.driverH5BaseUrl}/#/refuel-record`, [
    ['token', SESSION_TOKEN],
    ['mobile', text(user?.mobile)],
  ])
}

/** The menu grid of the older home tab and the actions of its eleven keys. */
export function Menus(): JSX.Element | null {
  const [menuList, setMenuList] = useState<JsonMap[]>([])
  const { loading, dismiss, showConfirmDialog, showMessageDialog } = useDialogHelper()
  const truckNumber = useRef('')
  // The server's own bar code; null when it has none (shown nowhere, so no placeholder is kept).
  const truckBarCode = useRef<string | null>(null)
  const qrData = useRef<unknown>(null)
  const latestMenus = useRef(0)
  const queueGuard = useRef<ReturnType<typeof setTimeout>>(undefined)

  const getTruckNumber = async ({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<boolean> => {
    if (isShowLoading) loading()
    let envelope
    try {
      envelope = await PersonalApi.getMyCarInfoNew()
    } finally {
      if (isShowLoading) dismiss()
    }
    if (!envelope || envelope.data === null || envelope.data === undefined) return false
    const data: unknown = envelope.data
    const first: unknown = Array.isArray(data) ? data[0] : undefined
    if (!isMap(first) || !YBUtil.myBool(first.truckNumber)) {
      if (!Array.isArray(data)) reportFlowError(new TypeError('truck data is no list'))
      truckNumber.current = ''
      truckBarCode.current = null
      await DataManager.putObject(StoreKey.CarInfo, {})
      return false
    }
    truckNumber.current = text(first.truckNumber)
    truckBarCode.current = text(first.truckBarCode) || null
    await DataManager.putObject(StoreKey.CarInfo, first)
    return true
  }

  const getPersonalMenu = async (): Promise<void> => {
    const request = ++latestMenus.current
    const device = DataManager.getObject(StoreKey.deviceInfo)
    loading()
    let envelope
    try {
      envelope = await HomeApi.getMenuList({ ...identity(), versionNo: device?.appVersion ?? null, deviceName: device?.deviceName ?? null })
    } finally {
      dismiss()
    }
    if (request !== latestMenus.current || envelope?.resultCode !== '200') return
    setMenuList(formatMenuList(envelope.data))
    await Util.dialogReminderDetails(showConfirmDialog, dismiss)
  }

  const refresh = (): void => {
    getPersonalMenu().catch(reportFlowError)
    getTruckNumber({ isShowLoading: false }).catch(reportFlowError)
  }

  useEffect(() => {
    refresh()
    return () => clearTimeout(queueGuard.current)
    // Once, when the grid first shows; later loads come from the shell's notice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === EventCode.REFRESH_HOME_MENU) refresh()
  })

  const getQRCode = async (): Promise<void> => {
    qrData.current = null
    if (!(await getTruckNumber())) return
    let envelope
    try {
      envelope = await HomeApi.getQRCode({ ...identity(), truckNumber: truckNumber.current })
    } catch (error) {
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
    await TaskApi.getNewCurrentTask(params, (envelope) => {
      const data = envelope?.data
      if (envelope?.resultCode === '200' && isMap(data) && data.carSignCode !== null && data.carSignCode !== undefined) {
        result.siteId = data.leaveSiteId
        result.siteName = data.leaveSite
      }
    })
    return result
  }

  const checkRepairDepart = async (): Promise<void> => {
    const params = await whereabouts()
    loading()
    let envelope
    try {
      envelope = await HomeApi.getRepairDepartState(params)
    } finally {
      dismiss()
    }
    if (!envelope || envelope.data === null || envelope.data === undefined) return
    if (YBUtil.myBool(envelope.data)) {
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
    void KestrunRouter.push('app://RepairDepartPage', { truckNumber: hasTruck ? truckNumber.current : '' })
  }

  const queueBooking = async (item: JsonMap): Promise<void> => {
    let open = true
    const closeOnce = (): void => {
      if (!open) return
      open = false
      clearTimeout(queueGuard.current)
      dismiss()
    }
    loading()
    clearTimeout(queueGuard.current)
    queueGuard.current = setTimeout(closeOnce, QUEUE_LOADING_GUARD_MS)
    let hasTruck: boolean
    let siteInfo: JsonMap
    try {
      hasTruck = await getTruckNumber()
      siteInfo = await getSiteInfo()
    } finally {
      closeOnce()
    }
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

  const actions: Record<string, (item: JsonMap) => Promise<void> | void> = {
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
    trucknumber: async () => {
      await KestrunRouter.push('app://SearchLicencePage')
      await getTruckNumber()
    },
    queue: () => void KestrunRouter.push('app://NewQueuePageV2'),
    barcode: async () => {
      if (!(await getTruckNumber())) {
        Util.toast('请先绑定车牌')
        return
      }
      const code = truckBarCode.current
      if (truckNumber.current === '' || code === null || code === '' || code === '无') {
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
    signin: () => void KestrunRouter.push('app://SetPage'),
    queue_h5: queueBooking,
    qrCode: async () => {
      await getQRCode()
      const data = qrData.current
      showConfirmDialog({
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
      checkRepairDepart().catch((error: unknown) => LogErr(error))
    },
    waitQueue: () => void KestrunRouter.push('app://WaitQueuePage', {}),
    workOrder: () => void KestrunRouter.push('app://WorkOrderListPage', {}),
    refuel: () => void KestrunRouter.push('app://WidgetWebViewPage', { url: refuelRecordUrl(), title: '加油记录' }),
  }

  const onClickMenu = (item: JsonMap): void => {
    homeLog.info('menuItem', item)
    const key = LOCAL_MENUS.find((m) => m.key === item.key)?.key
    if (key === undefined) return
    Promise.resolve(actions[key](item)).catch(reportFlowError)
  }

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
