/*
 * Draws the home page's menus from the server's item list and carries out the tapped item's
 * action. `Menus` sorts the items into groups, and a tap from any group, the pop-up included, goes
 * through `click` to `onClickMenu`. There the item's key is looked up in the action table: it
 * either opens a page at once or names a flow, which asks the server or the driver before a page
 * is pushed. The dialog and loading helpers are made in the component and handed to the flows, and
 * whatever a flow throws ends in `reportFlowError`.
 */
import type { JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import { cssColor } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { isShowDriverInfoModal } from '@/flows/dialogs/driver_info'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { handlerIdentify } from '@/flows/dialogs/identity'
import { isShowOfflineTipModal } from '@/flows/dialogs/truck_state'
import { isCanVisitWorkOrder } from '@/flows/dialogs/work_orders'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper, type DialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper, type LoadingHelper } from '@/yb_widgets/loading_helper'
import { useDrawnInTurns } from '@/hooks/use_drawn_in_turns'
import { badgeOf, groupMenus, iconUrl, subLabelOf, title, UNKNOWN_MENU_TEXT, ybMenuActionOf, type Badge } from './menus_data'
import { PopMenuList } from './pop_menu_list'
import styles from './menus.module.css'
import { Colors } from '@/theme/colors'

const REFRESH = iconData('raZoduva', 58914)
/**
 * Passed on so that users of the component, such as its tests, can take the text from here.
 */
export { UNKNOWN_MENU_TEXT }

/**
 * The helpers come from hooks, which a plain async function cannot call, so the component passes
 * them in.
 */
interface MenuActions {
  dialog: DialogHelper
  loading: LoadingHelper
}

/** The action of a menu item's key. */
export async function onClickMenu(item: JsonMap, { dialog, loading }: MenuActions): Promise<void> {
  const action = ybMenuActionOf(item)
  // Covers keys missing from the table as well as keys that are not text.
  if (action === undefined) {
    Util.toast(UNKNOWN_MENU_TEXT)
    return
  }
  if (action.kind === 'open') {
    void action.open(item)
    return
  }
  // Plain functions over the helper's methods, for the flows that switch the overlay on and off
  // themselves.
  const open = (): void => loading.openLoading()
  const close = (): void => loading.closeLoading()
  switch (action.flow) {
    case 'dispatchScan':
      // A true result means the driver was held back by the check, so the page opens on false.
      // `createOrder` below reads its check the same way, while `workOrder` opens on true.
      if (!(await isShowOfflineTipModal(dialog.showYBDialog, open, close))) void YBRouter.push('app://ybDispatchScanPage')
      return
    case 'workOrder':
      // Asked for before the check starts, so the page's code loads while the server is answering.
      // Moved below the `await`, the two waits would add up.
      YBRouter.loadAhead('app://YBWorkOrderListPage')
      if (await loading.underLoading(() => isCanVisitWorkOrder())) void YBRouter.push('app://YBWorkOrderListPage')
      return
    case 'driverIdentify':
      // The result is not used: any further step is up to `handlerIdentify`, and nothing is pushed
      // from here.
      await handlerIdentify(dialog.showYBDialog, open, close)
      return
    case 'createOrder':
      YBRouter.loadAhead('app://YBNewWorkOrder')
      if (!(await isShowDriverInfoModal(dialog.showYBDialog, dialog.dismiss))) void YBRouter.push('app://YBNewWorkOrder', {})
      return
    case 'specialOrder': {
      const answer = await YBSpecialOrderApi.checkSpecialButton()
      // A missing answer counts as a refusal, just like falsy data.
      if (YBUtil.myBool(answer?.data)) void YBRouter.push('app://YBSpecialOrderPage', {})
      return
    }
    case 'faceAcquisition': {
      const answer = await loading.underLoading(() => RAZoduvaClockInApi.isFaceAcquisition())
      if (!answer) return
      // Tested before the data, so a face already on file gives this message whatever the data
      // holds. Other refusals with falsy data end without a word from here.
      if (answer.resultCode === '211') {
        dialog.showYBDialog({ title: '提示', message: '您已做过人像采集，无需重复采集', isHasCancel: false, confirm: '我知道了' })
      } else if (YBUtil.myBool(answer.data)) {
        void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
      }
      return
    }
    case 'reissueLeave': {
      const answer = await loading.underLoading(() => RAZoduvaClockInApi.isFaceAcquisition())
      // Code "201" stops the flow even if the data is true, so this check must stay ahead of the
      // one on the data.
      if (!answer || answer.resultCode === '201') return
      if (YBUtil.myBool(answer.data)) {
        // Awaited so that the value is stored before the identify page opens. `faceAcquisition`
        // opens the same page without storing it.
        await DataManager.putInt(StoreKey.identifyBackPage, 1)
        void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
      } else {
        // Falsy data leads here, also with code "211": no face needs recording, so the leave page
        // can open directly.
        void YBRouter.push('app://YBReissueLeavePage', {})
      }
      return
    }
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
  /**
   * The server's items, unchecked; their fields are tested where they are read.
   */
  menuList: readonly JsonMap[]
  truckNumber?: string
  /**
   * Shown on the `newProcessSpecialOrder` shortcut; 0 hides the dot.
   */
  specialOrderCount: number
}

/** The home page's server-defined menus: shortcuts with a "more" pop-up, and the common functions. */
export function Menus({ getHomeData, menuList, truckNumber, specialOrderCount }: MenusProps): JSX.Element | null {
  // These hooks and `useDrawnInTurns` must run before the early return below. React needs the same
  // hooks in each render, and the list may go from empty to filled.
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const { common: allCommon, shortcuts, popup } = groupMenus(menuList)
  // The common functions, the larger part, come after the shortcuts, half of them a frame.
  const common = useDrawnInTurns(allCommon, Math.ceil(allCommon.length / 2))
  if (!YBUtil.myBool(menuList)) return null

  const click = (item: JsonMap): void => {
    // The click handler does not wait for the promise, so a failure has to be caught here.
    onClickMenu(item, { dialog, loading }).catch(reportFlowError)
  }

  const commonListItem = (item: JsonMap, index: number): JSX.Element => {
    // Cells stand two in a row, and those of the last row get no bottom line. With 4 items these
    // are indexes 2 and 3, with 5 just index 4. The full count is used, not the cells drawn so
    // far, so the lines do not shift as the rest arrives.
    const lastRow = allCommon.length % 2 === 0 ? index >= allCommon.length - 2 : index === allCommon.length - 1
    const badge = badgeOf(item)
    const sub = subLabelOf(item.key, truckNumber)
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

  // The pop-up button lives in the shortcuts card, so type 3 items can be reached only when there
  // is a type 2 item. The title row waits for the first common functions to be drawn, but shows at
  // once when there are none to wait for.
  return (
    <div className={styles.menus}>
      {YBUtil.myBool(shortcuts) && (
        <div className={styles.card} data-testid="shortcuts">
          <div className={styles.shortcutGrid}>{shortcuts.map(shortcutListItem)}</div>
          <PopMenuList onClickMenu={click} list={popup} />
        </div>
      )}
      <div className={styles.gap20} />
      {(common.length > 0 || allCommon.length === 0) && (
        <>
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
        </>
      )}
    </div>
  )
}
