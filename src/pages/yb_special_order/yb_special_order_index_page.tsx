/*
 * Shows one of two bodies under a tabbed header once a centre has been settled. `useSettledCentre`
 * supplies the centre or asks for a pick; with neither, the body stays empty. The first tab hands
 * the centre's id to the dispatch plans, while the order list takes no centre but still waits for
 * one. Switching tabs unmounts the other body, so the order list loads afresh each time it comes
 * back.
 */
import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { YBRouter } from '@/router/yb_router'
import { Util } from '@/flows/utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { CentrePicker, useSettledCentre } from './centre_picker'
import { DispatchPlanPage } from './dispatch_plan/dispatch_plan_page'
import { YBSpecialOrderListPage } from './yb_special_order_list_page'
import styles from './special_order_index.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'
import { UnseenHeading } from '@/widgets/unseen_heading'

const SCAN = iconData('raZoduva', 59152)
/**
 * The position here is the tab index the body tests: index 0 shows the plans, so a new order of
 * titles needs the same change there.
 */
export const INDEX_TABS = ['发车计划', '甩挂工单'] as const

/** The older flow's entry: the centre the driver is at, its dispatch plans and his own orders. */
export function YBSpecialOrderIndexPage(): JSX.Element {
  const [tabIndex, setTabIndex] = useState(0)
  const { centre, picking, onPicked } = useSettledCentre(() => Util.getLocation())

  const tabs = (
    <div className={styles.headerRow}>
      <UnseenHeading>甩挂单</UnseenHeading>
      <span className={styles.flex} />
      <div className={styles.tabBox} role="tablist" onKeyDown={onTabListKeyDown} aria-label="甩挂">
        {INDEX_TABS.map((title, i) => (
          <button key={title} type="button" {...tabAttributes(i === tabIndex)} className={[styles.tab, i === tabIndex ? styles.chosen : ''].join(' ')} onClick={() => setTabIndex(i)}>
            {title}
          </button>
        ))}
      </div>
      <span className={styles.flex} />
      <button type="button" className={styles.scan} aria-label="挂厢查询" onClick={() => void YBRouter.push('app://YBScanTailNumberPage', {})}>
        <Icon icon={SCAN} size={20} color={Colors.white} />
      </button>
    </div>
  )

  // The list gets `isMonth` as the text '0', so it opens by day and `isChoiceOn` is false for both
  // modes until one is picked.
  return (
    <div className={styles.page} data-page="YBSpecialOrderIndexPage">
      <HeaderAppbar isBack titleWidget={tabs} />
      <main className={styles.body}>
        {centre !== null &&
          (tabIndex === 0 ? (
            <DispatchPlanPage params={{ centerId: centre.centerId }} />
          ) : (
            <YBSpecialOrderListPage params={{ isMonth: '0', isHeaderNotDisplay: true }} />
          ))}
        {picking && centre === null && (
          <CentrePicker onPicked={onPicked} />
        )}
      </main>
    </div>
  )
}
