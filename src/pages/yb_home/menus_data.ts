/*
 * Holds what the home page's menus know about each key: its grey line, its badge and its action.
 * The server's items arrive as loose maps, so each helper checks the field it reads and falls back
 * to null, undefined or a default text. The component first groups the items by type, then asks
 * for the texts of each one, and on a tap looks up the action. That action is either a function
 * that opens a page or the name of a flow, which the component runs because it has the dialogs and
 * the overlay.
 */
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { intOf } from '@/util/int_of'
import { UserInfoStore } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { truckDetailUrl } from '@/pages/yb_container/carrier_pages'
import { Colors } from '@/theme/colors'
import { incorruptReportUrl, ybWebPageUrl } from './home_web_pages'

/**
 * Serves both as the table's entry for `myCar` and as the text for an undefined or empty plate.
 */
export const NO_TRUCK = '暂无车牌'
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

/** The grey line under a common function's title; "my car" shows the driver's truck. */
export function subLabelOf(key: unknown, truckNumber: string | undefined): string | null {
  // The own-property test keeps inherited names out: `hasOwnProperty` as a key would otherwise
  // return a function instead of null.
  if (typeof key !== 'string' || !Object.hasOwn(SUB_LABELS, key)) return null
  if (key === 'myCar') return YBUtil.myBool(truckNumber) ? String(truckNumber) : NO_TRUCK
  return SUB_LABELS[key]
}

/**
 * Within each group the items keep the order of the server's list.
 */
export interface MenuGroups {
  common: JsonMap[]
  shortcuts: JsonMap[]
  popup: JsonMap[]
}

/** The items by type: 1 common functions, 2 shortcuts, 3 pop-up items; other types are not shown. */
export function groupMenus(list: readonly JsonMap[]): MenuGroups {
  // `intOf` makes the text "1" and the number 1 equal, so either form from the server works. An
  // item of type "4" passes none of the filters and is dropped.
  return {
    common: list.filter((m) => intOf(m.type) === 1),
    shortcuts: list.filter((m) => intOf(m.type) === 2),
    popup: list.filter((m) => intOf(m.type) === 3),
  }
}

export interface Badge {
  text: string
  /**
   * A numeric colour, turned into CSS where the badge is drawn.
   */
  color: number
}

const RED = Colors.danger
const GREEN = Colors.success

/** The state badge: only the exact value false counts as "not yet". */
export function commonListItemIconText(state: unknown, key: 'driverIdentify' | 'faceAcquisition'): Badge {
  const done = key === 'driverIdentify' ? '认证' : '采集'
  // An absent state therefore shows the green "done" badge: undefined gives `已认证`, false gives
  // `未认证`.
  return state === false ? { text: `未${done}`, color: RED } : { text: `已${done}`, color: GREEN }
}

export function breakRuleIconText(count: unknown): Badge {
  return { text: `待处理(${String(count)})`, color: RED }
}

/**
 * Null means that no badge is drawn. The two state badges are shown in either state, while the
 * other two appear only when there is something to do: a `waitAuditCount` of 3 gives `待处理(3)`, 0
 * gives none.
 */
export function badgeOf(item: JsonMap): Badge | null {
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

export function iconUrl(item: JsonMap): string | undefined {
  // With undefined, React leaves the `src` attribute out, which an empty text would not do.
  return typeof item.url === 'string' && item.url !== '' ? item.url : undefined
}

export function title(item: JsonMap): string | null {
  // A number is accepted as a title and turned into text; anything else gives null, and callers
  // that need a text must supply their own.
  return typeof item.menu === 'string' || typeof item.menu === 'number' ? String(item.menu) : null
}

/**
 * Goes through `KestrunRouter`, unlike the table's direct pushes, which use `YBRouter`.
 */
function openWebPage(url: string, pageTitle: string): Promise<unknown> {
  return KestrunRouter.push('app://WidgetWebViewPage', { url, title: pageTitle })
}

/** The menu's own flows: each asks the server or the driver first. */
export type YBMenuFlow = 'dispatchScan' | 'workOrder' | 'driverIdentify' | 'createOrder' | 'specialOrder' | 'faceAcquisition' | 'reissueLeave'

/** What a menu key does: open a page straight away, or run one of the menu's flows. */
export type YBMenuAction = { kind: 'open'; open: (item: JsonMap) => Promise<unknown> } | { kind: 'flow'; flow: YBMenuFlow }

/**
 * Names the flow without running it. A new name also needs a case in the component's switch, or
 * the tap does nothing.
 */
const flow = (name: YBMenuFlow): YBMenuAction => ({ kind: 'flow', flow: name })
/**
 * `go` runs at the tap, not when the table is built, so addresses made inside it use the driver
 * and truck stored at that moment.
 */
const open = (go: (item: JsonMap) => Promise<unknown>): YBMenuAction => ({ kind: 'open', open: go })

/** The actions of the keys the app knows; any other key only says that it is coming. */
export const YB_MENU_ACTIONS: Readonly<Record<string, YBMenuAction>> = {
  dispatchScan: flow('dispatchScan'),
  myCar: open(() => YBRouter.push('app://ybMyCarPage')),
  myAbnormal: open(() => YBRouter.push('app://ybMyExceptionPage')),
  navigation: open(() => YBRouter.push('app://YBSiteSearchPage', {})),
  breakRule: open(() => YBRouter.push('app://YBViolationHandlePage', {})),
  workOrder: flow('workOrder'),
  driverIdentify: flow('driverIdentify'),
  createOrder: flow('createOrder'),
  lineBid: open(() => openWebPage(ybWebPageUrl('/bid'), '班线竞标')),
  specialOrder: flow('specialOrder'),
  newSpecialOrder: open(() => YBRouter.push('app://YBSpecialOrderIndexPage', {})),
  newProcessSpecialOrder: open(() => YBRouter.push('app://YBSpecialOrderIndexNewPage', {})),
  passCode: open(() => YBRouter.push('app://SendCarTask', {})),
  clockIn: open(() => YBRouter.push('app://SendCarTask', {})),
  select: open(() => YBRouter.push('app://YBScanTailNumberPage', {})),
  faceAcquisition: flow('faceAcquisition'),
  reissueLeave: flow('reissueLeave'),
  epidemicPolicy: open(() => openWebPage(ybWebPageUrl('/epidemicPolicy'), '疫情政策')),
  integritySupervisionReport: open((item) => YBRouter.push('app://WidgetWebViewPage', { url: incorruptReportUrl(), title: title(item) ?? '' })),
  supervision: open(() => openWebPage(ybWebPageUrl('/violationNotification'), '违纪通报')),
  complaint: open(() => YBRouter.push('app://YBComplaintPage', {})),
  handleAlarm: open(() => openWebPage(truckDetailUrl(UserInfoStore.read(), DataManager.getObject(StoreKey.CarInfo)), '胎温胎压预警')),
  accidentAccountability: open(() => YBRouter.push('app://YBAccidentAccountabilityListPage', {})),
  addUrea: open(() => YBRouter.push('app://YBAddUreaListPage', {})),
}

/** The action of a menu item's key; undefined for a key the app does not know. */
export function ybMenuActionOf(item: JsonMap): YBMenuAction | undefined {
  // The key comes from the server, so it must be text and an entry of the table itself; `toString`
  // or 7 gives undefined, and the caller then shows the "coming soon" text.
  return typeof item.key === 'string' && Object.hasOwn(YB_MENU_ACTIONS, item.key) ? YB_MENU_ACTIONS[item.key] : undefined
}
