import { useEffect, useState, type JSX } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { RNUtil } from '@/util/native/rn_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { CentrePicker } from '@/pages/yb_special_order/centre_picker'
import { nearestCentre } from '@/pages/yb_special_order/centre_data'
import { YBSpecialOrderListNewPage } from './yb_special_order_list_new_page'
import { openingTab } from './yb_special_order_new_data'
import styles from './special_order_new.module.css'

/** The newer flow's entry: once the driver's centre is settled, his orders to accept, accepted and finished. */
export function YBSpecialOrderIndexNewPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const [settled, setSettled] = useState(false)
  const [picking, setPicking] = useState(false)
  const orderType = openingTab(isMap(params) ? params.orderType : undefined)

  useEffect(() => {
    let live = true
    void (async () => {
      try {
        const decision = await nearestCentre(await RNUtil.requestCurrentLocation())
        if (!live || decision === null) return
        // The centre itself is not kept: the lists ask by driver.
        if (decision === 'picker') setPicking(true)
        else setSettled(true)
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      live = false
    }
  }, [])

  return (
    <div className={styles.page} data-page="YBSpecialOrderIndexNewPage">
      <HeaderAppbar isBack title="甩挂工单" />
      <div className={styles.body}>
        {settled && <YBSpecialOrderListNewPage params={{ isMonth: '0', isHeaderNotDisplay: true, orderType }} />}
        {picking && !settled && (
          <CentrePicker
            onPicked={() => {
              setPicking(false)
              setSettled(true)
            }}
          />
        )}
      </div>
    </div>
  )
}
