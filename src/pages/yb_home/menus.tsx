import type { JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { cssColor } from '@/util/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { isShowDriverInfoModal } from '@/util/dialogs/driver_info'
import { reportFlowError } from '@/util/dialogs/flow_dialog'
import { handlerIdentify } from '@/util/dialogs/identity'
import { isShowOfflineTipModal } from '@/util/dialogs/truck_state'
import { isCanVisitWorkOrder } from '@/util/dialogs/work_orders'
import { intOf } from '@/util/int_of'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper, type DialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper, type LoadingHelper } from '@/yb_widgets/loading_helper'
import { truckDetailUrl } from '@/pages/yb_container/carrier_pages'
import { UserInfoStore } from '@/util/user_info'
import { incorruptReportUrl, ybWebPageUrl } from './home_web_pages'
import { PopMenuList } from './pop_menu_list'
import styles from './menus.module.css'
import { Colors } from '@/theme/colors'

const REFRESH = iconData('raZoduva', 58914)
const NO_TRUCK = '暂无车牌'
export const UNKNOWN_MENU_TEXT = '功能建设中，敬请期待～'

/** The grey line under each common function's title, by key. */
const SUB_LABELS: Readonly<Record<string, string>> = {
  navigation: '一键导航',
  myCar: NO_TRUCK,
  myAbnormal: '异常汇总',
  driverIdentify: '信息登记',
  specialOrder: '快速创建',
  lineBid: '班线竞标',
  passCode: '快速通行',
  faceAcquisition: '驾驶员人像采集',
  clockIn: '驾驶员考勤',
  reissueLeave: '补卡/请销假',
  epidemicPolicy: '政策查询',
  integritySupervisionReport: '一键举报',
  supervision: '通报查询',
  complaint: '一键反馈',
  handleAlarm: '安全预警',
  accidentAccountability: ' 确认签字',
  addUrea: '下单/查看',
  breakRule: '驾驶员违章处理',
}

export interface MenuGroups {
  common: JsonMap[]
  shortcuts: JsonMap[]
  popup: JsonMap[]
}

/** The items by type: 1 common functions, 2 shortcuts, 3 pop-up items; other types are not shown. */
export function groupMenus(list: readonly JsonMap[]): MenuGroups {
  return {
    common: list.filter((m) => intOf(m.type) === 1),
    shortcuts: list.filter((m) => intOf(m.type) === 2),
    popup: list.filter((m) => intOf(m.type) === 3),
  }
}

interface Badge {
  text: string
  color: number
}

const RED = Colors.danger
const GREEN = Colors.success

/** The state badge: only the exact value false counts as "not yet". */
export function commonListItemIconText(state: unknown, key: 'driverIdentify' | 'faceAcquisition'): Badge {
  const done = key === 'driverIdentify' ? '认证' : '采集'
  return state === false ? { text: `未${done}`, color: RED } : { text: `已${done}`, color: GREEN }
}

export function breakRuleIconText(count: unknown): Badge {
  return { text: `待处理(${String(count)})`, color: RED }
}

function badgeOf(item: JsonMap): Badge | null {
  switch (item.key) {
    case 'driverIdentify':
      return commonListItemIconText(item.identifyState, 'driverIdentify')
    case 'faceAcquisition':
      return commonListItemIconText(item.faceAcquisitionState, 'faceAcquisition')
    case 'reissueLeave':
      return YBUtil.myBool(item.driverReissueClockIn) ? { text: '需补卡', color: RED } : null
    case 'breakRule':
      return YBUtil.myBool(item.waitAuditCount) ? breakRuleIconText(item.waitAuditCount) : null
    default:
      return null
  }
}

function iconUrl(item: JsonMap): string | undefined {
  return typeof item.url === 'string' && item.url !== '' ? item.url : undefined
}

function title(item: JsonMap): string | null {
  return typeof item.menu === 'string' || typeof item.menu === 'number' ? String(item.menu) : null
}

interface MenuActions {
  dialog: DialogHelper
  loading: LoadingHelper
}

function openWebPage(url: string, pageTitle: string): void {
  void KestrunRouter.push('app://WidgetWebViewPage', { url, title: pageTitle })
}

/** Runs `ask` under the loading overlay, which closes whatever the answer. */
async function underLoading<T>(loading: LoadingHelper, ask: () => Promise<T>): Promise<T> {
  loading.openLoading()
  try {
    return await ask()
  } finally {
    loading.closeLoading()
  }
}

/** The action of a menu item's key. */
export async function onClickMenu(item: JsonMap, { dialog, loading }: MenuActions): Promise<void> {
  const open = (): void => loading.openLoading()
  const close = (): void => loading.closeLoading()
  switch (item.key) {
    case 'dispatchScan':
      if (!(await isShowOfflineTipModal(dialog.showYBDialog, open, close))) void YBRouter.push('app://ybDispatchScanPage')
      return
    case 'myCar':
      void YBRouter.push('app://ybMyCarPage')
      return
    case 'myAbnormal':
      void YBRouter.push('app://ybMyExceptionPage')
      return
    case 'navigation':
      void YBRouter.push('app://YBSiteSearchPage', {})
      return
    case 'breakRule':
      void YBRouter.push('app://YBViolationHandlePage', {})
      return
    case 'workOrder':
      if (await underLoading(loading, () => isCanVisitWorkOrder())) void YBRouter.push('app://YBWorkOrderListPage')
      return
    case 'driverIdentify':
      await handlerIdentify(dialog.showYBDialog, open, close)
      return
    case 'createOrder':
      if (!(await isShowDriverInfoModal(dialog.showYBDialog, dialog.dismiss))) void YBRouter.push('app://YBNewWorkOrder', {})
      return
    case 'lineBid':
      openWebPage(ybWebPageUrl('/bid'), '班线竞标')
      return
    case 'specialOrder': {
      const answer = await YBSpecialOrderApi.checkSpecialButton()
      if (YBUtil.myBool(answer?.data)) void YBRouter.push('app://YBSpecialOrderPage', {})
      return
    }
    case 'newSpecialOrder':
      void YBRouter.push('app://YBSpecialOrderIndexPage', {})
      return
    case 'newProcessSpecialOrder':
      void YBRouter.push('app://YBSpecialOrderIndexNewPage', {})
      return
    case 'passCode':
    case 'clockIn':
      void YBRouter.push('app://SendCarTask', {})
      return
    case 'select':
      void YBRouter.push('app://YBScanTailNumberPage', {})
      return
    case 'faceAcquisition': {
      const answer = await underLoading(loading, () => RAZoduvaClockInApi.isFaceAcquisition())
      if (!answer) return
      if (answer.resultCode === '211') {
        dialog.showYBDialog({ title: '提示', message: '您已做过人像采集，无需重复采集', isHasCancel: false, confirm: '我知道了' })
      } else if (YBUtil.myBool(answer.data)) {
        void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
      }
      return
    }
    case 'reissueLeave': {
      const answer = await underLoading(loading, () => RAZoduvaClockInApi.isFaceAcquisition())
      if (!answer || answer.resultCode === '201') return
      if (YBUtil.myBool(answer.data)) {
        await DataManager.putInt(StoreKey.identifyBackPage, 1)
        void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
      } else {
        void YBRouter.push('app://YBReissueLeavePage', {})
      }
      return
    }
    case 'epidemicPolicy':
      openWebPage(ybWebPageUrl('/epidemicPolicy'), '疫情政策')
      return
    case 'integritySupervisionReport':
      void YBRouter.push('app://WidgetWebViewPage', { url: incorruptReportUrl(), title: title(item) ?? '' })
      return
    case 'supervision':
      openWebPage(ybWebPageUrl('/violationNotification'), '违纪通报')
      return
    case 'complaint':
      void YBRouter.push('app://YBComplaintPage', {})
      return
    case 'handleAlarm':
      openWebPage(truckDetailUrl(UserInfoStore.read(), DataManager.getObject(StoreKey.CarInfo)), '胎温胎压预警')
      return
    case 'accidentAccountability':
      void YBRouter.push('app://YBAccidentAccountabilityListPage', {})
      return
    case 'addUrea':
      void YBRouter.push('app://YBAddUreaListPage', {})
      return
    default:
      Util.toast(UNKNOWN_MENU_TEXT)
  }
}

function BadgeBox({ badge }: { badge: Badge }): JSX.Element {
  return (
    <span className={styles.badge} style={{ background: cssColor(badge.color) }}>
      {badge.text}
    </span>
  )
}

export interface MenusProps {
  /** The home page's reload of its head data and violation count. */
  getHomeData: () => void
  menuList: readonly JsonMap[]
  truckNumber?: string
  specialOrderCount: number
}

/** The home page's server-defined menus: shortcuts with a "more" pop-up, and the common functions. */
export function Menus({ getHomeData, menuList, truckNumber, specialOrderCount }: MenusProps): JSX.Element | null {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  if (!YBUtil.myBool(menuList)) return null

  const { common, shortcuts, popup } = groupMenus(menuList)
  const subLabels: Record<string, string> = { ...SUB_LABELS, myCar: YBUtil.myBool(truckNumber) ? String(truckNumber) : NO_TRUCK }
  const click = (item: JsonMap): void => {
    onClickMenu(item, { dialog, loading }).catch(reportFlowError)
  }

  const commonListItem = (item: JsonMap, index: number): JSX.Element => {
    const lastRow = common.length % 2 === 0 ? index >= common.length - 2 : index === common.length - 1
    const badge = badgeOf(item)
    const sub = typeof item.key === 'string' && Object.hasOwn(subLabels, item.key) ? subLabels[item.key] : null
    return (
      <button
        key={index}
        type="button"
        className={[styles.commonCell, index % 2 === 0 ? styles.rightDivider : '', lastRow ? '' : styles.bottomDivider].join(' ')}
        onClick={() => click(item)}
        data-testid={`menu-${String(item.key)}`}
      >
        <img className={styles.icon} src={iconUrl(item)} alt="" />
        <span className={styles.commonTexts}>
          {YBWidget.text(title(item), { fontSize: 15, color: Colors.gray33 })}
          {sub !== null && YBWidget.text(sub, { fontSize: 12, color: Colors.gray99 })}
        </span>
        {badge && <BadgeBox badge={badge} />}
      </button>
    )
  }

  const shortcutListItem = (item: JsonMap, index: number): JSX.Element => (
    <button key={index} type="button" className={styles.shortcutCell} onClick={() => click(item)} data-testid={`shortcut-${String(item.key)}`}>
      <span className={styles.shortcutIcon}>
        <img className={styles.icon} src={iconUrl(item)} alt="" />
        {item.key === 'newProcessSpecialOrder' && YBUtil.myBool(specialOrderCount) && (
          <span className={styles.countDot}>{specialOrderCount}</span>
        )}
      </span>
      {YBWidget.text(title(item), { fontSize: 14, color: Colors.gray33 })}
    </button>
  )

  return (
    <div className={styles.menus}>
      {YBUtil.myBool(shortcuts) && (
        <div className={styles.card} data-testid="shortcuts">
          <div className={styles.shortcutGrid}>{shortcuts.map(shortcutListItem)}</div>
          <PopMenuList onClickMenu={click} list={popup} />
        </div>
      )}
      <div className={styles.gap20} />
      <div className={styles.titleRow}>
        <span className={styles.title}>常用功能</span>
        <button type="button" className={styles.refresh} onClick={() => getHomeData()}>
          <Icon icon={REFRESH} size={14} color={Colors.gray99} />
          <span>刷新</span>
        </button>
      </div>
      <div className={styles.gap5} />
      <div className={styles.card} data-testid="common-functions">
        <div className={styles.commonGrid}>{common.map(commonListItem)}</div>
      </div>
    </div>
  )
}
