import { useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { SESSION_TOKEN } from '@/util/carrier_web'
import { isCanVisitWorkOrder } from '@/flows/dialogs/work_orders'
import { UserInfoStore, type UserInfo } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { iconData } from '@/widgets/icon_font'
import { useThrottledUpgrade } from '@/flows/use_throttled_upgrade'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ybH5 } from '@/pages/yb_container/carrier_pages'
import { MenuItem } from './menu_item'
import styles from './yb_my_page.module.css'
import { Colors } from '@/theme/colors'

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`
const glyph = (code: number) => iconData('raZoduva', code)

/** The trip-alarm statistics page of the driver. */
export function startPlanAlarmStatisticsUrl(user: UserInfo | null): string {
  return ybH5('/startPlanAlarmStatistics', [
    ['mobile', user?.mobile],
    ['token', SESSION_TOKEN],
    ['driverName', user?.nickname],
    ['isFromApp', '1'],
  ])
}

/** The driver's receipts. */
export function invoiceUrl(user: UserInfo | null): string {
  return ybH5('/invoice', [
    ['mobile', user?.mobile],
    ['token', SESSION_TOKEN],
    ['driverName', user?.nickname],
    ['isFromApp', '1'],
    ['driverId', user?.userId],
  ])
}

export interface MenuListProps {
  truckNumber?: unknown
  collegeSwitch?: boolean
  collegeUrl?: string
  alarmSwitch?: boolean
  reportSwitch?: boolean
}

function openWebPage(url: string, title: string): void {
  void KestrunRouter.push('app://WidgetWebViewPage', { url, title })
}

/** The personal page's rows; which show depends on the driver type read when the list was made and on the switches. */
export function MenuList({ truckNumber, collegeSwitch, collegeUrl = '', alarmSwitch, reportSwitch }: MenuListProps): JSX.Element {
  const [user] = useState(() => UserInfoStore.read())
  const external = user?.userType === 2
  const loading = useLoadingHelper()
  const upgrade = useThrottledUpgrade()

  const openWorkOrders = async (): Promise<void> => {
    const allowed = await loading.underLoading(() => isCanVisitWorkOrder())
    if (allowed) void YBRouter.push('app://YBWorkOrderListPage')
  }

  const hasTruck = YBUtil.myBool(truckNumber)
  return (
    <div className={styles.menu} data-testid="menu-list">
      {!external && (
        <MenuItem
          title="我的车辆"
          icon={glyph(58975)}
          rightText={hasTruck ? String(truckNumber) : '无'}
          rightTextColor={hasTruck ? Colors.brand : Colors.gray99}
          onTap={() => void YBRouter.push('app://ybMyCarPage')}
        />
      )}
      {!external && collegeSwitch && (
        <MenuItem title="Qelvar学园" image={`${ASSETS}qlv_school.png`} onTap={() => openWebPage(collegeUrl, 'Qelvar学园')} />
      )}
      {!external && alarmSwitch && (
        <MenuItem
          title="行程报警统计"
          icon={glyph(58934)}
          onTap={() => openWebPage(startPlanAlarmStatisticsUrl(UserInfoStore.read()), '行程报警统计')}
        />
      )}
      <MenuItem title="网点导航" icon={glyph(58978)} onTap={() => void YBRouter.push('app://YBSiteSearchPage', {})} />
      <MenuItem title="我的运输任务" icon={glyph(58976)} onTap={() => void YBRouter.push('app://SendCarTask', {})} />
      <MenuItem title="我的异常" icon={glyph(58979)} onTap={() => void YBRouter.push('app://ybMyExceptionPage')} />
      {!external && <MenuItem title="我的工单" icon={glyph(58976)} onTap={() => void openWorkOrders()} />}
      {!external && reportSwitch && (
        <MenuItem title="在途运行报表" icon={glyph(58973)} onTap={() => void YBRouter.push('app://YBRouteReportPage')} />
      )}
      <MenuItem title="我的收据" icon={glyph(58958)} onTap={() => openWebPage(invoiceUrl(UserInfoStore.read()), '我的收据')} />
      {!external && (
        <MenuItem title="系统签到设置" icon={glyph(58977)} onTap={() => void YBRouter.push('app://YBAutoSignInSettingPage')} />
      )}
      <MenuItem title="更新版本" icon={glyph(58974)} onTap={upgrade} />
      <MenuItem title="关于软件" icon={glyph(58972)} onTap={() => void KestrunRouter.push('app://AboutSoftPage')} />
    </div>
  )
}
