/*
 * Loads one refuel order when the page mounts and lists its fields in a card. The stored user
 * supplies `mobile` and `token`, and `params` the order id. The reply goes into `order`, which
 * starts as an empty map, so the rows already render as "--" before and without an answer.
 */
import { useEffect, useState, type JSX } from 'react'
import { RefuelApi } from '@/http/refuel_api'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { litres, rowText } from './refuel_rows'
import styles from './refuel.module.css'

export interface RefuelDetailPageProps {
  /** {orderId}: the order to show. */
  params?: JsonMap
}

/** One refuel order in full. */
export function RefuelDetailPage({ params }: RefuelDetailPageProps): JSX.Element {
  const [order, setOrder] = useState<JsonMap>({})
  const { underLoading } = useDialogHelper()

  useEffect(() => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    // Without a driver or an order there is nothing to ask for.
    if (!user || !isMap(params)) return
    const getDetail = async (): Promise<void> => {
      const envelope = await underLoading(() =>
        RefuelApi.getRefuelDetail({ mobile: user.mobile ?? null, token: user.token ?? null, orderId: params.orderId ?? null }),
      )
      const data: unknown = envelope?.data
      // Data that is not a map leaves the empty map in place, which is why a refused order with
      // null `data` shows "--" throughout.
      if (YBUtil.myBool(data) && isMap(data)) setOrder(data)
    }
    // React expects an effect to return a cleanup function or nothing, so the async work sits in
    // an inner function and its rejection is caught here.
    getDetail().catch(reportFlowError)
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={styles.page} data-page="RefuelDetailPage">
      <HeaderAppbar title="加油详情" isBack />
      <main className={styles.detail}>
        {YBWidget.card(
          <div className={styles.cardBody}>
            {rowText('车牌号：', order.truckNumber)}
            {rowText('油站名称：', order.stationName)}
            {rowText('加油升数：', litres(order))}
            {rowText('订单金额：', order.orderMoney)}
            {rowText('司机姓名：', order.driverName)}
            {rowText('订单时间：', order.orderTimeStr)}
            {rowText('订单编号：', order.orderNumber)}
          </div>,
        )}
      </main>
    </div>
  )
}
