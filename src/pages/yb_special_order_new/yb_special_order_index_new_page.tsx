import type { JSX } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { RNUtil } from '@/http/rn_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { CentrePicker, useSettledCentre } from '@/pages/yb_special_order/centre_picker'
import { YBSpecialOrderListNewPage } from './yb_special_order_list_new_page'
import { openingTab } from './yb_special_order_new_data'
import styles from './special_order_new.module.css'

/** The newer flow's entry: once the driver's centre is settled, his orders to accept, accepted and finished. */
export function YBSpecialOrderIndexNewPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The lists ask by driver: the centre only has to be settled.
  const { centre, picking, onPicked } = useSettledCentre(() => RNUtil.requestCurrentLocation())
  const settled = centre !== null
  const orderType = openingTab(isMap(params) ? params.orderType : undefined)

  return (
    <div className={styles.page} data-page="YBSpecialOrderIndexNewPage">
      <HeaderAppbar isBack title="甩挂工单" />
      <main className={styles.body}>
        {settled && <YBSpecialOrderListNewPage params={{ isMonth: '0', isHeaderNotDisplay: true, orderType }} />}
        {picking && !settled && <CentrePicker onPicked={onPicked} />}
      </main>
    </div>
  )
}
